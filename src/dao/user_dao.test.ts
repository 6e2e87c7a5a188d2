/*
 * Takes the account calls through device registration, device and e-mail sign-in, profile loading,
 * start-up and logout, with a server double answering. A sign-in has two requests, the sign-in
 * itself and then the profile fetch with the new token, and its outcome is checked in three
 * places: the double's journal, the session keys in local storage and the user in the app store.
 * The failure cases guard the rule that the previous session survives unless both requests give
 * usable answers. Refused accounts are the exception, since they write a state of their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { withServerDouble } from '../../test/support/double';
import { BuildSettings } from '../env/build_settings';
import { Config } from '../env/config';
import * as LocalStorage from '../common/local/local_storage';
import { StorageKeys } from '../common/local/storage_keys';
import { createAppStore } from '../redux/app_store';
import * as UserDao from './user_dao';

const { double } = withServerDouble();

describe('device account', () => {
  it('registers with the virtual device id as name and password, then signs in and stores the profile', async () => {
    Config.deviceCode = 'f00dcafe';
    Config.deviceParams = { appType: 'clock', deviceType: 'web' };
    const store = createAppStore({ themeData: null });
    expect((await UserDao.registerDevice()).code).toBe(200);
    expect((await UserDao.loginDevice(store)).code).toBe(200);
    // Two calls yield three requests, because `loginDevice` fetches the profile itself after
    // signing in.
    const [register, login, profile] = double().journal;
    expect(register.body).toMatchObject({
      userName: 'f00dcafe',
      userPassword: 'f00dcafe',
      imei: 'f00dcafe',
      code: BuildSettings.accountCode,
      ip: '-',
      deviceType: 'web',
    });
    expect(login.body).toEqual({ imei: 'f00dcafe', appType: 'clock' });
    // The profile request already carries the token the sign-in answered.
    const token = LocalStorage.getString(StorageKeys.userToken)!;
    expect(token).not.toBe('');
    // The request has no body, so the authorization header is what ties it to the user.
    expect(profile).toMatchObject({ path: '/v1/o/member/getProfile', authorization: `Bearer ${token}`, body: null });
    expect(LocalStorage.getString(StorageKeys.userId)).toBe(String(double().state.userByName('f00dcafe').userId));
    expect(LocalStorage.getString(StorageKeys.userName)).toBe('f00dcafe');
    expect(JSON.parse(LocalStorage.getString(StorageKeys.userInfo)!)).toMatchObject({ userName: 'f00dcafe' });
    expect(store.getState().user?.userName).toBe('f00dcafe');
  });

  it('an empty virtual device id signs in with the current epoch milliseconds', async () => {
    Config.deviceCode = '';
    // A fixed clock makes the fallback id predictable: the milliseconds are sent as plain decimal
    // text, "1700000000123".
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    await UserDao.loginDevice(createAppStore({ themeData: null }));
    expect(double().journal[0].body.imei).toBe('1700000000123');
  });

  it('a refused device sign-in stores nothing', async () => {
    Config.deviceCode = 'unknown';
    const r = await UserDao.loginDevice(createAppStore({ themeData: null }));
    // The message is the server's own text for an unregistered device, passed through to the
    // caller. The single path below shows that no profile is requested after a refusal.
    expect(r).toMatchObject({ code: 100, msg: '设备未注册' });
    expect(LocalStorage.getString(StorageKeys.userToken)).toBeNull();
    expect(double().paths()).toEqual(['/v1/o/member/loginDevice']);
  });

  it('a profile answer that is no profile gives 100, and nothing is stored', async () => {
    // A `userId` that is text but no number makes the whole profile unreadable, even though the
    // answer's code is 200.
    double().script('/v1/o/member/getProfile', { code: 200, data: { userId: 'seven' } });
    const r = await UserDao.getUserInfo('');
    expect(r.code).toBe(100);
    expect(LocalStorage.getString(StorageKeys.userInfo)).toBeNull();
  });
});

describe('stored profile', () => {
  // Null means that nothing is saved before the call. The second text is cut off and does not
  // parse; the third parses but lacks the user id, which is just as much a failure.
  it.each([
    ['none stored', null, 100],
    ['unreadable', '{"userId":', 100],
    ['without a user id', JSON.stringify({ userName: 'x' }), 100],
    ['a profile', JSON.stringify({ userId: 9, userName: 'x' }), 200],
  ])('%s gives %s', async (_n, text, code) => {
    if (text !== null) await LocalStorage.saveString(StorageKeys.userInfo, text);
    const r = await UserDao.getUserInfoFromLocal();
    expect(r.code).toBe(code);
    if (code === 200) expect(r.data?.userId).toBe(9);
  });

  it('start-up puts the stored profile into the store only with a stored token', async () => {
    await LocalStorage.saveString(StorageKeys.userInfo, JSON.stringify({ userId: 9 }));
    const without = createAppStore({ themeData: null });
    // The code reports whether the stored profile could be read, not whether it reached the store:
    // without a token it is still 200 while the store's user stays null.
    expect((await UserDao.initUserInfoFromLocal(without)).code).toBe(200);
    expect(without.getState().user).toBeNull();
    await LocalStorage.saveString(StorageKeys.userToken, 't');
    const withToken = createAppStore({ themeData: null });
    await UserDao.initUserInfoFromLocal(withToken);
    expect(withToken.getState().user?.userId).toBe(9);
  });
});

describe('sign-ins', () => {
  // Holds no `randomkey`, as that field decides the flow: an empty one asks for a code to be sent,
  // and the double's `emailCode` completes the sign-in.
  const email = { registerType: 'email', nickName: 'a@b.c', gender: '0', email: 'a@b.c' };

  it('the sign-in body keeps the server order, then the device facts', () => {
    // `appType` is already a key of the body and keeps its first place, while `deviceType` is new
    // and lands at the end.
    Config.deviceParams = { appType: 'clock', deviceType: 'web' };
    const body = UserDao.signInBody({ ...email, randomkey: '2468' });
    const keys = Object.keys(body);
    expect(keys.slice(0, 5)).toEqual(['appType', 'terminalType', 'code', 'uuid', 'ip']);
    expect(keys.indexOf('randomkey')).toBeLessThan(keys.indexOf('qqUnionId'));
    expect(keys.at(-1)).toBe('deviceType');
    expect(body).toMatchObject({ themeColorIndex: '-1', darkMode: 'default', textSize: '1.0', registerStatus: '1' });
  });

  // A 200 here means only that the code was requested, so it must not be taken for a sign-in.
  it('the code request stores nothing and dispatches nothing', async () => {
    const store = createAppStore({ themeData: null });
    const r = await UserDao.registerOrLogin({ ...email, randomkey: '' }, store);
    expect(r.code).toBe(200);
    expect(store.getState().user).toBeNull();
    for (const k of [StorageKeys.userId, StorageKeys.userToken, StorageKeys.userInfo])
      expect(LocalStorage.getString(k)).toBeNull();
  });

  it('an e-mail sign-in stores the new session, replaces the old token and puts the user into the store', async () => {
    await LocalStorage.saveString(StorageKeys.userToken, 'device-token');
    const store = createAppStore({ themeData: null });
    expect((await UserDao.registerOrLogin({ ...email, randomkey: double().ctx.emailCode }, store)).code).toBe(200);
    const token = LocalStorage.getString(StorageKeys.userToken)!;
    expect(token).not.toBe('device-token');
    // The second request is the profile fetch. It must use the token just received, although
    // "device-token" was the stored one when the sign-in began.
    expect(double().journal[1].authorization).toBe(`Bearer ${token}`);
    expect(store.getState().user?.registerStatus).toBe('1');
  });

  it('a refused account answers 300 and leaves the refused state', async () => {
    const store = createAppStore({ themeData: null });
    // The first sign-in creates the account on the double. It gets a store of its own, so the null
    // user checked at the end belongs to a store that never saw a successful sign-in.
    await UserDao.registerOrLogin({ ...email, randomkey: double().ctx.emailCode }, createAppStore({ themeData: null }));
    const user = double().state.userByName('email:a@b.c');
    // Changing the status on the double makes the server side refuse the account from now on.
    user.status = '1';
    const r = await UserDao.loginByUserIdAndUserName(user.userId, user.userName, store);
    expect(r.code).toBe(300);
    // The refused state overwrites the session instead of removing it: both ids become "-1", the
    // token becomes empty text and the user name key holds the real user id. The stored profile
    // keeps status "1".
    expect(LocalStorage.getString(StorageKeys.userId)).toBe('-1');
    expect(LocalStorage.getString(StorageKeys.deviceId)).toBe('-1');
    expect(LocalStorage.getString(StorageKeys.userName)).toBe(String(user.userId));
    expect(LocalStorage.getString(StorageKeys.userToken)).toBe('');
    expect(JSON.parse(LocalStorage.getString(StorageKeys.userInfo)!).status).toBe('1');
    expect(store.getState().user).toBeNull();
  });

  // The first four answers spoil the sign-in itself; the last two let it succeed and spoil the
  // profile fetch. The latter would leave a half-replaced session if the new values remained
  // stored after a failed fetch.
  it.each([
    ['a user id that is no number', '/v1/o/member/registerOrLogin', { code: 200, data: { userId: 'x', token: 't' } }],
    ['a token that is no text', '/v1/o/member/registerOrLogin', { code: 200, data: { userId: 5, token: 12345 } }],
    ['no token', '/v1/o/member/registerOrLogin', { code: 200, data: { userId: '5', userName: 'n' } }],
    ['a fraction for a user id', '/v1/o/member/registerOrLogin', { code: 200, data: { userId: 5.5, token: 't' } }],
    ['a profile fetch that fails', '/v1/o/member/getProfile', { status: 503 }],
    ['a profile that is no profile', '/v1/o/member/getProfile', { code: 200, data: 'none' }],
  ])('a sign-in with %s fails and leaves the previous session as it was', async (_n, path, answer) => {
    const before: Record<string, string> = {
      [StorageKeys.userId]: '77',
      [StorageKeys.userName]: 'device-77',
      [StorageKeys.userToken]: 'device-token',
      [StorageKeys.userInfo]: JSON.stringify({ userId: 77, userName: 'device-77', registerStatus: '0' }),
      [StorageKeys.deviceId]: '12',
    };
    for (const [k, v] of Object.entries(before)) await LocalStorage.saveString(k, v);
    const store = createAppStore({ themeData: null });
    double().script(path, answer);
    const r = await UserDao.registerOrLogin({ ...email, randomkey: double().ctx.emailCode }, store);
    expect(r.code).not.toBe(200);
    // The key is passed as the message, so a failure names the entry that changed.
    for (const [k, v] of Object.entries(before)) expect(LocalStorage.getString(k), k).toBe(v);
    expect(store.getState().user).toBeNull();
  });

  it('a release build has no test account and sends nothing', async () => {
    const r = await UserDao.loginUser(createAppStore({ themeData: null }));
    if (BuildSettings.testAccountName === '') {
      expect(r.code).toBe(100);
      expect(double().journal).toHaveLength(0);
    }
  });
});

describe('logout', () => {
  it('removes the five session keys and the token cache, keeps the device id', async () => {
    // The device id gets the same value as the session keys, so its survival shows that logout
    // removes chosen keys and does not empty the storage.
    for (const k of [
      StorageKeys.userId,
      StorageKeys.userName,
      StorageKeys.userPassword,
      StorageKeys.userToken,
      StorageKeys.userInfo,
      StorageKeys.deviceId,
    ]) {
      await LocalStorage.saveString(k, 'x');
    }
    await UserDao.clearUserInfo(createAppStore({ themeData: null }));
    for (const k of [
      StorageKeys.userId,
      StorageKeys.userName,
      StorageKeys.userPassword,
      StorageKeys.userToken,
      StorageKeys.userInfo,
    ]) {
      // Null means the key is gone, unlike the refused state above, where the token remains as
      // empty text.
      expect(LocalStorage.getString(k)).toBeNull();
    }
    expect(LocalStorage.getString(StorageKeys.deviceId)).toBe('x');
  });
});
