import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

const GAME_ENTRY = '<script type="module" src="./src/main.ts"></script>';

/**
 * The game's page is the game's own index.html, head and body as they stand, with the bench's
 * entry in place of the game's: the same viewport tag and styles give the canvas the size the
 * phone gives the real page. Its icon and manifest links point at the game's build, served at
 * the root, so they load as they do for the game.
 */
function gamePage(): Plugin {
  return {
    name: 'bench-game-page',
    transformIndexHtml: {
      order: 'pre',
      handler(_html, ctx) {
        if (!ctx.filename.endsWith('game.html')) return undefined;
        const page = readFileSync(resolve(import.meta.dirname, '..', 'index.html'), 'utf8');
        if (!page.includes(GAME_ENTRY))
          throw new Error(
            `index.html no longer loads its entry with ${GAME_ENTRY}; the bench cannot copy it`,
          );
        return page
          .replace(GAME_ENTRY, '<script type="module" src="./game.ts"></script>')
          .replaceAll('href="./', 'href="/');
      },
    },
  };
}

// The bench's own pages, built apart from the game into bench/dist/ and served under /bench/.
export default defineConfig({
  root: resolve(import.meta.dirname, 'pages'),
  base: '/bench/',
  publicDir: false,
  logLevel: 'warn',
  plugins: [gamePage()],
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      input: {
        game: resolve(import.meta.dirname, 'pages/game.html'),
        ours: resolve(import.meta.dirname, 'pages/ours.html'),
        profile: resolve(import.meta.dirname, 'pages/profile.html'),
        pixi: resolve(import.meta.dirname, 'pages/pixi.html'),
        phaser: resolve(import.meta.dirname, 'pages/phaser.html'),
      },
    },
  },
});
