import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';

// The package version is the app version the About and update screens show.
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
process.env.VITE_APP_VERSION ??= pkg.version;

export default defineConfig({
  base: './',
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      // Sounds are cached when first played (runtimeCaching below), not precached.
      includeAssets: ['static/**/*', '!static/sound/**'],
      manifest: {
        name: 'Vantor',
        short_name: 'Vantor',
        description: 'Desk flip clock and focus timer',
        display: 'fullscreen',
        orientation: 'any',
        background_color: '#000000',
        theme_color: '#000000',
        start_url: './',
        scope: './',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // woff2 only: every browser the app supports reads it, so the woff fallbacks stay out.
        globPatterns: ['**/*.{js,css,html,png,jpg,jpeg,webp,svg,woff2,wasm,riv,json,db}'],
        maximumFileSizeToCacheInBytes: 12 * 1024 * 1024,
        // The vector runtime's fallback build serves only browsers without the main one: fetched when needed.
        globIgnores: ['**/rive_fallback-*.wasm'],
        navigateFallback: 'index.html',
        // The first visit's page is served by the worker at once, so it already works offline.
        clientsClaim: true,
        runtimeCaching: [
          {
            urlPattern: /\/static\/sound\//,
            handler: 'CacheFirst',
            options: {
              cacheName: 'vantor-sounds',
              expiration: { maxEntries: 40 },
              // Only whole files are stored; range requests are answered from them.
              cacheableResponse: { statuses: [200] },
              rangeRequests: true,
            },
          },
        ],
      },
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: false },
});
