import { Config } from '../../env/config';
import { BuildSettings } from '../../env/build_settings';
import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';
import type { AppLocale } from '../theme/theme_types';
import { setAnalyticsLog, umengAnalytics } from '../../platform/analytics';
import { isNeedGoogleService } from './channel_utils';
import * as DateTimeUtils from './date_time_utils';
import * as PrintUtils from './print_utils';
import * as UserUtils from './user_utils';

// Analytics calls are recorded and written to the debug log.
setAnalyticsLog((text) => PrintUtils.printSimple(text));

const APP_NAME_EN = 'Vantor';
const APP_NAME_ZH_HANT = 'Vantor';
const APP_NAME_ZH_HANS = 'Vantor';

/** The app's display name in the interface's language. */
export function getAppLangName(locale: AppLocale | null | undefined): string {
  if (locale?.languageCode !== 'zh') return APP_NAME_EN;
  if (locale.countryCode === 'HK' || locale.countryCode === 'TW') return APP_NAME_ZH_HANT;
  return APP_NAME_ZH_HANS;
}

/** How many times the app has started, 0 before the first start. */
export function getAppStartTotalTimes(): number {
  return LocalStorage.getInt(StorageKeys.appStartTotalTimes) ?? 0;
}

function storedUserId(): number {
  try {
    return UserUtils.getUserId();
  } catch {
    // A damaged stored id is reported elsewhere; the logs carry "no user".
    return -1;
  }
}

export const USER_LOGIN_INFO_MAX_LINES = 200;

/**
 * Appends one line to the sign-in history: "\n*<now> <text>(<user id>)<start count> ".
 * Only the last 200 lines are kept, so the stored text cannot outgrow the store.
 */
export async function saveUserLoginInfo(text: string): Promise<void> {
  const history = LocalStorage.getString(StorageKeys.userLoginInfo) ?? '';
  const line = `\n*${DateTimeUtils.getCurrentDateStandardStr()} ${text}(${storedUserId()})${getAppStartTotalTimes()} `;
  const lines = (history + line).split('\n');
  // The text starts with a line break, so its first piece is empty.
  const kept = lines.length > USER_LOGIN_INFO_MAX_LINES + 1 ? ['', ...lines.slice(-USER_LOGIN_INFO_MAX_LINES)] : lines;
  await LocalStorage.saveString(StorageKeys.userLoginInfo, kept.join('\n'));
}

// ---- Analytics: Umeng on every channel but "google" ----

export function umengInit(): void {
  if (isNeedGoogleService()) return;
  PrintUtils.printInfo('umeng init');
  const a = umengAnalytics();
  a.init({
    androidAppKey: BuildSettings.umengAndroidAppKey,
    iosAppKey: BuildSettings.umengIosAppKey,
    channel: Config.APP_CHANNEL,
  });
  a.setPageCollectionModeManual();
  const userId = storedUserId();
  if (userId !== -1) a.onProfileSignIn(String(userId));
}

export function umengAddEvent(eventName: string): void {
  if (isNeedGoogleService()) return;
  umengAnalytics().onEvent(eventName, {
    appType: 'clock',
    appVersion: Config.appVersion,
    appChannel: Config.APP_CHANNEL,
    appLocale: Config.locale,
    terminalType: Config.terminalType,
    deviceType: Config.deviceType,
    deviceBrand: Config.deviceBrand,
    deviceModel: Config.deviceModel,
    userId: storedUserId(),
  });
}

export function umengPageStartRecord(pageName: string): void {
  if (isNeedGoogleService()) return;
  umengAnalytics().onPageStart(pageName);
}

export function umengPageEndRecord(pageName: string): void {
  if (isNeedGoogleService()) return;
  umengAnalytics().onPageEnd(pageName);
}

/** Signs the analytics profile off (logout). */
export function umengExit(): void {
  if (isNeedGoogleService()) return;
  umengAnalytics().onProfileSignOff();
}

export async function umengPrintVersion(): Promise<void> {
  if (isNeedGoogleService() || !Config.DEBUG) return;
  try {
    PrintUtils.printInfo(`Umeng Version:${await umengAnalytics().getPlatformVersion()}`);
  } catch {
    PrintUtils.printInfo('Failed to get umeng platform version.');
  }
}
