/**
 * One requestAnimationFrame loop shared by every animation of a window. It runs
 * only while somebody is subscribed, so an idle screen costs no frames.
 */
export interface TimeSource {
  now(): number;
  requestFrame(cb: (time: number) => void): number;
  cancelFrame(id: number): void;
  /** A one-shot timer on the same clock. */
  setTimer(cb: () => void, ms: number): number;
  clearTimer(id: number): void;
}

export type FrameCallback = (now: number) => void;

/** Timers due this close together count as one instant (clock rounding). */
const TIMER_SLACK_MS = 1;

const browserTime: TimeSource = {
  now: () => performance.now(),
  requestFrame: (cb) => requestAnimationFrame(cb),
  cancelFrame: (id) => cancelAnimationFrame(id),
  setTimer: (cb, ms) => setTimeout(cb, ms) as unknown as number,
  clearTimer: (id) => clearTimeout(id),
};

export class FrameLoop {
  private callbacks = new Set<FrameCallback>();
  private frameId: number | null = null;
  readonly time: TimeSource;
  private timers = new Map<number, { at: number; cb: () => void }>();
  private nextTimerId = 1;
  private armed: { id: number; at: number } | null = null;

  constructor(time: TimeSource = browserTime) {
    this.time = time;
  }

  now(): number {
    return this.time.now();
  }

  /** A one-shot timer `ms` from now. */
  setTimer(cb: () => void, ms: number): number {
    return this.setTimerAt(cb, this.time.now() + Math.max(0, ms));
  }

  /**
   * A one-shot timer at the loop time `at`. Timers share one timer of the time
   * source: whatever is due when it fires runs in that one task, in time
   * order, so changes due at one instant reach the screen in one frame even
   * when the main thread is late.
   */
  setTimerAt(cb: () => void, at: number): number {
    const id = this.nextTimerId++;
    this.timers.set(id, { at, cb });
    this.arm();
    return id;
  }

  clearTimer(id: number): void {
    this.timers.delete(id);
    if (this.timers.size === 0 && this.armed) {
      this.time.clearTimer(this.armed.id);
      this.armed = null;
    }
  }

  private arm(): void {
    let first = Number.POSITIVE_INFINITY;
    for (const t of this.timers.values()) first = Math.min(first, t.at);
    if (first === Number.POSITIVE_INFINITY) return;
    if (this.armed && this.armed.at <= first) return;
    if (this.armed) this.time.clearTimer(this.armed.id);
    const id = this.time.setTimer(() => this.fire(id), Math.max(0, first - this.time.now()));
    this.armed = { id, at: first };
  }

  private fire(id: number): void {
    if (this.armed?.id !== id) return;
    this.armed = null;
    const now = this.time.now();
    const due = [...this.timers].filter(([, t]) => t.at <= now + TIMER_SLACK_MS).sort((a, b) => a[1].at - b[1].at);
    for (const [key, t] of due) {
      // An earlier callback of this task may have cleared it.
      if (!this.timers.delete(key)) continue;
      try {
        t.cb();
      } catch (e) {
        console.error('timer callback failed', e);
      }
    }
    this.arm();
  }

  /** Calls `cb` on every frame until the returned function is called. */
  subscribe(cb: FrameCallback): () => void {
    this.callbacks.add(cb);
    this.schedule();
    return () => {
      this.callbacks.delete(cb);
      if (this.callbacks.size === 0 && this.frameId !== null) {
        this.time.cancelFrame(this.frameId);
        this.frameId = null;
      }
    };
  }

  get activeCount(): number {
    return this.callbacks.size;
  }

  private schedule(): void {
    if (this.frameId !== null || this.callbacks.size === 0) return;
    this.frameId = this.time.requestFrame(() => this.frame());
  }

  private frame(): void {
    this.frameId = null;
    // Every callback of one frame sees the same instant.
    const now = this.time.now();
    for (const cb of [...this.callbacks]) {
      if (!this.callbacks.has(cb)) continue;
      try {
        cb(now);
      } catch (e) {
        console.error('frame callback failed', e);
      }
    }
    this.schedule();
  }
}

let shared: FrameLoop | null = null;

export function frameLoop(): FrameLoop {
  shared ??= new FrameLoop();
  return shared;
}

/**
 * Replaces the shared loop (tests give a manual time source).
 * @internal
 */
export function setFrameLoop(loop: FrameLoop | null): void {
  shared = loop;
}

/**
 * A time source driven by hand: `advance` moves time and runs the frames in between.
 * @internal
 */
export class ManualTimeSource implements TimeSource {
  private t = 0;
  private nextId = 1;
  private pending = new Map<number, (time: number) => void>();
  private timers = new Map<number, { at: number; cb: () => void }>();
  readonly frameMs: number;

  constructor(startMs = 0, frameMs = 1000 / 60) {
    this.t = startMs;
    this.frameMs = frameMs;
  }

  now(): number {
    return this.t;
  }

  requestFrame(cb: (time: number) => void): number {
    const id = this.nextId++;
    this.pending.set(id, cb);
    return id;
  }

  cancelFrame(id: number): void {
    this.pending.delete(id);
  }

  setTimer(cb: () => void, ms: number): number {
    const id = this.nextId++;
    this.timers.set(id, { at: this.t + Math.max(0, ms), cb });
    return id;
  }

  clearTimer(id: number): void {
    this.timers.delete(id);
  }

  /** Fires the timers due by `until`, in time order, each at its own instant. */
  private runTimers(until: number): void {
    for (;;) {
      let next: [number, { at: number; cb: () => void }] | null = null;
      for (const e of this.timers) if (e[1].at <= until && (!next || e[1].at < next[1].at)) next = e;
      if (!next) return;
      this.timers.delete(next[0]);
      this.t = Math.max(this.t, next[1].at);
      next[1].cb();
    }
  }

  /** Runs one frame at the current time. */
  flushFrame(): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const cb of due) cb(this.t);
  }

  /** Moves time forward in frame steps, running a frame at each step. */
  advance(ms: number): void {
    const end = this.t + ms;
    while (this.t + this.frameMs <= end + 1e-9) {
      const step = this.t + this.frameMs;
      this.runTimers(step);
      this.t = step;
      this.flushFrame();
    }
    if (this.t < end) {
      this.runTimers(end);
      this.t = end;
      this.flushFrame();
    }
  }

  get hasPendingFrame(): boolean {
    return this.pending.size > 0;
  }
}
