import { useContext, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';
import * as CommonUtils from '../../common/utils/common_utils';
import type { TapPlayType } from '../../common/enum/tap_play_type';
import type { ZervState } from '../../redux/zerv_state';

export type { TapPlayType };

/**
 * The one decision of the app's tappable controls: a tap first gives the
 * haptic tap (silent when the vibration setting is off) and then runs the
 * callback, in the same event, so a callback that opens a link or writes the
 * clipboard still counts as a user gesture.
 */
export function tapThen<A extends unknown[]>(
  vibrate: boolean,
  callback: ((...args: A) => void) | null | undefined,
  ...args: A
): void {
  if (vibrate) void CommonUtils.vibrate();
  callback?.(...args);
}

/** Enter and Space act as a tap on a focused control. */
export function onActivateKey(e: { key: string; preventDefault(): void }, act: () => void): void {
  if (e.key === 'Enter' || e.key === ' ') {
    e.preventDefault();
    act();
  }
}

const noSubscribe = () => () => {};

/** Whether the store's theme is dark (dark when there is no store or no theme yet). */
export function useIsDarkTheme(): boolean {
  const ctx = useContext(ReactReduxContext);
  const store = ctx?.store;
  return useSyncExternalStore(store ? store.subscribe : noSubscribe, () =>
    store ? (store.getState() as ZervState).themeData?.brightness !== 'light' : true,
  );
}

/** A font size that follows the text scale of ApplyTextOptions (1 under a page container). */
export function textSize(px: number): string {
  return `calc(${px}px * var(--zerv-text-scale, 1))`;
}
