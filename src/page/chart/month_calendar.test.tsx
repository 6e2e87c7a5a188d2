import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../redux/app_store';
import { selectCalendarDay } from './calendar_rules';
import { MonthCalendar } from './month_calendar';

const days = () => [...document.querySelectorAll<HTMLElement>('[data-date]')].map((c) => c.dataset.date);
/** Lets the timers run that stand in for idle moments and frames here, one step after another. */
const idle = () =>
  act(async () => {
    for (let i = 0; i < 40; i++) await new Promise((r) => setTimeout(r, 20));
  });

function mount() {
  const store = createAppStore({ themeData: null });
  selectCalendarDay(store.dispatch, new Date(2024, 2, 13), new Date(2024, 2, 13));
  render(
    <Provider store={store}>
      <MonthCalendar onChanged={() => {}} dayList={[{ '2024-02-05': 25 }, { '2024-04-15': 40 }]} />
    </Provider>,
  );
}

/** A finger's drag across the month, sideways by dx. */
function drag(dx: number) {
  const calendar = screen.getByTestId('month-calendar');
  const strip = calendar.querySelector('[data-date]')!.parentElement!.parentElement!;
  const at = (x: number) => ({ pointerId: 1, pointerType: 'touch', isPrimary: true, clientX: x, clientY: 100 });
  fireEvent.pointerDown(strip, at(200));
  fireEvent.pointerMove(strip, at(200 + dx));
  return () => fireEvent.pointerUp(strip, at(200 + dx));
}

describe('MonthCalendar neighbour pages', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2024, 2, 13, 12), toFake: ['Date'] });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows its month at once and makes the neighbours in idle moments afterwards', async () => {
    mount();
    const shown = days();
    expect(shown).toHaveLength(42);
    expect(shown[0]).toBe('2024-02-26');
    await idle();
    const all = days();
    expect(all).toHaveLength(126);
    // February's page, then March's, then April's, with their marks.
    expect(all[0]).toBe('2024-01-29');
    expect(all[125]).toBe('2024-05-12');
    expect(document.querySelector('[data-date="2024-02-05"] [data-value="25"]')).not.toBeNull();
  });

  it('a drag that starts before the neighbours are made makes them at once; a turn keeps the month it leaves', async () => {
    mount();
    expect(days()).toHaveLength(42);
    const lift = drag(-80);
    expect(days()).toHaveLength(126);
    expect(document.querySelector('[data-date="2024-04-15"] [data-value="40"]')).not.toBeNull();
    lift();
    // The turn ends (its render is flushed as the first wait closes), then the new neighbour is made.
    await idle();
    await idle();
    expect(screen.getByTestId('month-calendar').dataset.month).toBe('2024-04');
    // March stays made beside April; May is made behind it.
    const all = days();
    expect(all).toHaveLength(126);
    expect([all[0], all[42], all[84]]).toEqual(['2024-02-26', '2024-04-01', '2024-04-29']);
  });
});
