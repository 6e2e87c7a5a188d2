/*
 * Pins down the rules behind the floating clock: how overlay messages are read, what counts as a
 * double tap, which face and preset a name leads to, and what the standalone face shows. Most
 * groups are tables of input and expected result. The tests of faces by name depend on the clock
 * catalogue, which is rebuilt before each of them; the others need no setup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import {
  DoubleTapTracker,
  floatingClockOf,
  floatingFaceKindOf,
  standaloneBackgroundOf,
  standaloneClockName,
  parseOverlayMessage,
  refreshTargetOf,
} from './floating_rules';

// A name is the text between the first and the second colon, wherever the keyword stands, which
// explains the odd 'true clockName' row. Keywords are case-sensitive, and only the exact word
// 'true' shows the clock; an empty value or 'TRUE' hides it.
describe('overlay messages', () => {
  it.each([
    ['clockName:floatingFlipClockBigSecond', { kind: 'clockName', name: 'floatingFlipClockBigSecond' }],
    ['clockName:floatingFlipClockBigSecond:extra', { kind: 'clockName', name: 'floatingFlipClockBigSecond' }],
    ['set clockName:x', { kind: 'clockName', name: 'x' }],
    ['clockName:', { kind: 'clockName', name: '' }],
    // "clockName:" wins when both are in one text.
    ['showClock:true clockName:y', { kind: 'clockName', name: 'true clockName' }],
    ['showClock:true', { kind: 'showClock', show: true }],
    ['showClock:false', { kind: 'showClock', show: false }],
    ['showClock:', { kind: 'showClock', show: false }],
    ['showClock:TRUE', { kind: 'showClock', show: false }],
    ['showMainApp', { kind: 'other', text: 'showMainApp' }],
    ['clockname:x', { kind: 'other', text: 'clockname:x' }],
  ])('%j', (text, expected) => {
    expect(parseOverlayMessage(text)).toEqual(expected);
  });

  // Anything but a string is reported as its own kind and does not throw, even an object that has
  // a clockName field.
  it('ignores what is not text', () => {
    for (const m of [null, 42, { clockName: 'x' }, new Uint8Array([1])]) {
      expect(parseOverlayMessage(m)).toEqual({ kind: 'notText' });
    }
  });
});

describe('double tap', () => {
  // The first down comes 10000 ms after the start, so it is single. The next follows by 499 ms and
  // counts; its release uses up the result, so a second release gives false. The last down is
  // measured from 10499, not from 10000, and 500 is no longer under the limit.
  it('two downs 499 ms apart are a double tap, 500 ms apart are not; the release acts once', () => {
    const t = new DoubleTapTracker(0);
    t.down(10_000);
    expect(t.up()).toBe(false);
    t.down(10_499);
    expect(t.up()).toBe(true);
    expect(t.up()).toBe(false);
    t.down(10_999);
    expect(t.up()).toBe(false);
  });

  // With no earlier tap the start time stands in for one: 5300 - 5000 = 300 makes a double tap at
  // once, while 5500 - 5000 = 500 does not.
  it('the first down measures from the window start', () => {
    const t = new DoubleTapTracker(5_000);
    t.down(5_300);
    expect(t.up()).toBe(true);
    const late = new DoubleTapTracker(5_000);
    late.down(5_500);
    expect(late.up()).toBe(false);
  });

  it('a part of a millisecond does not count', () => {
    const t = new DoubleTapTracker(0);
    t.down(1_000);
    t.down(1_499.9);
    expect(t.up()).toBe(true);
  });
});

describe('floating faces by name', () => {
  // Rebuilt each time because the lookups by name read this shared list, and a change left by one
  // test would reach the next.
  beforeEach(() => ClockDataUtils.initClockAllList());

  it.each([
    ['floatingFlipClockSmallSecond', 'smallSecond', 'smallSecond', true],
    ['floatingFlipClockSmallSecondLight', 'smallSecond', 'smallSecond', false],
    ['floatingFlipClockBigSecond', 'bigSecond', 'bigSecond', true],
    ['floatingFlipClockBigSecondLight', 'bigSecond', 'bigSecond', false],
  ])('%s: %s face, refreshed as %s, dark %s, no transition', (name, face, target, dark) => {
    expect(floatingFaceKindOf(name)).toBe(face);
    expect(refreshTargetOf(name)).toBe(target);
    const clock = floatingClockOf(name);
    expect(clock.clockFace?.name).toBe(name);
    expect(clock.isDarkMode).toBe(dark);
    expect(clock.clockAnimation?.name).toBe('default');
  });

  it('another name shows the small-second face with its own preset and transition, and is never refreshed', () => {
    // The shape and the refresh target are decided separately. This name falls back to the
    // small-second shape although it speaks of big seconds, yet has no refresh target; an empty
    // name has one.
    expect(floatingFaceKindOf('flipBigSecondFull')).toBe('smallSecond');
    expect(refreshTargetOf('flipBigSecondFull')).toBeNull();
    expect(refreshTargetOf('')).toBe('smallSecond');
    const own = floatingClockOf('flipBigSecondFull');
    expect(own.clockFace?.name).toBe('flipBigSecondFull');
    expect(own.clockAnimation?.name).toBe(ClockDataUtils.getClockByName('flipBigSecondFull').clockAnimation?.name);
    // An unknown name takes the first preset.
    expect(floatingClockOf('nothing').clockFace?.name).toBe(ClockDataUtils.getClockByName('nothing').clockFace?.name);
  });

  it('each call gives a copy: the catalogue keeps its transition', () => {
    // The result is dropped on purpose: the call is made only to see whether setting the
    // transition to 'default' leaks into the catalogue's own entry.
    floatingClockOf('floatingFlipClockSmallSecond');
    expect(ClockDataUtils.getClockByName('floatingFlipClockSmallSecond').clockAnimation?.name).not.toBe('default');
  });
});

describe('standalone floating face', () => {
  // The name is the second comma-separated part of the route. If that is missing or empty, as in
  // 'clock,', the stored name is used, and without one the dark small-second face.
  it.each([
    ['clock,floatingFlipClockBigSecondLight', null, 'floatingFlipClockBigSecondLight'],
    ['x,floatingFlipClockBigSecond,more', null, 'floatingFlipClockBigSecond'],
    ['clock', 'floatingFlipClockBigSecond', 'floatingFlipClockBigSecond'],
    ['clock,', 'floatingFlipClockSmallSecondLight', 'floatingFlipClockSmallSecondLight'],
    ['', null, 'floatingFlipClockSmallSecond'],
  ])('route %j with %j stored shows %s', (route, stored, name) => {
    expect(standaloneClockName(route, stored)).toBe(name);
  });

  // Black goes with a dark floating face and white with a light one; the third name is not a
  // floating face and gets grey.
  it('paints black, white or grey behind the face', () => {
    expect(standaloneBackgroundOf('floatingFlipClockBigSecond')).toBe('#000000');
    expect(standaloneBackgroundOf('floatingFlipClockSmallSecondLight')).toBe('#ffffff');
    expect(standaloneBackgroundOf('flipSmallSecondFull')).toBe('#9e9e9e');
  });
});
