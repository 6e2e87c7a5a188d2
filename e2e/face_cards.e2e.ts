/*
 * Seeds a stored clock, opens the app at a chosen size and measures the drawn cards by their DOM
 * geometry. startFace brings the page to a settled face, and expectCardsFit then polls cardFaults
 * until a pass over the visible halves reports nothing wrong. The size tests check once after
 * start-up, or again after each resize. The last two tests share startFace but do their own
 * reading in the page: one of the cards' background colours, one of what is painted on top.
 */
import { expect, test, type Page } from './support/fixture';
import { storeClockOnce, storedClock } from './support/clock_fixture';
import { openSettingPanel } from './support/gestures';

// What each flip face draws in the built app, read from the cards on screen: every visible half
// holds a card of its panel's size with the digits inside it, whatever the screen was when the
// face was first built, and every card takes a new look at once.

const FACES = ['flipSmallSecondFull', 'flipBigSecondFull', 'flipSplitSmallSecondFull', 'flipSplitBigSecondFull'];
const SIZES: [project: string, width: number, height: number][] = [
  ['phone', 390, 844],
  ['phone', 844, 390],
  ['tablet', 1280, 800],
  ['tablet', 800, 1280],
  ['tablet', 1920, 1080],
];

/**
 * One mismatch, kept as plain text and sent back from the page, so a failed comparison with the
 * empty list prints the group, the half and the measured sizes.
 */
interface CardFault {
  group: string;
  box: string;
  what: string;
}

/** Every visible half of every hour and minute group, checked against its card and digits. */
async function cardFaults(page: Page): Promise<{ checked: number; faults: CardFault[] }> {
  // The callback runs inside the browser and can't reach names of the test module, so its lists
  // and types are written inline and its result must be serialisable.
  return page.evaluate(() => {
    const groups = ['hour', 'minute', 'hour-tens', 'hour-units', 'minute-tens', 'minute-units'];
    const faults: { group: string; box: string; what: string }[] = [];
    let checked = 0;
    for (const group of groups) {
      for (const root of document.querySelectorAll<HTMLElement>(`[data-testid="${group}"]`)) {
        for (const half of root.querySelectorAll<HTMLElement>('[data-box]')) {
          // Halves that are hidden, or have no area, are left out before the count goes up, so
          // checked holds just the halves a user could see.
          if (half.style.visibility === 'hidden') continue;
          const h = half.getBoundingClientRect();
          if (h.width === 0 || h.height === 0) continue;
          checked++;
          const box = half.dataset.box ?? '';
          const card = half.querySelector<HTMLElement>('[data-testid="digit-card"]');
          if (!card) {
            faults.push({ group, box, what: 'no card' });
            continue;
          }
          // Measured without the half's turn, which only tilts it.
          const width = card.offsetWidth;
          const height = card.offsetHeight;
          // Each half is a window on a whole card, so the card must be as wide as the half and
          // twice as high: a half of 300x150 needs a card of 300x300. Offset sizes are whole
          // pixels, and doubling a rounded height can add an error, hence the 2 px of slack.
          if (Math.abs(width - half.offsetWidth) > 2 || Math.abs(height - 2 * half.offsetHeight) > 2) {
            faults.push({
              group,
              box,
              what: `card ${width}x${height} in a half of ${half.offsetWidth}x${half.offsetHeight}`,
            });
          }
          const digits = card.querySelector<HTMLElement>('span');
          if (!digits || digits.textContent === '') {
            faults.push({ group, box, what: 'no digits' });
            continue;
          }
          const c = card.getBoundingClientRect();
          const d = digits.getBoundingClientRect();
          const off = Math.abs(d.left + d.width / 2 - (c.left + c.width / 2));
          // The digits may overhang the card's sides by 1 px, and their centre may sit up to 15%
          // of the card's width from the card's centre: 45 px on a card 300 px wide. Vertically
          // the heights are compared, not the positions.
          if (d.left < c.left - 1 || d.right > c.right + 1 || d.height > c.height + 1 || off > 0.15 * c.width) {
            faults.push({
              group,
              box,
              what: `digits ${Math.round(d.width)}x${Math.round(d.height)} off by ${Math.round(off)} in a card of ${Math.round(c.width)}x${Math.round(c.height)}`,
            });
          }
        }
      }
    }
    return { checked, faults };
  });
}

async function expectCardsFit(page: Page) {
  await expect
    .poll(async () => {
      const r = await cardFaults(page);
      // A page with no visible halves would also give an empty fault list, so that case is turned
      // into a fault and the poll goes on.
      return r.checked > 0 ? r.faults : [{ group: '', box: '', what: 'no visible card' }];
    })
    .toEqual([]);
}

async function startFace(page: Page, face: string, width: number, height: number) {
  // The size and the stored clock are set before the page loads, so the face is first built with
  // both; the resize test depends on this starting point.
  await page.setViewportSize({ width, height });
  await storeClockOnce(page, { ...storedClock(), clockFace: { name: face } });
  await page.goto('/');
  await expect(page.getByTestId('clock-face')).toHaveAttribute('data-face', face);
  // Past the start-up flips.
  await page.waitForTimeout(3500);
}

for (const face of FACES) {
  for (const [project, width, height] of SIZES) {
    test(`${face} at ${width} x ${height}: every card fills its half, the digits inside it`, async ({ page }, info) => {
      test.skip(info.project.name !== project, `a ${project} size`);
      await startFace(page, face, width, height);
      await expectCardsFit(page);
    });
  }
}

for (const face of FACES) {
  test(`${face}: a turned phone and a window grown from tablet to desktop re-lay every card at once`, async ({
    page,
  }, info) => {
    // The phone turns from portrait to landscape, while the other project grows its window from
    // 1280x800 to 1920x1080.
    const [first, second] =
      info.project.name === 'phone'
        ? [
            [390, 844],
            [844, 390],
          ]
        : [
            [1280, 800],
            [1920, 1080],
          ];
    await startFace(page, face, first[0], first[1]);
    await expectCardsFit(page);
    await page.setViewportSize({ width: second[0], height: second[1] });
    // Cards still laid out for the old size would fit their old halves, and the poll accepts the
    // first empty list. The pause gives the new layout time to land before anything is measured.
    await page.waitForTimeout(1500);
    await expectCardsFit(page);
    // Going back to the first size checks that cards shrink or turn back as well, not just that
    // they follow the first change.
    await page.setViewportSize({ width: first[0], height: first[1] });
    await page.waitForTimeout(1500);
    await expectCardsFit(page);
  });
}

test('White chosen in the setting panel shows on every visible card', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone');
  await startFace(page, 'flipSmallSecondFull', 390, 844);
  await openSettingPanel(page);
  await page.getByTestId('clock-setting-panel').getByRole('radio', { name: 'White' }).tap();
  await page.waitForTimeout(300);
  // A tap near the top of the screen, at half its 390 px width, dismisses the panel; the next line
  // waits until its slot is hidden before the cards are read.
  await page.touchscreen.tap(195, 60);
  await expect(page.getByTestId('clock-setting-slot')).toHaveCSS('visibility', 'hidden');
  await page.waitForTimeout(1500);
  const fills = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-box]')]
      .filter((half) => half.style.visibility !== 'hidden')
      .map((half) => half.querySelector<HTMLElement>('[data-testid="digit-card"]'))
      .filter((card): card is HTMLElement => card !== null)
      .map((card) => {
        // The computed colour is text such as "rgb(255, 255, 255)"; the mean of its first three
        // numbers is the lightness, here 255, and black gives 0.
        const [r, g, b] = (getComputedStyle(card).backgroundColor.match(/\d+/g) ?? []).map(Number);
        return (r + g + b) / 3;
      }),
  );
  // Filtering an empty list would find no dark card either, so at least five visible cards are
  // required first.
  expect(fills.length).toBeGreaterThan(4);
  // Light cards only: none is left with the black look.
  expect(fills.filter((l) => l < 128)).toEqual([]);
});

test('what a card draws over its digits (its labels, the small seconds) stays in view after the flips', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the phone');
  await startFace(page, 'flipSmallSecondFull', 390, 844);
  const { checked, covered } = await page.evaluate(() => {
    // Hit tests find what is painted on top; the face takes no pointer of its own.
    const all = document.createElement('style');
    all.textContent = '* { pointer-events: auto !important; }';
    document.head.append(all);
    const out: string[] = [];
    let n = 0;
    for (const card of document.querySelectorAll<HTMLElement>('[data-testid^="card-"]')) {
      // The first child holds the card's digits; the others are drawn over it.
      for (const extra of [...card.children].slice(1)) {
        for (const el of [extra, ...extra.querySelectorAll('*')]) {
          // Just the innermost elements that hold text are tested, since a wrapper's centre may
          // fall on empty space between its children.
          if (el.children.length > 0 || !el.textContent?.trim()) continue;
          const r = el.getBoundingClientRect();
          if (r.width === 0 || r.height === 0) continue;
          n++;
          // The topmost of the card's own elements there (layers over the whole face aside).
          const hit = document.elementsFromPoint(r.x + r.width / 2, r.y + r.height / 2).find((e) => card.contains(e));
          // The label counts as in view when the topmost element of this card at its centre
          // belongs to the same overlay. Otherwise the half that covers it is named by its
          // data-box, or by its tag when it has none.
          if (!hit || !extra.contains(hit)) {
            const box = hit?.closest<HTMLElement>('[data-box]')?.dataset.box;
            out.push(`${card.dataset.testid} "${el.textContent.trim()}" under ${box ?? hit?.tagName}`);
          }
        }
      }
    }
    all.remove();
    return { checked: n, covered: out };
  });
  // The weekday and the small seconds' two digits at least.
  expect(checked).toBeGreaterThanOrEqual(3);
  expect(covered).toEqual([]);
});
