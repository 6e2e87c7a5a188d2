/*
 * Tests the scheduling helpers by controlling when idle periods, frames and timers happen. Idle
 * callbacks go to a hand-run queue and frames to a stubbed list, while fake timers drive the
 * fallbacks. Each case checks both that work has not run too early and that it runs when its
 * moment comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, FRAME_WAIT_MS, inIdleSlices, markFirstDigitsShown, onFirstDigits, whenIdle } from './index';

describe('idle work', () => {
  const queue: Array<() => void> = [];
  const g = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  const install = () => {
    // `push` returns the new length, which serves as the id: the first callback gets 1 and sits at
    // index 0. This holds as long as the queue is empty before each request, as it is here.
    g.requestIdleCallback = (cb: () => void) => queue.push(cb);
    g.cancelIdleCallback = (id: number) => {
      // Swaps in an empty function instead of removing the entry, so the other positions stay
      // valid.
      queue[id - 1] = () => {};
    };
  };
  const runIdle = () => queue.shift()?.();
  afterEach(() => {
    queue.length = 0;
    // The helpers look for idle callbacks at each call, so deleting the stub sends the next case
    // down the timer path.
    delete g.requestIdleCallback;
    delete g.cancelIdleCallback;
    vi.useRealTimers();
  });

  it('runs one step per idle period, and stops when a step says so or on cancel', () => {
    install();
    const done: number[] = [];
    let n = 0;
    inIdleSlices(() => {
      done.push(++n);
      return n < 3;
    });
    expect(done).toEqual([]);
    runIdle();
    expect(done).toEqual([1]);
    runIdle();
    runIdle();
    // The third step returns false (3 < 3), so nothing was queued and this fourth run finds an
    // empty queue.
    runIdle();
    expect(done).toEqual([1, 2, 3]);
    expect(queue).toHaveLength(0);

    const other: number[] = [];
    const cancel = inIdleSlices(() => other.push(1) > 0);
    runIdle();
    cancel();
    runIdle();
    expect(other).toEqual([1]);
  });

  it('falls back to a timer where the page has no idle callbacks', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    whenIdle(run);
    vi.runAllTimers();
    expect(run).toHaveBeenCalledOnce();
    // Cancelled at once, so the count stays at the one call from before.
    whenIdle(run)();
    vi.runAllTimers();
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs what waits for the first digits after they are shown, not within the call, and only once', () => {
    vi.useFakeTimers();
    const order: string[] = [];
    onFirstDigits(() => order.push('a'));
    onFirstDigits(() => order.push('b'));
    // Sets a module-wide flag that nothing resets. The jobs above must be registered first, and
    // another case marking the digits earlier would break this one.
    markFirstDigitsShown();
    expect(order).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(order).toEqual(['a', 'b']);
    // The fallback wait does not run them again; a job asked for later runs at once.
    vi.advanceTimersByTime(10_000);
    onFirstDigits(() => order.push('c'));
    expect(order).toEqual(['a', 'b', 'c']);
  });

  it('goes on after the next frame, in a task after it, or after a wait where no frame comes', async () => {
    vi.useFakeTimers();
    const frames: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    try {
      let done = false;
      void afterNextFrame().then(() => {
        done = true;
      });
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(false);
      // The frame callback only schedules a zero-delay timer, so the promise is still open until
      // the timers advance.
      frames.shift()?.();
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);

      // A hidden page draws no frame: the wait ends on its own.
      let late = false;
      void afterNextFrame().then(() => {
        late = true;
      });
      // One millisecond short of the limit, 99 of 100, shows that the fallback does not fire
      // early.
      await vi.advanceTimersByTimeAsync(FRAME_WAIT_MS - 1);
      expect(late).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(late).toBe(true);
    } finally {
      // Runs even when an expectation fails, since `afterEach` does not remove the stubbed frame
      // function.
      vi.unstubAllGlobals();
    }
  });
});
