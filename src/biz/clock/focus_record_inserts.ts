import * as DateTimeUtils from '../../common/utils/date_time_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import type { FocusRunInstants } from '../../common/utils/focus_run_reader';
import { ClockFocusLogBiz } from '../clock_focus_log_biz';

/** The instants of one run to store (ms since the epoch). */
export interface FocusRunTimes {
  id: string;
  start: number;
  /** Tomato: where it stopped counting; count-up: its stop, or now while it runs. */
  finish: number;
  pauseSeconds: number;
  breakTimes: number;
}

const whole = (ms: number) => Math.trunc(ms / 1000);
const text = (ms: number) => DateTimeUtils.getDateStandardStr(new Date(ms));

/** Seconds a tomato counted: finish less its pauses, from its start. */
export function tomatoRunSeconds(run: FocusRunTimes): number {
  return whole(run.finish - run.pauseSeconds * 1000 - run.start);
}

/** Whole minutes of a tomato, halves away from zero; 0 below one minute. */
export function tomatoMinutes(run: FocusRunTimes): number {
  const s = tomatoRunSeconds(run);
  return s > 59 ? Math.round(s / 60) : 0;
}

/** Seconds a count-up shows: one more than the time that ran. */
export function countSeconds(run: FocusRunTimes): number {
  return whole(run.finish - (run.pauseSeconds * 1000 - 1000) - run.start);
}

/** A tomato shorter than this many whole minutes is not kept. */
export const FOCUS_MIN_MINUTES = 1;

/** The open tomato run as the focus timer holds it; an instant not yet set counts as now. */
export function tomatoRunOf(id: string, r: FocusRunInstants): FocusRunTimes {
  return {
    id,
    start: r.tomatoStart ?? Date.now(),
    finish: r.tomatoFinish ?? Date.now(),
    pauseSeconds: r.pauseSeconds,
    breakTimes: r.breakTimes,
  };
}

/** The open count-up as the focus timer holds it; while it counts, it finishes now. */
export function countRunOf(id: string, r: FocusRunInstants): FocusRunTimes {
  return {
    id,
    start: r.countStart ?? Date.now(),
    finish: r.countStop ?? Date.now(),
    pauseSeconds: r.pauseSeconds,
    breakTimes: r.breakTimes,
  };
}

/**
 * Stores a tomato that ran 60 s or more under the run's id. Gives the id, null
 * when the insert failed, or "short" when the tomato is too short to keep.
 */
export async function insertFocusTomatoRecord(run: FocusRunTimes): Promise<string | null | 'short'> {
  const seconds = tomatoRunSeconds(run);
  if (seconds <= 59) {
    PrintUtils.printSimple(`番茄钟专注${seconds}秒<1分钟，不保存`);
    return 'short';
  }
  return ClockFocusLogBiz.insertFocusLogToDb(
    'tomato',
    text(run.start),
    text(run.finish),
    String(seconds * 1000),
    String(run.pauseSeconds * 1000),
    'tomato',
    { breakTimesNum: String(run.breakTimes), focusLogId: run.id },
  );
}

/** Stores a count-up under the run's id; gives the id, or null when the insert failed. */
export function insertFocusCountRecord(run: FocusRunTimes): Promise<string | null> {
  return ClockFocusLogBiz.insertFocusLogToDb(
    'count',
    text(run.start),
    text(run.finish),
    String(countSeconds(run) * 1000),
    String(run.pauseSeconds * 1000),
    'count',
    { breakTimesNum: String(run.breakTimes), focusLogId: run.id },
  );
}
