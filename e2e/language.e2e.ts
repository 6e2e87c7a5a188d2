import { expect, test, type Page } from './support/fixture';

// The language switch end to end: the setting re-renders the texts at once, survives a
// reload, and with no setting the browser's language decides.
//
// The settings page is reached as a person does: a tap on the clock shows the control
// popup, its avatar opens the statistics page, whose settings pill opens the settings.

async function openSettingsFromClock(page: Page): Promise<void> {
  await page.getByTestId('home-page').waitFor();
  await page.getByTestId('clock-page').tap();
  await page.getByTestId('clock-avatar').tap();
  await page.getByTestId('statistics-settings-pill').tap();
  await page.getByTestId('setting-page').waitFor();
}

async function openSettings(page: Page): Promise<void> {
  // Consent given before (a Chinese browser would first be asked for it).
  await page.addInitScript(() => localStorage.setItem('user-is-agree-privacy-key', 'true'));
  await page.goto('/');
  await openSettingsFromClock(page);
}

async function lang(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.lang);
}

// What the clock screen shows of the language today: the page language and the weekday label.
test.describe('language on the clock screen', () => {
  const weekday = (page: Page) => page.locator('[data-clock-line="week"]').first().textContent();

  for (const [browser, htmlLang, zh] of [
    ['zh-TW', 'zh-TW', true],
    ['zh-HK', 'zh-HK', true],
    ['zh-CN', 'zh-CN', true],
    ['fr-FR', 'en', false],
  ] as const) {
    test.describe(`a ${browser} browser`, () => {
      test.use({ locale: browser });
      test(`shows ${htmlLang} texts`, async ({ page }) => {
        // A Chinese browser asks for the privacy agreement first: it has been given.
        await page.addInitScript(() => localStorage.setItem('user-is-agree-privacy-key', 'true'));
        await page.goto('/');
        await expect(page.getByTestId('clock-face')).toBeVisible();
        await expect.poll(() => lang(page)).toBe(htmlLang);
        const text = await weekday(page);
        if (zh) expect(text).toMatch(/^(周|星期)[一二三四五六日]$/);
        else expect(text).toMatch(/^(Mon|Tues|Wed|Thur|Fri|Sat|Sun)\.$|^[A-Z][a-z]+day$/);
      });
    });
  }

  test('a stored language setting wins over the browser and survives a reload', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('language-index-key', '1'));
    await page.goto('/');
    await expect(page.getByTestId('clock-face')).toBeVisible();
    await expect.poll(() => lang(page)).toBe('zh-CN');
    expect(await weekday(page)).toMatch(/^(周|星期)/);
    await page.reload();
    await expect(page.getByTestId('clock-face')).toBeVisible();
    await expect.poll(() => lang(page)).toBe('zh-CN');
  });
});

test.describe('language', () => {
  test('switching re-renders at once and persists across a reload', async ({ page }) => {
    await openSettings(page);
    await expect(page.getByTestId('setting-page').getByText('Settings', { exact: true })).toBeVisible();
    await page.getByTestId('setting-page').getByText('Language', { exact: true }).tap();
    await page.getByRole('menuitemradio', { name: '中文繁體(台灣)' }).tap();
    // No reload: the store's locale change re-renders the page.
    await expect(page.getByTestId('setting-page').getByText('設置', { exact: true })).toBeVisible();
    await expect(page.getByTestId('setting-page').getByText('語言', { exact: true })).toBeVisible();
    expect(await lang(page)).toBe('zh-TW');
    expect(await page.evaluate(() => localStorage.getItem('language-index-key'))).toBe('3');

    await page.reload();
    await page.getByTestId('home-page').waitFor();
    expect(await lang(page)).toBe('zh-TW');
    await openSettingsFromClock(page);
    await expect(page.getByTestId('setting-page').getByText('語言', { exact: true })).toBeVisible();

    // Back to English by choice, at once.
    await page.getByTestId('setting-page').getByText('語言', { exact: true }).tap();
    await page.getByRole('menuitemradio', { name: 'English' }).tap();
    await expect(page.getByTestId('setting-page').getByText('Language', { exact: true })).toBeVisible();
    expect(await lang(page)).toBe('en');
  });

  test.describe('a zh-TW browser', () => {
    test.use({ locale: 'zh-TW' });
    test('shows the Taiwan texts', async ({ page }) => {
      await openSettings(page);
      expect(await lang(page)).toBe('zh-TW');
      await expect(page.getByTestId('setting-page').getByText('設置', { exact: true })).toBeVisible();
      await expect(page.getByTestId('setting-page').getByText('默認', { exact: true })).toBeVisible();
    });
  });

  test.describe('a zh-HK browser', () => {
    test.use({ locale: 'zh-HK' });
    test('shows simplified texts apart from the two Hong Kong ones', async ({ page }) => {
      await openSettings(page);
      expect(await lang(page)).toBe('zh-HK');
      await expect(page.getByTestId('setting-page').getByText('设置', { exact: true })).toBeVisible();
      await expect(page.getByTestId('setting-page').getByText('默认', { exact: true })).toBeVisible();
    });
  });

  test.describe('a fr-FR browser', () => {
    test.use({ locale: 'fr-FR' });
    test('shows English', async ({ page }) => {
      await openSettings(page);
      expect(await lang(page)).toBe('en');
      await expect(page.getByTestId('setting-page').getByText('Settings', { exact: true })).toBeVisible();
      await expect(page.getByTestId('setting-page').getByText('Default', { exact: true })).toBeVisible();
    });
  });
});
