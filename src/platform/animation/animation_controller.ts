import { frameLoop, type FrameLoop } from './frame_loop';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * Drives a value between 0 and 1 over `duration` per full range, on the shared
 * frame loop. forward() runs toward 1 and reverse() toward 0 from wherever the
 * value is; listeners hear every frame, status listeners every change of status.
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

  constructor(options: { duration: number; value?: number; loop?: FrameLoop }) {
    this.duration = options.duration;
    this._value = clamp01(options.value ?? 0);
    this.loop = options.loop ?? frameLoop();
    if (this._value === 1) this._status = 'completed';
  }

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.unsubscribe !== null;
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
    this._value = clamp01(v);
  }

  private animateTo(target: number, status: 'forward' | 'reverse'): void {
    if (this.disposed) return;
    this.target = target;
    if (this._value === target && !this.repeating) {
      // Already there: report the end at once, as a zero-length run would.
      this.stopTicking();
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.setStatus(status);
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
    let v = this.target > this._value ? this._value + step : this._value - step;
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

  private stopTicking(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.lastTime = null;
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
