/*
 * Drives the harness page by taps and keys, then checks what the fields show and what their
 * callbacks reported. Each test loads the page afresh through one helper, so the log starts empty.
 * Where the log is compared as a whole, one unexpected callback is enough to fail the test, which
 * is how "reports nothing" is proved.
 */
import { expect, test, type Page } from './support/fixture';
import { DEV_URL } from './env';

// The form inputs on their harness page: the date and time fields with their
// pickers, the number field's filter, and the big dialog over the keyboard.

const logOf = (page: Page) => page.getByTestId('input-log');

/**
 * The query brings its own question mark and is appended as it stands. A visible date field means
 * the harness has passed its storage wait and rendered.
 */
async function open(page: Page, query = '') {
  await page.goto(`${DEV_URL}/e2e/harness/inputs.html${query}`);
  // The development server may compile the page's libraries on the first visit.
  await expect(page.getByTestId('choose-date-text')).toBeVisible({ timeout: 20_000 });
}

test('the date field shows its date; a pick reports it, a cancel reports nothing', async ({ page }) => {
  await open(page);
  await expect(page.getByTestId('choose-date-text')).toHaveText('2024-03-05');
  await page.getByTestId('choose-date-text').tap();
  const picker = page.getByRole('dialog', { name: 'date' });
  await expect(picker).toBeVisible();
  // The pattern matches part of the button's name, so the rest of the label is free to vary. March
  // is on show because the harness starts at 2024-03-05.
  await picker.getByRole('button', { name: /March 12/ }).tap();
  await picker.getByText('Ok', { exact: true }).tap();
  await expect(picker).toHaveCount(0);
  await expect(logOf(page)).toHaveText('date:2024-03-12');
  // The field shows the date that the harness stored from the callback, so this covers the whole
  // round trip.
  await expect(page.getByTestId('choose-date-text')).toHaveText('2024-03-12');

  await page.getByTestId('choose-date-text').tap();
  await page.getByRole('dialog', { name: 'date' }).getByText('Cancel', { exact: true }).tap();
  await expect(page.getByRole('dialog', { name: 'date' })).toHaveCount(0);
  // Still the single line from the first pick: the cancel added none.
  await expect(logOf(page)).toHaveText('date:2024-03-12');
});

test('a date outside 1900 to 2500 still opens the picker, at the nearest end', async ({ page }) => {
  await open(page, '?date=1850-06-01T10:00:00');
  // The field shows the out-of-range date unchanged; only the picker moves to January 1, 1900.
  await expect(page.getByTestId('choose-date-text')).toHaveText('1850-06-01');
  await page.getByTestId('choose-date-text').tap();
  const picker = page.getByRole('dialog', { name: 'date' });
  await expect(picker).toBeVisible();
  await expect(picker.getByRole('button', { name: /January 1st, 1900/ })).toBeVisible();
});

test('the time field shows its hint until a time is picked; the same time again reports nothing', async ({ page }) => {
  await open(page);
  await expect(page.getByText('Start time', { exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'Start time' }).tap();
  const picker = page.getByRole('dialog', { name: 'time' });
  await picker.getByRole('listbox', { name: 'hour' }).getByRole('option', { name: '23' }).tap();
  await picker.getByRole('listbox', { name: 'minute' }).getByRole('option', { name: '05' }).tap();
  await picker.getByText('Ok', { exact: true }).tap();
  await expect(logOf(page)).toHaveText('time:23:05');
  await expect(page.getByText('Start time', { exact: true })).toHaveCount(0);
  // The hint remains the textbox's accessible name after its visible text has gone, so the same
  // locator still finds the field.
  await expect(page.getByRole('textbox', { name: 'Start time' })).toHaveValue('23:05');

  await page.getByRole('textbox', { name: 'Start time' }).tap();
  // Ok without touching the lists confirms 23:05 again, and the log must keep its one line.
  await page.getByRole('dialog', { name: 'time' }).getByText('Ok', { exact: true }).tap();
  await expect(page.getByRole('dialog', { name: 'time' })).toHaveCount(0);
  await expect(logOf(page)).toHaveText('time:23:05');
});

test('the number field refuses letters, takes 12.5 and stops at 5 characters', async ({ page }) => {
  await open(page);
  const field = page.getByRole('textbox', { name: 'number' });
  await expect(field).toHaveAttribute('inputmode', 'decimal');
  // Keys arrive one by one, so the filter sees each: a, the minus and b are dropped, leaving 12.5.
  await field.pressSequentially('a1-2.b5');
  await expect(field).toHaveValue('12.5');
  // 12.5 has four characters, so 6 still fits and makes 12.56; 7 and 8 are refused.
  await field.pressSequentially('678');
  await expect(field).toHaveValue('12.56');
  // Tapping outside the field takes its focus away. The log also holds text lines by now, hence
  // the check for a part of it.
  await page.getByTestId('input-log').tap();
  await expect(logOf(page)).toContainText('blur:12.56');
});

test('the big dialog sits 1 point above an emulated keyboard and returns to 240 when it closes', async ({ page }) => {
  const v = page.viewportSize()!;
  test.skip(v.width > v.height, 'the 240 rest place is the portrait one');
  // A keyboard as the visual viewport reports it: the viewport shrinks from the bottom.
  await page.addInitScript(() => {
    const vv = new EventTarget() as EventTarget & { height: number; offsetTop: number; width: number };
    vv.height = window.innerHeight;
    vv.offsetTop = 0;
    vv.width = window.innerWidth;
    // The getter hands out the same object every time, so listeners the app adds to it receive the
    // events dispatched below.
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => vv });
    (window as unknown as { __keyboard: (h: number) => void }).__keyboard = (h) => {
      // The height changes before the event fires, because a listener reads it while handling the
      // resize.
      vv.height = window.innerHeight - h;
      vv.dispatchEvent(new Event('resize'));
    };
  });
  await open(page);
  await page.getByRole('button', { name: 'big dialog' }).tap();
  const dialog = page.getByTestId('big-dialog');
  await expect(dialog).toBeVisible();
  // Distance from the dialog's bottom edge to the bottom of the full viewport, rounded to whole
  // pixels. It is polled, so the dialog may take time to move.
  const bottomGap = async () => {
    const b = (await dialog.boundingBox())!;
    return Math.round(v.height - (b.y + b.height));
  };
  await expect.poll(bottomGap).toBe(240);
  await page.evaluate(() => (window as unknown as { __keyboard: (h: number) => void }).__keyboard(300));
  // 300 of keyboard plus the 1 point gap.
  await expect.poll(bottomGap).toBe(301);
  await page.evaluate(() => (window as unknown as { __keyboard: (h: number) => void }).__keyboard(0));
  await expect.poll(bottomGap).toBe(240);
  // Ok reports but leaves the dialog open; the Cancel tap after it is what closes it.
  await dialog.getByText('Ok', { exact: true }).tap();
  await expect(logOf(page)).toHaveText('ok');
  await dialog.getByText('Cancel', { exact: true }).tap();
  await expect(dialog).toHaveCount(0);
});
