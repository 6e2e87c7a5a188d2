/*
 * Checks that the page's numbers stay right when loads finish out of order or fail. A test mounts
 * the page in a navigator with a source whose total-days promises it settles by hand, taps
 * calendar days to start further loads, and reads the figures from data-value attributes. The date
 * is held at 13 March 2024 while timers stay real.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as LocalStorage from '../../common/local/local_storage';
import { Clock } from '../../model/clock/clock';
import { getOverlayState, resetOverlayForTests } from '../../common/overlay/overlay_store';
import { FrameLoop, ManualTimeSource } from '../../platform/animation/frame_loop';
import { createAppStore } from '../../redux/app_store';
import { UpdateClockAction } from '../../redux/clock_reducer';
import { NavigatorState } from '../../router/navigator_state';
import { Navigator } from '../../router/navigator_view';
import { ChartPage } from './chart_page';
import type { ChartPageSource } from './use_chart_page';

// The canvas chart is drawn by the browser tests; here only its data matter.
vi.mock('./week_chart_plot', () => ({
  WeekPlot: class {
    setData() {}
    setLook() {}
    redraw() {}
    destroy() {}
  },
}));

interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}
function deferred<T>(): Deferred<T> {
  // The assertion is needed because the compiler cannot tell that a promise runs its executor at
  // once, which fills both variables before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let nav: NavigatorState;
beforeEach(async () => {
  await LocalStorage.init();
  resetOverlayForTests();
  nav = new NavigatorState({ loop: new FrameLoop(new ManualTimeSource(0, 16)) });
  // Only Date is faked. flush waits on a real setTimeout, which would never fire if timers were
  // faked too.
  vi.useFakeTimers({ now: new Date(2024, 2, 13, 12), toFake: ['Date'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A record source whose total-days answers the test hands out one load at a time. */
function source(totals: Deferred<number>[]): ChartPageSource {
  // Each total-days call takes the next deferred, so a test must supply one for every load it
  // starts; a further call would throw on undefined.
  let n = 0;
  return {
    // Only the padded '03' has a record. monthsAround pads just the selected month, so a load for
    // April asks for March as '3' and gets an empty list.
    getMonthFocusMinuteDayLogList: async (_y, m) => (m === '03' ? [{ '2024-03-05': 25 }] : []),
    getTotalCompleteDays: () => totals[n++].promise,
    getTotalTomatoNum: async () => 1,
    getDayTotalFocusTimeMilliSecond: async () => 0,
    getTotalFocusTimeEnStr: async () => '25m',
    getOneDayTomatoNum: async () => 0,
  };
}

function mount(src: ChartPageSource) {
  const store = createAppStore({ themeData: null });
  // ChartPage leaves out the week chart while the store has no clock.
  store.dispatch(UpdateClockAction({ clock: Clock.fromJson({}) }));
  nav.setRoot({
    name: 'chart',
    build: () => <ChartPage source={src} />,
    transition: { duration: 0, reverseDuration: 0, opaque: true, primary: () => ({}) },
  });
  render(
    <Provider store={store}>
      <Navigator navigator={nav} />
    </Provider>,
  );
}

/**
 * The zero timeout lets waiting promise callbacks run first, and act applies the state updates
 * they cause.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const tapDay = (date: string) => {
  const cell = document.querySelector(`[data-date="${date}"]`)!;
  // A finger's tap.
  const finger = { pointerId: 1, pointerType: 'touch', isPrimary: true, clientX: 10, clientY: 10 };
  fireEvent.pointerDown(cell, finger);
  fireEvent.pointerUp(cell, finger);
};

describe('ChartPage loads', () => {
  it('a slow older load never overwrites the newer one', async () => {
    const totals = [deferred<number>(), deferred<number>()];
    mount(source(totals));
    await flush();
    tapDay('2024-03-10');
    await flush();
    totals[1].resolve(5);
    await flush();
    expect(screen.getByTestId('stat-total-days').dataset.value).toBe('5');
    totals[0].resolve(9);
    await flush();
    expect(screen.getByTestId('stat-total-days').dataset.value).toBe('5');
    // 10 March is the Sunday closing the week of 4 March, so the record of 5 March counts. The
    // opening day's week starts on 11 March and would give 0.
    expect(screen.getByTestId('stat-week-days').dataset.value).toBe('1');
  });

  it('a failed load shows the error toast and keeps the last numbers', async () => {
    const totals = [deferred<number>(), deferred<number>()];
    mount(source(totals));
    totals[0].resolve(3);
    await flush();
    expect(screen.getByTestId('stat-total-days').dataset.value).toBe('3');
    expect(screen.getByTestId('stat-month-days').dataset.value).toBe('1');
    tapDay('2024-04-02');
    totals[1].reject(new Error('disk I/O error'));
    await flush();
    expect(getOverlayState().snack).toMatchObject({ kind: 'error', message: 'disk I/O error' });
    expect(screen.getByTestId('stat-total-days').dataset.value).toBe('3');
    // April's own count would be 0, so a 1 here shows that the failed load replaced nothing.
    expect(screen.getByTestId('stat-month-days').dataset.value).toBe('1');
  });
});
