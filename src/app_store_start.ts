import * as ClockDataUtils from './common/utils/clock_data_utils';
import * as ClockUtils from './common/utils/clock_utils';
import * as ThemeUtils from './common/utils/theme_utils';
import * as UserUtils from './common/utils/user_utils';
import type { AppLocale } from './common/theme/theme_types';
import { afterNextFrame } from './platform/idle';
import { RefreshLocaleAction } from './redux/actions';
import { createAppStore } from './redux/app_store';
import * as ClockStoreUtils from './redux/clock_store_utils';

/*
 * The app's store as the first build needs it. Its own chunk: the start evaluates it, and the
 * views after it, each in a task of its own.
 */

export type AppStore = ReturnType<typeof createAppStore>;

export function sameLocale(a: AppLocale | null, b: AppLocale | null): boolean {
  return (a?.languageCode ?? '') === (b?.languageCode ?? '') && (a?.countryCode ?? '') === (b?.countryCode ?? '');
}

/**
 * Makes the app's store with the language setting's locale and, unless the agreement comes
 * first, the stored clock in it, so the home page's first build draws the clock. It pauses
 * (yields) between its steps; the caller decides whether to give way to the browser there.
 */
function* storeSteps(): Generator<void, AppStore> {
  const s = createAppStore({ themeData: ThemeUtils.getThemeData() });
  // The first build already shows the language setting's locale.
  const locale = ThemeUtils.getCurrentLocale();
  if (!sameLocale(locale, s.getState().locale)) s.dispatch(RefreshLocaleAction({ locale }));
  if (!UserUtils.needsAgreement()) {
    yield;
    ClockDataUtils.ensureClockAllList();
    yield;
    ClockStoreUtils.refreshClockStore(ClockUtils.getClockFromLocal(), s);
  }
  return s;
}

/** The app's store, made in steps that each end a frame of their own, so none holds up a frame. */
export async function prepareAppStore(): Promise<AppStore> {
  const steps = storeSteps();
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    await afterNextFrame();
  }
}

/** The same store at once, for a root mounted without one. */
export function prepareAppStoreNow(): AppStore {
  const steps = storeSteps();
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}
