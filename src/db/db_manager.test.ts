/*
 * Checks the life of the single connection behind DbManager, from the first open through upgrade,
 * shared use and close to reopening, and then the statements, batches and table creation that run
 * over it. Upgrades are observed through the text that the open leaves in LocalStorage, which is
 * therefore initialised before each test. Several tests create a table t and never drop it, so
 * each has to start from an empty database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as LocalStorage from '../common/local/local_storage';
import { StorageKeys } from '../common/local/storage_keys';
import { BaseDbProvider } from './base_db_provider';
import { DbManager, wholeKilobytes } from './db_manager';
import { DbError } from './db_protocol';

class NotesProvider extends BaseDbProvider {
  get tableName() {
    return 'notes';
  }
  get tableSqlString() {
    return 'create table notes (id CHAR(50) PRIMARY KEY NOT NULL, body text);';
  }
}

/**
 * Opening a new file stamps it with version 3, which is then overwritten. The close matters
 * because the version is only examined on open, and removing the stored text ensures that one
 * found later comes from the reopening.
 */
async function fileAtVersion(version: number): Promise<void> {
  const db = await DbManager.getCurrentDatabase();
  await db.run(`PRAGMA user_version = ${version}`);
  await DbManager.close();
  await LocalStorage.remove(StorageKeys.dbUpgradeError);
}

beforeEach(async () => {
  await LocalStorage.init();
});

describe('DbManager opening and upgrades', () => {
  it('opens a new file at version 3 without an upgrade text and without tables', async () => {
    const db = await DbManager.getCurrentDatabase();
    // A new file reports version 0, which openDatabase stamps with 3 directly without entering the
    // upgrade; hence no text is stored.
    expect(await db.getVersion()).toBe(3);
    expect(LocalStorage.getString(StorageKeys.dbUpgradeError)).toBeNull();
    expect(await db.query("select name from sqlite_master where type = 'table'")).toEqual([]);
  });

  // Versions 1 and 2 are below 3 and pass through the upgrade, while 4 skips it. The trailing
  // space belongs to the stored text.
  it.each([
    [1, '数据库升级开始 oldVersion:1 newVersion:3 '],
    [2, '数据库升级开始 oldVersion:2 newVersion:3 '],
    [4, null],
  ])('a file of version %i: upgrade text %j', async (version, text) => {
    await fileAtVersion(version);
    const db = await DbManager.getCurrentDatabase();
    expect(LocalStorage.getString(StorageKeys.dbUpgradeError)).toBe(text);
    // A later file opens as it is, keeping its own version.
    expect(await db.getVersion()).toBe(Math.max(version, 3));
  });

  it('concurrent first callers share one open; close lets earlier statements finish, then reopens', async () => {
    // The second call arrives while the first open is pending and gets the same promise, hence the
    // same object.
    const [a, b] = await Promise.all([DbManager.getCurrentDatabase(), DbManager.getCurrentDatabase()]);
    expect(a).toBe(b);
    await a.run('create table t (v text)');
    // Left unawaited so that close is called while the inserts are still under way.
    const writes = [1, 2, 3].map((i) => a.run('insert into t values (?)', [`row ${i}`]));
    const closed = DbManager.close();
    await expect(Promise.all(writes)).resolves.toHaveLength(3);
    await closed;
    // The old handle is gone; the next operation opens the file again and finds the rows.
    await expect(a.query('select * from t')).rejects.toBeInstanceOf(DbError);
    const again = await DbManager.getCurrentDatabase();
    expect(await again.query('select v from t order by v')).toEqual([{ v: 'row 1' }, { v: 'row 2' }, { v: 'row 3' }]);
  });

  it('close without an open database does nothing; a close during the open waits for it', async () => {
    await DbManager.close();
    const opening = DbManager.getCurrentDatabase();
    // The open is still pending, so close forgets it at once, waits for it to finish and only then
    // sends its own request. The first caller's promise still resolves.
    await DbManager.close();
    await opening;
    // This opens the file again, which shows that the close left the manager usable.
    expect(await DbManager.isTableExits('notes')).toBe(false);
  });

  it('values are bound, never part of the SQL text', async () => {
    const db = await DbManager.getCurrentDatabase();
    await db.run('create table t (v text)');
    // Pasted into the insert, this text would end the string and drop the table; bound, it comes
    // back unchanged.
    const evil = "x'); drop table t; --";
    await db.run('insert into t values (?)', [evil]);
    expect(await db.query('select v from t')).toEqual([{ v: evil }]);
    // An object is neither text, finite number nor null, so it is refused before SQLite sees it;
    // the cast only gets it past the type check.
    await expect(db.run('insert into t values (?)', [{} as never])).rejects.toMatchObject({ kind: 'bad-request' });
  });

  it('a batch commits all or nothing; its steps may follow a write or need a row, and a failure names its place', async () => {
    const db = await DbManager.getCurrentDatabase();
    await db.run('create table t (id text primary key, v text)');
    await db.run("insert into t values ('a', 'old')");
    // Statement 0 changes a row, so 1 runs. Statement 2 finds no 'b' and changes nothing, so 3 is
    // passed over. The look-up finds its row and reports 0 changes, giving 1, 1, 0, 0, 0.
    const results = await db.batch([
      { sql: "update t set v = 'new' where id = 'a' and v = 'old'" },
      { sql: "insert into t values ('after-a', '')", ifChanged: 0 },
      { sql: "update t set v = 'new' where id = 'b'" },
      { sql: "insert into t values ('after-b', '')", ifChanged: 2 },
      { sql: "select 1 from t where id = 'a'", mustFind: 'a is gone' },
    ]);
    expect(results.map((r) => r.changes)).toEqual([1, 1, 0, 0, 0]);
    expect(await db.query('select id, v from t order by id')).toEqual([
      { id: 'a', v: 'new' },
      { id: 'after-a', v: '' },
    ]);
    // Both batches begin with a delete that succeeds, so the count of 2 afterwards can only come
    // from a rollback. Places count from 0, so statement 1 is the second.
    const failing: [string, Parameters<typeof db.batch>[0], object][] = [
      [
        'a look-up that finds nothing',
        [{ sql: "delete from t where id = 'a'" }, { sql: "select 1 from t where id = 'zz'", mustFind: 'zz is gone' }],
        { kind: 'not-found', message: 'zz is gone', statement: 1 },
      ],
      [
        'a statement that fails',
        [{ sql: "delete from t where id = 'a'" }, { sql: "insert into t values ('after-a', '')" }],
        { kind: 'sql', statement: 1 },
      ],
    ];
    for (const [, statements, error] of failing) {
      await expect(db.batch(statements)).rejects.toMatchObject(error);
      expect(await db.query('select count(*) as n from t')).toEqual([{ n: 2 }]);
    }
    // ifChanged must point to an earlier statement; here statement 0 points to itself.
    await expect(db.batch([{ sql: 'select 1', ifChanged: 0 }])).rejects.toMatchObject({ kind: 'bad-request' });
  });

  it('a statement run again, after it failed or with other values, binds only what it is given', async () => {
    const db = await DbManager.getCurrentDatabase();
    // Two statements in one text both run.
    await db.run('create table t (id text primary key, v text); create table u (w text)');
    // The same text is used for every insert into t, so a compiled statement kept from an earlier
    // run could carry over its values or its failed state.
    const insert = 'insert into t (id, v) values (?, ?)';
    await db.run(insert, ['a', 'first']);
    await expect(db.run(insert, ['a', 'again'])).rejects.toMatchObject({ kind: 'sql' });
    // Row number 2 shows that the refused duplicate used none up.
    expect(await db.run(insert, ['b', 'second'])).toMatchObject({ changes: 1, lastInsertRowid: 2 });
    // A text with fewer values than places: the missing one is null, not the last run's.
    await db.run(insert, ['c']);
    // More texts than the connection keeps compiled, then the first again.
    for (let i = 0; i < 40; i++) await db.run(`insert into u (w) values ('${i}')`);
    await db.run(insert, ['d', 'fourth']);
    expect(await db.query('select id, v from t order by id')).toEqual([
      { id: 'a', v: 'first' },
      { id: 'b', v: 'second' },
      { id: 'c', v: null },
      { id: 'd', v: 'fourth' },
    ]);
    expect(await db.query('select count(*) as n from u')).toEqual([{ n: 40 }]);
  });

  it("a batch's read sees its statements and comes before the commit; a failed commit still fails the batch", async () => {
    const db = await DbManager.getCurrentDatabase();
    // SQLite does not enforce foreign keys by default, and without this the commit below would not
    // fail.
    await db.run('PRAGMA foreign_keys = ON');
    await db.run('create table p (id text primary key)');
    // A reference checked only at the commit, as a full disk fails a commit after its statements ran.
    await db.run('create table c (p text references p (id) deferrable initially deferred)');
    const read = { sql: 'select count(*) as n from p' };
    const order: string[] = [];
    const ok = db.batchWithRead([{ sql: "insert into p values ('a')" }], read);
    // Both listeners are attached before either promise is awaited, so the array records the order
    // in which they settle.
    void ok.rows.then(() => order.push('rows'));
    void ok.results.then(() => order.push('results'));
    expect(await ok.rows).toEqual([{ n: 1 }]);
    await ok.results;
    expect(order).toEqual(['rows', 'results']);

    // No row 'none' exists in p, but the deferred check lets both statements run. The read
    // therefore counts 'a' and 'b', then the commit fails and 'b' is rolled back, so rows already
    // delivered do not prove that a batch was saved.
    const late = db.batchWithRead(
      [{ sql: "insert into p values ('b')" }, { sql: "insert into c values ('none')" }],
      read,
    );
    expect(await late.rows).toEqual([{ n: 2 }]);
    await expect(late.results).rejects.toMatchObject({ kind: 'sql' });
    expect(await db.query('select id from p')).toEqual([{ id: 'a' }]);

    // The duplicate key fails statement 0 before the read, so no rows are ever told. The rows
    // promise still rejects, because batchWithRead races it against the results; otherwise its
    // caller would wait forever.
    const early = db.batchWithRead([{ sql: "insert into p values ('a')" }], read);
    await expect(early.rows).rejects.toMatchObject({ kind: 'sql', statement: 0 });
    await expect(early.results).rejects.toMatchObject({ kind: 'sql', statement: 0 });
  });

  it('sizes in whole kilobytes', async () => {
    // 2047 / 1024 is just under 2 and gives 1, 1023 gives 0, and exactly 2048 gives 2.
    expect([wholeKilobytes(2047), wholeKilobytes(1023), wholeKilobytes(2048)]).toEqual([1, 0, 2]);
    expect(await DbManager.getDbSize()).toBeGreaterThanOrEqual(0);
    expect(await DbManager.getDbPath()).toMatch(/\/zerv_clock\.db$/);
  });
});

describe('BaseDbProvider', () => {
  it('creates its table on first use and sets its flag only on the next open', async () => {
    const p = new NotesProvider();
    const db = await p.getDataBase();
    // The first call creates the table but leaves the flag false, and the second finds the table
    // and sets it. A false flag therefore does not prove that the table is missing.
    expect(p.tableExists).toBe(false);
    expect(await DbManager.isTableExits('notes')).toBe(true);
    await p.getDataBase();
    expect(p.tableExists).toBe(true);
    await db.run('insert into notes values (?, ?)', ['1', 'a']);
  });

  it('a create statement that fails is logged, and the operation meets the missing table', async () => {
    class Broken extends NotesProvider {
      override get tableSqlString() {
        return 'create tabel notes (id)';
      }
    }
    // SQLite rejects the misspelt keyword, yet getDataBase still resolves; the caller first learns
    // of the failure from its own query.
    const db = await new Broken().getDataBase();
    await expect(db.query('select * from notes')).rejects.toMatchObject({ kind: 'sql' });
  });
});
