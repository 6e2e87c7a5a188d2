import * as DateTimeUtils from '../common/utils/date_time_utils';
import * as FocusUtils from '../common/utils/focus_utils';
import { ClockFocusLogDbProvider, type FocusLogUpdateOptions } from '../db/clock_focus_log_db_provider';
import type { BatchStatement } from '../db/db_protocol';
import type { ClockFocusLog } from '../model/focus/clock_focus_log';

const provider = () => new ClockFocusLogDbProvider();

const wholeMinutes = (ms: number) => Math.floor(ms / 1000 / 60);

/** The focus records of the current user, for the pages, the focus timer and the synchronisation. */
export const ClockFocusLogBiz = {
  /**
   * Stores a run's record; gives its id, or null when it could not be stored.
   * With the run's own id, a second call for the same run stores nothing more.
   */
  insertFocusLogToDb(
    srcType: string,
    startTime: string,
    finishTime: string,
    focusTimeLength: string,
    sleepTimeLength: string,
    focusType: string,
    options: { breakTimesNum?: string; focusLogId?: string } = {},
  ): Promise<string | null> {
    return provider().insert({
      srcType,
      startTime,
      finishTime,
      focusTimeLength,
      sleepTimeLength,
      focusType,
      breakTimesNum: options.breakTimesNum ?? '0',
      focusLogId: options.focusLogId,
    });
  },

  insertObject: (log: ClockFocusLog) => provider().insertObject(log),
  /** The insert of `insertObject`, for a batch; null when the record lacks a field it needs. */
  insertObjectStatement: (log: ClockFocusLog) => provider().insertObjectStatement(log),
  /** The update of `updateFocusLog`, for a batch. */
  updateFocusLogStatement: (log: ClockFocusLog, options: FocusLogUpdateOptions = {}) =>
    provider().updateStatement(log, options),
  /** For a batch: a look-up that stops it when the record is no longer stored. */
  focusLogLookUp: (focusLogId: string) => provider().rowLookUp(focusLogId),
  /** Statements on the records (and the sync journal) in one transaction. */
  runBatch: (statements: BatchStatement[]) => provider().batch(statements),
  updateFocusLog: (log: ClockFocusLog, options: FocusLogUpdateOptions = {}) => provider().update(log, options),
  deleteFocusLog: (focusLogId: string) => provider().delete(focusLogId),

  getFocusLog: (focusLogId: string) => provider().getClockFocusLog(focusLogId),
  /** The records with these ids, any user, live or deleted, in one look-up. */
  getFocusLogs: (ids: readonly string[]) => provider().getClockFocusLogs(ids),
  getFocusPageList: (page: number) => provider().getFocusPageList(page),
  /** The record list's next 20 after the last shown record (the first 20 for null). */
  getFocusPageListAfter: (last: Pick<ClockFocusLog, 'startTime' | 'focusLogId'> | null) =>
    provider().getFocusPageAfter(last),
  getNoSyncPageList: () => provider().getNoSyncPageList(),
  getLastSyncTime: () => provider().getLastSyncTime(),

  /**
   * The record calls of one synchronisation loop over one provider, which
   * looks for its table once instead of before every call.
   */
  syncSession() {
    const p = provider();
    return {
      getFocusLogs: (ids: readonly string[]) => p.getClockFocusLogs(ids),
      getNoSyncPageList: () => p.getNoSyncPageList(),
      getLastSyncTime: () => p.getLastSyncTime(),
      runBatch: (statements: BatchStatement[]) => p.batch(statements),
      /** The batch, and the latest sync mark as it stands once the batch commits, told before the commit (see the provider). */
      batchWithLastSyncTime: (statements: BatchStatement[]) => p.batchWithLastSyncTime(statements),
    };
  },
  getTotalNumber: () => provider().getTotalNumber(),

  async getTotalFocusMinute(): Promise<number> {
    const ms = await provider().getTotalFocusMinute();
    return ms !== null && ms > 0 ? Math.trunc(ms / 60000) : 0;
  },

  getTotalFocusTimeMilliSecond: () => provider().getTotalFocusTimeMilliSecond(),
  getDayTotalFocusTimeMilliSecond: (date: Date) => provider().getDayTotalFocusTimeMilliSecond(date),
  getTotalCompleteDays: () => provider().getTotalCompleteDays(),

  /** Day minutes of a month; a one-character month gets its leading zero. */
  getMonthFocusMinuteDayLogList(year: string, month: string): Promise<Record<string, number>[]> {
    return provider().getMonthList(year, month.length === 1 ? `0${month}` : month);
  },

  getZeroUserTotalNumber: () => provider().getZeroUserTotalNumber(),

  async getOneDayTomatoNum(date: Date): Promise<number> {
    const ms = await provider().getDayTotalFocusTimeMilliSecond(date);
    return Math.floor(wholeMinutes(ms) / FocusUtils.getOneTomatoMinutes());
  },

  async getTotalTomatoNum(): Promise<number> {
    const ms = await provider().getTotalFocusTimeMilliSecond();
    return Math.floor(wholeMinutes(ms) / FocusUtils.getOneTomatoMinutes());
  },

  async getTotalFocusTimeEnStr(): Promise<string> {
    const ms = await provider().getTotalFocusTimeMilliSecond();
    return ms > 0 ? DateTimeUtils.getTimeStringFromSecondsNoZeroSimpleEn(Math.trunc(ms / 1000)) : '';
  },
};

/** The local zero user still owns live records on this device (they are then re-owned at sign-in). */
export async function isZeroUser(): Promise<boolean> {
  return (await ClockFocusLogBiz.getZeroUserTotalNumber()) > 0;
}
