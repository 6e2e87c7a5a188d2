/*
 * Checks how the direction index and the platform locale together choose a text direction, and
 * which scale factors are accepted. Both options are module variables, so they are put back after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as TextUtils from './text_utils';
import { setPlatformLocaleForTests } from '../../platform/locale';

afterEach(() => TextUtils.setTextOptions(0, 1.0));

describe('getTextDirection', () => {
  // Index 7 is kept as given, but only 0 and 2 can lead to rtl.
  it.each([
    [0, 'ar-EG', 'rtl'],
    [0, 'he-IL', 'rtl'],
    [0, 'iw-IL', 'rtl'], // deprecated code for Hebrew
    [0, 'fa-IR', 'rtl'],
    [0, 'en-US', 'ltr'],
    [0, 'zh-CN', 'ltr'],
    [1, 'ar-EG', 'ltr'],
    [2, 'en-US', 'rtl'],
    [7, 'ar-EG', 'ltr'],
  ])('index %i on %s is %s', (index, tag, dir) => {
    setPlatformLocaleForTests(tag);
    TextUtils.setTextOptions(index, 1.0);
    expect(TextUtils.getTextDirection()).toBe(dir);
  });
});

describe('setTextOptions', () => {
  it.each([
    [1.3, 1.3],
    [0, 1.0],
    [-2, 1.0],
    [Number.NaN, 1.0],
  ])('scale %s is kept as %s', (given, kept) => {
    TextUtils.setTextOptions(0, given);
    expect(TextUtils.textScaleFactor).toBe(kept);
  });
});
