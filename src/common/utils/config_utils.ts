import * as ScreenUtils from './screen_utils';
import { Config } from '../../env/config';
import type { Clock } from '../../model/clock/clock';
import { BuildSettings } from '../../env/build_settings';
import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';
import * as PrintUtils from './print_utils';
import * as DeviceUtils from './device_utils';
import * as TextUtils from './text_utils';
import * as ChannelUtils from './channel_utils';
import { getPlatformLocale } from '../../platform/locale';
import { getPackageInfo } from '../../platform/package_info';
import { getCrashReporter } from '../../platform/crash';

/** Options handed to the crash service on channels other than "google". */
export function buglyOptions(): Record<string, unknown> {
  return {
    appId: BuildSettings.buglyAppId,
    channel: Config.APP_CHANNEL,
    debugMode: false,
    initDelay: 0,
    enableCatchAnrTrace: false,
    enableRecordAnrMainStack: true,
    isUploadLog: true,
    enableBlockMonitor: true,
    blockTimeout: 3.0,
    enableUnexpectedTerminateDetection: true,
    symbolicateInProcess: true,
  };
}

/** Configuration that may only run once the privacy agreement stands. */
export async function init(): Promise<void> {
  PrintUtils.printInfo('config init start');

  const locale = getPlatformLocale();
  Config.locale = `${locale.languageCode}_${locale.countryCode}`;
  PrintUtils.printInfo(`本地化 -> ${Config.locale}`);

  TextUtils.setTextOptions(
    LocalStorage.getInt(StorageKeys.textDirectionIndex) ?? 0,
    LocalStorage.getDouble(StorageKeys.textSizeIndex) ?? 1.0,
  );

  void initDeviceInfo().catch(logFailure('device info'));
  void initTerminalInfo().catch(logFailure('terminal info'));

  if (!ChannelUtils.isNeedGoogleService()) {
    PrintUtils.printInfo('init bugly');
    const bugly = getCrashReporter('bugly');
    void bugly
      .start(buglyOptions())
      .then(() => bugly.setUserId(Config.deviceCode))
      .catch(logFailure('crash service'));
  }

  Config.appVersion = '1.0.0';
  try {
    const info = await getPackageInfo();
    Config.appVersion = info.version;
    Config.buildNumber = info.buildNumber;
  } catch (e) {
    logFailure('package info')(e);
  }

  void initDeviceInfo().catch(logFailure('device info'));

  PrintUtils.printInfo(`configWrapper build debug mode:[${Config.DEBUG}] apiRootPath:${Config.apiRootPath}`);
  PrintUtils.printInfo(`appType:clock appChannel:${Config.APP_CHANNEL}`);
  PrintUtils.printInfo(`locale:${Config.locale}`);
}

export async function initDeviceInfo(): Promise<void> {
  const info = await DeviceUtils.getDeviceInfo();
  Config.deviceVersion = info[0];
  Config.deviceType = info[1].toLowerCase();
  Config.deviceBrand = info[2];
  Config.deviceModel = info[3];
  Config.deviceManufacturer = info[4];
  Config.deviceCode = info[5];
  if (info[6] !== '') {
    const sdk = Number.parseInt(info[6], 10);
    if (Number.isFinite(sdk)) Config.deviceSdkLevel = sdk;
  }
  Config.isPhysicalDevice = info[7];
  Config.deviceType = 'android';

  await Promise.all([
    LocalStorage.saveString(StorageKeys.deviceVersion, Config.deviceVersion),
    LocalStorage.saveString(StorageKeys.deviceType, Config.deviceType),
    LocalStorage.saveString(StorageKeys.deviceBrand, Config.deviceBrand),
    LocalStorage.saveString(StorageKeys.deviceModel, Config.deviceModel),
    LocalStorage.saveString(StorageKeys.deviceManufacturer, Config.deviceManufacturer),
    LocalStorage.saveString(StorageKeys.deviceCode, Config.deviceCode),
  ]);

  PrintUtils.printInfo(`imei:${Config.deviceCode}`);
  if (Config.DEBUG) {
    const color = LocalStorage.getInt(StorageKeys.themeColorIndex);
    const lang = LocalStorage.getInt(StorageKeys.languageIndex);
    PrintUtils.printInfo(`themeColorIndex:${color ?? ''} / localeLanguageIndex:${lang ?? ''}`);
  }

  if (isKnown(Config.appVersion) && isKnown(Config.buildNumber)) {
    Config.deviceParams = {
      appType: 'clock',
      appVersion: `${Config.appVersion}+${Config.buildNumber}`,
      deviceType: Config.deviceType,
      deviceVersion: Config.deviceVersion,
      deviceBrand: Config.deviceBrand,
      deviceModel: Config.deviceModel,
      deviceManufacturer: Config.deviceManufacturer,
      deviceInfo: `screen-size(W*H):${Math.round(ScreenUtils.getScreenWidth())}*${Math.round(ScreenUtils.getScreenHeight())},`,
    };
    PrintUtils.printInfo('已成功获取设备基本信息');
    PrintUtils.printObject(Config.deviceParams);
  }
}

/** Known means read from the package, not the placeholder the statics start with. */
function isKnown(value: string): boolean {
  return value !== '' && value !== 'app-version';
}

export async function initTerminalInfo(): Promise<void> {
  if (DeviceUtils.isPadScreen()) {
    Config.terminalType = 'pad';
  }
}

function logFailure(what: string) {
  return (e: unknown) => {
    PrintUtils.printSimple(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);
  };
}

// ---- Settings getters ----

/** The clock's ambient-sound switch; on until the user turns it off. */
export function getClockIsSound(): boolean {
  return LocalStorage.getBool(StorageKeys.clockIsSound) ?? true;
}

const clockIsSoundListeners = new Set<() => void>();

export function setClockIsSound(isSound: boolean): Promise<boolean> {
  const saved = LocalStorage.saveBool(StorageKeys.clockIsSound, isSound);
  for (const listener of [...clockIsSoundListeners]) listener();
  return saved;
}

/** Hears each change of the clock's sound switch (read with getClockIsSound); answers the call that stops. */
export function subscribeClockIsSound(listener: () => void): () => void {
  clockIsSoundListeners.add(listener);
  return () => {
    clockIsSoundListeners.delete(listener);
  };
}

/** The statistics chart's look: "general" unless the user picked another. */
export function getLineChartShowType(): string {
  const type = LocalStorage.getString(StorageKeys.clockLineChartShowType);
  // A blank stored text counts as absent.
  return type && type.trim() !== '' ? type : 'general';
}

export function getLineChartIsCurve(): boolean {
  return getLineChartShowType() === 'curve';
}

export function getLineChartDotRadius(): number {
  return getLineChartIsCurve() ? 3.5 : 2.5;
}

export function getLineChartBottomBorderWidth(): number {
  return getLineChartIsCurve() ? 2 : 1.5;
}

export function getLineChartBarWidth(): number {
  return getLineChartIsCurve() ? 2 : 1;
}

/** The first day of the week as an ISO weekday text; "1" (Monday) when unset or blank. */
export function getCalendarWeekStartDay(): string {
  const day = LocalStorage.getString(StorageKeys.clockCalendarWeekStartDay);
  return day !== null && day.trim() !== '' ? day : '1';
}

function dayText(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}

/**
 * The e-mail sign-in attempts of today (local calendar day). The counter is
 * kept with its day, so it starts again at 0 each day instead of locking the
 * sign-in for good; a counter stored without a day counts as another day's.
 */
export function getUserLoginDayNum(now: Date = new Date()): number {
  if (LocalStorage.getString(StorageKeys.userLoginDay) !== dayText(now)) return 0;
  return LocalStorage.getInt(StorageKeys.userLoginDayNum) ?? 0;
}

export async function setUserLoginDayNum(num: number, now: Date = new Date()): Promise<boolean> {
  const day = await LocalStorage.saveString(StorageKeys.userLoginDay, dayText(now));
  const count = await LocalStorage.saveInt(StorageKeys.userLoginDayNum, num);
  return day && count;
}

/**
 * Copies the stored chart look into the clock's five chart fields, in place,
 * and returns the same clock. The look has its own setting; every loaded
 * clock carries a copy so the statistics views can read it from the store.
 */
export function initLineChartConfig(clock: Clock): Clock {
  clock.lineChartShowType = getLineChartShowType();
  clock.lineChartIsCurve = getLineChartIsCurve();
  clock.lineChartBarWidth = getLineChartBarWidth();
  clock.lineChartBottomBorderWidth = getLineChartBottomBorderWidth();
  clock.lineChartDotRadius = getLineChartDotRadius();
  return clock;
}
