/*
 * Opens the app at a tablet and a phone-sized viewport and reads back what it decided about the
 * device, from its live modules and from localStorage. Both tests first poll for the stored device
 * code, which shows that start-up has got that far, before they compare anything else.
 */
import { expect, test, type Page } from './support/fixture';

import { DEV_URL } from './env';

// The development server serves the app's own modules, so the page's live Config can be read.
async function terminalType(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const path = '/src/env/config.ts';
    const mod = (await import(/* @vite-ignore */ path)) as { Config: { terminalType: string } };
    return mod.Config.terminalType;
  });
}

async function isPadScreen(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const path = '/src/common/utils/device_utils.ts';
    const mod = (await import(/* @vite-ignore */ path)) as { isPadScreen: () => boolean };
    return mod.isPadScreen();
  });
}

async function storedDeviceCode(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('device-imei'));
}

for (const [width, height, expected] of [
  [768, 1024, 'pad'],
  [800, 600, 'app'],
] as const) {
  test.describe(`a ${width} x ${height} screen`, () => {
    test.use({ viewport: { width, height } });

    test(`has the terminal type "${expected}"`, async ({ page }) => {
      await page.goto(`${DEV_URL}/`);
      await expect.poll(() => storedDeviceCode(page)).not.toBeNull();
      await expect.poll(() => terminalType(page)).toBe(expected);
      expect(await isPadScreen(page)).toBe(expected === 'pad');
    });
  });
}

test('the virtual device code is a version-4 UUID that survives a reload', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => storedDeviceCode(page)).not.toBeNull();
  const first = JSON.parse((await storedDeviceCode(page))!) as string;
  // The UUID is stored without hyphens: 12 + 1 + 3 + 1 + 15 makes 32 hex digits, with the version
  // at the 13th and the variant at the 17th.
  expect(first).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
  await page.reload();
  // Storage outlives the reload, so the old code could be read before the app runs again; the
  // start count of 2 proves the second start happened.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('app-start-total-times-key'))).toBe('2');
  expect(JSON.parse((await storedDeviceCode(page))!)).toBe(first);
});
