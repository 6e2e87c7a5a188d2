import type { UnknownAction } from '@reduxjs/toolkit';
import * as LineChartBiz from '../biz/line_chart_biz';
import * as PrintUtils from '../common/utils/print_utils';
import type { Clock } from '../model/clock/clock';
import { saveClockToLocal } from '../common/utils/clock_utils';
import { UpdateClockAction } from './clock_reducer';

// The main clock in the application store: put, sent again, saved.
/** What the clock routines need of the application store. */
export interface ClockStore {
  dispatch(action: UnknownAction): unknown;
  getState(): { clock: Clock | null };
}

/** Puts the clock into the store and saves it under "clock-info-key". */
export function refreshClock(store: ClockStore, clock: Clock | null): void {
  store.dispatch(UpdateClockAction({ clock }));
  saveClockToLocal(clock);
}

/** Sends the store's clock again and saves what the store then holds. */
export function dispatchClock(store: ClockStore): void {
  store.dispatch(UpdateClockAction({ clock: store.getState().clock }));
  saveClockToLocal(store.getState().clock);
}

/** Puts the clock into the store without saving it. */
export function refreshClockRedux(clock: Clock | null, store: ClockStore): void {
  store.dispatch(UpdateClockAction({ clock }));
}

/** As refreshClockRedux, for callers that hold the store itself. */
export function refreshClockStore(clock: Clock | null, store: ClockStore): void {
  store.dispatch(UpdateClockAction({ clock }));
}

/** Sends the store's clock again so every view bound to it rebuilds. */
export function refreshFocusClock(store: ClockStore): void {
  store.dispatch(UpdateClockAction({ clock: store.getState().clock }));
}

/** Marks the store's clock as having synced records and sends it. */
export function syncDataStart(store: ClockStore): void {
  const clock = store.getState().clock;
  if (!clock) {
    PrintUtils.printSimple('sync start: no clock in the store yet');
    return;
  }
  clock.isSyncingData = true;
  store.dispatch(UpdateClockAction({ clock }));
}

/** Gives the store's clock the stored chart look and sends it. */
export async function loadClockInfo(store: ClockStore): Promise<void> {
  const clock = store.getState().clock;
  if (clock) refreshClockStore(LineChartBiz.initLineChartConfig(clock), store);
}
