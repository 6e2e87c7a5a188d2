import { useCallback, useLayoutEffect, useRef, type PointerEvent, type RefObject, type WheelEvent } from 'react';
import { useClaimedTouchMoves } from './use_finger_layer';

/** How far the list is pulled (after the drag's resistance) before a release refreshes: the header's height. */
export const REFRESH_PULL = 60;
const MAX_PULL = 120;
/** How far a drag goes up past the end before a release loads more. */
const LOAD_PULL = 40;
/** Movement before a drag is taken as a pull or left to the page as a sideways swipe. */
const AXIS_SLOP = 8;

export interface PullDragDeps {
  /** The scrolling list. */
  box: RefObject<HTMLDivElement | null>;
  /** A refresh or a load running. */
  busy: RefObject<{ refreshing: boolean; loading: boolean }>;
  /** The footer's status as last drawn. */
  footer: RefObject<string>;
  setPull(pull: number): void;
  setHeader(status: 'idle' | 'canRefresh'): void;
  setFooter(status: 'idle' | 'canLoading'): void;
  refresh(): Promise<void>;
  load(): Promise<void>;
}

/**
 * The pull-to-refresh list's drags, by finger or by mouse: a pull down at the
 * top brings the header in and refreshes past its height, a pull up at the end
 * (or the wheel turned further down) loads the next page. Sideways drags are
 * left to the page.
 */
export function usePullDrag({ box, busy, footer, setPull, setHeader, setFooter, refresh, load }: PullDragDeps) {
  // One drag at a time, by finger or by mouse.
  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    atTop: boolean;
    atEnd: boolean;
    claimed: boolean;
    pulled: number;
    up: number;
  } | null>(null);

  const atTop = () => (box.current?.scrollTop ?? 0) <= 0;
  const atEnd = () => {
    const el = box.current;
    return !el || el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  };

  // A touch is read by the browser's touch-action when it begins: at an end, a drag past that end
  // is ours (the pull), everything else scrolls natively. Sideways drags are never the browser's,
  // so the page's own swipes work over the list too.
  const updateTouchAction = () => {
    const el = box.current;
    if (!el) return;
    const top = atTop();
    const end = atEnd();
    el.style.touchAction = top && end ? 'none' : top ? 'pan-down' : end ? 'pan-up' : 'pan-y';
  };
  useLayoutEffect(updateTouchAction);
  // Only the moves of a pull past an end, which the browser would not scroll anyway.
  const claimMoves = useClaimedTouchMoves(() => {
    const d = drag.current;
    return d !== null && (d.pulled > 0 || d.up > 0);
  });
  const listRef = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      return claimMoves(el);
    },
    [box, claimMoves],
  );

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (busy.current.refreshing || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      atTop: atTop(),
      atEnd: atEnd(),
      claimed: false,
      pulled: 0,
      up: 0,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.claimed) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) <= AXIS_SLOP) return;
      // A sideways drag belongs to the page (its swipe to close), not to the pull.
      if (Math.abs(dx) > Math.abs(dy)) {
        drag.current = null;
        return;
      }
      d.claimed = true;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // A pointer the browser no longer tracks cannot be captured; the pull goes on without.
      }
    }
    if (d.atTop && dy > 0 && atTop()) {
      d.pulled = Math.min(MAX_PULL, dy * 0.5);
      setPull(d.pulled);
      setHeader(d.pulled >= REFRESH_PULL ? 'canRefresh' : 'idle');
    } else if (d.atEnd && dy < 0 && atEnd() && footer.current !== 'noMore' && footer.current !== 'loading') {
      d.up = -dy;
      setFooter(d.up >= LOAD_PULL ? 'canLoading' : 'idle');
    }
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.pulled >= REFRESH_PULL) void refresh();
    else if (d.pulled > 0) {
      setPull(0);
      setHeader('idle');
    }
    if (d.up >= LOAD_PULL && footer.current === 'canLoading') void load();
  };
  // The browser took the touch (or it ended elsewhere): the pull springs back and nothing loads.
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.pulled > 0) {
      setPull(0);
      setHeader('idle');
    }
    if (footer.current === 'canLoading') setFooter('idle');
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (e.deltaY > 0 && atEnd() && (footer.current === 'idle' || footer.current === 'failed')) void load();
  };

  return {
    listRef,
    /** A drag is going on (the list follows the finger without easing). */
    dragging: () => drag.current !== null,
    handlers: { onScroll: updateTouchAction, onPointerDown, onPointerMove, onPointerUp, onPointerCancel, onWheel },
  };
}
