import { useRef, useState } from 'react';
import { ClockScreen } from '../../common/utils/clock_screen_state';
import * as CommonUtils from '../../common/utils/common_utils';
import * as ScreenUtils from '../../common/utils/screen_utils';
import { focusRun } from './focus_run_control';
import { shouldAutoHide } from './focus_screen_logic';

const AUTO_HIDE_MS = 10_000;
/** How long the look panel takes to slide in or out (its slot grows, the page above it moves up). */
export const SLIDE_MS = 300;

/** What the page shows besides the run: its controls, the more popup and the look panel. */
export interface FocusPageView {
  /** The tap controls (the tomato's or the count-up's). */
  controlsShown: boolean;
  bottomRow: boolean;
  morePopup: boolean;
  panelOpen: boolean;
  /** The look panel was opened once: it is kept from then on. */
  panelMade: boolean;
  panelStatus: 'start' | 'end';
}

const FIRST_VIEW: FocusPageView = {
  controlsShown: false,
  bottomRow: true,
  morePopup: false,
  panelOpen: false,
  panelMade: false,
  panelStatus: 'end',
};

/**
 * The focus page's view state and its timers: the controls a tap shows, which
 * the auto-hide takes away again 10 s after the last tap while the timer runs,
 * the more popup, and the look panel's slide in and out.
 */
export function useFocusPageView() {
  const [view, setView] = useState(FIRST_VIEW);
  // The view as last set, for the handlers of the same event and the timers.
  const latest = useRef(view);
  const lastTap = useRef(Date.now());
  const checks = useRef(new Set<ReturnType<typeof setTimeout>>());

  const show = (patch: Partial<FocusPageView>) => {
    latest.current = { ...latest.current, ...patch };
    setView(latest.current);
  };

  const scheduleAutoHide = () => {
    const t = setTimeout(() => {
      checks.current.delete(t);
      if (!shouldAutoHide(Date.now(), lastTap.current, latest.current.morePopup, focusRun().running)) return;
      ClockScreen.set({ controlPopupShown: false });
      show({ controlsShown: false, bottomRow: false, morePopup: false });
      void ScreenUtils.hideTopStatusBar();
    }, AUTO_HIDE_MS);
    checks.current.add(t);
  };

  const openPanel = () => {
    ClockScreen.set({ controlPopupShown: false });
    show({
      controlsShown: false,
      bottomRow: false,
      morePopup: false,
      panelOpen: true,
      panelMade: true,
      panelStatus: 'start',
    });
    setTimeout(() => {
      void CommonUtils.vibrate();
      show({ panelStatus: 'end' });
    }, SLIDE_MS);
  };

  const closePanel = () => {
    show({ panelOpen: false, panelStatus: 'start' });
    setTimeout(() => {
      scheduleAutoHide();
      void CommonUtils.vibrate();
      show({ panelStatus: 'end' });
    }, SLIDE_MS);
  };

  return {
    view,
    /** The view as last set, ahead of the build that shows it. */
    current: () => latest.current,
    show,
    scheduleAutoHide,
    /** A tap on the page: the auto-hide counts from now. */
    noteTap: () => {
      lastTap.current = Date.now();
      scheduleAutoHide();
    },
    openPanel,
    closePanel,
    /** The look panel is shut and has stopped moving. */
    panelSettledClosed: () => !latest.current.panelOpen && latest.current.panelStatus === 'end',
    /** Drops the auto-hide checks still to come (the page is gone). */
    cancelChecks: () => {
      for (const t of checks.current) clearTimeout(t);
    },
  };
}

export type FocusPageViewState = ReturnType<typeof useFocusPageView>;
