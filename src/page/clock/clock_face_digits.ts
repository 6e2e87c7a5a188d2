import * as ClockUtils from '../../common/utils/clock_utils';
import type { ClockFaceKind } from './clock_face_layout';
import { isBigSecondFace, isSplitFace } from './clock_face_layout';

/**
 * The digit texts a face hands its cards: the value now and, where a card
 * takes one, the value a second later. The whole-digit faces use the two-digit
 * fields, the split faces the tens ("Header") and units ("Tail") fields.
 */
export interface FaceDigits {
  hour: string;
  hourNext: string;
  minute: string;
  minuteNext: string;
  /** Big-second face: the two-digit second. */
  second: string;
  hourHeader: string;
  hourHeaderNext: string;
  hourTail: string;
  hourTailNext: string;
  minuteHeader: string;
  minuteHeaderNext: string;
  minuteTail: string;
  minuteTailNext: string;
  secondHeader: string;
  secondHeaderNext: string;
  /** Only the current units of the second: its card changes every second. */
  secondTail: string;
}

/** The 24-hour flag of a face: the clock's, else 24-hour on the small-second faces. */
export function faceShows24Hour(kind: ClockFaceKind, isShow24Hour: boolean | null | undefined): boolean {
  return isShow24Hour ?? !isBigSecondFace(kind);
}

/** What a face shows before its first tick. */
export function initialFaceDigits(kind: ClockFaceKind): FaceDigits {
  return zeroDigits(isSplitFace(kind));
}

/** Zeros in every field; the two-digit fields of a face of split cards hold one zero. */
export function zeroDigits(split: boolean): FaceDigits {
  const whole = split ? '0' : '00';
  return {
    hour: whole,
    hourNext: whole,
    minute: whole,
    minuteNext: whole,
    second: whole,
    hourHeader: '0',
    hourHeaderNext: '0',
    hourTail: '0',
    hourTailNext: '0',
    minuteHeader: '0',
    minuteHeaderNext: '0',
    minuteTail: '0',
    minuteTailNext: '0',
    secondHeader: '0',
    secondHeaderNext: '0',
    secondTail: '0',
  };
}

/** The texts of the wall clock now (and a second later). */
export function currentFaceDigits(kind: ClockFaceKind, h24: boolean): FaceDigits {
  const d = initialFaceDigits(kind);
  d.secondHeader = ClockUtils.getCurrentDateSecondHeaderStr();
  d.secondHeaderNext = ClockUtils.getCurrentDateSecondHeaderStrNext();
  d.secondTail = ClockUtils.getCurrentDateSecondTailStr();
  if (isSplitFace(kind)) {
    d.hourHeader = ClockUtils.getCurrentDateHourHeaderStr(h24);
    d.hourHeaderNext = ClockUtils.getCurrentDateHourHeaderNextStr(h24);
    d.hourTail = ClockUtils.getCurrentDateHourTailStr(h24);
    d.hourTailNext = ClockUtils.getCurrentDateHourTailNextStr(h24);
    d.minuteHeader = ClockUtils.getCurrentDateMinuteHeaderStr();
    d.minuteHeaderNext = ClockUtils.getCurrentDateMinuteHeaderStrNext();
    d.minuteTail = ClockUtils.getCurrentDateMinuteTailStr();
    d.minuteTailNext = ClockUtils.getCurrentDateMinuteTailStrNext();
  } else {
    d.hour = ClockUtils.getCurrentDateHourStr(h24);
    d.hourNext = ClockUtils.getCurrentDateHourNextStr(h24);
    d.minute = ClockUtils.getCurrentDateMinuteStrWithZero();
    d.minuteNext = ClockUtils.getCurrentDateMinuteStrWithZeroNext();
    if (kind === 'bigSecond') d.second = ClockUtils.getCurrentDateSecondStrWithZero();
  }
  return d;
}

/**
 * Zeros in every digit but the seconds units (and the whole second of the
 * big-second face), so that a rolling or turning transition runs from zero.
 */
export function resetFaceDigits(kind: ClockFaceKind, d: FaceDigits): FaceDigits {
  const zeros = initialFaceDigits(kind);
  return { ...zeros, second: kind === 'bigSecond' ? d.second : zeros.second, secondTail: d.secondTail };
}
