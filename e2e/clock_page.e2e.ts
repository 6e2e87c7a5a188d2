/*
 * Loads the app with different starting states and checks what the clock page paints: the default
 * clock, a stored clock, a stored clock with unusable picture paths, and a start without consent.
 * Stored state and event listeners are put in place before navigation, since the page reads and
 * requests things as soon as it loads. Checks that something is absent come after a wait for the
 * face or a fixed delay, because they would pass trivially on a page still starting.
 */
import { expect, test, type Page } from './support/fixture';
import { stillWallpaperClock, storeClockOnce } from './support/clock_fixture';

// The real app at "/" (production build): the clock page on the default or a
// stored clock, its wallpaper, and the black screen awaiting the agreement.

async function pictureLoaded(page: Page) {
  // An image that failed to load also reports complete, so the natural width is what proves that a
  // picture was decoded.
  return page.getByTestId('clock-wallpaper').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

test('opens on the default face with the default wallpaper and live digits', async ({ page }) => {
  const errors: string[] = [];
  // Registered before goto so that errors thrown during startup are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  const face = page.getByTestId('clock-face');
  await expect(face).toHaveAttribute('data-face', 'flipSmallSecondFull');
  await expect(page.getByTestId('clock-wallpaper')).toHaveAttribute('data-wallpaper', 'default');
  await expect.poll(() => pictureLoaded(page)).toBe(true);

  // The seconds keep moving.
  const seconds = page.getByTestId('second-units');
  const first = await seconds.getAttribute('data-value');
  // Three seconds leave room for more than one tick, so the check does not depend on where in a
  // second the first value was read.
  await expect.poll(() => seconds.getAttribute('data-value'), { timeout: 3000 }).not.toBe(first);
  expect(errors).toEqual([]);
});

test('opens on a stored clock with its face and still wallpaper, and re-lays it on rotation', async ({ page }) => {
  await storeClockOnce(page, stillWallpaperClock());
  await page.goto('/');
  await expect(page.getByTestId('clock-face')).toHaveAttribute('data-face', 'flipBigSecondFull');
  const wallpaper = page.getByTestId('clock-wallpaper');
  await expect(wallpaper).toHaveAttribute('data-wallpaper', 'ShuDengGuang');
  const viewport = page.viewportSize()!;
  // The starting orientation comes from the configured viewport, so the expectations are derived
  // from it and the test works whichever way the screen begins.
  const portrait = viewport.height > viewport.width;
  await expect(wallpaper).toHaveAttribute(
    'src',
    portrait ? /clock_wallpaper_v_ShuDengGuang\.png$/ : /clock_wallpaper_h_ShuDengGuang\.png$/,
  );
  await expect.poll(() => pictureLoaded(page)).toBe(true);
  // The picture covers the whole screen.
  await expect(wallpaper).toHaveCSS('object-fit', 'cover');
  const box = await wallpaper.boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });

  // Swapping width and height stands for a rotation without a reload, so the running page itself
  // has to change picture and layout.
  await page.setViewportSize({ width: viewport.height, height: viewport.width });
  await expect(page.getByTestId('clock-page')).toHaveAttribute('data-landscape', portrait ? 'true' : 'false');
  await expect(wallpaper).toHaveAttribute(
    'src',
    portrait ? /clock_wallpaper_h_ShuDengGuang\.png$/ : /clock_wallpaper_v_ShuDengGuang\.png$/,
  );
  await expect(page.getByTestId('clock-face')).toHaveAttribute('data-face', 'flipBigSecondFull');
  // viewport still holds the size before the turn, so its height is the new width: a 400 × 800
  // screen must end with a face 800 wide. Polled because the layout follows the resize with a
  // delay.
  await expect.poll(async () => (await page.getByTestId('clock-face').boundingBox())?.width).toBe(viewport.height);
});

test('a stored picture path outside the bundle shows the black backdrop and loads nothing', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  // The two paths leave the bundle in different ways, one as an absolute address and one by
  // climbing out with dot segments. From the root the second resolves to /v.png, which is why the
  // filter below looks for that ending.
  await storeClockOnce(page, {
    ...stillWallpaperClock(),
    clockWallpaper: {
      name: 'Elsewhere',
      type: 'high',
      hImagePath: 'https://example.invalid/h.png',
      vImagePath: 'static/../../v.png',
    },
  });
  await page.goto('/');
  await expect(page.getByTestId('clock-face')).toHaveAttribute('data-face', 'flipBigSecondFull');
  await expect(page.getByTestId('clock-wallpaper')).toHaveCount(0);
  await expect(page.getByTestId('clock-picture')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  expect(asked.filter((u) => u.includes('example.invalid') || u.endsWith('/v.png'))).toEqual([]);
});

test.describe('a Chinese browser on the default channel without stored consent', () => {
  test.use({ locale: 'zh-CN' });

  test('shows only the agreement over the black screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toHaveAttribute('data-show-agree', 'true');
    await expect(page.getByTestId('agreement-screen')).toBeVisible();
    const dialog = await page.getByTestId('agree-dialog').boundingBox();
    // A box is null when the element is not visible; the pixel check below depends on having one.
    expect(dialog).not.toBeNull();
    // Gives a clock that mounts late time to appear; without the pause the zero counts would pass
    // at once.
    await page.waitForTimeout(2000);
    await expect(page.getByTestId('clock-page')).toHaveCount(0);
    await expect(page.getByTestId('clock-face')).toHaveCount(0);
    const keys = await page.evaluate(() => Object.keys(window.localStorage));
    // Until the user agrees, neither device data nor a screen brightness may have been stored.
    expect(keys.filter((k) => k.startsWith('device-') || k === 'clock-screen-brightness-key')).toEqual([]);
    // Every pixel around the dialog (and its shadow) is black.
    const shot = await page.screenshot();
    const scale = await page.evaluate(() => window.devicePixelRatio);
    const m = 60;
    // The dialog box is in CSS pixels and the screenshot in device pixels, hence the scaling. With
    // a dialog at x = 100 and a ratio of 2, the left edge becomes (100 - 60) * 2 = 80.
    const box = {
      x0: (dialog!.x - m) * scale,
      y0: (dialog!.y - m) * scale,
      x1: (dialog!.x + dialog!.width + m) * scale,
      y1: (dialog!.y + dialog!.height + m) * scale,
    };
    const dark = await page.evaluate(
      async ([b64, b]) => {
        // The picture is decoded in the browser to avoid needing an image library here. A data URL
        // keeps the canvas readable, and decode must finish before drawing.
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0);
        const d = g.getImageData(0, 0, c.width, c.height).data;
        // Four bytes per pixel, row by row: on an image 10 wide, i = 92 is pixel 23, so x = 3 and
        // y = 2. Alpha is ignored, and one pixel outside the box with any colour fails the check.
        for (let i = 0; i < d.length; i += 4) {
          const x = (i / 4) % c.width;
          const y = Math.floor(i / 4 / c.width);
          const inside = x >= b.x0 && x <= b.x1 && y >= b.y0 && y <= b.y1;
          if (!inside && d[i] + d[i + 1] + d[i + 2] > 0) return false;
        }
        return true;
      },
      [shot.toString('base64'), box] as const,
    );
    expect(dark).toBe(true);
  });
});
