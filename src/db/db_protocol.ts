/**
 * The messages between the UI thread and the database worker. Every request
 * carries an id and gets exactly one answer with that id: its result or a
 * plain error. Values bound to statements are only texts, numbers and nulls,
 * so nothing outside a statement ever becomes part of its SQL text.
 */

export type SqlValue = string | number | null;

export interface SqlStatement {
  sql: string;
  args?: readonly SqlValue[];
}

export type Row = Record<string, SqlValue>;

/**
 * A statement of a batch, with what it depends on inside the transaction:
 * a write that may find its row changed, and the steps that only follow it.
 */
export interface BatchStatement extends SqlStatement {
  /** Runs only when the statement at this earlier place of the batch changed a row; else it is passed over. */
  ifChanged?: number;
  /** A look-up that must find a row: when it finds none the batch stops here, rolled back, with this message. */
  mustFind?: string;
}

export interface RunResult {
  /** Rows changed by an insert, update or delete. */
  changes: number;
  /** Row number of the last inserted row. */
  lastInsertRowid: number;
}

export interface OpenResult {
  /** `PRAGMA user_version` of the file as found; 0 for a new file. */
  version: number;
}

/** Each request's arguments and the result it answers with. */
export interface DbHandlers {
  open: { args: { path: string }; result: OpenResult };
  query: { args: SqlStatement; result: Row[] };
  run: { args: SqlStatement; result: RunResult };
  /**
   * Runs the statements in one transaction: all of them or none. Each answers
   * its changes; one passed over, or a look-up, answers none. A `read` runs
   * after the statements, inside the transaction, and its rows are told in a
   * "rows" message before the commit; the answer still tells whether the
   * commit was made.
   */
  batch: { args: { statements: BatchStatement[]; read?: SqlStatement }; result: RunResult[] };
  close: { args: Record<string, never>; result: null };
  /** The file's bytes enciphered with the key (after a checkpoint when it is the open database); null when there is no such file. */
  exportFile: { args: { path: string; key: string }; result: Uint8Array | null };
  /**
   * Replaces the database at `path` with an enciphered file whose rows of
   * `fromUserId` go to `toUserId`; checked before anything is replaced, and
   * the old file restored on any failure after.
   */
  importDb: {
    args: { path: string; data: Uint8Array; key: string; fromUserId: string; toUserId: string };
    result: { reowned: number };
  };
  /** The names of the pool's files. */
  listFiles: { args: Record<string, never>; result: string[] };
}

export type DbRequestName = keyof DbHandlers;

export type DbRequest = {
  [K in DbRequestName]: { id: number; name: K; args: DbHandlers[K]['args'] };
}[DbRequestName];

/**
 * Why a request failed. "locked": another window holds the database file;
 * "closed": no database is open; "sql": the statement failed; "bad-request":
 * an unknown request or a value that cannot be bound; "not-found": a batch's
 * look-up that must find a row found none; "internal": anything else.
 */
export type DbErrorKind = 'locked' | 'closed' | 'sql' | 'bad-request' | 'not-found' | 'internal';

export interface DbErrorInfo {
  kind: DbErrorKind;
  message: string;
  /** SQLite's result code for "sql" errors. */
  code?: number;
  /** For a batch: the place of the statement that failed (the whole batch was rolled back). */
  statement?: number;
}

export type DbReply =
  | { type: 'ready' }
  | { type: 'reply'; id: number; result: unknown }
  | { type: 'error'; id: number; error: DbErrorInfo };

/** A batch's read, told before its commit; the request's answer follows. */
export type DbRowsMessage = { type: 'rows'; id: number; rows: Row[] };

/** A failed request as the UI side sees it. */
export class DbError extends Error {
  readonly kind: DbErrorKind;
  readonly code: number | undefined;
  readonly statement: number | undefined;
  constructor(info: DbErrorInfo) {
    super(info.message);
    this.name = 'DbError';
    this.kind = info.kind;
    this.code = info.code;
    this.statement = info.statement;
  }
}

/** What a window that cannot get the database is told. */
export const DB_LOCKED_MESSAGE = 'The database is open in another window';

export function isSqlValue(v: unknown): v is SqlValue {
  return v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
}
