import type { UnknownAction } from '@reduxjs/toolkit';
import * as LineChartBiz from '../biz/line_chart_biz';
import * as PrintUtils from '../common/utils/print_utils';
import type { Clock } from '../model/clock/clock';
import { saveClockToLocal } from '../common/utils/clock_utils';
import { copyClock } from '../common/utils/clock_data_utils';
import { UpdateClockAction } from './clock_reducer';
import { UpdateFocusClockAction } from './focus_clock_reducer';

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

/** A copy of the store's clock, to edit and send; null without one. */
function storeClockCopy(store: ClockStore): Clock | null {
  const clock = store.getState().clock;
  return clock ? copyClock(clock) : null;
}

/** Sends the store's clock again (as a new copy, so every view of it renders) and saves it. */
export function dispatchClock(store: ClockStore): void {
  store.dispatch(UpdateClockAction({ clock: storeClockCopy(store) }));
  saveClockToLocal(store.getState().clock);
}

/** Puts the clock into the store without saving it. */
export function refreshClockStore(clock: Clock | null, store: ClockStore): void {
  store.dispatch(UpdateClockAction({ clock }));
}

/** Edits a copy of the store's clock and sends it; without a clock in the store nothing happens. */
export function editClock(store: ClockStore, edit: (clock: Clock) => void): boolean {
  const clock = storeClockCopy(store);
  if (!clock) return false;
  edit(clock);
  store.dispatch(UpdateClockAction({ clock }));
  return true;
}

/** Marks the store's clock as having synced records and sends it. */
export function syncDataStart(store: ClockStore): void {
  const sent = editClock(store, (clock) => {
    clock.isSyncingData = true;
  });
  if (!sent) PrintUtils.printSimple('sync start: no clock in the store yet');
}

/** Gives the store's clock the stored chart look and sends it. */
export async function loadClockInfo(store: ClockStore): Promise<void> {
  editClock(store, (clock) => LineChartBiz.initLineChartConfig(clock));
}

/** What the focus look routines need of the application store. */
export interface FocusClockStore {
  dispatch(action: UnknownAction): unknown;
  getState(): { focusClock: Clock | null };
}

/** Puts the focus look into the store (the focus page's start). */
export function putFocusClock(store: FocusClockStore, clock: Clock | null): void {
  store.dispatch(UpdateFocusClockAction({ clock }));
}

/** Edits a copy of the store's focus look and sends it; gives the copy, or null without a look. */
export function editFocusClock(store: FocusClockStore, edit: (clock: Clock) => void): Clock | null {
  const look = store.getState().focusClock;
  if (!look) return null;
  const clock = copyClock(look);
  edit(clock);
  store.dispatch(UpdateFocusClockAction({ clock }));
  return clock;
}
