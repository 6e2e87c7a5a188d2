import { expect, test, type Page } from './support/fixture';

import { DEV_URL } from './env';

// The development server serves the app's modules at their source paths, so a
// test can reach the same module instances the running app uses.
async function openApp(page: Page) {
  await page.goto(`${DEV_URL}/`);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

async function pushTestPage(page: Page, how: 'page' | 'cube' | 'cubeReverse' = 'page') {
  await page.evaluate(async (kind) => {
    const routes = await import('/src/router/app_routes.tsx' as string);
    const router = await import('/src/router/navigator_router.tsx' as string);
    const cube = await import('/src/router/cube_page_route.ts' as string);
    const w = window as unknown as { __result?: unknown; __done?: boolean };
    w.__done = false;
    const pushed =
      kind === 'page'
        ? routes.pushNamed('test')
        : router.push(
            kind === 'cube'
              ? cube.CubePageRoute(routes.namedPage('test'))
              : cube.CubePageReverseRoute(routes.namedPage('test')),
          );
    pushed.then((r: unknown) => {
      w.__result = r;
      w.__done = true;
    });
  }, how);
}

const popResult = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __result?: unknown; __done?: boolean };
    return w.__done ? { result: w.__result ?? null } : null;
  });

test('the start route shows the black home page', async ({ page }) => {
  await page.goto('/');
  const home = page.getByTestId('home-page');
  await expect(home).toBeVisible();
  expect(await home.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
  const box = await home.boundingBox();
  expect(box).toMatchObject({ x: 0, y: 0, width: page.viewportSize()!.width, height: page.viewportSize()!.height });
});

test('pages push and pop with the browser back button, and a pop hands its result back', async ({ page }) => {
  await openApp(page);
  const historyLength = await page.evaluate(() => history.length);

  await pushTestPage(page);
  await expect(page.getByTestId('test-page')).toBeVisible();
  expect(await page.evaluate(() => history.length)).toBe(historyLength + 1);
  // Once the page is in, the home page underneath is kept but not painted.
  await expect(page.getByTestId('home-page')).toBeHidden();

  await page.goBack();
  await expect(page.getByTestId('test-page')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect.poll(() => popResult(page)).toEqual({ result: null });

  await pushTestPage(page);
  await expect(page.getByTestId('test-page')).toBeVisible();
  await page.evaluate(async () => {
    const router = await import('/src/router/navigator_router.tsx' as string);
    router.pop('done');
  });
  await expect.poll(() => popResult(page)).toEqual({ result: 'done' });
  await expect(page.getByTestId('test-page')).toHaveCount(0);
  // The pop took its history entry with it: back from here leaves nothing open.
  await expect
    .poll(() => page.evaluate(() => (history.state as { vantorNav?: { depth: number } })?.vantorNav?.depth))
    .toBe(0);

  // Forward to the closed page's entry steps straight back.
  await page.goForward();
  await expect
    .poll(() => page.evaluate(() => (history.state as { vantorNav?: { depth: number } })?.vantorNav?.depth))
    .toBe(0);
  await expect(page.getByTestId('test-page')).toHaveCount(0);
});

/** A finger held on the screen: it moves in small steps and lifts when told (as a phone's touch events). */
async function fingerDown(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  let at = { x, y };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 1 }] });
  return {
    async moveTo(tx: number, ty: number, steps = 8) {
      const from = at;
      for (let i = 1; i <= steps; i++) {
        at = { x: from.x + ((tx - from.x) * i) / steps, y: from.y + ((ty - from.y) * i) / steps };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ ...at, id: 1 }] });
      }
    },
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

test('a finger pull from the leading edge takes the page back', async ({ page }) => {
  await openApp(page);
  await pushTestPage(page);
  await expect(page.getByTestId('home-page')).toBeHidden();
  const { width, height } = page.viewportSize()!;
  const finger = await fingerDown(page, 4, height / 2);
  await finger.moveTo(width * 0.3, height / 2);
  // Mid-pull the page has moved aside with the finger held down (the browser did not take the drag)
  // and the home page shows beside it.
  await expect(page.getByTestId('home-page')).toBeVisible();
  const pageX = async () => (await page.getByTestId('test-page').boundingBox())!.x;
  await expect.poll(pageX).toBeGreaterThan(5);
  const early = await pageX();
  await finger.moveTo(width * 0.7, height / 2);
  await expect.poll(pageX).toBeGreaterThan(early);
  await finger.lift();
  await expect(page.getByTestId('test-page')).toHaveCount(0);
  await expect.poll(() => popResult(page)).toEqual({ result: null });
  await expect
    .poll(() => page.evaluate(() => (history.state as { vantorNav?: { depth: number } })?.vantorNav?.depth))
    .toBe(0);
});

test('a finger that comes back before half the width leaves the page where it was', async ({ page }) => {
  await openApp(page);
  await pushTestPage(page);
  await expect(page.getByTestId('home-page')).toBeHidden();
  const { width, height } = page.viewportSize()!;
  const finger = await fingerDown(page, 4, height / 2);
  await finger.moveTo(width * 0.4, height / 2);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Back slowly, so the lift carries no speed that would fling the page away.
  await finger.moveTo(width * 0.1, height / 2, 20);
  await page.waitForTimeout(400);
  await finger.moveTo(width * 0.1, height / 2, 1);
  await finger.lift();
  await expect(page.getByTestId('home-page')).toBeHidden();
  await expect(page.getByTestId('test-page')).toBeVisible();
  await expect.poll(async () => (await page.getByTestId('test-page').boundingBox())!.x).toBe(0);
});

test('a cube route turns both live pages in 3-D and turns back on pop', async ({ page }) => {
  await page.clock.install();
  await openApp(page);
  // Stop the page's clock so the turn can be stepped.
  const now = await page.evaluate(() => Date.now());
  // A margin a busy machine cannot overrun before the pause lands.
  await page.clock.pauseAt(now + 2000);
  await pushTestPage(page, 'cube');
  await page.clock.runFor(450);
  const layers = page.getByTestId('route-layer');
  await expect(layers).toHaveCount(2);
  const mid = await layers.evaluateAll((els) =>
    els.map((el) => ({
      outer: (el as HTMLElement).style.transform,
      inner: ((el as HTMLElement).lastElementChild as HTMLElement).style.transform,
      visible: getComputedStyle(el).visibility,
    })),
  );
  // Halfway: the clock page (below) and the pushed page both show, each turned.
  expect(mid[0].visible).toBe('visible');
  expect(mid[0].outer).toMatch(/^matrix3d\(/);
  expect(mid[1].inner).toMatch(/^matrix3d\(/);
  const width = page.viewportSize()!.width;
  // The two pages share an edge, near the middle of the screen (give or take a frame).
  const homeBox = await page.getByTestId('home-page').boundingBox();
  const testLayer = await layers.nth(1).locator('> div').last().boundingBox();
  expect(Math.abs(homeBox!.x + homeBox!.width - testLayer!.x)).toBeLessThan(1);
  expect(Math.abs(testLayer!.x - width / 2)).toBeLessThan(width * 0.03);

  await page.clock.runFor(500);
  await expect(page.getByTestId('home-page')).toBeHidden();
  const testBox = await page.getByTestId('test-page').boundingBox();
  expect(testBox).toMatchObject({ x: 0, y: 0, width: 200, height: 100 });

  await page.goBack();
  await page.clock.runFor(1000);
  await expect(page.getByTestId('test-page')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(await page.getByTestId('route-layer').evaluate((el) => (el as HTMLElement).style.transform)).toBe('');
});

test('a second info toast replaces the first at once', async ({ page }) => {
  await openApp(page);
  await page.evaluate(async () => {
    const utils = await import('/src/common/utils/common_utils.ts' as string);
    utils.showInfoToast('first');
    setTimeout(() => utils.showInfoToast('second'), 300);
  });
  const snack = page.getByTestId('snack-bar');
  await expect(snack).toHaveText('first');
  await expect(snack).toHaveText('second');
  await expect(snack).toHaveCount(1);
  expect(await snack.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(33, 150, 243)');
  await expect(snack).toHaveCount(0, { timeout: 3000 });
});
