import { expect, test } from './support/fixture';

import { DEV_URL } from './env';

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
    await page.waitForTimeout(300);
    const keys = await page.evaluate(() => Object.keys(window.localStorage));
    expect(keys.filter((k) => k.startsWith('device-'))).toEqual([]);
    expect(logs.some((l) => l.includes('init bugly'))).toBe(false);
    expect(logs.some((l) => l.includes('config init start'))).toBe(false);
  });
});
