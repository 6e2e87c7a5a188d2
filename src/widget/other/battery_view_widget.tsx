import { useLayoutEffect, useRef } from 'react';
import {
  BATTERY_CANVAS_HEIGHT,
  BATTERY_CANVAS_WIDTH,
  BatteryViewWidgetPainter,
  batteryGeometry,
} from './battery_view_widget_painter';

export interface BatteryViewWidgetProps {
  /** 0 to 1; a value outside is clamped, a value that is not a number draws no charge. */
  batteryLevel: number | null | undefined;
  width: number;
  height: number;
}

/** Backing store scale: the screen's density, at most 2. */
function canvasScale(): number {
  return Math.min(typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1, 2);
}

/**
 * The small battery icon of the clock faces. It always draws on a 27 x 12
 * canvas (the width and height fields size nothing) and repaints on every
 * build, so it shows the level its face was last built with.
 */
export function BatteryViewWidget({ batteryLevel }: BatteryViewWidgetProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painter = new BatteryViewWidgetPainter(batteryLevel);

  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const scale = canvasScale();
    const w = Math.round(BATTERY_CANVAS_WIDTH * scale);
    const h = Math.round(BATTERY_CANVAS_HEIGHT * scale);
    if (el.width !== w) el.width = w;
    if (el.height !== h) el.height = h;
    const ctx = el.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    painter.paint(ctx);
  });

  const charge = batteryGeometry(painter.batteryLevel).charge;
  return (
    <canvas
      ref={canvas}
      data-testid="battery-view"
      data-level={painter.batteryLevel ?? ''}
      data-charge-color={charge?.color ?? ''}
      style={{ display: 'block', width: BATTERY_CANVAS_WIDTH, height: BATTERY_CANVAS_HEIGHT }}
    />
  );
}
