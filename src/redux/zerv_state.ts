import type { AppLocale, ThemeData } from '../common/theme/theme_types';
import type { Clock } from '../model/clock';
import type { User } from '../model/user';

/** The application state of one window's store. Every field may be null. */
export interface ZervState {
  user: User | null;
  clock: Clock | null;
  /** The open focus page's look (tomato or count-up); null before a focus page opened. */
  focusClock: Clock | null;
  themeData: ThemeData | null;
  locale: AppLocale | null;
  /** Never kept: the app view offers en_US in its place when `locale` is null. */
  platformLocale: AppLocale | null;
  /** The statistics calendar's selection, kept across openings of the statistics page. */
  chartCalendar: ChartCalendarState;
  /** Feedback answers not read yet (the settings page's badge). */
  unreadFeedback: number;
}

export interface ChartCalendarState {
  /** The selected day, as an ISO time. */
  selectedAt: string;
  /** The selected day was today when it was chosen, so it moves on to the new today at the next opening. */
  onToday: boolean;
}

/** The statistics page selects a day as it opens, so this start value (the app's start) is never shown. */
export function initialChartCalendar(): ChartCalendarState {
  return { selectedAt: new Date().toISOString(), onToday: true };
}

export const EN_US: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

export function initialZervState(themeData: ThemeData | null): ZervState {
  return {
    user: null,
    clock: null,
    focusClock: null,
    themeData,
    locale: EN_US,
    platformLocale: null,
    chartCalendar: initialChartCalendar(),
    unreadFeedback: 0,
  };
}

/** The one locale the app view offers: the state's locale, else the platform fallback. */
export function supportedLocale(state: Pick<ZervState, 'locale' | 'platformLocale'>): AppLocale {
  return state.locale ?? state.platformLocale ?? EN_US;
}
