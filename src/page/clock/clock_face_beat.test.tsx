import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import { ClockAnimation } from '../../model/clock';
import { createAppStore } from '../../redux/app_store';
import { UpdateClockAction } from '../../redux/clock_reducer';
import { FrameLoop, ManualTimeSource, setFrameLoop, type TimeSource } from '../../platform/animation/frame_loop';
import { SecondBeat, setSecondBeat } from '../../platform/animation/second_beat';
import { FlipClockSmallSecondPage } from './flip_clock_small_second_page';
import { FlipClockSplitBigSecondPage } from './flip_clock_split_big_second_page';

/**
 * The frame clock of a busy main thread: every timer fires late, each by its
 * own amount, so two timers due at one instant land in different frames.
 */
class LateTimers implements TimeSource {
  private n = 0;
  constructor(
    readonly manual: ManualTimeSource,
    private readonly lateness: number[],
  ) {}
  now = () => this.manual.now();
  requestFrame = (cb: (t: number) => void) => this.manual.requestFrame(cb);
  cancelFrame = (id: number) => this.manual.cancelFrame(id);
  setTimer(cb: () => void, ms: number): number {
    return this.manual.setTimer(cb, ms + this.lateness[this.n++ % this.lateness.length]);
  }
  clearTimer(id: number): void {
    this.manual.clearTimer(id);
  }
}

const FRAME_MS = 16;
const PAGES = { flipSmallSecondFull: FlipClockSmallSecondPage, flipSplitBigSecondFull: FlipClockSplitBigSecondPage };
const GROUPS = {
  flipSmallSecondFull: ['hour', 'minute', 'second-tens', 'second-units'],
  flipSplitBigSecondFull: ['hour-tens', 'hour-units', 'minute-tens', 'minute-units', 'second-tens', 'second-units'],
} as const;

/** "hh:mm:ss" of a wall time. */
const hms = (t: number) => {
  const d = new Date(t);
  return [d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
};

beforeEach(() => {
  ClockDataUtils.initClockAllList();
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
});

afterEach(() => {
  cleanup();
  setFrameLoop(null);
  setSecondBeat(null);
  vi.useRealTimers();
});

describe('one beat per face', () => {
  it.each(Object.keys(PAGES) as (keyof typeof PAGES)[])(
    '%s changes the tens and the units of a second in one frame when their timers come late by different amounts',
    (face) => {
      const start = new Date(2026, 11, 21, 11, 59, 56, 300).getTime();
      vi.useFakeTimers({ now: start });
      const manual = new ManualTimeSource(0, FRAME_MS);
      setFrameLoop(new FrameLoop(new LateTimers(manual, [0, 37, 9, 61, 23, 48, 4])));
      // Inside a step the page's Date runs ahead of the frame clock; the beat reads the frame clock.
      setSecondBeat(new SecondBeat({ wall: () => start + manual.now() }));
      const store = createAppStore({ themeData: null });
      const clock = ClockDataUtils.getClockByName(face);
      clock.clockAnimation = ClockAnimation.fromJson({ name: 'flipDown' });
      clock.isShow24Hour = true;
      store.dispatch(UpdateClockAction({ clock }));
      const Page = PAGES[face];
      const view = render(
        <Provider store={store}>
          <Page />
        </Provider>,
      );
      const shown = () =>
        GROUPS[face]
          .map((g) => view.getByTestId(g).dataset.value ?? '?')
          .join('')
          .replace(/^(..)(..)(..)$/, '$1:$2:$3');

      // Across the change of hour, a frame at a time: what every frame shows was current
      // this second or the second before (a digit completing its flip).
      const seen = new Set<string>();
      const wrong: string[] = [];
      for (let i = 0; i < 6000 / FRAME_MS; i++) {
        act(() => {
          vi.advanceTimersByTime(FRAME_MS);
          manual.advance(FRAME_MS);
        });
        const now = Date.now();
        const s = shown();
        seen.add(s);
        if (s !== hms(now) && s !== hms(now - 1000)) wrong.push(`${s} at ${hms(now)}.${now % 1000}`);
      }
      expect(wrong).toEqual([]);
      // The digits did move: every second of the run was shown.
      for (const t of ['11:59:58', '11:59:59', '12:00:00', '12:00:01']) expect(seen).toContain(t);
    },
  );
});
