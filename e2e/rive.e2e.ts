import { expect, test, type Page } from './support/fixture';
import { DEV_URL } from './env';
import { tinyRiv } from './tiny_riv';

// "future" is the tiny file with a format version the player does not know.
/** Opens the one-view page with the given asset; records every request the page makes. */
async function open(page: Page, asset: string) {
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  await page.route('**/static/rive/test/tiny.riv', (route) =>
    route.fulfill({ status: 200, contentType: 'application/octet-stream', body: tinyRiv() }),
  );
  await page.route('**/static/rive/test/future.riv', (route) =>
    route.fulfill({ status: 200, contentType: 'application/octet-stream', body: tinyRiv(99) }),
  );
  await page.route('**/static/rive/test/missing.riv', (route) => route.fulfill({ status: 404, body: 'not found' }));
  await page.goto(`${DEV_URL}/e2e/harness/rive.html?asset=${encodeURIComponent(asset)}`);
  return requests;
}

test('plays a file with the runtime loaded from the app itself', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  const requests = await open(page, 'static/rive/test/tiny.riv');
  await expect(page.locator('canvas')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByText(/加载失败/)).toHaveCount(0);
  const origin = new URL(DEV_URL).origin;
  expect(requests.some((u) => u.startsWith(origin) && /rive(_fallback)?\.wasm/.test(u))).toBe(true);
  expect(requests.filter((u) => !u.startsWith(origin) && !u.startsWith('data:'))).toEqual([]);
  expect(errors).toEqual([]);
});

for (const name of ['missing', 'future']) {
  test(`shows the failure text for a file that cannot be loaded (${name})`, async ({ page, pageFaults }) => {
    // The runtime reports the file it cannot read before the page shows its failure text.
    pageFaults.allow(/^Rive load failed|^Unsupported version/);
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await open(page, `static/rive/test/${name}.riv`);
    await expect(page.getByText(/^加载失败: .+/)).toBeVisible();
    await expect(page.locator('canvas')).toBeHidden();
    expect(errors.some((e) => e.startsWith('Rive load failed: '))).toBe(true);
  });
}
