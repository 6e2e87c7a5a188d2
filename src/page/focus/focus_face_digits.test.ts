/*
 * Checks, on a frozen clock, that the digits a focus face shows together belong to one second of
 * the run. Each case puts a tomato or a count-up near a minute or hour turn, reads the texts
 * through the flip cards or currentFocusDigits, turns them back into seconds and compares them
 * with a figure worked out from the milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showFocusRun } from '../../../test/support/focus_run';
import { flipSources } from '../../widget/flip/flip_panel_sources';
import type { FlipPanelKind } from '../../widget/flip/flip_panel_engine';
import { currentFocusDigits } from './focus_face_digits';
import type { FocusFaceKind } from './focus_face_layout';
import type { FocusMode } from './focus_run_control';

const NOW = new Date(2024, 2, 5, 10, 0, 0, 0).getTime();

/** The run's seconds a set of group texts stands for. */
function secondsOf(h: string, m: string, s: string): number {
  return Number(h) * 3600 + Number(m) * 60 + Number(s);
}

/** A running tomato with ms left, or a count-up that has run ms; the flip cards read it too. */
function setRun(mode: FocusMode, ms: number) {
  return showFocusRun({
    pageOpen: true,
    started: true,
    running: true,
    ...(mode === 'tomato' ? { tomatoEnd: NOW + ms } : { countStart: NOW - ms }),
  });
}

// Around the turns of a minute and of an hour, in tenths of a second.
const SPANS = [59_000, 3_599_000, 1_439_000].flatMap((base) =>
  Array.from({ length: 30 }, (_, i) => base + i * 100 - 500),
);

beforeEach(() => {
  // The clock stands still at NOW, so the milliseconds given to setRun stay exact while the texts
  // are read one after another.
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => vi.useRealTimers());

describe('focus faces never show a time the run never had', () => {
  const card = (kind: FlipPanelKind, mode: FocusMode) => flipSources(kind, mode, true).card();

  it.each(['tomato', 'count'] as const)('flip cards of every group read one second of the %s run', (mode) => {
    // Runs from 500 ms before each base to 2,400 ms after it: 59,000 covers 58,500 to 61,400,
    // which crosses the minute.
    for (const ms of SPANS) {
      setRun(mode, ms);
      const whole = secondsOf(card('hour', mode), card('minute', mode), card('second', mode));
      // Header and tail are joined as text before the conversion: '5' and '9' must give 59, not
      // 14.
      const split = secondsOf(
        card('hourHeader', mode) + card('hourTail', mode),
        card('minuteHeader', mode) + card('minuteTail', mode),
        card('secondHeader', mode) + card('secondTail', mode),
      );
      expect(split, `at ${ms} ms`).toBe(whole);
      // A tomato shows its remaining seconds rounded up; a count-up one more than it ran.
      const expected = mode === 'tomato' ? Math.trunc(ms / 1000) + 1 : Math.trunc(ms / 1000) + 1;
      expect(whole, `at ${ms} ms`).toBe(expected);
    }
  });

  it.each([
    'smallSecond',
    'minuteSecond',
    'bigSecond',
    'splitSmallSecond',
    'splitMinuteSecond',
    'splitBigSecond',
  ] as FocusFaceKind[])('the %s face recomputes one second for all its texts', (kind) => {
    for (const mode of ['tomato', 'count'] as const) {
      for (const ms of SPANS) {
        const d = currentFocusDigits(kind, mode, setRun(mode, ms));
        const shown: number[] = [];
        if (kind === 'bigSecond' || kind === 'minuteSecond') {
          shown.push(
            secondsOf(kind === 'bigSecond' ? d.hour : '0', d.minute, d.second) % (kind === 'bigSecond' ? 86400 : 3600),
          );
        } else if (kind === 'smallSecond') {
          // This face gets its seconds only as header and tail; its plain second text keeps the
          // initial value.
          shown.push(secondsOf(d.hour, d.minute, d.secondHeader + d.secondTail));
        } else {
          const h = kind === 'splitMinuteSecond' ? '0' : d.hourHeader + d.hourTail;
          shown.push(secondsOf(h, d.minuteHeader + d.minuteTail, d.secondHeader + d.secondTail));
        }
        // A tomato on the two faces with a whole seconds text drops the fraction: 59,900 ms left
        // reads 59 there, but 60 on the others.
        const run =
          Math.trunc(ms / 1000) +
          (mode === 'tomato' && kind !== 'bigSecond' && kind !== 'minuteSecond' ? 1 : mode === 'count' ? 1 : 0);
        // Without an hour card the time wraps each hour: 3,601 seconds is expected as 1.
        const expected = kind === 'minuteSecond' || kind === 'splitMinuteSecond' ? run % 3600 : run;
        expect(shown[0], `${mode} at ${ms} ms`).toBe(expected);
      }
    }
  });
});
