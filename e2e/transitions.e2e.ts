import { expect, test, type Page } from './support/fixture';
import { DEV_URL } from './env';
import { afterQueuedTasks, turnScreen } from './support/gestures';

test.use({ timezoneId: 'Asia/Shanghai' });

/** Local Shanghai wall time as an instant. */
const at = (h: number, m: number, s: number, ms = 0) => new Date(Date.UTC(2026, 11, 21, h - 8, m, s, ms));

/** Opens the face with the page clock stopped at `time`; later time passes only through runFor. */
async function openAt(page: Page, time: Date, animation: string) {
  await page.clock.install({ time });
  await page.clock.pauseAt(new Date(time.getTime() + 1));
  await page.goto(`${DEV_URL}/bench/pages/transitions.html?animation=${animation}`);
  await expect(page.getByTestId('card-second')).toBeVisible();
  await page.waitForFunction(() => window.__bench?.ready === true);
}

/**
 * Runs the page clock exactly up to the next second's tick and waits until the
 * seconds card shows `second`: the new transition then starts at the tick.
 */
async function tickTo(page: Page, ms: number, second: string) {
  await page.clock.runFor(ms);
  await expect(page.getByTestId('card-second')).toHaveAttribute('data-value', second);
  await settle(page);
}

/**
 * Lets the page finish the work React queued after the commit (effects start
 * the transitions); the page clock stands still meanwhile. React queues it as
 * message tasks, so two more message round trips come after it.
 */
async function settle(page: Page) {
  await afterQueuedTasks(page, 2);
}

/**
 * Reads a compositor run of a transition: the duration of the latest
 * animation on the element and its computed style at `fraction` of it (the
 * run is held there; the page clock does not drive the compositor).
 */
async function sample(page: Page, selector: string, fraction: number) {
  return page.evaluate(
    ([sel, f]) => {
      const el = document.querySelector<HTMLElement>(sel as string);
      const anim = el?.getAnimations().at(-1);
      if (!el || !anim) return null;
      const duration = Number(anim.effect!.getTiming().duration);
      anim.pause();
      anim.currentTime = (f as number) * duration;
      const cs = getComputedStyle(el);
      const m = /matrix\(([^)]+)\)/.exec(cs.transform);
      const [a, b, , , , ty] = m ? m[1].split(',').map(Number) : [1, 0, 0, 1, 0, 0];
      return {
        duration,
        opacity: Number(cs.opacity),
        scale: Math.hypot(a, b),
        angle: (Math.atan2(b, a) * 180) / Math.PI,
        ty,
      };
    },
    [selector, fraction] as const,
  );
}

/** Number of runs an element has had, to see that nothing restarted. */
function runs(page: Page, selector: string) {
  return page.evaluate((sel) => document.querySelector(sel)?.getAnimations().length ?? -1, selector);
}

/** The card's transition box now, to check later that an unchanged digit kept it. */
async function keep(page: Page, card: string) {
  return page.locator(`[data-testid="card-${card}"] [data-clock-transition]`).elementHandle();
}

const second = (sel: string) => `[data-testid="card-second"] ${sel}`;
const hour = (sel: string) => `[data-testid="card-hour"] ${sel}`;

test.describe('digit transitions on a live face', () => {
  test('fade: the new second fades in linearly over 900 ms; the unchanged hour does not restart', async ({ page }) => {
    await openAt(page, at(10, 20, 3), 'fade');
    const kept = await keep(page, 'hour');
    const before = await runs(page, hour('[data-transition="fade"]'));
    await tickTo(page, 999, '04');
    expect(await kept!.evaluate((el) => el.isConnected)).toBe(true);
    expect(await runs(page, hour('[data-transition="fade"]'))).toBe(before);
    expect(await sample(page, second('[data-transition="fade"]'), 0)).toMatchObject({ duration: 900, opacity: 0 });
    expect((await sample(page, second('[data-transition="fade"]'), 0.5))!.opacity).toBeCloseTo(0.5, 1);
  });

  test('scale: the new second grows from nothing to full size in 500 ms', async ({ page }) => {
    await openAt(page, at(10, 20, 3), 'scale');
    const kept = await keep(page, 'minute');
    await tickTo(page, 999, '04');
    await page.clock.runFor(1);
    expect(await sample(page, second('[data-transition="scale"]'), 0)).toMatchObject({ duration: 500, scale: 0 });
    // The quartic ease-in-out (0.77, 0, 0.175, 1) is at 0.596 at half time, and ends at full size.
    expect((await sample(page, second('[data-transition="scale"]'), 0.5))!.scale).toBeCloseTo(0.596, 1);
    expect((await sample(page, second('[data-transition="scale"]'), 1))!.scale).toBeCloseTo(1, 3);
    expect(await kept!.evaluate((el) => el.isConnected)).toBe(true);
  });

  test('scale then rotate: grows for 300 ms, stands, then turns once between 600 and 1000 ms', async ({ page }) => {
    await openAt(page, at(10, 20, 3), 'scaleRotate');
    await tickTo(page, 999, '04');
    await page.clock.runFor(1);
    const grow = await sample(page, second('[data-transition="scaleRotate"]'), 0.5);
    expect(grow!.duration).toBe(300);
    // Circular ease-in: slow at first.
    expect(grow!.scale).toBeLessThan(0.3);
    await page.clock.runFor(450);
    // Standing upright between the two.
    expect(await runs(page, second('[data-transition="scaleRotate"]'))).toBe(1);
    await page.clock.runFor(170);
    const turn = await sample(page, second('[data-transition="scaleRotate"]'), 0.5);
    expect(turn!.duration).toBe(400);
    expect(Math.abs(turn!.angle)).toBeCloseTo(180, 0);
  });

  test('split: nothing in the first frame, then the halves part by up to 100 px and close in 600 ms', async ({
    page,
  }) => {
    await openAt(page, at(10, 20, 3), 'split');
    const kept = await keep(page, 'hour');
    await tickTo(page, 999, '04');
    const hidden = () =>
      page.locator(second('[data-transition="split"]')).evaluate((el) => (el as HTMLElement).style.visibility);
    expect(await hidden()).toBe('hidden');
    await page.clock.runFor(20);
    expect(await hidden()).toBe('');
    const top = await sample(page, second('[data-split="top"]'), 0.5);
    const bottom = await sample(page, second('[data-split="bottom"]'), 0.5);
    expect(bottom!.duration).toBe(600);
    expect(bottom!.ty).toBeCloseTo(50, 0);
    expect(top!.ty).toBeCloseTo(-50, 0);
    expect((await sample(page, second('[data-split="bottom"]'), 1))!.ty).toBeCloseTo(0, 3);
    expect(await kept!.evaluate((el) => el.isConnected)).toBe(true);
  });

  test('sand: the changing second crumbles into ten layers in its last second; the steady hour stays still', async ({
    page,
  }) => {
    await openAt(page, at(10, 20, 3), 'sand');
    await tickTo(page, 999, '04');
    expect(await page.locator(hour('[data-transition]')).count()).toBe(0);
    await page.clock.runFor(150);
    await expect(page.locator(second('[data-sand-layer]'))).toHaveCount(0);
    await page.clock.runFor(50);
    await expect(page.locator(second('[data-sand-layer]'))).toHaveCount(10);
    // The layers keep the digit's transparency: most of each layer is clear.
    const clear = await page.evaluate(() => {
      const c = document.querySelector<HTMLCanvasElement>('[data-testid="card-second"] [data-sand-layer]')!;
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let zero = 0;
      for (let i = 3; i < d.length; i += 4) if (d[i] === 0) zero++;
      return zero / (d.length / 4);
    });
    expect(clear).toBeGreaterThan(0.8);
    const digit = await sample(page, second('[data-sand-digit]'), 0.5);
    expect(digit!.duration).toBe(800);
    expect(digit!.opacity).toBeCloseTo(0.5, 1);
    const layer = await sample(page, second('[data-sand-layer]'), 1);
    expect(layer!.opacity).toBeLessThan(0.01);
    await page.clock.runFor(805);
    await expect(page.locator(second('[data-sand-layer]'))).toHaveCount(0);
  });

  test('drop: from the third second the digit falls off its card and the falling copy is gone at 970 ms', async ({
    page,
  }) => {
    await openAt(page, at(10, 20, 3), 'drop');
    await page.clock.runFor(2999);
    await tickTo(page, 1000, '07');
    const drop = page.locator(second('[data-transition="drop"]'));
    await expect(drop).toHaveCount(1);
    await page.clock.runFor(590);
    await expect(page.locator('[data-drop-snapshot]')).toHaveCount(0);
    await page.clock.runFor(20);
    await expect(page.locator('[data-drop-snapshot]')).toHaveCount(1);
    await expect(page.locator('[data-drop-snapshot]')).toHaveText('07');
    await page.clock.runFor(90);
    await expect(drop).toHaveCount(0);
    // It falls to the bottom of the screen.
    const { top, height } = await page
      .locator('[data-drop-snapshot]')
      .evaluate((el) => ({ top: parseFloat((el as HTMLElement).style.top), height: innerHeight }));
    const end = await sample(page, '[data-drop-snapshot]', 1);
    expect(end!.ty).toBeCloseTo(height - top, 0);
    await page.clock.runFor(275);
    await expect(page.locator('[data-drop-snapshot]')).toHaveCount(0);
    // The minute stays on its card: it does not change in the next second.
    expect(await page.locator('[data-testid="card-minute"] [data-transition="drop"]').count()).toBe(0);
  });
});

test('the split face throws 100 dots at the seconds card each second, measured again after a turn of the screen', async ({
  page,
}) => {
  await openAt(page, at(10, 20, 3), 'split');
  await expect.poll(() => page.evaluate(() => window.__transitions.spritesLoaded())).toBe(true);
  await tickTo(page, 999, '04');
  await tickTo(page, 1000, '05');
  await expect.poll(() => page.evaluate(() => window.__transitions.bursts.length)).toBe(2);
  expect(await page.evaluate(() => window.__transitions.bursts.map((b) => b.added))).toEqual([100, 100]);
  const centre = async () =>
    page.getByTestId('card-second').evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
  const last = () => page.evaluate(() => window.__transitions.bursts.at(-1)!);
  const c1 = await centre();
  expect((await last()).x).toBeCloseTo(c1.x, 0);
  expect((await last()).y).toBeCloseTo(c1.y, 0);
  // The dots are drawn from the sprite sheet.
  await page.clock.runFor(50);
  const painted = await page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>('[data-particle-canvas]')!;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++;
    return n;
  });
  expect(painted).toBeGreaterThan(100);

  const size = page.viewportSize()!;
  await turnScreen(page, { width: size.height, height: size.width });
  await page.clock.runFor(100);
  const c2 = await centre();
  expect(c2).not.toEqual(c1);
  await page.clock.runFor(850);
  await expect.poll(() => page.evaluate(() => window.__transitions.bursts.length)).toBe(3);
  expect((await last()).x).toBeCloseTo(c2.x, 0);
  expect((await last()).y).toBeCloseTo(c2.y, 0);
});

declare global {
  interface Window {
    __transitions: {
      particles(): number;
      bursts: Array<{ x: number; y: number; added: number }>;
      spritesLoaded(): boolean;
    };
  }
}
