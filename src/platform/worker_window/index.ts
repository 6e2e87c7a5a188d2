// A drawing worker seen as a window by libraries that look for their animation frames on
// `window`: the worker's own `requestAnimationFrame` (a worker that owns a handed-over canvas
// has one), else a 60 Hz timer. Without it such a library runs each animation to its end at
// once, in one task. Imported first, before any library that reads `window` when it loads.

interface FrameScope {
  window?: unknown;
  requestAnimationFrame?: (cb: (t: number) => void) => number;
  cancelAnimationFrame?: (id: number) => void;
}

export function installWorkerWindow(scope: FrameScope = globalThis as FrameScope): void {
  if (scope.window !== undefined) return;
  if (typeof scope.requestAnimationFrame !== 'function') {
    scope.requestAnimationFrame = (cb) => setTimeout(() => cb(performance.now()), 16) as unknown as number;
    scope.cancelAnimationFrame = (id) => clearTimeout(id);
  }
  scope.window = scope;
}

installWorkerWindow();
