/*
 * Runs the record synchronisation end to end: the real download and upload loops work on a local
 * database while a server double answers the requests. Each test seeds the server, the device or
 * both, runs a loop, then checks the stored rows, the requests received, the counts and the
 * journal rows the loop wrote. The account and the counts are set up again before each test, so a
 * helper that builds a record only works inside a test. Failures are caused by database triggers,
 * by scripted answers or by a write slipped in at a chosen moment. The last group drives the entry
 * that joins both loops and stores their results.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { withServerDouble } from '../../test/support/double';
import { Config } from '../env/config';
import * as LocalStorage from '../common/local/local_storage';
import { StorageKeys } from '../common/local/storage_keys';
import { DbManager, ZervDatabase } from '../db/db_manager';
import { ClockFocusLog } from '../model/focus/clock_focus_log';
import { ClockFocusLogBiz } from './clock_focus_log_biz';
import * as SyncBiz from './clock_focus_log_sync_biz';
import * as SyncDataUtils from './sync_data_utils';

const { double } = withServerDouble();
let userId: number;

/**
 * Taken before the replacement below, so that the hook after the tests can put the real pause
 * back. With the empty one in place the loops run without waiting.
 */
const realPause = SyncBiz.pause;
beforeAll(() => SyncBiz.setPauseForTests(async () => {}));
afterAll(() => SyncBiz.setPauseForTests(realPause));

// Signs a new account in on device 77. The version and build set here reach the server joined, as
// `1.2.0+35`. The counts live in the module and outlast a test, so without the reset one test's
// downloads would be added to the next one's.
beforeEach(async () => {
  const { user, token } = double().addAccount({ userName: 'sync@example.com' });
  userId = user.userId;
  await LocalStorage.saveString(StorageKeys.userId, String(userId));
  await LocalStorage.saveString(StorageKeys.userToken, token);
  await LocalStorage.saveString(StorageKeys.userInfo, JSON.stringify(user));
  await LocalStorage.saveString(StorageKeys.deviceId, '77');
  Config.appVersion = '1.2.0';
  Config.buildNumber = '35';
  SyncBiz.resetSyncCounts();
});

/** A whole record as the server keeps it. */
function serverRecord(id: string, o: Partial<ClockFocusLog> = {}): ClockFocusLog {
  // The overrides are spread last, so a test states only the fields it cares about. The owner is
  // read when the function is called, after the hook has set it.
  return ClockFocusLog.create({
    focusLogId: id,
    taskId: '-1',
    targetTaskId: '-1',
    timeLabelId: '',
    timeLabelName: '',
    srcType: 'tomato',
    startTime: '2024-05-01 09:00:00+0800',
    finishTime: '2024-05-01 09:25:00+0800',
    focusTimeLength: '1500000',
    sleepTimeLength: '0',
    focusComment: '',
    isSync: 1,
    lastSyncTime: '',
    syncTimes: '1',
    ext1: '',
    ext2: '',
    userId: String(userId),
    isDelete: 0,
    createTime: '2024-05-01 09:25:00+0800',
    updateTime: '2024-05-01 09:25:00+0800',
    deviceId: '5',
    focusMode: '',
    focusLevel: '',
    focusValue: '',
    breakTimesNum: '0',
    focusType: 'success',
    ...o,
  });
}

/**
 * The order of the arguments is the order in which the double keeps the records; tests that pick a
 * record by position, such as the tenth, rely on it.
 */
function putOnServer(...records: ClockFocusLog[]) {
  for (const r of records) double().state.putRecord(userId, ClockFocusLog.toJson(r));
}

async function local(id: string) {
  return ClockFocusLogBiz.getFocusLog(id);
}

/**
 * Ordering by `rowid` gives the rows in the order they were written, so tests can address them by
 * position.
 */
async function journal(fromType: string) {
  const db = await DbManager.getCurrentDatabase();
  return db.query(
    'select action_type, result, object_id, param, num, msg, src_type from clock_sync_data_log where from_type = ? order by rowid',
    [fromType],
  );
}

/** Makes the database refuse some writes, as a full disk would, until `allow` is called. */
async function refuse(when: 'insert' | 'update', condition: string) {
  // This call makes sure the record table exists, as a trigger cannot be created on a missing
  // table.
  await ClockFocusLogBiz.getTotalNumber();
  const db = await DbManager.getCurrentDatabase();
  // `condition` sees the row about to be written as `new`, so a test can refuse a single record.
  // The abort fails that statement, and the error goes to the code that ran it.
  await db.run(
    `create trigger refuse before ${when} on clock_focus_log when ${condition} begin select raise(abort, 'disk is full'); end`,
  );
  return () => db.run('drop trigger refuse');
}

/** A record made on this device, not yet on the server. */
async function madeHere(id: string, o: Partial<ClockFocusLog> = {}) {
  // The device id equals the one in local storage, and `isSync: 0` puts the row among those the
  // upload picks up. Tests that need a row already synchronised override it with 1.
  const r = serverRecord(id, { isSync: 0, syncTimes: '0', deviceId: '77', ...o });
  // A set-up row that was not stored fails the test here instead of in a later, misleading check.
  expect(await ClockFocusLogBiz.insertObject(r)).toBeGreaterThan(0);
  return r;
}

describe('download', () => {
  // Even a page without records leaves its `list` row. The message starts with the page's number,
  // counted from 0.
  it('an empty account gives true after one empty page', async () => {
    expect(await SyncBiz.downloadTableDataFromServer('fromLogin')).toBe(true);
    expect((await journal('download')).map((r) => [r.action_type, r.result, r.num, r.msg, r.src_type])).toEqual([
      ['list', 'ok', '0', '0，clock_focus_log从服务器获取一页数据成功', 'fromLogin'],
    ]);
  });

  // 19 records make pages of 10 and 9. The second page is not full, so the loop ends there without
  // a third request.
  it('takes 10 then 9 records, each page after the mark of the last', async () => {
    for (let i = 0; i < 19; i++) putOnServer(serverRecord(`r${String(i).padStart(2, '0')}`));
    expect(await SyncBiz.downloadTableDataFromServer('fromLogin')).toBe(true);
    const pages = double().journal.filter((e) => e.path === '/v1/o/clockFocusLog/getList');
    expect(pages).toHaveLength(2);
    expect(pages[0].body).toMatchObject({
      lastSyncTime: '',
      userId: String(userId),
      deviceId: '77',
      appDeviceId: '77',
      appVersion: '1.2.0+35',
      syncSrcType: 'fromLogin',
    });
    // Index 9 is the last record of the first page; its mark is what the second request must
    // carry, or records would be skipped or sent twice.
    const tenth = [...double().state.recordsOf(userId).values()][9];
    expect(pages[1].body.lastSyncTime).toBe(tenth.lastSyncTime);
    expect(SyncBiz.syncCounts().downloaded).toBe(19);
    expect(await local('r18')).toMatchObject({
      isSync: 1,
      lastSyncTime: [...double().state.recordsOf(userId).values()][18].lastSyncTime,
    });
    const rows = await journal('download');
    expect(rows.filter((r) => r.action_type === 'addApp' && r.result === 'ok')).toHaveLength(19);
    expect(rows[1]).toMatchObject({
      object_id: 'r00',
      num: '1',
      param: '',
      msg: "0'10'r00，本地不存在，新增到本地数据库成功",
    });
  });

  // With the random part fixed at 0.5, ids built from time and chance alone would collide. The 12
  // rows are 10 additions and 2 page rows: a full page of 10 is followed by a request that finds
  // nothing.
  it('journal rows made in the same millisecond with the same random part still get ids of their own', async () => {
    for (let i = 0; i < 10; i++) putOnServer(serverRecord(`r${i}`));
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    expect(await SyncBiz.downloadTableDataFromServer('fromLogin')).toBe(true);
    vi.restoreAllMocks();
    expect(await journal('download')).toHaveLength(12);
    expect(await ClockFocusLogBiz.getTotalNumber()).toBe(10);
  });

  // A repeated id is taken as a sign that the server is sending the same data again, so the loop
  // gives up rather than risk never ending.
  it('a page repeating a record ends the download with false', async () => {
    const r = ClockFocusLog.toJson(serverRecord('dup'));
    double().script('/v1/o/clockFocusLog/getList', { code: 200, data: { object: [r, r] } });
    expect(await SyncBiz.downloadTableDataFromServer('socket')).toBe(false);
    expect((await journal('download')).at(-1)?.msg).toBe("0'dup，数据出现重复处理，可能会死循环，退出下载循环");
  });

  // The pages are r00 to r09, r10 to r19 and r20 to r24. The refusal of r14 rolls back the whole
  // second page, including r10 to r13, which leaves 10 rows and a count of 10.
  it('a page whose transaction fails stores none of its records; the next sync takes it again from the last mark', async () => {
    for (let i = 0; i < 25; i++) putOnServer(serverRecord(`r${String(i).padStart(2, '0')}`));
    const allow = await refuse('insert', "new.focus_log_id = 'r14'");
    expect(await SyncBiz.downloadTableDataFromServer('fromLogin')).toBe(false);
    expect(await ClockFocusLogBiz.getTotalNumber()).toBe(10);
    expect(SyncBiz.syncCounts().downloaded).toBe(10);
    // The failure row survives although the page was rolled back, and no success row appears for
    // r10 to r13, whose inserts were undone.
    expect((await journal('download')).slice(-2).map((r) => [r.action_type, r.result, r.object_id, r.msg])).toEqual([
      ['list', 'ok', '', '1，clock_focus_log从服务器获取一页数据成功'],
      ['addApp', 'fail', 'r14', "1'10'r14，本地不存在，新增到本地数据库失败"],
    ]);

    await allow();
    // Emptied so that index 0 below is the first request of the second run.
    double().journal.length = 0;
    expect(await SyncBiz.downloadTableDataFromServer('fromLogin')).toBe(true);
    const tenth = [...double().state.recordsOf(userId).values()][9];
    // The retry starts from the mark of r09, the last record that was committed. Had the failed
    // page moved the mark, r10 to r19 would be lost to this device.
    expect(double().journal[0].body.lastSyncTime).toBe(tenth.lastSyncTime);
    const db = await DbManager.getCurrentDatabase();
    // Equal totals show that taking the page again duplicated no record.
    expect(await db.query('select count(*) as n, count(distinct focus_log_id) as ids from clock_focus_log')).toEqual([
      { n: 25, ids: 25 },
    ]);
  });

  it('a page whose commit fails after its statements ran ends the download; the page asked for meanwhile is not taken', async () => {
    for (let i = 0; i < 25; i++) putOnServer(serverRecord(`r${String(i).padStart(2, '0')}`));
    await ClockFocusLogBiz.getTotalNumber();
    const db = await DbManager.getCurrentDatabase();
    // A reference checked only at the commit, as a full disk fails a commit after its statements ran.
    await db.run('PRAGMA foreign_keys = ON');
    // `initially deferred` postpones the check to the commit, so the insert of r14 itself succeeds
    // and every statement of the page runs.
    await db.run('create table pin (id text references clock_focus_log (focus_log_id) deferrable initially deferred)');
    // No record has the id `none`, so the reference stays broken and the commit of the page
    // holding r14 fails.
    await db.run(
      "create trigger pin_r14 after insert on clock_focus_log when new.focus_log_id = 'r14' begin insert into pin values ('none'); end",
    );
    expect(await SyncBiz.downloadTableDataFromServer('fromLogin')).toBe(false);
    expect(await ClockFocusLogBiz.getTotalNumber()).toBe(10);
    expect(SyncBiz.syncCounts().downloaded).toBe(10);
    const rows = (await journal('download')).map((r) => [r.action_type, r.result, r.msg]);
    // The second page has two `list` rows: one for its arrival, written before the commit, and one
    // for the exception the commit raised.
    expect(rows.slice(-2)).toEqual([
      ['list', 'ok', '1，clock_focus_log从服务器获取一页数据成功'],
      ['list', 'fail', expect.stringMatching(/^1，clock_focus_log从服务器获取一页数据异常，.*FOREIGN KEY/)],
    ]);
    // Messages begin with the page number, so none starting with 2 means the third page was never
    // processed, even if its request had already gone out.
    expect(rows.filter(([, , msg]) => String(msg).startsWith('2'))).toEqual([]);

    // Dropping the trigger is enough: the row it put into `pin` was rolled back with the page.
    await db.run('drop trigger pin_r14');
    double().journal.length = 0;
    expect(await SyncBiz.downloadTableDataFromServer('fromLogin')).toBe(true);
    const tenth = [...double().state.recordsOf(userId).values()][9];
    expect(double().journal[0].body.lastSyncTime).toBe(tenth.lastSyncTime);
    expect(await ClockFocusLogBiz.getTotalNumber()).toBe(25);
  });

  it.each([
    ['an edit', (r: ClockFocusLog) => ClockFocusLogBiz.updateFocusLog({ ...r, focusComment: 'edited' }), 'edited', 0],
    ['a deletion', (r: ClockFocusLog) => ClockFocusLogBiz.deleteFocusLog(r.focusLogId!), 'mine', 1],
  ])(
    '%s that lands after its page was read, before its transaction, is kept and goes up next sync',
    async (_n, change, comment, isDelete) => {
      // The local time, 09:30, is older than the server's 10:00, so by the times alone the page
      // would overwrite this row. Only the change made in between protects it.
      const mine = await madeHere('m1', { focusComment: 'mine', isSync: 1, updateTime: '2024-05-01 09:30:00+0800' });
      putOnServer(
        serverRecord('m1', { updateTime: '2024-05-01 10:00:00+0800', focusComment: 'theirs' }),
        serverRecord('n1'),
      );
      const batch = ZervDatabase.prototype.batch;
      // The change runs after the loop has compared the records and prepared its statements, but
      // before the transaction opens. It happens for the first batch only; later ones go straight
      // to the real method, which needs `this` handed on.
      vi.spyOn(ZervDatabase.prototype, 'batch').mockImplementationOnce(async function (this: ZervDatabase, statements) {
        await change(mine);
        return batch.call(this, statements);
      });
      expect(await SyncBiz.downloadTableDataFromServer('fromLogin')).toBe(true);
      vi.restoreAllMocks();
      // The changed row is passed over without failing the page: n1 from the same page is stored,
      // and it alone is counted and journalled. A deletion keeps the row and its comment and only
      // sets `isDelete`.
      expect(await local('m1')).toMatchObject({ focusComment: comment, isDelete, isSync: 0 });
      expect(await local('n1')).toMatchObject({ isSync: 1 });
      expect(SyncBiz.syncCounts().downloaded).toBe(1);
      expect((await journal('download')).map((r) => [r.action_type, r.object_id])).toEqual([
        ['list', ''],
        ['addApp', 'n1'],
      ]);

      expect(await SyncBiz.uploadTableDataToServer('fromLogin')).toBe(true);
      expect(double().state.recordsOf(userId).get('m1')).toMatchObject({ focusComment: comment, isDelete });
      expect((await local('m1'))?.isSync).toBe(1);
    },
  );

  // Times are compared as instants, not as text. An empty update time falls back to the creation
  // time: 09:25+0800 is 01:25Z, equal to the server's. 10:00+0800 is 02:00Z, before 03:00Z, so the
  // server wins; 12:00+0800 is 04:00Z, so the local row wins, though its text would compare the
  // same way in both cases.
  it.each([
    // local update time, local create time, server update time, action, who wins
    ['', '2024-05-01 09:25:00+0800', '2024-05-01 01:25:00Z', 'nochange', 'equal'],
    ['2024-05-01 10:00:00+0800', '2024-05-01 09:25:00+0800', '2024-05-01 03:00:00Z', 'updateApp', 'server'],
    ['2024-05-01 12:00:00+0800', '2024-05-01 09:25:00+0800', '2024-05-01 03:00:00Z', 'updateServer', 'local'],
  ])('local %j / %j against server %j: %s', async (localUpdate, localCreate, serverUpdate, action, winner) => {
    await madeHere('m1', { updateTime: localUpdate, createTime: localCreate, focusComment: 'mine', isSync: 1 });
    putOnServer(serverRecord('m1', { updateTime: serverUpdate, focusComment: 'theirs' }));
    const mark = [...double().state.recordsOf(userId).values()][0].lastSyncTime;
    expect(await SyncBiz.downloadTableDataFromServer('fromLogin')).toBe(true);
    const row = (await local('m1'))!;
    expect(row.focusComment).toBe(winner === 'server' ? 'theirs' : 'mine');
    // A local win clears the flag, which queues the row for the next upload.
    expect(row.isSync).toBe(winner === 'local' ? 0 : 1);
    // The server's mark is stored whoever wins; otherwise a row that kept its local content would
    // not record that this page was taken.
    expect(row.lastSyncTime).toBe(mark);
    const step = (await journal('download'))[1];
    expect(step).toMatchObject({ action_type: action, result: 'ok', object_id: 'm1' });
    expect(step.msg).toContain(`local.update_time->${localUpdate || localCreate} server.update_time->${serverUpdate}`);
  });
});

describe('upload', () => {
  it('sends each unsynchronised row with this device id and marks it synchronised', async () => {
    // Made with device 5 but sent as 77: the upload puts in the id of the device that sends. The
    // second row shows that deletions go up too.
    await madeHere('u1', { deviceId: '5' });
    await madeHere('u2', { isDelete: 1 });
    expect(await SyncBiz.uploadTableDataToServer('fromLogin')).toBe(true);
    const sent = double().journal.filter((e) => e.path === '/v1/o/clockFocusLog/upload');
    expect(sent.map((e) => [e.body.focusLogId, e.body.deviceId, e.body.isDelete])).toEqual([
      ['u1', '77', 0],
      ['u2', '77', 1],
    ]);
    expect((await local('u1'))?.isSync).toBe(1);
    expect((await journal('upload')).map((r) => [r.action_type, r.result, r.msg])).toEqual([
      ['add', 'ok', 'u1，已上传服务器，只更新本地同步状态'],
      ['add', 'ok', 'u2，已上传服务器，只更新本地同步状态'],
    ]);
    expect(SyncBiz.syncCounts().uploaded).toBe(2);
  });

  it('a refusal of the third of 10 leaves it and the seven after it for the next sync', async () => {
    // Distinct creation times, 09:00 to 09:09, fix the upload order, so u2 is the third sent.
    for (let i = 0; i < 10; i++) await madeHere(`u${i}`, { createTime: `2024-05-01 09:0${i}:00+0800` });
    double().script('/v1/o/clockFocusLog/upload', { code: 500, msg: 'full', match: { focusLogId: 'u2' } });
    expect(await SyncBiz.uploadTableDataToServer('fromLogin')).toBe(false);
    // u0 and u1 are absent: what the server accepted before the refusal is still marked as
    // synchronised.
    expect((await ClockFocusLogBiz.getNoSyncPageList()).map((r) => r.focusLogId)).toEqual([
      'u2',
      'u3',
      'u4',
      'u5',
      'u6',
      'u7',
      'u8',
      'u9',
    ]);
    // One row names the refused record with the server's message; the other, without an id,
    // records that the whole loop stopped.
    expect((await journal('upload')).slice(-2).map((r) => [r.action_type, r.result, r.object_id, r.msg])).toEqual([
      ['post', 'fail', 'u2', 'u2，上传失败，full'],
      ['post', 'fail', '', '数据上传服务器，出现异常，整体退出'],
    ]);
  });

  it('a pass whose write-backs fail keeps none of them: its rows go up again next sync, once each on the server', async () => {
    for (let i = 0; i < 5; i++) await madeHere(`u${i}`, { createTime: `2024-05-01 09:0${i}:00+0800` });
    // The `is_sync = 1` part aims the refusal at the write-back that follows an upload, not at
    // ordinary edits.
    const allow = await refuse('update', "new.focus_log_id = 'u3' and new.is_sync = 1");
    expect(await SyncBiz.uploadTableDataToServer('fromLogin')).toBe(false);
    // The write-backs share one transaction, so u0 to u2 are undone together with u3.
    expect((await ClockFocusLogBiz.getNoSyncPageList()).map((r) => r.focusLogId)).toEqual([
      'u0',
      'u1',
      'u2',
      'u3',
      'u4',
    ]);
    expect((await journal('upload')).map((r) => [r.action_type, r.result, r.object_id, r.msg])).toEqual([
      ['add', 'fail', 'u3', 'u3，已上传服务器，只更新本地同步状态，更新失败'],
      ['post', 'fail', '', '数据上传服务器，出现异常，整体退出'],
    ]);

    await allow();
    expect(await SyncBiz.uploadTableDataToServer('fromLogin')).toBe(true);
    expect(await ClockFocusLogBiz.getNoSyncPageList()).toEqual([]);
    // The server already held the records from the first pass; sending them again replaces them by
    // id, so 5 remain and not 10.
    expect(double().state.recordsOf(userId).size).toBe(5);
  });

  it('"updateApp" writes the server version over the uploaded id, synchronised without a mark', async () => {
    await madeHere('u1', { focusComment: 'mine' });
    const theirs = ClockFocusLog.toJson(serverRecord('other-id', { focusComment: 'theirs' }));
    double().script('/v1/o/clockFocusLog/upload', { code: 200, data: { actionType: 'updateApp', object: theirs } });
    expect(await SyncBiz.uploadTableDataToServer('fromLogin')).toBe(true);
    // The server's content lands on the row that was uploaded, whatever id the answer carries; the
    // next check confirms that no second row appears. The empty mark shows that an upload does not
    // supply one.
    expect(await local('u1')).toMatchObject({ focusComment: 'theirs', isSync: 1, lastSyncTime: '' });
    expect(await local('other-id')).toBeNull();
  });

  it('an edit made while its upload is in flight survives and goes up next time', async () => {
    const made = await madeHere('u1', { focusComment: 'first' });
    double().script('/v1/o/clockFocusLog/upload', { delayMs: 150 });
    // Not awaited, so the edit below runs while the answer is held back: it is made after about 60
    // ms of the 150 ms delay.
    const running = SyncBiz.uploadTableDataToServer('fromLogin');
    await new Promise((r) => setTimeout(r, 60));
    await ClockFocusLogBiz.updateFocusLog({ ...made, focusComment: 'edited' });
    expect(await running).toBe(true);
    // The write-back must not mark the row, since the server holds `first` and not `edited`. A
    // flag of 1 here would keep the edit from ever going up.
    expect(await local('u1')).toMatchObject({ focusComment: 'edited', isSync: 0 });
    expect(await SyncBiz.uploadTableDataToServer('fromLogin')).toBe(true);
    expect(double().state.recordsOf(userId).get('u1').focusComment).toBe('edited');
    expect((await local('u1'))?.isSync).toBe(1);
  });
});

describe('sync entry', () => {
  it('downloads, uploads, stores both results; a second request during the run is dropped', async () => {
    putOnServer(serverRecord('s1'));
    await madeHere('h1');
    const running: boolean[] = [];
    const moved: object[] = [];
    const stopRunning = SyncDataUtils.subscribeSyncRunning(() => running.push(SyncDataUtils.isSyncRunning()));
    // Each state is copied, so a later change to the counts cannot alter what was recorded.
    const stopCounts = SyncBiz.subscribeSyncCounts(() => moved.push({ ...SyncBiz.syncCounts() }));
    // Left running on purpose, so that the next request meets a sync in progress. That one returns
    // without a request of its own, and its `socket` source never reaches the server.
    const first = SyncDataUtils.syncAllTableDataFromPage('all', 'fromLogin');
    await SyncDataUtils.syncAllTableDataFromPage('all', 'socket');
    await first;
    stopRunning();
    stopCounts();
    expect(running).toEqual([true, false]);
    // The first entry is the reset at the start of the sync; then come the downloaded s1 and the
    // uploaded h1.
    expect(moved).toEqual([
      { downloaded: 0, uploaded: 0 },
      { downloaded: 1, uploaded: 0 },
      { downloaded: 1, uploaded: 1 },
    ]);
    expect(double().paths()).toEqual(['/v1/o/clockFocusLog/getList', '/v1/o/clockFocusLog/upload']);
    expect(double().journal[0].body.syncSrcType).toBe('fromLogin');
    expect(SyncDataUtils.isDownloadSuccess()).toBe(true);
    expect(SyncDataUtils.isUploadSuccess()).toBe(true);
    expect([SyncBiz.syncCounts().downloaded, SyncBiz.syncCounts().uploaded, SyncDataUtils.isSyncRunning()]).toEqual([
      1,
      1,
      false,
    ]);
  });

  it('a loop that throws ends that sync with false, and the next sync runs', async () => {
    // `yesterday` cannot be read as a time, and the record exists on both sides, so the comparison
    // throws.
    await madeHere('bad', { updateTime: 'yesterday', isSync: 1 });
    putOnServer(serverRecord('bad'));
    await SyncDataUtils.syncAllTableData('all', 'fromLogin');
    expect(SyncDataUtils.isDownloadSuccess()).toBe(false);
    expect(SyncDataUtils.isSyncRunning()).toBe(false);
    double().journal.length = 0;
    await SyncDataUtils.syncAllTableData('all', 'fromLogin');
    // A new request proves that the running state was released after the exception; if it stayed
    // set, later syncs would all be dropped.
    expect(double().paths()[0]).toBe('/v1/o/clockFocusLog/getList');
  });

  // A table is recognised by its name followed by a comma, so the bare name selects nothing. With
  // no loop to run, both results count as successes.
  it.each([
    ['"clock_focus_log" without the comma', 'clock_focus_log', true],
    ['only the device table', 'operate_device,', true],
  ])('%s runs no loop; both results true', async (_n, tables) => {
    await SyncDataUtils.syncAllTableData(tables, 'fromLogin');
    expect(double().journal).toHaveLength(0);
    expect([SyncDataUtils.isDownloadSuccess(), SyncDataUtils.isUploadSuccess()]).toEqual([true, true]);
  });

  it('signed out: nothing runs and the stored results stay', async () => {
    // A stored user with `registerStatus` 0 counts as signed out, even though the token from the
    // set-up is still there.
    await LocalStorage.saveString(StorageKeys.userInfo, JSON.stringify({ userId: 3, registerStatus: '0' }));
    await SyncDataUtils.syncAllTableData('all', 'fromLogin');
    expect(double().journal).toHaveLength(0);
    // Null and not false: the sync ended before it stored a result.
    expect(LocalStorage.getBool(StorageKeys.syncDataDownloadResult)).toBeNull();
  });
});
