import { Config } from '../../env/config';
import * as D from './date_time_utils';
import * as PrintUtils from './print_utils';

/**
 * Focus timer arithmetic and its digit texts. Every value is computed from
 * the stored instants at the call, so a hidden or throttled page shows the
 * right digits the moment it draws again.
 */

/** Whole seconds of a span in milliseconds, truncated toward zero. */
function whole(ms: number): number {
  return Math.trunc(ms / 1000);
}

const paused = () => Config.focusPauseSeconds * 1000;
const now = () => Date.now();

function endMs(): number {
  const end = Config.focusTomatoEndTime;
  if (!end) throw new Error('focus tomato end time is not set');
  return end.getTime();
}

function countStartMs(): number {
  const start = Config.focusCountStartTime;
  if (!start) throw new Error('focus count start time is not set');
  return start.getTime();
}

/** T: remaining tomato seconds, 0 past the end. */
export function getFocusTomatoSeconds(): number {
  return Math.max(0, whole(endMs() + paused() - now()));
}

/** T+: one second more than T while time remains. */
export function getFocusTomatoNextSeconds(): number {
  return Math.max(0, whole(endMs() + 1000 + paused() - now()));
}

/** T0: remaining seconds, not clamped. */
function t0(): number {
  return whole(endMs() + paused() - now());
}

/** T1: remaining seconds as of one second ago, not clamped. */
function t1(): number {
  return whole(endMs() + paused() - (now() - 1000));
}

/** C: counted seconds, one more than the time that ran. */
export function getFocusCountSeconds(): number {
  const stop = Config.focusCountStopTime?.getTime() ?? now();
  return whole(stop - (paused() - 1000) - countStartMs());
}

export function getFocusCountNextSeconds(): number {
  const stop = Config.focusCountStopTime?.getTime() ?? now();
  return whole(stop + 1000 - paused() - countStartMs());
}

export function getFocusTomatoRunSeconds(): number {
  const finish = Config.focusTomatoFinishTime;
  const start = Config.focusTomatoStartTime;
  if (!finish || !start) throw new Error('focus tomato start or finish time is not set');
  return whole(finish.getTime() - paused() - start.getTime());
}

/** Halves away from zero, as the minutes of a run are rounded. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export function getFocusTomatoMinutes(): number {
  const run = getFocusTomatoRunSeconds();
  return run > 59 ? roundHalfAway(run / 60) : 0;
}

export function getFocusTomatoSleepMinutes(): number {
  return roundHalfAway(Config.focusPauseSeconds / 60);
}

/** A digit of a span that may be negative: "0" then. */
const orZero = (s: number, f: (s: number) => string) => (s < 0 ? '0' : f(s));

export const getFocusTomatoHourStr = () => D.getHourStringFromSeconds(getFocusTomatoSeconds());
export const getFocusTomatoHourStrSlow = () => D.getHourStringFromSeconds(getFocusTomatoSeconds() + 1);
export const getFocusTomatoHourNextStr = () => D.getHourStringFromSeconds(getFocusTomatoNextSeconds());
export const getFocusTomatoHourNextStrSlow = () => D.getHourStringFromSeconds(getFocusTomatoNextSeconds() + 1);
export const getFocusTomatoHourHeaderStr = () => D.getHourHeaderStringFromSeconds(getFocusTomatoSeconds());
export const getFocusTomatoHourHeaderStrSlow = () => D.getHourHeaderStringFromSeconds(getFocusTomatoSeconds() + 1);
export const getFocusTomatoHourHeaderNextStr = () => orZero(t0(), D.getHourHeaderStringFromSeconds);
export const getFocusTomatoHourTailStr = () => orZero(t1(), D.getHourTailStringFromSeconds);
export const getFocusTomatoHourTailNextStr = () => orZero(t0(), D.getHourTailStringFromSeconds);

export const getFocusTomatoMinuteStr = () => D.getMinuteStringFromSeconds(getFocusTomatoSeconds());
export const getFocusTomatoMinuteStrSlow = () => D.getMinuteStringFromSeconds(getFocusTomatoSeconds() + 1);
export const getFocusTomatoMinuteNextStr = () => D.getMinuteStringFromSeconds(getFocusTomatoNextSeconds());
export const getFocusTomatoMinuteNextStrSlow = () => D.getMinuteStringFromSeconds(getFocusTomatoNextSeconds() + 1);
export const getFocusTomatoMinuteHeaderStr = () => D.getMinuteHeaderStringFromSeconds(getFocusTomatoSeconds());
export const getFocusTomatoMinuteHeaderStrSlow = () => D.getMinuteHeaderStringFromSeconds(getFocusTomatoSeconds() + 1);
export const getFocusTomatoMinuteHeaderNextStr = () => orZero(t0(), D.getMinuteHeaderStringFromSeconds);
export const getFocusTomatoMinuteTailStr = () => orZero(t1(), D.getMinuteTailStringFromSeconds);
export const getFocusTomatoMinuteTailStrSlow = () => orZero(t1() - 1, D.getMinuteTailStringFromSeconds);
export const getFocusTomatoMinuteTailNextStr = () => orZero(t0(), D.getMinuteTailStringFromSeconds);

export const getFocusTomatoSecondStr = () => D.getSecondStringFromSeconds(getFocusTomatoSeconds());
export const getFocusTomatoSecondNextStr = () => D.getSecondStringFromSeconds(getFocusTomatoNextSeconds());
export const getFocusTomatoSecondHeaderStr = () => D.getSecondHeaderStringFromSeconds(getFocusTomatoSeconds());
export const getFocusTomatoSecondHeaderStrSlow = () => D.getSecondHeaderStringFromSeconds(getFocusTomatoSeconds() + 1);
export const getFocusTomatoSecondHeaderNextStr = () => orZero(t0(), D.getSecondHeaderStringFromSeconds);
export const getFocusTomatoSecondTailStr = () => orZero(t1(), D.getSecondTailStringFromSeconds);
export const getFocusTomatoSecondTailNextStr = () => orZero(t0(), D.getSecondTailStringFromSeconds);

export const getFocusCountHourStr = () => D.getHourStringFromSeconds(getFocusCountSeconds());
export const getFocusCountHourNextStr = () => D.getHourStringFromSeconds(getFocusCountNextSeconds());
export const getFocusCountHourHeaderStr = () => D.getHourHeaderStringFromSeconds(getFocusCountSeconds());
export const getFocusCountHourHeaderNextStr = () => D.getHourHeaderStringFromSeconds(getFocusCountNextSeconds());
export const getFocusCountHourTailStr = () => D.getHourTailStringFromSeconds(getFocusCountSeconds());
export const getFocusCountHourTailNextStr = () => D.getHourTailStringFromSeconds(getFocusCountNextSeconds());
export const getFocusCountMinuteStr = () => D.getMinuteStringFromSeconds(getFocusCountSeconds());
export const getFocusCountMinuteNextStr = () => D.getMinuteStringFromSeconds(getFocusCountNextSeconds());
export const getFocusCountMinuteHeaderStr = () => D.getMinuteHeaderStringFromSeconds(getFocusCountSeconds());
export const getFocusCountMinuteHeaderNextStr = () => D.getMinuteHeaderStringFromSeconds(getFocusCountNextSeconds());
export const getFocusCountMinuteTailStr = () => D.getMinuteTailStringFromSeconds(getFocusCountSeconds());
export const getFocusCountMinuteTailNextStr = () => D.getMinuteTailStringFromSeconds(getFocusCountNextSeconds());
export const getFocusCountMinuteTailStrQuick = () => D.getMinuteTailStringFromSeconds(getFocusCountSeconds() + 1);

export function getFocusCountSecondStr(): string {
  return Config.isFocusClockStarted ? D.getSecondStringFromSeconds(getFocusCountSeconds()) : '00';
}

export function getFocusCountSecondHeaderStr(): string {
  return Config.isFocusClockStarted ? D.getSecondHeaderStringFromSeconds(getFocusCountSeconds()) : '0';
}

export const getFocusCountSecondHeaderNextStr = () => D.getSecondHeaderStringFromSeconds(getFocusCountNextSeconds());

export function getFocusCountSecondTailStr(): string {
  if (!Config.isFocusClockStarted) return '0';
  const c = getFocusCountSeconds();
  PrintUtils.printSimple(`tail total second ${c}`);
  return D.getSecondTailStringFromSeconds(c);
}
