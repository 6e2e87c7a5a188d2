// The setting panel's face previews: screenshots of our own faces, taken from
// the built app in headless Chromium with a stored clock per face (dark, the
// default wallpaper) at a fixed time, written as palette PNGs about 480 px on
// the long side: "h" landscape, "v" portrait; plain names with the Chinese
// interface, "-en.png" with the English one.
// Chinese texts need a CJK system font in the browser (Debian: fonts-wqy-microhei).
// The three catalogue focus faces are shot the same way on a running tomato,
// into static/images/focus/face/ (the build opens the focus timer through its test hook).
// Run: node tools/assets/make_face_previews.mjs   (PREVIEW_PORT picks the port, default 4190)
import { spawn, spawnSync, execSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { PNG } from 'pngjs';
import { encodeIndexedPng } from './lib/png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const FACE_DIR = join(root, 'public', 'static', 'images', 'clock', 'face');
const FOCUS_FACE_DIR = join(root, 'public', 'static', 'images', 'focus', 'face');
const PORT = Number(process.env.PREVIEW_PORT ?? 4190);
const BASE = `http://127.0.0.1:${PORT}`;
const LONG_SIDE = 480;
// 10:08:36.4, between two flips, a time whose digits all differ from their neighbours.
const FIXED_TIME = new Date(2026, 0, 7, 10, 8, 36, 400);

const FOCUS_FACES = [
  ['flipSmallSecondSimple', 'flip-small-second-simple'],
  ['flipMinuteSecondSimple', 'flip-minute-second-simple'],
  ['flipBigSecondSimple', 'flip-big-second-simple'],
];

const FACES = [
  ['flipSmallSecondFull', 'flip-small-second-full', true],
  ['flipBigSecondFull', 'flip-big-second-full', false],
  ['flipSplitSmallSecondFull', 'flip-split-small-second-full', true],
  ['flipSplitBigSecondFull', 'flip-split-big-second-full', false],
];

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

/** The stored clock of a face preview, as the app writes it. */
function storedClock(face, is24Hour) {
  return {
    clockFace: { name: face },
    clockWallpaper: {
      name: 'default',
      type: 'high',
      hImagePath: 'static/images/clock/wallpaper/clock_wallpaper_h_Black.png',
      vImagePath: 'static/images/clock/wallpaper/clock_wallpaper_v_Black.png',
    },
    clockSound: { name: 'default', type: 'focus', soundPath: '' },
    clockFontFamily: { name: 'default', isSupportCn: true, isSupportBold: true },
    clockFontSize: { size: 0 },
    clockFontColor: { name: 'default', color: '#FF000000' },
    clockAnimation: { name: 'flipDown' },
    clockSize: { size: 'default' },
    clockDate: { name: 'default', format: 'yyyy-MM-dd' },
    clockWeek: { name: 'simple' },
    clockHour: { name: 'default' },
    clockSecond: { name: 'default' },
    clockOpacity: { value: 1 },
    clockTimeStage: { name: 'default' },
    flipSpacing: 5,
    flipSplitSpacing: 10,
    isDarkMode: true,
    isShowDate: true,
    isShowWeek: true,
    isShowSecond: true,
    isShow24Hour: is24Hour,
    isShowBattery: false,
    isNumberGroup: false,
  };
}

const outDir = mkdtempSync(join(tmpdir(), 'vantor-face-previews-'));
const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, VITE_FOCUS_TEST_HOOK: '1' },
});
if (build.status !== 0) process.exit(1);
const server = spawn(
  'npx',
  ['vite', 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(PORT), '--strictPort'],
  { cwd: root, stdio: 'ignore', detached: true },
);
const stop = () => {
  try {
    process.kill(-server.pid);
  } catch {}
  rmSync(outDir, { recursive: true, force: true });
};
process.on('exit', stop);

for (let i = 0; ; i++) {
  try {
    if ((await fetch(BASE)).ok) break;
  } catch {}
  if (i > 100) throw new Error('preview server did not start');
  await new Promise((r) => setTimeout(r, 200));
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });

/** The page's pixels as a palette PNG. */
async function writeShot(page, file) {
  const shot = PNG.sync.read(await page.screenshot());
  const rgb = Buffer.alloc(shot.width * shot.height * 3);
  for (let p = 0; p < shot.width * shot.height; p++) {
    rgb[p * 3] = shot.data[p * 4];
    rgb[p * 3 + 1] = shot.data[p * 4 + 1];
    rgb[p * 3 + 2] = shot.data[p * 4 + 2];
  }
  writeFileSync(file, encodeIndexedPng(rgb, shot.width, shot.height, { colours: 64, dither: 0 }));
  console.log(`${file} ${shot.width}x${shot.height}`);
}

mkdirSync(FOCUS_FACE_DIR, { recursive: true });
for (const [face, stem] of FOCUS_FACES) {
  for (const [orientation, width, height] of [
    ['h', 844, 390],
    ['v', 390, 844],
  ]) {
    for (const [suffix, languageIndex] of [
      ['', 1],
      ['-en', 4],
    ]) {
      const context = await browser.newContext({
        viewport: { width, height },
        deviceScaleFactor: LONG_SIDE / Math.max(width, height),
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await page.clock.install({ time: FIXED_TIME });
      await page.addInitScript(
        ([clock, index]) => {
          localStorage.setItem('tomato-clock-info-key', JSON.stringify(clock));
          localStorage.setItem('language-index-key', String(index));
          localStorage.setItem('user-is-agree-privacy-key', 'true');
        },
        [JSON.stringify({ ...storedClock(face, true), isShowSecond: true }), languageIndex],
      );
      await page.goto(BASE);
      await page.getByTestId('clock-face').waitFor();
      await page.waitForFunction(() => typeof window.__openFocusPage === 'function');
      await page.evaluate(() => void window.__openFocusPage('tomato'));
      await page.getByTestId('focus-face').waitFor();
      await page.evaluate(() => document.fonts.ready);
      // A few minutes into the tomato, between two flips.
      await page.clock.runFor(3 * 60_000 + 17_400);
      await page.waitForTimeout(1500);
      await writeShot(page, join(FOCUS_FACE_DIR, `clock-face-${orientation}-dark-${stem}${suffix}.png`));
      await context.close();
    }
  }
}

mkdirSync(FACE_DIR, { recursive: true });
for (const [face, stem, is24Hour] of FACES) {
  for (const [orientation, width, height] of [
    ['h', 844, 390],
    ['v', 390, 844],
  ]) {
    for (const [suffix, languageIndex] of [
      ['', 1],
      ['-en', 4],
    ]) {
      const context = await browser.newContext({
        viewport: { width, height },
        deviceScaleFactor: LONG_SIDE / Math.max(width, height),
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      // The clock starts 3 s early and stands still; it is then run up to the
      // fixed time in one go, so every flip has ended when the picture is taken.
      const start = new Date(FIXED_TIME.getTime() - 3000);
      await page.clock.install({ time: start });
      await page.clock.pauseAt(start);
      await page.addInitScript(
        ([clock, index]) => {
          localStorage.setItem('clock-info-key', JSON.stringify(clock));
          localStorage.setItem('language-index-key', String(index));
          localStorage.setItem('user-is-agree-privacy-key', 'true');
        },
        [JSON.stringify(storedClock(face, is24Hour)), languageIndex],
      );
      await page.goto(BASE);
      await page.getByTestId('clock-face').waitFor();
      await page.evaluate(() => document.fonts.ready);
      await page.clock.runFor(3000);
      await page.waitForTimeout(1200);
      const shot = PNG.sync.read(await page.screenshot());
      const rgb = Buffer.alloc(shot.width * shot.height * 3);
      for (let p = 0; p < shot.width * shot.height; p++) {
        rgb[p * 3] = shot.data[p * 4];
        rgb[p * 3 + 1] = shot.data[p * 4 + 1];
        rgb[p * 3 + 2] = shot.data[p * 4 + 2];
      }
      const file = join(FACE_DIR, `clock-face-${orientation}-dark-${stem}${suffix}.png`);
      writeFileSync(file, encodeIndexedPng(rgb, shot.width, shot.height, { colours: 64, dither: 0 }));
      console.log(`${file} ${shot.width}x${shot.height}`);
      await context.close();
    }
  }
}
await browser.close();
stop();
process.exit(0);
