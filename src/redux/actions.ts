import { createAction } from '@reduxjs/toolkit';
import type { ThemeData, AppLocale } from '../common/theme/theme_types';

/** Store actions. Each carries the one field named in its payload. */
export const RefreshThemeDataAction = createAction<{ themeData: ThemeData }>('RefreshThemeDataAction');
export const RefreshLocaleAction = createAction<{ locale: AppLocale }>('RefreshLocaleAction');
