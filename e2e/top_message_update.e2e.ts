/*
 * Drives the real page against a shared test double and checks two server-fed notices: a banner
 * and an update dialog. Each test first replaces the answer of one API path for its own page, then
 * loads or reloads it and acts on what appears. Effects are read back from the double's journal,
 * from localStorage and from the browser's list of open tabs. Because a route stays in place
 * across reloads, every reload asks again and gets whatever the data callback gives at that
 * moment.
 */
import { expect, type Page, test } from './support/fixture';

import { DOUBLE_URL } from './env';

/**
 * One request as the double recorded it. An entry whose imei is null matches no device in
 * journalOf.
 */
interface Entry {
  path: string;
  // biome-ignore lint/suspicious/noExplicitAny: request bodies of every shape
  body: any;
  imei: string | null;
}

const NOTICE_URL = `${DOUBLE_URL}/app/clock/userServiceProtocolEn.html`;

/**
 * Fetches the journal from the test process, not from the page, so page routes do not touch it.
 * Filtering by imei keeps out the requests of other tests that use the same double.
 */
async function journalOf(imei: string, path: string): Promise<Entry[]> {
  const all = (await (await fetch(`${DOUBLE_URL}/__double/journal`)).json()) as Entry[];
  return all.filter((e) => e.imei === imei && e.path === path);
}

/**
 * The double answers one path with the given data for this page only (tests share one double);
 * the request still reaches it, so its journal has it. Gives the number of requests so far.
 */
async function answerWith(page: Page, path: string, data: () => unknown): Promise<() => number> {
  // Counted before the double has replied, so reaching a number means the request was made, not
  // that the page has its answer.
  let count = 0;
  await page.route(`**/clock/api${path}`, async (route) => {
    count++;
    const response = await route.fetch();
    const json = await response.json();
    // Keeps the double's other envelope fields but forces code 200 and the given data. The
    // callback runs once per request, so a test can change a variable between reloads and the next
    // answer follows it.
    await route.fulfill({ response, json: { ...json, code: 200, data: data() } });
  });
  return () => count;
}

async function imeiOf(page: Page): Promise<string> {
  // The id may not be stored yet right after the load, so this polls before reading. It is stored
  // as JSON, hence the parse that strips its quotes.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('device-imei'))).not.toBeNull();
  return JSON.parse((await page.evaluate(() => localStorage.getItem('device-imei')))!);
}

test('the top message: the close icon hides it, a tap opens its address in a new tab; both mark it read', async ({
  page,
  context,
}) => {
  // The route has to be in place before goto, or the first request would get the double's own
  // answer.
  await answerWith(page, '/v1/o/message/getTopMessage', () => ({
    messageLogId: 77,
    messageId: 5,
    titleEn: '<b>Maintenance</b> tonight',
    titleZh: '今晚维护',
    url: NOTICE_URL,
  }));
  await page.goto('/');
  const banner = page.getByTestId('top-message-banner');
  // Server text shows as text.
  await expect(banner.getByTestId('top-message-title')).toHaveText('<b>Maintenance</b> tonight');
  const imei = await imeiOf(page);

  await banner.getByRole('button', { name: 'close', exact: true }).tap();
  await expect(banner).toHaveCount(0);
  // The read request may reach the journal after the banner has gone, so the count is polled.
  await expect.poll(async () => (await journalOf(imei, '/v1/o/message/setRead')).length).toBe(1);
  expect(context.pages()).toHaveLength(1);

  // The route gives the same message again, so the banner returns even though it was marked read.
  await page.reload();
  await expect(banner).toBeVisible();
  // Listening starts before the tap, since a tab that opened earlier than the listener would be
  // missed.
  const opened = context.waitForEvent('page');
  await banner.getByTestId('top-message-title').tap();
  expect((await opened).url()).toBe(NOTICE_URL);
  await expect(banner).toHaveCount(0);
  // The journal is cumulative: one read from the close icon plus one from the tap makes 2.
  await expect.poll(async () => (await journalOf(imei, '/v1/o/message/setRead')).length).toBe(2);
  const reads = await journalOf(imei, '/v1/o/message/setRead');
  expect(reads.map((e) => e.body.messageLogId)).toEqual([77, 77]);
});

test('the update dialog: silent on the first start, offered on the second, silent after "Ignore this version"', async ({
  page,
  context,
}) => {
  // The page is loaded five times here, and several steps may each wait up to 10 seconds.
  test.setTimeout(60_000);
  let version: Record<string, unknown> = {
    versionId: 9,
    version: '1.10.0',
    status: '2',
    isForceUpgrade: '0',
    contentEn: 'Faster flips\nFewer wake-ups',
    contentZh: '更快',
    upgradeUrl: NOTICE_URL,
  };
  const requests = await answerWith(page, '/v1/o/version/getCurrentVersion', () => version);
  const dialog = page.getByTestId('update-dialog');
  // Here n is the total since the route was set, not since the last reload: 1 for the first load,
  // 3 for the third. A check that the dialog is absent passes at once, so it means something only
  // after this wait.
  const answered = async (n: number) => {
    await expect.poll(requests, { timeout: 10_000 }).toBe(n);
    // The dialog would be up within a moment of the answer.
    await page.waitForTimeout(700);
  };

  await page.goto('/');
  await answered(1);
  await expect(dialog).toHaveCount(0);

  await page.reload();
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog.getByTestId('update-dialog-title')).toHaveText(
    'Is upgrade to new version「1.9.3->1.10.0」Version?',
  );
  await expect(dialog.getByTestId('update-dialog-notes')).toHaveText('Faster flips\nFewer wake-ups');
  await expect(dialog.getByRole('button', { name: 'Upgrade' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'close' })).toBeVisible();
  // The back does not close it.
  await page.goBack();
  // Gives a closing dialog time to go, as the visibility check alone would pass immediately.
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Ignore this version' }).tap();
  await expect(dialog).toHaveCount(0);
  // The value is stored as JSON, so the double quotes are part of it.
  expect(await page.evaluate(() => localStorage.getItem('app-ignore-version-key'))).toBe('"1.10.0"');

  await page.reload();
  await answered(3);
  await expect(dialog).toHaveCount(0);

  // A forced newer version: only "Upgrade", which opens the address and closes the dialog.
  version = { ...version, version: '1.11.0', isForceUpgrade: '1' };
  await page.reload();
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog.getByRole('button')).toHaveText(['Upgrade']);
  const opened = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'Upgrade' }).tap();
  expect((await opened).url()).toBe(NOTICE_URL);
  await expect(dialog).toHaveCount(0);

  // Without a download address the upgrade is the app's own newer build. None is deployed here,
  // so the app says so and goes on instead of showing an error.
  version = { ...version, upgradeUrl: null };
  await page.reload();
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await dialog.getByRole('button', { name: 'Upgrade' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('snack-bar')).toHaveText('No New Version');
  await expect(page.getByTestId('system-toast')).toHaveCount(0);
  // The first page and the tab from the forced upgrade; the upgrade without an address opened
  // none.
  expect(context.pages()).toHaveLength(2);
});

test('the top message steps aside while the clock control popup is open, and comes back after', async ({ page }) => {
  await answerWith(page, '/v1/o/message/getTopMessage', () => ({
    messageLogId: 78,
    titleEn: 'Maintenance tonight',
    url: NOTICE_URL,
  }));
  await page.goto('/');
  const banner = page.getByTestId('top-message-banner');
  await expect(banner).toBeVisible();
  // A tap on the clock below the banner.
  const v = page.viewportSize()!;
  await page.touchscreen.tap(v.width / 2, v.height * 0.75);
  const popup = page.getByTestId('clock-control-popup');
  await expect(popup).toBeVisible();
  await expect(banner).toHaveCount(0);
  for (const id of ['clock-avatar', 'clock-more-button', 'clock-sound-button', 'clock-setting-button']) {
    const b = (await popup.getByTestId(id).boundingBox())!;
    // Asks which element is on top at the control's centre. Using closest accepts a hit on a child
    // such as an icon, while anything lying over the control gives false.
    const hit = await page.evaluate(
      ({ x, y, id }) => !!document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`),
      { x: b.x + b.width / 2, y: b.y + b.height / 2, id },
    );
    expect(hit, id).toBe(true);
  }
  await page.waitForTimeout(150);
  await page.touchscreen.tap(v.width / 2, v.height * 0.75);
  await expect(popup).toHaveCount(0);
  await expect(banner).toBeVisible();
  // The avatar, reached through the popup, opens the statistics.
  await page.waitForTimeout(150);
  await page.touchscreen.tap(v.width / 2, v.height * 0.75);
  await expect(popup).toBeVisible();
  await popup.getByTestId('clock-avatar').tap();
  await expect(page.getByTestId('chart-page')).toBeVisible();
});
