import type { Logger } from '../engine';

/**
 * Installs the build's offline worker (sw.js, written by the build), so the game opens and
 * plays without a network from the second visit on. It is left out where it cannot work or
 * is not wanted: the dev server (which has no sw.js), a file URL, and the Android build,
 * whose host serves the game from the app itself.
 */
export function registerOfflineWorker(mode: string, prod: boolean, logger: Logger): void {
  if (!prod || mode === 'android' || !('serviceWorker' in navigator)) return;
  if (location.protocol !== 'https:' && location.protocol !== 'http:') return;
  // A worker that will not install costs the player nothing but offline play: a warning. The
  // worker script is always asked of the server, past the HTTP cache, so a server that gives it
  // a long cache lifetime still has each new build replace the old one at the next visit.
  navigator.serviceWorker
    .register('./sw.js', { updateViaCache: 'none' })
    // A page load is a visit: it asks for a new build at once rather than whenever the browser
    // gets round to it. Offline, or with the server away, the next visit asks again.
    .then((registration) => registration.update().catch(() => undefined))
    .catch((e: unknown) => logger.warn(`offline play unavailable: ${String(e)}`));
}
