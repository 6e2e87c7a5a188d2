// Benchmarks in headless Chromium at a phone viewport with 4x CPU throttling.
// Run: npm run bench
import { spawn, spawnSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { startServer } from '../test/server/server.mjs';

/**
 * The preview server takes this port and the sync pass starts its server double two above it, so
 * BENCH_PORT=5000 needs both 5000 and 5002 free.
 */
const PORT = Number(process.env.BENCH_PORT ?? 4600);
/**
 * Length of the measuring window in the main-thread pass and again in the frame pass, so a plain
 * bench takes at least twice this long.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 20);
// The faces are also read at every frame for this long, across a minute boundary.
const SAMPLE_SECONDS = Number(process.env.BENCH_SAMPLE_SECONDS ?? 65);
const BASE = `http://127.0.0.1:${PORT}`;

/**
 * CHROMIUM_PATH wins without a check, then the first of three command names found on the PATH.
 * Undefined leaves the choice of browser to Playwright.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // The command exits with an error when the name is unknown, which makes execSync throw; the
      // empty catch turns that into trying the next name.
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (p && existsSync(p)) return p;
    } catch {}
  }
  return undefined;
}

/**
 * The kind selects the pass in the loop at the end, and an entry without one gets the main-thread
 * and frame passes. The fields records, localRecords and throttle are read by the sync pass.
 */
const benches = [
  { name: 'flip face (hours, minutes, seconds; flip down)', path: '/flip.html?animation=flipDown' },
  {
    name: 'split face with the particle burst each second (transitions)',
    path: '/transitions.html?animation=split&offmain=1',
  },
  ...['flipSmallSecondFull', 'flipBigSecondFull', 'flipSplitSmallSecondFull', 'flipSplitBigSecondFull'].map((face) => ({
    name: `${face} face, flip down`,
    path: `/faces.html?face=${face}&animation=flipDown`,
    kind: 'face',
  })),
  { name: 'focus records: 10,000 records of one user over 90 days', path: '/records.html', kind: 'records' },
  { name: 'statistics page over 10,000 records: a day tap and two month swipes', path: '/stats.html', kind: 'stats' },
  {
    name: 'record list over 10,000 records: a row slides open and shut, the list is pulled down',
    path: '/stats.html?list',
    kind: 'list',
  },
  { name: 'clock page: the setting panel opens and closes every 2 s', path: '/clock.html?panel=toggle' },
  ...['Rain', 'Thunder', 'Snow', 'Star', 'FlyPlane', 'XingZouMaoMi'].map((w) => ({
    name: `clock page, default face, wallpaper ${w}`,
    path: `/clock.html?wallpaper=${w}`,
  })),
  { name: 'clock page with the setting panel open on the Theme tab', path: '/clock.html?panel=open&tab=1' },
  { name: 'rest popup: the ring over the blurred wallpaper (5-minute rest)', path: '/rest.html?rest=5' },
  {
    name: 'focus split big-second face, running tomato, flip down, look panel every 2 s',
    path: '/focus.html?face=flipSplitBigSecondSimple&animation=flipDown&panel=toggle',
  },
  {
    name: 'focus split big-second face, running tomato, split with bursts, look panel every 2 s',
    path: '/focus.html?face=flipSplitBigSecondSimple&animation=split&panel=toggle',
  },
  {
    name: 'sync: 10,000 records from the server double with a face running (phone viewport)',
    path: '/sync.html?face=flipSmallSecondFull&animation=flipDown',
    kind: 'sync',
    records: 10000,
    throttle: 1,
  },
  {
    name: 'sync: 1,000 records from the server double with a face running, 4x CPU throttling',
    path: '/sync.html?face=flipSmallSecondFull&animation=flipDown&throttled',
    kind: 'sync',
    records: 1000,
    throttle: 4,
  },
  {
    name: 'sync: upload 1,000 local records (the double answers at once) with a face running',
    path: '/sync.html?face=flipSmallSecondFull&animation=flipDown&upload',
    kind: 'sync',
    records: 0,
    localRecords: 1000,
    throttle: 1,
  },
];
// BENCH_ONLY keeps the benches whose path holds, or whose name starts with, one of its
// comma-separated parts; BENCH_REPEAT runs each of them that many times (the frame figures vary
// from run to run).
if (process.env.BENCH_ONLY) {
  // BENCH_ONLY=rest.html,sync keeps the rest popup through its path and the three sync benches.
  // The array is a constant, so splice swaps its content in place.
  const parts = process.env.BENCH_ONLY.split(',');
  benches.splice(
    0,
    benches.length,
    ...benches.filter((b) => parts.some((p) => b.path.includes(p) || b.name.startsWith(p))),
  );
}
const REPEAT = Number(process.env.BENCH_REPEAT ?? 1);
// Repeats of a bench stay side by side: A and B with BENCH_REPEAT=3 run as A A A B B B. They are
// the same object each time, so a pass must not write to its bench.
if (REPEAT > 1) benches.splice(0, benches.length, ...benches.flatMap((b) => Array(REPEAT).fill(b)));

/**
 * The preview server serves what this build writes, so the build has to be finished before the
 * server starts.
 */
const build = spawnSync('npx', ['vite', 'build', '--config', 'vite.bench.config.ts', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
// A build ended by a signal, or one that could not be started, has a null status and stops the run
// here as well.
if (build.status !== 0) process.exit(1);

/**
 * Detached gives the server a process group of its own, which stopServer needs in order to end npx
 * together with the vite process below it. With strictPort a taken port is an error instead of a
 * silent move to another one.
 */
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
/**
 * A negative pid addresses the whole group. The function runs a second time on exit, when the
 * group may be gone; kill then throws and the catch swallows it.
 */
const stopServer = () => {
  try {
    process.kill(-server.pid);
  } catch {}
};
// Covers the early ends too, such as a bench that throws. An exit handler can only do synchronous
// work, which process.kill is.
process.on('exit', stopServer);

/**
 * Polls up to 100 times with 200 ms between tries, so it gives up after 20 seconds or a little
 * more. A refused connection and an error status both count as not ready yet.
 */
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

/**
 * Opens the bench in a new context, so storage and database start empty and nothing carries over
 * from the pass before. The caller owns the context and has to close it.
 */
async function openPage(bench, throttle = 4) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the navigation, so loading the page is slowed as well; a rate of 4 makes the CPU
  // about four times slower and 1 leaves it alone.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await cdp.send('Performance.enable');
  await page.goto(BASE + bench.path);
  // The page raises this flag itself once its setup is done; after 20 seconds without it the run
  // fails. The two seconds that follow keep start-up work out of the measurement.
  await page.waitForFunction(() => window.__bench?.ready === true, null, { timeout: 20000 });
  await page.waitForTimeout(2000);
  return { context, page, cdp };
}

/** Main-thread pass: busy share, long frames and digit timing, with nothing else watching. */
async function mainThreadPass(bench) {
  const { context, page, cdp } = await openPage(bench);
  // Turns the list of name and value pairs into an object. TaskDuration is a running total in
  // seconds, so a reading only means something as the difference of two.
  const metric = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  await page.evaluate(() => window.__bench.begin());
  const m0 = await metric();
  const t0 = Date.now();
  await page.waitForTimeout(SECONDS * 1000);
  const m1 = await metric();
  // The real elapsed time is used, not SECONDS, because the wait and the protocol calls take a
  // little longer than asked.
  const wall = (Date.now() - t0) / 1000;
  const probe = await page.evaluate(() => window.__bench.end());
  await context.close();
  // The busy share is task time over wall time: 5 s of tasks within 20 s give 0.25, printed later
  // as 25.0%.
  return { wall, busy: (m1.TaskDuration - m0.TaskDuration) / wall, probe };
}

/** Frame pass: the compositor's frames, from a trace (tracing itself loads the main thread, so it runs apart). */
async function framePass(bench) {
  const { context, page, cdp } = await openPage(bench);
  const events = [];
  // Trace events arrive in several chunks, many of them only after tracing ends, so the listener
  // is attached before the start.
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  await cdp.send('Tracing.start', {
    categories: 'disabled-by-default-devtools.timeline.frame',
    transferMode: 'ReportEvents',
  });
  await page.evaluate(() => window.__bench.begin());
  await page.waitForTimeout(SECONDS * 1000);
  const probe = await page.evaluate(() => window.__bench.end());
  // The wait for completion is set up before the end is requested, so the event cannot slip past
  // unheard.
  const traced = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await traced;
  await context.close();
  // Trace timestamps are in microseconds and are turned into milliseconds here. They are sorted
  // because the gaps below are taken between neighbours.
  const draws = events
    .filter((e) => e.name === 'DrawFrame')
    .map((e) => e.ts / 1000)
    .sort((a, b) => a - b);
  let frames = 0;
  let ms = 0;
  let longest = 0;
  for (let i = 1; i < draws.length; i++) {
    // Draws at 0, 16, 32, 1000 and 1016 ms give three counted gaps of 16 ms; the one of 968 ms is
    // left out. That makes 3 frames in 48 ms, or 62.5 frames a second.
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
  // If nothing moved, ms is 0 and fps is null instead of a division by zero. Dropped frames are
  // counted over the whole trace, rests included.
  return {
    frames,
    fps: ms > 0 ? (frames * 1000) / ms : null,
    longest,
    dropped: events.filter((e) => e.name === 'DroppedFrame').length,
  };
}

/** Database pass: write and query times through the worker, and the page's long frames meanwhile. */
async function recordsPass(bench) {
  // The phone's viewport without CPU throttling.
  const { context, page } = await openPage(bench, 1);
  // This function is sent to the page as text and runs there, so it cannot see variables of this
  // script; that is why pad, text and median are defined again inside it.
  const r = await page.evaluate(async () => {
    const { DbManager, ClockFocusLogBiz } = window.__records;
    // Stored in JSON form, quotes included. The rows below carry the same user id, so that they
    // belong to the user the queries run for.
    localStorage.setItem('user-id-key', JSON.stringify('42'));
    await ClockFocusLogBiz.getTotalNumber();
    const db = await DbManager.getCurrentDatabase();
    await db.run('delete from clock_focus_log');
    // Reading the columns from the table keeps the insert in step with its schema; columns without
    // a value below get an empty string.
    const cols = (await window.__records.sql('PRAGMA table_info(clock_focus_log)')).map((c) => c.name);
    const sql = `insert into clock_focus_log (${cols.join(', ')}) values (${cols.map(() => '?').join(', ')})`;
    const pad = (n) => String(n).padStart(2, '0');
    const text = (d) =>
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}+0800`;
    const end = new Date();
    const statements = [];
    for (let i = 0; i < 10000; i++) {
      // Record 0 starts now, record 5000 started 45 days ago, and the last one just under 90 days
      // ago.
      const start = new Date(end.getTime() - Math.floor((i / 10000) * 90 * 86400000));
      const row = Object.fromEntries(cols.map((c) => [c, '']));
      // Unique padded ids, 25-minute sessions, and one record in fifty marked deleted, so 200 of
      // the 10000 rows are there to be filtered out.
      Object.assign(row, {
        focus_log_id: `seed${String(i).padStart(16, '0')}`,
        task_id: '-1',
        target_task_id: '-1',
        time_label_id: '-1',
        srcType: 'tomato',
        start_time: text(start),
        finish_time: text(new Date(start.getTime() + 1500000)),
        focus_time_length: '1500000',
        sleep_time_length: '0',
        is_sync: 0,
        sync_times: '0',
        user_id: '42',
        is_delete: i % 50 === 0 ? 1 : 0,
        create_time: text(start),
        device_id: '-1',
        focus_mode: 'general',
        focus_level: '0',
        focus_value: '0',
        break_times_num: '0',
        focus_type: 'tomato',
      });
      statements.push({ sql, args: cols.map((c) => row[c]) });
    }
    // All rows go over in a single batch call, outside the timed parts; the half second after it
    // keeps the seeding work out of the long-frame figures.
    await db.batch(statements);
    await new Promise((res) => setTimeout(res, 500));

    let longest = 0;
    let over50 = 0;
    // The browser reports this entry type only for frames that pass about 50 ms, so on a smooth
    // page longest stays 0 rather than showing a normal frame's length.
    const obs = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        longest = Math.max(longest, e.duration);
        if (e.duration > 50) over50++;
      }
    });
    obs.observe({ type: 'long-animation-frame' });
    // Sorts a copy and takes the upper middle: of 30 samples it picks the sixteenth smallest.
    const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    // Runs f n times in a row and waits for each before the next, so the samples do not overlap.
    // The index is handed on for building ids and picking pages.
    const time = async (n, f) => {
      const out = [];
      for (let i = 0; i < n; i++) {
        const t = performance.now();
        await f(i);
        out.push(performance.now() - t);
      }
      return { median: +median(out).toFixed(2), max: +Math.max(...out).toFixed(2) };
    };
    const now = new Date();
    // Ten days back lies well inside the seeded 90 days, where a day holds about 111 records.
    const day = new Date(now.getTime() - 10 * 86400000);
    const insert = await time(30, (i) =>
      ClockFocusLogBiz.insertFocusLogToDb('tomato', text(now), text(now), '60000', '0', 'tomato', {
        focusLogId: `bench${i}`,
      }),
    );
    // One sample covers the four queries sent together, so it is the time until the last answer
    // and not a sum of separate times.
    const dayStats = await time(20, () =>
      Promise.all([
        ClockFocusLogBiz.getDayTotalFocusTimeMilliSecond(day),
        ClockFocusLogBiz.getOneDayTomatoNum(day),
        ClockFocusLogBiz.getTotalCompleteDays(),
        ClockFocusLogBiz.getMonthFocusMinuteDayLogList(String(day.getFullYear()), String(day.getMonth() + 1)),
      ]),
    );
    const rawInsert = await time(20, (i) =>
      db.run('insert into clock_focus_log (focus_log_id) values (?)', [`raw${i}`]),
    );
    // Five batches of 20 rows, with ids from tx0-0 to tx4-19, so no id repeats between the
    // batches.
    const tx = await time(5, (k) =>
      db.batch(
        Array.from({ length: 20 }, (_, i) => ({
          sql: 'insert into clock_focus_log (focus_log_id) values (?)',
          args: [`tx${k}-${i}`],
        })),
      ),
    );
    // One bare insert, and 20 in one transaction: what a commit itself costs.
    window.__extra = { rawInsert, transactionOf20: tx };
    const journal = (await window.__records.sql('PRAGMA journal_mode'))[0].journal_mode;
    // Cycles through pages 1 to 10 twice.
    const listPage = await time(20, (i) => ClockFocusLogBiz.getFocusPageList(1 + (i % 10)));
    // Observer callbacks come later than the frames they describe; disconnecting at once could
    // lose the last of them.
    await new Promise((res) => setTimeout(res, 200));
    obs.disconnect();
    return {
      records: await ClockFocusLogBiz.getTotalNumber(),
      journal,
      ...window.__extra,
      insert,
      dayStats,
      listPage,
      longest,
      over50,
    };
  });
  await context.close();
  return r;
}

/** Focus records over the last 90 days, in their JSON form, ids made of the prefix and their number. */
function benchRecords(count, prefix, o = {}) {
  const pad = (n) => String(n).padStart(2, '0');
  const text = (d) =>
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}+0800`;
  const end = Date.now();
  const records = [];
  for (let i = 0; i < count; i++) {
    // With a count of 0 the loop does not run and the list is empty, which is what a pure upload
    // or pure download asks for.
    const start = new Date(end - Math.floor((i / count) * 90 * 86400000));
    // The overrides are spread in last, so they win over the values above them: isSync: 0 turns a
    // synced record into one still to upload. The prefix srv and 17 digits make a 20-character id.
    records.push({
      focusLogId: `${prefix}${String(i).padStart(17, '0')}`,
      taskId: '-1',
      targetTaskId: '-1',
      timeLabelId: '-1',
      timeLabelName: '',
      srcType: 'tomato',
      startTime: text(start),
      finishTime: text(new Date(start.getTime() + 1500000)),
      focusTimeLength: '1500000',
      sleepTimeLength: '0',
      focusComment: '',
      isSync: 1,
      lastSyncTime: '',
      syncTimes: '1',
      ext1: '',
      ext2: '',
      userId: '',
      isDelete: 0,
      createTime: text(start),
      updateTime: text(start),
      deviceId: '5',
      focusMode: 'general',
      focusLevel: '0',
      focusValue: '0',
      breakTimesNum: '0',
      focusType: 'tomato',
      ...o,
    });
  }
  return records;
}

/** Sync pass: a whole download (or upload) while a face runs; the page's long frames meanwhile. */
async function syncPass(bench) {
  // Each sync pass has its own server double with a new account, closed again at the end so that
  // the next pass can take the same port.
  const double = await startServer({ port: PORT + 2 });
  // BENCH_SYNC_RECORDS overrides the bench's own number. The ?? keeps a 0, so the upload bench
  // leaves the server with nothing to download.
  const count = Number(process.env.BENCH_SYNC_RECORDS ?? bench.records);
  const { user, token } = double.addAccount({ userName: 'bench@example.com', records: benchRecords(count, 'srv') });
  // Records made on this device and not yet uploaded.
  const localRecords = benchRecords(bench.localRecords ?? 0, 'loc', {
    isSync: 0,
    syncTimes: '0',
    updateTime: '',
    userId: String(user.userId),
  });
  const { context, page } = await openPage(bench, Number(process.env.BENCH_SYNC_THROTTLE ?? bench.throttle));
  // Failures inside the page do not print here by themselves, so both kinds are logged with a name
  // that points to this pass.
  page.on('crash', () => console.log('sync bench page crashed'));
  page.on('pageerror', (e) => console.log(`sync bench page error: ${e.message}`));
  // Stores the local records before the observer starts, so this work counts neither as sync time
  // nor as long frames. The list may be empty.
  await page.evaluate((records) => window.__sync.seed(records), localRecords);
  // The page cannot reach this script's variables, so the server address, token and user are
  // passed in as one serialisable argument.
  const r = await page.evaluate(
    async ({ apiRoot, token, user }) => {
      let longest = 0;
      let over50 = 0;
      const obs = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          longest = Math.max(longest, e.duration);
          if (e.duration > 50) over50++;
        }
      });
      obs.observe({ type: 'long-animation-frame' });
      const sync = await window.__sync.run({ apiRoot, token, user });
      // Leaves time for the observer to hear of the last frames before it is switched off.
      await new Promise((res) => setTimeout(res, 200));
      obs.disconnect();
      return { ...sync, longestFrameMs: +longest.toFixed(1), framesOver50ms: over50 };
    },
    { apiRoot: double.apiRoot, token, user },
  );
  await context.close();
  await double.close();
  return r;
}

/** Sampling pass: what the face shows at every frame against the wall clock (the sampling itself costs frames, so it runs apart). */
async function samplePass(bench) {
  const { context, page } = await openPage(bench);
  // The function that stops the sampler cannot be passed out of the page, so it is parked on
  // window and called from a second evaluate. The braces keep the first evaluate from returning
  // it.
  await page.evaluate(() => {
    window.__stopSampler = window.clockFace.startSampler();
  });
  await page.waitForTimeout(SAMPLE_SECONDS * 1000);
  const sample = await page.evaluate(() => window.__stopSampler());
  await context.close();
  return sample;
}

/** Statistics page: its queries in the worker, then a day tap and two swipes on the throttled phone. */
async function statsPass(bench) {
  // Opens its page without openPage because the order differs: seeding and the worker timings run
  // at full speed, and the throttling starts only before the mount.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(BASE + bench.path);
  await page.waitForFunction(() => window.__bench?.ready === true, null, { timeout: 20000 });
  const worker = await page.evaluate(async () => {
    const s = window.__stats;
    const records = await s.seed(10000);
    const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const time = async (n, f) => {
      const out = [];
      for (let i = 0; i < n; i++) {
        const t = performance.now();
        await f(i);
        out.push(performance.now() - t);
      }
      return { median: +median(out).toFixed(2), max: +Math.max(...out).toFixed(2) };
    };
    const now = new Date();
    // The day i % 60 days before today, so 65 gives five days ago. A day number below 1 rolls back
    // into the month before.
    const day = (i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - (i % 60));
    const daySum = await time(30, (i) => s.ClockFocusLogBiz.getDayTotalFocusTimeMilliSecond(day(i)));
    // Steps three days at a time, so the 30 calls spread over the recent months; from i = 20 on
    // the days repeat.
    const monthList = await time(30, (i) => {
      const d = day(i * 3);
      return s.ClockFocusLogBiz.getMonthFocusMinuteDayLogList(String(d.getFullYear()), String(d.getMonth() + 1));
    });
    // One sample is a full refresh of the page's queries, for days from today back to 45 days ago.
    const pageLoad = await time(10, (i) => s.refreshQueries(day(i * 5)));
    return { records, daySum, monthList, pageLoad };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => window.__stats.mount());
  await page.waitForSelector('[data-testid="week-chart"][data-max]:not([data-max="1000"])', { timeout: 20000 });
  await page.waitForTimeout(2000);
  const metric = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  // Measured once and reused by the swipes, which are centred on it: in a calendar 390 px wide at
  // x = 0, a swipe of -220 runs from 305 to 85.
  const box = await page.getByTestId('month-calendar').boundingBox();
  // Drags are driven in the page, one move a frame, so the finger moves at the display's pace.
  const swipe = (dx) =>
    page.evaluate(
      ([x, y, d]) => window.__stats.drag(x, y, d, 0, 250),
      [box.x + box.width / 2 - dx / 2, box.y + box.height / 2 + 40, dx],
    );
  // A tap on another day (the counters roll, the chart animates), a swipe forward and one back.
  const act = async (cell) => {
    // Looked up anew on each call, since the swipes of an earlier call may have replaced the
    // cells. The index counts only days inside the shown month, so 9 is its tenth day.
    const cells = await page.$$('[data-testid="calendar-day"][data-outside="false"]');
    await cells[cell].click();
    await page.waitForTimeout(1500);
    // The two swipes run in opposite directions, so the second pass can start from the month the
    // first one did. The pauses give each animation time to finish.
    await swipe(-220);
    await page.waitForTimeout(1500);
    await swipe(220);
    await page.waitForTimeout(1500);
  };
  // Pass 1, nothing else watching: main-thread share and long frames.
  await page.evaluate(() => {
    // Kept on window because the observer fills it while this script drives the page, and a later
    // evaluate collects it.
    window.__long = { over50: 0, longest: 0 };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__long.longest = Math.max(window.__long.longest, e.duration);
        if (e.duration > 50) {
          window.__long.over50++;
          // Details for the profile output. The render part runs from renderStart to the end of
          // the frame: start 1000, duration 80 and renderStart 1050 give 30 ms; a frame that did
          // not render gives 0.
          (window.__long.frames ??= []).push({
            d: Math.round(e.duration),
            block: Math.round(e.blockingDuration),
            render: Math.round(e.renderStart ? e.startTime + e.duration - e.renderStart : 0),
            scripts: e.scripts.map(
              (x) =>
                `${x.invoker} ${x.sourceFunctionName} ${Math.round(x.duration)}ms fl${Math.round(x.forcedStyleAndLayoutDuration)}`,
            ),
          });
        }
      }
    }).observe({ type: 'long-animation-frame' });
  });
  const m0 = await metric();
  const t0 = Date.now();
  await act(9);
  const m1 = await metric();
  // The wall time includes the three pauses of 1.5 s, so the busy share is spread over rest and
  // movement alike.
  const wall = (Date.now() - t0) / 1000;
  const long = await page.evaluate(() => window.__long);
  if (process.env.BENCH_PROFILE) console.log(JSON.stringify(long.frames, null, 1));
  // Pass 2, traced: the frames the compositor drew while things moved.
  const events = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  // BENCH_PROFILE adds the timeline categories needed for the table below, which also means more
  // tracing work while the frames are counted.
  await cdp.send('Tracing.start', {
    categories: process.env.BENCH_PROFILE
      ? 'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.frame'
      : 'disabled-by-default-devtools.timeline.frame',
    transferMode: 'ReportEvents',
  });
  await act(16);
  const traced = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await traced;
  if (process.env.BENCH_PROFILE) {
    const by = new Map();
    for (const e of events) {
      // Only complete events, marked X, carry a duration of their own.
      if (e.ph !== 'X' || !e.dur) continue;
      const fn = e.args?.data?.functionName;
      // Function calls are split by function, script file and line, other events are grouped by
      // name alone. A nested event also counts within its parent, so the totals can add up to more
      // than the real time.
      const k =
        e.name === 'FunctionCall'
          ? `${e.name} ${fn ?? ''} ${(e.args?.data?.url ?? '').split('/').pop()}:${e.args?.data?.lineNumber ?? ''}`
          : e.name;
      const [t, c] = by.get(k) ?? [0, 0];
      // Holds the summed milliseconds and the number of events; the printout takes the 30 largest
      // sums.
      by.set(k, [t + e.dur / 1000, c + 1]);
    }
    console.log(
      [...by.entries()]
        .sort((a, b) => b[1][0] - a[1][0])
        .slice(0, 30)
        .map(([k, v]) => `${v[0].toFixed(0)}ms x${v[1]} ${k}`)
        .join('\n'),
    );
  }
  const draws = events
    .filter((e) => e.name === 'DrawFrame')
    .map((e) => e.ts / 1000)
    .sort((x, y) => x - y);
  let frames = 0;
  let ms = 0;
  let longest = 0;
  for (let i = 1; i < draws.length; i++) {
    // The same gap rule as in framePass, but here the figures rest on compositor draws alone and
    // no frames from the page's probe are added.
    const d = draws[i] - draws[i - 1];
    // A gap of more than 100 ms is the rest between two changes, not a slow frame.
    if (d > 100) continue;
    frames++;
    ms += d;
    longest = Math.max(longest, d);
  }
  await context.close();
  return {
    ...worker,
    phone4x: {
      seconds: +wall.toFixed(1),
      fps: ms > 0 ? +((frames * 1000) / ms).toFixed(1) : null,
      animatedFrames: frames,
      longestDrawGapMs: +longest.toFixed(1),
      droppedFrames: events.filter((e) => e.name === 'DroppedFrame').length,
      framesOver50ms: long.over50,
      longestMainFrameMs: +long.longest.toFixed(1),
      mainThreadBusy: `${(((m1.TaskDuration - m0.TaskDuration) / wall) * 100).toFixed(1)}%`,
    },
  };
}

/** Record list: its page query in the worker, then a row slide and a pull down on the throttled phone. */
async function listPass(bench) {
  // As in statsPass, the page loads, seeds and times its queries unthrottled, and the CPU is
  // slowed just before the list is mounted.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(BASE + bench.path);
  await page.waitForFunction(() => window.__bench?.ready === true, null, { timeout: 20000 });
  const worker = await page.evaluate(async () => {
    const s = window.__stats;
    const records = await s.seed(10000);
    const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    // Twenty pages one after another, each going on after the last row of the one before.
    const out = [];
    let last = null;
    // Null asks for the first page, then the last row of a page is the cursor for the next. A page
    // without rows would set it back to null and start from the top.
    for (let i = 0; i < 20; i++) {
      const t = performance.now();
      const rows = await s.ClockFocusLogBiz.getFocusPageListAfter(last);
      out.push(performance.now() - t);
      last = rows.at(-1) ?? null;
    }
    return { records, listPage: { median: +median(out).toFixed(2), max: +Math.max(...out).toFixed(2) } };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => window.__stats.mount('list'));
  await page.waitForSelector('[data-testid="record-row"]', { timeout: 20000 });
  await page.waitForTimeout(2000);
  const metric = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  // Drags are driven in the page, one move a frame, so the finger moves at the display's pace.
  const drag = (x, y, dx, dy) => page.evaluate(([a, b, c, d]) => window.__stats.drag(a, b, c, d, 300), [x, y, dx, dy]);
  const act = async (n) => {
    // Row n is looked up again on each call, because the list may have rendered new rows after the
    // last pull.
    const rows = await page.$$('[data-testid="record-row"]');
    const box = await rows[n].boundingBox();
    // Starts 30 px inside the row's right edge and drags 200 px to the left. The click that
    // follows lands 60 px below the row, outside it.
    await drag(box.x + box.width - 30, box.y + box.height / 2, -200, 0);
    await page.waitForTimeout(800);
    await page.mouse.click(box.x + 40, box.y + box.height + 60);
    await page.waitForTimeout(800);
    const list = await page.getByTestId('record-list').boundingBox();
    // Pulls 220 px down from a point 40 px below the list's top edge, then waits out the reaction.
    await drag(list.x + list.width / 2, list.y + 40, 0, 220);
    await page.waitForTimeout(1500);
  };
  await page.evaluate(() => {
    window.__long = { over50: 0, longest: 0 };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__long.longest = Math.max(window.__long.longest, e.duration);
        if (e.duration > 50) window.__long.over50++;
      }
    }).observe({ type: 'long-animation-frame' });
  });
  const m0 = await metric();
  const t0 = Date.now();
  // The first action runs without tracing, so that tracing work does not weigh on the busy share;
  // the traced one further down uses another row.
  await act(1);
  const m1 = await metric();
  const wall = (Date.now() - t0) / 1000;
  const long = await page.evaluate(() => window.__long);
  const events = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  await cdp.send('Tracing.start', {
    categories: 'disabled-by-default-devtools.timeline.frame',
    transferMode: 'ReportEvents',
  });
  await act(2);
  const traced = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await traced;
  await context.close();
  const draws = events
    .filter((e) => e.name === 'DrawFrame')
    .map((e) => e.ts / 1000)
    .sort((x, y) => x - y);
  let frames = 0;
  let ms = 0;
  let longest = 0;
  for (let i = 1; i < draws.length; i++) {
    const d = draws[i] - draws[i - 1];
    // Gaps over 100 ms are pauses between two movements and would drag the frame rate down if
    // counted.
    if (d > 100) continue;
    frames++;
    ms += d;
    longest = Math.max(longest, d);
  }
  return {
    ...worker,
    phone4x: {
      seconds: +wall.toFixed(1),
      fps: ms > 0 ? +((frames * 1000) / ms).toFixed(1) : null,
      animatedFrames: frames,
      longestDrawGapMs: +longest.toFixed(1),
      droppedFrames: events.filter((e) => e.name === 'DroppedFrame').length,
      framesOver50ms: long.over50,
      longestMainFrameMs: +long.longest.toFixed(1),
      mainThreadBusy: `${(((m1.TaskDuration - m0.TaskDuration) / wall) * 100).toFixed(1)}%`,
    },
  };
}

const results = [];
// Benches run strictly one after another, so they do not compete for the processor. Each kind
// prints its result and continues; what reaches the end of the body has no kind.
for (const bench of benches) {
  if (bench.kind === 'list') {
    const r = { bench: bench.name, ...(await listPass(bench)) };
    results.push(r);
    console.log(JSON.stringify(r, null, 2));
    continue;
  }
  if (bench.kind === 'stats') {
    const r = { bench: bench.name, ...(await statsPass(bench)) };
    results.push(r);
    console.log(JSON.stringify(r, null, 2));
    continue;
  }
  if (bench.kind === 'face') {
    // Load and digit timing come from one page and the wrong frames from another, because sampling
    // at every frame would raise the busy share.
    const main = await mainThreadPass(bench);
    const sample = await samplePass(bench);
    const offsets = main.probe.offsets;
    // Wrong frames are scaled to a minute: 13 in 65 sampled seconds give 12. Without any recorded
    // offset digitLagMs is null, since the minimum of an empty list would be Infinity.
    const r = {
      bench: bench.name,
      seconds: +main.wall.toFixed(1),
      mainThreadBusy: `${(main.busy * 100).toFixed(1)}%`,
      framesOver50ms: main.probe.over50,
      digitLagMs: offsets.length
        ? { count: offsets.length, min: Math.min(...offsets), max: Math.max(...offsets) }
        : null,
      sampledSeconds: SAMPLE_SECONDS,
      sampledFrames: sample.frames,
      wrongFrames: sample.wrong,
      wrongFramesPerMinute: +((sample.wrong * 60) / SAMPLE_SECONDS).toFixed(2),
      wrongExamples: sample.examples,
    };
    results.push(r);
    console.log(JSON.stringify(r, null, 2));
    continue;
  }
  if (bench.kind === 'sync') {
    const r = { bench: bench.name, ...(await syncPass(bench)) };
    results.push(r);
    console.log(JSON.stringify(r, null, 2));
    continue;
  }
  if (bench.kind === 'records') {
    const r = { bench: bench.name, ...(await recordsPass(bench)) };
    // The plus turns the text from toFixed back into a number, so the JSON shows 83.4 and not
    // "83.4".
    r.longest = +r.longest.toFixed(1);
    results.push(r);
    console.log(JSON.stringify(r, null, 2));
    continue;
  }
  const main = await mainThreadPass(bench);
  const fr = await framePass(bench);
  const offsets = main.probe.offsets;
  // The longest frame is the worse of both passes, while the count over 50 ms and the busy share
  // come from the untraced pass. Offsets are signed, so -30 and 12 give a worstAbs of 30.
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
// Stops the preview server here, so it is no longer running during the cold-start script.
stopServer();
// The cold start of the real app (its own build and server).
if (!process.env.BENCH_ONLY || process.env.BENCH_ONLY.split(',').includes('cold')) {
  // Blocks until the script has ended, so its output comes after the other results and before the
  // exit below.
  spawnSync('node', ['bench/cold_start.mjs'], { stdio: 'inherit', env: process.env });
}
// Ends the process even if something still holds the event loop open, and fires the exit handler
// once more.
process.exit(0);
