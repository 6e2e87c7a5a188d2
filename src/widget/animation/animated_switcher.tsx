import { useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactElement } from 'react';
import { AnimationController } from '../../platform/animation/animation_controller';
import type { Curve } from './curves';

/**
 * Writes the look of one child at animation value v (0 hidden .. 1 in place).
 * `isCurrent` is true for the child that is coming in, false for those leaving.
 */
export type SwitchTransition = (el: HTMLElement, v: number, isCurrent: boolean) => void;

export interface AnimatedSwitcherProps {
  /** The shown child; a new key makes it come in while the old one leaves. */
  child: ReactElement;
  /** ms */
  duration: number;
  inCurve: Curve;
  outCurve: Curve;
  transition: SwitchTransition;
}

interface Entry {
  key: Key;
  element: ReactElement;
}

const stack: CSSProperties = { display: 'grid', placeItems: 'center', width: '100%', height: '100%' };
const cell: CSSProperties = { gridArea: '1 / 1', display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', willChange: 'transform, opacity' };

/**
 * Switches between children with a transition: the old child and the new one
 * lie centred on each other while both run; the first child shows at once.
 */
export function AnimatedSwitcher({ child, duration, inCurve, outCurve, transition }: AnimatedSwitcherProps) {
  const key = child.key ?? '';
  const [leaving, setLeaving] = useState<Entry[]>([]);
  const [current, setCurrent] = useState<Entry>({ key, element: child });
  const controllers = useRef(new Map<Key, AnimationController>());
  const boxes = useRef(new Map<Key, HTMLElement>());
  const first = useRef(true);
  const latest = useRef({ inCurve, outCurve, transition });
  latest.current = { inCurve, outCurve, transition };
  const currentKey = useRef(current.key);
  currentKey.current = current.key;

  // A new key: the shown child starts to leave (adjusted during render, as React advises for derived state).
  if (key !== current.key) {
    setLeaving((l) => [...l.filter((e) => e.key !== key && e.key !== current.key), { key: current.key, element: current.element }]);
    setCurrent({ key, element: child });
  }

  const apply = (k: Key, isCurrent: boolean) => {
    const c = controllers.current.get(k);
    const el = boxes.current.get(k);
    if (!c || !el) return;
    const { inCurve: ic, outCurve: oc, transition: tr } = latest.current;
    tr(el, c.status === 'reverse' || !isCurrent ? oc(c.value) : ic(c.value), isCurrent);
  };

  useLayoutEffect(() => {
    const map = controllers.current;
    let c = map.get(current.key);
    if (!c) {
      // The first child is there from the start; later ones come in from 0.
      c = new AnimationController({ duration, value: first.current ? 1 : 0 });
      map.set(current.key, c);
      const k = current.key;
      c.addListener(() => apply(k, k === currentKey.current));
    }
    first.current = false;
    apply(current.key, true);
    c.forward();
    for (const e of leaving) {
      const lc = map.get(e.key);
      if (!lc || lc.status === 'reverse' || lc.status === 'dismissed') continue;
      const k = e.key;
      lc.addStatusListener((s) => {
        if (s !== 'dismissed') return;
        lc.dispose();
        map.delete(k);
        setLeaving((l) => l.filter((x) => x.key !== k));
      });
      lc.reverse();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current.key, leaving]);

  useLayoutEffect(() => {
    const map = controllers.current;
    return () => {
      for (const c of map.values()) c.dispose();
      map.clear();
      first.current = true;
    };
  }, []);

  const cellRef = (k: Key) => (el: HTMLElement | null) => {
    if (el) boxes.current.set(k, el);
    else boxes.current.delete(k);
  };

  return (
    <div data-switcher="" style={stack}>
      {leaving.map((e) => (
        <div key={e.key} ref={cellRef(e.key)} style={cell} data-leaving="">
          {e.element}
        </div>
      ))}
      <div key={current.key} ref={cellRef(current.key)} style={cell}>
        {key === current.key ? child : current.element}
      </div>
    </div>
  );
}

/** Slide and fade: the new child comes in from one width to the right, the old one leaves one width to the left. */
export const slideTransition: SwitchTransition = (el, v, isCurrent) => {
  const x = (1 - v) * 100 * (isCurrent ? 1 : -1);
  el.style.transform = `translateX(${x}%)`;
  el.style.opacity = String(v);
};

/**
 * Half a turn about an axis in perspective: a child is invisible below v = 0.5
 * and turns into place from there. `perspective` is the matrix entry that
 * gives depth (0.0015 → a viewing distance of about 667 px).
 */
export function turnTransition(axis: 'vertical' | 'horizontal', perspective: number): SwitchTransition {
  const distance = 1 / perspective;
  const rotate = axis === 'vertical' ? 'rotateY' : 'rotateX';
  return (el, v) => {
    if (v < 0.5) {
      el.style.opacity = '0';
      return;
    }
    // CSS's z axis points at the viewer, so the angle's sign flips against a z-into-the-screen matrix.
    el.style.opacity = '1';
    el.style.transform = `perspective(${distance}px) ${rotate}(${-(1 - v) * 180}deg)`;
  };
}
