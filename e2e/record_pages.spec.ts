/*
 * Drives the app with the mouse through one long scenario on stored time records. Seeding fills
 * the browser's database from a bench page, and the test then opens the app, which reads those
 * records. The steps build on each other: 22 records become 23 by adding, one is edited, one is
 * deleted, and the total ends at 22 again. Most changes are checked twice, on screen and by a
 * query run inside the page, so a step that only looks right still fails.
 */
import { expect, test, type Page } from './support/fixture';
import { DEV_URL } from './env';
import { tapClock } from './support/gestures';

// The record pages in the running app: add from the statistics page, the list
// with its paging, editing and deleting, and the statistics following.

const TODAY = new Date(2024, 2, 13, 12, 0, 0);

/**
 * Stores n records on n consecutive days, so the record count and the day count are equal. The app
 * has to be opened first because the wait below needs its user id in local storage. The browser is
 * left on the bench page, so the caller must navigate to the app afterwards.
 */
async function seed(page: Page, n: number) {
  await page.goto(`${DEV_URL}/`);
  await page.waitForFunction(() => (localStorage.getItem('user-id-key') ?? '').length > 2, null, { timeout: 20_000 });
  // The development server bundles the pages' libraries on first use and then reloads the page; do it now.
  await page
    .evaluate(() =>
      Promise.all([
        import('/src/page/focus/focus_record_add_page.tsx' as string),
        import('/src/page/focus/focus_list_page.tsx' as string),
        import('/src/page/chart/chart_page.tsx' as string),
      ]),
    )
    .catch(() => undefined);
  await page.waitForTimeout(1500);
  await page.goto(`${DEV_URL}/bench/pages/records.html`);
  await page.waitForFunction(() => window.__bench?.ready === true);
  // This function runs in the browser and cannot see n from the enclosing scope, so the number is
  // passed in as count.
  await page.evaluate(async (count) => {
    const { ClockFocusLogBiz, DbManager } = window.__records!;
    for (let i = 0; i < count; i++) {
      // One 25-minute record a day, going back from yesterday.
      const d = new Date(2024, 2, 12 - i, 9, 0, 0);
      const p = (x: number) => String(x).padStart(2, '0');
      // Date rolls a day below 1 into the month before: for i = 21 the day is -9, which gives
      // 2024-02-20. The padding keeps months and days at two digits.
      const start = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 09:00:00+0000`;
      await ClockFocusLogBiz.insertFocusLogToDb('tomato', start, start, '1500000', '0', 'tomato');
    }
    // The database is closed before the test leaves the bench page, since the app opens it next.
    await DbManager.close();
  }, n);
}

/**
 * Runs a query in the page and returns its rows as serialized copies. The import path resolves
 * against the page's origin, so the page must already be on the development server. The cast to
 * string keeps TypeScript from resolving that path at compile time.
 */
const sql = (page: Page, text: string, args: unknown[] = []) =>
  page.evaluate(
    async ({ text, args }) => {
      const { DbManager } = await import('/src/db/db_manager.ts' as string);
      const db = await DbManager.getCurrentDatabase();
      return db.query(text, args);
    },
    { text, args },
  );

/**
 * Moves in eight equal steps, so the page sees a gradual drag and not one jump: a dx of -200 gives
 * 25 pixels a step. The last step lands exactly on the target before the button is released.
 */
async function drag(page: Page, x: number, y: number, dx: number, dy: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
  await page.mouse.up();
}

/**
 * The row must be within the viewport, because the mouse works in viewport coordinates and reading
 * the box does not scroll to it.
 */
async function swipeRowLeft(page: Page, row: ReturnType<Page['locator']>) {
  const box = (await row.boundingBox())!;
  await drag(page, box.x + box.width - 30, box.y + box.height / 2, -200, 0);
}

/**
 * Scrolls to the very end first, so the upward drag pulls past the last row instead of merely
 * scrolling towards it.
 */
async function pullUp(page: Page) {
  const list = page.getByTestId('record-list');
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const box = (await list.boundingBox())!;
  await drag(page, box.x + box.width / 2, box.y + box.height - 80, 0, -220);
}

test('add, list, edit and delete records by hand; the statistics follow', async ({ page }) => {
  test.setTimeout(90_000);
  // Set before the first navigation so that every page sees 13 March, 12:00. The form's default
  // date and time and the "today" figure below depend on it.
  await page.clock.setFixedTime(TODAY);
  await seed(page, 22);
  await page.goto(`${DEV_URL}/`);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await tapClock(page);
  await page.getByTestId('clock-avatar').click();
  await expect(page.getByTestId('chart-page')).toBeVisible();
  await expect(page.getByTestId('stat-total-days')).toHaveText('22');

  // Adding: the defaults, the refusal of no length, then 45 minutes.
  await page.getByTestId('chart-add').click();
  await expect(page.getByText('New•Time Record')).toBeVisible();
  await expect(page.getByTestId('record-date')).toContainText('2024-03-13');
  await expect(page.getByTestId('record-time').locator('input')).toHaveValue('12:00');
  const hours = page.getByTestId('record-hours').locator('input');
  const minutes = page.getByTestId('record-minutes').locator('input');
  await expect(hours).toHaveValue('0');
  await expect(minutes).toHaveValue('25');
  await minutes.fill('0');
  await page.getByTestId('record-save').getByRole('button').click();
  await expect(page.getByText('Please input focus time length')).toBeVisible();
  // The message alone would not prove the refusal, so the table is counted to show that nothing
  // was written.
  expect(await sql(page, 'select count(*) as n from clock_focus_log')).toEqual([{ n: 22 }]);
  await minutes.fill('45');
  await page.getByTestId('record-save').getByRole('button').click();
  await expect(page.getByText('Add success')).toBeVisible();
  await expect(page.getByTestId('focus-record-add-page')).toHaveCount(0);
  // No seeded record falls on 13 March, so the new one adds a day as well as a record.
  await expect(page.getByTestId('stat-total-days')).toHaveText('23');
  await expect(page.getByTestId('stat-today-tomatoes')).toHaveText('today 1');
  const [added] = await sql(
    page,
    "select srcType, focus_type, focus_time_length, start_time from clock_focus_log where srcType = 'adjust'",
  );
  // Lengths are stored as text in milliseconds: 45 × 60000 = 2700000.
  expect(added).toMatchObject({ srcType: 'adjust', focus_type: 'other', focus_time_length: '2700000' });
  expect(String(added.start_time)).toMatch(/^2024-03-13 12:00:00/);

  // The list: newest first, 20, then the rest by a pull up, then no more data.
  await page.getByTestId('chart-list').click();
  const rows = page.getByTestId('record-row');
  await expect(rows).toHaveCount(20);
  await expect(rows.first()).toContainText('2024/3/13');
  await expect(rows.first()).toContainText('45m');
  await pullUp(page);
  await expect(rows).toHaveCount(23);
  await pullUp(page);
  await expect(page.getByTestId('record-list-footer')).toHaveText('no more data');

  // Editing: a left swipe shows the pane; Edit opens the form filled from the record.
  await page.getByTestId('record-list').evaluate((el) => {
    el.scrollTop = 0;
  });
  // Row 0 is the record just added, so row 1 is the seeded one of 12 March at 09:00. The locator
  // is looked up again on each use, hence the id is kept to find this same record later.
  const second = rows.nth(1);
  const secondId = await second.getAttribute('data-id');
  await swipeRowLeft(page, second);
  await expect(second.getByRole('button', { name: 'Edit' })).toBeInViewport();
  await expect(second.getByRole('button', { name: 'Delete' })).toBeInViewport();
  await second.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByText('Edit•Time Record')).toBeVisible();
  await expect(page.getByTestId('record-time').locator('input')).toHaveValue('09:00');
  await expect(page.getByTestId('record-minutes').locator('input')).toHaveValue('25');
  await page.getByTestId('record-minutes').locator('input').fill('30');
  await page.getByTestId('record-save').getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Update success')).toBeVisible();
  await expect(page.locator(`[data-testid="record-row"][data-id="${secondId}"]`)).toContainText('30m');
  expect(
    await sql(page, 'select srcType, focus_time_length, is_sync from clock_focus_log where focus_log_id = ?', [
      secondId,
    ]),
  ).toEqual([{ srcType: 'adjust', focus_time_length: '1800000', is_sync: 0 }]);

  // Deleting: confirm, the row goes, the record stays stored, deleted and unsynced.
  const third = rows.nth(2);
  // Read before deleting, because afterwards the same position would match the next row.
  const thirdId = await third.getAttribute('data-id');
  await swipeRowLeft(page, third);
  await third.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Confirm to delete？')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator(`[data-testid="record-row"][data-id="${thirdId}"]`)).toHaveCount(0);
  expect(await sql(page, 'select is_delete, is_sync from clock_focus_log where focus_log_id = ?', [thirdId])).toEqual([
    { is_delete: 1, is_sync: 0 },
  ]);

  // Closing goes back to the statistics page, which reloads.
  await page.getByTestId('record-list-close').click();
  await expect(page.getByTestId('focus-list-page')).toHaveCount(0);
  // The deleted record was the only one on 11 March, so that day drops out and 23 becomes 22.
  await expect(page.getByTestId('stat-total-days')).toHaveText('22');
});
