/*
 * Runs the battery poll on fake timers with scripted readers and looks at the level left in
 * BatteryLevel. The fake reader's level is changed between ticks, so the stored value shows which
 * reading was the last to get through. Two readers are written by hand: one that rejects and one
 * that answers late.
 */
import { BatteryLevel } from '../../common/utils/battery_level';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBatteryReader, type BatteryReader } from '../../platform/battery';
import { startBatteryPoll } from './use_battery_poll';

describe('startBatteryPoll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads once at once and then every 30 s, until stopped', async () => {
    const reader = new FakeBatteryReader(0.42);
    const stop = startBatteryPoll(reader);
    // Moving the clock by zero runs no interval tick but lets the promise of the first reading
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    expect([reader.reads, BatteryLevel.get().level]).toEqual([1, 0.42]);
    reader.level = 0.4;
    // At 29,999 ms the changed level is still unread; one more millisecond fires the second
    // reading.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(BatteryLevel.get().level).toBe(0.42);
    await vi.advanceTimersByTimeAsync(1);
    expect([reader.reads, BatteryLevel.get().level]).toEqual([2, 0.4]);
    stop();
    reader.level = 0.1;
    await vi.advanceTimersByTimeAsync(60_000);
    expect([reader.reads, BatteryLevel.get().level]).toEqual([2, 0.4]);
  });

  it('leaves the level unknown where the browser gives none, and keeps the last one after a refusal', async () => {
    const reader = new FakeBatteryReader(null);
    const stop = startBatteryPoll(reader);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(BatteryLevel.get().level).toBeNull();
    reader.level = 0.6;
    await vi.advanceTimersByTimeAsync(30_000);
    // Null after 0.6 skips the write, so the stored level stays 0.6 rather than going back to
    // unknown.
    reader.level = null;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(BatteryLevel.get().level).toBe(0.6);
    stop();
  });

  it('clamps a level outside 0 to 1 and drops a reading that fails', async () => {
    const reader = new FakeBatteryReader(1.3);
    const stop = startBatteryPoll(reader);
    await vi.advanceTimersByTimeAsync(0);
    expect(BatteryLevel.get().level).toBe(1);
    reader.level = -0.2;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(BatteryLevel.get().level).toBe(0);
    stop();

    BatteryLevel.set({ level: 0.7 });
    const failing: BatteryReader = { isSupported: () => true, readLevel: () => Promise.reject(new Error('blocked')) };
    const stopFailing = startBatteryPoll(failing);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(BatteryLevel.get().level).toBe(0.7);
    stopFailing();
  });

  it('writes nothing from a reading that comes back after the stop', async () => {
    let resolve: (v: number) => void = () => {};
    // The reader is called synchronously inside startBatteryPoll, so resolve already belongs to
    // the pending reading when stop runs.
    const slow: BatteryReader = { isSupported: () => true, readLevel: () => new Promise<number>((r) => (resolve = r)) };
    const stop = startBatteryPoll(slow);
    stop();
    // Clearing the interval cannot recall a reading under way; the stopped flag must keep 0.05
    // out.
    resolve(0.05);
    await vi.advanceTimersByTimeAsync(0);
    expect(BatteryLevel.get().level).toBeNull();
  });
});
