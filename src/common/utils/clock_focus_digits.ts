/*
 * Turns one focus run into the numbers and digit texts of a countdown and a count-up. The run's
 * instants and its pause total first become whole seconds, and the text functions then hand those
 * seconds to the formatters in date_time_utils. A pause is added to the planned end of the
 * countdown but taken off the elapsed time of the count-up. Nothing is kept between calls, so
 * their order does not matter, but an instant that a calculation needs must be set or it throws.
 */
import * as D from './date_time_utils';
import * as PrintUtils from './print_utils';
import type { FocusRunInstants } from './focus_run_reader';

/**
 * Focus timer arithmetic and its digit texts. Every value is computed from
 * the run's instants at the call, so a hidden or throttled page shows the
 * right digits the moment it draws again.
 */

/** Whole seconds of a span in milliseconds, truncated toward zero. */
function whole(ms: number): number {
  // Truncating keeps the first 999 ms past an end at zero; Math.floor would turn -0.5 s into -1
  // and make the span negative almost a second earlier.
  return Math.trunc(ms / 1000);
}

const paused = (r: FocusRunInstants) => r.pauseSeconds * 1000;
const now = () => Date.now();

function endMs(r: FocusRunInstants): number {
  // A missing end stops here: counted as 0 it would lie in 1970 and the run would look finished.
  if (r.tomatoEnd === null) throw new Error('focus tomato end time is not set');
  return r.tomatoEnd;
}

function countStartMs(r: FocusRunInstants): number {
  if (r.countStart === null) throw new Error('focus count start time is not set');
  return r.countStart;
}

/** T: remaining tomato seconds, 0 past the end. */
export function getFocusTomatoSeconds(r: FocusRunInstants): number {
  return Math.max(0, whole(endMs(r) + paused(r) - now()));
}

/** T+: one second more than T while time remains. */
export function getFocusTomatoNextSeconds(r: FocusRunInstants): number {
  // With 1,499,999 ms left T is 1499 and this is 1500. Less than a second past the end both are 0,
  // because the sum is still below 1000 ms.
  return Math.max(0, whole(endMs(r) + 1000 + paused(r) - now()));
}

/** T0: remaining seconds, not clamped. */
function t0(r: FocusRunInstants): number {
  // Matches T up to the end, then goes to -1 one full second past it; orZero relies on that sign,
  // which the clamp in T would hide.
  return whole(endMs(r) + paused(r) - now());
}

/** T1: remaining seconds as of one second ago, not clamped. */
function t1(r: FocusRunInstants): number {
  // Going back one second adds 1000 ms, so this is T+ without the clamp and turns negative from
  // two seconds past the end.
  return whole(endMs(r) + paused(r) - (now() - 1000));
}

/** C: counted seconds, one more than the time that ran. */
export function getFocusCountSeconds(r: FocusRunInstants): number {
  // A stop instant freezes the count; while it is null the current time keeps it moving.
  const stop = r.countStop ?? now();
  // Subtracting (pause - 1000) takes the pause off and adds the extra second: stopped 10,300 ms
  // after the start without a pause, the result is 11.
  return whole(stop - (paused(r) - 1000) - countStartMs(r));
}

/**
 * The added 1000 ms is the same extra second that getFocusCountSeconds includes, so for one
 * instant both return the same number.
 */
export function getFocusCountNextSeconds(r: FocusRunInstants): number {
  const stop = r.countStop ?? now();
  return whole(stop + 1000 - paused(r) - countStartMs(r));
}

export function getFocusTomatoRunSeconds(r: FocusRunInstants): number {
  if (r.tomatoFinish === null || r.tomatoStart === null)
    throw new Error('focus tomato start or finish time is not set');
  // Pauses do not count as run time: finishing 1510 s after the start with 10 s paused gives 1500.
  // The result is not clamped.
  return whole(r.tomatoFinish - paused(r) - r.tomatoStart);
}

/** Halves away from zero, as the minutes of a run are rounded. */
function roundHalfAway(x: number): number {
  // Math.round alone takes -1.5 to -1; rounding the absolute value and restoring the sign gives
  // -2.
  return Math.sign(x) * Math.round(Math.abs(x));
}

export function getFocusTomatoMinutes(r: FocusRunInstants): number {
  const run = getFocusTomatoRunSeconds(r);
  // The threshold keeps runs under a minute at 0, where rounding alone would make 59 s a full
  // minute. From 60 s on the nearest minute counts, so 89 s gives 1 and 90 s gives 2.
  return run > 59 ? roundHalfAway(run / 60) : 0;
}

export function getFocusTomatoSleepMinutes(r: FocusRunInstants): number {
  // Has no one-minute threshold, unlike getFocusTomatoMinutes: a pause of 30 s already gives 1.
  return roundHalfAway(r.pauseSeconds / 60);
}

/** A digit of a span that may be negative: "0" then. */
const orZero = (s: number, f: (s: number) => string) => (s < 0 ? '0' : f(s));

export const getFocusTomatoHourStr = (r: FocusRunInstants) => D.getHourStringFromSeconds(getFocusTomatoSeconds(r));
/**
 * The Slow forms built on T add one second after the clamp, so their text changes a second later:
 * with 3599 s left this formats 3600, a full hour.
 */
export const getFocusTomatoHourStrSlow = (r: FocusRunInstants) =>
  D.getHourStringFromSeconds(getFocusTomatoSeconds(r) + 1);
export const getFocusTomatoHourNextStr = (r: FocusRunInstants) =>
  D.getHourStringFromSeconds(getFocusTomatoNextSeconds(r));
export const getFocusTomatoHourNextStrSlow = (r: FocusRunInstants) =>
  D.getHourStringFromSeconds(getFocusTomatoNextSeconds(r) + 1);
export const getFocusTomatoHourHeaderStrSlow = (r: FocusRunInstants) =>
  D.getHourHeaderStringFromSeconds(getFocusTomatoSeconds(r) + 1);
/**
 * Header and tail digits taken from t0 or t1 go through orZero, since those spans can be negative;
 * forms built on the clamped T or T+ need no such guard.
 */
export const getFocusTomatoHourHeaderNextStr = (r: FocusRunInstants) => orZero(t0(r), D.getHourHeaderStringFromSeconds);
export const getFocusTomatoHourTailStr = (r: FocusRunInstants) => orZero(t1(r), D.getHourTailStringFromSeconds);
export const getFocusTomatoHourTailNextStr = (r: FocusRunInstants) => orZero(t0(r), D.getHourTailStringFromSeconds);

export const getFocusTomatoMinuteStr = (r: FocusRunInstants) => D.getMinuteStringFromSeconds(getFocusTomatoSeconds(r));
export const getFocusTomatoMinuteStrSlow = (r: FocusRunInstants) =>
  D.getMinuteStringFromSeconds(getFocusTomatoSeconds(r) + 1);
export const getFocusTomatoMinuteNextStr = (r: FocusRunInstants) =>
  D.getMinuteStringFromSeconds(getFocusTomatoNextSeconds(r));
export const getFocusTomatoMinuteNextStrSlow = (r: FocusRunInstants) =>
  D.getMinuteStringFromSeconds(getFocusTomatoNextSeconds(r) + 1);
export const getFocusTomatoMinuteHeaderStrSlow = (r: FocusRunInstants) =>
  D.getMinuteHeaderStringFromSeconds(getFocusTomatoSeconds(r) + 1);
export const getFocusTomatoMinuteHeaderNextStr = (r: FocusRunInstants) =>
  orZero(t0(r), D.getMinuteHeaderStringFromSeconds);
/**
 * Reads t1, one second behind the Next form below, which reads t0: with 1,499,999 ms left this
 * formats 1500 s and the Next form 1499 s.
 */
export const getFocusTomatoMinuteTailStr = (r: FocusRunInstants) => orZero(t1(r), D.getMinuteTailStringFromSeconds);
/** @internal */
export const getFocusTomatoMinuteTailStrSlow = (r: FocusRunInstants) =>
  orZero(t1(r) - 1, D.getMinuteTailStringFromSeconds);
export const getFocusTomatoMinuteTailNextStr = (r: FocusRunInstants) => orZero(t0(r), D.getMinuteTailStringFromSeconds);

export const getFocusTomatoSecondStr = (r: FocusRunInstants) => D.getSecondStringFromSeconds(getFocusTomatoSeconds(r));
export const getFocusTomatoSecondNextStr = (r: FocusRunInstants) =>
  D.getSecondStringFromSeconds(getFocusTomatoNextSeconds(r));
export const getFocusTomatoSecondHeaderStrSlow = (r: FocusRunInstants) =>
  D.getSecondHeaderStringFromSeconds(getFocusTomatoSeconds(r) + 1);
export const getFocusTomatoSecondHeaderNextStr = (r: FocusRunInstants) =>
  orZero(t0(r), D.getSecondHeaderStringFromSeconds);
export const getFocusTomatoSecondTailStr = (r: FocusRunInstants) => orZero(t1(r), D.getSecondTailStringFromSeconds);

/**
 * The hour and minute texts of the count-up do not look at `started`, so they need countStart to
 * be set even before the run starts.
 */
export const getFocusCountHourStr = (r: FocusRunInstants) => D.getHourStringFromSeconds(getFocusCountSeconds(r));
export const getFocusCountHourNextStr = (r: FocusRunInstants) =>
  D.getHourStringFromSeconds(getFocusCountNextSeconds(r));
export const getFocusCountHourHeaderStr = (r: FocusRunInstants) =>
  D.getHourHeaderStringFromSeconds(getFocusCountSeconds(r));
export const getFocusCountHourHeaderNextStr = (r: FocusRunInstants) =>
  D.getHourHeaderStringFromSeconds(getFocusCountNextSeconds(r));
export const getFocusCountHourTailStr = (r: FocusRunInstants) =>
  D.getHourTailStringFromSeconds(getFocusCountSeconds(r));
export const getFocusCountHourTailNextStr = (r: FocusRunInstants) =>
  D.getHourTailStringFromSeconds(getFocusCountNextSeconds(r));
export const getFocusCountMinuteStr = (r: FocusRunInstants) => D.getMinuteStringFromSeconds(getFocusCountSeconds(r));
export const getFocusCountMinuteNextStr = (r: FocusRunInstants) =>
  D.getMinuteStringFromSeconds(getFocusCountNextSeconds(r));
export const getFocusCountMinuteHeaderStr = (r: FocusRunInstants) =>
  D.getMinuteHeaderStringFromSeconds(getFocusCountSeconds(r));
export const getFocusCountMinuteHeaderNextStr = (r: FocusRunInstants) =>
  D.getMinuteHeaderStringFromSeconds(getFocusCountNextSeconds(r));
export const getFocusCountMinuteTailStr = (r: FocusRunInstants) =>
  D.getMinuteTailStringFromSeconds(getFocusCountSeconds(r));
export const getFocusCountMinuteTailNextStr = (r: FocusRunInstants) =>
  D.getMinuteTailStringFromSeconds(getFocusCountNextSeconds(r));

export function getFocusCountSecondStr(r: FocusRunInstants): string {
  // `started` is tested first, so before the start the text is fixed and a null countStart is not
  // reached.
  return r.started ? D.getSecondStringFromSeconds(getFocusCountSeconds(r)) : '00';
}

export function getFocusCountSecondHeaderStr(r: FocusRunInstants): string {
  return r.started ? D.getSecondHeaderStringFromSeconds(getFocusCountSeconds(r)) : '0';
}

/**
 * Not tied to `started`, so it computes from countStart in either state and throws when that is
 * null.
 */
export const getFocusCountSecondHeaderNextStr = (r: FocusRunInstants) =>
  D.getSecondHeaderStringFromSeconds(getFocusCountNextSeconds(r));

export function getFocusCountSecondTailStr(r: FocusRunInstants): string {
  if (!r.started) return '0';
  // Computed once, so the printed number and the returned digit come from the same reading of the
  // clock.
  const c = getFocusCountSeconds(r);
  PrintUtils.printSimple(`tail total second ${c}`);
  return D.getSecondTailStringFromSeconds(c);
}
