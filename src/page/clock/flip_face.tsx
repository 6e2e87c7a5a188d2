import {
  createRef,
  Fragment,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import type { Clock } from '../../model/clock';
import * as AppUtils from '../../common/utils/app_utils';
import * as ClockViews from '../../widget/clock/clock_views';
import * as CommonUtils from '../../common/utils/common_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import {
  HourHeaderPanelWidget,
  HourPanelWidget,
  HourTailPanelWidget,
  MinuteHeaderPanelWidget,
  MinutePanelWidget,
  MinuteTailPanelWidget,
  SecondHeaderPanelWidget,
  SecondPanelWidget,
  SecondTailPanelWidget,
  type CardPanelState,
  type CardPosition,
} from '../../widget/flip/card_panels';
import type { SourceType } from '../../widget/flip/flip_panel_engine';
import {
  ParticleAnimationWidget,
  type ParticleAnimationWidgetState,
} from '../../widget/animation/particle/particle_animation_widget';
import { useClockScreen } from '../../widget/general/use_clock_screen';
import type { FaceDigits } from './clock_face_digits';
import styles from './flip_face.module.css';

/** Every face there is: the four of the clock (and the floating window's two) and the focus screen's two more. */
export type FlipFaceKind =
  'smallSecond' | 'minuteSecond' | 'bigSecond' | 'splitSmallSecond' | 'splitMinuteSecond' | 'splitBigSecond';

/** Where a face's digits come from, and when they change. */
export interface DigitSource {
  /** The digits of the first build. */
  first(clock: Clock | null): FaceDigits;
  /** The digits at a tick; null leaves the shown ones (the cards flip on their own, or the time stands still). */
  read(clock: Clock): FaceDigits | null;
  /** Calls back at each tick; answers the function that stops the ticks. */
  subscribe(tick: () => void): () => void;
  /** The face draws again at every tick even when its digits stand still: its time line follows the wall clock. */
  redrawsEachTick?: boolean;
}

/** What the owner of a face reaches through its ref. */
export interface FlipFaceState {
  /** The named cards flip to their current value now. */
  refresh(cards: readonly CardPosition[]): void;
  /** Draws the face again (its date and battery lines read the present). */
  redraw(): void;
  /**
   * Replaces the shown digits with a copy made by `edit`: drawn at once, or
   * (`quiet`) by the next build, whatever causes it; the next tick's digits
   * replace them either way.
   */
  reset(edit: (d: FaceDigits) => FaceDigits, quiet: boolean): void;
}

export interface FaceSizes {
  /** One card of a split group, and of any group where no panel width is given. */
  cardWidth: number;
  cardHeight: number;
  /** A card holding two digits, where it is wider than a split one. */
  panelWidth?: number;
  fontSize: number;
  /** Between the groups (hours, minutes, seconds), and between the two cards of a split group. */
  gap: number;
  groupSpacer: number;
}

/** Where the date and battery lines stand, in page coordinates. */
export interface FaceLines {
  dateLeft: number;
  dateTop: number;
  batteryRight: number;
  batteryTop: number;
}

export interface FlipFaceProps {
  kind: FlipFaceKind;
  /** The look; a face without one draws only its box. */
  clock: Clock | null;
  source: DigitSource;
  sourceType: SourceType;
  width: number;
  height: number;
  sizes: FaceSizes;
  padding: { top: number; right: number; bottom: number; left: number };
  /** The groups stand side by side (else one above the other). */
  row: boolean;
  /** The hour cards show the morning or afternoon. */
  showTimeStage: boolean;
  /** The floating window's small face: small seconds without the week, no week under the seconds card. */
  compact?: boolean;
  /** A plate of fixed size with round corners (the floating faces), else a face filling its page. */
  plate?: boolean;
  lines?: FaceLines;
  /** The time follows the date (the focus faces). */
  withTime?: boolean;
  /** At each tick, before the face draws: the particle layer and the seconds card whose centre a burst starts from. */
  burst?: (clock: Clock, card: CardPanelState | null, particle: ParticleAnimationWidgetState | null) => void;
  /** The page's names in the log and the analytics. */
  logWords: string;
  pageName: string;
  /** The screen is kept awake while the face is shown. */
  wakeLock?: boolean;
  /** Data attributes on the face's root. */
  root: Record<`data-${string}`, string | number>;
  ref?: Ref<FlipFaceState>;
}

type CardRefs = Record<CardPosition, RefObject<CardPanelState | null>>;

const SMALL_SECONDS: Record<FlipFaceKind, boolean> = {
  smallSecond: true,
  minuteSecond: false,
  bigSecond: false,
  splitSmallSecond: true,
  splitMinuteSecond: false,
  splitBigSecond: false,
};

/** The card that shows the seconds: a particle burst starts from its centre. */
const FIRE_CARD: Record<FlipFaceKind, CardPosition> = {
  smallSecond: 'minute',
  minuteSecond: 'second',
  bigSecond: 'second',
  splitSmallSecond: 'minuteTail',
  splitMinuteSecond: 'secondTail',
  splitBigSecond: 'secondTail',
};

const isSplit = (kind: FlipFaceKind) => kind.startsWith('split');

/**
 * A burst at the centre of the seconds card, once the card has reported one;
 * whether the look and the screen want one is the caller's to say.
 */
export function burstAtSecondsCard(
  card: CardPanelState | null,
  particle: ParticleAnimationWidgetState | null,
): boolean {
  const x = card?.getSecondX() || 0;
  const y = card?.getSecondY() || 0;
  if (!(x > 0 && y > 0) || !particle) return false;
  particle.startPointExplosion(x, y);
  return true;
}

/** The solid colour under the cards on the plain wallpaper; a picture or scene shows through. */
function faceAreaColour(clock: Clock): string {
  const wallpaper = clock.clockWallpaper?.name;
  if (wallpaper == null || wallpaper === 'default') return clock.isDarkMode === true ? '#000' : '#fff';
  return 'transparent';
}

function Gap({ size, row }: { size: number; row: boolean }) {
  return <div className={styles.fixed} style={row ? { width: size } : { height: size }} />;
}

function Group({ tens, units, spacer }: { tens: ReactNode; units: ReactNode; spacer: number }) {
  return (
    <div className={styles.group}>
      {tens}
      {spacer > 0 ? <div className={styles.fixed} style={{ width: spacer }} /> : null}
      {units}
    </div>
  );
}

/** The props every card of a face shares, with the width of a whole card or of a split one. */
interface CardLook {
  clock: Clock;
  sourceType: SourceType;
  width: number;
  height: number;
  fontSize: number;
  visible: boolean;
}

interface CardsInput {
  kind: FlipFaceKind;
  digits: FaceDigits;
  refs: CardRefs;
  /** The look of a two-digit card, or of one card of a split group. */
  card: CardLook;
  spacer: number;
  showTimeStage: boolean;
  compact: boolean;
}

function hourCards({ kind, digits: d, refs, card, spacer, showTimeStage }: CardsInput): ReactNode {
  if (!isSplit(kind)) {
    return (
      <HourPanelWidget
        ref={refs.hour}
        {...card}
        digits={d.hour}
        nextDigits={d.hourNext}
        showTimeStage={showTimeStage}
      />
    );
  }
  return (
    <Group
      spacer={spacer}
      tens={
        <HourHeaderPanelWidget
          ref={refs.hourHeader}
          {...card}
          digits={d.hourHeader}
          nextDigits={d.hourHeaderNext}
          showTimeStage={showTimeStage}
        />
      }
      units={<HourTailPanelWidget ref={refs.hourTail} {...card} digits={d.hourTail} nextDigits={d.hourTailNext} />}
    />
  );
}

function minuteCards({ kind, digits: d, refs, card, spacer, compact }: CardsInput): ReactNode {
  const small = SMALL_SECONDS[kind];
  const smallSeconds = {
    secondHeaderDigits: d.secondHeader,
    secondHeaderNextDigits: d.secondHeaderNext,
    secondTailDigits: d.secondTail,
    showSmallSecond: true,
  };
  if (!isSplit(kind)) {
    const whole = { ...card, digits: d.minute, nextDigits: d.minuteNext };
    return small ? (
      <MinutePanelWidget ref={refs.minute} {...whole} {...smallSeconds} showWeek={!compact} isSmall={compact} />
    ) : (
      <MinutePanelWidget ref={refs.minute} {...whole} showWeek={false} showSmallSecond={false} isSmall={false} />
    );
  }
  const units = { ...card, digits: d.minuteTail, nextDigits: d.minuteTailNext };
  return (
    <Group
      spacer={spacer}
      tens={
        <MinuteHeaderPanelWidget
          ref={refs.minuteHeader}
          {...card}
          digits={d.minuteHeader}
          nextDigits={d.minuteHeaderNext}
          showWeek={small}
        />
      }
      units={
        small ? (
          <MinuteTailPanelWidget ref={refs.minuteTail} {...units} {...smallSeconds} showWeek />
        ) : (
          <MinuteTailPanelWidget ref={refs.minuteTail} {...units} showWeek={false} showSmallSecond={false} />
        )
      }
    />
  );
}

function secondCards({ kind, digits: d, refs, card, spacer, compact }: CardsInput): ReactNode {
  if (!isSplit(kind)) return <SecondPanelWidget ref={refs.second} {...card} digits={d.second} showWeek={!compact} />;
  const split = { ...card, isSplit: true, isSmall: false };
  return (
    <Group
      spacer={spacer}
      tens={
        <SecondHeaderPanelWidget
          ref={refs.secondHeader}
          {...split}
          digits={d.secondHeader}
          nextDigits={d.secondHeaderNext}
        />
      }
      units={<SecondTailPanelWidget ref={refs.secondTail} {...split} digits={d.secondTail} showWeek />}
    />
  );
}

/** The face's groups in order, with the gaps between them. */
function cards(input: CardsInput, gap: number, row: boolean): ReactNode {
  const { kind } = input;
  const groups: [string, ReactNode][] = [];
  if (kind !== 'minuteSecond' && kind !== 'splitMinuteSecond') groups.push(['hour', hourCards(input)]);
  groups.push(['minute', minuteCards(input)]);
  if (!SMALL_SECONDS[kind]) groups.push(['second', secondCards(input)]);
  return groups.map(([name, group], i) => (
    <Fragment key={name}>
      {i > 0 ? <Gap size={gap} row={row} /> : null}
      {group}
    </Fragment>
  ));
}

function useCardRefs(): CardRefs {
  const [refs] = useState<CardRefs>(() => ({
    hour: createRef(),
    minute: createRef(),
    second: createRef(),
    hourHeader: createRef(),
    hourTail: createRef(),
    minuteHeader: createRef(),
    minuteTail: createRef(),
    secondHeader: createRef(),
    secondTail: createRef(),
  }));
  return refs;
}

/** The digits shown, for the face kind they were taken for, and the instant of the tick that drew them. */
interface Shown {
  kind: FlipFaceKind;
  digits: FaceDigits;
  at: number;
}

/**
 * The face's ticks: at each one of its source it takes the source's digits
 * (or keeps its own) and draws again. Digits set quietly by a reset stand in
 * for the ticked ones until the next tick.
 */
function useFaceTicks(props: FlipFaceProps, refs: CardRefs, particle: RefObject<ParticleAnimationWidgetState | null>) {
  const { kind, clock, source, burst, logWords, pageName, wakeLock } = props;
  const latest = useRef({ clock, burst });
  latest.current = { clock, burst };
  const [shown, setShown] = useState<Shown>(() => ({ kind, digits: source.first(clock), at: Date.now() }));
  if (shown.kind !== kind) setShown({ kind, digits: source.first(clock), at: Date.now() });
  const quiet = useRef<FaceDigits | null>(null);
  const digits = quiet.current ?? shown.digits;
  const digitsNow = useRef(digits);
  digitsNow.current = digits;
  // Flip cards take the time themselves: a face with nothing to read or throw at its ticks needs none.
  const ticks = !clock || !!burst || source.redrawsEachTick === true || source.read(clock) !== null;

  useEffect(() => {
    PrintUtils.printSimple(`${logWords} page init state`);
    AppUtils.umengPageStartRecord(pageName);
    if (wakeLock) void CommonUtils.makeWakeLock();
    return () => {
      PrintUtils.printSimple(`${logWords} page dispose`);
      AppUtils.umengPageEndRecord(pageName);
    };
  }, [logWords, pageName, wakeLock]);

  useEffect(() => {
    if (!ticks) return;
    let mounted = true;
    const stop = source.subscribe(() => {
      const look = latest.current.clock;
      if (!look || !mounted) return;
      const next = source.read(look);
      latest.current.burst?.(look, refs[FIRE_CARD[kind]].current, particle.current);
      if (next) quiet.current = null;
      if (next || source.redrawsEachTick) setShown((s) => ({ kind, digits: next ?? s.digits, at: Date.now() }));
    });
    return () => {
      mounted = false;
      stop();
    };
  }, [kind, source, refs, particle, ticks]);

  const handle = (): FlipFaceState => ({
    refresh(names) {
      for (const name of names) refs[name].current?.refreshPanel();
    },
    redraw() {
      setShown((s) => ({ ...s, at: Date.now() }));
    },
    reset(edit, isQuiet) {
      const next = edit(digitsNow.current);
      if (isQuiet) quiet.current = next;
      else {
        quiet.current = null;
        setShown((s) => ({ ...s, digits: next }));
      }
    },
  });
  return { digits, handle };
}

/**
 * A flip face: its cards laid out in the face's box, the date and battery
 * lines over them and, where bursts are wanted, the particle layer; it draws
 * again at each tick of its digit source. Flip cards run their own ticks.
 */
export function FlipFace(props: FlipFaceProps) {
  const { kind, clock, sizes, padding, row, width, height, lines, plate = false } = props;
  // The small lines hide while a control popup is open.
  useClockScreen((s) => s.controlPopupShown);
  const refs = useCardRefs();
  const particle = useRef<ParticleAnimationWidgetState | null>(null);
  const { digits, handle } = useFaceTicks(props, refs, particle);
  useImperativeHandle(props.ref, handle, [refs]);

  const rootClass = plate ? styles.plate : styles.screen;
  if (!clock) return <div {...props.root} className={rootClass} style={{ width, height }} />;
  const input: CardsInput = {
    kind,
    digits,
    refs,
    card: {
      clock,
      sourceType: props.sourceType,
      width: isSplit(kind) ? sizes.cardWidth : (sizes.panelWidth ?? sizes.cardWidth),
      height: sizes.cardHeight,
      fontSize: sizes.fontSize,
      visible: true,
    },
    spacer: sizes.groupSpacer,
    showTimeStage: props.showTimeStage,
    compact: props.compact === true,
  };
  return (
    <div {...props.root} className={rootClass} style={{ width, height }}>
      <div
        className={plate ? `${styles.area} ${styles.rounded}` : styles.area}
        style={{
          padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
          background: faceAreaColour(clock),
        }}
      >
        <div className={`${styles.cards} ${row ? styles.row : styles.column}`}>{cards(input, sizes.gap, row)}</div>
      </div>
      {lines ? <FaceLineViews clock={clock} lines={lines} withTime={props.withTime === true} /> : null}
      {props.burst ? <ParticleAnimationWidget ref={particle} /> : null}
    </div>
  );
}

function FaceLineViews({ clock, lines, withTime }: { clock: Clock; lines: FaceLines; withTime: boolean }) {
  return (
    <>
      <div
        data-face-line="date"
        className={withTime ? `${styles.dateLine} ${styles.withTime}` : styles.dateLine}
        style={{ left: lines.dateLeft, top: lines.dateTop }}
      >
        {ClockViews.buildDate(clock, true)}
        {withTime ? ClockViews.buildTime(clock, true) : null}
      </div>
      <div
        data-face-line="battery"
        className={styles.batteryLine}
        style={{ right: lines.batteryRight, top: lines.batteryTop }}
      >
        {ClockViews.buildBattery(clock, true)}
      </div>
    </>
  );
}
