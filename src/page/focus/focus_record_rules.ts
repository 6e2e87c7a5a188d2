import * as DateTimeUtils from '../../common/utils/date_time_utils';
import * as NumberUtils from '../../common/utils/number_utils';
import type { ClockFocusLog } from '../../model/focus/clock_focus_log';

/** The add and edit page's four texts. */
export interface RecordFormTexts {
  /** "yyyy-MM-dd" */
  dateText: string;
  /** "HH:mm" */
  timeText: string;
  hoursText: string;
  minutesText: string;
}

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const MAX_HOURS = 999;
const MAX_MINUTES = 9999;

/** The form's first values: now with 0 h 25 min to add, or the record's local start and length to edit. */
export function initFocusInfo(mode: string, record: ClockFocusLog | null | undefined, now: Date): RecordFormTexts {
  if (mode !== 'update' || !record) {
    return {
      dateText: DateTimeUtils.getDateYmdStandard(now),
      timeText: DateTimeUtils.getDateHm(now),
      hoursText: '0',
      minutesText: '25',
    };
  }
  const start = DateTimeUtils.parseDateTime(record.startTime ?? '');
  const length = Math.max(0, Math.trunc(Number(record.focusTimeLength ?? '0')) || 0);
  return {
    dateText: DateTimeUtils.getDateYmdStandard(start),
    timeText: DateTimeUtils.getDateHm(start),
    hoursText: String(Math.trunc(length / HOUR_MS)),
    minutesText: String(Math.trunc(length / MINUTE_MS) % 60),
  };
}

/** A number field's value: its integer when it is a plain integer text, else 0; never negative. */
export function numberFieldValue(text: string): number {
  if (!NumberUtils.isIntNumberPure(text)) return 0;
  const n = Number.parseInt(text.trim(), 10);
  return Math.max(0, n);
}

export type SavePlan =
  | { kind: 'noLength' }
  | { kind: 'badStart' }
  | { kind: 'write'; startTime: string; finishTime: string; focusTimeLength: string };

/** What a save writes: the start on the minute, the length in ms, the finish that long after the start. */
export function planSave(texts: RecordFormTexts): SavePlan {
  let h = texts.hoursText.trim() === '' ? 0 : numberFieldValue(texts.hoursText);
  let m = texts.minutesText.trim() === '' ? 0 : numberFieldValue(texts.minutesText);
  if (h === 0 && m === 0) return { kind: 'noLength' };
  if (h > MAX_HOURS) h = MAX_HOURS;
  if (m > MAX_MINUTES) m = MAX_MINUTES;
  let start: Date;
  try {
    start = DateTimeUtils.parseDateTime(`${texts.dateText} ${texts.timeText}:00`);
  } catch {
    return { kind: 'badStart' };
  }
  const length = m * MINUTE_MS + h * HOUR_MS;
  return {
    kind: 'write',
    startTime: DateTimeUtils.getDateStandardStr(start),
    finishTime: DateTimeUtils.getDateStandardStr(new Date(start.getTime() + length)),
    focusTimeLength: String(length),
  };
}

/** The edited record: a user adjustment with the new times and length; everything else kept. */
export function updatedRecord(record: ClockFocusLog, plan: Extract<SavePlan, { kind: 'write' }>): ClockFocusLog {
  return {
    ...record,
    srcType: 'adjust',
    startTime: plan.startTime,
    finishTime: plan.finishTime,
    focusTimeLength: plan.focusTimeLength,
    sleepTimeLength: '0',
  };
}
