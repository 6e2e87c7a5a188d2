/**
 * The network connection's kind and its changes. Browsers tell whether they
 * are online; the Network Information API, where a browser has it, also names
 * the link (cellular, Wi-Fi, ...). Without it an online browser reports "other".
 */
export type ConnectivityResult = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  check(): ConnectivityResult;
  /** Calls the listener with the new kind on every change; returns the unsubscribe. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

/** The Network Information API's link type as the app's kind ("unknown", "wimax" and the rest: "other"). */
export function connectivityOf(online: boolean, linkType: string | undefined): ConnectivityResult {
  if (!online) return 'none';
  switch (linkType) {
    case 'cellular':
      return 'mobile';
    case 'wifi':
      return 'wifi';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

class WebConnectivity implements Connectivity {
  private connection(): NetworkInformationLike | undefined {
    if (typeof navigator === 'undefined') return undefined;
    return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  }

  check(): ConnectivityResult {
    const online = typeof navigator === 'undefined' ? true : navigator.onLine !== false;
    return connectivityOf(online, this.connection()?.type);
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    let last = this.check();
    const changed = () => {
      const now = this.check();
      if (now === last) return;
      last = now;
      listener(now);
    };
    const connection = this.connection();
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    connection?.addEventListener('change', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
      connection?.removeEventListener('change', changed);
    };
  }
}

/**
 * A connection the test sets by hand.
 * @internal
 */
export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(r: ConnectivityResult) => void>();
  constructor(public result: ConnectivityResult = 'wifi') {}

  check(): ConnectivityResult {
    return this.result;
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  set(result: ConnectivityResult): void {
    this.result = result;
    for (const l of [...this.listeners]) l(result);
  }
}

const web = new WebConnectivity();
let current: Connectivity = web;

export function connectivity(): Connectivity {
  return current;
}

/** @internal */
export function setConnectivityForTests(c: Connectivity | null): void {
  current = c ?? web;
}
