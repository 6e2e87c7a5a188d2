/** A locale as language, optional script and country codes (en_US, zh_CN, zh_HK, zh_TW). */
export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** The app's visual theme: plain, serialisable values the views read from the store. */
export interface ThemeData {
  brightness: 'dark' | 'light';
  primaryColor: string;
  fontFamily: string | null;
  [key: string]: unknown;
}
