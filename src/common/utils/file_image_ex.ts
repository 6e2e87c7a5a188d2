import { fileStore } from '../../platform/file_store';

/**
 * A local picture file as an image source: its path and its length when it
 * was read. Two are equal with the same path and length, so a file rewritten
 * with another length counts as a new picture and is shown again.
 */
export class FileImageEx {
  constructor(
    readonly path: string,
    readonly fileSize: number,
    readonly scale = 1,
  ) {}

  /** The file's picture, or null when there is no such file. */
  static async load(path: string): Promise<FileImageEx | null> {
    const size = await fileStore().size(path);
    return size === null ? null : new FileImageEx(path, size);
  }

  equals(other: unknown): boolean {
    return other instanceof FileImageEx && other.path === this.path && other.fileSize === this.fileSize;
  }

  /** An object URL of the file for an <img>; the caller revokes it when done. */
  async objectUrl(): Promise<string | null> {
    const blob = await fileStore().read(this.path);
    return blob ? URL.createObjectURL(blob) : null;
  }
}
