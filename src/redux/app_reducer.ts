import { createReducer, type UnknownAction } from '@reduxjs/toolkit';
import type { AppLocale, ThemeData } from '../common/theme/theme_types';
import * as PrintUtils from '../common/utils/print_utils';
import type { User } from '../model/user';
import { LogoutAction, RefreshLocaleAction, RefreshThemeDataAction, UpdateUserAction } from './actions';
import { clockReducer, floatingClockReducer, focusClockReducer, widgetClockReducer } from './clock_reducer';
import { EN_US, type ZervState } from './zerv_state';

export const userReducer = createReducer<User | null>(null, (b) =>
  b.addCase(UpdateUserAction, (_s, a) => a.payload.userInfo),
);

export const themeDataReducer = createReducer<ThemeData | null>(null, (b) =>
  b.addCase(RefreshThemeDataAction, (_s, a) => a.payload.themeData),
);

export const localeReducer = createReducer<AppLocale | null>(EN_US, (b) =>
  b.addCase(RefreshLocaleAction, (_s, a) => {
    PrintUtils.printInfo('locale reducer -> refresh locale');
    return a.payload.locale;
  }),
);

export const loginReducer = createReducer<boolean | null>(false, (b) => b.addCase(LogoutAction, () => true));

/**
 * A new state on every action, each field from its own reducer; the platform
 * locale is not carried over.
 */
export function appReducer(state: ZervState | undefined, action: UnknownAction): ZervState {
  return {
    user: userReducer(state?.user ?? null, action),
    clock: clockReducer(state?.clock ?? null, action),
    focusClock: focusClockReducer(state?.focusClock ?? null, action),
    floatingClock: floatingClockReducer(state?.floatingClock ?? null, action),
    widgetClock: widgetClockReducer(state?.widgetClock ?? null, action),
    themeData: themeDataReducer(state?.themeData ?? null, action),
    locale: localeReducer(state === undefined ? undefined : state.locale, action),
    platformLocale: null,
    login: loginReducer(state === undefined ? undefined : state.login, action),
  };
}
