/*
 * Checks the rules between the record form and the database, then the loader that pages through
 * the stored records. The first group goes from first form values to a save plan and, for an edit,
 * on to the updated row. The second seeds many records and follows FocusListLoader through loads,
 * deletions, a refresh and failures. Both work on the real ClockFocusLogBiz, with user 42 set
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import * as DateTimeUtils from '../../common/utils/date_time_utils';
import { ClockFocusLogBiz } from '../../biz/clock_focus_log_biz';
import { ClockFocusLog } from '../../model/focus/clock_focus_log';
import { FocusListLoader } from './focus_list_loader';
import { initFocusInfo, numberFieldValue, planSave, updatedRecord } from './focus_record_rules';

/**
 * Month index 2 is March. The 42 seconds are there to be dropped: the form holds hours and minutes
 * only.
 */
const NOW = new Date(2024, 2, 10, 9, 5, 42);

/**
 * Builds a complete record whose finish equals its start. The overrides are spread last, so they
 * win over the defaults.
 */
function rec(id: string, start: string, fields: Partial<ClockFocusLog> = {}): ClockFocusLog {
  return ClockFocusLog.create({
    focusLogId: id,
    taskId: '-1',
    targetTaskId: '-1',
    timeLabelId: '-1',
    timeLabelName: '',
    srcType: 'tomato',
    startTime: start,
    finishTime: start,
    focusTimeLength: '1500000',
    sleepTimeLength: '0',
    focusComment: '',
    isSync: 1,
    lastSyncTime: '2024-03-01 00:00:00+0800',
    syncTimes: '1',
    ext1: '',
    ext2: '',
    userId: '42',
    isDelete: 0,
    createTime: start,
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

beforeEach(async () => {
  await LocalStorage.init();
  // The same user id that rec puts into its records.
  await LocalStorage.saveString(StorageKeys.userId, '42');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('saving a record', () => {
  const add = initFocusInfo('add', null, NOW);
  const startOf = (plan: ReturnType<typeof planSave>) =>
    plan.kind === 'write' ? DateTimeUtils.parseDateTime(plan.startTime) : null;
  // Gives the length of a write plan or the kind of a refused one, so a single table column can
  // hold both outcomes.
  const lengthOf = (plan: ReturnType<typeof planSave>) => (plan.kind === 'write' ? plan.focusTimeLength : plan.kind);

  it.each([
    ['the defaults', {}, '1500000'],
    ['1 hour', { hoursText: '1', minutesText: '0' }, '3600000'],
    ['0 and 0', { hoursText: '0', minutesText: '0' }, 'noLength'],
    ['both empty', { hoursText: '', minutesText: '' }, 'noLength'],
    ['1000 h and 10000 min, cut to 999 and 9999', { hoursText: '1000', minutesText: '10000' }, '4196340000'],
    ['"1.5" minutes count as 0', { hoursText: '0', minutesText: '1.5' }, 'noLength'],
    ['90 minutes stay 90', { hoursText: '0', minutesText: '90' }, '5400000'],
  ])('%s', (_name, change, length) => {
    // Each row changes a copy of the defaults. The cut row works out as 999 h = 3596400000 ms plus
    // 9999 min = 599940000 ms, together 4196340000.
    const plan = planSave({ ...add, ...change });
    expect(lengthOf(plan)).toBe(length);
    if (plan.kind !== 'write') return;
    // From the current minute, on :00, finishing the length later.
    expect(startOf(plan)!.getTime()).toBe(new Date(2024, 2, 10, 9, 5, 0).getTime());
    // Compares just the date and time, the first 19 characters, and leaves out whatever follows
    // them.
    expect(plan.startTime.substring(0, 19)).toBe('2024-03-10 09:05:00');
    expect(DateTimeUtils.parseDateTime(plan.finishTime).getTime() - startOf(plan)!.getTime()).toBe(Number(length));
  });

  it('the form starts from today and the current minute with 0 h 25 min', () => {
    expect(add).toEqual({ dateText: '2024-03-10', timeText: '09:05', hoursText: '0', minutesText: '25' });
  });

  it('number fields: only plain non-negative integers count', () => {
    // Spaces around a number are accepted, and "00" is a valid integer that happens to be 0. The
    // other zeros are refused texts.
    expect(['12', ' 7 ', '1.5', '', 'abc', '-3', '1e3', '00'].map(numberFieldValue)).toEqual([12, 7, 0, 0, 0, 0, 0, 0]);
  });

  it('an edited tomato record of 25 min 30 s keeps "tomato", starts on :00 and is unsynced', async () => {
    const start = DateTimeUtils.getDateStandardStr(new Date(2024, 2, 9, 21, 10, 40));
    // 1530000 ms is 25 min 30 s. The form keeps whole minutes, 1530000 / 60000 cut to 25, so
    // saving it untouched writes 1500000 and moves the start from 21:10:40 to 21:10:00.
    await ClockFocusLogBiz.insertObject(rec('t1', start, { focusTimeLength: '1530000' }));
    const stored = (await ClockFocusLogBiz.getFocusLog('t1'))!;
    const form = initFocusInfo('update', stored, NOW);
    expect(form).toEqual({ dateText: '2024-03-09', timeText: '21:10', hoursText: '0', minutesText: '25' });
    const plan = planSave(form);
    // Narrows the plan to the write kind for the lines below and, if it is another kind, fails
    // with its name.
    if (plan.kind !== 'write') throw new Error(plan.kind);
    expect(await ClockFocusLogBiz.updateFocusLog(updatedRecord(stored, plan))).toBe(1);
    const after = (await ClockFocusLogBiz.getFocusLog('t1'))!;
    // updatedRecord does not touch isSync, so the 0 does not come from there. The focusType stays
    // "tomato" while srcType turns into "adjust".
    expect([after.srcType, after.focusType, after.focusTimeLength, after.sleepTimeLength, after.isSync]).toEqual([
      'adjust',
      'tomato',
      '1500000',
      '0',
      0,
    ]);
    expect(DateTimeUtils.parseDateTime(after.startTime!).getTime()).toBe(new Date(2024, 2, 9, 21, 10, 0).getTime());
  });
});

describe('record list paging', () => {
  // Stores r00 and r01 on 1 January, r02 and r03 on the 2nd, and so on. The padded ids sort the
  // same as text and as numbers.
  async function seed(n: number) {
    for (let i = 0; i < n; i++) {
      // Pairs of records share a start, so ties are covered too.
      const start = DateTimeUtils.getDateStandardStr(new Date(2024, 0, 1 + Math.floor(i / 2), 8));
      await ClockFocusLogBiz.insertObject(rec(`r${String(i).padStart(2, '0')}`, start));
    }
  }

  it('45 records with deletions between pages: none skipped, none doubled, then no more data', async () => {
    await seed(45);
    const loader = new FocusListLoader(ClockFocusLogBiz);
    await loader.refresh();
    expect(loader.records).toHaveLength(20);
    // Two shown records are deleted before the next page.
    for (const r of [loader.records[3], loader.records[19]]) {
      await ClockFocusLogBiz.deleteFocusLog(r.focusLogId!);
      loader.remove(r.focusLogId);
    }
    // 18 rows plus 20 gives 38, and the second load brings the last 5, which makes 43.
    await loader.loadMore();
    await loader.loadMore();
    expect(loader.records).toHaveLength(43);
    await loader.loadMore();
    // The load that adds nothing sets the footer to "noMore" and leaves the page count at 3.
    expect([loader.footer, loader.page, loader.records.length]).toEqual(['noMore', 3, 43]);
    const ids = loader.records.map((r) => r.focusLogId);
    expect(new Set(ids).size).toBe(43);
    const live = (await ClockFocusLogBiz.getTotalNumber()) as number;
    expect(live).toBe(43);
    // Newest first.
    const starts = loader.records.map((r) => DateTimeUtils.parseDateTime(r.startTime!).getTime());
    // Sorts a copy, because sort works in place and would otherwise reorder the list it is
    // compared with.
    expect([...starts].sort((a, b) => b - a)).toEqual(starts);
    // A refresh starts over and lets the next pages load again.
    await loader.refresh();
    expect([loader.footer, loader.records.length]).toEqual(['idle', 20]);
    await loader.loadMore();
    expect(loader.records).toHaveLength(40);
  });

  it('a failed load more keeps the rows and shows the retry footer; a failed refresh keeps them too', async () => {
    await seed(25);
    let fail = false;
    // Passes calls on to the real source until `fail` is set, so one loader can meet both good and
    // failing reads.
    const source = {
      getFocusPageListAfter: (last: Parameters<typeof ClockFocusLogBiz.getFocusPageListAfter>[0]) =>
        fail ? Promise.reject(new Error('disk')) : ClockFocusLogBiz.getFocusPageListAfter(last),
    };
    const loader = new FocusListLoader(source);
    await loader.refresh();
    fail = true;
    await loader.loadMore();
    expect([loader.footer, loader.records.length]).toEqual(['failed', 20]);
    // A failed refresh rejects to its caller, unlike loadMore, which resolves and reports the
    // failure through the footer.
    await expect(loader.refresh()).rejects.toThrow('disk');
    expect(loader.records).toHaveLength(20);
    fail = false;
    // The retry carries on from the rows that were kept: 20 plus the remaining 5.
    await loader.loadMore();
    expect([loader.footer, loader.records.length]).toEqual(['idle', 25]);
  });
});
