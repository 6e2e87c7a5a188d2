/**
 * Opens addresses outside the app. Only http and https are ever opened: other
 * schemes (javascript:, data:, file:, app links) are refused, so an address
 * from a server cannot run code or reach the file system.
 */
export interface UrlLauncher {
  canLaunch(url: string): boolean;
  /** Resolves to whether it was opened. */
  launch(url: string): Promise<boolean>;
}

export function isWebAddress(url: string | null | undefined): boolean {
  if (!url) return false;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export const webUrlLauncher: UrlLauncher = {
  canLaunch: (url) => isWebAddress(url),
  async launch(url) {
    if (!isWebAddress(url)) return false;
    // A new tab, without handing it this window (with noopener the browser returns no handle).
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

/** @internal */
export class FakeUrlLauncher implements UrlLauncher {
  opened: string[] = [];
  canLaunch(url: string): boolean {
    return isWebAddress(url);
  }
  async launch(url: string): Promise<boolean> {
    if (!this.canLaunch(url)) return false;
    this.opened.push(url);
    return true;
  }
}

let current: UrlLauncher = webUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

/** @internal */
export function setUrlLauncherForTests(l: UrlLauncher | null): void {
  current = l ?? webUrlLauncher;
}
