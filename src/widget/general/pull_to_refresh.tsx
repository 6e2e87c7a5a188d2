import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { IntlLocalizations } from '../../gen_l10n/intl_localizations';
import * as ThemeUtils from '../../common/utils/theme_utils';

/** What a load of the next page found. */
export type LoadResult = 'loaded' | 'noMore' | 'failed';
export type HeaderStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed';
export type FooterStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

export const HEADER_HEIGHT = 60;
export const FOOTER_HEIGHT = 60;
const COMPLETED_MS = 600;
/** How far the list is pulled (after the drag's resistance) before a release refreshes. */
const REFRESH_PULL = HEADER_HEIGHT;
const MAX_PULL = 120;
/** How far a drag goes up past the end before a release loads more. */
const LOAD_PULL = 40;

const SPIN = '@keyframes zerv-pull-spin { to { transform: rotate(360deg); } }';

function RefreshIcon({ spinning }: { spinning: boolean }) {
  return (
    <svg
      width="15"
      height="15"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="#fff"
      style={spinning ? { animation: 'zerv-pull-spin 0.8s linear infinite' } : undefined}
    >
      <path d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z" />
    </svg>
  );
}

function Spinner() {
  return (
    <div
      role="progressbar"
      aria-label="loading"
      style={{
        width: 20,
        height: 20,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: '2px solid rgba(255,255,255,0.25)',
        borderTopColor: '#bbb',
        animation: 'zerv-pull-spin 0.8s linear infinite',
      }}
    />
  );
}

/** The water-drop header: a grey drop that stretches with the pull, the refresh icon inside. */
function Header({ status, pull }: { status: HeaderStatus; pull: number }) {
  const stretch = status === 'idle' || status === 'canRefresh' ? Math.max(0, pull - 30) : 0;
  return (
    <div
      data-testid="pull-header"
      data-status={status}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: HEADER_HEIGHT,
        // Above the list, brought in by the pull.
        transform: `translate3d(0, ${pull - HEADER_HEIGHT}px, 0)`,
        visibility: pull > 0 ? 'visible' : 'hidden',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        paddingTop: 15,
        boxSizing: 'border-box',
        pointerEvents: 'none',
      }}
    >
      {status === 'completed' ? null : (
        <div
          style={{
            width: 30,
            height: 30 + Math.min(stretch, 30),
            borderRadius: 15,
            background: 'grey',
            display: 'flex',
            justifyContent: 'center',
            paddingTop: 7.5,
            boxSizing: 'border-box',
          }}
        >
          <RefreshIcon spinning={status === 'refreshing'} />
        </div>
      )}
    </div>
  );
}

function Footer({ status, onRetry }: { status: FooterStatus; onRetry: () => void }) {
  const intl = IntlLocalizations.of(ThemeUtils.getCurrentLocale());
  const text: Record<Exclude<FooterStatus, 'loading'>, string> = {
    idle: intl.listPullLoad,
    canLoading: intl.listLoadMore,
    failed: intl.listLoadFail,
    noMore: intl.listNoData,
  };
  const style: CSSProperties =
    status === 'noMore' ? { color: 'grey', fontSize: 12 } : { color: '#fff', fontSize: 14, opacity: 0.8 };
  return (
    <div
      data-testid="pull-footer"
      data-status={status}
      style={{ height: FOOTER_HEIGHT, display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}
    >
      <div
        role={status === 'failed' ? 'button' : undefined}
        onClick={status === 'failed' ? onRetry : undefined}
        style={{ height: 55, display: 'flex', alignItems: 'center', justifyContent: 'center', ...style }}
      >
        {status === 'loading' ? <Spinner /> : text[status]}
      </div>
    </div>
  );
}

/**
 * A scrolling list that refreshes on a pull down at its top and loads the next
 * page on a pull up (or the wheel turned further down) at its end. Touch pulls
 * use touch events so the browser's own scrolling goes on elsewhere; mouse
 * pulls use pointer events. A refresh sets the footer back to idle, so pages
 * after the first can be loaded again.
 */
export function PullToRefresh({
  onRefresh,
  onLoading,
  initialRefresh = true,
  scrollRef,
  children,
}: {
  onRefresh: () => Promise<void>;
  onLoading: () => Promise<LoadResult>;
  initialRefresh?: boolean;
  scrollRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const own = useRef<HTMLDivElement | null>(null);
  const box = scrollRef ?? own;
  const [header, setHeader] = useState<HeaderStatus>('idle');
  const [footer, setFooter] = useState<FooterStatus>('idle');
  const [pull, setPull] = useState(0);
  const busy = useRef({ refreshing: false, loading: false });
  const footerRef = useRef<FooterStatus>('idle');
  footerRef.current = footer;
  const live = useRef(true);
  const handlers = useRef({ onRefresh, onLoading });
  handlers.current = { onRefresh, onLoading };

  const refresh = useCallback(async () => {
    if (busy.current.refreshing) return;
    busy.current.refreshing = true;
    setHeader('refreshing');
    setPull(REFRESH_PULL);
    try {
      await handlers.current.onRefresh();
    } finally {
      busy.current.refreshing = false;
    }
    if (!live.current) return;
    setFooter('idle');
    setHeader('completed');
    setTimeout(() => {
      if (!live.current) return;
      setPull(0);
      setHeader('idle');
    }, COMPLETED_MS);
  }, []);

  const load = useCallback(async () => {
    if (busy.current.loading || busy.current.refreshing || footerRef.current === 'noMore') return;
    busy.current.loading = true;
    setFooter('loading');
    let result: LoadResult = 'failed';
    try {
      result = await handlers.current.onLoading();
    } finally {
      busy.current.loading = false;
      if (live.current) setFooter(result === 'loaded' ? 'idle' : result);
    }
  }, []);

  useEffect(() => {
    live.current = true;
    if (initialRefresh) void refresh();
    return () => {
      live.current = false;
    };
  }, [initialRefresh, refresh]);

  // One drag at a time, by touch or by mouse.
  const drag = useRef<{ y: number; atTop: boolean; atEnd: boolean; pulled: number; up: number } | null>(null);

  const atTop = () => (box.current?.scrollTop ?? 0) <= 0;
  const atEnd = () => {
    const el = box.current;
    return !el || el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  };

  const start = (y: number) => {
    if (busy.current.refreshing) return;
    drag.current = { y, atTop: atTop(), atEnd: atEnd(), pulled: 0, up: 0 };
  };
  /** Gives whether the move was a pull of ours (the browser must not scroll then). */
  const move = (y: number): boolean => {
    const d = drag.current;
    if (!d) return false;
    const dy = y - d.y;
    if (d.atTop && dy > 0 && atTop()) {
      d.pulled = Math.min(MAX_PULL, dy * 0.5);
      setPull(d.pulled);
      setHeader(d.pulled >= REFRESH_PULL ? 'canRefresh' : 'idle');
      return true;
    }
    if (d.atEnd && dy < 0 && atEnd() && footerRef.current !== 'noMore' && footerRef.current !== 'loading') {
      d.up = -dy;
      setFooter(d.up >= LOAD_PULL ? 'canLoading' : 'idle');
      return false;
    }
    return false;
  };
  const end = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (d.pulled >= REFRESH_PULL) void refresh();
    else if (d.pulled > 0) {
      setPull(0);
      setHeader('idle');
    }
    if (d.up >= LOAD_PULL && footerRef.current === 'canLoading') void load();
  };

  const handlersRef = useRef({ start, move, end });
  handlersRef.current = { start, move, end };

  // touchmove must be a listener that may cancel the browser's scrolling.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onStart = (e: TouchEvent) => handlersRef.current.start(e.touches[0].clientY);
    const onMove = (e: TouchEvent) => {
      if (handlersRef.current.move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onEnd = () => handlersRef.current.end();
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [box]);

  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <style>{SPIN}</style>
      <Header status={header} pull={pull} />
      <div
        ref={box}
        data-testid="pull-list"
        className="zerv-scroll-bar"
        onPointerDown={(e) => {
          if (e.pointerType === 'mouse' && e.button === 0) handlersRef.current.start(e.clientY);
        }}
        onPointerMove={(e) => {
          if (e.pointerType === 'mouse') handlersRef.current.move(e.clientY);
        }}
        onPointerUp={(e) => {
          if (e.pointerType === 'mouse') handlersRef.current.end();
        }}
        onPointerLeave={(e) => {
          if (e.pointerType === 'mouse') handlersRef.current.end();
        }}
        onWheel={(e) => {
          if (e.deltaY > 0 && atEnd() && (footerRef.current === 'idle' || footerRef.current === 'failed')) void load();
        }}
        style={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          transform: pull > 0 ? `translate3d(0, ${pull}px, 0)` : undefined,
          transition: drag.current ? undefined : 'transform 200ms ease-out',
        }}
      >
        {children}
        <Footer status={footer} onRetry={() => void load()} />
      </div>
    </div>
  );
}
