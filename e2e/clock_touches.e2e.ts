/*
 * Drives the clock page with touches and checks both what appears and what lands in localStorage.
 * Most tests go through start, then tapClock to bring up the popup, and from there to a button, a
 * switch or the slider. Timing matters throughout: a touch that follows another within about 100
 * ms is not taken as a tap, and panels slide in, so the short fixed waits between gestures are
 * part of each scenario and removing them makes later taps miss.
 */
import { expect, test, type Page } from './support/fixture';
import { savedClock, storeClockOnce, storedClock } from './support/clock_fixture';
import { focusPageSettled, openSettingPanel, swipe, tapClock, touchDrag } from './support/gestures';

// The clock's touches in the real app: the control popup, its buttons and
// slider, the more panel's switches, and the swipes that open the setting
// panel and switch dark and light while it is open.

const popup = (page: Page) => page.getByTestId('clock-control-popup');

/**
 * Returns only once the page is ready to take a tap, so callers can tap straight away. It
 * navigates anew each time, which also discards an open popup.
 */
async function start(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('clock-face')).toBeVisible();
  // The layer counts its first build as a touch: wait past the second-finger window.
  await page.waitForTimeout(150);
}

test('a tap shows the popup and a second tap hides it; a touch right after the last is no tap', async ({ page }) => {
  await start(page);
  await tapClock(page);
  await expect(popup(page)).toBeVisible();
  for (const id of ['clock-avatar', 'clock-more-button', 'clock-sound-button', 'clock-setting-button']) {
    await expect(page.getByTestId(id)).toBeVisible();
  }
  await expect(popup(page).getByText('Pomodoro', { exact: true })).toBeVisible();
  await expect(popup(page).getByText('Timer', { exact: true })).toBeVisible();
  await expect(popup(page).getByRole('slider')).toBeVisible();
  // Without this pause the next tap could fall into the window of the previous one and would not
  // hide the popup.
  await page.waitForTimeout(150);
  await tapClock(page);
  await expect(popup(page)).toHaveCount(0);

  // Two touches well within 100 ms: the first shows the popup, the second is no tap.
  await page.waitForTimeout(150);
  const v = page.viewportSize()!;
  // All four events are fired inside one evaluate call, so no round trip between test and browser
  // can stretch the gap beyond the window.
  await page.evaluate(
    ([x, y]) => {
      // Dispatches on whatever is topmost at the centre of the screen, as a real touch would;
      // bubbling carries the events to handlers further up. The two ids make them two separate
      // fingers.
      const target = document.elementFromPoint(x, y)!;
      const fire = (type: string, id: number) =>
        target.dispatchEvent(
          new PointerEvent(type, { pointerId: id, pointerType: 'touch', clientX: x, clientY: y, bubbles: true }),
        );
      fire('pointerdown', 11);
      fire('pointerup', 11);
      // At once: a timer could come too late on a busy machine.
      fire('pointerdown', 12);
      fire('pointerup', 12);
    },
    [v.width / 2, v.height / 2],
  );
  // Had the second touch counted as a tap, the popup would be gone after this wait; checking at
  // once could miss that.
  await page.waitForTimeout(100);
  await expect(popup(page)).toBeVisible();
});

test('the more panel switches change the face at once and survive a reload', async ({ page }) => {
  await start(page);
  // The line must hold text at first, otherwise the later check for an empty one would prove
  // nothing.
  const weekLine = page.locator('[data-clock-line="week"]').first();
  await expect(weekLine).not.toHaveText('');
  await tapClock(page);
  await page.getByTestId('clock-more-button').tap();
  const more = page.getByTestId('clock-more-panel');
  await expect(more).toBeVisible();
  for (const name of ['Show Week', 'Show Second', 'Show Date', 'Show Battery Level', 'Show 24 Hour']) {
    await expect(more.getByRole('switch', { name })).toBeVisible();
  }
  const week = more.getByRole('switch', { name: 'Show Week' });
  await expect(week).toHaveAttribute('aria-checked', 'true');
  await week.tap();
  await expect(week).toHaveAttribute('aria-checked', 'false');
  const battery = more.getByRole('switch', { name: 'Show Battery Level' });
  await expect(battery).toHaveAttribute('aria-checked', 'false');
  await battery.tap();
  // The switches save as they are tapped, with no confirming step, and the saved clock is what the
  // reload further down depends on.
  expect(await savedClock(page)).toMatchObject({ isShowWeek: false, isShowBattery: true });
  // The face shows no lines under the popup; without it the weekday is gone and the battery shows.
  await page.waitForTimeout(150);
  await tapClock(page);
  await expect(popup(page)).toHaveCount(0);
  await expect(weekLine).toHaveText('');
  await expect(page.getByTestId('battery-view').first()).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('clock-face')).toBeVisible();
  await expect(weekLine).toHaveText('');
  await page.waitForTimeout(150);
  await tapClock(page);
  await page.getByTestId('clock-more-button').tap();
  await expect(page.getByTestId('clock-more-panel').getByRole('switch', { name: 'Show Week' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
});

test('a stored clock without the week, second, date and 24-hour fields shows those switches on', async ({ page }) => {
  const clock = storedClock();
  // The battery field is removed as well, but its default differs: a missing isShowBattery means
  // off, while the other four missing fields mean on.
  for (const key of ['isShowWeek', 'isShowSecond', 'isShowDate', 'isShow24Hour', 'isShowBattery']) delete clock[key];
  await storeClockOnce(page, clock);
  await start(page);
  await tapClock(page);
  await page.getByTestId('clock-more-button').tap();
  const more = page.getByTestId('clock-more-panel');
  for (const name of ['Show Week', 'Show Second', 'Show Date', 'Show 24 Hour']) {
    await expect(more.getByRole('switch', { name })).toHaveAttribute('aria-checked', 'true');
  }
  await expect(more.getByRole('switch', { name: 'Show Battery Level' })).toHaveAttribute('aria-checked', 'false');
});

test('the sound button mutes and unmutes, its icon following the stored switch', async ({ page }) => {
  await start(page);
  await tapClock(page);
  const sound = page.getByTestId('clock-sound-button');
  await expect(sound).toHaveAttribute('data-sound', 'on');
  await sound.tap();
  await expect(sound).toHaveAttribute('data-sound', 'off');
  // The setting is stored as the plain text true or false.
  expect(await page.evaluate(() => localStorage.getItem('clock-is-sound-key'))).toBe('false');
  await sound.tap();
  await expect(sound).toHaveAttribute('data-sound', 'on');
  expect(await page.evaluate(() => localStorage.getItem('clock-is-sound-key'))).toBe('true');
});

test('a slider starts at the stored brightness and stores value / 100 on release', async ({ page }) => {
  await page.addInitScript(() => {
    // An init script runs again on every navigation. The session flag makes it plant the
    // brightness just once, so a reload in the same tab would keep what the slider stored.
    if (!sessionStorage.getItem('e2e-brightness')) {
      sessionStorage.setItem('e2e-brightness', '1');
      localStorage.setItem('clock-screen-brightness-key', '0.29');
    }
  });
  await start(page);
  await tapClock(page);
  const slider = popup(page).getByRole('slider');
  // In floating point 0.29 * 100 is 28.999999999999996, so cutting off the fraction would show 28;
  // the expected 29 needs rounding.
  await expect(slider).toHaveAttribute('aria-valuenow', '29');
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  // Ends 30 px beyond the right edge, so the value has to stop at 100, which is stored as 100 /
  // 100 = 1.
  await touchDrag(page, { x: box.x + box.width * 0.3, y }, { x: box.x + box.width + 30, y });
  await expect(slider).toHaveAttribute('aria-valuenow', '100');
  expect(await page.evaluate(() => localStorage.getItem('clock-screen-brightness-key'))).toBe('1');
  // The drag starts at 80% while the slider stands at 100. Ending at 50% must give 50, so the
  // value follows the finger's position; moving by the distance dragged would give 70.
  await touchDrag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.5, y });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('clock-screen-brightness-key'))).toBe('0.5');
});

test('a swipe up opens the setting panel, swipes right and left switch mode, a swipe down closes it', async ({
  page,
}) => {
  await start(page);
  const panel = page.getByTestId('clock-setting-panel');
  const slot = page.getByTestId('clock-setting-slot');
  await swipe(page, 0, -120);
  await expect(slot).toHaveCSS('visibility', 'visible');
  await expect(panel).toHaveAttribute('data-mode', 'dark');
  // Lets the panel finish sliding in, so that the next touch meets the final layout.
  await page.waitForTimeout(400);
  // The clock picture is still above the panel: swipe on its upper part.
  const v = page.viewportSize()!;
  // A quarter of the way down is still clock picture; a touch lower on the screen could land on
  // the panel instead.
  const from = { x: v.width / 2, y: v.height / 4 };
  await touchDrag(page, from, { x: from.x + 120, y: from.y });
  await expect(panel).toHaveAttribute('data-mode', 'light');
  // The mode is written to the stored clock too, not just shown on the panel.
  expect((await savedClock(page)).isDarkMode).toBe(false);
  await touchDrag(page, from, { x: from.x - 120, y: from.y });
  await expect(panel).toHaveAttribute('data-mode', 'dark');
  await touchDrag(page, from, { x: from.x, y: from.y + 120 });
  await expect(slot).toHaveCSS('visibility', 'hidden');
  // None of the swipes may have been taken for a tap, which would have brought up the popup.
  await expect(popup(page)).toHaveCount(0);
});

test('the setting button of the popup opens the panel and hides the popup', async ({ page }) => {
  await start(page);
  await tapClock(page);
  await page.getByTestId('clock-setting-button').tap();
  await expect(page.getByTestId('clock-setting-slot')).toHaveCSS('visibility', 'visible');
  await expect(popup(page)).toHaveCount(0);
});

test('the popup and the more panel sit on screen in either orientation', async ({ page }, info) => {
  // The second pass swaps the current width and height and then loads the page again, so both
  // layouts are measured from a fresh start.
  for (const turn of [false, true]) {
    const v = page.viewportSize()!;
    if (turn) await page.setViewportSize({ width: v.height, height: v.width });
    await start(page);
    await tapClock(page);
    await page.getByTestId('clock-more-button').tap();
    const size = page.viewportSize()!;
    for (const id of [
      'clock-avatar',
      'clock-more-button',
      'clock-sound-button',
      'clock-setting-button',
      'clock-more-panel',
    ]) {
      const b = (await page.getByTestId(id).boundingBox())!;
      // The id is passed as the message so that a failure names the element that left the screen.
      expect(b.x, id).toBeGreaterThanOrEqual(0);
      expect(b.y, id).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width, id).toBeLessThanOrEqual(size.width);
      expect(b.y + b.height, id).toBeLessThanOrEqual(size.height);
    }
    await page.screenshot({ path: info.outputPath(`popup-${turn ? 'turned' : 'upright'}.png`) });
  }
});

test('a tap right after the swipe that opened a panel lands: a tab of the clock panel, the close of the focus look panel', async ({
  page,
}) => {
  await start(page);
  const panel = page.getByTestId('clock-setting-panel');
  // It swipes and waits until the panel has slid in; the browser must not still be running a
  // fling of the swipe.
  await openSettingPanel(page);
  const theme = panel.getByRole('tab', { name: 'Theme', exact: true });
  await theme.tap();
  await expect(theme).toHaveAttribute('aria-selected', 'true');

  // With the panel open, a tap on the clock closes the panel; the popup needs a second tap, made
  // after a pause.
  await tapClock(page);
  await expect(page.getByTestId('clock-setting-slot')).toHaveCSS('visibility', 'hidden');
  await page.waitForTimeout(300);
  await tapClock(page);
  await popup(page).getByText('Timer', { exact: true }).tap();
  await expect(page.getByTestId('focus-face')).toBeVisible();
  await focusPageSettled(page);
  const b = (await page.getByTestId('focus-gesture-layer').boundingBox())!;
  const c = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  // A 300 px swipe upwards through the middle of the focus page's gesture layer opens its look
  // panel.
  await touchDrag(page, { x: c.x, y: c.y + 150 }, { x: c.x, y: c.y - 150 }, 8);
  const look = page.getByTestId('focus-look-panel');
  await expect(look).toBeVisible();
  // The panel counts as visible while still moving, so the wait lets the close button come to rest
  // before it is tapped.
  await page.waitForTimeout(450);
  await look.getByRole('button', { name: 'close', exact: true }).tap();
  await expect(look).toBeHidden({ timeout: 3000 });
});
