import { forwardRef, memo, startTransition, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ClockFocusLogBiz } from '../../biz/clock_focus_log_biz';
import * as AppUtils from '../../common/utils/app_utils';
import * as CommonUtils from '../../common/utils/common_utils';
import * as Labels from '../../common/utils/calendar_labels';
import * as DateTimeUtils from '../../common/utils/date_time_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import { TapPlayType } from '../../common/enum/tap_play_type';
import { useStore } from 'react-redux';
import type { ZervState } from '../../redux/zerv_state';
import { useIntl, type IntlLocalizations } from '../../gen_l10n/intl_localizations';
import type { Clock } from '../../model/clock/clock';
import { whenIdle } from '../../platform/idle';
import * as NavigatorRouter from '../../router/navigator_router';
import { textSize, useIsDarkTheme } from '../../widget/general/tap';
import { ZervInkWellNoEffect } from '../../widget/general/zerv_ink_well';
import { type ChartRecordSource, LoadSequence, loadWeekChartData } from './chart_rules';
import { selectedDayOf } from './calendar_rules';
import * as WidgetUtils from '../../widget/utils/widget_utils';
import { AddIcon, ListIcon } from './chart_views';
import styles from './focus_line_chart_week_widget.module.css';
import type { WeekPlotLook } from './week_chart_plot';
import { makeWeekPlot, type WeekPlotHandle } from './week_plot_host';

export interface FocusLineChartWeekWidgetState {
  /** Reloads the selected date's week; only the newest load writes. */
  getLineChartData(): Promise<void>;
}

interface Props {
  /** Reloads the whole statistics page after the list or the add page changed records. */
  refresh(): void;
  clock: Clock;
  /** Puts a clock with a new chart look into the store. */
  putClock(clock: Clock): void;
  source?: ChartRecordSource;
}

function weekdayName(intl: IntlLocalizations, x: number): string {
  // k = (first day + x - 1) mod 7, with 0 for Sunday.
  const k = (Number(DateTimeUtils.getWeekStartDay()) + x - 1) % 7;
  return Labels.getCalendarWeekLangFullName(intl, k === 0 ? 7 : k);
}

function lookOf(clock: Clock, dark: boolean): WeekPlotLook {
  return {
    isCurve: clock.lineChartIsCurve ?? false,
    barWidth: clock.lineChartBarWidth ?? 1,
    dotRadius: clock.lineChartDotRadius ?? 4,
    bottomBorderWidth: clock.lineChartBottomBorderWidth ?? 1.5,
    dark,
  };
}

function sameNumbers(a: number[], b: number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * The focus minutes of the selected week, with the look, list and add buttons. The chart itself
 * is made in an idle moment after the page has shown, so its first layout and draw are a task of
 * their own and not part of the page's first frame.
 */
export const FocusLineChartWeekWidget = memo(
  forwardRef<FocusLineChartWeekWidgetState, Props>(function FocusLineChartWeekWidget(props, ref) {
    const intl = useIntl();
    const dark = useIsDarkTheme();
    const [range, setRange] = useState(' - ');
    const [points, setPoints] = useState([0, 0, 0, 0, 0, 0, 0]);
    const [maxY, setMaxY] = useState(1000);
    const host = useRef<HTMLDivElement | null>(null);
    const plot = useRef<WeekPlotHandle | null>(null);
    const mounted = useRef(true);
    const loads = useRef(new LoadSequence());
    const store = useStore<ZervState>();
    const sourceRef = useRef(props.source ?? ClockFocusLogBiz);
    sourceRef.current = props.source ?? ClockFocusLogBiz;
    const look = lookOf(props.clock, dark);
    const lookKey = JSON.stringify(look);
    const labels = [1, 2, 3, 4, 5, 6, 7].map((x) => weekdayName(intl, x));
    const labelsKey = labels.join('\n');
    // What the chart is to show when it is made.
    const latest = useRef({ labels, points, maxY, look });
    latest.current = { labels, points, maxY, look };

    const getLineChartData = async () => {
      const newest = loads.current.begin();
      try {
        const week = await loadWeekChartData(selectedDayOf(store.getState()), sourceRef.current);
        if (!newest() || !mounted.current) return;
        PrintUtils.printSimple(`week chart ${week.startText} - ${week.endText}: ${week.points.join(',')}`);
        // The same week again leaves the chart as it is: no new draw, no animation.
        startTransition(() => {
          setRange(`${week.startText} - ${week.endText}`);
          setPoints((old) => (sameNumbers(old, week.points) ? old : week.points));
          setMaxY(week.maxY);
        });
      } catch (e) {
        if (!newest() || !mounted.current) return;
        PrintUtils.printSimple(`week chart load failed: ${String(e)}`);
        CommonUtils.showErrorToast(e instanceof Error ? e.message : String(e));
      }
    };
    useImperativeHandle(ref, () => ({ getLineChartData }));

    useEffect(() => {
      mounted.current = true;
      const t = setTimeout(() => void getLineChartData(), 100);
      return () => {
        mounted.current = false;
        clearTimeout(t);
      };
    }, []);

    useEffect(() => {
      const box = host.current;
      if (!box) return;
      let made: WeekPlotHandle | null = null;
      const cancel = whenIdle(() => {
        made = makeWeekPlot(box, { ...latest.current });
        plot.current = made;
      });
      return () => {
        cancel();
        made?.destroy();
        plot.current = null;
      };
    }, []);
    useEffect(() => {
      plot.current?.setData(points, maxY);
    }, [points, maxY]);
    useEffect(() => {
      plot.current?.setLook(look);
    }, [lookKey]);
    useEffect(() => {
      plot.current?.setLabels(latest.current.labels);
    }, [labelsKey]);

    const openList = async () => {
      const result = await NavigatorRouter.goFocusListPage();
      // "" is a visit without changes; the browser's back closes the list without a result, so
      // whether anything changed is unknown then, and the page reloads to be sure.
      if (result !== '') props.refresh();
    };
    const openAdd = async () => {
      AppUtils.umengAddEvent('focus_record_add_click');
      const result = await NavigatorRouter.goFocusRecordAddPage(null, 'add');
      if (result === 'update') props.refresh();
    };

    const card = dark ? 'rgba(37, 40, 53, 0.6)' : 'rgba(204, 204, 255, 0.6)';
    return (
      <div data-testid="focus-line-chart-week" className={styles.widget}>
        <div data-testid="week-chart-header" className={styles.header}>
          <span className={styles.tag}>{WidgetUtils.buildVerticalTag()}</span>
          <span
            data-testid="week-chart-title"
            className={styles.title}
            style={{ fontSize: `min(${textSize(16)}, 3.8cqi)` }}
          >
            {intl.clockFocusWeekView}
          </span>
          <span className={styles.space} />
          <span data-testid="week-range" className={styles.range} style={{ fontSize: `min(${textSize(14)}, 3.4cqi)` }}>
            {range}
          </span>
          <span className={styles.gap} />
          <span
            className={styles.fixed}
            data-testid="chart-look"
            data-look={props.clock.lineChartShowType ?? 'general'}
          >
            {WidgetUtils.buildLineChartChangeShowTypeButton(props.clock)}
          </span>
          <span className={styles.gap} />
          <ZervInkWellNoEffect
            vibrate
            tapPlayType={TapPlayType.vibrate}
            label="records"
            className={styles.button}
            onTap={() => void openList()}
          >
            <span data-testid="chart-list">
              <ListIcon />
            </span>
          </ZervInkWellNoEffect>
          <ZervInkWellNoEffect
            vibrate
            tapPlayType={TapPlayType.vibrate}
            label="add record"
            className={styles.button}
            onTap={() => void openAdd()}
          >
            <span data-testid="chart-add">
              <AddIcon />
            </span>
          </ZervInkWellNoEffect>
        </div>
        <div className={styles.card} style={{ background: `linear-gradient(to top, ${card}, ${card})` }}>
          {/* The chart's canvas is made in here when the chart is. */}
          <div
            ref={host}
            data-testid="week-chart"
            data-points={points.join(',')}
            data-max={String(maxY)}
            className={styles.plot}
          />
        </div>
      </div>
    );
  }),
);
