import { PNG } from 'pngjs';
import { expect, test, type Page } from './support/fixture';
import { DEV_URL } from './env';
import { showControlPopup, touchDrag } from './support/gestures';

// Records go in through the records bench page on the app's own origin, then
// the app opens the statistics page over the same database.

const TODAY = new Date(2024, 2, 13, 12, 0, 0);
const MIN = 60_000;

/** One thing the week chart drew, in the canvas's own CSS pixels. */
type Drawn =
  | { op: 'text'; text: string; x: number; y: number; left: number; right: number }
  | { op: 'dot'; x: number; y: number }
  | { op: 'curve' };

declare global {
  interface Window {
    /** What the week chart's canvas got since it was last cleared: its latest frame. */
    __weekDrawn?: Drawn[];
    __weekCanvas?: { width: number; height: number };
  }
}

/**
 * Records the week chart's drawing calls, so a test reads what is on the canvas: its
 * texts with where they land, its dots and whether its line is curved.
 */
async function watchWeekChart(page: Page) {
  await page.addInitScript(() => {
    // The chart is drawn on the page, where its drawing calls can be read (elsewhere a worker
    // draws it on a handed-over canvas).
    delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown }).transferControlToOffscreen;
    const proto = CanvasRenderingContext2D.prototype;
    const ours = (ctx: CanvasRenderingContext2D) =>
      ctx.canvas instanceof HTMLCanvasElement && ctx.canvas.closest('[data-testid="week-chart"]') !== null;
    const css = (ctx: CanvasRenderingContext2D, x: number, y: number) => {
      const p = ctx.getTransform().transformPoint(new DOMPoint(x, y));
      const k = ctx.canvas.width / (ctx.canvas.getBoundingClientRect().width || 1);
      return { x: p.x / k, y: p.y / k };
    };
    const push = (d: Drawn) => (window.__weekDrawn ??= []).push(d);
    const { clearRect, fillText, arc, bezierCurveTo, stroke } = proto;
    // chart.js builds its line as a Path2D where it can, and strokes that.
    const curved = new WeakSet<object>();
    const pathCurve = Path2D.prototype.bezierCurveTo;
    Path2D.prototype.bezierCurveTo = function (...a) {
      curved.add(this);
      return pathCurve.apply(this, a);
    };
    proto.stroke = function (this: CanvasRenderingContext2D, path?: Path2D) {
      if (ours(this) && path && curved.has(path)) push({ op: 'curve' });
      return path ? stroke.call(this, path) : (stroke as () => void).call(this);
    } as typeof stroke;
    proto.clearRect = function (...a) {
      if (ours(this)) {
        window.__weekDrawn = [];
        const r = this.canvas.getBoundingClientRect();
        window.__weekCanvas = { width: r.width, height: r.height };
      }
      return clearRect.apply(this, a);
    };
    proto.fillText = function (text, x, y, maxWidth) {
      if (ours(this)) {
        const w = Math.min(this.measureText(text).width, maxWidth ?? Number.POSITIVE_INFINITY);
        const align = this.textAlign;
        const from = align === 'center' ? x - w / 2 : align === 'right' || align === 'end' ? x - w : x;
        const at = css(this, x, y);
        push({ op: 'text', text, x: at.x, y: at.y, left: css(this, from, y).x, right: css(this, from + w, y).x });
      }
      return maxWidth === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, maxWidth);
    };
    proto.arc = function (x, y, r, start, end, ccw) {
      if (ours(this) && Math.abs(end - start) >= 2 * Math.PI - 1e-6) push({ op: 'dot', ...css(this, x, y) });
      return arc.call(this, x, y, r, start, end, ccw);
    };
    proto.bezierCurveTo = function (...a) {
      if (ours(this)) push({ op: 'curve' });
      return bezierCurveTo.apply(this, a);
    };
  });
}

/** The week chart's latest frame, read as a person would: the value labels, where today's sits, what is cut off. */
async function weekChartFrame(page: Page, todayName: string) {
  const { drawn, canvas } = await page.evaluate(() => ({
    drawn: window.__weekDrawn ?? [],
    canvas: window.__weekCanvas,
  }));
  const texts = drawn.filter((d) => d.op === 'text');
  const dots = drawn.filter((d) => d.op === 'dot');
  const labels = texts.filter((t) => t.text.endsWith(' m'));
  const tick = texts.find((t) => t.text === todayName);
  const label = labels[0];
  const dot = label && dots.find((d) => Math.abs(d.x - label.x) < 1);
  return {
    labels: labels.map((t) => t.text),
    dots: dots.length,
    // The label stands over today's weekday name, above its dot.
    overToday: !!(label && tick && dot && Math.abs(label.x - tick.x) < 1 && label.y < dot.y),
    curved: drawn.some((d) => d.op === 'curve'),
    cut: canvas ? texts.filter((t) => t.left < -0.5 || t.right > canvas.width + 0.5).map((t) => t.text) : ['no canvas'],
  };
}

/** Records of the given minutes on days counted back from today, at the browser's own zone. */
async function seedDays(page: Page, days: { daysAgo: number; minutes: number }[]) {
  await page.goto(`${DEV_URL}/`);
  await page.waitForFunction(() => (localStorage.getItem('user-id-key') ?? '').length > 2, null, { timeout: 20_000 });
  await page.goto(`${DEV_URL}/bench/pages/records.html`);
  await page.waitForFunction(() => window.__bench?.ready === true);
  await page.evaluate(async (list) => {
    const { ClockFocusLogBiz, DbManager } = window.__records!;
    const p = (n: number) => String(Math.abs(n)).padStart(2, '0');
    for (const { daysAgo, minutes } of list) {
      const now = new Date();
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 0, 1, 0);
      const off = -d.getTimezoneOffset();
      const zone = `${off < 0 ? '-' : '+'}${p(Math.trunc(off / 60))}${p(off % 60)}`;
      const start = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 00:01:00${zone}`;
      await ClockFocusLogBiz.insertFocusLogToDb('tomato', start, start, String(minutes * 60_000), '0', 'tomato');
    }
    await DbManager.close();
  }, days);
}

async function seed(page: Page) {
  // The app signs its device in first, so the records go to the user it then has.
  await page.goto(`${DEV_URL}/`);
  await page.waitForFunction(() => (localStorage.getItem('user-id-key') ?? '').length > 2, null, { timeout: 20_000 });
  await page.goto(`${DEV_URL}/bench/pages/records.html`);
  await page.waitForFunction(() => window.__bench?.ready === true);
  await page.evaluate(async (min) => {
    const { ClockFocusLogBiz, DbManager } = window.__records!;
    const add = (start: string, ms: number) =>
      ClockFocusLogBiz.insertFocusLogToDb('tomato', `${start}+0800`, `${start}+0800`, String(ms), '0', 'tomato');
    await add('2024-02-20 09:00:00', 25 * min);
    await add('2024-03-05 10:00:00', 25 * min);
    await add('2024-03-12 08:00:00', 59_000);
    await add('2024-03-13 08:00:00', 50 * min);
    await add('2024-03-13 09:00:00', 25 * min);
    const deleted = await add('2024-03-14 09:00:00', 90 * min);
    await ClockFocusLogBiz.deleteFocusLog(deleted!);
    const other = await add('2024-03-15 09:00:00', 90 * min);
    await window.__records!.sql("update clock_focus_log set user_id = '7' where focus_log_id = ?", [other]);
    await DbManager.close();
  }, MIN);
}

async function openChart(page: Page, { reload = true } = {}) {
  // A tap on the clock shows the popup; its avatar opens the statistics. Closing the statistics
  // leaves the popup up.
  if (reload) {
    await page.goto(`${DEV_URL}/`);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await showControlPopup(page);
  }
  await page.getByTestId('clock-avatar').tap();
  await expect(page.getByTestId('chart-page')).toBeVisible();
}

async function figures(page: Page) {
  const text = (id: string) => page.getByTestId(id).textContent();
  return {
    week: await text('stat-week-days'),
    month: await text('stat-month-days'),
    totalDays: await text('stat-total-days'),
    tomatoes: await text('stat-total-tomatoes'),
    time: await text('stat-total-time'),
    today: await text('stat-today-tomatoes'),
  };
}

/** A finger's horizontal swipe across the middle of the month calendar. */
async function swipe(page: Page, dx: number) {
  const box = (await page.getByTestId('month-calendar').boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  await touchDrag(page, { x, y }, { x: x + dx, y });
}

test('the statistics page counts the seeded records, follows the calendar and returns to today', async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  await seed(page);
  await openChart(page);

  await expect
    .poll(() => figures(page))
    .toEqual({
      week: '1',
      month: '2',
      totalDays: '4',
      tomatoes: '5',
      time: '2h5m',
      today: 'today 3',
    });
  const chart = page.getByTestId('week-chart');
  await expect(chart).toHaveAttribute('data-points', '0,0,75,0,0,0,0');
  await expect(chart.locator('canvas')).toHaveCount(1);
  await expect(page.getByTestId('week-range')).toHaveText('3/11 - 3/17');
  for (const id of ['chart-look', 'chart-list', 'chart-add']) await expect(page.getByTestId(id)).toBeVisible();
  // The look button switches to the curve and back.
  await page.getByTestId('chart-look').getByRole('button').tap();
  await expect(page.getByTestId('chart-look')).toHaveAttribute('data-look', 'curve');
  await page.getByTestId('chart-look').getByRole('button').tap();
  await expect(page.getByTestId('chart-look')).toHaveAttribute('data-look', 'general');

  const shown = page.getByTestId('calendar-day');
  await expect(shown).toHaveCount(42);
  await expect(page.locator('[data-testid="calendar-day"][data-date="2024-03-13"]')).toHaveAttribute(
    'data-selected',
    'true',
  );
  const badged = await shown.evaluateAll((cells) =>
    cells
      .filter((c) => c.querySelector('[data-testid="calendar-badge"]'))
      .map((c) => `${c.getAttribute('data-date')}=${c.querySelector('[data-testid="calendar-badge"]')!.textContent}`),
  );
  expect(badged).toEqual(['2024-03-05=25', '2024-03-13=75']);
  await expect(page.getByText('Return Today')).toHaveCount(0);

  // Three days back: that week, the tip and the way back.
  await page.locator('[data-testid="calendar-day"][data-date="2024-03-10"]').tap();
  await expect(page.locator('[data-testid="calendar-day"][data-date="2024-03-10"]')).toHaveAttribute(
    'data-selected',
    'true',
  );
  await expect(page.getByText('(3 days ago)')).toBeVisible();
  await expect(chart).toHaveAttribute('data-points', '0,25,0,0,0,0,0');
  await expect(chart).toHaveAttribute('data-max', '29.17');
  await expect(page.getByTestId('week-range')).toHaveText('3/4 - 3/10');
  await expect(page.getByTestId('stat-week-days')).toHaveText('1');
  await expect(page.getByTestId('stat-today-tomatoes')).toHaveText('today 3');

  await page.getByText('Return Today').tap();
  await expect(page.getByText('Return Today')).toHaveCount(0);
  await expect(chart).toHaveAttribute('data-points', '0,0,75,0,0,0,0');

  // A swipe forward selects the 1st of April; back selects today again.
  await swipe(page, -200);
  await expect(page.getByTestId('month-calendar')).toHaveAttribute('data-month', '2024-04');
  await expect(page.locator('[data-testid="calendar-day"][data-selected="true"]')).toHaveAttribute(
    'data-date',
    '2024-04-01',
  );
  await expect(page.getByTestId('stat-month-days')).toHaveText('0');
  await swipe(page, 200);
  await expect(page.getByTestId('month-calendar')).toHaveAttribute('data-month', '2024-03');
  await expect(page.locator('[data-testid="calendar-day"][data-selected="true"]')).toHaveAttribute(
    'data-date',
    '2024-03-13',
  );
  await expect(page.getByTestId('stat-month-days')).toHaveText('2');

  // A finger's drag to the right outside the calendar closes the page; 25 points do not.
  const panel = (await page.getByTestId('statistic-number-panel').boundingBox())!;
  const from = { x: panel.x + 20, y: panel.y + 20 };
  await touchDrag(page, from, { x: from.x + 25, y: from.y + 2 });
  await expect(page.getByTestId('chart-page')).toBeVisible();
  await touchDrag(page, from, { x: from.x + 60, y: from.y + 2 });
  await expect(page.getByTestId('chart-page')).toHaveCount(0);
});

test('the week chart draws 25 m over today on every opening and after the look button', async ({ page }) => {
  await watchWeekChart(page);
  await seedDays(page, [{ daysAgo: 0, minutes: 25 }]);
  await openChart(page);
  const todayName = await page.evaluate(() => ['Sun', 'Mon', 'Tues', 'Wed', 'Thur', 'Fri', 'Sat'][new Date().getDay()]);
  const drawn = (curved: boolean) => ({ labels: ['25 m'], dots: 7, overToday: true, curved, cut: [] });
  await expect.poll(() => weekChartFrame(page, todayName)).toEqual(drawn(false));

  // Closed and opened again: a new canvas, drawn again.
  await page.getByTestId('chart-close').tap();
  await expect(page.getByTestId('chart-page')).toHaveCount(0);
  await page.evaluate(() => delete window.__weekDrawn);
  await openChart(page, { reload: false });
  await expect.poll(() => weekChartFrame(page, todayName)).toEqual(drawn(false));

  // The look button redraws the same points as a curve, and back.
  await page.evaluate(() => delete window.__weekDrawn);
  await page.getByTestId('chart-look').getByRole('button').tap();
  await expect(page.getByTestId('chart-look')).toHaveAttribute('data-look', 'curve');
  await expect.poll(() => weekChartFrame(page, todayName)).toEqual(drawn(true));
  await page.getByTestId('chart-look').getByRole('button').tap();
  await expect.poll(() => weekChartFrame(page, todayName)).toEqual(drawn(false));
});

test('the week chart drawn by its worker shows its line, dots and labels, and follows a new week', async ({
  page,
}, info) => {
  // On the phone the whole chart is in view.
  test.skip(info.project.name !== 'phone', 'the phone');
  await seedDays(page, [{ daysAgo: 0, minutes: 25 }]);
  await openChart(page);
  const chart = page.getByTestId('week-chart');
  await expect(chart.locator('canvas')).toHaveCount(1);
  // Pixels of the chart's colour (its line, dots, axis and labels) on the canvas, per column third.
  const inked = async () => {
    const png = PNG.sync.read(await chart.screenshot());
    const thirds = [0, 0, 0];
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        const i = (y * png.width + x) * 4;
        const [r, g, b] = [png.data[i], png.data[i + 1], png.data[i + 2]];
        if (Math.abs(r - 122) < 30 && Math.abs(g - 184) < 30 && Math.abs(b - 181) < 30) {
          thirds[Math.min(2, Math.floor((3 * x) / png.width))]++;
        }
      }
    }
    return thirds;
  };
  await expect.poll(async () => (await inked()).every((n) => n > 50), { timeout: 10_000 }).toBe(true);
  const before = await inked();
  // A week back: no record, the chart changes.
  const week = await page.getByTestId('week-range').textContent();
  await swipe(page, 220);
  await expect(page.getByTestId('week-range')).not.toHaveText(week ?? '');
  await expect.poll(async () => (await inked()).join(), { timeout: 10_000 }).not.toBe(before.join());
  expect((await inked()).every((n) => n > 50)).toBe(true);
});

test('long day counts stay in their cells and on the chart, and the chart header keeps to one line', async ({
  page,
}, info) => {
  await page.clock.setFixedTime(TODAY);
  await watchWeekChart(page);
  await seed(page);
  await page.goto(`${DEV_URL}/bench/pages/records.html`);
  await page.waitForFunction(() => window.__bench?.ready === true);
  await page.evaluate(async (min) => {
    const { ClockFocusLogBiz, DbManager } = window.__records!;
    // Imported records can pile a day up to tens of thousands of minutes, or more.
    for (const [day, minutes] of [
      ['2024-03-11', 69_939],
      ['2024-03-12', 1_234_567],
    ] as const)
      await ClockFocusLogBiz.insertFocusLogToDb(
        'tomato',
        `${day} 10:00:00+0800`,
        `${day} 10:00:00+0800`,
        String(minutes * min),
        '0',
        'tomato',
      );
    await DbManager.close();
  }, MIN);
  await openChart(page);
  await expect(
    page.locator('[data-testid="calendar-day"][data-date="2024-03-12"] [data-testid="calendar-badge"]'),
  ).toHaveText('1234567');

  const badgesOutsideTheirCells = () =>
    page.getByTestId('calendar-badge').evaluateAll((badges) =>
      badges
        .map((b) => {
          const cell = b.closest('[data-testid="calendar-day"]')!.getBoundingClientRect();
          const n = (b.querySelector('[data-testid="animate-number"]') ?? b).getBoundingClientRect();
          return n.left < cell.left - 0.5 || n.right > cell.right + 0.5 || n.width === 0 ? b.textContent : null;
        })
        .filter((t) => t !== null),
    );
  const headerRows = () =>
    page.getByTestId('week-chart-header').evaluate((row) => {
      const r = row.getBoundingClientRect();
      const items = [...row.children].map((c) => c.getBoundingClientRect()).filter((c) => c.width > 0);
      const inside = items.every((c) => c.left >= r.left - 0.5 && c.right <= r.right + 0.5);
      // Every item on the one row: their vertical middles agree.
      const mids = items.map((c) => c.top + c.height / 2);
      const oneRow = Math.max(...mids) - Math.min(...mids) < 2;
      const title = row.querySelector('[data-testid="week-chart-title"]')!.getBoundingClientRect();
      return inside && oneRow && title.height < 25 && r.right <= window.innerWidth + 0.5;
    });

  // Down to a small phone's 320 points, where a seven-digit count is wider than its cell's room.
  const sizes =
    info.project.name === 'phone'
      ? [null, { width: 360, height: 740 }, { width: 320, height: 640 }]
      : [null, { width: 800, height: 1280 }];
  for (const size of sizes) {
    if (size) await page.setViewportSize(size);
    await expect.poll(badgesOutsideTheirCells).toEqual([]);
    await expect.poll(headerRows).toBe(true);
    await expect(page.getByTestId('week-range')).toHaveText('3/11 - 3/17');
    // The axis numbers of such a week are wide; none is cut off at the canvas's edge.
    await expect.poll(async () => (await weekChartFrame(page, 'Wed')).cut).toEqual([]);
  }
});

test('a clock left running past midnight opens the statistics on the new day', async ({ page }) => {
  const selected = page.locator('[data-testid="calendar-day"][data-selected="true"]');
  await page.clock.setFixedTime(new Date(2024, 2, 12, 23, 50));
  await seed(page);
  await openChart(page);
  await expect(selected).toHaveAttribute('data-date', '2024-03-12');
  await page.getByTestId('chart-close').tap();
  await expect(page.getByTestId('chart-page')).toHaveCount(0);

  await page.clock.setFixedTime(new Date(2024, 2, 13, 0, 10));
  await openChart(page, { reload: false });
  await expect(selected).toHaveAttribute('data-date', '2024-03-13');
  await expect(selected).toHaveAttribute('data-today', 'true');
  await expect(page.getByText('Return Today')).toHaveCount(0);
  await expect(page.getByTestId('week-range')).toHaveText('3/11 - 3/17');
  await expect(page.getByTestId('stat-today-tomatoes')).toHaveText('today 3');

  // A day the person chose stays chosen across the night.
  await page.locator('[data-testid="calendar-day"][data-date="2024-03-05"]').tap();
  await page.getByTestId('chart-close').tap();
  await expect(page.getByTestId('chart-page')).toHaveCount(0);
  await page.clock.setFixedTime(new Date(2024, 2, 14, 0, 10));
  await openChart(page, { reload: false });
  await expect(selected).toHaveAttribute('data-date', '2024-03-05');
  await expect(page.getByText('(9 days ago)')).toBeVisible();
});
