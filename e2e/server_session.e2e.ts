import { expect, type Page, test } from './support/fixture';

import { DOUBLE_URL } from './env';

interface Entry {
  path: string;
  authorization: string | null;
  // biome-ignore lint/suspicious/noExplicitAny: request bodies of every shape
  body: any;
  imei: string | null;
  time: number;
}

// The start-up's top message and update check are not part of the session.
const NOT_SESSION = new Set(['/v1/o/message/getTopMessage', '/v1/o/version/getCurrentVersion']);

// Tests run in parallel against one double: each follows only its own device's session requests.
async function journalOf(imei: string): Promise<Entry[]> {
  const res = await fetch(`${DOUBLE_URL}/__double/journal`);
  const all = (await res.json()) as Entry[];
  return all.filter((e) => e.imei === imei && !NOT_SESSION.has(e.path));
}

async function imeiOf(page: Page): Promise<string> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('device-imei'))).not.toBeNull();
  return JSON.parse((await page.evaluate(() => localStorage.getItem('device-imei')))!);
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test('a first start gets a device account and registers the device; a restart restores it', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto('/');
  const imei = await imeiOf(page);
  await expect.poll(async () => (await journalOf(imei)).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(6);
  const first = await journalOf(imei);
  const paths = first.map((e) => e.path);
  expect(paths.slice(0, 3)).toEqual(['/v1/o/member/register', '/v1/o/member/loginDevice', '/v1/o/member/getProfile']);
  expect(new Set(paths.slice(3, 5))).toEqual(new Set(['/v1/o/loginLog/add', '/v1/o/device/registerOrLogin']));
  expect(paths[5]).toBe('/v1/o/device/getList');
  expect(first[0].body).toMatchObject({ userName: imei, userPassword: imei, imei });
  const token = JSON.parse((await stored(page, 'user-token-key'))!);
  expect(first[2].authorization).toBe(`Bearer ${token}`);
  const log = first.find((e) => e.path === '/v1/o/loginLog/add')!;
  expect(log.body.remark).toMatch(/^0,0,[01],clock:tomato:count:$/);
  expect(JSON.parse((await stored(page, 'user-login-info-key'))!)).toContain('注册设备成功');

  await page.reload();
  await expect.poll(async () => (await journalOf(imei)).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(10);
  const second = (await journalOf(imei)).slice(first.length);
  expect(second.map((e) => e.path)).toEqual([
    '/v1/o/member/getProfile',
    '/v1/o/device/registerOrLogin',
    '/v1/o/device/getList',
    '/v1/o/loginLog/add',
  ]);
  // The login log goes 5 s after the restore began, about 3.5 s after the profile.
  expect(second[3].time - second[0].time).toBeGreaterThan(3000);
  // By now the start-up has stored the main clock: its six names follow "clock:".
  expect(second[3].body.remark).toMatch(/^0,0,1,clock:([^,]*,){6}tomato:count:$/);
});

test('offline the start sends nothing and records the failed device sign-in', async ({ page, context, pageFaults }) => {
  // Offline, the service worker cannot be fetched and the browser says so.
  pageFaults.allow(/^An unknown error occurred when fetching the script|ERR_INTERNET_DISCONNECTED/);
  await page.goto('/');
  const imei = await imeiOf(page);
  // The connection drops once the clock is up (its server access fetched with it), before the
  // restore, which runs 1.5 s into the start-up.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((r) => /home_server_services-[^/]+\.js$/.test(r.name)),
      ),
    )
    .toBe(true);
  await context.setOffline(true);
  await expect
    .poll(async () => (await stored(page, 'user-login-info-key')) ?? '', { timeout: 10_000 })
    .toContain('设备登录失败');
  expect(await journalOf(imei)).toEqual([]);
});
