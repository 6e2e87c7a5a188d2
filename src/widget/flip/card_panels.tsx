/*
 * Draws one digit card of a clock face, either as a flip panel that fetches its own values or as
 * an animated text built from the digits it is given. Thin exported wrappers fix the card's
 * position, and one shared component derives shape, colour, labels and animation from that
 * position and the clock's settings. A minute or minuteTail card can also hold a pair of small
 * seconds cards, which are the same component again. Through the ref, refreshes travel down to the
 * flip panel and the small cards, and the seconds card's centre travels up.
 */
import * as ScreenUtils from '../../common/utils/screen_utils';
import { useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import type { Clock } from '../../model/clock';
import { Config } from '../../env/config';
import * as ClockUtils from '../../common/utils/clock_utils';
import * as ClockViews from '../clock/clock_views';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import { cssFontFamily } from '../../common/theme/fonts';
import { FlipDirection } from '../../common/enum/flip_direction';
import { FlipPanel, type FlipPanelState } from './flip_panel';
import { flipDuration, flipSources } from './flip_panel_sources';
import { digitGroupTestId, type FlipPanelKind, type SourceType } from './flip_panel_engine';
import { ClockScreen } from '../../common/utils/clock_screen_state';
import { cardFillColour, cornersFor, flipHalvesGap, isSecondDigit, smallSecondsBox, spacerWeights } from './card_look';
import styles from './card_panels.module.css';

/** A card shows the same nine digit groups as the flip panels. */
export type CardPosition = FlipPanelKind;

export interface CardPanelProps {
  clock: Clock;
  /**
   * Read only when the clock's animation is not a flip; a flip panel takes its values from
   * flipSources instead.
   */
  digits: string;
  nextDigits?: string;
  sourceType: SourceType;
  width: number;
  /**
   * The card's outer box is 5 pixels taller than this, whichever animation runs.
   */
  height: number;
  fontSize: number;
  visible: boolean;
  showTimeStage?: boolean;
  showWeek?: boolean;
  /**
   * Has an effect on the minute and minuteTail cards only, and the clock's own isShowSecond must
   * be on as well.
   */
  showSmallSecond?: boolean;
  isSmall?: boolean;
  /**
   * Read for secondHeader and secondTail only; every other position counts as split.
   */
  isSplit?: boolean;
  secondHeaderDigits?: string;
  secondHeaderNextDigits?: string;
  secondTailDigits?: string;
  /** Called when the seconds card's flip uncovers a new digit (benchmarks). */
  onFirstPhaseEnd?: () => void;
}

/** What a face reaches through a card's ref. */
export interface CardPanelState {
  refreshPanel(): void;
  /** The recorded screen centre of a seconds card (0 until recorded); for a minute card, of its small units card. */
  getSecondX(): number;
  getSecondY(): number;
}

type Props = CardPanelProps & { ref?: Ref<CardPanelState> };

/**
 * Tests the number, not the text length: "7" and "07" both pass, while text without a leading
 * number parses to NaN and does not, so empty digits get no zero in front.
 */
function isBelowTen(digits: string): boolean {
  const n = Number.parseInt(digits, 10);
  return Number.isFinite(n) && n < 10;
}

/** The text a card draws when its flip panel passes none. */
function fallbackText(p: CardPosition): string | undefined {
  if (p === 'hour' || p === 'minute') return '00';
  // Undefined ends up as an empty text in the flip panel's item builder, so a seconds card without
  // a value is drawn blank instead of showing zeros.
  if (p === 'second' || isSecondDigit(p)) return undefined;
  return '0';
}

/**
 * The leading zero handed to the animation chooser. An hour of "7" gets one in 24-hour mode and
 * none otherwise; minutes and seconds below ten get one in both modes, and single-digit positions
 * never do.
 */
function prefixFor(p: CardPosition, digits: string, h24: boolean): string {
  if (p === 'hour') return h24 && isBelowTen(digits) ? '0' : '';
  if (p === 'minute' || p === 'second') return isBelowTen(digits) ? '0' : '';
  return '';
}

function cardFill(p: CardPosition, clock: Clock, isSplit: boolean): string {
  const dark = clock.isDarkMode === true;
  // Seconds halves outside the split look have their own lighter grey and their own opacity
  // setting; all other cards share the panel's.
  if (isSecondDigit(p) && !isSplit) {
    return cardFillColour(true, dark, ClockDataUtils.getFlipClockSmallSecondBackgroundOpacity(clock));
  }
  return cardFillColour(false, dark, ClockDataUtils.getFlipClockPanelBackgroundOpacity(clock));
}

/**
 * Measures the centre of the element given boxRef, in viewport pixels: a box at left 100 with
 * width 30 gives x 115. It measures in the frame after the effect runs and again on each resize or
 * turn. When measuring stops, the last centre is kept.
 */
function useSecondCentre(measure: boolean) {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const [centre, setCentre] = useState({ x: 0, y: 0 });
  useEffect(() => {
    if (!measure) return;
    const record = () => {
      const el = boxRef.current;
      if (!el?.isConnected) return;
      const r = el.getBoundingClientRect();
      // A box without layout measures 0 by 0; recording it would replace a good centre with a
      // meaningless one.
      if (r.width === 0 && r.height === 0) return;
      setCentre({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
    };
    const raf = requestAnimationFrame(record);
    // A turn of the screen moves the card: measure again.
    window.addEventListener('resize', record);
    // Optional calls, because not every browser offers screen.orientation or events on it; the
    // resize listener still works there.
    screen.orientation?.addEventListener?.('change', record);
    // Cancels a measure still waiting for its frame, and removes the same function that was added,
    // so repeated toggling leaves no listeners behind.
    return () => {
      cancelAnimationFrame(raf);
      window.removeEventListener('resize', record);
      screen.orientation?.removeEventListener?.('change', record);
    };
  }, [measure]);
  return { boxRef, centre };
}

function Label({ style, children }: { style: CSSProperties; children: ReactNode }) {
  return (
    <div className={styles.label} style={style}>
      {children}
    </div>
  );
}

/** Where the weekday or time-of-day label sits over a card, if it has one. */
function labels(p: CardPosition, props: CardPanelProps): ReactNode {
  const { clock } = props;
  const land = ScreenUtils.isLandscape();
  const pad = Config.isPad;
  const out: ReactNode[] = [];
  if ((p === 'hour' || p === 'hourHeader') && props.showTimeStage) {
    out.push(
      <Label key="stage" style={{ left: 10, bottom: land ? 5 : 10 }}>
        {ClockViews.buildTimeStage(clock)}
      </Label>,
    );
  }
  if (props.showWeek) {
    const week = ClockViews.buildWeek(clock);
    // Stays null for positions that have no place for the weekday, such as the hour cards; they
    // draw no label even with showWeek set. Of a minuteHeader and minuteTail pair, the header has
    // it in portrait and the tail in landscape, so it appears once.
    let style: CSSProperties | null = null;
    if (p === 'minute')
      style = land ? { top: pad ? 15 : 5, right: pad ? 15 : 10 } : { left: pad ? 20 : 10, bottom: pad ? 20 : 10 };
    else if (p === 'minuteHeader' && !land) style = { left: 10, bottom: 10 };
    else if (p === 'minuteTail' && land) style = { top: 5, right: 10 };
    else if (p === 'second')
      style = land ? { right: pad ? 20 : 10, bottom: pad ? 15 : 5 } : { right: pad ? 20 : 10, bottom: pad ? 20 : 10 };
    else if (p === 'secondTail') style = { right: 10, bottom: land ? 5 : 10 };
    if (style)
      out.push(
        <Label key="week" style={style}>
          {week}
        </Label>,
      );
  }
  return out;
}

function CardPanel({ position: p, ref, ...props }: Props & { position: CardPosition }) {
  const { clock, digits, sourceType, width, height, fontSize } = props;
  const isSplit = isSecondDigit(p) ? props.isSplit === true : true;
  const isSmall = props.isSmall === true;
  const grouped = clock.isNumberGroup === true;
  const h24 = clock.isShow24Hour === true;
  // A clock stored without a transition flips, as a new one does.
  const name = clock.clockAnimation?.name ?? 'flipDown';
  const isFlip = ClockUtils.isFlipAnimation(name);
  const flipRef = useRef<FlipPanelState | null>(null);
  const headerRef = useRef<CardPanelState | null>(null);
  const tailRef = useRef<CardPanelState | null>(null);
  // Only the split look bursts from the seconds card; its centre is measured for that look alone
  // (a measure forces a layout of the whole face in the frame after it is mounted).
  const measures = (p === 'second' || p === 'secondTail') && name === 'split';
  // A hidden card renders no element to measure. Including visible here makes the effect run
  // again, on the new element, when the card returns.
  const { boxRef, centre } = useSecondCentre(measures && props.visible);

  useImperativeHandle(
    ref,
    () => ({
      refreshPanel: () => {
        flipRef.current?.flip();
        if (p === 'minute') {
          headerRef.current?.refreshPanel();
          tailRef.current?.refreshPanel();
        } else if (p === 'minuteTail') {
          headerRef.current?.refreshPanel();
        }
      },
      // The minute cards do not measure themselves: the call goes on to the small secondTail card,
      // which holds its own centre, and gives 0 while no small seconds are mounted.
      getSecondX: () => (p === 'minute' || p === 'minuteTail' ? (tailRef.current?.getSecondX() ?? 0) : centre.x),
      getSecondY: () => (p === 'minute' || p === 'minuteTail' ? (tailRef.current?.getSecondY() ?? 0) : centre.y),
    }),
    [p, centre],
  );

  // Must stay below the hooks: React needs the same hooks in the same order on every render,
  // visible or not.
  if (!props.visible) return null;

  const fontFamily = clock.clockFontFamily?.name ?? undefined;
  // Seconds halves are bold in every font; other cards only when the chosen font says it supports
  // bold.
  const bold = isSecondDigit(p) || clock.clockFontFamily?.isSupportBold === true;
  const textStyle: CSSProperties = {
    // "default" is the platform's font, not the app's page font.
    fontFamily: fontFamily && fontFamily !== 'default' ? `"${fontFamily}", sans-serif` : cssFontFamily('system'),
    fontWeight: bold ? 700 : 400,
    fontSize,
    color: ClockDataUtils.getClockTextColor(clock).toCss(),
    textDecoration: 'none',
    lineHeight: 1,
    whiteSpace: 'nowrap',
  };
  const corners = cornersFor(p, grouped, isSplit, isSmall);
  // Without weights the container adds no spacers and centres the digit, which the split animation
  // gets at every position.
  const weights = name === 'split' ? null : spacerWeights(p, grouped, isSplit);
  const fill = cardFill(p, clock, isSplit);
  // These animations paint the full outer box: for a height of 100 the background is 105 tall.
  // Flips and the "default" animation keep it at 100.
  const fillsBox = !isFlip && name !== 'default';

  // The key is the number shown, so React replaces the span when the value changes but keeps it
  // between "7" and "07".
  const buildPureText = (text: string) => (
    <span key={`v${Number.parseInt(text, 10)}`} style={textStyle}>
      {text}
    </span>
  );
  const buildContainer = (view: ReactNode) => (
    <div
      data-testid="digit-card"
      style={{
        width,
        height: fillsBox ? height + 5 : height,
        boxSizing: 'border-box',
        borderRadius: `${corners.tl}px ${corners.tr}px ${corners.br}px ${corners.bl}px`,
        background: fill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {weights ? (
        <>
          <div style={{ flex: weights[0] }} />
          {view}
          <div style={{ flex: weights[1] }} />
        </>
      ) : (
        view
      )}
    </div>
  );
  const buildText = (text: string) => buildContainer(buildPureText(text));

  let digitView: ReactNode;
  // The panel redraws cards it already holds at once only when lookKey changes. A new value that
  // affects how buildContainer or textStyle draws must therefore join the lookKey list, or old
  // cards keep their former look until they are next built.
  if (isFlip) {
    const spacing = flipHalvesGap(p, isSmall, isSplit, clock.flipSpacing, clock.isDarkMode);
    const fallback = fallbackText(p);
    digitView = (
      <FlipPanel
        ref={flipRef}
        kind={p}
        sourceType={sourceType}
        duration={flipDuration(p)}
        spacing={spacing}
        direction={name === 'flipUp' ? FlipDirection.up : FlipDirection.down}
        cardWidth={width}
        cardHeight={height}
        sources={() => flipSources(p, sourceType, h24)}
        // The same span for every digit: a new digit changes its text, not the element.
        itemBuilder={(t) => buildContainer(<span style={textStyle}>{t ?? fallback ?? ''}</span>)}
        lookKey={JSON.stringify([width, height, textStyle, corners, weights, fill, fillsBox])}
        onFirstPhaseEnd={props.onFirstPhaseEnd}
      />
    );
  } else {
    // These two positions hand the chooser an empty next value even if the props carry one.
    const nextForChooser = p === 'second' || p === 'secondTail' ? '' : (props.nextDigits ?? '');
    digitView = ClockViews.buildClockAnimation(
      clock,
      sourceType,
      p,
      digits,
      nextForChooser,
      prefixFor(p, digits, h24),
      isSplit,
      buildText,
      buildContainer,
      buildPureText,
      () => textStyle,
    );
  }

  // Applied to the outer box, so digits, labels and small seconds fade together. A stored 0 stays
  // 0, since only a null or undefined value falls back to 1.
  const opacity = clock.clockOpacity?.value ?? 1;
  const smallSeconds =
    (p === 'minute' || p === 'minuteTail') && props.showSmallSecond
      ? smallSecondsRow(p, props, headerRef, tailRef)
      : null;

  // With a flip, the test id and data-value are left off here because the flip panel puts both on
  // its own root; setting them twice would make the digit group ambiguous to a query.
  return (
    <div
      ref={boxRef}
      data-testid={`card-${p}`}
      data-value={isFlip ? undefined : digits}
      className={styles.card}
      style={{ width, height: height + 5, opacity }}
    >
      <div
        data-testid={isFlip ? undefined : digitGroupTestId(p)}
        data-value={isFlip ? undefined : digits}
        className={styles.digits}
      >
        {digitView}
      </div>
      {labels(p, props)}
      {smallSeconds}
    </div>
  );
}

/**
 * Builds the small seconds pair inside a minute card. The refs belong to that minute card, which
 * uses them to pass refreshes on and to read the centre. Nesting stops here, as seconds positions
 * never build a pair of their own.
 */
function smallSecondsRow(
  p: CardPosition,
  props: CardPanelProps,
  headerRef: Ref<CardPanelState>,
  tailRef: Ref<CardPanelState>,
): ReactNode {
  const { clock } = props;
  // A clock that has no stored setting shows no small seconds, the same as one that has them
  // turned off.
  if (clock.isShowSecond === false || clock.isShowSecond == null) return null;
  // Only the whole minute card gives up its seconds while the control popup is open; a minuteTail
  // card keeps them.
  if (p === 'minute' && ClockScreen.get().controlPopupShown) return null;
  const isSmall = p === 'minute' && props.isSmall === true;
  // The font size passed in is the minute digits' own. At 95 points the factor is 0.5, giving
  // cards of 15 x 23 with 15-point digits and a gap of 3.
  const { width: w, height: h, fontSize: font, gap } = smallSecondsBox(props.fontSize, isSmall);
  const place: CSSProperties =
    p === 'minute' && Config.isPad
      ? { right: 20, bottom: 20 }
      : isSmall
        ? { right: 4, bottom: 1 }
        : { right: 7, bottom: 5 };
  // Being unsplit gives both cards the lighter grey, centred digits and 5-pixel corners, or
  // 2-pixel ones on the small face.
  const common = {
    clock,
    sourceType: props.sourceType,
    visible: props.visible,
    isSplit: false,
    isSmall,
    width: w,
    height: h,
    fontSize: font,
  };
  return (
    <div className={styles.smallSeconds} style={{ gap, ...place }}>
      <SecondHeaderPanelWidget
        ref={headerRef}
        {...common}
        digits={props.secondHeaderDigits ?? ''}
        nextDigits={props.secondHeaderNextDigits ?? ''}
      />
      <SecondTailPanelWidget
        ref={tailRef}
        {...common}
        digits={props.secondTailDigits ?? ''}
        showWeek={false}
        onFirstPhaseEnd={props.onFirstPhaseEnd}
      />
    </div>
  );
}

/**
 * In each wrapper the spread carries the ref along with the props, and position comes after it so
 * that nothing in the props can override it.
 */
export const HourPanelWidget = (p: Props) => <CardPanel {...p} position="hour" />;
export const HourHeaderPanelWidget = (p: Props) => <CardPanel {...p} position="hourHeader" />;
export const HourTailPanelWidget = (p: Props) => <CardPanel {...p} position="hourTail" />;
export const MinutePanelWidget = (p: Props) => <CardPanel {...p} position="minute" />;
export const MinuteHeaderPanelWidget = (p: Props) => <CardPanel {...p} position="minuteHeader" />;
export const MinuteTailPanelWidget = (p: Props) => <CardPanel {...p} position="minuteTail" />;
export const SecondPanelWidget = (p: Props) => <CardPanel {...p} position="second" />;
/**
 * The small seconds row above refers to this constant and the next; that works because it runs at
 * render time, once the module has loaded.
 */
export const SecondHeaderPanelWidget = (p: Props) => <CardPanel {...p} position="secondHeader" />;
export const SecondTailPanelWidget = (p: Props) => <CardPanel {...p} position="secondTail" />;
