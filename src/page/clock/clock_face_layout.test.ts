/*
 * Checks the face geometry against worked-out numbers for phone and tablet screens, then the font
 * size rule and the mapping from face names to kinds. The layout cases mostly go through layoutOn,
 * which sets up the window and the pad flag, asks for the real insets of a face and feeds them to
 * clockFaceLayout, so a change to the insets fails here too. That global state is not put back
 * afterwards; each call of the helper overwrites it.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../../env/config';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import { ClockPadding } from '../../common/utils/clock_data_utils';
import { clockFaceLayout, faceFontSize, faceKindOfName, type ClockFaceKind } from './clock_face_layout';

/**
 * Insets are looked up by face name while the layout works by kind, so the helper needs one name
 * for each kind.
 */
const FACE_NAMES: Record<ClockFaceKind, string> = {
  smallSecond: 'flipSmallSecondFull',
  bigSecond: 'flipBigSecondFull',
  splitSmallSecond: 'flipSplitSmallSecondFull',
  splitBigSecond: 'flipSplitBigSecondFull',
};

/** The layout the face gets on a screen, with the insets of its face name. */
function layoutOn(
  kind: ClockFaceKind,
  width: number,
  height: number,
  isPad: boolean,
  splitSpacing = 10,
  isNumberGroup = false,
) {
  // A square screen counts as portrait.
  const isLandscape = width > height;
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  // Set before the insets are asked for: getClockPadding is handed just the name and the size, so
  // the pad flag has to reach it by way of the configuration.
  Config.isPad = isPad;
  const padding = ClockDataUtils.getClockPadding(FACE_NAMES[kind], { width, height });
  return {
    padding,
    layout: clockFaceLayout({ kind, width, height, isLandscape, isPad, padding, splitSpacing, isNumberGroup }),
  };
}

describe('clockFaceLayout', () => {
  // Phone 390 x 844 and tablet 800 x 1280, each in both orientations; split spacing 10.
  // Columns: insets [side, top, bottom], gap, card width, card height, font, date top, battery top.
  it.each([
    ['smallSecond', 390, 844, false, [40, 80, 70], 30, 310, 317, 190, 58, 62],
    ['smallSecond', 844, 390, false, [40, 40, 30], 30, 367, 310, 190, 20, 24],
    ['smallSecond', 800, 1280, true, [160, 90, 80], 30, 480, 525, 300, 68, 72],
    ['smallSecond', 1280, 800, true, [165, 200, 200], 30, 460, 390, 300, 180, 184],
    ['bigSecond', 390, 844, false, [40, 40, 20], 20, 310, 238, 140, 20, 23],
    ['bigSecond', 844, 390, false, [40, 70, 60], 30, 704 / 3, 250, 140, 50, 53],
    ['bigSecond', 800, 1280, true, [200, 40, 20], 20, 400, 1150 / 3, 200, 20, 23],
    ['bigSecond', 1280, 800, true, [40, 200, 200], 30, 380, 390, 200, 180, 183],
    ['splitSmallSecond', 390, 844, false, [20, 90, 80], 30, 170, 307, 190, 68, 72],
    ['splitSmallSecond', 844, 390, false, [20, 50, 40], 30, 188.5, 290, 190, 30, 34],
    ['splitSmallSecond', 800, 1280, true, [400 / 3, 90, 80], 30, 785 / 3, 525, 300, 68, 72],
    ['splitSmallSecond', 1280, 800, true, [90, 200, 200], 30, 262.5, 390, 300, 180, 184],
    ['splitBigSecond', 390, 844, false, [20, 40, 20], 20, 170, 238, 140, 20, 24],
    ['splitBigSecond', 844, 390, false, [20, 80, 70], 30, 119, 230, 140, 60, 64],
    ['splitBigSecond', 800, 1280, true, [400 / 3, 40, 20], 20, 785 / 3, 1150 / 3, 200, 20, 24],
    [
      'splitBigSecond',
      1280,
      800,
      true,
      [40, 800 / 3.5, 800 / 3.5],
      30,
      185,
      800 - 1600 / 3.5 - 10,
      200,
      800 / 3.5 - 20,
      800 / 3.5 - 16,
    ],
  ] as const)('%s on %d x %d (pad %s)', (kind, w, h, pad, insets, gap, cw, ch, font, dateTop, batteryTop) => {
    // The first row by hand: 390 - 2 * 40 = 310 wide; 844 - 80 - 70 = 694 high inside the insets,
    // less the gap of 30 and halved is 332, less 15 is 317.
    const { padding, layout } = layoutOn(kind, w, h, pad);
    // Left and right are both held to the single side value. Closeness is used because some insets
    // are fractions such as 400 / 3, where exact equality could fail on rounding.
    expect([padding.left, padding.right, padding.top, padding.bottom]).toEqual(
      [insets[0], insets[0], insets[1], insets[2]].map((v) => expect.closeTo(v, 6)),
    );
    expect(layout.gap).toBe(gap);
    expect(layout.panelWidth).toBeCloseTo(cw, 6);
    expect(layout.panelHeight).toBeCloseTo(ch, 6);
    expect(layout.fontSize).toBe(font);
    // The labels hang on the insets: for the first row the date starts at 40 + 3 = 43 with its top
    // at 80 - 22 = 58, and the battery line ends 41 from the right with its top at 80 - 18 = 62.
    expect(layout.dateLeft).toBeCloseTo(insets[0] + 3, 6);
    expect(layout.dateTop).toBeCloseTo(dateTop, 6);
    expect(layout.batteryRight).toBeCloseTo(insets[0] + 1, 6);
    expect(layout.batteryTop).toBeCloseTo(batteryTop, 6);
  });

  it('uses the clock split spacing inside the card widths and the group spacer', () => {
    const plain = layoutOn('splitBigSecond', 844, 390, false, 16).layout;
    // Six cards in a row: the side insets take 40, the two gaps 60 and the three spacings inside
    // the groups 3 * 16 = 48, which leaves 696 / 6 = 116 for each card.
    expect(plain.panelWidth).toBeCloseTo((844 - 40 - 60 - 48) / 6, 6);
    expect(plain.cardWidth).toBe(plain.panelWidth);
    expect(plain.groupSpacer).toBe(16);
  });

  it('grouped split cards touch and are half a spacing wider, so a group keeps its width', () => {
    for (const kind of ['splitSmallSecond', 'splitBigSecond'] as const) {
      const plain = layoutOn(kind, 390, 844, false, 10, false).layout;
      const grouped = layoutOn(kind, 390, 844, false, 10, true).layout;
      expect(grouped.groupSpacer).toBe(0);
      // Half of the spacing of 10 goes to each card. On the 390 screen a card grows from 170 to
      // 175, and 2 * 175 equals 2 * 170 + 10.
      expect(grouped.cardWidth).toBe(plain.panelWidth + 5);
      expect(2 * grouped.cardWidth).toBe(2 * plain.cardWidth + plain.groupSpacer);
    }
    // Whole-digit faces have no groups.
    expect(layoutOn('smallSecond', 390, 844, false, 10, true).layout).toMatchObject({ groupSpacer: 0, cardWidth: 310 });
  });

  it('never gives a negative card size on a window smaller than the insets', () => {
    // With 120 above 90 this takes the landscape branch, where the insets and a further 10 use up
    // the whole height, so the clamp must give exactly 0.
    const { layout } = layoutOn('bigSecond', 120, 90, false);
    expect(layout.panelWidth).toBeGreaterThanOrEqual(0);
    expect(layout.panelHeight).toBe(0);
  });
});

describe('faceFontSize', () => {
  // One side below 350 is enough for the small size, and it overrides the pad size: 1280 x 349 on
  // a pad gives 120, not 300. The limit itself is not small, so 350 x 350 keeps 140.
  it.each([
    // kind, width, height, pad, font
    ['smallSecond', 340, 740, false, 120],
    ['bigSecond', 340, 740, false, 90],
    ['splitSmallSecond', 740, 340, false, 120],
    ['splitBigSecond', 350, 350, false, 140],
    ['smallSecond', 1280, 349, true, 120],
    ['bigSecond', 349, 1024, true, 90],
    ['splitSmallSecond', 800, 1280, true, 300],
  ] as const)('%s on %d x %d (pad %s) is %d', (kind, w, h, pad, font) => {
    expect(faceFontSize(kind, w, h, pad)).toBe(font);
  });

  it('comes back to the full size when a narrowed window grows again', () => {
    // Just the width varies, and 300 is the one value below the limit of 350.
    const sizes = [
      [390, 844],
      [300, 844],
      [390, 844],
    ].map(
      ([w, h]) =>
        clockFaceLayout({
          kind: 'smallSecond',
          width: w,
          height: h,
          isLandscape: false,
          isPad: false,
          padding: new ClockPadding(40, 40, 80, 70),
          splitSpacing: 10,
          isNumberGroup: false,
        }).fontSize,
    );
    // The last entry is the point: a size carried over from the narrow step would leave it at 120.
    expect(sizes).toEqual([190, 120, 190]);
  });
});

describe('faceKindOfName', () => {
  // The small-second names have no case of their own in faceKindOfName. They reach smallSecond
  // through the default, as do null and the minute-second name.
  it.each([
    ['flipSmallSecondFull', 'smallSecond'],
    ['flipSmallSecondSimple', 'smallSecond'],
    ['flipBigSecondFull', 'bigSecond'],
    ['flipSplitSmallSecondFull', 'splitSmallSecond'],
    ['flipSplitBigSecondFull', 'splitBigSecond'],
    ['flipMinuteSecondSimple', 'smallSecond'],
    [null, 'smallSecond'],
  ] as const)('%s shows the %s face', (name, kind) => {
    expect(faceKindOfName(name)).toBe(kind);
  });
});
