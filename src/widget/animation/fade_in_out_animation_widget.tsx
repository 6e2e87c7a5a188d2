import { useEffect, useRef, type ReactNode } from 'react';
import { AnimationController } from '../../platform/animation/animation_controller';
import { contentBox } from './transition_box';

export interface FadeInOutAnimationWidgetProps {
  child: ReactNode;
  /** ms */
  duration: number;
}

/** Fades a new digit in once, linearly; later renders of the same view leave it at full opacity. */
export function FadeInOutAnimationWidget({ child, duration }: FadeInOutAnimationWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const c = new AnimationController({ duration });
    c.addListener(() => {
      if (box.current) box.current.style.opacity = String(c.value);
    });
    c.forward();
    return () => c.dispose();
    // The duration belongs to the view: a new one comes with a new digit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={box} data-transition="fade" style={{ ...contentBox, opacity: 0 }}>
      {child}
    </div>
  );
}
