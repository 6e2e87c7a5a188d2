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
export const LogoutAction = createAction<{ navigator?: unknown }>('LogoutAction');
