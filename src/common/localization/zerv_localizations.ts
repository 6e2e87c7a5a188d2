import type { AppLocale } from '../theme/theme_types';
import { canonicalCodes } from '../../gen_l10n/intl_localizations';

/** The app's own small string set: the profile page's register-date label. */
export interface StringBase {
  readonly registerDateLabel: string;
}

export const StringEn: StringBase = Object.freeze({ registerDateLabel: 'Register Date' });
export const StringCn: StringBase = Object.freeze({ registerDateLabel: '注册日期' });
export const StringHk: StringBase = Object.freeze({ registerDateLabel: '註冊日期' });

let localizedValues: Readonly<Record<'en' | 'cn' | 'hk', StringBase>> | null = null;

function table(): Readonly<Record<'en' | 'cn' | 'hk', StringBase>> {
  localizedValues ??= Object.freeze({ en: StringEn, cn: StringCn, hk: StringHk });
  return localizedValues;
}

/** Which string set a locale reads: every Chinese locale but the mainland one gets traditional text. */
export function stringSetName(locale: AppLocale): 'en' | 'cn' | 'hk' {
  const { languageCode, countryCode } = canonicalCodes(locale);
  if (languageCode !== 'zh') return 'en';
  if (countryCode === 'CN' || countryCode === 'CH') return 'cn';
  return 'hk';
}

export class ZervLocalizations {
  constructor(readonly locale: AppLocale) {}

  get currentLocalized(): StringBase {
    return table()[stringSetName(this.locale)];
  }

  /** The string set for a locale (the screens' entry point). */
  static i18n(locale: AppLocale | null | undefined): StringBase {
    return new ZervLocalizations(locale ?? { languageCode: 'en', countryCode: 'US' }).currentLocalized;
  }
}
