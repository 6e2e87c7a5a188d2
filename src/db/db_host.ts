import { DbCipherError, decryptBytes, encryptBytes, isSqliteFile } from './db_cipher';
import { buildUpdateDbUserIdSql, IMPORT_STAGE_PATH } from './test_db_manager';
import {
  type BatchStatement,
  DB_LOCKED_MESSAGE,
  type DbErrorInfo,
  type DbHandlers,
  type DbReply,
  type DbRequest,
  type DbRowsMessage,
  isSqlValue,
  type Row,
  type RunResult,
  type SqlStatement,
} from './db_protocol';

/** The few calls the host makes on an open SQLite database. */
export interface HostDb {
  exec(opts: { sql: string; bind?: unknown[]; rowMode?: 'object'; returnValue?: 'resultRows' }): unknown;
  /** Runs one statement that answers no rows to the caller; gives what it changed. */
  run(sql: string, bind: unknown[]): RunResult;
  selectValue(sql: string): unknown;
  close(): void;
}

/** The package's database object (sqlite-wasm's oo1 API), as far as a connection uses it. */
export interface PackageDb {
  exec(opts: { sql: string; bind?: unknown[]; rowMode?: 'object'; returnValue?: 'resultRows' }): unknown;
  changes(): number;
  selectValue(sql: string): unknown;
  prepare(sql: string): PackageStatement;
  close(): void;
}

export interface PackageStatement {
  bind(values: unknown[]): unknown;
  step(): boolean;
  reset(clearBindings?: boolean): unknown;
  finalize(): unknown;
}

const KEPT_STATEMENTS = 32;

/**
 * A connection over the package's database object. The statements run most
 * (a sync page's inserts, write-backs and journal rows) are compiled once and
 * kept, up to 32 texts, the longest unused dropped first; a text that holds
 * more than one statement is run as it is. `lastInsertRowid` reads the row
 * number without a statement of its own; `close` drops the kept statements
 * and then closes the database (or not, as `closeDb` does).
 */
export function hostConnection(db: PackageDb, lastInsertRowid: () => number, closeDb: () => void): HostDb {
  const kept = new Map<string, PackageStatement>();
  const compiled = (sql: string): PackageStatement => {
    let st = kept.get(sql);
    if (st) {
      kept.delete(sql);
    } else {
      st = db.prepare(sql);
      if (kept.size >= KEPT_STATEMENTS) {
        const [oldest, old] = kept.entries().next().value as [string, PackageStatement];
        kept.delete(oldest);
        old.finalize();
      }
    }
    kept.set(sql, st);
    return st;
  };
  return {
    exec: (opts) => db.exec(opts),
    run(sql, bind) {
      if (sql.includes(';')) {
        db.exec({ sql, bind });
      } else {
        const st = compiled(sql);
        try {
          if (bind.length > 0) st.bind(bind);
          while (st.step()) {
            // rows of a statement run for its effect are passed over, as exec does
          }
        } finally {
          try {
            st.reset(true);
          } catch {
            // a failed step is reported again by its reset; the step's own error is the one thrown
          }
        }
      }
      return { changes: db.changes(), lastInsertRowid: lastInsertRowid() };
    },
    selectValue: (sql) => db.selectValue(sql),
    close() {
      for (const st of kept.values()) st.finalize();
      kept.clear();
      closeDb();
    },
  };
}

/** Opens the database file; throws a LockedError when another window holds it. */
export type HostOpener = (path: string) => Promise<HostDb>;

/** The database files themselves (the worker's file pool, or memory in the unit tests). */
export interface HostFiles {
  /** The file's bytes; null when there is no such file. */
  read(path: string): Promise<Uint8Array | null>;
  /** Replaces (or makes) the file with these bytes. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  remove(path: string): Promise<void>;
  names(): Promise<string[]>;
  /** A plain connection to another file, that leaves the app's own as it is. */
  openOther(path: string): Promise<HostDb>;
}

export class LockedError extends Error {
  constructor(cause?: unknown) {
    super(DB_LOCKED_MESSAGE, { cause });
    this.name = 'LockedError';
  }
}

function errorInfo(e: unknown): DbErrorInfo {
  if (e instanceof BatchStepError) return { ...errorInfo(e.cause), statement: e.statement };
  if (e instanceof LockedError) return { kind: 'locked', message: e.message };
  if (e instanceof HostRequestError) return { kind: e.kind, message: e.message };
  if (e instanceof DbCipherError) return { kind: 'bad-request', message: e.message };
  const err = e as { name?: string; message?: string; resultCode?: number };
  if (err?.name === 'SQLite3Error') return { kind: 'sql', message: String(err.message), code: err.resultCode };
  return { kind: 'internal', message: String(err?.message ?? e) };
}

class HostRequestError extends Error {
  constructor(
    readonly kind: 'closed' | 'bad-request' | 'not-found',
    message: string,
  ) {
    super(message);
  }
}

/** A statement of a batch that failed, with its place in the batch. */
class BatchStepError extends Error {
  constructor(
    readonly statement: number,
    override readonly cause: unknown,
  ) {
    super(`statement ${statement} of the batch failed`);
  }
}

function checkBatchStatement(s: BatchStatement, place: number): void {
  checkStatement(s);
  const after = s.ifChanged;
  if (after !== undefined && !(Number.isInteger(after) && after >= 0 && after < place))
    throw new HostRequestError('bad-request', `statement ${place} can only follow an earlier statement`);
  if (s.mustFind !== undefined && typeof s.mustFind !== 'string')
    throw new HostRequestError('bad-request', 'a look-up names what it must find as a text');
}

function checkStatement(s: SqlStatement): unknown[] {
  if (!s || typeof s.sql !== 'string') throw new HostRequestError('bad-request', 'a statement needs its SQL text');
  const args = s.args ?? [];
  if (!Array.isArray(args)) throw new HostRequestError('bad-request', 'statement arguments must be a list');
  for (const v of args) {
    if (!isSqlValue(v)) throw new HostRequestError('bad-request', `cannot bind ${typeof v} to a statement`);
  }
  return args as unknown[];
}

/**
 * Runs the database requests of one window, one at a time in arrival order,
 * so a write never interleaves with another and a close comes after every
 * statement sent before it. Shared by the worker and the in-memory engine of
 * the unit tests.
 */
export class DbHost {
  private db: HostDb | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly opener: HostOpener,
    private readonly files: HostFiles | null = null,
  ) {}

  private fileStore(): HostFiles {
    if (!this.files) throw new HostRequestError('bad-request', 'no file access here');
    return this.files;
  }

  private async exportFile(path: string, key: string): Promise<Uint8Array | null> {
    // The write-ahead log goes into the file first, so the copy holds every commit.
    if (this.db) this.db.exec({ sql: 'PRAGMA wal_checkpoint(TRUNCATE)' });
    const bytes = await this.fileStore().read(path);
    return bytes === null ? null : encryptBytes(bytes, key);
  }

  /** Checks and re-owns the imported copy on its own, before the app's file is touched. */
  private async stageImport(data: Uint8Array, key: string, fromUserId: string, toUserId: string) {
    const files = this.fileStore();
    const plain = await decryptBytes(data, key);
    if (!isSqliteFile(plain)) throw new HostRequestError('bad-request', 'the file is not an SQLite database');
    await files.write(IMPORT_STAGE_PATH, plain);
    const staged = await files.openOther(IMPORT_STAGE_PATH);
    let reowned = 0;
    try {
      const check = staged.selectValue('PRAGMA integrity_check');
      if (check !== 'ok') throw new HostRequestError('bad-request', `the database file is damaged: ${String(check)}`);
      const rows = staged.exec({
        sql: "select name from sqlite_master where type = 'table'",
        rowMode: 'object',
        returnValue: 'resultRows',
      }) as Row[];
      const statements = buildUpdateDbUserIdSql(
        rows.map((r) => String(r.name)),
        fromUserId,
        toUserId,
      );
      staged.exec({ sql: 'BEGIN' });
      try {
        for (const s of statements) reowned += this.runOne(staged, s).changes;
        staged.exec({ sql: 'COMMIT' });
      } catch (e) {
        staged.exec({ sql: 'ROLLBACK' });
        throw e;
      }
    } finally {
      staged.close();
    }
    const fresh = await files.read(IMPORT_STAGE_PATH);
    if (!fresh) throw new Error('the imported copy is gone');
    return { fresh, reowned };
  }

  private async importDb(args: DbHandlers['importDb']['args']): Promise<DbHandlers['importDb']['result']> {
    const files = this.fileStore();
    try {
      const { fresh, reowned } = await this.stageImport(args.data, args.key, args.fromUserId, args.toUserId);
      const wasOpen = this.db !== null;
      if (this.db) this.db.exec({ sql: 'PRAGMA wal_checkpoint(TRUNCATE)' });
      const backup = await files.read(args.path);
      this.db?.close();
      this.db = null;
      try {
        await files.write(args.path, fresh);
        const db = await this.opener(args.path);
        this.db = db;
        const check = db.selectValue('PRAGMA quick_check');
        if (check !== 'ok') throw new Error(`the imported database does not open cleanly: ${String(check)}`);
      } catch (e) {
        // Anything failed after the old file was let go: it comes back as it was.
        try {
          this.db?.close();
        } catch {
          // closing a broken connection may fail as well
        }
        this.db = null;
        if (backup) await files.write(args.path, backup);
        else await files.remove(args.path);
        if (wasOpen) this.db = await this.opener(args.path);
        throw e;
      }
      if (!wasOpen) {
        this.db.close();
        this.db = null;
      }
      return { reowned };
    } finally {
      await files.remove(IMPORT_STAGE_PATH).catch(() => undefined);
    }
  }

  /** Answers the request after those before it; a batch's read is told to `tell` before the batch's own answer. */
  handle(request: DbRequest, tell: (message: DbRowsMessage) => void = () => undefined): Promise<DbReply> {
    const next = this.queue.then(() => this.answer(request, tell));
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async answer(request: DbRequest, tell: (message: DbRowsMessage) => void): Promise<DbReply> {
    try {
      const result = await this.run(request, (rows) => tell({ type: 'rows', id: request.id, rows }));
      return { type: 'reply', id: request.id, result };
    } catch (e) {
      return { type: 'error', id: request?.id ?? -1, error: errorInfo(e) };
    }
  }

  private open(): HostDb {
    if (!this.db) throw new HostRequestError('closed', 'the database is not open');
    return this.db;
  }

  private runOne(db: HostDb, s: SqlStatement): RunResult {
    return db.run(s.sql, checkStatement(s));
  }

  /** One statement inside a batch's transaction, given the answers of those before it. */
  private runInBatch(db: HostDb, s: BatchStatement, before: readonly RunResult[]): RunResult {
    if (s.ifChanged !== undefined && before[s.ifChanged].changes === 0) return { changes: 0, lastInsertRowid: 0 };
    if (s.mustFind === undefined) return this.runOne(db, s);
    const rows = db.exec({ sql: s.sql, bind: checkStatement(s), rowMode: 'object', returnValue: 'resultRows' });
    if (!Array.isArray(rows) || rows.length === 0) throw new HostRequestError('not-found', s.mustFind);
    return { changes: 0, lastInsertRowid: 0 };
  }

  private runBatch(
    db: HostDb,
    statements: unknown,
    read: SqlStatement | undefined,
    tell: (rows: Row[]) => void,
  ): RunResult[] {
    if (!Array.isArray(statements)) throw new HostRequestError('bad-request', 'a batch needs a list of statements');
    for (const [i, s] of statements.entries()) checkBatchStatement(s, i);
    const readBind = read === undefined ? null : checkStatement(read);
    db.exec({ sql: 'BEGIN' });
    const results: RunResult[] = [];
    try {
      for (const [i, s] of statements.entries()) {
        try {
          results.push(this.runInBatch(db, s, results));
        } catch (e) {
          throw new BatchStepError(i, e);
        }
      }
      if (read && readBind) {
        tell(db.exec({ sql: read.sql, bind: readBind, rowMode: 'object', returnValue: 'resultRows' }) as Row[]);
      }
      db.exec({ sql: 'COMMIT' });
      return results;
    } catch (e) {
      db.exec({ sql: 'ROLLBACK' });
      throw e;
    }
  }

  private async run(request: DbRequest, tell: (rows: Row[]) => void): Promise<DbHandlers[DbRequest['name']]['result']> {
    switch (request?.name) {
      case 'open': {
        if (!this.db) this.db = await this.opener(request.args.path);
        return { version: Number(this.db.selectValue('PRAGMA user_version') ?? 0) };
      }
      case 'query': {
        const bind = checkStatement(request.args);
        return this.open().exec({ sql: request.args.sql, bind, rowMode: 'object', returnValue: 'resultRows' }) as Row[];
      }
      case 'run':
        return this.runOne(this.open(), request.args);
      case 'batch':
        return this.runBatch(this.open(), request.args?.statements, request.args?.read, tell);
      case 'exportFile':
        return this.exportFile(request.args.path, request.args.key);
      case 'importDb':
        return this.importDb(request.args);
      case 'listFiles':
        return this.fileStore().names();
      case 'close': {
        const db = this.db;
        this.db = null;
        db?.close();
        return null;
      }
      default:
        throw new HostRequestError('bad-request', `unknown request ${String((request as { name?: unknown })?.name)}`);
    }
  }
}
