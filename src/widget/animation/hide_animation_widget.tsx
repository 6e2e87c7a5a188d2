import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AnimationController } from '../../platform/animation/animation_controller';
import * as PrintUtils from '../../common/utils/print_utils';
import { overlayRoot } from './overlay';
import { playLook } from './compositor';
import { later } from './timers';
import styles from './hide_animation_widget.module.css';

export interface HideAnimationWidgetProps {
  child: ReactNode;
}

export const FALL_START_MS = 600;
export const HIDE_AFTER_SNAPSHOT_MS = 80;
export const CLOSE_MS = 970;

/**
 * The least start height used for the fall's acceleration. The acceleration
 * grows with the start height (y0 / 10 per s²), so a digit at the very top
 * (0 or above the screen) would never move and never end its fall.
 */
export const MIN_FALL_HEIGHT = 50;

/** Seconds the fall takes from height y0: v = ½ · (y0 / 10) · t² reaches 1. */
export function fallSeconds(y0: number): number {
  return Math.sqrt(20 / Math.max(MIN_FALL_HEIGHT, y0));
}

/** Spin at the end of the fall, in degrees: 10 to 39. */
export function fallSpin(random: () => number = Math.random): number {
  return 10 + Math.floor(random() * 30);
}

interface Snapshot {
  x: number;
  y: number;
  w: number;
  h: number;
  /** fall distance: from y0 to the bottom of the screen */
  distance: number;
  spin: number;
  style: CSSProperties;
}

/**
 * The digit falls off its card in its last second: at 600 ms it is drawn again
 * in the overlay at its place, hidden on the card 80 ms later, then drops under
 * gravity to the bottom of the screen while turning a little. At 970 ms the
 * falling digit is removed wherever it is.
 */
export function HideAnimationWidget({ child }: HideAnimationWidgetProps) {
  const boundary = useRef<HTMLDivElement>(null);
  const falling = useRef<HTMLDivElement>(null);
  const [hidden, setHidden] = useState(false);
  const [snapshot, setSnapshot] = useState<Snapshot | null>(null);
  const snapRef = useRef<Snapshot | null>(null);
  const controller = useRef<AnimationController | null>(null);
  const firstRender = useRef(true);

  // The card rebuilt with the same digit shows it again.
  useEffect(() => {
    if (firstRender.current) {
      firstRender.current = false;
      return;
    }
    setHidden(false);
  }, [child]);

  useEffect(() => {
    let disposed = false;
    const timers: Array<() => void> = [];
    const c = new AnimationController({ duration: 1000, ticking: 'timer' });
    controller.current = c;
    let fall: Animation | null = null;
    const removeEntry = () => {
      fall?.cancel();
      fall = null;
      snapRef.current = null;
      setSnapshot(null);
    };
    c.addStatusListener((s) => {
      if (s === 'completed') removeEntry();
    });

    const onStart = () => {
      const el = boundary.current;
      if (disposed || !el || !el.isConnected) {
        setHidden(true);
        removeEntry();
        return;
      }
      const r = el.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0) {
        // Not laid out: the digit just goes.
        PrintUtils.printInfo('drop: the digit is not laid out');
        setHidden(true);
        return;
      }
      const cs = getComputedStyle(el);
      const snap: Snapshot = {
        x: r.left,
        y: r.top,
        w: r.width,
        h: r.height,
        distance: window.innerHeight - r.top,
        spin: fallSpin(),
        // The overlay lies outside the card: carry the text look along.
        style: { font: cs.font || undefined, color: cs.color, lineHeight: cs.lineHeight },
      };
      snapRef.current = snap;
      setSnapshot(snap);
      timers.push(
        later(() => {
          setHidden(true);
          if (disposed) return;
          c.duration = fallSeconds(snap.y) * 1000;
          // The fall runs on the compositor: v = u² of the controller's even time u.
          fall = playLook(
            falling.current,
            (u) => {
              const v = fallValue(u);
              return { transform: `translateY(${v * snap.distance}px) rotate(${snap.spin * v}deg)` };
            },
            c.duration,
          );
          c.forward(0);
        }, HIDE_AFTER_SNAPSHOT_MS),
      );
    };
    const onClose = () => {
      setHidden(true);
      c.stop();
      removeEntry();
    };
    timers.push(later(onStart, FALL_START_MS), later(onClose, CLOSE_MS));
    return () => {
      // Removed early: no timer outlives the view and no falling digit stays behind.
      disposed = true;
      for (const cancel of timers) cancel();
      c.dispose();
      controller.current = null;
      snapRef.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      {!hidden && (
        <div ref={boundary} data-transition="drop" className={styles.content}>
          {child}
        </div>
      )}
      {snapshot &&
        createPortal(
          <div
            ref={falling}
            data-drop-snapshot=""
            style={{
              position: 'fixed',
              left: snapshot.x,
              top: snapshot.y,
              width: snapshot.w,
              height: snapshot.h,
              display: 'flex',
              transformOrigin: '0 0',
              transform: 'translateY(0px) rotate(0deg)',
              willChange: 'transform',
              ...snapshot.style,
            }}
          >
            {child}
          </div>,
          overlayRoot(),
        )}
    </>
  );
}

/** The fall's progress (0..1) at controller value u: v = ½·a·t² with t = u·T is u². */
export function fallValue(u: number): number {
  return u * u;
}
