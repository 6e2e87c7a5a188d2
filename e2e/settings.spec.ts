/*
 * Drives the settings page in a real browser against the server double. Seeded answers have to be
 * in place before the page that shows them opens, and the replies can be seeded only once the app
 * has stored a user id, because they carry it. The reload near the end separates what was saved
 * from what was only on screen.
 */
import { expect, type Page, test } from './support/fixture';
import { DEV_URL, DOUBLE_URL } from './env';

const post = (path: string, body: unknown) =>
  fetch(`${DOUBLE_URL}/__double/${path}`, { method: 'POST', body: JSON.stringify(body) });

async function openSettings(page: Page) {
  // An absent key counts as length 0 and a bare pair of JSON quotes as 2, so neither ends the
  // wait.
  await page.waitForFunction(() => (localStorage.getItem('user-id-key') ?? '').length > 2, null, { timeout: 20_000 });
  await page.evaluate(async () => {
    const router = await import('/src/router/navigator_router.tsx' as string);
    void router.goChartPage();
  });
  // Both labels are matched because the second call comes after the language has changed.
  await page
    .getByTestId('chart-page')
    .getByRole('button', { name: /^(Settings|设置)$/ })
    .click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
}

test('settings: a switch and the language survive a reload; e-mail and unread count from the server', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await post('seed', { appProfile: { appType: 'clock', email: 'help@desk.example', androidQqGroupNum: '123456' } });
  await page.goto(`${DEV_URL}/`);
  await page.waitForFunction(() => (localStorage.getItem('user-id-key') ?? '').length > 2, null, { timeout: 20_000 });
  const userId = JSON.parse((await page.evaluate(() => localStorage.getItem('user-id-key')))!);
  const reply = { userId: String(userId), reply: 'thanks', isReplyRead: '0' };
  // The same reply three times has to give an unread count of 3, so equal entries must not be
  // merged.
  await post('seed', { feedback: [reply, reply, reply] });
  await openSettings(page);
  const settings = page.getByTestId('setting-page');
  await expect(settings.getByTestId('setting-email-row')).toContainText('help@desk.example');
  await expect(settings.getByTestId('setting-qq-group-row')).toContainText('123456');
  await expect(settings.getByTestId('setting-feedback-row')).toHaveAttribute('data-unread', '3');
  await expect(settings.getByTestId('setting-feedback-row')).toContainText('3');
  await expect(settings.getByTestId('setting-notify-row')).toHaveCount(0);

  const vibrate = settings.getByTestId('setting-vibrate-row').getByRole('switch');
  await expect(vibrate).toHaveAttribute('aria-checked', 'true');
  await vibrate.click();
  await expect(vibrate).toHaveAttribute('aria-checked', 'false');

  await settings.getByTestId('setting-language-row').click();
  await page.getByText('中文简体').click();
  await expect(settings).toContainText('设置');

  await page.reload();
  await openSettings(page);
  await expect(page.getByTestId('setting-page')).toContainText('设置');
  // The switch began as true, so a fall back to its starting value after the reload would fail
  // here.
  await expect(page.getByTestId('setting-page').getByTestId('setting-vibrate-row').getByRole('switch')).toHaveAttribute(
    'aria-checked',
    'false',
  );
});
