/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DbHost, type HostDb, type HostFiles, hostConnection, LockedError, type PackageDb } from './db_host';
import type { DbReply, DbRequest } from './db_protocol';

/**
 * The database worker: every statement of the app runs here, on SQLite in
 * the origin private file system (opfs-sahpool). The pool holds its files
 * exclusively, so a second window's worker cannot install it and answers
 * every open with the "locked" error instead of a database of its own.
 */

const scope = self as unknown as DedicatedWorkerGlobalScope;

const sqlite = sqlite3InitModule();

type Pool = Awaited<ReturnType<Awaited<typeof sqlite>['installOpfsSAHPoolVfs']>>;
let pool: Pool | null = null;

function isLockError(e: unknown): boolean {
  for (let err = e as { name?: string; cause?: unknown } | undefined; err; err = err.cause as typeof err) {
    if (err.name === 'NoModificationAllowedError' || err.name === 'InvalidStateError') return true;
  }
  return false;
}

/** The installed, running pool of this window (installed on first use, taken back after a close). */
async function runningPool(): Promise<Pool> {
  const sqlite3 = await sqlite;
  try {
    if (!pool) {
      pool = await sqlite3.installOpfsSAHPoolVfs({
        name: 'vantor-db',
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
    } else if (pool.isPaused()) {
      await pool.unpauseVfs();
    }
  } catch (e) {
    if (isLockError(e)) throw new LockedError(e);
    throw new Error(`the database storage is unavailable: ${(e as Error)?.message ?? e}`, { cause: e });
  }
  return pool;
}

async function openFile(path: string): Promise<HostDb> {
  const sqlite3 = await sqlite;
  const pool = await runningPool();
  const db = new pool.OpfsSAHPoolDb(path);
  // This window holds the files alone anyway; exclusive locking lets the
  // journal be a write-ahead log without shared memory, so a commit is one
  // append instead of a journal file made, written and removed.
  db.exec({ sql: 'PRAGMA locking_mode = EXCLUSIVE' });
  db.exec({ sql: 'PRAGMA journal_mode = WAL' });
  db.exec({ sql: 'PRAGMA synchronous = NORMAL' });
  const held = pool;
  return connection(sqlite3, db, () => {
    db.close();
    // Handing the files back lets another window open the database after us.
    held.pauseVfs();
  });
}

type Sqlite = Awaited<typeof sqlite>;
type OpenDb = InstanceType<Pool['OpfsSAHPoolDb']>;

function connection(sqlite3: Sqlite, db: OpenDb, close: () => void): HostDb {
  return hostConnection(
    db as unknown as PackageDb,
    () => Number(sqlite3.capi.sqlite3_last_insert_rowid(db.pointer as number)),
    close,
  );
}

const poolFiles: HostFiles = {
  async read(path) {
    const p = await runningPool();
    return p.getFileNames().includes(path) ? p.exportFile(path) : null;
  },
  async write(path, bytes) {
    await (await runningPool()).importDb(path, bytes);
  },
  async remove(path) {
    (await runningPool()).unlink(path);
  },
  async names() {
    return (await runningPool()).getFileNames();
  },
  async openOther(path) {
    const p = await runningPool();
    const db = new p.OpfsSAHPoolDb(path);
    return connection(await sqlite, db, () => db.close());
  },
};

const host = new DbHost(openFile, poolFiles);

// Listening starts at once so no request sent while SQLite loads is lost.
scope.addEventListener('message', (event: MessageEvent<DbRequest>) => {
  void host.handle(event.data, (rows) => scope.postMessage(rows)).then((reply) => scope.postMessage(reply));
});

sqlite.then(
  () => scope.postMessage({ type: 'ready' } satisfies DbReply),
  (e: unknown) => {
    // Without SQLite every request fails; the client hears it from the error event.
    setTimeout(() => {
      throw e;
    });
  },
);
