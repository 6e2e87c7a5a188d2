import { readRecord, type RecordOf, texts, writeRecord } from '../json_fields';

/**
 * One focus record: a finished or left tomato or count-up run, or an entry
 * typed by the user. Plain data; the JSON keys are the field names, in the
 * table's column order. `isSync` and `isDelete` are integers, the rest texts.
 */
export const CLOCK_FOCUS_LOG_SCHEMA = {
  ...texts([
    'focusLogId',
    'taskId',
    'targetTaskId',
    'timeLabelId',
    'timeLabelName',
    'srcType',
    'startTime',
    'finishTime',
    'focusTimeLength',
    'sleepTimeLength',
    'focusComment',
  ]),
  isSync: 'int',
  ...texts(['lastSyncTime', 'syncTimes', 'ext1', 'ext2', 'userId']),
  isDelete: 'int',
  ...texts([
    'createTime',
    'updateTime',
    'deviceId',
    'focusMode',
    'focusLevel',
    'focusValue',
    'breakTimesNum',
    'focusType',
  ]),
} as const;

export type ClockFocusLog = RecordOf<typeof CLOCK_FOCUS_LOG_SCHEMA>;

export const ClockFocusLog = {
  fromJson: (json: unknown): ClockFocusLog => readRecord(json, CLOCK_FOCUS_LOG_SCHEMA, 'focus record'),
  toJson: (log: ClockFocusLog): Record<string, unknown> => writeRecord(log, CLOCK_FOCUS_LOG_SCHEMA),
  /** A record with every field absent, then the given ones. */
  create: (fields: Partial<ClockFocusLog> = {}): ClockFocusLog => ({
    ...readRecord({}, CLOCK_FOCUS_LOG_SCHEMA, 'focus record'),
    ...fields,
  }),
};
