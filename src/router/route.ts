import type { ReactNode } from 'react';

/** What a route writes on one of its layers for one frame: transform and opacity only. */
export interface LayerStyle {
  transform?: string;
  opacity?: number;
}

export interface TransitionContext {
  /** Size of the navigator's box in CSS pixels. */
  width: number;
  height: number;
  /** The route is leaving (its animation runs backwards). */
  reversing: boolean;
}

/** How a route moves in and out. `t` runs 0 → 1 as the route comes in. */
export interface RouteTransition {
  /** Forward run in ms. */
  duration: number;
  /** Backward run (pop) in ms. */
  reverseDuration: number;
  /** An opaque route hides the pages below once it is fully in. */
  opaque: boolean;
  /** The style of the route's own page. */
  primary(t: number, ctx: TransitionContext): LayerStyle;
  /** The style it gives the page right below it while it moves. */
  secondary?(t: number, ctx: TransitionContext): LayerStyle;
  /** A pull from the leading edge pops the route. */
  backSwipe?: boolean;
  /**
   * The route's value at which its page shows the given share of itself, so a pulled page stays
   * under the finger whatever the curve; linear when absent.
   */
  valueAtShown?(shown: number): number;
}

export interface RouteBarrier {
  color: string;
  /** A tap on the barrier pops the route with no result. */
  dismissible: boolean;
  /** Accessible name of the barrier. */
  label?: string;
}

/** A page on the stack. T is the type of the result it is popped with. */
export interface PageRoute<T = unknown> {
  /** Name for the route observers (analytics page views). */
  name: string;
  build(): ReactNode;
  transition: RouteTransition;
  barrier?: RouteBarrier;
  /**
   * The browser's back on this page calls this instead of closing it (the page
   * stays; it may pop itself). Pages that refuse the system back use it.
   */
  onBack?: () => void;
  /** Only for typing the result. */
  readonly __result?: T;
}
