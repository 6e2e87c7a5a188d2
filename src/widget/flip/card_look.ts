import type { FlipPanelKind } from './flip_panel_engine';

// The shape of a digit card by its place on a face: corners, where its digits sit, the gap
// between a flip card's halves, and the small seconds cards' size. Plain rules with no state
// of their own, shared by the cards and by the page's pre-paint (before any script chunk).

export const isSecondDigit = (p: FlipPanelKind) => p === 'secondHeader' || p === 'secondTail';
const isHeader = (p: FlipPanelKind) => p === 'hourHeader' || p === 'minuteHeader' || p === 'secondHeader';

export interface Corners {
  tl: number;
  tr: number;
  br: number;
  bl: number;
}

export function cornersFor(p: FlipPanelKind, grouped: boolean, isSplit: boolean, isSmall: boolean): Corners {
  if (p === 'hour' || p === 'minute' || p === 'second') return { tl: 10, tr: 10, br: 10, bl: 10 };
  if (p === 'hourHeader' || p === 'minuteHeader') {
    const inner = grouped ? 0 : 10;
    return { tl: 10, bl: 10, tr: inner, br: inner };
  }
  if (p === 'hourTail' || p === 'minuteTail') {
    const inner = grouped ? 0 : 10;
    return { tr: 10, br: 10, tl: inner, bl: inner };
  }
  const outer = isSmall ? 2 : isSplit ? 10 : 5;
  const inner = isSmall ? 2 : !isSplit ? 5 : grouped ? 0 : 10;
  if (p === 'secondHeader') return { tl: outer, bl: outer, tr: inner, br: inner };
  return { tr: outer, br: outer, tl: inner, bl: inner };
}

/** The flex weights of the space left and right of a card's digit (none: centred). */
export function spacerWeights(p: FlipPanelKind, grouped: boolean, isSplit: boolean): [number, number] | null {
  if (p === 'hour' || p === 'minute' || p === 'second') return null;
  const heavy = grouped ? 5 : 1;
  if (isSecondDigit(p) && !isSplit) return [1, 1];
  return isHeader(p) ? [heavy, 1] : [1, heavy];
}

/** The gap between a flip card's two halves. */
export function flipHalvesGap(
  p: FlipPanelKind,
  isSmall: boolean,
  isSplit: boolean,
  flipSpacing: number | null | undefined,
  isDarkMode: boolean | null | undefined,
): number {
  if (!isSecondDigit(p)) return flipSpacing ?? 0;
  if (isSmall) return 1;
  if (isSplit) return flipSpacing ?? 0;
  return isDarkMode ? 2 : 1;
}

/** A card's background: dark or light grey (the small seconds cards a lighter one) at the given alpha. */
export function cardFillColour(smallSeconds: boolean, dark: boolean, alpha: number): string {
  if (smallSeconds) return dark ? `rgba(68,68,68,${alpha})` : `rgba(239,239,239,${alpha})`;
  return dark ? `rgba(23,23,23,${alpha})` : `rgba(225,225,225,${alpha})`;
}

/** The minute digits' size the small seconds are drawn for; a smaller face shrinks them alike. */
const SMALL_SECONDS_FACE_FONT = 190;

/**
 * One small seconds card and the gap between the two: 30 x 45 with 30-point digits beside
 * minute digits of 190 points, scaled down with smaller minute digits (a small phone) so they
 * stay clear of them; the floating window's small face has its own fixed size.
 */
export function smallSecondsBox(
  minuteFontSize: number,
  isSmall: boolean,
): { width: number; height: number; fontSize: number; gap: number } {
  if (isSmall) return { width: 11, height: 15, fontSize: 13, gap: 3 };
  const k = Math.min(1, minuteFontSize / SMALL_SECONDS_FACE_FONT);
  return {
    width: Math.round(30 * k),
    height: Math.round(45 * k),
    fontSize: Math.round(30 * k),
    gap: Math.round(5 * k),
  };
}
