import type { ReactNode } from 'react';
import { onActivateKey, tapThen, textSize, type TapPlayType } from './tap';

export interface ZervListTileProps {
  title: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  vibrate?: boolean;
  tapPlayType?: TapPlayType;
  onTap: () => void;
}

/** A list row; every tap vibrates first, then calls onTap. */
export function ZervListTile(props: ZervListTileProps) {
  const tap = () => tapThen(true, props.onTap);
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={tap}
      onKeyDown={(e) => onActivateKey(e, tap)}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        padding: '0 16px',
        gap: 16,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {props.leading != null && (
        <div style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>{props.leading}</div>
      )}
      <div style={{ flex: 1, minWidth: 0, fontSize: textSize(16) }}>{props.title}</div>
      {props.trailing != null && (
        <div style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>{props.trailing}</div>
      )}
    </div>
  );
}
