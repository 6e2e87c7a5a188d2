import { useEffect, useRef, useState } from 'react';
import { ClockScreen } from '../../common/utils/clock_screen_state';
import * as ScreenUtils from '../../common/utils/screen_utils';

/** What the clock page's taps and buttons do to the control popup and the more panel. */
export interface ControlPopupControl {
  /** A tap on the clock: shows the popup with its buttons, or hides it with everything in it. */
  toggle(): void;
  /** Hides the popup, its buttons and the more panel (the setting panel takes the screen). */
  hide(): void;
  /** Hides them and the system's top bar. */
  close(): void;
  showButtons(): void;
  toggleMore(): void;
  hideMore(): void;
}

export interface ControlPopup {
  control: ControlPopupControl;
  shown: boolean;
  buttonsShown: boolean;
  moreShown: boolean;
}

/**
 * The control popup's visibility, its three buttons' and the more panel's. The clock screen's
 * state hears whether the popup is open (the face hides its small lines), and so does the host
 * through `onChange`.
 */
export function useControlPopup(onChange?: (shown: boolean) => void): ControlPopup {
  const [shown, setShown] = useState(false);
  const [buttonsShown, setButtonsShown] = useState(false);
  const [moreShown, setMoreShown] = useState(false);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  useEffect(() => onChangeRef.current?.(shown), [shown]);

  const [control] = useState<ControlPopupControl>(() => {
    // The popup flag as the gesture handlers see it between two renders.
    let popupShown = false;
    const showPopup = (next: boolean) => {
      popupShown = next;
      setShown(next);
      ClockScreen.set({ controlPopupShown: next });
    };
    const hide = () => {
      showPopup(false);
      setButtonsShown(false);
      setMoreShown(false);
    };
    return {
      toggle() {
        const next = !popupShown;
        showPopup(next);
        if (next) {
          setButtonsShown(true);
        } else {
          setMoreShown(false);
          setButtonsShown(false);
          void ScreenUtils.hideTopStatusBar();
        }
      },
      hide,
      close() {
        hide();
        void ScreenUtils.hideTopStatusBar();
      },
      showButtons: () => setButtonsShown(true),
      toggleMore: () => setMoreShown((v) => !v),
      hideMore: () => setMoreShown(false),
    };
  });

  return { control, shown, buttonsShown, moreShown };
}
