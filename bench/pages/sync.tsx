import './faces';
import { Config } from '../../src/env/config';
import * as LocalStorage from '../../src/common/local/local_storage';
import { StorageKeys } from '../../src/common/local/storage_keys';
import { ClockFocusLogBiz } from '../../src/biz/clock_focus_log_biz';
import * as SyncDataUtils from '../../src/biz/sync_data_utils';

// A live clock face with a synchronisation against the server double driven
// through window.__sync (the face page sets the bench probe ready).

declare global {
  interface Window {
    __sync?: {
      run(o: { apiRoot: string; token: string; user: Record<string, unknown> }): Promise<Record<string, unknown>>;
    };
  }
}

window.__sync = {
  async run({ apiRoot, token, user }) {
    await LocalStorage.init();
    Config.apiRootPath = apiRoot;
    await LocalStorage.saveString(StorageKeys.userToken, token);
    await LocalStorage.saveString(StorageKeys.userId, String(user.userId));
    await LocalStorage.saveString(StorageKeys.userInfo, JSON.stringify(user));
    await ClockFocusLogBiz.getTotalNumber();
    const t0 = performance.now();
    await SyncDataUtils.syncAllTableData('all', 'test');
    const seconds = (performance.now() - t0) / 1000;
    return {
      seconds: +seconds.toFixed(1),
      downloaded: Config.syncDataDownloadNum,
      stored: await ClockFocusLogBiz.getTotalNumber(),
      downloadOk: SyncDataUtils.isDownloadSuccess(),
      uploadOk: SyncDataUtils.isUploadSuccess(),
    };
  },
};
