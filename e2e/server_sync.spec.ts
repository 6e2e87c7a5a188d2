/*
 * Takes one account with two records through a first start and a reload, and checks the sync from
 * both ends: the requests in the double's journal and the results the page keeps in local storage.
 * The session is planted before the app's own scripts run, so the app starts signed in. The reload
 * must reuse what the first start saved, which shows in the mark it sends and in the totals of its
 * login log.
 */
import { expect, type Page, test } from './support/fixture';

import { control, journalOf, serverRecord } from './support/double';

/**
 * Start, finish and length must agree: 25 minutes are 1500000 ms, and the final check adds up
 * these lengths.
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
      // Keeps the reload from overwriting the user information already in storage.
      if (localStorage.getItem('user-info-key')) return;
      // The inner `stringify` makes the user's JSON, the outer one stores that text as a JSON
      // string.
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
  expect(page1.time - profile.time).toBeGreaterThanOrEqual(1900);
  // The upload's result is the one waited for; the download's is then read a single time and must
  // already be there.
  await expect.poll(() => stored(page, 'sync-data-upload-result-key'), { timeout: 10_000 }).toBe('true');
  expect(await stored(page, 'sync-data-download-result-key')).toBe('true');

  // The next start asks for what came after the greatest mark it holds, and its login log counts the records.
  const state = await control('state');
  // A plain text sort, which puts the newest mark last as long as all marks have the same format.
  const marks = (state.records[user.userId] as { lastSyncTime: string }[]).map((r) => r.lastSyncTime).sort();

  await page.reload();
  await expect
    .poll(async () => (await journalOf(user.userId)).filter((e) => e.path === '/v1/o/clockFocusLog/getList').length, {
      timeout: 15_000,
    })
    .toBeGreaterThanOrEqual(2);
  const pages = (await journalOf(user.userId)).filter((e) => e.path === '/v1/o/clockFocusLog/getList');
  expect(pages[pages.length - 1].body.lastSyncTime).toBe(marks[marks.length - 1]);
  await expect
    .poll(async () => (await journalOf(user.userId)).filter((e) => e.path === '/v1/o/loginLog/add').length, {
      timeout: 15_000,
    })
    .toBeGreaterThanOrEqual(1);
  const logs = (await journalOf(user.userId)).filter((e) => e.path === '/v1/o/loginLog/add');
  // 2 records, 2 × 25 = 50 minutes.
  expect(logs[logs.length - 1].body.remark).toMatch(/^2,50,/);
});
