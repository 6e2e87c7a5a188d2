// The real app from a fresh load, on the throttled phone profile, each figure beside its comparison
// measured in the same run:
// - cold start: from navigation to the first complete digit on screen, median of five fresh loads
//   with an empty cache, beside a static page whose digits are in its HTML; and the JavaScript
//   (gzip bytes) fetched before that digit;
// - the first minute: from navigation through 60 s on the default face and on the big flipping
//   seconds face, the main thread's long frames and busy share, beside two peer flip clocks
//   (flipclock and @pqina/flip, devDependencies served from bench/compare/).
// The pages are driven over the bare DevTools protocol (bench/cdp_phone.mjs): a test driver's
// runtime agent makes V8 record full stacks, which the app's users never pay for.
// Run alone: node bench/cold_start.mjs (npm run bench runs it last); COLD_ONLY=start or
// COLD_ONLY=run picks one half; RUN_SECONDS shortens the minute; BENCH_PROFILE lists the long frames.
import { spawn, spawnSync, execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBare } from './cdp_phone.mjs';
import { build } from 'vite';
import { startServer } from '../test/server/server.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4600) + 1;
const BASE = `http://127.0.0.1:${PORT}`;
const OUT = 'dist-coldstart';
const LOADS = 5;
const RUN_SECONDS = Number(process.env.RUN_SECONDS ?? 60);
const ONLY = process.env.COLD_ONLY;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (p && existsSync(p)) return p;
    } catch {}
  }
  return undefined;
}

// The app's server requests go to the local double, as in the browser tests.
const double = await startServer({ port: PORT + 1 });
const built = spawnSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_WEB_ROOT_PATH: double.webRoot },
});
if (built.status !== 0) process.exit(1);
// The comparison pages, served beside the app from the same server.
const compare = resolve(import.meta.dirname, 'compare');
await build({
  configFile: false,
  logLevel: 'warn',
  base: './',
  root: compare,
  build: {
    outDir: resolve(OUT, 'compare'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: Object.fromEntries(['static', 'flipclock', 'pqina'].map((n) => [n, join(compare, `${n}.html`)])),
    },
  },
});

const server = spawn(
  'npx',
  ['vite', 'preview', '--outDir', OUT, '--host', '127.0.0.1', '--port', String(PORT), '--strictPort'],
  { stdio: 'ignore', detached: true },
);
const stop = () => {
  try {
    process.kill(-server.pid);
  } catch {}
  void double.close();
};
process.on('exit', stop);
for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(BASE)).ok) break;
  } catch {}
  await new Promise((r) => setTimeout(r, 200));
}

const browser = await launchBare(chromiumPath());

// In the page: the first frame after every digit of the face carries its value and the
// digits' font is ready, so what is painted is the complete digit. The face counts whether the
// app's page draws it or the page's pre-paint (the inline script in its head) does.
function watchFirstDigit() {
  const mark = () => {
    const digits = [
      ...document.querySelectorAll('[data-testid="clock-face"] [data-value], #clock-pre-paint [data-value]'),
    ];
    if (digits.length === 0 || digits.some((d) => !d.getAttribute('data-value'))) return false;
    // The digits' own font must be ready (a system face always is).
    for (const d of digits) {
      const style = getComputedStyle(d);
      const text = d.textContent?.trim() || '0';
      if (!document.fonts.check(`${style.fontWeight} 16px ${style.fontFamily}`, text)) return false;
    }
    requestAnimationFrame(() => {
      window.__firstDigit ??= performance.now();
    });
    return true;
  };
  if (mark()) return;
  const obs = new MutationObserver(() => {
    if (mark()) obs.disconnect();
  });
  obs.observe(document, { subtree: true, childList: true, attributes: true });
  document.addEventListener('DOMContentLoaded', () => {
    if (mark()) obs.disconnect();
  });
  document.fonts.addEventListener('loadingdone', () => {
    if (mark()) obs.disconnect();
  });
}

const gzipOf = (url) => {
  const file = join(OUT, new URL(url).pathname);
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
};

async function coldLoad(path) {
  const page = await browser.phone();
  await page.addInitScript(watchFirstDigit);
  await page.goto(BASE + path);
  await page.waitFor('window.__firstDigit !== undefined');
  const t = await page.evaluate(`(() => {
    const nav = performance.getEntriesByType('navigation')[0];
    const res = performance.getEntriesByType('resource');
    const first = window.__firstDigit;
    const end = (re) => Math.max(0, ...res.filter((r) => re.test(r.name)).map((r) => r.responseEnd));
    return {
      firstDigit: first,
      domContentLoaded: nav.domContentLoadedEventEnd,
      scripts: end(/\\.js$/),
      css: end(/\\.css$/),
      fonts: end(/\\.woff2$/),
      jsBefore: res.filter((r) => /\\.js$/.test(r.name) && r.startTime < first).map((r) => r.name),
    };
  })()`);
  await page.close();
  return { ...t, jsBeforeGzip: t.jsBefore.reduce((s, u) => s + gzipOf(u), 0) };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

if (ONLY !== 'run') {
  const app = [];
  const flat = [];
  // Interleaved, so a slow stretch of the machine falls on both alike.
  for (let i = 0; i < LOADS; i++) {
    app.push(await coldLoad('/'));
    flat.push(await coldLoad('/compare/static.html'));
  }
  const appMedian = median(app.map((t) => t.firstDigit));
  const flatMedian = median(flat.map((t) => t.firstDigit));
  const mid = app.find((t) => t.firstDigit === appMedian);
  console.log(
    JSON.stringify(
      {
        bench: 'cold start of the app (empty cache, 4x throttled phone) beside a static page',
        loads: app.map((t) => Math.round(t.firstDigit)),
        medianFirstDigitMs: Math.round(appMedian),
        staticPageLoads: flat.map((t) => Math.round(t.firstDigit)),
        staticPageMedianMs: Math.round(flatMedian),
        timesStaticPage: +(appMedian / flatMedian).toFixed(2),
        medianLoadPhasesMs: Object.fromEntries(
          ['firstDigit', 'domContentLoaded', 'scripts', 'css', 'fonts'].map((k) => [k, Math.round(mid[k])]),
        ),
        jsBeforeFirstDigitGzipKB: +(median(app.map((t) => t.jsBeforeGzip)) / 1000).toFixed(1),
        jsBeforeFirstDigit: mid.jsBefore.map((u) => new URL(u).pathname.replace(/^\//, '')),
      },
      null,
      2,
    ),
  );
}

// Long frames from the very start of the page, with what ran in them.
function watchLongFrames() {
  window.__long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.duration <= 50) continue;
      window.__long.push({
        at: Math.round(e.startTime),
        ms: Math.round(e.duration),
        render: Math.round(e.renderStart ? e.startTime + e.duration - e.renderStart : 0),
        scripts: e.scripts
          .filter((s) => s.duration > 5)
          .map(
            (s) =>
              `${s.invoker} ${s.sourceFunctionName}@${(s.sourceURL ?? '').split('/').pop()}:${s.sourceCharPosition} ${Math.round(s.duration)}ms`,
          ),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
}

async function minute(path, clock) {
  const page = await browser.phone();
  await page.enableMetrics();
  await page.addInitScript(watchLongFrames);
  if (clock) {
    await page.addInitScript((text) => localStorage.setItem('clock-info-key', JSON.stringify(text)), clock);
  }
  const t0 = Date.now();
  await page.goto(BASE + path);
  await new Promise((r) => setTimeout(r, Math.max(0, RUN_SECONDS * 1000 - (Date.now() - t0))));
  const task = await page.taskSeconds();
  const wall = (Date.now() - t0) / 1000;
  const busy = task / wall;
  const long = await page.evaluate('window.__long');
  await page.close();
  return { busy, long };
}

if (ONLY !== 'start') {
  const bigSecond = JSON.stringify({ clockFace: { name: 'flipBigSecondFull' }, clockAnimation: { name: 'flipDown' } });
  const runs = [
    { name: 'app, default face', path: '/' },
    { name: 'app, big flipping seconds face', path: '/', clock: bigSecond },
    { name: 'peer flipclock', path: '/compare/flipclock.html' },
    { name: 'peer @pqina/flip', path: '/compare/pqina.html' },
  ];
  const out = [];
  for (const r of runs) out.push({ name: r.name, ...(await minute(r.path, r.clock)) });
  const better = Math.min(out[2].busy, out[3].busy);
  console.log(
    JSON.stringify(
      {
        bench: `the app's first ${RUN_SECONDS} s from navigation (4x throttled phone) beside two peer flip clocks`,
        runs: out.map((r) => ({
          page: r.name,
          mainThreadBusy: `${(r.busy * 100).toFixed(1)}%`,
          ofBetterPeer: +(r.busy / better).toFixed(2),
          framesOver50ms: r.long.length,
          longestFrameMs: Math.max(0, ...r.long.map((f) => f.ms)),
          ...(process.env.BENCH_PROFILE ? { longFrames: r.long } : {}),
        })),
      },
      null,
      2,
    ),
  );
}
await browser.close();
stop();
process.exit(0);
