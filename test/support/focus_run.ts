import { type FocusRunInstants, NO_FOCUS_RUN, setFocusRunSource } from '../../src/common/utils/focus_run_reader';
import { type FocusMode, FocusRunControl } from '../../src/page/focus/focus_run_control';

/**
 * Stands in for the focus run's owner: the readers below the focus page (the flip cards, the
 * home page) see this run until the next call. Gives the run shown.
 */
export function showFocusRun(run: Partial<FocusRunInstants>): FocusRunInstants {
  const shown = { ...NO_FOCUS_RUN, ...run };
  setFocusRunSource({ read: () => shown, soundRequest: () => '', takeSoundRequest: () => {} });
  return shown;
}

/** A focus page's run control with no platform behind it (no vibration, sound, toast or page). */
export function silentRunControl(mode: FocusMode): FocusRunControl {
  const noop = () => {};
  return new FocusRunControl(mode, {
    vibrate: noop,
    vibrateMedium: noop,
    toastSaved: noop,
    toastNotSaved: noop,
    closePage: noop,
    refreshBackgroundSound: noop,
    playAlertSound: noop,
    stopAlertSound: noop,
  });
}
