import type { ClockPadding } from '../../common/utils/clock_data_utils';

/** The four main clock faces. */
export type ClockFaceKind = 'smallSecond' | 'bigSecond' | 'splitSmallSecond' | 'splitBigSecond';

export const isSplitFace = (kind: ClockFaceKind) => kind === 'splitSmallSecond' || kind === 'splitBigSecond';
export const isBigSecondFace = (kind: ClockFaceKind) => kind === 'bigSecond' || kind === 'splitBigSecond';

/** Digit font sizes: the usual one, on pads, and on a screen below 350 either way. */
export const FACE_FONT_SIZES: Record<ClockFaceKind, { base: number; pad: number; small: number }> = {
  smallSecond: { base: 190, pad: 300, small: 120 },
  bigSecond: { base: 140, pad: 200, small: 90 },
  splitSmallSecond: { base: 190, pad: 300, small: 120 },
  splitBigSecond: { base: 140, pad: 200, small: 90 },
};

const SMALL_SCREEN = 350;

export interface ClockFaceLayoutInput {
  kind: ClockFaceKind;
  width: number;
  height: number;
  isLandscape: boolean;
  isPad: boolean;
  padding: ClockPadding;
  /** Space between the tens and units cards of a split group. */
  splitSpacing: number;
  /** Split faces: the cards of a group touch, each half a spacing wider. */
  isNumberGroup: boolean;
}

export interface ClockFaceLayout {
  /** Space between the hour, minute and second groups. */
  gap: number;
  /** One panel, or one digit card on the split faces. */
  panelWidth: number;
  panelHeight: number;
  /** Split faces: the width each card is given (wider when grouped) and the spacer inside a group. */
  cardWidth: number;
  groupSpacer: number;
  fontSize: number;
  /** The date line: its left edge and top, in page coordinates. */
  dateLeft: number;
  dateTop: number;
  /** The battery line: its right edge from the page's right side, and its top. */
  batteryRight: number;
  batteryTop: number;
}

/**
 * The font size for a screen. It is worked out from the face's base size each
 * time, so a face that was small (a narrow split screen) grows back when the
 * window does.
 */
export function faceFontSize(kind: ClockFaceKind, width: number, height: number, isPad: boolean): number {
  const sizes = FACE_FONT_SIZES[kind];
  let f = isPad ? sizes.pad : sizes.base;
  if (width < SMALL_SCREEN || height < SMALL_SCREEN) f = sizes.small;
  return f;
}

function panelSize(input: ClockFaceLayoutInput): { gap: number; w: number; h: number } {
  const { kind, width: W, height: H, isLandscape: land, splitSpacing: s } = input;
  const { left: l, right: r, top: t, bottom: b } = input.padding;
  const innerW = W - l - r;
  const innerH = H - t - b;
  switch (kind) {
    case 'smallSecond':
      return land
        ? { gap: 30, w: (innerW - 30) / 2, h: innerH - 10 }
        : { gap: 30, w: innerW, h: (innerH - 30) / 2 - 15 };
    case 'bigSecond':
      return land
        ? { gap: 30, w: (innerW - 60) / 3, h: innerH - 10 }
        : { gap: 20, w: innerW, h: (innerH - 40) / 3 - 10 };
    case 'splitSmallSecond':
      return land
        ? { gap: 30, w: (innerW - 30 - 2 * s) / 4, h: innerH - 10 }
        : { gap: 30, w: (innerW - s) / 2, h: (innerH - 30) / 2 - 15 };
    case 'splitBigSecond':
      return land
        ? { gap: 30, w: (innerW - 60 - 3 * s) / 6, h: innerH - 10 }
        : { gap: 20, w: (innerW - s) / 2, h: (innerH - 40) / 3 - 10 };
  }
}

/** Where the date and battery lines sit above the top inset. */
function labelOffsets(kind: ClockFaceKind, land: boolean): { date: number; battery: number } {
  switch (kind) {
    case 'smallSecond':
    case 'splitSmallSecond':
      return land ? { date: 20, battery: 16 } : { date: 22, battery: 18 };
    case 'bigSecond':
      return { date: 20, battery: 17 };
    case 'splitBigSecond':
      return { date: 20, battery: 16 };
  }
}

/** The whole layout of a face for one screen, orientation and set of insets. */
export function clockFaceLayout(input: ClockFaceLayoutInput): ClockFaceLayout {
  // A window smaller than the insets gives empty cards, never negative sizes.
  const size = panelSize(input);
  const gap = size.gap;
  const w = Math.max(0, size.w);
  const h = Math.max(0, size.h);
  const { left: l, top: t } = input.padding;
  const offsets = labelOffsets(input.kind, input.isLandscape);
  const split = isSplitFace(input.kind);
  const grouped = split && input.isNumberGroup;
  return {
    gap,
    panelWidth: w,
    panelHeight: h,
    cardWidth: grouped ? w + input.splitSpacing / 2 : w,
    groupSpacer: split && !grouped ? input.splitSpacing : 0,
    fontSize: faceFontSize(input.kind, input.width, input.height, input.isPad),
    dateLeft: l + 3,
    dateTop: t - offsets.date,
    batteryRight: l + 1,
    batteryTop: t - offsets.battery,
  };
}

/** The face page that shows a face name; every name not listed gets the small-second face. */
export function faceKindOfName(name: string | null | undefined): ClockFaceKind {
  switch (name) {
    case 'flipBigSecondFull':
      return 'bigSecond';
    case 'flipSplitSmallSecondFull':
      return 'splitSmallSecond';
    case 'flipSplitBigSecondFull':
      return 'splitBigSecond';
    default:
      return 'smallSecond';
  }
}
