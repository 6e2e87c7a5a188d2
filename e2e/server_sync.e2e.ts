/*
 * Checks the download of focus records from the test double into the app, in two settings. The
 * first test plants a session, opens the real app twice and reads the double's journal to see when
 * each list request was sent and from which mark. The second opens a bench page, runs the sync
 * directly through `window.__sync` and queries the local database with SQL. In both, the link
 * between one sync and the next is the `lastSyncTime` mark: the records' marks are read from the
 * double's state and compared with what the app asks for.
 */
import { expect, type Page, test } from './support/fixture';

import { control, journalOf, serverRecord } from './support/double';
import { DEV_URL, DOUBLE_URL } from './env';

/**
 * The records differ only in id and update time. Each lasts from 09:00 to 09:25, which is 25 × 60
 * × 1000 = 1500000 ms, and the login log's total further down depends on that length.
 */
function record(id: string, updateTime: string) {
  return serverRecord(id, {
    startTime: '2024-05-01 09:00:00+0800',
    finishTime: '2024-05-01 09:25:00+0800',
    focusTimeLength: '1500000',
    updateTime,
  });
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test('a signed-in start syncs the account records 2 s after the profile, and keeps them', async ({ page }) => {
  test.setTimeout(60_000);
  const { user, token } = await control('user', {
    userName: `sync-${Date.now()}-${Math.random()}@example.com`,
    records: [record('a1', '2024-05-01 09:25:00+0800'), record('a2', '2024-05-02 01:00:00Z')],
  });
  await page.addInitScript(
    ({ user, token }) => {
      // The script runs again on the reload; returning here keeps what the first start stored
      // about the user.
      if (localStorage.getItem('user-info-key')) return;
      localStorage.setItem('user-info-key', JSON.stringify(JSON.stringify(user)));
      localStorage.setItem('user-token-key', JSON.stringify(token));
      localStorage.setItem('user-id-key', JSON.stringify(String(user.userId)));
      localStorage.setItem('user-name-key', JSON.stringify(user.userName));
    },
    { user, token },
  );
  await page.goto('/');
  await expect
    .poll(async () => (await journalOf(user.userId)).some((e) => e.path === '/v1/o/clockFocusLog/getList'), {
      timeout: 15_000,
    })
    .toBe(true);
  const first = await journalOf(user.userId);
  const profile = first.find((e) => e.path === '/v1/o/member/getProfile')!;
  const page1 = first.find((e) => e.path === '/v1/o/clockFocusLog/getList')!;
  const deviceId = JSON.parse((await stored(page, 'device-id-key'))!);
  expect(page1.body).toMatchObject({ lastSyncTime: '', syncSrcType: 'fromLogin', deviceId, appDeviceId: deviceId });
  // The wait is 2 s; 100 ms are allowed for timing differences between the two requests.
  expect(page1.time - profile.time).toBeGreaterThanOrEqual(1900);
  await expect.poll(() => stored(page, 'sync-data-upload-result-key'), { timeout: 10_000 }).toBe('true');
  // Read once without polling, so the download's result has to be stored by the time the upload's
  // result appears.
  expect(await stored(page, 'sync-data-download-result-key')).toBe('true');

  // The next start asks for what came after the greatest mark it holds, and its login log counts the records.
  const state = await control('state');
  // The marks are sorted as text, so the last is the greatest only while they share one format.
  const marks = (state.records[user.userId] as { lastSyncTime: string }[]).map((r) => r.lastSyncTime).sort();

  await page.reload();
  await expect
    .poll(async () => (await journalOf(user.userId)).filter((e) => e.path === '/v1/o/clockFocusLog/getList').length, {
      timeout: 15_000,
    })
    .toBeGreaterThanOrEqual(2);
  const pages = (await journalOf(user.userId)).filter((e) => e.path === '/v1/o/clockFocusLog/getList');
  // The journal also holds the first start's requests, so the latest one is the one to check.
  expect(pages[pages.length - 1].body.lastSyncTime).toBe(marks[marks.length - 1]);
  await expect
    .poll(async () => (await journalOf(user.userId)).filter((e) => e.path === '/v1/o/loginLog/add').length, {
      timeout: 15_000,
    })
    .toBeGreaterThanOrEqual(1);
  const logs = (await journalOf(user.userId)).filter((e) => e.path === '/v1/o/loginLog/add');
  // Two records of 25 minutes each: a count of 2 and a total of 50.
  expect(logs[logs.length - 1].body.remark).toMatch(/^2,50,/);
});

test('a download whose connection drops on page 7 keeps the six pages before it; the next sync goes on from there', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'one viewport is enough for the sync');
  test.setTimeout(60_000);
  // Padding to three digits (`p000` to `p119`) makes text order equal to number order, which the
  // comparisons with the ids sorted by SQL need.
  const ids = Array.from({ length: 120 }, (_, i) => `p${String(i).padStart(3, '0')}`);
  const { user, token } = await control('user', {
    userName: `pages-${Date.now()}-${Math.random()}@example.com`,
    records: ids.map((id) => record(id, '2024-05-01 09:25:00+0800')),
  });
  const state = await control('state');
  const marks = (state.records[user.userId] as { lastSyncTime: string }[]).map((r) => r.lastSyncTime).sort();
  // Page 7 is asked for after the mark of the 60th record. Every try of the first sync is dropped
  // (the browser sends a request again once when a connection it reused breaks).
  const page7 = marks[59];
  // The rule matches both the mark and the source type. The later `socket` sync asks from the same
  // mark and is therefore answered normally.
  await control('script', {
    path: '/v1/o/clockFocusLog/getList',
    answer: { drop: true, always: true, match: { lastSyncTime: page7, syncSrcType: 'fromLogin' } },
  });

  await page.goto(`${DEV_URL}/bench/pages/sync.html?face=flipSmallSecondFull&animation=flipDown`);
  await page.waitForFunction(() => window.__bench?.ready === true);
  const sync = (srcType: string) =>
    page.evaluate((o) => window.__sync!.run(o), { apiRoot: `${DOUBLE_URL}/clock/api`, token, user, srcType });
  const sql = (text: string) => page.evaluate((t) => window.__sync!.sql(t), text);
  const storedIds = async () =>
    (await sql('select focus_log_id from clock_focus_log order by focus_log_id')).map((r) => r.focus_log_id);

  // The failed download does not fail the upload, and the 60 records received before the drop are
  // counted.
  expect(await sync('fromLogin')).toMatchObject({ downloadOk: false, uploadOk: true, downloaded: 60 });
  expect(await storedIds()).toEqual(ids.slice(0, 60));
  const pageRows = await sql(
    "select result, param, num, msg from clock_sync_data_log where from_type = 'download' and action_type = 'list' order by rowid",
  );
  // One log row for each page asked for: six with ten records, then the failed seventh with none.
  expect(pageRows.map((r) => [r.result, r.num])).toEqual([...Array(6).fill(['ok', '10']), ['fail', '0']]);
  expect(pageRows[6].param).toBe(page7);
  expect(pageRows[6].msg).toMatch(/^6，clock_focus_log从服务器获取一页数据异常，/);

  // 120 records less the 60 already stored leaves 60 to fetch.
  expect(await sync('socket')).toMatchObject({ downloadOk: true, uploadOk: true, downloaded: 60 });
  const second = (await journalOf(user.userId)).filter(
    (e) => e.path === '/v1/o/clockFocusLog/getList' && e.body.syncSrcType === 'socket',
  );
  // The first request of the second sync repeats the mark that failed, so no page is skipped or
  // fetched twice.
  expect(second[0].body.lastSyncTime).toBe(page7);
  expect(await storedIds()).toEqual(ids);
});
