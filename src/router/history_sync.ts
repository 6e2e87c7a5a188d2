/** The part of the browser's session history the page stack uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  /** Calls the listener with the entry's state on every back or forward move. */
  onPopState(listener: (state: unknown) => void): () => void;
}

export function browserHistory(): HistoryLike {
  return {
    get state() {
      return window.history.state;
    },
    pushState: (state) => window.history.pushState(state, ''),
    replaceState: (state) => window.history.replaceState(state, ''),
    go: (delta) => window.history.go(delta),
    onPopState: (listener) => {
      const l = (e: PopStateEvent) => listener(e.state);
      window.addEventListener('popstate', l);
      return () => window.removeEventListener('popstate', l);
    },
  };
}

/**
 * An in-memory session history that moves like a browser's (moves land a task later).
 * @internal
 */
export class MemoryHistory implements HistoryLike {
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<(state: unknown) => void>();

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(state);
    this.index++;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    setTimeout(() => this.traverse(delta), 0);
  }

  /** The browser's own back and forward buttons. */
  back(): void {
    this.traverse(-1);
  }

  forward(): void {
    this.traverse(1);
  }

  /** A jump of several entries, as from the browser's history menu. */
  traverse(delta: number): void {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (target === this.index) return;
    this.index = target;
    for (const l of [...this.listeners]) l(this.state);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

interface NavEntryState {
  vantorNav: { session: string; depth: number };
}

type Op = { kind: 'push'; depth: number } | { kind: 'go'; delta: number };

/** How long a move of ours may take before the queue goes on without its popstate. */
const MOVE_TIMEOUT_MS = 1000;

/**
 * Keeps one history entry per page of the stack. Our own moves are queued so a
 * push never lands while a back move is still on its way. `onPosition` hears
 * the stack depth of the entry the browser shows whenever it moved by itself
 * (back or forward button) or our last queued move has landed; entries of
 * another load of the app count as depth 0.
 */
export class HistorySync {
  private readonly session = Math.random().toString(36).slice(2);
  private queue: Op[] = [];
  private inFlight: ReturnType<typeof setTimeout> | null = null;
  private unlisten: (() => void) | null = null;

  constructor(
    private readonly history: HistoryLike,
    private readonly onPosition: (depth: number) => void,
  ) {}

  start(): void {
    this.history.replaceState(this.stateFor(0));
    this.unlisten = this.history.onPopState((state) => this.popped(state));
  }

  dispose(): void {
    this.unlisten?.();
    this.unlisten = null;
    if (this.inFlight) clearTimeout(this.inFlight);
    this.inFlight = null;
    this.queue = [];
  }

  push(depth: number): void {
    this.queue.push({ kind: 'push', depth });
    this.run();
  }

  back(count = 1): void {
    if (count <= 0) return;
    this.queue.push({ kind: 'go', delta: -count });
    this.run();
  }

  get busy(): boolean {
    return this.inFlight !== null || this.queue.length > 0;
  }

  depthOf(state: unknown): number {
    const nav = (state as NavEntryState | null)?.vantorNav;
    return nav && nav.session === this.session && Number.isInteger(nav.depth) ? nav.depth : 0;
  }

  private stateFor(depth: number): NavEntryState {
    return { vantorNav: { session: this.session, depth } };
  }

  private run(): void {
    while (this.inFlight === null && this.queue.length > 0) {
      const op = this.queue.shift()!;
      if (op.kind === 'push') {
        this.history.pushState(this.stateFor(op.depth));
      } else {
        this.inFlight = setTimeout(() => this.landed(), MOVE_TIMEOUT_MS);
        this.history.go(op.delta);
      }
    }
  }

  private landed(): void {
    if (this.inFlight) clearTimeout(this.inFlight);
    this.inFlight = null;
    this.run();
    if (!this.busy) this.onPosition(this.depthOf(this.history.state));
  }

  private popped(state: unknown): void {
    if (this.inFlight) {
      this.landed();
      return;
    }
    this.onPosition(this.depthOf(state));
  }
}
