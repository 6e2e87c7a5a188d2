import { describe, expect, it } from 'vitest';
import { Clock } from './clock';
import { ClockFace, ClockFontColor, ClockFontSize, ClockOpacity, ClockSound } from './clock_parts';
import { ClockJsonError } from './json_read';

const KEYS = [
  'clockFace',
  'clockWallpaper',
  'clockSound',
  'clockFontFamily',
  'clockFontSize',
  'clockFontColor',
  'clockAnimation',
  'clockSize',
  'clockDate',
  'clockWeek',
  'clockHour',
  'clockSecond',
  'clockOpacity',
  'clockTimeStage',
  'flipSpacing',
  'flipSplitSpacing',
  'isDarkMode',
  'isShowDate',
  'isShowWeek',
  'isShowSecond',
  'isShowMilliSecond',
  'isShowColon',
  'isShowLunar',
  'isShowWeather',
  'isShowTemperature',
  'isShowTime',
  'isShow24Hour',
  'isShowBattery',
  'isSoundSuspend',
  'isNumberGroup',
  'isSyncingData',
  'lineChartShowType',
  'lineChartIsCurve',
  'lineChartBarWidth',
  'lineChartBottomBorderWidth',
  'lineChartDotRadius',
  'isFocusClockBackgroundSoundPlay',
];

describe('Clock JSON form', () => {
  it('writes a new record with all 37 keys in order; only the last seven have values', () => {
    const json = new Clock().toJson() as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(KEYS);
    const withValue = Object.entries(json).filter(([, v]) => v !== null);
    expect(Object.fromEntries(withValue)).toEqual({
      isSyncingData: false,
      lineChartShowType: 'general',
      lineChartIsCurve: false,
      lineChartBarWidth: 1,
      lineChartBottomBorderWidth: 1,
      lineChartDotRadius: 1,
      isFocusClockBackgroundSoundPlay: true,
    });
  });

  it('reads an empty object as all null, without falling back to the new-record values', () => {
    const c = Clock.fromJson({});
    expect(Object.values(c.toJson()).every((v) => v === null)).toBe(true);
  });

  it('reads a null part as no part, and ignores unknown keys', () => {
    const c = Clock.fromJson({ clockFace: null, clockSound: { name: 'x', extra: 1 }, somethingNew: 3 });
    expect(c.clockFace).toBeNull();
    expect(c.clockSound).toBeInstanceOf(ClockSound);
    expect(c.clockSound!.toJson()).toEqual({
      name: 'x',
      type: null,
      hImagePath: null,
      vImagePath: null,
      soundPath: null,
    });
  });

  it('reads integers where doubles are kept', () => {
    const c = Clock.fromJson({ flipSpacing: 5, clockOpacity: { value: 1 }, lineChartDotRadius: 3.5 });
    expect(c.flipSpacing).toBe(5);
    expect(c.clockOpacity!.value).toBe(1);
    expect(c.lineChartDotRadius).toBe(3.5);
  });

  it('round-trips through the stored text with equal values and fresh parts', () => {
    const c = new Clock();
    c.clockFace = Object.assign(new ClockFace(), {
      name: 'flipBigSecondFull',
      hImagePath: 'h.png',
      vImagePath: 'v.png',
    });
    c.clockFontColor = Object.assign(new ClockFontColor(), { name: 'FF66CCFF', color: '#FF66CCFF' });
    c.clockFontSize = Object.assign(new ClockFontSize(), { size: 40 });
    c.clockOpacity = Object.assign(new ClockOpacity(), { value: 0.6 });
    c.flipSpacing = 2.5;
    c.isShow24Hour = false;
    const text = c.toJsonText();
    expect(text).not.toMatch(/\s/);
    const back = Clock.fromJsonText(text);
    expect(back.toJson()).toEqual(c.toJson());
    expect(back.clockFace).not.toBe(c.clockFace);
    expect(back.clockOpacity).not.toBe(c.clockOpacity);
  });

  it.each([
    [10, 10],
    [0, 0],
    [40, 40],
    [5000, 40],
    [-20, 0],
    [null, null],
  ])('draws a stored split spacing of %s as %s and saves it back as stored', (stored, drawn) => {
    const c = Clock.fromJson({ flipSplitSpacing: stored });
    expect(c.flipSplitSpacing).toBe(drawn);
    expect(c.toJson().flipSplitSpacing).toBe(stored);
    expect(Clock.fromJsonText(c.toJsonText()).toJson().flipSplitSpacing).toBe(stored);
  });

  it('saves a split spacing set after reading, not the stored one', () => {
    const c = Clock.fromJson({ flipSplitSpacing: 5000 });
    c.flipSplitSpacing = 12;
    expect(c.toJson().flipSplitSpacing).toBe(12);
  });

  it.each([
    ['not JSON', '{"clockFace":'],
    ['a list', '[1,2]'],
    ['a text', '"hello"'],
    ['null', 'null'],
    ['a bool as text', '{"isDarkMode":"yes"}'],
    ['a part of the wrong type', '{"clockFace":"flipBigSecondFull"}'],
    ['a part field of the wrong type', '{"clockFace":{"name":7}}'],
    ['a fraction where a whole number belongs', '{"clockFontSize":{"size":1.5}}'],
    ['a text where a number belongs', '{"flipSpacing":"5"}'],
  ])('fails clearly on %s', (_what, text) => {
    expect(() => Clock.fromJsonText(text)).toThrow(ClockJsonError);
  });

  it('names the key that is wrong', () => {
    expect(() => Clock.fromJsonText('{"clockFace":{"name":7}}')).toThrow(/clockFace.*name/);
  });
});
