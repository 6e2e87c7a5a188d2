import { useEffect, useRef, type ReactNode } from 'react';
import { AnimationController } from '../../platform/animation/animation_controller';
import { Curves } from './curves';
import { applyLook, playLook } from './compositor';
import { contentBox } from './transition_box';
import { later } from './timers';

export interface ScaleRotateAnimationWidgetProps {
  child: ReactNode;
}

export const SCALE_MS = 300;
export const PAUSE_MS = 300;
export const TURN_MS = 400;

/**
 * A new digit grows from nothing (300 ms, circular ease-in), stands for 300 ms,
 * then makes one full counter-clockwise turn at even speed (400 ms).
 */
export function ScaleRotateAnimationWidget({ child }: ScaleRotateAnimationWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let disposed = false;
    let cancelTurn: (() => void) | null = null;
    let anim: Animation | null = null;
    const scale = new AnimationController({ duration: SCALE_MS, ticking: 'timer' });
    const turn = new AnimationController({ duration: TURN_MS, ticking: 'timer' });
    scale.addStatusListener((s) => {
      if (s !== 'completed') return;
      scale.stop();
      // Upright (a whole turn) until the turn starts.
      if (box.current) applyLook(box.current, { transform: 'rotate(360deg)' });
      cancelTurn = later(() => {
        if (disposed) return;
        // The turn value runs from 1 down to 0 whole turns.
        anim = playLook(box.current, (t) => ({ transform: `rotate(${(1 - t) * 360}deg)` }), TURN_MS);
        turn.forward();
      }, PAUSE_MS);
    });
    turn.addStatusListener((s) => {
      if (s === 'completed') turn.stop();
    });
    const cancelStart = later(() => {
      anim = playLook(box.current, (t) => ({ transform: `scale(${Curves.easeInCirc(t)})` }), SCALE_MS);
      scale.forward();
    }, 0);
    return () => {
      disposed = true;
      cancelStart();
      cancelTurn?.();
      anim?.cancel();
      scale.dispose();
      turn.dispose();
    };
  }, []);
  return (
    <div ref={box} data-transition="scaleRotate" style={{ ...contentBox, transform: 'scale(0)' }}>
      {child}
    </div>
  );
}
