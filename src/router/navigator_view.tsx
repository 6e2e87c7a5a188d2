import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { PageErrorBoundary } from '../widget/general/page_error_boundary';
import { stackLayers, type NavigatorState, type RouteEntry } from './navigator_state';
import styles from './navigator_view.module.css';

export interface RouteHandle {
  /** Closes this page with a result (when it is the top page). */
  pop(result?: unknown): boolean;
  navigator: NavigatorState;
  entryId: number;
  /** While set, the browser's back calls this instead of closing the page. */
  setOnBack(handler: (() => void) | null): void;
}

const RouteContext = createContext<RouteHandle | null>(null);

/** The page's own route: `useRoute().pop(result)` closes it. */
export function useRoute(): RouteHandle {
  const handle = useContext(RouteContext);
  if (!handle) throw new Error('useRoute outside a page of the navigator');
  return handle;
}

interface LayerRefs {
  outer: HTMLDivElement | null;
  inner: HTMLDivElement | null;
  barrier: HTMLDivElement | null;
}

const EDGE_PX = 20;

// A finger's sideways drag on a page that can be pulled back is the app's (the pull, the page's own
// swipes), not the browser's pan; scrolling boxes inside the page say so for themselves.
const swipeBackTouch: CSSProperties = { touchAction: 'pan-y pinch-zoom' };

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** Shows the page stack; every page stays mounted until it is popped. */
export function Navigator({ navigator }: { navigator: NavigatorState }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const refs = useRef(new Map<number, LayerRefs>());

  // The stack's size, from the box's resize observer: read from the box at each write, it made
  // the write lay out the whole stack first (the first one, the whole app as it is mounted).
  const size = useRef<{ width: number; height: number } | null>(null);

  // Per-frame work writes styles straight to the layers; React renders only when the stack changes.
  useLayoutEffect(() => {
    const write = () => {
      const box = boxRef.current;
      if (!box) return;
      const list = navigator.getSnapshot();
      // The box fills the window until its observer has measured it.
      const { width, height } = size.current ?? { width: window.innerWidth, height: window.innerHeight };
      const layers = stackLayers(list, width, height);
      list.forEach((e, i) => {
        const r = refs.current.get(e.id);
        if (!r?.outer || !r.inner) return;
        const l = layers[i];
        r.outer.style.transform = l.outer.transform ?? '';
        r.outer.style.opacity = l.outer.opacity === undefined ? '' : String(l.outer.opacity);
        r.outer.style.visibility = l.hidden ? 'hidden' : '';
        r.outer.inert = !l.interactive;
        r.outer.setAttribute('aria-hidden', l.interactive ? 'false' : 'true');
        r.inner.style.transform = l.inner.transform ?? '';
        r.inner.style.opacity = l.inner.opacity === undefined ? '' : String(l.inner.opacity);
        if (r.barrier) r.barrier.style.opacity = String(l.barrierOpacity);
      });
    };
    write();
    const off = navigator.onFrame(write);
    const box = boxRef.current;
    // Told after layout and before paint: a size other than the one written is put right in the same frame.
    const observer =
      typeof ResizeObserver === 'function' && box
        ? new ResizeObserver(([entry]) => {
            const { width, height } = entry.contentRect;
            if (width === 0 || height === 0) return;
            if (size.current?.width === width && size.current.height === height) return;
            size.current = { width, height };
            write();
          })
        : null;
    if (observer && box) observer.observe(box);
    // A new window size is the box's at once (it fills the window); its observer follows after layout.
    const resized = () => {
      size.current = null;
      write();
    };
    window.addEventListener('resize', resized);
    return () => {
      off();
      observer?.disconnect();
      window.removeEventListener('resize', resized);
    };
  }, [navigator, entries]);

  return (
    <div ref={boxRef} data-testid="navigator" className={styles.root}>
      {entries.map((e, i) => (
        <RouteLayer
          key={e.id}
          entry={e}
          navigator={navigator}
          canSwipeBack={i > 0 && e.route.transition.backSwipe === true}
          setRefs={(r) => (r ? refs.current.set(e.id, r) : refs.current.delete(e.id))}
        />
      ))}
    </div>
  );
}

function RouteLayer({
  entry,
  navigator,
  canSwipeBack,
  setRefs,
}: {
  entry: RouteEntry;
  navigator: NavigatorState;
  canSwipeBack: boolean;
  setRefs: (r: LayerRefs | null) => void;
}) {
  const layer = useRef<LayerRefs>({ outer: null, inner: null, barrier: null });
  useLayoutEffect(() => {
    setRefs(layer.current);
    return () => setRefs(null);
  }, [setRefs]);

  const handle = useRef<RouteHandle>({
    pop: (result) => navigator.popRoute(entry.id, result),
    navigator,
    entryId: entry.id,
    setOnBack: (handler) => {
      entry.onBack = handler;
    },
  });

  const swipe = useBackSwipe(navigator, entry.id, canSwipeBack);
  const { route } = entry;
  const opaque = route.transition.opaque;
  const barrier = route.barrier;

  return (
    <div
      ref={(el) => {
        layer.current.outer = el;
      }}
      data-route={route.name}
      data-testid="route-layer"
      style={{ ...fill, transformOrigin: '0 0', willChange: 'transform', ...(canSwipeBack ? swipeBackTouch : null) }}
      {...swipe}
    >
      {barrier && (
        <div
          ref={(el) => {
            layer.current.barrier = el;
          }}
          role="button"
          aria-label={barrier.label ?? 'Dismiss'}
          data-testid="route-barrier"
          style={{ ...fill, background: barrier.color, opacity: 0 }}
          onClick={() => barrier.dismissible && navigator.popRoute(entry.id, undefined)}
        />
      )}
      <div
        ref={(el) => {
          layer.current.inner = el;
        }}
        style={{ ...fill, transformOrigin: '0 0', willChange: 'transform', pointerEvents: opaque ? 'auto' : 'none' }}
      >
        <RouteContext.Provider value={handle.current}>
          <PageErrorBoundary name={route.name}>{route.build()}</PageErrorBoundary>
        </RouteContext.Provider>
      </div>
    </div>
  );
}

/**
 * A pull that starts at the leading edge drags the page back. It claims the
 * pointer only once it has moved sideways, so taps near the edge still reach
 * the page.
 */
function useBackSwipe(navigator: NavigatorState, entryId: number, enabled: boolean) {
  const drag = useRef<{ id: number; x: number; y: number; t: number; width: number; claimed: boolean } | null>(null);
  if (!enabled) return {};
  const rtl = () => document.dir === 'rtl' || document.documentElement.dir === 'rtl';
  const along = (dx: number) => (rtl() ? -dx : dx);
  return {
    onPointerDownCapture: (ev: ReactPointerEvent<HTMLDivElement>) => {
      const box = ev.currentTarget.getBoundingClientRect();
      const fromEdge = rtl() ? box.right - ev.clientX : ev.clientX - box.left;
      if (!ev.isPrimary || fromEdge > EDGE_PX) return;
      drag.current = {
        id: ev.pointerId,
        x: ev.clientX,
        y: ev.clientY,
        t: ev.timeStamp,
        width: box.width || 1,
        claimed: false,
      };
    },
    onPointerMoveCapture: (ev: ReactPointerEvent<HTMLDivElement>) => {
      const d = drag.current;
      if (!d || d.id !== ev.pointerId) return;
      const dx = along(ev.clientX - d.x);
      if (!d.claimed) {
        if (Math.abs(ev.clientY - d.y) > 10 && Math.abs(ev.clientY - d.y) > Math.abs(dx)) {
          drag.current = null; // a vertical move belongs to the page
          return;
        }
        if (dx < 10) return;
        d.claimed = true;
        ev.currentTarget.setPointerCapture?.(ev.pointerId);
      }
      ev.stopPropagation();
      navigator.dragTo(entryId, 1 - Math.max(0, dx) / d.width);
    },
    onPointerUpCapture: (ev: ReactPointerEvent<HTMLDivElement>) => {
      const d = drag.current;
      drag.current = null;
      if (!d || d.id !== ev.pointerId || !d.claimed) return;
      ev.stopPropagation();
      const dx = along(ev.clientX - d.x);
      const speed = dx / Math.max(1, ev.timeStamp - d.t); // px per ms
      // The click that follows a drag is not a tap on the page.
      const swallow = (e: Event) => e.stopPropagation();
      window.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 50);
      navigator.endDrag(entryId, dx > d.width / 2 || speed > 0.5);
    },
    onPointerCancelCapture: () => {
      const d = drag.current;
      drag.current = null;
      if (d?.claimed) navigator.endDrag(entryId, false);
    },
  };
}
