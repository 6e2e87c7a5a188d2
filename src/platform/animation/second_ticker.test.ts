/*
 * Checks the wait computed for one tick, then the repeating subscription built on it, with fake
 * timers moving Date.now() and setTimeout together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { msUntilNextTick, subscribeSecondTick } from './second_ticker';

describe('second ticker', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    // now (ms within the second), lead, wait
    [0, 0, 1000],
    [250, 0, 750],
    [999.5, 0, 1000.5],
    [0, 400, 600],
    [600, 400, 1000],
    [700, 400, 900],
  ])('at .%s with lead %s waits %s ms', (now, lead, wait) => {
    expect(msUntilNextTick(1_700_000_000_000 + now, lead)).toBeCloseTo(wait);
  });

  it('fires lead ms before each second even when a timer runs late', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 0, 123));
    const at: number[] = [];
    const stop = subscribeSecondTick(400, () => at.push(Date.now() % 1000));
    // From .123 the tick due 400 ms before the second falls at .600, which is 477 ms away.
    vi.advanceTimersByTime(477);
    expect(at).toEqual([600]);
    // A late timer (e.g. a throttled tab) fires once and then realigns.
    vi.setSystemTime(Date.now() + 250);
    // Moving the clock leaves the pending 1000 ms wait as it was, so this tick lands at .850; the
    // next wait is 750 ms, back to .600.
    vi.advanceTimersByTime(1000);
    expect(at.every((ms) => ms === 600 || ms === 850)).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(at.slice(-3)).toEqual([600, 600, 600]);
    stop();
    const n = at.length;
    vi.advanceTimersByTime(3000);
    expect(at.length).toBe(n);
  });
});
