import * as ClockStoreUtils from '../../redux/clock_store_utils';

/**
 * Lets the home page's focus player act again: marks the store's main clock
 * as wanting the focus background sound and sends it, so every view bound to
 * the store (the home page and its players) rebuilds. Without a main clock in
 * the store nothing happens.
 */
export async function refreshBackgroundSoundPlay(store: ClockStoreUtils.ClockStore): Promise<void> {
  ClockStoreUtils.editClock(store, (clock) => {
    clock.isFocusClockBackgroundSoundPlay = true;
  });
}
