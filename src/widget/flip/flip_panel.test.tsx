import { afterEach, expect, it, vi } from 'vitest';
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

it('draws the next card while at rest, so a flip starts without building one', () => {
  const clock = useTestClock(10);
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 5, 0));
  setSecondBeat(null);
  const built: string[] = [];
  const view = render(
    <FlipPanel
      kind="second"
      sourceType="clock"
      duration={300}
      spacing={2}
      direction={FlipDirection.down}
      cardWidth={100}
      cardHeight={120}
      sources={() => flipSources('second', 'clock', true)}
      itemBuilder={(t) => {
        built.push(`${t}@${Date.now() % 1000}`);
        return <span>{t}</span>;
      }}
    />,
  );
  clock.step(4450);
  const panel = view.getByTestId('second');
  expect(panel.dataset.value).toBe('09');
  // After the start-up cards, one card a flip, each made once the flip before has come to rest
  // (its second phase ends 300 ms after the second), never when a flip starts (.600 to 1.000).
  const later = built.slice(-3).map((b) => Number(b.split('@')[1]));
  expect(later.every((ms) => ms >= 300 && ms < 600)).toBe(true);
  expect(built.length).toBeLessThanOrEqual(2 + 4);
  // The hidden deck already holds the next second.
  expect(panel.textContent).toContain('10');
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
