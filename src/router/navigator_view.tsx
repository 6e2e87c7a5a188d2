import { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { PageErrorBoundary } from '../widget/general/page_error_boundary';
import { stackLayers, type NavigatorState, type RouteEntry } from './navigator_state';

export interface RouteHandle {
  /** Closes this page with a result (when it is the top page). */
  pop(result?: unknown): boolean;
  navigator: NavigatorState;
  entryId: number;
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

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** Shows the page stack; every page stays mounted until it is popped. */
export function Navigator({ navigator }: { navigator: NavigatorState }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const refs = useRef(new Map<number, LayerRefs>());

  // Per-frame work writes styles straight to the layers; React renders only when the stack changes.
  useLayoutEffect(() => {
    const write = () => {
      const box = boxRef.current;
      if (!box) return;
      const list = navigator.getSnapshot();
      const layers = stackLayers(list, box.clientWidth || window.innerWidth, box.clientHeight || window.innerHeight);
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
    window.addEventListener('resize', write);
    return () => {
      off();
      window.removeEventListener('resize', write);
    };
  }, [navigator, entries]);

  return (
    <div
      ref={boxRef}
      data-testid="navigator"
      style={{ position: 'fixed', inset: 0, overflow: 'hidden', background: '#000' }}
    >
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
  });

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
      style={{ ...fill, transformOrigin: '0 0', willChange: 'transform' }}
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
      {canSwipeBack && <BackSwipeEdge navigator={navigator} entryId={entry.id} />}
    </div>
  );
}

/** A thin strip at the leading edge: pulling it to the trailing side drags the page back. */
function BackSwipeEdge({ navigator, entryId }: { navigator: NavigatorState; entryId: number }) {
  const drag = useRef<{ x: number; t: number; lastX: number; lastT: number; width: number } | null>(null);
  useEffect(() => () => void (drag.current = null), []);
  const rtl = typeof document !== 'undefined' && document.dir === 'rtl';
  return (
    <div
      data-testid="back-swipe-edge"
      style={{ position: 'absolute', top: 0, bottom: 0, [rtl ? 'right' : 'left']: 0, width: EDGE_PX, touchAction: 'none' }}
      onPointerDown={(ev) => {
        ev.currentTarget.setPointerCapture?.(ev.pointerId);
        const width = ev.currentTarget.parentElement?.clientWidth || window.innerWidth;
        drag.current = { x: ev.clientX, t: ev.timeStamp, lastX: ev.clientX, lastT: ev.timeStamp, width };
      }}
      onPointerMove={(ev) => {
        const d = drag.current;
        if (!d) return;
        d.lastX = ev.clientX;
        d.lastT = ev.timeStamp;
        const dx = (ev.clientX - d.x) * (rtl ? -1 : 1);
        navigator.dragTo(entryId, 1 - Math.max(0, dx) / d.width);
      }}
      onPointerUp={(ev) => {
        const d = drag.current;
        drag.current = null;
        if (!d) return;
        const dx = (ev.clientX - d.x) * (rtl ? -1 : 1);
        const dt = Math.max(1, ev.timeStamp - d.t);
        const fling = dx / dt > 0.5; // px per ms
        navigator.endDrag(entryId, dx > d.width / 2 || (fling && dx > 0));
      }}
      onPointerCancel={() => {
        drag.current = null;
        navigator.endDrag(entryId, false);
      }}
    />
  );
}
