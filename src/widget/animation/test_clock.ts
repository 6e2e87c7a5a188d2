import { vi } from 'vitest';
import { act } from '@testing-library/react';
import { FrameLoop, ManualTimeSource, setFrameLoop } from '../../platform/animation/frame_loop';

/**
 * One hand-driven clock for frames and timers: `step(ms)` moves both forward
 * a frame at a time, as a browser would. Call `done()` after the test.
 */
export function useTestClock(frameMs = 1000 / 60) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const time = new ManualTimeSource(0, frameMs);
  const loop = new FrameLoop(time);
  setFrameLoop(loop);
  let elapsed = 0;
  return {
    time,
    loop,
    get elapsed() {
      return elapsed;
    },
    /** Moves to `ms` after the start. */
    to(ms: number) {
      this.step(ms - elapsed);
    },
    step(ms: number) {
      const end = elapsed + ms;
      // One act per frame, so React commits between frames as a browser would.
      while (elapsed < end - 1e-9) {
        const d = Math.min(frameMs, end - elapsed);
        elapsed += d;
        act(() => {
          vi.advanceTimersByTime(d);
          time.advance(d);
        });
      }
    },
    done() {
      setFrameLoop(null);
      vi.useRealTimers();
    },
  };
}
