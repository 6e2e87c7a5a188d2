import { Config } from '../../env/config';

// The distribution channel's tests, shared by the app, user and settings routines.

/** The Google services path (Firebase crash reports and analytics) is taken on the "google" channel. */
export function isNeedGoogleService(): boolean {
  return Config.APP_CHANNEL === 'google';
}

export function isShowGoogleLogin(): boolean {
  return isNeedGoogleService();
}

/** Every channel but "google" is a channel of the Chinese app stores. */
export function isChinaChannel(): boolean {
  return !isNeedGoogleService();
}

/**
 * The app always talks to its server.
 * @internal
 */
export function isNoNeedServer(): boolean {
  isNeedGoogleService();
  return false;
}
