import * as F from '../../common/utils/clock_focus_digits';
import type { FocusRunInstants } from '../../common/utils/focus_run_reader';
import type { FocusMode } from './focus_run_control';
import { type FocusFaceKind, isSplitFocusFace } from './focus_face_layout';
import { type FaceDigits, zeroDigits } from '../clock/clock_face_digits';

/** The digit texts a focus face hands its cards: the same fields as the clock faces'. */
export type FocusFaceDigits = FaceDigits;

export function initialFocusDigits(kind: FocusFaceKind): FocusFaceDigits {
  return zeroDigits(isSplitFocusFace(kind));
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
export function currentFocusDigits(kind: FocusFaceKind, mode: FocusMode, r: FocusRunInstants): FocusFaceDigits {
  const d = initialFocusDigits(kind);
  const tomato = mode === 'tomato';
  if (kind === 'bigSecond' || kind === 'minuteSecond') {
    d.hour = tomato ? F.getFocusTomatoHourStr(r) : F.getFocusCountHourStr(r);
    d.hourNext = tomato ? F.getFocusTomatoHourNextStr(r) : F.getFocusCountHourNextStr(r);
    d.minute = tomato ? F.getFocusTomatoMinuteStr(r) : F.getFocusCountMinuteStr(r);
    d.minuteNext = tomato ? F.getFocusTomatoMinuteNextStr(r) : F.getFocusCountMinuteNextStr(r);
    d.second = tomato ? F.getFocusTomatoSecondStr(r) : F.getFocusCountSecondStr(r);
    return d;
  }
  if (kind === 'smallSecond') {
    d.hour = tomato ? F.getFocusTomatoHourStrSlow(r) : F.getFocusCountHourStr(r);
    d.hourNext = tomato ? F.getFocusTomatoHourNextStrSlow(r) : F.getFocusCountHourNextStr(r);
    d.minute = tomato ? F.getFocusTomatoMinuteStrSlow(r) : F.getFocusCountMinuteStr(r);
    d.minuteNext = tomato ? F.getFocusTomatoMinuteNextStrSlow(r) : F.getFocusCountMinuteNextStr(r);
  } else {
    d.hourHeader = tomato ? F.getFocusTomatoHourHeaderStrSlow(r) : F.getFocusCountHourHeaderStr(r);
    d.hourHeaderNext = tomato ? F.getFocusTomatoHourHeaderNextStr(r) : F.getFocusCountHourHeaderNextStr(r);
    d.hourTail = tomato ? F.getFocusTomatoHourTailStr(r) : F.getFocusCountHourTailStr(r);
    d.hourTailNext = tomato ? F.getFocusTomatoHourTailNextStr(r) : F.getFocusCountHourTailNextStr(r);
    d.minuteHeader = tomato ? F.getFocusTomatoMinuteHeaderStrSlow(r) : F.getFocusCountMinuteHeaderStr(r);
    d.minuteHeaderNext = tomato ? F.getFocusTomatoMinuteHeaderNextStr(r) : F.getFocusCountMinuteHeaderNextStr(r);
    d.minuteTail = tomato ? F.getFocusTomatoMinuteTailStr(r) : F.getFocusCountMinuteTailStr(r);
    d.minuteTailNext = tomato ? F.getFocusTomatoMinuteTailNextStr(r) : F.getFocusCountMinuteTailNextStr(r);
  }
  d.secondHeader = tomato ? F.getFocusTomatoSecondHeaderStrSlow(r) : F.getFocusCountSecondHeaderStr(r);
  d.secondHeaderNext = tomato ? F.getFocusTomatoSecondHeaderNextStr(r) : F.getFocusCountSecondHeaderNextStr(r);
  d.secondTail = tomato ? F.getFocusTomatoSecondTailStr(r) : F.getFocusCountSecondTailStr(r);
  return d;
}
