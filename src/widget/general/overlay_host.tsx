/*
 * Draws whatever the overlay store holds at the moment: a loading layer, one snack bar and one
 * system toast, independently of each other. The store decides what shows and when it goes, and
 * this code sets no timers. It turns the snack's leaving flag into an exit animation and sends
 * taps and upward swipes back through dismissSnack, after which the store's next state redraws the
 * host.
 */
import { useRef, useSyncExternalStore, type CSSProperties } from 'react';
import {
  dismissSnack,
  getOverlayState,
  SNACK_IN_MS,
  SNACK_OUT_MS,
  SNACK_DESCRIPTIONS,
  subscribeOverlay,
  type Snack,
} from '../../common/overlay/overlay_store';
import styles from './overlay_host.module.css';

/**
 * Plain global CSS, because the inline animation styles refer to these names literally and a CSS
 * module would rename them. The -160% is of the bar's own height: an 80 px bar moves up 128 px,
 * more than its height plus the 16 px top gap.
 */
const KEYFRAMES = `
@keyframes zerv-snack-in { from { transform: translate3d(0, -160%, 0); } to { transform: translate3d(0, 0, 0); } }
@keyframes zerv-snack-out { from { transform: translate3d(0, 0, 0); } to { transform: translate3d(0, -160%, 0); } }
@keyframes zerv-dot-bounce { 0%, 80%, 100% { transform: scale(0); } 40% { transform: scale(1); } }
`;

function ErrorOutlineIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <rect x="11" y="6.5" width="2" height="7" rx="1" />
      <circle cx="12" cy="16.8" r="1.25" />
    </svg>
  );
}

/**
 * The outline and the mouth switch off the fill inherited from the svg; with it, the face would be
 * a solid disc and the mouth a filled shape.
 */
function SmileIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="9" cy="10" r="1.3" />
      <circle cx="15" cy="10" r="1.3" />
      <path d="M8 14 Q12 18 16 14" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A page's top bar keeps its buttons within this distance of either side. */
export const SNACK_SIDE_GAP = 64;

/**
 * The height is a minimum, so longer content can stretch the bar, while the hidden overflow keeps
 * the 120 px icon inside the rounded corners.
 */
const snackBox: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  minHeight: 80,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '0 24px',
  borderRadius: 12,
  boxShadow: '0 8px 30px 1px rgba(0, 0, 0, 0.26)',
  // Only the message takes taps: the page's controls around it stay usable.
  pointerEvents: 'none',
};

/**
 * The -webkit-box display, the line clamp, the vertical orient and the hidden overflow work only
 * together, cutting the message after two lines. pointerEvents has to be set to auto because none
 * is inherited from the box. Without touchAction none, the browser could take an upward drag as a
 * scroll and cancel the pointer, and the swipe would never get its pointer up.
 */
const snackText: CSSProperties = {
  position: 'relative',
  color: '#FFFFFF',
  fontSize: 16,
  fontWeight: 600,
  textAlign: 'center',
  lineHeight: 1.3,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-word',
  pointerEvents: 'auto',
  cursor: 'pointer',
  touchAction: 'none',
};

/**
 * A snack stays mounted while it leaves: the flag only swaps the animation, and forwards holds the
 * bar out of view until the store drops it. The entry needs no such fill, since it ends at the
 * bar's normal place.
 */
function SnackBar({ snack }: { snack: Snack }) {
  const look = SNACK_DESCRIPTIONS[snack.kind];
  // A ref, since the start of a swipe changes nothing on screen and needs no render.
  const downY = useRef<number | null>(null);
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid="snack-bar"
      data-kind={snack.kind}
      style={{
        ...snackBox,
        background: look.background,
        animation: snack.leaving
          ? `zerv-snack-out ${SNACK_OUT_MS}ms ease-in forwards`
          : `zerv-snack-in ${SNACK_IN_MS}ms cubic-bezier(0.2, 0.9, 0.3, 1)`,
      }}
    >
      {look.icon && (
        <div className={styles.snackIcon}>
          {look.icon === 'error' ? <ErrorOutlineIcon size={120} /> : <SmileIcon size={120} />}
        </div>
      )}
      {/* Messages may come from a server: always plain text, never markup. */}
      <span
        data-testid="snack-text"
        onClick={() => dismissSnack(snack.id)}
        onPointerDown={(e) => (downY.current = e.clientY)}
        onPointerUp={(e) => {
          // Null means that no press began on this message, so the release is ignored. A touch
          // stays captured by the element it began on, so the release arrives here even when the
          // finger has moved off the text.
          const start = downY.current;
          downY.current = null;
          // Up is negative: from 100 to 40 gives -60 and dismisses, while from 100 to 80 gives
          // exactly -20 and does not.
          if (start !== null && e.clientY - start < -20) dismissSnack(snack.id);
        }}
        style={snackText}
      >
        {snack.message}
      </span>
    </div>
  );
}

/**
 * The delays come out as -0.32, -0.16 and 0 s. A negative delay starts a dot part-way through its
 * cycle, so the dots first peak at 0.24, 0.40 and 0.56 s, a wave from first to last.
 */
function ThreeBounce() {
  return (
    <div className={styles.snackTexts} aria-hidden="true">
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{
            width: 14,
            height: 14,
            borderRadius: '50%',
            background: '#FFFFFF',
            animation: `zerv-dot-bounce 1.4s ${i * 0.16 - 0.32}s infinite ease-in-out both`,
          }}
        />
      ))}
    </div>
  );
}

/** Toasts, snack bars and the loading overlay, above every page. */
export function OverlayHost() {
  // React compares snapshots by identity, so getOverlayState must return the same object until
  // something changes; a fresh object on every call would make this render without end.
  const { snack, toast, loading } = useSyncExternalStore(subscribeOverlay, getOverlayState);
  // The id keys remount a snack or toast that replaces another, so the entry animation plays again
  // and no half-made swipe carries over. The snack and the toast share a z-index, so the toast,
  // later in the document, paints on top where they overlap.
  return (
    <>
      <style>{KEYFRAMES}</style>
      {loading && (
        <div data-testid="loading-overlay" role="alert" aria-busy="true" className={styles.loadingLayer}>
          <div className={styles.loadingCard}>
            <ThreeBounce />
            <span>{loading.text}</span>
          </div>
        </div>
      )}
      {snack && (
        <div
          key={snack.id}
          style={{
            position: 'fixed',
            zIndex: 1100,
            // Clear of the corners, where the pages keep their close and back buttons.
            left: `calc(env(safe-area-inset-left, 0px) + ${SNACK_SIDE_GAP}px)`,
            right: `calc(env(safe-area-inset-right, 0px) + ${SNACK_SIDE_GAP}px)`,
            top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
            maxWidth: 560,
            margin: '0 auto',
            pointerEvents: 'none',
          }}
        >
          <SnackBar snack={snack} />
        </div>
      )}
      {toast && (
        <div
          key={toast.id}
          style={{
            position: 'fixed',
            zIndex: 1100,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
            ...(toast.position === 'top'
              ? { top: 'calc(env(safe-area-inset-top, 0px) + 48px)' }
              : { top: '50%', transform: 'translateY(-50%)' }),
          }}
        >
          <span role="status" data-testid="system-toast" className={styles.toast}>
            {toast.message}
          </span>
        </div>
      )}
    </>
  );
}
