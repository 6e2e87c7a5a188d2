/*
 * Pins the conversions between hex texts, packed 32-bit values and channel fractions.
 */
import { describe, expect, it } from 'vitest';
import { Color, ColorEx, HexColor, ToHexColor } from './hex_color';

describe('HexColor', () => {
  // "ABC" is not six digits long, so it gets no opaque alpha and stays 0x00000abc.
  it.each([
    ['#7ab8b5', 0xff7ab8b5],
    ['7AB8B5', 0xff7ab8b5],
    ['#807AB8B5', 0x807ab8b5],
    ['##7ab8b5', 0xff7ab8b5],
    ['ABC', 0x00000abc],
    ['#00000000', 0],
  ])('%s is %s', (hex, value) => {
    expect(HexColor._getColorFromHex(hex)).toBe(value);
    expect(new HexColor(hex).value).toBe(value);
  });

  it('splits the channels', () => {
    const c = new HexColor('#807AB8B5');
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0x80, 0x7a, 0xb8, 0xb5]);
    expect(c.a).toBeCloseTo(128 / 255);
    expect(c.toCss()).toBe('rgba(122, 184, 181, 0.502)');
  });

  // "#12 456" has six characters once the "#" is gone, so it is given the FF prefix before the
  // space fails the digit check.
  it.each(['', '#', 'zzzzzz', '#12 456'])('%j fails the call', (hex) => {
    expect(() => new HexColor(hex)).toThrow(RangeError);
  });
});

describe('toHex and toInt32', () => {
  it.each([
    [new HexColor('#7AB8B5'), '#7ab8b5'],
    [Color.fromARGB(0x80, 255, 0, 0), '#ff0000'],
    [new Color(0xff000000), '#000000'],
    [new Color(0xff0a0b0c), '#0a0b0c'],
  ])('%o is %s', (color, hex) => {
    expect(ToHexColor.toHex(color)).toBe(hex);
  });

  it('round-trips every channel value', () => {
    // Green runs backwards so that it never equals the other channels. toHex drops alpha and six
    // digits parse as opaque, so the second check expects alpha 255.
    for (let v = 0; v < 256; v++) {
      const c = Color.fromARGB(v, v, 255 - v, v);
      expect(ColorEx.toInt32(c)).toBe(c.value);
      expect(new HexColor(ToHexColor.toHex(c)).value).toBe(Color.fromARGB(255, v, 255 - v, v).value);
    }
  });
});
