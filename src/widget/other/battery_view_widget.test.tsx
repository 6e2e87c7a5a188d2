/*
 * Checks the battery icon at three depths: the shapes computed from a level, the canvas calls the
 * painter makes for those shapes, and the element the component renders. The painter cases draw on
 * a fake context that records each fill and stroke, so they need no real canvas. Positions derive
 * from 27 / 15 = 1.8, which is why the fractional ones are compared with a tolerance.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { BatteryViewWidget } from './battery_view_widget';
import {
  BATTERY_GREEN,
  BATTERY_GREY,
  BATTERY_PINK,
  BATTERY_YELLOW,
  BatteryViewWidgetPainter,
  batteryGeometry,
  type BatteryPaintContext,
} from './battery_view_widget_painter';

// Unmounts what a test rendered, so a lookup by test id cannot meet an element left by an earlier
// test.
afterEach(cleanup);

describe('batteryGeometry at the standard 27 x 12', () => {
  it('places the terminal and the body', () => {
    const g = batteryGeometry(0.5);
    expect(g.terminal).toEqual({ left: 0, top: 3, right: expect.closeTo(1.8, 9), bottom: 9 });
    expect(g.body).toEqual({ left: expect.closeTo(2.8, 9), top: 0, right: 27, bottom: 12 });
  });

  // The charge's left edge is 3.8 + 21.2 * (1 - level) and its right edge stays at 25, so a lower
  // level moves the left edge rightwards. The levels sit on both sides of each colour limit: 0.05
  // is already yellow, and 0.2 is still yellow.
  it.each([
    // level, charge left, colour
    [0, 25, BATTERY_PINK],
    [0.049, 3.8 + 21.2 * 0.951, BATTERY_PINK],
    [0.05, 3.8 + 21.2 * 0.95, BATTERY_YELLOW],
    [0.2, 3.8 + 21.2 * 0.8, BATTERY_YELLOW],
    [0.21, 3.8 + 21.2 * 0.79, BATTERY_GREEN],
    [1, 3.8, BATTERY_GREEN],
  ])('level %d: the charge starts at %d and is %s', (level, left, color) => {
    const charge = batteryGeometry(level).charge!;
    expect(charge.left).toBeCloseTo(left, 9);
    expect([charge.top, charge.right, charge.bottom]).toEqual([2, 25, 10]);
    expect(charge.color).toBe(color);
  });

  it.each([
    [-0.3, 25, BATTERY_PINK],
    [1.7, 3.8, BATTERY_GREEN],
  ])('clamps the level %d into 0 to 1', (level, left, color) => {
    expect(batteryGeometry(level).charge).toMatchObject({ left: expect.closeTo(left, 9), color });
  });

  // Infinity counts as unknown here and is not clamped to a full battery.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, null, undefined])('draws no charge while the level is %s', (level) => {
    expect(batteryGeometry(level).charge).toBeNull();
  });
});

/** Records the painter's calls on a canvas. */
function recordingContext() {
  const shapes: { op: 'fill' | 'stroke'; style: string; rect: number[]; lineWidth: number }[] = [];
  // Holds the latest path's rectangle. Each path call assigns a new array instead of changing the
  // old one, so shapes already recorded keep their own numbers.
  let rect: number[] = [];
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    beginPath() {
      rect = [];
    },
    roundRect(x: number, y: number, w: number, h: number) {
      rect = [x, y, w, h];
    },
    rect(x: number, y: number, w: number, h: number) {
      rect = [x, y, w, h];
    },
    fill() {
      // Style and line width are read at the moment of the call, because the painter reuses one
      // context and changes them between shapes.
      shapes.push({ op: 'fill', style: String(ctx.fillStyle), rect, lineWidth: ctx.lineWidth });
    },
    stroke() {
      shapes.push({ op: 'stroke', style: String(ctx.strokeStyle), rect, lineWidth: ctx.lineWidth });
    },
    clearRect() {},
  };
  return { ctx: ctx as unknown as BatteryPaintContext, shapes };
}

describe('BatteryViewWidgetPainter', () => {
  it('fills the terminal, strokes the body 1.5 wide and fills the charge', () => {
    const { ctx, shapes } = recordingContext();
    new BatteryViewWidgetPainter(0.5).paint(ctx);
    expect(shapes.map((s) => [s.op, s.style])).toEqual([
      ['fill', BATTERY_GREY],
      ['stroke', BATTERY_GREY],
      ['fill', BATTERY_GREEN],
    ]);
    expect(shapes[1].lineWidth).toBe(1.5);
    // Half of the inner width 21.2 is 10.6, so the charge starts at 14.4.
    expect(shapes[2].rect[0]).toBeCloseTo(3.8 + 10.6, 9);
  });

  // At 0 the charge has no width and the painter skips it; at NaN there is no charge at all.
  it.each([0, Number.NaN])('draws only the terminal and body at level %d', (level) => {
    const { ctx, shapes } = recordingContext();
    new BatteryViewWidgetPainter(level).paint(ctx);
    expect(shapes.map((s) => s.op)).toEqual(['fill', 'stroke']);
  });
});

describe('BatteryViewWidget', () => {
  it('is a 27 x 12 canvas whatever size it is given', () => {
    const { getByTestId } = render(<BatteryViewWidget batteryLevel={0.15} width={100} height={50} />);
    const canvas = getByTestId('battery-view') as HTMLCanvasElement;
    expect([canvas.style.width, canvas.style.height]).toEqual(['27px', '12px']);
    // The colour is read from a data attribute set during render, so this does not depend on
    // anything being drawn.
    expect(canvas.dataset.chargeColor).toBe(BATTERY_YELLOW);
  });
});
