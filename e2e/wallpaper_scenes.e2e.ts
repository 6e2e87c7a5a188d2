/*
 * Puts a chosen wallpaper into the stored clock before the page loads, then judges motion by
 * comparing screenshots of a scene over real time. The page clock is not controlled here, so the
 * checks poll or retry instead of expecting a change at an exact moment. The setting panel test
 * uses the same comparison on the tiles and also reads a running flag on one canvas before and
 * after the panel closes.
 */
import { expect, test, type Locator, type Page } from './support/fixture';
import { storeClockOnce, storedClock } from './support/clock_fixture';
import { openSettingPanel } from './support/gestures';

// The animated wallpapers on the real clock page: each scene's pixels move
// between two frames behind or over the live face, and the Theme tiles of the
// setting panel preview the four catalogue scenes while the panel is open.

async function withWallpaper(page: Page, name: string) {
  // Starts from the stored clock fixture and changes only the wallpaper. It is stored before goto
  // so that the page already finds it when it starts.
  const clock = storedClock();
  clock.clockWallpaper = { name, type: 'dynamic', hImagePath: '', vImagePath: '' };
  await storeClockOnce(page, clock);
  await page.goto('/');
  await expect(page.getByTestId('clock-face')).toBeVisible();
}

/**
 * Compares up to eight later shots with the first and returns at the first byte difference. With
 * the default gap a still target takes at least 2 seconds to give false.
 */
async function moves(target: Locator, page: Page, gap = 250) {
  await expect(target).toBeVisible({ timeout: 10_000 });
  const first = await target.screenshot();
  for (let i = 0; i < 8; i++) {
    await page.waitForTimeout(gap);
    if (!(await target.screenshot()).equals(first)) return true;
  }
  return false;
}

/**
 * Star is listed twice because it has two separate layers, while Rain and Snow share one test id.
 * The test title carries both parts, which keeps the titles distinct.
 */
const SCENES: Array<[string, string]> = [
  ['Rain', 'scene-rain-snow'],
  ['Thunder', 'scene-thunder'],
  ['Snow', 'scene-rain-snow'],
  ['Star', 'scene-star-field'],
  ['Star', 'scene-meteor'],
  ['FlyPlane', 'scene-fly-plane'],
];

for (const [name, scene] of SCENES) {
  test(`${name}: ${scene} moves while the face keeps the time`, async ({ page }) => {
    const errors: string[] = [];
    // Attached before the load, so errors thrown during start-up count too.
    page.on('pageerror', (e) => errors.push(e.message));
    await withWallpaper(page, name);
    const layer = page.getByTestId('clock-picture').getByTestId(scene);
    expect(await moves(layer, page)).toBe(true);
    // The face still ticks on the second.
    const seconds = page.getByTestId('second-units').first();
    const before = await seconds.getAttribute('data-value');
    // Three seconds leave room for more than one tick of the seconds digit.
    await expect.poll(() => seconds.getAttribute('data-value'), { timeout: 3000 }).not.toBe(before);
    // Decoration only: the layers take no taps.
    await expect(layer).toHaveCSS('pointer-events', 'none');
    expect(errors).toEqual([]);
  });
}

test('Snow shows its sky and clouds under the snow-tree picture', async ({ page }) => {
  await withWallpaper(page, 'Snow');
  const back = page.getByTestId('clock-picture').locator('[data-dynamic-background="Snow"]');
  await expect(back.getByTestId('scene-color')).toBeVisible();
  await expect(back.getByTestId('scene-cloud')).toBeVisible();
  await expect(page.getByTestId('clock-picture').locator('[data-dynamic-foreground="Snow"]')).toHaveCount(1);
});

test('XingZouMaoMi: the cat walks on its colour box', async ({ page }) => {
  await withWallpaper(page, 'XingZouMaoMi');
  const back = page.locator('[data-dynamic-background="XingZouMaoMi"]');
  const canvas = back.locator('canvas');
  await expect(canvas).toBeVisible({ timeout: 15_000 });
  // Neither a loading indicator nor the load failure text may remain once the canvas is visible.
  await expect(back.getByRole('progressbar')).toHaveCount(0);
  await expect(back.getByText(/加载失败/)).toHaveCount(0);
  expect(await moves(canvas, page, 200)).toBe(true);
});

test('the Theme tiles preview the four scenes only while the panel is open', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('clock-face')).toBeVisible();
  await openSettingPanel(page);
  const panel = page.getByTestId('clock-setting-panel');
  await panel.getByRole('tab', { name: 'Theme', exact: true }).tap();
  const tile = (name: string) =>
    panel.locator(`[data-testid="setting-tile"][data-kind="wallpaper"][data-name="${name}"]`);
  for (const name of ['Star', 'Thunder', 'Rain', 'Snow']) {
    await expect(tile(name).getByTestId('wallpaper-preview')).toHaveCount(1);
  }
  const rain = tile('Rain').locator('canvas[data-testid="scene-rain-snow"]');
  await rain.scrollIntoViewIfNeeded();
  await expect(rain).toHaveAttribute('data-running', 'true');
  expect(await moves(tile('Rain'), page)).toBe(true);
  expect(await moves(tile('Star'), page)).toBe(true);
  // Closed, the previews stop.
  await page.touchscreen.tap(page.viewportSize()!.width / 2, 60);
  // The slot is hidden but its content stays in the document, so the rain canvas can still be
  // asked for its flag.
  await expect(page.getByTestId('clock-setting-slot')).toHaveCSS('visibility', 'hidden');
  await expect(rain).toHaveAttribute('data-running', 'false');
});

for (const name of ['Rain', 'Star', 'Snow']) {
  test(`${name} moves in the other orientation too, laid out for the whole screen`, async ({ page }) => {
    const v = page.viewportSize()!;
    // The size is swapped before the load, so the page lays out for it from the start. A 400 by
    // 800 viewport should give an 800 by 400 canvas.
    await page.setViewportSize({ width: v.height, height: v.width });
    await withWallpaper(page, name);
    const fore = page.getByTestId('clock-picture').locator(`[data-dynamic-foreground="${name}"] canvas`).first();
    expect(await moves(fore, page)).toBe(true);
    const box = (await fore.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([v.height, v.width]);
  });
}
