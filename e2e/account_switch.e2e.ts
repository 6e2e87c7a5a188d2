/*
 * Plays account changes through the app's own screens and checks them on the page, in localStorage
 * and in the double's request journal for a user id. emailAccount makes accounts with ready
 * records on the double, and startSignedIn writes one into localStorage before the app loads, so a
 * test can begin signed in without the form. openStatistics then gives the chart locator that the
 * sign-in, profile and logout helpers work from, and logout returns to that chart. The tests share
 * one double, so unique addresses and journals read by user id keep their accounts apart.
 */
import { expect, type Locator, type Page, test } from './support/fixture';
import { control, journalOf, serverRecord } from './support/double';
import { showControlPopup } from './support/gestures';

// Accounts changing on one device, against the double, by touch on the phone: the statistics
// show only the current user's records, records made with no user go to the next account,
// a sign-in that fails changes no session, and failures are told as what they are.

const CODE = '135790';
/**
 * Read together by storedKeys, so that one comparison covers the whole session, the device id
 * included.
 */
const SESSION_KEYS = ['user-id-key', 'user-name-key', 'user-token-key', 'user-info-key', 'device-id-key'];

test.skip(({ isMobile }) => !isMobile, 'the phone');
// emailSignIn types this code without requesting one in the form, so the double has to know it
// before the first test.
test.beforeAll(async () => {
  await control('config', { emailCode: CODE });
});

/**
 * The random part keeps two addresses apart even when they are made within the same millisecond.
 */
const unique = (who: string) => `${who}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@desk.example`;

/** A record of `minutes` that ended an hour ago, as the server keeps it. */
function recentRecord(id: string, minutes: number) {
  // For 25 minutes the start lies 85 minutes back, and the length is sent as the text 1500000, in
  // milliseconds.
  const end = new Date(Date.now() - 3_600_000);
  const start = new Date(end.getTime() - minutes * 60_000);
  // Cuts off the milliseconds and the Z and puts a space for the T, so 08:30:00.000Z ends as
  // 08:30:00+0000. toISOString is already in UTC, so the zero offset holds in any time zone.
  const text = (d: Date) => `${d.toISOString().slice(0, 19).replace('T', ' ')}+0000`;
  return serverRecord(id, {
    startTime: text(start),
    finishTime: text(end),
    focusTimeLength: String(minutes * 60_000),
    updateTime: text(end),
  });
}

/** An e-mail account on the double with its records; its sign-in later finds the same user. */
async function emailAccount(who: string, minutes: number[]) {
  const email = unique(who);
  // The prefixed user name is what lets a later sign-in with this address find the same user. The
  // index in the record id separates records made in the same millisecond.
  const { user, token } = await control('user', {
    userName: `email:${email}`,
    records: minutes.map((m, i) => recentRecord(`${who}-${i}-${Date.now()}`, m)),
  });
  return { email, user, token };
}

/** Starts the app signed in as the given account (only on the first load of the page). */
async function startSignedIn(page: Page, account: { user: unknown; token: string }) {
  await page.addInitScript(
    ({ user, token }) => {
      // An init script runs again on each load, and without this mark a reload would put the
      // account back after a logout. sessionStorage outlives a reload of the tab.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      const u = user as { userId: number; userName: string };
      // Encoded twice: the stored value is a JSON string whose content is the user's JSON. The
      // other keys are encoded once.
      localStorage.setItem('user-info-key', JSON.stringify(JSON.stringify(u)));
      localStorage.setItem('user-token-key', JSON.stringify(token));
      // The id is kept as text, so user 42 is stored as "42" with its quote marks.
      localStorage.setItem('user-id-key', JSON.stringify(String(u.userId)));
      localStorage.setItem('user-name-key', JSON.stringify(u.userName));
    },
    { user: account.user, token: account.token },
  );
  await page.goto('/');
  await expect(page.getByTestId('clock-face')).toBeVisible();
}

/**
 * The returned locator is looked up anew at each use, so it still works after the login or profile
 * page has covered the chart.
 */
async function openStatistics(page: Page): Promise<Locator> {
  await showControlPopup(page);
  await page.getByTestId('clock-avatar').tap();
  const chart = page.getByTestId('chart-page');
  await expect(chart).toBeVisible();
  return chart;
}

const totalTomatoes = (chart: Locator) => chart.getByTestId('stat-total-tomatoes');

/**
 * Returns right after the last tap without waiting for an outcome, so it serves both sign-ins that
 * succeed and those that must fail. The caller checks which one happened.
 */
async function emailSignIn(page: Page, chart: Locator, email: string) {
  await chart.getByText('Click Login').tap();
  const login = page.getByTestId('login-page');
  await login.getByText('EMail Login').tap();
  await login.getByTestId('emailName').fill(email);
  await login.getByTestId('emailCode').fill(CODE);
  const box = login.getByTestId('agree-check');
  // The box may already be ticked from an earlier consent, and a blind tap would then clear it.
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.tap();
  await login.getByTestId('email-sign-in').tap();
}

/** The profile, through the avatar (an account made on the double has no nick name to tap). */
async function openProfile(page: Page, chart: Locator): Promise<Locator> {
  await chart.getByTestId('user-header-image').tap();
  const profile = page.getByTestId('user-detail-page');
  await expect(profile).toBeVisible();
  return profile;
}

/** The page under the login page shows a signed-in account, and it is this one. */
async function signedInAs(page: Page, chart: Locator, userId: number) {
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(chart.getByText('Click Login')).toHaveCount(0);
  await expect(chart.getByTestId('qr-scan-open')).toBeVisible();
  // This read does not retry, so it comes after the waits above have seen the sign-in finish. It
  // compares the raw stored text, quote marks included.
  expect(await page.evaluate(() => localStorage.getItem('user-id-key'))).toBe(JSON.stringify(String(userId)));
}

/** "Delete Account" in the profile's more menu. */
async function askToDelete(profile: Locator) {
  await profile.getByRole('button', { name: 'more' }).tap();
  await profile.getByRole('menuitem', { name: 'Delete Account' }).tap();
}

/**
 * Logging out lands on the login page, which is closed here so that the caller can tap the chart
 * again.
 */
async function logout(page: Page, chart: Locator) {
  await openProfile(page, chart);
  const profile = page.getByTestId('user-detail-page');
  await profile.getByTestId('logout-bar').tap();
  await page.getByRole('button', { name: 'Logout' }).last().tap();
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await login.getByTestId('page-close').tap();
  await expect(login).toHaveCount(0);
}

/**
 * A missing key comes back as null, so comparing two snapshots also notices a key that appeared or
 * vanished.
 */
const storedKeys = (page: Page) =>
  page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])), SESSION_KEYS);

test("the statistics show only the current user's records: after logout, another sign-in and deletion", async ({
  page,
}) => {
  test.setTimeout(90_000);
  // Three records against one: the total alone tells whose records are on the page.
  const ann = await emailAccount('ann', [25, 25, 30]);
  const bob = await emailAccount('bob', [25]);
  await startSignedIn(page, ann);
  const chart = await openStatistics(page);
  // Ann's records arrive with the start-up sync, and the open page shows them.
  await expect(totalTomatoes(chart)).toHaveAttribute('data-value', '3', { timeout: 15_000 });

  await logout(page, chart);
  await expect(chart.getByText('Click Login')).toBeVisible();
  await expect(totalTomatoes(chart)).toHaveAttribute('data-value', '0');
  // Any digit but zero fails, so the check does not depend on how an empty time is written.
  await expect(chart.getByTestId('stat-total-time')).not.toContainText(/[1-9]/);

  await emailSignIn(page, chart, bob.email);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await signedInAs(page, chart, bob.user.userId);
  // Read once on purpose: a retrying check would wait until Ann's 3 had gone. Bob's sync may still
  // be running, so 0 and 1 both pass here.
  expect(await totalTomatoes(chart).getAttribute('data-value')).not.toBe('3');
  // Bob's own record comes with the sync that follows his sign-in, without a reload.
  await expect(totalTomatoes(chart)).toHaveAttribute('data-value', '1', { timeout: 10_000 });

  await askToDelete(await openProfile(page, chart));
  await page.getByRole('button', { name: 'Confirm' }).last().tap();
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await login.getByTestId('page-close').tap();
  await expect(chart.getByText('Click Login')).toBeVisible();
  await expect(totalTomatoes(chart)).toHaveAttribute('data-value', '0');
});

test('a record added with no user goes to the next account signed in here, and reaches the server once', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const ann = await emailAccount('ann', []);
  const bob = await emailAccount('bob', []);
  await startSignedIn(page, ann);
  const chart = await openStatistics(page);
  await logout(page, chart);

  await chart.getByTestId('chart-add').tap();
  const add = page.getByTestId('focus-record-add-page');
  await add.getByTestId('record-minutes').locator('input').fill('44');
  await add.getByTestId('record-save').getByRole('button').tap();
  await expect(page.getByText('Add success')).toBeVisible();
  await expect(add).toHaveCount(0);
  await expect(totalTomatoes(chart)).toHaveAttribute('data-value', '1');

  await emailSignIn(page, chart, bob.email);
  await signedInAs(page, chart, bob.user.userId);
  // Still 1 after the sign-in: Bob takes the record over, and it is neither lost nor shown twice.
  await expect(totalTomatoes(chart)).toHaveAttribute('data-value', '1');
  // The upload follows the sign-in in its own time, so the journal is polled before its entry and
  // the double's stored record are examined.
  await expect
    .poll(
      async () => (await journalOf(bob.user.userId)).filter((e) => e.path === '/v1/o/clockFocusLog/upload').length,
      {
        timeout: 15_000,
      },
    )
    .toBe(1);
  const [upload] = (await journalOf(bob.user.userId)).filter((e) => e.path === '/v1/o/clockFocusLog/upload');
  // 44 minutes are sent as the text 2640000.
  expect(upload.body.focusTimeLength).toBe(String(44 * 60_000));
  const state = await control('state');
  expect(state.records[bob.user.userId]).toHaveLength(1);
  // Nothing went up for the account that was signed out.
  expect((await journalOf(ann.user.userId)).some((e) => e.path === '/v1/o/clockFocusLog/upload')).toBe(false);
});

test.describe('a sign-in whose answer cannot be used', () => {
  // The two cases break different steps. The first answers the sign-in with status 200 but
  // unusable data; the second lets the sign-in through and fails the profile fetch. Both must end
  // in the same message with the session untouched.
  for (const [name, route, answer] of [
    [
      'a user id that is no number and a token that is no text',
      '**/v1/o/member/registerOrLogin',
      { status: 200, body: JSON.stringify({ code: 200, msg: '', data: { userId: 'not-a-number', token: 12345 } }) },
    ],
    ['a profile fetch answered 503', '**/v1/o/member/getProfile', { status: 503, body: '{}' }],
  ] as const) {
    test(`${name}: every session key stays as it was, and the next start registers the device`, async ({ page }) => {
      test.setTimeout(60_000);
      await page.goto('/');
      await expect(page.getByTestId('clock-face')).toBeVisible();
      // The device account of a first start, with its device registered.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('device-id-key')), { timeout: 15_000 })
        .not.toBeNull();
      // Taken only once the device id exists, since a key still arriving later would make the
      // comparison fail without any fault of the sign-in.
      const before = await storedKeys(page);
      const chart = await openStatistics(page);
      let answered = false;
      await page.route(route, async (r) => {
        // Only the sign-in's first request of that path (the device account's came before).
        if (answered) return r.continue();
        // Set before the answer is sent, so a second request arriving meanwhile already goes
        // through to the double.
        answered = true;
        await r.fulfill({ status: answer.status, contentType: 'application/json', body: answer.body });
      });
      await emailSignIn(page, chart, unique('carl'));
      await expect(page.getByTestId('snack-bar').last()).toHaveText('Email login fail');
      await expect(page.getByTestId('login-page')).toBeVisible();
      // Shows that the prepared answer was really used and the failure message did not come from
      // something else.
      expect(answered).toBe(true);
      expect(await storedKeys(page)).toEqual(before);
      // The restart below has to reach the double, so the prepared answer is taken away first.
      await page.unroute(route);

      const deviceId = JSON.parse(before['user-id-key']!);
      const registered = async () =>
        (await journalOf(Number(deviceId))).filter((e) => e.path === '/v1/o/device/registerOrLogin').length;
      // The first start has registered already, so only a count above this one proves that the
      // reload did it again.
      const already = await registered();
      await page.reload();
      await expect(page.getByTestId('clock-face')).toBeVisible();
      await expect.poll(registered, { timeout: 15_000 }).toBeGreaterThan(already);
      expect(JSON.parse((await storedKeys(page))['user-id-key']!)).toBe(deviceId);
    });
  }
});

test('failures are told as what they are: a server refusal in its words, a server error, and no new version', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const ann = await emailAccount('ann', []);
  await startSignedIn(page, ann);
  const chart = await openStatistics(page);
  // Looked up at each check, so this one locator serves all three messages below.
  const snack = page.getByTestId('snack-bar').last();

  const profile = await openProfile(page, chart);
  // With no status given the reply is a 200, and the refusal sits in the body's code. The page
  // must show the server's own msg in that case.
  await page.route('**/v1/o/member/update', (r) =>
    r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 100, msg: '昵称违规', data: null }) }),
  );
  await profile.getByTestId('profile-nick-name').tap();
  await page.getByTestId('text_input').fill('Bad Owl');
  await page.getByRole('button', { name: 'Ok' }).tap();
  await expect(snack).toHaveText('昵称违规');
  await expect(profile.getByTestId('profile-nick-name')).not.toContainText('Bad Owl');

  // This time the HTTP status itself fails and the body is no JSON, so the app has to show its own
  // general text.
  await page.route('**/v1/o/member/delete', (r) => r.fulfill({ status: 500, body: 'Internal Server Error' }));
  await askToDelete(profile);
  await page.getByRole('button', { name: 'Confirm' }).last().tap();
  await expect(snack).toHaveText('The server could not do it now, please try again later');
  // A deletion that failed must leave the user signed in.
  expect(JSON.parse((await storedKeys(page))['user-id-key']!)).toBe(String(ann.user.userId));

  await page.route('**/v1/o/version/getCurrentVersion', (r) =>
    r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data: null }) }),
  );
  // Leaves the profile, because the settings are opened from the chart underneath.
  await page.goBack();
  await expect(profile).toHaveCount(0);
  await chart.getByTestId('statistics-settings-pill').tap();
  await page.getByTestId('setting-page').getByText('Check Update').tap();
  await expect(snack).toHaveText('No New Version');
});

test('forty device notices in a row give at most two device list downloads', async ({ page }) => {
  test.setTimeout(60_000);
  const ann = await emailAccount('ann', []);
  await startSignedIn(page, ann);
  // Counts what the double has logged for this user, so a request held back in the route below
  // counts only once it is let through.
  const downloads = async () =>
    (await journalOf(ann.user.userId)).filter((e) => e.path === '/v1/o/device/getList').length;
  // The live link is up once the double has the account's login frame.
  const socketUser = async () =>
    ((await control('ws/frames')) as { socketUserId: string | null }[])
      .map((f) => f.socketUserId ?? '')
      .find((id) => id.includes(`_${ann.user.userId}_`));
  await expect.poll(socketUser, { timeout: 20_000 }).toBeTruthy();
  // The start-up download has to be over before the base count is taken, or it would be added to
  // those caused by the notices. The extra second lets late ones arrive.
  await expect.poll(downloads, { timeout: 15_000 }).toBeGreaterThan(0);
  await page.waitForTimeout(1000);
  const before = await downloads();
  // Each download is answered slowly, so the notices all land while one runs.
  await page.route('**/v1/o/device/getList', async (r) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await r.continue();
  });
  const to = (await socketUser())!;
  // One notice is pushed after another, to the same socket user that the double reported.
  for (let i = 0; i < 40; i++) await control('ws/push', { userId: to, msg: 'updateDevice|' });
  // At 800 ms each, one download per notice would show about four or five by now, well above the
  // limit.
  await page.waitForTimeout(4000);
  const after = (await downloads()) - before;
  // At least one download shows that the notices are not ignored. Two leave room for the one
  // already running and one more for notices that came meanwhile.
  expect(after).toBeGreaterThan(0);
  expect(after).toBeLessThanOrEqual(2);
});
