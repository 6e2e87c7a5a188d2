/*
 * Shows a list of options over the page and delivers the pick as a promise. showChoiceDialog
 * mounts ChoiceDialog in a React root of its own, on a host element added to the body, so callers
 * need no place for it in their tree. A tapped row, the barrier and Escape all end in the same
 * `close`, which settles the promise and takes the root and host away.
 */
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import type { ChoiceOption } from '../../common/utils/theme_utils';
import * as CommonUtils from '../../common/utils/common_utils';
import { CheckIcon } from './icons';
import styles from './choice_dialog.module.css';

/** The tap feedback of every control of the app: silent when the vibration setting is off. */
function lightVibrate(): void {
  void CommonUtils.vibrate();
}

interface ChoiceDialogProps {
  options: ChoiceOption[];
  label: string;
  onClose(index: number | null): void;
}

export function ChoiceDialog({ options, label, onClose }: ChoiceDialogProps) {
  // The listener sits on the window, so Escape works wherever the focus is. It is bound again
  // whenever onClose changes identity; showChoiceDialog renders once with one `close`, so there it
  // is bound once.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose(null);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  // The layer's click handler dismisses with null. The inner box stops propagation, or a tap on a
  // row would bubble up and close a second time.
  return (
    <div data-testid="choice-dialog-barrier" onClick={() => onClose(null)} className={styles.layer}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        onClick={(e) => e.stopPropagation()}
        className={styles.dialog}
      >
        <div role="menu" aria-label={label}>
          {options.map((o) => (
            <button
              key={o.index}
              type="button"
              role="menuitemradio"
              aria-checked={o.checked}
              onClick={() => {
                lightVibrate();
                onClose(o.index);
              }}
              className={styles.option}
            >
              <span>{o.label}</span>
              <span className={styles.optionText} />
              {o.checked ? <CheckIcon size={18} /> : null}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Shows a one-choice dialog over the page; the index of the tapped row, or null when dismissed. */
export function showChoiceDialog(options: ChoiceOption[], label: string): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let done = false;
    const close = (index: number | null) => {
      // The dialog stays mounted until the microtask runs, so a second close could still arrive;
      // the first result wins and the root is unmounted once.
      if (done) return;
      done = true;
      // Unmount after this event has finished dispatching.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
      // Code awaiting the result resumes after the microtask queued above, so it finds the host
      // already removed.
      resolve(index);
    };
    root.render(<ChoiceDialog options={options} label={label} onClose={close} />);
  });
}
