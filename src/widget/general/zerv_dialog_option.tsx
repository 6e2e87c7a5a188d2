import type { ReactNode } from 'react';
import { tapThen, textSize, type TapPlayType } from './tap';

/** An action of an iOS-style action sheet (red text when destructive); every press vibrates first. */
export function ZervActionSheetAction(props: {
  children: ReactNode;
  vibrate?: boolean;
  tapPlayType?: TapPlayType;
  isDestructiveAction?: boolean;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      onClick={() => tapThen(true, props.onPressed)}
      style={{
        display: 'block',
        width: '100%',
        minHeight: 57,
        padding: '16px 10px',
        border: 0,
        background: 'transparent',
        color: props.isDestructiveAction ? '#FF3B30' : '#007AFF',
        font: 'inherit',
        fontSize: textSize(20),
        textAlign: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {props.children}
    </button>
  );
}
