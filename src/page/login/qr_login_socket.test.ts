/*
 * Checks the login page's socket at two levels: the pure functions that read, build and redact
 * frames, and the class that ties them to a client. The pure part runs on tables of frames and
 * page states. The class part swaps the network for a recording client, whose stored callbacks the
 * tests fire by hand to play the server. Starting the socket also writes to module-wide socket
 * state, so that state is reset after each of those tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as LocalStorage from '../../common/local/local_storage';
import {
  resetWebSocketUtilsForTests,
  setWebSocketStateForTests,
  webSocketState,
} from '../../common/socket/web_socket_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import {
  decideLoginSocketAction,
  type LoginSocketAction,
  type LoginSocketClient,
  type LoginSocketView,
  loginFrame,
  loginSocketUrl,
  QrLoginSocket,
  qrLoginId,
  redactFrame,
} from './qr_login_socket';

/**
 * Puts the text at response.data.msg under cmd "msg", the one place readNotice looks for a notice.
 */
const notice = (msg: string) => JSON.stringify({ cmd: 'msg', response: { data: { msg } } });
/**
 * The base state accepts a well-formed qrCodeLogin notice, so a row that expects null fails on its
 * own frame or on the field it overrides.
 */
const qr: LoginSocketView = { mode: 'qrCode', wxWebOpened: false, signInRunning: false, qrCodeAnswered: false };

// Worked row: "qrCodeLogin|12,Ann,Lee" splits at "|" to the parameter "12,Ann,Lee"; its first
// comma is at index 2, giving user id 12 and the name "Ann,Lee".
describe('decideLoginSocketAction', () => {
  it.each<[string, string, Partial<LoginSocketView>, LoginSocketAction | null]>([
    ['12,Ann in mode qrCode', notice('qrCodeLogin|12,Ann'), {}, { kind: 'qrCodeLogin', userId: 12, userName: 'Ann' }],
    [
      'the name is all after the first ","',
      notice('qrCodeLogin|12,Ann,Lee'),
      {},
      { kind: 'qrCodeLogin', userId: 12, userName: 'Ann,Lee' },
    ],
    [
      'a second "|" ends the parameter',
      notice('qrCodeLogin|7,Bo|x'),
      {},
      { kind: 'qrCodeLogin', userId: 7, userName: 'Bo' },
    ],
    ['out of mode qrCode', notice('qrCodeLogin|12,Ann'), { mode: '' }, null],
    ['12abc is no user id', notice('qrCodeLogin|12abc,Ann'), {}, null],
    ['a negative id', notice('qrCodeLogin|-1,Ann'), {}, null],
    ['no "," in the parameter', notice('qrCodeLogin|12'), {}, null],
    ['no "|" at all', notice('qrCodeLogin'), {}, null],
    ['a second notice for the shown code', notice('qrCodeLogin|12,Ann'), { qrCodeAnswered: true }, null],
    ['a notice during a running sign-in', notice('qrCodeLogin|12,Ann'), { signInRunning: true }, null],
    ['another command', JSON.stringify({ cmd: 'login', response: { data: { msg: 'qrCodeLogin|12,Ann' } } }), {}, null],
    ['a frame that is not JSON', 'qrCodeLogin|12,Ann', {}, null],
    ['a JSON list', '[1,2]', {}, null],
    ['a heartbeat answer', JSON.stringify({ cmd: 'heartbeat', response: { data: { msg: 'ok' } } }), {}, null],
    ['an unknown action', notice('updateData|all'), {}, null],
    [
      'wxQrCodeLogin after the web sign-in opened',
      notice('wxQrCodeLogin|CODE1'),
      { mode: 'wxQrCode', wxWebOpened: true },
      { kind: 'wxQrCodeLogin', code: 'CODE1' },
    ],
    ['wxQrCodeLogin before it opened', notice('wxQrCodeLogin|CODE1'), { wxWebOpened: false }, null],
  ])('%s', (_name, text, view, expected) => {
    // The row's partial view is spread last, so it overrides only the fields it names.
    expect(decideLoginSocketAction(text, { ...qr, ...view })).toEqual(expected);
  });
});

describe('frames and addresses', () => {
  it('the login frame: seq, cmd and data in order, appId a number', async () => {
    await LocalStorage.init();
    await LocalStorage.saveString('device-imei', 'abc123');
    expect(qrLoginId()).toBe('app103_android_abc123');
    // Compared as raw text, not parsed, because key order and the unquoted appId are part of what
    // is checked.
    expect(loginFrame(qrLoginId(), '1700000000000')).toBe(
      '{"seq":"1700000000000-103","cmd":"login","data":{"userId":"app103_android_abc123","appId":103}}',
    );
  });

  it.each([
    ['the setting wins', 'wss://ws.example.com/q', 'http://a.example', 'https:', 'wss://ws.example.com/q'],
    ['the web root host, port 8090', '', 'http://10.0.0.5:8790', 'http:', 'ws://10.0.0.5:8090/ws'],
    ['wss on an https page', '', 'https://vantor.example.com', 'https:', 'wss://vantor.example.com:8090/ws'],
  ])('socket address: %s', (_name, setting, webRoot, protocol, expected) => {
    expect(loginSocketUrl(setting, webRoot, protocol)).toBe(expected);
  });

  it('a notice is logged and shown without its code or account', () => {
    expect(redactFrame(notice('wxQrCodeLogin|SECRET'))).not.toContain('SECRET');
    expect(redactFrame(notice('qrCodeLogin|12,Ann'))).not.toMatch(/12|Ann/);
  });
});

class FakeClient implements LoginSocketClient {
  sent: string[] = [];
  heartbeats = 0;
  closed = 0;
  handlers: { onError: (m: string) => void; onMessage: (t: string) => void; onOpen: () => void }[] = [];
  reconnect: boolean[] = [];
  heldByLoginPage = false;
  initWebSocket(
    onError: (m: string) => void,
    onMessage: (t: string) => void,
    onOpen: () => void,
    o: { isReconnect: boolean },
  ) {
    // Callbacks of earlier starts are kept, so a test can fire a replaced socket's events late.
    this.handlers.push({ onError, onMessage, onOpen });
    this.reconnect.push(o.isReconnect);
  }
  sendTextMessage(text: string) {
    this.sent.push(text);
  }
  initHeartBeat() {
    this.heartbeats++;
  }
  closeWebSocket() {
    this.closed++;
  }
}

describe('QrLoginSocket', () => {
  let client: FakeClient;
  let actions: LoginSocketAction[];
  let view: LoginSocketView;
  let socket: QrLoginSocket;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    client = new FakeClient();
    actions = [];
    view = { ...qr };
    // The view is read through a closure for each frame, as the page's state may change between
    // frames.
    socket = new QrLoginSocket(client, { view: () => view, onAction: (a) => actions.push(a) });
    log = vi.spyOn(PrintUtils, 'printSimple');
  });
  afterEach(() => {
    // Does nothing for a socket that is already closed, so a test may close it itself.
    socket.close();
    resetWebSocketUtilsForTests();
  });

  it('opens without reconnect, sends the login frame on open, then starts the heartbeat', () => {
    socket.start();
    expect(webSocketState().keepAliveSecond).toBe(60);
    expect(webSocketState().rootPath).toMatch(/^wss?:\/\/.+:8090\/ws$/);
    expect(client.reconnect).toEqual([false]);
    expect(client.heldByLoginPage).toBe(true);
    expect(client.sent).toEqual([]);
    client.handlers[0].onOpen();
    // The seq and userId are left out, since they depend on the clock and the device.
    expect(JSON.parse(client.sent[0])).toMatchObject({ cmd: 'login', data: { appId: 103 } });
    expect(client.heartbeats).toBe(1);
  });

  it('hands a notice to the page; a heartbeat only updates its time', () => {
    socket.start();
    const h = client.handlers[0];
    // A known marker shows that the heartbeat left the last message untouched.
    setWebSocketStateForTests({ receiveMessage: 'before' });
    h.onMessage(JSON.stringify({ cmd: 'heartbeat', data: {} }));
    expect(webSocketState().receiveMessage).toBe('before');
    expect(webSocketState().lastHeartBeatTime).not.toBe('');
    h.onMessage(notice('qrCodeLogin|12,Ann'));
    expect(actions).toEqual([{ kind: 'qrCodeLogin', userId: 12, userName: 'Ann' }]);
    expect(webSocketState().receiveMessage).not.toContain('Ann');
    const logged = log.mock.calls.flat().join('\n');
    expect(logged).toContain('qrCodeLogin');
    expect(logged).not.toMatch(/12,Ann/);
  });

  it('ignores the events of a replaced or closed socket', () => {
    socket.start();
    const old = client.handlers[0];
    // The second start raises the generation from 1 to 2, so the first callbacks, which hold 1,
    // are dropped.
    socket.start();
    old.onOpen();
    old.onMessage(notice('qrCodeLogin|12,Ann'));
    expect(client.sent).toEqual([]);
    expect(actions).toEqual([]);
    const now = client.handlers[1];
    socket.close();
    now.onMessage(notice('qrCodeLogin|12,Ann'));
    expect(actions).toEqual([]);
    // Restarting does not close the client; the single count comes from close().
    expect(client.closed).toBe(1);
    expect(client.heldByLoginPage).toBe(false);
  });

  it('stores a socket error under its key', async () => {
    await LocalStorage.init();
    socket.start();
    client.handlers[0].onError('refused');
    // The error handler does not wait for its save, so the test yields once before reading.
    await Promise.resolve();
    // A time stamp precedes the message, so only the end is matched.
    expect(LocalStorage.getString('web-socket-error-message-key')).toMatch(/refused$/);
  });
});
