import * as PrintUtils from '../common/utils/print_utils';
import { DbManager, type ZervDatabase } from './db_manager';
import type { BatchStatement, RunResult } from './db_protocol';

/**
 * Base of every table's provider. A provider object serves one operation and
 * creates its table when the table is missing. The flag keeps what the last
 * existence test saw, so a provider that has just made its table tests again
 * on its next open.
 */
export abstract class BaseDbProvider {
  tableExists = false;

  abstract get tableName(): string;
  abstract get tableSqlString(): string;

  async open(): Promise<ZervDatabase> {
    if (!this.tableExists) await this.prepare(this.tableName, this.tableSqlString);
    return DbManager.getCurrentDatabase();
  }

  async prepare(name: string, createSql: string): Promise<void> {
    this.tableExists = await DbManager.isTableExits(name);
    if (this.tableExists) return;
    PrintUtils.printSimple(`${name} table not exits`);
    const db = await DbManager.getCurrentDatabase();
    try {
      PrintUtils.printSimple(`ready to execute sql:${createSql}`);
      await db.run(createSql);
      PrintUtils.printSimple(`after execute sql:${createSql}`);
    } catch (e) {
      // The caller's own statement then meets the missing table and fails in its own handling.
      PrintUtils.printSimple(`create table ${name} error:${e}`);
    }
  }

  async getDataBase(): Promise<ZervDatabase> {
    const db = await this.open();
    if (!db) throw new Error('no database');
    return db;
  }

  /** Statements on this table (and others already made) in one transaction; a failure rolls back all of them. */
  async batch(statements: BatchStatement[]): Promise<RunResult[]> {
    const db = await this.getDataBase();
    return db.batch(statements);
  }
}

/** The diagnostics action that empties the focus record table. */
export class GeneralDbProvider {
  async execSql(): Promise<number> {
    const db = await DbManager.getCurrentDatabase();
    PrintUtils.printSimple('exec sql:delete from clock_focus_log');
    const { changes } = await db.run('delete from clock_focus_log');
    PrintUtils.printSimple(`exec sql result:${changes}`);
    return changes;
  }
}
