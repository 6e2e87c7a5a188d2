import { getPlatformLocale } from '../../platform/locale';

/** Text direction: 0 from the locale, 1 left to right, 2 right to left. Set at start-up. */
export let textDirectionIndex = 0;
/** Text scale factor. Set at start-up. */
export let textScaleFactor = 1.0;

export function setTextOptions(directionIndex: number, scaleFactor: number): void {
  textDirectionIndex = Number.isInteger(directionIndex) ? directionIndex : 0;
  // A corrupt stored size must not shrink the text to nothing or blow it up.
  textScaleFactor = Number.isFinite(scaleFactor) && scaleFactor > 0 ? scaleFactor : 1.0;
}

const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** Left to right or right to left, from the direction setting or, for 0, the platform language. */
export function getTextDirection(): 'ltr' | 'rtl' {
  if (textDirectionIndex === 2) return 'rtl';
  if (textDirectionIndex === 0) {
    // The platform locale already gives current codes ("iw" arrives as "he").
    return RTL_LANGUAGES.has(getPlatformLocale().languageCode.toLowerCase()) ? 'rtl' : 'ltr';
  }
  return 'ltr';
}
