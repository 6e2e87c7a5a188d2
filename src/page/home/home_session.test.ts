/*
 * Tests the order and timing of the session restore, and the WebSocket login and notice handling,
 * without a server. A set of fake services answers with chosen codes and writes its calls to one
 * shared list, so most checks compare that list with the expected sequence. Time is a fake clock
 * that a test moves by hand, which makes each delayed step visible at its exact second. The socket
 * fake opens nothing by itself; it keeps the callbacks so that a test can play the server's part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../env/config';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import {
  resetWebSocketUtilsForTests,
  setWebSocketStateForTests,
  webSocketState,
} from '../../common/socket/web_socket_utils';
import { User } from '../../model/user';
import { createAppStore, type AppStore } from '../../redux/app_store';
import {
  keepAliveSeconds,
  onWebSocketMessage,
  restoreSession,
  socketNoticeOf,
  startWebSocket,
  webSocketLoginFrame,
  webSocketScheme,
  type SessionServices,
} from './home_session';

/**
 * Shared by the fakes and the checks, and replaced before each test so that no entry carries over.
 */
let calls: string[];

function user(fields: Partial<User>): User {
  return User.create(fields);
}

/** Services that answer as told and write every call here. */
function services(
  o: {
    /**
     * Without options there is no stored user and the profile request fails with code 100, while
     * device registration and sign-in succeed, there are no zero-user records and the user counts
     * as signed in.
     */
    stored?: User | null;
    profileCode?: number;
    registerCode?: number;
    loginCode?: number;
    zero?: boolean;
    login?: boolean;
  } = {},
) {
  const opened: { onOpen: () => void; onMessage: (t: string) => void; onError: (e: unknown) => void }[] = [];
  const sent: string[] = [];
  const s: SessionServices = {
    initUserInfoFromLocal: async () => {
      calls.push('local user');
      return o.stored ? { code: 200, data: o.stored } : { code: 100 };
    },
    getUserInfo: async (name) => {
      calls.push(`profile ${name}`);
      return o.profileCode === 200
        ? { code: 200, data: user({ userId: 5, userName: name }) }
        : { code: o.profileCode ?? 100 };
    },
    getUserFromLocalStorage: () => o.stored ?? null,
    isUserLogin: () => o.login ?? true,
    isZeroUser: async () => o.zero ?? false,
    // push returns the new length; void drops it so that the fake resolves to undefined, as the
    // service type asks.
    updateZeroUserData2CurrentUser: async () => void calls.push('re-own zero records'),
    registerDevice: async () => {
      calls.push('register device');
      return { code: o.registerCode ?? 200 };
    },
    loginDevice: async () => {
      calls.push('device login');
      return { code: o.loginCode ?? 200 };
    },
    addLoginLog: async () => void calls.push('login log'),
    addFailLoginLog: async () => void calls.push('failed login log'),
    initDeviceInfo: async () => void calls.push('device registry'),
    downloadDeviceListFromServer: async () => void calls.push('device list'),
    syncAllTableDataFromPage: async (tables, source) => void calls.push(`sync ${tables} ${source}`),
    webSocket: {
      initWebSocket: (onError, onMessage, onOpen) => {
        // The address is read from the shared socket state, so it has to be set there before
        // initWebSocket is called.
        calls.push(`web socket ${webSocketState().rootPath}`);
        opened.push({ onError, onMessage, onOpen });
      },
      sendTextMessage: (text) => void sent.push(text),
      initHeartBeat: () => void calls.push('heartbeat'),
      sendMessage: async (action, param) => void calls.push(`notice ${action}|${param}`),
    },
  };
  return { s, opened, sent };
}

let store: AppStore;

beforeEach(async () => {
  calls = [];
  vi.useFakeTimers();
  // The restore gives the browser a frame between its steps; here such a pause takes no time on
  // the fake clock, so the delays below count as they do in a browser.
  vi.stubGlobal('requestAnimationFrame', undefined);
  vi.stubGlobal('scheduler', { yield: () => Promise.resolve() });
  await LocalStorage.init();
  store = createAppStore({ themeData: null });
  Config.deviceCode = 'abc123';
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetWebSocketUtilsForTests();
});

describe('session restore', () => {
  it('with a stored user: profile, registry, then the sync after 2 s, the socket after 3 s and the login log at 5 s', async () => {
    await LocalStorage.saveString(StorageKeys.userName, 'ann');
    const stored = user({ userId: 5, userName: 'ann', registerStatus: '1', websocketServerIp: '10.0.0.2:9000' });
    const { s } = services({ stored, profileCode: 200 });
    await restoreSession(store, s);
    expect(calls).toEqual(['local user', 'profile ann', 'device registry']);
    expect(store.getState().user?.userId).toBe(5);
    // The delays add up from the end of the restore: 2 s for the sync, 1 s more for the socket at
    // 3 s, and 2 s more for the login log at 5 s.
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls.at(-1)).toBe('sync all fromLogin');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.at(-1)).toBe('web socket ws://10.0.0.2:9000/ws');
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls.at(-1)).toBe('login log');
    expect(calls.filter((c) => c.startsWith('register'))).toEqual([]);
  });

  it("re-owns the zero user's records after the profile answers", async () => {
    const { s } = services({ stored: user({ userId: 5 }), profileCode: 200, zero: true });
    await restoreSession(store, s);
    // No user name is in local storage here, so the profile is asked for with an empty name and
    // the entry ends in a blank.
    expect(calls.slice(0, 3)).toEqual(['local user', 'profile ', 're-own zero records']);
  });

  it('a stored user 0 whose profile request fails registers the device account again', async () => {
    const { s } = services({ stored: user({ userId: 0 }), profileCode: 100 });
    await restoreSession(store, s);
    expect(calls).toEqual([
      'local user',
      'profile ',
      'register device',
      'device login',
      'login log',
      'device registry',
    ]);
    // The fake registration answers with a code and no user, so the store still holds user 0.
    expect(store.getState().user?.userId).toBe(0);
    expect(LocalStorage.getString(StorageKeys.userLoginInfo)).toContain('零号用户重新尝试注册设备');
  });

  it('skips the sync for a user who is not signed in', async () => {
    const { s } = services({ stored: user({ userId: 5 }), profileCode: 200, login: false });
    await restoreSession(store, s);
    // The sync of a signed-in user would have run by 2 s, so its absence at this point is
    // meaningful.
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls.some((c) => c.startsWith('sync'))).toBe(false);
  });

  it('without a stored user: device account, registry, socket and an "updateDevice" notice, and no sync', async () => {
    const { s } = services({ stored: null });
    await restoreSession(store, s);
    // Ten seconds go past the longest delay of the restore with a stored user, 5 s, so a late sync
    // would show up in the list.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual([
      'local user',
      'register device',
      'device login',
      'login log',
      'device registry',
      'notice updateDevice|',
    ]);
    // The device code set in beforeEach becomes the stored user name of the device account.
    expect(LocalStorage.getString(StorageKeys.userName)).toBe('abc123');
  });

  // Registration fails with 500 in both rows; the sign-in code alone decides which log is sent and
  // which history text is added.
  it.each([
    [200, 'login log', '设备登录成功'],
    [100, 'failed login log', '设备登录失败'],
  ])('a failed registration falls back to the device sign-in (sign-in code %i)', async (loginCode, log, history) => {
    const { s } = services({ stored: null, registerCode: 500, loginCode });
    await restoreSession(store, s);
    expect(calls.slice(0, 4)).toEqual(['local user', 'register device', 'device login', log]);
    const text = LocalStorage.getString(StorageKeys.userLoginInfo)!;
    // The history keeps the failed registration next to the later sign-in result, so both texts
    // are found in one value.
    expect(text).toContain('注册设备失败');
    expect(text).toContain(history);
  });
});

describe('WebSocket', () => {
  it('logs in with the frame the server expects, then starts the heartbeat', async () => {
    const { s, opened, sent } = services({
      stored: user({ userId: 12, websocketServerIp: 'h:1', websocketKeepAliveMinute: '' }),
    });
    // User and device id are taken from storage for the frame, so they must be saved before the
    // socket opens.
    await LocalStorage.saveString(StorageKeys.userId, '12');
    await LocalStorage.saveString(StorageKeys.deviceId, '34');
    setWebSocketStateForTests({ reconnectNum: 2 });
    Config.deviceType = 'android';
    await startWebSocket(store, s);
    // The empty keep-alive setting of this user gives the default of 60 s.
    expect(webSocketState().keepAliveSecond).toBe(60);
    // Plays the server accepting the connection: the login frame has to go out first, and the
    // heartbeat starts after it.
    opened[0].onOpen();
    const frame = JSON.parse(sent[0]);
    // The sequence is the time in milliseconds, user id, device id and reconnect count. The time
    // varies from run to run, so it is matched only as digits.
    expect(frame.seq).toMatch(/^\d+-12-34-2$/);
    expect(frame).toMatchObject({ cmd: 'login', data: { userId: 'android103_12_34', appId: 103 } });
    expect(calls.at(-1)).toBe('heartbeat');
  });

  it('the login frame has no blanks', () => {
    // The whole string is compared, so a change in key order fails here as well as an added blank.
    expect(webSocketLoginFrame(1700000000000, 12, '34', 2, 'android')).toBe(
      '{"seq":"1700000000000-12-34-2","cmd":"login","data":{"userId":"android103_12_34","appId":103}}',
    );
  });

  // Both a missing user and an empty server address end the start before initWebSocket. The second
  // column only names the case in the test title.
  it.each<[User | null, string]>([
    [null, 'no user'],
    [user({ userId: 1, websocketServerIp: '' }), 'no server'],
  ])('opens nothing with %s (%s)', async (stored, _why) => {
    const { s } = services({ stored });
    await startWebSocket(store, s);
    expect(calls).toEqual([]);
  });

  // Minutes are turned into whole seconds: 2.5 gives 150, and 0.17 gives 10.2, cut to 10. Text
  // that is no number, zero, negative values and results that are too short give 60 instead: 0.1
  // would be 6 s and is replaced, while 10 s is kept.
  it.each([
    ['2.5', 150],
    ['0.5', 30],
    ['', 60],
    [null, 60],
    ['0.75', 45],
    ['abc', 60],
    ['0', 60],
    ['0.1', 60],
    ['0.01', 60],
    ['-1', 60],
    ['0.17', 10],
  ])('keep-alive %j minutes give %i seconds', (minutes, seconds) => {
    expect(keepAliveSeconds(minutes)).toBe(seconds);
  });

  it('follows the page: "wss://" over https', () => {
    expect(webSocketScheme('https:')).toBe('wss://');
    expect(webSocketScheme('http:')).toBe('ws://');
  });

  // Wraps a message in the envelope the server uses for notices. The type is unknown so that a
  // value other than text, such as 5, can be passed too.
  const notice = (msg: unknown) => JSON.stringify({ cmd: 'msg', response: { data: { msg } } });

  // The action is the text before the first bar and the param the text up to the next one, so
  // "qrCodeLogin|a|b" gives "a" and drops "b". Other commands, a wrong shape or text that is not
  // JSON give null and do not throw.
  it.each([
    [notice('updateData|all'), { action: 'updateData', param: 'all' }],
    [notice('updateDevice|'), { action: 'updateDevice', param: '' }],
    [notice('qrCodeLogin|a|b'), { action: 'qrCodeLogin', param: 'a' }],
    [notice('no bar'), null],
    [notice(5), null],
    [JSON.stringify({ cmd: 'heartbeat' }), null],
    [JSON.stringify({ cmd: 'msg', response: 'x' }), null],
    ['[1,2]', null],
    ['not json', null],
  ])('notice %s carries %j', (text, expected) => {
    expect(socketNoticeOf(text)).toEqual(expected);
  });

  it('"updateData|all" syncs every table from the socket; "updateDevice|" downloads the device list', async () => {
    const { s } = services();
    onWebSocketMessage(notice('updateData|all'), s);
    onWebSocketMessage(notice('updateDevice|'), s);
    onWebSocketMessage(notice('wxQrCodeLogin|code'), s);
    // Advancing by 0 ms moves no time but lets pending promise callbacks and timers already due
    // run.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['sync all socket', 'device list']);
    // The login notice calls none of the recorded services, yet it is still kept as the last
    // received message.
    expect(webSocketState().receiveMessage).toContain('wxQrCodeLogin');
  });

  it('records a heartbeat as the last heartbeat time, not as a message', () => {
    const { s } = services();
    onWebSocketMessage('{"cmd":"heartbeat"}', s);
    expect(webSocketState().lastHeartBeatTime).not.toBe('');
    expect(webSocketState().receiveMessage).toBe('');
  });
});
