import { expect, type Page, test } from './support/fixture';

import { DEV_URL } from './env';
import { touchDrag } from './support/gestures';

// The development server serves the app's modules at their source paths: the pages open as the
// app opens them.
async function open(page: Page, go: string) {
  await page.evaluate(async (go) => {
    const router = await import('/src/router/navigator_router.tsx' as string);
    void router[go]();
  }, go);
}

test.beforeEach(async ({ page }) => {
  await page.goto(`${DEV_URL}/`);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

for (const [go, id] of [
  ['goLoginPage', 'login-page'],
  ['goSettingPage', 'setting-page'],
] as const) {
  test(`${id}: a finger's drag to the left leaves it open, one to the right closes it`, async ({ page }) => {
    await open(page, go);
    const shown = page.getByTestId(id);
    await expect(shown).toBeVisible();
    const v = page.viewportSize()!;
    const y = Math.round(v.height * 0.75);
    await touchDrag(page, { x: v.width / 2 + 60, y }, { x: v.width / 2 - 60, y }, 8);
    await page.waitForTimeout(400);
    await expect(shown).toBeVisible();
    await touchDrag(page, { x: v.width / 2 - 60, y }, { x: v.width / 2 + 60, y }, 8);
    await expect(shown).toHaveCount(0);
  });
}
