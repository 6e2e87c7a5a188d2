import { BatteryLevel } from '../../common/utils/battery_level';
import { useEffect } from 'react';
import * as PrintUtils from '../../common/utils/print_utils';
import { battery, type BatteryReader } from '../../platform/battery';
import { batteryLevelOf } from '../../widget/other/battery_view_widget_painter';

export const BATTERY_POLL_MS = 30_000;

/**
 * Reads the battery once now and then every 30 s into BatteryLevel.get().level.
 * A reading that gives no level (no Battery Status API, a refusal) leaves the
 * last level in place, so the faces keep showing it; before any reading the
 * level stays unknown. Returns the stop.
 */
export function startBatteryPoll(reader: BatteryReader = battery(), intervalMs = BATTERY_POLL_MS): () => void {
  let stopped = false;
  const read = async () => {
    try {
      const level = batteryLevelOf(await reader.readLevel());
      if (!stopped && level !== null) BatteryLevel.set({ level: level });
    } catch (e) {
      PrintUtils.printSimple(`battery read failed ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  void read();
  const timer = setInterval(() => void read(), intervalMs);
  return () => {
    stopped = true;
    clearInterval(timer);
  };
}

/**
 * The home page's battery poll, for as long as the page lives.
 * @internal
 */
export function useBatteryPoll(): void {
  useEffect(() => startBatteryPoll(), []);
}
