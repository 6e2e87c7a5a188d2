import {
  forwardRef,
  memo,
  startTransition,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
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

export interface StatisticNumberPanelWidgetState {
  /** Reloads the total time and today's tomatoes; only the newest load writes. */
  init(): Promise<void>;
}

/** What the panel loads by itself; injectable so the page's tests and benchmarks can slow or fail it. */
export interface NumberPanelSource {
  getTotalFocusTimeEnStr(): Promise<string>;
  getOneDayTomatoNum(date: Date): Promise<number>;
}

const white: CSSProperties = { color: '#fff' };
const tile: CSSProperties = {
  ...white,
  borderRadius: 2,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  overflow: 'hidden',
};

function Counter({ value, testId }: { value: number; testId: string }) {
  return (
    <span data-testid={testId} data-value={value} style={{ fontSize: textSize(25), lineHeight: 1.1 }}>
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
      const [todayTomatoNum, setTodayTomatoNum] = useState(0);
      const mounted = useRef(true);
      const loads = useRef(new LoadSequence());
      const sourceRef = useRef(source);
      sourceRef.current = source;

      const init = async () => {
        const newest = loads.current.begin();
        try {
          const time = await sourceRef.current.getTotalFocusTimeEnStr();
          const today = await sourceRef.current.getOneDayTomatoNum(new Date());
          if (!newest() || !mounted.current) return;
          startTransition(() => {
            setTotalFocusTimeText(time);
            setTodayTomatoNum(today);
          });
        } catch (e) {
          if (!newest() || !mounted.current) return;
          PrintUtils.printSimple(`number panel load failed: ${String(e)}`);
          CommonUtils.showErrorToast(e instanceof Error ? e.message : String(e));
        }
      };
      useImperativeHandle(ref, () => ({ init }));

      useEffect(() => {
        mounted.current = true;
        void init();
        return () => {
          mounted.current = false;
        };
      }, []);

      const h = Config.isPad ? 185 : 145;
      const small = (h - 5) / 2;
      const english = ThemeUtils.isEnglishLanguage();
      return (
        <div
          data-testid="statistic-number-panel"
          style={{
            height: h,
            marginTop: 5,
            background: ThemeUtils.getCardBackgroundColor(),
            borderRadius: 5,
            display: 'flex',
            gap: 5,
          }}
        >
          <div style={{ flex: 2, display: 'flex', flexDirection: 'column', gap: 5 }}>
            <div style={{ display: 'flex', gap: 5, height: small }}>
              <div style={{ ...tile, flex: 1, background: '#D26927' }}>
                <div>
                  <Counter value={props.weekCompleteDays} testId="stat-week-days" />
                  <span style={{ marginLeft: 2 }}>
                    <Small size={8}>{intl.days}</Small>
                  </span>
                </div>
                <Small size={9}>{intl.clockWeekComplete}</Small>
              </div>
              <div style={{ ...tile, flex: 1, background: 'rgba(128, 128, 0, 0.7)' }}>
                <div>
                  <Counter value={props.monthCompleteDays} testId="stat-month-days" />
                  <span style={{ marginLeft: 2 }}>
                    <Small size={8}>{intl.days}</Small>
                  </span>
                </div>
                <Small size={9}>{intl.clockMonthComplete}</Small>
              </div>
            </div>
            <div style={{ ...tile, height: small, background: '#2493EF', flexDirection: 'row' }}>
              <Small size={8}>{intl.clockTotalComplete}</Small>
              <span style={{ width: 3 }} />
              <Counter value={props.totalCompleteDays} testId="stat-total-days" />
              <span style={{ width: 1 }} />
              <Small size={8}>{intl.days}</Small>
            </div>
          </div>
          <div style={{ ...tile, flex: 1, background: 'rgba(101, 45, 183, 0.8)' }}>
            <div>
              <Counter value={props.totalTomatoNum} testId="stat-total-tomatoes" />
              <span style={{ marginLeft: 2 }}>
                <Small size={8}>{intl.clockUnitGe}</Small>
              </span>
            </div>
            <span style={{ marginTop: 2 }}>
              <Small size={9}>{intl.clockTotalTomato}</Small>
            </span>
            <span
              data-testid="stat-total-time"
              style={{ position: 'absolute', top: 10, right: 10, fontSize: textSize(12) }}
            >
              {totalFocusTimeText}
            </span>
            <span
              data-testid="stat-today-tomatoes"
              style={{ position: 'absolute', bottom: 10, right: 10, fontSize: textSize(11), color: '#64B5F6' }}
            >
              {`${intl.clockToday}${english ? ' ' : ''}${todayTomatoNum}${intl.clockUnitGe}`}
            </span>
          </div>
        </div>
      );
    },
  ),
);
