// The setting panels' wallpaper and sound tiles: small copies of the landscape ("h")
// wallpaper (still and moving) and sound pictures, 400x250, written as palette PNGs next to the
// service worker's first-visit files, so a first visit offline shows every tile
// without storing the full-screen pictures. The full pictures stay what a chosen
// wallpaper or sound shows.
// Run: node tools/assets/make_tile_pictures.mjs   (make_all runs it after the pictures)
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { encodeIndexedPng } from './lib/png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const IMAGES = join(root, 'public', 'static', 'images', 'clock');
export const TILE_WIDTH = 400;
export const TILE_HEIGHT = 250;

/** Box-filters an RGBA picture down to w x h (each target pixel averages its source area). */
export function shrink(src, sw, sh, w, h) {
  const out = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    const y0 = (y * sh) / h;
    const y1 = ((y + 1) * sh) / h;
    for (let x = 0; x < w; x++) {
      const x0 = (x * sw) / w;
      const x1 = ((x + 1) * sw) / w;
      let r = 0,
        g = 0,
        b = 0,
        area = 0;
      for (let sy = Math.floor(y0); sy < Math.ceil(y1); sy++) {
        const wy = Math.min(y1, sy + 1) - Math.max(y0, sy);
        for (let sx = Math.floor(x0); sx < Math.ceil(x1); sx++) {
          const wgt = wy * (Math.min(x1, sx + 1) - Math.max(x0, sx));
          const i = (sy * sw + sx) * 4;
          r += src[i] * wgt;
          g += src[i + 1] * wgt;
          b += src[i + 2] * wgt;
          area += wgt;
        }
      }
      const o = (y * w + x) * 3;
      out[o] = Math.round(r / area);
      out[o + 1] = Math.round(g / area);
      out[o + 2] = Math.round(b / area);
    }
  }
  return out;
}

export function makeTilePictures() {
  for (const folder of ['wallpaper', 'dynamic', 'sound']) {
    const dir = join(IMAGES, folder);
    const tiles = join(dir, 'tile');
    mkdirSync(tiles, { recursive: true });
    for (const name of readdirSync(dir).filter((n) => /^clock_(wallpaper|sound)_h_[A-Za-z]+\.png$/.test(n))) {
      const png = PNG.sync.read(readFileSync(join(dir, name)));
      const rgb = shrink(png.data, png.width, png.height, TILE_WIDTH, TILE_HEIGHT);
      writeFileSync(join(tiles, name), encodeIndexedPng(rgb, TILE_WIDTH, TILE_HEIGHT, { colours: 128, dither: 2 }));
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  makeTilePictures();
  console.log('tile pictures written');
}
