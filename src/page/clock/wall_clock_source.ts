import * as ClockUtils from '../../common/utils/clock_utils';
import type { Clock } from '../../model/clock';
import { secondBeat } from '../../platform/animation/second_beat';
import type { ClockFaceKind } from './clock_face_layout';
import { currentFaceDigits, faceShows24Hour, initialFaceDigits } from './clock_face_digits';
import type { DigitSource } from './flip_face';

/**
 * The face's tick comes a few milliseconds after each whole second, so the
 * digits it reads are those of the second just begun even when a timer fires
 * a little early.
 */
export const FACE_TICK_LAG_MS = 5;

const sources = new Map<ClockFaceKind, DigitSource>();

/**
 * The wall clock's digits for a face, on the window's second beat (with every
 * other digit that changes on this second; it also catches up at once when
 * the page is shown again). With a flip the cards take the time themselves.
 */
export function wallClockSource(kind: ClockFaceKind): DigitSource {
  let source = sources.get(kind);
  if (!source) {
    const read = (clock: Clock) =>
      ClockUtils.isFlipAnimation(clock.clockAnimation?.name)
        ? null
        : currentFaceDigits(kind, faceShows24Hour(kind, clock.isShow24Hour));
    source = {
      first: (clock) => (clock ? read(clock) : null) ?? initialFaceDigits(kind),
      read,
      subscribe: (tick) => secondBeat().subscribe(-FACE_TICK_LAG_MS, tick),
    };
    sources.set(kind, source);
  }
  return source;
}

/** The props that put a face on the wall clock. */
export function wallClockFace(kind: ClockFaceKind) {
  return { kind, source: wallClockSource(kind), sourceType: 'clock' } as const;
}
