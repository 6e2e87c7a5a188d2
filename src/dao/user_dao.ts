import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { BuildSettings } from '../env/build_settings';
import { Config } from '../env/config';
import { UrlPath } from '../api/url_path';
import * as LocalStorage from '../common/local/local_storage';
import { SESSION_KEYS, StorageKeys } from '../common/local/storage_keys';
import { collapse, DaoResult, pass } from '../common/net/dao_result';
import { httpManager } from '../common/net/http_manager';
import type { HttpResultData } from '../common/net/http_result_data';
import * as AppUtils from '../common/utils/app_utils';
import * as PrintUtils from '../common/utils/print_utils';
import * as ThemeUtils from '../common/utils/theme_utils';
import { User } from '../model/user';
import { LogoutAction, RefreshLocaleAction, UpdateUserAction } from '../redux/actions';
import * as ThemeStoreUtils from '../redux/theme_store_utils';
import { recordsChanged } from '../biz/records_watch';
import * as PageLogDao from './page_log_dao';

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
    userName: Config.deviceCode,
    userPassword: Config.deviceCode,
    appType: 'clock',
    terminalType: Config.terminalType,
    code: BuildSettings.accountCode,
    ip: '-',
    imei: Config.deviceCode,
    channel: Config.APP_CHANNEL,
    locale: Config.locale,
    timezone: Config.timezone,
    isPhysicalDevice: Config.isPhysicalDevice,
    ...Config.deviceParams,
  };
  return pass(await httpManager().httpPostJson(UrlPath.getRegisterDevice(), body, POST));
}

/** What a sign-in answer must hold before any of it is stored. */
export interface SignedSession {
  userId: string;
  userName: string;
  token: string;
}

/**
 * The session a sign-in answer names: a positive whole-number user id (a number or its decimal
 * text) and a non-empty text token. Null for anything else, which is then a failed sign-in.
 */
export function sessionOf(data: unknown): SignedSession | null {
  const d = answerMap(data);
  const raw = d.userId;
  const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : Number.NaN;
  if (!Number.isSafeInteger(id) || id <= 0) return null;
  if (typeof d.token !== 'string' || d.token === '') return null;
  return { userId: String(id), userName: idText(d.userName), token: d.token };
}

function malformed<T>(what: string): DaoResult<T> {
  const text = `${what} answer without a user id and token`;
  PrintUtils.printInfo(text);
  return new DaoResult<T>(null, 100, text);
}

/** Signs the device account in; on success stores its token and id and puts the fresh profile into the store. */
export async function loginDevice(store: Store): Promise<DaoResult<unknown>> {
  const imei = Config.deviceCode ? Config.deviceCode : String(Date.now());
  const result = await httpManager().httpPostJson(UrlPath.getLoginDevice(), { imei, appType: 'clock' }, POST);
  if (result.code !== 200) return pass(result);
  const session = sessionOf(result.data);
  if (!session) return malformed('device login');
  await LocalStorage.saveString(StorageKeys.userToken, session.token);
  await LocalStorage.saveString(StorageKeys.userId, session.userId);
  const profile = await getUserInfo(session.userName);
  if (profile.code === 200) store.dispatch(UpdateUserAction({ userInfo: profile.data }));
  recordsChanged();
  return pass(result);
}

/** The profile of the stored session, or of the given token's session, as the server answers it; nothing stored. */
async function fetchProfile(token?: string): Promise<{ answer: DaoResult<User>; data: Record<string, unknown> }> {
  const options = token === undefined ? POST : { ...POST, headers: { Authorization: `Bearer ${token}` } };
  const result = await httpManager().httpPostJson(UrlPath.getUserInfo(), null, options);
  return { answer: collapse(result, (data) => User.fromJson(data)), data: answerMap(result.data) };
}

async function storeProfile(user: User, data: Record<string, unknown>): Promise<void> {
  await LocalStorage.saveString(StorageKeys.userId, idText(data.userId));
  await LocalStorage.saveString(StorageKeys.userName, idText(data.userName));
  await LocalStorage.saveString(StorageKeys.userInfo, JSON.stringify(User.toJson(user)));
  PrintUtils.printObjectInfo('get user info from server', User.toJson(user));
}

/** The signed-in user's profile from the server, stored with its id and name. */
export async function getUserInfo(_userName: string): Promise<DaoResult<User>> {
  const { answer, data } = await fetchProfile();
  if (answer.code !== 200 || !answer.data) return answer;
  await storeProfile(answer.data, data);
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

function intText(key: string, absent: string): string {
  const v = LocalStorage.getInt(key);
  return v === null ? absent : String(v);
}

function darkModeText(): string {
  const dark = LocalStorage.getBool(StorageKeys.themeIsDarkMode);
  return dark === null ? 'default' : dark ? 'dark' : 'light';
}

function doubleText(v: number | null): string {
  if (v === null) return '1.0';
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/**
 * After a sign-in answered 200: the answer must name a user id and a token, and
 * the new account's profile must be fetched (with that token) before anything
 * is stored, so a failure leaves the previous session exactly as it was. Then
 * the new token and ids and the profile are stored; a refused account
 * ("status" "1") is undone with 300, else the user goes into the store.
 */
async function afterSignIn(result: HttpResultData, store: Store, line: string): Promise<DaoResult<unknown>> {
  const session = sessionOf(result.data);
  if (!session) return malformed(line);
  const profile = await fetchProfile(session.token);
  const user = profile.answer.data;
  if (profile.answer.code !== 200 || !user) {
    PrintUtils.printInfo(`${line}: the new account's profile failed, the session stays as it was`);
    return new DaoResult<unknown>(null, profile.answer.code === 200 ? 100 : profile.answer.code, profile.answer.msg);
  }
  await httpManager().clearAuthorization();
  await LocalStorage.saveString(StorageKeys.userId, session.userId);
  await LocalStorage.saveString(StorageKeys.userName, session.userName);
  await LocalStorage.saveString(StorageKeys.userToken, session.token);
  PrintUtils.printInfo(`${line} -> userId:${session.userId} userName:${session.userName}`);
  await storeProfile(user, profile.data);
  if (user.status === '1') {
    await LocalStorage.saveString(StorageKeys.userId, '-1');
    await LocalStorage.saveString(StorageKeys.deviceId, '-1');
    await LocalStorage.saveString(StorageKeys.userName, session.userId);
    await LocalStorage.saveString(StorageKeys.userToken, '');
    recordsChanged();
    return new DaoResult<unknown>(result.data, 300, result.msg);
  }
  store.dispatch(UpdateUserAction({ userInfo: user }));
  recordsChanged();
  return pass(result);
}

export interface SignIn {
  registerType: string;
  loginOpenId?: string;
  loginUnionId?: string;
  qqOpenId?: string;
  googleOpenId?: string;
  nickName?: string;
  avatarUrl?: string;
  gender?: string;
  addressProvince?: string;
  addressCity?: string;
  email?: string;
  randomkey?: string;
  qqUnionId?: string;
}

/** The sign-in request's body, in the server's order, then the device facts. */
export function signInBody(a: SignIn): Record<string, unknown> {
  return {
    appType: 'clock',
    terminalType: Config.terminalType,
    code: BuildSettings.accountCode,
    uuid: '0',
    ip: '-',
    imei: Config.deviceCode,
    channel: Config.APP_CHANNEL,
    locale: Config.locale,
    themeColorIndex: intText(StorageKeys.themeColorIndex, '-1'),
    languageIndex: intText(StorageKeys.languageIndex, '-1'),
    fontIndex: intText(StorageKeys.fontIndex, '-1'),
    darkMode: darkModeText(),
    sound: LocalStorage.getBool(StorageKeys.themeIsSound) === false ? '0' : '1',
    vibrate: LocalStorage.getBool(StorageKeys.themeIsVibrate) === false ? '0' : '1',
    textDirection: intText(StorageKeys.textDirectionIndex, '0'),
    textSize: doubleText(LocalStorage.getDouble(StorageKeys.textSizeIndex)),
    registerStatus: '1',
    registerType: a.registerType,
    loginOpenId: a.loginOpenId ?? '',
    loginUnionId: a.loginUnionId ?? '',
    loginAccessToken: '',
    loginRefreshToken: '',
    qqOpenId: a.qqOpenId ?? '',
    facebookOpenId: '',
    twitterOpenId: '',
    googleOpenId: a.googleOpenId ?? '',
    appleOpenId: '',
    nickName: a.nickName ?? '',
    avatarUrl: a.avatarUrl ?? '',
    gender: a.gender ?? '',
    addressProvince: a.addressProvince ?? '',
    addressCity: a.addressCity ?? '',
    addressDistrict: '',
    timezone: Config.timezone,
    email: a.email ?? '',
    randomkey: a.randomkey ?? '',
    isPhysicalDevice: Config.isPhysicalDevice,
    qqUnionId: a.qqUnionId ?? '',
    huaweiOpenId: '',
    huaweiUnionId: '',
    harmonyOpenId: '',
    harmonyUnionId: '',
    honourOpenId: '',
    honourUnionId: '',
    ...Config.deviceParams,
  };
}

/**
 * A platform or e-mail sign-in. With an e-mail and no code it only asks the
 * server to mail a code, and stores nothing.
 */
export async function registerOrLogin(a: SignIn, store: Store): Promise<DaoResult<unknown>> {
  const result = await httpManager().httpPostJson(UrlPath.getRegisterOrLogin(), signInBody(a), POST);
  if ((a.email ?? '') !== '' && (a.randomkey ?? '') === '') return pass(result);
  if (result.code !== 200) return pass(result);
  return afterSignIn(result, store, 'register or login return');
}

/** The QR sign-in: the id and name another signed-in device showed. */
export async function loginByUserIdAndUserName(
  userId: number,
  userName: string,
  store: Store,
): Promise<DaoResult<unknown>> {
  const result = await httpManager().httpPostJson(UrlPath.getLoginByUserIdAndUserName(), { userId, userName }, POST);
  if (result.code !== 200) return pass(result);
  return afterSignIn(result, store, 'login by user id and user name return');
}

/** The test account's sign-in (diagnostics); a release build has no test account and sends nothing. */
export async function loginUser(store: Store): Promise<DaoResult<unknown>> {
  if (BuildSettings.testAccountName === '') return new DaoResult<unknown>(null, 100, 'no test account in this build');
  await httpManager().clearAuthorization();
  const body = {
    userName: BuildSettings.testAccountName,
    userPassword: BuildSettings.testAccountPassword,
    appType: 'clock',
    code: BuildSettings.accountCode,
    uuid: '0',
    imei: Config.deviceCode,
  };
  const result = await httpManager().httpPostJson(UrlPath.getLogin(), body, POST);
  if (result.code === 200) {
    await LocalStorage.saveString(StorageKeys.userToken, idText(answerMap(result.data).token));
    const profile = await getUserInfo('');
    if (profile.code === 200) store.dispatch(UpdateUserAction({ userInfo: profile.data }));
    recordsChanged();
  }
  return pass(result);
}

/** Sends changed profile fields; the answered profile is stored and put into the store. */
export async function updateUserInfo(fields: Record<string, unknown>, store: Store): Promise<DaoResult<User>> {
  const result = await httpManager().httpPostJson(UrlPath.getUpdateUserInfo(), fields, POST);
  const answer = collapse(result, (data) => User.fromJson(data), false);
  if (answer.code !== 200 || !answer.data) return answer;
  await LocalStorage.saveString(StorageKeys.userInfo, JSON.stringify(User.toJson(answer.data)));
  store.dispatch(UpdateUserAction({ userInfo: answer.data }));
  PrintUtils.printInfo('update user info');
  return answer;
}

function detachedPageLog(tag: string): void {
  void PageLogDao.add(tag, 'click').catch((e) => PrintUtils.printSimple(`page log failed: ${String(e)}`));
}

/**
 * Deletes the account on the server, then logs out here; a refusal changes
 * nothing and carries the server's message, or what failed when no envelope answer came.
 */
export async function deleteAccount(store: Store): Promise<DaoResult<string>> {
  const result = await httpManager().httpPostJson(UrlPath.getDeleteAccount(), {}, POST);
  if (result.code !== 200) return new DaoResult<string>(null, 100, result.msg, result.failure);
  store.dispatch(LogoutAction({}));
  detachedPageLog('delete-account-page');
  PrintUtils.printInfo('delete user account');
  AppUtils.umengExit();
  return new DaoResult<string>('', 200, '');
}

/** Logs out here only; the logout middleware clears the session. */
export function logout(store: Store): void {
  store.dispatch(LogoutAction({}));
  detachedPageLog('logout-page');
  AppUtils.umengExit();
}

/**
 * Ends the stored session: removes the stored user, token and ids, takes the
 * user out of the store and forgets the head-image path. "device-id-key" and
 * the head-image file stay. Each removal is awaited, so the session is gone
 * from storage when this resolves.
 */
export async function clearUserInfo(store: Store): Promise<void> {
  await httpManager().clearAuthorization();
  for (const key of SESSION_KEYS) {
    await LocalStorage.remove(key);
  }
  store.dispatch(UpdateUserAction({ userInfo: null }));
  PrintUtils.printInfo('clear user info');
}
