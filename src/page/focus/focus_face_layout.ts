/** The six focus faces: which one a look's face name picks, and their sizes. */

export type FocusFaceKind =
  'smallSecond' | 'minuteSecond' | 'bigSecond' | 'splitSmallSecond' | 'splitMinuteSecond' | 'splitBigSecond';

export const FOCUS_FACE_NAMES: Record<FocusFaceKind, string> = {
  smallSecond: 'flipSmallSecondSimple',
  minuteSecond: 'flipMinuteSecondSimple',
  bigSecond: 'flipBigSecondSimple',
  splitSmallSecond: 'flipSplitSmallSecondSimple',
  splitMinuteSecond: 'flipSplitMinuteSecondSimple',
  splitBigSecond: 'flipSplitBigSecondSimple',
};

/** The face of a look's face name; any other name shows the small-second face. */
export function focusFaceKindOf(name: string | null | undefined): FocusFaceKind {
  for (const [kind, n] of Object.entries(FOCUS_FACE_NAMES)) if (n === name) return kind as FocusFaceKind;
  return 'smallSecond';
}

/** Whether the name is one of the six (only those faces answer the page's calls). */
export function isFocusFaceName(name: string | null | undefined): boolean {
  return Object.values(FOCUS_FACE_NAMES).includes(name ?? '');
}

export const isSplitFocusFace = (k: FocusFaceKind) => k.startsWith('split');

export interface FocusFaceLayoutInput {
  kind: FocusFaceKind;
  width: number;
  height: number;
  isLandscape: boolean;
  isPad: boolean;
  /** Screen width or height under 350. */
  isSmallScreen: boolean;
  padding: { top: number; bottom: number; left: number; right: number };
  splitSpacing: number;
  isNumberGroup: boolean;
}

export interface FocusFaceLayout {
  cardWidth: number;
  cardHeight: number;
  fontSize: number;
  /** Between the face's groups (hour, minute, second). */
  gap: number;
  /** Between the two digits of a split group; 0 when the digits touch. */
  groupSpacer: number;
  dateLeft: number;
  dateTop: number;
  batteryRight: number;
  batteryTop: number;
}

export function focusFaceLayout(i: FocusFaceLayoutInput): FocusFaceLayout {
  const { kind, width: W, height: H, isLandscape: land, isPad: pad, padding: p } = i;
  const s = isSplitFocusFace(kind) ? i.splitSpacing : 0;
  const across = W - p.left - p.right;
  const down = H - p.top - p.bottom;
  let cardWidth: number;
  let cardHeight: number;
  let gap = 30;
  let fontSize: number;
  switch (kind) {
    case 'splitBigSecond':
      gap = land ? 30 : 20;
      cardWidth = land ? (across - 60 - 3 * s) / 6 : (across - s) / 2;
      cardHeight = land ? down - 10 : (down - 40) / 3 - 10;
      fontSize = pad ? 200 : 140;
      break;
    case 'bigSecond':
      gap = land ? 30 : 20;
      cardWidth = land ? (across - 60) / 3 : across;
      cardHeight = land ? down - 10 : (down - 40) / 3 - 10;
      fontSize = i.isSmallScreen ? 90 : pad ? 200 : 140;
      break;
    case 'minuteSecond':
    case 'smallSecond':
      cardWidth = land ? (across - 30) / 2 : across;
      cardHeight = land ? down - 10 : (down - 30) / 2 - 15;
      fontSize = i.isSmallScreen ? (kind === 'smallSecond' ? 120 : 90) : pad ? 300 : 190;
      break;
    case 'splitSmallSecond':
    case 'splitMinuteSecond':
      cardWidth = land ? (across - 30 - 2 * s) / 4 : (across - s) / 2;
      cardHeight = land ? down - 10 : (down - 30) / 2 - 15;
      fontSize = pad ? 300 : 190;
      break;
  }
  let groupSpacer = s;
  if (isSplitFocusFace(kind) && i.isNumberGroup) {
    // The digits of a pair touch; the pair keeps its width.
    cardWidth += s / 2;
    groupSpacer = 0;
  }
  return {
    cardWidth: Math.max(0, cardWidth),
    cardHeight: Math.max(0, cardHeight),
    fontSize,
    gap,
    groupSpacer,
    dateLeft: p.left + 3,
    dateTop: p.top - (land ? 20 : 22),
    batteryRight: p.right + 1,
    batteryTop: p.top - (land ? 16 : 18),
  };
}
