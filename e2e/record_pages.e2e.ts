import { expect, type Locator, test, type Page } from './support/fixture';
import { DEV_URL } from './env';
import { showControlPopup, touchDrag } from './support/gestures';

// The record pages in the running app, by finger: add from the statistics page,
// the list with its paging, editing and deleting, and the statistics following.

const TODAY = new Date(2024, 2, 13, 12, 0, 0);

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
  await page.evaluate(async (count) => {
    const { ClockFocusLogBiz, DbManager } = window.__records!;
    for (let i = 0; i < count; i++) {
      // One 25-minute record a day, going back from yesterday.
      const d = new Date(2024, 2, 12 - i, 9, 0, 0);
      const p = (x: number) => String(x).padStart(2, '0');
      const start = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 09:00:00+0000`;
      await ClockFocusLogBiz.insertFocusLogToDb('tomato', start, start, '1500000', '0', 'tomato');
    }
    await DbManager.close();
  }, n);
}

const sql = (page: Page, text: string, args: unknown[] = []) =>
  page.evaluate(
    async ({ text, args }) => {
      const { DbManager } = await import('/src/db/db_manager.ts' as string);
      const db = await DbManager.getCurrentDatabase();
      return db.query(text, args);
    },
    { text, args },
  );

const drag = (page: Page, x: number, y: number, dx: number, dy: number) =>
  touchDrag(page, { x, y }, { x: x + dx, y: y + dy }, 8);

/** A finger from near the row's right edge across most of it, as a thumb swipes. */
async function swipeRowLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  await drag(page, box.x + box.width - 10, box.y + box.height / 2, -(box.width - 40), 0);
}

/** Whether a finger at the middle of the element lands on it (not on a card lying over it). */
const uncovered = (el: Locator) =>
  el.evaluate((node) => {
    const b = node.getBoundingClientRect();
    const hit = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2);
    return hit !== null && node.contains(hit);
  });

/** How far the row's card has slid (0 when shut). */
const slideOf = (row: Locator) =>
  row
    .locator('[data-slide]')
    .evaluate((el) => Math.round(el.getBoundingClientRect().x - el.parentElement!.getBoundingClientRect().x));

async function openList(page: Page) {
  await page.goto(`${DEV_URL}/`);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await showControlPopup(page);
  await page.getByTestId('clock-avatar').tap();
  await expect(page.getByTestId('chart-page')).toBeVisible();
  await page.getByTestId('chart-list').tap();
  await expect(page.getByTestId('record-row').first()).toBeVisible();
}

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
  await page.clock.setFixedTime(TODAY);
  await seed(page, 22);
  await page.goto(`${DEV_URL}/`);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await showControlPopup(page);
  await page.getByTestId('clock-avatar').tap();
  await expect(page.getByTestId('chart-page')).toBeVisible();
  await expect(page.getByTestId('stat-total-days')).toHaveText('22');

  // Adding: the defaults, the refusal of no length, then 45 minutes.
  await page.getByTestId('chart-add').tap();
  await expect(page.getByText('New•Time Record')).toBeVisible();
  await expect(page.getByTestId('record-date')).toContainText('2024-03-13');
  await expect(page.getByTestId('record-time').locator('input')).toHaveValue('12:00');
  const hours = page.getByTestId('record-hours').locator('input');
  const minutes = page.getByTestId('record-minutes').locator('input');
  await expect(hours).toHaveValue('0');
  await expect(minutes).toHaveValue('25');
  await minutes.fill('0');
  await page.getByTestId('record-save').getByRole('button').tap();
  await expect(page.getByText('Please input focus time length')).toBeVisible();
  expect(await sql(page, 'select count(*) as n from clock_focus_log')).toEqual([{ n: 22 }]);
  await minutes.fill('45');
  await page.getByTestId('record-save').getByRole('button').tap();
  await expect(page.getByText('Add success')).toBeVisible();
  await expect(page.getByTestId('focus-record-add-page')).toHaveCount(0);
  await expect(page.getByTestId('stat-total-days')).toHaveText('23');
  await expect(page.getByTestId('stat-today-tomatoes')).toHaveText('today 1');
  const [added] = await sql(
    page,
    "select srcType, focus_type, focus_time_length, start_time from clock_focus_log where srcType = 'adjust'",
  );
  expect(added).toMatchObject({ srcType: 'adjust', focus_type: 'other', focus_time_length: '2700000' });
  expect(String(added.start_time)).toMatch(/^2024-03-13 12:00:00/);

  // The list: newest first, 20, then the rest by a pull up, then no more data.
  await page.getByTestId('chart-list').tap();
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
  const second = rows.nth(1);
  const secondId = await second.getAttribute('data-id');
  await swipeRowLeft(page, second);
  // The card slid aside by the pane's width (half the row), uncovering both buttons.
  const rowWidth = (await second.boundingBox())!.width;
  await expect.poll(() => slideOf(second)).toBe(-Math.round(rowWidth / 2));
  await expect.poll(() => uncovered(second.getByRole('button', { name: 'Edit' }))).toBe(true);
  await expect.poll(() => uncovered(second.getByRole('button', { name: 'Delete' }))).toBe(true);
  await second.getByRole('button', { name: 'Edit' }).tap();
  await expect(page.getByText('Edit•Time Record')).toBeVisible();
  await expect(page.getByTestId('record-time').locator('input')).toHaveValue('09:00');
  await expect(page.getByTestId('record-minutes').locator('input')).toHaveValue('25');
  await page.getByTestId('record-minutes').locator('input').fill('30');
  await page.getByTestId('record-save').getByRole('button', { name: 'Update' }).tap();
  await expect(page.getByText('Update success')).toBeVisible();
  await expect(page.locator(`[data-testid="record-row"][data-id="${secondId}"]`)).toContainText('30m');
  expect(
    await sql(page, 'select srcType, focus_time_length, is_sync from clock_focus_log where focus_log_id = ?', [
      secondId,
    ]),
  ).toEqual([{ srcType: 'adjust', focus_time_length: '1800000', is_sync: 0 }]);

  // Deleting: confirm, the row goes, the record stays stored, deleted and unsynced.
  const third = rows.nth(2);
  const thirdId = await third.getAttribute('data-id');
  await swipeRowLeft(page, third);
  await expect.poll(() => uncovered(third.getByRole('button', { name: 'Delete' }))).toBe(true);
  await third.getByRole('button', { name: 'Delete' }).tap();
  await expect(page.getByText('Confirm to delete？')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).tap();
  await expect(page.locator(`[data-testid="record-row"][data-id="${thirdId}"]`)).toHaveCount(0);
  expect(await sql(page, 'select is_delete, is_sync from clock_focus_log where focus_log_id = ?', [thirdId])).toEqual([
    { is_delete: 1, is_sync: 0 },
  ]);

  // Closing goes back to the statistics page, which reloads.
  await page.getByTestId('focus-list-page').getByTestId('page-close').tap();
  await expect(page.getByTestId('focus-list-page')).toHaveCount(0);
  await expect(page.getByTestId('stat-total-days')).toHaveText('22');
});

test('by finger: one row open at a time, a tap shuts it, a pull down reloads, a swipe right on the title closes', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.clock.setFixedTime(TODAY);
  await seed(page, 3);
  await openList(page);
  const rows = page.getByTestId('record-row');
  await expect(rows).toHaveCount(3);
  const [first, second] = [rows.nth(0), rows.nth(1)];

  await swipeRowLeft(page, first);
  await expect.poll(() => slideOf(first)).toBeLessThan(-50);
  expect(await uncovered(first.getByRole('button', { name: 'Edit' }))).toBe(true);
  // Opening another row shuts the first; a tap on the list shuts the open one.
  await swipeRowLeft(page, second);
  await expect.poll(() => slideOf(second)).toBeLessThan(-50);
  await expect.poll(() => slideOf(first)).toBe(0);
  expect(await uncovered(first.getByRole('button', { name: 'Edit' }))).toBe(false);
  const footer = (await page.getByTestId('record-list-footer').boundingBox())!;
  await page.touchscreen.tap(footer.x + footer.width / 2, footer.y + footer.height / 2);
  await expect.poll(() => slideOf(second)).toBe(0);
  // A drag back to the right shuts a row too.
  await swipeRowLeft(page, second);
  await expect.poll(() => slideOf(second)).toBeLessThan(-50);
  const box = (await second.boundingBox())!;
  await drag(page, box.x + 30, box.y + box.height / 2, box.width / 2, 0);
  await expect.poll(() => slideOf(second)).toBe(0);
  await expect(page.getByTestId('focus-list-page')).toBeVisible();

  // A record stored while the list is open shows after a pull down at the top.
  await page.evaluate(async () => {
    const { ClockFocusLogBiz } = await import('/src/biz/clock_focus_log_biz.ts' as string);
    await ClockFocusLogBiz.insertFocusLogToDb(
      'tomato',
      '2024-03-13 08:00:00+0000',
      '2024-03-13 08:00:00+0000',
      '600000',
      '0',
      'tomato',
    );
  });
  await expect(rows).toHaveCount(3);
  const list = (await page.getByTestId('record-list').boundingBox())!;
  await drag(page, list.x + list.width / 2, list.y + 40, 0, 300);
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText('10m');

  // The title bar is no scroll box: a swipe right there is the page's, and closes it.
  const title = (await page.getByText('Time Record', { exact: true }).boundingBox())!;
  await drag(page, title.x, title.y + title.height / 2, 150, 0);
  await expect(page.getByTestId('focus-list-page')).toHaveCount(0);
  await expect(page.getByTestId('chart-page')).toBeVisible();
});
