import { Config } from '../env/config';
import * as PrintUtils from '../common/utils/print_utils';
import * as UserUtils from '../common/utils/user_utils';
import { ClockFocusLogDbProvider } from '../db/clock_focus_log_db_provider';
import { isZeroUser } from './clock_focus_log_biz';
import * as DeviceBiz from './device_biz';
import { recordsChanged } from './records_watch';
import * as SyncDataUtils from './sync_data_utils';

export const AFTER_LOGIN_DELAY_MS = 1000;

let liveLink: (() => Promise<void>) | null = null;

/** How the home page opens its live link for the stored user; a sign-in opens it again for the new one. */
export function setLiveLinkStarter(start: (() => Promise<void>) | null): void {
  liveLink = start;
}

/**
 * Gives the records made while no user was known (the zero user's) to the stored user, when
 * there is one; the record pages then load again. A failure leaves them with the zero user for
 * the next sign-in or start.
 */
export async function adoptZeroUserRecords(): Promise<void> {
  if (UserUtils.getUserId() <= 0) return;
  try {
    if (!(await isZeroUser())) return;
    PrintUtils.printInfo('存在零号用户，准备恢复零号用户数据');
    await new ClockFocusLogDbProvider().updateZeroUserData2CurrentUser();
    recordsChanged();
  } catch (e) {
    PrintUtils.printInfo(`zero user migration failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * After a sign-in (platform, e-mail or QR): 1 s later, with the home page mounted, what a
 * start-up with the new user does: the zero user's records to the user, a sync, the device
 * registry and the live link under the new user.
 */
export function afterLogin(): void {
  setTimeout(() => {
    if (!Config.homePageRoot.current) return;
    void (async () => {
      await adoptZeroUserRecords();
      await SyncDataUtils.syncAllTableDataFromPage('all', 'fromLogin');
      await DeviceBiz.initDeviceInfo();
      await liveLink?.();
    })().catch((e) => PrintUtils.printSimple(`after login failed: ${String(e)}`));
  }, AFTER_LOGIN_DELAY_MS);
}
