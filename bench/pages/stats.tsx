/*
 * Gives a benchmark the statistics page and the record list on top of the real database worker,
 * driven through window.__stats. Loading it only prepares the probe, local storage and the user
 * id, then raises the ready flag. The caller seeds the table first, may time refreshQueries
 * without any interface, then mounts one of the two pages and moves it with drag. The seeded rows
 * and the stored user id carry the same value, 42, which ties the records to the current user.
 */
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import * as LocalStorage from '../../src/common/local/local_storage';
import { StorageKeys } from '../../src/common/local/storage_keys';
import { ClockFocusLogBiz } from '../../src/biz/clock_focus_log_biz';
import * as LineChartBiz from '../../src/biz/line_chart_biz';
import { DbManager } from '../../src/db/db_manager';
import { Clock } from '../../src/model/clock/clock';
import { createAppStore } from '../../src/redux/app_store';
import { UpdateClockAction } from '../../src/redux/clock_reducer';
import * as NavigatorRouter from '../../src/router/navigator_router';
import { NavigatorState } from '../../src/router/navigator_state';
import { Navigator } from '../../src/router/navigator_view';
import { cupertinoPageTransition } from '../../src/router/transitions';
import { ChartPage } from '../../src/page/chart/chart_page';
import { FocusListPage } from '../../src/page/focus/focus_list_page';
import { loadMonthDayLogInfo, loadWeekChartData } from '../../src/page/chart/chart_rules';
import { installBenchProbe } from './probe';

// The statistics page over the app's own database worker, for benchmarks.
// Nothing is written on load; the caller seeds and mounts through window.__stats.

declare global {
  interface Window {
    __stats?: {
      seed(n: number): Promise<number>;
      /** Mounts the statistics page, or the record list with "list". */
      mount(which?: 'chart' | 'list'): void;
      /** Every query of one refresh of the statistics page, as the page runs them. */
      refreshQueries(date: Date): Promise<unknown>;
      /** A finger drag at the display's own pace: one move per frame over ms. */
      drag(x: number, y: number, dx: number, dy: number, ms: number): Promise<void>;
      ClockFocusLogBiz: typeof ClockFocusLogBiz;
    };
  }
}

installBenchProbe();
await LocalStorage.init();
await LocalStorage.saveString(StorageKeys.userId, '42');

const pad = (n: number) => String(n).padStart(2, '0');
const text = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}+0800`;

/**
 * Replaces the whole content of clock_focus_log with n made-up records and returns the number that
 * ClockFocusLogBiz then counts.
 */
async function seed(n: number): Promise<number> {
  await ClockFocusLogBiz.getTotalNumber();
  const db = await DbManager.getCurrentDatabase();
  await db.run('delete from clock_focus_log');
  // The column names come from the table itself, so the insert fits its present schema; a column
  // not named in the row below is filled with an empty string.
  const cols = (await db.query('PRAGMA table_info(clock_focus_log)')).map((c) => String(c.name));
  const sql = `insert into clock_focus_log (${cols.join(', ')}) values (${cols.map(() => '?').join(', ')})`;
  const end = Date.now();
  const statements = [];
  for (let i = 0; i < n; i++) {
    // Spreads the starts evenly backwards from one fixed end. With n = 10000, i = 0 starts now, i
    // = 5000 starts 45 days ago, and the last one just under 90 days ago.
    const start = new Date(end - Math.floor((i / n) * 90 * 86400000));
    const row: Record<string, string | number> = Object.fromEntries(cols.map((c) => [c, '']));
    // Each record lasts 1500000 ms, which is 25 minutes. One in fifty is marked deleted, so 10000
    // rows hold 200 that a query has to filter out.
    Object.assign(row, {
      focus_log_id: `seed${String(i).padStart(16, '0')}`,
      task_id: '-1',
      target_task_id: '-1',
      time_label_id: '-1',
      srcType: 'tomato',
      start_time: text(start),
      finish_time: text(new Date(start.getTime() + 1500000)),
      focus_time_length: '1500000',
      sleep_time_length: '0',
      is_sync: 0,
      sync_times: '0',
      user_id: '42',
      is_delete: i % 50 === 0 ? 1 : 0,
      create_time: text(start),
      device_id: '-1',
      focus_mode: 'general',
      focus_level: '0',
      focus_value: '0',
      break_times_num: '0',
      focus_type: 'tomato',
    });
    statements.push({ sql, args: cols.map((c) => row[c]) });
  }
  await db.batch(statements);
  return ClockFocusLogBiz.getTotalNumber();
}

/**
 * Builds a fresh store and navigator on each call. The chart clock is dispatched and the root
 * route set before the render, so the first paint already finds both.
 */
function mount(which: 'chart' | 'list' = 'chart'): void {
  const store = createAppStore({ themeData: null });
  store.dispatch(UpdateClockAction({ clock: LineChartBiz.initLineChartConfig(Clock.fromJson({})) }));
  const nav = new NavigatorState();
  NavigatorRouter.setRootNavigator(nav);
  nav.setRoot({
    name: which,
    build: () => (which === 'list' ? <FocusListPage /> : <ChartPage />),
    transition: cupertinoPageTransition,
  });
  createRoot(document.getElementById('root')!).render(
    <Provider store={store}>
      <div style={{ position: 'fixed', inset: 0 }}>
        <Navigator navigator={nav} />
      </div>
    </Provider>,
  );
}

/**
 * The three groups start together, while the two queries inside the middle one run one after the
 * other. The promise settles when the slowest group is done.
 */
async function refreshQueries(date: Date): Promise<unknown> {
  return Promise.all([
    loadMonthDayLogInfo(date, ClockFocusLogBiz),
    (async () => [
      await ClockFocusLogBiz.getTotalFocusTimeEnStr(),
      await ClockFocusLogBiz.getOneDayTomatoNum(new Date()),
    ])(),
    loadWeekChartData(date, ClockFocusLogBiz),
  ]);
}

function drag(x: number, y: number, dx: number, dy: number, ms: number): Promise<void> {
  return new Promise((resolve) => {
    // The target is looked up once, at the start point, and gets the later events too, even when
    // the finger has moved off it; the body stands in if no element is there.
    const target = document.elementFromPoint(x, y) ?? document.body;
    // Builds the event for the share k of the way: with dx = -220, k = 0.5 lies 110 px left of the
    // start. Buttons is 1 while the finger is down and 0 on release.
    const at = (k: number, buttons: number): PointerEventInit => ({
      bubbles: true,
      cancelable: true,
      composed: true,
      pointerId: 7,
      pointerType: 'touch',
      isPrimary: true,
      clientX: x + dx * k,
      clientY: y + dy * k,
      button: 0,
      buttons,
    });
    target.dispatchEvent(new PointerEvent('pointerdown', at(0, 1)));
    const t0 = performance.now();
    const step = (t: number) => {
      // Progress follows elapsed time, not a frame count, so slow frames mean fewer and longer
      // moves but the same duration. Capping at 1 makes the last move land exactly on the end
      // point before pointerup.
      const k = Math.min(1, (t - t0) / ms);
      target.dispatchEvent(new PointerEvent('pointermove', at(k, 1)));
      if (k < 1) requestAnimationFrame(step);
      else {
        target.dispatchEvent(new PointerEvent('pointerup', at(1, 0)));
        resolve();
      }
    };
    requestAnimationFrame(step);
  });
}

window.__stats = { seed, mount, refreshQueries, drag, ClockFocusLogBiz };
window.__bench!.ready = true;
