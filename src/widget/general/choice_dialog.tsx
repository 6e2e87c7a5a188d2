import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import type { ChoiceOption } from '../../common/utils/theme_utils';
import * as CommonUtils from '../../common/utils/common_utils';
import { CheckIcon } from './icons';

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
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose(null);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  return (
    <div
      data-testid="choice-dialog-barrier"
      onClick={() => onClose(null)}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        background: 'rgba(0,0,0,0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        onClick={(e) => e.stopPropagation()}
        style={{
          minWidth: 280,
          maxWidth: 'calc(100vw - 80px)',
          background: '#424242',
          color: '#FFFFFF',
          borderRadius: 4,
          padding: '12px 0 16px',
          boxShadow: '0 11px 15px rgba(0,0,0,0.2)',
        }}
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
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                margin: '1px 0',
                padding: '12px 20px 12px 30px',
                border: 0,
                background: 'transparent',
                color: 'inherit',
                font: 'inherit',
                fontSize: 14,
                textAlign: 'start',
                cursor: 'pointer',
              }}
            >
              <span>{o.label}</span>
              <span style={{ flex: 1 }} />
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
      if (done) return;
      done = true;
      // Unmount after this event has finished dispatching.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
      resolve(index);
    };
    root.render(<ChoiceDialog options={options} label={label} onClose={close} />);
  });
}
