/*
 * Supplies the centred frame for dialog content and a ready-made confirm dialog built on it.
 * ZervAlertDialog takes its colours from the theme in the Redux store and its way out from the
 * current route. Its answer travels as the value given to `route.pop`, so it needs no callback
 * props.
 */
import { useSelector } from 'react-redux';
import type { CSSProperties, ReactNode } from 'react';
import type { ZervState } from '../../redux/zerv_state';
import { useRoute } from '../../router/navigator_view';
import styles from './dialog_frame.module.css';

/**
 * Fills the positioned ancestor and pads by the safe-area insets, each falling back to 0px.
 * pointerEvents 'none' is inherited by children, so the frame inside has to turn it on again for
 * its buttons to react.
 */
const centre: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding:
    'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
  pointerEvents: 'none',
};

/** Centres dialog content inside the safe area; only the content takes taps, the rest reaches the barrier. */
export function DialogFrame({ children }: { children: ReactNode }) {
  return (
    <div style={centre}>
      <div className={styles.frame}>{children}</div>
    </div>
  );
}

function useDark(): boolean {
  // Dark is the fallback: a missing themeData gives undefined, which is not 'light', so the dialog
  // is dark until a light theme is set.
  return useSelector((s: ZervState) => s.themeData?.brightness !== 'light');
}

/**
 * Holds no colour, because the accent depends on the theme and is merged in at each button.
 */
const textButton: CSSProperties = {
  border: 0,
  background: 'transparent',
  font: 'inherit',
  fontSize: 14,
  fontWeight: 500,
  textTransform: 'uppercase',
  letterSpacing: 1.25,
  padding: '8px 12px',
  minWidth: 64,
  borderRadius: 4,
  cursor: 'pointer',
};

/** A modal alert with a title, a text and Cancel / Confirm buttons; pops false or true. */
export function ZervAlertDialog({
  title,
  content,
  cancelText,
  confirmText,
}: {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
}) {
  // Cancel pops false and Confirm pops true; a caller should go ahead only on a strict true, so
  // that other ways of closing do not count as consent.
  const route = useRoute();
  const dark = useDark();
  const accent = dark ? '#3F7AE0' : '#4688FA';
  return (
    <DialogFrame>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-label={title}
        className={styles.alert}
        style={{ background: dark ? '#424242' : '#FFFFFF', color: dark ? '#FFFFFF' : '#000000DE' }}
      >
        <div className={styles.alertTitle}>{title}</div>
        <div className={styles.alertContent}>{content}</div>
        <div className={styles.alertButtons}>
          <button type="button" style={{ ...textButton, color: accent }} onClick={() => route.pop(false)}>
            {cancelText}
          </button>
          <button type="button" style={{ ...textButton, color: accent }} onClick={() => route.pop(true)}>
            {confirmText}
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}
