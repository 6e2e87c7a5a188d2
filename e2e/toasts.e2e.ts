/*
 * Checks that a snack, a short message shown over a page, does not block the page around it. Both
 * tests reach the record form through the clock and bring the message up by saving a length of
 * zero. They then work with raw screen coordinates, where whatever lies on top takes the touch.
 */
import { expect, type Page, test } from './support/fixture';
import { showControlPopup } from './support/gestures';

async function openRecordAddPage(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('clock-face')).toBeVisible();
  await page.waitForFunction(() => (localStorage.getItem('user-id-key') ?? '').length > 2, null, { timeout: 20_000 });
  await showControlPopup(page);
  await page.getByTestId('clock-avatar').tap();
  await page.getByTestId('chart-page').getByTestId('chart-add').tap();
  const add = page.getByTestId('focus-record-add-page');
  await expect(add).toBeVisible();
  return add;
}

test('a snack leaves the page close button free: a tap on it right after the snack closes the page', async ({
  page,
}) => {
  const add = await openRecordAddPage(page);
  await add.getByTestId('record-hours').locator('input').fill('0');
  await add.getByTestId('record-minutes').locator('input').fill('0');
  await add.getByTestId('record-save').getByRole('button').tap();
  const snack = page.getByTestId('snack-bar');
  await expect(snack).toHaveText('Please input focus time length');

  // A finger on the close button, where the person sees it, while the snack is still up.
  const close = (await add.getByRole('button', { name: 'close' }).boundingBox())!;
  const snackBox = (await snack.boundingBox())!;
  // The comparisons are strict, so boxes that only share an edge do not overlap: a snack ending at
  // y 60 and a button starting there give 60 < 60, which is false.
  const overlaps =
    close.x < snackBox.x + snackBox.width &&
    snackBox.x < close.x + close.width &&
    close.y < snackBox.y + snackBox.height &&
    snackBox.y < close.y + close.height;
  expect(overlaps).toBe(false);
  await page.touchscreen.tap(close.x + close.width / 2, close.y + close.height / 2);
  await expect(add).toHaveCount(0);
  // The snack still being up shows that the page closed during the message, not after it had gone.
  await expect(snack).toBeVisible();
  await expect(page.getByTestId('chart-page')).toBeVisible();
});

test('a tap beside the message of a snack reaches the page beneath', async ({ page }) => {
  const add = await openRecordAddPage(page);
  await add.getByTestId('record-minutes').locator('input').fill('0');
  await add.getByTestId('record-hours').locator('input').fill('0');
  await add.getByTestId('record-save').getByRole('button').tap();
  const snack = page.getByTestId('snack-bar');
  await expect(snack).toBeVisible();
  // boundingBox reads a position once, so the snack has to be at rest before it is measured.
  await page.waitForTimeout(450);
  const text = (await page.getByTestId('snack-text').boundingBox())!;
  const box = (await snack.boundingBox())!;
  // The coloured box beside the message passes the tap on; the message itself takes it.
  const beside = { x: (box.x + text.x) / 2, y: box.y + box.height - 4 };
  // With the box at x 20 and the text at 40, the point is at x 30, 4 px above the bottom edge. If
  // no element is there, closest yields undefined instead of null, and the check fails too.
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="snack-bar"]') === null,
    beside,
  );
  expect(hit).toBe(true);
  await page.touchscreen.tap(text.x + text.width / 2, text.y + text.height / 2);
  await expect(snack).toHaveCount(0);
  await expect(add).toBeVisible();
});
