import { Config } from '../../env/config';
import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';
import * as ChannelUtils from './channel_utils';
import * as ThemeUtils from './theme_utils';

/**
 * Whether the privacy agreement stands: always on the "google", "tarvo" and
 * "amazon" channels and on a platform whose language is not Chinese; else
 * the stored consent.
 */
export function isAgreePrivacy(): boolean {
  if (ChannelUtils.isNeedGoogleService()) return true;
  if (Config.APP_CHANNEL === 'tarvo' || Config.APP_CHANNEL === 'amazon') return true;
  if (ThemeUtils.getLanguageCodeFromContext() !== 'zh') return true;
  return LocalStorage.getBool(StorageKeys.userIsAgreePrivacy) ?? false;
}

/** The stored user id; -1 when none is stored. A stored text that is not an integer is an error. */
export function getUserId(): number {
  const text = LocalStorage.getString(StorageKeys.userId);
  if (text === null || text === '') return -1;
  if (!/^-?\d+$/.test(text.trim())) throw new Error(`stored user id is not an integer: ${text}`);
  return Number.parseInt(text, 10);
}

export function getUserName(): string {
  return LocalStorage.getString(StorageKeys.userName) ?? '';
}
