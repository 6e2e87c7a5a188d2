import * as ScreenUtils from '../../common/utils/screen_utils';
import {
  createRef,
  memo,
  type ReactNode,
  type Ref,
  type RefObject,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Config } from '../../env/config';
import type { Clock } from '../../model/clock';
import * as AppUtils from '../../common/utils/app_utils';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import * as ClockUtils from '../../common/utils/clock_utils';
import * as ClockViews from '../../widget/clock/clock_views';
import * as CommonUtils from '../../common/utils/common_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import { useScreenSize } from '../../widget/clock/use_screen_size';
import {
  type CardPanelState,
  HourHeaderPanelWidget,
  HourPanelWidget,
  HourTailPanelWidget,
  MinuteHeaderPanelWidget,
  MinutePanelWidget,
  MinuteTailPanelWidget,
  SecondHeaderPanelWidget,
  SecondPanelWidget,
  SecondTailPanelWidget,
} from '../../widget/flip/card_panels';
import {
  ParticleAnimationWidget,
  type ParticleAnimationWidgetState,
} from '../../widget/animation/particle/particle_animation_widget';
import { type FocusMode, focusRun } from './focus_run_control';
import { FOCUS_FACE_NAMES, type FocusFaceKind, focusFaceLayout, type FocusFaceLayout } from './focus_face_layout';
import { currentFocusDigits, type FocusFaceDigits, initialFocusDigits, resetFocusDigits } from './focus_face_digits';
import { drawnSplitSpacing } from '../../model/clock/clock';
import { ClockScreen } from '../../common/utils/clock_screen_state';
import { useClockScreen } from '../../widget/general/use_clock_screen';

/** The two calls the focus page makes on its face. */
export interface FocusFacePageState {
  refreshClockPage(): void;
  resetDate(): void;
}

const WORDS: Record<FocusFaceKind, string> = {
  smallSecond: 'small second',
  minuteSecond: 'minute second',
  bigSecond: 'big second',
  splitSmallSecond: 'split small second',
  splitMinuteSecond: 'split minute second',
  splitBigSecond: 'split big second',
};

type CardRef = RefObject<CardPanelState | null>;
type Refs = Record<
  | 'hour'
  | 'minute'
  | 'second'
  | 'hourHeader'
  | 'hourTail'
  | 'minuteHeader'
  | 'minuteTail'
  | 'secondHeader'
  | 'secondTail',
  CardRef
>;

function refreshOrder(kind: FocusFaceKind, r: Refs): CardRef[] {
  switch (kind) {
    case 'bigSecond':
      return [r.hour, r.minute, r.second];
    case 'minuteSecond':
      return [r.minute, r.second];
    case 'smallSecond':
      return [r.hour, r.minute];
    case 'splitSmallSecond':
      return [r.hourHeader, r.hourTail, r.minuteHeader, r.minuteTail];
    case 'splitMinuteSecond':
      return [r.minuteHeader, r.minuteTail, r.secondHeader, r.secondTail];
    case 'splitBigSecond':
      return [r.hourHeader, r.hourTail, r.minuteHeader, r.minuteTail, r.secondHeader, r.secondTail];
  }
}

function burstCard(kind: FocusFaceKind, r: Refs): CardRef {
  switch (kind) {
    case 'bigSecond':
    case 'minuteSecond':
      return r.second;
    case 'smallSecond':
      return r.minute;
    case 'splitSmallSecond':
      return r.minuteTail;
    default:
      return r.secondTail;
  }
}

/**
 * A stored focus look may lack its face, animation or split spacing (older
 * or hand-made texts): those come from its face's preset, so every face lays
 * out.
 */
export function completeFocusLook(clock: Clock): Clock {
  if (clock.clockFace?.name && clock.clockAnimation?.name && clock.flipSplitSpacing != null) return clock;
  let preset: Clock;
  try {
    preset = ClockDataUtils.getFocusClockByName(clock.clockFace?.name ?? FOCUS_FACE_NAMES.smallSecond);
  } catch {
    return clock;
  }
  if (!clock.clockFace?.name) clock.clockFace = preset.clockFace;
  if (!clock.clockAnimation?.name) clock.clockAnimation = preset.clockAnimation;
  if (clock.flipSplitSpacing == null) clock.flipSplitSpacing = preset.flipSplitSpacing;
  return clock;
}

/** Milliseconds until the run's shown second next changes, so the face turns with the run. */
export function msToNextRunSecond(mode: FocusMode, now = Date.now()): number {
  const run = focusRun();
  const paused = run.pauseSeconds * 1000;
  let phase: number;
  if (mode === 'tomato') {
    const end = run.tomatoEnd;
    if (end === null) return 1000;
    phase = (((end + paused - now) % 1000) + 1000) % 1000;
  } else {
    const start = run.countStart;
    if (start === null) return 1000;
    phase = 1000 - ((((now - start - paused) % 1000) + 1000) % 1000);
  }
  return (phase === 0 ? 1000 : phase) + 5;
}

function Gap({ size, landscape }: { size: number; landscape: boolean }) {
  return <div style={landscape ? { width: size, flex: 'none' } : { height: size, flex: 'none' }} />;
}

function Pair({ tens, units, spacer }: { tens: ReactNode; units: ReactNode; spacer: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', flex: 'none' }}>
      {tens}
      {spacer > 0 ? <div style={{ width: spacer, flex: 'none' }} /> : null}
      {units}
    </div>
  );
}

function cards(
  kind: FocusFaceKind,
  clock: Clock,
  mode: FocusMode,
  d: FocusFaceDigits,
  l: FocusFaceLayout,
  visible: boolean,
  r: Refs,
  land: boolean,
): ReactNode {
  const c = { clock, sourceType: mode, width: l.cardWidth, height: l.cardHeight, fontSize: l.fontSize, visible };
  const gap = (n: number) => <Gap size={n} landscape={land} />;
  const hourPair = (
    <Pair
      spacer={l.groupSpacer}
      tens={
        <HourHeaderPanelWidget
          ref={r.hourHeader}
          {...c}
          digits={d.hourHeader}
          nextDigits={d.hourHeaderNext}
          showTimeStage={false}
        />
      }
      units={<HourTailPanelWidget ref={r.hourTail} {...c} digits={d.hourTail} nextDigits={d.hourTailNext} />}
    />
  );
  const secondPair = (
    <Pair
      spacer={l.groupSpacer}
      tens={
        <SecondHeaderPanelWidget
          ref={r.secondHeader}
          {...c}
          digits={d.secondHeader}
          nextDigits={d.secondHeaderNext}
          isSplit
          isSmall={false}
        />
      }
      units={<SecondTailPanelWidget ref={r.secondTail} {...c} digits={d.secondTail} showWeek isSplit isSmall={false} />}
    />
  );
  const minutePair = (small: boolean, tensWeek: boolean) => (
    <Pair
      spacer={l.groupSpacer}
      tens={
        <MinuteHeaderPanelWidget
          ref={r.minuteHeader}
          {...c}
          digits={d.minuteHeader}
          nextDigits={d.minuteHeaderNext}
          showWeek={tensWeek}
        />
      }
      units={
        small ? (
          <MinuteTailPanelWidget
            ref={r.minuteTail}
            {...c}
            digits={d.minuteTail}
            nextDigits={d.minuteTailNext}
            secondHeaderDigits={d.secondHeader}
            secondHeaderNextDigits={d.secondHeaderNext}
            secondTailDigits={d.secondTail}
            showWeek
            showSmallSecond
          />
        ) : (
          <MinuteTailPanelWidget
            ref={r.minuteTail}
            {...c}
            digits={d.minuteTail}
            nextDigits={d.minuteTailNext}
            showWeek={false}
            showSmallSecond={false}
          />
        )
      }
    />
  );
  const minuteWhole = (small: boolean) =>
    small ? (
      <MinutePanelWidget
        ref={r.minute}
        {...c}
        digits={d.minute}
        nextDigits={d.minuteNext}
        secondHeaderDigits={d.secondHeader}
        secondHeaderNextDigits={d.secondHeaderNext}
        secondTailDigits={d.secondTail}
        showWeek
        showSmallSecond
        isSmall={false}
      />
    ) : (
      <MinutePanelWidget
        ref={r.minute}
        {...c}
        digits={d.minute}
        nextDigits={d.minuteNext}
        showWeek={false}
        showSmallSecond={false}
        isSmall={false}
      />
    );
  const hourWhole = (
    <HourPanelWidget ref={r.hour} {...c} digits={d.hour} nextDigits={d.hourNext} showTimeStage={false} />
  );
  const secondWhole = <SecondPanelWidget ref={r.second} {...c} digits={d.second} showWeek />;
  switch (kind) {
    case 'smallSecond':
      return (
        <>
          {hourWhole}
          {gap(30)}
          {minuteWhole(true)}
        </>
      );
    case 'minuteSecond':
      return (
        <>
          {minuteWhole(false)}
          {gap(30)}
          {secondWhole}
        </>
      );
    case 'bigSecond':
      return (
        <>
          {hourWhole}
          {gap(l.gap)}
          {minuteWhole(false)}
          {gap(l.gap)}
          {secondWhole}
        </>
      );
    case 'splitSmallSecond':
      return (
        <>
          {hourPair}
          {gap(30)}
          {minutePair(true, true)}
        </>
      );
    case 'splitMinuteSecond':
      return (
        <>
          {minutePair(false, false)}
          {gap(30)}
          {secondPair}
        </>
      );
    case 'splitBigSecond':
      return (
        <>
          {hourPair}
          {gap(l.gap)}
          {minutePair(false, false)}
          {gap(l.gap)}
          {secondPair}
        </>
      );
  }
}

function areaColour(clock: Clock): string {
  const w = clock.clockWallpaper?.name;
  if (w == null || w === 'default') return clock.isDarkMode === true ? '#000' : '#fff';
  return 'transparent';
}

export interface FocusFacePageProps {
  kind: FocusFaceKind;
  mode: FocusMode;
  /** The focus look (the store's `focusClock`). */
  clock: Clock;
  /** The page's controls are shown: the date, time and battery lines hide behind them. */
  controlsShown?: boolean;
  ref?: Ref<FocusFacePageState>;
}

/**
 * One of the six focus faces: its cards for the run's time, the date and
 * battery lines and the particle layer. It draws again on a tick phased to
 * the run's own seconds (the date and time lines follow the wall clock), and
 * with any transition but a flip it takes the run's digits at that tick while
 * the timer runs; flip cards read the run's getters themselves.
 */
export const FocusFacePage = memo(function FocusFacePage({ kind, mode, clock, ref }: FocusFacePageProps): ReactNode {
  const { width: W, height: H } = useScreenSize();
  // The small lines hide while a control popup is open.
  useClockScreen((s) => s.controlPopupShown);
  const mounted = useRef(false);
  const particle = useRef<ParticleAnimationWidgetState | null>(null);
  const clockRef = useRef(clock);
  clockRef.current = clock;
  const [refs] = useState<Refs>(() => ({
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
  const firstDigits = (): FocusFaceDigits =>
    !ClockUtils.isFlipAnimation(clock.clockAnimation?.name) && focusRun().running
      ? currentFocusDigits(kind, mode, focusRun())
      : initialFocusDigits(kind);
  // The digits the cards show, for the face kind they were taken for, and the instant of the tick
  // that drew them: the date, time and battery lines show the wall clock of that tick.
  const [face, setFace] = useState(() => ({ kind, digits: firstDigits(), at: Date.now() }));
  if (face.kind !== kind) setFace({ kind, digits: firstDigits(), at: Date.now() });
  const digits = face.digits;

  useEffect(() => {
    const words = WORDS[kind];
    const pageName = `flip-focus-clock-${words.replaceAll(' ', '-')}-page`;
    mounted.current = true;
    PrintUtils.printSimple(`flip focus clock ${words} page init state`);
    AppUtils.umengPageStartRecord(pageName);
    void CommonUtils.makeWakeLock();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const tick = () => {
      const look = clockRef.current;
      const run = focusRun();
      const taken =
        !ClockUtils.isFlipAnimation(look.clockAnimation?.name) && run.running
          ? currentFocusDigits(kind, mode, run)
          : null;
      if (look.clockAnimation?.name === 'split' && !ClockScreen.get().background) {
        const card = burstCard(kind, refs).current;
        const x = card?.getSecondX() ?? 0;
        const y = card?.getSecondY() ?? 0;
        if (x > 0 && y > 0) particle.current?.startPointExplosion(x, y);
      }
      if (mounted.current) setFace((f) => ({ kind, digits: taken ?? f.digits, at: Date.now() }));
      timer = setTimeout(tick, msToNextRunSecond(mode));
    };
    timer = setTimeout(tick, msToNextRunSecond(mode));
    // A page shown again redraws at once: its digits come from the run's instants.
    const onVisible = () => {
      if (document.visibilityState !== 'visible') return;
      if (timer) clearTimeout(timer);
      tick();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      if (timer) clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisible);
      mounted.current = false;
      PrintUtils.printSimple(`flip focus clock ${words} page dispose`);
      AppUtils.umengPageEndRecord(pageName);
    };
  }, [kind, mode, refs]);

  useImperativeHandle(
    ref,
    () => ({
      refreshClockPage() {
        for (const card of refreshOrder(kind, refs)) card.current?.refreshPanel();
      },
      resetDate() {
        setFace((f) => ({ ...f, digits: resetFocusDigits(kind, f.digits) }));
      },
    }),
    [kind, refs],
  );

  const faceName = clock.clockFace?.name ?? '';
  const padding = ClockDataUtils.getFocusClockPadding(faceName, { width: W, height: H });
  const land = ScreenUtils.isLandscape();
  const layout = focusFaceLayout({
    kind,
    width: W,
    height: H,
    isLandscape: land,
    isPad: Config.isPad,
    isSmallScreen: W < 350 || H < 350,
    padding,
    splitSpacing: drawnSplitSpacing(clock.flipSplitSpacing) ?? 10,
    isNumberGroup: clock.isNumberGroup === true,
  });
  return (
    <div
      data-testid="focus-face"
      data-face={FOCUS_FACE_NAMES[kind]}
      data-font-size={layout.fontSize}
      style={{ position: 'relative', width: W, height: H, overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
          background: areaColour(clock),
        }}
      >
        <div
          style={{
            display: 'flex',
            flexDirection: land ? 'row' : 'column',
            alignItems: 'center',
            width: '100%',
            height: '100%',
          }}
        >
          {cards(kind, clock, mode, digits, layout, true, refs, land)}
        </div>
      </div>
      <div style={{ position: 'absolute', left: layout.dateLeft, top: layout.dateTop, lineHeight: 1, display: 'flex' }}>
        {ClockViews.buildDate(clock, true)}
        {ClockViews.buildTime(clock, true)}
      </div>
      <div style={{ position: 'absolute', right: layout.batteryRight, top: layout.batteryTop, lineHeight: 0 }}>
        {ClockViews.buildBattery(clock, true)}
      </div>
      <ParticleAnimationWidget ref={particle} />
    </div>
  );
});
