import { Config } from '../env/config';
import { UrlPath } from '../api/url_path';
import * as LocalStorage from '../common/local/local_storage';
import { StorageKeys } from '../common/local/storage_keys';
import { type DaoResult, pass } from '../common/net/dao_result';
import { httpManager } from '../common/net/http_manager';
import * as NetUtils from '../common/net/net_utils';
import * as ClockUtils from '../common/utils/clock_utils';
import * as DateTimeUtils from '../common/utils/date_time_utils';
import * as ThemeUtils from '../common/utils/theme_utils';
import { ClockFocusLogBiz } from '../biz/clock_focus_log_biz';
import * as DeviceBiz from '../biz/device_biz';
import type { Clock } from '../model/clock';

// Material primaries at shade 500, in theme-colour index order.
const MATERIAL_PRIMARY_500 = [
  '#f44336',
  '#e91e63',
  '#9c27b0',
  '#673ab7',
  '#3f51b5',
  '#2196f3',
  '#03a9f4',
  '#00bcd4',
  '#009688',
  '#4caf50',
  '#8bc34a',
  '#cddc39',
  '#ffeb3b',
  '#ffc107',
  '#ff9800',
  '#ff5722',
  '#795548',
  '#607d8b',
];

function themeColorText(): string {
  const index = LocalStorage.getInt(StorageKeys.themeColorIndex);
  if (index === null) return 'default';
  return MATERIAL_PRIMARY_500[index] ?? 'default';
}

function intText(key: string, absent: string): string {
  const v = LocalStorage.getInt(key);
  return v === null ? absent : String(v);
}

/** A double as decimal text: 1 gives "1.0". */
export function doubleText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

function darkModeText(): string {
  const dark = LocalStorage.getBool(StorageKeys.themeIsDarkMode);
  return dark === null ? 'default' : dark ? 'dark' : 'light';
}

/** The settings part of a login log, "userId" to "networkType". */
async function settingsRecord(userId: string | null): Promise<Record<string, unknown>> {
  const textSize = LocalStorage.getDouble(StorageKeys.textSizeIndex);
  return {
    userId,
    userName: LocalStorage.getString(StorageKeys.userName),
    computerId: '0',
    terminalType: Config.terminalType,
    ip: '-',
    imei: Config.deviceCode,
    channel: Config.APP_CHANNEL,
    themeColor: themeColorText(),
    localeIndex: intText(StorageKeys.languageIndex, 'default'),
    fontIndex: intText(StorageKeys.fontIndex, 'default'),
    darkMode: darkModeText(),
    sound: LocalStorage.getBool(StorageKeys.themeIsSound) === false ? '0' : '1',
    vibrate: LocalStorage.getBool(StorageKeys.themeIsVibrate) === false ? '0' : '1',
    textDirection: intText(StorageKeys.textDirectionIndex, '0'),
    textSize: textSize === null ? '1.0' : doubleText(textSize),
    relayServerInfo: '',
    networkType: await NetUtils.getNetType(),
  };
}

/** Face, wallpaper, sound, animation, font family and font colour names, each followed by ","; empty without a clock. */
export function lookSummary(clock: Clock | null): string {
  if (!clock) return '';
  const names = [
    clock.clockFace?.name,
    clock.clockWallpaper?.name,
    clock.clockSound?.name,
    clock.clockAnimation?.name,
    clock.clockFontFamily?.name,
    clock.clockFontColor?.name,
  ];
  return names.map((n) => `${n ?? ''},`).join('');
}

/** A stored clock, null when none is stored; one stored but unreadable is an error. */
function storedClock(key: string, read: () => Clock | null): Clock | null {
  const clock = read();
  const text = LocalStorage.getString(key);
  if (!clock && text !== null && text !== '') throw new Error(`the clock stored under ${key} cannot be read`);
  return clock;
}

/**
 * "records,minutes,devices,clock:…tomato:…count:…". A count that fails or a stored clock that
 * cannot be read ends it with that error, so no log goes out with made-up zeros or looks.
 */
export async function buildRemark(): Promise<string> {
  const records = await ClockFocusLogBiz.getTotalNumber();
  const minutes = await ClockFocusLogBiz.getTotalFocusMinute();
  const devices = await DeviceBiz.getTotalNumber();
  const main = storedClock(StorageKeys.clockInfo, ClockUtils.getClockFromLocalNoDefault);
  const tomato = storedClock(StorageKeys.tomatoClockInfo, ClockUtils.getTomatoClockFromLocalNoDefault);
  const count = storedClock(StorageKeys.countClockInfo, ClockUtils.getCountClockFromLocalNoDefault);
  return `${records},${minutes},${devices},clock:${lookSummary(main)}tomato:${lookSummary(tomato)}count:${lookSummary(count)}`;
}

/** The start-up login log with the settings, the record counts and the three clocks' looks. */
export async function add(): Promise<DaoResult<unknown>> {
  return (await sendAdd()).answer;
}

/** The failed log, like `add`. */
export async function addFail(): Promise<DaoResult<unknown>> {
  return (await sendAddFail()).answer;
}

function post(record: Record<string, unknown>): { answer: Promise<DaoResult<unknown>> } {
  const answer = httpManager()
    .httpPostJson(UrlPath.getLoginLogAdd(), record, { method: 'post' })
    .then((r) => pass(r));
  return { answer };
}

/** Builds the login log and sends it off; resolves with its answer still to come. */
export async function sendAdd(): Promise<{ answer: Promise<DaoResult<unknown>> }> {
  const remark = await buildRemark();
  const record: Record<string, unknown> = {
    ...(await settingsRecord(LocalStorage.getString(StorageKeys.userId))),
    remark,
    timezone: Config.timezone,
    systemDarkMode: ThemeUtils.isSystemThemeDark() ? 'dark' : 'light',
    isPhysicalDevice: Config.isPhysicalDevice,
    appDeviceTime: DateTimeUtils.getCurrentDateStandardStr(),
    ...Config.deviceParams,
  };
  return post(record);
}

/** The log of a failed device sign-in: the settings only, user id "-1". */
export async function sendAddFail(): Promise<{ answer: Promise<DaoResult<unknown>> }> {
  return post({ ...(await settingsRecord('-1')), ...Config.deviceParams });
}
