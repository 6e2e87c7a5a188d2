import { useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactElement } from 'react';
import { AnimationController } from '../../platform/animation/animation_controller';
import type { Curve } from './curves';
import { applyLook, playLook, type Look } from './compositor';

/**
 * The look of one child at animation value v (0 hidden .. 1 in place).
 * `isCurrent` is true for the child that is coming in, false for those leaving.
 */
export type SwitchTransition = (v: number, isCurrent: boolean) => Look;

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

interface Run {
  controller: AnimationController;
  anim: Animation | null;
}

const stack: CSSProperties = { display: 'grid', placeItems: 'center', width: '100%', height: '100%' };
const cell: CSSProperties = {
  gridArea: '1 / 1',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  willChange: 'transform, opacity',
};

/**
 * Switches between children with a transition: the old child and the new one
 * lie centred on each other while both run; the first child shows at once.
 */
export function AnimatedSwitcher({ child, duration, inCurve, outCurve, transition }: AnimatedSwitcherProps) {
  const key = child.key ?? '';
  const [leaving, setLeaving] = useState<Entry[]>([]);
  const [current, setCurrent] = useState<Entry>({ key, element: child });
  const runs = useRef(new Map<Key, Run>());
  const boxes = useRef(new Map<Key, HTMLElement>());
  const first = useRef(true);
  const latest = useRef({ inCurve, outCurve, transition });
  latest.current = { inCurve, outCurve, transition };

  // A new key: the shown child starts to leave (adjusted during render, as React advises for derived state).
  if (key !== current.key) {
    setLeaving((l) => [
      ...l.filter((e) => e.key !== key && e.key !== current.key),
      { key: current.key, element: current.element },
    ]);
    setCurrent({ key, element: child });
  }

  /** Runs a child from where it stands towards in (1) or out (0) on the compositor. */
  const play = (k: Key, run: Run, target: 0 | 1) => {
    const { controller: c } = run;
    const { inCurve: ic, outCurve: oc, transition: tr } = latest.current;
    const from = c.value;
    run.anim?.cancel();
    if (target === 1) c.forward();
    else c.reverse();
    const look = target === 1 ? (t: number) => tr(ic(t), true) : (t: number) => tr(oc(t), false);
    run.anim = playLook(boxes.current.get(k) ?? null, look, Math.abs(target - from) * c.duration, { from, to: target });
  };

  useLayoutEffect(() => {
    const map = runs.current;
    let run = map.get(current.key);
    if (!run) {
      // The first child is there from the start; later ones come in from 0.
      const c = new AnimationController({ duration, value: first.current ? 1 : 0, ticking: 'timer' });
      run = { controller: c, anim: null };
      map.set(current.key, run);
    }
    first.current = false;
    const el = boxes.current.get(current.key);
    if (run.controller.value < 1) play(current.key, run, 1);
    else if (el) applyLook(el, latest.current.transition(1, true));
    for (const e of leaving) {
      const lr = map.get(e.key);
      const lc = lr?.controller;
      if (!lr || !lc || lc.status === 'reverse' || lc.status === 'dismissed') continue;
      const k = e.key;
      lc.addStatusListener((s) => {
        if (s !== 'dismissed') return;
        lr.anim?.cancel();
        lc.dispose();
        map.delete(k);
        setLeaving((l) => l.filter((x) => x.key !== k));
      });
      play(k, lr, 0);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current.key, leaving]);

  useLayoutEffect(() => {
    const map = runs.current;
    return () => {
      for (const r of map.values()) {
        r.anim?.cancel();
        r.controller.dispose();
      }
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
export const slideTransition: SwitchTransition = (v, isCurrent) => ({
  transform: `translateX(${(1 - v) * 100 * (isCurrent ? 1 : -1)}%)`,
  opacity: v,
});

/**
 * Half a turn about an axis in perspective: a child is invisible below v = 0.5
 * and turns into place from there. `perspective` is the matrix entry that
 * gives depth (0.0015 → a viewing distance of about 667 px).
 */
export function turnTransition(axis: 'vertical' | 'horizontal', perspective: number): SwitchTransition {
  const distance = 1 / perspective;
  const rotate = axis === 'vertical' ? 'rotateY' : 'rotateX';
  // CSS's z axis points at the viewer, so the angle's sign flips against a z-into-the-screen matrix.
  return (v) => ({
    opacity: v < 0.5 ? 0 : 1,
    transform: `perspective(${distance}px) ${rotate}(${v < 0.5 ? -90 : -(1 - v) * 180}deg)`,
  });
}
