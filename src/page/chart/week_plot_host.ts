import * as PrintUtils from '../../common/utils/print_utils';
import { canHandOver } from '../../platform/offscreen';
import { WeekPlot, type WeekPlotLook } from './week_chart_plot';
import type { WeekChartMessage } from './week_chart_worker';

/** The week chart as its widget drives it. */
export interface WeekPlotHandle {
  setData(points: number[], maxY: number): void;
  setLook(look: WeekPlotLook): void;
  /** The weekday names under the axis, the week's first day first. */
  setLabels(labels: string[]): void;
  destroy(): void;
}

export interface WeekPlotState {
  points: number[];
  maxY: number;
  look: WeekPlotLook;
  labels: string[];
}

/**
 * Makes the chart on a new canvas in `host`. Where a canvas can be handed over, a worker
 * draws it and runs its animations, so the page's main thread draws no frame for them; where
 * it cannot, or the worker fails to start, the chart is drawn on the page.
 */
export function makeWeekPlot(host: HTMLElement, first: WeekPlotState): WeekPlotHandle {
  const state: WeekPlotState = { ...first };
  let canvas = document.createElement('canvas');
  host.append(canvas);
  let page: WeekPlot | null = null;
  let worker: Worker | null = null;
  let sizes: ResizeObserver | null = null;
  let destroyed = false;

  const onPage = () => {
    page = new WeekPlot(canvas, (x) => state.labels[x - 1] ?? '', state.points, state.maxY, state.look);
  };
  const post = (m: WeekChartMessage, transfer: Transferable[] = []) => worker?.postMessage(m, transfer);
  const stopWorker = () => {
    sizes?.disconnect();
    sizes = null;
    worker?.terminate();
    worker = null;
  };
  // A handed-over canvas cannot be drawn on here: the page draws on a new one.
  const fallBack = (why: string) => {
    PrintUtils.printSimple(`week chart drawn on the page: ${why}`);
    stopWorker();
    if (destroyed) return;
    canvas.remove();
    canvas = document.createElement('canvas');
    host.append(canvas);
    onPage();
  };

  if (canHandOver()) {
    try {
      canvas.style.cssText = 'display: block; width: 100%; height: 100%';
      const offscreen = canvas.transferControlToOffscreen();
      worker = new Worker(new URL('./week_chart_worker.ts', import.meta.url), { type: 'module' });
      worker.onerror = (e) => fallBack(e.message || 'the worker failed to start');
      const size = () => ({ width: host.clientWidth, height: host.clientHeight });
      post({ type: 'init', canvas: offscreen, ...size(), ratio: window.devicePixelRatio || 1, ...state }, [offscreen]);
      if (typeof ResizeObserver !== 'undefined') {
        sizes = new ResizeObserver(() => post({ type: 'size', ...size() }));
        sizes.observe(host);
      }
    } catch (e) {
      fallBack(e instanceof Error ? e.message : String(e));
    }
  } else {
    onPage();
  }

  return {
    setData(points, maxY) {
      state.points = points;
      state.maxY = maxY;
      if (page) page.setData(points, maxY);
      else post({ type: 'data', points, maxY });
    },
    setLook(look) {
      state.look = look;
      if (page) page.setLook(look);
      else post({ type: 'look', look });
    },
    setLabels(labels) {
      if (labels.join('\n') === state.labels.join('\n')) return;
      state.labels = labels;
      if (page) page.redraw();
      else post({ type: 'labels', labels });
    },
    destroy() {
      destroyed = true;
      // The worker ends itself once the chart is destroyed.
      post({ type: 'destroy' });
      sizes?.disconnect();
      worker = null;
      page?.destroy();
      page = null;
      canvas.remove();
    },
  };
}
