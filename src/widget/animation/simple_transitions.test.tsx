/*
 * Mounts the fade, scale, scale-then-rotate and split transitions one at a time and checks when
 * their runs start, what they look like along the way and what is left at the end. Each card is
 * keyed by its digit value, so rerendering with the same value must keep the DOM node and a new
 * value must replace it. Time moves only when a test steps the fake clock set up before each case,
 * which drives timers and frames together. Looks are read from the element's runs at a progress
 * from 0 to 1, apart from the clock, while inline styles and run counts depend on how far the
 * clock has moved. The last case checks the split's clip polygon as plain numbers.
 */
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
import { lookAt, runDuration } from './compositor_test_utils';

let clock: ReturnType<typeof useTestClock>;
beforeEach(() => {
  clock = useTestClock();
});
afterEach(() => {
  // Views unmount while the fake timers are still installed, so the cleanups of their effects run
  // against the clock they started on; only then does done() bring back real time.
  cleanup();
  clock.done();
});

/**
 * Padded to two places, so 5 reads "05", the text the rebuild test later expects to be gone.
 */
const digit = (v: number) => <span>{String(v).padStart(2, '0')}</span>;
const box = (c: HTMLElement, kind: string) => c.querySelector<HTMLElement>(`[data-transition="${kind}"]`)!;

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
    // The split's duration is one way only: 300 here makes a run of 600 ms, out and back.
    default:
      return <SplitDiagonalAnimationWidget key={value} child={child} duration={300} />;
  }
}

describe('once per value', () => {
  it.each(['fade', 'scale', 'scaleRotate', 'split'])(
    '%s: a rebuild with the same value keeps the view, a new value starts afresh',
    (kind) => {
      const { container, rerender } = render(<div>{card(kind, 5)}</div>);
      const first = box(container, kind);
      clock.step(200);
      rerender(<div>{card(kind, 5)}</div>);
      // Same type and same key, so React must keep the very same node; a remount would play the
      // transition again.
      expect(box(container, kind)).toBe(first);
      // getAnimations() without options covers the element alone, so descendants are added up
      // separately; the split's runs sit on its two halves, not on the box.
      const runs =
        first.getAnimations().length +
        [...first.querySelectorAll('*')].reduce((n, e) => n + e.getAnimations().length, 0);
      // Together with the 200 ms before, this goes past the longest sequence, scaleRotate's 300 +
      // 300 + 400 ms.
      clock.step(1500);
      rerender(<div>{card(kind, 5)}</div>);
      clock.step(100);
      // No run started again, and nothing keeps the frame loop running.
      const after =
        first.getAnimations().length +
        [...first.querySelectorAll('*')].reduce((n, e) => n + e.getAnimations().length, 0);
      // At the first count, 200 ms in, scaleRotate is still growing; its turn is a second run that
      // starts near 600 ms, hence the allowance of one.
      expect(after).toBeLessThanOrEqual(runs + (kind === 'scaleRotate' ? 1 : 0));
      expect(clock.loop.activeCount).toBe(0);
      rerender(<div>{card(kind, 6)}</div>);
      expect(box(container, kind)).not.toBe(first);
      expect(container.textContent).not.toContain('05');
    },
  );
});

describe('fade', () => {
  it('fades the new digit in linearly over 900 ms, on the compositor, and restarts from 0 on a new value', () => {
    const { container, rerender } = render(<div>{card('fade', 5)}</div>);
    const el = box(container, 'fade');
    expect(runDuration(el)).toBe(900);
    expect(lookAt(el, 'opacity', 0)).toEqual([0]);
    expect(lookAt(el, 'opacity', 0.5)[0]).toBeCloseTo(0.5);
    // Its own style is the end look, so the run's end never flashes back.
    expect(el.style.opacity).toBe('1');
    // Leaves the first fade partway, so starting at 0 shows that the new digit does not take over
    // its progress.
    clock.step(200);
    rerender(<div>{card('fade', 6)}</div>);
    expect(lookAt(box(container, 'fade'), 'opacity', 0)).toEqual([0]);
    // The frame loop is not used: the compositor runs it.
    expect(clock.loop.activeCount).toBe(0);
  });
});

describe('scale', () => {
  it('grows from nothing through the quartic ease-in-out curve in 500 ms, started on the next turn', () => {
    const { container } = render(<div>{card('scale', 5)}</div>);
    const el = box(container, 'scale');
    expect(el.style.transform).toBe('scale(0)');
    // The run is started by a zero-delay timer, so nothing plays until the clock moves, and the
    // inline scale(0) keeps the digit unseen meanwhile.
    expect(el.getAnimations()).toHaveLength(0);
    clock.step(1);
    expect(runDuration(el)).toBe(500);
    expect(lookAt(el, 'transform', 0)).toEqual([0]);
    expect(lookAt(el, 'transform', 0.25)[0]).toBeCloseTo(Curves.easeInOutQuart(0.25), 2);
    expect(lookAt(el, 'transform', 0.75)[0]).toBeCloseTo(Curves.easeInOutQuart(0.75), 2);
    expect(el.style.transform).toBe('scale(1)');
  });
});

describe('scale then rotate', () => {
  it('grows for 300 ms, stands for 300 ms, then turns once counter-clockwise in 400 ms', () => {
    const { container } = render(<div>{card('scaleRotate', 5)}</div>);
    const el = box(container, 'scaleRotate');
    clock.step(1);
    expect(runDuration(el)).toBe(300);
    expect(lookAt(el, 'transform', 0.5)[0]).toBeCloseTo(Curves.easeInCirc(0.5), 2);
    // Growing ends near 300 ms and the pause near 600 ms, so 320 and 590 both fall in the pause
    // and 610 just after it.
    clock.to(320);
    expect(el.style.transform).toBe('rotate(360deg)');
    clock.to(590);
    expect(el.style.transform).toBe('rotate(360deg)');
    clock.to(610);
    expect(runDuration(el)).toBe(400);
    expect(lookAt(el, 'transform', 0)).toEqual([360]);
    // The angle is (1 - t) * 360, so it falls from 360 through 180 to 0, which is what makes the
    // turn counter-clockwise.
    expect(lookAt(el, 'transform', 0.5)[0]).toBeCloseTo(180);
    expect(el.style.transform).toBe('rotate(0deg)');
  });

  it('never starts the turn once removed during the pause', () => {
    const errors = vi.spyOn(console, 'error');
    const { container, unmount } = render(<div>{card('scaleRotate', 5)}</div>);
    const el = box(container, 'scaleRotate');
    // In the middle of the pause the turn exists only as a pending timer, which the unmount has to
    // cancel.
    clock.to(400);
    const runs = el.getAnimations().length;
    unmount();
    clock.to(1500);
    expect(el.getAnimations().length).toBeLessThanOrEqual(runs);
    // The detached node keeps the upright look set when growing ended; a turn started after
    // removal would have changed it.
    expect(el.style.transform).toBe('rotate(360deg)');
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('split', () => {
  // The order is top, then bottom; the tests below destructure the result by position.
  const halves = (c: HTMLElement) => ['top', 'bottom'].map((h) => c.querySelector<HTMLElement>(`[data-split="${h}"]`)!);

  it('draws nothing in the first frame, then parts the halves by at most 100 px on a phone and closes them in 600 ms', () => {
    const { container } = render(<div>{card('split', 5)}</div>);
    expect(box(container, 'split').style.visibility).toBe('hidden');
    expect(halves(container)[0].getAnimations()).toHaveLength(0);
    // A frame lasts about 16.67 ms, so 17 ms takes in the first one, whose callback sets the
    // height and lets the halves run.
    clock.step(17);
    expect(box(container, 'split').style.visibility).toBe('');
    expect(box(container, 'split').style.height).toBe('200px');
    const [up, down] = halves(container);
    expect(runDuration(down)).toBe(600);
    // The height is 200, so the gap peaks at 200 * 0.5 = 100 px half way through; each half covers
    // 50 of it, in opposite directions.
    expect(lookAt(down, 'transform', 0.5)[0]).toBeCloseTo(50);
    expect(lookAt(up, 'transform', 0.5)[0]).toBeCloseTo(-50);
    // Decelerating out, accelerating back.
    expect(lookAt(down, 'transform', 0.25)[0]).toBeCloseTo(50 * Curves.decelerate(0.5), 0);
    // Progress 0.75 maps to 2 - 2 * 0.75 = 0.5, the same controller value as progress 0.25, so the
    // way back mirrors the way out.
    expect(lookAt(down, 'transform', 0.75)[0]).toBeCloseTo(50 * Curves.decelerate(0.5), 0);
    expect(lookAt(down, 'transform', 1)[0]).toBeCloseTo(0);
    // The run is in step with the time already spent before the first frame.
    expect(down.getAnimations()[0].currentTime).toBeGreaterThan(10);
  });

  it('draws a still digit whole once the halves are back together, with no seam along the cut', () => {
    const { container } = render(<div>{card('split', 5)}</div>);
    clock.step(17);
    const [, down] = halves(container);
    // Half way, where the halves are furthest apart and the lower one still needs its clip; it is
    // dropped only when the controller is back at 0, near 600 ms.
    clock.to(300);
    expect(down.style.clipPath).not.toBe('');
    clock.to(700);
    expect(down.style.clipPath).toBe('');
  });

  it('parts by 200 px on a pad', () => {
    // Has to be set before the clock steps, because the height is picked in the first frame's
    // callback: 400 on a pad, so a gap of 200 px and 100 px for each half.
    Config.isPad = true;
    const { container } = render(<div>{card('split', 5)}</div>);
    clock.step(17);
    const [up, down] = halves(container);
    expect([lookAt(up, 'transform', 0.5)[0], lookAt(down, 'transform', 0.5)[0]]).toEqual([-100, 100]);
  });

  it('cuts along the diagonal from 3/4 of the height on the left to 1/4 on the right', () => {
    // With a height of 80 the cut runs from 0.75 * 80 = 60 on the left to 0.25 * 80 = 20 on the
    // right; both polygons share these two points and differ in the corners that close them.
    expect(new SplitClipper(true).getClip(40, 80)).toEqual([
      [0, 60],
      [40, 20],
      [40, 0],
      [0, 0],
    ]);
    expect(new SplitClipper(false).getClip(40, 80)).toEqual([
      [0, 60],
      [40, 20],
      [40, 80],
      [0, 80],
    ]);
    // The CSS form is the polygon of a 100 × 100 box with its numbers read as percentages.
    expect(new SplitClipper(true).toCss()).toBe('polygon(0% 75%, 100% 25%, 100% 0%, 0% 0%)');
  });
});
