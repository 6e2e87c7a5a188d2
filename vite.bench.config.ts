import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { compileHints } from './tools/build/compile_hint.mjs';

// Production build of the benchmark pages: the app's own code, bundled and
// minified as in a release, without the service worker.
export default defineConfig({
  base: './',
  root: resolve(import.meta.dirname, 'bench/pages'),
  publicDir: resolve(import.meta.dirname, 'public'),
  plugins: [react(), compileHints()],
  worker: { format: 'es' },
  build: {
    outDir: resolve(import.meta.dirname, 'dist-bench'),
    emptyOutDir: true,
    target: 'es2022',
    minify: process.env.BENCH_NOMINIFY ? false : 'oxc',
    rollupOptions: {
      input: {
        flip: resolve(import.meta.dirname, 'bench/pages/flip.html'),
        transitions: resolve(import.meta.dirname, 'bench/pages/transitions.html'),
        faces: resolve(import.meta.dirname, 'bench/pages/faces.html'),
        records: resolve(import.meta.dirname, 'bench/pages/records.html'),
        clock: resolve(import.meta.dirname, 'bench/pages/clock.html'),
        rest: resolve(import.meta.dirname, 'bench/pages/rest.html'),
        focus: resolve(import.meta.dirname, 'bench/pages/focus.html'),
        sync: resolve(import.meta.dirname, 'bench/pages/sync.html'),
        stats: resolve(import.meta.dirname, 'bench/pages/stats.html'),
      },
    },
  },
});
