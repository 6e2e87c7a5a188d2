/*
 * Seeds a focus-log database with hand-picked records, opens the statistics page under a frozen
 * clock and checks each figure against those records. The helpers form a chain: seed writes
 * through the bench page and closes the database, openChart reaches the page by way of the clock
 * popup, and figures and swipe then read and drive it. The single test is one long sequence in
 * which each step starts from the day and month the previous one left selected, so steps cannot be
 * reordered freely.
 */
import { expect, test, type Page } from './support/fixture';
import { DEV_URL } from './env';
import { tapClock } from './support/gestures';

// Records go in through the records bench page on the app's own origin, then
// the app opens the statistics page over the same database.

const TODAY = new Date(2024, 2, 13, 12, 0, 0);
const MIN = 60_000;

/**
 * Each record is there to be counted or left out by a particular figure, so changing one shifts
 * several expectations in the test. The counted lengths are 25, 25, 50 and 25 minutes plus one of
 * 59 seconds; the two 90-minute records must not show up anywhere.
 */
async function seed(page: Page) {
  // The app signs its device in first, so the records go to the user it then has.
  await page.goto(`${DEV_URL}/`);
  // Two characters would be no more than the quotes of a JSON string, so the wait asks for a
  // longer value before leaving the app's page.
  await page.waitForFunction(() => (localStorage.getItem('user-id-key') ?? '').length > 2, null, { timeout: 20_000 });
  await page.goto(`${DEV_URL}/bench/pages/records.html`);
  await page.waitForFunction(() => window.__bench?.ready === true);
  // The callback runs in the browser and cannot see this module's constants, which is why MIN is
  // handed over as an argument.
  await page.evaluate(async (min) => {
    const { ClockFocusLogBiz, DbManager } = window.__records!;
    // Both time arguments get the same string, so a record's length comes from the milliseconds
    // alone.
    const add = (start: string, ms: number) =>
      ClockFocusLogBiz.insertFocusLogToDb('tomato', `${start}+0800`, `${start}+0800`, String(ms), '0', 'tomato');
    await add('2024-02-20 09:00:00', 25 * min);
    await add('2024-03-05 10:00:00', 25 * min);
    // One second short of a minute: its day counts towards the total days, but not towards the
    // days of the week or month, and it gets no calendar badge.
    await add('2024-03-12 08:00:00', 59_000);
    await add('2024-03-13 08:00:00', 50 * min);
    await add('2024-03-13 09:00:00', 25 * min);
    const deleted = await add('2024-03-14 09:00:00', 90 * min);
    // The insert resolves to the new record's id, which the delete needs. The 14th lies in the
    // current week, so a deleted record that still counted would change the chart.
    await ClockFocusLogBiz.deleteFocusLog(deleted!);
    const other = await add('2024-03-15 09:00:00', 90 * min);
    // Reassigned by direct SQL, because the insert call above takes no user. It too lies in the
    // current week and would show as 90 minutes on Friday.
    await window.__records!.sql("update clock_focus_log set user_id = '7' where focus_log_id = ?", [other]);
    await DbManager.close();
  }, MIN);
}

async function openChart(page: Page) {
  await page.goto(`${DEV_URL}/`);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // A tap on the clock shows the popup; its avatar opens the statistics.
  await tapClock(page);
  await page.getByTestId('clock-avatar').click();
  await expect(page.getByTestId('chart-page')).toBeVisible();
}

/**
 * Takes one snapshot without retrying the values, so a caller has to poll it until the page has
 * loaded its records.
 */
async function figures(page: Page) {
  const text = (id: string) => page.getByTestId(id).textContent();
  return {
    week: await text('stat-week-days'),
    month: await text('stat-month-days'),
    totalDays: await text('stat-total-days'),
    tomatoes: await text('stat-total-tomatoes'),
    time: await text('stat-total-time'),
    today: await text('stat-today-tomatoes'),
  };
}

async function swipe(page: Page, dx: number) {
  const box = (await page.getByTestId('month-calendar').boundingBox())!;
  const y = box.y + box.height / 2;
  // Starting half the distance before the centre keeps the drag centred on the calendar: for dx =
  // -200 it runs from 100 px right of the middle to 100 px left of it.
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(x + (dx * i) / 6, y);
  await page.mouse.up();
}

test('the statistics page counts the seeded records, follows the calendar and returns to today', async ({ page }) => {
  // Has to come before the first navigation so that the app never sees the real date. Only the
  // date is frozen; timers keep running, so waits and animations still finish.
  await page.clock.setFixedTime(TODAY);
  await seed(page);
  await openChart(page);

  // Total time is 25 + 25 + 50 + 25 = 125 minutes, shown as 2h5m with the 59 seconds dropped. The
  // four days are 20 February and 5, 12 and 13 March. Today has just two records yet shows 3,
  // which matches 75 / 25 and not a count of records.
  await expect
    .poll(() => figures(page))
    .toEqual({
      week: '1',
      month: '2',
      totalDays: '4',
      tomatoes: '5',
      time: '2h5m',
      today: 'today 3',
    });
  const chart = page.getByTestId('week-chart');
  // One value in minutes per day from Monday: Wednesday the 13th holds 50 + 25 = 75, and Tuesday's
  // 59 seconds give 0.
  await expect(chart).toHaveAttribute('data-points', '0,0,75,0,0,0,0');
  await expect(chart.locator('canvas')).toHaveCount(1);
  await expect(page.getByTestId('week-range')).toHaveText('3/11 - 3/17');
  for (const id of ['chart-look', 'chart-list', 'chart-add']) await expect(page.getByTestId(id)).toBeVisible();
  // The look button switches to the curve and back.
  await page.getByTestId('chart-look').getByRole('button').click();
  await expect(page.getByTestId('chart-look')).toHaveAttribute('data-look', 'curve');
  await page.getByTestId('chart-look').getByRole('button').click();
  await expect(page.getByTestId('chart-look')).toHaveAttribute('data-look', 'general');

  const shown = page.getByTestId('calendar-day');
  await expect(shown).toHaveCount(42);
  await expect(page.locator('[data-testid="calendar-day"][data-date="2024-03-13"]')).toHaveAttribute(
    'data-selected',
    'true',
  );
  // Reads the cells once without retrying, so it relies on the checks above having waited for the
  // page to fill.
  const badged = await shown.evaluateAll((cells) =>
    cells
      .filter((c) => c.querySelector('[data-testid="calendar-badge"]'))
      .map((c) => `${c.getAttribute('data-date')}=${c.querySelector('[data-testid="calendar-badge"]')!.textContent}`),
  );
  expect(badged).toEqual(['2024-03-05=25', '2024-03-13=75']);
  await expect(page.getByText('Return Today')).toHaveCount(0);

  // Three days back: that week, the tip and the way back.
  await page.locator('[data-testid="calendar-day"][data-date="2024-03-10"]').click();
  await expect(page.locator('[data-testid="calendar-day"][data-date="2024-03-10"]')).toHaveAttribute(
    'data-selected',
    'true',
  );
  await expect(page.getByText('(3 days ago)')).toBeVisible();
  await expect(chart).toHaveAttribute('data-points', '0,25,0,0,0,0,0');
  // The axis top leaves room above the highest bar: 25 × 7 / 6 = 29.17.
  await expect(chart).toHaveAttribute('data-max', '29.17');
  await expect(page.getByTestId('week-range')).toHaveText('3/4 - 3/10');
  await expect(page.getByTestId('stat-week-days')).toHaveText('1');
  // Stays at 3 because this figure belongs to the real today, not to the selected day.
  await expect(page.getByTestId('stat-today-tomatoes')).toHaveText('today 3');

  await page.getByText('Return Today').click();
  await expect(page.getByText('Return Today')).toHaveCount(0);
  await expect(chart).toHaveAttribute('data-points', '0,0,75,0,0,0,0');

  // A swipe forward selects the 1st of April; back selects today again.
  await swipe(page, -200);
  await expect(page.getByTestId('month-calendar')).toHaveAttribute('data-month', '2024-04');
  // The locator must match exactly one element for this check, so it also proves that the old
  // selection was cleared.
  await expect(page.locator('[data-testid="calendar-day"][data-selected="true"]')).toHaveAttribute(
    'data-date',
    '2024-04-01',
  );
  await expect(page.getByTestId('stat-month-days')).toHaveText('0');
  await swipe(page, 200);
  await expect(page.getByTestId('month-calendar')).toHaveAttribute('data-month', '2024-03');
  await expect(page.locator('[data-testid="calendar-day"][data-selected="true"]')).toHaveAttribute(
    'data-date',
    '2024-03-13',
  );
  await expect(page.getByTestId('stat-month-days')).toHaveText('2');

  // A drag to the right outside the calendar closes the page.
  const header = (await page.getByTestId('statistic-number-panel').boundingBox())!;
  // Starts on the number panel and moves 60 px right but only 2 px down, so the drag is clearly
  // horizontal.
  await page.mouse.move(header.x + 20, header.y + 20);
  await page.mouse.down();
  await page.mouse.move(header.x + 80, header.y + 22, { steps: 4 });
  await page.mouse.up();
  await expect(page.getByTestId('chart-page')).toHaveCount(0);
});
