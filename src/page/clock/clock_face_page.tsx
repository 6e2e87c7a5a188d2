import * as ScreenUtils from '../../common/utils/screen_utils';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import { Config } from '../../env/config';
import type { Clock } from '../../model/clock';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import { useScreenSize } from '../../widget/clock/use_screen_size';
import type { CardPanelState, CardPosition } from '../../widget/flip/card_panels';
import type { ParticleAnimationWidgetState } from '../../widget/animation/particle/particle_animation_widget';
import { clockFaceLayout, type ClockFaceKind } from './clock_face_layout';
import { resetFaceDigits } from './clock_face_digits';
import { useRenderCount } from '../../widget/general/render_count';
import { useAppSelector } from '../../redux/hooks';
import { drawnSplitSpacing } from '../../model/clock/clock';
import { ClockScreen } from '../../common/utils/clock_screen_state';
import { sameJson } from '../../common/utils/same_json';
import { handOverPrePaint } from './clock_pre_paint';
import { burstAtSecondsCard, FlipFace, type FlipFaceState } from './flip_face';
import { wallClockFace } from './wall_clock_source';

/** What the clock page reaches through a face page's ref. */
export interface ClockFacePageState {
  /** The flip panels flip to the current value now; nothing is rebuilt. */
  refreshClockPage(): void;
  /** Shows the face and draws it again. */
  showClockFace(): void;
  /** Zeros in the digits (not the seconds units) until the next tick, without a rebuild. */
  resetDate(): void;
}

const PAGE_NAMES: Record<ClockFaceKind, string> = {
  smallSecond: 'flip-clock-small-second-page',
  bigSecond: 'flip-clock-big-second-page',
  splitSmallSecond: 'flip-clock-split-small-second-page',
  // The analytics vocabulary has no name of its own for this face.
  splitBigSecond: 'flip-clock-big-second-page',
};

const LOG_WORDS: Record<ClockFaceKind, string> = {
  smallSecond: 'flip clock small second',
  bigSecond: 'flip clock big second',
  splitSmallSecond: 'flip clock split small second',
  splitBigSecond: 'flip clock split big second',
};

/** The cards that a refresh flips. The seconds units card is never refreshed by the face. */
const REFRESHED: Record<ClockFaceKind, readonly CardPosition[]> = {
  smallSecond: ['hour', 'minute'],
  bigSecond: ['hour', 'minute'],
  splitSmallSecond: ['hourHeader', 'hourTail', 'minuteHeader', 'minuteTail'],
  splitBigSecond: ['hourHeader', 'hourTail', 'minuteHeader', 'minuteTail', 'secondHeader'],
};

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
  return burstAtSecondsCard(fireCard, particle);
}

export interface ClockFacePageProps {
  kind: ClockFaceKind;
  ref?: Ref<ClockFacePageState>;
}

/**
 * A main clock face: the store's clock on the whole screen, ticking with the
 * wall clock's second.
 */
export function ClockFacePage({ kind, ref }: ClockFacePageProps) {
  useRenderCount('ClockFacePage');
  // Zeros set by resetDate, to be shown by the next store change even if the clock reads the same.
  const resetShown = useRef(true);
  // The start-up work puts the stored clock in again: a clock that reads the same rebuilds no card.
  const clock = useAppSelector(
    (s) => s.clock,
    (a, b) => resetShown.current && sameJson(a, b),
  );
  resetShown.current = true;
  const { width: W, height: H } = useScreenSize();
  const splitSpacing = useRef(10);
  const face = useRef<FlipFaceState | null>(null);

  // The page's pre-painted face gives way in the commit that first draws these cards.
  const drawn = clock != null;
  useLayoutEffect(() => {
    if (drawn) handOverPrePaint();
  }, [drawn]);

  useImperativeHandle(
    ref,
    () => ({
      refreshClockPage() {
        face.current?.refresh(REFRESHED[kind]);
      },
      showClockFace() {
        face.current?.redraw();
      },
      resetDate() {
        face.current?.reset((d) => resetFaceDigits(kind, d), true);
        resetShown.current = false;
      },
    }),
    [kind],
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

  return (
    <FlipFace
      ref={face}
      {...wallClockFace(kind)}
      clock={clock}
      width={W}
      height={H}
      sizes={{ ...layout, cardHeight: layout.panelHeight }}
      padding={padding}
      row={land}
      showTimeStage
      lines={layout}
      burst={clock?.clockAnimation?.name === 'split' ? fireParticleBurst : undefined}
      logWords={LOG_WORDS[kind]}
      pageName={PAGE_NAMES[kind]}
      wakeLock
      root={{
        'data-testid': 'clock-face',
        'data-face': faceName,
        'data-page': kind,
        'data-font-size': layout.fontSize,
      }}
    />
  );
}
