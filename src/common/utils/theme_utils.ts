import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';
import * as PrintUtils from './print_utils';
import * as ColorUtils from './color_utils';
import { getPlatformLocale } from '../../platform/locale';
import type { AppLocale, FullThemeData, InputDecorationData, TextStyleData } from '../theme/theme_types';
import type { IntlLocalizations } from '../../gen_l10n/intl_localizations';
import { cssFontFamily as fontStack } from '../theme/fonts';

export type { FullThemeData };

export const LOCALE_EN_US: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });
export const LOCALE_ZH_CN: AppLocale = Object.freeze({ languageCode: 'zh', countryCode: 'CN' });
export const LOCALE_ZH_HK: AppLocale = Object.freeze({ languageCode: 'zh', countryCode: 'HK' });
export const LOCALE_ZH_TW: AppLocale = Object.freeze({ languageCode: 'zh', countryCode: 'TW' });

export const cssFontFamily = fontStack;

// ---------------------------------------------------------------------------
// Fixed colours and styles

export function getDialogBackgroundColor(): string {
  return '#303030';
}

export function getCardBackgroundColor(): string {
  return '#1A1A1A';
}

// ---------------------------------------------------------------------------
// Theme

function storedInt(key: string): number | null {
  const v = LocalStorage.getInt(key);
  return v === null || !Number.isFinite(v) ? null : v;
}

/** The base look's input field decoration, from the base theme's colours. */
export function inputDecorationTheme(base: {
  dividerColor: string;
  primaryColor: string;
  errorColor: string;
  disabledColor: string;
}): InputDecorationData {
  return {
    hintFontSize: 14,
    floatingLabelBehavior: 'auto',
    floatingLabelAlignment: 'start',
    isDense: false,
    isCollapsed: false,
    filled: false,
    borderTopRadius: 4,
    border: { color: base.dividerColor, width: 0.5 },
    enabledBorder: { color: base.dividerColor, width: 0.5 },
    focusedBorder: { color: base.primaryColor, width: 0.5 },
    errorBorder: { color: base.errorColor, width: 0.5 },
    focusedErrorBorder: { color: base.errorColor, width: 0.7 },
    disabledBorder: { color: base.disabledColor, width: 0.5 },
  };
}

// The default swatch of the base look (blue), which the final colour scheme is built on.
const DEFAULT_SCHEME_PRIMARY = '#2196F3';

/**
 * The app's theme from the font, colour and dark settings; a null argument is read
 * from its setting, and a missing setting gives font 0, colour 1 and dark.
 */
export function getThemeData(
  fontIndex?: number | null,
  colorIndex?: number | null,
  isDark?: boolean | null,
): FullThemeData {
  const font = fontIndex ?? storedInt(StorageKeys.fontIndex) ?? 0;
  const colorIdx = colorIndex ?? storedInt(StorageKeys.themeColorIndex) ?? 1;
  const dark = isDark ?? LocalStorage.getBool(StorageKeys.themeIsDarkMode) ?? true;

  const colors = ColorUtils.getDefaultColorList();
  // Black and white make no usable swatch; they, and any index off the table, take entry 1.
  const usable =
    colorIdx !== 0 && colorIdx !== 2 && Number.isInteger(colorIdx) && colorIdx >= 0 && colorIdx < colors.length;
  const swatch = ColorUtils.getMaterialColor(colors[usable ? colorIdx : 1]);
  const accent = dark ? swatch.shades[700] : swatch.value;
  const fontFamily = font === 1 ? 'kuaile' : 'system';
  const brightness = dark ? 'dark' : 'light';

  // The base look's own colours (before the app's adjustments).
  const base = {
    primaryColor: dark ? '#424242' : swatch.value,
    hintColor: dark ? '#FFFFFF' : '#000000',
    dividerColor: dark ? '#FFFFFF1F' : '#0000001F',
    disabledColor: dark ? '#FFFFFF62' : '#00000061',
    errorColor: '#D32F2F',
  };

  const textColor = dark ? '#B8B8B8' : '#333333';
  const textTheme: TextStyleData = { fontSize: 16, color: textColor, fontFamily, textBaseline: 'alphabetic' };
  const tabLabel: TextStyleData = { fontSize: 16, color: textColor, fontFamily: 'kuaile' };

  return {
    brightness,
    primaryColor: dark ? '#3F7AE0' : '#4688FA',
    fontFamily,
    fontIndex: font,
    colorIndex: colorIdx,
    isDarkMode: dark,
    useMaterial3: false,
    platform: 'iOS',
    swatch,
    accentColor: accent,
    hintColor: ColorUtils.withAlpha(base.hintColor, 90),
    disabledColor: base.disabledColor,
    colorScheme: {
      brightness,
      primary: DEFAULT_SCHEME_PRIMARY,
      secondary: accent,
      surface: dark ? '#424242' : '#FFFFFF',
      background: dark ? '#616161' : '#90CAF9',
      error: base.errorColor,
    },
    textTheme,
    tabBar: {
      indicatorColor: dark ? '#3F7AE0' : '#4688FA',
      labelStyle: tabLabel,
      unselectedLabelStyle: { ...tabLabel },
    },
    appBar: dark
      ? { backgroundColor: '#303030', foregroundColor: '#FFFFFF', elevation: 0, statusBarIconBrightness: 'light' }
      : { backgroundColor: swatch.value, foregroundColor: '#333333', elevation: 0, statusBarIconBrightness: 'dark' },
    divider: { color: dark ? '#3A3C3D' : '#EEEEEE', space: 0.6, thickness: 0.6 },
    textSelection: {
      cursorColor: '#4688FA',
      selectionColor: ColorUtils.withAlpha('#4688FA', 70),
      selectionHandleColor: '#4688FA',
    },
    chipLabelStyle: { fontSize: 12, color: dark ? '#FFFFFFB3' : '#0000008A', fontFamily },
    cupertino: { brightness, primaryColor: swatch.value },
    inputDecoration: inputDecorationTheme(base),
  };
}

let navigationBar: { color: string; iconBrightness: 'dark' | 'light' } = { color: '#303030', iconBrightness: 'dark' };

/**
 * Colour of the system navigation bar. Browsers offer no control over it, so the
 * wish is only recorded (and read back by getNavigationBarStyle).
 */
export function changeNavigationBarColor(isDark: boolean): void {
  navigationBar = isDark ? { color: '#303030', iconBrightness: 'dark' } : { color: '#FFFFFF', iconBrightness: 'light' };
  PrintUtils.printSimple(`navigation bar ${navigationBar.color}`);
}

/** @internal */
export function getNavigationBarStyle(): { color: string; iconBrightness: 'dark' | 'light' } {
  return { ...navigationBar };
}

function prefersDark(): boolean {
  try {
    return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  } catch {
    return false;
  }
}

export function isSystemThemeDark(): boolean {
  return prefersDark();
}

export function isSystemThemeDarkFromContext(): boolean {
  return prefersDark();
}

/**
 * The dark flag of the look in use, given that look: the main clock for "clock" (dark when
 * unset), the open focus look for "tomato" and "count" (light when unset), else dark.
 */
export function isDarkModeFromSrcType(srcType: string, look?: { isDarkMode?: boolean | null } | null): boolean {
  if (srcType === 'clock') return look?.isDarkMode ?? true;
  if (srcType === 'tomato' || srcType === 'count') return look?.isDarkMode ?? false;
  return true;
}

export function getCurrentFontFamilyName(): string {
  const index = storedInt(StorageKeys.fontIndex) ?? 0;
  if (index === 0) return 'system';
  if (index === 1) return 'kuaile';
  return '';
}

export function fontName(index: number, intl: IntlLocalizations): string {
  if (index === 0) return intl.settingThemeFontAuto;
  if (index === 1) return intl.settingThemeFontZcool;
  return '';
}

export function getCurrentFontName(intl: IntlLocalizations): string {
  return fontName(storedInt(StorageKeys.fontIndex) ?? 0, intl);
}

// ---------------------------------------------------------------------------
// Language

/** The platform locale's language code in its current form. */
export function getLanguageCodeFromContext(): string {
  return getPlatformLocale().languageCode;
}

export function isLanguageZh(): boolean {
  return getLanguageCodeFromContext() === 'zh';
}

export function isLanguageZhFromContext(): boolean {
  return isLanguageZh();
}

/** The interface is Chinese: language setting 1, 2 or 3, or 0/absent on a Chinese platform. */
export function isSelectedZh(): boolean {
  const index = storedInt(StorageKeys.languageIndex) ?? 0;
  if (index === 1 || index === 2 || index === 3) return true;
  if (index === 0) return getLanguageCodeFromContext() === 'zh';
  return false;
}

export function isChineseLanguage(): boolean {
  return isSelectedZh();
}

/** The interface is English by choice, or by following an English platform. */
export function isEnglishLanguage(): boolean {
  const index = storedInt(StorageKeys.languageIndex) ?? 0;
  if (index === 4) return true;
  if (index !== 0) return false;
  return getLanguageCodeFromContext() === 'en';
}

export function localeOfIndex(index: number): AppLocale {
  switch (index) {
    case 1:
      return LOCALE_ZH_CN;
    case 2:
      return LOCALE_ZH_HK;
    case 3:
      return LOCALE_ZH_TW;
    default:
      return LOCALE_EN_US;
  }
}

/** The locale the language setting asks for: always en_US, zh_CN, zh_HK or zh_TW. */
export function getCurrentLocale(): AppLocale {
  const index = storedInt(StorageKeys.languageIndex);
  if (index !== null && index !== 0) return localeOfIndex(index);
  const platform = getPlatformLocale();
  if (platform.languageCode === 'en') {
    PrintUtils.printSimple('显示默认语言：英语');
    return LOCALE_EN_US;
  }
  if (platform.languageCode === 'zh') {
    const country = platform.countryCode;
    if (country === 'CN' || country === 'HK' || country === 'TW') {
      PrintUtils.printSimple('显示默认语言：中文');
      return localeOfIndex(country === 'CN' ? 1 : country === 'HK' ? 2 : 3);
    }
    PrintUtils.printSimple('显示默认语言：简体中文');
    return LOCALE_ZH_CN;
  }
  PrintUtils.printSimple('系统其它语言，显示默认语言：英语');
  return LOCALE_EN_US;
}

/** The page's lang attribute for a locale: "en", "zh-CN", "zh-TW" or "zh-HK". */
export function documentLangOf(locale: AppLocale): string {
  if (locale.languageCode !== 'zh') return 'en';
  if (locale.countryCode === 'TW') return 'zh-TW';
  if (locale.countryCode === 'HK') return 'zh-HK';
  return 'zh-CN';
}

/** Makes the page's lang follow the locale, so the browser picks the right glyphs and voice. */
export function applyDocumentLang(locale: AppLocale): void {
  if (typeof document === 'undefined') return;
  const lang = documentLangOf(locale);
  if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
}

export function languageName(index: number, intl: IntlLocalizations): string {
  switch (index) {
    case 0:
      return intl.homeLanguageDefault;
    case 1:
      return intl.homeLanguageCn;
    case 2:
      return intl.homeLanguageHk;
    case 3:
      return intl.homeLanguageTw;
    case 4:
      return intl.homeLanguageEn;
    default:
      return '';
  }
}

export function getCurrentLanguageName(intl: IntlLocalizations): string {
  return languageName(storedInt(StorageKeys.languageIndex) ?? 0, intl);
}

// ---------------------------------------------------------------------------
// Choice dialogs

export interface ChoiceOption {
  index: number;
  label: string;
  checked: boolean;
}

/** The rows of the language dialog; none is marked while nothing is stored. */
export function languageDialogOptions(intl: IntlLocalizations): ChoiceOption[] {
  const stored = storedInt(StorageKeys.languageIndex);
  return [0, 1, 2, 3, 4].map((index) => ({ index, label: languageName(index, intl), checked: stored === index }));
}

export function fontDialogOptions(intl: IntlLocalizations): ChoiceOption[] {
  const stored = storedInt(StorageKeys.fontIndex);
  return [0, 1].map((index) => ({ index, label: fontName(index, intl), checked: stored === index }));
}
