import type { Clock } from '../model/clock/clock';
import * as ConfigUtils from '../common/utils/config_utils';

/**
 * Copies the stored chart look into the clock's five chart fields, in place,
 * and returns the same clock. The look has its own setting; every loaded
 * clock carries a copy so the statistics views can read it from the store.
 */
export function initLineChartConfig(clock: Clock): Clock {
  clock.lineChartShowType = ConfigUtils.getLineChartShowType();
  clock.lineChartIsCurve = ConfigUtils.getLineChartIsCurve();
  clock.lineChartBarWidth = ConfigUtils.getLineChartBarWidth();
  clock.lineChartBottomBorderWidth = ConfigUtils.getLineChartBottomBorderWidth();
  clock.lineChartDotRadius = ConfigUtils.getLineChartDotRadius();
  return clock;
}
