import { BatteryLevel } from '../../common/utils/battery_level';
import { createElement, type CSSProperties, type ReactNode } from 'react';
import type { Clock } from '../../model/clock/clock';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import {
  type ClockAnimationChoice,
  chooseClockAnimation,
  fontFamilyOf,
  getCurrentDateLangStr,
  getCurrentTimeStageLangStr,
  getCurrentWeekLangStr,
} from '../../common/utils/clock_utils';
import * as DateTimeUtils from '../../common/utils/date_time_utils';
import { Color } from '../../common/utils/hex_color';
import * as ThemeUtils from '../../common/utils/theme_utils';
import { buildTransitionView, transitionSlotKey } from '../animation/transition_views';
import { BatteryViewWidget } from '../other/battery_view_widget';
import { ClockScreen } from '../../common/utils/clock_screen_state';

// The clock routines that build views: the face lines and the digit card of a second.

const LINE_GREY = new Color(0xff878b8e);
function lineStyle(clock: Clock, fontSize: number, fontWeight: number, color: Color): CSSProperties {
  // The clock's "default" font is the platform's, whatever font the app's pages use.
  return {
    fontSize,
    fontWeight,
    fontFamily: fontFamilyOf(clock) ?? ThemeUtils.cssFontFamily('system'),
    color: color.toCss(),
  };
}

/** The colour of the weekday and time-of-day labels. */
function labelColor(clock: Clock): Color {
  return (
    ClockDataUtils.getClockFontColorOrNull(clock) ??
    (clock.isDarkMode !== false ? ClockDataUtils.WHITE : ClockDataUtils.BLACK)
  );
}

function text(value: string, style: CSSProperties, line: string): ReactNode {
  return createElement('span', { style, 'data-clock-line': line }, value);
}

/** The time line of the focus faces. */
export function buildTime(clock: Clock, visible: boolean): ReactNode {
  if (ClockScreen.get().controlPopupShown || !visible) return null;
  const value = clock.isShowTime === true ? DateTimeUtils.getCurrentTimeSimpleStr() : '';
  return text(value, lineStyle(clock, 14, 400, ClockDataUtils.getClockFontColorOrNull(clock) ?? LINE_GREY), 'time');
}

/** The date line, with a blank after a date that is shown. */
export function buildDate(clock: Clock, visible: boolean): ReactNode {
  if (ClockScreen.get().controlPopupShown || !visible) return null;
  const date = getCurrentDateLangStr(clock.isShowDate, clock.clockDate?.name);
  const value = date === '' ? '' : `${date} `;
  return text(value, lineStyle(clock, 14, 700, ClockDataUtils.getClockFontColorOrNull(clock) ?? LINE_GREY), 'date');
}

export function buildWeek(clock: Clock): ReactNode {
  if (ClockScreen.get().controlPopupShown) return null;
  const value = getCurrentWeekLangStr(clock.isShowWeek, clock.clockWeek?.name);
  const weight = ThemeUtils.isChineseLanguage() ? 700 : 400;
  return text(value, lineStyle(clock, 25, weight, labelColor(clock)), 'week');
}

/**
 * The battery indicator at the level the home page polls; an unset switch
 * counts as off. The battery painter draws into this 27 x 12 box.
 */
export function buildBattery(clock: Clock, visible: boolean): ReactNode {
  if (ClockScreen.get().controlPopupShown || !visible || clock.isShowBattery !== true) return null;
  return createElement(
    'span',
    {
      'data-clock-line': 'battery',
      'data-battery-level': BatteryLevel.get().level,
      style: { display: 'inline-block', width: 27, height: 12 },
    },
    createElement(BatteryViewWidget, { batteryLevel: BatteryLevel.get().level, width: 27, height: 12 }),
  );
}

/** The time-of-day label; it stays while the control popup is shown. */
export function buildTimeStage(clock: Clock): ReactNode {
  const value = getCurrentTimeStageLangStr(clock.clockTimeStage?.name, clock.isShow24Hour);
  return text(value, lineStyle(clock, 25, 400, labelColor(clock)), 'timeStage');
}

/** Builds the finished card of a digit text. */
export type FinishedCardBuilder = (digits: string) => ReactNode;
/** Puts any view on the card. */
export type CardAroundBuilder = (child: ReactNode) => ReactNode;
/** The digit text alone, keyed by its integer value. */
export type BareTextBuilder = (digits: string) => ReactNode;
export type TextStyleBuilder = () => CSSProperties;

const centred: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
};

/**
 * A transition slot: it holds the transition's view around the digit. It is
 * keyed by the digit value, so a new value starts a new transition, except for
 * the counter and the switchers, which animate from one value to the next.
 */
function transitionSlot(
  choice: ClockAnimationChoice & { key: string },
  child: ReactNode,
  style?: CSSProperties,
): ReactNode {
  return createElement(
    'div',
    { key: transitionSlotKey(choice), 'data-clock-transition': choice.kind, style: centred },
    buildTransitionView(choice, child, style),
  );
}

/** The view of a card for this second (see chooseClockAnimation for the choice). */
export function buildClockAnimation(
  clock: Clock,
  sourceType: string,
  position: string,
  digits: string,
  nextDigits: string,
  prefix: string,
  isSplit: boolean,
  finishedCard: FinishedCardBuilder,
  cardAround: CardAroundBuilder,
  bareText: BareTextBuilder,
  textStyle: TextStyleBuilder,
): ReactNode {
  const choice = chooseClockAnimation(clock, sourceType, digits, nextDigits, prefix);
  switch (choice.kind) {
    case 'empty':
      return null;
    case 'card':
      return createElement('div', { style: centred }, finishedCard(digits));
    case 'bareText':
      return bareText(digits);
    case 'cardAroundText':
      return cardAround(bareText(digits));
    case 'split':
      return cardAround(transitionSlot(choice, buildAnimationSplitChild(clock, position, digits, isSplit, bareText)));
    case 'rollingCounter':
      return cardAround(transitionSlot(choice, null, textStyle()));
    default:
      return cardAround(transitionSlot(choice, bareText(digits)));
  }
}

/** Flex weights (left, right) of the space around a split card's digit. */
export function splitChildWeights(clock: Clock, position: string, isSplit: boolean): [number, number] {
  if (!isSplit) return [1, 1];
  const grouped = clock.isNumberGroup === true ? 5 : 1;
  if (position === 'hourHeader' || position === 'minuteHeader' || position === 'secondHeader') return [grouped, 1];
  if (position === 'hourTail' || position === 'minuteTail' || position === 'secondTail') return [1, grouped];
  return [1, 1];
}

/** The row the split transition animates: the digit between two flexible spaces. */
export function buildAnimationSplitChild(
  clock: Clock,
  position: string,
  digits: string,
  isSplit: boolean,
  bareText: BareTextBuilder,
): ReactNode {
  const [left, right] = splitChildWeights(clock, position, isSplit);
  return createElement(
    'div',
    { style: { display: 'flex', flexDirection: 'row', alignItems: 'center', width: '100%', height: '100%' } },
    createElement('div', { key: 'l', style: { flex: left } }),
    createElement('div', { key: 't' }, bareText(digits)),
    createElement('div', { key: 'r', style: { flex: right } }),
  );
}
