import { easeOut, easeOutBack, elasticOut, fastOutSlowIn, inverseOf } from '../widget/animation/curves';
import type { RouteTransition } from './route';

const pageCurve = fastOutSlowIn;

/**
 * The iOS-style page route: the page slides in from the trailing edge while
 * the page below drifts a third of a width the other way; a pull from the
 * leading edge takes it back.
 */
export const cupertinoPageTransition: RouteTransition = {
  duration: 400,
  reverseDuration: 400,
  opaque: true,
  backSwipe: true,
  primary: (t, { width }) => ({ transform: `translate3d(${((1 - pageCurve(t)) * width).toFixed(2)}px,0,0)` }),
  secondary: (t, { width }) => ({ transform: `translate3d(${((-pageCurve(t) * width) / 3).toFixed(2)}px,0,0)` }),
  valueAtShown: inverseOf(pageCurve),
};

/** A modal dialog: fades in over the page. */
export const dialogTransition: RouteTransition = {
  duration: 150,
  reverseDuration: 150,
  opaque: false,
  primary: (t) => ({ opacity: easeOut(t) }),
};

const elastic = elasticOut(0.85);

/**
 * The elastic dialog: fades in while springing up from 30 % of its height
 * below its place; on the way out it slides back with a slight overshoot.
 */
export const elasticDialogTransition: RouteTransition = {
  duration: 550,
  reverseDuration: 550,
  opaque: false,
  primary: (t, { reversing }) => {
    const slide = reversing ? easeOutBack(t) : elastic(t);
    return { opacity: easeOut(t), transform: `translate3d(0,${((1 - slide) * 30).toFixed(3)}%,0)` };
  },
};
