// Writes the plain test database (tools/assets/fixtures/test.db): the focus record and sync journal
// tables of the app with a fortnight of one fixed test user's records. The build and the
// development server serve it as static/test.db, enciphered with the configured export key.
// Run: node tools/assets/make_test_db.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

/** The owner of every row of the fixture; the import gives these rows to the signed-in user. */
export const TEST_DB_USER_ID = '880001';
export const TEST_DB_FILE = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'test.db');

const FOCUS_LOG = `create table clock_focus_log (
  focus_log_id CHAR(50) PRIMARY KEY NOT NULL,
  task_id CHAR(50),
  target_task_id CHAR(50),
  time_label_id CHAR(50),
  time_label_name CHAR(255),
  srcType CHAR(20),
  start_time CHAR(50),
  finish_time CHAR(50),
  focus_time_length CHAR(20),
  sleep_time_length CHAR(20),
  focus_comment CHAR(2000),
  is_sync INTEGER,
  last_sync_time CHAR(50),
  sync_times CHAR(10),
  ext1 text,
  ext2 text,
  user_id char(50),
  is_delete INTEGER,
  create_time char(50),
  update_time char(50),
  device_id char(50),
  focus_mode char(20),
  focus_level char(20),
  focus_value char(20),
  break_times_num char(20),
  focus_type char(20)
);`;

const SYNC_LOG = `create table clock_sync_data_log (
  sync_data_log_id CHAR(50) PRIMARY KEY NOT NULL,
  parent_sync_data_log_id CHAR(50),
  object_id CHAR(50),
  log_type CHAR(32),
  src_type CHAR(32),
  app_type CHAR(32),
  app_version CHAR(32),
  device_id CHAR(50),
  sync_table_name CHAR(50),
  from_type CHAR(32),
  action_type CHAR(32),
  param CHAR(500),
  result CHAR(32),
  num CHAR(32),
  msg CHAR(4000),
  remark CHAR(500),
  ext1 text,
  ext2 text,
  user_id char(50),
  is_delete INTEGER,
  create_time char(50),
  update_time char(50)
);`;

const p2 = (n) => String(n).padStart(2, '0');
const text = (d) =>
  `${d.getUTCFullYear()}-${p2(d.getUTCMonth() + 1)}-${p2(d.getUTCDate())} ${p2(d.getUTCHours())}:${p2(d.getUTCMinutes())}:${p2(d.getUTCSeconds())}+0800`;

/** 24 records over 14 days (a fixed fortnight, so the file is the same on every run). */
export function fixtureRecords() {
  const out = [];
  const first = Date.UTC(2026, 10, 2, 1, 0, 0); // 2 November 2026, 09:00 at +0800
  for (let i = 0; i < 24; i++) {
    const day = Math.floor((i * 14) / 24);
    const start = new Date(first + day * 86_400_000 + (i % 3) * 3 * 3_600_000);
    const minutes = [25, 50, 15][i % 3];
    const finish = new Date(start.getTime() + minutes * 60_000);
    out.push({
      id: `test-${String(i + 1).padStart(3, '0')}`,
      srcType: i % 4 === 3 ? 'count' : 'tomato',
      start: text(start),
      finish: text(finish),
      ms: String(minutes * 60_000),
    });
  }
  return out;
}

export async function makeTestDb() {
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec(FOCUS_LOG);
  db.exec(SYNC_LOG);
  for (const r of fixtureRecords()) {
    db.exec({
      sql: `insert into clock_focus_log (focus_log_id, task_id, target_task_id, time_label_id, time_label_name, srcType,
        start_time, finish_time, focus_time_length, sleep_time_length, focus_comment, is_sync, last_sync_time, sync_times,
        ext1, ext2, user_id, is_delete, create_time, update_time, device_id, focus_mode, focus_level, focus_value,
        break_times_num, focus_type) values (?, '-1', '-1', '-1', '', ?, ?, ?, ?, '0', '', 0, '', '0', '', '', ?, 0, ?, ?,
        '-1', '', '', '', '0', ?)`,
      bind: [r.id, r.srcType, r.start, r.finish, r.ms, TEST_DB_USER_ID, r.finish, r.finish, r.srcType],
    });
    db.exec({
      sql: `insert into clock_sync_data_log (sync_data_log_id, parent_sync_data_log_id, object_id, log_type, src_type,
        app_type, app_version, device_id, sync_table_name, from_type, action_type, param, result, num, msg, remark, ext1,
        ext2, user_id, is_delete, create_time, update_time) values (?, '-1', ?, 'detail', 'upload', 'clock', '1.0.0', '-1',
        'clock_focus_log', 'test', 'add', '', 'success', '1', '', '', '', '', ?, 0, ?, ?)`,
      bind: [`sync-${r.id}`, r.id, TEST_DB_USER_ID, r.finish, r.finish],
    });
  }
  db.exec('PRAGMA user_version = 3');
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return Buffer.from(bytes);
}

export async function writeTestDb() {
  const bytes = await makeTestDb();
  mkdirSync(dirname(TEST_DB_FILE), { recursive: true });
  writeFileSync(TEST_DB_FILE, bytes);
  console.log(`${TEST_DB_FILE}  ${(bytes.length / 1024).toFixed(1)} KiB`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await writeTestDb();
