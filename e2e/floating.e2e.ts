import { expect, test, type Page } from './support/fixture';
import { DEV_URL } from './env';

// The floating clock window (floating.html) beside the app in the same
// browser, and the standalone floating clock (standalone_floating.html).

/** Collects what arrives on the overlay channel in this page. */
async function listenToOverlay(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { overlayHeard: unknown[] };
    w.overlayHeard = [];
    new BroadcastChannel('vantor-overlay').onmessage = (e) => w.overlayHeard.push(e.data);
  });
  return () => page.evaluate(() => (window as unknown as { overlayHeard: unknown[] }).overlayHeard);
}

/** Sends a text to the floating window as the native side would. */
async function sendOverlay(page: Page, text: string) {
  await page.evaluate((t) => {
    const ch = new BroadcastChannel('vantor-overlay');
    ch.postMessage(t);
    ch.close();
  }, text);
}

/** Waits until the main app's loopback server answers a connection. */
async function mainAppListens(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            new Promise<boolean>((resolve) => {
              const ch = new BroadcastChannel('vantor-loopback-40401');
              const id = `probe-${Math.random()}`;
              const done = (ok: boolean) => {
                ch.close();
                resolve(ok);
              };
              ch.onmessage = (e) => {
                if (e.data?.loopback === 'ack' && e.data.id === id) {
                  ch.postMessage({ loopback: 'fin', id });
                  done(true);
                }
              };
              setTimeout(() => done(false), 300);
              ch.postMessage({ loopback: 'syn', id });
            }),
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** The hour and minute the page's clock reads now, as the 24-hour face shows them. */
function wallClock(page: Page) {
  return page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getHours())}:${two(d.getMinutes())}`;
  });
}

test('beside the open app: the small-second face at the right time; a double tap brings the app forward', async ({
  context,
}) => {
  const main = await context.newPage();
  await main.addInitScript(() => {
    const w = window as unknown as { focusCalls: number };
    w.focusCalls = 0;
    const focus = window.focus.bind(window);
    window.focus = () => {
      w.focusCalls++;
      focus();
    };
  });
  await main.goto('./');
  await expect(main.getByTestId('clock-face')).toBeVisible();

  const floating = await context.newPage();
  const errors: string[] = [];
  floating.on('pageerror', (e) => errors.push(e.message));
  await floating.goto('floating.html');
  const face = floating.getByTestId('clock-face');
  await expect(face).toHaveAttribute('data-face', 'floatingFlipClockSmallSecond');
  const box = await face.boundingBox();
  expect([box?.width, box?.height]).toEqual([200, 90]);
  // Black plate, hour and minute cards with small seconds, no seconds card.
  const plate = await face.evaluate((el) => getComputedStyle(el.firstElementChild as Element).backgroundColor);
  expect(plate).toBe('rgb(0, 0, 0)');
  await expect(floating.getByTestId('second-units')).toBeVisible();
  await expect(floating.getByTestId('card-second')).toHaveCount(0);
  await expect
    .poll(async () => {
      const before = await wallClock(floating);
      const shown = `${await floating.getByTestId('hour').getAttribute('data-value')}:${await floating.getByTestId('minute').getAttribute('data-value')}`;
      return shown === before || shown === (await wallClock(floating));
    })
    .toBe(true);
  const seconds = floating.getByTestId('second-units');
  const first = await seconds.getAttribute('data-value');
  await expect.poll(() => seconds.getAttribute('data-value'), { timeout: 3000 }).not.toBe(first);

  await mainAppListens(main);
  const heard = await listenToOverlay(floating);
  const focusBefore = await main.evaluate(() => (window as unknown as { focusCalls: number }).focusCalls);
  // A double tap of a finger.
  const win = (await floating.getByTestId('floating-window').boundingBox())!;
  await floating.touchscreen.tap(win.x + win.width / 2, win.y + win.height / 2);
  await floating.touchscreen.tap(win.x + win.width / 2, win.y + win.height / 2);
  await expect.poll(heard).toContain('showMainApp');
  expect(await main.evaluate(() => (window as unknown as { focusCalls: number }).focusCalls)).toBeGreaterThan(
    focusBefore,
  );
  expect(errors).toEqual([]);
});

test('a tap shows or hides the close button; overlay messages switch and store the face and hide and show it', async ({
  page,
}) => {
  await page.goto('floating.html');
  const face = page.getByTestId('clock-face');
  await expect(face).toHaveAttribute('data-face', 'floatingFlipClockSmallSecond');
  const close = page.getByTestId('floating-close');
  await expect(close).toBeVisible();
  // A first tap within 500 ms of the window's start would already be a double tap.
  await page.waitForTimeout(600);
  await page.getByTestId('floating-window').tap({ position: { x: 100, y: 45 } });
  await expect(close).toHaveCount(0);
  await page.waitForTimeout(600);
  await page.getByTestId('floating-window').tap({ position: { x: 100, y: 45 } });
  await expect(close).toBeVisible();

  await sendOverlay(page, 'clockName:floatingFlipClockBigSecond');
  await expect(face).toHaveAttribute('data-face', 'floatingFlipClockBigSecond');
  await expect(page.getByTestId('second')).toBeVisible();
  await sendOverlay(page, 'showClock:false');
  await expect(face).toHaveCount(0);
  await sendOverlay(page, 'showClock:true');
  await expect(face).toHaveAttribute('data-face', 'floatingFlipClockBigSecond');

  // The next start shows the stored face.
  await page.reload();
  await expect(page.getByTestId('clock-face')).toHaveAttribute('data-face', 'floatingFlipClockBigSecond');
});

test('the close button closes the window', async ({ page }) => {
  await page.goto('./');
  const [floating] = await Promise.all([
    page.waitForEvent('popup'),
    page.evaluate(() => void window.open('floating.html', 'vantor-floating', 'popup,width=200,height=90')),
  ]);
  await expect(floating.getByTestId('clock-face')).toBeVisible();
  // Past the window's first 500 ms, so this is a single tap that also flips the button.
  await floating.waitForTimeout(600);
  const closed = floating.waitForEvent('close');
  // The window may close before the tap's own round trip ends; only that error is expected.
  const tapped = floating
    .getByTestId('floating-close')
    .tap()
    .then(
      () => null,
      (e: Error) => e,
    );
  await closed;
  const failure = await tapped;
  if (failure && !/closed/i.test(failure.message)) throw failure;
  expect(floating.isClosed()).toBe(true);
});

test('standalone_floating.html shows the face its address names, on white', async ({ page }) => {
  await page.goto('standalone_floating.html#x,floatingFlipClockBigSecondLight');
  const face = page.getByTestId('clock-face');
  await expect(face).toHaveAttribute('data-face', 'floatingFlipClockBigSecondLight');
  await expect(page.getByTestId('second')).toBeVisible();
  const colours = await page
    .getByTestId('standalone-floating-window')
    .evaluate((el) => [
      getComputedStyle(el).backgroundColor,
      getComputedStyle(el.querySelector('[data-testid="clock-face"]')?.firstElementChild as Element).backgroundColor,
    ]);
  expect(colours).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
});

type Pip = { documentPictureInPicture: { window: Window | null } };

/**
 * Finger taps on an element of the floating page in the Picture-in-Picture window, which is no
 * page of the test's: the events a touch gives, dispatched in the window's own frame.
 */
async function tapInPip(page: Page, selector: string, taps = 1) {
  await page.evaluate(
    ([sel, n]) => {
      const pip = (window as unknown as Pip).documentPictureInPicture.window;
      const doc = pip?.document.querySelector('iframe')?.contentDocument;
      const target = doc?.querySelector(sel);
      const FramePointerEvent = doc?.defaultView?.PointerEvent ?? PointerEvent;
      const touch = { bubbles: true, cancelable: true, pointerType: 'touch', isPrimary: true };
      for (let i = 0; i < n; i++) {
        for (const type of ['pointerdown', 'pointerup', 'click'])
          target?.dispatchEvent(new FramePointerEvent(type, touch));
      }
    },
    [selector, taps] as const,
  );
}

test('opened from a tap, the window floats as Picture-in-Picture holding the floating page, and its close button closes it', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const api = (window as unknown as { documentPictureInPicture?: { requestWindow(o: unknown): Promise<Window> } })
      .documentPictureInPicture;
    const w = window as unknown as { focusCalls: number };
    w.focusCalls = 0;
    const focus = window.focus.bind(window);
    window.focus = () => {
      w.focusCalls++;
      focus();
    };
    if (!api) return;
    const request = api.requestWindow.bind(api);
    api.requestWindow = (options) => {
      (window as unknown as { pipAsked: unknown }).pipAsked = options;
      return request(options);
    };
  });
  await page.goto(`${DEV_URL}/e2e/harness/overlay.html`);
  test.skip(!(await page.evaluate(() => 'documentPictureInPicture' in window)), 'no Document Picture-in-Picture');
  await page.locator('#open').tap();
  await expect.poll(() => page.evaluate(() => (window as unknown as { opened: boolean | null }).opened)).toBe(true);

  const frameFace = () =>
    page.evaluate(() => {
      const pip = (window as unknown as Pip).documentPictureInPicture.window;
      const doc = pip?.document.querySelector('iframe')?.contentDocument;
      return doc?.querySelector('[data-testid="clock-face"]')?.getAttribute('data-face') ?? null;
    });
  await expect.poll(frameFace, { timeout: 15_000 }).toBe('floatingFlipClockSmallSecond');
  // The page's viewport emulation sizes every window of the test, so the request is what is checked.
  expect(await page.evaluate(() => (window as unknown as { pipAsked: unknown }).pipAsked)).toEqual({
    width: 200,
    height: 90,
  });

  // A double tap in the frame brings the app's window forward from within the tap (the
  // first tap comes over 500 ms after the window's start, so only the second one acts).
  await page.waitForTimeout(600);
  await tapInPip(page, '[data-testid="floating-window"]', 2);
  expect(await page.evaluate(() => (window as unknown as { focusCalls: number }).focusCalls)).toBe(1);

  // The double tap's first tap hid the close button: one more tap shows it again.
  await page.waitForTimeout(600);
  await tapInPip(page, '[data-testid="floating-window"]');

  await tapInPip(page, '[data-testid="floating-close"] [role="button"]');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Pip).documentPictureInPicture.window === null))
    .toBe(true);
});

test('after one visit of the app the floating window opens offline; the manifest offers it as a shortcut', async ({
  page,
  context,
  pageFaults,
}) => {
  // Wallpaper and tile pictures are stored when first shown; offline the ones never shown fail to load.
  pageFaults.allow(/^Failed to load resource: net::ERR_FAILED .*\/static\/images\//);
  // The app's start may still be opening its live link when the connection goes; it tries again later.
  pageFaults.allow(/^WebSocket connection to .* failed: .*ERR_INTERNET_DISCONNECTED/);
  await page.goto('./');
  await expect(page.getByTestId('clock-face')).toBeVisible();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 20_000 }).toBe(true);
  const manifest = await (await page.request.get('manifest.webmanifest')).json();
  expect(manifest.shortcuts).toEqual([{ name: 'Floating clock', url: './floating.html' }]);

  await context.setOffline(true);
  await page.goto('floating.html');
  await expect(page.getByTestId('clock-face')).toHaveAttribute('data-face', 'floatingFlipClockSmallSecond');
  await page.goto('standalone_floating.html#x,floatingFlipClockBigSecond');
  await expect(page.getByTestId('clock-face')).toHaveAttribute('data-face', 'floatingFlipClockBigSecond');
});
