import { expect, test } from './support/fixture';
import { stillWallpaperClock, storeClockOnce } from './support/clock_fixture';
import { openSettingPanel } from './support/gestures';

// The installed app starts without a network: the service worker serves the app shell and assets.

test('starts offline after one visit, every setting tile with its picture', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('clock-face')).toBeVisible();
  // Wait until the service worker is active (everything precached) and controls the page.
  await expect
    .poll(
      () =>
        page.evaluate(
          async () =>
            (await navigator.serviceWorker.ready).active?.state === 'activated' && !!navigator.serviceWorker.controller,
        ),
      {
        timeout: 20000,
      },
    )
    .toBe(true);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('clock-face')).toBeVisible();
  await expect(page.getByTestId('second-units')).toBeVisible();
  // The setting panel's tiles, none of which the first visit showed.
  await openSettingPanel(page);
  const pictures = page.getByTestId('clock-setting-panel').locator('img');
  await expect.poll(() => pictures.count()).toBeGreaterThan(20);
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length))
    .toBe(0);
  // The manifest the home screen installs from.
  await context.setOffline(false);
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: 'Vantor', display: 'fullscreen' });
  expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
});

test('a wallpaper shown once is still shown offline', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('clock-face')).toBeVisible();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 20000 }).toBe(true);
  // The picture of a second wallpaper is not among the first visit's files.
  const precached = await page.evaluate(async () => {
    const names = await caches.keys();
    const urls: string[] = [];
    for (const n of names.filter((n) => n.includes('precache'))) {
      for (const r of await (await caches.open(n)).keys()) urls.push(r.url);
    }
    return urls;
  });
  expect(precached.some((u) => u.includes('wallpaper/clock_wallpaper_h_ShuDengGuang'))).toBe(false);
  expect(precached.some((u) => u.includes('clock_wallpaper_v_Black'))).toBe(true);

  // Chosen once (stored as the app stores it) and shown online...
  await storeClockOnce(page, stillWallpaperClock());
  await page.reload();
  const wallpaper = page.getByTestId('clock-wallpaper');
  await expect(wallpaper).toHaveAttribute('data-wallpaper', 'ShuDengGuang');
  const loaded = () => wallpaper.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  await expect.poll(loaded).toBe(true);

  // ...and still there without a network.
  await context.setOffline(true);
  await page.reload();
  await expect(wallpaper).toHaveAttribute('data-wallpaper', 'ShuDengGuang');
  await expect.poll(loaded).toBe(true);
});
