import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AnimationController } from '../../platform/animation/animation_controller';
import { frameLoop } from '../../platform/animation/frame_loop';
import { Config } from '../../env/config';
import { Curves } from './curves';
import { SplitClipper } from './split_clipper';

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
  const heightRef = useRef<number | null>(null);
  const upper = useRef<HTMLDivElement>(null);
  const lower = useRef<HTMLDivElement>(null);
  const controller = useRef<AnimationController | null>(null);

  const paint = () => {
    const h = heightRef.current;
    const c = controller.current;
    if (h === null || !c) return;
    const d = splitDistance(h, c.value);
    if (upper.current) upper.current.style.transform = `translateY(${-d / 2}px)`;
    if (lower.current) lower.current.style.transform = `translateY(${d / 2}px)`;
  };

  useEffect(() => {
    const c = new AnimationController({ duration });
    controller.current = c;
    c.addListener(paint);
    c.addStatusListener((s) => {
      if (s === 'completed') c.reverse();
    });
    // The height is taken once the first frame has been laid out.
    let unsubscribe: (() => void) | null = null;
    unsubscribe = frameLoop().subscribe(() => {
      unsubscribe?.();
      unsubscribe = null;
      heightRef.current = splitReferenceHeight(Config.isPad);
      setHeight(heightRef.current);
    });
    c.forward();
    return () => {
      unsubscribe?.();
      c.dispose();
      controller.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Place the halves for the current value as soon as they are drawn.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(paint, [height]);

  const box: CSSProperties =
    height === null
      ? { position: 'relative', width: '100vw', maxWidth: '100%', height: 0, overflow: 'hidden', visibility: 'hidden' }
      : { position: 'relative', width: '100vw', maxWidth: '100%', height, maxHeight: '100%', flex: 'none' };
  return (
    <div data-transition="split" style={box}>
      <div ref={upper} data-split="top" style={{ ...copy, clipPath: upperClip }}>
        {child}
      </div>
      <div ref={lower} data-split="bottom" style={{ ...copy, clipPath: lowerClip }}>
        {child}
      </div>
    </div>
  );
}
