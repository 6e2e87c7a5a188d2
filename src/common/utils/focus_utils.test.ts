/*
 * Covers the focus settings kept as text in local storage, and the record id. The settings cases
 * store a raw text and compare what the readers make of it, with console.warn silenced because
 * unusable text is logged. The id cases pass in the instant and the random source, so the result
 * is exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';
import { FocusCount, FocusTomato } from '../../model/focus/focus_settings';
import * as FocusUtils from './focus_utils';
import { generateId } from './record_id';

beforeEach(async () => {
  await LocalStorage.init();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('focus settings', () => {
  // Null leaves the key unwritten. "{oops" is not JSON at all, while the last two texts parse and
  // must still give the full defaults.
  it.each([null, '', '{oops', '{"timeLength":25}', '[1]'])('stored tomato text %j gives the defaults', async (text) => {
    if (text !== null) await LocalStorage.saveString(StorageKeys.focusTomatoInfo, text);
    expect(FocusUtils.getFocusTomatoFromLocal()).toMatchObject({
      id: 8888,
      tag: 'default',
      timeLength: '25',
      sleepTime: '0',
      isFocusVibrate: 1,
      isSleepVibrate: 1,
      isSleep: null,
      userId: '-1',
    });
    // Reading never stores the defaults.
    expect(LocalStorage.getString(StorageKeys.focusTomatoInfo)).toBe(text);
  });

  it('saves and reads back the tomato settings; count settings read with the same rule', async () => {
    const t = { ...FocusUtils.getFocusTomatoFromLocal(), timeLength: '45', isSleep: 1 };
    await FocusUtils.saveFocusTomatoToLocal(t);
    expect(FocusUtils.getFocusTomatoFromLocal()).toEqual(t);
    expect(Object.keys(FocusTomato.toJson(t))).toHaveLength(17);
    // One field of the wrong type discards the whole record: the id read is 8888, not the stored
    // 1. A missing index is accepted and reads as null.
    await LocalStorage.saveString(StorageKeys.focusCountInfo, JSON.stringify({ id: 1, index: 'x' }));
    expect(FocusUtils.getFocusCountFromLocal().id).toBe(8888);
    expect(FocusCount.fromJson({ id: 3 }).index).toBeNull();
  });

  // "-3" and "2.5" fail the digit pattern; "0" matches it and fails the lower bound of 1.
  it.each([
    [null, 25],
    ['', 25],
    ['40', 40],
    ['0', 25],
    ['-3', 25],
    ['2.5', 25],
    ['ten', 25],
  ])('minutes per tomato %j → %i', async (text, minutes) => {
    if (text !== null) await LocalStorage.saveString(StorageKeys.oneTomatoMinute, text);
    expect(FocusUtils.getOneTomatoMinutes()).toBe(minutes);
  });
});

describe('generateId', () => {
  it('is the local time, the millisecond and a draw from 100 to 998', () => {
    // Months count from 0, so 2 is March. Fourteen digits of date and time and three of
    // milliseconds (042) come before the draw, hence slice(17).
    const at = new Date(2024, 2, 5, 9, 7, 3, 42);
    expect(generateId(at, () => 0.4178)).toBe('20240305090703042475');
    expect(generateId(at, () => 0).slice(17)).toBe('100');
    expect(generateId(at, () => 0.999999).slice(17)).toBe('998');
  });
});
