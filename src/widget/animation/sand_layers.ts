import { Curves } from './curves';

/** RGBA pixels, row by row, 4 bytes a pixel (as a canvas gives them). */
export interface PixelImage {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/**
 * Spreads the pixels of `src` over `layerCount` images of the same size: each
 * pixel goes, colour and alpha, to exactly one layer picked at random; every
 * other layer is left transparent there. Keeping the alpha matters: without it
 * each layer would drift as an opaque dark rectangle.
 */
export function separatePixels(src: PixelImage, layerCount: number, random: () => number = Math.random): PixelImage[] {
  const { width: w, height: h, data } = src;
  const n = Math.max(1, Math.floor(layerCount));
  const layers: PixelImage[] = [];
  for (let i = 0; i < n; i++) layers.push({ width: w, height: h, data: new Uint8ClampedArray(w * h * 4) });
  // Column by column, as the grains fall; each pixel is visited once.
  for (let x = 0; x < w; x++) {
    for (let y = 0; y < h; y++) {
      const p = (y * w + x) * 4;
      // Fully transparent pixels are the same in every layer already.
      const layer = Math.min(n - 1, Math.floor(random() * n));
      if (data[p + 3] === 0) continue;
      const out = layers[layer].data;
      out[p] = data[p];
      out[p + 1] = data[p + 1];
      out[p + 2] = data[p + 2];
      out[p + 3] = data[p + 3];
    }
  }
  return layers;
}

/** Where a layer ends its drift: 0 to 60 to the right and 20 to 80 upwards. */
export function driftTarget(random: () => number = Math.random): { dx: number; dy: number } {
  const u = random() * 2 - 1;
  const v = random() * 2 - 1;
  return { dx: 30 + 30 * u, dy: -50 + 30 * v };
}

/** A layer's opacity at controller value t: full at first, fading faster towards the end. */
export function layerOpacity(t: number): number {
  return Math.cos((Curves.easeIn(t) * Math.PI) / 2);
}
