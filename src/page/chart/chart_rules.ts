import { addDays } from 'date-fns';
import * as DateTimeUtils from '../../common/utils/date_time_utils';

/** The four counts the statistics page hands to its number panel. */
/** One day of the statistics' month list: its "yyyy-MM-dd" text mapped to its whole minutes. */
export type DayFocusMinute = Record<string, number>;

export interface ChartCounts {
  weekCompleteDays: number;
  monthCompleteDays: number;
  totalCompleteDays: number;
  totalTomatoNum: number;
}

export const ZERO_COUNTS: ChartCounts = {
  weekCompleteDays: 0,
  monthCompleteDays: 0,
  totalCompleteDays: 0,
  totalTomatoNum: 0,
};

/** What the page's loads read from the records. */
export interface ChartRecordSource {
  getMonthFocusMinuteDayLogList(year: string, month: string): Promise<DayFocusMinute[]>;
  getTotalCompleteDays(): Promise<number>;
  getTotalTomatoNum(): Promise<number>;
  getDayTotalFocusTimeMilliSecond(date: Date): Promise<number>;
}

/** The date's month, then the one before, then the one after (those two without a leading zero). */
export function monthsAround(date: Date): Array<[string, string]> {
  const y = date.getFullYear();
  const m = date.getMonth() + 1;
  return [
    [DateTimeUtils.getDateYear(date), DateTimeUtils.getDateMonth(date)],
    m === 1 ? [String(y - 1), '12'] : [String(y), String(m - 1)],
    m === 12 ? [String(y + 1), '1'] : [String(y), String(m + 1)],
  ];
}

/** Days of the date's Monday-to-Sunday week and of its month that have at least one whole minute. */
export function countWeekAndMonthDays(list: DayFocusMinute[], date: Date): { week: number; month: number } {
  let week = 0;
  let month = 0;
  for (const entry of list) {
    for (const [key, minutes] of Object.entries(entry)) {
      if (!(minutes > 0)) continue;
      const day = DateTimeUtils.getDateSmallFromFullYmdStr(key.trim());
      if (DateTimeUtils.isSameWeek(date, day)) week++;
      if (day.getFullYear() === date.getFullYear() && day.getMonth() === date.getMonth()) month++;
    }
  }
  return { week, month };
}

/** The three months' day list around the date and the four counts; fails as a whole. */
export async function loadMonthDayLogInfo(
  date: Date,
  source: ChartRecordSource,
): Promise<{ list: DayFocusMinute[]; counts: ChartCounts }> {
  const list: DayFocusMinute[] = [];
  for (const [year, month] of monthsAround(date)) {
    list.push(...(await source.getMonthFocusMinuteDayLogList(year, month)));
  }
  const { week, month } = countWeekAndMonthDays(list, date);
  return {
    list,
    counts: {
      weekCompleteDays: week,
      monthCompleteDays: month,
      totalCompleteDays: await source.getTotalCompleteDays(),
      totalTomatoNum: await source.getTotalTomatoNum(),
    },
  };
}

/** The chart's top: a sixth above the busiest day, to the hundredth; 1 for an empty week. */
export function upperBound(max: number): number {
  return max > 0 ? Number((max + max / 6).toFixed(2)) : 1;
}

export interface WeekChartData {
  startText: string;
  endText: string;
  /** Whole minutes of the seven days from the week's first day. */
  points: number[];
  maxY: number;
}

/**
 * The week of the selected date, day by day. Days step by the calendar, so a
 * daylight-saving change neither repeats nor skips one.
 */
export async function loadWeekChartData(selected: Date, source: ChartRecordSource): Promise<WeekChartData> {
  const start = DateTimeUtils.getWeekStartDate(selected);
  const end = DateTimeUtils.getWeekEndDate(selected);
  const points: number[] = [];
  let max = 0;
  for (let i = 0; i < 7; i++) {
    const ms = await source.getDayTotalFocusTimeMilliSecond(addDays(start, i));
    const minutes = Math.floor(ms / 1000 / 60);
    if (minutes > max) max = minutes;
    points.push(minutes);
  }
  return {
    startText: DateTimeUtils.getDateMdDot(start),
    endText: DateTimeUtils.getDateMdDot(end),
    points,
    maxY: upperBound(max),
  };
}

/**
 * Numbers the loads of one kind: a load writes its result only while it is
 * still the newest, so a slow older load never overwrites a newer one.
 */
export class LoadSequence {
  private last = 0;
  begin(): () => boolean {
    const n = ++this.last;
    return () => n === this.last;
  }
}
