// The two stock avatars shown until a user has a picture of their own:
// "static/images/head_image_boy.png" (gender "0") and "static/images/head_image.png".
// A head and shoulders on a round coloured ground, 160 px square.
// Run: node tools/assets/make_head_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Raster, around, hex, sd } from './lib/raster.mjs';
import { encodeIndexedPng } from './lib/png.mjs';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');
const SIZE = 160;

function avatar({ ground, skin, hair, shirt, longHair }) {
  const R = new Raster(SIZE, SIZE);
  const s = SIZE;
  R.fill(() => hex('#ffffff'));
  R.shape(sd.circle(s / 2, s / 2, s / 2 - 1), around(s / 2, s / 2, s / 2), hex(ground));
  const inside = sd.circle(s / 2, s / 2, s / 2 - 1);
  const clip = (f) => sd.intersect(f, inside);
  // Shoulders, then the neck and the head.
  R.shape(clip(sd.ellipse(s / 2, s * 1.02, s * 0.36, s * 0.3)), [0, s * 0.6, s, s], hex(shirt));
  if (longHair)
    R.shape(sd.box(s / 2, s * 0.5, s * 0.2, s * 0.2, s * 0.12), around(s / 2, s * 0.5, s * 0.22), hex(hair));
  R.shape(sd.box(s / 2, s * 0.68, s * 0.06, s * 0.07, s * 0.02), around(s / 2, s * 0.68, s * 0.08), hex(skin));
  R.shape(sd.ellipse(s / 2, s * 0.43, s * 0.17, s * 0.2), around(s / 2, s * 0.43, s * 0.2), hex(skin));
  // Hair over the top of the head.
  const cap = sd.subtract(sd.ellipse(s / 2, s * 0.36, s * 0.19, s * 0.16), sd.box(s / 2, s * 0.5, s * 0.2, s * 0.08));
  R.shape(cap, around(s / 2, s * 0.36, s * 0.2), hex(hair));
  return encodeIndexedPng(R.toRgb8(), s, s, { colours: 64, dither: 0 });
}

const pictures = {
  'static/images/head_image_boy.png': {
    ground: '#7AB8B5',
    skin: '#F2C9A5',
    hair: '#3B2A20',
    shirt: '#2F5F8A',
    longHair: false,
  },
  'static/images/head_image.png': {
    ground: '#E8A0B4',
    skin: '#F5D0B5',
    hair: '#4A2C22',
    shirt: '#B04A6A',
    longHair: true,
  },
};

export function makeHeadImages() {
  for (const [path, look] of Object.entries(pictures)) {
    const file = join(publicDir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, avatar(look));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) makeHeadImages();
