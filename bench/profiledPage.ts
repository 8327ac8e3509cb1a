import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';
import { GAME_DIST, PHONE, type OpenPage } from './browser';
import { serve, type StaticServer } from './server';

/**
 * What the bench's profilers share: the bench pages built unminified with source maps, the game
 * page opened in Chromium as the figures open it, and each profiled function named by the
 * source file and line it comes from.
 */

/** Builds the bench pages unminified with source maps into a folder of their own, runs `fn`, removes it. */
export async function withProfiledBuild(fn: (pages: string) => Promise<void>): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  try {
    buildPages(out, ['--minify', 'false', '--sourcemap']);
    await fn(out);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Builds the bench pages of the project at `root` (this one by default) into `out`, with Vite's `extra` options. */
export function buildPages(out: string, extra: string[] = [], root = process.cwd()): void {
  execFileSync('npx', ['vite', 'build', '--config', 'bench/vite.config.ts', '--outDir', out, ...extra], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

export interface ProfiledPage {
  open: OpenPage;
  close(): Promise<void>;
}

/**
 * The game page of the built `pages` (or the bench page `name`), in a Chromium with the figures'
 * flags (and `jsFlags` for V8), its art read from `assets`.
 */
export async function openGamePage(
  pages: string,
  jsFlags?: string,
  assets = 'assets',
  name = 'game',
): Promise<ProfiledPage> {
  const server: StaticServer = await serve({
    '/': GAME_DIST,
    '/bench/': pages,
    '/bench/res/': assets,
  });
  const browser: Browser = await chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    headless: true,
    args: [
      ...(jsFlags ? [`--js-flags=${jsFlags}`] : []),
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--enable-unsafe-swiftshader',
      '--use-angle=swiftshader',
    ],
  });
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${server.origin}/bench/${name}.html`, { waitUntil: 'load' });
  return {
    open: { page, cdp, errors, close: () => page.close() },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** Names a profiled function's place: `source:line` of the project or a package, or `(native)`. */
export function sourceNamer(pages: string): (url: string, line: number, column: number) => string {
  const maps = new Map<string, SourceMapConsumer | null>();
  return (url, line, column) => {
    const file = /\/bench\/(assets\/[^?#]+\.js)/.exec(url)?.[1];
    if (!file) return '(native)';
    let map = maps.get(file);
    if (map === undefined) {
      try {
        map = new SourceMapConsumer(JSON.parse(readFileSync(join(pages, file + '.map'), 'utf8')));
      } catch {
        map = null;
      }
      maps.set(file, map);
    }
    const at = map?.originalPositionFor({ line: line + 1, column });
    if (!at?.source) return file;
    // The maps name sources from the build's folder, which lies outside the project.
    const source = at.source
      .replace(/^.*node_modules\//, '')
      .replace(/^(\.\.\/)+/, '/')
      .replace(`${process.cwd()}/`, '');
    return `${source}:${at.line}`;
  };
}

/** The part of the program a source named by `sourceNamer` lies in: PixiJS, src/game, bench... */
export function partOf(source: string): string {
  if (source.startsWith('pixi.js/')) return 'PixiJS';
  if (source === '(native)') return 'native';
  const m = /^(src\/[a-z]+|bench)\//.exec(source);
  return m ? m[1] : source.split('/')[0];
}
