// Draws the account screens' small pictures: the dialog's check mark and the input
// field's clear icon, into public/static/images/.
// Run: node tools/assets/make_account_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeRgbaPng } from './lib/png.mjs';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

// Signed distances, negative inside.
const circle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) - r;
function segment(x, y, ax, ay, bx, by, r) {
  const px = x - ax,
    py = y - ay,
    dx = bx - ax,
    dy = by - ay;
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * t, py - dy * t) - r;
}

/** Paints layers of [distance function, [r, g, b, a]] over transparency, 4x supersampled. */
function paint(w, h, layers) {
  const out = new Uint8Array(w * h * 4);
  const S = 4;
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const x = px + (sx + 0.5) / S,
            y = py + (sy + 0.5) / S;
          let cr = 0,
            cg = 0,
            cb = 0,
            ca = 0;
          for (const [dist, [lr, lg, lb, la]] of layers) {
            if (dist(x, y) > 0) continue;
            // Source over.
            cr = lr * la + cr * (1 - la);
            cg = lg * la + cg * (1 - la);
            cb = lb * la + cb * (1 - la);
            ca = la + ca * (1 - la);
          }
          r += cr;
          g += cg;
          b += cb;
          a += ca;
        }
      }
      const n = S * S;
      const i = (py * w + px) * 4;
      const alpha = a / n;
      out[i] = alpha > 0 ? Math.round(((r / n) * 255) / alpha) : 0;
      out[i + 1] = alpha > 0 ? Math.round(((g / n) * 255) / alpha) : 0;
      out[i + 2] = alpha > 0 ? Math.round(((b / n) * 255) / alpha) : 0;
      out[i + 3] = Math.round(alpha * 255);
    }
  }
  return encodeRgbaPng(out, w, h);
}

const rgb = (hex, a = 1) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a];
};

export function makeAccountPictures() {
  const files = {
    // A check mark in the app's blue, drawn at 4x for sharp 16 px display.
    'static/images/dialog/check.png': paint(64, 64, [
      [(x, y) => Math.min(segment(x, y, 12, 34, 26, 48, 4.5), segment(x, y, 26, 48, 52, 18, 4.5)), rgb('#3C78FF')],
    ]),
    // A grey disc with a white cross, centred in an 18 by 40 tap area (at 3x).
    'static/images/login/icon_delete.png': paint(54, 120, [
      [(x, y) => circle(x, y, 27, 60, 21), rgb('#9E9E9E')],
      [(x, y) => Math.min(segment(x, y, 19, 52, 35, 68, 2.6), segment(x, y, 35, 52, 19, 68, 2.6)), rgb('#FFFFFF')],
    ]),
  };
  for (const [path, bytes] of Object.entries(files)) {
    const file = join(publicDir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    console.log(`${path}  ${(bytes.length / 1024).toFixed(1)} KiB`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) makeAccountPictures();
