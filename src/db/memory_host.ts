import { DbHost, type HostDb } from './db_host';

/**
 * SQLite in memory for the unit tests: the same package as the worker, one
 * database per path that lives until the tests reset it, so a close and a
 * reopen find the tables again as they would in a file.
 */
const files = new Map<string, HostDb>();

async function openMemory(path: string): Promise<HostDb> {
  let db = files.get(path);
  if (!db) {
    const { default: init } = await import('@sqlite.org/sqlite-wasm');
    const sqlite3 = await init();
    db = new sqlite3.oo1.DB(':memory:', 'c') as unknown as HostDb;
    files.set(path, db);
  }
  const held = db;
  return {
    exec: (opts) => held.exec(opts),
    changes: () => held.changes(),
    selectValue: (sql) => held.selectValue(sql),
    // The memory stands for the file, which outlives its connection.
    close: () => undefined,
  };
}

export function createMemoryHost(): DbHost {
  return new DbHost(openMemory);
}

/** Drops every in-memory database, as a fresh installation. */
export function resetMemoryDatabases(): void {
  for (const db of files.values()) db.close();
  files.clear();
}
