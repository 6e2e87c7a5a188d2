import { AnimationController } from '../platform/animation/animation_controller';
import type { FrameLoop } from '../platform/animation/frame_loop';
import { HistorySync, type HistoryLike } from './history_sync';
import type { LayerStyle, PageRoute } from './route';

/** Hears routes come and go, e.g. to record page views. */
export interface RouteObserver {
  didPush?(route: PageRoute, previous: PageRoute | null): void;
  didPop?(route: PageRoute, previous: PageRoute | null): void;
}

export interface RouteEntry {
  readonly id: number;
  readonly route: PageRoute;
  readonly controller: AnimationController;
  /** Popped: it animates out and then leaves the stack. */
  leaving: boolean;
  /** While a back pull drags the page: its position in place of the controller's. */
  dragValue: number | null;
  /** Set by the page while it takes the browser's back itself (see `PageRoute.onBack`). */
  onBack?: (() => void) | null;
}

export interface StackLayer {
  /** The style the route above gives this page. */
  outer: LayerStyle;
  /** The route's own style. */
  inner: LayerStyle;
  barrierOpacity: number;
  /** Fully covered by an opaque page: kept alive but not painted. */
  hidden: boolean;
  /** Only the top page takes input. */
  interactive: boolean;
}

export function entryValue(e: { controller: { value: number }; dragValue: number | null }): number {
  return e.dragValue ?? e.controller.value;
}

/**
 * The styles of every page of a stack at this moment: each page takes its own
 * route's transition and the one the page right above gives the page below.
 */
export function stackLayers(
  entries: readonly Pick<RouteEntry, 'route' | 'leaving' | 'dragValue' | 'controller'>[],
  width: number,
  height: number,
): StackLayer[] {
  let topLive = -1;
  let coveredBelow = -1;
  entries.forEach((e, i) => {
    if (!e.leaving) topLive = i;
    if (e.route.transition.opaque && !e.leaving && e.dragValue === null && e.controller.value >= 1) coveredBelow = i;
  });
  return entries.map((e, i) => {
    const t = entryValue(e);
    const reversing = e.leaving;
    const above = entries[i + 1];
    const outer =
      above?.route.transition.secondary?.(entryValue(above), { width, height, reversing: above.leaving }) ?? {};
    return {
      outer,
      inner: e.route.transition.primary(t, { width, height, reversing }),
      barrierOpacity: e.route.barrier ? t : 0,
      hidden: i < coveredBelow,
      interactive: i === topLive,
    };
  });
}

let nextId = 1;

/**
 * The app's page stack. `push` gives a promise of the page's result (undefined
 * when it is closed without one, e.g. by the back button). With a history
 * attached, every page has its own history entry, so the browser's back and
 * forward buttons move through the stack.
 */
export class NavigatorState {
  private entries: RouteEntry[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private resolvers = new Map<number, (value: unknown) => void>();
  private structureListeners = new Set<() => void>();
  private frameListeners = new Set<() => void>();
  private history: HistorySync | null = null;
  private readonly loop: FrameLoop | undefined;
  readonly observers: RouteObserver[];

  constructor(options: { loop?: FrameLoop; observers?: RouteObserver[] } = {}) {
    this.loop = options.loop;
    this.observers = options.observers ?? [];
  }

  /** The first page, shown at once. */
  setRoot(route: PageRoute): void {
    for (const e of this.entries) e.controller.dispose();
    const entry = this.makeEntry(route, 1);
    this.entries = [entry];
    this.changed();
  }

  attachHistory(history: HistoryLike): () => void {
    this.history?.dispose();
    const sync = new HistorySync(history, (depth) => this.historyMoved(depth));
    this.history = sync;
    sync.start();
    // Pages already open (none, normally) get their entries.
    for (let d = 1; d < this.live.length; d++) sync.push(d);
    return () => {
      sync.dispose();
      if (this.history === sync) this.history = null;
    };
  }

  get live(): RouteEntry[] {
    return this.entries.filter((e) => !e.leaving);
  }

  get top(): RouteEntry | null {
    const live = this.live;
    return live[live.length - 1] ?? null;
  }

  canPop(): boolean {
    return this.live.length > 1;
  }

  push<T>(route: PageRoute<T>): Promise<T | undefined> {
    const previous = this.top;
    const entry = this.makeEntry(route as PageRoute, 0);
    const result = new Promise<T | undefined>((resolve) =>
      this.resolvers.set(entry.id, resolve as (v: unknown) => void),
    );
    this.entries.push(entry);
    this.changed();
    this.history?.push(this.live.length - 1);
    for (const o of this.observers) o.didPush?.(entry.route, previous?.route ?? null);
    entry.controller.forward();
    return result;
  }

  /** Closes the top page with a result; false when only the first page is left. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.popEntry(top, result, true);
    return true;
  }

  /** Closes the given page when it is the top one. */
  popRoute(entryId: number, result?: unknown): boolean {
    const top = this.top;
    if (!top || top.id !== entryId || !this.canPop()) return false;
    this.popEntry(top, result, true);
    return true;
  }

  // Back pull from the leading edge: `shown` is the share of the page the finger leaves on screen.
  dragTo(entryId: number, shown: number): void {
    const e = this.top;
    if (!e || e.id !== entryId || !this.canPop()) return;
    e.controller.stop();
    const share = Math.max(0, Math.min(1, shown));
    e.dragValue = e.route.transition.valueAtShown?.(share) ?? share;
    this.frame();
  }

  endDrag(entryId: number, close: boolean): void {
    const e = this.top;
    if (!e || e.id !== entryId || e.dragValue === null) return;
    if (close) {
      this.popEntry(e, undefined, true);
    } else {
      const from = e.dragValue;
      e.dragValue = null;
      e.controller.forward(from);
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.structureListeners.add(listener);
    return () => this.structureListeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  /** Called on every animation frame of any page of the stack. */
  onFrame(listener: () => void): () => void {
    this.frameListeners.add(listener);
    return () => this.frameListeners.delete(listener);
  }

  dispose(): void {
    this.history?.dispose();
    this.history = null;
    for (const e of this.entries) e.controller.dispose();
    this.entries = [];
    this.changed();
  }

  private makeEntry(route: PageRoute, value: number): RouteEntry {
    const controller = new AnimationController({ duration: route.transition.duration, value, loop: this.loop });
    const entry: RouteEntry = { id: nextId++, route, controller, leaving: false, dragValue: null };
    controller.addListener(() => this.frame());
    return entry;
  }

  private popEntry(entry: RouteEntry, result: unknown, moveHistory: boolean): void {
    entry.leaving = true;
    const from = entry.dragValue ?? undefined;
    entry.dragValue = null;
    this.resolvers.get(entry.id)?.(result);
    this.resolvers.delete(entry.id);
    this.changed();
    if (moveHistory) this.history?.back(1);
    for (const o of this.observers) o.didPop?.(entry.route, this.top?.route ?? null);
    entry.controller.duration = entry.route.transition.reverseDuration;
    entry.controller.addStatusListener((s) => {
      if (s === 'dismissed') this.remove(entry);
    });
    entry.controller.reverse(from);
  }

  private remove(entry: RouteEntry): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    this.entries.splice(i, 1);
    entry.controller.dispose();
    this.changed();
  }

  /** The browser moved to the entry of this depth: close pages above it, or step back from a page that is gone. */
  private historyMoved(depth: number): void {
    const liveDepth = this.live.length - 1;
    const onBack = this.top?.onBack ?? this.top?.route.onBack;
    if (depth === liveDepth - 1 && onBack) {
      // The page keeps its history entry and decides for itself.
      this.history?.push(liveDepth);
      onBack();
    } else if (depth < liveDepth) {
      const closing = this.live.slice(depth + 1);
      const top = closing.pop()!;
      // Pages under the top one leave at once; only the top one animates.
      for (const e of closing) {
        e.leaving = true;
        this.resolvers.get(e.id)?.(undefined);
        this.resolvers.delete(e.id);
        this.remove(e);
      }
      this.popEntry(top, undefined, false);
    } else if (depth > liveDepth) {
      this.history?.back(depth - liveDepth);
    }
  }

  private changed(): void {
    this.snapshot = [...this.entries];
    for (const l of [...this.structureListeners]) l();
    this.frame();
  }

  private frame(): void {
    for (const l of [...this.frameListeners]) l();
  }
}
