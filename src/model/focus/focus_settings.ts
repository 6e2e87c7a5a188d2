/*
 * Describes two stored settings records, one per timer kind, as schemas that drive both their
 * types and their JSON form. Reading goes through readRecord and writing through writeRecord, so a
 * key added to a schema reaches the type, the reader and the writer together. The defaults are
 * spelled out by hand, and the compiler demands a value there for each schema key.
 */
import { readRecord, type RecordOf, writeRecord } from '../json_fields';

/** Settings of the tomato timer, kept as JSON under "focus-tomato-info-key". */
export const FOCUS_TOMATO_SCHEMA = {
  id: 'int',
  tag: 'text',
  timeLength: 'text',
  sleepTime: 'text',
  imagePath: 'text',
  clockInfo: 'text',
  isFocusVibrate: 'int',
  isSleepVibrate: 'int',
  isSleep: 'int',
  focusSoundPath: 'text',
  sleepSoundPath: 'text',
  remark: 'text',
  ext1: 'text',
  ext2: 'text',
  userId: 'text',
  isDelete: 'int',
  createTime: 'text',
} as const;

/**
 * The two lengths are texts: a stored "25" passes, while a stored number 25 makes the reader
 * throw.
 */
export type FocusTomato = RecordOf<typeof FOCUS_TOMATO_SCHEMA>;

export const FocusTomato = {
  // An empty object is accepted and gives null in each field, not the values of defaults; a caller
  // who wants those has to ask for them.
  fromJson: (json: unknown): FocusTomato => readRecord(json, FOCUS_TOMATO_SCHEMA, 'tomato settings'),
  toJson: (t: FocusTomato): Record<string, unknown> => writeRecord(t, FOCUS_TOMATO_SCHEMA),
  /** The settings used while none are stored (they are not stored by reading). */
  defaults: (createTime: string): FocusTomato => ({
    id: 8888,
    tag: 'default',
    timeLength: '25',
    sleepTime: '0',
    imagePath: '',
    clockInfo: '',
    isFocusVibrate: 1,
    isSleepVibrate: 1,
    isSleep: null,
    focusSoundPath: '',
    sleepSoundPath: '',
    remark: null,
    ext1: null,
    ext2: null,
    userId: '-1',
    isDelete: 0,
    createTime,
  }),
};

/** Settings of the count-up timer, read under "focus-count-info-key"; nothing writes them. */
export const FOCUS_COUNT_SCHEMA = {
  id: 'int',
  index: 'int',
  tag: 'text',
  clockInfo: 'text',
  remark: 'text',
  ext1: 'text',
  ext2: 'text',
  userId: 'text',
  isDelete: 'int',
  createTime: 'text',
} as const;

export type FocusCount = RecordOf<typeof FOCUS_COUNT_SCHEMA>;

export const FocusCount = {
  fromJson: (json: unknown): FocusCount => readRecord(json, FOCUS_COUNT_SCHEMA, 'count settings'),
  toJson: (c: FocusCount): Record<string, unknown> => writeRecord(c, FOCUS_COUNT_SCHEMA),
  defaults: (createTime: string): FocusCount => ({
    id: 8888,
    index: 1,
    tag: 'default',
    clockInfo: '',
    remark: null,
    ext1: null,
    ext2: null,
    userId: '-1',
    isDelete: 0,
    createTime,
  }),
};
