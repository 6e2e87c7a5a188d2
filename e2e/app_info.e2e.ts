/*
 * Walks the diagnostics from end to end: export the database, decipher the download, import the
 * test database and look at its rows. openAppInfo waits for a stored user id and opens the info
 * page; sevenTaps serves twice, on the version row to reach that page and on its title to reveal
 * the debug block. The export is checked before the import, and the last count is taken after a
 * reload.
 */
import { createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page, test } from './support/fixture';
import { DEV_URL } from './env';

// The committed default of the build's export key (.env); the browser tests' builds use it.
const KEY = /^VITE_DB_EXPORT_KEY=(.*)$/m.exec(readFileSync('.env', 'utf8'))![1].trim();

function decipher(bytes: Buffer): Buffer {
  // Node handles no padding in CTR, a stream mode, so it comes off by hand: the last byte says how
  // many bytes to drop. A 32-byte result ending in 5 gives 27 bytes.
  const d = createDecipheriv('aes-256-ctr', Buffer.from(KEY), Buffer.alloc(16));
  const padded = Buffer.concat([d.update(bytes), d.final()]);
  return padded.subarray(0, padded.length - padded[padded.length - 1]);
}

async function sevenTaps(page: Page, target: Locator) {
  // Measured once, so the seven taps hit one point with no lookup between them; the target must be
  // visible, or the box is null.
  const b = (await target.boundingBox())!;
  for (let i = 0; i < 7; i++) await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

async function openAppInfo(page: Page) {
  await page.goto(`${DEV_URL}/`);
  await page.waitForFunction(() => (localStorage.getItem('user-id-key') ?? '').length > 2, null, { timeout: 20_000 });
  // Importing by the dev server's path reaches the app's own module inside the page; the cast
  // keeps TypeScript from resolving the path.
  await page.evaluate(async () => {
    const router = await import('/src/router/navigator_router.tsx' as string);
    void router.goChartPage();
  });
  await page.getByTestId('chart-page').getByRole('button', { name: 'Settings' }).tap();
  const version = page.getByTestId('setting-version-row');
  await expect(version).toBeVisible();
  // Seven taps in one go: every gap far below 0.8 s.
  await sevenTaps(page, version);
  await expect(page.getByTestId('app-info-page')).toBeVisible();
  await expect(page.getByTestId('app-info-title')).toHaveText('应用信息');
}

test('diagnostics: export deciphers to an SQLite file; the test database imports for the current user', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openAppInfo(page);
  const info = page.getByTestId('app-info-page');
  await expect(info.getByTestId('app-info-row').first()).toHaveText(/^version: /);
  await expect(info.getByTestId('debug-block')).toHaveCount(0);

  // The wait starts before the tap so that the download event cannot be missed.
  const download = page.waitForEvent('download');
  await info.getByTestId('export-db').tap();
  const file = await download;
  expect(file.suggestedFilename()).toBe('clock.db');
  const plain = decipher(readFileSync((await file.path())!));
  expect(plain.subarray(0, 16).toString('latin1')).toBe('SQLite format 3\0');

  await sevenTaps(page, page.getByTestId('app-info-title'));
  const debug = info.getByTestId('debug-block');
  await expect(debug).toBeVisible();
  await debug.getByText('导入用户数据库').tap();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).tap();
  await expect(page.getByTestId('system-toast')).toHaveText('导入用户数据库结束', { timeout: 15_000 });

  const userId = JSON.parse((await page.evaluate(() => localStorage.getItem('user-id-key')))!);
  await debug.getByText('Sqlite3 View Data').tap();
  const browser = page.getByTestId('db-browser-page');
  await expect(browser).toBeVisible();
  const table = browser.locator('[data-testid="db-table"][data-table="clock_focus_log"]');
  await expect(table).toHaveAttribute('data-rows', '24');
  await table.tap();
  const grid = browser.locator('table');
  await expect(grid.locator('th', { hasText: 'user_id' })).toHaveCount(1);
  // Finding user_id by its header's position keeps the check independent of column order.
  const col = await grid.locator('th').allTextContents();
  const userCol = col.indexOf('user_id');
  const firstRow = await grid.locator('tbody tr').first().locator('td').allTextContents();
  expect(firstRow[userCol]).toBe(String(userId));
  await expect(grid.locator('tbody tr')).toHaveCount(24);

  // A reload keeps the imported records.
  await page.reload();
  await page.waitForFunction(() => (localStorage.getItem('user-id-key') ?? '').length > 2, null, { timeout: 20_000 });
  const n = await page.evaluate(async () => {
    const { DbManager } = await import('/src/db/db_manager.ts' as string);
    const db = await DbManager.getCurrentDatabase();
    // The id prefix limits the count to the imported rows.
    const [r] = await db.query("select count(*) as n from clock_focus_log where focus_log_id like 'test-%'");
    return r.n;
  });
  expect(n).toBe(24);
});
