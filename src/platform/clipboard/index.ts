/** The system clipboard (text only). */
export interface Clipboard {
  /** Rejects when the browser refuses the write. */
  writeText(text: string): Promise<void>;
}

function copyWithSelection(text: string): void {
  // For pages without the async clipboard (plain http, older browsers).
  const area = document.createElement('textarea');
  area.value = text;
  // Read-only keeps a touch keyboard from opening; the area is made transparent rather than hidden
  // because text in an undisplayed element cannot be selected.
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    // A refused copy shows as a false return, so it is turned into an error, which the async
    // writeText passes on as a rejection.
    if (!document.execCommand('copy')) throw new Error('copy refused');
  } finally {
    area.remove();
  }
}

export const webClipboard: Clipboard = {
  async writeText(text) {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      // A rejection here goes straight to the caller; the selection copy is used only where this
      // API is absent.
      await navigator.clipboard.writeText(text);
      return;
    }
    copyWithSelection(text);
  },
};

/** @internal */
export class FakeClipboard implements Clipboard {
  text: string | null = null;
  constructor(private readonly fails = false) {}
  async writeText(text: string): Promise<void> {
    if (this.fails) throw new Error('clipboard write refused');
    this.text = text;
  }
}

let current: Clipboard = webClipboard;

export function clipboard(): Clipboard {
  return current;
}

/** @internal */
export function setClipboardForTests(c: Clipboard | null): void {
  current = c ?? webClipboard;
}
