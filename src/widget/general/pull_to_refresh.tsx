/*
 * Draws a scrolling list with a header above it and a footer as its last row, and holds the state
 * that the gestures from usePullDrag change. A drag moves the pull and the statuses; its release,
 * a wheel turn or a tap on a failed footer can start refresh or load, which await the caller's
 * callbacks and write the outcome back into that state. The running flags and the last drawn
 * footer status are kept in refs shared with the hook, so handlers can read them between renders.
 * A running refresh blocks loads.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { IntlLocalizations } from '../../gen_l10n/intl_localizations';
import * as ThemeUtils from '../../common/utils/theme_utils';
import { REFRESH_PULL, usePullDrag } from './pull_drag';
import styles from './pull_to_refresh.module.css';

/** What a load of the next page found. */
export type LoadResult = 'loaded' | 'noMore' | 'failed';
export type HeaderStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed';
export type FooterStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

/**
 * Equal to the pull that refreshes, so the header is fully in view just when a release would
 * count: at a pull of 60 its offset is 0.
 */
export const HEADER_HEIGHT = REFRESH_PULL;
export const FOOTER_HEIGHT = 60;
const COMPLETED_MS = 600;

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
  // The drop starts to stretch past a pull of 30 and stops at twice its height: a pull of 50 makes
  // it 50 high, 60 or more makes it 60. While refreshing it rests at 30.
  const stretch = status === 'idle' || status === 'canRefresh' ? Math.max(0, pull - 30) : 0;
  return (
    <div
      data-testid="pull-header"
      data-status={status}
      className={styles.header}
      style={{
        height: HEADER_HEIGHT,
        // Above the list, brought in by the pull.
        transform: `translate3d(0, ${pull - HEADER_HEIGHT}px, 0)`,
        visibility: pull > 0 ? 'visible' : 'hidden',
      }}
    >
      {status === 'completed' ? null : (
        <div className={styles.drop} style={{ height: 30 + Math.min(stretch, 30) }}>
          <RefreshIcon spinning={status === 'refreshing'} />
        </div>
      )}
    </div>
  );
}

function Footer({ status, onRetry }: { status: FooterStatus; onRetry: () => void }) {
  const intl = IntlLocalizations.of(ThemeUtils.getCurrentLocale());
  // Leaving out loading, which shows the spinner, still makes the type checker ask for a text for
  // each other status.
  const text: Record<Exclude<FooterStatus, 'loading'>, string> = {
    idle: intl.listPullLoad,
    canLoading: intl.listLoadMore,
    failed: intl.listLoadFail,
    noMore: intl.listNoData,
  };
  return (
    <div data-testid="pull-footer" data-status={status} className={styles.footer} style={{ height: FOOTER_HEIGHT }}>
      <div
        role={status === 'failed' ? 'button' : undefined}
        onClick={status === 'failed' ? onRetry : undefined}
        className={status === 'noMore' ? styles.footerNoMore : styles.footerText}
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
  /**
   * When given, this ref receives the list element in place of the internal one, so the caller can
   * reach the scroll box.
   */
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
  // Refs mirror the state because load is created once and would otherwise keep seeing the first
  // render's footer.
  footerRef.current = footer;
  const live = useRef(true);
  const handlers = useRef({ onRefresh, onLoading });
  // Keeping the latest callbacks here lets refresh and load stay the same functions. If refresh
  // changed with an inline onRefresh, the mount effect would run again and refresh after each such
  // render.
  handlers.current = { onRefresh, onLoading };

  const refresh = useCallback(async () => {
    // The flag is set before any await, so a second call returns at once, even before the new
    // status is drawn.
    if (busy.current.refreshing) return;
    busy.current.refreshing = true;
    setHeader('refreshing');
    // Holds the list down by the header's height while the refresh runs, whether the drag went
    // further, up to 120, or there was none.
    setPull(REFRESH_PULL);
    try {
      await handlers.current.onRefresh();
    } finally {
      busy.current.refreshing = false;
    }
    if (!live.current) return;
    setFooter('idle');
    setHeader('completed');
    // The completed header, without its drop, stays for 600 ms before the list springs back.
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
    // Starts as failed so that an onLoading that throws still leaves the footer offering a retry.
    let result: LoadResult = 'failed';
    try {
      result = await handlers.current.onLoading();
    } finally {
      busy.current.loading = false;
      if (live.current) setFooter(result === 'loaded' ? 'idle' : result);
    }
  }, []);

  useEffect(() => {
    // Set on each run, since the cleanup of an earlier run has cleared it; otherwise results after
    // a re-run of this effect would be dropped as if unmounted.
    live.current = true;
    if (initialRefresh) void refresh();
    return () => {
      live.current = false;
    };
  }, [initialRefresh, refresh]);

  const pullDrag = usePullDrag({ box, busy, footer: footerRef, setPull, setHeader, setFooter, refresh, load });

  return (
    <div className={styles.frame}>
      <Header status={header} pull={pull} />
      <div
        ref={pullDrag.listRef}
        data-testid="pull-list"
        className={`zerv-scroll-bar ${styles.list}`}
        {...pullDrag.handlers}
        style={{
          transform: pull > 0 ? `translate3d(0, ${pull}px, 0)` : undefined,
          transition: pullDrag.dragging() ? undefined : 'transform 200ms ease-out',
        }}
      >
        {children}
        <Footer status={footer} onRetry={() => void load()} />
      </div>
    </div>
  );
}
