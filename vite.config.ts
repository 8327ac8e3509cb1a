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
  //
  // No module preloading: Vite's helper that fetches a later script's imports beside it costs
  // 0.3 KB gzipped in the main script, and every later script of the WebGL path (the later
  // screens, audio, the Android platform, the simulators) imports only the main script, which
  // is in already. Only the canvas fallback's renderer waits on one more file of its own.
  build: { assetsDir: 'js', outDir: 'dist', emptyOutDir: true, modulePreload: false },
  plugins: [pixiParts(), homePreloads(), compactJson(), precacheWorker()],
  server: { headers: isolation },
  preview: { headers: isolation },
});
