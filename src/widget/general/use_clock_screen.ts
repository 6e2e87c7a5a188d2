import { useSyncExternalStore } from 'react';
import { ClockScreen, type ClockScreenState } from '../../common/utils/clock_screen_state';

/** One value of the clock screen's state, for a view that renders again when it changes. */
export function useClockScreen<T>(pick: (s: Readonly<ClockScreenState>) => T): T {
  return useSyncExternalStore(ClockScreen.subscribe, () => pick(ClockScreen.get()));
}
