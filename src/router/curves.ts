/** Easing curves as pure functions of t in [0, 1]. */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/**
 * The s in [0, 1] at which a rising function reaches `y`, by bisection: 30 halvings are exact
 * enough for a frame.
 */
function solveRising(f: (s: number) => number, y: number): number {
  if (y <= 0) return 0;
  if (y >= 1) return 1;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (f(mid) < y) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

/** A CSS-style cubic Bézier curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * x1 + 3 * (1 - s) * s * s * x2 + s * s * s;
  const by = (s: number) => 3 * (1 - s) * (1 - s) * s * y1 + 3 * (1 - s) * s * s * y2 + s * s * s;
  // x rises for x1, x2 in [0, 1].
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : by(solveRising(bx, t)));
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
