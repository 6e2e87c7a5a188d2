import { parse } from 'date-fns';
import { Config } from '../env/config';
import * as PrintUtils from '../common/utils/print_utils';
import * as ClockFocusLogDao from '../dao/clock_focus_log_dao';
import type { ClockFocusLog } from '../model/focus/clock_focus_log';
import { ClockFocusLogBiz } from './clock_focus_log_biz';
import * as ClockSyncDataLogBiz from './clock_sync_data_log_biz';

/**
 * The record loops of a synchronisation: download the server's records page
 * by page after the newest mark held here, then upload the rows not yet on
 * the server. Every step leaves a journal row. A write-back applies only
 * while the row is as the loop read it, so a change made here meanwhile is
 * kept and goes up with the next synchronisation.
 */

const TABLE = 'clock_focus_log';
const MAX_PASSES = 2000;
const PAGE_SIZE = 10;

/** A short random pause between passes, as a timer: the page and the clock run on. */
export let pause = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, Math.floor(Math.random() * 50)));

/** Replaces the pause (benchmarks and tests). */
export function setPauseForTests(p: () => Promise<void>): void {
  pause = p;
}

function log(
  fromType: 'download' | 'upload',
  actionType: string,
  result: 'ok' | 'fail',
  srcType: string,
  objectId: string,
  param: string,
  num: string,
  msg: string,
): Promise<string> {
  return ClockSyncDataLogBiz.addSyncDataLog(TABLE, objectId, fromType, actionType, result, srcType, param, num, msg);
}

/** A record's time of change as an instant: its update time, else its creation time. */
export function changeTimeText(r: ClockFocusLog): string {
  return r.updateTime !== null && r.updateTime !== undefined && r.updateTime !== ''
    ? r.updateTime
    : (r.createTime ?? '');
}

/** Reads "yyyy-MM-dd HH:mm:ss" with its offset ("+0800" or "Z"); a text that is no such time throws. */
export function instantOf(text: string): number {
  const d = parse(text.trim(), 'yyyy-MM-dd HH:mm:ssXX', new Date(0));
  const t = d.getTime();
  if (Number.isNaN(t)) throw new RangeError(`not a sync time: "${text}"`);
  return t;
}

/** Whether the row is still as the loop read it. */
function unchangedSince(read: ClockFocusLog) {
  return { updateTime: read.updateTime ?? null, isDelete: read.isDelete ?? null };
}

type WriteOutcome = 'written' | 'changed' | 'failed';

/** A write-back that only applies to the row as it was read; tells a refused write from a change made meanwhile. */
async function writeBack(record: ClockFocusLog, read: ClockFocusLog): Promise<WriteOutcome> {
  const n = await ClockFocusLogBiz.updateFocusLog(record, {
    isSyncDataStatus: true,
    unchangedSince: unchangedSince(read),
  });
  if (n > 0) return 'written';
  const now = await ClockFocusLogBiz.getFocusLog(read.focusLogId ?? '');
  if (now && ((now.updateTime ?? '') !== (read.updateTime ?? '') || (now.isDelete ?? 0) !== (read.isDelete ?? 0))) {
    PrintUtils.printInfo(`「${read.focusLogId}」changed during the sync, kept for the next one`);
    return 'changed';
  }
  return 'failed';
}

/** Downloads and merges the server's records; true when the end of the server's data was reached. */
export async function downloadTabelDataFromServer(srcType: string): Promise<boolean> {
  let handled = ',';
  for (let n = 0; n < MAX_PASSES; n++) {
    await pause();
    const page = await ClockFocusLogDao.getTableDataPageList();
    if (page.code !== 200 || !page.data) {
      PrintUtils.printInfo(`${TABLE}从服务器获取一页数据异常，${page.msg}`);
      const mark = await ClockFocusLogBiz.getLastSyncTime();
      await log(
        'download',
        'list',
        'fail',
        srcType,
        '',
        mark,
        '0',
        `${n}，${TABLE}从服务器获取一页数据异常，${page.msg}`,
      );
      return false;
    }
    const mark = await ClockFocusLogBiz.getLastSyncTime();
    const list = page.data;
    const k = String(list.length);
    await log('download', 'list', 'ok', srcType, '', mark, k, `${n}，${TABLE}从服务器获取一页数据成功`);
    if (list.length === 0) return true;

    for (const server of list) {
      const id = server.focusLogId ?? '';
      const local = await ClockFocusLogBiz.getFocusLog(id);
      if (handled.includes(`,${id},`)) {
        PrintUtils.printInfo(`${id} met twice in one download`);
        await log(
          'download',
          'list',
          'fail',
          srcType,
          '',
          mark,
          '0',
          `${n}'${id}，数据出现重复处理，可能会死循环，退出下载循环`,
        );
        return false;
      }
      handled += `${id},`;

      if (!local) {
        const ok = (await ClockFocusLogBiz.insertObject({ ...server, isSync: 1 })) !== 0;
        const what = ok ? '，本地不存在，新增到本地数据库成功' : '，本地不存在，新增到本地数据库失败';
        await log(
          'download',
          'addApp',
          ok ? 'ok' : 'fail',
          srcType,
          id,
          mark,
          ok ? '1' : '0',
          `${n}'${k}'${id}${what}`,
        );
        if (!ok) return false;
        Config.syncDataDownloadNum++;
        continue;
      }

      const localTime = changeTimeText(local);
      const serverTime = changeTimeText(server);
      const l = instantOf(localTime);
      const s = instantOf(serverTime);
      const times = `local.update_time->${localTime} server.update_time->${serverTime}`;
      let action: string;
      let outcome: WriteOutcome;
      let texts: [string, string];
      if (l < s) {
        action = 'updateApp';
        texts = ['，本地更新成服务端数据成功，', '，本地更新成服务端数据失败，'];
        outcome = await writeBack({ ...server, isSync: 1 }, local);
        if (outcome === 'written') Config.syncDataDownloadNum++;
      } else if (s < l) {
        action = 'updateServer';
        texts = ['，本地数据上传覆盖服务端数据成功，', '，本地数据上传覆盖服务端数据失败，'];
        outcome = await writeBack({ ...local, isSync: 0, lastSyncTime: server.lastSyncTime }, local);
      } else {
        action = 'nochange';
        texts = ['，本地和服务端数据相同，更新状态成功，', '，本地和服务端数据相同，更新状态失败，'];
        outcome = await writeBack({ ...local, isSync: 1, lastSyncTime: server.lastSyncTime }, local);
      }
      // A row changed meanwhile is left as the user made it; the upload takes it.
      if (outcome === 'changed') continue;
      const ok = outcome === 'written';
      await log(
        'download',
        action,
        ok ? 'ok' : 'fail',
        srcType,
        id,
        '',
        ok ? '1' : '0',
        `${n}'${id}${texts[ok ? 0 : 1]}${times}`,
      );
      if (!ok) return false;
    }
    if (list.length < PAGE_SIZE) return true;
  }
  await log('download', 'list', 'fail', srcType, '', '', '0', '从服务器获取数据，循环达到最大2000，可能是异常');
  return false;
}

type UploadOutcome = boolean | 'changed';

async function uploadOne(record: ClockFocusLog, srcType: string): Promise<UploadOutcome> {
  const id = record.focusLogId ?? '';
  const answer = await ClockFocusLogDao.uploadToServer(record);
  if (answer.code !== 200 || !answer.data) {
    PrintUtils.printInfo(`${TABLE}「${id}」，上传数据异常，${answer.msg}`);
    await log('upload', 'post', 'fail', srcType, id, '', '0', `${id}，上传失败，${answer.msg}`);
    return false;
  }
  Config.syncDataUploadNum++;
  const { actionType, object } = answer.data;
  if (actionType === 'updateApp' && object) {
    // The server's version replaces the row of the id that went up.
    const outcome = await writeBack({ ...object, focusLogId: id, lastSyncTime: '', isSync: 1 }, record);
    if (outcome === 'changed') return 'changed';
    const ok = outcome === 'written';
    await log(
      'upload',
      'updateApp',
      ok ? 'ok' : 'fail',
      srcType,
      id,
      '',
      ok ? '1' : '0',
      `${id}${ok ? '，本地更新成服务端数据' : '，本地更新成服务端数据，更新失败'}`,
    );
    return ok;
  }
  const outcome = await writeBack({ ...record, isSync: 1 }, record);
  if (outcome === 'changed') return 'changed';
  const ok = outcome === 'written';
  const msg = ok ? '，已上传服务器，只更新本地同步状态' : '，已上传服务器，只更新本地同步状态，更新失败';
  await log('upload', actionType, ok ? 'ok' : 'fail', srcType, id, '', ok ? '1' : '0', `${id}${msg}`);
  return ok;
}

/** Uploads one record and marks it synchronised; false on a refusal or a failed write. */
export async function uploadOneToServer(record: ClockFocusLog, srcType: string): Promise<boolean> {
  return (await uploadOne(record, srcType)) !== false;
}

/** Uploads the rows not yet on the server, ten at a time; true when none is left (but those changed meanwhile). */
export async function uploadTableDataToServer(srcType: string): Promise<boolean> {
  let handled = ',';
  // Rows edited while their upload was in flight: they wait for the next synchronisation.
  const deferred = new Set<string>();
  for (let n = 0; n < MAX_PASSES; n++) {
    await pause();
    const rows = (await ClockFocusLogBiz.getNoSyncPageList()).filter((r) => !deferred.has(r.focusLogId ?? ''));
    if (rows.length === 0) return true;
    for (const row of rows) {
      const id = row.focusLogId ?? '';
      if (handled.includes(`,${id},`)) {
        PrintUtils.printInfo(`${id} met twice in one upload`);
        await log(
          'upload',
          'list',
          'fail',
          srcType,
          '',
          '',
          '0',
          `${n}'${id}，数据出现重复处理，可能会死循环，退出上传循环`,
        );
        return false;
      }
      handled += `${id},`;
      const outcome = await uploadOne(row, srcType);
      if (outcome === 'changed') {
        deferred.add(id);
        continue;
      }
      if (!outcome) {
        await log('upload', 'post', 'fail', srcType, '', '', '0', '数据上传服务器，出现异常，整体退出');
        return false;
      }
    }
  }
  await log('upload', 'post', 'fail', srcType, '', '', '0', '数据上传服务器，循环达到最大2000，可能是异常');
  return false;
}
