import {
  Chart,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  type ChartConfiguration,
  type Plugin,
} from 'chart.js';
import { makeAmountGood2Digit } from '../../common/utils/clock_amount';

Chart.register(LineController, LineElement, PointElement, LinearScale);

export const CHART_COLOR = '#7AB8B5';

/** The chart's look, from the clock's five chart fields and the theme. */
export interface WeekPlotLook {
  isCurve: boolean;
  barWidth: number;
  dotRadius: number;
  bottomBorderWidth: number;
  dark: boolean;
}

/** A number as the chart writes it: at most two decimals, no trailing zeros. */
export function amountText(value: number): string {
  return makeAmountGood2Digit(String(Number(value.toFixed(6))));
}

/** One drawn point: the weekday (1 to 7) and its minutes. */
export interface WeekPoint {
  x: number;
  y: number;
}

/** The label above a point: its minutes and " m", nothing for 0 or a missing point. */
export function pointLabel(point: WeekPoint | null | undefined): string {
  const y = Number(point?.y);
  return !Number.isFinite(y) || y === 0 ? '' : `${amountText(y)} m`;
}

function toPoints(minutes: number[]): WeekPoint[] {
  return minutes.map((y, i) => ({ x: i + 1, y }));
}

export const weekValueLabels: Plugin<'line'> = {
  id: 'weekValueLabels',
  afterDatasetsDraw(chart) {
    const meta = chart.getDatasetMeta(0);
    // With parsing off the dataset holds the {x, y} points as given.
    const data = chart.data.datasets[0]?.data as WeekPoint[] | undefined;
    if (!data) return;
    const { ctx } = chart;
    ctx.save();
    ctx.font = '11px sans-serif';
    ctx.fillStyle = CHART_COLOR;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'bottom';
    const radius = Number(chart.data.datasets[0].pointRadius ?? 4);
    meta.data.forEach((point, i) => {
      const text = pointLabel(data[i]);
      if (!text) return;
      // 1 point from the dot, 5 points of space under the text, at most 120 wide.
      ctx.fillText(text, point.x, point.y - radius - 1 - 5, 120);
    });
    ctx.restore();
  },
};

function applyLook(config: ChartConfiguration<'line'>, look: WeekPlotLook): void {
  const ds = config.data.datasets[0];
  ds.tension = look.isCurve ? 0.35 : 0;
  ds.borderWidth = look.barWidth;
  ds.pointRadius = look.dotRadius;
  ds.pointHoverRadius = look.dotRadius;
  ds.pointBorderWidth = look.barWidth;
  ds.pointBackgroundColor = look.dark ? '#252835' : '#E4EBF9';
  const x = config.options?.scales?.x;
  if (x?.border) x.border.width = look.bottomBorderWidth;
}

/** A canvas handed over to a worker: it cannot follow its box, so it is given its size. */
export interface OffscreenPlotSize {
  ratio: number;
  width: number;
  height: number;
}

/**
 * The week's line on a canvas. Made once; new points go through `update()`,
 * so the 500 ms linear animation starts from the old values.
 */
export class WeekPlot {
  private chart: Chart<'line'>;
  private config: ChartConfiguration<'line'>;
  private maxY: number;

  constructor(
    canvas: HTMLCanvasElement | OffscreenCanvas,
    weekdayName: (x: number) => string,
    points: number[],
    maxY: number,
    look: WeekPlotLook,
    offscreen?: OffscreenPlotSize,
  ) {
    this.maxY = maxY;
    this.config = {
      type: 'line',
      data: {
        datasets: [
          {
            data: toPoints(points),
            borderColor: CHART_COLOR,
            pointBorderColor: CHART_COLOR,
            fill: false,
            // The first and last days sit on the area's edges; their dots are drawn whole.
            clip: false,
          },
        ],
      },
      options: {
        responsive: !offscreen,
        maintainAspectRatio: false,
        ...(offscreen ? { devicePixelRatio: offscreen.ratio } : {}),
        animation: { duration: 500, easing: 'linear' },
        events: [],
        parsing: false,
        normalized: true,
        layout: { padding: { top: 16 } },
        plugins: { legend: { display: false }, tooltip: { enabled: false } } as never,
        scales: {
          x: {
            type: 'linear',
            min: 1,
            max: 7,
            offset: false,
            grid: { display: false },
            border: { display: true, color: CHART_COLOR, width: look.bottomBorderWidth },
            afterFit: (scale) => {
              scale.height = 32;
            },
            ticks: {
              stepSize: 1,
              autoSkip: false,
              padding: 10,
              color: CHART_COLOR,
              font: { size: 12 },
              callback: (v) => (Number.isInteger(Number(v)) ? weekdayName(Number(v)) : ''),
            },
          },
          y: {
            type: 'linear',
            min: 0,
            max: maxY,
            grid: { color: 'rgba(122, 184, 181, 0.2)', drawTicks: false },
            border: { display: false },
            afterFit: (scale) => {
              // 35 points, or as wide as the widest label (a busy week's ten thousands) so none is cut.
              scale.width = Math.max(35, scale.width);
            },
            ticks: {
              color: CHART_COLOR,
              font: { size: 12 },
              // Centred in the reserved width, clear of Monday's dot on the axis.
              crossAlign: 'center',
              callback: (v) => (Number(v) >= this.maxY ? '' : amountText(Number(v))),
            },
          },
        },
      },
      plugins: [weekValueLabels],
    };
    applyLook(this.config, look);
    // chart.js draws on an OffscreenCanvas as on a page canvas; its types name only the latter.
    this.chart = new Chart(canvas as HTMLCanvasElement, this.config);
    if (offscreen) this.resize(offscreen.width, offscreen.height);
  }

  /** A handed-over canvas's new box size, in CSS pixels. */
  resize(width: number, height: number): void {
    if (width > 0 && height > 0) this.chart.resize(width, height);
  }

  /** Draws again without animation, e.g. for new weekday names. */
  redraw(): void {
    this.chart.update('none');
  }

  setData(points: number[], maxY: number): void {
    this.maxY = maxY;
    const ds = this.chart.data.datasets[0];
    ds.data = toPoints(points);
    const y = this.chart.options.scales?.y;
    if (y) y.max = maxY;
    this.chart.update();
  }

  setLook(look: WeekPlotLook): void {
    applyLook(this.chart.config as ChartConfiguration<'line'>, look);
    this.chart.update();
  }

  destroy(): void {
    this.chart.destroy();
  }
}
