// Draws the week chart on a canvas the page hands over, so the chart's drawing and its
// animation frames cost the page's main thread nothing.
import '../../platform/worker_window';
import { WeekPlot, type WeekPlotLook } from './week_chart_plot';

export type WeekChartMessage =
  | {
      type: 'init';
      canvas: OffscreenCanvas;
      width: number;
      height: number;
      ratio: number;
      points: number[];
      maxY: number;
      look: WeekPlotLook;
      /** The weekday names under the axis, Monday's place first as the week starts. */
      labels: string[];
    }
  | { type: 'data'; points: number[]; maxY: number }
  | { type: 'look'; look: WeekPlotLook }
  | { type: 'labels'; labels: string[] }
  | { type: 'size'; width: number; height: number }
  | { type: 'destroy' };

interface WorkerScope {
  onmessage: ((e: MessageEvent<WeekChartMessage>) => void) | null;
  close(): void;
}

const scope = self as unknown as WorkerScope;
let plot: WeekPlot | null = null;
let labels: string[] = [];

scope.onmessage = (e) => {
  const m = e.data;
  try {
    switch (m.type) {
      case 'init':
        labels = m.labels;
        plot = new WeekPlot(m.canvas, (x) => labels[x - 1] ?? '', m.points, m.maxY, m.look, {
          ratio: m.ratio,
          width: m.width,
          height: m.height,
        });
        break;
      case 'data':
        plot?.setData(m.points, m.maxY);
        break;
      case 'look':
        plot?.setLook(m.look);
        break;
      case 'labels':
        labels = m.labels;
        plot?.redraw();
        break;
      case 'size':
        plot?.resize(m.width, m.height);
        break;
      case 'destroy':
        plot?.destroy();
        plot = null;
        scope.close();
        break;
    }
  } catch (err) {
    console.error(`week chart worker: ${m.type} failed: ${err instanceof Error ? err.message : String(err)}`);
  }
};
