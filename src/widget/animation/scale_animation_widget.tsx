import { useEffect, useRef, type ReactNode } from 'react';
import { AnimationController } from '../../platform/animation/animation_controller';
import { Curves } from './curves';
import { playLook } from './compositor';
import { contentBox } from './transition_box';
import { later } from './timers';

export interface ScaleAnimationWidgetProps {
  child: ReactNode;
  /** ms */
  duration: number;
  begin: number;
  end: number;
}

/** Grows (or shrinks) a view about its centre once, through the quartic ease-in-out curve. */
export function ScaleAnimationWidget({ child, duration, begin, end }: ScaleAnimationWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const c = new AnimationController({ duration, ticking: 'timer' });
    let anim: Animation | null = null;
    // Started on the next turn of the event loop, not while the view is being set up.
    const cancel = later(() => {
      anim = playLook(box.current, (t) => ({ transform: `scale(${scaleAt(begin, end, t)})` }), duration);
      c.forward();
    }, 0);
    return () => {
      cancel();
      anim?.cancel();
      c.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={box} data-transition="scale" style={{ ...contentBox, transform: `scale(${begin})` }}>
      {child}
    </div>
  );
}

export function scaleAt(begin: number, end: number, t: number): number {
  return begin + (end - begin) * Curves.easeInOutQuart(t);
}
