import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import * as UserBiz from '../../biz/user_biz';
import * as AppUtils from '../../common/utils/app_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import * as LoginLogDao from '../../dao/login_log_dao';
import * as UserDao from '../../dao/user_dao';

/**
 * Signs this waiting device in as the account that answered its QR code. The
 * server grants it only to an account whose signed-in device has just sent
 * "qrCodeLogin" to this device's QR login id; the app adds nothing to that.
 * The page closes afterwards whatever the answer.
 */
export async function qrCodeSignIn(
  userId: number,
  userName: string,
  store: { dispatch: Dispatch<UnknownAction> },
  closePage: () => void,
): Promise<void> {
  try {
    const result = await UserDao.loginByUserIdAndUserName(userId, userName, store);
    if (result.code === 200) {
      await AppUtils.saveUserLoginInfo('扫码登录成功');
      UserBiz.afterLogin();
      void LoginLogDao.add().catch((e) => PrintUtils.printSimple(`login log failed: ${String(e)}`));
    } else {
      await AppUtils.saveUserLoginInfo('扫码登录失败');
      void LoginLogDao.addFail().catch((e) => PrintUtils.printSimple(`login log failed: ${String(e)}`));
    }
  } catch (e) {
    PrintUtils.printSimple(`qr code sign-in failed: ${String(e)}`);
  }
  closePage();
}
