/*
 * Follows a digit's drop on a clock that the tests move by hand: the copy put in the overlay, the
 * hiding on the card, the fall and the removal. A fixed rectangle takes the place of layout, and
 * the shared `top` in it sets the start height. The last tests call the two pure helpers directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { HideAnimationWidget, fallSeconds, fallSpin } from './hide_animation_widget';
import { useTestClock } from './test_clock';
import { lookAt, runDuration } from './compositor_test_utils';

let clock: ReturnType<typeof useTestClock>;
/**
 * Read by the mocked rectangle at each call, so a test may still change the start height until the
 * copy is made at 600 ms.
 */
let top = 100;
beforeEach(() => {
  clock = useTestClock();
  top = 100;
  // The page here has no layout: give the digit a place on the screen.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () =>
      ({
        left: 20,
        top,
        width: 40,
        height: 60,
        right: 60,
        bottom: top + 60,
        x: 20,
        y: top,
        toJSON: () => ({}),
      }) as DOMRect,
  );
  // With the top at 100 the fall covers 800 - 100 = 700 px; `configurable` lets the next test
  // define the property again.
  Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
});
afterEach(() => {
  cleanup();
  clock.done();
});

/**
 * The copy is portalled into the overlay, outside the render container, so the whole document is
 * searched.
 */
const snapshot = () => document.querySelector<HTMLElement>('[data-drop-snapshot]');
const onCard = (c: HTMLElement) => c.querySelector('[data-transition="drop"]');

describe('drop', () => {
  it('copies the digit at 600 ms, hides it on the card 80 ms later, lets it fall and removes it at 970 ms', () => {
    const { container } = render(<HideAnimationWidget child={<span>07</span>} />);
    clock.to(590);
    expect(snapshot()).toBeNull();
    expect(onCard(container)).not.toBeNull();
    clock.to(610);
    const s = snapshot()!;
    expect(s.textContent).toBe('07');
    expect([s.style.left, s.style.top, s.style.width, s.style.height]).toEqual(['20px', '100px', '40px', '60px']);
    expect(onCard(container)).not.toBeNull();
    clock.to(700);
    expect(onCard(container)).toBeNull();
    // The fall: v = u² over sqrt(20 / 100) s, down to the bottom of the screen, turning by up to 39°.
    const s2 = snapshot()!;
    expect(runDuration(s2)).toBeCloseTo(447, 0);
    const [y0, a0] = lookAt(s2, 'transform', 0);
    const [yHalf] = lookAt(s2, 'transform', 0.5);
    const [yEnd, aEnd] = lookAt(s2, 'transform', 1);
    expect([y0, a0]).toEqual([0, 0]);
    // Half the time gives v = 0.5² = 0.25, a quarter of the way.
    expect(yHalf).toBeCloseTo(700 / 4, 0);
    expect(yEnd).toBe(700);
    expect(aEnd).toBeGreaterThanOrEqual(10);
    expect(aEnd).toBeLessThanOrEqual(39);
    // The fall starts at 680 ms and would last until about 1127 ms, so the removal at 970 ms cuts
    // it off.
    clock.to(965);
    expect(snapshot()).not.toBeNull();
    clock.to(975);
    expect(snapshot()).toBeNull();
    expect(clock.loop.activeCount).toBe(0);
  });

  it.each([0, -30])('still falls from the top edge (start height %s) and is gone at the end', (y0) => {
    top = y0;
    render(<HideAnimationWidget child={<span>07</span>} />);
    clock.to(700);
    const s = snapshot()!;
    expect(Number.isFinite(runDuration(s))).toBe(true);
    // Only the duration uses the 50 px minimum; the distance keeps the real top, so -30 gives 830
    // px.
    expect(lookAt(s, 'transform', 1)[0]).toBe(800 - y0);
    clock.to(975);
    expect(snapshot()).toBeNull();
    expect(clock.loop.activeCount).toBe(0);
  });

  // At 300 ms the start timer is still pending, at 700 ms the copy is falling. Running on to 2000
  // ms would expose a timer that outlived the view.
  it.each([300, 700])('leaves nothing behind when the card is removed at %s ms', (at) => {
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(<HideAnimationWidget child={<span>07</span>} />);
    clock.to(at);
    unmount();
    expect(snapshot()).toBeNull();
    clock.to(2000);
    expect(snapshot()).toBeNull();
    expect(clock.loop.activeCount).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });

  it('shows the digit on its card again when rebuilt with the same value', () => {
    const { container, rerender } = render(<HideAnimationWidget key="7" child={<span>07</span>} />);
    clock.to(800);
    expect(onCard(container)).toBeNull();
    // The same key keeps the widget mounted, but the new span is a new object, which makes the
    // effect on `child` run.
    rerender(<HideAnimationWidget key="7" child={<span>07</span>} />);
    expect(onCard(container)).not.toBeNull();
  });

  it.each([
    [100, 0.447],
    [300, 0.258],
    [50, 0.632],
    // A digit at or above the top edge falls as one 50 px down would.
    [0, 0.632],
    [-40, 0.632],
  ])('from start height %s the fall takes %s s', (y0, s) => {
    expect(fallSeconds(y0)).toBeCloseTo(s, 3);
  });

  it('turns 10 to 39 degrees by the end of the fall', () => {
    // The ends of the random range: 10 + floor(0) and 10 + floor(29.99997).
    expect(fallSpin(() => 0)).toBe(10);
    expect(fallSpin(() => 0.999999)).toBe(39);
  });
});
