/*
 * Checks that records survive a page reload and a full browser restart. The test launches its own
 * browser on a temporary profile directory, writes two records through the bench page, and reads
 * them back after each interruption. The ids returned by the two writes are the reference for the
 * later reads.
 */
import { chromium } from '@playwright/test';
import { expect, test, type Page } from './support/fixture';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEV_URL } from './env';

const RECORDS = `${DEV_URL}/bench/pages/records.html`;

async function openRecords(page: Page) {
  await page.goto(RECORDS);
  await page.waitForFunction(() => window.__bench?.ready === true);
}

/**
 * Stores a one-minute record (60000 ms) and resolves to its id, which the test expects to be 20
 * digits.
 */
function writeRun(page: Page, start: string) {
  return page.evaluate(
    (s) =>
      window.__records!.ClockFocusLogBiz.insertFocusLogToDb('tomato', s, s, '60000', '0', 'tomato', {
        breakTimesNum: '0',
      }),
    start,
  );
}

/**
 * Sorting by start time makes the row order predictable for the exact comparison: 10:00 comes
 * before 11:00.
 */
function readBack(page: Page) {
  return page.evaluate(async () => ({
    rows: await window.__records!.sql('select focus_log_id, start_time from clock_focus_log order by start_time'),
    version: (await window.__records!.sql('PRAGMA user_version'))[0].user_version,
  }));
}

test('records written through the worker are back after a reload and a browser restart', async ({
  browserName,
}, info) => {
  test.skip(info.project.name !== 'phone', 'one viewport is enough for storage');
  const profile = mkdtempSync(join(tmpdir(), 'vantor-records-'));
  // A context launched by hand does not pick up the project's launch options, so they are handed
  // over here. Both launches share the profile, which is what carries the storage across the
  // restart.
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      executablePath: info.project.use.launchOptions?.executablePath,
      args: info.project.use.launchOptions?.args,
    });
  try {
    let context = await launch();
    let page = context.pages()[0] ?? (await context.newPage());
    await openRecords(page);
    // Loading the page changes nothing: no table until something is written.
    expect(
      await page.evaluate(() => window.__records!.sql("select name from sqlite_master where type = 'table'")),
    ).toEqual([]);
    const first = await writeRun(page, '2024-03-05 10:00:00+0800');
    const second = await writeRun(page, '2024-03-05 11:00:00+0800');
    expect(first).toMatch(/^\d{20}$/);
    await page.reload();
    await page.waitForFunction(() => window.__bench?.ready === true);
    expect(await readBack(page)).toEqual({
      rows: [
        { focus_log_id: first, start_time: '2024-03-05 10:00:00+0800' },
        { focus_log_id: second, start_time: '2024-03-05 11:00:00+0800' },
      ],
      version: 3,
    });
    // Closing the context ends this browser, so the next read can only come from what the profile
    // holds on disk.
    await context.close();

    context = await launch();
    page = context.pages()[0] ?? (await context.newPage());
    await openRecords(page);
    expect((await readBack(page)).rows.map((r) => r.focus_log_id)).toEqual([first, second]);

    // A second tab of the same profile: the plain error, or the same records.
    const other = await context.newPage();
    await openRecords(other);
    // The second handler turns a rejection into its message, so either outcome arrives as a plain
    // string to compare.
    const seen = await other.evaluate(() =>
      window.__records!.ClockFocusLogBiz.getTotalNumber().then(
        (n) => `count ${n}`,
        (e: Error) => e.message,
      ),
    );
    expect(['The database is open in another window', 'count 2']).toContain(seen);
    await context.close();
  } finally {
    // Runs after a failed check too, so no profile directory is left behind.
    rmSync(profile, { recursive: true, force: true });
    void browserName;
  }
});
