import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { IntlLocalizations } from '../../gen_l10n/intl_localizations';
import * as ThemeUtils from '../../common/utils/theme_utils';
import { useClaimedTouchMoves } from './use_finger_layer';
import styles from './pull_to_refresh.module.css';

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
/** Movement before a drag is taken as a pull or left to the page as a sideways swipe. */
const AXIS_SLOP = 8;

function RefreshIcon({ spinning }: { spinning: boolean }) {
  return (
    <svg
      width="15"
      height="15"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="#fff"
      className={spinning ? styles.spinning : undefined}
    >
      <path d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z" />
    </svg>
  );
}

function Spinner() {
  return <div role="progressbar" aria-label="loading" className={styles.spinner} />;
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
 * page on a pull up (or the wheel turned further down) at its end, by finger or
 * by mouse. A refresh sets the footer back to idle, so pages after the first
 * can be loaded again.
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

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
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
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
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
    } else if (d.atEnd && dy < 0 && atEnd() && footerRef.current !== 'noMore' && footerRef.current !== 'loading') {
      d.up = -dy;
      setFooter(d.up >= LOAD_PULL ? 'canLoading' : 'idle');
    }
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.pulled >= REFRESH_PULL) void refresh();
    else if (d.pulled > 0) {
      setPull(0);
      setHeader('idle');
    }
    if (d.up >= LOAD_PULL && footerRef.current === 'canLoading') void load();
  };
  // The browser took the touch (or it ended elsewhere): the pull springs back and nothing loads.
  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.pulled > 0) {
      setPull(0);
      setHeader('idle');
    }
    if (footerRef.current === 'canLoading') setFooter('idle');
  };

  return (
    <div className={styles.frame}>
      <Header status={header} pull={pull} />
      <div
        ref={listRef}
        data-testid="pull-list"
        className="zerv-scroll-bar"
        onScroll={updateTouchAction}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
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
