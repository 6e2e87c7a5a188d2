/*
 * Checks the crumble on two levels: first the pure split, drift and fade functions with small
 * made-up images and fixed random sources, then the mounted component on a clock moved by hand.
 * The capture settles through a promise rather than the clock, so the component tests step to the
 * delay and then wait for its result before going on. Looks are read from the animations at a
 * chosen progress from 0 to 1, while the removal of the layers is checked by moving the clock past
 * the duration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { Config } from '../../env/config';
import { SandAnimationWidget } from './sand_animation_widget';
import { driftTarget, layerOpacity, separatePixels, type PixelImage } from './sand_layers';
import { useTestClock } from './test_clock';
import { lookAt, runDuration } from './compositor_test_utils';

/** A w × h image whose pixel i has colour (i, 2i, 3i) and the given alpha. */
function fixture(w: number, h: number, alpha: (x: number, y: number) => number = () => 255): PixelImage {
  const data = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      // Row-by-row index, so colours tell pixels apart: in a 7 × 5 image the last one is 34 and
      // gets (34, 68, 102). Above index 85 the third channel would clamp at 255.
      const i = y * w + x;
      data.set([i, 2 * i, 3 * i, alpha(x, y)], i * 4);
    }
  return { width: w, height: h, data };
}

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
}

describe('the split into layers', () => {
  it('puts every pixel, colour and alpha, in exactly one of the ten layers', () => {
    const src = fixture(7, 5);
    const layers = separatePixels(src, 10, seeded(7));
    expect(layers).toHaveLength(10);
    const used = new Set<number>();
    for (let p = 0; p < 35; p++) {
      // The source is fully opaque here, so a non-zero alpha marks the layer that received the
      // pixel.
      const holders = layers.filter((l) => l.data[p * 4 + 3] !== 0);
      expect(holders).toHaveLength(1);
      expect([...holders[0].data.subarray(p * 4, p * 4 + 4)]).toEqual([...src.data.subarray(p * 4, p * 4 + 4)]);
      used.add(layers.indexOf(holders[0]));
    }
    // The pixels really are spread, not all in one layer.
    expect(used.size).toBeGreaterThan(3);
  });

  it('keeps the transparency of the capture, so a layer is clear wherever it holds no digit pixel', () => {
    // Left half transparent, a half-transparent pixel at (5, 1).
    const src = fixture(6, 3, (x, y) => (x < 3 ? 0 : x === 5 && y === 1 ? 128 : 255));
    const layers = separatePixels(src, 10, seeded(3));
    for (const l of layers) {
      for (let y = 0; y < 3; y++) for (let x = 0; x < 3; x++) expect(l.data[(y * 6 + x) * 4 + 3]).toBe(0);
    }
    // Pixel (5, 1) has index 1 * 6 + 5 = 11. One layer must hold it with alpha 128 unchanged, not
    // shared out or raised to 255.
    const alphas = layers.map((l) => l.data[(1 * 6 + 5) * 4 + 3]).filter((a) => a !== 0);
    expect(alphas).toEqual([128]);
  });

  it('drifts each layer 0 to 60 right and 20 to 80 up, fading slowly at first', () => {
    // Both draws return r: 0 gives (0, -80), 0.5 gives (30, -50), and a value just under 1 stays
    // short of (60, -20), hence the strict upper bounds.
    for (const r of [0, 0.5, 0.999999]) {
      const { dx, dy } = driftTarget(() => r);
      expect(dx).toBeGreaterThanOrEqual(0);
      expect(dx).toBeLessThan(60);
      expect(dy).toBeGreaterThanOrEqual(-80);
      expect(dy).toBeLessThan(-20);
    }
    expect(layerOpacity(0)).toBe(1);
    expect(layerOpacity(0.25)).toBeGreaterThan(0.9);
    expect(layerOpacity(1)).toBeCloseTo(0, 10);
  });
});

describe('SandAnimationWidget', () => {
  let clock: ReturnType<typeof useTestClock>;
  beforeEach(() => {
    clock = useTestClock();
  });
  afterEach(() => {
    // Unmounting comes first, so the widget cancels its delay and disposes its controller before
    // the test clock is given up.
    cleanup();
    clock.done();
  });

  const digitOf = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-sand-digit]')!;
  const layersOf = (c: HTMLElement) => c.querySelectorAll('[data-sand-layer]');

  it('leaves the digit whole and logs why when it cannot be captured', async () => {
    Config.DEBUG = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The page here has no layout, so the real capture finds nothing to draw.
    const { container } = render(
      <SandAnimationWidget child={<span>05</span>} delay={200} duration={800} layerCount={10} />,
    );
    clock.to(210);
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('not laid out')));
    // Past 200 + 800 ms, when a crumble would have finished; an empty opacity shows that the digit
    // was never marked done.
    clock.to(1200);
    expect(layersOf(container)).toHaveLength(0);
    expect(digitOf(container).style.opacity).toBe('');
    expect(clock.loop.activeCount).toBe(0);
  });

  it('crumbles from 200 ms: ten layers drift and fade under the fading digit, nothing left after 800 ms', async () => {
    const capture = vi.fn(async () => fixture(4, 6));
    const child = <span>05</span>;
    const { container, rerender } = render(
      <SandAnimationWidget key="5" child={child} delay={200} duration={800} layerCount={10} capture={capture} />,
    );
    clock.to(190);
    expect(capture).not.toHaveBeenCalled();
    clock.to(200);
    await vi.waitFor(() => expect(layersOf(container)).toHaveLength(10));
    const first = layersOf(container)[0] as HTMLElement;
    const digit = digitOf(container);
    expect(runDuration(digit)).toBe(800);
    expect(lookAt(digit, 'opacity', 0.5)[0]).toBeCloseTo(0.5);
    const [dx, dy] = lookAt(first, 'transform', 1);
    expect(dx).toBeGreaterThanOrEqual(0);
    expect(dy).toBeLessThan(-20);
    expect(lookAt(first, 'transform', 0)).toEqual([0, 0]);
    expect(lookAt(first, 'opacity', 0.5)[0]).toBeCloseTo(layerOpacity(0.5), 2);
    clock.step(400);
    // A rebuild with the same value during the crumble keeps it running.
    rerender(
      <SandAnimationWidget key="5" child={child} delay={200} duration={800} layerCount={10} capture={capture} />,
    );
    // The same canvas element proves that the layers were neither split again nor mounted anew.
    expect(layersOf(container)[0]).toBe(first);
    // 400 + 420 = 820 ms since the crumble began, just beyond its 800.
    clock.step(420);
    expect(layersOf(container)).toHaveLength(0);
    expect(digitOf(container).style.opacity).toBe('0');
    expect(capture).toHaveBeenCalledTimes(1);
  });
});
