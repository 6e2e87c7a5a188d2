import { frameLoop, type FrameLoop } from '../../platform/animation/frame_loop';

/** One frame of a 60 Hz display, the unit the scenes' speeds are given in. */
export const FRAME_60HZ_MS = 1000 / 60;

/**
 * A stall longer than this (a hidden tab, a long task) moves the scene by this
 * much only, so particles do not jump across the screen on return.
 */
export const MAX_STEPS_PER_FRAME = 4;

/**
 * The frame source of one animated wallpaper layer. Each painted frame hands
 * the layer the elapsed time as a count of 60 Hz frames (1 at 60 Hz, 0.5 at
 * 120 Hz), so scenes move at the same speed on every display.
 */
export class WallpaperTicker {
  private unsubscribe: (() => void) | null = null;
  private last: number | null = null;
  private readonly loop: FrameLoop;

  constructor(loop: FrameLoop = frameLoop()) {
    this.loop = loop;
  }

  get isRunning(): boolean {
    return this.unsubscribe !== null;
  }

  /** Starts calling `onFrame(steps, now)` on every frame; a running ticker is restarted. */
  start(onFrame: (steps: number, now: number) => void): void {
    this.stop();
    this.last = this.loop.now();
    this.unsubscribe = this.loop.subscribe((now) => {
      const steps = frameSteps(now - (this.last ?? now));
      this.last = now;
      onFrame(steps, now);
    });
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.last = null;
  }
}

/** Elapsed milliseconds as 60 Hz frame steps, capped after a stall. */
export function frameSteps(elapsedMs: number): number {
  if (!(elapsedMs > 0)) return 0;
  return Math.min(elapsedMs / FRAME_60HZ_MS, MAX_STEPS_PER_FRAME);
}
