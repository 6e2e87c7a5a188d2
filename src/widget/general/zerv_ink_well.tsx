/*
 * Builds tap areas on one shared div that acts as a button for pointer, keyboard and screen
 * reader. The exported components differ in what they hand to it: a highlight colour or null, and
 * a tap function that wraps the caller's callback in tapThen. The pressed state lives in the
 * shared div and affects only the highlight overlay, not whether a tap counts.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { onActivateKey, tapThen, useIsDarkTheme, type TapPlayType } from './tap';

interface InkWellProps {
  children?: ReactNode;
  vibrate: boolean;
  tapPlayType: TapPlayType;
  style?: CSSProperties;
  className?: string;
  label?: string;
}

const plain: CSSProperties = { cursor: 'pointer', WebkitTapHighlightColor: 'transparent', outline: 'none' };

/**
 * The highlight decides more than a colour: when it is null, no pointer handlers are attached and
 * no overlay is rendered, so presses cause no state change.
 */
function Tappable({
  children,
  style,
  className,
  label,
  highlight,
  onTap,
}: {
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
  label?: string;
  highlight: string | null;
  onTap: () => void;
}) {
  const [pressed, setPressed] = useState(false);
  // The overlay is placed against this div, which is why a highlight makes it position: relative.
  // The caller's style is spread last, so a position given there wins and must not be static, or
  // the overlay would fill some outer box.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={className}
      style={{ ...plain, position: highlight ? 'relative' : style?.position, ...style }}
      onClick={onTap}
      onKeyDown={(e) => onActivateKey(e, onTap)}
      onPointerDown={highlight ? () => setPressed(true) : undefined}
      onPointerUp={highlight ? () => setPressed(false) : undefined}
      onPointerLeave={highlight ? () => setPressed(false) : undefined}
      onPointerCancel={highlight ? () => setPressed(false) : undefined}
    >
      {children}
      {highlight && (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: 'inherit',
            background: highlight,
            opacity: pressed ? 1 : 0,
            transition: 'opacity 150ms',
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}

/** A tap area without highlight or splash; vibrates when `vibrate` is set, then calls onTap when given. */
export function ZervInkWell(props: InkWellProps & { onTap?: (() => void) | null }) {
  return (
    <Tappable
      style={props.style}
      className={props.className}
      label={props.label}
      highlight={null}
      onTap={() => tapThen(props.vibrate, props.onTap)}
    >
      {props.children}
    </Tappable>
  );
}

/** As ZervInkWell, with a callback that must be given. */
export function ZervInkWellNoEffect(props: InkWellProps & { onTap: () => void }) {
  // Only the type is stricter: the props pass straight through, so the vibrate flag still counts
  // here.
  return <ZervInkWell {...props} />;
}

/** A tap area with the theme's highlight; every tap vibrates (the flag is not read), then calls onTap. */
export function ZervGestureDetector(props: InkWellProps & { onTap: () => void }) {
  const dark = useIsDarkTheme();
  return (
    <Tappable
      style={props.style}
      className={props.className}
      label={props.label}
      highlight={dark ? 'rgba(204, 204, 204, 0.16)' : 'rgba(0, 0, 0, 0.12)'}
      onTap={() => tapThen(true, props.onTap)}
    >
      {props.children}
    </Tappable>
  );
}
