import { expect, test } from './support/fixture';
import { DEV_URL } from './env';

// The walking cat files of the asset bundle play in the app's vector player:
// no spinner, no failure text, and the picture moves.

for (const name of ['XingZouMaoMi', 'XingZouMaoMiNoLine']) {
  test(`${name}.riv loads and walks`, async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await page.goto(`${DEV_URL}/e2e/harness/rive.html?asset=static/rive/background/${name}.riv`);
    const canvas = page.locator('canvas');
    await expect(canvas).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByText(/加载失败/)).toHaveCount(0);
    const first = await canvas.screenshot();
    await page.waitForTimeout(300);
    const second = await canvas.screenshot();
    expect(first.equals(second)).toBe(false);
    // Something is drawn: the shot is not one flat colour.
    expect(first.length).toBeGreaterThan(1500);
    expect(errors.filter((e) => /rive/i.test(e))).toEqual([]);
  });
}

test('a cut-off file shows the failure text', async ({ page, pageFaults }) => {
  // The runtime reports the broken file before the page shows its failure text.
  pageFaults.allow(/^Rive load failed/);
  await page.route('**/static/rive/test/cut.riv', async (route) => {
    const full = await (await page.request.get(`${DEV_URL}/static/rive/background/XingZouMaoMi.riv`)).body();
    await route.fulfill({ status: 200, contentType: 'application/octet-stream', body: full.subarray(0, 60) });
  });
  await page.goto(`${DEV_URL}/e2e/harness/rive.html?asset=static/rive/test/cut.riv`);
  await expect(page.getByText(/^加载失败: .+/)).toBeVisible({ timeout: 20_000 });
});
