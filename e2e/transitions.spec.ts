/*
 * Checks the digit transitions by stepping a stopped page clock and reading the inline styles that
 * the transitions write at chosen moments. Each test opens the bench page just after a second
 * begins, runs the clock to the next tick, then moves on by exact amounts and compares opacity,
 * transform or element counts. The offsets add up from the last tick, so inserting or changing one
 * runFor shifts the meaning of all later checks in that test. Unchanged digits are followed
 * through a handle to their node, which shows whether the card replaced it.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEV_URL } from './env';

// The zone has to match the eight hours that `at` subtracts: at(10, 20, 3) is 02:20:03 UTC, which
// the page shows as 10:20:03.
test.use({ timezoneId: 'Asia/Shanghai' });

/** Local Shanghai wall time as an instant. */
const at = (h: number, m: number, s: number, ms = 0) => new Date(Date.UTC(2026, 11, 21, h - 8, m, s, ms));

/** Opens the face with the page clock stopped at `time`; later time passes only through runFor. */
async function openAt(page: Page, time: Date, animation: string) {
  // Installed before goto, so the page's own scripts start with the controlled clock.
  await page.clock.install({ time });
  // The clock stands 1 ms into the second, so the first tick is 999 ms away: 10:20:03.001 plus 999
  // ms is 10:20:04.000. Later ticks are 1000 ms apart, which is why the tests pass 999 first and
  // 1000 after that.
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
  // The attribute can show the new value before the effects have started the transition, so the
  // offsets would otherwise count from too early.
  await settle(page);
}

/**
 * Lets the page finish the work React queued after the commit (effects start
 * the transitions); the page clock stands still meanwhile. React queues it as
 * message tasks, so two more message round trips come after it.
 */
async function settle(page: Page) {
  for (let i = 0; i < 2; i++) {
    await page.evaluate(
      () =>
        new Promise<void>((r) => {
          // A timer would not do here: setTimeout belongs to the stopped page clock and would not
          // fire. Messages are real tasks and still run.
          const c = new MessageChannel();
          c.port1.onmessage = () => r();
          c.port2.postMessage(0);
        }),
    );
  }
}

/** Reads a style of the moving box of a transition on a card. */
function styleOf(page: Page, card: string, selector: string, prop: 'opacity' | 'transform' | 'visibility') {
  // The callback runs in the browser and cannot see variables of the test, so the three values
  // travel as an argument.
  return page.evaluate(
    ([c, s, p]) => {
      const el = document.querySelector<HTMLElement>(`[data-testid="card-${c}"] ${s}`);
      // Null means that no such element exists; an empty string means that the element has no
      // inline value for the property.
      return el ? el.style[p as 'opacity'] : null;
    },
    [card, selector, prop] as const,
  );
}

/**
 * Builds a reader that returns the first captured group as a number, so 'scale(0.35)' gives 0.35.
 * A null style or one without the function gives NaN, which fails the comparisons instead of
 * passing as 0.
 */
const num = (re: RegExp) => (s: string | null) => Number(re.exec(s ?? '')?.[1] ?? NaN);
/**
 * The patterns are not anchored, so one function can be read out of a transform that lists
 * several. The e admits exponent notation, as in 1e-7.
 */
const scaleOf = num(/scale\(([-\d.e]+)\)/);
const turnOf = num(/rotate\(([-\d.e]+)deg\)/);
const shiftOf = num(/translateY\(([-\d.e]+)px\)/);

/** The card's transition box now, to check later that an unchanged digit kept it. */
async function keep(page: Page, card: string) {
  // The handle stays bound to this very node. If the card builds a new box, the old node is
  // detached and isConnected turns false.
  return page.locator(`[data-testid="card-${card}"] [data-clock-transition]`).elementHandle();
}

test.describe('digit transitions on a live face', () => {
  test('fade: the new second fades in linearly over 900 ms; the unchanged hour does not restart', async ({ page }) => {
    await openAt(page, at(10, 20, 3), 'fade');
    const hour = await keep(page, 'hour');
    await tickTo(page, 999, '04');
    expect(await hour!.evaluate((el) => el.isConnected)).toBe(true);
    expect(await styleOf(page, 'hour', '[data-transition="fade"]', 'opacity')).toBe('1');
    // 450 of 900 ms is half of a linear fade. One digit of precision accepts less than 0.05 either
    // way, about 45 ms.
    await page.clock.runFor(450);
    expect(Number(await styleOf(page, 'second', '[data-transition="fade"]', 'opacity'))).toBeCloseTo(0.5, 1);
    // Now 920 ms after the tick, past the end of the fade.
    await page.clock.runFor(470);
    expect(await styleOf(page, 'second', '[data-transition="fade"]', 'opacity')).toBe('1');
  });

  test('scale: the new second grows from nothing to full size in 500 ms', async ({ page }) => {
    await openAt(page, at(10, 20, 3), 'scale');
    const minute = await keep(page, 'minute');
    await tickTo(page, 999, '04');
    expect(scaleOf(await styleOf(page, 'second', '[data-transition="scale"]', 'transform'))).toBeLessThan(0.01);
    await page.clock.runFor(250);
    // The quartic ease-in-out passes one half at half time (steeply: a few ms move it by 0.1).
    const half = scaleOf(await styleOf(page, 'second', '[data-transition="scale"]', 'transform'));
    expect(half).toBeGreaterThan(0.35);
    expect(half).toBeLessThan(0.65);
    // 550 ms after the tick: the transition is over and has to rest at exactly 1.
    await page.clock.runFor(300);
    expect(scaleOf(await styleOf(page, 'second', '[data-transition="scale"]', 'transform'))).toBe(1);
    expect(await minute!.evaluate((el) => el.isConnected)).toBe(true);
  });

  test('scale then rotate: grows for 300 ms, stands, then turns once between 600 and 1000 ms', async ({ page }) => {
    await openAt(page, at(10, 20, 3), 'scaleRotate');
    await tickTo(page, 999, '04');
    // Half of the 300 ms growth. A circular ease-in gives 1 - sqrt(1 - 0.25), about 0.13, where a
    // linear one would already be at 0.5.
    await page.clock.runFor(150);
    // Circular ease-in: slow at first.
    expect(scaleOf(await styleOf(page, 'second', '[data-transition="scaleRotate"]', 'transform'))).toBeLessThan(0.3);
    // At 450 ms the digit is between its two phases. It stands at 360 degrees, the start of the
    // turn, which then runs down towards 0.
    await page.clock.runFor(300);
    expect(turnOf(await styleOf(page, 'second', '[data-transition="scaleRotate"]', 'transform'))).toBe(360);
    // 800 ms is the middle of the 600 to 1000 ms turn, so the angle should be near 180.
    await page.clock.runFor(350);
    const mid = turnOf(await styleOf(page, 'second', '[data-transition="scaleRotate"]', 'transform'));
    expect(mid).toBeGreaterThan(120);
    expect(mid).toBeLessThan(240);
    // The turn ends with the second, when the next digit takes the card (each phase may start a frame late).
    await page.clock.runFor(190);
    // Read at 990 ms, 10 ms before the next tick replaces the digit.
    expect(turnOf(await styleOf(page, 'second', '[data-transition="scaleRotate"]', 'transform'))).toBeLessThan(40);
  });

  test('split: nothing in the first frame, then the halves part by up to 100 px and close in 600 ms', async ({ page }) => {
    await openAt(page, at(10, 20, 3), 'split');
    const hour = await keep(page, 'hour');
    await tickTo(page, 999, '04');
    expect(await styleOf(page, 'second', '[data-transition="split"]', 'visibility')).toBe('hidden');
    await page.clock.runFor(300);
    // Each half moves 50 px, which makes the gap of 100. A precision of -1 accepts a difference
    // below 5 px.
    const widest = 50;
    expect(shiftOf(await styleOf(page, 'second', '[data-split="bottom"]', 'transform'))).toBeCloseTo(widest, -1);
    expect(shiftOf(await styleOf(page, 'second', '[data-split="top"]', 'transform'))).toBeCloseTo(-widest, -1);
    await page.clock.runFor(350);
    // The absolute value turns -0 into 0, since toBe tells the two apart.
    expect(Math.abs(shiftOf(await styleOf(page, 'second', '[data-split="bottom"]', 'transform')))).toBe(0);
    expect(await hour!.evaluate((el) => el.isConnected)).toBe(true);
  });

  test('sand: the changing second crumbles into ten layers in its last second; the steady hour stays still', async ({ page }) => {
    await openAt(page, at(10, 20, 3), 'sand');
    await tickTo(page, 999, '04');
    expect(await page.locator('[data-testid="card-hour"] [data-transition]').count()).toBe(0);
    await page.clock.runFor(150);
    await expect(page.locator('[data-testid="card-second"] [data-sand-layer]')).toHaveCount(0);
    // 200 ms after the tick the layers exist, while at 150 ms there were none; the remaining 800
    // ms are the crumbling.
    await page.clock.runFor(50);
    await expect(page.locator('[data-testid="card-second"] [data-sand-layer]')).toHaveCount(10);
    // The layers keep the digit's transparency: most of each layer is clear.
    const clear = await page.evaluate(() => {
      const c = document.querySelector<HTMLCanvasElement>('[data-testid="card-second"] [data-sand-layer]')!;
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let zero = 0;
      // Pixels are four bytes, RGBA, so index 3 and every fourth after it is an alpha value.
      for (let i = 3; i < d.length; i += 4) if (d[i] === 0) zero++;
      return zero / (d.length / 4);
    });
    expect(clear).toBeGreaterThan(0.8);
    // 600 ms after the tick is 400 into the 800 ms fade, hence one half. The next step reaches 990
    // ms, where about 0.01 is left.
    await page.clock.runFor(400);
    expect(Number(await styleOf(page, 'second', '[data-sand-digit]', 'opacity'))).toBeCloseTo(0.5, 1);
    await page.clock.runFor(390);
    expect(Number(await styleOf(page, 'second', '[data-sand-digit]', 'opacity'))).toBeLessThan(0.05);
  });

  test('drop: from the third second the digit falls off its card and the falling copy is gone at 970 ms', async ({ page }) => {
    await openAt(page, at(10, 20, 3), 'drop');
    // Runs from 03.001 to 06.000; the next 1000 ms bring the tick to 07.
    await page.clock.runFor(2999);
    await tickTo(page, 1000, '07');
    const drop = page.locator('[data-testid="card-second"] [data-transition="drop"]');
    await expect(drop).toHaveCount(1);
    // The checks at 590 and 610 ms bracket the moment when the falling copy appears.
    await page.clock.runFor(590);
    await expect(page.locator('[data-drop-snapshot]')).toHaveCount(0);
    await page.clock.runFor(20);
    await expect(page.locator('[data-drop-snapshot]')).toHaveCount(1);
    await expect(page.locator('[data-drop-snapshot]')).toHaveText('07');
    await page.clock.runFor(90);
    await expect(drop).toHaveCount(0);
    // 850 ms after the tick; a positive shift means the copy is moving down. The last 125 ms lead
    // to 975, just past its end.
    await page.clock.runFor(150);
    expect(shiftOf(await page.locator('[data-drop-snapshot]').evaluate((el) => (el as HTMLElement).style.transform))).toBeGreaterThan(0);
    await page.clock.runFor(125);
    await expect(page.locator('[data-drop-snapshot]')).toHaveCount(0);
    // The minute stays on its card: it does not change in the next second.
    expect(await page.locator('[data-testid="card-minute"] [data-transition="drop"]').count()).toBe(0);
  });
});

test('the split face throws 100 dots at the seconds card each second, measured again after a turn of the screen', async ({ page }) => {
  await openAt(page, at(10, 20, 3), 'split');
  // The sheet has to be loaded before the ticks, as the dots are painted from it.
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
    const c = document.querySelector<HTMLCanvasElement>('[data-particle-layer]')!;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++;
    return n;
  });
  expect(painted).toBeGreaterThan(100);

  const size = page.viewportSize()!;
  // Swapping width and height stands in for the turn of the screen.
  await page.setViewportSize({ width: size.height, height: size.width });
  await page.clock.runFor(100);
  const c2 = await centre();
  // Without a moved card, the position check of the third burst would prove nothing about
  // measuring again.
  expect(c2).not.toEqual(c1);
  // 50, 100 and 850 ms since the last tick make 1000, so exactly one more burst is due.
  await page.clock.runFor(850);
  await expect.poll(() => page.evaluate(() => window.__transitions.bursts.length)).toBe(3);
  expect((await last()).x).toBeCloseTo(c2.x, 0);
  expect((await last()).y).toBeCloseTo(c2.y, 0);
});

declare global {
  // Merges into the global Window type so that the evaluate callbacks compile; it creates nothing
  // at run time.
  interface Window {
    __transitions: { particles(): number; bursts: Array<{ x: number; y: number; added: number }>; spritesLoaded(): boolean };
  }
}
