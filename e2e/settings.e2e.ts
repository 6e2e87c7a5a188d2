/*
 * Checks the settings page against the server's data and against the app's own storage. The double
 * is seeded with a contact profile and feedback replies, which the page must show, while the
 * switch, language and font chosen there must outlast a reload. The first test reaches the page
 * through the router module of the development server; the second goes there by touch from the
 * clock. The second also compares the fonts of ordinary text with those of the clock face, since
 * the app font must change the one and leave the other alone.
 */
import { expect, type Locator, type Page, test } from './support/fixture';
import { showControlPopup } from './support/gestures';
import { DEV_URL, DOUBLE_URL } from './env';

const post = (path: string, body: unknown) =>
  fetch(`${DOUBLE_URL}/__double/${path}`, { method: 'POST', body: JSON.stringify(body) });

/**
 * Opens the settings by way of the chart page. The page must have been loaded from the development
 * server, since the router is imported by its source path.
 */
async function openSettings(page: Page) {
  // The id is stored as JSON text, so two characters can be no more than a pair of quotes; a
  // longer value holds an id.
  await page.waitForFunction(() => (localStorage.getItem('user-id-key') ?? '').length > 2, null, { timeout: 20_000 });
  // After a reload the id is there at once: the app's pages come a few frames later.
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.evaluate(async () => {
    const router = await import('/src/router/navigator_router.tsx' as string);
    void router.goChartPage();
  });
  // The button is matched in both languages because the second call comes after the switch to
  // Chinese.
  await page
    .getByTestId('chart-page')
    .getByRole('button', { name: /^(Settings|设置)$/ })
    .tap();
  await expect(page.getByTestId('setting-page')).toBeVisible();
}

test('settings: a switch and the language survive a reload; e-mail and unread count from the server', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // Seeded before the page loads, so the app's first request for the profile already finds it.
  await post('seed', { appProfile: { appType: 'clock', email: 'help@desk.example', androidQqGroupNum: '123456' } });
  await page.goto(`${DEV_URL}/`);
  await page.waitForFunction(() => (localStorage.getItem('user-id-key') ?? '').length > 2, null, { timeout: 20_000 });
  const userId = JSON.parse((await page.evaluate(() => localStorage.getItem('user-id-key')))!);
  // The replies must carry the id the app received during its start, so they can be seeded only
  // after loading. Three unread copies give the count of 3 expected below.
  const reply = { userId: String(userId), reply: 'thanks', isReplyRead: '0' };
  await post('seed', { feedback: [reply, reply, reply] });
  await openSettings(page);
  const settings = page.getByTestId('setting-page');
  await expect(settings.getByTestId('setting-email-row')).toContainText('help@desk.example');
  await expect(settings.getByTestId('setting-qq-group-row')).toContainText('123456');
  await expect(settings.getByTestId('setting-feedback-row')).toHaveAttribute('data-unread', '3');
  await expect(settings.getByTestId('setting-feedback-row')).toContainText('3');
  await expect(settings.getByTestId('setting-notify-row')).toHaveCount(0);

  const vibrate = settings.getByTestId('setting-vibrate-row').getByRole('switch');
  // The switch starts on, so the `false` after the reload can only come from the tap.
  await expect(vibrate).toHaveAttribute('aria-checked', 'true');
  await vibrate.tap();
  await expect(vibrate).toHaveAttribute('aria-checked', 'false');

  await settings.getByTestId('setting-language-row').tap();
  await page.getByText('中文简体').tap();
  await expect(settings).toContainText('设置');

  await page.reload();
  await openSettings(page);
  await expect(page.getByTestId('setting-page')).toContainText('设置');
  await expect(page.getByTestId('setting-page').getByTestId('setting-vibrate-row').getByRole('switch')).toHaveAttribute(
    'aria-checked',
    'false',
  );
});

/**
 * Gives the computed list of font families, which names what is asked for and not whether that
 * font has loaded.
 */
const fontOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).fontFamily);

/** The fonts the clock face's texts are drawn in. */
const faceFonts = (face: Locator) =>
  face.evaluate((root) => {
    // Keeps only elements with non-blank text directly inside them; containers whose text sits in
    // a child are left out, as their own font may draw nothing.
    const texts = [...root.querySelectorAll('*')].filter((el) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
    );
    return [...new Set(texts.map((el) => getComputedStyle(el).fontFamily))];
  });

test('settings by touch: the chosen app font shows on every page but not in the clock digits; the QQ group row copies its number', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  // The copied number is read back from the clipboard at the end, which needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await post('seed', { appProfile: { appType: 'clock', email: 'help@desk.example', androidQqGroupNum: '123456' } });
  await page.goto('/');
  const face = page.getByTestId('clock-face');
  await expect(face).toBeVisible();
  await page.waitForFunction(() => (localStorage.getItem('user-id-key') ?? '').length > 2, null, { timeout: 20_000 });
  // Taken before the app font changes, as the reference for the comparison after the reload. The
  // digits are expected to share a single font list.
  const clockFonts = await faceFonts(face);
  expect(clockFonts).toHaveLength(1);

  await showControlPopup(page);
  await page.getByTestId('clock-avatar').tap();
  const chart = page.getByTestId('chart-page');
  await chart.getByRole('button', { name: 'Settings' }).tap();
  const settings = page.getByTestId('setting-page');
  await expect(settings).toBeVisible();
  const title = settings.getByText('Settings', { exact: true });
  // Shows that the title does not use the font yet, so the later match is the result of the
  // choice.
  expect(await fontOf(title)).not.toContain('kuaile');

  await settings.getByText('Auto', { exact: true }).tap();
  await page.getByText('ZCool Font', { exact: true }).tap();
  await expect(settings.getByText('ZCool Font', { exact: true })).toBeVisible();
  // The chosen family must come first, with or without quotes, and the comma requires a fallback
  // after it.
  await expect.poll(() => fontOf(title)).toMatch(/^"?kuaile"?,/);

  // The group number goes to the clipboard, with the copy toast.
  const qq = settings.getByTestId('setting-qq-group-row');
  await expect(qq).toContainText('123456');
  await expect(qq).toContainText('(click copy)');
  await qq.tap();
  await expect(page.getByTestId('system-toast')).toHaveText('Copy Success');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('123456');

  // Another page's text, and the face drawn in it, after a reload too.
  await settings.getByTestId('page-close').tap();
  await expect(settings).toHaveCount(0);
  expect(await fontOf(chart.getByText('Click Login'))).toMatch(/^"?kuaile"?,/);
  // The face itself is there, so the text is drawn in it and not in a fallback.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some((f) => f.family.replaceAll('"', '') === 'kuaile' && f.status === 'loaded'),
      ),
    )
    .toBe(true);
  await page.reload();
  await expect(face).toBeVisible();
  // Read from the body, since after the reload the clock is on show and the chart page is not
  // open.
  expect(await fontOf(page.locator('body'))).toMatch(/^"?kuaile"?,/);
  // The clock's digits and lines keep the clock's own font choice.
  expect(await faceFonts(face)).toEqual(clockFonts);
});
