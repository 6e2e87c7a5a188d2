/*
 * Checks the two routes of `makeWeekPlot`, drawing through a worker and falling back to the page,
 * and then the window that `installWorkerWindow` gives a worker. The plot class, `Worker` and the
 * canvas transfer are replaced by fakes that record calls or do nothing. The records sit in shared
 * arrays, emptied before each test of the first suite.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeWeekPlot, type WeekPlotState } from './week_plot_host';
import { installWorkerWindow } from '../../platform/worker_window';

const drawn: { canvas: unknown; points: number[]; maxY: number }[] = [];
// Vitest hoists this call above the imports. The factory may still name `drawn`, because it is
// touched only when a plot is built or updated, after the array exists.
vi.mock('./week_chart_plot', () => ({
  WeekPlot: class {
    constructor(canvas: unknown, _name: unknown, points: number[], maxY: number) {
      drawn.push({ canvas, points, maxY });
    }
    setData(points: number[], maxY: number) {
      // The word 'update' stands where a canvas would be, so new data on an existing plot can be
      // told from a newly built one.
      drawn.push({ canvas: 'update', points, maxY });
    }
    setLook() {}
    redraw() {}
    destroy() {}
  },
}));

const look = { isCurve: false, barWidth: 1, dotRadius: 4, bottomBorderWidth: 1.5, dark: true };
const first: WeekPlotState = { points: [0, 1, 2, 3, 4, 5, 6], maxY: 10, look, labels: ['Mon'] };

describe('the week chart on a handed-over canvas', () => {
  const workers: { posted: unknown[]; onerror: ((e: { message: string }) => void) | null; ended: boolean }[] = [];
  beforeEach(() => {
    drawn.length = 0;
    workers.length = 0;
    vi.stubGlobal('OffscreenCanvas', class {});
    vi.stubGlobal(
      'Worker',
      class {
        posted: unknown[] = [];
        onerror: ((e: { message: string }) => void) | null = null;
        ended = false;
        constructor() {
          // Gives the test the instance that `makeWeekPlot` creates internally, so it can read the
          // messages and fire `onerror` by hand.
          workers.push(this);
        }
        postMessage(m: unknown) {
          this.posted.push(m);
        }
        terminate() {
          this.ended = true;
        }
      },
    );
    // `vi.unstubAllGlobals` does not undo a property set on a prototype, so `afterEach` deletes
    // it, which `configurable` permits.
    Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', {
      configurable: true,
      value: () => ({}),
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown }).transferControlToOffscreen;
  });

  it('is drawn by the worker, and on the page with the latest data when the worker fails to start', () => {
    const host = document.createElement('div');
    const plot = makeWeekPlot(host, first);
    expect(drawn).toEqual([]);
    expect((workers[0].posted[0] as { type: string }).type).toBe('init');
    plot.setData([7, 7, 7, 7, 7, 7, 7], 20);
    expect(workers[0].posted.at(-1)).toEqual({ type: 'data', points: [7, 7, 7, 7, 7, 7, 7], maxY: 20 });

    workers[0].onerror?.({ message: 'no script' });
    expect(workers[0].ended).toBe(true);
    // A fresh canvas takes the handed-over one's place, with what the chart last had.
    expect(host.querySelectorAll('canvas')).toHaveLength(1);
    // Exactly one entry: the earlier `setData` went to the worker alone, yet its points and the
    // maximum of 20, not the initial 10, reach the page's plot through the host's kept state.
    expect(drawn).toEqual([{ canvas: host.querySelector('canvas'), points: [7, 7, 7, 7, 7, 7, 7], maxY: 20 }]);
    plot.setData([1, 1, 1, 1, 1, 1, 1], 5);
    expect(drawn.at(-1)).toEqual({ canvas: 'update', points: [1, 1, 1, 1, 1, 1, 1], maxY: 5 });
    plot.destroy();
    expect(host.querySelectorAll('canvas')).toHaveLength(0);
  });
});

describe('a drawing worker seen as a window', () => {
  it('gets a window and, lacking its own animation frames, a 60 Hz timer for them', () => {
    vi.useFakeTimers();
    const scope: { window?: unknown; requestAnimationFrame?: (cb: (t: number) => void) => number } = {};
    installWorkerWindow(scope);
    expect(scope.window).toBe(scope);
    const frame = vi.fn();
    scope.requestAnimationFrame!(frame);
    // Not at once: a library's animation loop would otherwise run to its end in one task.
    expect(frame).not.toHaveBeenCalled();
    // A 60 Hz frame lasts about 16.7 ms, so the timer must be due within 16 whole milliseconds and
    // run its callback once.
    vi.advanceTimersByTime(16);
    expect(frame).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
