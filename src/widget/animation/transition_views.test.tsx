import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Config } from '../../env/config';
import { Clock } from '../../model/clock/clock';
import { ClockAnimation } from '../../model/clock/clock_parts';
import * as ClockUtils from '../../common/utils/clock_utils';
import { Curves } from './curves';
import { counterText, rollColumns } from './rolling_digit_counter';
import { useTestClock } from './test_clock';

let clock: ReturnType<typeof useTestClock>;
beforeEach(() => {
  clock = useTestClock();
  Config.appStartTime = new Date(Date.now() - 60_000);
  Config.isClockPageOnTop = true;
});
afterEach(() => {
  cleanup();
  clock.done();
});

// A card as the card panels build it, through the transition chooser.
function Card({ name, digits, next }: { name: string; digits: string; next: string }) {
  const c = new Clock();
  c.clockAnimation = Object.assign(new ClockAnimation(), { name });
  const bare = (d: string) => <span key={`v${Number.parseInt(d, 10)}`}>{d}</span>;
  const around = (v: ReactNode) => <div data-card="">{v}</div>;
  return <>{ClockUtils.buildClockAnimation(c, 'clock', 'minute', digits, next, '', false, (d) => around(bare(d)), around, bare, () => ({ fontSize: 40 }))}</>;
}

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
    clock.step(250);
    // Both places change; at half time each incoming digit is half way up.
    const shifts = [...counter.querySelectorAll<HTMLElement>('[data-roll-in]')].map((s) => Number(/translateY\(([-\d.e]+)%\)/.exec(s.style.transform)?.[1]));
    expect(shifts).toHaveLength(2);
    for (const y of shifts) expect(y).toBeCloseTo(50, -1);
    clock.step(260);
    expect(counter.dataset.rolling).toBeUndefined();
    expect(counter.textContent).toBe('10');
  });

  it('slides the new digit in from the right while the old one leaves to the left, 500 ms', () => {
    const { container, rerender } = render(<Card name="rotateHorizontal" digits="05" next="06" />);
    const switcher = container.querySelector('[data-switcher]')!;
    expect(switcher.children).toHaveLength(1);
    rerender(<Card name="rotateHorizontal" digits="05" next="06" />);
    expect(switcher.children).toHaveLength(1);
    rerender(<Card name="rotateHorizontal" digits="06" next="07" />);
    expect(container.querySelector('[data-switcher]')).toBe(switcher);
    expect(switcher.children).toHaveLength(2);
    clock.step(250);
    const [leaving, entering] = [...switcher.children] as HTMLElement[];
    expect(leaving.textContent).toBe('05');
    expect(Number(entering.style.opacity)).toBeCloseTo(Curves.easeOutQuad(0.5), 1);
    expect(entering.style.transform).toMatch(/translateX\(\d/);
    expect(leaving.style.transform).toMatch(/translateX\(-\d/);
    clock.step(270);
    expect(switcher.children).toHaveLength(1);
    expect(switcher.textContent).toBe('06');
  });

  it.each(['turnHorizontal', 'turnVertical'])('%s: each digit is hidden until half way, then turns into place', (name) => {
    const { container, rerender } = render(<Card name={name} digits="05" next="06" />);
    rerender(<Card name={name} digits="06" next="07" />);
    const switcher = container.querySelector('[data-switcher]')!;
    clock.step(100);
    const entering = switcher.lastElementChild as HTMLElement;
    expect(entering.style.opacity).toBe('0');
    clock.step(320);
    expect(entering.style.opacity).toBe('1');
    expect(entering.style.transform).toMatch(name === 'turnHorizontal' ? /perspective\(666\.\d+px\) rotateY/ : /rotateX/);
    clock.step(200);
    expect(switcher.children).toHaveLength(1);
  });
});

describe('counter text', () => {
  it.each([
    [9, 0, 1, '9'],
    [9, 0, 2, '09'],
    [-12, 0, 1, '12'],
    [3.14159, 2, 1, '3.14'],
  ])('%s with %s decimals and %s digits reads %s', (v, f, d, text) => {
    expect(counterText(v, f, d)).toBe(text);
  });

  it('lines the places up from the right', () => {
    expect(rollColumns('09', '10')).toEqual([{ from: '0', to: '1' }, { from: '9', to: '0' }]);
    expect(rollColumns('9', '10')).toEqual([{ from: '', to: '1' }, { from: '9', to: '0' }]);
  });
});
