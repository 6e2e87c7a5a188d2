import { useRef } from 'react';
import { ClockScreen } from '../../common/utils/clock_screen_state';
import * as CommonUtils from '../../common/utils/common_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import * as ScreenUtils from '../../common/utils/screen_utils';
import { useClaimedTouchMoves } from '../../widget/general/use_finger_layer';
import type { FocusPageView, FocusPageViewState } from './focus_page_view';
import { type FocusMode, type FocusRunControl, focusRun } from './focus_run_control';
import { type Gesture, gestureOf, pointerDown, type PointerTrack } from './focus_screen_logic';

/** What a finger on the focus page's gesture areas does. */
export interface FocusGestureDeps {
  mode: FocusMode;
  pageView: FocusPageViewState;
  control: FocusRunControl;
  /** Turns the look between dark and light (a sideways swipe while the look panel is out). */
  toggleDark(): void;
}

/**
 * The focus page's taps and swipes: a tap shows or hides the controls (or
 * shuts the look panel), a swipe up opens the look panel and a swipe down
 * shuts it, a sideways swipe leaves the page (right for a count-up, left for
 * a tomato) or, with the panel out, turns the look dark or light.
 */
export function useFocusGestures({ mode, pageView, control, toggleDark }: FocusGestureDeps) {
  const ui = useRef({ lastDownAt: 0, track: null as PointerTrack | null }).current;
  const { show, current } = pageView;

  const clickPage = () => {
    PrintUtils.printSimple('focus clock page on single click');
    const { running, started } = focusRun();
    if (!pageView.panelSettledClosed()) {
      pageView.closePanel();
      if (running) show({ bottomRow: true });
      return;
    }
    void CommonUtils.vibrate();
    pageView.noteTap();
    const shown = !current().controlsShown;
    ClockScreen.set({ controlPopupShown: shown });
    const next: Partial<FocusPageView> = { controlsShown: shown };
    if (mode === 'tomato') {
      if (shown && running) next.bottomRow = true;
      if (!shown) {
        next.morePopup = false;
        next.bottomRow = false;
      }
    } else {
      if (shown && running && started) next.bottomRow = true;
      if (!shown) {
        next.morePopup = false;
        if (started) next.bottomRow = false;
      }
      if (!started) next.bottomRow = shown;
    }
    if (!shown) void ScreenUtils.hideTopStatusBar();
    show(next);
  };

  const onGesture = (g: Gesture) => {
    const moving = !pageView.panelSettledClosed();
    switch (g) {
      case 'tap':
        clickPage();
        return;
      case 'up':
        pageView.openPanel();
        void ScreenUtils.hideTopStatusBar();
        return;
      case 'down':
        if (moving) pageView.closePanel();
        return;
      case 'right':
        if (moving) toggleDark();
        else if (mode === 'count') void control.leave();
        return;
      case 'left':
        if (moving) toggleDark();
        else if (mode === 'tomato') void control.leave();
        return;
      default:
        return;
    }
  };

  // Every touch on the gesture areas is the page's: cancelled moves keep Chrome from starting a
  // fling after a swipe, which would drop the click of a tap right after it (on the look panel
  // the swipe has just opened).
  const claimMoves = useClaimedTouchMoves(() => true);
  return {
    ref: claimMoves,
    onPointerDown: (e: React.PointerEvent) => {
      const now = Date.now();
      ui.track = pointerDown(e.clientX, e.clientY, now, ui.lastDownAt);
      ui.lastDownAt = now;
    },
    onPointerUp: (e: React.PointerEvent) => {
      const t = ui.track;
      ui.track = null;
      if (t) onGesture(gestureOf(t, e.clientX, e.clientY));
    },
    onPointerCancel: () => {
      ui.track = null;
    },
  };
}

/** The handlers and the touch claim that every gesture area of the page takes. */
export type FocusGestureHandlers = ReturnType<typeof useFocusGestures>;
