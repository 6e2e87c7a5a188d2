import { addDays, addMonths, startOfMonth } from 'date-fns';
import { SelectCalendarDayAction } from '../../redux/actions';
import type { Dispatch } from '@reduxjs/toolkit';
import type { ZervState } from '../../redux/zerv_state';

/** The calendar's range: 16 October 2000 to 14 March 2050. */
export const FIRST_DAY = new Date(2000, 9, 16);
export const LAST_DAY = new Date(2050, 2, 14);

/** A plain local date: that day's local midnight. */
export function localDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function isSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

export function ymdKey(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/** The 42 days of a month page: six weeks from the Monday on or before the 1st. */
export function monthPage(month: Date): Date[] {
  const first = startOfMonth(month);
  const back = (first.getDay() + 6) % 7;
  const start = addDays(first, -back);
  return Array.from({ length: 42 }, (_, i) => addDays(start, i));
}

export function isInRange(day: Date): boolean {
  const d = localDay(day).getTime();
  return d >= FIRST_DAY.getTime() && d <= LAST_DAY.getTime();
}

/** The month page delta months away, or null outside the range's months. */
export function pagedMonth(month: Date, delta: number): Date | null {
  const next = startOfMonth(addMonths(startOfMonth(month), delta));
  if (next.getTime() < startOfMonth(FIRST_DAY).getTime()) return null;
  if (next.getTime() > startOfMonth(LAST_DAY).getTime()) return null;
  return next;
}

/**
 * The day a page change selects: the 1st of the new month (the range's first
 * day in October 2000), or now when the new month is the current one.
 */
export function pageChangedDay(month: Date, now: Date): Date {
  if (isSameMonth(month, now)) return now;
  const first = startOfMonth(month);
  return first.getTime() < FIRST_DAY.getTime() ? new Date(FIRST_DAY) : first;
}

/** The statistics calendar's selected day. */
export function selectedDayOf(state: Pick<ZervState, 'chartCalendar'>): Date {
  return new Date(state.chartCalendar.selectedAt);
}

/** Selects a day: the calendar's month, the labels, the week chart and the marks all follow it. */
export function selectCalendarDay(dispatch: Dispatch, day: Date, now: Date): void {
  dispatch(SelectCalendarDayAction({ selectedAt: day.toISOString(), onToday: isSameDay(day, now) }));
}

/**
 * Run as the statistics page opens. A desk clock runs for days, so a selection of
 * today moves on to the current day; a day the user chose in the past or future stays.
 */
export function openCalendar(
  store: { getState(): Pick<ZervState, 'chartCalendar'>; dispatch: Dispatch },
  now: Date,
): void {
  if (store.getState().chartCalendar.onToday) selectCalendarDay(store.dispatch, now, now);
}
