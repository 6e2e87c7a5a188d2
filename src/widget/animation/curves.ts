/** Timing curves: value of the curve at time fraction t (0..1). */
export type Curve = (t: number) => number;

/**
 * The s in [0, 1] at which a rising function reaches `y`, by bisection: 40 halvings, or
 * fewer once within 1e-7, are exact enough for a frame.
 */
function solveRising(f: (s: number) => number, y: number): number {
  if (y <= 0) return 0;
  if (y >= 1) return 1;
  let lo = 0;
  let hi = 1;
  let s = y;
  for (let i = 0; i < 40; i++) {
    const v = f(s);
    if (Math.abs(v - y) < 1e-7) break;
    if (v < y) lo = s;
    else hi = s;
    s = (lo + hi) / 2;
  }
  return s;
}

/**
 * The cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2), (1, 1),
 * as CSS's cubic-bezier(): x is time, y is progress. x rises for x1, x2 in [0, 1].
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * x1 + 3 * (1 - s) * s * s * x2 + s * s * s;
  const by = (s: number) => 3 * (1 - s) * (1 - s) * s * y1 + 3 * (1 - s) * s * s * y2 + s * s * s;
  const dx = (s: number) => 3 * (1 - s) * (1 - s) * x1 + 6 * (1 - s) * s * (x2 - x1) + 3 * s * s * (1 - x2);
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps first, bisection if the slope is too flat to trust.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = bx(s) - t;
      if (Math.abs(err) < 1e-7) return by(s);
      const d = dx(s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    return by(solveRising(bx, t));
  };
}

/** The t at which a rising curve reaches `y`: where a dragged page stands in a route's own time. */
export function inverseOf(curve: Curve): Curve {
  return (y) => solveRising(curve, y);
}

export const easeOut = cubicBezier(0, 0, 0.58, 1);
export const easeOutBack = cubicBezier(0.175, 0.885, 0.32, 1.275);
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

/** Overshoots and settles, like a spring let go; `period` in units of t. */
export function elasticOut(period = 0.4): Curve {
  const s = period / 4;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
  };
}

export const Curves = {
  linear: ((t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : t)) as Curve,
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeInOutQuart: cubicBezier(0.77, 0, 0.175, 1),
  easeInCirc: cubicBezier(0.6, 0.04, 0.98, 0.335),
  easeOutQuad: cubicBezier(0.25, 0.46, 0.45, 0.94),
  easeInQuad: cubicBezier(0.55, 0.085, 0.68, 0.53),
  easeInOutQuad: cubicBezier(0.455, 0.03, 0.515, 0.955),
  /** Fast at first, slowing to the end: 1 − (1 − t)². */
  decelerate: ((t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : 1 - (1 - t) * (1 - t))) as Curve,
} as const;
