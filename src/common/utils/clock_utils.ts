import { Config } from '../../env/config';
import { Clock } from '../../model/clock/clock';
import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';
import * as PrintUtils from './print_utils';
import * as StringUtils from './string_utils';
import * as ThemeUtils from './theme_utils';
import * as DateTimeUtils from './date_time_utils';
import * as ClockDataUtils from './clock_data_utils';
import * as ConfigUtils from './config_utils';
import { ClockScreen } from './clock_screen_state';

/** Starts saving the main clock; a null clock leaves the stored one as it is. */
export function saveClockToLocal(clock: Clock | null | undefined): void {
  if (!clock) return;
  void LocalStorage.saveString(StorageKeys.clockInfo, Clock.toJsonText(clock));
}

/**
 * Older builds stored the ambient sounds as ".mp4" or ".mp3"; the bundle has
 * ".wav" files of the same names.
 */
export function applySoundFileRule(text: string): string {
  return text.replaceAll('.mp4', '.wav').replaceAll('.mp3', '.wav');
}

function reportCorrupt(key: string, e: unknown): void {
  const why = e instanceof Error ? e.message : String(e);
  console.warn(`stored clock under "${key}" is unreadable, using the default look: ${why}`);
  PrintUtils.printInfo(`本地时钟数据损坏 ${key}: ${why}`);
}

/**
 * A stored clock read from its text. A text that is no JSON, of the wrong
 * shape, or an object that names no face (not a clock record at all) counts
 * as unreadable: it is logged and the caller falls back.
 */
function readStoredClock(key: string, text: string, darkWhenUnset: boolean): Clock | null {
  try {
    const clock = Clock.fromJsonText(text);
    if (clock.clockFace?.name == null) throw new Error('the stored record names no clock face');
    // Every look sets its mode; one stored without it takes the mode its screen counts an unset
    // one as, so its digits, cards and background agree (the main clock dark, a focus look light).
    if (clock.isDarkMode == null) clock.isDarkMode = darkWhenUnset;
    return clock;
  } catch (e) {
    reportCorrupt(key, e);
    return null;
  }
}

/** The stored main clock, null when nothing (or "") is stored or the text is unreadable. */
function readStoredMainClock(): Clock | null {
  const text = LocalStorage.getString(StorageKeys.clockInfo);
  if (text === null || text === '') return null;
  return readStoredClock(StorageKeys.clockInfo, applySoundFileRule(text), true);
}

/**
 * The main clock: the stored one, else (nothing stored, or stored text that
 * cannot be read) the default clock with the chart look applied.
 */
export function getClockFromLocal(): Clock {
  return readStoredMainClock() ?? ConfigUtils.initLineChartConfig(ClockDataUtils.getDefaultClock());
}

/** The stored main clock with the chart look applied; null when none can be read. */
export function getClockFromLocalNoDefault(): Clock | null {
  const clock = readStoredMainClock();
  return clock ? ConfigUtils.initLineChartConfig(clock) : null;
}

function readStoredFocusClock(key: string): Clock | null {
  const text = LocalStorage.getString(key);
  if (text === null || !StringUtils.isStringNotEmpty(text)) return null;
  return readStoredClock(key, text, false);
}

/** The count-up focus clock, else a fresh copy of the focus start look. */
export function getCountClockFromLocal(): Clock {
  return readStoredFocusClock(StorageKeys.countClockInfo) ?? ClockDataUtils.getDefaultFocusClock();
}

/** The tomato focus clock, else a fresh copy of the focus start look. */
export function getTomatoClockFromLocal(): Clock {
  return readStoredFocusClock(StorageKeys.tomatoClockInfo) ?? ClockDataUtils.getDefaultFocusClock();
}

export function getCountClockFromLocalNoDefault(): Clock | null {
  return readStoredFocusClock(StorageKeys.countClockInfo);
}

export function getTomatoClockFromLocalNoDefault(): Clock | null {
  return readStoredFocusClock(StorageKeys.tomatoClockInfo);
}

export function updateFocusCountClock(clock: Clock): Promise<boolean> {
  return LocalStorage.saveString(StorageKeys.countClockInfo, Clock.toJsonText(clock));
}

export function updateFocusTomatoClock(clock: Clock): Promise<boolean> {
  return LocalStorage.saveString(StorageKeys.tomatoClockInfo, Clock.toJsonText(clock));
}

// =====================================================================
// Clock face texts
// =====================================================================

const pad2 = (n: number) => String(n).padStart(2, '0');
const now = () => new Date();
const nextSecond = () => new Date(Date.now() + 1000);
const hour12 = (d: Date) => (d.getHours() % 12 === 0 ? 12 : d.getHours() % 12);
const header = (twoDigits: string) => twoDigits.substring(0, 1);
const tail = (twoDigits: string) => twoDigits.substring(1);

// Single-token texts of one instant: "HH", "H", "hh", "h".
export const getCurrentDate24HourStrWithZero = () => pad2(now().getHours());
export const getCurrentDate24HourStrWithZeroNext = () => pad2(nextSecond().getHours());
export const getCurrentDate24HourStr = () => String(now().getHours());
export const getCurrentDate12HourStr = () => String(hour12(now()));
export const getCurrentDate12HourStrNext = () => String(hour12(nextSecond()));
export const getCurrentDate12HourStrWithZero = () => pad2(hour12(now()));
export const getCurrentDate12HourStrWithZeroNext = () => pad2(hour12(nextSecond()));

export const getCurrentDate24HourHeaderStr = () => header(getCurrentDate24HourStrWithZero());
export const getCurrentDate24HourTailStr = () => tail(getCurrentDate24HourStrWithZero());
export const getCurrentDate12HourHeaderStr = () => header(getCurrentDate12HourStrWithZero());
export const getCurrentDate12HourTailStr = () => tail(getCurrentDate12HourStrWithZero());
export const getCurrentDate24HourHeaderStrWithZeroNext = () => header(getCurrentDate24HourStrWithZeroNext());
export const getCurrentDate24HourTailStrWithZeroNext = () => tail(getCurrentDate24HourStrWithZeroNext());
export const getCurrentDate12HourHeaderStrWithZeroNext = () => header(getCurrentDate12HourStrWithZeroNext());
export const getCurrentDate12HourTailStrWithZeroNext = () => tail(getCurrentDate12HourStrWithZeroNext());

/** The whole hour: "HH" on the 24-hour clock, else "h" (9 in the morning is "9"). */
export function getCurrentDateHourStr(is24Hour: boolean | null | undefined): string {
  return is24Hour === true ? getCurrentDate24HourStrWithZero() : getCurrentDate12HourStr();
}

export function getCurrentDateHourNextStr(is24Hour: boolean | null | undefined): string {
  return is24Hour === true ? getCurrentDate24HourStrWithZeroNext() : getCurrentDate12HourStrNext();
}

/** Tens digit of "HH" or "hh". */
export function getCurrentDateHourHeaderStr(is24Hour: boolean | null | undefined): string {
  return is24Hour === true ? getCurrentDate24HourHeaderStr() : getCurrentDate12HourHeaderStr();
}

export function getCurrentDateHourTailStr(is24Hour: boolean | null | undefined): string {
  return is24Hour === true ? getCurrentDate24HourTailStr() : getCurrentDate12HourTailStr();
}

export function getCurrentDateHourHeaderNextStr(is24Hour: boolean | null | undefined): string {
  return is24Hour === true ? getCurrentDate24HourHeaderStrWithZeroNext() : getCurrentDate12HourHeaderStrWithZeroNext();
}

export function getCurrentDateHourTailNextStr(is24Hour: boolean | null | undefined): string {
  return is24Hour === true ? getCurrentDate24HourTailStrWithZeroNext() : getCurrentDate12HourTailStrWithZeroNext();
}

export const getCurrentDateMinuteStrWithZero = () => pad2(now().getMinutes());
export const getCurrentDateMinuteStrWithZeroNext = () => pad2(nextSecond().getMinutes());
export const getCurrentDateMinuteHeaderStr = () => header(getCurrentDateMinuteStrWithZero());
export const getCurrentDateMinuteTailStr = () => tail(getCurrentDateMinuteStrWithZero());
export const getCurrentDateMinuteHeaderStrNext = () => header(getCurrentDateMinuteStrWithZeroNext());
export const getCurrentDateMinuteTailStrNext = () => tail(getCurrentDateMinuteStrWithZeroNext());

export const getCurrentDateSecondStrWithZero = () => pad2(now().getSeconds());
export const getCurrentDateSecondStrWithZeroNext = () => pad2(nextSecond().getSeconds());
export const getCurrentDateSecondHeaderStr = () => header(getCurrentDateSecondStrWithZero());
export const getCurrentDateSecondTailStr = () => tail(getCurrentDateSecondStrWithZero());
export const getCurrentDateSecondHeaderStrNext = () => header(getCurrentDateSecondStrWithZeroNext());
export const getCurrentDateSecondTailStrNext = () => tail(getCurrentDateSecondStrWithZeroNext());

/**
 * Today's date line. "monthDay" (paired with "MM-dd" in the catalogue) shows
 * month and day; every other name the full date.
 */
export function getCurrentDateLangStr(
  isShowDate: boolean | null | undefined,
  dateName: string | null | undefined,
): string {
  if (isShowDate !== true) return '';
  if (dateName === 'monthDay') return DateTimeUtils.getCurrentDateMDLangName();
  return DateTimeUtils.getCurrentDateYMDLangName();
}

const WEEK_ZH_FULL = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];
const WEEK_ZH_SHORT = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
const WEEK_EN_FULL = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const WEEK_EN_SHORT = ['Mon.', 'Tues.', 'Wed.', 'Thur.', 'Fri.', 'Sat.', 'Sun.'];

/** Today's weekday label; "default" is short in Chinese and long in English. */
export function getCurrentWeekLangStr(
  isShowWeek: boolean | null | undefined,
  weekName: string | null | undefined,
): string {
  if (isShowWeek !== true) return '';
  const mondayFirst = (now().getDay() + 6) % 7;
  const name = weekName ?? 'default';
  let names: string[];
  if (ThemeUtils.isSelectedZh()) names = name === 'full' ? WEEK_ZH_FULL : WEEK_ZH_SHORT;
  else names = name === 'default' || name === 'full' ? WEEK_EN_FULL : WEEK_EN_SHORT;
  return names[mondayFirst];
}

/** The time-of-day label: empty on the 24-hour clock and for the "history" style. */
export function getCurrentTimeStageLangStr(
  stageName: string | null | undefined,
  isShow24Hour: boolean | null | undefined,
): string {
  if (isShow24Hour === true) return '';
  const hour = Number.parseInt(getCurrentDate24HourStr(), 10);
  if (stageName === 'history') return '';
  return getGeneralTimeStageStr(hour);
}

/** "AM" / "PM", or the Chinese part of the day, for an hour 0 to 23. */
export function getGeneralTimeStageStr(hour: number): string {
  if (!ThemeUtils.isSelectedZh()) return hour < 12 ? 'AM' : 'PM';
  if (hour <= 4) return '凌晨';
  if (hour <= 7) return '早晨';
  if (hour <= 10) return '上午';
  if (hour <= 12) return '中午';
  if (hour <= 15) return '下午';
  if (hour <= 18) return '傍晚';
  if (hour <= 21) return '晚上';
  return '深夜';
}

// ---- Face lines ----

/** The clock's own font family for CSS; none for "default" (the platform's font) or no choice. */
export function fontFamilyOf(clock: Clock): string | undefined {
  const name = clock.clockFontFamily?.name;
  return name && name !== 'default' ? name : undefined;
}

// =====================================================================
// Digit transition chooser
// =====================================================================

const KNOWN_ANIMATIONS: ReadonlySet<string> = new Set([
  'default',
  'flipDown',
  'flipUp',
  'drop',
  'split',
  'sand',
  'scaleRotate',
  'fade',
  'scale',
  'rotateVertical',
  'rotateHorizontal',
  'turnHorizontal',
  'turnVertical',
]);

/**
 * True for the flip names, and for a missing name or one this build does not
 * know (a clock stored by another version): such a clock is drawn with the
 * default flip, as otherwise no card would show its digits. The stored name is
 * not touched.
 */
export function isFlipAnimation(name: string | null | undefined): boolean {
  if (name === 'flipUp' || name === 'flipDown' || name == null) return true;
  return !KNOWN_ANIMATIONS.has(name);
}

/** Transitions that roll or turn from the digits shown, so the face resets them first. */
export function isAnimationResetDate(name: string | null | undefined): boolean {
  return (
    name === 'rotateVertical' || name === 'rotateHorizontal' || name === 'turnHorizontal' || name === 'turnVertical'
  );
}

/** What a card shows this second; the views are drawn from it. */
export type ClockAnimationChoice =
  | { kind: 'empty' }
  /** The finished card, no transition. */
  | { kind: 'card' }
  /** The bare digit text without a card (drop while the clock is not on screen). */
  | { kind: 'bareText' }
  /** The card around the bare text, no transition. */
  | { kind: 'cardAroundText' }
  | { kind: 'drop'; key: string }
  | { kind: 'split'; key: string; durationMs: number }
  | { kind: 'sand'; key: string; delayMs: number; durationMs: number; layers: number }
  | { kind: 'scaleRotate'; key: string }
  | { kind: 'fade'; key: string; durationMs: number }
  | { kind: 'scale'; key: string; durationMs: number; from: number; to: number }
  | {
      kind: 'rollingCounter';
      key: string;
      value: number;
      prefix: string;
      durationMs: number;
      signChangeMs: number;
      curve: 'linear';
      decimalSeparator: '.';
      fractionDigits: 0;
      minIntegerDigits: 1;
    }
  | { kind: 'slideSwitcher'; key: string; durationMs: number; inCurve: 'easeOutQuad'; outCurve: 'easeInQuad' }
  | {
      kind: 'turnSwitcher';
      key: string;
      /** "vertical": turned about the vertical axis (turnHorizontal); "horizontal": about the horizontal one. */
      axis: 'vertical' | 'horizontal';
      durationMs: number;
      inCurve: 'easeInOutQuad';
      outCurve: 'easeInOutQuart';
      perspective: number;
    };

/** The key of a transition: the integer value of the digits, so a new value starts a new transition. */
export function digitKey(digits: string): string {
  const v = Number.parseInt(digits, 10);
  return Number.isNaN(v) ? digits : String(v);
}

function secondsSinceStart(): number {
  const start = Config.appStartTime;
  if (!start) return 0;
  return Math.trunc((Date.now() - start.getTime()) / 1000);
}

/** Picks the view of a card for this second from the clock's transition name. */
export function chooseClockAnimation(
  clock: Clock,
  sourceType: string,
  digits: string,
  nextDigits: string,
  prefix = '',
): ClockAnimationChoice {
  const key = digitKey(digits);
  // No transition set: the cards read it as "default" and ask for a still card.
  switch (clock.clockAnimation?.name ?? 'default') {
    case 'default':
      return { kind: 'card' };
    case 'drop':
      if (sourceType === 'clock' && (ClockScreen.get().background || !ClockScreen.get().onTop))
        return { kind: 'bareText' };
      if (secondsSinceStart() > 2 && digits !== nextDigits) return { kind: 'drop', key };
      return { kind: 'cardAroundText' };
    case 'split':
      return { kind: 'split', key, durationMs: 300 };
    case 'sand':
      if (digits === nextDigits) return { kind: 'cardAroundText' };
      return { kind: 'sand', key, delayMs: 200, durationMs: 800, layers: 10 };
    case 'scaleRotate':
      return { kind: 'scaleRotate', key };
    case 'fade':
      return { kind: 'fade', key, durationMs: 900 };
    case 'scale':
      return { kind: 'scale', key, durationMs: 500, from: 0, to: 1 };
    case 'rotateVertical': {
      const v = Number.parseInt(digits, 10);
      return {
        kind: 'rollingCounter',
        key,
        value: Number.isNaN(v) ? 0 : v,
        prefix,
        durationMs: 500,
        signChangeMs: 150,
        curve: 'linear',
        decimalSeparator: '.',
        fractionDigits: 0,
        minIntegerDigits: 1,
      };
    }
    case 'rotateHorizontal':
      return { kind: 'slideSwitcher', key, durationMs: 500, inCurve: 'easeOutQuad', outCurve: 'easeInQuad' };
    case 'turnHorizontal':
    case 'turnVertical':
      return {
        kind: 'turnSwitcher',
        key,
        axis: clock.clockAnimation?.name === 'turnHorizontal' ? 'vertical' : 'horizontal',
        durationMs: 500,
        inCurve: 'easeInOutQuad',
        outCurve: 'easeInOutQuart',
        perspective: 0.0015,
      };
    default:
      // "flipUp" and "flipDown" are drawn by the flip panels, never by the cards.
      return { kind: 'empty' };
  }
}
