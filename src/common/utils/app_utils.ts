import { Config } from '../../env/config';
import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';

/** The Google services path (Firebase crash reports and analytics) is taken on the "google" channel. */
export function isNeedGoogleService(): boolean {
  return Config.APP_CHANNEL === 'google';
}

/** How many times the app has started, 0 before the first start. */
export function getAppStartTotalTimes(): number {
  return LocalStorage.getInt(StorageKeys.appStartTotalTimes) ?? 0;
}
