import { frameLoop, type FrameLoop } from './frame_loop';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * Drives a value between 0 and 1 over `duration` per full range, on the shared
 * frame loop. forward() runs toward 1 and reverse() toward 0 from wherever the
 * value is; listeners hear every frame, status listeners every change of status.
 *
 * With `ticking: 'timer'` the controller asks for no frames: the value is
 * computed from the clock when read, listeners hear only the end of a run, and
 * one timer reports it. Views then animate on the compositor (CSS or Web
 * Animations) and the main thread stays idle between the run's start and end.
 */
export class AnimationController {
  duration: number;
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private target = 0;
  private repeating = false;
  private lastTime: number | null = null;
  private unsubscribe: (() => void) | null = null;
  private listeners = new Set<() => void>();
  private statusListeners = new Set<(s: AnimationStatus) => void>();
  private disposed = false;
  private readonly loop: FrameLoop;
  readonly ticking: 'frames' | 'timer';
  private timer: number | null = null;
  private runStart = 0;
  private runFrom = 0;
  /** Frames mode: the loop time a run timed from its start was taken to begin (else null). */
  private frameRunStart: number | null = null;

  constructor(options: { duration: number; value?: number; loop?: FrameLoop; ticking?: 'frames' | 'timer' }) {
    this.duration = options.duration;
    this._value = clamp01(options.value ?? 0);
    this.loop = options.loop ?? frameLoop();
    this.ticking = options.ticking ?? 'frames';
    if (this._value === 1) this._status = 'completed';
  }

  get value(): number {
    if (this.timer !== null) return this.timedValue();
    return this._value;
  }

  /** Milliseconds left until the running run ends (0 at rest). */
  get remaining(): number {
    if (!this.isAnimating) return 0;
    return Math.abs(this.target - this.value) * this.duration;
  }

  private timedValue(now = this.loop.now()): number {
    return this.valueAt(now, this.runStart);
  }

  private valueAt(now: number, start: number): number {
    // A run that starts later holds its value until then.
    const step = this.duration > 0 ? Math.max(0, now - start) / this.duration : 1;
    return clamp01(this.target > this.runFrom ? this.runFrom + step : this.runFrom - step);
  }

  /**
   * The running run of a timer-ticked controller on the loop's clock: from
   * which value at which time to which value at which time (null at rest).
   * Compositor animations take their start and length from it.
   */
  get run(): { from: number; to: number; start: number; end: number } | null {
    if (this.timer === null) return null;
    return {
      from: this.runFrom,
      to: this.target,
      start: this.runStart,
      end: this.runStart + Math.abs(this.target - this.runFrom) * this.duration,
    };
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.unsubscribe !== null || this.timer !== null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  addStatusListener(l: (s: AnimationStatus) => void): void {
    this.statusListeners.add(l);
  }

  removeStatusListener(l: (s: AnimationStatus) => void): void {
    this.statusListeners.delete(l);
  }

  forward(from?: number): void {
    this.repeating = false;
    if (from !== undefined) this.setValue(from);
    this.animateTo(1, 'forward');
  }

  reverse(from?: number): void {
    this.repeating = false;
    if (from !== undefined) this.setValue(from);
    this.animateTo(0, 'reverse');
  }

  /**
   * Runs forward at the usual rate so as to reach 1 at loop time `endAt`:
   * started late it catches up, started early it holds its value until its
   * start comes.
   */
  forwardUntil(endAt: number): void {
    this.repeating = false;
    this.freezeTimer();
    this.animateTo(1, 'forward', endAt - (1 - this._value) * this.duration);
  }

  /** Runs back to 0 as though it had started at loop time `startAt` (e.g. when the run before it was due to end). */
  reverseFrom(startAt: number): void {
    this.repeating = false;
    this.animateTo(0, 'reverse', startAt);
  }

  /** Runs 0 → 1 over and over until stopped. */
  repeat(): void {
    this.repeating = true;
    if (this._value >= 1) this.setValue(0);
    this.animateTo(1, 'forward');
  }

  stop(): void {
    this.repeating = false;
    this.stopTicking();
  }

  reset(): void {
    this.stop();
    this.setValue(0);
    this.setStatus('dismissed');
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private setValue(v: number): void {
    if (this.timer !== null) this.freezeTimer();
    this._value = clamp01(v);
  }

  private freezeTimer(): void {
    if (this.timer === null) return;
    this._value = this.timedValue();
    this.loop.clearTimer(this.timer);
    this.timer = null;
  }

  private animateTo(target: number, status: 'forward' | 'reverse', startAt?: number): void {
    if (this.disposed) return;
    this.freezeTimer();
    this.target = target;
    if (this._value === target && !this.repeating) {
      // Already there: report the end at once, as a zero-length run would.
      this.stopTicking();
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.setStatus(status);
    if (this.ticking === 'timer') {
      this.runFrom = this._value;
      this.runStart = startAt ?? this.loop.now();
      const ms = Math.abs(target - this._value) * this.duration;
      this.timer = this.loop.setTimerAt(() => this.timerDone(), this.runStart + ms);
      return;
    }
    this.runFrom = this._value;
    this.frameRunStart = startAt ?? null;
    if (!this.unsubscribe) {
      // Time counts from the call, so the first frame already shows progress.
      this.lastTime = this.loop.now();
      this.unsubscribe = this.loop.subscribe((now) => this.tick(now));
    }
  }

  private tick(now: number): void {
    const dt = Math.max(0, now - (this.lastTime ?? now));
    this.lastTime = now;
    const step = this.duration > 0 ? dt / this.duration : 1;
    let v =
      this.frameRunStart !== null
        ? this.valueAt(now, this.frameRunStart)
        : this.target > this._value
          ? this._value + step
          : this._value - step;
    if (this.repeating && v >= 1) {
      // Keep the phase: the time past the end starts the next round.
      this._value = this.duration > 0 ? v % 1 : 0;
      this.notify();
      return;
    }
    let done = false;
    if ((this.target === 1 && v >= 1) || (this.target === 0 && v <= 0)) {
      v = this.target;
      done = true;
    }
    this._value = v;
    this.notify();
    if (done) {
      this.stopTicking();
      this.setStatus(this.target === 1 ? 'completed' : 'dismissed');
    }
  }

  private timerDone(): void {
    this.timer = null;
    if (this.disposed) return;
    if (this.repeating) {
      this._value = 0;
      this.notify();
      this.animateTo(1, 'forward');
      return;
    }
    this._value = this.target;
    this.notify();
    this.setStatus(this.target === 1 ? 'completed' : 'dismissed');
  }

  private stopTicking(): void {
    this.freezeTimer();
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.lastTime = null;
    this.frameRunStart = null;
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  private setStatus(s: AnimationStatus): void {
    if (this._status === s) return;
    this._status = s;
    for (const l of [...this.statusListeners]) l(s);
  }
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}
