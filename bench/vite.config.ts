import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// The bench's own pages, built apart from the game into bench/dist/ and served under /bench/.
export default defineConfig({
  root: resolve(import.meta.dirname, 'pages'),
  base: '/bench/',
  publicDir: false,
  logLevel: 'warn',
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
