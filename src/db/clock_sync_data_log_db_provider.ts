/*
 * Builds the rows of the sync journal and writes them, either at once or as a statement a caller
 * can put into its own batch. Both ways share one path: the log entry becomes a column map, and
 * the map becomes an insert with bound arguments. The column list feeds the table's creation,
 * while the insert takes its column names from the map, so a column added to one has to be matched
 * in the other.
 */
import { Config } from '../env/config';
import { generateId } from '../common/utils/record_id';
import * as DateTimeUtils from '../common/utils/date_time_utils';
import * as PrintUtils from '../common/utils/print_utils';
import * as UserUtils from '../common/utils/user_utils';
import { BaseDbProvider } from './base_db_provider';
import type { SqlStatement } from './db_protocol';

/** One step of a synchronisation, as the journal table keeps it. */
export interface SyncDataLog {
  syncTableName: string;
  objectId: string;
  fromType: string;
  actionType: string;
  result: string;
  srcType: string;
  param: string;
  num: string;
  msg: string;
  appVersion: string;
  deviceId: string;
}

const COLUMNS: ReadonlyArray<[string, string]> = [
  ['sync_data_log_id', 'CHAR(50) PRIMARY KEY NOT NULL'],
  ['parent_sync_data_log_id', 'CHAR(50)'],
  ['object_id', 'CHAR(50)'],
  ['log_type', 'CHAR(32)'],
  ['src_type', 'CHAR(32)'],
  ['app_type', 'CHAR(32)'],
  ['app_version', 'CHAR(32)'],
  ['device_id', 'CHAR(50)'],
  ['sync_table_name', 'CHAR(50)'],
  ['from_type', 'CHAR(32)'],
  ['action_type', 'CHAR(32)'],
  ['param', 'CHAR(500)'],
  ['result', 'CHAR(32)'],
  ['num', 'CHAR(32)'],
  ['msg', 'CHAR(4000)'],
  ['remark', 'CHAR(500)'],
  ['ext1', 'text'],
  ['ext2', 'text'],
  ['user_id', 'char(50)'],
  ['is_delete', 'INTEGER'],
  ['create_time', 'char(50)'],
  ['update_time', 'char(50)'],
];

/** The sync journal, `clock_sync_data_log`: written only, one row per step. */
export class ClockSyncDataLogDbProvider extends BaseDbProvider {
  readonly columns = COLUMNS.map(([c]) => c);

  get tableName(): string {
    return 'clock_sync_data_log';
  }

  get tableSqlString(): string {
    return `create table ${this.tableName} (\n  ${COLUMNS.map(([c, t]) => `${c} ${t}`).join(',\n  ')}\n);`;
  }

  /**
   * The keys must be names from COLUMNS, since insertStatement puts them into the SQL as they are.
   * The user id and creation time are read when the map is built, so a batched row carries the
   * time of its preparation, not of its run.
   */
  toMap(id: string, log: SyncDataLog): Record<string, string | number> {
    return {
      sync_data_log_id: id,
      parent_sync_data_log_id: '-1',
      object_id: log.objectId,
      log_type: 'detail',
      src_type: log.srcType,
      app_type: 'clock',
      app_version: log.appVersion,
      device_id: log.deviceId,
      sync_table_name: log.syncTableName,
      from_type: log.fromType,
      action_type: log.actionType,
      param: log.param,
      result: log.result,
      num: log.num,
      msg: log.msg,
      remark: '',
      ext1: '',
      ext2: '',
      user_id: String(UserUtils.getUserId()),
      is_delete: 0,
      create_time: DateTimeUtils.getCurrentDateStandardStr(),
      update_time: '',
    };
  }

  /** Inserts one row; an error is logged and the row id still answered, so a sync goes on. */
  async insert(log: SyncDataLog): Promise<string> {
    // Built before the try, so an error here rejects the call; only a failure to get the database
    // or to run the insert is logged and passed over.
    const { id, statement } = this.insertStatement(log);
    try {
      const db = await this.getDataBase();
      await db.run(statement.sql, statement.args);
    } catch (e) {
      PrintUtils.printSimple(`${this.tableName} insert error -> ${String(e)}`);
    }
    return id;
  }

  /** The insert of one row (under a new id unless given), for a batch: the table must exist by then. */
  insertStatement(log: SyncDataLog, id: string = generateId()): { id: string; statement: SqlStatement } {
    const map = this.toMap(id, log);
    if (Config.DEBUG) PrintUtils.printSimple(`insert sync data log map ${JSON.stringify(map)}`);
    // Object.keys and Object.values walk the map in the same order, so each placeholder meets the
    // value of its own column.
    const cols = Object.keys(map);
    return {
      id,
      statement: {
        sql: `insert into ${this.tableName} (${cols.join(', ')}) values (${cols.map(() => '?').join(', ')})`,
        args: Object.values(map),
      },
    };
  }
}
