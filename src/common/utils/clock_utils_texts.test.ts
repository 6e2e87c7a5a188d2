/*
 * Checks the texts a clock face shows for its digits, weekday, time of day and date, and then the
 * elements ClockViews builds from them. The texts depend on shared state: the frozen Date, set
 * through at, and the language index in LocalStorage, set through useLanguage. A test must
 * therefore set both before it reads a text that needs them. The face tests start from the default
 * clock and change the switches, font or colours they are about, while ClockScreen and
 * BatteryLevel supply the state that doesn't belong to the clock.
 */
import { BatteryLevel } from './battery_level';
import { ClockScreen } from './clock_screen_state';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { Config } from '../../env/config';
import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';
import { ClockFontColor } from '../../model/clock/clock_parts';
import * as ClockDataUtils from './clock_data_utils';
import * as ClockUtils from './clock_utils';
import * as ClockViews from '../../widget/clock/clock_views';
import { cssFontFamily } from '../theme/fonts';

// Times are built from local components, so the texts are the same in every zone.
function at(h: number, m: number, s: number, day = 4) {
  // The 250 ms put the reading inside a second instead of on its edge, so the "next" texts have to
  // cope with a fraction.
  vi.setSystemTime(new Date(2024, 0, day, h, m, s, 250)); // 2024-01-04 is a Thursday
}

async function useLanguage(zh: boolean) {
  // The tests expect Chinese texts after index 1 and English ones after index 4.
  await LocalStorage.saveInt(StorageKeys.languageIndex, zh ? 1 : 4);
}

type Props = { style: { color: string; fontSize: number; fontWeight: number; fontFamily?: string }; children?: string };
/**
 * Reads the props straight from the returned element without rendering it, so the builder must
 * return the styled element itself. A null result would throw here.
 */
const props = (node: unknown) => (node as ReactElement<Props>).props;

beforeEach(async () => {
  // Real timers stay in place for the awaited storage calls; just the clock reading is under the
  // test's control.
  vi.useFakeTimers({ toFake: ['Date'] });
  await LocalStorage.init();
  ClockDataUtils.initClockAllList();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('digit texts', () => {
  // Nine texts in a fixed order: for hour, minute and second in turn, the whole text, its first
  // digit and its second digit. The expected rows below rely on this order.
  const digits = (is24: boolean) => [
    ClockUtils.getCurrentDateHourStr(is24),
    ClockUtils.getCurrentDateHourHeaderStr(is24),
    ClockUtils.getCurrentDateHourTailStr(is24),
    ClockUtils.getCurrentDateMinuteStrWithZero(),
    ClockUtils.getCurrentDateMinuteHeaderStr(),
    ClockUtils.getCurrentDateMinuteTailStr(),
    ClockUtils.getCurrentDateSecondStrWithZero(),
    ClockUtils.getCurrentDateSecondHeaderStr(),
    ClockUtils.getCurrentDateSecondTailStr(),
  ];
  // The same nine positions as above, read for the moment one second later.
  const next = (is24: boolean) => [
    ClockUtils.getCurrentDateHourNextStr(is24),
    ClockUtils.getCurrentDateHourHeaderNextStr(is24),
    ClockUtils.getCurrentDateHourTailNextStr(is24),
    ClockUtils.getCurrentDateMinuteStrWithZeroNext(),
    ClockUtils.getCurrentDateMinuteHeaderStrNext(),
    ClockUtils.getCurrentDateMinuteTailStrNext(),
    ClockUtils.getCurrentDateSecondStrWithZeroNext(),
    ClockUtils.getCurrentDateSecondHeaderStrNext(),
    ClockUtils.getCurrentDateSecondTailStrNext(),
  ];

  // In 12-hour mode the whole hour has no leading zero but its header digit does: 13:59:30 reads
  // '1' as a whole, then '0' and '1'. Hour 0 reads '12' in that mode and '00' in 24-hour mode.
  it.each([
    [[0, 5, 9], false, ['12', '1', '2', '05', '0', '5', '09', '0', '9']],
    [[0, 5, 9], true, ['00', '0', '0', '05', '0', '5', '09', '0', '9']],
    [[9, 30, 0], false, ['9', '0', '9', '30', '3', '0', '00', '0', '0']],
    [[12, 0, 0], false, ['12', '1', '2', '00', '0', '0', '00', '0', '0']],
    [[13, 59, 30], false, ['1', '0', '1', '59', '5', '9', '30', '3', '0']],
    [[23, 59, 59], true, ['23', '2', '3', '59', '5', '9', '59', '5', '9']],
  ])('at %j (24-hour %s) now reads %j', ([h, m, s], is24, expected) => {
    at(h, m, s);
    expect(digits(is24)).toEqual(expected);
  });

  // The second carries into minutes and hours, so 23:59:59 turns to 00:00:00, or to 12 on the
  // 12-hour clock. The last row shows that a unit changes only on a carry: after 0:05:09 the
  // second is '10' while the minute stays '05'.
  it.each([
    [[23, 59, 59], true, ['00', '0', '0', '00', '0', '0', '00', '0', '0']],
    [[23, 59, 59], false, ['12', '1', '2', '00', '0', '0', '00', '0', '0']],
    [[11, 59, 59], false, ['12', '1', '2', '00', '0', '0', '00', '0', '0']],
    [[9, 59, 59], false, ['10', '1', '0', '00', '0', '0', '00', '0', '0']],
    [[0, 5, 9], true, ['00', '0', '0', '05', '0', '5', '10', '1', '0']],
  ])('one second after %j (24-hour %s) reads %j', ([h, m, s], is24, expected) => {
    at(h, m, s);
    expect(next(is24)).toEqual(expected);
  });

  it('gives the single-token hour texts', () => {
    at(0, 5, 9);
    expect([
      ClockUtils.getCurrentDate24HourStr(),
      ClockUtils.getCurrentDate24HourStrWithZero(),
      ClockUtils.getCurrentDate12HourStr(),
      ClockUtils.getCurrentDate12HourStrWithZero(),
    ]).toEqual(['0', '00', '12', '12']);
  });
});

describe('line texts', () => {
  // An unknown style name gives the short English form, the same as 'simple'. In Chinese only
  // 'full' changes the text. With the first argument false the text is empty whatever the style.
  it.each([
    [false, 'default', 'Thursday'],
    [false, 'full', 'Thursday'],
    [false, 'simple', 'Thur.'],
    [false, 'other', 'Thur.'],
    [true, 'default', '周四'],
    [true, 'simple', '周四'],
    [true, 'full', '星期四'],
  ])('weekday (Chinese %s, %s) is %s', async (zh, name, expected) => {
    await useLanguage(zh);
    at(10, 0, 0);
    expect(ClockUtils.getCurrentWeekLangStr(true, name)).toBe(expected);
    expect(ClockUtils.getCurrentWeekLangStr(false, name)).toBe('');
  });

  // 7 January 2024 is a Sunday, for which JavaScript's getDay gives 0. A Monday-first table needs
  // that day moved to its end, so both sides of the week's edge are checked.
  it('starts the week on Monday and ends it on Sunday', async () => {
    await useLanguage(false);
    at(10, 0, 0, 7);
    expect(ClockUtils.getCurrentWeekLangStr(true, 'simple')).toBe('Sun.');
    at(10, 0, 0, 8);
    expect(ClockUtils.getCurrentWeekLangStr(true, 'simple')).toBe('Mon.');
  });

  // The rows hold the first and last hour of each Chinese label, such as 5 and 7 for 早晨, so a
  // shifted border fails. English changes once, at 12, which splits 中午: 11:30 is AM and 12:30 is
  // PM.
  it.each([
    [0, 'AM', '凌晨'],
    [4, 'AM', '凌晨'],
    [5, 'AM', '早晨'],
    [7, 'AM', '早晨'],
    [8, 'AM', '上午'],
    [10, 'AM', '上午'],
    [11, 'AM', '中午'],
    [12, 'PM', '中午'],
    [13, 'PM', '下午'],
    [15, 'PM', '下午'],
    [16, 'PM', '傍晚'],
    [18, 'PM', '傍晚'],
    [19, 'PM', '晚上'],
    [21, 'PM', '晚上'],
    [22, 'PM', '深夜'],
    [23, 'PM', '深夜'],
  ])('time of day at %i:30 is %s / %s', async (hour, en, zh) => {
    at(hour, 30, 0);
    await useLanguage(false);
    expect(ClockUtils.getCurrentTimeStageLangStr('default', false)).toBe(en);
    // The language changes while the time stands still, so the text must follow the stored setting
    // on each call.
    await useLanguage(true);
    expect(ClockUtils.getCurrentTimeStageLangStr('default', false)).toBe(zh);
  });

  it('has no time-of-day label on the 24-hour clock or in the "history" style', () => {
    at(12, 30, 0);
    expect(ClockUtils.getCurrentTimeStageLangStr('default', true)).toBe('');
    expect(ClockUtils.getCurrentTimeStageLangStr('history', false)).toBe('');
    // A missing style name still gives the label; it is not treated like 'history'.
    expect(ClockUtils.getCurrentTimeStageLangStr(null, false)).toBe('PM');
  });

  it.each([
    [false, 'default', 'Jan. 4, 2024'],
    [false, 'yearMonthDay', 'Jan. 4, 2024'],
    [true, 'default', '2024-01-04'],
    [false, 'monthDay', 'Jan. 4'],
    [true, 'monthDay', '1月4日'],
  ])('date (Chinese %s, %s) is %s', async (zh, name, expected) => {
    await useLanguage(zh);
    at(10, 0, 0);
    expect(ClockUtils.getCurrentDateLangStr(true, name)).toBe(expected);
    // Null for the show flag counts as off and gives an empty text.
    expect(ClockUtils.getCurrentDateLangStr(null, name)).toBe('');
  });
});

describe('face lines', () => {
  function clock() {
    const c = ClockDataUtils.getDefaultClock();
    c.isShowTime = true;
    c.isShowBattery = true;
    // The 24-hour clock has no time-of-day label, so the PM and 下午 cases below need this off.
    c.isShow24Hour = false;
    return c;
  }

  it('draws the lines in the clock font and the default colours', async () => {
    await useLanguage(false);
    at(14, 3, 7);
    const c = clock();
    c.clockFontFamily = Config.CLOCK_FONT_FAMILY_LIST[1];
    // The small time line reads 14:03:07 even though the clock is in 12-hour mode; isShow24Hour
    // does not affect it.
    expect(props(ClockViews.buildTime(c, true))).toMatchObject({
      children: '14:03:07',
      style: { fontSize: 14, fontWeight: 400, fontFamily: 'kuaile', color: 'rgba(135, 139, 142, 1)' },
    });
    // The date text carries a trailing blank when it is shown.
    expect(props(ClockViews.buildDate(c, true))).toMatchObject({
      children: 'Jan. 4, 2024 ',
      style: { fontWeight: 700 },
    });
    expect(props(ClockViews.buildWeek(c))).toMatchObject({
      children: 'Thur.',
      style: { fontSize: 25, fontWeight: 400, color: 'rgba(255, 255, 255, 1)' },
    });
    expect(props(ClockViews.buildTimeStage(c))).toMatchObject({
      children: 'PM',
      style: { fontSize: 25, fontWeight: 400 },
    });
    // With no font colour set, the weekday follows dark mode: white before this line, black after
    // it.
    c.isDarkMode = false;
    expect(props(ClockViews.buildWeek(c)).style.color).toBe('rgba(0, 0, 0, 1)');
  });

  it('uses the clock font colour and a bold Chinese weekday', async () => {
    await useLanguage(true);
    at(14, 3, 7);
    const c = clock();
    // The colour text has its alpha first: FF is the alpha, then 66, CC and FF are 102, 204 and
    // 255. Reading it as red first would give a different colour.
    c.clockFontColor = ClockFontColor.create({ name: 'FF66CCFF', color: '#FF66CCFF' });
    expect(props(ClockViews.buildTime(c, true)).style.color).toBe('rgba(102, 204, 255, 1)');
    expect(props(ClockViews.buildWeek(c)).style).toMatchObject({ fontWeight: 700, color: 'rgba(102, 204, 255, 1)' });
    expect(props(ClockViews.buildTimeStage(c)).children).toBe('下午');
    // The "default" clock font is the platform's, not the app's page font.
    expect(props(ClockViews.buildTime(c, true)).style.fontFamily).toBe(cssFontFamily('system'));
  });

  // A switched-off line is still an element, with empty text, and is not null. The blank that
  // follows a shown date must go too.
  it('empties the date and time lines when switched off, without a trailing blank', () => {
    const c = clock();
    c.isShowDate = false;
    c.isShowTime = false;
    expect(props(ClockViews.buildDate(c, true)).children).toBe('');
    expect(props(ClockViews.buildTime(c, true)).children).toBe('');
  });

  it('hides all but the time-of-day label while the control popup is shown', () => {
    const c = clock();
    // The popup flag is held outside the clock, so it hides these lines although their own
    // switches are on.
    ClockScreen.set({ controlPopupShown: true });
    expect([
      ClockViews.buildTime(c, true),
      ClockViews.buildDate(c, true),
      ClockViews.buildWeek(c),
      ClockViews.buildBattery(c, true),
    ]).toEqual([null, null, null, null]);
    expect(ClockViews.buildTimeStage(c)).not.toBeNull();
  });

  it('shows the battery only when switched on and visible', () => {
    const c = clock();
    // The level is a fraction of 1 and must reach the element unrounded.
    BatteryLevel.set({ level: 0.42 });
    expect(
      (ClockViews.buildBattery(c, true) as ReactElement<Record<string, unknown>>).props['data-battery-level'],
    ).toBe(0.42);
    // The second argument overrides the clock's own switch: false gives null for the battery and
    // for the date line.
    expect(ClockViews.buildBattery(c, false)).toBeNull();
    expect(ClockViews.buildDate(c, false)).toBeNull();
    // Null counts as off for the battery.
    c.isShowBattery = null;
    expect(ClockViews.buildBattery(c, true)).toBeNull();
  });
});
