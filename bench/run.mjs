// Benchmarks in headless Chromium at a phone viewport with 4x CPU throttling.
// Run: npm run bench
import { spawn, spawnSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';

const PORT = Number(process.env.BENCH_PORT ?? 4600);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 20);
const BASE = `http://127.0.0.1:${PORT}`;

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

const benches = [
  { name: 'flip face (hours, minutes, seconds; flip down)', path: '/flip.html?animation=flipDown' },
  {
    name: 'split face with the particle burst each second (transitions)',
    path: '/transitions.html?animation=split&offmain=1',
  },
];
if (process.env.BENCH_ONLY)
  benches.splice(0, benches.length, ...benches.filter((b) => b.path.includes(process.env.BENCH_ONLY)));

const build = spawnSync('npx', ['vite', 'build', '--config', 'vite.bench.config.ts', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(1);

const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--config',
    'vite.bench.config.ts',
    '--host',
    '127.0.0.1',
    '--port',
    String(PORT),
    '--strictPort',
  ],
  { stdio: 'ignore', detached: true },
);
const stopServer = () => {
  try {
    process.kill(-server.pid);
  } catch {}
};
process.on('exit', stopServer);

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(`${BASE}/flip.html`);
      if (r.ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('bench server did not start');
}

await waitForServer();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

async function openPage(bench) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  await page.goto(BASE + bench.path);
  await page.waitForFunction(() => window.__bench?.ready === true, null, { timeout: 20000 });
  await page.waitForTimeout(2000);
  return { context, page, cdp };
}

/** Main-thread pass: busy share, long frames and digit timing, with nothing else watching. */
async function mainThreadPass(bench) {
  const { context, page, cdp } = await openPage(bench);
  const metric = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  await page.evaluate(() => window.__bench.begin());
  const m0 = await metric();
  const t0 = Date.now();
  await page.waitForTimeout(SECONDS * 1000);
  const m1 = await metric();
  const wall = (Date.now() - t0) / 1000;
  const probe = await page.evaluate(() => window.__bench.end());
  await context.close();
  return { wall, busy: (m1.TaskDuration - m0.TaskDuration) / wall, probe };
}

/** Frame pass: the compositor's frames, from a trace (tracing itself loads the main thread, so it runs apart). */
async function framePass(bench) {
  const { context, page, cdp } = await openPage(bench);
  const events = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  await cdp.send('Tracing.start', {
    categories: 'disabled-by-default-devtools.timeline.frame',
    transferMode: 'ReportEvents',
  });
  await page.evaluate(() => window.__bench.begin());
  await page.waitForTimeout(SECONDS * 1000);
  const probe = await page.evaluate(() => window.__bench.end());
  const traced = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await traced;
  await context.close();
  const draws = events
    .filter((e) => e.name === 'DrawFrame')
    .map((e) => e.ts / 1000)
    .sort((a, b) => a - b);
  let frames = 0;
  let ms = 0;
  let longest = 0;
  for (let i = 1; i < draws.length; i++) {
    const d = draws[i] - draws[i - 1];
    // A gap of more than 100 ms is the rest between two changes, not a slow frame.
    if (d > 100) continue;
    frames++;
    ms += d;
    longest = Math.max(longest, d);
  }
  // Frames the page drove itself (canvas work on its frame loop) count too.
  frames += probe.frames;
  ms += probe.animatedSeconds * 1000;
  longest = Math.max(longest, probe.longestFrame);
  return {
    frames,
    fps: ms > 0 ? (frames * 1000) / ms : null,
    longest,
    dropped: events.filter((e) => e.name === 'DroppedFrame').length,
  };
}

const results = [];
for (const bench of benches) {
  const main = await mainThreadPass(bench);
  const fr = await framePass(bench);
  const offsets = main.probe.offsets;
  const r = {
    bench: bench.name,
    seconds: +main.wall.toFixed(1),
    fps: fr.fps === null ? null : +fr.fps.toFixed(1),
    animatedFrames: fr.frames,
    longestFrameMs: +Math.max(fr.longest, main.probe.longestFrame).toFixed(1),
    framesOver50ms: main.probe.over50,
    droppedFrames: fr.dropped,
    mainThreadBusy: `${(main.busy * 100).toFixed(1)}%`,
    digitOffsetsMs: offsets.length
      ? {
          count: offsets.length,
          min: Math.min(...offsets),
          max: Math.max(...offsets),
          worstAbs: Math.max(...offsets.map(Math.abs)),
        }
      : null,
  };
  results.push(r);
  console.log(JSON.stringify(r, null, 2));
}
await browser.close();
stopServer();
process.exit(0);
