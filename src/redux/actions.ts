import { createAction } from '@reduxjs/toolkit';
import type { ThemeData, AppLocale } from '../common/theme/theme_types';
import type { User } from '../model/user';

/** Store actions. Each carries the one field named in its payload. */
export const RefreshThemeDataAction = createAction<{ themeData: ThemeData }>('RefreshThemeDataAction');
export const RefreshLocaleAction = createAction<{ locale: AppLocale }>('RefreshLocaleAction');

/** Puts a user into the state; a null user clears it (logout, device account lost). */
export const UpdateUserAction = createAction<{ userInfo: User | null }>('UpdateUserAction');

/**
 * Ends the session. `navigator` is the page stack from which the login page is
 * opened; without one the app's root stack is used.
 */
/** The statistics calendar's selected day (an ISO time), and whether it was today when chosen. */
export const SelectCalendarDayAction = createAction<{ selectedAt: string; onToday: boolean }>(
  'SelectCalendarDayAction',
);

/** The number of feedback answers the user has not read yet. */
export const UpdateUnreadFeedbackAction = createAction<{ count: number }>('UpdateUnreadFeedbackAction');

export const LogoutAction = createAction<{ navigator?: unknown }>('LogoutAction');
