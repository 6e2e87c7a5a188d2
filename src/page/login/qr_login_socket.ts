import { BuildSettings } from '../../env/build_settings';
import { Config } from '../../env/config';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import * as DateTimeUtils from '../../common/utils/date_time_utils';
import * as DeviceUtils from '../../common/utils/device_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import { noteWebSocketReceived, setWebSocketAddress } from '../../common/socket/web_socket_utils';

/**
 * The login page's socket: a device that is not signed in waits on it under
 * its QR login id for "qrCodeLogin" (a signed-in device scanned its code) and
 * "wxQrCodeLogin" (the server got the WeChat web authorisation).
 */

export const QR_APP_ID = 103;
export const LOGIN_SOCKET_KEEP_ALIVE_SECOND = 60;
const LOGIN_SOCKET_PORT = '8090';

/** "app103_android_" and the virtual device id: the QR code's text and this socket's user. */
export function qrLoginId(): string {
  return `app${QR_APP_ID}_android_${DeviceUtils.getDeviceCode()}`;
}

/**
 * The socket's address: the build setting, else the web root's host on port
 * 8090 at "/ws", "wss://" on an https page (browsers block "ws://" there).
 */
export function loginSocketUrl(
  setting: string = BuildSettings.loginSocketUrl,
  webRoot: string = Config.webRootPath,
  pageProtocol: string = globalThis.location?.protocol ?? 'http:',
): string {
  if (setting !== '') return setting;
  let host = '127.0.0.1';
  try {
    host = new URL(webRoot).hostname || host;
  } catch {
    // A web root that is no address leaves the local host.
  }
  const bracketed = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return `${pageProtocol === 'https:' ? 'wss' : 'ws'}://${bracketed}:${LOGIN_SOCKET_PORT}/ws`;
}

/** The login frame: seq, cmd, data in this order, as the socket server reads it. */
export function loginFrame(userId: string, now: string = DateTimeUtils.getCurrentDateNumberStr()): string {
  return JSON.stringify({ seq: `${now}-${QR_APP_ID}`, cmd: 'login', data: { userId, appId: QR_APP_ID } });
}

export interface Notice {
  action: string;
  /** The text between the first and a second "|"; null when there is no "|". */
  param: string | null;
}

/** The notice of a received frame: only "cmd" "msg" carries one, at response.data.msg. Null otherwise. */
export function readNotice(text: string): Notice | null {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return null;
  }
  if (frame === null || typeof frame !== 'object' || Array.isArray(frame)) return null;
  const f = frame as { cmd?: unknown; response?: { data?: { msg?: unknown } } };
  if (f.cmd !== 'msg') return null;
  const message = f.response?.data?.msg;
  if (typeof message !== 'string') return null;
  const parts = message.split('|');
  return { action: parts[0], param: parts.length > 1 ? parts[1] : null };
}

/** What the page shows and runs when a frame comes in. */
export interface LoginSocketView {
  /** The page's mode: "", "email", "qrCode" or "wxQrCode". */
  mode: string;
  /** The WeChat web sign-in was opened from this page. */
  wxWebOpened: boolean;
  /** A sign-in is running; nothing else starts until it ends. */
  signInRunning: boolean;
  /** The shown QR code was already answered. */
  qrCodeAnswered: boolean;
}

export type LoginSocketAction =
  { kind: 'qrCodeLogin'; userId: number; userName: string } | { kind: 'wxQrCodeLogin'; code: string };

const USER_ID = /^\d{1,15}$/;

/**
 * The one thing a received frame asks of the page, or null. A user id is
 * digits only ("12abc" is no user, never user 12); the user name is all after
 * the first ",".
 */
export function decideLoginSocketAction(text: string, view: LoginSocketView): LoginSocketAction | null {
  const notice = readNotice(text);
  if (!notice || notice.param === null || view.signInRunning) return null;
  if (notice.action === 'qrCodeLogin') {
    if (view.mode !== 'qrCode' || view.qrCodeAnswered) return null;
    const comma = notice.param.indexOf(',');
    if (comma < 0) return null;
    const id = notice.param.slice(0, comma);
    if (!USER_ID.test(id)) return null;
    return { kind: 'qrCodeLogin', userId: Number(id), userName: notice.param.slice(comma + 1) };
  }
  if (notice.action === 'wxQrCodeLogin') {
    if (!view.wxWebOpened || notice.param === '') return null;
    return { kind: 'wxQrCodeLogin', code: notice.param };
  }
  return null;
}

/** A frame as it may be logged or shown: a notice keeps its action, never its code or account. */
export function redactFrame(text: string): string {
  const notice = readNotice(text);
  if (!notice || notice.param === null) return text;
  return `{"cmd":"msg","notice":"${notice.action}|…"}`;
}

/** The app's one WebSocket client, as far as the login page uses it. */
export interface LoginSocketClient {
  initWebSocket(
    onError: (message: string) => void,
    onMessage: (text: string) => void,
    onOpen: () => void,
    options: { isReconnect: boolean },
  ): void;
  sendTextMessage(text: string): void;
  initHeartBeat(): void;
  closeWebSocket(): void;
  /** While set, the home page does not take the link over. */
  heldByLoginPage: boolean;
}

export interface LoginSocketHandlers {
  /** The page's state at the moment a frame comes in. */
  view(): LoginSocketView;
  onAction(action: LoginSocketAction): void;
}

/**
 * Opens the login page's socket on the shared client, without reconnect. Each
 * open replaces the one before; events of a replaced or closed socket are
 * dropped, so a late frame never reaches a page that moved on.
 */
export class QrLoginSocket {
  private generation = 0;
  private open = false;

  constructor(
    private readonly client: LoginSocketClient,
    private readonly handlers: LoginSocketHandlers,
  ) {}

  start(): void {
    setWebSocketAddress(loginSocketUrl(), LOGIN_SOCKET_KEEP_ALIVE_SECOND);
    const mine = ++this.generation;
    this.open = true;
    this.client.heldByLoginPage = true;
    const current = () => this.open && mine === this.generation;
    this.client.initWebSocket(
      (message) => {
        if (current()) this.onError(message);
      },
      (text) => {
        if (current()) this.onMessage(text);
      },
      () => {
        if (!current()) return;
        this.client.sendTextMessage(loginFrame(qrLoginId()));
        this.client.initHeartBeat();
      },
      { isReconnect: false },
    );
  }

  get isOpen(): boolean {
    return this.open;
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    this.generation++;
    this.client.heldByLoginPage = false;
    this.client.closeWebSocket();
  }

  private onError(message: string): void {
    PrintUtils.printSimple(`WebSocket error:${message}`);
    void LocalStorage.saveString(
      StorageKeys.webSocketErrorMessage,
      `${DateTimeUtils.getCurrentDateStandardStr()}${message}`,
    );
  }

  private onMessage(text: string): void {
    const shown = redactFrame(text);
    PrintUtils.printSimple(`WebSocket二维码端接收到消息：${shown}`);
    noteWebSocketReceived(text, shown);
    const notice = readNotice(text);
    if (notice) PrintUtils.printSimple(`action -> ${notice.action}`);
    const action = decideLoginSocketAction(text, this.handlers.view());
    if (action) this.handlers.onAction(action);
  }
}
