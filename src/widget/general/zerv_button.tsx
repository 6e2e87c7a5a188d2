/*
 * Draws a text button whose colours come from the props first and from the light or dark theme
 * second. A press takes two separate paths: the pointer events only switch a translucent overlay
 * on and off, while the click goes through tapThen to onPressed. The overlay is tinted with the
 * resolved text colour, so it follows a custom textColor as well.
 */
import { useState, type CSSProperties } from 'react';
import { tapThen, textSize, useIsDarkTheme, type TapPlayType } from './tap';

export interface ZervButtonProps {
  label: string;
  fontSize?: number;
  textColor?: string | null;
  disabledTextColor?: string | null;
  backgroundColor?: string | null;
  disabledBackgroundColor?: string | null;
  minHeight?: number;
  minWidth?: number;
  onPressed: () => void;
  padding?: CSSProperties['padding'];
  borderRadius?: number;
  /** A CSS border, e.g. "1px solid #fff"; none when absent. */
  borderSide?: string | null;
  vibrate?: boolean;
  tapPlayType?: TapPlayType;
}

/** The colours of the button; it always has a callback, so it is never disabled. */
export function zervButtonColors(
  dark: boolean,
  p: Pick<ZervButtonProps, 'textColor' | 'disabledTextColor' | 'backgroundColor' | 'disabledBackgroundColor'>,
  disabled = false,
): { text: string; background: string } {
  if (disabled) {
    return {
      text: p.disabledTextColor ?? (dark ? '#CEDBF2' : '#D4E2FA'),
      background: p.disabledBackgroundColor ?? (dark ? '#83A5E0' : '#96BBFA'),
    };
  }
  // Null and undefined both fall through to the theme default: with dark true and textColor null,
  // the text is #F2F2F2.
  return {
    text: p.textColor ?? (dark ? '#F2F2F2' : '#FFFFFF'),
    background: p.backgroundColor ?? (dark ? '#3F7AE0' : '#4688FA'),
  };
}

function withAlpha(color: string, alpha: number): string {
  // color-mix accepts any CSS colour, where appending alpha digits would need a hex one; an alpha
  // of 0.12 becomes 12%, rounded to a whole percent.
  return `color-mix(in srgb, ${color} ${Math.round(alpha * 100)}%, transparent)`;
}

/** The app's text button: always vibrates first, then calls onPressed. */
export function ZervButton(props: ZervButtonProps) {
  const dark = useIsDarkTheme();
  const { text, background } = zervButtonColors(dark, props);
  // Up, leave and cancel all reset this; without the last two the overlay would stay lit when a
  // mouse is dragged off the button or the browser takes the touch for a scroll.
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      onClick={() => tapThen(true, props.onPressed)}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        position: 'relative',
        overflow: 'hidden',
        minWidth: props.minWidth ?? 64,
        minHeight: props.minHeight ?? 36,
        padding: props.padding ?? '0 8px',
        borderRadius: props.borderRadius ?? 4,
        border: props.borderSide ?? 'none',
        background,
        color: text,
        font: 'inherit',
        fontSize: textSize(props.fontSize ?? 14),
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {props.label}
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          background: withAlpha(text, 0.12),
          opacity: pressed ? 1 : 0,
          pointerEvents: 'none',
        }}
      />
    </button>
  );
}
