/*
 * The raw-pointer rules of the app's finger layers: a tap is an up within 5
 * points of the last down on both axes, unless that down came less than
 * 100 ms after the one before (a second finger); a drag takes the axis that
 * first moves past 18 points and ends when its pointer lifts. What a tap or
 * a drag end means is up to the layer that owns the recogniser.
 */

/** Movement on an axis before a drag takes it. */
export const DRAG_SLOP = 18;
/** A tap moves less than this on each axis. */
export const TAP_TOLERANCE = 5;
/** A down this soon after the previous one is a second finger. */
export const SECOND_FINGER_MS = 100;
/** A swipe moves more than this. */
export const SWIPE_DISTANCE = 30;

export interface FingerState {
  downX: number;
  downY: number;
  lastHorizontalX: number;
  lastVerticalY: number;
  twoFinger: boolean;
}

export interface FingerHandlers {
  /** An up that counts as a tap. */
  onTap?(state: Readonly<FingerState>): void;
  onVerticalDragEnd?(state: Readonly<FingerState>): void;
  onHorizontalDragEnd?(state: Readonly<FingerState>): void;
}

type Axis = 'horizontal' | 'vertical';

export class FingerRecognizer {
  readonly state: FingerState = { downX: 0, downY: 0, lastHorizontalX: 0, lastVerticalY: 0, twoFinger: false };
  private lastDownTime: number;
  private readonly starts = new Map<number, { x: number; y: number }>();
  private drag: { pointer: number; axis: Axis } | null = null;

  constructor(
    private readonly handlers: FingerHandlers,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.lastDownTime = now();
  }

  down(pointer: number, x: number, y: number): void {
    const t = this.now();
    this.state.downX = x;
    this.state.downY = y;
    this.state.twoFinger = Math.trunc(t - this.lastDownTime) < SECOND_FINGER_MS;
    this.lastDownTime = t;
    this.starts.set(pointer, { x, y });
  }

  move(pointer: number, x: number, y: number): void {
    if (this.drag === null) {
      const start = this.starts.get(pointer);
      if (!start) return;
      const dx = Math.abs(x - start.x);
      const dy = Math.abs(y - start.y);
      if (dx > DRAG_SLOP || dy > DRAG_SLOP) this.drag = { pointer, axis: dx >= dy ? 'horizontal' : 'vertical' };
      else return;
    }
    if (this.drag.pointer !== pointer) return;
    if (this.drag.axis === 'horizontal') this.state.lastHorizontalX = x;
    else this.state.lastVerticalY = y;
  }

  up(pointer: number, x: number, y: number): void {
    const wasTracked = this.starts.delete(pointer);
    if (
      wasTracked &&
      !this.state.twoFinger &&
      Math.abs(x - this.state.downX) < TAP_TOLERANCE &&
      Math.abs(y - this.state.downY) < TAP_TOLERANCE
    ) {
      this.handlers.onTap?.(this.state);
    }
    if (this.drag?.pointer === pointer) {
      const axis = this.drag.axis;
      this.drag = null;
      if (axis === 'horizontal') this.handlers.onHorizontalDragEnd?.(this.state);
      else this.handlers.onVerticalDragEnd?.(this.state);
    }
  }

  cancel(pointer: number): void {
    this.starts.delete(pointer);
    if (this.drag?.pointer === pointer) this.drag = null;
  }
}

/** A vertical drag end: "up" when it went up by more than 30 points, else "down". */
export function verticalSwipe(s: Readonly<FingerState>): 'up' | 'down' {
  return s.downY - s.lastVerticalY > SWIPE_DISTANCE ? 'up' : 'down';
}

/** A horizontal drag end: "right" only past 30 points to the right; anything else counts as "left". */
export function horizontalSwipe(s: Readonly<FingerState>): 'left' | 'right' {
  return s.lastHorizontalX - s.downX > SWIPE_DISTANCE ? 'right' : 'left';
}
