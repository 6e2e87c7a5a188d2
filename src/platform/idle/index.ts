/*
 * Work that must not hold up a frame: run when the page is idle, and yield to the
 * browser between the pieces of a longer job, so no single task ends a frame late.
 */

/** Longest a job waits for an idle moment before it runs anyway. */
export const IDLE_TIMEOUT_MS = 2000;

interface IdleScope {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
}

/**
 * Runs `run` in an idle period of the page (or after `timeoutMs` at the latest); without
 * idle callbacks, on a timer. Gives a function that cancels it.
 */
export function whenIdle(run: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  const scope = globalThis as IdleScope;
  if (typeof scope.requestIdleCallback === 'function') {
    const id = scope.requestIdleCallback(run, { timeout: timeoutMs });
    return () => scope.cancelIdleCallback?.(id);
  }
  const t = setTimeout(run, 1);
  return () => clearTimeout(t);
}

/** Resolves in a new task, after the browser has had the chance to draw a frame and take input. */
export function yieldToMain(): Promise<void> {
  const s = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof s?.yield === 'function') return s.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Longest a step waits for the next frame (a hidden page draws none). */
export const FRAME_WAIT_MS = 100;

/**
 * Resolves in a new task after the browser's next frame, so the step after it starts a frame of
 * its own: steps one `yieldToMain` apart may still share a frame when each is short. A page that
 * draws no frame (hidden) goes on after FRAME_WAIT_MS; without frames at all, as `yieldToMain`.
 */
export function afterNextFrame(): Promise<void> {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
  if (typeof raf !== 'function') return yieldToMain();
  return new Promise((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(go, FRAME_WAIT_MS);
    raf(() => setTimeout(go, 0));
  });
}

/**
 * Resolves in an idle moment after the browser's next frame: for a step that can wait, so it
 * never joins work already queued for that frame (the slices of a render) in one long frame.
 */
export async function idleAfterNextFrame(timeoutMs = IDLE_TIMEOUT_MS): Promise<void> {
  await afterNextFrame();
  await new Promise<void>((resolve) => {
    whenIdle(resolve, timeoutMs);
  });
}

/**
 * Runs the steps in order, one idle period each, until one gives false or `cancel` is called:
 * for a job of many small pieces (rows of a panel, font faces) that together would be a long task.
 */
export function inIdleSlices(step: () => boolean, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  let cancelled = false;
  let cancelNext: () => void = () => {};
  const next = () => {
    cancelNext = whenIdle(() => {
      if (!cancelled && step()) next();
    }, timeoutMs);
  };
  next();
  return () => {
    cancelled = true;
    cancelNext();
  };
}

// ---- after the clock's first digits --------------------------------------

/** Longest the work kept for after the first digits waits when no clock is ever shown. */
const FIRST_DIGITS_WAIT_MS = 5000;

let digitsShown = false;
const afterDigits: Array<() => void> = [];

/**
 * Told once the clock's first digits are on screen: what waited for them may start, each job
 * in a task of its own, so together they do not hold up one frame.
 */
export function markFirstDigitsShown(): void {
  if (digitsShown) return;
  digitsShown = true;
  for (const run of afterDigits.splice(0)) setTimeout(run, 0);
}

/** Runs `run` once the clock's first digits are on screen (or after a few seconds without them). */
export function onFirstDigits(run: () => void): void {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    run();
  };
  if (digitsShown) {
    go();
    return;
  }
  afterDigits.push(go);
  setTimeout(go, FIRST_DIGITS_WAIT_MS);
}

/** As `onFirstDigits`, in an idle moment after them: for work that would otherwise hold up a frame. */
export function afterFirstDigits(run: () => void): void {
  onFirstDigits(() => whenIdle(run));
}
