/*
 * Freezes the clock and moves it by hand, so that the focus digit functions can be compared with
 * values worked out beforehand. Each case builds a run from the few fields it needs, sets the time
 * and checks seconds, minutes or digit texts. The cases lean towards the borders: just after a
 * start, past the planned end, across a pause and before a count-up has started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as F from './clock_focus_digits';
import { type FocusRunInstants, NO_FOCUS_RUN } from './focus_run_reader';

const T0 = new Date(2026, 11, 21, 10, 0, 0, 0).getTime();
/**
 * Fields a case leaves out keep their NO_FOCUS_RUN values.
 */
const runOf = (r: Partial<FocusRunInstants>): FocusRunInstants => ({ ...NO_FOCUS_RUN, ...r });

describe('focus digits', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  it('counts a 25-minute tomato down from 24:59 just after its start', () => {
    const r = runOf({ tomatoEnd: T0 + 25 * 60_000 });
    // One millisecond in, 1,499,999 ms remain, which truncates to 1499 s; at T0 itself it would
    // still be 1500.
    vi.setSystemTime(T0 + 1);
    expect(F.getFocusTomatoSeconds(r)).toBe(1499);
    expect(F.getFocusTomatoNextSeconds(r)).toBe(1500);
    expect([F.getFocusTomatoHourStr(r), F.getFocusTomatoMinuteStr(r), F.getFocusTomatoSecondStr(r)]).toEqual([
      '00',
      '24',
      '59',
    ]);
    expect([
      F.getFocusTomatoHourNextStr(r),
      F.getFocusTomatoMinuteNextStr(r),
      F.getFocusTomatoSecondNextStr(r),
    ]).toEqual(['00', '25', '00']);
    expect(F.getFocusTomatoMinuteStrSlow(r)).toBe('25');
  });

  it('shows zeros past the planned end, and "0" for spans that went negative', () => {
    const r = runOf({ tomatoEnd: T0 - 5000 });
    expect(F.getFocusTomatoSeconds(r)).toBe(0);
    expect(F.getFocusTomatoSecondStr(r)).toBe('00');
    expect(F.getFocusTomatoSecondTailStr(r)).toBe('0');
    expect(F.getFocusTomatoMinuteTailStrSlow(r)).toBe('0');
    expect(F.getFocusTomatoSecondHeaderNextStr(r)).toBe('0');
  });

  it('counts up with the extra second and through a pause', () => {
    const r = runOf({ started: true, countStart: T0 });
    expect(F.getFocusCountSeconds(r)).toBe(1);
    expect(F.getFocusCountSeconds({ ...r, countStop: T0 + 10_300 })).toBe(11);
    // Resumed after a pause that added 5 s.
    vi.setSystemTime(T0 + 10_300 + 4_600);
    // 14.9 s since the start less 5 s of pause is 9.9 s; the extra second makes 10.9, cut to 10.
    expect(F.getFocusCountSeconds({ ...r, pauseSeconds: 5 })).toBe(10);
    // 25 hours plus the extra second: the hour text wraps after 24 and reads 01.
    vi.setSystemTime(T0 + 25 * 3600_000);
    expect(F.getFocusCountHourStr(r)).toBe('01');
  });

  it('shows zero seconds before a count-up starts while hours and minutes already count', () => {
    const r = runOf({ started: false, countStart: T0 - 125_000 });
    expect(F.getFocusCountSecondStr(r)).toBe('00');
    expect(F.getFocusCountSecondTailStr(r)).toBe('0');
    // 125 s plus the extra second is 126 s, so two full minutes.
    expect(F.getFocusCountMinuteStr(r)).toBe('02');
  });

  it.each([
    [59, 0],
    [60, 1],
    [89, 1],
    [90, 2],
  ])('a run of %s s gives %s minutes', (run, minutes) => {
    expect(F.getFocusTomatoMinutes(runOf({ tomatoStart: T0, tomatoFinish: T0 + run * 1000 }))).toBe(minutes);
  });
});
