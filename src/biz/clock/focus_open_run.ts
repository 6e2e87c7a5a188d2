import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import * as PrintUtils from '../../common/utils/print_utils';
import { ClockFocusLogBiz } from '../clock_focus_log_biz';
import {
  FOCUS_MIN_MINUTES,
  type FocusRunTimes,
  insertFocusCountRecord,
  insertFocusTomatoRecord,
  tomatoMinutes,
} from './focus_record_inserts';

/**
 * The open run as the focus timer mirrors it in the key-value store, so a
 * run cut off by a reload, a closed tab or a crash is still stored once at
 * the next start. Instants are ms since the epoch; null where unset.
 */
export interface OpenRunMirror {
  mode: 'tomato' | 'count';
  id: string;
  saved: boolean;
  running: boolean;
  start: number;
  /** Tomato: planned end (before pauses). */
  end: number | null;
  /** Instant of the current pause, null while running. */
  pauseStart: number | null;
  pauseSeconds: number;
  breakTimes: number;
  lastSeen: number;
}

export function writeOpenRun(mirror: OpenRunMirror): void {
  void LocalStorage.saveString(StorageKeys.focusClockOpenRun, JSON.stringify(mirror));
}

export function dropOpenRun(): void {
  void LocalStorage.remove(StorageKeys.focusClockOpenRun);
}

function isNum(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** The mirror left in the store, or null when there is none or it is unreadable (then dropped). */
export function readOpenRun(): OpenRunMirror | null {
  const text = LocalStorage.getString(StorageKeys.focusClockOpenRun);
  if (text === null || text === '') return null;
  try {
    const m = JSON.parse(text) as Partial<OpenRunMirror>;
    if (
      (m.mode === 'tomato' || m.mode === 'count') &&
      typeof m.id === 'string' &&
      typeof m.saved === 'boolean' &&
      isNum(m.start) &&
      isNum(m.lastSeen) &&
      isNum(m.pauseSeconds) &&
      isNum(m.breakTimes) &&
      (m.end === null || isNum(m.end)) &&
      (m.pauseStart === null || isNum(m.pauseStart))
    ) {
      return m as OpenRunMirror;
    }
  } catch {
    // falls through to the warning
  }
  console.warn('the stored open focus run is unreadable and is dropped', text);
  dropOpenRun();
  return null;
}

/** The run frozen where it was last seen: a tomato never past its planned end plus pauses. */
export function frozenRun(m: OpenRunMirror): FocusRunTimes {
  let finish = m.pauseStart ?? m.lastSeen;
  if (m.mode === 'tomato' && m.end !== null) finish = Math.min(finish, m.end + m.pauseSeconds * 1000);
  return { id: m.id, start: m.start, finish, pauseSeconds: m.pauseSeconds, breakTimes: m.breakTimes };
}

/**
 * Finishes a run left behind: stored by the leave-save rules unless its id
 * is in the table already, then dropped. A failed insert keeps the mirror
 * for the next start. Gives what happened, for the log and the tests.
 */
export async function finishLeftRun(): Promise<'none' | 'stored' | 'kept' | 'dropped' | 'failed'> {
  const m = readOpenRun();
  if (!m) return 'none';
  if (m.saved) {
    dropOpenRun();
    return 'dropped';
  }
  if (await ClockFocusLogBiz.getFocusLog(m.id)) {
    dropOpenRun();
    return 'kept';
  }
  const run = frozenRun(m);
  let result: string | null | 'short';
  if (m.mode === 'tomato') {
    if (tomatoMinutes(run) < FOCUS_MIN_MINUTES) {
      PrintUtils.printSimple('left tomato too short to keep');
      dropOpenRun();
      return 'dropped';
    }
    result = await insertFocusTomatoRecord(run);
  } else {
    result = await insertFocusCountRecord(run);
  }
  if (result === null) {
    console.warn('storing the focus run left behind failed; it stays for the next start');
    return 'failed';
  }
  dropOpenRun();
  return result === 'short' ? 'dropped' : 'stored';
}
