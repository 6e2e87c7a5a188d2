import { startTransition, useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useStore } from 'react-redux';
import { ClockFocusLogBiz } from '../../biz/clock_focus_log_biz';
import * as AppUtils from '../../common/utils/app_utils';
import * as CommonUtils from '../../common/utils/common_utils';
import * as DeviceUtils from '../../common/utils/device_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import * as ScreenUtils from '../../common/utils/screen_utils';
import * as UserUtils from '../../common/utils/user_utils';
import { Config } from '../../env/config';
import { useIntl } from '../../gen_l10n/intl_localizations';
import type { Clock } from '../../model/clock/clock';
import { refreshClockStore } from '../../redux/clock_store_utils';
import type { ZervState } from '../../redux/zerv_state';
import * as NavigatorRouter from '../../router/navigator_router';
import { useRoute } from '../../router/navigator_view';
import { showAlertDialog } from '../../widget/general/dialog_utils';
import { useRecordsChanges } from '../../widget/general/use_records_changes';
import { selectCalendarDay, selectedDayOf } from './calendar_rules';
import {
  type ChartCounts,
  type ChartRecordSource,
  type DayFocusMinute,
  LoadSequence,
  loadMonthDayLogInfo,
  ZERO_COUNTS,
} from './chart_rules';
import type { FocusLineChartWeekWidgetState } from './focus_line_chart_week_widget';
import type { MonthCalendarController } from './month_calendar';
import type { NumberPanelSource, StatisticNumberPanelWidgetState } from './statistic_number_panel_widget';

const PAGE_NAME = 'chart-page';
/** A rightward drag this long closes the page. */
const CLOSE_DRAG_PX = 30;
/** How far a pointer moves before its drag counts as sideways or vertical. */
const AXIS_SLOP_PX = 8;

/** Where the page reads its records; the app's records unless a test or benchmark hands in its own. */
export type ChartPageSource = ChartRecordSource & NumberPanelSource;

interface Loaded {
  /** The loaded months' day list (the calendar's marks). */
  list: DayFocusMinute[];
  counts: ChartCounts;
}

const EMPTY_MONTHS: Loaded = { list: [], counts: ZERO_COUNTS };

function sameDayList(a: DayFocusMinute[], b: DayFocusMinute[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((entry, i) => {
    const keys = Object.keys(entry);
    const other = b[i];
    return keys.length === Object.keys(other).length && keys.every((k) => entry[k] === other[k]);
  });
}

function sameCounts(a: ChartCounts, b: ChartCounts): boolean {
  return (Object.keys(a) as Array<keyof ChartCounts>).every((k) => a[k] === b[k]);
}

/**
 * A new load as the next state: what did not change stays the same object, so the calendar
 * (its marks) and the page render only for what a load really changed.
 */
export function nextLoaded(prev: Loaded, next: Loaded): Loaded {
  const list = sameDayList(prev.list, next.list) ? prev.list : next.list;
  if (list === prev.list && sameCounts(prev.counts, next.counts)) return prev;
  return { list, counts: next.counts };
}

/**
 * The page's records: the three months' day list and the four counts, loaded on opening, after
 * the selection changed and when records change beneath the page; the number panel and the week
 * chart load their own and are told to reload.
 */
export function useChartLoads(source: ChartPageSource | undefined) {
  const store = useStore<ZervState>();
  const [loaded, setLoaded] = useState<Loaded>(EMPTY_MONTHS);
  const panel = useRef<StatisticNumberPanelWidgetState | null>(null);
  const chart = useRef<FocusLineChartWeekWidgetState | null>(null);
  const mounted = useRef(true);
  const loads = useRef(new LoadSequence());
  const records: ChartPageSource = source ?? ClockFocusLogBiz;
  const recordsRef = useRef(records);
  recordsRef.current = records;

  const loadMonths = async (date: Date) => {
    const newest = loads.current.begin();
    try {
      const next = await loadMonthDayLogInfo(date, recordsRef.current);
      // Only the newest load writes, so a slow older one never overwrites a newer selection.
      if (!newest()) return;
      PrintUtils.printSimple(`get focus minute month list, length->${next.list.length}`);
      if (mounted.current) startTransition(() => setLoaded((prev) => nextLoaded(prev, next)));
    } catch (e) {
      if (!newest() || !mounted.current) return;
      PrintUtils.printSimple(`statistics load failed: ${String(e)}`);
      CommonUtils.showErrorToast(e instanceof Error ? e.message : String(e));
    }
  };

  const refresh = () => {
    void loadMonths(selectedDayOf(store.getState()));
    void panel.current?.init();
    void chart.current?.getLineChartData();
  };

  useEffect(() => {
    mounted.current = true;
    PrintUtils.printSimple('chart page init');
    AppUtils.umengPageStartRecord(PAGE_NAME);
    void loadMonths(selectedDayOf(store.getState()));
    void ScreenUtils.showAllStatusBar();
    return () => {
      mounted.current = false;
      PrintUtils.printSimple('chart page dispose');
      AppUtils.umengPageEndRecord(PAGE_NAME);
    };
  }, []);

  // Records that arrive beneath the page (a sync) are shown; another user's figures go at once,
  // before the new user's are read.
  const recordsNow = useRecordsChanges((newOwner) => {
    if (!newOwner) {
      refresh();
      return;
    }
    setLoaded(EMPTY_MONTHS);
    // The number panel and the week chart start again empty (their key) and load on their own.
    void loadMonths(selectedDayOf(store.getState()));
  });

  const latest = useRef(refresh);
  latest.current = refresh;
  // Stable callbacks, so the calendar, the panel and the chart render only when their own data change.
  const stable = useMemo(
    () => ({
      refresh: () => latest.current(),
      putClock: (c: Clock) => refreshClockStore(c, store),
    }),
    [store],
  );

  return { loaded, records, owner: recordsNow.owner, panel, chart, mounted, refresh, stable };
}

/** Where the page's buttons lead: the user's page or the login, the scan, the settings, today, the close. */
export function useChartActions(mounted: { current: boolean }, refresh: () => void) {
  const intl = useIntl();
  const store = useStore<ZervState>();
  const route = useRoute();
  const calendar = useRef<MonthCalendarController | null>(null);

  const refreshUser = () => {
    PrintUtils.printSimple('refresh user');
    if (!mounted.current) return;
    UserUtils.refreshUser(store);
  };
  const openLogin = async () => {
    const ok = await NavigatorRouter.goLoginPage();
    if (ok === true) setTimeout(refreshUser, 1000);
  };
  return {
    calendar,
    close: () => {
      void CommonUtils.vibrate();
      route.pop();
    },
    openLogin: () => void openLogin(),
    goUserDetail: () => {
      if (UserUtils.isUserLoginNoLocal(store)) NavigatorRouter.goUserDetailPage();
      else void openLogin();
    },
    openQrScan: async () => {
      if (Config.APP_CHANNEL === 'huawei' || DeviceUtils.isHarmony()) {
        const ok = await showAlertDialog(intl.qrCameraPermissionTitle, intl.qrCameraPermissionDesc);
        if (ok !== true) return;
      }
      await NavigatorRouter.goQrScanPage();
    },
    openSettings: () => {
      AppUtils.umengAddEvent('system_setting_click');
      void NavigatorRouter.goSettingPage();
    },
    backToToday: () => {
      const now = new Date();
      selectCalendarDay(store.dispatch, now, now);
      calendar.current?.jumpTo(now);
      refresh();
    },
  };
}

/**
 * A drag to the right closes the page (not one that turns the calendar). Once a drag is seen to be
 * sideways it is captured, so its end reaches the page wherever the finger lifts.
 */
export function useCloseDrag(close: () => void) {
  const dragStart = useRef<{ id: number; x: number; y: number; sideways: boolean } | null>(null);
  const onPointerDown = (e: ReactPointerEvent) => {
    const inside = (e.target as HTMLElement).closest?.('[data-testid="month-calendar"]');
    const primary = e.isPrimary && (e.pointerType !== 'mouse' || e.button === 0);
    dragStart.current = inside || !primary ? null : { id: e.pointerId, x: e.clientX, y: e.clientY, sideways: false };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const start = dragStart.current;
    if (!start || start.id !== e.pointerId || start.sideways) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    if (Math.hypot(dx, dy) < AXIS_SLOP_PX) return;
    if (Math.abs(dx) <= Math.abs(dy)) {
      // A vertical drag scrolls the page.
      dragStart.current = null;
      return;
    }
    start.sideways = true;
    try {
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    } catch {
      // A pointer the browser no longer tracks cannot be captured; its end still bubbles here.
    }
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const start = dragStart.current;
    dragStart.current = null;
    if (!start || start.id !== e.pointerId) return;
    const dx = e.clientX - start.x;
    if (dx > CLOSE_DRAG_PX && Math.abs(dx) > Math.abs(e.clientY - start.y)) close();
  };

  return {
    onPointerDown,
    onPointerMove,
    onPointerUp,
    onPointerCancel: () => {
      dragStart.current = null;
    },
  };
}
