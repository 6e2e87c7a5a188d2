import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';
import { getPlatformLocale } from '../../platform/locale';

/** The platform locale's language code in its current form. */
export function getLanguageCodeFromContext(): string {
  return getPlatformLocale().languageCode;
}

export function getCountryCodeFromContext(): string {
  return getPlatformLocale().countryCode;
}

export function getLanguageCode(): string {
  return getLanguageCodeFromContext();
}

/** The interface is Chinese: language setting 1, 2 or 3, or 0/absent on a Chinese platform. */
export function isSelectedZh(): boolean {
  const index = LocalStorage.getInt(StorageKeys.languageIndex) ?? 0;
  if (index === 1 || index === 2 || index === 3) return true;
  if (index === 0) return getLanguageCodeFromContext() === 'zh';
  return false;
}

export function isChineseLanguage(): boolean {
  return isSelectedZh();
}
