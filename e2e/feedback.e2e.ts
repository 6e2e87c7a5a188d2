/*
 * Drives the feedback form and list against the server double, from the first launch to the
 * requests that reach it. start gives each test the user id of its own device account; control
 * seeds reports for that id and reads the double's journal, and journalOf narrows the journal to
 * the same id. The pages are opened through the app's router module or from the settings row, then
 * worked with taps and finger drags. Most checks pair what the screen shows with what the double
 * received.
 */
import { expect, type Locator, type Page, test } from './support/fixture';

import { DEV_URL, DOUBLE_URL } from './env';
import { touchDrag } from './support/gestures';

/**
 * One request as the double recorded it. userId is what journalOf matches on, so requests from
 * other accounts in the journal don't disturb a test's counts.
 */
interface Entry {
  path: string;
  // biome-ignore lint/suspicious/noExplicitAny: request bodies of every shape
  body: any;
  contentType: string;
  files?: { name: string; filename: string; type: string; size: number }[];
  userId: number | null;
}

/**
 * Calls the double straight from the test process, not through the page, so page routes don't
 * touch it. Without a body it sends a GET, with one a JSON POST, and either answer must be JSON.
 */
async function control(path: string, body?: unknown) {
  const res = await fetch(`${DOUBLE_URL}/__double/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

const journalOf = async (userId: number, path: string): Promise<Entry[]> =>
  ((await control('journal')) as Entry[]).filter((e) => e.userId === userId && e.path === path);

// The development server serves the app's modules at their source paths: the test opens
// the form as the settings page will, and sets the unread count the settings page fetches.
async function openForm(page: Page) {
  // The cast to string keeps the type checker from resolving a path that exists on the development
  // server alone. The router's promise is not awaited; the visible form is the sign that the page
  // has opened.
  await page.evaluate(async () => {
    const router = await import('/src/router/navigator_router.tsx' as string);
    void router.goFeedbackPage();
  });
  await expect(page.getByTestId('feedback-page')).toBeVisible();
}

/** Opens the form from the settings page, which fetches the unread count and shows it on its feedback row. */
async function openFormFromSettings(page: Page, unread: number) {
  await page.evaluate(async () => {
    const router = await import('/src/router/navigator_router.tsx' as string);
    void router.goSettingPage();
  });
  const row = page.getByTestId('setting-feedback-row');
  // Waiting for the row's count before the tap makes sure the form opens with the unread number
  // already fetched; the dot checked later depends on it.
  await expect(row).toHaveAttribute('data-unread', String(unread));
  await row.scrollIntoViewIfNeeded();
  await row.tap();
  await expect(page.getByTestId('feedback-page')).toBeVisible();
}

/** Starts the app and waits for its device account. */
async function start(page: Page): Promise<number> {
  // A stored token marks the account as created, and the id is read after it because the non-null
  // assertion needs the id to be there. Stored values are JSON text, hence the parse before the
  // conversion to a number.
  await page.goto(`${DEV_URL}/`);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('user-token-key')), { timeout: 15_000 })
    .not.toBeNull();
  return Number(JSON.parse((await page.evaluate(() => localStorage.getItem('user-id-key')))!));
}

/** A PNG of the given size, drawn in the page. */
async function png(page: Page, width: number, height: number): Promise<Buffer> {
  // Page results must be serialisable, so the picture crosses as base64. Splitting at the comma
  // drops the data URL's prefix and leaves the part that Buffer can decode.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#3a7';
      ctx.fillRect(0, 0, w, h);
      return c.toDataURL('image/png').split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

test('the form sends one multipart report with the pictures of slots 1 and 3 and closes with the answer', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const userId = await start(page);
  await openForm(page);
  const form = page.getByTestId('feedback-page');
  // The form is still blank here, so this tap must bring up the message about the missing
  // description instead of sending a report.
  await form.getByRole('button', { name: 'Submit' }).tap();
  await expect(page.getByText('Please input the problem description').last()).toBeVisible();

  await form.getByRole('textbox', { name: 'Problem Or Proposal' }).fill('The minute card sticks');
  // "The minute card sticks" is 22 characters long, out of the 300 the counter shows as the limit.
  await expect(form.getByText('22/300', { exact: true })).toBeVisible();
  await form.getByRole('textbox', { name: 'Contact Email' }).fill('me@example.org');
  // Slots 1 and 3 are filled and slot 2 is left empty, which shows later that each file's field
  // name comes from its slot and not from its order in the request.
  await form.getByTestId('feedback-picture-1-input').setInputFiles({
    name: 'wide.png',
    mimeType: 'image/png',
    buffer: await png(page, 1600, 400),
  });
  await form.getByTestId('feedback-picture-3-input').setInputFiles({
    name: 'small.png',
    mimeType: 'image/png',
    buffer: await png(page, 300, 200),
  });
  // Picking a file takes time to process, so the test waits for the slot to report its picture
  // before it submits.
  await expect(form.getByTestId('feedback-picture-3')).toHaveAttribute('data-picked', 'true');
  await expect(form.getByText('2/3', { exact: true })).toBeVisible();

  // A refused send keeps the page and what was typed, and allows another try.
  await page.route('**/clock/api/v1/o/feedback/add', (route) => route.fulfill({ status: 500, body: 'down' }), {
    times: 1,
  });
  await form.getByRole('button', { name: 'Submit' }).tap();
  await expect(page.getByText('Feedback fail, try later')).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Problem Or Proposal' })).toHaveValue('The minute card sticks');

  // The failing route was good for one request, so this second try goes through to the double with
  // the text and pictures kept from the first.
  await form.getByRole('button', { name: 'Submit' }).tap();
  await expect(form).toHaveCount(0);
  await expect(page.getByText('反馈成功')).toBeVisible();
  const sent = await journalOf(userId, '/v1/o/feedback/add');
  // The refused send was answered by the route inside the browser and did not reach the double, so
  // one entry is right after two taps.
  expect(sent).toHaveLength(1);
  expect(sent[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
  // Multipart fields travel as text, so the user id and the status are compared as strings.
  expect(sent[0].body).toMatchObject({
    userId: String(userId),
    content: 'The minute card sticks',
    email: 'me@example.org',
    status: '0',
    networkType: expect.any(String),
  });
  expect(sent[0].files?.map((f) => [f.name, f.filename, f.type])).toEqual([
    ['pic1Url', 'wide.png', 'image/png'],
    ['pic3Url', 'small.png', 'image/png'],
  ]);
});

test('a picture over 800 px wide is drawn again at 800 under its own name; a narrower one is kept', async ({
  page,
}) => {
  await page.goto(`${DEV_URL}/`);
  const sizes = await page.evaluate(async () => {
    const { fitPicture } = await import('/src/page/feedback/zerv_pick_image.tsx' as string);
    const make = async (w: number, h: number, name: string) => {
      const c = new OffscreenCanvas(w, h);
      c.getContext('2d')!.fillRect(0, 0, w, h);
      return new File([await c.convertToBlob({ type: 'image/jpeg' })], name, { type: 'image/jpeg' });
    };
    const out = [];
    for (const [w, h] of [
      [1600, 1200],
      [800, 100],
    ]) {
      const file = await make(w, h, `p${w}.jpg`);
      const fitted: File = await fitPicture(file);
      const b = await createImageBitmap(fitted);
      // The last value tells whether fitPicture returned the very same File object, which is how a
      // picture left alone differs from one drawn again at equal size.
      out.push([fitted.name, fitted.type, b.width, b.height, fitted === file]);
    }
    return out;
  });
  // 1600x1200 is halved to 800x600, keeping its proportions. The second picture is exactly 800
  // wide, which is still within the limit, so it comes back untouched.
  expect(sizes).toEqual([
    ['p1600.jpg', 'image/jpeg', 800, 600, false],
    ['p800.jpg', 'image/jpeg', 800, 100, true],
  ]);
});

test('the list shows dates, contents and replies and marks only unread, non-blank replies read', async ({ page }) => {
  test.setTimeout(60_000);
  const userId = await start(page);
  // The three reports cover a reply already read, a blank reply still flagged unread and a real
  // unread reply. They are seeded from oldest to newest, the reverse of the order the list must
  // show.
  await control('seed', {
    feedback: [
      {
        userId: String(userId),
        content: 'Old report',
        reply: 'Fixed in 1.10',
        isReplyRead: '1',
        createDate: '2026-03-01T08:30:05',
      },
      {
        userId: String(userId),
        content: 'Blank reply',
        reply: '   ',
        isReplyRead: '0',
        createDate: '2026-03-02T09:00:00',
      },
      {
        userId: String(userId),
        content: 'New report',
        reply: 'Thanks, <b>on it</b>',
        isReplyRead: '0',
        createDate: '2026-03-03T10:15:30',
      },
    ],
  });
  // One unread is expected although two reports carry the flag 0: the blank reply does not count.
  await openFormFromSettings(page, 1);
  await expect(page.getByTestId('feedback-unread-dot')).toBeVisible();
  await page.getByTestId('feedback-list-button').tap();

  const list = page.getByTestId('feedback-list-page');
  await expect(list.getByText('Feedback List')).toBeVisible();
  const rows = list.getByTestId('feedback-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.getByTestId('feedback-content')).toHaveText(['New report', 'Blank reply', 'Old report']);
  await expect(rows.getByTestId('feedback-date')).toHaveText([
    '2026-03-03 10:15:30',
    '2026-03-02 09:00:00',
    '2026-03-01 08:30:05',
  ]);
  // Three rows show two replies, since the blank one draws no reply element. The tags must appear
  // as typed; had they been taken for markup, they would be missing from the text.
  await expect(rows.getByTestId('feedback-reply')).toHaveText(['Thanks, <b>on it</b>', 'Fixed in 1.10']);
  // The mark is sent in the background after the rows appear, so the journal is polled before its
  // entry is read.
  await expect.poll(async () => (await journalOf(userId, '/v1/o/feedback/setReplyRead')).length).toBe(1);
  const marks = await journalOf(userId, '/v1/o/feedback/setReplyRead');
  const newest = (await rows.first().getAttribute('data-id'))!;
  // The first row is the newest report, the one with the unread reply, and its id must be the one
  // marked as read.
  expect(marks[0].body).toEqual({ feedbackId: Number(newest) });

  // The end of the list: a finger pulling up past it finds no more (measured once the list is back in place).
  await expect(list.getByTestId('pull-header')).toHaveAttribute('data-status', 'idle');
  const pullList = list.getByTestId('pull-list');
  const frameTop = (await pullList.locator('..').boundingBox())!.y;
  // A list still shifted by a pull would give wrong start points for the drags below, which reuse
  // this one measurement of its box.
  await expect.poll(async () => (await pullList.boundingBox())!.y).toBe(frameTop);
  const box = (await pullList.boundingBox())!;
  const x = box.x + box.width / 2;
  // The finger starts 60 px above the list's bottom edge and moves up by 240 px, past the end of
  // the rows.
  await touchDrag(page, { x, y: box.y + box.height - 60 }, { x, y: box.y + box.height - 300 }, 8);
  await expect(list.getByTestId('pull-footer')).toHaveAttribute('data-status', 'noMore');
  await expect(list.getByText('no more data')).toBeVisible();

  // A report answered meanwhile shows after a finger pull down at the top.
  await control('seed', {
    feedback: [{ userId: String(userId), content: 'Newest report', createDate: '2026-03-04T11:00:00' }],
  });
  await touchDrag(page, { x, y: box.y + 30 }, { x, y: box.y + 330 }, 8);
  // The row count settles first, so that the newest content is looked for in the refreshed list.
  await expect(rows).toHaveCount(4);
  await expect(rows.first().getByTestId('feedback-content')).toHaveText('Newest report');

  // The browser's back closes the list; the form's dot follows the count the list left.
  await page.goBack();
  await expect(list).toHaveCount(0);
  await expect(page.getByTestId('feedback-page')).toBeVisible();
  // The form opened with a count of 1 and showed the dot; with the one real reply marked read, the
  // dot must be gone without reopening the form.
  await expect(page.getByTestId('feedback-unread-dot')).toHaveCount(0);
});

test('a finger swipe to the right closes the list over its rows and the form over its fields', async ({ page }) => {
  const userId = await start(page);
  await control('seed', {
    feedback: [{ userId: String(userId), content: 'A report', reply: 'An answer', createDate: '2026-03-01T08:30:05' }],
  });
  // The browser must not take any of these drags for a pan of its own (it would cancel the touch).
  await page.evaluate(() => {
    const w = window as unknown as { __cancels: number };
    w.__cancels = 0;
    // Listening in the capture phase counts a cancelled touch even if a handler further down stops
    // the event.
    document.addEventListener('pointercancel', () => w.__cancels++, true);
  });
  const cancels = () => page.evaluate(() => (window as unknown as { __cancels: number }).__cancels);
  const swipeRightOver = async (target: Locator) => {
    // The drag runs along the middle of the target, from 20 px inside its left edge to 150 px
    // further right, so it starts on the row or field itself.
    const b = (await target.boundingBox())!;
    const y = b.y + b.height / 2;
    await touchDrag(page, { x: b.x + 20, y }, { x: b.x + 20 + 150, y }, 8);
  };

  await openForm(page);
  await page.getByTestId('feedback-list-button').tap();
  const list = page.getByTestId('feedback-list-page');
  await expect(list.getByTestId('feedback-row')).toHaveCount(1);
  await swipeRightOver(list.getByTestId('feedback-row'));
  await expect(list).toHaveCount(0);
  const form = page.getByTestId('feedback-page');
  await expect(form).toBeVisible();

  // A text field has touch behaviour of its own, so the swipe is tried from inside it as well as
  // over a list row.
  await swipeRightOver(form.getByRole('textbox', { name: 'Problem Or Proposal' }));
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The counter lives on the window, and no page load comes between the two swipes, so this one
  // read covers both.
  expect(await cancels()).toBe(0);
});
