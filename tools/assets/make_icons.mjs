// Draws the app icons (a pair of flip cards showing "12") as PNG files.
// Run: node tools/assets/make_icons.mjs
import { PNG } from 'pngjs';
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

// Seven segments: a top, b top-right, c bottom-right, d bottom, e bottom-left, f top-left, g middle.
const DIGITS = { 1: 'bc', 2: 'abged' };

function roundedRectAlpha(x, y, rx, ry, rw, rh, r) {
  // Coverage of a rounded rectangle at pixel centre (x, y), with one pixel of soft edge.
  const cx = Math.min(Math.max(x, rx + r), rx + rw - r);
  const cy = Math.min(Math.max(y, ry + r), ry + rh - r);
  // (cx, cy) is the nearest point of the rectangle shrunk by r, so d is negative inside the
  // rounded shape. This needs r to be at most half the shorter side.
  const d = Math.hypot(x - cx, y - cy) - r;
  const inside = x >= rx && x <= rx + rw && y >= ry && y <= ry + rh;
  // A pixel centre on the border gets 0.5, one half a pixel further in gets 1, and outside the
  // rectangle it is 0.
  if (!inside) return 0;
  return Math.max(0, Math.min(1, 0.5 - d));
}

/**
 * Lengths are given on a 512 px grid and scaled by s. Each pixel is painted back to front:
 * background, card, digit, split line.
 */
export function drawIcon(size) {
  const png = new PNG({ width: size, height: size });
  const s = size / 512;
  const cards = [
    { x: 56 * s, y: 120 * s, w: 190 * s, h: 272 * s, digit: 1 },
    { x: 266 * s, y: 120 * s, w: 190 * s, h: 272 * s, digit: 2 },
  ];
  // Returns [x, y, width, height] per segment. At size 512 the first card has l = 104, r = 198,
  // top = 164, mid = 256 and bot = 348. Uprights overlap the bars at the corners, leaving no gaps.
  const seg = (card) => {
    const t = 22 * s;
    const l = card.x + 48 * s,
      r = card.x + card.w - 48 * s;
    const top = card.y + 44 * s,
      mid = card.y + card.h / 2,
      bot = card.y + card.h - 44 * s;
    return {
      a: [l, top, r - l, t],
      d: [l, bot - t, r - l, t],
      g: [l, mid - t / 2, r - l, t],
      b: [r - t, top, t, mid - top],
      c: [r - t, mid, t, bot - mid],
      f: [l, top, t, mid - top],
      e: [l, mid, t, bot - mid],
    };
  };
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const x = px + 0.5,
        y = py + 0.5;
      // Background: near-black with a faint vertical gradient.
      const g = 18 + Math.round(14 * (1 - y / size));
      let [R, G, B] = [g, g, g + 4];
      for (const card of cards) {
        const a = roundedRectAlpha(x, y, card.x, card.y, card.w, card.h, 24 * s);
        if (a > 0) {
          // The upper half is lighter, so the card reads as two flaps.
          const shade = y < card.y + card.h / 2 ? 58 : 46;
          R = R + (shade - R) * a;
          G = G + (shade - G) * a;
          B = B + (shade + 4 - B) * a;
          const segs = seg(card);
          for (const name of DIGITS[card.digit]) {
            const [sx, sy, sw, sh] = segs[name];
            // Multiplying by a keeps the digit within the card's soft edge. Where segments
            // overlap, the second blend only moves closer to the same colour.
            const sa = roundedRectAlpha(x, y, sx, sy, sw, sh, 6 * s) * a;
            if (sa > 0) {
              R += (240 - R) * sa;
              G += (240 - G) * sa;
              B += (236 - B) * sa;
            }
          }
          // The split line across the card.
          if (Math.abs(y - (card.y + card.h / 2)) < Math.max(1, 3 * s)) {
            R *= 0.3;
            G *= 0.3;
            B *= 0.3;
          }
        }
      }
      const i = (py * size + px) * 4;
      png.data[i] = Math.round(R);
      png.data[i + 1] = Math.round(G);
      png.data[i + 2] = Math.round(B);
      png.data[i + 3] = 255;
    }
  }
  // Colour type 2 stores RGB without alpha, although png.data holds four bytes per pixel.
  return PNG.sync.write(png, { colorType: 2 });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const out = join(root, 'public', 'icons');
  mkdirSync(out, { recursive: true });
  for (const size of [192, 512]) {
    const file = join(out, `icon-${size}.png`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, drawIcon(size));
    console.log(`wrote ${file}`);
  }
}
