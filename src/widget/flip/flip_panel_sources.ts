import * as ClockUtils from '../../common/utils/clock_utils';
import * as Focus from '../../common/utils/clock_focus_digits';
import { type FocusRunInstants, readFocusRun } from '../../common/utils/focus_run_reader';
import type { FlipPanelKind, FlipSources, SourceType } from './flip_panel_engine';

const same = (f: () => string): FlipSources => ({ tick: f, card: f, flip: f });
/** A focus source: the digit of the open run at each call. */
const run = (f: (r: FocusRunInstants) => string): FlipSources => same(() => f(readFocusRun()));
/** A clock source looking a second ahead, with the digit of the current second for the first card. */
const ahead = (next: () => string, now: () => string): FlipSources => ({ ...same(next), now });

/**
 * Where each panel takes its digits, per mode. Clock digits look one second
 * ahead. Every focus panel reads the same second of the run (a tomato's
 * remaining seconds rounded up, a count-up's counted seconds), so the groups
 * of one face, ticking on one beat, always show a time the run had, also at
 * a minute's or an hour's turn.
 */
export function flipSources(kind: FlipPanelKind, sourceType: SourceType, isShow24Hour: boolean): FlipSources {
  const h24 = isShow24Hour;
  switch (kind) {
    case 'hour':
      if (sourceType === 'clock')
        return ahead(
          () => ClockUtils.getCurrentDateHourNextStr(h24),
          () => ClockUtils.getCurrentDateHourStr(h24),
        );
      return run(sourceType === 'tomato' ? Focus.getFocusTomatoHourStrSlow : Focus.getFocusCountHourStr);
    case 'hourHeader':
      if (sourceType === 'clock')
        return ahead(
          () => ClockUtils.getCurrentDateHourHeaderNextStr(h24),
          () => ClockUtils.getCurrentDateHourHeaderStr(h24),
        );
      return run(sourceType === 'tomato' ? Focus.getFocusTomatoHourHeaderStrSlow : Focus.getFocusCountHourHeaderStr);
    case 'hourTail':
      if (sourceType === 'clock')
        return ahead(
          () => ClockUtils.getCurrentDateHourTailNextStr(h24),
          () => ClockUtils.getCurrentDateHourTailStr(h24),
        );
      return run(sourceType === 'tomato' ? Focus.getFocusTomatoHourTailStr : Focus.getFocusCountHourTailStr);
    case 'minute':
      if (sourceType === 'clock')
        return ahead(ClockUtils.getCurrentDateMinuteStrWithZeroNext, ClockUtils.getCurrentDateMinuteStrWithZero);
      return run(sourceType === 'tomato' ? Focus.getFocusTomatoMinuteStrSlow : Focus.getFocusCountMinuteStr);
    case 'minuteHeader':
      if (sourceType === 'clock')
        return ahead(ClockUtils.getCurrentDateMinuteHeaderStrNext, ClockUtils.getCurrentDateMinuteHeaderStr);
      return run(
        sourceType === 'tomato' ? Focus.getFocusTomatoMinuteHeaderStrSlow : Focus.getFocusCountMinuteHeaderStr,
      );
    case 'minuteTail':
      if (sourceType === 'clock')
        return ahead(ClockUtils.getCurrentDateMinuteTailStrNext, ClockUtils.getCurrentDateMinuteTailStr);
      return run(sourceType === 'tomato' ? Focus.getFocusTomatoMinuteTailStr : Focus.getFocusCountMinuteTailStr);
    case 'second':
      if (sourceType === 'clock') {
        return {
          tick: ClockUtils.getCurrentDateSecondStrWithZero,
          card: ClockUtils.getCurrentDateSecondStrWithZeroNext,
          flip: ClockUtils.getCurrentDateSecondStrWithZero,
        };
      }
      return run(sourceType === 'tomato' ? Focus.getFocusTomatoSecondNextStr : Focus.getFocusCountSecondStr);
    case 'secondHeader':
      if (sourceType === 'clock')
        return ahead(ClockUtils.getCurrentDateSecondHeaderStrNext, ClockUtils.getCurrentDateSecondHeaderStr);
      return run(
        sourceType === 'tomato' ? Focus.getFocusTomatoSecondHeaderStrSlow : Focus.getFocusCountSecondHeaderStr,
      );
    case 'secondTail':
      if (sourceType === 'clock')
        return ahead(ClockUtils.getCurrentDateSecondTailStrNext, ClockUtils.getCurrentDateSecondTailStr);
      return run(sourceType === 'tomato' ? Focus.getFocusTomatoSecondTailStr : Focus.getFocusCountSecondTailStr);
  }
}

/** One phase of a flip: 400 ms for hours and minutes, 300 ms for seconds. */
export function flipDuration(kind: FlipPanelKind): number {
  return kind === 'second' || kind === 'secondHeader' || kind === 'secondTail' ? 300 : 400;
}
