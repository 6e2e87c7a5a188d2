/*
 * Works the clock's setting panel by touch and checks three things against each other: the tiles
 * marked as chosen, the clock face and wallpaper drawn behind them, and the clock saved in
 * storage. Most tests load the page, open the panel through `openPanel`, switch to a tab and tap a
 * tile found by its kind and name. Whatever a test needs in place beforehand, such as a stored
 * clock, a language, an audio hook or a viewport size, is set before the page loads, because the
 * app reads it while starting.
 */
import { expect, test, type Page } from './support/fixture';
import { savedClock, storeClockOnce, storedClock } from './support/clock_fixture';
import { openSettingPanel, tapClock } from './support/gestures';

// The setting panel under the clock in the real app: opened by a swipe up,
// every row in catalogue order with the badge on the current option, and
// choices that change the clock at once and survive a reload.

const panel = (page: Page) => page.getByTestId('clock-setting-panel');
/**
 * Finds the tiles of one row. Callers narrow the result by `data-name` with `.and()`, and need the
 * kind as well because names such as `default` occur in several rows.
 */
const tiles = (page: Page, kind: string) => panel(page).locator(`[data-testid="setting-tile"][data-kind="${kind}"]`);

/**
 * Waits for the face before swiping, since the gesture needs a clock to land on. It returns only
 * when no row is left without tiles, so reads that do not wait, like `checkedNames`, see the
 * complete panel.
 */
async function openPanel(page: Page) {
  await expect(page.getByTestId('clock-face')).toBeVisible();
  await openSettingPanel(page);
  await expect(panel(page)).toBeVisible();
  // The rows of the tabs not shown are built in idle moments: these tests read them all.
  await expect(panel(page).locator('[data-setting-row]:not(:has([data-testid="setting-tile"]))')).toHaveCount(0);
}

/**
 * Lists the chosen tiles as `kind:name`, for example `face:flipSmallSecondFull`, in page order and
 * including the rows of tabs not on show. It reads once without retrying, so the panel must be
 * fully built.
 */
async function checkedNames(page: Page) {
  return panel(page)
    .locator('[data-testid="setting-tile"][data-checked="true"]')
    .evaluateAll((els) => els.map((e) => `${e.getAttribute('data-kind')}:${e.getAttribute('data-name')}`));
}

/**
 * Waits until the tab reports itself selected, so that a following tap meets the tiles of the
 * right row.
 */
async function tab(page: Page, name: string) {
  const t = panel(page).getByRole('tab', { name, exact: true });
  await t.tap();
  await expect(t).toHaveAttribute('aria-selected', 'true');
}

test('a swipe up opens the panel with its six rows in catalogue order; a tap on the clock closes it', async ({
  page,
}) => {
  await page.goto('/');
  await openPanel(page);
  for (const text of ['Black', 'White']) await expect(panel(page).getByText(text, { exact: true })).toBeVisible();
  await expect(panel(page).getByRole('tab')).toHaveText([
    'Clock Face',
    'Theme',
    'Sound',
    'Animation',
    'Font',
    'Font Color',
  ]);
  const names = async (kind: string) =>
    tiles(page, kind).evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
  expect(await names('face')).toEqual([
    'flipSmallSecondFull',
    'flipBigSecondFull',
    'flipSplitSmallSecondFull',
    'flipSplitBigSecondFull',
  ]);
  // Only the beginning of the long rows is compared, so entries added further down do not break
  // the test.
  expect((await names('wallpaper')).slice(0, 5)).toEqual(['default', 'ShuDengGuang', 'Star', 'Thunder', 'Rain']);
  expect((await names('sound')).slice(0, 4)).toEqual(['default', 'XiaYuSheng', 'ShuiDiMiao', 'BaoLeiYu']);
  expect((await names('animation')).slice(0, 3)).toEqual(['default', 'flipDown', 'flipUp']);
  expect(await names('font_family')).toEqual(['default', 'kuaile', 'pixelled', 'unidreamled', 'cormorantsc']);
  expect(await tiles(page, 'font_color').count()).toBe(11);
  // One entry for each of the six rows: a row with no badge or with two would fail here.
  expect(await checkedNames(page)).toEqual([
    'face:flipSmallSecondFull',
    'wallpaper:default',
    'sound:default',
    'animation:flipDown',
    'font_family:default',
    'font_color:default',
  ]);
  // The face rows' previews are real pictures.
  await expect
    .poll(() =>
      tiles(page, 'face')
        .locator('img')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);

  await tapClock(page);
  // The closed panel's slot stays in the page and is only hidden, so its visibility is checked and
  // not its absence.
  await expect(page.getByTestId('clock-setting-slot')).toHaveCSS('visibility', 'hidden');
});

test('a wallpaper and a face chosen in the panel show at once and after a reload', async ({ page }) => {
  await page.goto('/');
  await openPanel(page);
  await tab(page, 'Theme');
  const still = tiles(page, 'wallpaper').and(page.locator('[data-name="HuangHunKuShu"]'));
  // The tile lies further along its row and has to be brought into view before it is tapped.
  await still.scrollIntoViewIfNeeded();
  await still.tap();
  await expect(page.getByTestId('clock-wallpaper')).toHaveAttribute('data-wallpaper', 'HuangHunKuShu');
  await expect(still).toHaveAttribute('data-checked', 'true');

  await tab(page, 'Clock Face');
  await tiles(page, 'face').and(page.locator('[data-name="flipSplitBigSecondFull"]')).tap();
  await expect(page.getByTestId('clock-face')).toHaveAttribute('data-face', 'flipSplitBigSecondFull');
  // Kept for the comparison after the reload, which covers the rows that were not touched as well
  // as the two that were.
  const before = await checkedNames(page);
  expect(before).toContain('face:flipSplitBigSecondFull');
  expect(before).toContain('wallpaper:HuangHunKuShu');
  const saved = await savedClock(page);
  expect([saved.isDarkMode, (saved.clockOpacity as { value: number }).value]).toEqual([true, 0.6]);

  await page.reload();
  await expect(page.getByTestId('clock-face')).toHaveAttribute('data-face', 'flipSplitBigSecondFull');
  await expect(page.getByTestId('clock-wallpaper')).toHaveAttribute('data-wallpaper', 'HuangHunKuShu');
  await openPanel(page);
  expect(await checkedNames(page)).toEqual(before);
});

test('the light mode, a font and a font colour change the face at once', async ({ page }) => {
  await page.goto('/');
  await openPanel(page);
  await panel(page).getByText('White', { exact: true }).tap();
  await expect(panel(page)).toHaveAttribute('data-mode', 'light');
  await expect(panel(page).getByRole('radio', { name: 'White' })).toHaveAttribute('aria-checked', 'true');
  expect((await savedClock(page)).isDarkMode).toBe(false);

  await tab(page, 'Font');
  await tiles(page, 'font_family').and(page.locator('[data-name="kuaile"]')).tap();
  // The save can come after the tap has returned, so the stored clock is polled.
  await expect.poll(async () => (await savedClock(page)).clockFontFamily).toMatchObject({ name: 'kuaile' });
  await expect.poll(() => page.getByTestId('clock-face').evaluate((el) => el.innerHTML.includes('kuaile'))).toBe(true);

  await tab(page, 'Font Color');
  await tiles(page, 'font_color').and(page.locator('[data-name="FF66CCFF"]')).tap();
  // The tile's name is alpha, red, green and blue in hex: 66 is 102, CC is 204 and FF is 255, the
  // form in which the colour appears in the face's markup.
  await expect
    .poll(() => page.getByTestId('clock-face').evaluate((el) => el.innerHTML.includes('102, 204, 255')))
    .toBe(true);
});

test('a stored clock without sound and opacity takes a face choice', async ({ page }) => {
  const clock = storedClock();
  // Removes both fields before the clock is stored, so the app starts from a record that lacks
  // them.
  delete clock.clockSound;
  delete clock.clockOpacity;
  await storeClockOnce(page, clock);
  const errors: string[] = [];
  // Registered before the page loads, so errors thrown while the incomplete clock is being read
  // are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await openPanel(page);
  await tiles(page, 'face').and(page.locator('[data-name="flipBigSecondFull"]')).tap();
  await expect(page.getByTestId('clock-face')).toHaveAttribute('data-face', 'flipBigSecondFull');
  const saved = await savedClock(page);
  expect((saved.clockFace as { name: string }).name).toBe('flipBigSecondFull');
  // The choice saves a whole clock, in which the absent opacity has become 1.
  expect((saved.clockOpacity as { value: number }).value).toBe(1);
  expect(errors).toEqual([]);
});

test.describe('with a Chinese interface', () => {
  test('the panel speaks Chinese', async ({ page }) => {
    // Stored before the app starts, so the first drawing is already in Chinese.
    await page.addInitScript(() => localStorage.setItem('language-index-key', '1'));
    await page.goto('/');
    await openPanel(page);
    for (const text of ['黑色', '白色']) await expect(panel(page).getByText(text, { exact: true })).toBeVisible();
    await expect(panel(page).getByRole('tab')).toHaveText(['表盘', '主题', '声音', '动画', '字体', '字体颜色']);
  });
});

test('the sound tab starts the ambient loop of a chosen sound', async ({ page }) => {
  await page.addInitScript(() => {
    // Counts the loops the page starts.
    const started: string[] = [];
    // Kept on `window` so that the later `evaluate` can read it; every page load begins with an
    // empty list.
    (window as unknown as { __loops: string[] }).__loops = started;
    const original = AudioBufferSourceNode.prototype.start;
    // A plain function and not an arrow, because `this` must be the audio node. Its `loop` flag is
    // read at the moment of starting, which leaves one-shot sounds uncounted, and the call is then
    // passed on unchanged so that the sound still plays.
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof original>) {
      if (this.loop) started.push('loop');
      return original.apply(this, args);
    };
  });
  await page.goto('/');
  await openPanel(page);
  await tab(page, 'Sound');
  await tiles(page, 'sound').and(page.locator('[data-name="XiaYuSheng"]')).tap();
  await expect(tiles(page, 'sound').and(page.locator('[data-name="XiaYuSheng"]'))).toHaveAttribute(
    'data-checked',
    'true',
  );
  await expect.poll(() => page.evaluate(() => (window as unknown as { __loops: string[] }).__loops.length)).toBe(1);
});

test('the panel opens in the other orientation too, tiles within its height', async ({ page }, info) => {
  const v = page.viewportSize()!;
  // Width and height are swapped before the page loads: 400 × 800 would become 800 × 400.
  await page.setViewportSize({ width: v.height, height: v.width });
  await page.goto('/');
  await openPanel(page);
  const box = (await panel(page).boundingBox())!;
  const tile = (await tiles(page, 'face').first().boundingBox())!;
  expect(tile.y).toBeGreaterThanOrEqual(box.y);
  // Half a pixel is allowed for fractional layout positions.
  expect(tile.y + tile.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
  expect(tile.width).toBeGreaterThan(tile.height);
  await page.screenshot({ path: info.outputPath('rotated.png') });
});
