/*
 * Lays out optional leading content, a title and optional trailing content, and makes the whole
 * row one button for clicks and key presses alike.
 */
import type { ReactNode } from 'react';
import { onActivateKey, tapThen, textSize, type TapPlayType } from './tap';
import styles from './zerv_list_tile.module.css';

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
  // The checks are against null, not truthiness, so a leading or trailing value of 0 is still
  // shown.
  return (
    <div role="button" tabIndex={0} onClick={tap} onKeyDown={(e) => onActivateKey(e, tap)} className={styles.tile}>
      {props.leading != null && <div className={styles.leading}>{props.leading}</div>}
      <div className={styles.title} style={{ fontSize: textSize(16) }}>
        {props.title}
      </div>
      {props.trailing != null && <div className={styles.trailing}>{props.trailing}</div>}
    </div>
  );
}
