import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../env/config';
import * as F from './clock_focus_digits';

const T0 = new Date(2026, 11, 21, 10, 0, 0, 0).getTime();

describe('focus digits', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  it('counts a 25-minute tomato down from 24:59 just after its start', () => {
    Config.focusTomatoEndTime = new Date(T0 + 25 * 60_000);
    vi.setSystemTime(T0 + 1);
    expect(F.getFocusTomatoSeconds()).toBe(1499);
    expect(F.getFocusTomatoNextSeconds()).toBe(1500);
    expect([F.getFocusTomatoHourStr(), F.getFocusTomatoMinuteStr(), F.getFocusTomatoSecondStr()]).toEqual([
      '00',
      '24',
      '59',
    ]);
    expect([F.getFocusTomatoHourNextStr(), F.getFocusTomatoMinuteNextStr(), F.getFocusTomatoSecondNextStr()]).toEqual([
      '00',
      '25',
      '00',
    ]);
    expect(F.getFocusTomatoMinuteStrSlow()).toBe('25');
  });

  it('shows zeros past the planned end, and "0" for spans that went negative', () => {
    Config.focusTomatoEndTime = new Date(T0 - 5000);
    expect(F.getFocusTomatoSeconds()).toBe(0);
    expect(F.getFocusTomatoSecondStr()).toBe('00');
    expect(F.getFocusTomatoSecondTailStr()).toBe('0');
    expect(F.getFocusTomatoMinuteTailStrSlow()).toBe('0');
    expect(F.getFocusTomatoSecondHeaderNextStr()).toBe('0');
  });

  it('counts up with the extra second and through a pause', () => {
    Config.isFocusClockStarted = true;
    Config.focusCountStartTime = new Date(T0);
    expect(F.getFocusCountSeconds()).toBe(1);
    Config.focusCountStopTime = new Date(T0 + 10_300);
    expect(F.getFocusCountSeconds()).toBe(11);
    // Resumed after a pause that added 5 s.
    Config.focusCountStopTime = null;
    Config.focusPauseSeconds = 5;
    vi.setSystemTime(T0 + 10_300 + 4_600);
    expect(F.getFocusCountSeconds()).toBe(10);
    Config.focusPauseSeconds = 0;
    vi.setSystemTime(T0 + 25 * 3600_000);
    expect(F.getFocusCountHourStr()).toBe('01');
  });

  it('shows zero seconds before a count-up starts while hours and minutes already count', () => {
    Config.isFocusClockStarted = false;
    Config.focusCountStartTime = new Date(T0 - 125_000);
    expect(F.getFocusCountSecondStr()).toBe('00');
    expect(F.getFocusCountSecondTailStr()).toBe('0');
    expect(F.getFocusCountMinuteStr()).toBe('02');
  });

  it.each([
    [59, 0],
    [60, 1],
    [89, 1],
    [90, 2],
  ])('a run of %s s gives %s minutes', (run, minutes) => {
    Config.focusTomatoStartTime = new Date(T0);
    Config.focusTomatoFinishTime = new Date(T0 + run * 1000);
    expect(F.getFocusTomatoMinutes()).toBe(minutes);
  });
});
