import * as ThemeUtils from '../utils/theme_utils';
import { afterFirstDigits } from '../../platform/idle';
import { ensureChineseFontFaces } from './fonts';
import type { AppLocale, ThemeData } from './theme_types';

/**
 * Puts the theme's text font on the page, so every page's text is in the chosen app font. Clock
 * digits name their own family (the clock's font choice) and keep it.
 */
export function applyDocumentTheme(theme: ThemeData | null): void {
  if (typeof document === 'undefined' || !theme) return;
  const family = theme.textTheme?.fontFamily ?? theme.fontFamily;
  document.body.style.fontFamily = ThemeUtils.cssFontFamily(family);
  // The bundled face is loaded on demand; until then the text shows in the platform face. Text of
  // any language can be drawn in it (a name the user typed), so its Chinese faces come too.
  if (family === 'kuaile') void ensureChineseFontFaces();
}

/**
 * Under a Chinese interface a clock's date and weekday lines are Chinese, drawn in the clock's
 * family, which can be kuaile: that family's Chinese faces come in an idle moment after the first
 * digits. Other interfaces draw no Chinese in it and never take them in.
 */
export function applyLanguageFaces(locale: AppLocale): void {
  if (locale.languageCode === 'zh') afterFirstDigits(() => void ensureChineseFontFaces());
}
