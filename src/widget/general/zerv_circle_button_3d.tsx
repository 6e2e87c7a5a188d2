/*
 * Draws a round, raised button from a div and picks its whole colour set by isDark, which the
 * caller passes in. Clicks and key presses share one tap function, so both lead to onTap through
 * tapThen with the caller's vibrate flag.
 */
import type { ReactNode } from 'react';
import { onActivateKey, tapThen, type TapPlayType } from './tap';

export interface ZervCircleButton3dProps {
  icon: ReactNode;
  vibrate: boolean;
  tapPlayType: TapPlayType;
  isDark: boolean;
  size: number;
  onTap: () => void;
  label?: string;
}

/**
 * Two opposite shadows make the raised look: a darker one to the bottom right and a lighter one to
 * the top left, as if lit from there.
 */
export function circleButton3dLook(isDark: boolean): { surface: string; icon: string; shadow: string } {
  return isDark
    ? { surface: '#212121', icon: '#FFFFFF', shadow: '2px 2px 15px 1px #000000, -2px -2px 15px 1px #424242' }
    : { surface: '#E0E0E0', icon: '#000000', shadow: '2px 2px 15px 1px #9E9E9E, -2px -2px 15px 1px #FFFFFF' };
}

/** A soft raised round button; vibrates when `vibrate` is set, then calls onTap. */
export function ZervCircleButton3d(props: ZervCircleButton3dProps) {
  const look = circleButton3dLook(props.isDark);
  const tap = () => tapThen(props.vibrate, props.onTap);
  // A div gets no click from the keyboard, so it needs the tabIndex and the key handler. The
  // radius is 50 px, not 50%, which gives a full circle for sizes up to 100.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={props.label}
      onClick={tap}
      onKeyDown={(e) => onActivateKey(e, tap)}
      style={{
        width: props.size,
        height: props.size,
        margin: 5,
        padding: 0,
        borderRadius: 50,
        border: `0 solid ${look.surface}`,
        background: look.surface,
        color: look.icon,
        boxShadow: look.shadow,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        boxSizing: 'border-box',
      }}
    >
      {props.icon}
    </div>
  );
}
