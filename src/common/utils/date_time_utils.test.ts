/*
 * Pins down local date texts, parsing, calendar-day and week arithmetic, and the splitting of
 * second counts. Dates are built from local parts and compared with texts or instants, so the zone
 * in force matters, and the blocks sensitive to daylight saving are repeated in several zones. The
 * TZ variable, the fake clock and the stored settings are state shared between cases. Zone and
 * clock are therefore put back by hooks or finally blocks, and a setting is saved before the call
 * that reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as DateTimeUtils from './date_time_utils';
import { localDateTime as at } from './date_time_utils';
import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';

// Each block pins its own zone; Node applies a change of TZ at once.
const startZone = process.env.TZ;
/**
 * Registers hooks on the enclosing describe block, so it must be called in the describe body and
 * not inside a test. The zone takes effect when a case starts, not while the rows are being
 * collected.
 */
function useZone(zone: string) {
  beforeEach(() => {
    process.env.TZ = zone;
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset at the start has to be deleted.
    if (startZone === undefined) delete process.env.TZ;
    else process.env.TZ = startZone;
  });
}

/**
 * Saves the raw text without checking it, which lets cases store blank, padded or out-of-range
 * values.
 */
async function setWeekStart(value: string) {
  await LocalStorage.init();
  await LocalStorage.saveString(StorageKeys.clockCalendarWeekStartDay, value);
}

describe('standard time text', () => {
  // The date is built from its local parts after the zone is set.
  it.each([
    ['Asia/Shanghai', '2024-01-05 09:03:07+0800'],
    ['UTC', '2024-01-05 01:03:07Z'],
    ['Europe/London', '2024-01-05 09:03:07Z'],
    ['Asia/Kathmandu', '2024-01-05 09:03:07+0545'],
    ['America/St_Johns', '2024-01-05 09:03:07-0330'],
    ['America/St_Johns', '2024-07-05 09:03:07-0230'],
    ['America/New_York', '2024-01-05 23:59:59-0500'],
    ['America/New_York', '2024-07-05 00:00:00-0400'],
    // Either side of the spring change of 2024-03-10 02:00.
    ['America/New_York', '2024-03-10 01:59:59-0500'],
    ['America/New_York', '2024-03-10 03:00:00-0400'],
    ['Pacific/Chatham', '2024-01-05 09:03:07+1345'],
  ])('in %s: %s', (zone, expected) => {
    process.env.TZ = zone;
    try {
      // The digit groups of "2024-01-05 09:03:07+0800" are 2024, 01, 05, 09, 03, 07 and 0800. Only
      // the first six are taken, so the offset in the result has to come from the zone and not
      // from the row.
      const [y, mo, d, h, mi, s] = expected.match(/\d+/g)!.map(Number);
      const local = at(y, mo, d, h, mi, s);
      expect(DateTimeUtils.getDateStandardStr(local)).toBe(expected);
      // It reads back to the same instant.
      expect(DateTimeUtils.parseDateTime(expected).getTime()).toBe(local.getTime());
    } finally {
      if (startZone === undefined) delete process.env.TZ;
      else process.env.TZ = startZone;
    }
  });

  it('gives the current moment in that form', () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(at(2024, 1, 5, 10, 4, 5, 1));
      // No zone is pinned here, so the pattern accepts "Z" or a four-digit offset. The extra
      // millisecond in the fake time must not show in the text.
      expect(DateTimeUtils.getCurrentDateStandardStr()).toMatch(/^2024-01-05 10:04:05(Z|[+-]\d{4})$/);
      expect(DateTimeUtils.getCurrentTimeSimpleStr()).toBe('10:04:05');
      expect(DateTimeUtils.getCurrentDateYMD()).toBe('2024-01-05');
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives the epoch text', () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date(1704420187042));
      expect(DateTimeUtils.getCurrentDateNumberStr()).toBe('1704420187042');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('month and day texts of now', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [1, 'Jan.'],
    [2, 'Feb.'],
    [3, 'Mar.'],
    [4, 'Apr.'],
    [5, 'May.'],
    [6, 'Jun.'],
    [7, 'Jul.'],
    [8, 'Aug.'],
    [9, 'Sept.'],
    [10, 'Oct.'],
    [11, 'Nov.'],
    [12, 'Dec.'],
  ])('month %i is %s', (month, name) => {
    vi.useFakeTimers();
    // Local parts keep the month and day the same in whatever zone the tests run. Day 5 also shows
    // that these texts do not pad the day.
    vi.setSystemTime(at(2024, month, 5, 12));
    expect(DateTimeUtils.getCurrentDateEnMD()).toBe(`${name} 5`);
    expect(DateTimeUtils.getCurrentDateEnYMD()).toBe(`${name} 5, 2024`);
    expect(DateTimeUtils.getCurrentDateMD()).toBe(`${month}月5日`);
  });

  it('follows the interface language', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2024, 1, 5, 12));
    expect(DateTimeUtils.getCurrentDateYMDLangName()).toBe('Jan. 5, 2024');
    expect(DateTimeUtils.getCurrentDateMDLangName()).toBe('Jan. 5');
    await LocalStorage.init();
    // The language is looked up at each call, so saving index 1 switches the next texts from the
    // English to the Chinese forms without any other step.
    await LocalStorage.saveInt(StorageKeys.languageIndex, 1);
    expect(DateTimeUtils.getCurrentDateYMDLangName()).toBe('2024-01-05');
    expect(DateTimeUtils.getCurrentDateMDLangName()).toBe('1月5日');
  });
});

describe('texts of a date', () => {
  it('writes each form from the local parts', () => {
    // Single-digit parts reveal which forms pad: "2024-03-07" and "08:05" do, "3/7" and "2024/3/7"
    // do not.
    const d = at(2024, 3, 7, 8, 5, 9, 42);
    expect(DateTimeUtils.getDateYmdStandard(d)).toBe('2024-03-07');
    expect(DateTimeUtils.getDateSmallStr(d)).toBe('2024-03-07 00:00:01');
    expect(DateTimeUtils.getDateMdDot(d)).toBe('3/7');
    expect(DateTimeUtils.getDateYmdSlash(d)).toBe('2024/3/7');
    expect(DateTimeUtils.getDateHm(d)).toBe('08:05');
    expect(DateTimeUtils.getDateMonth(d)).toBe('03');
    expect(DateTimeUtils.getDateYear(d)).toBe('2024');
    expect(DateTimeUtils.getDateStr(d)).toBe('2024-03-07');
    expect(DateTimeUtils.getDateLongStr(d)).toBe('2024-03-07 08:05:09');
  });

  it('pads small years to four digits and gives "" for no date object', () => {
    expect(DateTimeUtils.getDateStr(at(1, 1, 1))).toBe('0001-01-01');
    expect(DateTimeUtils.getDateYear(at(99, 12, 31))).toBe('0099');
    // Null and undefined return "" before the validity check, whereas a Date object holding NaN
    // reaches that check and throws.
    expect(DateTimeUtils.getDateStr(null)).toBe('');
    expect(DateTimeUtils.getDateStr(undefined)).toBe('');
  });

  it('refuses an invalid date instead of writing NaN', () => {
    expect(() => DateTimeUtils.getDateStandardStr(new Date(Number.NaN))).toThrow(RangeError);
    expect(() => DateTimeUtils.getDateStr(new Date('x'))).toThrow(RangeError);
  });
});

describe('parsing a day text', () => {
  // For "2024-1-5" the last dash is at index 6, so the month is "1" and the day "5". Each
  // one-character part gets a leading zero before the text goes to parseDateTime.
  it.each(['2024-1-5', '2024-01-05', '2024-01-5', '2024-1-05'])('%s is 2024-01-05 00:00:01.333', (text) => {
    expect(DateTimeUtils.getDateSmallFromFullYmdStr(text).getTime()).toBe(at(2024, 1, 5, 0, 0, 1, 333).getTime());
  });

  // These fail at different points. "2024" has no dash, so month and day stay empty and the
  // pattern does not match. "20-1-5" yields the year "20-1" and no month. "2024-02-30" matches the
  // pattern but exceeds the 29 days of that February.
  it.each(['', 'abc', '2024', '2024-13-01', '2024-02-30', '2024-1-x', '20-1-5'])('%j fails the call', (text) => {
    expect(() => DateTimeUtils.getDateSmallFromFullYmdStr(text)).toThrow(RangeError);
  });

  it('reads local texts and texts with an offset', () => {
    expect(DateTimeUtils.parseDateTime('2024-01-05 09:03:07').getTime()).toBe(at(2024, 1, 5, 9, 3, 7).getTime());
    expect(DateTimeUtils.parseDateTime('2024-01-05T01:03:07Z').toISOString()).toBe('2024-01-05T01:03:07.000Z');
    expect(DateTimeUtils.parseDateTime('2024-01-05 09:03:07+0800').toISOString()).toBe('2024-01-05T01:03:07.000Z');
    // A western offset is added to reach UTC: 09:03:07 plus 3 hours 30 minutes is 12:33:07.
    expect(DateTimeUtils.parseDateTime('2024-01-05 09:03:07-03:30').toISOString()).toBe('2024-01-05T12:33:07.000Z');
    // Digits beyond the millisecond are cut off, not rounded.
    expect(DateTimeUtils.parseDateTime('2024-01-05 09:03:07.123456').getMilliseconds()).toBe(123);
  });

  it("gives the start second of the date's day", () => {
    expect(DateTimeUtils.getDateSmall(at(2024, 3, 7, 23, 59, 59)).getTime()).toBe(at(2024, 3, 7, 0, 0, 1).getTime());
  });
});

describe.each(['Asia/Shanghai', 'America/New_York', 'Asia/Kathmandu', 'America/St_Johns'])(
  'days to today in %s',
  (zone) => {
    useZone(zone);
    afterEach(() => {
      vi.useRealTimers();
    });

    // The first row spans 90 minutes yet counts as 1, because the calendar day changes. The 14-day
    // row is an hour short of 14 times 24 hours in New York, and the row with a later date shows
    // that the sign is dropped.
    it.each([
      // [now, date, days]; 2024-03-10 and 2024-11-03 are the North American changes.
      [[2024, 3, 11, 0, 30], [2024, 3, 10, 23, 0], 1],
      [[2024, 3, 11, 12, 0], [2024, 3, 10, 0, 0], 1],
      [[2024, 3, 10, 12, 0], [2024, 3, 9, 23, 59], 1],
      [[2024, 3, 17, 9, 0], [2024, 3, 3, 9, 0], 14],
      [[2024, 11, 4, 0, 0], [2024, 11, 3, 23, 0], 1],
      [[2024, 1, 5, 23, 59], [2024, 1, 5, 0, 0], 0],
      [[2024, 1, 5, 12, 0], [2024, 1, 6, 12, 0], 1],
      [[2024, 3, 1, 12, 0], [2023, 3, 1, 12, 0], 366],
    ])('now %j, date %j: %i', (now, date, days) => {
      vi.useFakeTimers();
      // The rows hold parts instead of Date objects because the dates must be built here, after
      // the hook has set the zone.
      vi.setSystemTime(at(...(now as [number, number, number, number, number])));
      expect(DateTimeUtils.getDate2NowDay(at(...(date as [number, number, number, number, number])))).toBe(days);
    });
  },
);

describe('no date', () => {
  it.each([
    ['null', null, true],
    ['undefined', undefined, true],
    ['a local date in year 1', at(1, 1, 1), true],
    ['an invalid date', new Date(Number.NaN), true],
    ['a real date', at(2024, 1, 5), false],
    ['year 2', at(2, 6, 1), false],
  ])('%s', (_name, date, isNull) => {
    expect(DateTimeUtils.isDateTimeNull(date)).toBe(isNull);
  });

  describe('west of UTC', () => {
    useZone('America/New_York');
    it("counts the server's empty date sent as a UTC instant", () => {
      const empty = DateTimeUtils.parseDateTime('0001-01-01T00:00:00Z');
      // Midnight UTC on the first day of year 1 is still 31 December of year 0 in New York. The
      // local year alone would miss it, so the UTC year has to be tested as well.
      expect(empty.getFullYear()).toBe(0);
      expect(DateTimeUtils.isDateTimeNull(empty)).toBe(true);
    });
  });
});

describe.each(['Asia/Shanghai', 'America/New_York'])('weeks in %s', (zone) => {
  useZone(zone);

  // For first weekday 3 and Monday 2024-01-08, the step back is 1 - 3 = -2, which wraps modulo 7
  // to 5 days and gives 3 January. Without the wrap the start would land after the date.
  it.each([
    // [first weekday, date, week start, week end]
    ['1', [2024, 1, 10], [2024, 1, 8], [2024, 1, 14]],
    ['7', [2024, 1, 10], [2024, 1, 7], [2024, 1, 13]],
    ['7', [2024, 1, 7], [2024, 1, 7], [2024, 1, 13]],
    ['1', [2024, 1, 14], [2024, 1, 8], [2024, 1, 14]],
    ['3', [2024, 1, 8], [2024, 1, 3], [2024, 1, 9]],
    ['6', [2024, 1, 10], [2024, 1, 6], [2024, 1, 12]],
    ['6', [2024, 1, 6], [2024, 1, 6], [2024, 1, 12]],
    // Across the spring change: the time of day stays 10:00.
    ['7', [2024, 3, 13], [2024, 3, 10], [2024, 3, 16]],
    ['1', [2024, 3, 10], [2024, 3, 4], [2024, 3, 10]],
    ['1', [2024, 11, 5], [2024, 11, 4], [2024, 11, 10]],
  ])('first weekday %s: %j runs from %j to %j', async (first, date, start, end) => {
    await setWeekStart(first);
    const d = at(date[0], date[1], date[2], 10);
    // Comparing instants at 10:00 also checks the time of day: moving by multiples of 24 hours
    // would be an hour off where the week crosses a clock change.
    expect(DateTimeUtils.getWeekStartDate(d).getTime()).toBe(at(start[0], start[1], start[2], 10).getTime());
    expect(DateTimeUtils.getWeekEndDate(d).getTime()).toBe(at(end[0], end[1], end[2], 10).getTime());
  });

  it('finds the first day on or before the date for every setting and weekday', async () => {
    for (let first = 1; first <= 7; first++) {
      await setWeekStart(String(first));
      for (let day = 1; day <= 14; day++) {
        const d = at(2024, 3, day, 10);
        const start = DateTimeUtils.getWeekStartDate(d);
        // Rounding absorbs the clock change. In New York, 10:00 on 11 March back to 10:00 on 9
        // March is 47 hours, about 1.96 days, which must count as 2.
        const back = Math.round((d.getTime() - start.getTime()) / 86_400_000);
        expect(start.getHours()).toBe(10);
        expect(back).toBeGreaterThanOrEqual(0);
        expect(back).toBeLessThanOrEqual(6);
        // Sunday is 0 in getDay but 7 in the setting. The right weekday together with a distance
        // of 0 to 6 days leaves one possible start date.
        expect(start.getDay() === 0 ? 7 : start.getDay()).toBe(first);
      }
    }
  });

  // This check does not read the first weekday setting; its week starts on Monday whatever is
  // stored.
  it('same week: Monday to Sunday of the first date, whatever the times', () => {
    const wed = at(2024, 3, 6, 10);
    expect(DateTimeUtils.isSameWeek(wed, at(2024, 3, 4, 0, 0))).toBe(true);
    expect(DateTimeUtils.isSameWeek(wed, at(2024, 3, 10, 23, 59))).toBe(true);
    expect(DateTimeUtils.isSameWeek(wed, at(2024, 3, 3, 23, 0))).toBe(false);
    expect(DateTimeUtils.isSameWeek(wed, at(2024, 3, 11, 9, 0))).toBe(false);
    // A Sunday at noon after the spring change and that week's Monday just after midnight.
    expect(DateTimeUtils.isSameWeek(at(2024, 3, 10, 12), at(2024, 3, 4, 0, 30))).toBe(true);
    // Only an hour apart, but the Monday opens a new week, so elapsed time must not decide.
    expect(DateTimeUtils.isSameWeek(at(2024, 3, 11, 0, 30), at(2024, 3, 10, 23, 30))).toBe(false);
  });
});

describe('first weekday setting', () => {
  // Blank texts are replaced by "1" in ConfigUtils, while " 3 " passes through it unchanged and is
  // trimmed by getWeekStartDay.
  it.each([
    ['', 1],
    ['  ', 1],
    ['7', 7],
    [' 3 ', 3],
  ])('%j reads as %i', async (stored, day) => {
    await setWeekStart(stored);
    expect(DateTimeUtils.getWeekStartDay()).toBe(day);
  });

  it('is 1 when never set', () => {
    expect(DateTimeUtils.getWeekStartDay()).toBe(1);
  });

  // "abc" and "1.5" fail the integer pattern; "0" and "8" pass it and fail the range check. Both
  // paths throw RangeError.
  it.each(['abc', '1.5', '0', '8'])('%j fails the call', async (stored) => {
    await setWeekStart(stored);
    expect(() => DateTimeUtils.getWeekStartDay()).toThrow(RangeError);
  });
});

describe('counts of seconds', () => {
  // 90061 is one day, one hour, one minute and one second. The hour still reads "01" because whole
  // days are dropped, so 86399 gives the largest clock value.
  it.each([
    // [seconds, hour, minute, second]
    [0, '00', '00', '00'],
    [59, '00', '00', '59'],
    [60, '00', '01', '00'],
    [3599, '00', '59', '59'],
    [3725, '01', '02', '05'],
    [86399, '23', '59', '59'],
    [90061, '01', '01', '01'],
  ])('%i splits into %s:%s:%s', (s, h, m, sec) => {
    expect(DateTimeUtils.getHourStringFromSeconds(s)).toBe(h);
    expect(DateTimeUtils.getMinuteStringFromSeconds(s)).toBe(m);
    expect(DateTimeUtils.getSecondStringFromSeconds(s)).toBe(sec);
    // Header and tail are the first and second characters of the padded text, so joined they must
    // give it back.
    expect(DateTimeUtils.getHourHeaderStringFromSeconds(s) + DateTimeUtils.getHourTailStringFromSeconds(s)).toBe(h);
    expect(DateTimeUtils.getMinuteHeaderStringFromSeconds(s) + DateTimeUtils.getMinuteTailStringFromSeconds(s)).toBe(m);
    expect(DateTimeUtils.getSecondHeaderStringFromSeconds(s)).toBe(sec[0]);
    expect(DateTimeUtils.getSecondTailStringFromSeconds(s)).toBe(sec[1]);
  });

  // Padding adds a zero to single digits but never shortens, so 123 keeps its three digits.
  it.each([
    [9, '09'],
    [10, '10'],
    [0, '00'],
    [123, '123'],
  ])('pads %i as %s', (n, text) => {
    expect(DateTimeUtils.formatTimeNumWithZero(n)).toBe(text);
  });

  // Once there is a day or an hour, the seconds are left out: 3725 gives "1h2m" without its 5
  // seconds, while 125 gives "2m5s". Zero parts vanish, so 86460 skips the hour and 0 leaves an
  // empty text.
  it.each([
    [3725, '1h2m'],
    [90061, '1d1h1m'],
    [125, '2m5s'],
    [59, '59s'],
    [86400, '1d'],
    [0, ''],
    [3600, '1h'],
    [86460, '1d1m'],
    [120, '2m'],
  ])('duration of %i is %j', (s, text) => {
    expect(DateTimeUtils.getTimeStringFromSecondsNoZeroSimpleEn(s)).toBe(text);
  });
});
