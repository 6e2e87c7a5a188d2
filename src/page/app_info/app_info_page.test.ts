/*
 * Checks the diagnostics page's exported actions and its row builder without rendering the page.
 * Each action is called directly and judged by its return value, by what reached the file sharer
 * and by the toast left in the overlay store. Sharing, network, sign-in and download are replaced
 * by fakes or spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import { getOverlayState, resetOverlayForTests } from '../../common/overlay/overlay_store';
import * as SyncDataUtils from '../../biz/sync_data_utils';
import * as UserDao from '../../dao/user_dao';
import { DaoResult } from '../../common/net/dao_result';
import { DbManager } from '../../db/db_manager';
import { FakeFileSharer, setFileSharerForTests } from '../../platform/share';
import { createAppStore } from '../../redux/app_store';
import { downloadUserTasks, exportDatabase, importUserDatabase } from './app_info_page';
import { appInfoRows, EMPTY_FACTS } from './app_info_rows';

const toast = () => getOverlayState().toast?.message ?? null;

// The sharer and the overlay outlive a single test, so a toast left standing could be read as the
// next test's result.
afterEach(() => {
  setFileSharerForTests(null);
  resetOverlayForTests();
});

describe('exports', () => {
  it.each([
    ['clock.db', '分享应用数据库文件'],
    ['progress.db', '分享ios老版数据库文件'],
  ])('%s: a missing database is a toast; an existing one is shared under its name', async (name, text) => {
    const sharer = new FakeFileSharer();
    setFileSharerForTests(sharer);
    await exportDatabase(name, text, 'start');
    expect(toast()).toBe('数据库文件不存在');
    expect(sharer.shared).toEqual([]);
    // Creating a table brings the database into being. It comes after the first export because
    // that half of the test needs the file to be missing.
    await (await DbManager.getCurrentDatabase()).run('create table t (a)');
    await exportDatabase(name, text, 'start');
    expect(sharer.shared.map((s) => [s.file.name, s.text])).toEqual([[name, text]]);
    // Only the length is checked: 4096 bytes would pass, 4100 would leave a remainder of 4 and
    // fail.
    expect(sharer.shared[0].file.size % 16).toBe(0);
  });

  it('a failed share is a toast, not a silent success', async () => {
    setFileSharerForTests({ share: async () => Promise.reject(new Error('no room')) });
    // The database must exist here, or the export would stop at the missing-file toast and never
    // reach the rejecting sharer.
    await (await DbManager.getCurrentDatabase()).run('create table t (a)');
    await exportDatabase('clock.db', 'x', 'start');
    expect(toast()).toBe('数据库导出失败：no room');
  });
});

describe('debug actions', () => {
  it('a missing test database asset is told and nothing changes', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    const db = await DbManager.getCurrentDatabase();
    // Table t is the witness: if the failed import had replaced the database, it would be gone at
    // the last check.
    await db.run('create table t (a)');
    expect(await importUserDatabase()).toBe(false);
    expect(toast()).toBe('测试数据库不存在（404）');
    expect(await DbManager.isTableExits('t')).toBe(true);
  });

  it.each([
    ['the sign-in fails', 100, true, false, '用户登录失败，未下载任务数据'],
    ['the download fails', 200, false, false, '下载用户所有任务数据失败'],
    ['both succeed', 200, true, true, '下载用户所有任务数据成功！'],
  ])('download of the test account: %s', async (_name, code, downloaded, ok, text) => {
    // In the first case the download is set to succeed, so the expected false can only come from
    // the sign-in code 100, and the call count of 0 confirms that the download was not tried.
    vi.spyOn(UserDao, 'loginUser').mockResolvedValue(new DaoResult<unknown>(null, code, ''));
    const download = vi.spyOn(SyncDataUtils, 'downloadAllTableData').mockResolvedValue(downloaded);
    expect(await downloadUserTasks(createAppStore({ themeData: null }))).toBe(ok);
    expect(toast()).toBe(text);
    expect(download).toHaveBeenCalledTimes(code === 200 ? 1 : 0);
  });
});

describe('information rows', () => {
  it('print labels with their values, absent texts as empty or "null" as the row says', async () => {
    await LocalStorage.init();
    await LocalStorage.saveBool(StorageKeys.userIsAgreePrivacy, true);
    // The size comes from the facts passed in, while the consent row comes straight from storage,
    // so both sources are covered.
    const rows = appInfoRows({ ...EMPTY_FACTS, dbSizeKb: 12 });
    expect(rows).toContain('dbSize(kb): 12');
    expect(rows).toContain('isAgreePrivacy: true');
    expect(rows).toContain('isDarkMode: null');
    expect(rows).toContain('userInfo: ');
    expect(rows).toContain('dbVersion: 3');
    // The id is printed in two places; the colon in the prefix keeps the userIdOld and userIdNew
    // rows out of the count.
    expect(rows.filter((r) => r.startsWith('userId: '))).toHaveLength(2);
  });
});
