/*
 * Runs the WebSocket client and the home page session over real sockets against a server double,
 * and reads the frames that arrived there. The session opens the client, whose frames go to the
 * double; its pushes and drops come back through the client's handlers. Intervals and the date are
 * faked, so heartbeats and reopens come when a test advances the clock, while socket traffic runs
 * in real time and is awaited with `until`. Client and run state belong to the module, so they are
 * reset around each test.
 */
import WebSocket from 'ws';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withServerDouble } from '../../../test/support/double';
import { Config } from '../../env/config';
import { Device } from '../../model/device';
import { createAppStore } from '../../redux/app_store';
import { startWebSocket, type SessionServices } from '../../page/home/home_session';
import { serverSessionServices } from '../../page/home/home_server_services';
import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';
import {
  resetWebSocketUtilsForTests,
  setDeviceListSource,
  noteWebSocketReceived,
  setWebSocketAddress,
  setWebSocketFactoryForTests,
  subscribeWebSocketState,
  type SocketLike,
  WebSocketStatus,
  webSocketState,
  webSocketUtils,
} from './web_socket_utils';

const { double } = withServerDouble();
const T0 = 1_700_000_000_000;
/**
 * The id `socketUserId` builds for the stored user: "android", app id 103, then "_52_1187". The
 * double addresses its pushes and drops by it.
 */
const ME = 'android103_52_1187';

let services: SessionServices;
let synced: string[];

/** Lets the sockets and the double exchange what is under way. */
async function until(test: () => boolean, what: string) {
  // `setImmediate` is not faked, so each turn lets real socket events run while the fake clock
  // stands still. The bound is 300 turns, not a time, and the condition is tested once more after
  // the last turn.
  for (let i = 0; i < 300 && !test(); i++) await new Promise((r) => setImmediate(r));
  if (!test()) throw new Error(`timed out waiting for ${what}`);
}

const texts = () => double().frames.map((f) => f.text);
/**
 * Matches the compact text `JSON.stringify` gives; a space after the colon would hide a login from
 * the count.
 */
const logins = () => texts().filter((t) => t.includes('"cmd":"login"'));

async function storeUser(keepAlive: string) {
  const user = {
    userId: 52,
    registerStatus: '1',
    websocketServerIp: double().ctx.websocketServerIp(),
    websocketKeepAliveMinute: keepAlive,
  };
  // The user id is stored twice: inside the user record, and under its own key, which the client
  // reads when it builds a heartbeat or notice.
  await LocalStorage.saveString(StorageKeys.userInfo, JSON.stringify(user));
  await LocalStorage.saveString(StorageKeys.userId, '52');
  await LocalStorage.saveString(StorageKeys.deviceId, '1187');
}

beforeEach(async () => {
  // The heartbeat and reconnect timers are intervals, so these fakes put them under the test's
  // control. `setTimeout` stays real, and with it the client's ten-second limit on an open.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(T0);
  // A client keeps the period it was made with, so one left from an earlier test would ignore the
  // keep-alive stored below.
  resetWebSocketUtilsForTests();
  setWebSocketFactoryForTests((url) => new WebSocket(url) as unknown as SocketLike);
  Config.deviceType = 'android';
  synced = [];
  services = {
    ...serverSessionServices(),
    // `void` discards the new length that `push` returns, so the recorder resolves to nothing.
    syncAllTableDataFromPage: async (tables, source) => void synced.push(`sync ${tables} ${source}`),
    downloadDeviceListFromServer: async () => void synced.push('device list'),
  };
  // Half a minute, which the first test expects as a period of 30,000 ms.
  await storeUser('0.5');
});

afterEach(() => {
  // Runs before the real timers return, so a heartbeat interval made by the fake clock is cleared
  // by the same clock.
  resetWebSocketUtilsForTests();
  setWebSocketFactoryForTests(null);
  vi.useRealTimers();
});

describe('home page link', () => {
  it('logs in on open with the exact frame, then beats every period', async () => {
    await startWebSocket(createAppStore({ themeData: null }), services);
    expect(webSocketUtils().status).toBe(WebSocketStatus.socketStatusConnected);
    await until(() => logins().length === 1, 'login');
    // The seq is time, user, device and reconnect count; the count is 0 because nothing has been
    // reopened yet.
    expect(texts()[0]).toBe(`{"seq":"${T0}-52-1187-0","cmd":"login","data":{"userId":"${ME}","appId":103}}`);
    expect(webSocketUtils().heartbeatIntervalMs).toBe(30_000);
    await vi.advanceTimersByTimeAsync(30_000);
    await until(() => texts().length === 2, 'heartbeat');
    // Advancing the clock moves the faked date too, so the beat carries T0 plus one period. Its
    // seq puts the app id before user and device, unlike the login's.
    expect(texts()[1]).toBe(`{"seq":"${T0 + 30_000}-103-52-1187","cmd":"heartbeat","data":{}}`);
    await until(() => webSocketState().lastHeartBeatTime !== '', 'heartbeat answer');
    await vi.advanceTimersByTimeAsync(30_000);
    await until(() => texts().length === 3, 'second heartbeat');
  });

  it('after a drop logs in again one period later, the reconnect count at the end of the seq', async () => {
    await startWebSocket(createAppStore({ themeData: null }), services);
    await until(() => logins().length === 1, 'login');
    // Each reopen sets the attempt count back to 0, but `reconnectNum` goes on counting. For n = 2
    // there are two logins before the drop, still two after 29 s, and at 30 s a third,
    // `logins()[2]`, whose seq ends in 2.
    for (const n of [1, 2, 3]) {
      double().drop(ME);
      await until(() => webSocketState().reconnectNum === n, `reconnect ${n}`);
      await vi.advanceTimersByTimeAsync(29_000);
      expect(logins()).toHaveLength(n);
      await vi.advanceTimersByTimeAsync(1_000);
      await until(() => logins().length === n + 1, `login ${n + 1}`);
      expect(logins()[n]).toMatch(new RegExp(`^\\{"seq":"\\d+-52-1187-${n}"`));
    }
  });

  it('acts on pushed notices; a frame that is no notice or a failing handler stops nothing', async () => {
    await startWebSocket(createAppStore({ themeData: null }), services);
    await until(() => double().linkedUsers().includes(ME), 'login');
    services.downloadDeviceListFromServer = async () => {
      // Recorded before the throw, so the list shows that the notice was acted on although its
      // handler failed.
      synced.push('device list');
      throw new Error('list broke');
    };
    double().push(ME, 'no bar here');
    double().push(ME, 'updateDevice|');
    double().push(ME, 'updateData|all');
    await until(() => synced.length === 2, 'notices');
    // Three texts were pushed but two entries are expected: the one without a bar leaves no trace,
    // and the failure between does not keep "updateData|all" from its sync.
    expect(synced).toEqual(['device list', 'sync all socket']);
    expect(webSocketUtils().status).toBe(WebSocketStatus.socketStatusConnected);
  });

  it('sends a notice to each other listed device', async () => {
    setDeviceListSource(async () => [
      new Device({ deviceId: '1187', deviceType: 'android' }),
      new Device({ deviceId: '9', deviceType: 'android' }),
      new Device({ deviceId: '10', deviceType: 'ios' }),
    ]);
    await startWebSocket(createAppStore({ themeData: null }), services);
    await until(() => logins().length === 1, 'login');
    await webSocketUtils().sendMessage('updateDevice', '');
    await until(() => texts().filter((t) => t.includes('"cmd":"send"')).length === 2, 'two sends');
    const sends = texts().filter((t) => t.includes('"cmd":"send"'));
    // Device 1187 is the sender and is skipped. Both seqs carry T0 since the clock has not moved,
    // and the empty parameter leaves the message ending in its bar.
    expect(sends).toEqual([
      `{"seq":"${T0}-52-9","cmd":"send","data":{"userId":"android103_52_9","appId":103,"message":"updateDevice|"}}`,
      `{"seq":"${T0}-52-10","cmd":"send","data":{"userId":"ios103_52_10","appId":103,"message":"updateDevice|"}}`,
    ]);
    // The run state holds just the last text sent, here the one for the last device in the list.
    expect(webSocketState().sendMessage).toContain('ios103_52_10');
  });
});

describe('the client', () => {
  it('keeps the period of its first making', () => {
    setWebSocketAddress('', 45);
    expect(webSocketUtils().heartbeatIntervalMs).toBe(45_000);
    // This changes the period in the run state, but the client already exists and keeps 45 s.
    setWebSocketAddress('', 10);
    expect(webSocketUtils().heartbeatIntervalMs).toBe(45_000);
  });

  it('a hand-over from the login page to the home page starts no reconnect', async () => {
    setWebSocketAddress(`ws://${double().ctx.websocketServerIp()}/ws`, 60);
    const loginPage = webSocketUtils();
    await loginPage.initWebSocket(
      () => {},
      () => {},
      () => loginPage.sendTextMessage('{"seq":"1-103","cmd":"login","data":{"userId":"app103_android_x","appId":103}}'),
      { isReconnect: false },
    );
    await until(() => logins().length === 1, 'login page login');
    await startWebSocket(createAppStore({ themeData: null }), services);
    await until(() => logins().length === 2, 'home login');
    // The client was made with 60 s, so 130 s covers two full periods. Had the close of the
    // replaced login page socket started a reopen, a third login would show by then.
    await vi.advanceTimersByTimeAsync(130_000);
    expect(webSocketState().reconnectNum).toBe(0);
    expect(logins()).toHaveLength(2);
  });

  it('tells its listeners of each change of the run state until they stop', () => {
    const heard: string[] = [];
    const stop = subscribeWebSocketState(() => heard.push(webSocketState().lastHeartBeatTime ? 'beat' : 'address'));
    setWebSocketAddress('ws://a/ws', 60);
    noteWebSocketReceived('{"cmd":"heartbeat"}');
    stop();
    setWebSocketAddress('ws://b/ws', 60);
    // The third address change comes after `stop`, so it reaches the state but not the listener.
    expect(heard).toEqual(['address', 'beat']);
    // A heartbeat text is noted as a time alone, which leaves `receiveMessage` empty.
    expect(webSocketState()).toMatchObject({ rootPath: 'ws://b/ws', receiveMessage: '' });
  });

  it('drops frames while not connected', () => {
    webSocketUtils().sendTextMessage('{"cmd":"send"}');
    expect(webSocketState().sendMessage).toBe('');
  });
});
