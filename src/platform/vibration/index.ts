/** Haptic taps. The browser offers only the Vibration API (buzz lengths); no taps on iOS Safari. */
export type HapticKind = 'light' | 'medium' | 'heavy';

export interface Vibration {
  canVibrate(): boolean;
  vibrate(kind: HapticKind): void;
}

// Short buzzes read as taps of growing weight.
const PATTERN_MS: Record<HapticKind, number> = { light: 10, medium: 20, heavy: 40 };

export const webVibration: Vibration = {
  canVibrate: () => typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function',
  vibrate: (kind) => {
    try {
      navigator.vibrate(PATTERN_MS[kind]);
    } catch {
      // Some browsers refuse outside a user gesture; a tap without buzz is fine.
    }
  },
};

/**
 * Records taps instead of buzzing (tests).
 * @internal
 */
export class FakeVibration implements Vibration {
  taps: HapticKind[] = [];
  constructor(private readonly able = true) {}
  canVibrate(): boolean {
    return this.able;
  }
  vibrate(kind: HapticKind): void {
    this.taps.push(kind);
  }
}

let current: Vibration = webVibration;

export function vibration(): Vibration {
  return current;
}

/**
 * Replaces the vibration service (tests); null restores the browser's.
 * @internal
 */
export function setVibrationForTests(v: Vibration | null): void {
  current = v ?? webVibration;
}
