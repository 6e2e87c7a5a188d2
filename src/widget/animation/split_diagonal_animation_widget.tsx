import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AnimationController } from '../../platform/animation/animation_controller';
import { frameLoop } from '../../platform/animation/frame_loop';
import { Config } from '../../env/config';
import { Curves } from './curves';
import { SplitClipper } from './split_clipper';
import { playLook } from './compositor';

export interface SplitDiagonalAnimationWidgetProps {
  child: ReactNode;
  /** ms of one way: the halves part in `duration` and close in another. */
  duration: number;
}

/** Reference height of the split box; the halves part by half of it at most. */
export function splitReferenceHeight(isPad: boolean): number {
  return isPad ? 400 : 200;
}

/** Distance between the two halves at controller value t (0..1). */
export function splitDistance(h: number, t: number): number {
  return h * 0.5 * Curves.decelerate(t);
}

const upperClip = new SplitClipper(true).toCss();
const lowerClip = new SplitClipper(false).toCss();

const copy: CSSProperties = { position: 'absolute', inset: 0, willChange: 'transform' };

/**
 * A new digit is cut along a diagonal; the halves part and come back together
 * once (out and back, `duration` each way). Nothing is drawn in the first frame.
 */
export function SplitDiagonalAnimationWidget({ child, duration }: SplitDiagonalAnimationWidgetProps) {
  const [height, setHeight] = useState<number | null>(null);
  // Back together: the lower copy is drawn whole over the upper one, so no seam shows along the cut.
  const [still, setStill] = useState(false);
  const upper = useRef<HTMLDivElement>(null);
  const lower = useRef<HTMLDivElement>(null);
  const started = useRef(0);

  useEffect(() => {
    const loop = frameLoop();
    const c = new AnimationController({ duration, ticking: 'timer' });
    c.addStatusListener((s) => {
      if (s === 'completed') c.reverse();
      else if (s === 'dismissed') setStill(true);
    });
    // The height is taken once the first frame has been laid out.
    let unsubscribe: (() => void) | null = null;
    unsubscribe = loop.subscribe(() => {
      unsubscribe?.();
      unsubscribe = null;
      setHeight(splitReferenceHeight(Config.isPad));
    });
    started.current = loop.now();
    c.forward();
    return () => {
      unsubscribe?.();
      c.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Once drawn, both halves run out and back on the compositor, in step with the controller.
  useLayoutEffect(() => {
    if (height === null) return;
    const elapsed = frameLoop().now() - started.current;
    const look = (sign: number) => (u: number) => ({
      transform: `translateY(${(sign * splitDistance(height, outAndBack(u))) / 2}px)`,
    });
    const runs = [
      playLook(upper.current, look(-1), 2 * duration, { elapsed }),
      playLook(lower.current, look(1), 2 * duration, { elapsed }),
    ];
    return () => {
      for (const r of runs) r?.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [height]);

  const box: CSSProperties =
    height === null
      ? { position: 'relative', width: '100vw', maxWidth: '100%', height: 0, overflow: 'hidden', visibility: 'hidden' }
      : { position: 'relative', width: '100vw', maxWidth: '100%', height, maxHeight: '100%', flex: 'none' };
  return (
    <div data-transition="split" style={box}>
      <div ref={upper} data-split="top" style={{ ...copy, clipPath: upperClip }}>
        {child}
      </div>
      <div ref={lower} data-split="bottom" style={{ ...copy, clipPath: still ? undefined : lowerClip }}>
        {child}
      </div>
    </div>
  );
}

/** The controller's value over a whole out-and-back run (u from 0 to 1): up to 1 at half way, back to 0. */
export function outAndBack(u: number): number {
  return u <= 0.5 ? 2 * u : 2 - 2 * u;
}
