// Frame and timing probe shared by the benchmark pages. It watches the app's
// own frame loop instead of running a loop of its own, so an idle page stays
// idle and the busy share measures the app alone.
import { FrameLoop, setFrameLoop, type TimeSource } from '../../src/platform/animation/frame_loop';

export interface BenchProbe {
  ready: boolean;
  begin(): void;
  end(): { frames: number; animatedSeconds: number; longestFrame: number; over50: number; offsets: number[] };
}

declare global {
  interface Window {
    __bench?: BenchProbe;
  }
}

let recording = false;
const offsets: number[] = [];
let longest = 0;
let over50 = 0;
let lastFrame = 0;
let animatedMs = 0;
let intervals = 0;

/** Offset in ms between now and the nearest whole wall-clock second. */
export function recordDigitOffset(): void {
  if (!recording) return;
  const ms = Date.now() % 1000;
  offsets.push(ms > 500 ? ms - 1000 : ms);
}

let insideFrame = false;

const watched: TimeSource = {
  now: () => performance.now(),
  requestFrame: (cb) => {
    // A frame asked for from a timer starts a new run of frames.
    if (!insideFrame) lastFrame = 0;
    return requestAnimationFrame((t) => {
      if (recording) {
        // Only back-to-back frames of a running animation count as an interval.
        if (lastFrame && t - lastFrame < 1000) {
          const d = t - lastFrame;
          longest = Math.max(longest, d);
          if (d > 50) over50++;
          animatedMs += d;
          intervals++;
        }
      }
      lastFrame = t;
      insideFrame = true;
      try {
        cb(t);
      } finally {
        insideFrame = false;
      }
    });
  },
  cancelFrame: (id) => {
    lastFrame = 0;
    cancelAnimationFrame(id);
  },
  setTimer: (cb, ms) => setTimeout(cb, ms) as unknown as number,
  clearTimer: (id) => clearTimeout(id),
};

export function installBenchProbe(): void {
  setFrameLoop(new FrameLoop(watched));
  // Long frames the app did not drive itself (layout, paint after a tick).
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!recording) continue;
        longest = Math.max(longest, e.duration);
        if (e.duration > 50) over50++;
      }
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch {
    // Not every browser reports long animation frames.
  }
  window.__bench = {
    ready: false,
    begin() {
      longest = 0;
      over50 = 0;
      lastFrame = 0;
      animatedMs = 0;
      intervals = 0;
      offsets.length = 0;
      recording = true;
    },
    end() {
      recording = false;
      return {
        frames: intervals,
        animatedSeconds: animatedMs / 1000,
        longestFrame: longest,
        over50,
        offsets: [...offsets],
      };
    },
  };
}
