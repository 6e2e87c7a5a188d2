/*
 * Checks that clock settings read back as stored and fall back to defaults when absent or blank.
 * Storage is initialised before each case; a case then writes through a setter or directly under a
 * storage key, awaits the save and reads through the synchronous getters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as ConfigUtils from './config_utils';
import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';

beforeEach(async () => {
  await LocalStorage.init();
});

describe('setting getters', () => {
  it('keeps the clock sound switch, on by default', async () => {
    expect(ConfigUtils.getClockIsSound()).toBe(true);
    await ConfigUtils.setClockIsSound(false);
    expect(ConfigUtils.getClockIsSound()).toBe(false);
  });

  it.each([
    [null, 'general', false, 2.5, 1.5, 1],
    ['', 'general', false, 2.5, 1.5, 1],
    ['  ', 'general', false, 2.5, 1.5, 1],
    ['general', 'general', false, 2.5, 1.5, 1],
    ['curve', 'curve', true, 3.5, 2, 2],
    ['bar', 'bar', false, 2.5, 1.5, 1],
  ])('chart type %j: %s, curve %s, dot %d, border %d, bar %d', async (stored, type, curve, dot, border, bar) => {
    // A null row skips the write and so covers a setting with no stored value, while the blank
    // rows really store their text.
    if (stored !== null) await LocalStorage.saveString(StorageKeys.clockLineChartShowType, stored);
    expect(ConfigUtils.getLineChartShowType()).toBe(type);
    expect(ConfigUtils.getLineChartIsCurve()).toBe(curve);
    expect(ConfigUtils.getLineChartDotRadius()).toBe(dot);
    expect(ConfigUtils.getLineChartBottomBorderWidth()).toBe(border);
    expect(ConfigUtils.getLineChartBarWidth()).toBe(bar);
  });

  it.each([
    [null, '1'],
    ['', '1'],
    ['  ', '1'],
    ['7', '7'],
  ])('week start %j reads as %j', async (stored, day) => {
    if (stored !== null) await LocalStorage.saveString(StorageKeys.clockCalendarWeekStartDay, stored);
    expect(ConfigUtils.getCalendarWeekStartDay()).toBe(day);
  });

  it('keeps the e-mail sign-in counter, 0 by default', async () => {
    expect(ConfigUtils.getUserLoginDayNum()).toBe(0);
    // The setter stores today's local day beside the 3. The getter compares that day with its own
    // reading of the clock, and a different day would give 0.
    await ConfigUtils.setUserLoginDayNum(3);
    expect(ConfigUtils.getUserLoginDayNum()).toBe(3);
  });
});
