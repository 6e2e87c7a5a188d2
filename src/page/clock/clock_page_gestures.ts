import {
  horizontalSwipe,
  verticalSwipe,
  type FingerHandlers,
  type FingerState,
} from '../../widget/general/finger_recognizer';

/** What the clock page's finger layer acts on. */
export interface ClockGestureTarget {
  /** The setting panel is closed and not moving. */
  isSettingPanelClosedAtRest(): boolean;
  /** Shows or hides the control popup (a tap with the panel closed at rest). */
  toggleControlPopup(): void;
  showSettingPanel(): void;
  closeSettingPanel(): void;
  /** Shows the popup's three buttons. */
  showControlButtons(): void;
  closeControlPopup(): void;
  hideTopStatusBar(): void;
  vibrate(): void;
  /** The tap felt 200 ms later, when the focus page has started to turn in. */
  vibrateLater(ms: number): void;
  openTomatoPage(): void;
  openCountPage(): void;
  /** Dark becomes light and light becomes dark, through the setting panel. */
  toggleMode(): void;
}

/** The clock page's taps and swipes. */
export function clockGestureHandlers(target: ClockGestureTarget): FingerHandlers {
  const toggleMode = () => {
    target.toggleMode();
    target.vibrate();
  };
  return {
    onTap: () => {
      if (target.isSettingPanelClosedAtRest()) {
        target.vibrate();
        target.toggleControlPopup();
      } else {
        target.closeSettingPanel();
        target.showControlButtons();
      }
    },
    onVerticalDragEnd: (s: Readonly<FingerState>) => {
      if (s.twoFinger) return;
      if (verticalSwipe(s) === 'up') {
        target.showSettingPanel();
        target.closeControlPopup();
        target.hideTopStatusBar();
        return;
      }
      if (target.isSettingPanelClosedAtRest()) return;
      target.closeSettingPanel();
      target.closeControlPopup();
    },
    // A second finger does not matter here: a horizontal drag always acts.
    onHorizontalDragEnd: (s: Readonly<FingerState>) => {
      if (!target.isSettingPanelClosedAtRest()) {
        toggleMode();
        return;
      }
      target.vibrateLater(200);
      if (horizontalSwipe(s) === 'right') target.openTomatoPage();
      else target.openCountPage();
    },
  };
}
