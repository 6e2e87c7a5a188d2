/**
 * What switching to the newest deployed build came to: the page is reloading into it, this build
 * is already the newest, or the check for a newer one could not reach the server.
 */
export type AppUpdateResult = 'reloading' | 'current' | 'failed';

/**
 * The app's own updates. A newer build that the service worker has installed waits until every
 * window of the old one is closed; the update dialog asks for it at once instead.
 */
export interface AppUpdater {
  applyUpdate(): Promise<AppUpdateResult>;
}

/** The parts of the browser's service worker container the updater uses. */
export interface WorkerContainer {
  getRegistration(): Promise<WorkerRegistration | undefined>;
  addEventListener(type: 'controllerchange', listener: () => void, options?: { once?: boolean }): void;
}

export interface WorkerRegistration {
  readonly active: unknown;
  readonly waiting: WorkerHandle | null;
  readonly installing: WorkerHandle | null;
  update(): Promise<unknown>;
}

export interface WorkerHandle {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

// The generated worker skips waiting on this message.
const SKIP_WAITING = { type: 'SKIP_WAITING' };

/** Resolves to the worker once it is installed (and so waiting), or null when its install fails. */
function whenInstalled(worker: WorkerHandle): Promise<WorkerHandle | null> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'installed') resolve(worker);
      else if (worker.state === 'redundant' || worker.state === 'activated') resolve(null);
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

export function createAppUpdater(container: () => WorkerContainer | undefined, reload: () => void): AppUpdater {
  return {
    async applyUpdate() {
      const sw = container();
      const registration = sw ? await sw.getRegistration() : undefined;
      if (!sw || !registration?.active) {
        // No worker serves an old build (a first one may still be installing): a reload loads the newest.
        reload();
        return 'reloading';
      }
      let waiting = registration.waiting;
      if (!waiting) {
        try {
          await registration.update();
        } catch (e) {
          console.info('update check failed:', e instanceof Error ? e.message : e);
          return 'failed';
        }
        const installing = registration.installing;
        waiting = installing ? await whenInstalled(installing) : registration.waiting;
      }
      if (!waiting) return 'current';
      // The page reloads once the new worker has taken over, so no file of the old build is asked for.
      sw.addEventListener('controllerchange', reload, { once: true });
      waiting.postMessage(SKIP_WAITING);
      return 'reloading';
    },
  };
}

const web = createAppUpdater(
  () =>
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? (navigator.serviceWorker as unknown as WorkerContainer)
      : undefined,
  () => window.location.reload(),
);
let current: AppUpdater = web;

export function appUpdater(): AppUpdater {
  return current;
}

/** @internal */
export class FakeAppUpdater implements AppUpdater {
  calls = 0;
  constructor(public result: AppUpdateResult = 'reloading') {}
  async applyUpdate(): Promise<AppUpdateResult> {
    this.calls++;
    return this.result;
  }
}

/** @internal */
export function setAppUpdaterForTests(u: AppUpdater | null): void {
  current = u ?? web;
}
