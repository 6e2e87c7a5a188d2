/** Keeps the screen on (Screen Wake Lock API). The browser drops the lock when the page is hidden. */
export interface WakeLock {
  isSupported(): boolean;
  /** Resolves to whether the screen is now kept on. */
  request(): Promise<boolean>;
  release(): Promise<void>;
  readonly held: boolean;
}

interface Sentinel {
  released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', l: () => void): void;
}

class WebWakeLock implements WakeLock {
  private sentinel: Sentinel | null = null;

  isSupported(): boolean {
    return typeof navigator !== 'undefined' && 'wakeLock' in navigator;
  }

  get held(): boolean {
    return this.sentinel !== null && !this.sentinel.released;
  }

  async request(): Promise<boolean> {
    if (this.held) return true;
    if (!this.isSupported()) return false;
    try {
      const s = (await (
        navigator as unknown as { wakeLock: { request(t: 'screen'): Promise<Sentinel> } }
      ).wakeLock.request('screen')) as Sentinel;
      this.sentinel = s;
      s.addEventListener('release', () => {
        if (this.sentinel === s) this.sentinel = null;
      });
      return true;
    } catch (e) {
      // Refused when the page is hidden or the battery saver is on.
      console.info('screen wake lock refused:', e instanceof Error ? e.message : e);
      return false;
    }
  }

  async release(): Promise<void> {
    const s = this.sentinel;
    this.sentinel = null;
    if (s && !s.released) await s.release();
  }
}

/** @internal */
export class FakeWakeLock implements WakeLock {
  held = false;
  requests = 0;
  isSupported(): boolean {
    return true;
  }
  async request(): Promise<boolean> {
    this.requests++;
    this.held = true;
    return true;
  }
  async release(): Promise<void> {
    this.held = false;
  }
}

const web = new WebWakeLock();
let current: WakeLock = web;

export function wakeLock(): WakeLock {
  return current;
}

/** @internal */
export function setWakeLockForTests(w: WakeLock | null): void {
  current = w ?? web;
}
