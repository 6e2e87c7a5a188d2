import {
  useCallback,
  useLayoutEffect,
  useRef,
  type PointerEvent as ReactPointerEvent,
  type WheelEvent as ReactWheelEvent,
} from 'react';
import { useClaimedTouchMoves } from '../../widget/general/use_finger_layer';
import type { FocusListLoader, FooterState } from './focus_list_loader';

/** How far a pull must go to refresh or to load more. */
export const PULL_PX = 60;
const SLIDE_MS = 200;

/** The open row's notifier, as the rows' listeners reach it. */
export class ActionPaneNotifier {
  value: string | null = null;
  private listeners = new Set<() => void>();
  set(v: string | null) {
    if (v === this.value) return;
    this.value = v;
    for (const l of [...this.listeners]) l();
  }
  listen(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

type Pull = 'none' | 'down' | 'up';

interface Gesture {
  id: number;
  x0: number;
  y0: number;
  axis: 'x' | 'y' | null;
  rowId: string | null;
  /** The row's offset when the drag began (its pane open or shut). */
  rowFrom: number;
  atTop: boolean;
  atBottom: boolean;
  pull: Pull;
  pulled: number;
  rowDx: number;
}

interface ListGestureDeps {
  notifier: ActionPaneNotifier;
  /** The width of a row's Edit and Delete pane. */
  paneWidth: number;
  loader: FocusListLoader;
  onRefresh(): Promise<void>;
  onLoading(): void;
}

/**
 * The record list's own drags, decided from pointer events: a sideways drag on
 * a row slides its pane open or shut, a pull past the top reloads and one past
 * the bottom loads more; the browser scrolls everything else.
 */
export function useListGestures({ notifier, paneWidth, loader, onRefresh, onLoading }: ListGestureDeps) {
  const scroll = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const indicator = useRef<HTMLDivElement | null>(null);
  const gesture = useRef<Gesture | null>(null);

  // ---- rows ----
  const rowEl = (id: string | null) =>
    id ? content.current?.querySelector<HTMLElement>(`[data-row-id="${CSS.escape(id)}"] [data-slide]`) : null;
  const placeRow = (id: string | null, x: number, animate: boolean) => {
    const el = rowEl(id);
    if (!el) return;
    el.style.transition = animate ? `transform ${SLIDE_MS}ms ease-out` : 'none';
    el.style.transform = `translateX(${x}px)`;
  };
  const openRow = (id: string | null) => {
    const was = notifier.value;
    if (was && was !== id) placeRow(was, 0, true);
    if (id) placeRow(id, -paneWidth, true);
    notifier.set(id);
  };
  const closeRows = () => openRow(null);

  // ---- the pull ----
  const placePull = (pulled: number, animate: boolean) => {
    const c = content.current;
    const ind = indicator.current;
    const transition = animate ? 'transform 250ms ease-out' : 'none';
    if (c) {
      c.style.transition = transition;
      c.style.transform = pulled === 0 ? '' : `translateY(${pulled}px)`;
    }
    if (ind) {
      ind.style.transition = animate ? 'opacity 250ms, transform 250ms' : 'none';
      const down = Math.max(0, pulled);
      ind.style.opacity = String(Math.min(1, down / PULL_PX));
      ind.style.transform = `scale(${0.5 + Math.min(1, down / PULL_PX) / 2}) rotate(${down * 4}deg)`;
    }
  };

  const edges = () => {
    const el = scroll.current;
    if (!el) return { atTop: true, atBottom: true };
    return { atTop: el.scrollTop <= 0, atBottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 1 };
  };
  // A touch that starts at an end is ours in the direction past that end; the browser scrolls the rest.
  const updateTouchAction = () => {
    const el = scroll.current;
    if (!el) return;
    const { atTop, atBottom } = edges();
    el.style.touchAction = atTop && atBottom ? 'none' : atTop ? 'pan-down' : atBottom ? 'pan-up' : 'pan-y';
  };
  useLayoutEffect(updateTouchAction);
  // Only the moves of a slide or a pull, which the browser would not scroll anyway.
  const claimMoves = useClaimedTouchMoves(() => {
    const g = gesture.current;
    return g !== null && (g.axis === 'x' || g.pull !== 'none');
  });
  const listRef = useCallback(
    (el: HTMLDivElement | null) => {
      scroll.current = el;
      return claimMoves(el);
    },
    [claimMoves],
  );

  const onPointerDown = (e: ReactPointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const row = (e.target as HTMLElement).closest<HTMLElement>('[data-row-id]');
    const rowId = row?.dataset.rowId ?? null;
    gesture.current = {
      id: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      axis: null,
      rowId,
      rowFrom: rowId !== null && rowId === notifier.value ? -paneWidth : 0,
      ...edges(),
      pull: 'none',
      pulled: 0,
      rowDx: 0,
    };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x0;
    const dy = e.clientY - g.y0;
    if (g.axis === null && Math.hypot(dx, dy) > 8) {
      g.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      try {
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      } catch {
        // A pointer the browser no longer tracks cannot be captured; the drag goes on without.
      }
      if (g.axis === 'x' && g.rowId && notifier.value && notifier.value !== g.rowId) closeRows();
    }
    if (g.axis === 'x' && g.rowId) {
      g.rowDx = Math.min(0, Math.max(-paneWidth, g.rowFrom + dx));
      placeRow(g.rowId, g.rowDx, false);
    } else if (g.axis === 'y') {
      if (g.pull === 'none') g.pull = dy > 0 && g.atTop ? 'down' : dy < 0 && g.atBottom ? 'up' : 'none';
      if (g.pull === 'none') return;
      g.pulled = g.pull === 'down' ? Math.max(0, dy) / 2 : Math.min(0, dy) / 2;
      placePull(g.pulled, false);
      if (g.pull === 'up' && loader.footer !== 'noMore' && loader.footer !== 'loading') {
        const next: FooterState = -g.pulled > PULL_PX ? 'canLoading' : 'idle';
        if (loader.footer !== next && loader.footer !== 'failed') loader.setFooter(next);
      }
    }
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const g = gesture.current;
    gesture.current = null;
    if (!g || g.id !== e.pointerId) return;
    if (g.axis === null) {
      // A tap on the list closes an open row (the pane's own buttons act on their own).
      if (notifier.value && !(e.target as HTMLElement).closest('[data-pane]')) closeRows();
      return;
    }
    if (g.axis === 'x' && g.rowId) {
      // A short drag opens it on a phone and on a wide tablet row alike.
      if (g.rowDx < -Math.min(paneWidth / 3, 80)) openRow(g.rowId);
      else {
        placeRow(g.rowId, 0, true);
        if (notifier.value === g.rowId) notifier.set(null);
      }
      return;
    }
    if (g.pull === 'down') {
      placePull(0, true);
      if (g.pulled > PULL_PX) void onRefresh();
    } else if (g.pull === 'up') {
      placePull(0, true);
      if (-g.pulled > PULL_PX) onLoading();
      else if (loader.footer === 'canLoading') loader.setFooter('idle');
    }
  };
  const onPointerCancel = () => {
    const g = gesture.current;
    gesture.current = null;
    if (g?.rowId) placeRow(g.rowId, g.rowFrom, true);
    placePull(0, true);
  };
  const onWheel = (e: ReactWheelEvent) => {
    if (e.deltaY > 0 && edges().atBottom) onLoading();
  };

  return {
    content,
    indicator,
    listRef,
    updateTouchAction,
    closeRows,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel, onWheel },
  };
}
