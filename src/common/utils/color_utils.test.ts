/*
 * Checks the swatch from getMaterialColor against worked values, then its keys, channel range and
 * refusal of bad text.
 */
import { describe, expect, it } from 'vitest';
import * as ColorUtils from './color_utils';

describe('getMaterialColor', () => {
  it.each([
    // #7AB8B5 = (122, 184, 181)
    [50, '#B6D8D6'], // lighter by 0.45 of the way to white
    [500, '#7AB8B5'], // strength 0.5 leaves the colour as it is
    [700, '#629391'], // darker by 0.2: 122 - 24, 184 - 37 (36.8 rounds away), 181 - 36
    [900, '#496E6D'], // darker by 0.4
  ])('shade %i of #7AB8B5 is %s', (shade, expected) => {
    expect(ColorUtils.getMaterialColor('#7AB8B5').shades[shade]).toBe(expected);
  });

  it('has the ten shade keys and keeps the input as its own colour', () => {
    // The top byte FF is alpha and is dropped, so the value below has six digits.
    const swatch = ColorUtils.getMaterialColor(0xff7ab8b5);
    expect(Object.keys(swatch.shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    expect(swatch.value).toBe('#7AB8B5');
  });

  // Black and white sit at the ends of the range, where darkening or lightening has no room left:
  // darker black stays 0 and lighter white stays 255.
  it.each([['#000000'], ['#FFFFFF']])('keeps channels of %s inside 0..255', (c) => {
    for (const v of Object.values(ColorUtils.getMaterialColor(c).shades)) expect(v).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('refuses text that is not a colour', () => {
    expect(() => ColorUtils.getMaterialColor('teal')).toThrow(/not a colour/);
  });
});
