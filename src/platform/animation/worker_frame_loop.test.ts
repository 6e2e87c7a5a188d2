/*
 * Drives the loop through a hand-fired animation frame scope, so the test picks each timestamp and
 * can count the frames still asked for.
 */
import { describe, expect, it } from 'vitest';
import { workerFrameLoop } from './worker_frame_loop';

function fakeScope() {
  const pending = new Map<number, (t: number) => void>();
  let next = 1;
  return {
    pending,
    requestAnimationFrame: (cb: (t: number) => void) => {
      pending.set(next, cb);
      return next++;
    },
    cancelAnimationFrame: (id: number) => pending.delete(id),
    fire(t: number) {
      const cbs = [...pending.values()];
      // Emptied before the callbacks run, because each tick may ask for its next frame and that
      // request has to survive until the next fire.
      pending.clear();
      for (const cb of cbs) cb(t);
    },
  };
}

describe('a drawing worker frame loop', () => {
  it('asks for no frame until started and after it stops; the first frame after a start is 0 ms long', () => {
    const scope = fakeScope();
    const seen: number[] = [];
    const loop = workerFrameLoop((ms) => seen.push(ms), scope);
    expect(scope.pending.size).toBe(0);
    loop.setRunning(true);
    loop.setRunning(true);
    expect(scope.pending.size).toBe(1);
    scope.fire(100);
    scope.fire(116);
    scope.fire(150);
    expect(seen).toEqual([0, 16, 34]);
    loop.setRunning(false);
    expect(scope.pending.size).toBe(0);
    loop.setRunning(true);
    scope.fire(5000);
    // Had the timestamp 150 survived the stop, this would be 4850.
    expect(seen.at(-1)).toBe(0);
  });
});
