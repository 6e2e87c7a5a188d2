/*
 * Checks when the privacy agreement stands between the start and the clock, and what each answer
 * leaves behind. Three tests run under a zh-CN locale: consent, refusal, and reading the linked
 * pages. The last test, outside that group, expects the clock straight away. Consent and refusal
 * are each followed by a reload, so the stored answer, or its absence, decides what the next start
 * shows.
 */
import { expect, type Page, test } from './support/fixture';

/**
 * Gives the raw string, or null when the key is absent; the refusal test relies on that null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

test.describe('a Chinese browser on the default channel', () => {
  test.use({ locale: 'zh-CN' });

  test('first shows only the agreement; consent starts the clock and is not asked again', async ({ page }) => {
    await page.goto('/');
    const dialog = page.getByTestId('agree-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('用户隐私政策概要');
    // Asserted after the dialog is visible, since a count of 0 would also pass on a page that has
    // not rendered yet.
    await expect(page.getByTestId('clock-face')).toHaveCount(0);
    await dialog.getByRole('button', { name: '同意并使用' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('clock-face')).toBeVisible();
    expect(await stored(page, 'user-is-agree-privacy-key')).toBe('true');
    await page.reload();
    await expect(page.getByTestId('clock-face')).toBeVisible();
    // A count of 0 passes at once, so the pause gives a late dialog time to appear before the
    // check.
    await page.waitForTimeout(400);
    await expect(page.getByTestId('agree-dialog')).toHaveCount(0);
  });

  test('refusing stores nothing and ends on a black screen; the next start asks again', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '不同意并退出' }).tap();
    await expect(page.getByTestId('agree-dialog')).toHaveCount(0);
    await expect(page.getByTestId('app-ended')).toBeVisible();
    expect(await stored(page, 'user-is-agree-privacy-key')).toBeNull();
    await expect(page.getByTestId('clock-face')).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('agree-dialog')).toBeVisible();
  });

  test('the links show the web root pages in the web view, whose scripts do not run', async ({ page, pageFaults }) => {
    // The web view runs no script of the pages it shows: the browser says so.
    pageFaults.allow(/^Blocked script execution in '.*' because the document's frame is sandboxed/);
    await page.goto('/');
    const dialog = page.getByTestId('agree-dialog');
    await dialog.getByRole('link', { name: '《隐私政策》' }).first().tap();
    const view = page.getByTestId('web-view-page');
    await expect(view).toBeVisible();
    await expect(view).toContainText('隐私政策');
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    await expect(frame.locator('h1')).toHaveText('隐私政策');
    // The heading is checked first, so the mark is read from a page that has loaded.
    await expect(frame.locator('#script-mark')).toHaveText('script did not run');
    await expect(page.getByTestId('web-view-loading')).toHaveCount(0);
    await view.getByTestId('page-close').tap();
    await expect(view).toHaveCount(0);
    // The agreement stays open underneath.
    await dialog.getByRole('link', { name: '《用户协议》' }).first().tap();
    await expect(page.frameLocator('[data-testid="web-view-frame"]').locator('h1')).toHaveText('用户服务协议');
  });
});

test('an English browser never sees the agreement', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('clock-face')).toBeVisible();
  await page.waitForTimeout(400);
  await expect(page.getByTestId('agree-dialog')).toHaveCount(0);
});
