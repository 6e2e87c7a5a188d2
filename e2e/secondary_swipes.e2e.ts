import { expect, type Page, test } from './support/fixture';

import { DEV_URL } from './env';
import { touchDrag } from './support/gestures';

// The development server serves the app's modules at their source paths: the pages open as the
// app opens them.
async function open(page: Page, go: string, ...args: unknown[]) {
  await page.evaluate(
    async ({ go, args }) => {
      const router = await import('/src/router/navigator_router.tsx' as string);
      void router[go](...args);
    },
    { go, args },
  );
}

/** The database browser opens from the diagnostics page's debug block. */
async function openDbBrowser(page: Page) {
  await open(page, 'goAppInfoPage');
  const title = page.getByTestId('app-info-title');
  await expect(title).toBeVisible();
  const b = (await title.boundingBox())!;
  for (let i = 0; i < 7; i++) await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  await page.getByTestId('debug-block').getByText('Sqlite3 View Data').tap();
}

const HTML = `data:text/html;charset=utf-8,${encodeURIComponent('<p>A page</p>')}`;

// Where the finger goes: low on the page, or on the bar where the page's content takes its own
// touches (a web page's frame).
const cases: { id: string; show(page: Page): Promise<void>; onBar?: boolean }[] = [
  { id: 'login-page', show: (page) => open(page, 'goLoginPage') },
  { id: 'setting-page', show: (page) => open(page, 'goSettingPage') },
  { id: 'web-view-page', show: (page) => open(page, 'goWebView', HTML, 'Privacy Policy', false), onBar: true },
  { id: 'focus-record-add-page', show: (page) => open(page, 'goFocusRecordAddPage', null, 'add') },
  { id: 'focus-list-page', show: (page) => open(page, 'goFocusListPage') },
  { id: 'db-browser-page', show: openDbBrowser },
];

test.beforeEach(async ({ page }) => {
  await page.goto(`${DEV_URL}/`);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

for (const { id, show, onBar } of cases) {
  test(`${id}: a finger's drag to the left leaves it open, one to the right closes it`, async ({
    page,
    pageFaults,
  }) => {
    // The sandboxed frame runs no scripts, and the browser says so.
    pageFaults.allow(/Blocked script execution/);
    await show(page);
    const shown = page.getByTestId(id);
    await expect(shown).toBeVisible();
    const v = page.viewportSize()!;
    const y = onBar ? 28 : Math.round(v.height * 0.75);
    await touchDrag(page, { x: v.width / 2 + 60, y }, { x: v.width / 2 - 60, y }, 8);
    await page.waitForTimeout(400);
    await expect(shown).toBeVisible();
    await touchDrag(page, { x: v.width / 2 - 60, y }, { x: v.width / 2 + 60, y }, 8);
    await expect(shown).toHaveCount(0);
  });
}
