/*
 * Builds the lines of the diagnostics page as plain strings. Values that need asynchronous reads
 * arrive as AppInfoFacts, gathered by the page, while everything else is read synchronously during
 * the call. Each row is a label, a value and an optional flag, and `show` decides how a missing
 * value looks. Nothing is cached here, so a re-render prints current settings next to facts that
 * are as old as the last read.
 */
import { BatteryLevel } from '../../common/utils/battery_level';
import { Config } from '../../env/config';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import { webSocketState } from '../../common/socket/web_socket_utils';
import * as AppUtils from '../../common/utils/app_utils';
import * as ConfigUtils from '../../common/utils/config_utils';
import * as FocusUtils from '../../common/utils/focus_utils';
import * as ScreenUtils from '../../common/utils/screen_utils';
import * as ThemeUtils from '../../common/utils/theme_utils';
import * as UserUtils from '../../common/utils/user_utils';
import { syncCounts } from '../../biz/clock_focus_log_sync_biz';
import * as SyncDataUtils from '../../biz/sync_data_utils';

/** What the page reads once when it opens. */
export interface AppInfoFacts {
  /**
   * The text facts are empty both before the read has finished and after it has failed, so an
   * empty row does not tell which of the two happened.
   */
  netType: string;
  headImagePath: string;
  timeZone: string;
  dbPath: string;
  dbDir: string;
  /**
   * Zero likewise stands for a size not read yet or a failed read, not only for an empty database.
   */
  dbSizeKb: number;
  iosOldDbSizeKb: number;
  deviceTotal: number;
  /**
   * Both flags are snapshots taken at the end of the page's read, whereas isSyncDataRunning is
   * read on each build, so the sync rows can describe different moments.
   */
  syncDownloadSuccess: boolean;
  syncUploadSuccess: boolean;
}

/**
 * Shown until the first read completes. The empty texts and zeros equal the fallbacks in
 * readFacts. The object is shared, so copy it with a spread to vary it, and do not change it in
 * place.
 */
export const EMPTY_FACTS: AppInfoFacts = {
  netType: '',
  headImagePath: '',
  timeZone: '',
  dbPath: '',
  dbDir: '',
  dbSizeKb: 0,
  iosOldDbSizeKb: 0,
  deviceTotal: 0,
  syncDownloadSuccess: false,
  syncUploadSuccess: false,
};

/** A value as the rows print it: missing is "null" (or "" where the row says so), a bool "true"/"false". */
function show(v: unknown, emptyWhenAbsent = false): string {
  // The flag matters only for null and undefined; an empty string, 0 and false are real values and
  // print as "", "0" and "false".
  if (v === null || v === undefined) return emptyWhenAbsent ? '' : 'null';
  // The validity check must come first, because toISOString throws a RangeError on an invalid date
  // and a single bad value would then stop the whole page from rendering.
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? 'null' : v.toISOString();
  return String(v);
}

const text = (key: string) => LocalStorage.getString(key);

/** Every information row, label and value joined, in the page's order. Read on every build. */
export function appInfoRows(f: AppInfoFacts): string[] {
  // Socket state and sync counts are fetched once per build, so the rows drawn from each belong to
  // one call.
  const socket = webSocketState();
  const moved = syncCounts();
  // The third entry has two uses: it prints an absent value as empty instead of "null", and
  // together with an undefined value it marks a row whose label already holds the full text, such
  // as 'dbVersion: 3'. Array order is display order.
  const rows: [string, unknown, boolean?][] = [
    ['version: ', Config.appVersion],
    ['buildNumber: ', Config.buildNumber, true],
    ['deviceVersion: ', Config.deviceVersion, true],
    ['startTimes: ', AppUtils.getAppStartTotalTimes()],
    ['debug: ', Config.DEBUG],
    ['runtime: ', Config.env],
    ['channel: ', Config.APP_CHANNEL],
    ['userId: ', UserUtils.getUserId()],
    ['imei: ', Config.deviceCode],
    ['locale: ', Config.locale],
    ['apiRootPath: ', Config.apiRootPath],
    ['deviceType: ', Config.deviceType],
    ['deviceRealType(platform): web', undefined, true],
    ['netType: ', f.netType],
    ['dbVersion: 3', undefined, true],
    ['dbPath: ', f.dbPath],
    ['dbDir: ', f.dbDir],
    ['dbSize(kb): ', f.dbSizeKb],
    ['iosOldDbSize(kb): ', f.iosOldDbSizeKb],
    ['screenWidth: ', ScreenUtils.getScreenWidth()],
    ['screenHeight: ', ScreenUtils.getScreenHeight()],
    ['isPad: ', Config.isPad],
    ['isDesktop: false', undefined, true],
    ['isDarkMode: ', LocalStorage.getBool(StorageKeys.themeIsDarkMode)],
    ['isSystemDarkMode: ', ThemeUtils.isSystemThemeDarkFromContext()],
    ['isAgreePrivacy: ', LocalStorage.getBool(StorageKeys.userIsAgreePrivacy)],
    ['userHeadImagePath: ', f.headImagePath],
    ['userShowHeadImagePath: ', f.headImagePath],
    ['userId: ', UserUtils.getUserId()],
    ['userIdOld: ', UserUtils.getUserFromLocalStorage()?.userId ?? ''],
    ['userIdNew: ', ''],
    ['userName: ', UserUtils.getUserName()],
    ['userRealRegisterDate: ', UserUtils.getRegisterDate()],
    ['userInfo: ', text(StorageKeys.userInfo), true],
    ['qqLoginOpenId: ', text('qqLoginOpenId'), true],
    ['qqLoginUnionId: ', text('qqLoginUionId'), true],
    ['clockInfo: ', text(StorageKeys.clockInfo), true],
    ['tomatoClockInfo: ', text(StorageKeys.tomatoClockInfo), true],
    ['countClockInfo: ', text(StorageKeys.countClockInfo), true],
    ['focusTomatoInfo: ', text('focus-tomato-info-key'), true],
    ['oneTomatoMinutes: ', FocusUtils.getOneTomatoMinutes()],
    ['timeZone: ', f.timeZone],
    ['clockPageScreenBrightness: ', LocalStorage.getDouble('clock-screen-brightness-key')],
    ['deviceWakeLock: ', LocalStorage.getBool(StorageKeys.deviceWakeLock)],
    ['deviceIsScreenLandscape: ', LocalStorage.getBool(StorageKeys.deviceIsScreenLandscape)],
    ['deviceBatteryLevel: ', BatteryLevel.get().level],
    ['isSyncDataRunning: ', SyncDataUtils.isSyncRunning()],
    ['isSyncDataDownloadSuccess: ', f.syncDownloadSuccess],
    ['isSyncDataUploadSuccess: ', f.syncUploadSuccess],
    ['syncDataDownloadNum: ', moved.downloaded],
    ['syncDataUploadNum: ', moved.uploaded],
    ['syncDataHandLastDate: ', text('sync-data-hand-last-date-key')],
    ['syncDataHandTodayNum: ', LocalStorage.getInt('sync-data-hand-today-total-num-key')],
    ['webSocketRootPath: ', socket.rootPath],
    ['webSocketKeepAliveSecond: ', socket.keepAliveSecond],
    ['webSocketErrorMessage: ', text(StorageKeys.webSocketErrorMessage)],
    ['webSocketSendMessage: ', socket.sendMessage],
    ['webSocketReceiveMessage: ', socket.receiveMessage],
    ['webSocketLastHeartBeatTime: ', socket.lastHeartBeatTime],
    ['deviceTotalNum: ', f.deviceTotal],
    ['lineChartShowType: ', ConfigUtils.getLineChartShowType()],
    ['dbUpgradeError: ', text(StorageKeys.dbUpgradeError)],
    ['userLoginInfo: ', text(StorageKeys.userLoginInfo)],
  ];
  // Traced through: 'dbSize(kb): ' with 12 gives "dbSize(kb): 12"; 'isDarkMode: ' with null and no
  // flag gives "isDarkMode: null"; 'userInfo: ' with null and the flag gives "userInfo: ";
  // 'dbVersion: 3' with undefined and the flag is returned as it stands. Leaving the flag off such
  // a fixed row would print "dbVersion: 3null".
  return rows.map(([label, value, empty]) => (value === undefined && empty ? label : label + show(value, empty)));
}
