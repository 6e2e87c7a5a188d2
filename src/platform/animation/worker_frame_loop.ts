// The frame loop of a drawing worker: the worker's own animation frames where it has them
// (a worker that owns a handed-over canvas does), else a 60 Hz timer; it asks for no frame
// while stopped.

interface FrameScope {
  requestAnimationFrame?: (cb: (t: number) => void) => number;
  cancelAnimationFrame?: (id: number) => void;
}

export interface WorkerFrameLoop {
  /** Starts or stops the frames; the first frame after a start has an elapsed time of 0. */
  setRunning(on: boolean): void;
  readonly running: boolean;
}

/** `frame` is called with the milliseconds since the frame before (0 for the first) while running. */
export function workerFrameLoop(frame: (elapsedMs: number) => void, scope: FrameScope = self): WorkerFrameLoop {
  const request = (cb: (t: number) => void) =>
    scope.requestAnimationFrame
      ? scope.requestAnimationFrame(cb)
      : (setTimeout(() => cb(performance.now()), 16) as unknown as number);
  const cancel = (id: number) => (scope.cancelAnimationFrame ? scope.cancelAnimationFrame(id) : clearTimeout(id));
  let running = false;
  let id: number | null = null;
  let last: number | null = null;
  const tick = (now: number) => {
    id = null;
    if (!running) return;
    const elapsed = last === null ? 0 : Math.max(0, now - last);
    last = now;
    frame(elapsed);
    if (running && id === null) id = request(tick);
  };
  return {
    setRunning(on) {
      running = on;
      if (on && id === null) {
        last = null;
        id = request(tick);
      }
      if (!on && id !== null) {
        cancel(id);
        id = null;
      }
    },
    get running() {
      return running;
    },
  };
}
