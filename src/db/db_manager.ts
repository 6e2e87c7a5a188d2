import * as LocalStorage from '../common/local/local_storage';
import { StorageKeys } from '../common/local/storage_keys';
import * as PrintUtils from '../common/utils/print_utils';
import { type DbChannel, LocalChannel, WorkerChannel } from './db_channel';
import type { BatchStatement, Row, RunResult, SqlStatement, SqlValue } from './db_protocol';

export const DB_NAME = 'zerv_clock.db';
/** Schema version kept in `PRAGMA user_version`. */
export const DB_VERSION = 3;
/** Where the database lives inside the worker's file pool. */
const DB_DIR = '/databases';

/** The open database as the table providers see it: statements with bound values, answered by the worker. */
export class ZervDatabase {
  constructor(private readonly channel: DbChannel) {}

  query(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return this.channel.send('query', { sql, args });
  }

  run(sql: string, args: readonly SqlValue[] = []): Promise<RunResult> {
    return this.channel.send('run', { sql, args });
  }

  /** All statements in one transaction, one commit; a failure rolls back all of them. */
  batch(statements: BatchStatement[]): Promise<RunResult[]> {
    return this.channel.send('batch', { statements });
  }

  /**
   * The batch, with a read inside its transaction after its statements: `rows`
   * comes as soon as the statements have run, before the commit; `results`
   * once the commit is made (or not). A batch that fails before its read fails
   * both.
   */
  batchWithRead(
    statements: BatchStatement[],
    read: SqlStatement,
  ): { rows: Promise<Row[]>; results: Promise<RunResult[]> } {
    let told!: (rows: Row[]) => void;
    const rows = new Promise<Row[]>((resolve) => {
      told = resolve;
    });
    const results = this.channel.send('batch', { statements, read }, told);
    // The rows are told before the answer: a batch answered without them failed before its read.
    return { rows: Promise.race([rows, results.then(() => rows)]), results };
  }

  async getVersion(): Promise<number> {
    const rows = await this.query('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }
}

/** Whole kilobytes of a file length; a remainder is dropped. */
export function wholeKilobytes(bytes: number): number {
  return Math.floor(bytes / 1024);
}

function createChannel(): DbChannel {
  if (import.meta.env.MODE === 'test') {
    return new LocalChannel(memoryHost());
  }
  return new WorkerChannel(
    new Worker(new URL('./db_worker.ts', import.meta.url), { type: 'module', name: 'database' }),
  );
}

// Only the unit tests reach this: SQLite in memory in the test's own thread.
let memoryHostFactory: (() => import('./db_host').DbHost) | null = null;
function memoryHost() {
  if (!memoryHostFactory) throw new Error('no in-memory database engine registered');
  return memoryHostFactory();
}

let channel: DbChannel | null = null;
let database: ZervDatabase | null = null;
let opening: Promise<ZervDatabase> | null = null;
let closing: Promise<void> | null = null;

function getChannel(): DbChannel {
  channel ??= createChannel();
  return channel;
}

async function openDatabase(): Promise<ZervDatabase> {
  // A close still under way goes first, so this open is not undone by it.
  if (closing) await closing.catch(() => undefined);
  const path = await DbManager.getDbPath();
  PrintUtils.printSimple(`sqlite3 init, db file path:${path}`);
  const ch = getChannel();
  const { version } = await ch.send('open', { path });
  const db = new ZervDatabase(ch);
  if (version === 0) {
    // A new file: no table is made here; each provider makes its own on first use.
    await db.run(`PRAGMA user_version = ${DB_VERSION}`);
  } else if (version < DB_VERSION) {
    await DbManager._onDbUpgrade(db, version, DB_VERSION);
    await db.run(`PRAGMA user_version = ${DB_VERSION}`);
  }
  // A file of a later version opens as it is: its tables are a superset of ours.
  return db;
}

/**
 * The one database connection of this window. Every caller waits on the same
 * pending open; a close lets the statements sent before it finish, and the
 * next operation opens the file again.
 */
export class DbManager {
  static getCurrentDatabase(): Promise<ZervDatabase> {
    if (database) return Promise.resolve(database);
    if (!opening) {
      const attempt = openDatabase();
      opening = attempt;
      attempt.then(
        (db) => {
          // A close during the open leaves the handle forgotten.
          if (opening === attempt) {
            database = db;
            opening = null;
          }
        },
        () => {
          if (opening === attempt) opening = null;
        },
      );
    }
    return opening;
  }

  static async init(): Promise<void> {
    await DbManager.getCurrentDatabase();
  }

  static async getDbPath(): Promise<string> {
    return `${DB_DIR}/${DB_NAME}`;
  }

  static async getDbDir(): Promise<string> {
    return `${DB_DIR}/`;
  }

  static async getDbSize(): Promise<number> {
    const db = await DbManager.getCurrentDatabase();
    const [count] = await db.query('PRAGMA page_count');
    const [size] = await db.query('PRAGMA page_size');
    return wholeKilobytes(Number(count?.page_count ?? 0) * Number(size?.page_size ?? 0));
  }

  static async getIosOldDbSize(): Promise<number> {
    return 0;
  }

  static async isTableExits(tableName: string): Promise<boolean> {
    const db = await DbManager.getCurrentDatabase();
    const rows = await db.query("select * from sqlite_master where type = 'table' and name = ?", [tableName]);
    return rows.length > 0;
  }

  /** The database file enciphered with the key, after every statement already sent; null when there is no file yet. */
  static async exportFile(key: string): Promise<Uint8Array | null> {
    if (closing) await closing.catch(() => undefined);
    return getChannel().send('exportFile', { path: await DbManager.getDbPath(), key });
  }

  /**
   * Replaces the database with an enciphered import whose rows of `fromUserId`
   * go to `toUserId`. The statements sent before run first; a file that fails
   * its checks or any step after leaves the database as it was.
   */
  static async importDb(data: Uint8Array, key: string, fromUserId: string, toUserId: string): Promise<number> {
    await DbManager.getCurrentDatabase();
    const path = await DbManager.getDbPath();
    const { reowned } = await getChannel().send('importDb', { path, data, key, fromUserId, toUserId });
    return reowned;
  }

  /** The names of the database files of this window's pool. */
  static async listFiles(): Promise<string[]> {
    return getChannel().send('listFiles', {});
  }

  /** Closes the database after every statement already sent; resolves when it is closed. */
  static close(): Promise<void> {
    const pendingOpen = opening;
    const wasOpen = database !== null;
    database = null;
    opening = null;
    if (!wasOpen && !pendingOpen) return closing ?? Promise.resolve();
    const ch = getChannel();
    const previous = closing;
    const run = (async () => {
      if (previous) await previous.catch(() => undefined);
      if (pendingOpen) {
        try {
          await pendingOpen;
        } catch {
          return;
        }
      }
      await ch.send('close', {});
      PrintUtils.printSimple('database closed');
    })();
    closing = run;
    run.then(
      () => {
        if (closing === run) closing = null;
      },
      (e: unknown) => {
        if (closing === run) closing = null;
        console.warn('closing the database failed', e);
      },
    );
    return run;
  }

  static async _onDbUpgrade(db: ZervDatabase, oldVersion: number, newVersion: number): Promise<void> {
    let text = `数据库升级开始 oldVersion:${oldVersion} newVersion:${newVersion} `;
    PrintUtils.printSimple('数据库升级开始');
    try {
      const steps: SqlStatement[] = [];
      // Version 2 changed no table; nor did 3. The batch stays for later versions.
      if (oldVersion < 2) steps.push(...upgradeToVersion2());
      await db.batch(steps);
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      PrintUtils.printSimple(`升级数据库主逻辑报错->${message}`);
      text += `升级数据库主逻辑报错->${message} `;
    }
    await LocalStorage.saveString(StorageKeys.dbUpgradeError, text);
  }

  /** For the unit tests: which in-memory engine to use, and a fresh start with no connection. */
  static useMemoryEngineForTests(factory: () => import('./db_host').DbHost): void {
    memoryHostFactory = factory;
    channel = null;
    database = null;
    opening = null;
    closing = null;
  }
}

function upgradeToVersion2(): SqlStatement[] {
  return [];
}
