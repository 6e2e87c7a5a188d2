// PNG writers for the asset bundle: an indexed (palette) PNG with a median-cut
// quantiser, which keeps painted full-screen pictures small, and a true-colour
// RGBA PNG for small sprites.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function ihdr(w, h, bitDepth, colorType) {
  const b = Buffer.alloc(13);
  b.writeUInt32BE(w, 0);
  b.writeUInt32BE(h, 4);
  b[8] = bitDepth;
  b[9] = colorType;
  b[10] = 0;
  b[11] = 0;
  b[12] = 0;
  return chunk('IHDR', b);
}

// ---- quantiser ---------------------------------------------------------

/** Median cut over a histogram of 5-bit-per-channel colours; gives up to `max` colours. */
export function medianCutPalette(rgb, max = 256) {
  const hist = new Map();
  for (let i = 0; i < rgb.length; i += 3) {
    const key = ((rgb[i] >> 3) << 10) | ((rgb[i + 1] >> 3) << 5) | (rgb[i + 2] >> 3);
    let e = hist.get(key);
    if (!e) {
      e = [0, 0, 0, 0];
      hist.set(key, e);
    }
    e[0] += rgb[i];
    e[1] += rgb[i + 1];
    e[2] += rgb[i + 2];
    e[3]++;
  }
  const colours = [...hist.values()].map((e) => [e[0] / e[3], e[1] / e[3], e[2] / e[3], e[3]]);
  const boxes = [colours];
  const spread = (box) => {
    let best = 0,
      axis = 0;
    for (let a = 0; a < 3; a++) {
      let lo = 255,
        hi = 0;
      for (const c of box) {
        if (c[a] < lo) lo = c[a];
        if (c[a] > hi) hi = c[a];
      }
      // Weight the range by how many pixels the box covers, so wide flat areas get more shades.
      const weight = (hi - lo) * Math.sqrt(box.reduce((s, c) => s + c[3], 0));
      if (weight > best) {
        best = weight;
        axis = a;
      }
    }
    return [best, axis];
  };
  while (boxes.length < max) {
    let pick = -1,
      pickScore = 0,
      pickAxis = 0;
    boxes.forEach((b, i) => {
      if (b.length < 2) return;
      const [score, axis] = spread(b);
      if (score > pickScore) {
        pickScore = score;
        pick = i;
        pickAxis = axis;
      }
    });
    if (pick < 0) break;
    const box = boxes[pick].sort((p, q) => p[pickAxis] - q[pickAxis]);
    const total = box.reduce((s, c) => s + c[3], 0);
    let acc = 0,
      cut = 1;
    for (let i = 0; i < box.length; i++) {
      acc += box[i][3];
      if (acc >= total / 2) {
        cut = Math.min(box.length - 1, Math.max(1, i + 1));
        break;
      }
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  return boxes.map((b) => {
    let r = 0,
      g = 0,
      bl = 0,
      n = 0;
    for (const c of b) {
      r += c[0] * c[3];
      g += c[1] * c[3];
      bl += c[2] * c[3];
      n += c[3];
    }
    return [Math.round(r / n), Math.round(g / n), Math.round(bl / n)];
  });
}

const BAYER4 = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];

/**
 * Maps RGB bytes to palette indices, with a light ordered dither (amplitude in
 * 0..255 units) that hides banding in smooth skies without the noise of error diffusion.
 */
export function mapToPalette(rgb, w, h, palette, dither = 4) {
  const cache = new Int16Array(1 << 18).fill(-1); // 6 bits per channel
  const out = new Uint8Array(w * h);
  const n = palette.length;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      const d = (BAYER4[(y & 3) * 4 + (x & 3)] / 15 - 0.5) * dither;
      const r = Math.max(0, Math.min(255, rgb[i * 3] + d));
      const g = Math.max(0, Math.min(255, rgb[i * 3 + 1] + d));
      const b = Math.max(0, Math.min(255, rgb[i * 3 + 2] + d));
      const key = ((r >> 2) << 12) | ((g >> 2) << 6) | (b >> 2);
      let idx = cache[key];
      if (idx < 0) {
        const cr = (r & ~3) + 2,
          cg = (g & ~3) + 2,
          cb = (b & ~3) + 2;
        let best = Infinity;
        for (let p = 0; p < n; p++) {
          const dr = palette[p][0] - cr,
            dg = palette[p][1] - cg,
            db = palette[p][2] - cb;
          // Green counts most to the eye.
          const e = 2 * dr * dr + 4 * dg * dg + 3 * db * db;
          if (e < best) {
            best = e;
            idx = p;
          }
        }
        cache[key] = idx;
      }
      out[i] = idx;
    }
  }
  return out;
}

/** An 8-bit indexed PNG of RGB bytes (w × h × 3). */
export function encodeIndexedPng(rgb, w, h, { colours = 256, dither = 4 } = {}) {
  const palette = medianCutPalette(rgb, colours);
  const idx = mapToPalette(rgb, w, h, palette, dither);
  const raw = Buffer.alloc(h * (w + 1));
  for (let y = 0; y < h; y++) {
    raw[y * (w + 1)] = 0; // filter "none" suits indexed data best
    Buffer.from(idx.buffer, y * w, w).copy(raw, y * (w + 1) + 1);
  }
  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach((c, i) => {
    plte[i * 3] = c[0];
    plte[i * 3 + 1] = c[1];
    plte[i * 3 + 2] = c[2];
  });
  return Buffer.concat([
    SIGNATURE,
    ihdr(w, h, 8, 3),
    chunk('PLTE', plte),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A true-colour PNG with alpha of RGBA bytes (w × h × 4). */
export function encodeRgbaPng(rgba, w, h) {
  const raw = Buffer.alloc(h * (w * 4 + 1));
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    Buffer.from(rgba.buffer, rgba.byteOffset + y * w * 4, w * 4).copy(raw, y * (w * 4 + 1) + 1);
  }
  return Buffer.concat([
    SIGNATURE,
    ihdr(w, h, 8, 6),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
