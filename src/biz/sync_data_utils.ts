import * as LocalStorage from '../common/local/local_storage';
import { StorageKeys } from '../common/local/storage_keys';
import * as PrintUtils from '../common/utils/print_utils';
import * as UserUtils from '../common/utils/user_utils';
import { watchedValue } from '../common/utils/watched_value';
import type { AppStore } from '../redux/app_store';
import * as ClockStoreUtils from '../redux/clock_store_utils';
import * as ClockFocusLogSyncBiz from './clock_focus_log_sync_biz';
import { recordsChanged } from './records_watch';

/**
 * Synchronisation of the local tables with the server account: the records'
 * download, then their upload. One at a time: a request during a run is
 * dropped. Only the focus records take part. What started a run goes with
 * each of its requests; the loops count what it moved (`syncCounts`).
 */

type SyncStore = Pick<AppStore, 'getState' | 'dispatch'>;

let appStore: SyncStore | null = null;

/** The home page's store: its user decides whether a sync may run, its clock shows that one ran. */
export function setSyncStore(store: SyncStore | null): void {
  appStore = store;
}

// Changed only here: set as a synchronisation starts, cleared as it ends.
const running = watchedValue(false);

/** Whether a synchronisation runs now. */
export const isSyncRunning = running.get;

/**
 * Hears each start and end of a synchronisation; answers the call that stops hearing.
 * No view shows it yet; the diagnostics page reads the value as it renders.
 * @public
 */
export const subscribeSyncRunning = running.subscribe;

function includesFocusLog(tables: string): boolean {
  return tables === 'all' || tables.includes('clock_focus_log,');
}

export async function syncAllTableData(tables: string, srcType: string): Promise<void> {
  if (running.get()) {
    PrintUtils.printInfo('数据同步中，本次请求数据同步忽略...');
    return;
  }
  if (!UserUtils.isUserLogin(appStore)) {
    PrintUtils.printInfo('安卓用户未登录，本次请求数据同步忽略...');
    return;
  }
  running.set(true);
  try {
    ClockFocusLogSyncBiz.resetSyncCounts();
    const started = Date.now();
    if (appStore) ClockStoreUtils.syncDataStart(appStore);
    const downloaded = await downloadAllTableData(tables, srcType);
    // The pages that show records load the downloaded ones at once.
    if (ClockFocusLogSyncBiz.syncCounts().downloaded > 0) recordsChanged();
    // The upload runs even after a failed download.
    const uploaded = await uploadAllTableData(tables, srcType);
    PrintUtils.printSimple('reload all app widgets');
    if (appStore) ClockStoreUtils.syncDataStart(appStore);
    const moved = ClockFocusLogSyncBiz.syncCounts();
    PrintUtils.printInfo(
      `同步所有表结束，耗时(秒)->${Math.trunc((Date.now() - started) / 1000)}下载数据结果:${downloaded} 上传数据结果:${uploaded}` +
        `下载数据总数:${moved.downloaded} 上传数据总数:${moved.uploaded}`,
    );
  } finally {
    // A loop that throws ends this sync only; the next one runs.
    running.set(false);
  }
}

export function syncAllTableDataFromPage(tables: string, srcType: string): Promise<void> {
  return syncAllTableData(tables, srcType);
}

async function step(key: string, what: string, run: () => Promise<boolean>): Promise<boolean> {
  let result: boolean;
  try {
    result = await run();
  } catch (e) {
    PrintUtils.printInfo(`${what} stopped: ${e instanceof Error ? e.message : String(e)}`);
    result = false;
  }
  await LocalStorage.saveBool(key, result);
  return result;
}

export function downloadAllTableData(tables: string, srcType: string): Promise<boolean> {
  return step(StorageKeys.syncDataDownloadResult, 'download', async () =>
    includesFocusLog(tables) ? ClockFocusLogSyncBiz.downloadTableDataFromServer(srcType) : true,
  );
}

export function uploadAllTableData(tables: string, srcType: string): Promise<boolean> {
  return step(StorageKeys.syncDataUploadResult, 'upload', async () =>
    includesFocusLog(tables) ? ClockFocusLogSyncBiz.uploadTableDataToServer(srcType) : true,
  );
}

export function isDownloadSuccess(): boolean {
  return LocalStorage.getBool(StorageKeys.syncDataDownloadResult) ?? false;
}

export function isUploadSuccess(): boolean {
  return LocalStorage.getBool(StorageKeys.syncDataUploadResult) ?? false;
}
