import {
  startTransition,
  useEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { useStore } from 'react-redux';
import { ClockFocusLogBiz } from '../../biz/clock_focus_log_biz';
import * as LineChartBiz from '../../biz/line_chart_biz';
import { copyClock } from '../../common/utils/clock_data_utils';
import { TapPlayType } from '../../common/enum/tap_play_type';
import * as AppUtils from '../../common/utils/app_utils';
import * as Labels from '../../common/utils/calendar_labels';
import * as CommonUtils from '../../common/utils/common_utils';
import * as DateTimeUtils from '../../common/utils/date_time_utils';
import * as DeviceUtils from '../../common/utils/device_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import * as ScreenUtils from '../../common/utils/screen_utils';
import { UserHeaderImageWidget } from '../../widget/user/user_header_image_widget';
import * as UserUtils from '../../common/utils/user_utils';
import { Config } from '../../env/config';
import { useIntl } from '../../gen_l10n/intl_localizations';
import type { Clock } from '../../model/clock/clock';
import { refreshClockStore } from '../../redux/clock_store_utils';
import type { ZervState } from '../../redux/zerv_state';
import * as NavigatorRouter from '../../router/navigator_router';
import { useRoute } from '../../router/navigator_view';
import { ApplyTextOptions } from '../../widget/general/apply_text_options';
import { useRecordsChanges } from '../../widget/general/use_records_changes';
import { showAlertDialog } from '../../widget/general/dialog_utils';
import { textSize, useIsDarkTheme } from '../../widget/general/tap';
import { ZervInkWellNoEffect } from '../../widget/general/zerv_ink_well';
import { ZervScrollBar } from '../../widget/general/zerv_scroll_view';
import { isSameDay, openCalendar, selectCalendarDay, selectedDayOf, ymdKey } from './calendar_rules';
import {
  type ChartCounts,
  type ChartRecordSource,
  type DayFocusMinute,
  LoadSequence,
  loadMonthDayLogInfo,
  ZERO_COUNTS,
} from './chart_rules';
import * as WidgetUtils from '../../widget/utils/widget_utils';
import { QrScanIcon, SettingsIcon } from './chart_views';
import { FocusLineChartWeekWidget, type FocusLineChartWeekWidgetState } from './focus_line_chart_week_widget';
import { MonthCalendar, type MonthCalendarController } from './month_calendar';
import {
  type NumberPanelSource,
  StatisticNumberPanelWidget,
  type StatisticNumberPanelWidgetState,
} from './statistic_number_panel_widget';
import { useRenderCount } from '../../widget/general/render_count';
import { useAppSelector } from '../../redux/hooks';

const PAGE_NAME = 'chart-page';
const CHART_COLOR = '#7AB8B5';
/** A rightward drag this long closes the page. */
const CLOSE_DRAG_PX = 30;
/** How far a pointer moves before its drag counts as sideways or vertical. */
const AXIS_SLOP_PX = 8;

const EMPTY_MONTHS = { list: [] as DayFocusMinute[], counts: ZERO_COUNTS };

/** Where the page reads its records; the app's records unless a test or benchmark hands in its own. */
export type ChartPageSource = ChartRecordSource & NumberPanelSource;

function Tap({
  children,
  onTap,
  label,
  style,
}: {
  children: ReactNode;
  onTap(): void;
  label?: string;
  style?: object;
}) {
  return (
    <ZervInkWellNoEffect vibrate tapPlayType={TapPlayType.vibrate} label={label} style={style} onTap={onTap}>
      {children}
    </ZervInkWellNoEffect>
  );
}

/**
 * A drag to the right closes the page (not one that turns the calendar). Once a drag is seen to be
 * sideways it is captured, so its end reaches the page wherever the finger lifts.
 */
function useCloseDrag(close: () => void) {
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

/** The page's head: the avatar and the name (or the login), the close, the scan and the settings. */
function ChartHeader({
  height,
  withUser,
  hasUser,
  onUser,
  onLogin,
  onScan,
  onSettings,
}: {
  height: number;
  withUser: boolean;
  hasUser: boolean;
  onUser(): void;
  onLogin(): void;
  onScan(): void;
  onSettings(): void;
}) {
  const intl = useIntl();
  const dark = useIsDarkTheme();
  return (
    <div style={{ height, display: 'flex', padding: '0 0 0 15px' }}>
      {/* A long name gives way to the close and settings buttons. */}
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, marginRight: 10 }}>
        <Tap label="avatar" onTap={onUser} style={{ borderRadius: '50%' }}>
          <UserHeaderImageWidget size={70} />
        </Tap>
        <div style={{ height: 10 }} />
        {withUser ? (
          <Tap onTap={onUser}>
            <div
              data-testid="chart-user-name"
              style={{
                fontSize: textSize(16),
                color: dark ? '#fff' : '#121917',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {UserUtils.getUserNickName(intl)}
            </div>
            <div style={{ fontSize: textSize(11.5), color: '#9E9E9E' }}>
              {hasUser
                ? `${intl.homeUsed}${DateTimeUtils.getDate2NowDay(UserUtils.getRegisterDate())}${intl.homeDays}`
                : ''}
            </div>
          </Tap>
        ) : (
          <Tap onTap={onLogin}>
            <div
              style={{
                height: 30,
                display: 'flex',
                alignItems: 'center',
                background: '#000',
                fontSize: textSize(15),
                fontWeight: 'bold',
              }}
            >
              {intl.platformClickLogin}
            </div>
          </Tap>
        )}
      </div>
      <div
        role="presentation"
        style={{ flex: 1, cursor: 'pointer' }}
        onClick={() => {
          void CommonUtils.vibrate();
          onUser();
        }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <span style={{ flex: 1 }} />
        <span data-testid="chart-close" style={{ marginRight: 4 }}>
          {WidgetUtils.buildAppBarClose()}
        </span>
        <span style={{ height: 15 }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {withUser && (
            <Tap label="scan" onTap={onScan} style={{ marginRight: 20 }}>
              <span data-testid="qr-scan-open">
                <QrScanIcon />
              </span>
            </Tap>
          )}
          <Tap label={intl.mySetting} onTap={onSettings} style={{ marginRight: 10 }}>
            <span
              data-testid="statistics-settings-pill"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 2,
                padding: '4px 10px',
                borderRadius: '20px 0 0 20px',
                background: dark ? '#18191A' : '#E6E6FA',
                fontSize: textSize(14),
              }}
            >
              <SettingsIcon />
              {intl.mySetting}
            </span>
          </Tap>
        </div>
        <span style={{ flex: 1 }} />
      </div>
    </div>
  );
}

/** Under a day other than today: the selected day's year, month and distance, and the way back to today. */
function ReturnToTodayRow({ selected, onToday }: { selected: Date; onToday(): void }) {
  const intl = useIntl();
  return (
    <div
      data-testid="calendar-bottom-row"
      style={{
        height: 56,
        display: 'flex',
        alignItems: 'center',
        paddingTop: 2,
        boxSizing: 'border-box',
        background: 'rgba(37, 40, 53, 0.5)',
      }}
    >
      <span style={{ flex: 1 }} />
      <span style={{ height: 40, display: 'flex', alignItems: 'center', fontSize: textSize(14) }}>
        {Labels.getChartCalendarYearLangName(intl, selected)}
        {Labels.getChartCalendarMonthLangName(intl, selected)}
        <span style={{ width: 2 }} />
        {WidgetUtils.buildDateTip(`(${Labels.getChartCalendarDaySpanDesc(intl, selected)})`)}
        <span style={{ width: 20 }} />
      </span>
      <span style={{ width: 15 }} />
      <Tap onTap={onToday}>
        <span
          style={{
            height: 40,
            display: 'flex',
            alignItems: 'center',
            padding: '0 10px',
            borderRadius: 2,
            background: CHART_COLOR,
            color: '#fff',
            fontSize: textSize(16),
          }}
        >
          {intl.clockReturnToday}
        </span>
      </Tap>
      <span style={{ width: 15 }} />
    </div>
  );
}

/**
 * The statistics page: the user header, the number panel, the month calendar
 * and the week chart. It owns the three months' day list and the four counts.
 */
export function ChartPage({ source }: { source?: ChartPageSource } = {}) {
  useRenderCount('ChartPage');
  const intl = useIntl();
  const store = useStore<ZervState>();
  const storeClock = useAppSelector((s) => s.clock);
  const user = useAppSelector((s) => s.user);
  const route = useRoute();
  // The loaded months' day list (the calendar's marks) and the four counts.
  const [loaded, setLoaded] = useState<{ list: DayFocusMinute[]; counts: ChartCounts }>(EMPTY_MONTHS);
  const panel = useRef<StatisticNumberPanelWidgetState | null>(null);
  const chart = useRef<FocusLineChartWeekWidgetState | null>(null);
  const calendar = useRef<MonthCalendarController | null>(null);
  const scroll = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(true);
  const loads = useRef(new LoadSequence());
  const records: ChartPageSource = source ?? ClockFocusLogBiz;
  const recordsRef = useRef(records);
  recordsRef.current = records;
  // Before anything below reads the calendar's dates: once per opening (again under StrictMode, which changes nothing).
  useState(() => openCalendar(store, new Date()));
  const selectedAt = useAppSelector((s) => s.chartCalendar.selectedAt);
  const selected = useMemo(() => new Date(selectedAt), [selectedAt]);

  PrintUtils.printSimple(
    `chart page build width:${ScreenUtils.getScreenWidth()} height:${ScreenUtils.getScreenHeight()}`,
  );

  const getChartMonthDayLogInfo = async (date: Date) => {
    const newest = loads.current.begin();
    try {
      const { list, counts: next } = await loadMonthDayLogInfo(date, recordsRef.current);
      // Only the newest load writes, so a slow older one never overwrites a newer selection.
      if (!newest()) return;
      PrintUtils.printSimple(`get focus minute month list, length->${list.length}`);
      if (mounted.current) startTransition(() => setLoaded({ list, counts: next }));
    } catch (e) {
      if (!newest() || !mounted.current) return;
      PrintUtils.printSimple(`statistics load failed: ${String(e)}`);
      CommonUtils.showErrorToast(e instanceof Error ? e.message : String(e));
    }
  };

  const refreshChartPage = () => {
    void getChartMonthDayLogInfo(selectedDayOf(store.getState()));
    void panel.current?.init();
    void chart.current?.getLineChartData();
  };

  useEffect(() => {
    mounted.current = true;
    PrintUtils.printSimple('chart page init');
    AppUtils.umengPageStartRecord(PAGE_NAME);
    void getChartMonthDayLogInfo(selectedDayOf(store.getState()));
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
      refreshChartPage();
      return;
    }
    setLoaded(EMPTY_MONTHS);
    // The number panel and the week chart start again empty (their key) and load on their own.
    void getChartMonthDayLogInfo(selectedDayOf(store.getState()));
  });

  const close = () => {
    void CommonUtils.vibrate();
    route.pop();
  };

  const refreshUser = () => {
    PrintUtils.printSimple('refresh user');
    if (!mounted.current) return;
    UserUtils.refreshUser(store);
  };
  const openLogin = async () => {
    const ok = await NavigatorRouter.goLoginPage();
    if (ok === true) setTimeout(refreshUser, 1000);
  };
  const goUserDetail = () => {
    if (UserUtils.isUserLoginNoLocal(store)) NavigatorRouter.goUserDetailPage();
    else void openLogin();
  };
  const openQrScanPage = async () => {
    if (Config.APP_CHANNEL === 'huawei' || DeviceUtils.isHarmony()) {
      const ok = await showAlertDialog(intl.qrCameraPermissionTitle, intl.qrCameraPermissionDesc);
      if (ok !== true) return;
    }
    await NavigatorRouter.goQrScanPage();
  };
  const openSettings = () => {
    AppUtils.umengAddEvent('system_setting_click');
    void NavigatorRouter.goSettingPage();
  };

  // The chart draws the store's clock with the stored chart look, on a copy of its own.
  const clock = useMemo(
    () => (storeClock ? LineChartBiz.initLineChartConfig(copyClock(storeClock)) : null),
    [storeClock],
  );
  const latest = useRef({ refreshChartPage, store });
  latest.current = { refreshChartPage, store };
  // Stable callbacks, so the calendar, the panel and the chart render only when their own data change.
  const stable = useMemo(
    () => ({
      refresh: () => latest.current.refreshChartPage(),
      putClock: (c: Clock) => refreshClockStore(c, latest.current.store),
      calendarChanged: () => latest.current.refreshChartPage(),
      calendarCreated: (controller: MonthCalendarController) => {
        calendar.current = controller;
      },
    }),
    [],
  );

  const withUser = UserUtils.isUserLoginOrLocal(store);
  const headerHeight = withUser ? 135 : 110;
  const selectedIsToday = isSameDay(selected, new Date());

  const closeDrag = useCloseDrag(close);

  const c = loaded.counts;
  return (
    <ApplyTextOptions>
      <div
        data-testid="chart-page"
        style={{
          position: 'absolute',
          inset: 0,
          background: '#000',
          color: '#fff',
          overflow: 'hidden',
          // The browser keeps vertical scrolling; sideways drags come to the page as pointer moves.
          touchAction: 'pan-y',
        }}
        {...closeDrag}
      >
        <div style={{ height: 50 }} />
        <ChartHeader
          height={headerHeight}
          withUser={withUser}
          hasUser={user !== null}
          onUser={goUserDetail}
          onLogin={() => void openLogin()}
          onScan={() => void openQrScanPage()}
          onSettings={openSettings}
        />
        <ZervScrollBar
          controller={scroll}
          style={{
            height: `calc(100% - ${50 + headerHeight}px)`,
            padding: '0 15px',
            boxSizing: 'border-box',
            // A scroll box takes the touches inside it for itself: vertical only, so a sideways
            // finger reaches the page's closing drag instead of being cancelled as a pan.
            overflowX: 'hidden',
            touchAction: 'pan-y',
          }}
        >
          <div style={{ height: 5 }} />
          <StatisticNumberPanelWidget key={`panel-${recordsNow.owner}`} ref={panel} {...c} source={records} />
          <MonthCalendar
            ref={calendar}
            onCreated={stable.calendarCreated}
            onChanged={stable.calendarChanged}
            selectedKey={ymdKey(selected)}
            dayList={loaded.list}
          />
          {!selectedIsToday && (
            <ReturnToTodayRow
              selected={selected}
              onToday={() => {
                const now = new Date();
                selectCalendarDay(store.dispatch, now, now);
                calendar.current?.jumpTo(now);
                refreshChartPage();
              }}
            />
          )}
          {clock && (
            <FocusLineChartWeekWidget
              key={`chart-${recordsNow.owner}`}
              ref={chart}
              refresh={stable.refresh}
              clock={clock}
              putClock={stable.putClock}
              source={records}
            />
          )}
          <div style={{ height: 20 }} />
        </ZervScrollBar>
      </div>
    </ApplyTextOptions>
  );
}
