/**
 * The focus screen's rules that need no view: gestures, the overlay's auto-hide, the minutes dialog
 * and where the controls stand.
 */

import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import { DRAG_SLOP, SWIPE_DISTANCE, TAP_TOLERANCE } from '../../widget/general/finger_recognizer';

export type Gesture = 'tap' | 'left' | 'right' | 'up' | 'down' | 'twoFingerUp' | 'twoFingerDown' | 'none';

export interface PointerTrack {
  downX: number;
  downY: number;
  /** The pointer came down 99 ms or less after the one before it. */
  multiTouch: boolean;
}

/** A pointer that came down at `at`, `previousDownAt` being the last one before it. */
export function pointerDown(x: number, y: number, at: number, previousDownAt: number): PointerTrack {
  return { downX: x, downY: y, multiTouch: at - previousDownAt <= 99 };
}

/**
 * What a lifted pointer did: a tap when it moved less than 5 px both ways (and
 * was no second finger). As in the app's finger recogniser, a move becomes a
 * drag only past 18 px; below that it is nothing, so a tap that drifts is no
 * swipe. A drag is horizontal or vertical by its larger move; a swipe up,
 * left or right needs more than 30 px that way.
 */
export function gestureOf(t: PointerTrack, upX: number, upY: number): Gesture {
  const dx = upX - t.downX;
  const dy = upY - t.downY;
  if (Math.abs(dx) < TAP_TOLERANCE && Math.abs(dy) < TAP_TOLERANCE) return t.multiTouch ? 'none' : 'tap';
  if (Math.abs(dx) <= DRAG_SLOP && Math.abs(dy) <= DRAG_SLOP) return 'none';
  if (Math.abs(dy) > Math.abs(dx)) {
    if (t.multiTouch) return t.downY - upY > SWIPE_DISTANCE ? 'twoFingerUp' : 'twoFingerDown';
    return t.downY - upY > SWIPE_DISTANCE ? 'up' : 'down';
  }
  // Only a real swipe leaves: a short drag either way is nothing.
  if (dx > SWIPE_DISTANCE) return 'right';
  if (dx < -SWIPE_DISTANCE) return 'left';
  return 'none';
}

/**
 * The auto-hide check, run 10 s after the page start, after each tap and
 * after the look panel closed: it hides the controls only when the last tap
 * is more than 8 whole seconds old, the more popup is closed and the timer runs.
 */
export function shouldAutoHide(now: number, lastTap: number, morePopupShown: boolean, running: boolean): boolean {
  if (Math.trunc((now - lastTap) / 1000) <= 8) return false;
  return !morePopupShown && running;
}

export type DialogCheck =
  { ok: true; value: number } | { ok: false; error: 'clockShouldBeNumber' | 'clockInputPositive' };

/** The minutes dialog's OK: a number of at least 0, else the toast's message key. */
export function checkMinutesInput(text: string): DialogCheck {
  const t = text.trim();
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t))
    return { ok: false, error: 'clockShouldBeNumber' };
  const n = Number(t);
  if (!Number.isFinite(n)) return { ok: false, error: 'clockShouldBeNumber' };
  if (n < 0) return { ok: false, error: 'clockInputPositive' };
  return { ok: true, value: n };
}

/** Minutes from the dialog: the whole part, within 1..999 for a tomato and 0..999 for a rest. */
export function clampMinutes(value: number, kind: 'tomato' | 'rest'): number {
  const v = Math.trunc(value);
  return Math.min(999, Math.max(kind === 'tomato' ? 1 : 0, v));
}

/** The look panel's height: 250 on a pad, else 140 in landscape and 180 in portrait. */
export function settingPanelHeight(isPad: boolean, isLandscape: boolean): number {
  return isPad ? 250 : isLandscape ? 140 : 180;
}

/** The small round buttons' size (the views' stylesheet draws them at it). */
export const SMALL_BUTTON = 35;
/** The brightness slider's height, over the bottom row's buttons and atop the more popup. */
export const SLIDER_HEIGHT = 35;
/** The bottom row's column: the slider, a gap of 4, the three small buttons. */
const BUTTON_COLUMN_HEIGHT = SLIDER_HEIGHT + 4 + SMALL_BUTTON;

/** Where the focus page's controls stand, from the face's padding at this screen size. */
export interface FocusPageLayout {
  /** The top row's top (the title and the exit button). */
  top: number;
  /** The top and bottom rows' distance from the sides. */
  inset: number;
  /** The bottom row's distance from the bottom. */
  rowBottom: number;
  morePopupBottom: number;
  /** The more popup's box under its slider: shorter on a low screen, where it scrolls. */
  moreBoxHeight: number;
  panelHeight: number;
  /** How far the page moves up while the look panel is out. */
  slide: number;
}

export function focusPageLayout(p: {
  faceName: string;
  mode: 'tomato' | 'count';
  width: number;
  height: number;
  isPad: boolean;
  controlsShown: boolean;
  panelOpen: boolean;
}): FocusPageLayout {
  const landscape = p.width > p.height;
  const padding = ClockDataUtils.getFocusClockPadding(p.faceName, { width: p.width, height: p.height });
  const overlayTop = padding.top - 42;
  const overlayLeft = padding.left + (landscape ? 10 : -5);
  const overlayBottom = padding.bottom - 32;
  const panelHeight = settingPanelHeight(p.isPad, landscape);
  // The more popup stands above the bottom row (its slider over the three
  // buttons) and below the top row with the exit button, so every control
  // stays free to tap; on a low screen its box gets shorter and scrolls.
  const rowBottom = Math.max(10, overlayBottom + 10);
  const morePopupBottom = rowBottom + BUTTON_COLUMN_HEIGHT + 8;
  const topRowBottom = p.controlsShown ? Math.max(4, overlayTop) + SMALL_BUTTON + 8 : 8;
  const moreBoxHeight = Math.max(
    0,
    Math.min(
      p.mode === 'count' ? 220 : Math.min(p.height - 120, 350),
      p.height - morePopupBottom - topRowBottom - SLIDER_HEIGHT,
    ),
  );
  return {
    top: Math.max(4, overlayTop),
    inset: Math.max(4, overlayLeft),
    rowBottom,
    morePopupBottom,
    moreBoxHeight,
    panelHeight,
    slide: p.panelOpen ? -(panelHeight - 20) : 0,
  };
}
