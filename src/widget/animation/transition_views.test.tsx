/*
 * Renders cards through the clock's transition chooser and checks which view each animation name
 * gives and how that view behaves when the digits change. Names that play once per value must get
 * a fresh view for a new digit, while the rolling counter and the switchers must keep their
 * container and change what is inside it. A small Card component stands in for the panels, and a
 * fake clock replaced before each test moves the runs along. The closing cases check the counter's
 * text formatting and column matching without rendering.
 */
import { ClockScreen } from '../../common/utils/clock_screen_state';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Config } from '../../env/config';
import { Clock } from '../../model/clock/clock';
import { ClockAnimation } from '../../model/clock/clock_parts';
import * as ClockViews from '../clock/clock_views';
import { Curves } from './curves';
import { counterText, rollColumns } from './rolling_digit_counter';
import { useTestClock } from './test_clock';
import { lookAt, runDuration } from './compositor_test_utils';

let clock: ReturnType<typeof useTestClock>;
beforeEach(() => {
  clock = useTestClock();
  // Comes after useTestClock() because that fakes Date: the start time is then one minute before
  // the test's own clock.
  Config.appStartTime = new Date(Date.now() - 60_000);
  ClockScreen.set({ onTop: true });
});
afterEach(() => {
  cleanup();
  clock.done();
});

// A card as the card panels build it, through the transition chooser.
function Card({ name, digits, next }: { name: string; digits: string; next: string }) {
  const c = Clock.create();
  c.clockAnimation = ClockAnimation.create({ name });
  // The key follows the numeric value, "05" giving v5 and "06" giving v6, so a rebuild with equal
  // digits keeps its key and a new value changes it.
  const bare = (d: string) => <span key={`v${Number.parseInt(d, 10)}`}>{d}</span>;
  const around = (v: ReactNode) => <div data-card="">{v}</div>;
  return (
    <>
      {ClockViews.buildClockAnimation(
        c,
        'clock',
        'minute',
        digits,
        next,
        '',
        false,
        (d) => around(bare(d)),
        around,
        bare,
        () => ({ fontSize: 40 }),
      )}
    </>
  );
}

/**
 * The transition's root is the first child of the slot, and it carries the data-transition name
 * compared below.
 */
const moving = (c: HTMLElement) => c.querySelector('[data-clock-transition]')!.firstElementChild as HTMLElement;

describe('the chooser draws the transitions', () => {
  it.each([
    ['fade', 'fade'],
    ['scale', 'scale'],
    ['scaleRotate', 'scaleRotate'],
    ['split', 'split'],
    ['sand', 'sand'],
    ['drop', 'drop'],
  ])('%s: one transition per value; the same value rebuilt keeps it', (name, kind) => {
    const { container, rerender } = render(<Card name={name} digits="05" next="06" />);
    const first = moving(container);
    expect(first.dataset.transition).toBe(kind);
    // Rebuilding some way into the transition shows that a parent render does not replace a view
    // already under way.
    clock.step(300);
    rerender(<Card name={name} digits="05" next="06" />);
    expect(moving(container)).toBe(first);
    rerender(<Card name={name} digits="06" next="07" />);
    expect(moving(container)).not.toBe(first);
    expect(moving(container).dataset.transition).toBe(kind);
  });

  it('keeps one rolling counter across values and rolls the changed places linearly in 500 ms', () => {
    const { container, rerender } = render(<Card name="rotateVertical" digits="09" next="10" />);
    const counter = container.querySelector<HTMLElement>('[data-counter]')!;
    expect(counter.textContent).toBe('9');
    rerender(<Card name="rotateVertical" digits="10" next="11" />);
    expect(container.querySelector('[data-counter]')).toBe(counter);
    expect(counter.dataset.rolling).toBe('');
    // Both places change; each new digit comes up from below, evenly.
    const incoming = [...counter.querySelectorAll<HTMLElement>('[data-roll-in]')];
    // Going from "9" to "10", the ones place changes from 9 to 0 and the tens place from nothing
    // to 1, so two digits come in.
    expect(incoming).toHaveLength(2);
    for (const el of incoming) {
      expect(runDuration(el)).toBe(500);
      expect(lookAt(el, 'transform', 0)).toEqual([100]);
      // Half the offset at half the time is what tells a linear roll from an eased one.
      expect(lookAt(el, 'transform', 0.5)[0]).toBeCloseTo(50);
    }
    clock.step(510);
    // The rolling mark must be gone once the 500 ms are over, leaving only the new digits in the
    // text.
    expect(counter.dataset.rolling).toBeUndefined();
    expect(counter.textContent).toBe('10');
  });

  it('slides the new digit in from the right while the old one leaves to the left, 500 ms', () => {
    const { container, rerender } = render(<Card name="rotateHorizontal" digits="05" next="06" />);
    const switcher = container.querySelector('[data-switcher]')!;
    expect(switcher.children).toHaveLength(1);
    rerender(<Card name="rotateHorizontal" digits="05" next="06" />);
    // A rebuild with the same value must not add a second child; two are present only while one
    // digit replaces another.
    expect(switcher.children).toHaveLength(1);
    rerender(<Card name="rotateHorizontal" digits="06" next="07" />);
    expect(container.querySelector('[data-switcher]')).toBe(switcher);
    expect(switcher.children).toHaveLength(2);
    // The old digit stays first and the new one is appended, an order this destructuring relies
    // on.
    const [leaving, entering] = [...switcher.children] as HTMLElement[];
    expect(leaving.textContent).toBe('05');
    expect(runDuration(entering)).toBe(500);
    expect(lookAt(entering, 'opacity', 0.5)[0]).toBeCloseTo(Curves.easeOutQuad(0.5), 2);
    expect(lookAt(entering, 'transform', 0)).toEqual([100]);
    expect(lookAt(entering, 'transform', 1)).toEqual([0]);
    // Leaving runs back from 1 to 0 through the ease-in curve.
    expect(lookAt(leaving, 'transform', 0)).toEqual([0]);
    expect(lookAt(leaving, 'transform', 1)).toEqual([-100]);
    // The leaving digit's value at progress p is the curve at 1 - p, so half way both directions
    // read the curve at 0.5.
    expect(lookAt(leaving, 'opacity', 0.5)[0]).toBeCloseTo(Curves.easeInQuad(0.5), 2);
    // Just past the 500 ms run, when the digit that left must also be out of the DOM.
    clock.step(520);
    expect(switcher.children).toHaveLength(1);
    expect(switcher.textContent).toBe('06');
  });

  it.each(['turnHorizontal', 'turnVertical'])(
    '%s: each digit is hidden until half way, then turns into place',
    (name) => {
      const { container, rerender } = render(<Card name={name} digits="05" next="06" />);
      // The first digit is simply there; it takes a change of value to produce an entering child
      // with a run to inspect.
      rerender(<Card name={name} digits="06" next="07" />);
      const switcher = container.querySelector('[data-switcher]')!;
      const entering = switcher.lastElementChild as HTMLElement;
      // Progress 0.2 and 0.9 lie on either side of half way, and opacity jumps from 0 to 1 between
      // them instead of fading.
      expect(lookAt(entering, 'opacity', 0.2)).toEqual([0]);
      expect(lookAt(entering, 'opacity', 0.9)).toEqual([1]);
      const frames = (entering.getAnimations()[0].effect as KeyframeEffect).getKeyframes();
      // The perspective distance is 1 / 0.0015, about 666.67 px, from the depth passed to
      // turnTransition; the optional minus lets the final angle be written as -0deg.
      expect(String(frames.at(-1)!.transform)).toMatch(
        name === 'turnHorizontal' ? /perspective\(666\.\d+px\) rotateY\(-?0deg\)/ : /rotateX\(-?0deg\)/,
      );
      clock.step(520);
      expect(switcher.children).toHaveLength(1);
    },
  );
});

describe('counter text', () => {
  // The third number is a minimum, not a limit: 9 is padded to "09" for two digits, while 12 keeps
  // both places when one is asked for. The sign is left out of the text.
  it.each([
    [9, 0, 1, '9'],
    [9, 0, 2, '09'],
    [-12, 0, 1, '12'],
    [3.14159, 2, 1, '3.14'],
  ])('%s with %s decimals and %s digits reads %s', (v, f, d, text) => {
    expect(counterText(v, f, d)).toBe(text);
  });

  it('lines the places up from the right', () => {
    expect(rollColumns('09', '10')).toEqual([
      { from: '0', to: '1' },
      { from: '9', to: '0' },
    ]);
    // With unequal lengths the ones places still pair up, 9 with 0, and the extra tens place
    // starts from an empty string.
    expect(rollColumns('9', '10')).toEqual([
      { from: '', to: '1' },
      { from: '9', to: '0' },
    ]);
  });
});
