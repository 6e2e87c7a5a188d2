import * as PrintUtils from './print_utils';

/** Home-screen tiles would reload their figures here; the web has no such tiles, so this only logs. */
export function reloadAllAppWidget(): void {
  PrintUtils.printSimple('reload app widgets: no home-screen tiles on the web');
}
