/*
 * Pins the edge values of the focus screen's pure rules: which gesture a lifted pointer made, when
 * the overlay hides, what the minutes dialog accepts, and how large the face's cards are. Instants
 * and screen sizes are passed in as plain numbers, so the cases need no clock, view or shared
 * state and can run in any order. Most tables sit right at a limit, so changing a threshold or a
 * comparison sign by one step shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  checkMinutesInput,
  clampMinutes,
  gestureOf,
  pointerDown,
  settingPanelHeight,
  shouldAutoHide,
} from './focus_screen_logic';
import { focusFaceKindOf, focusFaceLayout, type FocusFaceKind } from './focus_face_layout';

describe('gestures', () => {
  // A vertical drag has no 'none' result: up needs more than 30 px, and the rest falls through to
  // 'down', so -31 gives 'up' but -30 gives 'down'. Sideways, exactly -30 is still 'none'.
  it.each([
    [4.9, 0, 1000, 'tap'],
    [0, 4.9, 1000, 'tap'],
    // A tap that drifts is nothing until the move passes 18 px, and no swipe until 30 px.
    [5, 0, 1000, 'none'],
    [-18, 3, 1000, 'none'],
    [0, 18, 1000, 'none'],
    [20, 2, 1000, 'none'],
    [-20, 2, 1000, 'none'],
    [-30, 2, 1000, 'none'],
    [40, 2, 1000, 'right'],
    [-31, 2, 1000, 'left'],
    [0, -31, 1000, 'up'],
    [0, -30, 1000, 'down'],
    [0, 60, 1000, 'down'],
    [1, 1, 99, 'none'],
    [1, 1, 100, 'tap'],
    [0, -40, 50, 'twoFingerUp'],
  ] as const)('moved %d,%d with the last down %d ms before → %s', (dx, dy, since, gesture) => {
    // Only the difference between the two instants counts: 99 ms marks a second finger, which
    // cannot tap, while 100 ms is a fresh touch.
    const t = pointerDown(100, 100, 10_000, 10_000 - since);
    expect(gestureOf(t, 100 + dx, 100 + dy)).toBe(gesture);
  });
});

describe('overlay auto-hide timeline', () => {
  it('taps at 0, 5 and 7 s: the checks at 10 and 15 s keep the controls, the one at 17 s hides them', () => {
    const taps = [0, 5_000, 7_000];
    const checks = taps.map((t) => t + 10_000);
    // All three checks see the tap at 7 s, so its age is 3, 8 and 10 s; 8 is not yet past the
    // limit.
    const lastTapBefore = (at: number) => Math.max(...taps.filter((t) => t <= at));
    expect(checks.map((at) => shouldAutoHide(at, lastTapBefore(at), false, true))).toEqual([false, false, true]);
  });

  it('paused, or with the more popup open, the controls stay', () => {
    // The tap is 20 s old, so age alone would hide the controls and only the flags keep them.
    expect(shouldAutoHide(20_000, 0, false, false)).toBe(false);
    expect(shouldAutoHide(20_000, 0, true, true)).toBe(false);
  });
});

describe('minutes dialog', () => {
  it.each([
    ['2.7', 'tomato', 2],
    ['0.4', 'tomato', 1],
    ['0.4', 'rest', 0],
    ['1200', 'tomato', 999],
    ['45', 'rest', 45],
  ] as const)('%s for a %s gives %i', (text, kind, minutes) => {
    const r = checkMinutesInput(text);
    // A refused input yields false here, which toBe tells apart from the valid 0 of a rest.
    expect(r.ok && clampMinutes(r.value, kind)).toBe(minutes);
  });

  // '1e999' has the form of a number but overflows to Infinity, so the finiteness check refuses
  // it.
  it.each([
    ['-3', 'clockInputPositive'],
    ['', 'clockShouldBeNumber'],
    ['abc', 'clockShouldBeNumber'],
    ['1e999', 'clockShouldBeNumber'],
  ])('%j is refused with %s', (text, error) => {
    expect(checkMinutesInput(text)).toEqual({ ok: false, error });
  });
});

describe('focus face sizes', () => {
  const padding = { top: 40, bottom: 20, left: 40, right: 40 };
  const screens = {
    phonePortrait: { width: 390, height: 844, isLandscape: false, isPad: false },
    phoneLandscape: { width: 844, height: 390, isLandscape: true, isPad: false },
    padPortrait: { width: 800, height: 1280, isLandscape: false, isPad: true },
    padLandscape: { width: 1280, height: 800, isLandscape: true, isPad: true },
  };
  // [face, screen, small screen, number group] → [card width, card height, font size, gap]
  it.each([
    ['splitBigSecond', 'phonePortrait', false, false, [150, 238, 140, 20]],
    ['splitBigSecond', 'phoneLandscape', false, false, [112.33, 320, 140, 30]],
    ['splitBigSecond', 'padLandscape', false, true, [190, 730, 200, 30]],
    ['bigSecond', 'phonePortrait', false, false, [310, 238, 140, 20]],
    ['bigSecond', 'phoneLandscape', true, false, [234.67, 320, 90, 30]],
    ['bigSecond', 'padPortrait', false, false, [720, 383.33, 200, 20]],
    ['minuteSecond', 'phonePortrait', false, false, [310, 362, 190, 30]],
    ['minuteSecond', 'padLandscape', true, false, [585, 730, 90, 30]],
    ['smallSecond', 'phoneLandscape', true, false, [367, 320, 120, 30]],
    ['smallSecond', 'padPortrait', false, false, [720, 580, 300, 30]],
    ['splitSmallSecond', 'phoneLandscape', true, false, [178.5, 320, 190, 30]],
    ['splitSmallSecond', 'phonePortrait', false, true, [155, 362, 190, 30]],
    ['splitMinuteSecond', 'padPortrait', false, false, [355, 580, 300, 30]],
  ] as const)('%s on %s (small %s, grouped %s)', (kind, screen, small, grouped, [w, h, font, gap]) => {
    // The expected widths share out the padded screen: bigSecond on phoneLandscape is (844 - 80 -
    // 2 × 30) / 3 = 234.67, and its split form halves that less the spacing of 10, giving 112.33.
    const l = focusFaceLayout({
      kind: kind as FocusFaceKind,
      ...screens[screen],
      isSmallScreen: small,
      padding,
      splitSpacing: 10,
      isNumberGroup: grouped,
    });
    // Rounding to two decimals lets thirds be compared exactly.
    expect([+l.cardWidth.toFixed(2), +l.cardHeight.toFixed(2), l.fontSize, l.gap]).toEqual([w, h, font, gap]);
    // Grouped split digits touch, so two cards of 155 fill the 310 that ungrouped ones share as
    // 150 + 10 + 150.
    if (grouped && kind.startsWith('split')) expect(l.groupSpacer).toBe(0);
  });

  it('an unknown face name shows the small-second face; panel heights', () => {
    expect(focusFaceKindOf('flipSomething')).toBe('smallSecond');
    expect(focusFaceKindOf('flipSplitBigSecondSimple')).toBe('splitBigSecond');
    expect([
      settingPanelHeight(true, false),
      settingPanelHeight(false, true),
      settingPanelHeight(false, false),
    ]).toEqual([250, 140, 180]);
  });
});
