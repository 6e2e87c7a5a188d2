import * as AppUtils from '../common/utils/app_utils';
import * as DateTimeUtils from '../common/utils/date_time_utils';
import * as DeviceUtils from '../common/utils/device_utils';
import * as PrintUtils from '../common/utils/print_utils';
import { generateId } from '../common/utils/record_id';
import * as StringUtils from '../common/utils/string_utils';
import * as UserUtils from '../common/utils/user_utils';
import { ClockFocusLog } from '../model/focus/clock_focus_log';
import { BaseDbProvider } from './base_db_provider';
import { DbManager } from './db_manager';
import type { BatchStatement, Row, RunResult, SqlStatement, SqlValue } from './db_protocol';

/** Column name → record field, in table order. */
export const FOCUS_LOG_COLUMNS = [
  ['focus_log_id', 'focusLogId', 'CHAR(50) PRIMARY KEY NOT NULL'],
  ['task_id', 'taskId', 'CHAR(50)'],
  ['target_task_id', 'targetTaskId', 'CHAR(50)'],
  ['time_label_id', 'timeLabelId', 'CHAR(50)'],
  ['time_label_name', 'timeLabelName', 'CHAR(255)'],
  ['srcType', 'srcType', 'CHAR(20)'],
  ['start_time', 'startTime', 'CHAR(50)'],
  ['finish_time', 'finishTime', 'CHAR(50)'],
  ['focus_time_length', 'focusTimeLength', 'CHAR(20)'],
  ['sleep_time_length', 'sleepTimeLength', 'CHAR(20)'],
  ['focus_comment', 'focusComment', 'CHAR(2000)'],
  ['is_sync', 'isSync', 'INTEGER'],
  ['last_sync_time', 'lastSyncTime', 'CHAR(50)'],
  ['sync_times', 'syncTimes', 'CHAR(10)'],
  ['ext1', 'ext1', 'text'],
  ['ext2', 'ext2', 'text'],
  ['user_id', 'userId', 'char(50)'],
  ['is_delete', 'isDelete', 'INTEGER'],
  ['create_time', 'createTime', 'char(50)'],
  ['update_time', 'updateTime', 'char(50)'],
  ['device_id', 'deviceId', 'char(50)'],
  ['focus_mode', 'focusMode', 'char(20)'],
  ['focus_level', 'focusLevel', 'char(20)'],
  ['focus_value', 'focusValue', 'char(20)'],
  ['break_times_num', 'breakTimesNum', 'char(20)'],
  ['focus_type', 'focusType', 'char(20)'],
] as const;

type Column = (typeof FOCUS_LOG_COLUMNS)[number][0];

const TABLE = 'clock_focus_log';
const COMMENT_MAX = 1000;
/** New ids tried when a generated one is taken, before the insert is given up. */
const ID_ATTEMPTS = 5;

/** The fields of a new run's record. */
export interface NewFocusLog {
  srcType: string;
  startTime: string;
  finishTime: string;
  focusTimeLength: string;
  sleepTimeLength: string;
  focusType: string;
  breakTimesNum?: string;
  /** The run's own id, given at its start; absent: a new one is made. */
  focusLogId?: string;
}

export interface FocusLogUpdateOptions {
  isSyncDataStatus?: boolean;
  /**
   * Writes only while the row still has this update time and deletion flag,
   * so a synchronisation never overwrites a change made meanwhile.
   */
  unchangedSince?: { updateTime: string | null; isDelete: number | null };
}

/** The latest sync mark of the user's records: the greatest as max() finds it, the same order as a sort, without sorting the table at every page. */
function lastSyncTimeRead(): SqlStatement & { args: SqlValue[] } {
  return { sql: `select max(last_sync_time) as mark from ${TABLE} where user_id = ?`, args: [currentUserText()] };
}

function markOf(rows: Row[]): string {
  const mark = rows[0]?.mark;
  return mark === null || mark === undefined ? '' : String(mark);
}

function currentUserText(): string {
  return String(UserUtils.getRecordUserId());
}

function num(v: SqlValue | undefined): number {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

// LIKE patterns take the year and month as data: their own % and _ match only themselves.
function likePrefix(text: string): string {
  return `${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The focus record table: its text, its row mapping and every statement on it. */
export class ClockFocusLogDbProvider extends BaseDbProvider {
  readonly columns: readonly Column[] = FOCUS_LOG_COLUMNS.map(([c]) => c);

  get tableName(): string {
    return TABLE;
  }

  get tableSqlString(): string {
    return `create table ${TABLE} (\n${FOCUS_LOG_COLUMNS.map(([c, , type]) => `  ${c} ${type}`).join(',\n')}\n);`;
  }

  toMap(log: ClockFocusLog): Record<Column, SqlValue> {
    const out = {} as Record<Column, SqlValue>;
    for (const [column, field] of FOCUS_LOG_COLUMNS) out[column] = log[field] ?? null;
    return out;
  }

  mapToClockFocusLog(row: Row): ClockFocusLog {
    const json: Record<string, unknown> = {};
    for (const [column, field] of FOCUS_LOG_COLUMNS) json[field] = row[column];
    return ClockFocusLog.fromJson(json);
  }

  private insertSql(conflict: '' | ' or ignore'): string {
    return `insert${conflict} into ${TABLE} (${this.columns.join(', ')}) values (${this.columns.map(() => '?').join(', ')})`;
  }

  /**
   * Inserts a new run's record; gives its id, or null when it could not be
   * stored. A generated id that is taken is replaced and the insert tried
   * again; a caller's own id that is taken means the run is stored already.
   */
  async insert(entry: NewFocusLog): Promise<string | null> {
    const own = entry.focusLogId;
    let id = own ?? generateId();
    try {
      const db = await this.getDataBase();
      for (let attempt = 0; attempt < ID_ATTEMPTS; attempt++) {
        const map = this.toMap(
          ClockFocusLog.create({
            focusLogId: id,
            taskId: '-1',
            targetTaskId: '-1',
            timeLabelId: '-1',
            timeLabelName: '',
            srcType: entry.srcType,
            startTime: entry.startTime,
            finishTime: entry.finishTime,
            focusTimeLength: entry.focusTimeLength,
            sleepTimeLength: entry.sleepTimeLength,
            focusComment: '',
            isSync: 0,
            lastSyncTime: '',
            syncTimes: '0',
            ext1: '',
            ext2: '',
            userId: currentUserText(),
            isDelete: 0,
            createTime: DateTimeUtils.getCurrentDateStandardStr(),
            updateTime: '',
            deviceId: DeviceUtils.getDeviceId(),
            focusMode: 'general',
            focusLevel: '0',
            focusValue: '0',
            breakTimesNum: entry.breakTimesNum ?? '0',
            focusType: entry.focusType,
          }),
        );
        PrintUtils.printObjectInfo('insert focus log map', map);
        const { changes } = await db.run(this.insertSql(' or ignore'), Object.values(map));
        if (changes > 0) return id;
        if (own !== undefined) {
          PrintUtils.printSimple(`focus log ${id} is stored already`);
          return id;
        }
        id = generateId();
      }
      console.warn(`${TABLE} insert: no free id after ${ID_ATTEMPTS} tries`);
      return null;
    } catch (e) {
      console.warn(`${TABLE} insert error -> ${e}`);
      return null;
    }
  }

  /** Inserts a whole record (from the server); gives its row number, 0 when it is not stored. */
  async insertObject(log: ClockFocusLog): Promise<number> {
    const statement = this.insertObjectStatement(log);
    if (!statement) return 0;
    try {
      const db = await this.getDataBase();
      const { lastInsertRowid } = await db.run(statement.sql, statement.args);
      return lastInsertRowid;
    } catch (e) {
      console.warn(`${TABLE} insert object error -> ${e}`);
      return 0;
    }
  }

  /** The insert of a whole record, for a batch; null when a required field is missing (it is not stored). */
  insertObjectStatement(log: ClockFocusLog): SqlStatement | null {
    const record: ClockFocusLog = {
      ...log,
      focusComment:
        log.focusComment && log.focusComment.length > COMMENT_MAX
          ? StringUtils.getSubString(log.focusComment, COMMENT_MAX)
          : log.focusComment,
      taskId: log.taskId ?? '-1',
      targetTaskId: log.targetTaskId ?? '-1',
      isSync: log.isSync ?? 0,
      lastSyncTime: log.lastSyncTime ?? '',
      syncTimes: log.syncTimes ?? '0',
      ext1: log.ext1 ?? '',
      ext2: log.ext2 ?? '',
    };
    const missing = FOCUS_LOG_COLUMNS.find(([, field]) => record[field] === null || record[field] === undefined);
    if (missing) {
      PrintUtils.printSimple(`${TABLE} insert object: ${missing[1]} missing, not stored`);
      return null;
    }
    return { sql: this.insertSql(''), args: Object.values(this.toMap(record)) };
  }

  /**
   * Writes the record over its row. A user's change (isSyncDataStatus false)
   * marks it for upload; the synchronisation writes its own marks. An absent
   * sync mark or deletion flag keeps the stored one.
   */
  async update(log: ClockFocusLog, options: FocusLogUpdateOptions = {}): Promise<number> {
    const { sql, args } = this.updateStatement(log, options);
    try {
      const db = await this.getDataBase();
      PrintUtils.printSimple(sql);
      const { changes } = await db.run(sql, args);
      PrintUtils.printSimple(`${TABLE} update rows:${changes}`);
      return changes;
    } catch (e) {
      console.warn(`${TABLE} update error -> ${e}`);
      return 0;
    }
  }

  /** The update of `update`, for a batch: it changes no row when the row is not as `unchangedSince` says. */
  updateStatement(
    log: ClockFocusLog,
    { isSyncDataStatus = false, unchangedSince }: FocusLogUpdateOptions = {},
  ): SqlStatement & { args: SqlValue[] } {
    const comment =
      log.focusComment && log.focusComment.length > COMMENT_MAX
        ? StringUtils.getSubString(log.focusComment, COMMENT_MAX)
        : log.focusComment;
    const plain: [Column, SqlValue][] = [
      ['task_id', log.taskId],
      ['target_task_id', log.targetTaskId],
      ['time_label_id', log.timeLabelId],
      ['time_label_name', log.timeLabelName],
      ['srcType', log.srcType],
      ['start_time', log.startTime],
      ['finish_time', log.finishTime],
      ['focus_time_length', log.focusTimeLength],
      ['sleep_time_length', log.sleepTimeLength],
      ['focus_comment', comment],
      ['ext1', log.ext1],
      ['ext2', log.ext2],
    ];
    const sync: [Column, SqlValue][] = isSyncDataStatus
      ? [
          ['is_sync', log.isSync],
          ['last_sync_time', log.lastSyncTime],
          ['sync_times', log.syncTimes],
        ]
      : [
          ['is_sync', 0],
          ['last_sync_time', ''],
          ['sync_times', '0'],
        ];
    const updateTime = isSyncDataStatus ? log.updateTime : DateTimeUtils.getCurrentDateStandardStr();
    const rest: [Column, SqlValue][] = [
      ['device_id', log.deviceId],
      ['focus_mode', log.focusMode],
      ['focus_level', log.focusLevel],
      ['focus_value', log.focusValue],
      ['break_times_num', log.breakTimesNum],
      ['focus_type', log.focusType],
    ];
    const sets = [
      ...plain.map(([c]) => `${c} = ?`),
      ...sync.map(([c]) => `${c} = coalesce(?, ${c})`),
      'update_time = ?',
      'is_delete = coalesce(?, is_delete)',
      ...rest.map(([c]) => `${c} = ?`),
    ];
    const args: SqlValue[] = [
      ...plain.map(([, v]) => v ?? null),
      ...sync.map(([, v]) => v ?? null),
      updateTime ?? null,
      log.isDelete ?? null,
      ...rest.map(([, v]) => v ?? null),
      log.focusLogId ?? null,
    ];
    let where = 'focus_log_id = ?';
    if (unchangedSince) {
      where += " and coalesce(update_time, '') = ? and coalesce(is_delete, 0) = ?";
      args.push(unchangedSince.updateTime ?? '', unchangedSince.isDelete ?? 0);
    }
    return { sql: `update ${TABLE} set ${sets.join(', ')} where ${where}`, args };
  }

  /** Marks the record deleted and to be uploaded; the row stays for the synchronisation. */
  async delete(focusLogId: string): Promise<number> {
    const db = await this.getDataBase();
    const { changes } = await db.run(
      `update ${TABLE} set is_delete = 1, is_sync = 0, sync_times = '0', update_time = ? where focus_log_id = ?`,
      [DateTimeUtils.getCurrentDateStandardStr(), focusLogId],
    );
    return changes;
  }

  async getClockFocusLog(focusLogId: string): Promise<ClockFocusLog | null> {
    const db = await this.getDataBase();
    const rows = await db.query(`select * from ${TABLE} where focus_log_id = ? limit 1`, [focusLogId]);
    if (rows.length === 0) {
      PrintUtils.printSimple('get focus log result null');
      return null;
    }
    return this.mapToClockFocusLog(rows[0]);
  }

  /** The records with these ids (any user, live or deleted), by id. */
  async getClockFocusLogs(ids: readonly string[]): Promise<Map<string, ClockFocusLog>> {
    const db = await this.getDataBase();
    const out = new Map<string, ClockFocusLog>();
    if (ids.length === 0) return out;
    const rows = await db.query(
      `select * from ${TABLE} where focus_log_id in (${ids.map(() => '?').join(', ')})`,
      ids as string[],
    );
    for (const row of rows) {
      const log = this.mapToClockFocusLog(row);
      out.set(log.focusLogId ?? '', log);
    }
    return out;
  }

  /** For a batch: stops it (rolled back) when the record is no longer in the table. */
  rowLookUp(focusLogId: string): BatchStatement {
    return {
      sql: `select 1 from ${TABLE} where focus_log_id = ?`,
      args: [focusLogId],
      mustFind: `「${focusLogId}」 is no longer stored`,
    };
  }

  /** One page of 20 live records, newest start first; pages count from 1. */
  async getFocusPageList(page: number): Promise<ClockFocusLog[]> {
    const p = Number.isInteger(page) && page > 0 ? page : 1;
    const db = await this.getDataBase();
    const rows = await db.query(
      `select * from ${TABLE} where user_id = ? and is_delete = 0 order by start_time desc limit 20 offset ?`,
      [currentUserText(), (p - 1) * 20],
    );
    return rows.map((r) => this.mapToClockFocusLog(r));
  }

  /**
   * Up to 20 live records that come after the given one in the list's order
   * (newest start first, ties by id); from the top when none is given. Going
   * on from the last shown record, a deletion meanwhile skips nothing.
   */
  async getFocusPageAfter(last: Pick<ClockFocusLog, 'startTime' | 'focusLogId'> | null): Promise<ClockFocusLog[]> {
    const db = await this.getDataBase();
    const after = last ? ' and (start_time < ? or (start_time = ? and focus_log_id < ?))' : '';
    const args: SqlValue[] = last ? [last.startTime ?? '', last.startTime ?? '', last.focusLogId ?? ''] : [];
    const rows = await db.query(
      `select * from ${TABLE} where user_id = ? and is_delete = 0${after} order by start_time desc, focus_log_id desc limit 20`,
      [currentUserText(), ...args],
    );
    return rows.map((r) => this.mapToClockFocusLog(r));
  }

  /** The ten oldest records not yet on the server, deleted ones included. */
  async getNoSyncPageList(): Promise<ClockFocusLog[]> {
    const db = await this.getDataBase();
    const rows = await db.query(
      `select * from ${TABLE} where user_id = ? and is_sync = 0 order by create_time asc limit 10`,
      [currentUserText()],
    );
    return rows.map((r) => this.mapToClockFocusLog(r));
  }

  /** The latest sync mark of the user's records; "" when there is none. */
  async getLastSyncTime(): Promise<string> {
    const db = await this.getDataBase();
    const { sql, args } = lastSyncTimeRead();
    return markOf(await db.query(sql, args));
  }

  /**
   * Runs the batch; the latest sync mark as it stands once the batch commits is
   * read inside its transaction and comes before the commit is made. Until
   * `results` says the commit was made, that mark is not stored.
   */
  async batchWithLastSyncTime(
    statements: BatchStatement[],
  ): Promise<{ results: Promise<RunResult[]>; mark: Promise<string> }> {
    const db = await this.getDataBase();
    const { rows, results } = db.batchWithRead(statements, lastSyncTimeRead());
    return { results, mark: rows.then(markOf) };
  }

  private async liveValue(select: string, extra = '', args: SqlValue[] = []): Promise<SqlValue> {
    const db = await this.getDataBase();
    const rows = await db.query(`select ${select} as v from ${TABLE} where user_id = ? and is_delete = 0${extra}`, [
      currentUserText(),
      ...args,
    ]);
    return rows[0]?.v ?? null;
  }

  async getTotalNumber(): Promise<number> {
    return num(await this.liveValue('count(*)'));
  }

  /** Summed milliseconds, or null when the user has no live records. */
  async getTotalFocusMinute(): Promise<number | null> {
    const v = await this.liveValue('sum(focus_time_length)');
    return v === null ? null : num(v);
  }

  async getTotalFocusTimeMilliSecond(): Promise<number> {
    return num(await this.liveValue('sum(focus_time_length)'));
  }

  /** Milliseconds of the records whose start lies on the date (by its day key). */
  async getDayTotalFocusTimeMilliSecond(date: Date): Promise<number> {
    return num(
      await this.liveValue('sum(focus_time_length)', ' and substr(start_time, 1, 10) = ?', [
        DateTimeUtils.getDateYmdStandard(date),
      ]),
    );
  }

  async getTotalCompleteDays(): Promise<number> {
    return num(await this.liveValue('count(distinct substr(start_time, 1, 10))'));
  }

  /** Each day of the month with records, ascending, mapped to its whole minutes. */
  async getMonthList(year: string, month: string): Promise<Record<string, number>[]> {
    const db = await this.getDataBase();
    const rows = await db.query(
      `select substr(start_time, 1, 10) as day, sum(focus_time_length) as total from ${TABLE}
       where user_id = ? and is_delete = 0 and start_time like ? escape '\\'
       group by day order by day asc`,
      [currentUserText(), likePrefix(`${year}-${month}`)],
    );
    PrintUtils.printSimple(`month list ${year}-${month}: ${rows.length} rows`);
    return rows.map((r) => ({ [String(r.day).trim()]: Math.trunc(num(r.total) / 1000 / 60) }));
  }

  async getZeroUserTotalNumber(): Promise<number> {
    const db = await this.getDataBase();
    const rows = await db.query(`select count(*) as v from ${TABLE} where user_id = '0' and is_delete = 0`);
    return num(rows[0]?.v);
  }

  /** The statements that hand the zero user's rows to the current user, for the tables that exist. */
  async buildZeroUserTableSql(): Promise<SqlStatement[]> {
    const user = currentUserText();
    const out: SqlStatement[] = [];
    for (const table of ['clock_label', 'clock_focus_log', 'clock_sync_data_log']) {
      if (await DbManager.isTableExits(table)) {
        out.push({ sql: `update ${table} set user_id = ? where user_id = '0'`, args: [user] });
      }
    }
    return out;
  }

  /** Re-owns the zero user's records of every table to the current user, in one transaction. */
  async updateZeroUserData2CurrentUser(): Promise<void> {
    PrintUtils.printSimple('开始迁移零号用户数据');
    await AppUtils.saveUserLoginInfo('迁移零号用户数据到当前');
    const statements = await this.buildZeroUserTableSql();
    const db = await DbManager.getCurrentDatabase();
    await db.batch(statements);
    PrintUtils.printSimple('迁移零号用户数据结束');
  }
}
