/*
 * Checks the brightness to opacity formula on its own, then the control that applies it to a real
 * element in the test page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  DIMMING_LAYER_ID,
  MIN_VISIBLE,
  WebScreenBrightness,
  dimmingOpacity,
  setScreenBrightnessControlForTests,
} from './index';

afterEach(() => {
  // Passing null also removes the layer from the page, so a test that counts layers starts with
  // none.
  setScreenBrightnessControlForTests(null);
});

describe('dimming layer', () => {
  it.each([
    [1, 0],
    [0.75, 0],
    // Half brightness is the display as the device has it; below it the app dims.
    [0.5, 0],
    [0.25, 0.425],
    [0, 1 - MIN_VISIBLE],
    [-3, 1 - MIN_VISIBLE],
    [7, 0],
  ])('brightness %d gives opacity %d', (b, opacity) => {
    // For 0.25: 0.25 / 0.5 is 0.5, and (1 - 0.5) * 0.85 gives 0.425. Values outside 0 to 1 are
    // clamped.
    expect(dimmingOpacity(b)).toBeCloseTo(opacity, 6);
  });

  it('never makes the screen fully black', () => {
    for (let b = 0; b <= 1; b += 0.05) expect(dimmingOpacity(b)).toBeLessThan(1);
  });

  it('puts one click-through black layer over the page and keeps the value', async () => {
    const control = new WebScreenBrightness();
    expect(await control.get()).toBeNull();
    await control.set(0);
    await control.set(0.25);
    const layers = document.querySelectorAll(`#${DIMMING_LAYER_ID}`);
    expect(layers).toHaveLength(1);
    const layer = layers[0] as HTMLElement;
    expect(layer.style.pointerEvents).toBe('none');
    expect(layer.style.position).toBe('fixed');
    expect(Number(layer.style.opacity)).toBeCloseTo(dimmingOpacity(0.25), 4);
    expect(await control.get()).toBe(0.25);
    await expect(control.set(Number.NaN)).rejects.toThrow(RangeError);
    // The value is checked before anything is stored, so a refused one leaves the last brightness
    // in place.
    expect(await control.get()).toBe(0.25);
  });
});
