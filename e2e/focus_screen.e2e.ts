/*
 * Checks how the focus page looks and reacts: its faces in both orientations and after a hidden
 * spell, the overlay controls, the look panel, the more popup and the swipes that leave.
 * openWithLook prepares each test by faking the clock, seeding a face if one is given, and opening
 * the page through the router. From there the tests send finger input, move the page's clock with
 * runFor or fastForward, and read the outcome from data attributes and localStorage. Stored values
 * are JSON encoded twice, hence the paired JSON.parse calls.
 */
import { expect, test, type Page } from './support/fixture';
import { DEV_URL } from './env';
import { focusPageSettled, touchDrag, turnScreen } from './support/gestures';

// The clock page's swipes come with its gesture layer; until then these tests
// open the focus timer through the router, as the swipes will.

type Win = Window & { __openFocusPage?: (mode: 'tomato' | 'count') => Promise<unknown> };

/**
 * Each name gets its own test below, together with one unknown name that has to fall back to
 * flipSmallSecondSimple.
 */
const FACES = [
  'flipSmallSecondSimple',
  'flipMinuteSecondSimple',
  'flipBigSecondSimple',
  'flipSplitSmallSecondSimple',
  'flipSplitMinuteSecondSimple',
  'flipSplitBigSecondSimple',
];

/**
 * `mode` decides both which stored look is seeded and which page is opened. With a null face
 * nothing is seeded and the app's own default look shows.
 */
async function openWithLook(page: Page, mode: 'tomato' | 'count', face: string | null) {
  await page.clock.install({ time: new Date('2024-03-05T10:00:00.300') });
  await page.addInitScript(
    ({ mode, face }) => {
      // The flag lives in sessionStorage, which outlasts reloads of the tab, so the seed is
      // written once and a later load keeps the look the app has stored.
      if (face && !sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        const key = mode === 'tomato' ? 'tomato-clock-info-key' : 'count-clock-info-key';
        localStorage.setItem(key, JSON.stringify(JSON.stringify({ clockFace: { name: face }, isDarkMode: true })));
      }
    },
    { mode, face },
  );
  await page.goto(`${DEV_URL}/`);
  await page.waitForFunction(() => typeof (window as Win).__openFocusPage === 'function');
  await expect(page.getByTestId('clock-face')).toBeVisible({ timeout: 15_000 });
  await page.evaluate((m) => void (window as Win).__openFocusPage!(m), mode);
  await focusPageSettled(page);
}

/** A finger's tap on the focus screen, away from its controls. */
async function tapScreen(page: Page, x = 200, y = 400) {
  await page.touchscreen.tap(x, y);
}

/** A one-finger drag across the focus screen from (x, y). */
async function drag(page: Page, x: number, y: number, dx: number, dy: number) {
  await touchDrag(page, { x, y }, { x: x + dx, y: y + dy }, 4);
}

/** The minutes the face shows, from its whole or split minute card. */
async function minutesShown(page: Page): Promise<string> {
  // Faces draw the minutes either on one card or on a card for the tens and one for the units. The
  // whole card is tried first; if it is absent, '2' and '5' from the split cards are joined to
  // '25'. A missing digit would turn into the text "null" and fail the callers' patterns.
  const face = page.getByTestId('focus-face');
  const whole = face.getByTestId('card-minute').getByTestId('minute').first();
  if (await whole.count()) return (await whole.getAttribute('data-value')) ?? '';
  const tens = await face
    .getByTestId('card-minuteHeader')
    .getByTestId('minute-tens')
    .first()
    .getAttribute('data-value');
  const units = await face
    .getByTestId('card-minuteTail')
    .getByTestId('minute-units')
    .first()
    .getAttribute('data-value');
  return `${tens}${units}`;
}

/**
 * Shadows the browser's visibilityState and then fires the event by hand, in that order, so that
 * listeners already read the new state.
 */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.describe('focus faces', () => {
  for (const face of [...FACES, 'flipNoSuchFace']) {
    test(`${face}: inside the screen with the tomato's time, right again after 5 minutes hidden`, async ({ page }) => {
      await openWithLook(page, 'tomato', face);
      const root = page.getByTestId('focus-face');
      // A stored name that matches no face must not leave the page blank.
      await expect(root).toHaveAttribute('data-face', face === 'flipNoSuchFace' ? 'flipSmallSecondSimple' : face);
      await page.clock.runFor(1500);
      // No tomato is seeded, so the default of 25 minutes applies; after about 1.5 s the card may
      // read 25 or already 24.
      await expect.poll(() => minutesShown(page)).toMatch(/^(25|24)$/);
      // Measures each card of the face against the current viewport. The right and bottom edges
      // get one pixel of slack for fractional sizes, so on a screen 390 wide a card may end at
      // 391.
      const insideScreen = async () => {
        const vp = page.viewportSize()!;
        for (const card of await root.locator('[data-testid^="card-"]').all()) {
          const b = (await card.boundingBox())!;
          expect(b.x).toBeGreaterThanOrEqual(0);
          expect(b.y).toBeGreaterThanOrEqual(0);
          expect(b.x + b.width).toBeLessThanOrEqual(vp.width + 1);
          expect(b.y + b.height).toBeLessThanOrEqual(vp.height + 1);
        }
      };
      await insideScreen();
      // The other orientation of the same device.
      const vp = page.viewportSize()!;
      await turnScreen(page, { width: vp.height, height: vp.width });
      await page.clock.runFor(500);
      await insideScreen();
      await setHidden(page, true);
      // Five minutes off a 25-minute tomato leave 20 on the card, or 19 once the seconds spent
      // before and during the polling are taken off.
      await page.clock.fastForward(5 * 60_000);
      await setHidden(page, false);
      // The faces catch up on the next beats of the page's clock.
      await expect
        .poll(async () => {
          // Each try spends one more second of the tomato, so the face has a beat to catch up on
          // before it is read.
          await page.clock.runFor(1000);
          return minutesShown(page);
        })
        .toMatch(/^(20|19)$/);
    });
  }

  test('a count page shows zeros until Play', async ({ page }) => {
    await openWithLook(page, 'count', 'flipMinuteSecondSimple');
    // Three seconds pass without Play and must leave the count at zero; the same three seconds
    // after Play must move the seconds card.
    await page.clock.runFor(3000);
    expect(await minutesShown(page)).toBe('00');
    const second = page.getByTestId('focus-face').getByTestId('card-second').getByTestId('second').first();
    await expect(second).toHaveAttribute('data-value', '00');
    await page.getByTestId('focus-play-pause').tap();
    await page.clock.runFor(3000);
    await expect(second).not.toHaveAttribute('data-value', '00');
  });
});

test.describe('focus screen controls', () => {
  test.skip(({ isMobile }) => !isMobile, 'the controls act alike on every viewport');

  test('a tap shows the overlay; it hides 10 s after the last tap while running, stays while paused', async ({
    page,
  }) => {
    await openWithLook(page, 'tomato', null);
    await expect(page.getByTestId('focus-exit')).toHaveCount(0);
    await tapScreen(page);
    await expect(page.getByTestId('focus-exit')).toBeVisible();
    // Half a second beyond the 10 s limit, counted from the last tap.
    await page.clock.runFor(10_500);
    await expect(page.getByTestId('focus-exit')).toHaveCount(0);
    await tapScreen(page);
    // The tomato is already running, so this tap pauses it. The 12 s that follow would have hidden
    // the overlay of a running one.
    await page.getByTestId('focus-play-pause').tap();
    await page.clock.runFor(12_000);
    await expect(page.getByTestId('focus-exit')).toBeVisible();
  });

  test('swipe up opens the look panel; a face chosen there shows at once and is stored as the count look', async ({
    page,
  }) => {
    await openWithLook(page, 'count', null);
    const layer = page.getByTestId('focus-gesture-layer');
    const box = (await layer.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // A negative dy moves the finger up. The drag starts at the middle of the gesture layer.
    await drag(page, x, y, 0, -80);
    const panel = page.getByTestId('focus-look-panel');
    await expect(panel).toBeVisible();
    await expect(panel.getByRole('tab')).toHaveCount(6);
    // A finger taps a tile as soon as the panel has grown to its height (180 on a phone held
    // upright): the swipe leaves no fling behind that would swallow the tap.
    await expect.poll(() => panel.evaluate((el) => Math.round(el.getBoundingClientRect().height))).toBe(180);
    const tile = panel.locator('[data-testid="setting-tile"][data-kind="face"][data-name="flipBigSecondSimple"]');
    await tile.tap();
    await expect(page.getByTestId('focus-face')).toHaveAttribute('data-face', 'flipBigSecondSimple');
    await expect(tile).toHaveAttribute('data-checked', 'true');
    // All three looks are read together to show that the choice lands in the count look alone: the
    // tomato key stays unset and the main clock's look does not contain the face.
    const stored = await page.evaluate(() => ({
      count: localStorage.getItem('count-clock-info-key'),
      tomato: localStorage.getItem('tomato-clock-info-key'),
      main: localStorage.getItem('clock-info-key'),
    }));
    const look = JSON.parse(JSON.parse(stored.count!));
    expect(look.clockFace.name).toBe('flipBigSecondSimple');
    expect(look.isDarkMode).toBe(true);
    expect(stored.tomato).toBeNull();
    // The main key may be absent, and the check needs a string, hence the empty fallback.
    expect(stored.main ?? '').not.toContain('flipBigSecondSimple');
    // With the panel open a swipe toggles dark and light instead of leaving the page.
    await drag(page, x - 100, y - 200, 160, 5);
    // This drag went 160 px to the right, which would leave a count page if the panel were closed.
    await expect(page.getByTestId('focus-clock-page')).toBeVisible();
    await expect
      .poll(
        async () =>
          JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('count-clock-info-key')))!)).isDarkMode,
      )
      .toBe(false);
    await expect(panel.getByRole('radio', { name: 'White' })).toBeChecked();
  });

  test('a swipe left leaves a tomato page; the more popup sets the length', async ({ page }) => {
    await openWithLook(page, 'tomato', null);
    await tapScreen(page);
    await page.getByTestId('focus-more-button').tap();
    const more = page.getByTestId('focus-more-popup');
    await more.getByRole('button', { name: '45 min' }).tap();
    await expect(more.getByRole('button', { name: '45 min' })).toHaveAttribute('aria-pressed', 'true');
    expect(
      JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('focus-tomato-info-key')))!)).timeLength,
    ).toBe('45');
    // More than one button can answer to "More"; the first one belongs to the length.
    await more.getByRole('button', { name: 'More' }).first().tap();
    const dialog = page.getByRole('dialog', { name: 'Please input minutes number' });
    // A tap beside the dialog leaves it open.
    await page.touchscreen.tap(20, 20);
    await expect(dialog).toBeVisible();
    const field = dialog.getByRole('textbox');
    // A negative length is refused with a message and the dialog stays open, which lets the next
    // lines fill the same field again.
    await field.fill('-3');
    await dialog.getByRole('button', { name: 'Ok' }).tap();
    await expect(page.getByText('Please input positive')).toBeVisible();
    // Fractions are cut off, not rounded: 2.7 is stored as '2'.
    await field.fill('2.7');
    await dialog.getByRole('button', { name: 'Ok' }).tap();
    await expect(dialog).toHaveCount(0);
    const tomato = async () =>
      JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('focus-tomato-info-key')))!));
    expect((await tomato()).timeLength).toBe('2');
    // Continuous mode shows the rest chips; 15 min and the alert chips go into the settings.
    await expect(more.getByRole('button', { name: '15 min', exact: true })).toHaveCount(0);
    const continuous = more.getByTestId('focus-continuous-switch');
    await continuous.tap();
    await expect(continuous).toHaveAttribute('aria-checked', 'true');
    await more.getByRole('button', { name: '15 min', exact: true }).tap();
    expect(await tomato()).toMatchObject({ isSleep: 1, sleepTime: '15' });
    // The search is limited to one alert group, so the tap changes the focus alert and leaves the
    // break alert to the next step. Choosing Sound also turns vibration off.
    await more.locator('[data-alert-title="After Focus"]').getByRole('button', { name: 'Sound' }).tap();
    expect(await tomato()).toMatchObject({ isFocusVibrate: 0, focusSoundPath: 'default' });
    await more.locator('[data-alert-title="After Break"]').getByRole('button', { name: 'None', exact: true }).tap();
    expect(await tomato()).toMatchObject({ isSleepVibrate: 0, sleepSoundPath: '' });
    // Without `exact` the name would match as a substring, and '5 min' would also find '15 min'
    // and '45 min'.
    await more.getByRole('button', { name: '5 min', exact: true }).tap();
    expect((await tomato()).sleepTime).toBe('5');
    await tapScreen(page, 200, 300);
    await drag(page, 300, 300, -150, 5);
    await expect(page.getByTestId('focus-clock-page')).toHaveCount(0);
  });

  test('a tap that drifts 20 px either way is no swipe: the tomato page stays; a real swipe leaves', async ({
    page,
  }) => {
    await openWithLook(page, 'tomato', null);
    const focus = page.getByTestId('focus-clock-page');
    // Both directions are tried because only a swipe to the left leaves a tomato page; 20 px must
    // be too short for it, while the 120 px drag at the end is long enough.
    for (const dx of [20, -20]) {
      await drag(page, 200, 400, dx, 2);
      await page.clock.runFor(1000);
      await expect(focus).toBeVisible();
      // This wait is real time, unlike runFor, and keeps the two drags apart for the browser as
      // well.
      await page.waitForTimeout(150);
    }
    // The open run is still stored, so the drifting taps have not ended the tomato behind the
    // visible page.
    expect(await page.evaluate(() => localStorage.getItem('focus-clock-open-run-key'))).not.toBeNull();
    await drag(page, 300, 400, -120, 2);
    await page.clock.runFor(1000);
    await expect(focus).toHaveCount(0);
  });

  test('with the more popup open every control is free to tap; in phone landscape a tap on exit leaves', async ({
    page,
  }) => {
    await openWithLook(page, 'tomato', null);
    const focus = page.getByTestId('focus-clock-page');
    const more = page.getByTestId('focus-more-popup');
    /** The test id of what a finger on the middle of the control would touch. */
    const touched = (id: string) =>
      page.evaluate((testId) => {
        const b = document.querySelector(`[data-testid="${testId}"]`)!.getBoundingClientRect();
        const hit = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2);
        return hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
      }, id);
    const controls = ['focus-exit', 'focus-play-pause', 'focus-more-button', 'focus-sound-button', 'focus-look-button'];
    for (const size of [
      { width: 390, height: 844 },
      { width: 844, height: 390 },
    ]) {
      await turnScreen(page, size);
      await page.clock.runFor(500);
      // The turn may have closed the popup, and the overlay may be hidden too, so each is brought
      // back only if needed. A tap while the overlay is up is avoided.
      if (!(await more.isVisible())) {
        if (!(await page.getByTestId('focus-exit').isVisible())) await tapScreen(page, 60, size.height / 2);
        await page.getByTestId('focus-more-button').tap();
      }
      await expect(more).toBeVisible();
      // Size and id stand on both sides of the comparison only so that a failure names the control
      // and the orientation.
      for (const id of controls) expect({ size, id, touched: await touched(id) }).toEqual({ size, id, touched: id });
      // The popup's own slider is whole on the screen.
      const slider = (await more.getByRole('slider').boundingBox())!;
      expect(slider.y).toBeGreaterThanOrEqual(0);
    }
    const brightness = () => page.evaluate(() => localStorage.getItem('clock-screen-brightness-key'));
    const before = await brightness();
    const exit = (await page.getByTestId('focus-exit').boundingBox())!;
    // Tapping by coordinates sends the touch to whatever lies on top at that point, as a finger
    // would. The unchanged brightness shows that the touch did not also move the brightness
    // setting.
    await page.touchscreen.tap(exit.x + exit.width / 2, exit.y + exit.height / 2);
    await page.clock.runFor(1000);
    await expect(focus).toHaveCount(0);
    expect(await brightness()).toBe(before);
  });

  // A tomato page leaves to the left and a count page to the right, so each mode first gets the
  // other one's swipe and must stay.
  test('each mode leaves by its own swipe only: right leaves a count page, not a tomato page', async ({ page }) => {
    const swipe = (dx: number) => drag(page, 200, 300, dx, 4);
    await openWithLook(page, 'tomato', null);
    await swipe(120);
    await page.clock.runFor(1000);
    await expect(page.getByTestId('focus-clock-page')).toHaveAttribute('data-mode', 'tomato');
    // Loading the app afresh gets rid of the tomato page without using its swipe. The hook has to
    // be awaited again, because the new document starts without it.
    await page.goto(`${DEV_URL}/`);
    await expect(page.getByTestId('clock-face')).toBeVisible({ timeout: 15_000 });
    await page.waitForFunction(() => typeof (window as Win).__openFocusPage === 'function');
    await page.evaluate(() => void (window as Win).__openFocusPage!('count'));
    await expect(page.getByTestId('focus-clock-page')).toHaveAttribute('data-mode', 'count');
    await focusPageSettled(page);
    await swipe(-120);
    await page.clock.runFor(1000);
    await expect(page.getByTestId('focus-clock-page')).toBeVisible();
    await swipe(120);
    // The leaving turn runs on the page's own time, as after the swipes above.
    await page.clock.runFor(1000);
    await expect(page.getByTestId('focus-clock-page')).toHaveCount(0);
  });
});
