import {
  DB_LOCKED_MESSAGE,
  type DbErrorInfo,
  type DbHandlers,
  type DbReply,
  type DbRequest,
  isSqlValue,
  type Row,
  type RunResult,
  type SqlStatement,
} from './db_protocol';

/** The few calls the host makes on an open SQLite database (sqlite-wasm's oo1 API). */
export interface HostDb {
  exec(opts: { sql: string; bind?: unknown[]; rowMode?: 'object'; returnValue?: 'resultRows' }): unknown;
  changes(): number;
  selectValue(sql: string): unknown;
  close(): void;
}

/** Opens the database file; throws a LockedError when another window holds it. */
export type HostOpener = (path: string) => Promise<HostDb>;

export class LockedError extends Error {
  constructor(cause?: unknown) {
    super(DB_LOCKED_MESSAGE, { cause });
    this.name = 'LockedError';
  }
}

function errorInfo(e: unknown): DbErrorInfo {
  if (e instanceof LockedError) return { kind: 'locked', message: e.message };
  if (e instanceof HostRequestError) return { kind: e.kind, message: e.message };
  const err = e as { name?: string; message?: string; resultCode?: number };
  if (err?.name === 'SQLite3Error') return { kind: 'sql', message: String(err.message), code: err.resultCode };
  return { kind: 'internal', message: String(err?.message ?? e) };
}

class HostRequestError extends Error {
  constructor(
    readonly kind: 'closed' | 'bad-request',
    message: string,
  ) {
    super(message);
  }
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

  constructor(private readonly opener: HostOpener) {}

  handle(request: DbRequest): Promise<DbReply> {
    const next = this.queue.then(() => this.answer(request));
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async answer(request: DbRequest): Promise<DbReply> {
    try {
      const result = await this.run(request);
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
    const bind = checkStatement(s);
    db.exec({ sql: s.sql, bind });
    return { changes: db.changes(), lastInsertRowid: Number(db.selectValue('select last_insert_rowid()') ?? 0) };
  }

  private async run(request: DbRequest): Promise<DbHandlers[DbRequest['name']]['result']> {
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
      case 'batch': {
        const db = this.open();
        const statements = request.args?.statements;
        if (!Array.isArray(statements)) throw new HostRequestError('bad-request', 'a batch needs a list of statements');
        statements.forEach(checkStatement);
        db.exec({ sql: 'BEGIN' });
        try {
          const results = statements.map((s) => this.runOne(db, s));
          db.exec({ sql: 'COMMIT' });
          return results;
        } catch (e) {
          db.exec({ sql: 'ROLLBACK' });
          throw e;
        }
      }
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
