// Paints the small interface pictures: the update dialog's header and close
// button and the empty picture slot of the feedback form, into public/static/.
// Run: node tools/assets/make_ui_pictures.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeRgbaPng } from './lib/png.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, '..', '..', 'public');

const clamp = (v) => Math.max(0, Math.min(1, v));
/** Coverage of a pixel by a shape of signed distance d (negative inside), one pixel of soft edge. */
const cover = (d) => clamp(0.5 - d);

function canvas(w, h) {
  const rgba = new Float32Array(w * h * 4);
  return {
    w,
    h,
    /** Paints colour [r, g, b] (0-255) over every pixel with coverage from sdf(x, y) times alpha. */
    fill(sdf, color, alpha = 1) {
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          const c = cover(sdf(x + 0.5, y + 0.5)) * alpha;
          if (c <= 0) continue;
          const col = typeof color === 'function' ? color(x + 0.5, y + 0.5) : color;
          const i = (y * w + x) * 4;
          const a0 = rgba[i + 3];
          const a = c + a0 * (1 - c);
          for (let k = 0; k < 3; k++) rgba[i + k] = (col[k] * c + rgba[i + k] * a0 * (1 - c)) / a;
          rgba[i + 3] = a;
        }
      }
    },
    /** Takes coverage away: the shape becomes transparent. */
    erase(sdf) {
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          const c = cover(sdf(x + 0.5, y + 0.5));
          if (c > 0) rgba[(y * w + x) * 4 + 3] *= 1 - c;
        }
      }
    },
    png() {
      const out = new Uint8Array(w * h * 4);
      for (let i = 0; i < out.length; i++) out[i] = Math.round((i % 4 === 3 ? rgba[i] * 255 : rgba[i]) || 0);
      return encodeRgbaPng(out, w, h);
    },
  };
}

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ring = (cx, cy, r, t) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - t / 2;
function segment(ax, ay, bx, by, t) {
  return (x, y) => {
    const px = x - ax,
      py = y - ay,
      dx = bx - ax,
      dy = by - ay;
    const k = clamp((px * dx + py * dy) / (dx * dx + dy * dy));
    return Math.hypot(px - dx * k, py - dy * k) - t / 2;
  };
}
function roundRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    const qx = Math.abs(x - (x0 + x1) / 2) - (x1 - x0) / 2 + r;
    const qy = Math.abs(y - (y0 + y1) / 2) - (y1 - y0) / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
function triangle(ax, ay, bx, by, cx, cy) {
  const edges = [segment(ax, ay, bx, by, 0), segment(bx, by, cx, cy, 0), segment(cx, cy, ax, ay, 0)];
  const side = (x0, y0, x1, y1, x, y) => (x1 - x0) * (y - y0) - (y1 - y0) * (x - x0);
  return (x, y) => {
    const d = Math.min(...edges.map((e) => e(x, y)));
    const s1 = side(ax, ay, bx, by, x, y),
      s2 = side(bx, by, cx, cy, x, y),
      s3 = side(cx, cy, ax, ay, x, y);
    const inside = (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
    return inside ? -d : d;
  };
}

/**
 * The update dialog's header (drawn at twice its 350-point width): a warm
 * orange sky with soft clouds and a white rocket rising from them, rounded top corners.
 */
export function drawUpdateTop() {
  const W = 700,
    H = 300;
  const c = canvas(W, H);
  const sky = (x, y) => {
    const t = y / H;
    return [255, Math.round(0x8f + (0xc4 - 0x8f) * t + (x / W) * 12), Math.round(0x3c + (0x86 - 0x3c) * t)];
  };
  c.fill((x, y) => {
    const top = roundRect(0, 0, W, H + 40, 32)(x, y);
    return Math.max(top, y - H);
  }, sky);
  for (const [x, y, r, a] of [
    [90, 60, 36, 0.18],
    [610, 80, 52, 0.16],
    [520, 30, 18, 0.22],
    [170, 150, 14, 0.25],
  ])
    c.fill(circle(x, y, r), [255, 255, 255], a);
  // Clouds along the bottom.
  c.fill(
    union(
      circle(70, 300, 80),
      circle(190, 280, 70),
      circle(310, 310, 80),
      circle(430, 285, 75),
      circle(560, 300, 85),
      circle(680, 280, 70),
    ),
    [255, 255, 255],
    0.55,
  );
  // The rocket, tilted up and to the right.
  const cx = 350,
    cy = 150;
  const rot = (sdf, ang) => (x, y) => {
    const s = Math.sin(ang),
      k = Math.cos(ang);
    const dx = x - cx,
      dy = y - cy;
    return sdf(cx + dx * k + dy * s, cy - dx * s + dy * k);
  };
  const tilt = Math.PI / 7;
  const flame = union(triangle(332, 205, 368, 205, 350, 262));
  c.fill(rot(flame, tilt), [255, 0xe0, 0x66]);
  const body = union(
    roundRect(325, 80, 375, 210, 24),
    triangle(325, 100, 375, 100, 350, 48),
    triangle(325, 160, 325, 215, 298, 222),
    triangle(375, 160, 375, 215, 402, 222),
  );
  c.fill(rot(body, tilt), [255, 255, 255]);
  c.fill(rot(circle(350, 128, 14), tilt), [0xff, 0xac, 0x5d]);
  c.fill(rot(ring(350, 128, 14, 5), tilt), [0xff, 0x7f, 0x24]);
  // The clouds in front of the flame.
  c.fill(union(circle(250, 330, 70), circle(350, 320, 60), circle(450, 335, 70)), [255, 255, 255]);
  return c.png();
}

/** The dialog's close button (30 points, drawn at 60 px): a white ring with a cross. */
export function drawUpdateClose() {
  const c = canvas(60, 60);
  c.fill(ring(30, 30, 26, 3.5), [255, 255, 255]);
  c.fill(union(segment(20, 20, 40, 40, 3.5), segment(40, 20, 20, 40, 3.5)), [255, 255, 255]);
  return c.png();
}

/**
 * The empty picture slot (80 points, drawn at 160 px): a picture frame with a
 * mountain and sun and a plus, in one colour on transparent, so it can be tinted.
 */
export function drawIconPick() {
  const c = canvas(160, 160);
  const frame = (x, y) => Math.abs(roundRect(34, 40, 126, 120, 12)(x, y)) - 3.5;
  const inside = union(triangle(48, 108, 78, 72, 104, 108), triangle(82, 108, 98, 88, 114, 108), circle(102, 62, 8));
  c.fill(union(frame, inside), [0, 0, 0]);
  // The plus badge at the lower right, cut out of the frame.
  c.erase(circle(120, 116, 26));
  c.fill(circle(120, 116, 22), [0, 0, 0]);
  c.erase(union(segment(120, 104, 120, 128, 5), segment(108, 116, 132, 116, 5)));
  return c.png();
}

export const UI_PICTURES = {
  'static/images/version/bg_update_top.png': drawUpdateTop,
  'static/images/version/xupdate_ic_close.png': drawUpdateClose,
  'static/images/help/icon_pick.png': drawIconPick,
};

export function makeUiPictures() {
  for (const [path, draw] of Object.entries(UI_PICTURES)) {
    const bytes = draw();
    const file = join(publicDir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    console.log(`${path}  ${(bytes.length / 1024).toFixed(1)} KiB`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) makeUiPictures();
