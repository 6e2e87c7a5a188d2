import type { AppLocale, ThemeData } from '../common/theme/theme_types';
import type { Clock } from '../model/clock';
import type { User } from '../model/user';

/** The application state of one window's store. Every field may be null. */
export interface ZervState {
  user: User | null;
  clock: Clock | null;
  focusClock: Clock | null;
  floatingClock: Clock | null;
  widgetClock: Clock | null;
  themeData: ThemeData | null;
  locale: AppLocale | null;
  /**
   * Never carried over by the root reducer. The app root does not write it
   * into the state (the state is frozen); it offers en_US in its place when
   * `locale` is null, which is what the views saw before.
   */
  platformLocale: AppLocale | null;
  login: boolean | null;
}

export const EN_US: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

export function initialZervState(themeData: ThemeData | null): ZervState {
  return {
    user: null,
    clock: null,
    focusClock: null,
    floatingClock: null,
    widgetClock: null,
    themeData,
    locale: EN_US,
    platformLocale: null,
    login: false,
  };
}

/** The one locale the app view offers: the state's locale, else the platform fallback. */
export function supportedLocale(state: ZervState): AppLocale {
  return state.locale ?? state.platformLocale ?? EN_US;
}
