import {
  DbError,
  type DbHandlers,
  type DbReply,
  type DbRequest,
  type DbRequestName,
  type DbRowsMessage,
  type Row,
} from './db_protocol';
import type { DbHost } from './db_host';

/**
 * The UI side's one way to the database: a typed request, answered or failed, never left hanging.
 * `onRows` hears a batch's read, before the batch's answer.
 */
export interface DbChannel {
  send<K extends DbRequestName>(
    name: K,
    args: DbHandlers[K]['args'],
    onRows?: (rows: Row[]) => void,
  ): Promise<DbHandlers[K]['result']>;
}

type Pending = { resolve(v: unknown): void; reject(e: unknown): void; onRows?: (rows: Row[]) => void };

/**
 * The channel to the database worker. Requests wait for the worker's ready
 * message; if the worker cannot start, every request waiting or to come fails
 * with a plain error.
 */
export class WorkerChannel implements DbChannel {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly ready: Promise<void>;
  private failure: DbError | null = null;

  constructor(private readonly worker: Worker) {
    let onReady!: () => void;
    let onFail!: (e: unknown) => void;
    this.ready = new Promise<void>((resolve, reject) => {
      onReady = resolve;
      onFail = reject;
    });
    // A rejected ready with nobody waiting yet must not count as unhandled.
    this.ready.catch(() => undefined);
    worker.addEventListener('message', (event: MessageEvent<DbReply | DbRowsMessage>) => {
      const reply = event.data;
      if (reply.type === 'ready') {
        onReady();
        return;
      }
      const p = this.pending.get(reply.id);
      if (!p) return;
      if (reply.type === 'rows') {
        p.onRows?.(reply.rows);
        return;
      }
      this.pending.delete(reply.id);
      if (reply.type === 'reply') p.resolve(reply.result);
      else p.reject(new DbError(reply.error));
    });
    const fail = (event: Event) => {
      const message = (event as ErrorEvent).message || 'the database worker could not start';
      this.failure = new DbError({ kind: 'internal', message });
      onFail(this.failure);
      for (const p of this.pending.values()) p.reject(this.failure);
      this.pending.clear();
    };
    worker.addEventListener('error', fail);
    worker.addEventListener('messageerror', fail);
  }

  async send<K extends DbRequestName>(
    name: K,
    args: DbHandlers[K]['args'],
    onRows?: (rows: Row[]) => void,
  ): Promise<DbHandlers[K]['result']> {
    await this.ready;
    if (this.failure) throw this.failure;
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject, onRows });
      this.worker.postMessage({ id, name, args } as DbRequest);
    });
  }
}

/** A channel straight to a host in this thread (unit tests), with the same copying of values as a worker. */
export class LocalChannel implements DbChannel {
  private nextId = 1;
  constructor(private readonly host: DbHost) {}

  async send<K extends DbRequestName>(
    name: K,
    args: DbHandlers[K]['args'],
    onRows?: (rows: Row[]) => void,
  ): Promise<DbHandlers[K]['result']> {
    const request = structuredClone({ id: this.nextId++, name, args }) as DbRequest;
    const reply = structuredClone(await this.host.handle(request, (m) => onRows?.(structuredClone(m.rows))));
    if (reply.type === 'error') throw new DbError(reply.error);
    return (reply as { result: DbHandlers[K]['result'] }).result;
  }
}
