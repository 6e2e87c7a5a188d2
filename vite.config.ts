import { build, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { encipherDb, isValidDbKey } from './tools/assets/db_cipher.mjs';
import { fileURLToPath } from 'node:url';
import { subsetsCarrying } from './tools/assets/font_subsets.mjs';
// The page's script chunks ask to be compiled whole as they stream in, off the main thread.
import { compileHints } from './tools/build/compile_hint.mjs';
import { CLOCK_SAMPLE_CN } from './src/common/theme/clock_glyphs.js';

// The package version is the app version the About and update screens show.
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
process.env.VITE_APP_VERSION ??= pkg.version;

// Of the kuaile font's Chinese subsets, the first visit stores those the clock face draws
// (date, weekday, time of day); the others are stored when a page first shows one of their glyphs.
const KUAILE_FIRST = subsetsCarrying('zcool-kuaile', CLOCK_SAMPLE_CN);
const KUAILE_SUBSET = /\/zcool-kuaile-(\d+)-400-normal-[^/]+\.woff2$/;

const TEST_DB_FIXTURE = fileURLToPath(new URL('./tools/assets/fixtures/test.db', import.meta.url));

/**
 * The database export key must be 32 printable ASCII characters, or the build stops. The bundled
 * test database is served and emitted as static/test.db, enciphered with that key.
 */
function testDatabase(): Plugin {
  let key = '';
  const enciphered = () => encipherDb(readFileSync(TEST_DB_FIXTURE), key);
  return {
    name: 'vantor-test-database',
    configResolved(config) {
      key = config.env.VITE_DB_EXPORT_KEY ?? '';
      if (!isValidDbKey(key)) {
        throw new Error(
          `VITE_DB_EXPORT_KEY must be 32 printable ASCII characters (it has ${key.length}); see .env and .env.example`,
        );
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!req.url?.split('?')[0].endsWith('/static/test.db')) return next();
        res.setHeader('Content-Type', 'application/octet-stream');
        res.end(enciphered());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'static/test.db', source: enciphered() });
    },
  };
}

const PRE_PAINT_ENTRY = fileURLToPath(new URL('./src/pre_paint.ts', import.meta.url));
/** Where index.html takes the pre-paint: after the viewport is set, before any stylesheet or chunk. */
const PRE_PAINT_MARK = '<!-- clock pre-paint -->';

/**
 * The clock face's pre-paint (src/pre_paint.ts), bundled on its own and inlined into the app's
 * page in the head, so it runs before the stylesheet can hold it up and the browser paints the
 * face while the script chunks are still on their way. The build's channel goes along, since
 * the start page depends on it.
 */
function inlinePrePaint(): Plugin {
  let channel = '';
  let cached: Promise<string> | null = null;
  const bundle = async () => {
    const out = await build({
      configFile: false,
      logLevel: 'warn',
      build: {
        write: false,
        minify: true,
        target: 'es2022',
        lib: { entry: PRE_PAINT_ENTRY, formats: ['iife'], name: 'vantorPrePaint' },
      },
    });
    const first = Array.isArray(out) ? out[0] : out;
    if (!('output' in first)) throw new Error('pre-paint bundle gave no output');
    return first.output[0].code;
  };
  return {
    name: 'vantor-pre-paint',
    configResolved(config) {
      channel = config.env.VITE_APP_CHANNEL?.trim() || '';
    },
    // The dev server bundles it again after an edit of the sources.
    handleHotUpdate() {
      cached = null;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!html.includes(PRE_PAINT_MARK)) return;
        cached ??= bundle();
        const code = await cached;
        // A script's closing tag inside the code would end the element early.
        const text = code.replaceAll('</script', '<\\/script');
        return html.replace(PRE_PAINT_MARK, () => `<script data-channel="${channel}">${text}</script>`);
      },
    },
  };
}

/**
 * The parts of the app that the start evaluates one after the other before the first build: the
 * start itself (main_start.tsx, which the entry imports once the pre-painted face is drawn), then
 * its APP_PARTS and the store and root modules around them. They are dynamic imports, so that
 * each is evaluated in a task of its own; their code and styles are still asked for ahead, as a
 * static import's would be, so they arrive while the pre-painted face is drawn.
 */
const START_PARTS = [
  /\/src\/main_start\.tsx$/,
  /\/src\/common\/utils\/clock_data_utils\.ts$/,
  /\/src\/redux\/app_store\.ts$/,
  /\/src\/app_store_start\.ts$/,
  /\/node_modules\/react-dom\/client\.js$/,
  /\/src\/page\/clock\/clock_face_page\.tsx$/,
  /\/src\/main_app\.tsx$/,
];

/** Links put in per task: each is a request's start, about a millisecond on a slow phone. */
const ASKED_PER_TASK = 4;

/*
 * The start parts are asked for by a small script at the end of the page, once the pre-painted
 * face has had its frame (the page's second): as links in the head, each of them was work for
 * the page's parse, which made the first frame a long one, and their styles held up the first
 * paint. They go in a few per task. The chunk loader finds the links, so nothing is asked for
 * twice. A page loaded out of sight draws no frame; its parts are then asked for as the start
 * imports them.
 */
function askForStartParts(files: Array<[rel: string, href: string]>): string {
  return `(function(files){var i=0;function ask(){for(var n=0;n<${ASKED_PER_TASK}&&i<files.length;n++,i++){var l=document.createElement('link');l.rel=files[i][0];l.crossOrigin='';l.href=files[i][1];document.head.appendChild(l)}if(i<files.length)setTimeout(ask,0)}requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(ask,0)})})})(${JSON.stringify(files)})`;
}

function startPartsAskedAhead(): Plugin {
  return {
    name: 'vantor-start-parts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const { bundle, chunk } = ctx;
        if (!bundle || !chunk) return;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (name: string) => {
          const c = byName.get(name);
          if (!c || scripts.has(name)) return;
          scripts.add(name);
          for (const dep of c.imports) visit(dep);
          // A chunk's styles after those of the chunks it imports, as the browser would take them.
          for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css);
        };
        // The entry's own imports and theirs: the start, and the parts it imports.
        const imported = [...chunk.dynamicImports];
        for (const name of chunk.dynamicImports) imported.push(...(byName.get(name)?.dynamicImports ?? []));
        const part = (name: string) => {
          const id = byName.get(name)?.facadeModuleId ?? '';
          return START_PARTS.findIndex((re) => re.test(id));
        };
        const parts = [...new Set(imported)].filter((name) => part(name) >= 0);
        for (const name of parts.sort((a, b) => part(a) - part(b))) visit(name);
        // Those the page asks for already (the entry's own) are left as they are.
        const files = (rel: string, names: Set<string>) =>
          [...names].filter((f) => !html.includes(`/${f}"`)).map((f): [string, string] => [rel, `./${f}`]);
        const all = [...files('stylesheet', styles), ...files('modulepreload', scripts)];
        if (all.length === 0) return;
        return [{ tag: 'script', children: askForStartParts(all), injectTo: 'body' as const }];
      },
    },
  };
}

export default defineConfig({
  base: './',
  // Parallel browser-test runs each keep their own prebundle cache (playwright.config.ts).
  cacheDir: process.env.VITE_CACHE_DIR ?? 'node_modules/.vite',
  plugins: [
    react(),
    testDatabase(),
    inlinePrePaint(),
    startPartsAskedAhead(),
    compileHints(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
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
        shortcuts: [{ name: 'Floating clock', url: './floating.html' }],
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The first visit stores the code, the fonts and the default clock's pictures (the black
        // wallpaper and sound picture); every other picture, the vector runtime and the sounds are
        // stored when first used (runtimeCaching below), so a choice made once keeps working offline.
        // woff2 only: every browser the app supports reads it, so the woff fallbacks stay out.
        globPatterns: [
          '**/*.{js,css,html,woff2,wasm,webmanifest}',
          'icons/*.png',
          'static/images/particle/*.png',
          'static/images/clock/wallpaper/clock_wallpaper_[hv]_Black.png',
          'static/images/clock/sound/clock_sound_[hv]_Black.png',
          // The setting panels' tiles (faces, and small copies of the wallpapers and sound
          // pictures), so a first visit offline shows them all.
          'static/images/clock/face/*.png',
          'static/images/focus/face/*.png',
          'static/images/clock/*/tile/*.png',
          // The moving scenes' pictures, which the Theme tiles preview.
          'static/images/weather/*.webp',
        ],
        globIgnores: ['**/rive-*.{js,wasm}', '**/rive_fallback-*.wasm', '**/rive_worker-*.js'],
        manifestTransforms: [
          async (entries) => ({
            manifest: entries.filter((e) => {
              const subset = KUAILE_SUBSET.exec(`/${e.url}`)?.[1];
              return subset === undefined || KUAILE_FIRST.has(subset);
            }),
            warnings: [],
          }),
        ],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: 'index.html',
        // The floating clock's pages are pages of their own, not routes of the app; the server's
        // agreement pages and its API are never answered with the app (a web view frame shows them).
        navigateFallbackDenylist: [
          /\/(standalone_)?floating\.html$/,
          /\/app\/clock\//,
          /\/clock\/api\//,
          /\/qq_return\.html$/,
        ],
        // The first visit's page is served by the worker at once, so it already works offline.
        clientsClaim: true,
        runtimeCaching: [
          {
            // Pictures, vector animations and the test database of the bundle.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && url.pathname.includes('/static/') && !url.pathname.includes('/static/sound/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'vantor-assets',
              expiration: { maxEntries: 300 },
              cacheableResponse: { statuses: [200] },
            },
          },
          {
            // The vector animation runtime (on the page, or in its worker) and its wasm, loaded by the
            // few scenes that use them.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && /\/assets\/rive(_fallback|_worker)?-[^/]+\.(js|wasm)$/.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: 'vantor-vector-runtime',
              expiration: { maxEntries: 6 },
              cacheableResponse: { statuses: [200] },
            },
          },
          {
            // The font subsets the first visit left out.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/assets\/[^/]+\.woff2$/.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: 'vantor-fonts',
              expiration: { maxEntries: 120 },
              cacheableResponse: { statuses: [200] },
            },
          },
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
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    // Libraries only later pages import: prebundled at the dev server's start, so the first
    // page that needs one does not make the server reload the app.
    include: ['chart.js', 'react-day-picker', 'qrcode', 'jsqr', 'html-to-image', 'decimal.js'],
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The floating clock windows have entry pages of their own.
    rolldownOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        floating: fileURLToPath(new URL('./floating.html', import.meta.url)),
        standaloneFloating: fileURLToPath(new URL('./standalone_floating.html', import.meta.url)),
      },
      // decimal.js declares no side-effect flag, yet importing it has none: where only the
      // statistics use it, it stays out of the clock's first chunk.
      treeshake: { moduleSideEffects: (id) => !id.includes('/node_modules/decimal.js/') },
    },
  },
});
