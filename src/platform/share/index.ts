/**
 * Hands a file to the system's share sheet where the browser can share files,
 * else saves it as a download under its own name.
 */
export interface FileSharer {
  /** "shared", "downloaded", or "dismissed" when the user closed the share sheet. */
  share(file: File, text: string): Promise<'shared' | 'downloaded' | 'dismissed'>;
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const webFileSharer: FileSharer = {
  async share(file, text) {
    const data = { files: [file], text };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (e) {
        if ((e as { name?: string })?.name === 'AbortError') return 'dismissed';
        // A refused share (no user gesture left, a policy) still gets the file out.
      }
    }
    download(file);
    return 'downloaded';
  },
};

/** @internal */
export class FakeFileSharer implements FileSharer {
  shared: { file: File; text: string }[] = [];
  async share(file: File, text: string): Promise<'shared'> {
    this.shared.push({ file, text });
    return 'shared';
  }
}

let current: FileSharer = webFileSharer;

export function fileSharer(): FileSharer {
  return current;
}

/** @internal */
export function setFileSharerForTests(s: FileSharer | null): void {
  current = s ?? webFileSharer;
}
