import { createRef, useEffect, useImperativeHandle, useReducer, useRef, useState, type Ref } from 'react';
import type { Clock } from '../../model/clock';
import * as AppUtils from '../../common/utils/app_utils';
import * as ClockUtils from '../../common/utils/clock_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import { secondBeat } from '../../platform/animation/second_beat';
import {
  HourPanelWidget,
  MinutePanelWidget,
  SecondPanelWidget,
  type HourPanelWidgetState,
  type MinutePanelWidgetState,
} from '../../widget/flip/card_panels';
import { currentFaceDigits, faceShows24Hour, initialFaceDigits, type FaceDigits } from '../clock/clock_face_digits';
import { FLOATING_CLOCK_HEIGHT, FLOATING_CLOCK_WIDTH, type FloatingFaceKind } from './floating_rules';

/**
 * The tick comes a few milliseconds after each whole second, so the digits it
 * reads are those of the second just begun even when a timer fires early.
 */
const TICK_LAG_MS = 5;

/** What the floating clock reaches through a face's ref. */
export interface FloatingClockFlipPageState {
  /** The hour and minute cards flip to the current value now. */
  refreshClockPage(): void;
}

export type FloatingClockFlipSmallSecondPageState = FloatingClockFlipPageState;
export type FloatingClockFlipBigSecondPageState = FloatingClockFlipPageState;

interface FaceTable {
  pageName: string;
  words: string;
  padding: { left: number; top: number; right: number; bottom: number };
  gap: number;
  cardWidth: number;
  cardHeight: number;
  fontSize: number;
}

/** Fixed sizes: a floating face does not scale with its box. */
export const FLOATING_FACE_TABLE: Record<FloatingFaceKind, FaceTable> = {
  smallSecond: {
    pageName: 'floating-clock-flip-small-second-page',
    words: 'small second',
    padding: { left: 20, top: 7, right: 20, bottom: 7 },
    gap: 20,
    cardWidth: 70,
    cardHeight: 66,
    fontSize: 30,
  },
  bigSecond: {
    pageName: 'floating-clock-flip-big-second-page',
    words: 'big second',
    padding: { left: 10, top: 12, right: 10, bottom: 12 },
    gap: 10,
    cardWidth: 160 / 3,
    cardHeight: 56,
    fontSize: 35,
  },
};

function faceColour(clock: Clock): string {
  const wallpaper = clock.clockWallpaper?.name;
  if (wallpaper == null || wallpaper === 'default') return clock.isDarkMode === true ? '#000' : '#fff';
  return 'transparent';
}

export interface FloatingClockFlipPageProps {
  clock: Clock;
  width?: number;
  height?: number;
  ref?: Ref<FloatingClockFlipPageState>;
}

/**
 * A floating face: hour and minute cards (with small seconds, or beside a
 * seconds card) on a rounded plate, driven by a tick phased to the wall-clock
 * second unless its cards flip on their own.
 */
function FloatingClockFlipFace({
  kind,
  clock,
  width = FLOATING_CLOCK_WIDTH,
  height = FLOATING_CLOCK_HEIGHT,
  ref,
}: FloatingClockFlipPageProps & { kind: FloatingFaceKind }) {
  const table = FLOATING_FACE_TABLE[kind];
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [refs] = useState(() => ({
    hour: createRef<HourPanelWidgetState>(),
    minute: createRef<MinutePanelWidgetState>(),
  }));
  const current = useRef(clock);
  const digits = useRef<FaceDigits | null>(null);
  if (digits.current === null) {
    digits.current = ClockUtils.isFlipAnimation(clock.clockAnimation?.name)
      ? initialFaceDigits(kind)
      : currentFaceDigits(kind, faceShows24Hour(kind, clock.isShow24Hour));
  }

  useEffect(() => {
    current.current = clock;
  });

  useEffect(() => {
    if (kind === 'smallSecond') PrintUtils.printSimple('floating flip small second build');
  });

  useEffect(() => {
    let mounted = true;
    PrintUtils.printSimple(`floating clock flip ${table.words} page init state`);
    AppUtils.umengPageStartRecord(table.pageName);
    // On the window's second beat, which also catches up at once when the window is shown again.
    const stop = secondBeat().subscribe(-TICK_LAG_MS, () => {
      const c = current.current;
      if (ClockUtils.isFlipAnimation(c.clockAnimation?.name)) return;
      digits.current = currentFaceDigits(kind, faceShows24Hour(kind, c.isShow24Hour));
      if (mounted) rebuild();
    });
    return () => {
      mounted = false;
      stop();
      PrintUtils.printSimple(`floating clock flip ${table.words} page dispose`);
      AppUtils.umengPageEndRecord(table.pageName);
    };
  }, [kind, table]);

  useImperativeHandle(
    ref,
    () => ({
      refreshClockPage() {
        refs.hour.current?.refreshPanel();
        refs.minute.current?.refreshPanel();
      },
    }),
    [refs],
  );

  const d = digits.current;
  const card = {
    clock,
    sourceType: 'clock' as const,
    width: table.cardWidth,
    height: table.cardHeight,
    fontSize: table.fontSize,
    visible: true,
  };
  const { padding } = table;
  return (
    <div
      data-testid="clock-face"
      data-face={clock.clockFace?.name ?? ''}
      data-page={`floating-${kind}`}
      style={{ position: 'relative', width, height, flex: 'none' }}
    >
      <div style={{ position: 'absolute', inset: 0, borderRadius: 10, background: faceColour(clock) }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <HourPanelWidget ref={refs.hour} {...card} digits={d.hour} nextDigits={d.hourNext} showTimeStage={false} />
        <div style={{ width: table.gap, flex: 'none' }} />
        {kind === 'smallSecond' ? (
          <MinutePanelWidget
            ref={refs.minute}
            {...card}
            digits={d.minute}
            nextDigits={d.minuteNext}
            secondHeaderDigits={d.secondHeader}
            secondHeaderNextDigits={d.secondHeaderNext}
            secondTailDigits={d.secondTail}
            showWeek={false}
            showSmallSecond
            isSmall
          />
        ) : (
          <>
            <MinutePanelWidget
              ref={refs.minute}
              {...card}
              digits={d.minute}
              nextDigits={d.minuteNext}
              showWeek={false}
              showSmallSecond={false}
              isSmall={false}
            />
            <div style={{ width: table.gap, flex: 'none' }} />
            <SecondPanelWidget {...card} digits={d.second} showWeek={false} />
          </>
        )}
      </div>
    </div>
  );
}

export function FloatingClockFlipSmallSecondPage(props: FloatingClockFlipPageProps) {
  return <FloatingClockFlipFace {...props} kind="smallSecond" />;
}

export function FloatingClockFlipBigSecondPage(props: FloatingClockFlipPageProps) {
  return <FloatingClockFlipFace {...props} kind="bigSecond" />;
}
