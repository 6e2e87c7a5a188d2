import { Config } from '../../env/config';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import { noteWebSocketReceived, setWebSocketAddress, webSocketState } from '../../common/socket/web_socket_utils';
import * as AppUtils from '../../common/utils/app_utils';
import * as DateTimeUtils from '../../common/utils/date_time_utils';
import * as DeviceUtils from '../../common/utils/device_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import * as UserUtils from '../../common/utils/user_utils';
import type { User } from '../../model/user';
import { UpdateUserAction } from '../../redux/actions';
import type { AppStore } from '../../redux/app_store';
import type { HomeDaoResult } from './home_services';
import { afterNextFrame } from '../../platform/idle';

/** The WebSocket client of this window, as the session restore uses it. */
export interface HomeWebSocket {
  /** Opens with the owner's handlers; resolves once the socket is open or has failed. */
  initWebSocket(
    onError: (error: unknown) => void,
    onMessage: (text: string) => void,
    onOpen: () => void,
  ): Promise<void> | void;
  sendTextMessage(text: string): void;
  initHeartBeat(): void;
  /** Sends "action|param" to every other device of the user. */
  sendMessage(action: string, param: string): Promise<void>;
}

/**
 * The account, device, sync and WebSocket services the session restore calls.
 * The server and sync layer supplies them; the restore only orders the calls.
 */
export interface SessionServices {
  /** Puts the stored user (with its token) into the store and applies the stored theme and language. */
  initUserInfoFromLocal(store: AppStore): Promise<HomeDaoResult<User>>;
  getUserInfo(userName: string): Promise<HomeDaoResult<User>>;
  getUserFromLocalStorage(): User | null;
  isUserLogin(store: AppStore): boolean;
  /** Whether the database holds records of the local zero user. */
  isZeroUser(): Promise<boolean>;
  updateZeroUserData2CurrentUser(): Promise<void>;
  registerDevice(): Promise<HomeDaoResult<unknown>>;
  loginDevice(store: AppStore): Promise<HomeDaoResult<unknown>>;
  /** Builds and sends a login log; resolves once it is on its way (its answer is not waited for). */
  addLoginLog(): Promise<unknown>;
  addFailLoginLog(): Promise<unknown>;
  /** The device registry step. */
  initDeviceInfo(): Promise<void>;
  downloadDeviceListFromServer(): Promise<void>;
  syncAllTableDataFromPage(tables: string, source: string): Promise<void>;
  webSocket: HomeWebSocket;
}

export const LOGIN_LOG_DELAY_MS = 5000;
export const SYNC_DELAY_MS = 2000;
export const WEB_SOCKET_DELAY_MS = 3000;
export const SOCKET_APP_ID = 103;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Background work: a failure is logged and dropped. */
function background(what: string, run: () => Promise<unknown>): void {
  void run().catch((e) => PrintUtils.printSimple(`${what} failed: ${errorText(e)}`));
}

/** Waits until a log is sent off; a failure is logged and dropped. */
async function sendOff(what: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (e) {
    PrintUtils.printSimple(`${what} failed: ${errorText(e)}`);
  }
}

function later(ms: number, what: string, run: () => Promise<unknown> | undefined): void {
  setTimeout(() => background(what, async () => run()), ms);
}

function putUser(store: AppStore, user: User | null | undefined): void {
  store.dispatch(UpdateUserAction({ userInfo: user ?? null }));
}

/** Gives the zero user's records, when there are any, to the stored user. */
async function adoptZeroUser(s: SessionServices): Promise<void> {
  if (!(await s.isZeroUser())) return;
  PrintUtils.printInfo('存在零号用户，准备恢复零号用户数据');
  await s.updateZeroUserData2CurrentUser();
}

/** The device account: registered (or, failing that, signed in by its device code), each outcome in the history. */
export async function registerDeviceAccount(store: AppStore, s: SessionServices): Promise<void> {
  const result = await s.registerDevice();
  if (result.code === 200) {
    PrintUtils.printInfo('注册设备成功');
    await AppUtils.saveUserLoginInfo('注册设备成功');
    await LocalStorage.saveString(StorageKeys.userName, Config.deviceCode);
    await s.loginDevice(store);
    PrintUtils.printInfo('发送登录日志');
    // Sent off before the device registry starts, so the server sees the log first.
    await sendOff('login log', () => s.addLoginLog());
    return;
  }
  PrintUtils.printInfo(`注册设备(${Config.deviceCode})失败，开始尝试通过设备码登录`);
  await AppUtils.saveUserLoginInfo('注册设备失败');
  await LocalStorage.saveString(StorageKeys.userName, Config.deviceCode);
  const login = await s.loginDevice(store);
  if (login.code === 200) {
    await sendOff('login log', () => s.addLoginLog());
    await AppUtils.saveUserLoginInfo('设备登录成功');
  } else {
    await sendOff('login log', () => s.addFailLoginLog());
    await AppUtils.saveUserLoginInfo('设备登录失败');
  }
}

/**
 * Restores the stored session 1.5 s into the start-up: with a stored user,
 * the profile again, the device registry, then a sync after 2 s and the
 * WebSocket after 3 s (and a login log 5 s after the restore began); without
 * one, the device account, the registry, the WebSocket and an "updateDevice"
 * notice to the user's other devices.
 */
export async function restoreSession(store: AppStore, s: SessionServices): Promise<void> {
  const local = await s.initUserInfoFromLocal(store);
  // Each step that follows starts a frame of its own, so the restore holds up none of the clock's.
  await afterNextFrame();
  if (local.code !== 200) {
    PrintUtils.printInfo('用户未登录');
    await registerDeviceAccount(store, s);
    await afterNextFrame();
    // Records made while no account was known (an earlier start without the server) go to the device account.
    if (UserUtils.getUserId() > 0) await adoptZeroUser(s);
    await afterNextFrame();
    await s.initDeviceInfo();
    await afterNextFrame();
    await startWebSocket(store, s);
    await s.webSocket.sendMessage('updateDevice', '');
    return;
  }

  PrintUtils.printInfo('用户已登录');
  later(LOGIN_LOG_DELAY_MS, 'login log', () => {
    PrintUtils.printInfo('send login log');
    return s.addLoginLog();
  });
  putUser(store, local.data);
  const userName = UserUtils.getUserName();
  PrintUtils.printInfo(`用户名->${userName}`);
  const profile = await s.getUserInfo(userName);
  await afterNextFrame();
  if (profile.code === 200) {
    putUser(store, profile.data);
    await adoptZeroUser(s);
  } else {
    const stored = s.getUserFromLocalStorage();
    putUser(store, stored);
    if (stored && stored.userId === 0) {
      await registerDeviceAccount(store, s);
      PrintUtils.printInfo('零号用户重新尝试注册设备');
      await AppUtils.saveUserLoginInfo('零号用户重新尝试注册设备');
    }
  }
  background('device registry', () => s.initDeviceInfo());
  later(SYNC_DELAY_MS, 'sync', () => {
    if (s.isUserLogin(store)) return s.syncAllTableDataFromPage('all', 'fromLogin');
    PrintUtils.printInfo('安卓用户未登录，登录时请求数据同步忽略...');
  });
  later(WEB_SOCKET_DELAY_MS, 'web socket', () => startWebSocket(store, s));
}

/** The login frame's text: no blanks, "seq" and the socket user id as the server expects them. */
export function webSocketLoginFrame(
  nowMs: number,
  userId: number,
  deviceId: string,
  reconnectNum: number,
  deviceType: string,
): string {
  const seq = `${nowMs}-${userId}-${deviceId}-${reconnectNum}`;
  const socketUserId = `${deviceType}${SOCKET_APP_ID}_${userId}_${deviceId}`;
  return JSON.stringify({ seq, cmd: 'login', data: { userId: socketUserId, appId: SOCKET_APP_ID } });
}

export const MIN_KEEP_ALIVE_SECONDS = 10;
export const DEFAULT_KEEP_ALIVE_SECONDS = 60;

/**
 * The keep-alive period in whole seconds from the profile's minutes. Only a
 * positive number giving at least 10 s counts; anything else (empty, a text,
 * "0", "0.01") gives one minute, so the heartbeat never runs wild or stops.
 */
export function keepAliveSeconds(minutes: string | null | undefined): number {
  const text = minutes == null ? '' : minutes.trim();
  if (!/^\d*\.?\d+$/.test(text)) return DEFAULT_KEEP_ALIVE_SECONDS;
  const seconds = Math.trunc(Number(text) * 60);
  return Number.isFinite(seconds) && seconds >= MIN_KEEP_ALIVE_SECONDS ? seconds : DEFAULT_KEEP_ALIVE_SECONDS;
}

/** The action and parameter of a notice frame; null for anything that carries none. */
export function socketNoticeOf(text: string): { action: string; param: string } | null {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) return null;
  const f = frame as Record<string, unknown>;
  if (f.cmd !== 'msg') return null;
  const response = f.response;
  if (typeof response !== 'object' || response === null) return null;
  const data = (response as Record<string, unknown>).data;
  if (typeof data !== 'object' || data === null) return null;
  const msg = (data as Record<string, unknown>).msg;
  if (typeof msg !== 'string') return null;
  // The action stands before the first "|", the parameter between the first and the second.
  const parts = msg.split('|');
  if (parts.length < 2) return null;
  return { action: parts[0], param: parts[1] };
}

/** One incoming WebSocket text. */
export function onWebSocketMessage(text: string, s: SessionServices): void {
  PrintUtils.printInfo(`WebSocket接收到消息：${text}`);
  noteWebSocketReceived(text);
  const notice = socketNoticeOf(text);
  if (!notice) return;
  PrintUtils.printInfo(`action -> ${notice.action}`);
  PrintUtils.printInfo(`param -> ${notice.param}`);
  if (notice.action === 'updateDevice') background('device list', () => s.downloadDeviceListFromServer());
  else if (notice.action === 'updateData') background('sync', () => s.syncAllTableDataFromPage(notice.param, 'socket'));
}

/** A page served over https may only open "wss://" sockets. */
export function webSocketScheme(
  protocol: string = typeof location === 'undefined' ? 'http:' : location.protocol,
): string {
  return protocol === 'https:' ? 'wss://' : 'ws://';
}

/** Opens the WebSocket named in the stored user's profile; without a user or a server, nothing. */
export async function startWebSocket(_store: AppStore, s: SessionServices): Promise<void> {
  const user = s.getUserFromLocalStorage();
  if (!user?.websocketServerIp) return;
  PrintUtils.printInfo(`web socket keep alive minute -> ${user.websocketKeepAliveMinute ?? ''}`);
  setWebSocketAddress(
    `${webSocketScheme()}${user.websocketServerIp}/ws`,
    keepAliveSeconds(user.websocketKeepAliveMinute),
  );
  await s.webSocket.initWebSocket(
    (error) => {
      PrintUtils.printInfo(`WebSocket error:${errorText(error)}`);
      background('web socket error note', () =>
        LocalStorage.saveString(
          StorageKeys.webSocketErrorMessage,
          `${DateTimeUtils.getCurrentDateStandardStr()}${errorText(error)}`,
        ),
      );
    },
    (text) => onWebSocketMessage(text, s),
    () => {
      s.webSocket.sendTextMessage(
        webSocketLoginFrame(
          Date.now(),
          UserUtils.getUserId(),
          DeviceUtils.getDeviceId(),
          webSocketState().reconnectNum,
          Config.deviceType,
        ),
      );
      s.webSocket.initHeartBeat();
    },
  );
}

/** The home page's restore and WebSocket entries for a set of session services. */
export function sessionHomeServices(s: SessionServices): {
  restoreSession: (store: AppStore) => Promise<void>;
  startWebSocket: (store: AppStore) => Promise<void>;
} {
  return { restoreSession: (store) => restoreSession(store, s), startWebSocket: (store) => startWebSocket(store, s) };
}
