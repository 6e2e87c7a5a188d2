/*
 * Pins the small seconds box at four sizes: 120-point minutes give a factor of about 0.63, so 30 x
 * 45 rounds to 19 x 28, while 300 points stays at full size.
 */
import { expect, it } from 'vitest';
import { smallSecondsBox } from './card_look';

it.each([
  ['a phone face (190-point minutes)', 190, false, { width: 30, height: 45, fontSize: 30, gap: 5 }],
  ['a small phone (120-point minutes)', 120, false, { width: 19, height: 28, fontSize: 19, gap: 3 }],
  ['a pad (300-point minutes): no larger', 300, false, { width: 30, height: 45, fontSize: 30, gap: 5 }],
  ['the floating small face', 120, true, { width: 11, height: 15, fontSize: 13, gap: 3 }],
])('the small seconds beside %s', (_name, font, small, box) => {
  expect(smallSecondsBox(font, small)).toEqual(box);
});
