import { combineReducers, createReducer } from '@reduxjs/toolkit';
import type { AppLocale, ThemeData } from '../common/theme/theme_types';
import * as PrintUtils from '../common/utils/print_utils';
import type { User } from '../model/user';
import {
  RefreshLocaleAction,
  RefreshThemeDataAction,
  SelectCalendarDayAction,
  UpdateUnreadFeedbackAction,
  UpdateUserAction,
} from './actions';
import { clockReducer } from './clock_reducer';
import { focusClockReducer } from './focus_clock_reducer';
import { EN_US, initialChartCalendar } from './zerv_state';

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

export const chartCalendarReducer = createReducer(initialChartCalendar, (b) =>
  b.addCase(SelectCalendarDayAction, (_s, a) => ({ selectedAt: a.payload.selectedAt, onToday: a.payload.onToday })),
);

export const unreadFeedbackReducer = createReducer(0, (b) =>
  b.addCase(UpdateUnreadFeedbackAction, (_s, a) => Math.max(0, Math.trunc(a.payload.count) || 0)),
);

/** The platform locale is never kept in the state: the app view offers en_US in its place. */
const platformLocaleReducer = (): AppLocale | null => null;

/**
 * Each field from its own reducer. An action that changes nothing keeps every field and so
 * the state itself, and a view that selects one field hears only of that field's changes.
 */
export const appReducer = combineReducers({
  user: userReducer,
  clock: clockReducer,
  focusClock: focusClockReducer,
  themeData: themeDataReducer,
  locale: localeReducer,
  platformLocale: platformLocaleReducer,
  chartCalendar: chartCalendarReducer,
  unreadFeedback: unreadFeedbackReducer,
});
