/*
 * Assembles the statistics page and connects its parts to one set of loads. The opening selection
 * is settled first; the loads then supply the data and the refresh, the actions are built on
 * those, and the closing drag on the actions. Counts and the day list flow down as props, and the
 * calendar reports changes back through a stable callback.
 */
import { useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import * as LineChartBiz from '../../biz/line_chart_biz';
import { copyClock } from '../../common/utils/clock_data_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import * as ScreenUtils from '../../common/utils/screen_utils';
import * as UserUtils from '../../common/utils/user_utils';
import { useAppSelector } from '../../redux/hooks';
import type { ZervState } from '../../redux/zerv_state';
import { ApplyTextOptions } from '../../widget/general/apply_text_options';
import { useRenderCount } from '../../widget/general/render_count';
import { ZervScrollBar } from '../../widget/general/zerv_scroll_view';
import { openCalendar } from './calendar_rules';
import { ChartHeader, ReturnToTodayRow } from './chart_header';
import styles from './chart_page.module.css';
import { FocusLineChartWeekWidget } from './focus_line_chart_week_widget';
import { MonthCalendar } from './month_calendar';
import { StatisticNumberPanelWidget } from './statistic_number_panel_widget';
import { type ChartPageSource, useChartActions, useChartLoads, useCloseDrag } from './use_chart_page';

/**
 * The statistics page: the user header, the number panel, the month calendar
 * and the week chart. It owns the three months' day list and the four counts.
 */
export function ChartPage({ source }: { source?: ChartPageSource } = {}) {
  useRenderCount('ChartPage');
  // useStore does not subscribe, so the page renders again through the selectors below and its
  // other hooks, not on every store change.
  const store = useStore<ZervState>();
  const storeClock = useAppSelector((s) => s.clock);
  const user = useAppSelector((s) => s.user);
  const scroll = useRef<HTMLDivElement | null>(null);
  // Before anything below reads the calendar's dates: once per opening (again under StrictMode, which changes nothing).
  useState(() => openCalendar(store, new Date()));
  // owner is part of the keys of the number panel and the week chart, so a new owner mounts both
  // afresh and drops their local state. The calendar has no such key and keeps its own.
  const { loaded, records, owner, panel, chart, mounted, refresh, stable } = useChartLoads(source);
  const actions = useChartActions(mounted, refresh);
  const closeDrag = useCloseDrag(actions.close);

  PrintUtils.printSimple(
    `chart page build width:${ScreenUtils.getScreenWidth()} height:${ScreenUtils.getScreenHeight()}`,
  );

  // The chart draws the store's clock with the stored chart look, on a copy of its own.
  const clock = useMemo(
    () => (storeClock ? LineChartBiz.initLineChartConfig(copyClock(storeClock)) : null),
    [storeClock],
  );
  // Read from the store during render without a subscription of its own; the user selector above
  // brings a new render when the user changes.
  const withUser = UserUtils.isUserLoginOrLocal(store);
  // Used twice, for the header and for the scroll area's calc: with a user the scroll area gives
  // up 50 + 135 = 185px, without one 160px. Changing one use alone breaks the fit.
  const headerHeight = withUser ? 135 : 110;

  // loaded.list goes to the calendar and loaded.counts to the number panel, while the panel and
  // the week chart also get the record source to read for themselves.
  return (
    <ApplyTextOptions>
      <div data-testid="chart-page" className={styles.page} {...closeDrag}>
        <div className={styles.top} />
        <ChartHeader
          height={headerHeight}
          withUser={withUser}
          hasUser={user !== null}
          onUser={actions.goUserDetail}
          onLogin={actions.openLogin}
          onScan={() => void actions.openQrScan()}
          onSettings={actions.openSettings}
        />
        <ZervScrollBar
          controller={scroll}
          className={styles.scroll}
          style={{ height: `calc(100% - ${50 + headerHeight}px)` }}
        >
          <div className={styles.scrollTop} />
          <StatisticNumberPanelWidget key={`panel-${owner}`} ref={panel} {...loaded.counts} source={records} />
          <MonthCalendar ref={actions.calendar} onChanged={stable.refresh} dayList={loaded.list} />
          <ReturnToTodayRow onToday={actions.backToToday} />
          {clock && (
            <FocusLineChartWeekWidget
              key={`chart-${owner}`}
              ref={chart}
              refresh={stable.refresh}
              clock={clock}
              putClock={stable.putClock}
              source={records}
            />
          )}
          <div className={styles.scrollEnd} />
        </ZervScrollBar>
      </div>
    </ApplyTextOptions>
  );
}
