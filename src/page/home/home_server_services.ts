import * as PrintUtils from '../../common/utils/print_utils';
import * as UserUtils from '../../common/utils/user_utils';
import * as DeviceBiz from '../../biz/device_biz';
import * as LoginLogDao from '../../dao/login_log_dao';
import * as UserDao from '../../dao/user_dao';
import type { AppStore } from '../../redux/app_store';
import { type HomeWebSocket, type SessionServices, sessionHomeServices } from './home_session';

function notAvailable(what: string): void {
  PrintUtils.printSimple(`${what} not available`);
}

/** Until the live link is built: each call is logged and nothing is opened. */
const noWebSocket: HomeWebSocket = {
  initWebSocket: () => notAvailable('web socket'),
  sendTextMessage: () => notAvailable('web socket'),
  initHeartBeat: () => notAvailable('web socket heartbeat'),
  sendMessage: async () => notAvailable('web socket notice'),
};

/** The session services over the server access of this app. */
export function serverSessionServices(): SessionServices {
  return {
    initUserInfoFromLocal: (store: AppStore) => UserDao.initUserInfoFromLocal(store),
    getUserInfo: (userName) => UserDao.getUserInfo(userName),
    getUserFromLocalStorage: () => UserUtils.getUserFromLocalStorage(),
    isUserLogin: (store) => UserUtils.isUserLogin(store),
    isZeroUser: async () => {
      notAvailable('zero user test');
      return false;
    },
    updateZeroUserData2CurrentUser: async () => notAvailable('zero user migration'),
    registerDevice: () => UserDao.registerDevice(),
    loginDevice: (store) => UserDao.loginDevice(store),
    addLoginLog: () => LoginLogDao.sendAdd(),
    addFailLoginLog: () => LoginLogDao.sendAddFail(),
    initDeviceInfo: () => DeviceBiz.initDeviceInfo(),
    downloadDeviceListFromServer: async () => {
      await DeviceBiz.downloadDeviceListFromServer();
    },
    syncAllTableDataFromPage: async () => notAvailable('sync'),
    webSocket: noWebSocket,
  };
}

let services: SessionServices | null = null;

function current(): SessionServices {
  services ??= serverSessionServices();
  return services;
}

/** The home page's session restore over the server. */
export function restoreSessionOverServer(store: AppStore): Promise<void> {
  return sessionHomeServices(current()).restoreSession(store);
}
