/*
 * Renders the faces test page and compares what it draws with fixed numbers: card positions and
 * sizes, font sizes, battery pixels and the dots of the split transition. LAYOUTS drives one test
 * per project, face and viewport, and FACES supplies the test ids and digits to look for. openFace
 * loads a face from a query string, so fixed time and viewport are set before it where a test
 * needs them. Geometry is read from bounding boxes through near, while canvas drawing is read as
 * pixels.
 */
import { PNG } from 'pngjs';
import { expect, test, type Page } from './support/fixture';
import { DEV_URL } from './env';
import { storeClockOnce, storedClock } from './support/clock_fixture';

// The four main clock faces full-screen on the faces test page, with the
// default clock's look, at a fixed wall-clock time.
test.use({ timezoneId: 'Asia/Shanghai' });
/**
 * The offset matches the time zone set above, so the page reads 21:41 whatever zone the test
 * machine is in.
 */
const AT = new Date('2025-05-14T21:41:27+08:00');

// Digit groups by their test ids, with what they read at that time (the default look shows 24 hours).
const FACES = {
  flipSmallSecondFull: { hourCard: 'hour', digits: { hour: '21', minute: '41' } },
  flipBigSecondFull: { hourCard: 'hour', digits: { hour: '21', minute: '41' } },
  flipSplitSmallSecondFull: {
    hourCard: 'hourHeader',
    digits: { 'hour-tens': '2', 'hour-units': '1', 'minute-tens': '4', 'minute-units': '1' },
  },
  flipSplitBigSecondFull: {
    hourCard: 'hourHeader',
    digits: { 'hour-tens': '2', 'hour-units': '1', 'minute-tens': '4', 'minute-units': '1' },
  },
} as const;
/**
 * Taken from the keys of FACES, so a layout row with a misspelt face fails type checking instead
 * of looking up undefined digits.
 */
type FaceName = keyof typeof FACES;

// project, face, viewport, side inset, top inset, card width, card height, gap to the minute group, font
const LAYOUTS: [string, FaceName, number, number, number, number, number, number, number, number][] = [
  ['phone', 'flipSmallSecondFull', 390, 844, 40, 80, 310, 317, 30, 190],
  ['phone', 'flipBigSecondFull', 390, 844, 40, 40, 310, 238, 20, 140],
  ['phone', 'flipSplitSmallSecondFull', 390, 844, 20, 90, 170, 307, 30, 190],
  ['phone', 'flipSplitBigSecondFull', 390, 844, 20, 40, 170, 238, 20, 140],
  ['phone', 'flipSmallSecondFull', 844, 390, 40, 40, 367, 310, 30, 190],
  ['phone', 'flipBigSecondFull', 844, 390, 40, 70, 704 / 3, 250, 30, 140],
  ['phone', 'flipSplitSmallSecondFull', 844, 390, 20, 50, 188.5, 290, 30, 190],
  ['phone', 'flipSplitBigSecondFull', 844, 390, 20, 80, 119, 230, 30, 140],
  ['tablet', 'flipSmallSecondFull', 800, 1280, 160, 90, 480, 525, 30, 300],
  ['tablet', 'flipBigSecondFull', 800, 1280, 200, 40, 400, 1150 / 3, 20, 200],
  ['tablet', 'flipSplitSmallSecondFull', 800, 1280, 400 / 3, 90, 785 / 3, 525, 30, 300],
  ['tablet', 'flipSplitBigSecondFull', 800, 1280, 400 / 3, 40, 785 / 3, 1150 / 3, 20, 200],
  ['tablet', 'flipSmallSecondFull', 1280, 800, 165, 200, 460, 390, 30, 300],
  ['tablet', 'flipBigSecondFull', 1280, 800, 40, 200, 380, 390, 30, 200],
  ['tablet', 'flipSplitSmallSecondFull', 1280, 800, 90, 200, 262.5, 390, 30, 300],
  ['tablet', 'flipSplitBigSecondFull', 1280, 800, 40, 800 / 3.5, 185, 800 - 1600 / 3.5 - 10, 30, 200],
];

async function openFace(page: Page, query: string) {
  await page.goto(`${DEV_URL}/bench/pages/faces.html?${query}`);
  await expect(page.getByTestId('clock-face')).toBeVisible();
}

/**
 * Compares to within 0.6 px, which leaves room for fractional layouts such as 704 / 3. A missing
 * box becomes NaN, and NaN is not less than anything, so an absent element fails the check.
 */
function near(actual: number | null | undefined, expected: number) {
  expect(Math.abs((actual ?? Number.NaN) - expected)).toBeLessThan(0.6);
}

for (const [project, face, width, height, side, top, w, h, gap, font] of LAYOUTS) {
  const landscape = width > height;
  test(`${face} on a ${width} x ${height} ${project} shows the time with its layout`, async ({ page }, info) => {
    test.skip(info.project.name !== project, `a ${project} layout`);
    // Set before the page opens so that the first digits drawn are already those of the fixed
    // time. Dates stand still while timers go on running.
    await page.clock.setFixedTime(AT);
    await page.setViewportSize({ width, height });
    await openFace(page, `face=${face}`);
    const root = page.getByTestId('clock-face');
    await expect(root).toHaveAttribute('data-face', face);
    // The font is checked as the size the face reports on its root; the small-phone tests further
    // down also read the size the browser computes.
    await expect(root).toHaveAttribute('data-font-size', String(font));

    // Each digit group carries the value it shows.
    for (const [group, value] of Object.entries(FACES[face].digits)) {
      const digits = page.getByTestId(group);
      await expect(digits).toHaveAttribute('data-value', value);
      await expect(digits).toBeVisible();
      await expect(digits).toContainText(value);
    }

    // The hour card sits at the insets: panels from the left edge, centred across.
    const hour = await page.getByTestId(`card-${FACES[face].hourCard}`).boundingBox();
    near(hour?.x, side);
    // The card is 5 px taller than the panel height in the table. In portrait it starts at the
    // inset, so 844 high gives y 80 and height 322 for flipSmallSecondFull; in landscape the extra
    // is shared above and below, so its top is at 40 + 2.5 = 42.5.
    near(hour?.y, landscape ? top + 2.5 : top);
    near(hour?.width, w);
    near(hour?.height, h + 5);
    // The minute group follows the hour group after the gap.
    const split = face.startsWith('flipSplit');
    const minute = await page.getByTestId(split ? 'card-minuteHeader' : 'card-minute').boundingBox();
    // A split face has two cards of width w with 10 px between them. At 844x390
    // flipSplitSmallSecondFull gives 2 * 188.5 + 10 = 387, so its minute group starts at 20 + 387
    // + 30 = 437.
    const hourGroup = split ? 2 * w + 10 : w;
    // In landscape the minutes stand to the right of the hours, in portrait below them. For
    // flipSmallSecondFull at 390x844 that is 80 + 317 + 5 + 30 = 432 from the top.
    if (landscape) near(minute?.x, side + hourGroup + gap);
    else near(minute?.y, top + h + 5 + gap);

    // Kept as a picture of the face; looked at by eye once.
    await page.screenshot({ path: info.outputPath(`${face}-${width}x${height}.png`) });
  });
}

// At 340 px the expected fonts drop to 120 and 90, from the 190 and 140 of the 390 px layouts.
test.describe('on a 340 px wide phone', () => {
  test.use({ viewport: { width: 340, height: 740 } });
  for (const [face, font] of [
    ['flipSmallSecondFull', 120],
    ['flipBigSecondFull', 90],
    ['flipSplitSmallSecondFull', 120],
    ['flipSplitBigSecondFull', 90],
  ] as const) {
    test(`${face} takes the small font ${font}`, async ({ page }, info) => {
      test.skip(info.project.name !== 'phone', 'a phone size');
      await page.clock.setFixedTime(AT);
      await openFace(page, `face=${face}&animation=default`);
      await expect(page.getByTestId('clock-face')).toHaveAttribute('data-font-size', String(font));
      const card = page.getByTestId(`card-${FACES[face].hourCard}`);
      // On a split face the hour card holds the tens digit alone, so it reads 2 rather than 21.
      await expect(card).toHaveAttribute('data-value', FACES[face].hourCard === 'hour' ? '21' : '2');
      // The attribute tells what the face chose; the computed style of the card's first span tells
      // what the text is really drawn with.
      const size = await card
        .locator('span')
        .first()
        .evaluate((el) => getComputedStyle(el).fontSize);
      expect(size).toBe(`${font}px`);
    });
  }
});

test.describe('battery icon', () => {
  /** The colour the canvas shows at a point of the 27 x 12 icon. */
  async function pixel(page: Page, x: number, y: number): Promise<number[]> {
    // The coordinates are in icon units, while the canvas may have more pixels. A canvas 54 wide
    // gives a scale of 2, so the point (24, 6) is read at pixel (48, 12). The point is passed as
    // an argument because the callback runs in the page.
    return page.getByTestId('battery-view').evaluate(
      (el, [px, py]) => {
        const c = el as HTMLCanvasElement;
        const s = c.width / 27;
        return Array.from(c.getContext('2d')!.getImageData(Math.floor(px * s), Math.floor(py * s), 1, 1).data);
      },
      [x, y],
    );
  }

  // The pixel must be fully opaque, and each colour channel may differ by up to 3 from the
  // expected one.
  function expectColour(rgba: number[], rgb: readonly number[]) {
    expect(rgba[3]).toBe(255);
    rgb.forEach((c, i) => {
      expect(Math.abs(rgba[i] - c)).toBeLessThanOrEqual(3);
    });
  }

  for (const [level, rgb] of [
    [0.049, [0xe9, 0x1e, 0x63]],
    [0.15, [0xff, 0xeb, 0x3b]],
    [0.8, [0x4c, 0xaf, 0x50]],
  ] as const) {
    test(`at ${level} fills its charge in the level's colour`, async ({ page }) => {
      await openFace(page, `face=flipSmallSecondFull&battery=${level}`);
      // Inside the charge, just left of its right end; and the grey terminal.
      expectColour(await pixel(page, 24, 6), rgb);
      expectColour(await pixel(page, 0.9, 6), [0x9e, 0x9e, 0x9e]);
      // Inside the body near the terminal: empty at a low level, charged at a high one.
      const inner = await pixel(page, 9, 6);
      // The charge reaches from the right towards the terminal on the left. At 0.049 and 0.15 it
      // stops short of x = 9, so that pixel stays transparent; at 0.8 it covers it.
      if (level < 0.5) expect(inner[3]).toBe(0);
      else expectColour(inner, rgb);
    });
  }

  test('without a battery reading in the browser it shows no charge, never a full battery', async ({ page }) => {
    // Init scripts run before the page's own, so the app finds no getBattery from its very first
    // look.
    await page.addInitScript(() => {
      delete (Navigator.prototype as { getBattery?: unknown }).getBattery;
    });
    await storeClockOnce(page, { ...storedClock(), isShowBattery: true });
    await page.goto('/');
    const view = page.getByTestId('battery-view').first();
    await expect(view).toBeVisible();
    // The empty level could match at once, before a late value arrives; the pause gives one time
    // to show up.
    await page.waitForTimeout(500);
    await expect(view).toHaveAttribute('data-level', '');
  });

  test('sits at the top right above the cards, the date at the top left', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openFace(page, 'face=flipSmallSecondFull&battery=0.5');
    const battery = await page.getByTestId('battery-view').boundingBox();
    // The icon's right edge lies 41 px in from the screen's, at 349, and its top 18 px above the
    // cards' inset of 80, at 62.
    near(battery && battery.x + battery.width, 390 - 41);
    near(battery?.y, 80 - 18);
    const date = await page.locator('[data-clock-line=date]').boundingBox();
    near(date?.x, 43);
    await expect(page.locator('[data-clock-line=date]')).not.toBeEmpty();
  });
});

test.describe('particle burst', () => {
  /** Cyan dot pixels on screen over the face (the dots may be drawn by a worker, so the screen is read). */
  async function inked(page: Page): Promise<number> {
    const png = PNG.sync.read(await page.screenshot());
    let n = 0;
    for (let i = 0; i < png.data.length; i += 4) {
      const [r, g, b] = [png.data[i], png.data[i + 1], png.data[i + 2]];
      // Cyan has strong green and blue and little red. The difference between blue and red rules
      // out white and grey, where it is 0, so light digits and labels don't count.
      if (b > 120 && g > 110 && b - r > 80) n++;
    }
    return n;
  }

  test('throws dots around the seconds with the split transition', async ({ page }) => {
    await openFace(page, 'face=flipBigSecondFull&animation=split');
    // One screenshot could miss the moving dots, so new ones are taken until one shows some or 5 s
    // are over.
    await expect.poll(() => inked(page), { timeout: 5000 }).toBeGreaterThan(0);
  });

  test('throws none while the app is in the background', async ({ page }) => {
    await openFace(page, 'face=flipBigSecondFull&animation=split&background=1');
    // Any stretch of 2.5 s contains at least two changes of the second, so a burst has had its
    // chance before the single screenshot.
    await page.waitForTimeout(2500);
    expect(await inked(page)).toBe(0);
  });
});
