import type { SqlStatement } from './db_protocol';

/** The owner of every row of the bundled test database (tools/assets/make_test_db.mjs). */
export const TEST_DB_USER_ID = '880001';

/** The tables whose rows the import gives to the current user, in this order. */
export const REOWNED_TABLES = ['clock_label', 'clock_focus_log', 'clock_sync_data_log'] as const;

/** The imported copy, staged in the pool while it is checked and re-owned. */
export const IMPORT_STAGE_PATH = '/databases/usernew.db';

/** One update per table that the import database has, moving the test user's rows to `toUserId`. */
export function buildUpdateDbUserIdSql(
  tables: readonly string[],
  fromUserId: string,
  toUserId: string,
): SqlStatement[] {
  return REOWNED_TABLES.filter((t) => tables.includes(t)).map((t) => ({
    sql: `update ${t} set user_id = ? where user_id = ?`,
    args: [toUserId, fromUserId],
  }));
}
