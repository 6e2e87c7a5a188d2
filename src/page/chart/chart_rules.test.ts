/*
 * Tests the rules behind the statistics page: the counts, the week chart's data, the month pages
 * and the selected day. The figure tests insert focus logs through ClockFocusLogBiz and pass the
 * same object to the loaders as their source, so storage and the current user id must be set up
 * before each test. Other tests call the rules directly with fixed dates, and the daylight-saving
 * ones change the process's time zone and put it back.
 */
import { createAppStore, type AppStore } from '../../redux/app_store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import { ClockFocusLogBiz } from '../../biz/clock_focus_log_biz';
import { ClockFocusLog } from '../../model/focus/clock_focus_log';
import { IntlLocalizationsEn, IntlLocalizationsZhCn } from '../../gen_l10n/intl_localizations';
import * as Labels from '../../common/utils/calendar_labels';
import { loadMonthDayLogInfo, loadWeekChartData, LoadSequence, monthsAround, upperBound } from './chart_rules';
import {
  isInRange,
  monthPage,
  openCalendar,
  pageChangedDay,
  pagedMonth,
  selectCalendarDay,
  selectedDayOf,
  ymdKey,
} from './calendar_rules';

/**
 * Saved as the current user and written into each record by default, so a record given another
 * userId must not count.
 */
const USER = '42';

/**
 * Builds one undeleted tomato log of ms milliseconds, its start text taken as +0800 time. The
 * finish equals the start whatever the length, so the expected minutes rest on focusTimeLength.
 * The extra fields are spread last and so override the defaults.
 */
function rec(id: string, start: string, ms: number, fields: Partial<ClockFocusLog> = {}): ClockFocusLog {
  return ClockFocusLog.create({
    focusLogId: id,
    taskId: '-1',
    targetTaskId: '-1',
    timeLabelId: '-1',
    timeLabelName: '',
    srcType: 'tomato',
    startTime: `${start}+0800`,
    finishTime: `${start}+0800`,
    focusTimeLength: String(ms),
    sleepTimeLength: '0',
    focusComment: '',
    isSync: 0,
    lastSyncTime: '',
    syncTimes: '0',
    ext1: '',
    ext2: '',
    userId: USER,
    isDelete: 0,
    createTime: `${start}+0800`,
    updateTime: '',
    deviceId: '-1',
    focusMode: 'general',
    focusLevel: '0',
    focusValue: '0',
    breakTimesNum: '0',
    focusType: 'tomato',
    ...fields,
  });
}

const MIN = 60_000;

beforeEach(async () => {
  await LocalStorage.init();
  await LocalStorage.saveString(StorageKeys.userId, USER);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Runs after a failed test as well, so the clock faked in the label test cannot leak into the
  // next one.
  vi.useRealTimers();
});

/**
 * Gathers all the figures for one set of records. The week, the month and the chart follow
 * selected; now is used only for the day's tomato count.
 */
async function figures(selected: Date, now: Date) {
  const { counts } = await loadMonthDayLogInfo(selected, ClockFocusLogBiz);
  const week = await loadWeekChartData(selected, ClockFocusLogBiz);
  return {
    ...counts,
    todayTomatoes: await ClockFocusLogBiz.getOneDayTomatoNum(now),
    time: await ClockFocusLogBiz.getTotalFocusTimeEnStr(),
    points: week.points.join(','),
    maxY: week.maxY,
    range: `${week.startText} - ${week.endText}`,
  };
}

describe('statistics figures over small record sets', () => {
  // Selected: Sunday 10 March 2024; "today" is Thursday 7 March.
  const selected = new Date(2024, 2, 10, 9, 0, 0);
  // Kept apart from the selected day so that a mix-up shows: in the second case 7 March has three
  // tomatoes and 10 March none.
  const now = new Date(2024, 2, 7, 12, 0, 0);
  // Expected values run: week days, month days, total days, total tomatoes, today's tomatoes,
  // time, points, chart top. In the second case 7 March sums 50 + 25 = 75 minutes, so the top is
  // 75 + 12.5 = 87.5, and 25 + 75 minutes give 1h40m. In the third, 59 s floors to 0 minutes and
  // 89 s to 1, while the total time keeps the seconds: 59 + 59 + 89 = 207 s, or 3m27s.
  it.each([
    ['no records', [], [0, 0, 0, 0, 0, '', '0,0,0,0,0,0,0', 1]],
    [
      'one tomato on Tuesday and two on today, a deleted one and another user',
      [
        rec('a', '2024-03-05 10:00:00', 25 * MIN),
        rec('b', '2024-03-07 10:00:00', 50 * MIN),
        rec('c', '2024-03-07 11:00:00', 25 * MIN),
        rec('d', '2024-03-08 10:00:00', 90 * MIN, { isDelete: 1 }),
        rec('e', '2024-03-08 10:00:00', 90 * MIN, { userId: '7' }),
      ],
      [2, 2, 2, 4, 3, '1h40m', '0,25,0,75,0,0,0', 87.5],
    ],
    [
      '59 s on two days: total days only; 89 s shows one minute',
      [
        rec('a', '2024-03-04 10:00:00', 59_000),
        rec('b', '2024-03-06 10:00:00', 59_000),
        rec('c', '2024-03-09 10:00:00', 89_000),
      ],
      [1, 1, 3, 0, 0, '3m27s', '0,0,0,0,0,1,0', 1.17],
    ],
    [
      'a week that starts in February and days of April count only where they belong',
      [
        rec('a', '2024-02-26 10:00:00', 25 * MIN),
        rec('b', '2024-03-31 10:00:00', 25 * MIN),
        rec('c', '2024-04-01 10:00:00', 25 * MIN),
      ],
      [0, 1, 3, 3, 0, '1h15m', '0,0,0,0,0,0,0', 1],
    ],
  ])('%s', async (_name, records, expected) => {
    // Awaited one by one, so every record is stored before the figures are read.
    for (const r of records as ClockFocusLog[]) await ClockFocusLogBiz.insertObject(r);
    const f = await figures(selected, now);
    expect([
      f.weekCompleteDays,
      f.monthCompleteDays,
      f.totalCompleteDays,
      f.totalTomatoNum,
      f.todayTomatoes,
      f.time,
      f.points,
      f.maxY,
    ]).toEqual(expected);
    // The same in each case, because the range depends on the selected day alone: a Sunday ends
    // its week and does not start the next.
    expect(f.range).toBe('3/4 - 3/10');
  });

  it('a week reaching back into the month before counts those days too', async () => {
    await ClockFocusLogBiz.insertObject(rec('a', '2021-03-29 10:00:00', 5 * MIN));
    await ClockFocusLogBiz.insertObject(rec('b', '2021-04-01 10:00:00', 5 * MIN));
    const { counts, list } = await loadMonthDayLogInfo(new Date(2021, 3, 1, 8), ClockFocusLogBiz);
    // The selected month is loaded first, so April's entry comes before March's although its date
    // is later.
    expect(list).toEqual([{ '2021-04-01': 5 }, { '2021-03-29': 5 }]);
    // 1 April 2021 is a Thursday in the week from 29 March, so both days count for the week but
    // only one for the month.
    expect([counts.weekCompleteDays, counts.monthCompleteDays]).toEqual([2, 1]);
  });
});

describe('months around and the upper bound', () => {
  it.each([
    [
      new Date(2024, 0, 15),
      [
        ['2024', '01'],
        ['2023', '12'],
        ['2024', '2'],
      ],
    ],
    [
      new Date(2024, 11, 15),
      [
        ['2024', '12'],
        ['2024', '11'],
        ['2025', '1'],
      ],
    ],
  ])('%s', (date, months) => {
    expect(monthsAround(date)).toEqual(months);
  });

  // A sixth is added and rounded to hundredths: 25 + 4.1667 gives 29.17. An empty week gives 1, so
  // the chart's top stays above zero.
  it.each([
    [0, 1],
    [25, 29.17],
    [6, 7],
    [1, 1.17],
  ])('busiest day %d gives %d', (max, bound) => {
    expect(upperBound(max)).toBe(bound);
  });
});

describe('a week across a daylight-saving change', () => {
  const startZone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (startZone === undefined) delete process.env.TZ;
    else process.env.TZ = startZone;
  });
  it.each(['America/New_York', 'Europe/Berlin'])('%s: seven calendar days, each once', async (zone) => {
    process.env.TZ = zone;
    const asked: string[] = [];
    const source = {
      ...ClockFocusLogBiz,
      // Placed after the spread so that it replaces the real reader. It notes the local date of
      // each day asked for and reports no focus time.
      getDayTotalFocusTimeMilliSecond: async (d: Date) => {
        asked.push(ymdKey(d));
        return 0;
      },
    };
    // The US change is on 10 March 2024, the European one on 31 March; each week starts at 00:30.
    const week = await loadWeekChartData(new Date(2024, 2, 31, 0, 30), source);
    expect(asked).toEqual([
      '2024-03-25',
      '2024-03-26',
      '2024-03-27',
      '2024-03-28',
      '2024-03-29',
      '2024-03-30',
      '2024-03-31',
    ]);
    // Emptied in place, because the source above keeps writing to this same array.
    asked.length = 0;
    await loadWeekChartData(new Date(2024, 2, 10, 0, 30), source);
    expect(asked).toEqual([
      '2024-03-04',
      '2024-03-05',
      '2024-03-06',
      '2024-03-07',
      '2024-03-08',
      '2024-03-09',
      '2024-03-10',
    ]);
    // week still holds the first load's result; the second load was run only for the days it asks
    // for.
    expect(week.startText).toBe('3/25');
  });
});

describe('load sequence', () => {
  it('only the newest load may write', () => {
    const seq = new LoadSequence();
    const first = seq.begin();
    const second = seq.begin();
    // The loads are numbered 1 and 2 and each check compares its number with the latest when
    // called, so the first turns false once the second has begun.
    expect([first(), second()]).toEqual([false, true]);
  });
});

describe('calendar rules', () => {
  it('a month page is six Monday weeks with the neighbour days', () => {
    const days = monthPage(new Date(2024, 2, 10)).map(ymdKey);
    expect(days).toHaveLength(42);
    // 1 March 2024 is a Friday, so the page goes back (5 + 6) % 7 = 4 days to 26 February. The 1st
    // is then at index 4, and index 41 is 7 April.
    expect([days[0], days[4], days[41]]).toEqual(['2024-02-26', '2024-03-01', '2024-04-07']);
    // A month that starts on a Monday starts its page with the 1st.
    expect(ymdKey(monthPage(new Date(2024, 0, 20))[0])).toBe('2024-01-01');
  });

  it('a swipe forward selects the 1st, back to this month selects now; the range ends', () => {
    const now = new Date(2024, 2, 10, 15, 30);
    const next = pagedMonth(now, 1)!;
    expect(ymdKey(pageChangedDay(next, now))).toBe('2024-04-01');
    // toBe checks for the very same Date object, so the time of day, 15:30, is kept and not cut to
    // midnight.
    expect(pageChangedDay(pagedMonth(next, -1)!, now)).toBe(now);
    expect(ymdKey(pageChangedDay(pagedMonth(now, -12)!, now))).toBe('2023-03-01');
    // 1 October 2000 lies before the range, so the selection moves up to its first day.
    expect(ymdKey(pageChangedDay(new Date(2000, 9, 1), now))).toBe('2000-10-16');
    expect(pagedMonth(new Date(2000, 9, 20), -1)).toBeNull();
    expect(pagedMonth(new Date(2050, 2, 1), 1)).toBeNull();
    // Pages are limited by month and not by day: March 2050 can be opened although the range ends
    // on its 14th.
    expect(ymdKey(pagedMonth(new Date(2050, 1, 1), 1)!)).toBe('2050-03-01');
    expect([
      isInRange(new Date(2000, 9, 15)),
      isInRange(new Date(2000, 9, 16)),
      isInRange(new Date(2050, 2, 15)),
    ]).toEqual([false, true, false]);
  });

  it('labels: names, the year and the day span', () => {
    // The day span is measured from the current clock, which the label functions are not given, so
    // the clock has to be fixed here.
    vi.useFakeTimers({ now: new Date(2024, 2, 10, 12), toFake: ['Date'] });
    const selected = new Date(2024, 2, 7);
    const en = IntlLocalizationsEn;
    const zh = IntlLocalizationsZhCn;
    const label = (intl: typeof en, day: Date) =>
      `${Labels.getChartCalendarYearLangName(intl, day)}${Labels.getChartCalendarMonthLangName(intl, day)}(${Labels.getChartCalendarDaySpanDesc(intl, day)})`;
    expect(label(en, selected)).toBe('2024 Mar(3 days ago)');
    expect(label(zh, selected)).toBe('2024年3月(3天前)');
    // Only about twelve hours after the fixed noon, yet one day later: the span counts calendar
    // days, not full 24 hours.
    expect(Labels.getChartCalendarDaySpanDesc(en, new Date(2024, 2, 11, 0, 0, 1))).toBe('1 days later');
    expect([
      Labels.getCalendarWeekLangFullName(en, 2),
      Labels.getCalendarWeekLangName(en, 0),
      Labels.getCalendarMonthLangName(en, 9),
    ]).toEqual(['Tues', '', 'Sept']);
  });

  describe('the selected day as the page opens after midnight', () => {
    const yesterday = new Date(2024, 2, 12, 23, 40);
    const today = new Date(2024, 2, 13, 7, 5);
    it.each<[string, (store: AppStore) => void, string]>([
      ['nothing chosen since the app started yesterday', () => {}, '2024-03-13'],
      [
        'today tapped yesterday',
        (st) => selectCalendarDay(st.dispatch, new Date(2024, 2, 12), yesterday),
        '2024-03-13',
      ],
      ['an earlier day tapped', (st) => selectCalendarDay(st.dispatch, new Date(2024, 2, 5), yesterday), '2024-03-05'],
      ['a swipe to April', (st) => selectCalendarDay(st.dispatch, new Date(2024, 3, 1), yesterday), '2024-04-01'],
    ])('%s', (_, chosen, expected) => {
      const store = createAppStore({ themeData: null });
      // Puts the store in the state of a selection made on today: both arguments are the same
      // moment, so onToday is saved as true. Each case may then replace it.
      selectCalendarDay(store.dispatch, yesterday, yesterday);
      chosen(store);
      // Only the saved onToday flag decides. Midnight of 12 March and 23:40 that evening are the
      // same day, so that tap moves on to the 13th, while 5 March and 1 April were saved with
      // false and stay.
      openCalendar(store, today);
      expect(ymdKey(selectedDayOf(store.getState()))).toBe(expected);
    });
  });
});
