import * as ScreenUtils from '../../common/utils/screen_utils';
import {
  createRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { useStore } from 'react-redux';
import { Config } from '../../env/config';
import type { Clock } from '../../model/clock';
import type { ZervState } from '../../redux/zerv_state';
import * as AppUtils from '../../common/utils/app_utils';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import * as ClockUtils from '../../common/utils/clock_utils';
import * as ClockViews from '../../widget/clock/clock_views';
import * as CommonUtils from '../../common/utils/common_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import { secondBeat } from '../../platform/animation/second_beat';
import { useScreenSize } from '../../widget/clock/use_screen_size';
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
} from '../../widget/flip/card_panels';
import {
  ParticleAnimationWidget,
  type ParticleAnimationWidgetState,
} from '../../widget/animation/particle/particle_animation_widget';
import { clockFaceLayout, type ClockFaceKind, type ClockFaceLayout } from './clock_face_layout';
import {
  currentFaceDigits,
  faceShows24Hour,
  initialFaceDigits,
  resetFaceDigits,
  type FaceDigits,
} from './clock_face_digits';
import { useRenderCount } from '../../widget/general/render_count';
import { useAppSelector } from '../../redux/hooks';
import { drawnSplitSpacing } from '../../model/clock/clock';
import { ClockScreen } from '../../common/utils/clock_screen_state';
import { useClockScreen } from '../../widget/general/use_clock_screen';
import { sameJson } from '../../common/utils/same_json';
import { removePrePaint } from './clock_pre_paint';

/** What the clock page reaches through a face page's ref. */
export interface ClockFacePageState {
  /** The flip panels flip to the current value now; nothing is rebuilt. */
  refreshClockPage(): void;
  /** Shows the face and rebuilds it. */
  showClockFace(): void;
  /** Zeros in the digits (not the seconds units) until the next tick, without a rebuild. */
  resetDate(): void;
}

/**
 * The face's tick comes a few milliseconds after each whole second, so the
 * digits it reads are those of the second just begun even when a timer fires
 * a little early.
 */
export const FACE_TICK_LAG_MS = 5;

const PAGE_NAMES: Record<ClockFaceKind, string> = {
  smallSecond: 'flip-clock-small-second-page',
  bigSecond: 'flip-clock-big-second-page',
  splitSmallSecond: 'flip-clock-split-small-second-page',
  // The analytics vocabulary has no name of its own for this face.
  splitBigSecond: 'flip-clock-big-second-page',
};

const LOG_WORDS: Record<ClockFaceKind, string> = {
  smallSecond: 'small second',
  bigSecond: 'big second',
  splitSmallSecond: 'split small second',
  splitBigSecond: 'split big second',
};

type CardRef = RefObject<CardPanelState | null>;

interface CardRefs {
  hour: CardRef;
  minute: CardRef;
  second: CardRef;
  hourHeader: CardRef;
  hourTail: CardRef;
  minuteHeader: CardRef;
  minuteTail: CardRef;
  secondHeader: CardRef;
  secondTail: CardRef;
}

/** The cards that a refresh flips. The seconds units card is never refreshed by the face. */
function refreshList(kind: ClockFaceKind, refs: CardRefs): CardRef[] {
  switch (kind) {
    case 'smallSecond':
    case 'bigSecond':
      return [refs.hour, refs.minute];
    case 'splitSmallSecond':
      return [refs.hourHeader, refs.hourTail, refs.minuteHeader, refs.minuteTail];
    case 'splitBigSecond':
      return [refs.hourHeader, refs.hourTail, refs.minuteHeader, refs.minuteTail, refs.secondHeader];
  }
}

/** The card whose seconds the particle burst comes from. */
function firePoint(kind: ClockFaceKind, refs: CardRefs): CardRef {
  switch (kind) {
    case 'smallSecond':
      return refs.minute;
    case 'bigSecond':
      return refs.second;
    case 'splitSmallSecond':
      return refs.minuteTail;
    case 'splitBigSecond':
      return refs.secondTail;
  }
}

/**
 * One burst at the seconds digit, with the "split" transition only, while the
 * app is in front and the clock page is the visible page, and only once the
 * seconds card has reported a centre.
 */
export function fireParticleBurst(
  clock: Clock | null,
  fireCard: CardPanelState | null,
  particle: ParticleAnimationWidgetState | null,
): boolean {
  if (clock?.clockAnimation?.name !== 'split' || ClockScreen.get().background || !ClockScreen.get().onTop) return false;
  if (!fireCard) return false;
  const x = fireCard.getSecondX() || 0;
  const y = fireCard.getSecondY() || 0;
  if (!(x > 0 && y > 0) || !particle) return false;
  particle.startPointExplosion(x, y);
  return true;
}

function panelAreaColour(clock: Clock): string {
  const wallpaper = clock.clockWallpaper?.name;
  if (wallpaper == null || wallpaper === 'default') return clock.isDarkMode === true ? '#000' : '#fff';
  return 'transparent';
}

function Gap({ size, landscape }: { size: number; landscape: boolean }) {
  return <div style={landscape ? { width: size, flex: 'none' } : { height: size, flex: 'none' }} />;
}

function Group({ tens, units, spacer }: { tens: ReactNode; units: ReactNode; spacer: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'flex-start', flex: 'none' }}>
      {tens}
      {spacer > 0 ? <div style={{ width: spacer, flex: 'none' }} /> : null}
      {units}
    </div>
  );
}

function panels(
  kind: ClockFaceKind,
  clock: Clock,
  d: FaceDigits,
  layout: ClockFaceLayout,
  visible: boolean,
  refs: CardRefs,
  land: boolean,
): ReactNode {
  const common = {
    clock,
    sourceType: 'clock' as const,
    height: layout.panelHeight,
    fontSize: layout.fontSize,
    visible,
  };
  const whole = { ...common, width: layout.panelWidth };
  const card = { ...common, width: layout.cardWidth };
  const gap = (size: number) => <Gap size={size} landscape={land} />;
  switch (kind) {
    case 'smallSecond':
      return (
        <>
          <HourPanelWidget ref={refs.hour} {...whole} digits={d.hour} nextDigits={d.hourNext} showTimeStage />
          {gap(30)}
          <MinutePanelWidget
            ref={refs.minute}
            {...whole}
            digits={d.minute}
            nextDigits={d.minuteNext}
            secondHeaderDigits={d.secondHeader}
            secondHeaderNextDigits={d.secondHeaderNext}
            secondTailDigits={d.secondTail}
            showWeek
            showSmallSecond
            isSmall={false}
          />
        </>
      );
    case 'bigSecond':
      return (
        <>
          <HourPanelWidget ref={refs.hour} {...whole} digits={d.hour} nextDigits={d.hourNext} showTimeStage />
          {gap(layout.gap)}
          <MinutePanelWidget
            ref={refs.minute}
            {...whole}
            digits={d.minute}
            nextDigits={d.minuteNext}
            showWeek={false}
            showSmallSecond={false}
            isSmall={false}
          />
          {gap(layout.gap)}
          <SecondPanelWidget ref={refs.second} {...whole} digits={d.second} showWeek />
        </>
      );
    case 'splitSmallSecond':
    case 'splitBigSecond': {
      const big = kind === 'splitBigSecond';
      const hour = (
        <Group
          spacer={layout.groupSpacer}
          tens={
            <HourHeaderPanelWidget
              ref={refs.hourHeader}
              {...card}
              digits={d.hourHeader}
              nextDigits={d.hourHeaderNext}
              showTimeStage
            />
          }
          units={<HourTailPanelWidget ref={refs.hourTail} {...card} digits={d.hourTail} nextDigits={d.hourTailNext} />}
        />
      );
      const minute = (
        <Group
          spacer={layout.groupSpacer}
          tens={
            <MinuteHeaderPanelWidget
              ref={refs.minuteHeader}
              {...card}
              digits={d.minuteHeader}
              nextDigits={d.minuteHeaderNext}
              showWeek={!big}
            />
          }
          units={
            big ? (
              <MinuteTailPanelWidget
                ref={refs.minuteTail}
                {...card}
                digits={d.minuteTail}
                nextDigits={d.minuteTailNext}
                showWeek={false}
                showSmallSecond={false}
              />
            ) : (
              <MinuteTailPanelWidget
                ref={refs.minuteTail}
                {...card}
                digits={d.minuteTail}
                nextDigits={d.minuteTailNext}
                secondHeaderDigits={d.secondHeader}
                secondHeaderNextDigits={d.secondHeaderNext}
                secondTailDigits={d.secondTail}
                showWeek
                showSmallSecond
              />
            )
          }
        />
      );
      if (!big) {
        return (
          <>
            {hour}
            {gap(30)}
            {minute}
          </>
        );
      }
      const second = (
        <Group
          spacer={layout.groupSpacer}
          tens={
            <SecondHeaderPanelWidget
              ref={refs.secondHeader}
              {...card}
              digits={d.secondHeader}
              nextDigits={d.secondHeaderNext}
              isSplit
              isSmall={false}
            />
          }
          units={
            <SecondTailPanelWidget
              ref={refs.secondTail}
              {...card}
              digits={d.secondTail}
              showWeek
              isSplit
              isSmall={false}
            />
          }
        />
      );
      return (
        <>
          {hour}
          {gap(layout.gap)}
          {minute}
          {gap(layout.gap)}
          {second}
        </>
      );
    }
  }
}

export interface ClockFacePageProps {
  kind: ClockFaceKind;
  ref?: Ref<ClockFacePageState>;
}

/**
 * A main clock face: its cards laid out on the whole screen, the date and
 * battery lines above them and the particle layer over them. With any
 * transition but a flip it drives the cards from a tick phased to the
 * wall-clock second; flip cards run their own ticks.
 */
export function ClockFacePage({ kind, ref }: ClockFacePageProps) {
  useRenderCount('ClockFacePage');
  const store = useStore<ZervState>();
  // Zeros set by resetDate, to be shown by the next store change even if the clock reads the same.
  const resetShown = useRef(true);
  // The start-up work puts the stored clock in again: a clock that reads the same rebuilds no card.
  const clock = useAppSelector(
    (s) => s.clock,
    (a, b) => resetShown.current && sameJson(a, b),
  );
  resetShown.current = true;
  const { width: W, height: H } = useScreenSize();
  // The small lines hide while a control popup is open.
  useClockScreen((s) => s.controlPopupShown);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const visible = useRef(true);
  const splitSpacing = useRef(10);
  const particle = useRef<ParticleAnimationWidgetState | null>(null);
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

  // The first build fills the digits at once unless the cards flip on their own.
  const digits = useRef<FaceDigits | null>(null);
  if (digits.current === null) {
    const flip = ClockUtils.isFlipAnimation(clock?.clockAnimation?.name);
    digits.current =
      clock && !flip ? currentFaceDigits(kind, faceShows24Hour(kind, clock.isShow24Hour)) : initialFaceDigits(kind);
  }

  useEffect(() => {
    const words = LOG_WORDS[kind];
    const pageName = PAGE_NAMES[kind];
    mounted.current = true;
    PrintUtils.printSimple(`flip clock ${words} page init state`);
    AppUtils.umengPageStartRecord(pageName);
    void CommonUtils.makeWakeLock();
    // On the window's second beat, with every other digit that changes on this second.
    const stop = secondBeat().subscribe(-FACE_TICK_LAG_MS, () => {
      // The store's clock of this second: a transition chosen meanwhile takes effect now.
      const current = store.getState().clock;
      if (!current || ClockUtils.isFlipAnimation(current.clockAnimation?.name)) return;
      digits.current = currentFaceDigits(kind, faceShows24Hour(kind, current.isShow24Hour));
      fireParticleBurst(current, firePoint(kind, refs).current, particle.current);
      if (mounted.current) rebuild();
    });
    return () => {
      stop();
      mounted.current = false;
      PrintUtils.printSimple(`flip clock ${words} page dispose`);
      AppUtils.umengPageEndRecord(pageName);
    };
  }, [kind, store, refs]);

  // The page's pre-painted face gives way in the commit that first draws these cards.
  const drawn = clock != null;
  useLayoutEffect(() => {
    if (drawn) removePrePaint();
  }, [drawn]);

  useImperativeHandle(
    ref,
    () => ({
      refreshClockPage() {
        for (const card of refreshList(kind, refs)) card.current?.refreshPanel();
      },
      showClockFace() {
        visible.current = true;
        if (mounted.current) rebuild();
      },
      resetDate() {
        digits.current = resetFaceDigits(kind, digits.current ?? initialFaceDigits(kind));
        resetShown.current = false;
      },
    }),
    [kind, refs],
  );

  const faceName = clock?.clockFace?.name ?? '';
  const padding = ClockDataUtils.getClockPadding(faceName, { width: W, height: H });
  if (clock?.flipSplitSpacing != null) splitSpacing.current = drawnSplitSpacing(clock.flipSplitSpacing) ?? 0;
  const land = ScreenUtils.isLandscape();
  const layout = clockFaceLayout({
    kind,
    width: W,
    height: H,
    isLandscape: land,
    isPad: Config.isPad,
    padding,
    splitSpacing: splitSpacing.current,
    isNumberGroup: clock?.isNumberGroup === true,
  });

  useEffect(() => {
    if (kind !== 'bigSecond') return;
    PrintUtils.printSimple(
      `${faceName} topPadding->${padding.top} bottomPadding->${padding.bottom} leftPadding->${padding.left} rightPadding->${padding.right}`,
    );
  });

  const root = {
    'data-testid': 'clock-face',
    'data-face': faceName,
    'data-page': kind,
    'data-font-size': layout.fontSize,
  };
  if (!clock) return <div {...root} style={{ position: 'relative', width: W, height: H }} />;

  const shown = visible.current;
  return (
    <div {...root} style={{ position: 'relative', width: W, height: H, overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
          background: panelAreaColour(clock),
        }}
      >
        <div
          style={{
            display: 'flex',
            flexDirection: land ? 'row' : 'column',
            justifyContent: 'flex-start',
            alignItems: 'center',
            width: '100%',
            height: '100%',
          }}
        >
          {panels(kind, clock, digits.current, layout, shown, refs, land)}
        </div>
      </div>
      <div
        data-face-line="date"
        style={{ position: 'absolute', left: layout.dateLeft, top: layout.dateTop, lineHeight: 1 }}
      >
        {ClockViews.buildDate(clock, shown)}
      </div>
      <div
        data-face-line="battery"
        style={{ position: 'absolute', right: layout.batteryRight, top: layout.batteryTop, lineHeight: 0 }}
      >
        {ClockViews.buildBattery(clock, shown)}
      </div>
      <ParticleAnimationWidget ref={particle} />
    </div>
  );
}
