/** A locale as language, optional script and country codes (en_US, zh_CN, zh_HK, zh_TW). */
export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** Colours are "#RRGGBB", or "#RRGGBBAA" where they carry an alpha. */
export interface TextStyleData {
  fontSize: number;
  color: string;
  fontFamily?: string;
  textBaseline?: 'alphabetic' | 'ideographic';
}

export interface SwatchData {
  value: string;
  shades: Record<number, string>;
}

export interface ColorSchemeData {
  brightness: 'dark' | 'light';
  primary: string;
  secondary: string;
  surface: string;
  background: string;
  error: string;
}

export interface BorderData {
  color: string;
  width: number;
}

export interface InputDecorationData {
  hintFontSize: number;
  floatingLabelBehavior: 'auto';
  floatingLabelAlignment: 'start';
  isDense: false;
  isCollapsed: false;
  filled: false;
  /** Underline borders with rounded top corners (radius 4) and square bottom ones. */
  borderTopRadius: number;
  border: BorderData;
  enabledBorder: BorderData;
  focusedBorder: BorderData;
  errorBorder: BorderData;
  focusedErrorBorder: BorderData;
  disabledBorder: BorderData;
}

/** Everything the theme carries beyond its three core fields. */
export interface ThemeDetails {
  /** The settings the theme was built from. */
  fontIndex: number;
  colorIndex: number;
  isDarkMode: boolean;
  useMaterial3: boolean;
  platform: 'iOS';
  swatch: SwatchData;
  accentColor: string;
  hintColor: string;
  disabledColor: string;
  colorScheme: ColorSchemeData;
  /** Every text style of the text theme (display, headline, title, body, label). */
  textTheme: TextStyleData;
  tabBar: { indicatorColor: string; labelStyle: TextStyleData; unselectedLabelStyle: TextStyleData };
  appBar: {
    backgroundColor: string;
    foregroundColor: string;
    elevation: number;
    statusBarIconBrightness: 'light' | 'dark';
  };
  divider: { color: string; space: number; thickness: number };
  textSelection: { cursorColor: string; selectionColor: string; selectionHandleColor: string };
  chipLabelStyle: TextStyleData;
  cupertino: { brightness: 'dark' | 'light'; primaryColor: string };
  inputDecoration: InputDecorationData;
}

/** The app's visual theme: plain, serialisable values the views read from the store. */
export interface ThemeData extends Partial<ThemeDetails> {
  brightness: 'dark' | 'light';
  primaryColor: string;
  /** "system" or "kuaile" (see ThemeUtils.cssFontFamily for the CSS stack). */
  fontFamily: string | null;
  [key: string]: unknown;
}

/** A theme with every field filled, as ThemeUtils.getThemeData builds it. */
export type FullThemeData = ThemeData & ThemeDetails;
