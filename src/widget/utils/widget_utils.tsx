import { TapPlayType } from '../../common/enum/tap_play_type';
import type { CSSProperties, ReactNode } from 'react';
import { useStore } from 'react-redux';
import type { Clock } from '../../model/clock/clock';
import type { ZervState } from '../../redux/zerv_state';
import * as ClockStoreUtils from '../../redux/clock_store_utils';
import * as NumberUtils from '../../common/utils/number_utils';
import { makeAmountGood2Digit } from '../../common/utils/clock_amount';
import * as ScreenUtils from '../../common/utils/screen_utils';
import * as StringUtils from '../../common/utils/string_utils';
import * as LineChartBiz from '../../biz/line_chart_biz';
import * as NavigatorRouter from '../../router/navigator_router';
import { RollingDigitCounter } from '../animation/rolling_digit_counter';
import { ZervInkWellNoEffect } from '../general/zerv_ink_well';
import { BarChartIcon, CheckIcon, CloseIcon } from '../general/icons';
import { ZervRiveWidget } from '../zerv_rive_widget';
import styles from './widget_utils.module.css';

/*
 * The small recurring pieces of the app's pages. Each routine takes plain
 * values and returns a view; none keeps state.
 */

const TEAL = '#7AB8B5';
const AMOUNT_BLUE = '#2196F3';

export const ANIMAL_EMPTY_RIVE = 'static/rive/background/XingZouMaoMiNoLine.riv';

// ---- Titles and tags ----

export function buildVerticalHeaderTag(): ReactNode {
  return <div className={styles.verticalHeaderTag} />;
}

function titleRow(title: string, color: string): ReactNode {
  return (
    <div className={styles.titleRow}>
      {buildVerticalHeaderTag()}
      <span className={styles.titleText} style={{ color }}>
        {title}
      </span>
      <span className={styles.grow} />
    </div>
  );
}

export function buildBigTitleRow(title: string): ReactNode {
  return titleRow(title, '#FFFFFF');
}

/** The title row of the light setting panels of the clock and focus pages. */
export function buildBigTitleRowForClock(title: string): ReactNode {
  return titleRow(title, '#000000');
}

export function buildVerticalTag(): ReactNode {
  return (
    <div className={styles.verticalTagBox}>
      <div className={styles.verticalTag} style={{ background: TEAL }} />
    </div>
  );
}

export function buildTitle(text: string): ReactNode {
  return <div className={styles.title}>{text}</div>;
}

export function buildDateTip(text: string): ReactNode {
  return <div className={styles.dateTip}>{text}</div>;
}

// ---- Markers and badges ----

/** The check badge of the chosen tile, 3 from the right and 4 from the bottom of the enclosing box. */
export function buildCheckedTag(): ReactNode {
  return (
    <div data-testid="checked-tag" className={styles.checkedTag}>
      <CheckIcon size={17} />
    </div>
  );
}

/** The unread marker. */
export function buildCircle(): ReactNode {
  return (
    <div className={styles.unreadMarker}>
      <div className={styles.unreadDot} />
    </div>
  );
}

export function buildColorBackgroundNumber(n: number, color: string): ReactNode {
  if (!(n >= 1)) return null;
  return (
    <div data-testid="color-background-number" className={styles.colorBackgroundNumber} style={{ background: color }}>
      {n}
    </div>
  );
}

// ---- Close buttons and bars ----

function CloseButton({ padding }: { padding: string }) {
  return (
    <ZervInkWellNoEffect
      vibrate
      tapPlayType={TapPlayType.vibrate}
      label="close"
      onTap={() => NavigatorRouter.pop()}
      className={styles.closeButton}
      style={{ padding }}
    >
      <CloseIcon size={22} />
    </ZervInkWellNoEffect>
  );
}

export function buildAppBarClose(): ReactNode {
  return <CloseButton padding="6px" />;
}

function LineChartShapeButton({ clock }: { clock: Clock }) {
  const store = useStore<ZervState>();
  return (
    <ZervInkWellNoEffect
      vibrate
      tapPlayType={TapPlayType.vibrate}
      label="chart shape"
      onTap={() => LineChartBiz.changeLineChartShape(clock, (c) => ClockStoreUtils.refreshClockStore(c, store))}
      className={styles.chartShapeButton}
    >
      <BarChartIcon size={18} />
    </ZervInkWellNoEffect>
  );
}

export function buildLineChartChangeShowTypeButton(clock: Clock): ReactNode {
  return <LineChartShapeButton clock={clock} />;
}

// ---- Calendar day numbers and amounts ----

export function buildCalendarDefaultDayNumber(day: string): ReactNode {
  return <div className={styles.dayNumber}>{day}</div>;
}

export function buildCalendarDefaultDayNumberGrey(day: string): ReactNode {
  return <div className={styles.dayNumberGrey}>{day}</div>;
}

/** How a day's count is shown: the count itself (a long one cut to its first 4 digits), its size and right padding. */
export function dayCompleteNumLook(n: number): { n: number; fontSize: number; paddingRight: number } {
  let value = n;
  if (String(value).length > 9) value = Number.parseInt(StringUtils.getSubString(String(value), 4), 10);
  const short = String(value).length < 8;
  return { n: value, fontSize: short ? 10 : 7, paddingRight: short ? 2 : 0 };
}

export function buildCalendarDayCompleteNum(n: number): ReactNode {
  if (n === 0) return <div />;
  const look = dayCompleteNumLook(n);
  return (
    <div className={styles.dayCompleteBox}>
      <div className={styles.dayCompleteNum} style={{ right: look.paddingRight }}>
        <span className={styles.grow} />
        {buildAnimateNumber(makeAmountGood2Digit(String(look.n)), look.fontSize)}
      </div>
    </div>
  );
}

/** An amount text split for display: the integer part, and the decimal digits ("00" without a point). */
export function splitAmount(text: string): { integer: string; decimals: string } {
  const amount = makeAmountGood2Digit(text);
  const dot = amount.indexOf('.');
  if (dot < 0) return { integer: amount, decimals: '00' };
  return { integer: amount.substring(0, dot), decimals: amount.substring(dot + 1) };
}

function amountStyle(fontSize: number): CSSProperties {
  return { color: AMOUNT_BLUE, fontSize, letterSpacing: -0.82, wordSpacing: 0, lineHeight: 1.35 };
}

function counter(value: number, fontSize: number, prefix?: string): ReactNode {
  return (
    <RollingDigitCounter
      value={value}
      prefix={prefix}
      duration={400}
      signDuration={150}
      fractionDigits={0}
      minIntegerDigits={1}
      decimalSeparator="."
      style={{ ...amountStyle(fontSize), textAlign: 'center' }}
    />
  );
}

/** The amount with rolling digits; a text of 16 characters or more shows its integer part plain. */
export function buildAnimateNumber(text: string, fontSize: number): ReactNode {
  const { integer, decimals } = splitAmount(text);
  const amount = makeAmountGood2Digit(text);
  return (
    <span data-testid="animate-number" className={styles.amount}>
      {amount.length < 16 ? counter(Number(integer), fontSize) : <span style={amountStyle(fontSize)}>{integer}</span>}
      {buildAnimateNumberTail(decimals, fontSize)}
    </span>
  );
}

/** The decimal part: nothing for zero decimals, else "." and the digits rolling behind their leading zeros. */
export function buildAnimateNumberTail(digits: string, fontSize: number): ReactNode {
  const value = Number(digits);
  if (!(value !== 0)) return null;
  return (
    <span className={styles.amount}>
      <span style={{ color: AMOUNT_BLUE, fontSize, lineHeight: 1.35 }}>.</span>
      {counter(value, fontSize, NumberUtils.getPreZeroStrFromIntStr(digits))}
    </span>
  );
}

// ---- Empty view ----

/** The empty-list view of the record and feedback lists: the walking cat without its ground line. */
export function buildAnimalEmpty(): ReactNode {
  const landscape = ScreenUtils.isLandscape();
  return (
    <div data-testid="animal-empty" className={styles.animalEmpty}>
      <div style={{ paddingTop: landscape ? 0 : 70 }}>
        <div
          className={styles.animalBox}
          style={{ width: ScreenUtils.getScreenWidth(), height: Math.max(400, ScreenUtils.getScreenHeight() - 200) }}
        >
          <ZervRiveWidget assetPath={ANIMAL_EMPTY_RIVE} fit="scaleDown" />
        </div>
      </div>
    </div>
  );
}
