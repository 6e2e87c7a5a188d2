/*
 * Starts the app with no stored clock and with three unusable ones, expecting the default face
 * each time. The unusable texts are planted before the app's scripts run, and any uncaught page
 * error fails those cases.
 */
import { expect, test } from './support/fixture';

// The stored clock in the real app: a first start writes none, a corrupt one falls back to the default.

test('a first start shows the default clock and stores none', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('clock-face')).toHaveAttribute('data-face', 'flipSmallSecondFull');
  // A late write would slip past an immediate check, so the page gets time to make one.
  await page.waitForTimeout(1500);
  expect(await page.evaluate(() => localStorage.getItem('clock-info-key'))).toBeNull();
});

// A stored clock is JSON text inside a JSON string, so the last two cases are encoded twice: they
// parse cleanly and fail only on their content. The first already fails at the outer parse.
for (const [what, text] of [
  ['text that is not JSON', '{not json'],
  ['JSON of the wrong shape', JSON.stringify(JSON.stringify([1, 2, 3]))],
  ['a field of the wrong type', JSON.stringify(JSON.stringify({ clockFace: { name: 7 } }))],
] as const) {
  test(`a stored clock with ${what} starts on the default clock`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript((t) => localStorage.setItem('clock-info-key', t), text);
    await page.goto('/');
    await expect(page.getByTestId('clock-face')).toHaveAttribute('data-face', 'flipSmallSecondFull');
    await expect(page.getByTestId('second-units')).toBeVisible();
    expect(errors).toEqual([]);
  });
}
