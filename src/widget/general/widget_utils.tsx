/*
 * Draws small pieces that pages share: a cross, a title-bar button around it and a loading
 * animation. The button hands its click to tapThen with the vibrate flag fixed to true, and
 * onClose is the callback that follows.
 */
import type { CSSProperties } from 'react';
import { tapThen } from './tap';

export function CloseIcon({ size = 22, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth="2.2" strokeLinecap="round" fill="none" />
    </svg>
  );
}

/** The close button at the leading side of a page's title bar: vibrates, then closes. */
export function AppBarLeadingClose({
  onClose,
  color = '#FFFFFF',
  style,
  label = 'close',
}: {
  onClose: () => void;
  color?: string;
  style?: CSSProperties;
  label?: string;
}) {
  // The caller's style is spread last, so it can override any of the style defaults, such as the 6
  // px padding around the cross.
  return (
    <button
      type="button"
      data-testid="page-close"
      aria-label={label}
      onClick={() => tapThen(true, onClose)}
      style={{
        border: 0,
        background: 'transparent',
        padding: 6,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
    >
      <CloseIcon color={color} />
    </button>
  );
}

/**
 * The keyframes name must match the one in the dot's animation, or the circles stand still at full
 * size.
 */
const BOUNCE = `@keyframes zerv-double-bounce { 0%, 100% { transform: scale(0); } 50% { transform: scale(1); } }`;

/** Two circles growing and shrinking in turn, one cycle in 2 s. */
export function DoubleBounceSpinner({ color, size = 50 }: { color: string; size?: number }) {
  const dot: CSSProperties = {
    position: 'absolute',
    inset: 0,
    borderRadius: '50%',
    background: color,
    opacity: 0.6,
    animation: 'zerv-double-bounce 2s infinite ease-in-out',
  };
  // Both dots run the same 2 s animation; the delay of -1s starts the second one half a cycle in,
  // so it is at scale 1 when the first is at 0.
  return (
    <div style={{ position: 'relative', width: size, height: size }} aria-hidden="true">
      <style>{BOUNCE}</style>
      <span style={dot} />
      <span style={{ ...dot, animationDelay: '-1s' }} />
    </div>
  );
}
