import * as ConfigUtils from './config_utils';
import * as ThemeUtils from './theme_utils';

/**
 * The app's date and time texts. Every date here is a local wall-clock
 * date-time; routines about "now" read the clock when they are called.
 *
 * Day arithmetic works on calendar days (year, month, day), never on
 * multiples of 24 hours, so a daylight-saving change cannot add or lose a day.
 */

const MONTH_EN_SIMPLE = [
  'Jan.',
  'Feb.',
  'Mar.',
  'Apr.',
  'May.',
  'Jun.',
  'Jul.',
  'Aug.',
  'Sept.',
  'Oct.',
  'Nov.',
  'Dec.',
] as const;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function yearText(year: number): string {
  return year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
}

function checkDate(date: Date): Date {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) {
    throw new RangeError('not a valid date');
  }
  return date;
}

/** A local date-time from its parts; years below 100 stay as given (Date() would read them as 19xx). */
export function localDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  const d = new Date(2000, 0, 1, 12);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, millisecond);
  return d;
}

/** A running number of the date's calendar day, for counting days without clock time. */
function dayNumber(date: Date): number {
  const d = new Date(0);
  d.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round(d.getTime() / 86_400_000);
}

/** The same local time of day, n calendar days later (earlier for a negative n). */
function addDays(date: Date, n: number): Date {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + n);
  return d;
}

/** ISO weekday: 1 Monday to 7 Sunday. */
function isoWeekday(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

function ymd(date: Date): string {
  return `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function hms(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The local zone offset of the date: "Z", or "+hhmm" east of UTC, "-hhmm" west of it. */
export function zoneOffsetText(date: Date): string {
  // getTimezoneOffset is minutes west of UTC, possibly fractional for old local mean times.
  const east = -checkDate(date).getTimezoneOffset();
  const abs = Math.abs(east);
  if (abs < 1) return 'Z';
  const hours = Math.floor(abs / 60) % 24;
  const minutes = Math.floor(abs % 60);
  return `${east > 0 ? '+' : '-'}${pad(hours)}${pad(minutes)}`;
}

/** The default text of a date: YYYY-MM-DD hh:mm:ss.ffffff. */
function defaultText(date: Date): string {
  checkDate(date);
  return `${ymd(date)} ${hms(date)}.${pad(date.getMilliseconds(), 3)}000`;
}

// ---- Texts of now ----

export function getCurrentDateStandardStr(): string {
  return getDateStandardStr(new Date());
}

export function getCurrentTimeSimpleStr(): string {
  return hms(new Date());
}

export function getCurrentDateYMD(): string {
  return ymd(new Date());
}

/** Milliseconds since the epoch as an integer text. */
export function getCurrentDateNumberStr(): string {
  return String(Math.floor(Date.now()));
}

export function getCurrentDateMD(): string {
  const now = new Date();
  return `${now.getMonth() + 1}月${now.getDate()}日`;
}

export function getCurrentDateEnMD(): string {
  const now = new Date();
  return `${MONTH_EN_SIMPLE[now.getMonth()]} ${now.getDate()}`;
}

export function getCurrentDateEnYMD(): string {
  const now = new Date();
  return `${MONTH_EN_SIMPLE[now.getMonth()]} ${now.getDate()}, ${now.getFullYear()}`;
}

export function getCurrentDateYMDLangName(): string {
  return ThemeUtils.isSelectedZh() ? getCurrentDateYMD() : getCurrentDateEnYMD();
}

export function getCurrentDateMDLangName(): string {
  return ThemeUtils.isSelectedZh() ? getCurrentDateMD() : getCurrentDateEnMD();
}

// ---- Texts of a given date ----

/** YYYY-MM-DD hh:mm:ssO, the form every stored and sent time takes. */
export function getDateStandardStr(date: Date): string {
  return `${ymd(checkDate(date))} ${hms(date)}${zoneOffsetText(date)}`;
}

export function getDateYmdStandard(date: Date): string {
  return ymd(checkDate(date));
}

/** The start bound of the date's day in record queries. */
export function getDateSmallStr(date: Date): string {
  return `${ymd(checkDate(date))} 00:00:01`;
}

export function getDateMdDot(date: Date): string {
  checkDate(date);
  return `${date.getMonth() + 1}/${date.getDate()}`;
}

export function getDateYmdSlash(date: Date): string {
  checkDate(date);
  return `${yearText(date.getFullYear())}/${date.getMonth() + 1}/${date.getDate()}`;
}

export function getDateHm(date: Date): string {
  checkDate(date);
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export function getDateMonth(date: Date): string {
  return pad(checkDate(date).getMonth() + 1);
}

export function getDateYear(date: Date): string {
  return yearText(checkDate(date).getFullYear());
}

/** YYYY-MM-DD, or "" for no date object at all. */
export function getDateStr(date: Date | null | undefined): string {
  if (date === null || date === undefined) return '';
  return defaultText(date).substring(0, 10);
}

export function getDateLongStr(date: Date): string {
  return defaultText(date).substring(0, 19);
}

// ---- Parsing ----

const DATE_TIME_RE =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * Reads YYYY-MM-DD with an optional time hh:mm[:ss[.fraction]] and an
 * optional zone offset ("Z", "+0800", "+08:00", "-0330"). Without an offset
 * the text is local time. A text that is not a real date throws.
 */
export function parseDateTime(text: string): Date {
  const m = DATE_TIME_RE.exec(text.trim());
  if (!m) throw new RangeError(`not a date: "${text}"`);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new RangeError(`not a date: "${text}"`);
  }
  const zone = m[8];
  if (!zone) return localDateTime(year, month, day, hour, minute, second, ms);
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits[0] === '-' ? -1 : 1;
    const offset = Number(digits.substring(1, 3)) * 60 + (digits.length > 3 ? Number(digits.substring(3, 5)) : 0);
    d.setTime(d.getTime() - sign * offset * 60_000);
  }
  return d;
}

/** 00:00:01 local time of the date's day. */
export function getDateSmall(date: Date): Date {
  return parseDateTime(getDateSmallStr(date));
}

/** 00:00:01.333 local time of the day written as YYYY-M-D or YYYY-MM-DD; throws for any other text. */
export function getDateSmallFromFullYmdStr(text: string): Date {
  const year = text.substring(0, 4);
  const last = text.lastIndexOf('-');
  let month = last > 5 ? text.substring(5, last) : '';
  let day = last >= 0 ? text.substring(last + 1) : '';
  if (month.length === 1) month = `0${month}`;
  if (day.length === 1) day = `0${day}`;
  return parseDateTime(`${year}-${month}-${day} 00:00:01.333`);
}

/** Whole calendar days between the date's day and today, never negative. */
export function getDate2NowDay(date: Date): number {
  return Math.abs(dayNumber(getDateSmall(date)) - dayNumber(getDateSmall(new Date())));
}

/**
 * No date: null, or a date in year 1 (the server's empty date).
 * @internal
 */
export function isDateTimeNull(date: Date | null | undefined): boolean {
  if (date === null || date === undefined) return true;
  if (Number.isNaN(date.getTime())) return true;
  // The server's empty date may arrive as a UTC instant, which is year 0 in zones west of UTC.
  return date.getFullYear() === 1 || date.getUTCFullYear() === 1;
}

// ---- Weeks ----

/** The first weekday setting (1 Monday to 7 Sunday); throws when it is not such a number. */
export function getWeekStartDay(): number {
  const text = ConfigUtils.getCalendarWeekStartDay().trim();
  if (!/^[+-]?\d+$/.test(text)) throw new RangeError(`first weekday is not an integer: "${text}"`);
  const day = Number.parseInt(text, 10);
  if (day < 1 || day > 7) throw new RangeError(`first weekday out of range: ${day}`);
  return day;
}

/** The first day of the date's week, on or before the date, at the same time of day. */
export function getWeekStartDate(date: Date): Date {
  checkDate(date);
  const back = (((isoWeekday(date) - getWeekStartDay()) % 7) + 7) % 7;
  return addDays(date, -back);
}

export function getWeekEndDate(date: Date): Date {
  return addDays(getWeekStartDate(date), 6);
}

/** Whether b falls on Monday to Sunday of a's week, whatever the times of day. */
export function isSameWeek(a: Date, b: Date): boolean {
  checkDate(a);
  checkDate(b);
  const monday = dayNumber(a) - (isoWeekday(a) - 1);
  const day = dayNumber(b);
  return day >= monday && day <= monday + 6;
}

// ---- Counts of seconds ----

function wholeSeconds(s: number): number {
  if (!Number.isFinite(s)) throw new RangeError(`not a count of seconds: ${s}`);
  return Math.trunc(s);
}

/** Non-negative remainder. */
function mod(x: number, n: number): number {
  return ((x % n) + n) % n;
}

/** Integer quotient, fraction dropped. */
function div(x: number, n: number): number {
  return Math.trunc(x / n);
}

export function formatTimeNumWithZero(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

export function getSecondStringFromSeconds(s: number): string {
  return formatTimeNumWithZero(mod(wholeSeconds(s), 60));
}

export function getMinuteStringFromSeconds(s: number): string {
  return formatTimeNumWithZero(div(mod(wholeSeconds(s), 3600), 60));
}

/** Hours of the day part only: whole days are dropped. */
export function getHourStringFromSeconds(s: number): string {
  return formatTimeNumWithZero(mod(div(wholeSeconds(s), 3600), 24));
}

export function getSecondHeaderStringFromSeconds(s: number): string {
  return getSecondStringFromSeconds(s).charAt(0);
}

export function getMinuteHeaderStringFromSeconds(s: number): string {
  return getMinuteStringFromSeconds(s).charAt(0);
}

export function getHourHeaderStringFromSeconds(s: number): string {
  return getHourStringFromSeconds(s).charAt(0);
}

export function getSecondTailStringFromSeconds(s: number): string {
  return getSecondStringFromSeconds(s).charAt(1);
}

export function getMinuteTailStringFromSeconds(s: number): string {
  return getMinuteStringFromSeconds(s).charAt(1);
}

export function getHourTailStringFromSeconds(s: number): string {
  return getHourStringFromSeconds(s).charAt(1);
}

/** A short English duration: 1d1h1m, 1h2m, 2m5s, 59s; seconds only below an hour. */
export function getTimeStringFromSecondsNoZeroSimpleEn(s: number): string {
  const secs = wholeSeconds(s);
  const d = div(secs, 86400);
  const h = mod(div(secs, 3600), 24);
  const m = div(mod(secs, 3600), 60);
  const c = mod(secs, 60);
  const part = (n: number, unit: string) => (n === 0 ? '' : `${n}${unit}`);
  if (d > 0 || h > 0) return `${part(d, 'd')}${part(h, 'h')}${part(m, 'm')}`;
  return `${part(m, 'm')}${part(c, 's')}`;
}
