import { defineConfig } from 'vite';
import { compactJson } from './tools/build/compactJson';
import { pixiParts } from './tools/build/pixiParts';
import { homePreloads } from './tools/preload/homePreloads';
import { precacheWorker } from './tools/sw/precache';

// Cross-origin isolation gives the page a precise performance.now(), which the benchmarks need.
const isolation = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

export default defineConfig({
  // Relative URLs everywhere, so the build runs from any folder, a file URL or the Android host.
  base: './',
  // Resources are fetched by their path below assets/, relative to the page.
  publicDir: 'assets',
  // The minifier is Vite's own (Oxc, compress and mangle on). Measured on the main script: more
  // compress passes, top-level mangling or looser tree-shaking save under 0.1 KB gzipped, and
  // esbuild's minifier gives 6 KB more; what the first screen does not run is split off instead.
  build: { assetsDir: 'js', outDir: 'dist', emptyOutDir: true },
  plugins: [pixiParts(), homePreloads(), compactJson(), precacheWorker()],
  server: { headers: isolation },
  preview: { headers: isolation },
});
