import { afterEach, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { cleanup, render } from '@testing-library/react';
import { FlipPanel } from './flip_panel';
import { flipSources } from './flip_panel_sources';
import { FlipDirection } from '../../common/enum/flip_direction';
import { setSecondBeat } from '../../platform/animation/second_beat';
import { useTestClock } from '../animation/test_clock';

afterEach(() => {
  cleanup();
  setSecondBeat(null);
});

/** A seconds panel on the wall clock, flipping down. */
const secondPanel = (itemBuilder: (t: string | undefined) => ReactNode) => (
  <FlipPanel
    kind="second"
    sourceType="clock"
    duration={300}
    spacing={2}
    direction={FlipDirection.down}
    cardWidth={100}
    cardHeight={120}
    sources={() => flipSources('second', 'clock', true)}
    itemBuilder={itemBuilder}
  />
);

it('makes a second card in the task that starts its flip, whose first drawing already shows it', () => {
  const clock = useTestClock(10);
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 5, 0));
  setSecondBeat(null);
  const built: string[] = [];
  const view = render(
    secondPanel((t) => {
      built.push(`${t}@${Date.now() % 1000}`);
      return <span>{t}</span>;
    }),
  );
  clock.step(4450);
  const panel = view.getByTestId('second');
  expect(panel.dataset.value).toBe('09');
  // After the start-up cards, one card a flip, made as the flip starts (one phase before the
  // second, at .700) and not at rest in a wake-up of its own.
  const later = built.slice(-3).map((b) => Number(b.split('@')[1]));
  expect(later.every((ms) => ms >= 700 && ms < 710)).toBe(true);
  expect(built.length).toBeLessThanOrEqual(2 + 4);
  clock.step(260);
  // The flip to 10 has started: the half it uncovers shows 10 in the flip's first drawing.
  const shown = [...panel.querySelectorAll<HTMLElement>('[data-box]')]
    .filter((b) => b.style.visibility !== 'hidden')
    .map((b) => `${b.dataset.box}:${b.textContent}`);
  expect(shown.some((s) => s.startsWith('top') && s.endsWith(':10'))).toBe(true);
  expect(shown.some((s) => s.endsWith(':09'))).toBe(true);
  clock.done();
});

it('draws every card again at once when its look changes, the shown halves and the hidden deck', () => {
  const clock = useTestClock(10);
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 5, 0));
  setSecondBeat(null);
  const panel = (look: string, size: number) => (
    <FlipPanel
      kind="hour"
      sourceType="clock"
      duration={300}
      spacing={2}
      direction={FlipDirection.down}
      cardWidth={size}
      cardHeight={size}
      sources={() => flipSources('hour', 'clock', true)}
      itemBuilder={(t) => <span data-look={look}>{t}</span>}
      lookKey={`${look}/${size}`}
    />
  );
  const view = render(panel('black', 100));
  clock.step(2000);
  const looks = () =>
    [...view.container.querySelectorAll('[data-look]')].map((e) => `${e.getAttribute('data-look')}:${e.textContent}`);
  expect(looks().every((l) => l === 'black:10')).toBe(true);
  view.rerender(panel('white', 300));
  // No flip and no time needed: the very next render shows the new look, for the same digit.
  expect(looks().length).toBeGreaterThan(0);
  expect(looks().every((l) => l === 'white:10')).toBe(true);
  const box = view.container.querySelector<HTMLElement>('[data-box="top0"]')!;
  expect(box.style.width).toBe('300px');
  clock.done();
});

it('turns each moving half in one motion over both phases and writes no style until the next flip', () => {
  const clock = useTestClock(10);
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 5, 0));
  setSecondBeat(null);
  const motions: { box: string; at: number; startTime: number; duration: number; frames: Keyframe[] }[] = [];
  const animate = vi.fn(function (this: HTMLElement, frames: Keyframe[], opts: KeyframeAnimationOptions) {
    const motion = {
      startTime: 0 as number | null,
      cancel: () => {},
      finished: Promise.resolve(),
    };
    motions.push({
      box: this.dataset.box ?? '',
      at: clock.elapsed,
      startTime: 0,
      duration: Number(opts.duration),
      frames,
    });
    return new Proxy(motion, {
      set(target, key, value) {
        if (key === 'startTime') motions.at(-1)!.startTime = value as number;
        return Reflect.set(target, key, value);
      },
    }) as unknown as Animation;
  });
  HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];
  try {
    const view = render(secondPanel((t) => <span>{t}</span>));
    clock.step(1000);
    const boxes = [...view.container.querySelectorAll<HTMLElement>('[data-box]')];
    const styles = () => boxes.map((b) => b.style.cssText).join('\n');
    const styleWrites: number[] = [];
    const before = motions.length;
    let last = styles();
    for (let i = 0; i < 300; i++) {
      clock.step(10);
      const now = styles();
      if (now !== last) styleWrites.push(clock.elapsed % 1000);
      last = now;
    }
    const flips = motions.slice(before);
    // Per second one flip: the top half of the old card and the bottom half of the new one.
    expect(flips.length).toBe(6);
    for (const m of flips) {
      // Starts 300 ms before the second; the turn runs through both phases, then holds.
      expect(Math.abs((m.startTime % 1000) - 700)).toBeLessThan(5);
      expect(m.duration).toBeGreaterThan(600);
      const turnEnd = (600 / m.duration).toFixed(6);
      expect(m.frames.map((f) => Number(f.offset).toFixed(6))).toEqual([
        (0).toFixed(6),
        (300 / m.duration).toFixed(6),
        turnEnd,
        (1).toFixed(6),
      ]);
    }
    expect(new Set(flips.map((m) => m.box.slice(0, -1)))).toEqual(new Set(['top', 'bottom']));
    // Styles change only when a flip starts (about 300 ms before each second).
    expect(styleWrites.length).toBeGreaterThan(0);
    expect(styleWrites.every((ms) => ms >= 690 && ms <= 720)).toBe(true);
  } finally {
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
    clock.done();
  }
});
