/*
 * Follows the dots of a burst from the arithmetic of one step up to the mounted layer. The first
 * tests drive a field directly with chosen times and random values; the painting tests add a
 * sprite sheet whose loading they control and a context that records its calls. The widget tests
 * then run field, sheet and frame loop together on the test clock, and the last one checks the
 * canvas area against simulated flights.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { Particle } from './particle';
import { ParticleField } from './particle_field';
import { ParticleFieldPainter, frameIndex, type PaintContext } from './particle_field_painter';
import { SpriteSheet, type SpriteImage } from './sprite_sheet';
import { ParticleAnimationWidget, burstReach, type ParticleAnimationWidgetState } from './particle_animation_widget';
import { useTestClock } from '../test_clock';

const color = { r: 0x54, g: 0xd8, b: 0xe6, a: 0.8 };
const dot = (life = 1) => new Particle({ x: 10, y: 20, vx: 2, vy: -1, life, color });

describe('frame step', () => {
  // Units are the gap × 60 / 1000, at most 1.5: 16 ms gives 0.96, while 50 ms would be 3 and is
  // capped.
  it.each([
    // gap since the previous step (ms), units of 1/60 s
    [0, 0],
    [16, 0.96],
    [50, 1.5],
    // A slow frame counts as 1.5 units, not 12.
    [200, 1.5],
    [2000, 1.5],
  ])('a %s ms gap moves the dots by %s units', (gap, dt) => {
    const field = new ParticleField();
    field.lastTickMs = 1000;
    field.particles.push(dot());
    // The extra 0.9 ms must be dropped: the field keeps whole milliseconds, as the check of
    // `lastTickMs` shows.
    field.tick(1000 + gap + 0.9);
    const p = field.particles[0];
    expect(field.lastTickMs).toBe(1000 + gap);
    expect(p.vy).toBeCloseTo(-1 + 0.05 * dt);
    expect(p.x).toBeCloseTo(10 + 2 * dt);
    // Gravity changes the speed before the dot moves, so the new `vy` counts. For 1.5 units `vy`
    // becomes -0.925 and y becomes 20 - 1.3875 = 18.6125.
    expect(p.y).toBeCloseTo(20 + (-1 + 0.05 * dt) * dt);
    expect(p.life).toBeCloseTo(1 - 0.01 * dt);
  });

  it('removes each dot in the step its life reaches 0 and keeps the order of the rest', () => {
    const field = new ParticleField();
    // The step below is capped at 1.5 units and takes 0.015 of life: 0.015 lands on 0 and goes,
    // 0.016 just survives, 0.01 falls below 0 and goes.
    const [a, b, c, d] = [dot(0.5), dot(0.015), dot(0.016), dot(0.01)];
    field.particles.push(a, b, c, d);
    field.tick(200);
    expect(field.particles).toEqual([a, c]);
  });

  it('tells its listeners only of steps that had dots to move', () => {
    const field = new ParticleField();
    const heard = vi.fn();
    field.addListener(heard);
    field.tick(16);
    expect(heard).not.toHaveBeenCalled();
    // A burst alone does not notify; its dots are first announced by the next step.
    field.pointExplosion(100, 100);
    expect(heard).not.toHaveBeenCalled();
    field.tick(33);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('burst', () => {
  it('throws 100 dots from a ring of 18 around the point, outwards, alternately strong and faint', () => {
    let n = 0;
    // Cycling through both ends and the middle of the random range makes the bounds below
    // repeatable.
    const field = new ParticleField(() => [0, 0.999999, 0.5][n++ % 3]);
    field.pointExplosion(200, 300);
    // The second burst shows that new dots join those in flight; the first 100 still belong to the
    // first point.
    field.pointExplosion(50, 60);
    expect(field.particles).toHaveLength(200);
    const first = field.particles.slice(0, 100);
    for (const [i, p] of first.entries()) {
      const a = (i / 100) * 2 * Math.PI;
      expect(Math.hypot(p.x - 200, p.y - 300)).toBeCloseTo(18);
      // `atan2` answers within -π..π while `a` runs up to 2π, so the expected angle is folded the
      // same way: dot 75 at 3π/2 compares as -π/2.
      expect(Math.atan2(p.vy, p.vx)).toBeCloseTo(Math.atan2(Math.sin(a), Math.cos(a)));
      const speed = Math.hypot(p.vx, p.vy);
      // The slack absorbs rounding when a dot has exactly the least speed, 0.5.
      expect(speed).toBeGreaterThan(0.5 - 1e-9);
      expect(speed).toBeLessThan(2.5);
      expect(p.life).toBeGreaterThanOrEqual(0.5);
      expect(p.life).toBeLessThan(1);
      expect(p.color.a).toBe(i % 2 === 0 ? 0.8 : 0.3);
    }
    expect(first[0]).toMatchObject({ x: 218, y: 300 });
  });
});

function fakeContext() {
  const calls: unknown[][] = [];
  const ctx = {
    globalAlpha: 1,
    globalCompositeOperation: 'source-over',
    setTransform: (...a: number[]) => calls.push(['setTransform', ...a]),
    clearRect: (...a: number[]) => calls.push(['clearRect', ...a]),
    // Records the alpha in force at the moment of the call and leaves out the image, so a check
    // reads alpha, source rectangle, target rectangle.
    drawImage: (...a: unknown[]) => calls.push(['drawImage', ctx.globalAlpha, ...a.slice(1)]),
    save: () => {},
    restore: () => {},
    beginPath: () => {},
    rect: () => {},
    clip: () => {},
  };
  return { ctx: ctx as unknown as PaintContext, calls };
}

/**
 * 15 frames of 10 × 10 px, in 3 rows of 5.
 */
const sheetImage = { width: 50, height: 30 } as unknown as SpriteImage;

describe('sprites and painting', () => {
  // The rows fit a sheet played backwards twice over a full life: 2 × 0.9 leaves 0.8 above the
  // whole number, and 0.8 × 15 = 12. At 0.5 it is back at frame 0, and 0.49 starts again from 14.
  it.each([
    [1, 0],
    [0.99, 14],
    [0.9, 12],
    [0.5, 0],
    [0.49, 14],
    [0.01, 0],
  ])('a dot with life %s shows frame %s', (life, index) => {
    expect(frameIndex(life)).toBe(index);
  });

  it('gives frame rectangles row by row, and none before the picture is there or outside 0..14', async () => {
    const sheet = new SpriteSheet(async () => sheetImage);
    expect(sheet.getFrame(0)).toBeNull();
    await sheet.loaded;
    expect(sheet.getFrame(0)).toEqual({ left: 0, top: 0, width: 10, height: 10 });
    // Frame 7 is row 1, column 2, counted from 0.
    expect(sheet.getFrame(7)).toEqual({ left: 20, top: 10, width: 10, height: 10 });
    expect(sheet.getFrame(14)).toEqual({ left: 40, top: 20, width: 10, height: 10 });
    expect(sheet.getFrame(-1)).toBeNull();
    expect(sheet.getFrame(15)).toBeNull();
  });

  it('draws nothing until the picture has loaded, then each dot scaled by its life at the backing scale', async () => {
    let loaded!: (img: SpriteImage) => void;
    // Keeps the promise's resolver, so the picture stays pending until the test hands it over.
    const sheet = new SpriteSheet(() => new Promise((r) => (loaded = r)));
    const field = new ParticleField();
    field.particles.push(dot(0.9));
    const painter = new ParticleFieldPainter(field, sheet);
    const before = fakeContext();
    painter.paint(before.ctx, 390, 844, 2);
    expect(before.calls.filter((c) => c[0] === 'drawImage')).toHaveLength(0);
    loaded(sheetImage);
    await sheet.loaded;
    const after = fakeContext();
    painter.paint(after.ctx, 390, 844, 2);
    // Frame 12 of life 0.9, its top left at the dot, scaled by life at the backing scale 2.
    expect(after.calls).toContainEqual(['drawImage', 0.8, 20, 20, 10, 10, 20, 40, 18, 18]);
    // The next paint clears only what this one drew, not the whole canvas.
    const next = fakeContext();
    painter.paint(next.ctx, 390, 844, 2);
    // The dot covered 20 to 38 across and 40 to 58 down. The clear runs from 19 to 40 and from 39
    // to 60, a small margin on every side.
    expect(next.calls.filter((c) => c[0] === 'clearRect')).toEqual([['clearRect', 19, 39, 21, 21]]);
  });
});

describe('ParticleAnimationWidget', () => {
  let clock: ReturnType<typeof useTestClock>;
  beforeEach(() => {
    clock = useTestClock();
  });
  afterEach(() => {
    cleanup();
    clock.done();
  });

  it('runs its frame loop only while dots are alive and bursts at the point in its own coordinates', async () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 10, top: 20 } as DOMRect);
    const field = new ParticleField();
    const sprites = new SpriteSheet(async () => sheetImage);
    const ref = createRef<ParticleAnimationWidgetState>();
    // Passing a field and sprites keeps the dots on the main thread, where the test can read them.
    render(<ParticleAnimationWidget ref={ref} field={field} sprites={sprites} />);
    await act(() => sprites.loaded);
    expect(clock.loop.activeCount).toBe(0);
    act(() => ref.current!.startPointExplosion(110, 220));
    expect(field.particles).toHaveLength(100);
    // Less the layer's origin (10, 20) the point is (100, 200), and dot 0 starts 18 px to its
    // right.
    expect(field.particles[0]).toMatchObject({ x: 118, y: 200 });
    expect(clock.loop.activeCount).toBe(1);
    // Dots are born with a life of at least 0.5, which lasts 50 units or about 833 ms, so the
    // first burst is still flying when the second joins it.
    clock.step(500);
    act(() => ref.current!.startPointExplosion(110, 220));
    expect(field.particles.length).toBeGreaterThan(100);
    // A life below 1 is used up within 100 units, about 1.7 s of normal frames, so both bursts are
    // over.
    clock.step(2500);
    expect(field.particles).toHaveLength(0);
    expect(clock.loop.activeCount).toBe(0);
    // A burst after a quiet spell starts from a normal step, not a 1.5-unit jump.
    act(() => ref.current!.startPointExplosion(110, 220));
    const x0 = field.particles[0].x;
    const vx = field.particles[0].vx;
    clock.step(1000 / 60);
    // Dot 0 flies straight right and gravity leaves x alone. A normal frame counts as 16 or 17
    // whole ms, so at most 1.02 units; a stale last tick would give 1.5.
    expect(field.particles[0].x - x0).toBeLessThan(vx * 1.1);
  });
});

describe('the part of the layer a burst can reach', () => {
  it('holds every dot of a burst for its whole life, and keeps within the layer', () => {
    // The layer is large enough that its edges do not clip the reach and hide a value that is too
    // small.
    const reach = burstReach(1000, 1000, 10_000, 10_000);
    // One constant per flight: the value near 1 joins the highest speed with the longest life, the
    // farthest a dot can get.
    for (const r of [0, 0.999999, 0.3]) {
      const field = new ParticleField(() => r);
      field.pointExplosion(1000, 1000);
      let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
      // Steps of one unit (1/60 s) until every dot is gone.
      for (let ms = 0; field.particles.length > 0; ms += 50 / 3) {
        field.tick(ms);
        for (const p of field.particles) {
          left = Math.min(left, p.x);
          top = Math.min(top, p.y);
          // x and y are the sprite's top left corner, so its drawn size of 10 × life counts to the
          // right and below.
          right = Math.max(right, p.x + 10 * p.life);
          bottom = Math.max(bottom, p.y + 10 * p.life);
        }
      }
      expect(left).toBeGreaterThanOrEqual(reach.left);
      expect(top).toBeGreaterThanOrEqual(reach.top);
      expect(right).toBeLessThanOrEqual(reach.right);
      expect(bottom).toBeLessThanOrEqual(reach.bottom);
    }
    // Left is 321 - 268 = 53 and top is 422 - 80.5 = 341.5, rounded down. Right (599) and bottom
    // (950) are cut to the layer's 390 × 844.
    expect(burstReach(321, 422, 390, 844)).toEqual({ left: 53, top: 341, right: 390, bottom: 844 });
  });
});
