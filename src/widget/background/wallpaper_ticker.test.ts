/*
 * Runs the ticker on a manual clock and adds up the steps it hands out, to show that scene speed
 * depends on elapsed time and not on display rate, and that a long gap is capped.
 */
import { describe, expect, it } from 'vitest';
import { FrameLoop, ManualTimeSource } from '../../platform/animation/frame_loop';
import { MAX_STEPS_PER_FRAME, WallpaperTicker } from './wallpaper_ticker';

describe('WallpaperTicker', () => {
  it.each([
    [60, 1],
    [120, 0.5],
    [90, 2 / 3],
  ])('moves a scene one 60 Hz step per 16.7 ms on a %i Hz display', (hz, perFrame) => {
    // At 90 Hz a frame lasts 11.1 ms, and 11.1 / 16.7 gives 2/3 of a step.
    const time = new ManualTimeSource(0, 1000 / hz);
    const ticker = new WallpaperTicker(new FrameLoop(time));
    const steps: number[] = [];
    ticker.start((s) => steps.push(s));
    time.advance(1000);
    // The manual clock may end on a rounding sliver of a frame, which moves nothing.
    const moving = steps.filter((s) => s > 1e-6);
    expect(moving.length).toBe(hz);
    for (const s of moving) expect(s).toBeCloseTo(perFrame, 6);
    expect(steps.reduce((a, b) => a + b, 0)).toBeCloseTo(60, 6);
  });

  it('caps the step after a stall and stops cleanly', () => {
    // A hidden tab: the next frame comes 5 s later.
    const time = new ManualTimeSource(0, 5000);
    const loop = new FrameLoop(time);
    const ticker = new WallpaperTicker(loop);
    const steps: number[] = [];
    ticker.start((s) => steps.push(s));
    time.advance(5000);
    // 5000 ms would be 300 steps; the cap lets 4 through.
    expect(steps).toEqual([MAX_STEPS_PER_FRAME]);
    ticker.stop();
    expect(loop.activeCount).toBe(0);
    expect(time.hasPendingFrame).toBe(false);
  });
});
