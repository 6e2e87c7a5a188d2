import type { IntlLocalizations } from '../../gen_l10n/intl_localizations';
import { ensureFontFaces } from '../../common/theme/fonts';
import type { ThemeData } from '../../common/theme/theme_types';
import * as ThemeUtils from '../../common/utils/theme_utils';

// The theme routines under one name for views and pages: the shared ones, the
// store changes, and the choice dialogs (loaded when first shown).
export * from '../../common/utils/theme_utils';
export * from '../../redux/theme_store_utils';

/** Shows the language dialog; completes with the chosen index, or null when dismissed. */
export async function showLanguageDialog(intl: IntlLocalizations): Promise<number | null> {
  const { showChoiceDialog } = await import('./choice_dialog');
  return showChoiceDialog(ThemeUtils.languageDialogOptions(intl), intl.settingLanguage);
}

/** Shows the font dialog; completes with the chosen index, or null when dismissed. */
export async function showFontDialog(intl: IntlLocalizations): Promise<number | null> {
  const { showChoiceDialog } = await import('./choice_dialog');
  return showChoiceDialog(ThemeUtils.fontDialogOptions(intl), intl.clockSettingFont);
}

/**
 * Puts the theme's text font on the page, so every page's text is in the chosen app font. Clock
 * digits name their own family (the clock's font choice) and keep it.
 */
export function applyDocumentTheme(theme: ThemeData | null): void {
  if (typeof document === 'undefined' || !theme) return;
  const family = theme.textTheme?.fontFamily ?? theme.fontFamily;
  document.body.style.fontFamily = ThemeUtils.cssFontFamily(family);
  // The bundled face is loaded on demand; until then the text shows in the platform face.
  if (family === 'kuaile') void ensureFontFaces();
}
