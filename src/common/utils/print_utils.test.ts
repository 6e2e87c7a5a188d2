/*
 * Checks the exact text sent to console.log with debug on, and that nothing is sent with it off.
 * Config.DEBUG is shared mutable state, so each test sets it before printing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../env/config';
import * as PrintUtils from './print_utils';

describe('PrintUtils', () => {
  afterEach(() => vi.useRealTimers());

  function captured(fn: () => void): string[] {
    // The spy must be in place before fn runs; it also keeps the lines out of the real console.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fn();
    return log.mock.calls.map((c) => String(c[0]));
  }

  it('writes the framed block, the simple line and the object block', () => {
    Config.DEBUG = true;
    vi.useFakeTimers();
    // Months count from 0, so 11 is December; the single-digit parts and 7 ms exercise the zero
    // padding.
    vi.setSystemTime(new Date(2026, 11, 21, 9, 5, 7, 7));
    const [info, simple, obj] = captured(() => {
      PrintUtils.printInfo('config init start');
      PrintUtils.printSimple('tick');
      PrintUtils.printObjectInfo('user', { id: 1 });
    });
    expect(info).toBe(
      '⇩ ----------------------------------------- ⇩\n| 09:05:07+007 vantor config init start\n⇧ ----------------------------------------- ⇧',
    );
    expect(simple).toBe('09:05:07+007 vantor tick');
    expect(obj).toBe(
      '⇩ ----------------------------------------- ⇩\n| vantor user -> {"id":1}\n⇧ ----------------------------------------- ⇧',
    );
  });

  it('writes nothing when debug is off', () => {
    Config.DEBUG = false;
    const lines = captured(() => {
      PrintUtils.printInfo('a');
      PrintUtils.printSimple('b');
      PrintUtils.printObjectInfo('c', {});
      PrintUtils.printObject({});
    });
    expect(lines).toEqual([]);
  });
});
