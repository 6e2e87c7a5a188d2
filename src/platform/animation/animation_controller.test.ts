/*
 * Checks the animation controller's two ways of ticking on a hand-driven clock that steps in 10 ms
 * frames, so no real time passes. The frame-ticked cases share one setup that records the statuses
 * and values heard, while the timer-ticked case builds its own controller and starts its next run
 * from inside a status listener. A case starts a run, advances the clock and compares what was
 * reported.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, type AnimationStatus } from './animation_controller';
import { FrameLoop, ManualTimeSource } from './frame_loop';

/**
 * The initial 'dismissed' is never reported, so `statuses` begins with the first run.
 */
function setup(duration = 400) {
  const time = new ManualTimeSource(1000, 10);
  const loop = new FrameLoop(time);
  const c = new AnimationController({ duration, loop });
  const statuses: AnimationStatus[] = [];
  const values: number[] = [];
  c.addStatusListener((s) => statuses.push(s));
  c.addListener(() => values.push(c.value));
  return { time, loop, c, statuses, values };
}

describe('AnimationController', () => {
  it('runs forward in duration, then back in reverse, and stops the loop at rest', () => {
    const { time, loop, c, statuses, values } = setup();
    c.forward();
    time.advance(200);
    expect(c.value).toBeCloseTo(0.5);
    time.advance(200);
    expect(c.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(values.at(-1)).toBe(1);
    c.reverse();
    time.advance(400);
    expect(c.value).toBe(0);
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
    expect(loop.activeCount).toBe(0);
    expect(time.hasPendingFrame).toBe(false);
  });

  it('continues forward from the current value for the remaining time', () => {
    const { time, c } = setup();
    c.forward();
    // 300 of 400 ms gives 0.75 and 100 ms back gives 0.5, so forward needs 200 ms more: 190 leaves
    // it at 0.975.
    time.advance(300);
    c.reverse();
    time.advance(100);
    expect(c.value).toBeCloseTo(0.5);
    c.forward();
    time.advance(190);
    expect(c.status).toBe('forward');
    time.advance(10);
    expect(c.status).toBe('completed');
  });

  it('repeats until stopped and hears nothing after dispose', () => {
    const { time, c, values } = setup(100);
    c.repeat();
    // Two and a half rounds: time past an end carries over into the next.
    time.advance(250);
    expect(c.isAnimating).toBe(true);
    expect(c.value).toBeCloseTo(0.5);
    c.dispose();
    const n = values.length;
    time.advance(100);
    expect(values.length).toBe(n);
    expect(c.isAnimating).toBe(false);
  });
});

describe('AnimationController without frames', () => {
  it('reads its value from the clock and reports only the ends of runs', () => {
    const time = new ManualTimeSource(0, 10);
    const loop = new FrameLoop(time);
    const c = new AnimationController({ duration: 400, loop, ticking: 'timer' });
    const statuses: AnimationStatus[] = [];
    let heard = 0;
    c.addListener(() => heard++);
    c.addStatusListener((s) => {
      statuses.push(s);
      // Push first: reverse() calls this same listener with 'reverse' before it returns.
      if (s === 'completed') c.reverse();
    });
    c.forward();
    expect(time.hasPendingFrame).toBe(false);
    time.advance(100);
    expect(c.value).toBeCloseTo(0.25);
    expect(c.remaining).toBeCloseTo(300);
    time.advance(300);
    expect(statuses).toEqual(['forward', 'completed', 'reverse']);
    time.advance(200);
    // Turned back halfway through the reverse run: forward continues from there.
    c.forward();
    expect(c.value).toBeCloseTo(0.5);
    time.advance(200);
    expect(statuses.filter((s) => s === 'completed')).toHaveLength(2);
    // Ends were heard at 400 and 800 ms; the reverse run, cut at 600 ms, reported none.
    expect(heard).toBe(2);
    expect(loop.activeCount).toBe(0);
  });
});
