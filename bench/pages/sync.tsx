import './faces';
import { Config } from '../../src/env/config';
import * as LocalStorage from '../../src/common/local/local_storage';
import { StorageKeys } from '../../src/common/local/storage_keys';
import { ClockFocusLogBiz } from '../../src/biz/clock_focus_log_biz';
import * as SyncDataUtils from '../../src/biz/sync_data_utils';
import * as SyncLoops from '../../src/biz/clock_focus_log_sync_biz';
import { DbManager } from '../../src/db/db_manager';
import type { Row, SqlValue } from '../../src/db/db_protocol';
import type { ClockFocusLog } from '../../src/model/focus/clock_focus_log';

// A live clock face with a synchronisation against the server double driven
// through window.__sync (the face page sets the bench probe ready). The run
// reports how much of its time went to the pauses between passes and to
// waiting for the double, so the app's own share can be told apart.

declare global {
  interface Window {
    __sync?: {
      run(o: {
        apiRoot: string;
        token: string;
        user: Record<string, unknown>;
        /** The sync's source tag ("test" unless given). */
        srcType?: string;
      }): Promise<Record<string, unknown>>;
      /** Stores records as they are (made here, not yet uploaded), before a run. */
      seed(records: ClockFocusLog[]): Promise<void>;
      sql(text: string, args?: SqlValue[]): Promise<Row[]>;
    };
  }
}

const realPause = SyncLoops.pause;
let pauseMs = 0;
SyncLoops.setPauseForTests(async () => {
  const t = performance.now();
  await realPause();
  pauseMs += performance.now() - t;
});

let networkMs = 0;
const realFetch = window.fetch.bind(window);
window.fetch = async (...args: Parameters<typeof fetch>) => {
  const t = performance.now();
  try {
    return await realFetch(...args);
  } finally {
    networkMs += performance.now() - t;
  }
};

window.__sync = {
  async run({ apiRoot, token, user, srcType = 'test' }) {
    await LocalStorage.init();
    Config.apiRootPath = apiRoot;
    await LocalStorage.saveString(StorageKeys.userToken, token);
    await LocalStorage.saveString(StorageKeys.userId, String(user.userId));
    await LocalStorage.saveString(StorageKeys.userInfo, JSON.stringify(user));
    await ClockFocusLogBiz.getTotalNumber();
    pauseMs = 0;
    networkMs = 0;
    const t0 = performance.now();
    await SyncDataUtils.syncAllTableData('all', srcType);
    const ms = performance.now() - t0;
    const { downloaded, uploaded } = SyncLoops.syncCounts();
    const records = downloaded + uploaded;
    const perRecord = (v: number) => (records > 0 ? +(v / records).toFixed(2) : null);
    return {
      seconds: +(ms / 1000).toFixed(1),
      pauseSeconds: +(pauseMs / 1000).toFixed(1),
      networkSeconds: +(networkMs / 1000).toFixed(1),
      downloaded,
      uploaded,
      stored: await ClockFocusLogBiz.getTotalNumber(),
      downloadOk: SyncDataUtils.isDownloadSuccess(),
      uploadOk: SyncDataUtils.isUploadSuccess(),
      msPerRecordWithoutPauses: perRecord(ms - pauseMs),
      // Neither pausing nor waiting for the double: the app's own work.
      ownMsPerRecord: perRecord(ms - pauseMs - networkMs),
    };
  },
  async seed(records) {
    await LocalStorage.init();
    await ClockFocusLogBiz.getTotalNumber();
    const statements = records.map((r) => ClockFocusLogBiz.insertObjectStatement(r)).filter((s) => s !== null);
    const db = await DbManager.getCurrentDatabase();
    await db.batch(statements);
  },
  async sql(text, args = []) {
    const db = await DbManager.getCurrentDatabase();
    return db.query(text, args);
  },
};
