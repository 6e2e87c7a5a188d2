import type { Device } from '../../model/device';
import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';
import * as DateTimeUtils from '../utils/date_time_utils';
import * as DeviceUtils from '../utils/device_utils';
import * as PrintUtils from '../utils/print_utils';
import { watchedValue } from '../utils/watched_value';

/**
 * The app's one WebSocket link for live notices between a user's devices and
 * the QR sign-in. One connection at a time: an owner's open closes the other
 * owner's. The status turns connected and the owner's open handler runs on
 * the socket's open event; events of a socket that a later open replaced are
 * ignored, so a hand-over never starts a reopen cycle.
 */

export enum WebSocketStatus {
  socketStatusConnected = 'socketStatusConnected',
  socketStatusFailed = 'socketStatusFailed',
  socketStatusClosed = 'socketStatusClosed',
}

/** The link's run state, for the app information page (and tests). */
export interface WebSocketState {
  /** Where the next open goes: the home page's server, or the login page's. */
  rootPath: string;
  /** The heartbeat period asked for last; the client keeps the one of its first making. */
  keepAliveSecond: number;
  /** The last text sent but heartbeats, after the time it went. */
  sendMessage: string;
  /** The last text received but heartbeats, after the time it came, as its owner shows it. */
  receiveMessage: string;
  /** When the last heartbeat came. */
  lastHeartBeatTime: string;
  /** Reopens asked for since the app started; the home page's login frame ends with it. */
  reconnectNum: number;
}

const START_STATE: WebSocketState = {
  rootPath: '',
  keepAliveSecond: 60,
  sendMessage: '',
  receiveMessage: '',
  lastHeartBeatTime: '',
  reconnectNum: 0,
};

// Changed only through this module: the owners set the address and note what they receive,
// the client notes what it sends and each reopen.
const state = watchedValue<Readonly<WebSocketState>>(START_STATE);

export const webSocketState = state.get;

/**
 * Hears each change of the run state; answers the call that stops hearing.
 * No view shows it yet; the diagnostics page reads the value as it renders.
 * @public
 */
export const subscribeWebSocketState = state.subscribe;

function updateState(change: Partial<WebSocketState>): void {
  state.set({ ...state.get(), ...change });
}

/** Where the next open goes, and the heartbeat period its owner asks for. */
export function setWebSocketAddress(rootPath: string, keepAliveSecond: number): void {
  updateState({ rootPath, keepAliveSecond });
}

/** Notes a received text: a heartbeat as its time, anything else as the text `shown` after its time. */
export function noteWebSocketReceived(text: string, shown: string = text): void {
  const now = DateTimeUtils.getCurrentDateStandardStr();
  if (text.includes('heartbeat')) updateState({ lastHeartBeatTime: now });
  else updateState({ receiveMessage: `${now}${shown}` });
}

/**
 * Sets parts of the run state as a test needs them (tests only).
 * @internal
 */
export function setWebSocketStateForTests(change: Partial<WebSocketState>): void {
  updateState(change);
}

export const SOCKET_APP_ID = 103;
const ATTEMPT_LIMIT = 10;
/** How long an open may take before the caller stops waiting for it. */
const OPEN_WAIT_MS = 10_000;

/** What the client needs of a WebSocket: the browser's, or the `ws` package's in Node tests. */
export interface SocketLike {
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  send(text: string): void;
  close(): void;
}

export type SocketFactory = (url: string) => SocketLike;

const browserFactory: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

let factory: SocketFactory = browserFactory;

/**
 * Node tests hand in the `ws` client.
 * @internal
 */
export function setWebSocketFactoryForTests(f: SocketFactory | null): void {
  factory = f ?? browserFactory;
}

/** Where the notices to the user's other devices are addressed from: the local device list. */
let deviceListSource: () => Promise<Device[]> = async () => [];

export function setDeviceListSource(source: () => Promise<Device[]>): void {
  deviceListSource = source;
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  const m = (e as { message?: unknown } | null)?.message;
  return typeof m === 'string' && m !== '' ? m : 'WebSocket error';
}

function frameText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data);
  return String(data);
}

function userIdOrMinusOne(): number {
  const text = LocalStorage.getString(StorageKeys.userId);
  if (text === null || text.trim() === '') return -1;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : -1;
}

export function socketUserId(deviceType: string, userId: number | string, deviceId: string): string {
  return `${deviceType}${SOCKET_APP_ID}_${userId}_${deviceId}`;
}

export class WebSocketUtils {
  channel: SocketLike | null = null;
  status: WebSocketStatus = WebSocketStatus.socketStatusClosed;
  readonly heartbeatIntervalMs: number;
  readonly attemptLimit = ATTEMPT_LIMIT;
  attemptCount = 0;
  isReconnect = true;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private reconnectTimer: ReturnType<typeof setInterval> | null = null;
  private onErrorHandler: (message: string) => void = () => {};
  private onMessageHandler: (text: string) => void = () => {};
  private onOpenHandler: () => void = () => {};
  /**
   * The login page holds the link while it waits for a sign-in notice; the
   * home page's opens (at start-up, on each return to the app) leave it alone
   * meanwhile, or the notice would go to a closed socket.
   */
  heldByLoginPage = false;

  constructor(keepAliveSecond: number) {
    this.heartbeatIntervalMs = keepAliveSecond * 1000;
  }

  /** Takes the owner's handlers and opens; resolves once the socket is open or has failed. */
  initWebSocket(
    onError: (message: string) => void,
    onMessage: (text: string) => void,
    onOpen: () => void,
    { isReconnect = true }: { isReconnect?: boolean } = {},
  ): Promise<void> {
    this.onErrorHandler = onError;
    this.onMessageHandler = onMessage;
    this.onOpenHandler = onOpen;
    return this.openWebSocket({ isReconnect });
  }

  openWebSocket({ isReconnect = true }: { isReconnect?: boolean } = {}): Promise<void> {
    this.closeWebSocket();
    this.isReconnect = isReconnect;
    this.attemptCount = 0;
    this.cancelReconnect();
    let socket: SocketLike;
    try {
      socket = factory(state.get().rootPath);
    } catch (e) {
      // A malformed address: reported like a failed connection.
      this.status = WebSocketStatus.socketStatusFailed;
      this.safely('error handler', () => this.onErrorHandler(errorText(e)));
      if (this.isReconnect) this.reconnect();
      return Promise.resolve();
    }
    this.channel = socket;
    return new Promise<void>((resolve) => {
      const settle = setTimeout(resolve, OPEN_WAIT_MS);
      const done = () => {
        clearTimeout(settle);
        resolve();
      };
      socket.onopen = () => {
        if (this.channel !== socket) return done();
        this.status = WebSocketStatus.socketStatusConnected;
        this.safely('open handler', () => this.onOpenHandler());
        done();
      };
      socket.onmessage = (ev) => {
        if (this.channel !== socket) return;
        this.webSocketOnMessage(frameText(ev.data));
      };
      socket.onerror = (ev) => {
        done();
        if (this.channel !== socket) return;
        this.webSocketOnError(ev, socket);
      };
      socket.onclose = () => {
        done();
        if (this.channel !== socket) return;
        this.webSocketOnDone();
      };
    });
  }

  private safely(what: string, run: () => void): void {
    try {
      run();
    } catch (e) {
      // An owner's failing handler never stops the client.
      PrintUtils.printInfo(`web socket ${what} failed: ${errorText(e)}`);
    }
  }

  webSocketOnMessage(text: string): void {
    this.safely('message handler', () => this.onMessageHandler(text));
  }

  private webSocketOnError(ev: unknown, socket: SocketLike): void {
    this.status = WebSocketStatus.socketStatusFailed;
    this.safely('error handler', () => this.onErrorHandler(errorText(ev)));
    this.destroyHeartBeat();
    try {
      socket.close();
    } catch {
      // already closed
    }
  }

  private webSocketOnDone(): void {
    this.destroyHeartBeat();
    if (this.status === WebSocketStatus.socketStatusConnected) this.status = WebSocketStatus.socketStatusClosed;
    if (this.isReconnect) this.reconnect();
  }

  /** Closes the current connection; its later events are ignored. The reconnect timer is left alone. */
  closeWebSocket(): void {
    const socket = this.channel;
    if (!socket) return;
    this.channel = null;
    try {
      socket.close();
    } catch {
      // already closed
    }
    this.destroyHeartBeat();
    this.status = WebSocketStatus.socketStatusClosed;
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) clearInterval(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  reconnect(): void {
    updateState({ reconnectNum: state.get().reconnectNum + 1 });
    if (this.attemptCount > this.attemptLimit - 1) {
      this.cancelReconnect();
      return;
    }
    this.attemptCount++;
    this.cancelReconnect();
    this.reconnectTimer = setInterval(() => {
      void this.openWebSocket({ isReconnect: true });
    }, this.heartbeatIntervalMs);
  }

  initHeartBeat(): void {
    this.destroyHeartBeat();
    this.heartbeatTimer = setInterval(() => this.sendHeart(), this.heartbeatIntervalMs);
  }

  destroyHeartBeat(): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  /** Sends one text frame while connected; anything else is dropped. */
  sendTextMessage(text: string): void {
    if (!this.channel || this.status !== WebSocketStatus.socketStatusConnected) return;
    if (!text.includes('heartbeat'))
      updateState({ sendMessage: `${DateTimeUtils.getCurrentDateStandardStr()}${text}` });
    try {
      this.channel.send(text);
    } catch (e) {
      PrintUtils.printInfo(`web socket send failed: ${errorText(e)}`);
    }
  }

  sendHeart(): void {
    const seq = `${Date.now()}-${SOCKET_APP_ID}-${userIdOrMinusOne()}-${DeviceUtils.getDeviceId()}`;
    this.sendTextMessage(JSON.stringify({ seq, cmd: 'heartbeat', data: {} }));
  }

  /** "action|param" to each of the user's other listed devices. */
  async sendMessage(action: string, param: string): Promise<void> {
    const devices = await deviceListSource();
    const own = DeviceUtils.getDeviceId();
    const userId = userIdOrMinusOne();
    for (const d of devices) {
      if (d.deviceId === own) continue;
      const target = d.deviceId ?? '';
      const seq = `${Date.now()}-${userId}-${target}`;
      const data = {
        userId: socketUserId(d.deviceType ?? '', userId, target),
        appId: SOCKET_APP_ID,
        message: `${action}|${param}`,
      };
      this.sendTextMessage(JSON.stringify({ seq, cmd: 'send', data }));
    }
  }

  /** The sign-in notice to a device waiting on its login page. */
  async sendUserMessage(qrLoginId: string, text: string): Promise<void> {
    const seq = `${Date.now()}-${userIdOrMinusOne()}`;
    const data = { userId: qrLoginId, appId: SOCKET_APP_ID, message: `qrCodeLogin|${text}` };
    this.sendTextMessage(JSON.stringify({ seq, cmd: 'send', data }));
  }
}

let instance: WebSocketUtils | null = null;

/** The process-wide client; its heartbeat period is fixed when it is first made. */
export function webSocketUtils(): WebSocketUtils {
  instance ??= new WebSocketUtils(state.get().keepAliveSecond);
  return instance;
}

/**
 * Drops the client and its run state (tests only).
 * @internal
 */
export function resetWebSocketUtilsForTests(): void {
  instance?.closeWebSocket();
  instance = null;
  state.set(START_STATE);
}
