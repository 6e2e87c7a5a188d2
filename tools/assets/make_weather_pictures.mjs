// The animated wallpapers' sprites: the rain drop, the snow flake, five
// lightning bolts, the cloud and the sun (WebP with alpha, drawn on a canvas
// in headless Chromium, whose encoder writes them), the star glow (PNG) and
// the paper plane (SVG).
// Run: node tools/assets/make_weather_pictures.mjs
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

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

/** Runs in the page: draws every sprite and returns them as data URLs. */
function drawAll() {
  // A small seeded random source, so the bolts are the same on every run.
  let seed = 20261226;
  const random = () => {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
  const canvas = (w, h) => {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    return [c, c.getContext('2d')];
  };
  const out = {};

  {
    const [c, g] = canvas(8, 64);
    const grad = g.createLinearGradient(0, 0, 0, 64);
    grad.addColorStop(0, 'rgba(210, 225, 255, 0)');
    grad.addColorStop(1, 'rgba(235, 242, 255, 0.95)');
    g.fillStyle = grad;
    g.beginPath();
    g.roundRect(2.5, 0, 3, 64, 1.5);
    g.fill();
    out['static/images/weather/rain.webp'] = c.toDataURL('image/webp', 0.92);
  }
  {
    const [c, g] = canvas(40, 40);
    const grad = g.createRadialGradient(20, 20, 0, 20, 20, 20);
    grad.addColorStop(0, 'rgba(255, 255, 255, 1)');
    grad.addColorStop(0.45, 'rgba(255, 255, 255, 0.85)');
    grad.addColorStop(1, 'rgba(255, 255, 255, 0)');
    g.fillStyle = grad;
    g.fillRect(0, 0, 40, 40);
    out['static/images/weather/snow.webp'] = c.toDataURL('image/webp', 0.92);
  }
  for (let n = 0; n < 5; n++) {
    const [c, g] = canvas(300, 620);
    const trunk = [[150 + (random() - 0.5) * 60, 0]];
    while (trunk[trunk.length - 1][1] < 600) {
      const [x, y] = trunk[trunk.length - 1];
      trunk.push([Math.min(280, Math.max(20, x + (random() - 0.5) * 70)), y + 20 + random() * 35]);
    }
    const branches = [];
    for (let b = 0; b < 3; b++) {
      const start = trunk[2 + Math.floor(random() * (trunk.length - 6))];
      const path = [start];
      const dir = random() < 0.5 ? -1 : 1;
      for (let k = 0; k < 4; k++) {
        const [x, y] = path[path.length - 1];
        path.push([x + dir * (10 + random() * 30), y + 15 + random() * 30]);
      }
      branches.push(path);
    }
    const stroke = (path, width, color, blur) => {
      g.save();
      g.strokeStyle = color;
      g.lineWidth = width;
      g.lineJoin = 'round';
      g.lineCap = 'round';
      g.shadowColor = 'rgba(190, 200, 255, 0.9)';
      g.shadowBlur = blur;
      g.beginPath();
      path.forEach(([x, y], i) => {
        if (i) g.lineTo(x, y);
        else g.moveTo(x, y);
      });
      g.stroke();
      g.restore();
    };
    stroke(trunk, 9, 'rgba(170, 180, 255, 0.35)', 24);
    for (const b of branches) stroke(b, 4, 'rgba(200, 210, 255, 0.5)', 12);
    stroke(trunk, 3, 'rgba(255, 255, 255, 1)', 8);
    for (const b of branches) stroke(b, 1.5, 'rgba(255, 255, 255, 0.9)', 4);
    out[`static/images/weather/lightning${n}.webp`] = c.toDataURL('image/webp', 0.9);
  }
  {
    const [c, g] = canvas(640, 320);
    g.fillStyle = '#ffffff';
    g.filter = 'blur(6px)';
    for (const [x, y, r] of [
      [140, 210, 90],
      [250, 160, 120],
      [390, 150, 130],
      [520, 210, 95],
      [320, 230, 110],
      [200, 240, 80],
      [450, 245, 85],
    ]) {
      g.beginPath();
      g.arc(x, y, r, 0, Math.PI * 2);
      g.fill();
    }
    out['static/images/weather/cloud.webp'] = c.toDataURL('image/webp', 0.9);
  }
  {
    const [c, g] = canvas(320, 320);
    const glow = g.createRadialGradient(160, 160, 40, 160, 160, 160);
    glow.addColorStop(0, 'rgba(255, 236, 150, 1)');
    glow.addColorStop(0.35, 'rgba(255, 214, 90, 0.55)');
    glow.addColorStop(1, 'rgba(255, 200, 60, 0)');
    g.fillStyle = glow;
    g.fillRect(0, 0, 320, 320);
    g.fillStyle = '#fff3c4';
    g.beginPath();
    g.arc(160, 160, 60, 0, Math.PI * 2);
    g.fill();
    out['static/images/weather/sun.webp'] = c.toDataURL('image/webp', 0.9);
  }
  {
    const [c, g] = canvas(64, 64);
    const grad = g.createRadialGradient(32, 32, 0, 32, 32, 32);
    grad.addColorStop(0, 'rgba(255, 255, 255, 0.95)');
    grad.addColorStop(0.3, 'rgba(236, 210, 255, 0.55)');
    grad.addColorStop(1, 'rgba(212, 161, 255, 0)');
    g.fillStyle = grad;
    g.fillRect(0, 0, 64, 64);
    out['static/images/home/glow.png'] = c.toDataURL('image/png');
  }
  return out;
}

const PAPER_PLANE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <path d="M6 48 L94 10 L62 92 L46 60 Z" fill="#F5F5F5"/>
  <path d="M46 60 L94 10 L38 54 Z" fill="#D6D6D6"/>
  <path d="M46 60 L50 80 L62 92 Z" fill="#BDBDBD"/>
</svg>
`;

export async function makeWeatherPictures() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    const pictures = await page.evaluate(drawAll);
    for (const [path, url] of Object.entries(pictures)) {
      const file = join(publicDir, path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
    }
  } finally {
    await browser.close();
  }
  const svg = join(publicDir, 'static', 'svg', 'paperplane.svg');
  mkdirSync(dirname(svg), { recursive: true });
  writeFileSync(svg, PAPER_PLANE);
}

if (import.meta.url === `file://${process.argv[1]}`) await makeWeatherPictures();
