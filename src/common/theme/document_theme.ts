import * as ThemeUtils from '../utils/theme_utils';
import { ensureFontFaces } from './fonts';
import type { ThemeData } from './theme_types';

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
