// Starts Debian's Chromium through playwright-core.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Searches the PATH directories in order, so the first match wins; an unset PATH becomes one empty
 * entry and gives null.
 */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name);
    // An empty entry would make `p` the bare name, looked up in the working directory, so it is
    // skipped.
    if (dir && existsSync(p)) return p;
  }
  return null;
}

export function findChromium() {
  // `||` lets an empty CHROMIUM_PATH fall through to the search; a set one is used without
  // checking that it exists.
  const found = process.env.CHROMIUM_PATH || onPath('chromium') || onPath('chromium-browser');
  if (!found)
    throw new Error('no Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  return found;
}

/**
 * Not async: a missing Chromium throws at the call itself, not as a rejected promise.
 */
export function launchChromium() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Root cannot use Chromium's sandbox; everyone else keeps it.
    chromiumSandbox: typeof process.getuid === 'function' && process.getuid() !== 0,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
}

/** A phone: portrait, twice the pixel density, touch. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
};
