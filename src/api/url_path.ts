/*
 * Builds full addresses from the two roots in Config. The endpoint entries and the two page
 * methods read their root when called, so a root set or changed after this module loads still
 * counts. Both kinds pass through one check that throws when the root is missing.
 */
import { Config } from '../env/config';
import * as ThemeUtils from '../common/utils/theme_utils';

/** The server's addresses: API endpoints under the API root, agreement pages under the web root. */

function root(value: string | null | undefined, name: string): string {
  // Without this check a missing root would yield "null/v1/..." or a relative path, which a
  // browser resolves against the page's own origin.
  if (value === null || value === undefined || value === '') throw new Error(`${name} is not set`);
  return value;
}

/**
 * Returns a function, not a string: a finished string would freeze the root at import time and
 * throw there if it were still unset.
 */
const api = (path: string) => () => `${root(Config.apiRootPath, 'API root')}${path}`;
const web = (path: string) => `${root(Config.webRootPath, 'web root')}${path}`;

/**
 * Endpoint entries are functions, so callers write UrlPath.getLogin(), not UrlPath.getLogin.
 */
export const UrlPath = {
  getRegisterOrLogin: api('/v1/o/member/registerOrLogin'),
  getLogin: api('/v1/o/member/login'),
  getRegisterDevice: api('/v1/o/member/register'),
  getLoginDevice: api('/v1/o/member/loginDevice'),
  getLoginByUserIdAndUserName: api('/v1/o/member/loginByUserIdAndUserName'),
  getUserInfo: api('/v1/o/member/getProfile'),
  getUpdateUserInfo: api('/v1/o/member/update'),
  getDeleteAccount: api('/v1/o/member/delete'),
  getLoginLogAdd: api('/v1/o/loginLog/add'),
  getPageLogAdd: api('/v1/o/pageLog/add'),
  getTopMessage: api('/v1/o/message/getTopMessage'),
  getMessageSetRead: api('/v1/o/message/setRead'),
  getCurrentVersion: api('/v1/o/version/getCurrentVersion'),
  getAppProfile: api('/v1/o/app/getProfile'),
  getFeedbackAdd: api('/v1/o/feedback/add'),
  getFeedbackPageList: api('/v1/o/feedback/getPageList'),
  getFeedbackSetReplyRead: api('/v1/o/feedback/setReplyRead'),
  getNoReadNum: api('/v1/o/feedback/getNoReadNum'),
  getDeviceRegisterOrLogin: api('/v1/o/device/registerOrLogin'),
  getDeviceList: api('/v1/o/device/getList'),
  getFocusLogUploadToServer: api('/v1/o/clockFocusLog/upload'),
  getFocusLogTableDataPageList: api('/v1/o/clockFocusLog/getList'),

  /** The user agreement, by the system's language (not the app's). */
  getUserServiceProtocol(): string {
    return web(
      ThemeUtils.isLanguageZhFromContext()
        ? '/app/clock/userServiceProtocolZh.html'
        : '/app/clock/userServiceProtocolEn.html',
    );
  },

  /** The privacy policy: the short Chinese page on "huawei", else by the system's language. */
  getPrivacyPolicy(): string {
    // The channel is tested before the language, so an English system on "huawei" gets this page
    // too.
    if (Config.APP_CHANNEL === 'huawei') return web('/app/clock/privacyPolicyZhSimple.html');
    return web(
      ThemeUtils.isLanguageZhFromContext() ? '/app/clock/privacyPolicyZh.html' : '/app/clock/privacyPolicyEn.html',
    );
  },
};
