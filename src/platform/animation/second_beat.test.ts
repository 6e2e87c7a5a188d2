/*
 * Checks that the second beat, the frame loop's timers and timed animation runs agree on one
 * instant even when timers fire late or the wall clock is set back. A manual clock drives
 * everything: the beat sets timers on the frame loop, which sets them on the time source, where
 * `lateSource` can add a delay. Expected values are mostly written relative to WALL0, so they read
 * as milliseconds from the start of the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AnimationController } from './animation_controller';
import { FrameLoop, ManualTimeSource, type TimeSource } from './frame_loop';
import { beatSecond, nextTickAt, SecondBeat, secondBeat, setSecondBeat, type Beat } from './second_beat';

/** A time source whose timers fire late, each by the next amount of `lateness`. */
function lateSource(manual: ManualTimeSource, lateness: number[]): TimeSource {
  // One delay is used up per timer the frame loop requests from the source, not per setTimerAt
  // call, as the loop arms only for its earliest entry.
  let n = 0;
  return {
    now: () => manual.now(),
    requestFrame: (cb) => manual.requestFrame(cb),
    cancelFrame: (id) => manual.cancelFrame(id),
    setTimer: (cb, ms) => manual.setTimer(cb, ms + lateness[n++ % lateness.length]),
    clearTimer: (id) => manual.clearTimer(id),
  };
}

// Wall clock 12:00:00.000 (in ms since the epoch, any whole second) at loop time 0.
const WALL0 = 1_766_750_400_000;

/**
 * Wall and loop clocks advance together here, so wall time less WALL0 equals loop time.
 */
function beatOn(lateness: number[] = [0]) {
  const manual = new ManualTimeSource(0, 10);
  const loop = new FrameLoop(lateSource(manual, lateness));
  const beat = new SecondBeat({ loop, wall: () => WALL0 + manual.now() });
  return { manual, loop, beat };
}

describe('second beat', () => {
  it.each([
    // wall ms within the second, lead, next tick, second served by a look-ahead, by a plain tick
    [0, 400, 600, 1000, 0],
    [650, 400, 1600, 1000, 0],
    [599.5, 400, 1600, 1000, 0],
    [3, -5, 5, 1000, 0],
  ])('at .%s with lead %s ticks at %s', (at, lead, next, ahead, plain) => {
    // For 599.5 with lead 400 the tick is only 0.5 ms away, which counts as already served, so the
    // next is 1600. A lead of -5 ticks 5 ms after the second, hence 3 gives 5.
    expect(nextTickAt(WALL0 + at, lead) - WALL0).toBeCloseTo(next);
    expect(beatSecond(WALL0 + at, true) - WALL0).toBe(ahead);
    expect(beatSecond(WALL0 + at, false) - WALL0).toBe(plain);
  });

  it('ticks every subscriber due at one instant in one task, with one loop time for their second', () => {
    const { manual, beat } = beatOn();
    manual.advance(100);
    const log: string[] = [];
    const beats: Beat[] = [];
    for (const name of ['a', 'b']) {
      beat.subscribe(400, (b) => {
        log.push(`${name}@${manual.now()}`);
        beats.push(b);
      });
    }
    beat.subscribe(-5, (b) => log.push(`face@${manual.now()}:${b.second - WALL0}`));
    manual.advance(2000);
    // The face, with its negative lead, reads the second it is in: at 1005 that is 1000, the same
    // second a and b looked ahead to at 600.
    expect(log).toEqual(['a@600', 'b@600', 'face@1005:1000', 'a@1600', 'b@1600', 'face@2005:2000']);
    // Due just after the second by the page's clock.
    expect(beats.map((b) => [b.second - WALL0, b.at])).toEqual([
      [1000, 1001],
      [1000, 1001],
      [2000, 2001],
      [2000, 2001],
    ]);
  });

  it('serves the second a late look-ahead reads and keeps its phase afterwards', () => {
    // The first timer fires 500 ms late, past the second it aimed at.
    const { manual, beat } = beatOn([500, 0]);
    // Aimed at 600 but run at 1100, the look-ahead reads 2000 and second 1000 is never served. The
    // next due time is counted from 1100 and falls on 1600, so 2000 comes twice.
    const got: number[][] = [];
    beat.subscribe(400, (b) => got.push([manual.now(), b.second - WALL0]));
    manual.advance(2000);
    expect(got).toEqual([
      [1100, 2000],
      [1600, 2000],
    ]);
  });

  it('aims again when the wall clock is set back', () => {
    let wall = WALL0;
    const manual = new ManualTimeSource(0, 10);
    const beat = new SecondBeat({ loop: new FrameLoop(manual), wall: () => wall + manual.now() });
    const got: number[] = [];
    beat.subscribe(400, (b) => got.push(b.second - WALL0));
    manual.advance(1000);
    // The pending timer sits on the loop's clock, so it still fires at 1600; there the due time is
    // lowered to the new wall time.
    wall -= 3_600_000;
    manual.advance(2000);
    expect(got).toEqual([1000, 2000 - 3_600_000, 3000 - 3_600_000]);
  });

  it('ticks a subscriber only for the seconds it names, and aims again when the wall clock is set back', () => {
    let wall = WALL0;
    const manual = new ManualTimeSource(0, 10);
    const beat = new SecondBeat({ loop: new FrameLoop(manual), wall: () => wall + manual.now() });
    const minutes: number[][] = [];
    let seconds = 0;
    // The expected minutes need WALL0 to be a whole minute as well as a whole second.
    beat.subscribe(
      400,
      (b) => minutes.push([manual.now(), b.second - WALL0]),
      (s) => s % 60_000 === 0,
    );
    beat.subscribe(300, () => seconds++);
    manual.advance(130_000);
    expect(minutes).toEqual([
      [59_600, 60_000],
      [119_600, 120_000],
    ]);
    expect(seconds).toBe(130);
    // Set back half a minute at 130 s: the wall shows 100 s, and its next whole minute comes 20 s on.
    wall -= 30_000;
    // The minute subscriber was due at wall 179,600. The every-second subscriber's next tick, at
    // loop 130,700, wakes the beat early enough to re-aim it to wall 119,600, which is loop
    // 149,600.
    manual.advance(25_000);
    expect(minutes.at(-1)).toEqual([149_600, 120_000]);
  });

  // Drops the injected beat so that a later secondBeat() call builds its own.
  afterEach(() => setSecondBeat(null));

  it('catches up every subscriber at once when the page is shown again', () => {
    const { manual, beat } = beatOn();
    manual.advance(250);
    setSecondBeat(beat);
    const got: number[] = [];
    secondBeat().subscribe(400, (b) => got.push(b.second - WALL0));
    secondBeat().subscribe(-5, (b) => got.push(b.second - WALL0));
    // At 250 ms neither subscriber is due (600 and 1005), yet both tick, the larger lead first.
    // This needs a `document` that reports itself visible.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(got).toEqual([1000, 0]);
  });
});

describe('frame loop timers', () => {
  it('run together when due at one instant, however late each would have fired', () => {
    const manual = new ManualTimeSource(0, 10);
    // The three timers at 300 share one source timer with delay 0; the one for 400 is armed
    // afterwards, takes the delay of 45 and fires at 445.
    const loop = new FrameLoop(lateSource(manual, [0, 45, 20, 5]));
    const fired: string[] = [];
    loop.setTimerAt(() => fired.push(`tens@${manual.now()}`), 300);
    loop.setTimerAt(() => fired.push(`units@${manual.now()}`), 300);
    const later = loop.setTimerAt(() => fired.push('cleared'), 300);
    loop.setTimer(() => fired.push(`then@${manual.now()}`), 400);
    loop.clearTimer(later);
    manual.advance(600);
    expect(fired).toEqual(['tens@300', 'units@300', expect.stringMatching(/^then@4\d\d$/)]);
  });
});

describe('a run timed to its end', () => {
  it('catches up when started late, holds when started early, and chains its reverse at the end time', () => {
    const manual = new ManualTimeSource(0, 10);
    const loop = new FrameLoop(manual);
    const c = new AnimationController({ duration: 300, loop, ticking: 'timer' });
    manual.advance(800);
    // The start is set back to 1000 - 300 = 700, so at 800 a third of the run has already passed.
    c.forwardUntil(1000); // started 100 ms late
    expect(c.value).toBeCloseTo(0.5 / 1.5);
    expect(c.run).toEqual({ from: 0, to: 1, start: 700, end: 1000 });
    c.stop();
    c.reset();
    c.forwardUntil(1600); // started early: waits until 1300
    manual.advance(400);
    expect(c.value).toBe(0);
    manual.advance(250);
    expect(c.value).toBeCloseTo(0.5);
    const ended: number[] = [];
    c.addStatusListener((s) => {
      if (s === 'completed') {
        ended.push(manual.now());
        // Passing the planned end, not the current time, fixes the reverse run to 1600–1900.
        c.reverseFrom(1600);
      }
    });
    manual.advance(300);
    expect(ended).toEqual([1600]);
    expect(c.run?.end).toBe(1900);
  });
});
