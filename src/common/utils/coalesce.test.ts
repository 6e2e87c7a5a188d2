/*
 * Checks how coalesced joins overlapping calls, using jobs that end when the test opens their
 * gate, and how it goes on after a failed run.
 */
import { describe, expect, it } from 'vitest';
import { coalesced } from './coalesce';

function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

describe('coalesced', () => {
  it('forty calls during a run give one more run, and every call ends', async () => {
    const gates = [gate(), gate()];
    let runs = 0;
    const run = coalesced(() => gates[runs++].opened);
    const calls = Array.from({ length: 40 }, () => run());
    expect(runs).toBe(1);
    gates[0].open();
    await calls[0];
    // The second run is chained behind the first and starts one microtask after calls[0] settles,
    // so this extra turn is needed before counting.
    await Promise.resolve();
    expect(runs).toBe(2);
    gates[1].open();
    await Promise.all(calls);
    expect(runs).toBe(2);
    // Idle again: the next call starts at once.
    gates.push(gate());
    const later = run();
    expect(runs).toBe(3);
    gates[2].open();
    await later;
  });

  it('a failed run fails its callers and still lets the next one run', async () => {
    let runs = 0;
    const run = coalesced(async () => {
      runs++;
      if (runs === 1) throw new Error('offline');
    });
    const first = run();
    // Made while the first run is going, so it belongs to the second run and must not inherit
    // 'offline'.
    const second = run();
    await expect(first).rejects.toThrow('offline');
    await expect(second).resolves.toBeUndefined();
    expect(runs).toBe(2);
  });
});
