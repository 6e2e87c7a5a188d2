/*
 * Measures which components render when a wallpaper is chosen. The test opens the panel, empties
 * the counters on window, taps one tile and reads the counters back.
 */
import { expect, test } from './support/fixture';
import { DEV_URL } from './env';
import { openSettingPanel } from './support/gestures';

// What one choice in the setting panel renders: the face and the panel, not every page.

test('a wallpaper choice renders the clock face and the setting panel, and no other page', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone');
  await page.goto(`${DEV_URL}/`);
  await expect(page.getByTestId('clock-face')).toBeVisible();
  await openSettingPanel(page);
  const panel = page.getByTestId('clock-setting-panel');
  await panel.getByRole('tab', { name: 'Theme', exact: true }).tap();
  const tile = panel.locator('[data-testid="setting-tile"][data-kind="wallpaper"][data-name="ShuDengGuang"]');
  await expect(tile).toBeVisible();
  // Lets renders caused by opening the panel finish, so they are not counted against the tap.
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    (window as unknown as { __renderCounts: Record<string, number> }).__renderCounts = {};
  });
  await tile.tap();
  await expect(page.getByTestId('clock-wallpaper')).toHaveAttribute('data-wallpaper', 'ShuDengGuang');
  // Leaves time for late renders, which would otherwise escape the zero checks.
  await page.waitForTimeout(1500);
  const counts = await page.evaluate(
    () => (window as unknown as { __renderCounts: Record<string, number> }).__renderCounts,
  );
  // Attached before the checks so the numbers are available when one fails.
  await info.attach('render counts', { body: JSON.stringify(counts, null, 2), contentType: 'application/json' });
  console.log('render counts', JSON.stringify(counts));
  // These two also prove that counting works; with dead counters the zero checks below would pass
  // for nothing.
  expect(counts.ClockFacePage ?? 0).toBeGreaterThan(0);
  expect(counts.ClockSettingWidget ?? 0).toBeGreaterThan(0);
  for (const view of [
    'AppView',
    'HomePage',
    'ClockPage',
    'ChartPage',
    'FocusClockPage',
    'FocusListPage',
    'FocusRecordAddPage',
  ])
    expect(counts[view] ?? 0, view).toBe(0);
});
