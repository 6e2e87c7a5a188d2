import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { BuildSettings } from '../env/build_settings';
import { Config } from '../env/config';
import { UrlPath } from '../api/url_path';
import * as LocalStorage from '../common/local/local_storage';
import { SESSION_KEYS, StorageKeys } from '../common/local/storage_keys';
import { collapse, DaoResult, pass } from '../common/net/dao_result';
import { httpManager } from '../common/net/http_manager';
import * as PrintUtils from '../common/utils/print_utils';
import * as ThemeUtils from '../common/utils/theme_utils';
import { User } from '../model/user';
import { RefreshLocaleAction, UpdateUserAction } from '../redux/actions';
import * as ThemeStoreUtils from '../redux/theme_store_utils';

type Store = { dispatch: Dispatch<UnknownAction> };

const POST = { method: 'post' } as const;

function idText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function answerMap(data: unknown): Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

/**
 * Registers this installation's anonymous device account: user name and
 * password are both the virtual device id, which only the server ever sees.
 */
export async function registerDevice(): Promise<DaoResult<unknown>> {
  const body: Record<string, unknown> = {
    userName: Config.imei,
    userPassword: Config.imei,
    appType: 'clock',
    terminalType: Config.terminalType,
    code: BuildSettings.accountCode,
    ip: '-',
    imei: Config.imei,
    channel: Config.APP_CHANNEL,
    locale: Config.locale,
    timezone: Config.timezone,
    isPhysicalDevice: Config.isPhysicalDevice,
    ...Config.deviceParams,
  };
  return pass(await httpManager().httpPostJson(UrlPath.getRegisterDevice(), body, POST));
}

/** Signs the device account in; on success stores its token and id and puts the fresh profile into the store. */
export async function loginDevice(store: Store): Promise<DaoResult<unknown>> {
  const imei = Config.imei ? Config.imei : String(Date.now());
  const result = await httpManager().httpPostJson(UrlPath.getLoginDevice(), { imei, appType: 'clock' }, POST);
  if (result.code === 200) {
    const data = answerMap(result.data);
    await LocalStorage.saveString(StorageKeys.userToken, idText(data.token));
    await LocalStorage.saveString(StorageKeys.userId, idText(data.userId));
    const profile = await getUserInfo(idText(data.userName));
    if (profile.code === 200) store.dispatch(UpdateUserAction({ userInfo: profile.data }));
  }
  return pass(result);
}

/** The signed-in user's profile from the server, stored with its id and name. */
export async function getUserInfo(_userName: string): Promise<DaoResult<User>> {
  const result = await httpManager().httpPostJson(UrlPath.getUserInfo(), null, POST);
  const answer = collapse(result, (data) => User.fromJson(data));
  if (answer.code !== 200 || !answer.data) return answer;
  const user = answer.data;
  const data = answerMap(result.data);
  await LocalStorage.saveString(StorageKeys.userId, idText(data.userId));
  await LocalStorage.saveString(StorageKeys.userName, idText(data.userName));
  await LocalStorage.saveString(StorageKeys.userInfo, JSON.stringify(user.toJson()));
  PrintUtils.printObjectInfo('get user info from server', user.toJson());
  return answer;
}

/** The stored profile; none stored, unreadable or without a user id: 100 with an empty msg. */
export async function getUserInfoFromLocal(): Promise<DaoResult<User>> {
  const text = LocalStorage.getString(StorageKeys.userInfo);
  if (text === null) return new DaoResult<User>(null, 100, '');
  PrintUtils.printInfo(`local storage user info -> ${text}`);
  let user: User;
  try {
    user = User.fromJson(JSON.parse(text));
  } catch (e) {
    PrintUtils.printInfo(`stored profile unreadable: ${String(e)}`);
    return new DaoResult<User>(null, 100, '');
  }
  if (user.userId === null || user.userId === undefined) return new DaoResult<User>(null, 100, '');
  Config.userIdOld = String(user.userId);
  return DaoResult.ok(user);
}

/** Start-up: the stored profile into the store (with a stored token), then the stored theme and language. */
export async function initUserInfoFromLocal(store: Store): Promise<DaoResult<User>> {
  const token = LocalStorage.getString(StorageKeys.userToken);
  const local = await getUserInfoFromLocal();
  if (local.code === 200 && token !== null) store.dispatch(UpdateUserAction({ userInfo: local.data }));
  await ThemeStoreUtils.changeTheme(store);
  const languageIndex = LocalStorage.getInt(StorageKeys.languageIndex);
  if (languageIndex === null) store.dispatch(RefreshLocaleAction({ locale: ThemeUtils.getCurrentLocale() }));
  else await ThemeStoreUtils.changeLocale(store, languageIndex);
  return new DaoResult<User>(local.data, local.code, '');
}

/**
 * Ends the stored session: removes the stored user, token and ids, takes the
 * user out of the store and forgets the head-image path. "device-id-key" and
 * the head-image file stay. Each removal is awaited, so the session is gone
 * from storage when this resolves.
 */
export async function clearUserInfo(store: Store): Promise<void> {
  for (const key of SESSION_KEYS) {
    await LocalStorage.remove(key);
  }
  store.dispatch(UpdateUserAction({ userInfo: null }));
  PrintUtils.printInfo('clear user info');
  Config.userShowHeadImagePath = '';
}
