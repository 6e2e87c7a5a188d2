import { describe, expect, it } from 'vitest';
import { cubicBezier, fastOutSlowIn, inverseOf } from './curves';

describe('cubicBezier', () => {
  it.each([
    // CSS `ease` at half time.
    [[0.25, 0.1, 0.25, 1], 0.5, 0.8024034],
    // Flat in x at the middle: Newton cannot trust the slope there, bisection finds it.
    [[1, 0, 0, 1], 0.5, 0.5],
    [[1, 0, 0, 1], 0.25, 0.0297246],
    // Ends are exact, and out-of-range times clamp.
    [[0.4, 0, 0.2, 1], 0, 0],
    [[0.4, 0, 0.2, 1], 1, 1],
    [[0.4, 0, 0.2, 1], -0.5, 0],
    [[0.4, 0, 0.2, 1], 1.5, 1],
  ] as const)('%j at %s is %s', ([x1, y1, x2, y2], t, y) => {
    expect(cubicBezier(x1, y1, x2, y2)(t)).toBeCloseTo(y, 5);
  });
});

describe('inverseOf', () => {
  it.each([0.05, 0.3, 0.5, 0.8, 0.99])('gives back the time of a value of the page curve (%s)', (t) => {
    expect(inverseOf(fastOutSlowIn)(fastOutSlowIn(t))).toBeCloseTo(t, 5);
  });
});
