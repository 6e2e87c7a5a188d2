import { useEffect, useRef, type ReactNode } from 'react';
import { AnimationController } from '../../platform/animation/animation_controller';
import { Curves } from './curves';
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
    const scale = new AnimationController({ duration: SCALE_MS });
    const turn = new AnimationController({ duration: TURN_MS });
    const write = (t: string) => {
      if (box.current) box.current.style.transform = t;
    };
    scale.addListener(() => write(`scale(${Curves.easeInCirc(scale.value)})`));
    scale.addStatusListener((s) => {
      if (s !== 'completed') return;
      scale.stop();
      // Upright (a whole turn) until the turn starts.
      write('rotate(360deg)');
      cancelTurn = later(() => {
        if (!disposed) turn.forward();
      }, PAUSE_MS);
    });
    // The turn value runs from 1 down to 0 whole turns.
    turn.addListener(() => write(`rotate(${(1 - turn.value) * 360}deg)`));
    turn.addStatusListener((s) => {
      if (s === 'completed') turn.stop();
    });
    const cancelStart = later(() => scale.forward(), 0);
    return () => {
      disposed = true;
      cancelStart();
      cancelTurn?.();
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
