/*
 * Draws the two floating clock faces, both through one inner component that looks up fixed sizes
 * by kind and passes them to FlipFace. The digits come from the shared wall clock source, so no
 * time is kept here. A refresh from outside travels through the ref handle to FlipFace, which is
 * asked to flip the hour and minute cards only. The exported pages differ just in the kind they
 * fix.
 */
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import type { Clock } from '../../model/clock';
import * as PrintUtils from '../../common/utils/print_utils';
import { FlipFace, type FlipFaceState } from '../clock/flip_face';
import { wallClockFace } from '../clock/wall_clock_source';
import { FLOATING_CLOCK_HEIGHT, FLOATING_CLOCK_WIDTH, type FloatingFaceKind } from './floating_rules';

/** What the floating clock reaches through a face's ref. */
export interface FloatingClockFlipPageState {
  /** The hour and minute cards flip to the current value now. */
  refreshClockPage(): void;
}

/**
 * Both names stand for the same interface, so a ref typed for one face also fits the other.
 */
export type FloatingClockFlipSmallSecondPageState = FloatingClockFlipPageState;
export type FloatingClockFlipBigSecondPageState = FloatingClockFlipPageState;

/**
 * The widths in the table add up to the 200 of the floating box. Two cards give 20 + 70 + 20 + 70
 * + 20; three give 10 + 160/3 + 10 + 160/3 + 10 + 160/3 + 10. A change to a card, gap or side
 * padding has to keep that sum.
 */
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

export interface FloatingClockFlipPageProps {
  clock: Clock;
  width?: number;
  height?: number;
  ref?: Ref<FloatingClockFlipPageState>;
}

/**
 * A floating face: hour and minute cards (with small seconds, or beside a
 * seconds card) on a rounded plate, ticking with the wall clock's second.
 */
function FloatingClockFlipFace({
  kind,
  clock,
  width = FLOATING_CLOCK_WIDTH,
  height = FLOATING_CLOCK_HEIGHT,
  ref,
}: FloatingClockFlipPageProps & { kind: FloatingFaceKind }) {
  const table = FLOATING_FACE_TABLE[kind];
  const face = useRef<FlipFaceState | null>(null);

  useEffect(() => {
    if (kind === 'smallSecond') PrintUtils.printSimple('floating flip small second build');
  });

  // The empty dependency list is enough because the handle reads the face's ref only when it is
  // called. Before the face is mounted the call does nothing.
  useImperativeHandle(
    ref,
    () => ({
      refreshClockPage() {
        face.current?.refresh(['hour', 'minute']);
      },
    }),
    [],
  );

  return (
    <FlipFace
      ref={face}
      {...wallClockFace(kind)}
      clock={clock}
      width={width}
      height={height}
      sizes={{ ...table, groupSpacer: 0 }}
      padding={table.padding}
      row
      showTimeStage={false}
      compact
      plate
      logWords={`floating clock flip ${table.words}`}
      pageName={table.pageName}
      root={{ 'data-testid': 'clock-face', 'data-face': clock.clockFace?.name ?? '', 'data-page': `floating-${kind}` }}
    />
  );
}

/**
 * The kind comes after the spread, so nothing passed in the props can replace it.
 */
export function FloatingClockFlipSmallSecondPage(props: FloatingClockFlipPageProps) {
  return <FloatingClockFlipFace {...props} kind="smallSecond" />;
}

export function FloatingClockFlipBigSecondPage(props: FloatingClockFlipPageProps) {
  return <FloatingClockFlipFace {...props} kind="bigSecond" />;
}
