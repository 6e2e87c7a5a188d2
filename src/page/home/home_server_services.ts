import { setDeviceListSource, webSocketUtils } from '../../common/socket/web_socket_utils';
import { coalesced } from '../../common/utils/coalesce';
import * as PrintUtils from '../../common/utils/print_utils';
import * as UserUtils from '../../common/utils/user_utils';
import { isZeroUser } from '../../biz/clock_focus_log_biz';
import * as DeviceBiz from '../../biz/device_biz';
import { recordsChanged } from '../../biz/records_watch';
import * as UserBiz from '../../biz/user_biz';
import * as SyncDataUtils from '../../biz/sync_data_utils';
import { ClockFocusLogDbProvider } from '../../db/clock_focus_log_db_provider';
import * as LoginLogDao from '../../dao/login_log_dao';
import * as UserDao from '../../dao/user_dao';
import type { AppStore } from '../../redux/app_store';
import { type HomeWebSocket, type SessionServices, sessionHomeServices } from './home_session';

/** The app's one live link as the home page uses it; the client is made on first use, with the period then set. */
const homeWebSocket: HomeWebSocket = {
  initWebSocket: (onError, onMessage, onOpen) => {
    if (webSocketUtils().heldByLoginPage) {
      PrintUtils.printSimple('web socket held by the login page, home page link not opened');
      return;
    }
    return webSocketUtils().initWebSocket(onError, onMessage, onOpen);
  },
  sendTextMessage: (text) => webSocketUtils().sendTextMessage(text),
  initHeartBeat: () => webSocketUtils().initHeartBeat(),
  sendMessage: (action, param) => webSocketUtils().sendMessage(action, param),
};

// A burst of "updateDevice" notices gives at most one download running and one after it.
const downloadDeviceList = coalesced(() => DeviceBiz.downloadDeviceListFromServer());

/** The session services over the server access of this app. */
export function serverSessionServices(): SessionServices {
  setDeviceListSource(() => DeviceBiz.getAllDeviceList());
  return {
    initUserInfoFromLocal: (store: AppStore) => UserDao.initUserInfoFromLocal(store),
    getUserInfo: (userName) => UserDao.getUserInfo(userName),
    getUserFromLocalStorage: () => UserUtils.getUserFromLocalStorage(),
    isUserLogin: (store) => UserUtils.isUserLogin(store),
    isZeroUser: async () => {
      try {
        return await isZeroUser();
      } catch (e) {
        PrintUtils.printInfo(`zero user test failed: ${e instanceof Error ? e.message : String(e)}`);
        return false;
      }
    },
    updateZeroUserData2CurrentUser: async () => {
      // A failed migration leaves the records with the zero user for the next start; start-up goes on.
      try {
        await new ClockFocusLogDbProvider().updateZeroUserData2CurrentUser();
        recordsChanged();
      } catch (e) {
        PrintUtils.printInfo(`zero user migration failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    },
    registerDevice: () => UserDao.registerDevice(),
    loginDevice: (store) => UserDao.loginDevice(store),
    addLoginLog: () => LoginLogDao.sendAdd(),
    addFailLoginLog: () => LoginLogDao.sendAddFail(),
    initDeviceInfo: () => DeviceBiz.initDeviceInfo(),
    downloadDeviceListFromServer: downloadDeviceList,
    syncAllTableDataFromPage: (tables, source) => SyncDataUtils.syncAllTableDataFromPage(tables, source),
    webSocket: homeWebSocket,
  };
}

let services: SessionServices | null = null;

function current(): SessionServices {
  services ??= serverSessionServices();
  return services;
}

/** The home page's session restore over the server. */
export function restoreSessionOverServer(store: AppStore): Promise<void> {
  SyncDataUtils.setSyncStore(store);
  UserBiz.setLiveLinkStarter(() => startWebSocketOverServer(store));
  return sessionHomeServices(current()).restoreSession(store);
}

/** The home page's live link (at each return to the foreground). */
export function startWebSocketOverServer(store: AppStore): Promise<void> {
  SyncDataUtils.setSyncStore(store);
  return sessionHomeServices(current()).startWebSocket(store);
}
