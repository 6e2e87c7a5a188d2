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
  /** Runs the statements in one transaction: all of them or none. */
  batch: { args: { statements: SqlStatement[] }; result: RunResult[] };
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
 * an unknown request or a value that cannot be bound; "internal": anything else.
 */
export type DbErrorKind = 'locked' | 'closed' | 'sql' | 'bad-request' | 'internal';

export interface DbErrorInfo {
  kind: DbErrorKind;
  message: string;
  /** SQLite's result code for "sql" errors. */
  code?: number;
}

export type DbReply =
  | { type: 'ready' }
  | { type: 'reply'; id: number; result: unknown }
  | { type: 'error'; id: number; error: DbErrorInfo };

/** A failed request as the UI side sees it. */
export class DbError extends Error {
  readonly kind: DbErrorKind;
  readonly code: number | undefined;
  constructor(info: DbErrorInfo) {
    super(info.message);
    this.name = 'DbError';
    this.kind = info.kind;
    this.code = info.code;
  }
}

/** What a window that cannot get the database is told. */
export const DB_LOCKED_MESSAGE = 'The database is open in another window';

export function isSqlValue(v: unknown): v is SqlValue {
  return v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
}
