import { useSelector } from 'react-redux';
import type { AppLocale } from '../common/theme/theme_types';
import type { IntlMessages } from './message_keys';
import { IntlLocalizationsEn } from './intl_localizations_en';
import {
  IntlLocalizationsZh,
  IntlLocalizationsZhCn,
  IntlLocalizationsZhHk,
  IntlLocalizationsZhTw,
} from './intl_localizations_zh';

export { MESSAGE_KEYS } from './message_keys';
export type { MessageKey, IntlMessages } from './message_keys';
export { IntlLocalizationsEn } from './intl_localizations_en';
export {
  IntlLocalizationsZh,
  IntlLocalizationsZhCn,
  IntlLocalizationsZhHk,
  IntlLocalizationsZhTw,
  ZH_HK_REPLACED_KEYS,
  ZH_TW_REPLACED_KEYS,
} from './intl_localizations_zh';

/** The message catalogue: one text getter per message key. */
export type IntlLocalizations = IntlMessages;

// Deprecated subtags and their successors, so old-style locales still find their catalogue.
const LANGUAGE_SUCCESSORS: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', tl: 'fil' };
const COUNTRY_SUCCESSORS: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

/** A locale's language and country codes in their current form. */
export function canonicalCodes(locale: AppLocale): { languageCode: string; countryCode: string } {
  const lang = (locale.languageCode ?? '').toLowerCase();
  const country = (locale.countryCode ?? '').toUpperCase();
  return {
    languageCode: LANGUAGE_SUCCESSORS[lang] ?? lang,
    countryCode: COUNTRY_SUCCESSORS[country] ?? country,
  };
}

export function localeName(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}

/** The catalogue for a locale; fails, naming the locale, for a language other than English or Chinese. */
export function lookupIntlLocalizations(locale: AppLocale): IntlLocalizations {
  const { languageCode, countryCode } = canonicalCodes(locale);
  if (languageCode === 'zh') {
    switch (countryCode) {
      case 'CN':
        return IntlLocalizationsZhCn;
      case 'HK':
        return IntlLocalizationsZhHk;
      case 'TW':
        return IntlLocalizationsZhTw;
    }
  }
  if (languageCode === 'en') return IntlLocalizationsEn;
  if (languageCode === 'zh') return IntlLocalizationsZh;
  throw new Error(`IntlLocalizations: unsupported locale "${localeName(locale)}"`);
}

/** The loader the app root registers: accepts English and Chinese, never reloads. */
export const intlLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    const { languageCode } = canonicalCodes(locale);
    return languageCode === 'en' || languageCode === 'zh';
  },
  load(locale: AppLocale): Promise<IntlLocalizations> {
    try {
      return Promise.resolve(lookupIntlLocalizations(locale));
    } catch (e) {
      return Promise.reject(e);
    }
  },
  shouldReload(): boolean {
    return false;
  },
};

export const EN_US: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

function isLocale(value: unknown): value is AppLocale {
  return typeof value === 'object' && value !== null && typeof (value as AppLocale).languageCode === 'string';
}

/**
 * The catalogue of a locale. A screen never gets another locale than the four the
 * app offers, but a missing or unsupported one falls back to English rather than
 * breaking the page.
 */
function of(locale: AppLocale | null | undefined): IntlLocalizations {
  if (!isLocale(locale) || !intlLocalizationsDelegate.isSupported(locale)) return IntlLocalizationsEn;
  return lookupIntlLocalizations(locale);
}

export const IntlLocalizations = {
  of,
  delegate: intlLocalizationsDelegate,
};

/** The catalogue of the store's current locale; re-renders when the locale changes. */
export function useIntl(): IntlLocalizations {
  // The state is typed by the store's owner; only its locale field is read here.
  const locale = useSelector((s: any) => s?.locale as AppLocale | undefined);
  return of(locale ?? EN_US);
}
