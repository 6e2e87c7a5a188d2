import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Config } from '../../env/config';
import { Curves } from './curves';
import { FadeInOutAnimationWidget } from './fade_in_out_animation_widget';
import { ScaleAnimationWidget } from './scale_animation_widget';
import { ScaleRotateAnimationWidget } from './scale_rotate_animation_widget';
import { SplitDiagonalAnimationWidget } from './split_diagonal_animation_widget';
import { SplitClipper } from './split_clipper';
import { useTestClock } from './test_clock';

let clock: ReturnType<typeof useTestClock>;
beforeEach(() => {
  clock = useTestClock();
});
afterEach(() => {
  cleanup();
  clock.done();
});

const digit = (v: number) => <span>{String(v).padStart(2, '0')}</span>;
const box = (c: HTMLElement, kind: string) => c.querySelector<HTMLElement>(`[data-transition="${kind}"]`)!;
const scaleOf = (el: HTMLElement) => Number(/scale\(([-\d.e]+)\)/.exec(el.style.transform)?.[1]);
const turnOf = (el: HTMLElement) => Number(/rotate\(([-\d.e]+)deg\)/.exec(el.style.transform)?.[1]);

// A card as the chooser builds it: the transition is keyed by the digit value.
function card(kind: string, value: number): ReactNode {
  const child = digit(value);
  switch (kind) {
    case 'fade':
      return <FadeInOutAnimationWidget key={value} child={child} duration={900} />;
    case 'scale':
      return <ScaleAnimationWidget key={value} child={child} duration={500} begin={0} end={1} />;
    case 'scaleRotate':
      return <ScaleRotateAnimationWidget key={value} child={child} />;
    default:
      return <SplitDiagonalAnimationWidget key={value} child={child} duration={300} />;
  }
}

describe('once per value', () => {
  it.each(['fade', 'scale', 'scaleRotate', 'split'])('%s: a rebuild with the same value keeps the view, a new value starts afresh', (kind) => {
    const { container, rerender } = render(<div>{card(kind, 5)}</div>);
    const first = box(container, kind);
    clock.step(200);
    rerender(<div>{card(kind, 5)}</div>);
    expect(box(container, kind)).toBe(first);
    clock.step(1500);
    // Finished and at rest: nothing keeps the frame loop running.
    expect(clock.loop.activeCount).toBe(0);
    rerender(<div>{card(kind, 5)}</div>);
    clock.step(100);
    expect(clock.loop.activeCount).toBe(0);
    rerender(<div>{card(kind, 6)}</div>);
    expect(box(container, kind)).not.toBe(first);
    expect(container.textContent).not.toContain('05');
  });
});

describe('fade', () => {
  it('fades the new digit in linearly over 900 ms and restarts from 0 on a new value', () => {
    const { container, rerender } = render(<div>{card('fade', 5)}</div>);
    expect(box(container, 'fade').style.opacity).toBe('0');
    clock.step(450);
    expect(Number(box(container, 'fade').style.opacity)).toBeCloseTo(0.5, 1);
    clock.step(200);
    rerender(<div>{card('fade', 6)}</div>);
    expect(Number(box(container, 'fade').style.opacity)).toBe(0);
    clock.step(900);
    expect(box(container, 'fade').style.opacity).toBe('1');
  });
});

describe('scale', () => {
  it('grows from nothing through the quartic ease-in-out curve in 500 ms', () => {
    const { container } = render(<div>{card('scale', 5)}</div>);
    expect(scaleOf(box(container, 'scale'))).toBe(0);
    clock.step(1);
    // Started on the next turn of the event loop: still nothing in the first frame.
    expect(scaleOf(box(container, 'scale'))).toBeLessThan(0.001);
    clock.to(126);
    expect(scaleOf(box(container, 'scale'))).toBeCloseTo(Curves.easeInOutQuart(0.25), 1);
    clock.to(300);
    expect(scaleOf(box(container, 'scale'))).toBeGreaterThan(0.6);
    clock.to(520);
    expect(scaleOf(box(container, 'scale'))).toBe(1);
  });
});

describe('scale then rotate', () => {
  it('grows for 300 ms, stands for 300 ms, then turns once counter-clockwise in 400 ms', () => {
    const { container } = render(<div>{card('scaleRotate', 5)}</div>);
    const el = box(container, 'scaleRotate');
    clock.to(150);
    expect(scaleOf(el)).toBeCloseTo(Curves.easeInCirc(0.5), 1);
    clock.to(320);
    expect(turnOf(el)).toBe(360);
    clock.to(590);
    expect(turnOf(el)).toBe(360);
    clock.to(820);
    const mid = turnOf(el);
    expect(mid).toBeGreaterThan(120);
    expect(mid).toBeLessThan(240);
    clock.to(1050);
    expect(turnOf(el)).toBe(0);
    expect(clock.loop.activeCount).toBe(0);
  });

  it('never starts the turn once removed during the pause', () => {
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(<div>{card('scaleRotate', 5)}</div>);
    clock.to(400);
    unmount();
    clock.to(1500);
    expect(clock.loop.activeCount).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('split', () => {
  const halves = (c: HTMLElement) =>
    ['top', 'bottom'].map((h) => Number(/translateY\(([-\d.e]+)px\)/.exec(c.querySelector<HTMLElement>(`[data-split="${h}"]`)!.style.transform)?.[1] ?? 0));

  it('draws nothing in the first frame, then parts the halves by at most 100 px on a phone and closes them', () => {
    const { container } = render(<div>{card('split', 5)}</div>);
    expect(box(container, 'split').style.visibility).toBe('hidden');
    clock.step(17);
    expect(box(container, 'split').style.visibility).toBe('');
    expect(box(container, 'split').style.height).toBe('200px');
    clock.to(150);
    const [up, down] = halves(container);
    expect(down).toBeCloseTo(-up);
    // Decelerating: past three quarters of the way at half the time.
    expect(down - up).toBeCloseTo(100 * Curves.decelerate(0.5), -1);
    clock.to(300);
    expect(halves(container)).toEqual([-50, 50]);
    clock.to(620);
    expect(halves(container).map(Math.abs)).toEqual([0, 0]);
    expect(clock.loop.activeCount).toBe(0);
  });

  it('parts by 200 px on a pad', () => {
    Config.isPad = true;
    const { container } = render(<div>{card('split', 5)}</div>);
    clock.to(300);
    expect(halves(container)).toEqual([-100, 100]);
  });

  it('cuts along the diagonal from 3/4 of the height on the left to 1/4 on the right', () => {
    expect(new SplitClipper(true).getClip(40, 80)).toEqual([[0, 60], [40, 20], [40, 0], [0, 0]]);
    expect(new SplitClipper(false).getClip(40, 80)).toEqual([[0, 60], [40, 20], [40, 80], [0, 80]]);
    expect(new SplitClipper(true).toCss()).toBe('polygon(0% 75%, 100% 25%, 100% 0%, 0% 0%)');
  });
});
