import type { IntlLocalizations } from '../../gen_l10n/intl_localizations';
import * as DateTimeUtils from './date_time_utils';

type WeekKey = `week${1 | 2 | 3 | 4 | 5 | 6 | 7}`;
type WeekFullKey = `weekFull${1 | 2 | 3 | 4 | 5 | 6 | 7}`;
type MonthKey = `month${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12}`;

const inRange = (n: number, hi: number) => Number.isInteger(n) && n >= 1 && n <= hi;

/** Short weekday name, 1 Monday to 7 Sunday; "" for any other number. */
export function getCalendarWeekLangName(intl: IntlLocalizations, weekday: number): string {
  return inRange(weekday, 7) ? intl[`week${weekday}` as WeekKey] : '';
}

/** Weekday name as the week chart and the record list write it, 1 Monday to 7 Sunday. */
export function getCalendarWeekLangFullName(intl: IntlLocalizations, weekday: number): string {
  return inRange(weekday, 7) ? intl[`weekFull${weekday}` as WeekFullKey] : '';
}

export function getCalendarMonthLangName(intl: IntlLocalizations, month: number): string {
  return inRange(month, 12) ? intl[`month${month}` as MonthKey] : '';
}

/** The month label of the statistics calendar's selected day. */
export function getChartCalendarMonthLangName(intl: IntlLocalizations, selected: Date): string {
  return getCalendarMonthLangName(intl, selected.getMonth() + 1);
}

export function getChartCalendarYearLangName(intl: IntlLocalizations, selected: Date): string {
  return `${selected.getFullYear()}${intl.clockYearSimple}`;
}

/** "3 days ago" / "1 days later": the selected day against today, in calendar days. */
export function getChartCalendarDaySpanDesc(intl: IntlLocalizations, selected: Date): string {
  const n = DateTimeUtils.getDate2NowDay(selected);
  const now = new Date();
  const later =
    new Date(selected.getFullYear(), selected.getMonth(), selected.getDate()).getTime() >
    new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return `${n}${later ? intl.clockDaysLater : intl.clockDaysAgo}`;
}
