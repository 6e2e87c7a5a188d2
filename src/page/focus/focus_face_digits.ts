import * as F from '../../common/utils/clock_focus_digits';
import type { FocusMode } from './focus_run_control';
import { type FocusFaceKind, isSplitFocusFace } from './focus_face_layout';
import type { FaceDigits } from '../clock/clock_face_digits';

/** The digit texts a focus face hands its cards: the same fields as the clock faces'. */
export type FocusFaceDigits = FaceDigits;

export function initialFocusDigits(kind: FocusFaceKind): FocusFaceDigits {
  const w = isSplitFocusFace(kind) ? '0' : '00';
  return {
    hour: w,
    hourNext: w,
    minute: w,
    minuteNext: w,
    second: w,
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

/** Back to the initial texts, but the seconds text that has no next value keeps its value. */
export function resetFocusDigits(kind: FocusFaceKind, d: FocusFaceDigits): FocusFaceDigits {
  return { ...initialFocusDigits(kind), second: d.second, secondTail: d.secondTail };
}

/**
 * The texts of the run now, by face and mode. Within one face every text
 * reads the same second of the run (the "slow" tomato getters and the
 * units getters both read the second about to begin), so no face shows a
 * combination of digits the run never had.
 */
export function currentFocusDigits(kind: FocusFaceKind, mode: FocusMode): FocusFaceDigits {
  const d = initialFocusDigits(kind);
  const tomato = mode === 'tomato';
  if (kind === 'bigSecond' || kind === 'minuteSecond') {
    d.hour = tomato ? F.getFocusTomatoHourStr() : F.getFocusCountHourStr();
    d.hourNext = tomato ? F.getFocusTomatoHourNextStr() : F.getFocusCountHourNextStr();
    d.minute = tomato ? F.getFocusTomatoMinuteStr() : F.getFocusCountMinuteStr();
    d.minuteNext = tomato ? F.getFocusTomatoMinuteNextStr() : F.getFocusCountMinuteNextStr();
    d.second = tomato ? F.getFocusTomatoSecondStr() : F.getFocusCountSecondStr();
    return d;
  }
  if (kind === 'smallSecond') {
    d.hour = tomato ? F.getFocusTomatoHourStrSlow() : F.getFocusCountHourStr();
    d.hourNext = tomato ? F.getFocusTomatoHourNextStrSlow() : F.getFocusCountHourNextStr();
    d.minute = tomato ? F.getFocusTomatoMinuteStrSlow() : F.getFocusCountMinuteStr();
    d.minuteNext = tomato ? F.getFocusTomatoMinuteNextStrSlow() : F.getFocusCountMinuteNextStr();
  } else {
    d.hourHeader = tomato ? F.getFocusTomatoHourHeaderStrSlow() : F.getFocusCountHourHeaderStr();
    d.hourHeaderNext = tomato ? F.getFocusTomatoHourHeaderNextStr() : F.getFocusCountHourHeaderNextStr();
    d.hourTail = tomato ? F.getFocusTomatoHourTailStr() : F.getFocusCountHourTailStr();
    d.hourTailNext = tomato ? F.getFocusTomatoHourTailNextStr() : F.getFocusCountHourTailNextStr();
    d.minuteHeader = tomato ? F.getFocusTomatoMinuteHeaderStrSlow() : F.getFocusCountMinuteHeaderStr();
    d.minuteHeaderNext = tomato ? F.getFocusTomatoMinuteHeaderNextStr() : F.getFocusCountMinuteHeaderNextStr();
    d.minuteTail = tomato ? F.getFocusTomatoMinuteTailStr() : F.getFocusCountMinuteTailStr();
    d.minuteTailNext = tomato ? F.getFocusTomatoMinuteTailNextStr() : F.getFocusCountMinuteTailNextStr();
  }
  d.secondHeader = tomato ? F.getFocusTomatoSecondHeaderStrSlow() : F.getFocusCountSecondHeaderStr();
  d.secondHeaderNext = tomato ? F.getFocusTomatoSecondHeaderNextStr() : F.getFocusCountSecondHeaderNextStr();
  d.secondTail = tomato ? F.getFocusTomatoSecondTailStr() : F.getFocusCountSecondTailStr();
  return d;
}
