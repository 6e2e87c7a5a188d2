/** The canvas size the battery icon is drawn at, whatever size its view is given. */
export const BATTERY_CANVAS_WIDTH = 27;
export const BATTERY_CANVAS_HEIGHT = 12;

export const BATTERY_GREY = '#9E9E9E';
export const BATTERY_PINK = '#E91E63';
export const BATTERY_YELLOW = '#FFEB3B';
export const BATTERY_GREEN = '#4CAF50';

const STROKE_WIDTH = 1.5;
const RADIUS = 1;

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface BatteryGeometry {
  terminal: Rect;
  body: Rect;
  /** Null while the level is unknown: then no charge is drawn. */
  charge: (Rect & { color: string }) | null;
}

/** A level the icon can draw: clamped into 0 to 1; null when it is not a number. */
export function batteryLevelOf(level: number | null | undefined): number | null {
  if (typeof level !== 'number' || !Number.isFinite(level)) return null;
  return Math.min(1, Math.max(0, level));
}

/** Pink below 5 %, yellow from 5 % to 20 %, green above. */
export function batteryChargeColor(level: number): string {
  if (level < 0.05) return BATTERY_PINK;
  if (level <= 0.2) return BATTERY_YELLOW;
  return BATTERY_GREEN;
}

/**
 * The three shapes of the icon on a W x H canvas: the terminal on the left,
 * the body, and the charge growing from the body's right edge towards the
 * terminal over the fraction `level` of the inner width.
 */
export function batteryGeometry(
  level: number | null | undefined,
  w = BATTERY_CANVAS_WIDTH,
  h = BATTERY_CANVAS_HEIGHT,
): BatteryGeometry {
  const b = w / 15;
  const l = batteryLevelOf(level);
  return {
    terminal: { left: 0, top: h / 4, right: b, bottom: h / 4 + h / 2 },
    body: { left: b + 1, top: 0, right: w, bottom: h },
    charge:
      l === null
        ? null
        : { left: b + 2 + (w - b - 4) * (1 - l), top: 2, right: w - 2, bottom: h - 2, color: batteryChargeColor(l) },
  };
}

/** What the painter needs of a 2-D canvas context. */
export type BatteryPaintContext = Pick<CanvasRenderingContext2D, 'beginPath' | 'fill' | 'stroke' | 'clearRect'> & {
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  lineWidth: number;
  roundRect?: CanvasRenderingContext2D['roundRect'];
  rect: CanvasRenderingContext2D['rect'];
};

function path(ctx: BatteryPaintContext, r: Rect): void {
  ctx.beginPath();
  const w = r.right - r.left;
  const h = r.bottom - r.top;
  if (typeof ctx.roundRect === 'function') ctx.roundRect(r.left, r.top, w, h, RADIUS);
  else ctx.rect(r.left, r.top, w, h);
}

/** Paints the battery icon at a level; the context is in canvas units (27 x 12). */
export class BatteryViewWidgetPainter {
  readonly batteryLevel: number | null;
  readonly strokeWidth = STROKE_WIDTH;

  constructor(batteryLevel: number | null | undefined) {
    this.batteryLevel = batteryLevelOf(batteryLevel);
  }

  paint(ctx: BatteryPaintContext, w = BATTERY_CANVAS_WIDTH, h = BATTERY_CANVAS_HEIGHT): void {
    const g = batteryGeometry(this.batteryLevel, w, h);
    ctx.clearRect(0, 0, w, h);
    ctx.fillStyle = BATTERY_GREY;
    path(ctx, g.terminal);
    ctx.fill();
    ctx.strokeStyle = BATTERY_GREY;
    ctx.lineWidth = this.strokeWidth;
    path(ctx, g.body);
    ctx.stroke();
    if (g.charge && g.charge.right > g.charge.left) {
      ctx.fillStyle = g.charge.color;
      path(ctx, g.charge);
      ctx.fill();
    }
  }

  /** Every rebuild repaints. */
  shouldRepaint(): boolean {
    return true;
  }
}
