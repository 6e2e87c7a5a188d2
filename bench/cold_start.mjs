// Cold start of the real app: from navigation to the first complete digit on screen, over five
// fresh loads with an empty cache on the throttled phone profile; and the initial JavaScript
// (the entry script and its preloaded chunks) in gzip bytes.
// Run alone: node bench/cold_start.mjs (npm run bench runs it last).
import { spawn, spawnSync, execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startServer } from '../test/server/server.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4600) + 1;
const BASE = `http://127.0.0.1:${PORT}`;
const OUT = 'dist-coldstart';
const LOADS = 5;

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
const build = spawnSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_WEB_ROOT_PATH: double.webRoot },
});
if (build.status !== 0) process.exit(1);

// The initial JavaScript: what index.html loads before anything is asked for.
const html = readFileSync(join(OUT, 'index.html'), 'utf8');
const scripts = [
  ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
].map((m) => m[1].replace(/^\.\//, ''));
const initialJs = scripts.reduce((sum, s) => sum + gzipSync(readFileSync(join(OUT, s)), { level: 9 }).length, 0);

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

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});

// In the page: the first frame after every digit of the face carries its value and the
// digits' font is ready, so what is painted is the complete digit.
function watchFirstDigit() {
  const mark = () => {
    const digits = [...document.querySelectorAll('[data-testid="clock-face"] [data-value]')];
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
  const obs = new MutationObserver(() => {
    if (mark()) obs.disconnect();
  });
  obs.observe(document, { subtree: true, childList: true, attributes: true });
  document.fonts.addEventListener('loadingdone', () => {
    if (mark()) obs.disconnect();
  });
}

const times = [];
const phases = [];
for (let i = 0; i < LOADS; i++) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.addInitScript(watchFirstDigit);
  await page.goto(BASE, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstDigit !== undefined, null, { timeout: 30000 });
  const t = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0];
    const res = performance.getEntriesByType('resource');
    const end = (re) => Math.max(0, ...res.filter((r) => re.test(r.name)).map((r) => r.responseEnd));
    return {
      firstDigit: window.__firstDigit,
      domContentLoaded: nav.domContentLoadedEventEnd,
      scripts: end(/\.js$/),
      css: end(/\.css$/),
      fonts: end(/\.woff2$/),
    };
  });
  times.push(t.firstDigit);
  phases.push(t);
  await context.close();
}
await browser.close();
stop();

const sorted = [...times].sort((a, b) => a - b);
const median = sorted[Math.floor(sorted.length / 2)];
const mid = phases[times.indexOf(median)];
console.log(
  JSON.stringify(
    {
      bench: 'cold start of the app (empty cache, 4x throttled phone)',
      loads: times.map((t) => Math.round(t)),
      medianFirstDigitMs: Math.round(median),
      medianLoadPhasesMs: Object.fromEntries(Object.entries(mid).map(([k, v]) => [k, Math.round(v)])),
      initialJsGzipKB: +(initialJs / 1000).toFixed(1),
      initialScripts: scripts,
    },
    null,
    2,
  ),
);
process.exit(0);
