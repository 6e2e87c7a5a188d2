// Paints the picture assets: clock wallpapers (landscape "h" and portrait "v"),
// the sound option pictures and the particle sprite sheet, into public/static/.
// Run: node tools/assets/make_pictures.mjs   (work is spread over worker threads)
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { writeFileSync, mkdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Raster, clamp } from './lib/raster.mjs';
import { encodeIndexedPng, encodeRgbaPng } from './lib/png.mjs';
import { WALLPAPERS } from './scenes_wallpaper.mjs';
import { SOUND_PICTURES } from './scenes_sound.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, '..', '..', 'public');

// Full-screen pictures are drawn cover-fit: 16:10 and 1:2 crop well to both
// phones (about 9:19.5) and tablets (3:4) without a second set of files.
const WALL = { h: [1440, 900], v: [900, 1800] };
const THUMB = { h: [640, 400], v: [400, 640] };

/** Every picture job: the file, its painter and its size. */
export function pictureJobs() {
  const jobs = [];
  const wall = (stem, dir = 'static/images/clock/wallpaper') => {
    for (const o of ['h', 'v'])
      jobs.push({
        set: 'wall',
        stem,
        size: WALL[o],
        path: `${dir}/clock_wallpaper_${o}_${stem}.png`,
        // The snow scene lays the portrait tree over its own animated sky.
        cutOut: stem === 'SnowTree' && o === 'v',
      });
  };
  for (const stem of [
    'Black',
    'ShuDengGuang',
    'SnowTree',
    'HuangHunKuShu',
    'YiYangQianXi',
    'NvHaiChuiPaoPao',
    'FourGirl',
    'HuiSeNvHai',
    'NvHaiHongChe',
  ])
    wall(stem);
  wall('XingKong', 'static/images/clock/dynamic');
  for (const stem of Object.keys(SOUND_PICTURES)) {
    for (const o of ['h', 'v'])
      jobs.push({ set: 'sound', stem, size: THUMB[o], path: `static/images/clock/sound/clock_sound_${o}_${stem}.png` });
  }
  jobs.push({ set: 'sprite', stem: 'circle', size: [50, 30], path: 'static/images/particle/circle_spritesheet.png' });
  return jobs;
}

/**
 * The particle sprite sheet: 15 frames of 10 × 10 in rows of 5. The frames are a
 * soft cyan dot that swells and fades in turn, so the dots twinkle as their life
 * runs down through the frames.
 */
export function drawSpriteSheet() {
  const W = 50,
    H = 30,
    rgba = new Uint8Array(W * H * 4);
  for (let f = 0; f < 15; f++) {
    const ox = (f % 5) * 10,
      oy = Math.floor(f / 5) * 10;
    const phase = (f / 15) * Math.PI * 2;
    const radius = 3 + 1.3 * Math.sin(phase);
    const core = 0.75 + 0.25 * Math.cos(phase);
    for (let y = 0; y < 10; y++) {
      for (let x = 0; x < 10; x++) {
        const d = Math.hypot(x + 0.5 - 5, y + 0.5 - 5);
        const a = clamp(radius + 0.5 - d) * (0.55 + 0.45 * clamp(1 - d / radius)) * core;
        const white = clamp(1 - d / (radius * 0.6)) * 0.6;
        const i = ((oy + y) * W + ox + x) * 4;
        rgba[i] = Math.round(0x54 + (255 - 0x54) * white);
        rgba[i + 1] = Math.round(0xd8 + (255 - 0xd8) * white);
        rgba[i + 2] = Math.round(0xe6 + (255 - 0xe6) * white);
        rgba[i + 3] = Math.round(a * 255);
      }
    }
  }
  return encodeRgbaPng(rgba, W, H);
}

/**
 * The portrait snow tree with a transparent sky, so the animated sky and
 * clouds show through it: painted once over a black and once over a white
 * sky, a pixel's alpha is how little the two differ, its colour the one over
 * black un-premultiplied.
 */
function renderCutOut(job) {
  const [w, h] = job.size;
  const dark = new Raster(w, h);
  WALLPAPERS[job.stem](dark, [0, 0, 0]);
  const light = new Raster(w, h);
  WALLPAPERS[job.stem](light, [1, 1, 1]);
  const a8 = dark.toRgb8();
  const b8 = light.toRgb8();
  const rgba = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i++) {
    const diff = (b8[i * 3] - a8[i * 3] + b8[i * 3 + 1] - a8[i * 3 + 1] + b8[i * 3 + 2] - a8[i * 3 + 2]) / 3;
    const alpha = clamp(1 - diff / 255);
    for (let c = 0; c < 3; c++) rgba[i * 4 + c] = alpha > 0 ? Math.round(clamp(a8[i * 3 + c] / 255 / alpha) * 255) : 0;
    // Thin leftovers of the sky (the flakes' faint halos) are dropped; the live snow falls over it anyway.
    rgba[i * 4 + 3] = alpha < 0.06 ? 0 : Math.round(alpha * 255);
  }
  return encodeRgbaPng(rgba, w, h);
}

function render(job) {
  if (job.set === 'sprite') return drawSpriteSheet();
  if (job.cutOut) return renderCutOut(job);
  const [w, h] = job.size;
  const R = new Raster(w, h);
  (job.set === 'wall' ? WALLPAPERS : SOUND_PICTURES)[job.stem](R);
  return encodeIndexedPng(R.toRgb8(), w, h, { dither: 8 });
}

function write(job, bytes) {
  const file = join(publicDir, job.path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

if (!isMainThread && workerData?.pictureWorker) {
  parentPort.on('message', (job) => {
    if (!job) {
      process.exit(0);
    }
    const bytes = render(job);
    write(job, bytes);
    parentPort.postMessage({ path: job.path, size: bytes.length });
  });
}

export async function makePictures() {
  const jobs = pictureJobs();
  // Biggest first so the pool finishes together.
  jobs.sort((a, b) => b.size[0] * b.size[1] - a.size[0] * a.size[1]);
  const n = Math.max(1, Math.min(8, availableParallelism() - 1, jobs.length));
  let next = 0,
    total = 0;
  await Promise.all(
    Array.from(
      { length: n },
      () =>
        new Promise((resolve, reject) => {
          const worker = new Worker(fileURLToPath(import.meta.url), { workerData: { pictureWorker: true } });
          const feed = () => worker.postMessage(next < jobs.length ? jobs[next++] : null);
          worker.on('message', ({ path, size }) => {
            total += size;
            console.log(`${path}  ${(size / 1024).toFixed(1)} KiB`);
            feed();
          });
          worker.on('error', reject);
          worker.on('exit', (code) =>
            code === 0 ? resolve() : reject(new Error(`picture worker exited with ${code}`)),
          );
          feed();
        }),
    ),
  );
  console.log(`pictures: ${jobs.length} files, ${(total / 1024 / 1024).toFixed(2)} MiB`);
}

if (isMainThread && process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await makePictures();
}
