// The statistics' chart look; the shared clock loaders apply it too, so it lives with the settings.
import type { Clock } from '../model/clock/clock';
import * as LocalStorage from '../common/local/local_storage';
import { StorageKeys } from '../common/local/storage_keys';
import { copyClock } from '../common/utils/clock_data_utils';
import * as ConfigUtils from '../common/utils/config_utils';
import { initLineChartConfig } from '../common/utils/config_utils';

export { initLineChartConfig };

/**
 * Switches the week chart between its two shapes: "general" becomes "curve",
 * anything else "general". The clock gets the new chart fields and is handed to
 * `putClock` as a new copy (the caller puts it into the store); it is not saved, the shape
 * lives in its own setting.
 */
export function changeLineChartShape(clock: Clock, putClock: (clock: Clock) => void): void {
  const next = ConfigUtils.getLineChartShowType() === 'general' ? 'curve' : 'general';
  void LocalStorage.saveString(StorageKeys.clockLineChartShowType, next);
  putClock(initLineChartConfig(copyClock(clock)));
}
