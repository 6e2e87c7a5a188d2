/*
 * Exercises the focus log's storage and queries through a real database, from single writes to
 * totals and pages. The outer setup signs in user 42 through local storage, and the row helper
 * builds records for that user unless told otherwise. Write tests insert what they need, while the
 * query tests first load a shared fixture whose sums are worked out by hand. The exact counts rely
 * on each test starting with an empty table.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as LocalStorage from '../common/local/local_storage';
import { StorageKeys } from '../common/local/storage_keys';
import { DbManager } from '../db/db_manager';
import { ClockFocusLogDbProvider } from '../db/clock_focus_log_db_provider';
import { ClockFocusLog } from '../model/focus/clock_focus_log';
import { ClockFocusLogBiz, isZeroUser } from './clock_focus_log_biz';
import { GeneralBiz } from './general_biz';

const USER = '42';

/** One stored row with the given fields over a typical record of the user. */
function row(id: string, fields: Partial<ClockFocusLog> = {}): ClockFocusLog {
  // Lengths are millisecond counts held as text: "1500000" is 25 minutes. The given fields are
  // spread last, so they win over these defaults, and an explicit null replaces a default as well.
  return ClockFocusLog.create({
    focusLogId: id,
    taskId: '-1',
    targetTaskId: '-1',
    timeLabelId: '-1',
    timeLabelName: '',
    srcType: 'tomato',
    startTime: '2024-03-05 10:00:00+0800',
    finishTime: '2024-03-05 10:25:00+0800',
    focusTimeLength: '1500000',
    sleepTimeLength: '0',
    focusComment: '',
    isSync: 0,
    lastSyncTime: '',
    syncTimes: '0',
    ext1: '',
    ext2: '',
    userId: USER,
    isDelete: 0,
    createTime: '2024-03-05 10:25:00+0800',
    updateTime: '',
    deviceId: '-1',
    focusMode: 'general',
    focusLevel: '0',
    focusValue: '0',
    breakTimesNum: '0',
    focusType: 'tomato',
    ...fields,
  });
}

/** The small fixture: the user's live rows on two March days, a deleted one, another user's, the zero user's. */
async function seed() {
  // Rows a1 and a2 sit on the first and last second of 5 March to catch a day range that is off by
  // one. The lengths 29999 and 89999 lie just under a half minute, so rounding mistakes show. Rows
  // d1, o1 and x1 must not appear in user 42's figures, and x1 also carries a month 13.
  const rows = [
    row('a1', { startTime: '2024-03-05 00:00:00+0800', focusTimeLength: '60000' }),
    row('a2', { startTime: '2024-03-05 23:59:59+0800', focusTimeLength: '29999' }),
    row('a3', { startTime: '2024-03-05 12:00:00+0800', focusTimeLength: '1500000' }),
    row('a4', { startTime: '2024-03-06 09:00:00+0800', focusTimeLength: '89999' }),
    row('d1', { startTime: '2024-03-05 13:00:00+0800', focusTimeLength: '999999', isDelete: 1 }),
    row('o1', { startTime: '2024-03-05 14:00:00+0800', focusTimeLength: '777777', userId: '7' }),
    row('z1', { startTime: '2024-02-28 14:00:00+0800', focusTimeLength: '60000', userId: '0' }),
    row('x1', { startTime: '2024-13-01 00:00:00+0800', focusTimeLength: '60000', userId: '7' }),
  ];
  // insertObject reports a refused row as 0 and does not throw, so without this check a bad
  // fixture row would surface later as a wrong total.
  for (const r of rows) expect(await ClockFocusLogBiz.insertObject(r)).toBeGreaterThan(0);
}

beforeEach(async () => {
  await LocalStorage.init();
  await LocalStorage.saveString(StorageKeys.userId, USER);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('ClockFocusLog JSON', () => {
  it('round-trips the 26 keys in table order, nulls included; a wrong type fails', () => {
    const json = ClockFocusLog.toJson(row('r1', { ext1: null, updateTime: null }));
    expect(Object.keys(json)).toHaveLength(26);
    expect(Object.keys(json).slice(0, 3)).toEqual(['focusLogId', 'taskId', 'targetTaskId']);
    expect(json.ext1).toBeNull();
    // Going through real JSON text proves that nulls survive; an undefined field would vanish in
    // stringify and break the equality.
    expect(ClockFocusLog.toJson(ClockFocusLog.fromJson(JSON.parse(JSON.stringify(json))))).toEqual(json);
    expect(() => ClockFocusLog.fromJson({ ...json, isSync: '1' })).toThrow(/isSync/);
    // The length is text in the model, so a number is refused even though its value would be fine.
    expect(() => ClockFocusLog.fromJson({ ...json, focusTimeLength: 60000 })).toThrow(/focusTimeLength/);
  });
});

describe('ClockFocusLogBiz writes', () => {
  it('stores a run with its defaults under the current user', async () => {
    const id = await ClockFocusLogBiz.insertFocusLogToDb(
      'tomato',
      '2024-03-05 10:00:00+0800',
      '2024-03-05 10:01:00+0800',
      '60000',
      '4000',
      'tomato',
      { breakTimesNum: '1' },
    );
    // Twenty digits: 17 for the local time down to the millisecond, then three drawn at random.
    expect(id).toMatch(/^\d{20}$/);
    expect(await ClockFocusLogBiz.getFocusLog(id!)).toMatchObject({
      userId: USER,
      srcType: 'tomato',
      focusTimeLength: '60000',
      sleepTimeLength: '4000',
      breakTimesNum: '1',
      isSync: 0,
      isDelete: 0,
      taskId: '-1',
      focusMode: 'general',
      deviceId: '-1',
      lastSyncTime: '',
      updateTime: '',
    });
  });

  it('a run stored under its own id twice is one record; a taken generated id gets a new one', async () => {
    const args = ['count', '2024-03-05 10:00:00+0800', '2024-03-05 10:01:00+0800', '60000', '0', 'count'] as const;
    // Repeating a run's own id gives the id back and adds no row, so a run can be stored again
    // after an interruption without counting twice.
    expect(await ClockFocusLogBiz.insertFocusLogToDb(...args, { focusLogId: 'run-1' })).toBe('run-1');
    expect(await ClockFocusLogBiz.insertFocusLogToDb(...args, { focusLogId: 'run-1' })).toBe('run-1');
    expect(await ClockFocusLogBiz.getTotalNumber()).toBe(1);

    // Same millisecond, same draw: the generated id repeats.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 7, 3, 42), toFake: ['Date'] });
    // The first insert draws 0.5 and ends in 549. The second draws 0.5 again, finds that id taken,
    // and draws 0.1, which ends in 189.
    const draws = vi.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.5).mockReturnValue(0.1);
    try {
      const first = await ClockFocusLogBiz.insertFocusLogToDb(...args);
      const second = await ClockFocusLogBiz.insertFocusLogToDb(...args);
      expect(first).toBe('20240305090703042549');
      expect(second).toBe('20240305090703042189');
    } finally {
      // Restored in finally, so a failed expectation does not leave the fixed clock and draws to
      // later tests.
      vi.useRealTimers();
      draws.mockRestore();
    }
    // One row for run-1 and two with generated ids.
    expect(await ClockFocusLogBiz.getTotalNumber()).toBe(3);
  });

  it('a failed insert gives null, never an id', async () => {
    const db = await DbManager.getCurrentDatabase();
    // A table of the same name with nothing but the id column makes the insert fail, as the other
    // columns are not there.
    await db.run('create table clock_focus_log (focus_log_id CHAR(50) PRIMARY KEY NOT NULL)');
    expect(await ClockFocusLogBiz.insertFocusLogToDb('tomato', 's', 'f', '1', '0', 'tomato')).toBeNull();
  });

  it('insertObject fills sync defaults, cuts long comments and refuses an incomplete record', async () => {
    // One quote and 1499 letters make 1500 characters, of which 1000 are kept. The leading quote
    // shows that the comment is stored as data and does not break the SQL.
    const long = `'${'x'.repeat(1499)}`;
    expect(
      await ClockFocusLogBiz.insertObject(
        row('s1', { taskId: null, isSync: null, lastSyncTime: null, ext1: null, focusComment: long }),
      ),
    ).toBeGreaterThan(0);
    const stored = await ClockFocusLogBiz.getFocusLog('s1');
    expect(stored).toMatchObject({ taskId: '-1', isSync: 0, lastSyncTime: '', ext1: '' });
    expect(stored?.focusComment).toBe(long.slice(0, 1000));
    expect(await ClockFocusLogBiz.insertObject(row('s2', { startTime: null }))).toBe(0);
    // A taken id gives 0 here, unlike insertFocusLogToDb, which answers a repeated run id with the
    // id itself.
    expect(await ClockFocusLogBiz.insertObject(row('s1'))).toBe(0);
  });

  it('an update by the user marks it for upload; absent sync marks keep the stored ones', async () => {
    await ClockFocusLogBiz.insertObject(
      row('u1', { isSync: 1, lastSyncTime: '2024-03-06 00:00:00+0800', syncTimes: '2' }),
    );
    const comment = 'it\'s "fine"'.padEnd(1500, '.');
    expect(await ClockFocusLogBiz.updateFocusLog(row('u1', { focusComment: comment, srcType: 'adjust' }))).toBe(1);
    const changed = await ClockFocusLogBiz.getFocusLog('u1');
    expect(changed).toMatchObject({ isSync: 0, lastSyncTime: '', syncTimes: '0', srcType: 'adjust' });
    expect(changed?.focusComment).toBe(comment.slice(0, 1000));
    // The row passed in has an empty updateTime, so this stamp is set by the update itself.
    expect(changed?.updateTime).toMatch(/^\d{4}-\d{2}-\d{2} /);

    // With isSyncDataStatus the record's own isSync and updateTime are stored as given, with no
    // new stamp. The null fields fall back to what the row already holds.
    const fromServer = row('u1', { isSync: 1, lastSyncTime: null, syncTimes: null, isDelete: null, updateTime: 'u' });
    expect(await ClockFocusLogBiz.updateFocusLog(fromServer, { isSyncDataStatus: true })).toBe(1);
    expect(await ClockFocusLogBiz.getFocusLog('u1')).toMatchObject({
      isSync: 1,
      lastSyncTime: '',
      syncTimes: '0',
      isDelete: 0,
      updateTime: 'u',
    });
    // An update of an unknown id changes no row and does not insert one.
    expect(await ClockFocusLogBiz.updateFocusLog(row('nope'))).toBe(0);
  });

  it('soft deletion keeps the row for upload and the last sync mark', async () => {
    await ClockFocusLogBiz.insertObject(row('del', { isSync: 1, lastSyncTime: 'L' }));
    expect(await ClockFocusLogBiz.deleteFocusLog('del')).toBe(1);
    expect(await ClockFocusLogBiz.getFocusLog('del')).toMatchObject({ isDelete: 1, isSync: 0, lastSyncTime: 'L' });
    expect(await ClockFocusLogBiz.getTotalNumber()).toBe(0);
    // The deleted row leaves the totals but stays in the upload list, which is how the deletion
    // can still reach the server.
    expect((await ClockFocusLogBiz.getNoSyncPageList()).map((r) => r.focusLogId)).toEqual(['del']);
  });
});

describe('ClockFocusLogBiz queries on the fixture', () => {
  // Runs after the outer setup, so the user id is already stored when the rows go in.
  beforeEach(seed);

  it("sums and counts take the user's live rows; the day sum counts the day's first and last second", async () => {
    expect(await ClockFocusLogBiz.getTotalNumber()).toBe(4);
    expect(await ClockFocusLogBiz.getTotalFocusTimeMilliSecond()).toBe(60000 + 29999 + 1500000 + 89999);
    // Rows a1, a2 and a3 make 1589999 ms; a4 falls on the next day.
    expect(await ClockFocusLogBiz.getDayTotalFocusTimeMilliSecond(new Date(2024, 2, 5))).toBe(60000 + 29999 + 1500000);
    expect(await ClockFocusLogBiz.getTotalCompleteDays()).toBe(2);
    // Of the day's three tomato rows just the 25-minute one counts; those of 60000 and 29999 ms do
    // not.
    expect(await ClockFocusLogBiz.getOneDayTomatoNum(new Date(2024, 2, 5))).toBe(1);
    expect(await ClockFocusLogBiz.getTotalTomatoNum()).toBe(1);
    // The total is 1679998 ms, or 27 minutes and 59.998 seconds. Both parts are cut, not rounded,
    // giving 27 and "27m59s".
    expect(await ClockFocusLogBiz.getTotalFocusMinute()).toBe(27);
    expect(await ClockFocusLogBiz.getTotalFocusTimeEnStr()).toBe('27m59s');
    // The month comes without a leading zero and still matches "03". The days hold 26.49 and 1.49
    // minutes, hence 26 and 1.
    expect(await ClockFocusLogBiz.getMonthFocusMinuteDayLogList('2024', '3')).toEqual([
      { '2024-03-05': 26 },
      { '2024-03-06': 1 },
    ]);
    // An underscore is a one-character wildcard in SQL's LIKE; a month holding one gives an empty
    // list.
    expect(await ClockFocusLogBiz.getMonthFocusMinuteDayLogList('2024', '1_')).toEqual([]);
    expect(await ClockFocusLogBiz.getZeroUserTotalNumber()).toBe(1);
    // True although user 42 is signed in, while one row of user 0 is in the table.
    expect(await isZeroUser()).toBe(true);
  });

  it('with no records of the user everything is zero or empty', async () => {
    // The fixture stays in the table; switching the stored user is enough to empty the results.
    await LocalStorage.saveString(StorageKeys.userId, '999');
    expect(await ClockFocusLogBiz.getTotalFocusMinute()).toBe(0);
    expect(await ClockFocusLogBiz.getTotalFocusTimeEnStr()).toBe('');
    expect(await ClockFocusLogBiz.getLastSyncTime()).toBe('');
    expect(await ClockFocusLogBiz.getFocusPageList(1)).toEqual([]);
  });

  it('the last sync mark passes over NULL marks', async () => {
    await ClockFocusLogBiz.insertObject(row('m1', { lastSyncTime: '2024-03-07 08:00:00+0800' }));
    const db = await DbManager.getCurrentDatabase();
    // The NULL is written with plain SQL because insertObject turns a null mark into an empty
    // string.
    await db.run("update clock_focus_log set last_sync_time = null where focus_log_id = 'a1'");
    expect(await ClockFocusLogBiz.getLastSyncTime()).toBe('2024-03-07 08:00:00+0800');
  });

  it("re-owns the zero user's rows; the diagnostics action removes every row", async () => {
    await new ClockFocusLogDbProvider().updateZeroUserData2CurrentUser();
    expect(await ClockFocusLogBiz.getZeroUserTotalNumber()).toBe(0);
    // The four live rows of user 42 plus z1, which now belongs to that user.
    expect(await ClockFocusLogBiz.getTotalNumber()).toBe(5);
    await GeneralBiz.execSql();
    const db = await DbManager.getCurrentDatabase();
    // Counted with plain SQL, since the totals above would miss rows of other users and deleted
    // ones.
    expect(await db.query('select count(*) as n from clock_focus_log')).toEqual([{ n: 0 }]);
  });
});

describe('ClockFocusLogBiz pages', () => {
  it('pages 45 live rows 20/20/5/0, newest start first, past the deleted ones', async () => {
    for (let i = 0; i < 45; i++) {
      // Two rows a day, at 08:00 for even i and 20:00 for odd. The last, i = 44, falls on 23 March
      // at 08:00 and so must lead page 1.
      const start = `2024-03-${String(1 + Math.floor(i / 2)).padStart(2, '0')} ${String(i % 2 ? 20 : 8).padStart(2, '0')}:00:00+0800`;
      await ClockFocusLogBiz.insertObject(row(`p${i}`, { startTime: start }));
    }
    // Its start is later than the others, so it would head the first page if deleted rows were not
    // left out.
    await ClockFocusLogBiz.insertObject(row('gone', { startTime: '2024-04-01 00:00:00+0800', isDelete: 1 }));
    const pages = await Promise.all([1, 2, 3, 4].map((p) => ClockFocusLogBiz.getFocusPageList(p)));
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0]);
    expect(pages[0][0].focusLogId).toBe('p44');
    const all = pages.flat().map((r) => r.startTime!);
    // The starts share one fixed-width format and offset, so sorting them as text sorts them by
    // time. The copy keeps sort from reordering the list under test.
    expect(all).toEqual([...all].sort().reverse());
  });
});
