import { DbHost, type HostDb, type HostFiles, hostConnection, type PackageDb } from './db_host';

/**
 * SQLite in memory for the unit tests: the same package as the worker, one
 * database per path that lives until the tests reset it, so a close and a
 * reopen find the tables again as they would in a file.
 */
// biome-ignore lint/suspicious/noExplicitAny: the package's own database objects
type MemoryDb = PackageDb & { pointer: any };
const files = new Map<string, MemoryDb>();

type Sqlite = Awaited<ReturnType<typeof import('@sqlite.org/sqlite-wasm').default>>;
// One module instance: a database's pointer means nothing to another instance.
let module: Promise<Sqlite> | null = null;
function sqlite(): Promise<Sqlite> {
  module ??= import('@sqlite.org/sqlite-wasm').then((m) => m.default());
  return module;
}

async function memoryDb(path: string): Promise<MemoryDb> {
  let db = files.get(path);
  if (!db) {
    const sqlite3 = await sqlite();
    db = new sqlite3.oo1.DB(':memory:', 'c') as unknown as MemoryDb;
    files.set(path, db);
  }
  return db;
}

async function openMemory(path: string): Promise<HostDb> {
  const held = await memoryDb(path);
  const sqlite3 = await sqlite();
  // The memory stands for the file, which outlives its connection.
  return hostConnection(
    held,
    () => Number(sqlite3.capi.sqlite3_last_insert_rowid(held.pointer)),
    () => undefined,
  );
}

/** The memory databases as files: their bytes are the serialised database. */
export const memoryFiles: HostFiles = {
  async read(path) {
    const db = files.get(path);
    if (!db) return null;
    const sqlite3 = await sqlite();
    return new Uint8Array(sqlite3.capi.sqlite3_js_db_export(db.pointer));
  },
  async write(path, bytes) {
    const sqlite3 = await sqlite();
    const db = new sqlite3.oo1.DB(':memory:', 'c') as unknown as MemoryDb;
    const p = sqlite3.wasm.allocFromTypedArray(bytes);
    const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
    const rc = sqlite3.capi.sqlite3_deserialize(db.pointer, 'main', p, bytes.length, bytes.length, flags);
    if (rc !== 0) {
      db.close();
      throw new Error(`cannot load the file (${rc})`);
    }
    files.get(path)?.close();
    files.set(path, db);
  },
  async remove(path) {
    files.get(path)?.close();
    files.delete(path);
  },
  async names() {
    return [...files.keys()];
  },
  openOther: openMemory,
};

export function createMemoryHost(): DbHost {
  return new DbHost(openMemory, memoryFiles);
}

/** Drops every in-memory database, as a fresh installation. */
export function resetMemoryDatabases(): void {
  for (const db of files.values()) db.close();
  files.clear();
}
