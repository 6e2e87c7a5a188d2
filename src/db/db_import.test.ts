/*
 * Runs export and import of the enciphered database end to end, mostly through DbManager and, for
 * failures in the middle of an import, through a DbHost whose file operations can be made to fail.
 * Import files are built in a separate in-memory host, enciphered, and handed to importDb. The
 * rows read back afterwards tell which database is in place: 'mine' marks the old one, 't1', 't2'
 * and 'x' the imported one. The last group checks the fixture file itself against the providers'
 * table definitions.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { encipherDb } from '../../tools/assets/db_cipher.mjs';
import { BuildSettings } from '../env/build_settings';
import { decryptBytes, encryptBytes, isSqliteFile } from './db_cipher';
import { DbHost, type HostDb, type HostFiles } from './db_host';
import { DbManager } from './db_manager';
import type { DbRequest, Row } from './db_protocol';
import { memoryFiles } from './memory_host';
import { TEST_DB_USER_ID } from './test_db_manager';

const KEY = BuildSettings.dbExportKey;
const FIXTURE = readFileSync('tools/assets/fixtures/test.db');
const MAIN = '/databases/zerv_clock.db';

/**
 * The id 'mine' occurs in no import file, so its presence afterwards proves the old database
 * survived and its absence that it was replaced.
 */
async function appDbWithOneRecord(): Promise<void> {
  const db = await DbManager.getCurrentDatabase();
  await db.run('create table clock_focus_log (focus_log_id text primary key, user_id text)');
  await db.run("insert into clock_focus_log values ('mine', '42')");
}

/**
 * Asks DbManager for the database on each call instead of keeping a handle, and sorts by id so
 * that whole arrays can be compared.
 */
async function appRows(): Promise<Row[]> {
  const db = await DbManager.getCurrentDatabase();
  return db.query('select focus_log_id, user_id from clock_focus_log order by focus_log_id');
}

/** An enciphered database with the test user's rows, and a label table when asked. */
async function importFile(withLabels: boolean): Promise<Uint8Array> {
  const host = new DbHost(memoryFiles.openOther, memoryFiles);
  let id = 1;
  // The cast is needed because DbRequest ties each name to its own argument type, which a plain
  // string name cannot satisfy.
  const send = (name: string, args: unknown) => host.handle({ id: id++, name, args } as DbRequest);
  await send('open', { path: '/fixture.db' });
  await send('run', { sql: 'create table clock_focus_log (focus_log_id text primary key, user_id text)' });
  // Two rows belong to the test user and must change owner; 'x' belongs to user '7' and must keep
  // it.
  await send('run', {
    sql: "insert into clock_focus_log values ('t1', ?), ('t2', ?), ('x', '7')",
    args: [TEST_DB_USER_ID, TEST_DB_USER_ID],
  });
  // One more row to re-own in a second table, so the count has to be summed over tables.
  await send('run', { sql: 'create table clock_sync_data_log (sync_data_log_id text, user_id text)' });
  await send('run', { sql: "insert into clock_sync_data_log values ('s1', ?)", args: [TEST_DB_USER_ID] });
  if (withLabels) {
    await send('run', { sql: 'create table clock_label (label_id text, user_id text)' });
    await send('run', { sql: "insert into clock_label values ('l1', ?)", args: [TEST_DB_USER_ID] });
  }
  const bytes = (await memoryFiles.read('/fixture.db'))!;
  // The fixed path is used by each call, and a file left here would already hold the tables that
  // the next call creates.
  await memoryFiles.remove('/fixture.db');
  return encryptBytes(bytes, KEY);
}

describe('database export', () => {
  it('exports the enciphered file after the statements sent before; none before the file exists', async () => {
    // exportFile does not open the database itself, so with no earlier operation there is no file
    // to read.
    expect(await DbManager.exportFile(KEY)).toBeNull();
    await appDbWithOneRecord();
    const a = (await DbManager.exportFile(KEY))!;
    // The cipher works in blocks of 16 bytes, so a whole enciphered file is a multiple of that.
    expect(a.length % 16).toBe(0);
    const plain = await decryptBytes(a, KEY);
    expect(isSqliteFile(plain)).toBe(true);
    // With no write in between, the same content and key must give identical bytes.
    expect(await DbManager.exportFile(KEY)).toEqual(a);
  });
});

describe('database import', () => {
  // Without labels, 2 focus rows and 1 sync row change owner, giving 3; the label row makes it 4.
  it.each([
    [false, 3],
    [true, 4],
  ])('re-owns the test user rows (label table %s) and replaces the database', async (labels, reowned) => {
    await appDbWithOneRecord();
    expect(await DbManager.importDb(await importFile(labels), KEY, TEST_DB_USER_ID, '42')).toBe(reowned);
    // 'mine' is missing here because an import replaces the rows and does not merge them.
    expect(await appRows()).toEqual([
      { focus_log_id: 't1', user_id: '42' },
      { focus_log_id: 't2', user_id: '42' },
      { focus_log_id: 'x', user_id: '7' },
    ]);
    // The staged copy is gone again.
    expect(await DbManager.listFiles()).not.toContain('/databases/usernew.db');
  });

  it('the bundled test database deciphers with the configured key and imports', async () => {
    // The tool's encipherDb and the app's decryptBytes are separate functions that must agree on
    // the format; this fails when one changes alone.
    const asset = new Uint8Array(encipherDb(FIXTURE, KEY));
    expect(isSqliteFile(await decryptBytes(asset, KEY))).toBe(true);
    await appDbWithOneRecord();
    expect(await DbManager.importDb(asset, KEY, TEST_DB_USER_ID, '42')).toBeGreaterThanOrEqual(40);
    const db = await DbManager.getCurrentDatabase();
    const [n] = await db.query("select count(*) as n from clock_focus_log where user_id = '42' and is_delete = 0");
    expect(n.n).toBeGreaterThanOrEqual(20);
    const [span] = await db.query('select min(start_time) as a, max(start_time) as b from clock_focus_log');
    // Compares the first ten characters as text, so the earliest and latest start times must
    // already differ within them.
    expect(String(span.a).slice(0, 10) < String(span.b).slice(0, 10)).toBe(true);
  });

  // Each case gives a function that builds the data, the key to import with and the expected
  // message. The functions run inside the test, after the app database exists.
  it.each([
    ['a wrong key', async () => importFile(false), 'Another-key-of-32-characters!!!!', /padding/],
    ['a file that is no database', async () => encryptBytes(new Uint8Array(8192).fill(3), KEY), KEY, /not an SQLite/],
    [
      'a damaged database',
      async () => {
        const plain = await decryptBytes(await importFile(false), KEY);
        // SQLite's file header takes the first 100 bytes. Keeping them lets the file pass as
        // SQLite, so the damage is only met when its content is read.
        plain.fill(0xee, 100, plain.length);
        return encryptBytes(plain, KEY);
      },
      KEY,
      /damaged|malformed|not a database/,
    ],
  ])('%s is refused and the database stays as it was', async (_name, make, key, message) => {
    await appDbWithOneRecord();
    const data = await make();
    await expect(DbManager.importDb(data, key, TEST_DB_USER_ID, '42')).rejects.toThrow(message);
    expect(await appRows()).toEqual([{ focus_log_id: 'mine', user_id: '42' }]);
  });
});

describe('database import with a failing step', () => {
  // Builds a host on the in-memory files with one chosen failure, opens MAIN with the row 'mine',
  // and returns a function that sends requests to it.
  async function hostWith(fail: { write?: string; open?: number }) {
    let opens = 0;
    let failedOnce = false;
    const opener = async (path: string): Promise<HostDb> => {
      opens++;
      // Opening MAIN during set-up is number 1, so open: 2 fails the next open, which comes during
      // the import. Later opens succeed again, which the restore depends on.
      if (fail.open !== undefined && opens === fail.open) throw new Error('open failed');
      return memoryFiles.openOther(path);
    };
    const files: HostFiles = {
      ...memoryFiles,
      write: async (path, bytes) => {
        // Only the first write to the path fails. When that path is MAIN, the old content has to
        // be written back to it, and that second write must go through.
        if (path === fail.write && !failedOnce) {
          failedOnce = true;
          // Half a file, then the failure: the restore must undo it.
          await memoryFiles.write(path, bytes.slice(0, 512));
          throw new Error('write refused');
        }
        return memoryFiles.write(path, bytes);
      },
    };
    const host = new DbHost(opener, files);
    let id = 1;
    const send = async (name: string, args: unknown) => {
      const reply = await host.handle({ id: id++, name, args } as DbRequest);
      // The host answers a failure as a reply and does not throw; throwing here lets the tests use
      // rejects.
      if (reply.type === 'error') throw new Error(reply.error.message);
      return (reply as { result: unknown }).result;
    };
    await send('open', { path: MAIN });
    await send('run', { sql: 'create table clock_focus_log (focus_log_id text primary key, user_id text)' });
    await send('run', { sql: "insert into clock_focus_log values ('mine', '42')" });
    return send;
  }

  it.each([
    ['staging the copy', { write: '/databases/usernew.db' }],
    ['writing over the database', { write: MAIN }],
    ['opening the new database', { open: 2 }],
  ])('a failure while %s leaves the database as it was and open', async (_name, fail) => {
    const send = await hostWith(fail);
    await expect(
      send('importDb', {
        path: MAIN,
        data: await importFile(false),
        key: KEY,
        fromUserId: TEST_DB_USER_ID,
        toUserId: '42',
      }),
    ).rejects.toThrow(/refused|failed/);
    // Sent to the same host without a new open, so it succeeds only if the failed import left a
    // database open.
    expect(await send('query', { sql: 'select focus_log_id, user_id from clock_focus_log' })).toEqual([
      { focus_log_id: 'mine', user_id: '42' },
    ]);
  });
});

describe('the bundled test database', () => {
  it("has the app's own two tables and only the test user's rows", async () => {
    const { ClockFocusLogDbProvider } = await import('./clock_focus_log_db_provider');
    const { ClockSyncDataLogDbProvider } = await import('./clock_sync_data_log_db_provider');
    await memoryFiles.write('/fixture.db', new Uint8Array(FIXTURE));
    const db = await memoryFiles.openOther('/fixture.db');
    const rows = db.exec({
      sql: "select name, sql from sqlite_master where type = 'table' order by name",
      rowMode: 'object',
      returnValue: 'resultRows',
    }) as Row[];
    // SQLite stores the statement without its final semicolon and with CREATE TABLE in capitals,
    // so the provider's text is brought to that form: 'create table a  (id);' becomes 'CREATE
    // TABLE a (id)'. The providers stand in name order to match the query.
    const own = [new ClockFocusLogDbProvider(), new ClockSyncDataLogDbProvider()].map((p) => [
      p.tableName,
      p.tableSqlString.replace(/;$/, '').replace(/\s+/g, ' ').replace('create table', 'CREATE TABLE'),
    ]);
    expect(rows.map((r) => [r.name, String(r.sql).replace(/\s+/g, ' ')])).toEqual(own);
    // One distinct user, whose smallest id is the test user's, means no row carries another user's
    // id.
    expect(db.selectValue('select count(distinct user_id) from clock_focus_log')).toBe(1);
    expect(db.selectValue('select min(user_id) from clock_focus_log')).toBe(TEST_DB_USER_ID);
    // Equal to DB_VERSION, so opening this file runs no upgrade.
    expect(db.selectValue('PRAGMA user_version')).toBe(3);
    await memoryFiles.remove('/fixture.db');
  });
});
