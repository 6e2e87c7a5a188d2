import { expect, type Page } from './fixture';

type Point = { x: number; y: number };

/**
 * A one-finger touch from one point to another through real touch events
 * (as a finger gives them: pointer events of type "touch"), in a few steps.
 */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 6): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (p: Point) => [{ x: p.x, y: p.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A swipe of `distance` points from the middle of the screen. */
export async function swipe(page: Page, dx: number, dy: number): Promise<void> {
  const v = page.viewportSize()!;
  const from = { x: v.width / 2, y: v.height / 2 };
  await touchDrag(page, from, { x: from.x + dx, y: from.y + dy });
}

/** A tap on the middle of the clock. */
export async function tapClock(page: Page): Promise<void> {
  const v = page.viewportSize()!;
  await page.touchscreen.tap(v.width / 2, v.height / 2);
}

/**
 * A tap on the clock until its control popup shows. Right after the clock is up its finger
 * layer may still count the first build as a touch, and the tap is taken for a second finger;
 * a popup already on its way is never tapped away.
 */
export async function showControlPopup(page: Page): Promise<void> {
  const avatar = page.getByTestId('clock-avatar');
  await expect(async () => {
    if (!(await avatar.isVisible())) await tapClock(page);
    await expect(avatar).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}

/**
 * The focus page has turned fully in: during the cube turn a touch lands on the
 * turning layers and the browser cancels it.
 */
export async function focusPageSettled(page: Page) {
  await page.waitForFunction(() => {
    const b = document.querySelector('[data-testid="focus-clock-page"]')?.getBoundingClientRect();
    const near = (a: number, e: number) => Math.abs(a - e) < 1;
    return !!b && near(b.x, 0) && near(b.y, 0) && near(b.width, innerWidth) && near(b.height, innerHeight);
  });
}

/** A swipe up on the clock opens the setting panel; the page takes no taps while it slides in. */
export async function openSettingPanel(page: Page): Promise<void> {
  const slot = page.getByTestId('clock-setting-slot');
  // Right after the clock is up its finger layer may still count the first build as a touch:
  // swipe again until the panel shows, but never on a panel already on its way (on a busy
  // machine a swipe can be taken late; a second one then lands on the open panel).
  await expect(async () => {
    if ((await slot.evaluate((e) => getComputedStyle(e).visibility)) !== 'visible') await swipe(page, 0, -120);
    await expect(slot).toHaveCSS('visibility', 'visible', { timeout: 3000 });
  }).toPass({ timeout: 15_000 });
  // At rest: the panel's top is the slot's top.
  await page.waitForFunction(() => {
    const slotBox = document.querySelector('[data-testid="clock-setting-slot"]')?.getBoundingClientRect();
    const panelBox = document.querySelector('[data-testid="clock-setting-panel"]')?.getBoundingClientRect();
    return !!slotBox && !!panelBox && Math.abs(slotBox.top - panelBox.top) < 0.5;
  });
}

/**
 * A turn of the screen (or a new window size) that the page has seen: the browser sends its
 * resize event with its next frame, and what the app renders for it runs in a task right
 * after. A test on the page's own clock can otherwise move on before either.
 */
export async function turnScreen(page: Page, size: { width: number; height: number }): Promise<void> {
  const now = page.viewportSize();
  if (now?.width === size.width && now.height === size.height) return;
  await page.evaluate(() => {
    const w = window as Window & { __resized?: boolean };
    w.__resized = false;
    window.addEventListener('resize', () => (w.__resized = true), { once: true });
  });
  await page.setViewportSize(size);
  await expect.poll(() => page.evaluate(() => (window as Window & { __resized?: boolean }).__resized)).toBe(true);
  // The app's renders are queued as tasks behind the event; a task posted now runs after them.
  await afterQueuedTasks(page);
}

/**
 * Waits for the message tasks the page has queued (React's renders and effects): a message
 * posted now is delivered after them, `rounds` times over.
 */
export async function afterQueuedTasks(page: Page, rounds = 1): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done();
          channel.port2.postMessage(0);
        }),
    );
  }
}
