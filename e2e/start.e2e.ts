/*
 * Checks what the app does while it starts: the count and date it stores, its console messages,
 * what it leaves out without stored consent, and the change from the pre-painted face to the live
 * one. Console listeners and init scripts are set before the page opens, as earlier events would
 * be lost. Counts begin at 1 because Playwright gives each test a fresh browser context.
 */
import { expect, test } from './support/fixture';

import { DEV_URL } from './env';

/**
 * Uses the local date of the test process, so the page has to be on the same calendar day.
 * getMonth counts from 0: on 5 March it gives 2, and the result ends in 03-05.
 */
function today(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

async function stored(page: import('@playwright/test').Page, key: string) {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

test('counts starts across reloads on a black full-screen page', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await page.goto('/');
  await expect(page).toHaveTitle('Vantor');
  await expect.poll(() => stored(page, 'app-start-total-times-key')).toBe('1');
  // Read once, without polling, so the date has to be stored by the time the count shows. The
  // value keeps its JSON quotes.
  expect(await stored(page, 'app-last-active-date-key')).toBe(JSON.stringify(today()));
  const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(bg).toBe('rgb(0, 0, 0)');
  await page.reload();
  await expect.poll(() => stored(page, 'app-start-total-times-key')).toBe('2');
  // A production build writes no debug log.
  expect(logs.filter((l) => l.includes('vantor'))).toEqual([]);
});

test('a development build frames its start-up messages', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await page.goto(`${DEV_URL}/`);
  await expect.poll(() => logs.some((l) => l.includes('config wrapper init start'))).toBe(true);
  const block = logs.find((l) => l.includes('config wrapper init start'))!;
  // Without the m flag, ^ and $ bind the whole text: frame and message must arrive as one console
  // message of three lines.
  expect(block).toMatch(/^⇩ -{41} ⇩\n\| \d{2}:\d{2}:\d{2}\+\d{3} vantor config wrapper init start\n⇧ -{41} ⇧$/);
  await expect.poll(() => logs.some((l) => l.includes('应用启动次数：1'))).toBe(true);
});

test.describe('with a Chinese browser and no stored consent', () => {
  test.use({ locale: 'zh-CN' });
  test('stores no device facts and starts no crash service', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.goto(`${DEV_URL}/`);
    await expect.poll(() => stored(page, 'app-start-total-times-key')).toBe('1');
    // An absence cannot be polled for, so late writes and messages get 300 ms more once the count
    // is stored.
    await page.waitForTimeout(300);
    const keys = await page.evaluate(() => Object.keys(window.localStorage));
    expect(keys.filter((k) => k.startsWith('device-'))).toEqual([]);
    expect(logs.some((l) => l.includes('init bugly'))).toBe(false);
    expect(logs.some((l) => l.includes('config init start'))).toBe(false);
  });
});

test('the pre-painted face gives way to a face that already shows its digits', async ({ page }, info) => {
  // Only an upright phone is pre-painted; a pad lays its face out later.
  test.skip(info.project.name !== 'phone', 'the pre-painted phone face');
  // Each change of the page is looked at before it is painted: when the pre-paint goes, the
  // app's face must have its digits in the same change, never blank cards for a frame.
  await page.addInitScript(() => {
    const w = window as unknown as { __handoff?: string[] };
    let hadPrePaint = false;
    new MutationObserver(() => {
      if (document.getElementById('clock-pre-paint')) {
        hadPrePaint = true;
        return;
      }
      // Only the first change after the pre-paint has gone is kept, so digits filled in later
      // cannot hide a blank start.
      if (!hadPrePaint || w.__handoff) return;
      const groups = [
        ...document.querySelectorAll(
          '[data-testid="clock-face"] [data-testid$="hour"], [data-testid="clock-face"] [data-testid$="minute"]',
        ),
      ];
      w.__handoff = groups.map((g) => (g.textContent ?? '').replace(/\s+/g, ''));
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('clock-face')).toBeVisible();
  const handoff = await page.waitForFunction(() => (window as unknown as { __handoff?: string[] }).__handoff);
  const groups = (await handoff.jsonValue()) as string[];
  // An empty list is truthy and ends the wait above, so a face without digit groups is caught
  // here.
  expect(groups.length).toBeGreaterThan(0);
  for (const text of groups) expect(text).toMatch(/\d/);
});
