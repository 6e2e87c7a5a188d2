import { Config } from '../../env/config';
import type { Clock } from '../../model/clock';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';

export const FLOATING_SMALL_SECOND = 'floatingFlipClockSmallSecond';
export const FLOATING_BIG_SECOND = 'floatingFlipClockBigSecond';
export const FLOATING_SMALL_SECOND_LIGHT = 'floatingFlipClockSmallSecondLight';
export const FLOATING_BIG_SECOND_LIGHT = 'floatingFlipClockBigSecondLight';

/**
 * The face a window shows when none is stored.
 * @alias
 */
export const DEFAULT_FLOATING_NAME = FLOATING_SMALL_SECOND;

export const FLOATING_CLOCK_WIDTH = 200;
export const FLOATING_CLOCK_HEIGHT = 90;

/** Two pointer-downs closer than this make a double tap. */
export const DOUBLE_TAP_MS = 500;

const FLOATING_NAMES = new Set([
  FLOATING_SMALL_SECOND,
  FLOATING_BIG_SECOND,
  FLOATING_SMALL_SECOND_LIGHT,
  FLOATING_BIG_SECOND_LIGHT,
]);

export type FloatingFaceKind = 'smallSecond' | 'bigSecond';

export function isFloatingName(name: string): boolean {
  return FLOATING_NAMES.has(name);
}

/** The big-second names show the big-second face; every other name the small-second one. */
export function floatingFaceKindOf(name: string): FloatingFaceKind {
  return name === FLOATING_BIG_SECOND || name === FLOATING_BIG_SECOND_LIGHT ? 'bigSecond' : 'smallSecond';
}

/**
 * The face a refresh reaches: an empty or small-second floating name the
 * small-second face, a big-second floating name the big-second face, any
 * other name none.
 */
export function refreshTargetOf(name: string): FloatingFaceKind | null {
  if (name === '' || name === FLOATING_SMALL_SECOND || name === FLOATING_SMALL_SECOND_LIGHT) return 'smallSecond';
  if (name === FLOATING_BIG_SECOND || name === FLOATING_BIG_SECOND_LIGHT) return 'bigSecond';
  return null;
}

/**
 * The clock a floating window shows for a name: a copy of that face's preset
 * (the first preset for an unknown name). The floating faces always change
 * their digits without a transition; another name keeps its preset's.
 */
export function floatingClockOf(name: string): Clock {
  const clock = ClockDataUtils.getClockByName(name);
  if (isFloatingName(name)) clock.clockAnimation = Config.CLOCK_ANIMATION_LIST[0] ?? null;
  return clock;
}

export type OverlayCommand =
  | { kind: 'clockName'; name: string }
  | { kind: 'showClock'; show: boolean }
  | { kind: 'other'; text: string }
  | { kind: 'notText' };

/**
 * A message of the overlay channel. "clockName:" and "showClock:" count
 * anywhere in the text; their value is the text between the first and the
 * second ":". "showClock:" shows the clock only for exactly "true".
 */
export function parseOverlayMessage(message: unknown): OverlayCommand {
  if (typeof message !== 'string') return { kind: 'notText' };
  const value = message.split(':')[1] ?? '';
  if (message.includes('clockName:')) return { kind: 'clockName', name: value };
  if (message.includes('showClock:')) return { kind: 'showClock', show: value === 'true' };
  return { kind: 'other', text: message };
}

/**
 * Tells single from double taps: a pointer-down less than 500 whole
 * milliseconds after the one before marks a double tap, and the release that
 * follows acts on it. The first down measures from the window's start.
 */
export class DoubleTapTracker {
  private doubleTap = false;

  constructor(private lastDownMs: number) {}

  down(nowMs: number): void {
    this.doubleTap = Math.trunc(nowMs - this.lastDownMs) < DOUBLE_TAP_MS;
    this.lastDownMs = nowMs;
  }

  /** true when this release ends a double tap. */
  up(): boolean {
    const wasDouble = this.doubleTap;
    this.doubleTap = false;
    return wasDouble;
  }
}

/** The standalone face's name: the second field of its route ("any text,face name"), else the stored one. */
export function standaloneClockName(route: string, stored: string | null): string {
  const fields = route.split(',');
  const fromRoute = fields.length >= 2 ? fields[1] : '';
  return fromRoute !== '' ? fromRoute : (stored ?? DEFAULT_FLOATING_NAME);
}

/** The standalone face's background behind the face. */
export function standaloneBackgroundOf(name: string): string {
  if (name === FLOATING_SMALL_SECOND || name === FLOATING_BIG_SECOND) return '#000000';
  if (name === FLOATING_SMALL_SECOND_LIGHT || name === FLOATING_BIG_SECOND_LIGHT) return '#ffffff';
  return '#9e9e9e';
}
