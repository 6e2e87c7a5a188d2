/*
 * Shows the statistics page's tiles from two sources: the day and tomato counts come in as props,
 * while the total focus time and today's tomato number are loaded here. The load runs once on
 * mount and again whenever the parent calls `init()` through the ref. Runs may overlap, so refs
 * hold what they share: the load sequence, the mounted flag and the current source. A run writes
 * its two figures together, and only if it is still the newest and the panel is mounted.
 */
import {
  forwardRef,
  memo,
  startTransition,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ClockFocusLogBiz } from '../../biz/clock_focus_log_biz';
import * as CommonUtils from '../../common/utils/common_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import * as ThemeUtils from '../../common/utils/theme_utils';
import { Config } from '../../env/config';
import { useIntl } from '../../gen_l10n/intl_localizations';
import { RollingDigitCounter } from '../../widget/animation/rolling_digit_counter';
import { textSize } from '../../widget/general/tap';
import { LoadSequence, type ChartCounts } from './chart_rules';
import styles from './statistic_number_panel_widget.module.css';

/**
 * The handle a parent gets through the ref. `useChartLoads` calls it in its `refresh` without
 * awaiting the promise, which works because `init` handles a failed read itself.
 */
export interface StatisticNumberPanelWidgetState {
  /** Reloads the total time and today's tomatoes; only the newest load writes. */
  init(): Promise<void>;
}

/** What the panel loads by itself; injectable so the page's tests and benchmarks can slow or fail it. */
export interface NumberPanelSource {
  getTotalFocusTimeEnStr(): Promise<string>;
  getOneDayTomatoNum(date: Date): Promise<number>;
}

/**
 * `data-value` carries the plain number next to the rolling digits, so the figure can be read from
 * the DOM without depending on how the animation lays out its digits.
 */
function Counter({ value, testId }: { value: number; testId: string }) {
  return (
    <span data-testid={testId} data-value={value} className={styles.counter} style={{ fontSize: textSize(25) }}>
      <RollingDigitCounter value={value} duration={400} signDuration={400} />
    </span>
  );
}

function Small({ children, size }: { children: ReactNode; size: number }) {
  return <span style={{ fontSize: textSize(size) }}>{children}</span>;
}

/** The coloured tiles of the statistics page: week, month and total days, tomatoes, total time, today. */
export const StatisticNumberPanelWidget = memo(
  forwardRef<StatisticNumberPanelWidgetState, ChartCounts & { source?: NumberPanelSource }>(
    function StatisticNumberPanelWidget(props, ref) {
      const intl = useIntl();
      const source = props.source ?? ClockFocusLogBiz;
      const [totalFocusTimeText, setTotalFocusTimeText] = useState('');
      // Until the first load succeeds the panel shows an empty total time and 0 for today; a
      // failed load leaves whatever was shown before.
      const [todayTomatoNum, setTodayTomatoNum] = useState(0);
      const mounted = useRef(true);
      // Kept in a ref so that all runs of `init` count in one sequence; the instance built on
      // later renders is dropped by `useRef`.
      const loads = useRef(new LoadSequence());
      const sourceRef = useRef(source);
      // Refreshed on every render because the mount effect keeps the first render's `init`;
      // through the ref even that closure reads from the latest source.
      sourceRef.current = source;

      const init = async () => {
        // Taken before the first await, so the order of the calls, not the order in which the
        // reads finish, decides which run is the newest.
        const newest = loads.current.begin();
        try {
          const time = await sourceRef.current.getTotalFocusTimeEnStr();
          const today = await sourceRef.current.getOneDayTomatoNum(new Date());
          // Checked after both reads, since either await may outlast a newer call or the unmount.
          // If one read throws, neither figure is set, so the two stay from the same run.
          if (!newest() || !mounted.current) return;
          // Both setters run in one transition: the tiles change in a single render, which React
          // may interrupt for more urgent input.
          startTransition(() => {
            setTotalFocusTimeText(time);
            setTodayTomatoNum(today);
          });
        } catch (e) {
          // The same guard as on success: a run that was overtaken, or that outlived the panel,
          // shows no toast for its error.
          if (!newest() || !mounted.current) return;
          PrintUtils.printSimple(`number panel load failed: ${String(e)}`);
          CommonUtils.showErrorToast(e instanceof Error ? e.message : String(e));
        }
      };
      // Without a dependency list the handle is replaced after each render. An older `init` would
      // act the same, as it touches only refs and state setters.
      useImperativeHandle(ref, () => ({ init }));

      useEffect(() => {
        // Set again here, not just by the ref's initial value: when React reruns effects in Strict
        // Mode, the cleanup has already made it false, and each load would then be discarded.
        mounted.current = true;
        void init();
        return () => {
          mounted.current = false;
        };
      }, []);

      const h = Config.isPad ? 185 : 145;
      // Half of the height left after 5 px between the two rows on the left: 145 gives 70 each,
      // 185 gives 90.
      const small = (h - 5) / 2;
      // Used only in today's line, where English needs a space between the word and the number;
      // the unit follows the number directly in every language.
      const english = ThemeUtils.isEnglishLanguage();
      return (
        <div
          data-testid="statistic-number-panel"
          className={styles.panel}
          style={{ height: h, background: ThemeUtils.getCardBackgroundColor() }}
        >
          <div className={styles.left}>
            <div className={styles.row} style={{ height: small }}>
              <div className={`${styles.tile} ${styles.weekTile}`}>
                <div>
                  <Counter value={props.weekCompleteDays} testId="stat-week-days" />
                  <span className={styles.unit}>
                    <Small size={8}>{intl.days}</Small>
                  </span>
                </div>
                <Small size={9}>{intl.clockWeekComplete}</Small>
              </div>
              <div className={`${styles.tile} ${styles.monthTile}`}>
                <div>
                  <Counter value={props.monthCompleteDays} testId="stat-month-days" />
                  <span className={styles.unit}>
                    <Small size={8}>{intl.days}</Small>
                  </span>
                </div>
                <Small size={9}>{intl.clockMonthComplete}</Small>
              </div>
            </div>
            <div className={`${styles.tile} ${styles.totalDaysTile}`} style={{ height: small }}>
              <Small size={8}>{intl.clockTotalComplete}</Small>
              <span className={styles.gap3} />
              <Counter value={props.totalCompleteDays} testId="stat-total-days" />
              <span className={styles.gap1} />
              <Small size={8}>{intl.days}</Small>
            </div>
          </div>
          <div className={`${styles.tile} ${styles.tomatoTile}`}>
            <div>
              <Counter value={props.totalTomatoNum} testId="stat-total-tomatoes" />
              <span className={styles.unit}>
                <Small size={8}>{intl.clockUnitGe}</Small>
              </span>
            </div>
            <span className={styles.tomatoLabel}>
              <Small size={9}>{intl.clockTotalTomato}</Small>
            </span>
            <span data-testid="stat-total-time" className={styles.totalTime} style={{ fontSize: textSize(12) }}>
              {totalFocusTimeText}
            </span>
            <span data-testid="stat-today-tomatoes" className={styles.todayTomatoes} style={{ fontSize: textSize(11) }}>
              {`${intl.clockToday}${english ? ' ' : ''}${todayTomatoNum}${intl.clockUnitGe}`}
            </span>
          </div>
        </div>
      );
    },
  ),
);
