/*
 * Checks tap dropping against a fake clock, so the gaps between taps are exact and no test really
 * waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debounce } from './debounce';

describe('Debounce', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 5, 12));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Taps once at time zero and once after each gap, then returns how often the action ran. With
  // the default 800 ms, gaps 500 and 400 drop the tap at 500 and run the one at 900, since both
  // are measured from the first run: 2.
  function tapAt(gaps: number[]): number {
    const guard = new Debounce();
    const action = vi.fn();
    guard.run(action);
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap);
      guard.run(action);
    }
    return action.mock.calls.length;
  }

  it.each([
    [[500], 1],
    [[900], 2],
    [[800], 1],
    [[801], 2],
    // Dropped taps do not restart the interval.
    [[500, 400], 2],
    [[100, 100, 100, 100, 100, 100, 100, 100, 100], 2],
  ])('taps after gaps %j run the action %i times', (gaps, runs) => {
    expect(tapAt(gaps)).toBe(runs);
  });

  it('still guards the next tap when the action throws', () => {
    const guard = new Debounce(800);
    expect(() =>
      guard.run(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    const action = vi.fn();
    vi.advanceTimersByTime(100);
    guard.run(action);
    expect(action).not.toHaveBeenCalled();
  });
});
