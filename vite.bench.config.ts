import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

// Production build of the benchmark pages: the app's own code, bundled and
// minified as in a release, without the service worker.
export default defineConfig({
  base: './',
  root: resolve(__dirname, 'bench/pages'),
  publicDir: resolve(__dirname, 'public'),
  plugins: [react()],
  build: {
    outDir: resolve(__dirname, 'dist-bench'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: {
        flip: resolve(__dirname, 'bench/pages/flip.html'),
      },
    },
  },
});
