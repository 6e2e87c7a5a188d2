/*
 * Runs focus sessions from opening to their end on a faked page clock and checks what is left in
 * the clock_focus_log table. startApp comes first, because the clock and the tomato settings must
 * be in place before the app's scripts run. A test then opens the timer by swipe, router hook or
 * control popup, jumps the clock, and ends the run through a popup, Stop, back or a reload.
 * Finally records reads the table through the app's own database module, so the tests see what the
 * app itself would load.
 */
import { expect, test, type Page } from './support/fixture';
import { DEV_URL } from './env';
import { focusPageSettled, tapClock, touchDrag } from './support/gestures';

// The timer opens by a swipe on the clock; the tests that are not about the
// swipe open it through the router as the swipe does (a development-server hook).

type Win = Window & { __openFocusPage?: (mode: 'tomato' | 'count') => Promise<unknown> };

/**
 * Passing null seeds nothing, so the app starts with whatever tomato settings it falls back to.
 * The clock is installed before the page loads so that the app's timers are created on it;
 * fastForward could not move timers made earlier.
 */
async function startApp(page: Page, tomato: Record<string, unknown> | null) {
  await page.clock.install({ time: new Date('2024-03-05T10:00:00') });
  if (tomato) {
    await page.addInitScript((t) => {
      // Init scripts run again on each navigation and reload, so the check keeps settings the app
      // has stored since. The value is JSON inside a JSON string, the same double encoding the
      // tests undo with two JSON.parse calls.
      if (!localStorage.getItem('focus-tomato-info-key'))
        localStorage.setItem('focus-tomato-info-key', JSON.stringify(JSON.stringify(t)));
    }, tomato);
  }
  await page.goto(`${DEV_URL}/`);
  // The hook is set by the app's own script, some time after the load; openFocus would call
  // undefined without this wait.
  await page.waitForFunction(() => typeof (window as Win).__openFocusPage === 'function');
  await expect(page.getByTestId('clock-face')).toBeVisible({ timeout: 15_000 });
  // The clock's finger layer counts its first build as a touch: wait past the second-finger window.
  await page.waitForTimeout(150);
}

/** A finger's swipe across the clock: to the right opens a tomato, to the left a count-up. */
async function swipeClock(page: Page, direction: 'right' | 'left') {
  const box = (await page.getByTestId('clock-face').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await touchDrag(page, { x, y }, { x: x + (direction === 'right' ? 120 : -120), y: y + 4 });
  await focusPageSettled(page);
}

/**
 * The `void` drops the hook's promise, so evaluate returns at once and the waiting is left to
 * focusPageSettled.
 */
async function openFocus(page: Page, mode: 'tomato' | 'count') {
  await page.evaluate((m) => void (window as Win).__openFocusPage!(m), mode);
  await focusPageSettled(page);
}

/** The stored focus records, read through the app's own database module. */
function records(page: Page) {
  return page.evaluate(async () => {
    // The cast to string stops TypeScript from resolving a path that only the development server
    // can serve.
    const { DbManager } = await import('/src/db/db_manager.ts' as string);
    const db = await DbManager.getCurrentDatabase();
    // On a fresh profile the table may not exist yet; that counts as no records instead of a
    // failed query.
    if (!(await DbManager.isTableExits('clock_focus_log'))) return [];
    return (await db.query('select srcType, focus_time_length from clock_focus_log order by create_time')) as {
      srcType: string;
      focus_time_length: string;
    }[];
  });
}

/**
 * A tomato of one minute without a break: timeLength is in minutes and kept as text, so '1' ends
 * up as a record of '60000' ms. Tests needing another length spread this and override the field.
 */
const oneMinute = {
  id: 8888,
  tag: 'default',
  timeLength: '1',
  sleepTime: '0',
  isFocusVibrate: 1,
  isSleepVibrate: 1,
  focusSoundPath: '',
  sleepSoundPath: '',
  userId: '-1',
  isDelete: 0,
};

test.describe('focus runs', () => {
  test.skip(({ isMobile }) => !isMobile, 'the run logic is the same on every viewport');

  test('a swipe right starts a 1-minute tomato; the success popup; Finish leaves one record of 60000 ms', async ({
    page,
  }) => {
    await startApp(page, oneMinute);
    await swipeClock(page, 'right');
    const focus = page.getByTestId('focus-clock-page');
    await expect(focus).toHaveAttribute('data-mode', 'tomato');
    await page.clock.fastForward(59_000);
    await expect(page.getByTestId('focus-success-popup')).toHaveCount(0);
    // 59 s plus 3.5 s is 62.5 s, past the end at 60 s. The record must still say 60000: the
    // planned length counts, not the time until Finish was tapped.
    await page.clock.fastForward(3_500);
    const popup = page.getByTestId('focus-success-popup');
    await expect(popup).toContainText('Focus have finish');
    await expect(page.getByTestId('focus-success-minutes')).toHaveText('1');
    await popup.getByRole('button', { name: 'Finish' }).tap();
    await expect(focus).toHaveCount(0);
    // Polled, since the page can be gone before the row is written.
    await expect.poll(() => records(page)).toEqual([{ srcType: 'tomato', focus_time_length: '60000' }]);
  });

  test('Continue Focus stores the tomato and starts the next', async ({ page }) => {
    await startApp(page, oneMinute);
    await openFocus(page, 'tomato');
    await expect(page.getByTestId('focus-clock-page')).toBeVisible();
    await page.clock.fastForward(59_000);
    await page.clock.fastForward(3_500);
    await page.getByTestId('focus-success-popup').getByRole('button', { name: 'Continue Focus' }).tap();
    await expect(page.getByTestId('focus-success-popup')).toHaveCount(0);
    await expect(page.getByText('Focus record saved')).toBeVisible();
    await expect(page.getByTestId('focus-face')).toBeVisible();
    // Exactly one row: the finished tomato is in, and the run that has just started has added
    // nothing. There is no polling here, so the test relies on the saved message coming after the
    // write.
    expect(await records(page)).toHaveLength(1);
  });

  test('a tomato stopped after 50 s shows the fail popup; Finish stores nothing', async ({ page }) => {
    await startApp(page, { ...oneMinute, timeLength: '25' });
    await openFocus(page, 'tomato');
    await page.clock.fastForward(50_000);
    // The controls are hidden while a tomato runs; a tap on the screen brings them up. Stop is
    // then reached by pausing first.
    await page.touchscreen.tap(200, 300);
    await page.getByTestId('focus-play-pause').tap();
    await page.getByTestId('focus-stop').tap();
    const fail = page.getByTestId('focus-fail-popup');
    await expect(fail).toContainText('Focus fail');
    await fail.getByRole('button', { name: 'Finish' }).tap();
    await expect(page.getByTestId('focus-clock-page')).toHaveCount(0);
    expect(await records(page)).toEqual([]);
  });

  test('a swipe left opens a count page: Play, pause offers Stop and Restart, Stop stores one record and closes', async ({
    page,
  }) => {
    await startApp(page, null);
    await swipeClock(page, 'left');
    const focus = page.getByTestId('focus-clock-page');
    await expect(focus).toHaveAttribute('data-mode', 'count');
    await expect(page.getByTestId('focus-face')).toBeVisible();
    // Unlike a tomato, which runs from the moment its page opens, a count-up waits for Play.
    await page.getByTestId('focus-play-pause').tap();
    await page.clock.fastForward(20_000);
    await page.getByTestId('focus-play-pause').tap();
    await expect(page.getByTestId('focus-restart')).toBeVisible();
    await page.getByTestId('focus-stop').tap();
    await expect(page.getByText('Focus record saved')).toBeVisible();
    await expect(focus).toHaveCount(0);
    // The installed clock also runs on between the steps, so the run lasts a little longer than
    // the 20 s jump; the row is expected to hold 21000.
    await expect.poll(() => records(page)).toEqual([{ srcType: 'count', focus_time_length: '21000' }]);
  });

  test('a tomato hidden past its end ends on return at its planned end', async ({ page }) => {
    await startApp(page, oneMinute);
    await openFocus(page, 'tomato');
    await expect(page.getByTestId('focus-clock-page')).toBeVisible();
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        // An own property on the document hides the browser's getter. It must be configurable, or
        // the second call, which makes the page visible again, would throw.
        Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    // fastForward fires each due timer at most once, much like a device waking from sleep, so the
    // app cannot rely on having ticked through the minute. Five minutes pass, yet the record must
    // hold the planned 60000 ms, not 300000.
    await page.clock.fastForward(5 * 60_000);
    await setHidden(false);
    await expect(page.getByTestId('focus-success-minutes')).toHaveText('1');
    await page.getByTestId('focus-success-popup').getByRole('button', { name: 'Finish' }).tap();
    await expect.poll(() => records(page)).toEqual([{ srcType: 'tomato', focus_time_length: '60000' }]);
  });

  for (const road of ['a swipe right on the clock', "the control popup's Pomodoro"]) {
    test(`a tomato page opened by ${road} and left by back at once stores nothing and throws nothing`, async ({
      page,
    }) => {
      await startApp(page, null);
      if (road.startsWith('a swipe')) {
        await swipeClock(page, 'right');
      } else {
        await tapClock(page);
        await page.getByTestId('clock-control-popup').getByText('Pomodoro', { exact: true }).tap();
        await focusPageSettled(page);
      }
      const focus = page.getByTestId('focus-clock-page');
      await expect(focus).toHaveAttribute('data-mode', 'tomato');
      // runFor fires the timers one after another, so the tomato really ticks for 3 s before it is
      // left.
      await page.clock.runFor(3_000);
      await page.goBack();
      await expect(focus).toHaveCount(0);
      await expect(page.getByTestId('clock-face')).toBeVisible();
      // The page's close handler runs once it is gone; its faults would come now.
      await page.clock.runFor(2_000);
      expect(await records(page)).toEqual([]);
      await expect(page.getByText('Focus record saved')).toHaveCount(0);
    });
  }

  test('a second tab that stops a count-up says why it kept no record, and keeps the run', async ({
    page,
    context,
    pageFaults,
  }) => {
    // The second tab's database worker reports the file it was refused on the console.
    pageFaults.allow(/NoModificationAllowedError|open in another window/);
    await startApp(page, null);
    // The first tab opens the database and holds it.
    expect(await records(page)).toEqual([]);
    // Both tabs belong to one context, so they share the origin's storage and the faked clock; the
    // second tab needs no install of its own.
    const second = await context.newPage();
    await second.goto(`${DEV_URL}/`);
    await second.waitForFunction(() => typeof (window as Win).__openFocusPage === 'function');
    await expect(second.getByTestId('clock-face')).toBeVisible({ timeout: 15_000 });
    await openFocus(second, 'count');
    await second.getByTestId('focus-play-pause').tap();
    await second.clock.fastForward(20_000);
    await second.getByTestId('focus-play-pause').tap();
    await second.getByTestId('focus-stop').tap();
    await expect(second.getByText('The database is open in another window')).toBeVisible();
    await expect(second.getByTestId('focus-clock-page')).toHaveCount(0);
    await expect(second.getByText('Focus record saved')).toHaveCount(0);
    // The page closes although nothing could be stored, so the run has to survive in localStorage,
    // marked as not saved.
    const kept = await second.evaluate(() => localStorage.getItem('focus-clock-open-run-key'));
    expect(JSON.parse(JSON.parse(kept!))).toMatchObject({ mode: 'count', saved: false });
  });

  test('a count-up reloaded mid-run is stored once', async ({ page }) => {
    await startApp(page, null);
    await openFocus(page, 'count');
    await page.getByTestId('focus-play-pause').tap();
    await page.clock.fastForward(30_000);
    await page.reload();
    await expect(page.getByTestId('clock-face')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => records(page)).toHaveLength(1);
    const [r] = await records(page);
    expect(r.srcType).toBe('count');
    // Only a lower bound is checked, because the clock also runs during the steps around the 30 s
    // jump.
    expect(Number(r.focus_time_length)).toBeGreaterThanOrEqual(30_000);
    await page.reload();
    await expect(page.getByTestId('clock-face')).toBeVisible({ timeout: 15_000 });
    // The second reload must not store the same run again; two more seconds of page time let a
    // late duplicate show up before the count.
    await page.clock.fastForward(2_000);
    expect(await records(page)).toHaveLength(1);
  });
});
