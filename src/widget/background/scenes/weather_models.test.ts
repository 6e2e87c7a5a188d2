/*
 * Checks the wallpaper models as plain numbers, with no canvas or clock. Randomness is passed in:
 * a constant source makes a result computable by hand, while a seeded one gives repeatable variety
 * for range and count checks. Most cases place an object just short of its limit, move it one step
 * and look at where it starts again. The last group runs the same half second at two frame rates
 * and compares the end positions.
 */
import { describe, expect, it } from 'vitest';
import { WeatherType } from '../../../common/enum/weather_type';
import {
  advanceStars,
  boltAlpha,
  createBolts,
  createRainSnow,
  createStars,
  MeteorParams,
  moveRainSnow,
  planeCurve,
  planeMatrix,
  RainSnowParams,
  randomizeStar,
  starRadius,
  type Random,
  type Star,
} from './weather_models';

/** A seeded source (mulberry32), so every run draws the same numbers. */
function seeded(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    // Shifting by zero bits keeps the state an unsigned 32-bit integer, and dividing by 2^32 at
    // the end keeps the result below 1, as Random requires.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const always =
  (u: number): Random =>
  () =>
    u;

describe('rain and snow', () => {
  it('a middleRainy drop at u = 0.5 on 390x844', () => {
    const p = new RainSnowParams(390, 844, WeatherType.middleRainy);
    // The spread is 0.4 + 0.12 × 0.5 × 5 = 0.7, so scale is 1.2 × 0.7, alpha 0.6 × 0.7 and speed
    // 30 × 0.7 × 0.75 × 844 / 817.
    p.reset(always(0.5));
    expect(p.scale).toBeCloseTo(0.84, 6);
    expect(p.speed).toBeCloseTo(16.27, 2);
    expect(p.alpha).toBeCloseTo(0.42, 6);
    // From a tenth left of the area: floor(0.5 × 468 / 0.84) − trunc(39 / 0.84).
    expect(p.x).toBe(278 - 46);
  });

  it.each([
    [WeatherType.thunder, 390, 844, 200],
    [WeatherType.middleSnow, 390, 844, 100],
    [WeatherType.middleRainy, 390, 844, 100],
    [WeatherType.thunder, 0, 844, 0],
    [WeatherType.middleRainy, 390, 0, 0],
    [WeatherType.meteor, 390, 844, 0],
  ])('%s on %ix%i makes %i particles', (type, w, h, n) => {
    const list = createRainSnow(type, w, h, seeded(1));
    expect(list).toHaveLength(n);
    // The start is drawn as a whole number up to 799 screen units, then divided by scale and
    // truncated, so multiplying back cannot reach 800.
    for (const p of list) expect(p.y * p.scale).toBeLessThan(800);
  });

  it('a flake sways and comes back at -height × scale after leaving the bottom', () => {
    const p = new RainSnowParams(390, 844, WeatherType.middleSnow);
    p.reset(always(0.5));
    p.y = 100;
    const x0 = p.x;
    moveRainSnow(p, 1, null, always(0.5));
    // The sway uses y after the fall, so the speed is already added to 100.
    const expected = x0 + Math.sin((100 + p.speed) / (p.alpha * 50 + 300)) * (p.alpha * 0.5 + 1) * p.widthRatio;
    expect(p.x).toBeCloseTo(expected, 9);
    // Read before the move, since the wrap uses the old scale and the reset that follows assigns a
    // new one.
    const scale = p.scale;
    p.y = 844 / scale;
    moveRainSnow(p, 1, null, always(0.5));
    expect(p.y).toBeCloseTo(-844 * scale, 9);
  });

  it('a drop comes back one picture height above the top', () => {
    const p = new RainSnowParams(390, 844, WeatherType.middleRainy);
    p.reset(always(0.5));
    p.y = 844 / p.scale;
    moveRainSnow(p, 1, 64, always(0.5));
    // Exact, because reset leaves y alone and a drop's restart height is not multiplied by scale.
    expect(p.y).toBe(-64);
  });
});

describe('thunder', () => {
  // Within its interval a bolt's time is eased, rises over the first quarter and falls over the rest.
  it.each([
    [0, 0.0, 0],
    [0, 0.1, 0.75],
    [0, 0.15, 0.4],
    [1, 0.25, 0.81],
    [2, 0.55, 0],
    [2, 0.59, 0],
    [2, 0.95, 0],
  ])('bolt %i at p = %f has alpha %f', (bolt, p, alpha) => {
    // Bolt 2 is lit only between 0.6 and 0.9, hence its zeros at 0.55, 0.59 and 0.95. Bolt 0 runs
    // from 0 to 0.3, so 0.1 is a third of the way in and already past its peak.
    expect(boltAlpha(bolt, p)).toBeCloseTo(alpha, 2);
  });

  it('bolt 0 is brighter at 0.1 than at 0.15, and bolt 2 lights up after 0.6', () => {
    expect(boltAlpha(0, 0.1)).toBeGreaterThan(boltAlpha(0, 0.15));
    expect(boltAlpha(2, 0.62)).toBeGreaterThan(0);
  });

  it('makes three dark bolts hanging from the top left', () => {
    const bolts = createBolts([300, 300, 300, 300, 300], 390, 844, seeded(3));
    expect(bolts).toHaveLength(3);
    for (const b of bolts) {
      expect(b.alpha).toBe(0);
      // A third of the 300-wide picture lies left of the edge, and the random shift adds less than
      // half a unit, so x stays near -100.
      expect(b.x).toBeLessThan(0);
      expect(b.y).toBeLessThanOrEqual(0);
      expect(b.y).toBeGreaterThanOrEqual(-0.05 * 844);
    }
    // No widths is what the runner passes when a picture failed to load.
    expect(createBolts([], 390, 844, seeded(3))).toEqual([]);
  });
});

describe('star field and meteors', () => {
  it('a star that passes the near depth comes back at depth 500', () => {
    // One step takes 0.2 off the depth: 1.1 becomes 0.9, below the near limit of 1.
    const star: Star = { x: 10, y: 10, z: 1.1, size: 1, violet: false };
    advanceStars([star], 1, seeded(5));
    expect(star.z).toBe(500);
    expect(Math.abs(star.x)).toBeLessThanOrEqual(75);
  });

  it('violet stars are the bigger tenth', () => {
    const star: Star = { x: 0, y: 0, z: 0, size: 0, violet: false };
    // Drawn in order for x, y and the violet roll; a fixed depth takes no draw. The roll 0.05 is
    // under 0.1, and the size is 2 + 2 × 0.05 = 2.1.
    const values = [0.5, 0.5, 0.05];
    randomizeStar(star, false, () => values.shift()!);
    expect([star.violet, star.size, star.z]).toEqual([true, 2.1, 500]);
  });

  it('a deep star on a narrow screen has no radius', () => {
    // 0.5 × (1 − 480 / 390) + 0.1 is about −0.015.
    expect(starRadius({ x: 0, y: 0, z: 480, size: 0.5, violet: false }, 390)).toBeLessThan(0);
    expect(createStars(seeded(2))).toHaveLength(400);
  });

  it('a meteor that has crossed resets beyond the right edge', () => {
    const m = new MeteorParams(390, 844);
    m.reset(always(0.5));
    expect(m.x).toBe(390 + 0.5 * 20 * 390);
    expect(m.angle).toBeCloseTo(-0.085, 9);
    // The limit is -width / widthRatio, which is -392 for any width; one step of 20 takes -391 to
    // -411 and triggers the reset.
    m.x = -391;
    m.move(1, always(0.25));
    expect(m.x).toBe(390 + 0.25 * 20 * 390);
  });
});

describe('paper plane', () => {
  const curve = planeCurve(390, 844);
  /** Where the picture's top-left corner goes and how far its x axis is turned, from the CSS matrix. */
  const place = (t: number) => {
    const m = planeMatrix(t, curve);
    // The matrix is column-major, so 12 and 13 hold the translation. Elements 0 to 2 are the
    // turned x axis, whose length is the scale because rotation keeps lengths.
    return { tx: m[12], ty: m[13], scaleX: Math.hypot(m[0], m[1], m[2]) };
  };

  it.each([
    [0, 0, 0, 1],
    [0.6, 0.6 * 0.4 * 2 * (390 * 1.25 - 195) + 0.36 * (260 - 195), 0.48 * (211 - 422) + 0.36 * (0 - 422), 0.4],
    [1, 260 - 195, -422, 0.4],
  ])('at t = %f it is moved by (%f, %f) at scale %f', (t, tx, ty, s) => {
    // At 0.6 the curve weights are 0.16, 0.48 and 0.36, giving offsets from the start of 163.8 and
    // −253.2. The scale reaches its floor of 0.4 there and keeps it to the end.
    const p = place(t);
    expect(p.tx).toBeCloseTo(tx, 6);
    expect(p.ty).toBeCloseTo(ty, 6);
    expect(p.scaleX).toBeCloseTo(s, 6);
  });

  it('is the identity at t = 0', () => {
    expect(planeMatrix(0, curve).map((v) => Math.round(v * 1e9) / 1e9)).toEqual([
      1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1,
    ]);
  });
});

describe('elapsed time, not frames', () => {
  it('half a second of 8.3 ms frames moves a scene as far as one of 16.7 ms frames', () => {
    const run = (framesPerSecond: number) => {
      // From the top, so no drop reaches the bottom within the half second.
      const rain = createRainSnow(WeatherType.middleRainy, 390, 844, seeded(9)).map((p) => Object.assign(p, { y: 0 }));
      // From depth 400 the stars only reach 394, so none restarts and draws new numbers.
      const stars = createStars(seeded(9), 50).map((s) => ({ ...s, z: 400 }));
      const meteor = new MeteorParams(390, 844);
      meteor.reset(always(0.9));
      for (let i = 0; i < framesPerSecond / 2; i++) {
        // 30 steps of 1 at 60 fps or 60 steps of 0.5 at 120 fps: both add up to 30.
        const steps = 60 / framesPerSecond;
        for (const p of rain) moveRainSnow(p, steps, 64, seeded(1));
        advanceStars(stars, steps, seeded(1));
        meteor.move(steps, seeded(1));
      }
      return { y: rain.map((p) => p.y), z: stars.map((s) => s.z), x: meteor.x };
    };
    const at60 = run(60);
    const at120 = run(120);
    at60.y.forEach((y, i) => expect(at120.y[i]).toBeCloseTo(y, 6));
    at60.z.forEach((z, i) => expect(at120.z[i]).toBeCloseTo(z, 6));
    expect(at120.x).toBeCloseTo(at60.x, 6);
  });
});
