import { createElement, type CSSProperties, type ReactNode } from 'react';
import type { UnknownAction } from '@reduxjs/toolkit';
import { Config } from '../../env/config';
import { Clock } from '../../model/clock/clock';
import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';
import * as PrintUtils from './print_utils';
import * as StringUtils from './string_utils';
import * as ThemeUtils from './theme_utils';
import * as DateTimeUtils from './date_time_utils';
import * as ClockDataUtils from './clock_data_utils';
import * as LineChartBiz from '../../biz/line_chart_biz';
import { Color } from './hex_color';
import { UpdateClockAction } from '../../redux/clock_reducer';
import { buildTransitionView, transitionSlotKey } from '../../widget/animation/transition_views';
import { BatteryViewWidget } from '../../widget/other/battery_view_widget';

// Routines of the holder that live in their own files.
export { makeAmountGood2Digit } from './number_utils';
export * from './clock_focus_digits';

// =====================================================================
// Store and persistence of the main, count-up and tomato clocks
// =====================================================================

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

/** Starts saving the main clock; a null clock leaves the stored one as it is. */
export function saveClockToLocal(clock: Clock | null | undefined): void {
  if (!clock) return;
  void LocalStorage.saveString(StorageKeys.clockInfo, clock.toJsonText());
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
function readStoredClock(key: string, text: string): Clock | null {
  try {
    const clock = Clock.fromJsonText(text);
    if (clock.clockFace?.name == null) throw new Error('the stored record names no clock face');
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
  return readStoredClock(StorageKeys.clockInfo, applySoundFileRule(text));
}

/**
 * The main clock: the stored one, else (nothing stored, or stored text that
 * cannot be read) the default clock with the chart look applied.
 */
export function getClockFromLocal(): Clock {
  return readStoredMainClock() ?? LineChartBiz.initLineChartConfig(ClockDataUtils.getDefaultClock());
}

/** The stored main clock with the chart look applied; null when none can be read. */
export function getClockFromLocalNoDefault(): Clock | null {
  const clock = readStoredMainClock();
  return clock ? LineChartBiz.initLineChartConfig(clock) : null;
}

function readStoredFocusClock(key: string): Clock | null {
  const text = LocalStorage.getString(key);
  if (text === null || !StringUtils.isStringNotEmpty(text)) return null;
  return readStoredClock(key, text);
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
  return LocalStorage.saveString(StorageKeys.countClockInfo, clock.toJsonText());
}

export function updateFocusTomatoClock(clock: Clock): Promise<boolean> {
  return LocalStorage.saveString(StorageKeys.tomatoClockInfo, clock.toJsonText());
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

const LINE_GREY = new Color(0xff878b8e);

/** The font family for CSS; "default" (or none) leaves the app's own family. */
export function fontFamilyOf(clock: Clock): string | undefined {
  const name = clock.clockFontFamily?.name;
  return name && name !== 'default' ? name : undefined;
}

function lineStyle(clock: Clock, fontSize: number, fontWeight: number, color: Color): CSSProperties {
  return { fontSize, fontWeight, fontFamily: fontFamilyOf(clock), color: color.toCss() };
}

/** The colour of the weekday and time-of-day labels. */
function labelColor(clock: Clock): Color {
  return (
    ClockDataUtils.getClockFontColorOrNull(clock) ??
    (clock.isDarkMode !== false ? ClockDataUtils.WHITE : ClockDataUtils.BLACK)
  );
}

function text(value: string, style: CSSProperties, line: string): ReactNode {
  return createElement('span', { style, 'data-clock-line': line }, value);
}

/** The time line of the focus faces. */
export function buildTime(clock: Clock, visible: boolean): ReactNode {
  if (Config.isControlPopupShown || !visible) return null;
  const value = clock.isShowTime === true ? DateTimeUtils.getCurrentTimeSimpleStr() : '';
  return text(value, lineStyle(clock, 14, 400, ClockDataUtils.getClockFontColorOrNull(clock) ?? LINE_GREY), 'time');
}

/** The date line, with a blank after a date that is shown. */
export function buildDate(clock: Clock, visible: boolean): ReactNode {
  if (Config.isControlPopupShown || !visible) return null;
  const date = getCurrentDateLangStr(clock.isShowDate, clock.clockDate?.name);
  const value = date === '' ? '' : `${date} `;
  return text(value, lineStyle(clock, 14, 700, ClockDataUtils.getClockFontColorOrNull(clock) ?? LINE_GREY), 'date');
}

export function buildWeek(clock: Clock): ReactNode {
  if (Config.isControlPopupShown) return null;
  const value = getCurrentWeekLangStr(clock.isShowWeek, clock.clockWeek?.name);
  const weight = ThemeUtils.isChineseLanguage() ? 700 : 400;
  return text(value, lineStyle(clock, 25, weight, labelColor(clock)), 'week');
}

/**
 * The battery indicator at the level the home page polls; an unset switch
 * counts as off. The battery painter draws into this 27 x 12 box.
 */
export function buildBattery(clock: Clock, visible: boolean): ReactNode {
  if (Config.isControlPopupShown || !visible || clock.isShowBattery !== true) return null;
  return createElement(
    'span',
    {
      'data-clock-line': 'battery',
      'data-battery-level': Config.deviceBatteryLevel,
      style: { display: 'inline-block', width: 27, height: 12 },
    },
    createElement(BatteryViewWidget, { batteryLevel: Config.deviceBatteryLevel, width: 27, height: 12 }),
  );
}

/** The time-of-day label; it stays while the control popup is shown. */
export function buildTimeStage(clock: Clock): ReactNode {
  const value = getCurrentTimeStageLangStr(clock.clockTimeStage?.name, clock.isShow24Hour);
  return text(value, lineStyle(clock, 25, 400, labelColor(clock)), 'timeStage');
}

// =====================================================================
// Digit transition chooser
// =====================================================================

export function isFlipAnimation(name: string | null | undefined): boolean {
  return name === 'flipUp' || name === 'flipDown';
}

/** Transitions that roll or turn from the digits shown, so the face resets them first. */
export function isAnimationResetDate(name: string | null | undefined): boolean {
  return (
    name === 'rotateVertical' || name === 'rotateHorizontal' || name === 'turnHorizontal' || name === 'turnVertical'
  );
}

export type ClockSourceType = 'clock' | 'tomato' | 'count';
export type ClockCardPosition =
  | 'hour'
  | 'hourHeader'
  | 'hourTail'
  | 'minute'
  | 'minuteHeader'
  | 'minuteTail'
  | 'second'
  | 'secondHeader'
  | 'secondTail';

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
  switch (clock.clockAnimation?.name) {
    case 'default':
      return { kind: 'card' };
    case 'drop':
      if (sourceType === 'clock' && (Config.isBackground || Config.isClockPageOnTop !== true))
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
        axis: clock.clockAnimation.name === 'turnHorizontal' ? 'vertical' : 'horizontal',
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

/** Builds the finished card of a digit text. */
export type FinishedCardBuilder = (digits: string) => ReactNode;
/** Puts any view on the card. */
export type CardAroundBuilder = (child: ReactNode) => ReactNode;
/** The digit text alone, keyed by its integer value. */
export type BareTextBuilder = (digits: string) => ReactNode;
export type TextStyleBuilder = () => CSSProperties;

const centred: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
};

/**
 * A transition slot: it holds the transition's view around the digit. It is
 * keyed by the digit value, so a new value starts a new transition, except for
 * the counter and the switchers, which animate from one value to the next.
 */
function transitionSlot(
  choice: ClockAnimationChoice & { key: string },
  child: ReactNode,
  style?: CSSProperties,
): ReactNode {
  return createElement(
    'div',
    { key: transitionSlotKey(choice), 'data-clock-transition': choice.kind, style: centred },
    buildTransitionView(choice, child, style),
  );
}

/** The view of a card for this second (see chooseClockAnimation for the choice). */
export function buildClockAnimation(
  clock: Clock,
  sourceType: string,
  position: string,
  digits: string,
  nextDigits: string,
  prefix: string,
  isSplit: boolean,
  finishedCard: FinishedCardBuilder,
  cardAround: CardAroundBuilder,
  bareText: BareTextBuilder,
  textStyle: TextStyleBuilder,
): ReactNode {
  const choice = chooseClockAnimation(clock, sourceType, digits, nextDigits, prefix);
  switch (choice.kind) {
    case 'empty':
      return null;
    case 'card':
      return createElement('div', { style: centred }, finishedCard(digits));
    case 'bareText':
      return bareText(digits);
    case 'cardAroundText':
      return cardAround(bareText(digits));
    case 'split':
      return cardAround(transitionSlot(choice, buildAnimationSplitChild(clock, position, digits, isSplit, bareText)));
    case 'rollingCounter':
      return cardAround(transitionSlot(choice, null, textStyle()));
    default:
      return cardAround(transitionSlot(choice, bareText(digits)));
  }
}

/** Flex weights (left, right) of the space around a split card's digit. */
export function splitChildWeights(clock: Clock, position: string, isSplit: boolean): [number, number] {
  if (!isSplit) return [1, 1];
  const grouped = clock.isNumberGroup === true ? 5 : 1;
  if (position === 'hourHeader' || position === 'minuteHeader' || position === 'secondHeader') return [grouped, 1];
  if (position === 'hourTail' || position === 'minuteTail' || position === 'secondTail') return [1, grouped];
  return [1, 1];
}

/** The row the split transition animates: the digit between two flexible spaces. */
export function buildAnimationSplitChild(
  clock: Clock,
  position: string,
  digits: string,
  isSplit: boolean,
  bareText: BareTextBuilder,
): ReactNode {
  const [left, right] = splitChildWeights(clock, position, isSplit);
  return createElement(
    'div',
    { style: { display: 'flex', flexDirection: 'row', alignItems: 'center', width: '100%', height: '100%' } },
    createElement('div', { key: 'l', style: { flex: left } }),
    createElement('div', { key: 't' }, bareText(digits)),
    createElement('div', { key: 'r', style: { flex: right } }),
  );
}
