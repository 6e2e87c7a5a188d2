import type { IntlLocalizations } from '../../gen_l10n/intl_localizations';
import * as ThemeUtils from '../../common/utils/theme_utils';

// The theme choice dialogs, loaded when first shown.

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
