import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { AnimationController } from '../../platform/animation/animation_controller';
import { playLook } from './compositor';
import { contentBox } from './transition_box';

export interface FadeInOutAnimationWidgetProps {
  child: ReactNode;
  /** ms */
  duration: number;
}

/** Fades a new digit in once, linearly; later renders of the same view leave it at full opacity. */
export function FadeInOutAnimationWidget({ child, duration }: FadeInOutAnimationWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const c = new AnimationController({ duration, ticking: 'timer' });
    const anim = playLook(box.current, (t) => ({ opacity: t }), duration);
    c.forward();
    return () => {
      anim?.cancel();
      c.dispose();
    };
    // The duration belongs to the view: a new one comes with a new digit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={box} data-transition="fade" style={{ ...contentBox, opacity: 0 }}>
      {child}
    </div>
  );
}
