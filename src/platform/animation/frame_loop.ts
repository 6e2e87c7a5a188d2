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

  constructor(time: TimeSource = browserTime) {
    this.time = time;
  }

  now(): number {
    return this.time.now();
  }

  setTimer(cb: () => void, ms: number): number {
    return this.time.setTimer(cb, ms);
  }

  clearTimer(id: number): void {
    this.time.clearTimer(id);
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

/** Replaces the shared loop (tests give a manual time source). */
export function setFrameLoop(loop: FrameLoop | null): void {
  shared = loop;
}

/** A time source driven by hand: `advance` moves time and runs the frames in between. */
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
