import { Config } from '../env/config';
import * as PrintUtils from '../common/utils/print_utils';
import * as DeviceBiz from './device_biz';
import * as SyncDataUtils from './sync_data_utils';

export const AFTER_LOGIN_DELAY_MS = 1000;

/** After a platform sign-in: 1 s later, with the home page mounted, a sync and the device registry. */
export function afterLogin(): void {
  setTimeout(() => {
    if (!Config.GLOBAL_SCAFFOLD_KEY.current) return;
    void (async () => {
      await SyncDataUtils.syncAllTableDataFromPage('all', 'fromLogin');
      await DeviceBiz.initDeviceInfo();
    })().catch((e) => PrintUtils.printSimple(`after login failed: ${String(e)}`));
  }, AFTER_LOGIN_DELAY_MS);
}
