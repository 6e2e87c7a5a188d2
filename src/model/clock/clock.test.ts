/*
 * Pins down how a clock record is written to and read from JSON, since stored clocks pass through
 * that form. The cases build records with create or fromJson, send them through toJson or the text
 * form, and compare the result with literal values. They share only the key list and keep no state
 * between them, so they can run in any order. The later cases cover malformed input, which must
 * surface as ClockJsonError.
 */
import { describe, expect, it } from 'vitest';
import { Clock, drawnSplitSpacing } from './clock';
import { ClockFace, ClockFontColor, ClockFontSize, ClockOpacity, ClockSound } from './clock_parts';
import { ClockJsonError } from './json_read';

/**
 * Spelled out by hand instead of derived from the model, so a key added, dropped or moved there
 * fails the order check until this list is changed too.
 */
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
    const json = Clock.toJson(Clock.create());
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
    // Fields such as lineChartBarWidth start at 1 in a new record, so this fails if fromJson
    // leaves any starting value in place.
    expect(Object.values(Clock.toJson(c)).every((v) => v === null)).toBe(true);
  });

  it('reads a null part as no part, and ignores unknown keys', () => {
    const c = Clock.fromJson({ clockFace: null, clockSound: { name: 'x', extra: 1 }, somethingNew: 3 });
    expect(c.clockFace).toBeNull();
    expect(ClockSound.toJson(c.clockSound!)).toEqual({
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

  it('round-trips through the stored text with equal values and fresh parts, as plain data', () => {
    const c = Clock.create({
      clockFace: ClockFace.create({ name: 'flipBigSecondFull', hImagePath: 'h.png', vImagePath: 'v.png' }),
      clockFontColor: ClockFontColor.create({ name: 'FF66CCFF', color: '#FF66CCFF' }),
      clockFontSize: ClockFontSize.create({ size: 40 }),
      clockOpacity: ClockOpacity.create({ value: 0.6 }),
      flipSpacing: 2.5,
      isShow24Hour: false,
    });
    const text = Clock.toJsonText(c);
    // Holds only because no value in this record contains a space; the pattern would match
    // whitespace inside a string as well.
    expect(text).not.toMatch(/\s/);
    const back = Clock.fromJsonText(text);
    expect(back).toEqual(c);
    expect(back.clockFace).not.toBe(c.clockFace);
    expect(back.clockOpacity).not.toBe(c.clockOpacity);
    // What the store holds survives a JSON round trip as it is.
    expect(JSON.parse(JSON.stringify(c))).toEqual(c);
    // toEqual ignores prototypes, so a class instance with equal fields would pass the comparisons
    // above; this line is what rules it out.
    expect(Object.getPrototypeOf(c)).toBe(Object.prototype);
  });

  it('reads a stored clock with every optional part missing as a complete record', () => {
    const c = Clock.fromJson({ clockFace: { name: 'flipSmallSecondFull' } });
    expect(Object.keys(c).sort()).toEqual([...KEYS].sort());
    expect(ClockFace.toJson(c.clockFace!)).toEqual({ name: 'flipSmallSecondFull', hImagePath: null, vImagePath: null });
  });

  // Clamping happens only on drawing: 5000 becomes min(max(5000, 0), 40) = 40 and -20 becomes 0,
  // while null stays null instead of turning into 0.
  it.each([
    [10, 10],
    [0, 0],
    [40, 40],
    [5000, 40],
    [-20, 0],
    [null, null],
  ])('draws a stored split spacing of %s as %s and saves it back as stored', (stored, drawn) => {
    const c = Clock.fromJson({ flipSplitSpacing: stored });
    expect(drawnSplitSpacing(c.flipSplitSpacing)).toBe(drawn);
    expect(Clock.toJson(c).flipSplitSpacing).toBe(stored);
    expect(Clock.toJson(Clock.fromJsonText(Clock.toJsonText(c))).flipSplitSpacing).toBe(stored);
  });

  // The first row fails inside JSON.parse and its error is rewrapped; the other rows are valid
  // JSON, refused for the type of the whole value or of one field.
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
    // The match is case-sensitive, so the record label "ClockFace" cannot stand in for the key:
    // the message needs the outer key first, then the inner one.
    expect(() => Clock.fromJsonText('{"clockFace":{"name":7}}')).toThrow(/clockFace.*name/);
  });
});
