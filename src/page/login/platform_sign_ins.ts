import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import * as TencentApi from '../../api/tencent_api';
import * as WechatOAuthApi from '../../api/wechat_oauth_api';
import * as UserBiz from '../../biz/user_biz';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import * as AppUtils from '../../common/utils/app_utils';
import * as ChannelUtils from '../../common/utils/channel_utils';
import * as CommonUtils from '../../common/utils/common_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import * as UserUtils from '../../common/utils/user_utils';
import * as UserDao from '../../dao/user_dao';
import { BuildSettings } from '../../env/build_settings';
import { Config } from '../../env/config';
import type { IntlLocalizations } from '../../gen_l10n/intl_localizations';
import { googleSignIn } from '../../platform/google_sign_in';
import { type QqLoginAnswer, qqConnect } from '../../platform/qq_connect';
import { wechatSdk } from '../../platform/wechat';
import { QR_APP_ID, qrLoginId } from './qr_login_socket';

/**
 * The sign-ins of the login page that pass through a provider before the
 * app's server: WeChat's web QR page, QQ Connect's web authorisation and
 * Google. Each ends in one server sign-in. Codes, tokens and ids are never
 * logged.
 */

/** What the flows need of the login page. */
export interface LoginPageHandle {
  intl(): IntlLocalizations;
  store(): { dispatch: Dispatch<UnknownAction> };
  isMounted(): boolean;
  /** The agreement box is ticked. */
  isCheck(): boolean;
  setMode(mode: '' | 'email' | 'qrCode' | 'wxQrCode'): void;
  /** Closes the page with true if it is still open. */
  close(): void;
  /** Opens the login page's socket (its QR login id waits there). */
  openLoginSocket(): void;
  /** Notes that the WeChat web sign-in was opened from this page. */
  markWxWebOpened(): void;
}

export const QQ_LOGIN_PAUSE_MS = 300;
const NOTIFY_PATH = '/v1/o/wxQrCodeLoginNotify';

function logError(what: string, e: unknown): void {
  // The error's kind and message only: answers may carry codes or tokens, the message does not.
  const name = (e as { name?: string } | null)?.name ?? 'Error';
  PrintUtils.printSimple(`${what}${name}: ${(e as { message?: string } | null)?.message ?? String(e)}`);
}

function startAvatarDownload(address: string | null | undefined): void {
  void UserUtils.saveHeadImageToLocal(address).catch((e) => logError('head image download failed: ', e));
}

/** The next turn of the event loop: the avatar download and the server sign-in go side by side. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// ---- WeChat ----

/** The open platform's QR-connect address of this device's web sign-in. */
export function wxQrConnectUrl(
  appId: string = BuildSettings.wechatWebAppId,
  apiRoot: string = Config.apiRootPath,
  loginId: string = qrLoginId(),
): string {
  const redirect = encodeURIComponent(`${apiRoot}${NOTIFY_PATH}`);
  const state = `${loginId},${QR_APP_ID}`;
  return (
    `${BuildSettings.wechatOpenHost}/connect/qrconnect?appid=${encodeURIComponent(appId)}` +
    `&redirect_uri=${redirect}&response_type=code&scope=snsapi_login&state=${encodeURIComponent(state)}`
  );
}

/** 1 (male) gives "0"; 2, absent or anything else "1". */
export function wechatGender(sex: unknown): string {
  return sex === 1 ? '0' : '1';
}

/** "男" gives "0"; anything else, absent included, "1". */
export function qqGender(gender: string | null | undefined): string {
  return gender === '男' ? '0' : '1';
}

/**
 * The WeChat button. The web has no WeChat app, so it opens the QR-connect
 * page in a new tab (it refuses framing) and waits at once; the server's
 * "wxQrCodeLogin" notice on the login socket brings the code.
 */
export async function wechatLogin(page: LoginPageHandle): Promise<void> {
  const installed = await wechatSdk().isInstalled();
  if (installed && !page.isCheck()) {
    CommonUtils.showErrorToast(page.intl().registerCheckAgreePrivacy);
    return;
  }
  PrintUtils.printSimple('微信登录开始');
  if (!WechatOAuthApi.hasExchange() || BuildSettings.wechatWebAppId === '') {
    // Without the deployment's exchange the code could never be turned into a sign-in.
    PrintUtils.printSimple('wechat web sign-in is not set up in this build');
    CommonUtils.showErrorToast(page.intl().loginWechatFail);
    return;
  }
  page.openLoginSocket();
  page.markWxWebOpened();
  const opened = await wechatSdk().openQrConnect(wxQrConnectUrl());
  if (!opened) {
    CommonUtils.showErrorToast(page.intl().loginWechatFail);
    return;
  }
  page.setMode('wxQrCode');
}

/** The code the server pushed after the WeChat web authorisation. */
export async function getWeChatAccessTokenWeb(page: LoginPageHandle, code: string): Promise<void> {
  PrintUtils.printSimple('code -> (received)');
  let answer: WechatOAuthApi.WechatAccessToken;
  try {
    answer = await WechatOAuthApi.getAccessToken(BuildSettings.wechatWebAppId, code);
  } catch (e) {
    logError('getWeChatAccessToken error: ', e);
    return;
  }
  await getWeChatUserInfo(page, answer.access_token, answer.openid, 'wechatweb');
}

export async function getWeChatUserInfo(
  page: LoginPageHandle,
  accessToken: string | undefined,
  openId: string | undefined,
  registerType: string,
): Promise<void> {
  if (!accessToken) return;
  let user: WechatOAuthApi.WechatUserInfo;
  try {
    user = await WechatOAuthApi.getUserInfo(accessToken, openId ?? '');
    PrintUtils.printSimple(`wechat user: ${user.nickname ?? ''} ${user.country ?? ''} ${user.province ?? ''}`);
    startAvatarDownload(user.headimgurl);
    await nextTurn();
  } catch (e) {
    logError('getWeChatUserInfo error: ', e);
    return;
  }
  const result = await UserDao.registerOrLogin(
    {
      registerType,
      loginOpenId: openId ?? '',
      loginUnionId: user.unionid ?? '',
      nickName: user.nickname ?? '',
      avatarUrl: user.headimgurl ?? '',
      gender: wechatGender(user.sex),
      addressProvince: user.province ?? '',
      addressCity: user.city ?? '',
    },
    page.store(),
  );
  if (result.code === 200) {
    await AppUtils.saveUserLoginInfo('微信登录成功');
    startAvatarDownload(user.headimgurl);
    UserBiz.afterLogin();
  } else {
    CommonUtils.showErrorToast(page.intl().loginWechatFail);
  }
  if (page.isMounted()) page.close();
}

// ---- QQ ----

/** The QQ button: after the agreement and installed checks, the web authorisation 300 ms later. */
export async function qqLogin(page: LoginPageHandle): Promise<void> {
  if (!page.isCheck()) {
    CommonUtils.showErrorToast(page.intl().registerCheckAgreePrivacy);
    return;
  }
  PrintUtils.printSimple('QQ登录开始');
  if (!qqConnect().isInstalled()) {
    if (page.isMounted()) CommonUtils.showErrorToast(page.intl().loginQQNoInstall);
    return;
  }
  // A pause as a timer, never a blocking wait: the page keeps drawing meanwhile.
  await new Promise((resolve) => setTimeout(resolve, QQ_LOGIN_PAUSE_MS));
  const answer = await qqConnect().login(['get_simple_userinfo']);
  await listenQQLogin(page, answer);
}

export async function listenQQLogin(page: LoginPageHandle, answer: QqLoginAnswer): Promise<void> {
  PrintUtils.printSimple('QQ登录回调');
  if (answer.ret !== 0 || answer.isExpired !== false) return;
  const accessToken = answer.accessToken ?? '';
  try {
    const union = await TencentApi.getUnionId(accessToken);
    // The web authorisation names no open id; the union-id answer does.
    const openId = answer.openId || union.openid || '';
    PrintUtils.printSimple(`qq login openId: ${openId === '' ? '(none)' : '(received)'}`);
    await LocalStorage.saveString(StorageKeys.qqLoginOpenId, openId);
    const unionId = union.error === 0 ? (union.unionid ?? '') : '';
    await LocalStorage.saveString(StorageKeys.qqLoginUnionId, unionId);
    PrintUtils.printSimple(`qq login union id -> ${unionId === '' ? '(none)' : '(received)'}`);
    const info = await TencentApi.getUserInfo(accessToken, openId);
    if (info.ret !== 0) {
      if (page.isMounted()) CommonUtils.showErrorToast(info.msg ?? '');
      return;
    }
    startAvatarDownload(info.headImgUrl);
    const store = page.store();
    const intl = page.intl();
    if (page.isMounted()) page.close();
    await nextTurn();
    const result = await UserDao.registerOrLogin(
      {
        registerType: 'qq',
        qqOpenId: openId,
        nickName: info.nickname ?? '',
        avatarUrl: info.headImgUrl ?? '',
        gender: qqGender(info.gender),
        addressProvince: info.province ?? '',
        addressCity: info.city ?? '',
        qqUnionId: unionId,
      },
      store,
    );
    if (result.code === 200) {
      await AppUtils.saveUserLoginInfo('QQ登录成功');
      startAvatarDownload(info.headImgUrl);
      UserBiz.afterLogin();
    } else {
      CommonUtils.showErrorToast(intl.loginQQFail);
    }
  } catch (e) {
    // QQ Connect's errors end this sign-in with a log line, never an unhandled rejection.
    logError('qq login error: ', e);
  }
}

// ---- Google ----

/** Started with the page on channel "google"; the one initialisation of the run. */
export function initGoogleLogin(): void {
  if (!ChannelUtils.isShowGoogleLogin()) return;
  void googleSignIn()
    .initialize(BuildSettings.googleClientId)
    .catch((e) => logError('google sign in init error: ', e));
}

/** The name the account signs in with: the display name, else the e-mail, else "Google User". */
export function googleName(displayName: string | null, email: string | null): string {
  return displayName || email || 'Google User';
}

export async function googleLogin(page: LoginPageHandle): Promise<void> {
  if (!page.isCheck()) {
    CommonUtils.showErrorToast(page.intl().registerCheckAgreePrivacy);
    return;
  }
  const dismiss = CommonUtils.showLoading();
  PrintUtils.printSimple('start google login');
  try {
    const sdk = googleSignIn();
    await sdk.initialize(BuildSettings.googleClientId);
    const user = await sdk.signInWithIdToken(await sdk.authenticate());
    PrintUtils.printSimple(`google user display name:${user.displayName ?? ''}`);
    PrintUtils.printSimple(`google user email:${user.email ? '(given)' : '(none)'}`);
    PrintUtils.printSimple(`google user header image:${user.photoURL ? '(given)' : '(none)'}`);
    if (user.photoURL) startAvatarDownload(user.photoURL);
    const name = googleName(user.displayName, user.email);
    const result = await UserDao.registerOrLogin(
      { registerType: 'google', googleOpenId: user.uid, nickName: name, gender: '0' },
      page.store(),
    );
    if (result.code === 200) {
      await AppUtils.saveUserLoginInfo('谷歌登录成功');
      UserBiz.afterLogin();
    } else {
      CommonUtils.showErrorToast(page.intl().loginGoogleFail);
    }
    dismiss();
    if (page.isMounted()) page.close();
  } catch (e) {
    dismiss();
    logError('google sign in error:', e);
  }
}
