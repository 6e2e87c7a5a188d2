/*
 * Walks the built app on one page as a person with a finger would, opening pages, checking them
 * and leaving them again. startApp brings the clock up, and the steps of the single test then run
 * in order, each leaving the app where the next one begins. The chart page is the long-lived
 * state: the statistics step opens it, and the record, settings and login steps work on top of it
 * until the last one closes it. Pauses of 300 ms keep separate taps from being read as one
 * gesture.
 */
import { expect, test, type Locator, type Page } from './support/fixture';
import { DOUBLE_URL } from './env';
import { focusPageSettled, openSettingPanel, tapClock, touchDrag } from './support/gestures';

// Every page a person can reach by touch, opened and left the way a person does it, in the
// built app: the fixture fails the walk on any page error on the way.

// The e-mail code the double accepts, as the account tests set it.
const CODE = '135790';

/**
 * Waits for the target to be seen before tapping it. The locator must match a single element,
 * since Playwright refuses an action on several.
 */
async function tap(locator: Locator) {
  await expect(locator).toBeVisible();
  await locator.tap();
}

/** The clock is up and the device account is made. */
async function startApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('clock-face')).toBeVisible();
  await page.waitForFunction(() => (localStorage.getItem('user-id-key') ?? '').length > 2, null, { timeout: 20_000 });
  // The clock's finger layer counts its first build as a touch.
  await page.waitForTimeout(200);
}

async function openPopup(page: Page) {
  const popup = page.getByTestId('clock-control-popup');
  // count() answers at once without waiting. An open popup is handed back as it is, because the
  // tap on the clock that opens it is also the one that closes it.
  if ((await popup.count()) === 0) {
    // Touches closer than the recogniser's window read as one.
    await page.waitForTimeout(300);
    await tapClock(page);
    await expect(popup).toBeVisible();
  }
  return popup;
}

/**
 * Needs an open popup: the same tap would open a closed one, and the count of 0 would then fail.
 * The pause keeps this tap apart from the caller's last one.
 */
async function closePopup(page: Page) {
  await page.waitForTimeout(300);
  await tapClock(page);
  await expect(page.getByTestId('clock-control-popup')).toHaveCount(0);
}

/**
 * boundingBox gives null for an element that is not visible, and reading its x then throws. The
 * result is a snapshot in viewport pixels, so scrolling and animation must be over first; a box at
 * x 20 with width 100 gives x 70.
 */
async function centreOf(locator: Locator) {
  const b = (await locator.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2, box: b };
}

/** The focus page from the popup's button: its look panel, its more popup, and out again. */
async function visitFocusPage(page: Page, button: string, mode: string) {
  const popup = await openPopup(page);
  await tap(popup.getByText(button, { exact: true }));
  const focus = page.getByTestId('focus-clock-page');
  // Both modes share this test id, so data-mode is what proves that the button led to the right
  // page.
  await expect(focus).toHaveAttribute('data-mode', mode);
  await expect(page.getByTestId('focus-face')).toBeVisible();
  await focusPageSettled(page);
  const layer = page.getByTestId('focus-gesture-layer');
  // Measured once after the page has settled and reused for the swipe and the later taps.
  const c = await centreOf(layer);

  // Swipe up: the look panel.
  await touchDrag(page, { x: c.x, y: c.y + 150 }, { x: c.x, y: c.y - 150 }, 8);
  const look = page.getByTestId('focus-look-panel');
  await expect(look).toBeVisible();
  // Past its slide in.
  await page.waitForTimeout(1000);
  await tap(look.getByRole('button', { name: 'close', exact: true }));
  // The panel is kept for the next opening, hidden.
  await expect(look).toBeHidden();

  // A tap: the controls; the more popup and back.
  await page.waitForTimeout(300);
  await page.touchscreen.tap(c.x, c.y);
  await tap(page.getByTestId('focus-more-button'));
  const more = page.getByTestId('focus-more-popup');
  await expect(more).toBeVisible();
  // A tap beside the popup closes it.
  await page.waitForTimeout(300);
  // 20 px from the left edge and 30% down: in a 390 by 844 layer at the origin that is (20,
  // 253.2).
  await page.touchscreen.tap(c.box.x + 20, c.box.y + c.box.height * 0.3);
  await expect(more).toHaveCount(0);

  // Out without starting: back on the clock.
  await page.waitForTimeout(300);
  // The controls may still be up from the earlier tap, so the layer is tapped only when the exit
  // button is missing.
  if ((await page.getByTestId('focus-exit').count()) === 0) await page.touchscreen.tap(c.x, c.y);
  await tap(page.getByTestId('focus-exit'));
  await expect(focus).toHaveCount(0);
  await expect(page.getByTestId('clock-face')).toBeVisible();
}

test('every page a person reaches by touch opens and closes without a page error', async ({ page }) => {
  test.setTimeout(180_000);
  await startApp(page);

  await test.step('control popup and more panel', async () => {
    const popup = await openPopup(page);
    for (const id of ['clock-avatar', 'clock-more-button', 'clock-sound-button', 'clock-setting-button']) {
      await expect(popup.getByTestId(id)).toBeVisible();
    }
    await tap(popup.getByTestId('clock-more-button'));
    const more = page.getByTestId('clock-more-panel');
    await expect(more).toBeVisible();
    await tap(more.getByRole('switch', { name: 'Show Week' }));
    await tap(more.getByRole('switch', { name: 'Show Week' }));
    await closePopup(page);
  });

  await test.step('setting panel and each of its tabs', async () => {
    await page.waitForTimeout(300);
    await openSettingPanel(page);
    const panel = page.getByTestId('clock-setting-panel');
    await expect(panel.getByRole('tab').first()).toBeVisible();
    // allTextContents does not wait, which is why the first tab is awaited above.
    const tabs = await panel.getByRole('tab').allTextContents();
    expect(tabs.length).toBe(6);
    for (const name of tabs) {
      await tap(panel.getByRole('tab', { name, exact: true }));
      await expect(panel.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
    }
    await tapClock(page);
    // Checks the screen position, not the count, so a panel that stays in the document after
    // sliding away passes too.
    await expect(panel.getByRole('tab').first()).not.toBeInViewport();
  });

  await test.step('tomato page and back', () => visitFocusPage(page, 'Pomodoro', 'tomato'));
  await test.step('count page and back', () => visitFocusPage(page, 'Timer', 'count'));

  const chart = page.getByTestId('chart-page');
  await test.step('statistics, with a record added by hand this week', async () => {
    const popup = await openPopup(page);
    await tap(popup.getByTestId('clock-avatar'));
    await expect(chart).toBeVisible();
    await tap(chart.getByTestId('chart-add'));
    const add = page.getByTestId('focus-record-add-page');
    await expect(add).toBeVisible();
    await add.getByTestId('record-minutes').locator('input').fill('25');
    await tap(add.getByTestId('record-save').getByRole('button'));
    await expect(page.getByText('Add success')).toBeVisible();
    await expect(add).toHaveCount(0);
    // Exactly 1 holds only if the account had no tomato for today before this record was saved.
    await expect(chart.getByTestId('stat-today-tomatoes')).toHaveText('today 1');
  });

  await test.step('record list: a finger swipe to Edit and to Delete', async () => {
    await tap(chart.getByTestId('chart-list'));
    const list = page.getByTestId('focus-list-page');
    const row = list.getByTestId('record-row').first();
    await expect(row).toBeVisible();
    const swipeLeft = async () => {
      // The box is read anew on each swipe, since the row may have moved. A row at x 20 and 350
      // wide is dragged from x 350 to x 60.
      const b = (await row.boundingBox())!;
      await touchDrag(
        page,
        { x: b.x + b.width - 20, y: b.y + b.height / 2 },
        { x: b.x + 40, y: b.y + b.height / 2 },
        8,
      );
    };
    await swipeLeft();
    await tap(row.getByRole('button', { name: 'Edit' }));
    const edit = page.getByTestId('focus-record-add-page');
    await expect(edit).toBeVisible();
    await tap(edit.getByRole('button', { name: 'close', exact: true }));
    await expect(edit).toHaveCount(0);
    await swipeLeft();
    await tap(row.getByRole('button', { name: 'Delete' }));
    await tap(page.getByRole('button', { name: 'Confirm' }));
    // The record added by hand is the one row, so deleting it must leave the list empty.
    await expect(list.getByTestId('record-row')).toHaveCount(0);
    await tap(list.getByTestId('page-close'));
    await expect(list).toHaveCount(0);
  });

  await test.step('settings, diagnostics, feedback form and list', async () => {
    await tap(chart.getByRole('button', { name: 'Settings' }));
    const settings = page.getByTestId('setting-page');
    await expect(settings).toBeVisible();
    const version = settings.getByTestId('setting-version-row');
    await version.scrollIntoViewIfNeeded();
    // Seven quick taps on the version open the diagnostics.
    const v = await centreOf(version);
    // Raw touchscreen taps skip the checks a locator tap makes, which keeps the seven close
    // together; the point was measured after the scroll.
    for (let i = 0; i < 7; i++) await page.touchscreen.tap(v.x, v.y);
    const info = page.getByTestId('app-info-page');
    await expect(info).toBeVisible();
    await tap(info.getByRole('button', { name: 'close', exact: true }));
    await expect(info).toHaveCount(0);

    const feedbackRow = settings.getByTestId('setting-feedback-row');
    await feedbackRow.scrollIntoViewIfNeeded();
    await tap(feedbackRow);
    const form = page.getByTestId('feedback-page');
    await expect(form).toBeVisible();
    await tap(form.getByTestId('feedback-list-button'));
    const feedbackList = page.getByTestId('feedback-list-page');
    await expect(feedbackList).toBeVisible();
    // Pages lie on top of one another and are closed from the top down: list, form, settings. Each
    // close button is looked up inside its own page because they share a name.
    await tap(feedbackList.getByRole('button', { name: 'close', exact: true }));
    await expect(feedbackList).toHaveCount(0);
    await tap(form.getByRole('button', { name: 'close', exact: true }));
    await expect(form).toHaveCount(0);
    await tap(settings.getByRole('button', { name: 'close', exact: true }));
    await expect(settings).toHaveCount(0);
  });

  await test.step('login by e-mail and the profile', async () => {
    await tap(chart.getByText('Click Login'));
    const login = page.getByTestId('login-page');
    await expect(login).toBeVisible();
    // The double must know the code before get-code is tapped.
    await fetch(`${DOUBLE_URL}/__double/config`, { method: 'POST', body: JSON.stringify({ emailCode: CODE }) });
    await tap(login.getByText('EMail Login'));
    // The time in the address keeps one run from reusing the account of another.
    await login.getByTestId('emailName').fill(`sweep${Date.now()}@desk.example`);
    await tap(login.getByTestId('get-code'));
    await login.getByTestId('emailCode').fill(CODE);
    await tap(login.getByTestId('agree-check'));
    await tap(login.getByTestId('email-sign-in'));
    await expect(login).toHaveCount(0);
    // The long address as the name leaves the header's buttons on the screen.
    await expect(chart.getByTestId('chart-close')).toBeInViewport({ ratio: 1 });
    // Ratio 1 asks for the whole element, so a pill cut off by the screen edge fails.
    await expect(chart.getByTestId('statistics-settings-pill')).toBeInViewport({ ratio: 1 });
    await tap(chart.getByTestId('chart-user-name'));
    const profile = page.getByTestId('user-detail-page');
    await expect(profile).toBeVisible();
    await tap(profile.getByRole('button', { name: 'close', exact: true }));
    await expect(profile).toHaveCount(0);
    await tap(chart.getByTestId('chart-close'));
    await expect(chart).toHaveCount(0);
    await expect(page.getByTestId('clock-face')).toBeVisible();
  });
});
