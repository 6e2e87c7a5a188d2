/*
 * Feeds QuickTaps explicit times instead of the real clock and checks which taps fire, under two
 * gap limits.
 */
import { describe, expect, it } from 'vitest';
import { QuickTaps } from './quick_taps';

/** Taps at the given gaps (ms) after a start 10 s after creation; the numbers of the taps that fired. */
function fired(gapMs: number, gaps: number[], firstAfterCreation = 10_000): number[] {
  const taps = new QuickTaps(gapMs, 5, 0);
  let t = firstAfterCreation;
  const out: number[] = [];
  gaps.forEach((g, i) => {
    t += i === 0 ? 0 : g;
    if (taps.tap(t)) out.push(i + 1);
  });
  return out;
}

describe.each([800, 500])('quick taps with a %i ms gap', (gap) => {
  const quick = gap - 100;
  it('six quick taps after a pause do not fire; the seventh does', () => {
    expect(fired(gap, Array(6).fill(quick))).toEqual([]);
    // Tap 1 comes 10 s after creation and leaves the counter at 0; taps 2 to 6 raise it to 5, and
    // tap 7 finds 5 and fires.
    expect(fired(gap, Array(7).fill(quick))).toEqual([7]);
  });
  it('a gap of exactly the limit starts again', () => {
    expect(fired(gap, [0, quick, quick, gap, quick, quick, quick])).toEqual([]);
    expect(fired(gap, [0, quick, quick, quick, gap, quick, quick, quick, quick, quick, quick])).toEqual([11]);
  });
  it('a first tap soon after creation counts as quick', () => {
    expect(fired(gap, Array(6).fill(quick), quick)).toEqual([6]);
  });
  it('the firing tap itself counts as quick, so the next run fires five taps later', () => {
    // Tap 7 clears the counter, then counts itself as 1, so tap 11 reaches 5 and tap 12 fires.
    expect(fired(gap, Array(13).fill(quick))).toEqual([7, 12]);
  });
});
