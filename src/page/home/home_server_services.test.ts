/*
 * Runs the session restore with its real services against a server double, so the requests, stored
 * values and socket frames are those the app itself produces. The double's journal keeps the
 * requests in order, and the tests wait on it because a restore resolves before its delayed work
 * is done. Device code, local storage and timers are shared state, so a test sets what it depends
 * on before the restore starts. The last test calls the zero-user services directly on the local
 * database.
 */
import WebSocket from 'ws';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withServerDouble } from '../../../test/support/double';
import { Config } from '../../env/config';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import { createAppStore } from '../../redux/app_store';
import { ClockFocusLogBiz } from '../../biz/clock_focus_log_biz';
import { DbManager } from '../../db/db_manager';
import {
  resetWebSocketUtilsForTests,
  setWebSocketFactoryForTests,
  type SocketLike,
} from '../../common/socket/web_socket_utils';
import { restoreSessionOverServer, serverSessionServices } from './home_server_services';
import { restoreSession } from './home_session';

const { double, net } = withServerDouble();

/**
 * Polls up to 200 times with 10 ms between, so for about 2 s, then returns without throwing; a
 * condition that never came true shows in the expect that follows. With fake timers on, the pause
 * uses the fake clock, which must then move by itself for the loop to go on.
 */
const waitFor = async (test: () => boolean) => {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 10));
};

afterEach(() => {
  vi.useRealTimers();
  resetWebSocketUtilsForTests();
  setWebSocketFactoryForTests(null);
});

describe('session restore against the server', () => {
  it('a first start gets a device account, registers the device and logs in; a restart only restores', async () => {
    Config.deviceCode = 'beef01';
    const store = createAppStore({ themeData: null });
    await restoreSession(store, serverSessionServices());
    await waitFor(() => double().paths().length >= 6);
    const paths = double().paths();
    expect(paths.slice(0, 3)).toEqual(['/v1/o/member/register', '/v1/o/member/loginDevice', '/v1/o/member/getProfile']);
    // These two requests may arrive in either order, so they are compared as a set; the three
    // before them and the list request after them have fixed places.
    expect(new Set(paths.slice(3, 5))).toEqual(new Set(['/v1/o/loginLog/add', '/v1/o/device/registerOrLogin']));
    expect(paths[5]).toBe('/v1/o/device/getList');
    const log = double().journal.find((e) => e.path === '/v1/o/loginLog/add')!;
    expect(log.body.remark).toBe('0,0,0,clock:tomato:count:');
    expect(LocalStorage.getString(StorageKeys.userLoginInfo)).toContain('注册设备成功');
    expect(LocalStorage.getString(StorageKeys.deviceId)).toBe(double().state.devices[0].deviceId);

    // The next start of the same installation.
    double().journal.length = 0;
    // shouldAdvanceTime lets the fake clock run along with real time, so waitFor still polls,
    // while the test can jump over the 5 s before the login log.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await restoreSession(createAppStore({ themeData: null }), serverSessionServices());
    await waitFor(() => double().paths().length >= 3);
    expect(double().paths()).toEqual([
      '/v1/o/member/getProfile',
      '/v1/o/device/registerOrLogin',
      '/v1/o/device/getList',
    ]);
    await vi.advanceTimersByTimeAsync(5000);
    await waitFor(() => double().paths().length >= 4);
    expect(double().paths()[3]).toBe('/v1/o/loginLog/add');
    // Still the remark counts the one device now listed here.
    expect(double().journal[3].body.remark).toBe('0,0,1,clock:tomato:count:');
    expect(double().state.users.size).toBe(1);
  });

  it('a first start opens the live link and sends "updateDevice|" once to each other listed device', async () => {
    setWebSocketFactoryForTests((url) => new WebSocket(url) as unknown as SocketLike);
    Config.deviceCode = 'beef02';
    Config.deviceType = 'android';
    // The account's other devices, as the server lists them (the first account of a fresh double is 101).
    double().route('/v1/o/device/getList', ({ state }) => ({
      code: 200,
      msg: '',
      data: {
        object: [
          ...state.devices,
          { deviceId: '5', userId: '101', deviceType: 'android', deviceStatus: '1' },
          { deviceId: '6', userId: '101', deviceType: 'ios', deviceStatus: '1' },
        ],
      },
    }));
    await restoreSession(createAppStore({ themeData: null }), serverSessionServices());
    await waitFor(() => double().frames.filter((f) => f.text.includes('"cmd":"send"')).length >= 2);
    const sends = double().frames.filter((f) => f.text.includes('"cmd":"send"'));
    // This device is in the served list too, yet gets no notice. Each address joins device type,
    // 103, account and device id: device 6 of type ios under account 101 gives ios103_101_6.
    expect(sends.map((f) => JSON.parse(f.text).data)).toEqual([
      { userId: 'ios103_101_6', appId: 103, message: 'updateDevice|' },
      { userId: 'android103_101_5', appId: 103, message: 'updateDevice|' },
    ]);
    expect(double().frames[0].text).toContain(
      `"userId":"android103_101_${LocalStorage.getString(StorageKeys.deviceId)}"`,
    );
  });

  it('offline sends nothing and records the failed device sign-in', async () => {
    net().result = 'none';
    await restoreSession(createAppStore({ themeData: null }), serverSessionServices());
    expect(double().journal).toHaveLength(0);
    expect(LocalStorage.getString(StorageKeys.userLoginInfo)).toContain('设备登录失败');
  });
});

describe('signed-in restore', () => {
  it('syncs 2 s after the profile answer with the login source and this device', async () => {
    const { user, token } = double().addAccount({ userName: 'me@example.com' });
    // The session goes into storage before the restore, with the token the double issued, so the
    // profile request finds an account the double knows.
    await LocalStorage.saveString(StorageKeys.userInfo, JSON.stringify(user));
    await LocalStorage.saveString(StorageKeys.userToken, token);
    await LocalStorage.saveString(StorageKeys.userId, String(user.userId));
    await LocalStorage.saveString(StorageKeys.userName, user.userName);
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await restoreSessionOverServer(createAppStore({ themeData: null }));
    await waitFor(() => double().paths().includes('/v1/o/device/getList'));
    const profileAt = double().journal.find((e) => e.path === '/v1/o/member/getProfile')!.time;
    await vi.advanceTimersByTimeAsync(2000);
    await waitFor(() => double().paths().includes('/v1/o/clockFocusLog/getList'));
    const page = double().journal.find((e) => e.path === '/v1/o/clockFocusLog/getList')!;
    const deviceId = LocalStorage.getString(StorageKeys.deviceId);
    expect(page.body).toMatchObject({ lastSyncTime: '', syncSrcType: 'fromLogin', deviceId, appDeviceId: deviceId });
    // The bound leaves 100 ms of slack under the 2 s delay.
    expect(page.time - profileAt).toBeGreaterThanOrEqual(1900);
    // The upload result stays null until the sync writes it, so the wait ends on a stored result,
    // be it true or false.
    await waitFor(() => LocalStorage.getBool(StorageKeys.syncDataUploadResult) !== null);
    expect([
      LocalStorage.getBool(StorageKeys.syncDataDownloadResult),
      LocalStorage.getBool(StorageKeys.syncDataUploadResult),
    ]).toEqual([true, true]);
  });

  // The false case runs without a clock_label table and shows that its absence does not keep the
  // focus log from being moved.
  it.each([true, false])('re-owns the zero user records in one batch (clock_label table: %s)', async (withLabels) => {
    await LocalStorage.saveString(StorageKeys.userId, '0');
    await ClockFocusLogBiz.insertFocusLogToDb(
      'tomato',
      '2024-05-01 09:00:00+0800',
      '2024-05-01 09:25:00+0800',
      '1500000',
      '0',
      'success',
    );
    const db = await DbManager.getCurrentDatabase();
    if (withLabels) {
      await db.run('create table clock_label (label_id CHAR(50), user_id char(50))');
      await db.run("insert into clock_label values ('l1', '0')");
    }
    // The record was written while the stored user id was '0'. Changing the id now leaves that
    // record with the zero user, which is the state the migration works on.
    await LocalStorage.saveString(StorageKeys.userId, '42');
    const s = serverSessionServices();
    expect(await s.isZeroUser()).toBe(true);
    await s.updateZeroUserData2CurrentUser();
    // isZeroUser also answers false when its query throws, and the migration catches its own
    // errors, so the rows are read directly below to prove the change of owner.
    expect(await s.isZeroUser()).toBe(false);
    expect((await db.query('select user_id from clock_focus_log'))[0].user_id).toBe('42');
    if (withLabels) expect((await db.query('select user_id from clock_label'))[0].user_id).toBe('42');
  });
});
