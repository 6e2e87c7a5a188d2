import type { ReactNode } from 'react';
import { tapThen, textSize, type TapPlayType } from './tap';
import styles from './zerv_dialog_option.module.css';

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
      className={styles.option}
      style={{ color: props.isDestructiveAction ? '#FF3B30' : '#007AFF', fontSize: textSize(20) }}
    >
      {props.children}
    </button>
  );
}
