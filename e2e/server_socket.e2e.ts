/*
 * Follows one signed-in user's socket link from the first login to a return from the background,
 * judging the app by the frames the test double recorded and not by the screen. The test creates a
 * user on the double, plants that user's session in local storage before the page loads, and then
 * works out the link's name from the user id and the device id. That name selects the frames of
 * this link and addresses the pushes and drops sent to it. The steps build on each other: each
 * login check counts the logins since the start, so their order matters.
 */
import { expect, type Page, test } from './support/fixture';

import { DOUBLE_URL } from './env';

/**
 * Without a body the request is a GET that reads state, with one it is a POST that changes it. The
 * reply is parsed as JSON either way, so a command answered with anything else rejects here.
 */
async function control(path: string, body?: unknown) {
  const res = await fetch(`${DOUBLE_URL}/__double/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

interface Frame {
  time: number;
  text: string;
  socketUserId: string | null;
}

const framesOf = async (who: string): Promise<Frame[]> =>
  ((await control('ws/frames')) as Frame[]).filter((f) => f.socketUserId === who);
const loginsOf = async (who: string) => (await framesOf(who)).filter((f) => f.text.includes('"cmd":"login"'));
const journalOf = async (userId: number) =>
  ((await control('journal')) as { path: string; userId: number | null; body: Record<string, unknown> }[]).filter(
    (e) => e.userId === userId,
  );

/**
 * Replaces the two visibility getters and then fires the event by hand, since redefining them
 * notifies nobody. `configurable: true` is what lets the second call redefine the same properties;
 * without it that call would throw.
 */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('the home page keeps one live link: login, heartbeat, notices, a drop and a return from the background', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // 0.17 minutes: a 10 s period.
  const { user, token } = await control('user', {
    userName: `socket-${Date.now()}-${Math.random()}@example.com`,
    keepAliveMinute: '0.17',
  });
  await page.addInitScript(
    ({ user, token }) => {
      // An init script runs at every page load, so a session that is already stored is left as it
      // is.
      if (localStorage.getItem('user-info-key')) return;
      // Encoded twice: the first parse of this value gives a string, and that string is the user's
      // JSON.
      localStorage.setItem('user-info-key', JSON.stringify(JSON.stringify(user)));
      localStorage.setItem('user-token-key', JSON.stringify(token));
      localStorage.setItem('user-id-key', JSON.stringify(String(user.userId)));
      localStorage.setItem('user-name-key', JSON.stringify(user.userName));
    },
    { user, token },
  );
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('device-id-key')), { timeout: 15_000 })
    .not.toBeNull();
  const deviceId = JSON.parse((await page.evaluate(() => localStorage.getItem('device-id-key')))!);
  // User 7 on device 12 would be `android103_7_12`.
  const me = `android103_${user.userId}_${deviceId}`;

  await expect.poll(async () => (await loginsOf(me)).length, { timeout: 15_000 }).toBe(1);
  const [login] = await loginsOf(me);
  expect(login.text).toMatch(
    new RegExp(
      `^\\{"seq":"\\d+-${user.userId}-${deviceId}-0","cmd":"login","data":\\{"userId":"${me}","appId":103\\}\\}$`,
    ),
  );
  await expect
    .poll(async () => (await framesOf(me)).find((f) => f.text.includes('"cmd":"heartbeat"')), { timeout: 15_000 })
    .toBeTruthy();
  const beat = (await framesOf(me)).find((f) => f.text.includes('"cmd":"heartbeat"'))!;
  expect(beat.text).toMatch(
    new RegExp(`^\\{"seq":"\\d+-103-${user.userId}-${deviceId}","cmd":"heartbeat","data":\\{\\}\\}$`),
  );
  // 0.17 minutes are 10.2 s, so 9 s leaves about a second of slack.
  expect(beat.time - login.time).toBeGreaterThan(9_000);

  // Notices from the user's other devices.
  expect((await control('ws/push', { userId: me, msg: 'updateData|all' })).delivered).toBe(true);
  await expect
    .poll(async () => (await journalOf(user.userId)).some((e) => e.body?.syncSrcType === 'socket'), { timeout: 10_000 })
    .toBe(true);
  const lists = async () => (await journalOf(user.userId)).filter((e) => e.path === '/v1/o/device/getList').length;
  // The start may have asked for the device list already, so the push is measured as one request
  // more than this count.
  const before = await lists();
  await control('ws/push', { userId: me, msg: 'updateDevice|' });
  await expect.poll(lists, { timeout: 10_000 }).toBe(before + 1);

  // A dropped link logs in again about one period later.
  await control('ws/drop', { userId: me });
  const dropped = Date.now();
  await expect.poll(async () => (await loginsOf(me)).length, { timeout: 20_000 }).toBe(2);
  const again = (await loginsOf(me))[1];
  expect(again.text).toMatch(/-1","cmd":"login"/);
  expect(again.time - dropped).toBeGreaterThan(8_000);

  // Back from the background: one reopen, and nothing more.
  await setHidden(page, true);
  await setHidden(page, false);
  await expect.poll(async () => (await loginsOf(me)).length, { timeout: 10_000 }).toBe(3);
  // Longer than the 10.2 s period, so a reconnect timer still running would show up as a fourth
  // login.
  await page.waitForTimeout(12_000);
  expect(await loginsOf(me)).toHaveLength(3);
});
