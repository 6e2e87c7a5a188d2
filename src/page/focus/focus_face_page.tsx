import * as ScreenUtils from '../../common/utils/screen_utils';
import { memo, type ReactNode, type Ref, useImperativeHandle, useMemo, useRef } from 'react';
import { Config } from '../../env/config';
import type { Clock } from '../../model/clock';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import * as ClockUtils from '../../common/utils/clock_utils';
import { useScreenSize } from '../../widget/clock/use_screen_size';
import type { CardPanelState, CardPosition } from '../../widget/flip/card_panels';
import type { ParticleAnimationWidgetState } from '../../widget/animation/particle/particle_animation_widget';
import { type FocusMode, focusRun } from './focus_run_control';
import { FOCUS_FACE_NAMES, type FocusFaceKind, focusFaceLayout } from './focus_face_layout';
import { currentFocusDigits, initialFocusDigits, resetFocusDigits } from './focus_face_digits';
import { drawnSplitSpacing } from '../../model/clock/clock';
import { ClockScreen } from '../../common/utils/clock_screen_state';
import { burstAtSecondsCard, type DigitSource, FlipFace, type FlipFaceState } from '../clock/flip_face';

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

/** The cards that a refresh flips. */
const REFRESHED: Record<FocusFaceKind, readonly CardPosition[]> = {
  bigSecond: ['hour', 'minute', 'second'],
  minuteSecond: ['minute', 'second'],
  smallSecond: ['hour', 'minute'],
  splitSmallSecond: ['hourHeader', 'hourTail', 'minuteHeader', 'minuteTail'],
  splitMinuteSecond: ['minuteHeader', 'minuteTail', 'secondHeader', 'secondTail'],
  splitBigSecond: ['hourHeader', 'hourTail', 'minuteHeader', 'minuteTail', 'secondHeader', 'secondTail'],
};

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

/**
 * The run's digits, on a tick phased to the run's own seconds; a page shown
 * again draws at once. While the run stands, or with a flip (whose cards
 * read the run's getters themselves), the digits stay and the face still
 * draws: its date and time lines follow the wall clock.
 */
function focusRunSource(kind: FocusFaceKind, mode: FocusMode): DigitSource {
  const read = (look: Clock) =>
    !ClockUtils.isFlipAnimation(look.clockAnimation?.name) && focusRun().running
      ? currentFocusDigits(kind, mode, focusRun())
      : null;
  return {
    first: (look) => (look ? read(look) : null) ?? initialFocusDigits(kind),
    read,
    redrawsEachTick: true,
    subscribe(tick) {
      let timer: ReturnType<typeof setTimeout> | null = null;
      const run = () => {
        tick();
        timer = setTimeout(run, msToNextRunSecond(mode));
      };
      timer = setTimeout(run, msToNextRunSecond(mode));
      const onVisible = () => {
        if (document.visibilityState !== 'visible') return;
        if (timer) clearTimeout(timer);
        run();
      };
      document.addEventListener('visibilitychange', onVisible);
      return () => {
        if (timer) clearTimeout(timer);
        document.removeEventListener('visibilitychange', onVisible);
      };
    },
  };
}

/** A burst at the seconds card with the "split" transition while the app is in front. */
function focusBurst(look: Clock, card: CardPanelState | null, particle: ParticleAnimationWidgetState | null) {
  if (look.clockAnimation?.name === 'split' && !ClockScreen.get().background) burstAtSecondsCard(card, particle);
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
 * One of the six focus faces: its cards for the run's time, the date, time
 * and battery lines and the particle layer. With any transition but a flip
 * it takes the run's digits at each tick while the timer runs.
 */
export const FocusFacePage = memo(function FocusFacePage({ kind, mode, clock, ref }: FocusFacePageProps): ReactNode {
  const { width: W, height: H } = useScreenSize();
  const face = useRef<FlipFaceState | null>(null);
  const source = useMemo(() => focusRunSource(kind, mode), [kind, mode]);

  useImperativeHandle(
    ref,
    () => ({
      refreshClockPage() {
        face.current?.refresh(REFRESHED[kind]);
      },
      resetDate() {
        face.current?.reset((d) => resetFocusDigits(kind, d), false);
      },
    }),
    [kind],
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
  const words = WORDS[kind];
  return (
    <FlipFace
      ref={face}
      kind={kind}
      clock={clock}
      source={source}
      sourceType={mode}
      width={W}
      height={H}
      sizes={layout}
      padding={padding}
      row={land}
      showTimeStage={false}
      lines={layout}
      withTime
      burst={focusBurst}
      logWords={`flip focus clock ${words}`}
      pageName={`flip-focus-clock-${words.replaceAll(' ', '-')}-page`}
      wakeLock
      root={{ 'data-testid': 'focus-face', 'data-face': FOCUS_FACE_NAMES[kind], 'data-font-size': layout.fontSize }}
    />
  );
});
