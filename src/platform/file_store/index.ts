/**
 * The app's own files (the head image) in the origin private file system.
 * Paths are relative, "/"-separated, under the app's root folder. A write
 * replaces the file only once all its bytes are there, so a failed write
 * leaves the old file as it was.
 */
export interface FileStore {
  read(path: string): Promise<Blob | null>;
  write(path: string, data: Blob): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Length in bytes, or null when there is no such file. */
  size(path: string): Promise<number | null>;
}

function segments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.length === 0 || parts.some((p) => p === '.' || p === '..')) throw new Error(`not a file path: ${path}`);
  return parts;
}

function isMissing(e: unknown): boolean {
  const name = (e as { name?: string })?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
  const parts = segments(path);
  const name = parts.pop()!;
  try {
    let dir = await navigator.storage.getDirectory();
    for (const p of parts) dir = await dir.getDirectoryHandle(p, { create });
    return await dir.getFileHandle(name, { create });
  } catch (e) {
    if (!create && isMissing(e)) return null;
    throw e;
  }
}

export const webFileStore: FileStore = {
  async read(path) {
    const h = await fileHandle(path, false);
    return h ? h.getFile() : null;
  },
  async write(path, data) {
    const h = await fileHandle(path, true);
    if (!h || typeof h.createWritable !== 'function') throw new Error('this browser cannot write files');
    // The new contents go to a side file and replace the old ones on close.
    const w = await h.createWritable();
    try {
      await w.write(data);
      await w.close();
    } catch (e) {
      await w.abort().catch(() => undefined);
      throw e;
    }
  },
  async exists(path) {
    return (await fileHandle(path, false)) !== null;
  },
  async size(path) {
    const h = await fileHandle(path, false);
    return h ? (await h.getFile()).size : null;
  },
};

/**
 * Files in memory, for tests.
 * @internal
 */
export class FakeFileStore implements FileStore {
  readonly files = new Map<string, Blob>();
  async read(path: string) {
    return this.files.get(segments(path).join('/')) ?? null;
  }
  async write(path: string, data: Blob) {
    this.files.set(segments(path).join('/'), data);
  }
  async exists(path: string) {
    return this.files.has(segments(path).join('/'));
  }
  async size(path: string) {
    return this.files.get(segments(path).join('/'))?.size ?? null;
  }
}

let current: FileStore = webFileStore;

export function fileStore(): FileStore {
  return current;
}

/** @internal */
export function setFileStoreForTests(store: FileStore | null): void {
  current = store ?? webFileStore;
}
