// The insets of the clock faces: by face family, screen size, orientation and pad. Plain
// rules with no state of their own, so the page's pre-paint (before any script chunk) lays
// a face out as the face page does.

/** The insets of a face in logical pixels; left always equals right. */
export class ClockPadding {
  constructor(
    readonly left: number,
    readonly right: number,
    readonly top: number,
    readonly bottom: number,
  ) {}
}

export interface ScreenSize {
  width: number;
  height: number;
}

/** How the screen is held: turned sideways (or kept so by the setting), and whether it is a pad's. */
export interface ScreenKind {
  isLandscape: boolean;
  isPad: boolean;
}

type Insets = (w: number, h: number) => [number, number, number];

/** One face family's five cases; `large` is absent for the families without a large case. */
interface PaddingFamily {
  large?: { minWidth: number; side: (w: number) => number };
  landscapePad: Insets;
  landscapePhone: Insets;
  portraitPad: Insets;
  portraitPhone: Insets;
}

const SMALL_SECOND: PaddingFamily = {
  large: { minWidth: 1050, side: (w) => (w - 950) / 2 },
  landscapePad: (_w, h) => [40, h / 5, h / 5],
  landscapePhone: () => [40, 40, 30],
  portraitPad: (w) => [w / 5, 90, 80],
  portraitPhone: () => [40, 80, 70],
};

const BIG_SECOND: PaddingFamily = {
  large: { minWidth: 1550, side: (w) => (w - 1450) / 2 },
  landscapePad: (_w, h) => [40, h / 4, h / 4],
  landscapePhone: () => [40, 70, 60],
  portraitPad: (w) => [w / 4, 40, 20],
  portraitPhone: () => [40, 40, 20],
};

const SPLIT_SMALL_SECOND: PaddingFamily = {
  large: { minWidth: 1200, side: (w) => (w - 1100) / 2 },
  landscapePad: (_w, h) => [40, h / 3.7, h / 3.7],
  landscapePhone: () => [20, 50, 40],
  portraitPad: (w) => [w / 6, 90, 80],
  portraitPhone: () => [20, 90, 80],
};

const SPLIT_BIG_SECOND: PaddingFamily = {
  large: { minWidth: 1550, side: (w) => (w - 1450) / 2 },
  landscapePad: (_w, h) => [40, h / 3.5, h / 3.5],
  landscapePhone: () => [20, 80, 70],
  portraitPad: (w) => [w / 6, 40, 20],
  portraitPhone: () => [20, 40, 20],
};

const FOCUS_SPLIT_SMALL_SECOND: PaddingFamily = {
  landscapePad: (_w, h) => [40, h / 3.7, h / 3.7],
  landscapePhone: () => [20, 50, 40],
  portraitPad: (w) => [w / 3.7, 90, 80],
  portraitPhone: () => [20, 90, 80],
};

const FOCUS_SPLIT_BIG_SECOND: PaddingFamily = {
  landscapePad: (_w, h) => [40, h / 3.5, h / 3.5],
  landscapePhone: () => [20, 80, 70],
  portraitPad: (w) => [w / 3.5, 40, 20],
  portraitPhone: () => [20, 40, 20],
};

const FOCUS_SPLIT_MINUTE_SECOND: PaddingFamily = {
  landscapePad: (_w, h) => [40, h / 3.7, h / 3.7],
  landscapePhone: () => [20, 60, 50],
  portraitPad: (w) => [w / 3.7, 50, 40],
  portraitPhone: () => [20, 50, 40],
};

const MAIN_FAMILIES: Record<string, PaddingFamily> = {
  flipSmallSecondFull: SMALL_SECOND,
  flipSmallSecondSimple: SMALL_SECOND,
  flipSmallSecondLightSnow: SMALL_SECOND,
  flipBigSecondFull: BIG_SECOND,
  flipSplitSmallSecondFull: SPLIT_SMALL_SECOND,
  flipSplitBigSecondFull: SPLIT_BIG_SECOND,
};

const FOCUS_FAMILIES: Record<string, PaddingFamily> = {
  flipSmallSecondSimple: SMALL_SECOND,
  flipSmallSecondFull: SMALL_SECOND,
  flipBigSecondSimple: BIG_SECOND,
  flipBigSecondFull: BIG_SECOND,
  flipMinuteSecondSimple: SMALL_SECOND,
  flipSplitSmallSecondSimple: FOCUS_SPLIT_SMALL_SECOND,
  flipSplitSmallSecondFull: FOCUS_SPLIT_SMALL_SECOND,
  flipSplitBigSecondSimple: FOCUS_SPLIT_BIG_SECOND,
  flipSplitBigSecondFull: FOCUS_SPLIT_BIG_SECOND,
  flipSplitMinuteSecondSimple: FOCUS_SPLIT_MINUTE_SECOND,
};

function paddingOf(
  family: PaddingFamily | undefined,
  { width: w, height: h }: ScreenSize,
  { isLandscape, isPad }: ScreenKind,
): ClockPadding {
  const make = ([side, top, bottom]: [number, number, number]) => new ClockPadding(side, side, top, bottom);
  if (!family) return make([40, 50, 50]);
  if (isLandscape) {
    if (isPad) {
      if (family.large && w > family.large.minWidth && h > 500) {
        return make([family.large.side(w), (h - 400) / 2, (h - 400) / 2]);
      }
      return make(family.landscapePad(w, h));
    }
    return make(family.landscapePhone(w, h));
  }
  return make(isPad ? family.portraitPad(w, h) : family.portraitPhone(w, h));
}

function familyOf(table: Record<string, PaddingFamily>, name: string | null | undefined): PaddingFamily | undefined {
  return name != null && Object.hasOwn(table, name) ? table[name] : undefined;
}

/** The insets of a main face for a screen. */
export function mainFacePadding(
  faceName: string | null | undefined,
  screen: ScreenSize,
  kind: ScreenKind,
): ClockPadding {
  return paddingOf(familyOf(MAIN_FAMILIES, faceName), screen, kind);
}

/** The insets of a focus face for a screen; main face names are understood too. */
export function focusFacePadding(
  faceName: string | null | undefined,
  screen: ScreenSize,
  kind: ScreenKind,
): ClockPadding {
  return paddingOf(familyOf(FOCUS_FAMILIES, faceName), screen, kind);
}
