import { useCallback, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { FingerRecognizer, type FingerHandlers } from './finger_recognizer';

export interface FingerLayerProps {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(e: PointerEvent): void;
  onPointerCancel(e: PointerEvent): void;
  style: CSSProperties;
}

/**
 * Pointer handlers and style for an element that is a finger layer. The
 * browser neither scrolls nor cancels a touch on it (touch-action: none; a
 * page that scrolls narrows it to pan-y, and a scrolling box inside says
 * pan-y itself, since the browser lets a scroller's content pan again). A
 * touch stays with the element it went down on, so nothing is captured and
 * buttons inside still get their own clicks. Only differences of positions
 * matter, so page coordinates serve.
 */
export function useFingerLayer(handlers: FingerHandlers): FingerLayerProps {
  const current = useRef(handlers);
  current.current = handlers;
  const [recognizer] = useState(
    () =>
      new FingerRecognizer({
        onTap: (s) => current.current.onTap?.(s),
        onVerticalDragEnd: (s) => current.current.onVerticalDragEnd?.(s),
        onHorizontalDragEnd: (s) => current.current.onHorizontalDragEnd?.(s),
      }),
  );
  return {
    onPointerDown: (e) => recognizer.down(e.pointerId, e.clientX, e.clientY),
    onPointerMove: (e) => recognizer.move(e.pointerId, e.clientX, e.clientY),
    onPointerUp: (e) => recognizer.up(e.pointerId, e.clientX, e.clientY),
    onPointerCancel: (e) => recognizer.cancel(e.pointerId),
    style: { touchAction: 'none' },
  };
}

/**
 * A ref for an element whose own drags are decided by pointer events: while
 * `claimed()` says a touch is the app's, its moves are cancelled. touch-action
 * already keeps the browser from panning, but Chrome still runs a fling for a
 * quick drag it did not scroll, and drops the click of a tap that lands while
 * the fling runs (Edit just after the swipe that showed it). React's touch
 * listeners are passive, so this one is added by hand.
 */
export function useClaimedTouchMoves(claimed: () => boolean): (el: HTMLElement | null) => (() => void) | undefined {
  const current = useRef(claimed);
  current.current = claimed;
  return useCallback((el: HTMLElement | null) => {
    if (!el) return undefined;
    const onMove = (e: TouchEvent) => {
      if (e.cancelable && current.current()) e.preventDefault();
    };
    el.addEventListener('touchmove', onMove, { passive: false });
    return () => el.removeEventListener('touchmove', onMove);
  }, []);
}
