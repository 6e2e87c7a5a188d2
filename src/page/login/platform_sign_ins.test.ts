/*
 * Runs the WeChat, QQ and Google sign-ins against a server double that plays both the app's server
 * and the web addresses of WeChat and QQ. A fake page records mode changes and closings, fake SDKs
 * replace the platform ones, and error toasts are collected in a list. The tests then compare what
 * the page went through, what the user was told and which requests the double's journal holds.
 * Settings are pointed at the double before each test and put back afterwards, since they live in
 * one shared object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withServerDouble } from '../../../test/support/double';
import * as LocalStorage from '../../common/local/local_storage';
import * as CommonUtils from '../../common/utils/common_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import { BuildSettings } from '../../env/build_settings';
import { EN_US, IntlLocalizations } from '../../gen_l10n/intl_localizations';
import { FakeGoogleSignIn, setGoogleSignInForTests } from '../../platform/google_sign_in';
import { FakeQqConnect, setQqConnectForTests } from '../../platform/qq_connect';
import { FakeWechatSdk, setWechatSdkForTests } from '../../platform/wechat';
import {
  getWeChatAccessTokenWeb,
  googleLogin,
  type LoginPageHandle,
  listenQQLogin,
  qqGender,
  qqLogin,
  wechatGender,
  wechatLogin,
  wxQrConnectUrl,
} from './platform_sign_ins';

const { double } = withServerDouble();
/**
 * The same object with readonly lifted in the type alone, so a change here reaches the code under
 * test.
 */
const settings = BuildSettings as { -readonly [K in keyof typeof BuildSettings]: (typeof BuildSettings)[K] };
const saved = { ...BuildSettings };
const intl = IntlLocalizations.of(EN_US);

/**
 * Plays the login page. The callbacks write to plain fields, which the tests read afterwards; once
 * closed, the page reports itself as no longer mounted. With check false the agreement box is
 * unticked.
 */
function fakePage(check = true) {
  const page = {
    mode: '' as string,
    closed: 0,
    socketOpened: 0,
    wxOpened: false,
    check,
    intl: () => intl,
    store: () => ({ dispatch: vi.fn() }) as never,
    isMounted: () => page.closed === 0,
    isCheck: () => page.check,
    setMode: (m: string) => void (page.mode = m),
    close: () => void page.closed++,
    openLoginSocket: () => void page.socketOpened++,
    markWxWebOpened: () => void (page.wxOpened = true),
  };
  return page satisfies LoginPageHandle;
}

let toasts: string[];
beforeEach(async () => {
  toasts = [];
  vi.spyOn(CommonUtils, 'showErrorToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // This id shows up in the state parameter expected below, app103_android_dev1,103.
  await LocalStorage.saveString('device-imei', 'dev1');
  settings.wechatExchangeUrl = `${double().webRoot}/wechat-exchange`;
  settings.wechatWebAppId = 'wxweb1';
  settings.wechatOpenHost = `${double().webRoot}/wechat-open`;
  settings.qqApiHost = `${double().webRoot}/qq-graph`;
  settings.qqAppId = '1011';
});
afterEach(() => {
  Object.assign(settings, saved);
  setWechatSdkForTests(null);
  setQqConnectForTests(null);
  setGoogleSignInForTests(null);
});

const signIns = () => double().journal.filter((e) => e.path === '/v1/o/member/registerOrLogin');
/**
 * Gives each GET as its path and the names, not the values, of its query parameters, so a
 * comparison shows exactly which parameters were sent.
 */
const gets = (prefix: string) =>
  double()
    .journal.filter((e) => (e as { method?: string }).method === 'GET' && e.path.startsWith(prefix))
    .map((e) => [e.path, (e as unknown as { query: string[] }).query]);

/** Follows the fake provider page's "Authorise" link and gives its address. */
async function authorise(pageUrl: string): Promise<URL> {
  const html = await (await fetch(pageUrl)).text();
  // The link's ampersands are escaped in the HTML; left as they are, the query would be split into
  // wrong parameter names. A page without the link fails here.
  const href = /id="authorise" href="([^"]+)"/.exec(html)![1].replace(/&#38;/g, '&');
  return new URL(href);
}

describe('WeChat web sign-in', () => {
  it('opens the QR-connect address in a new tab and waits at once', async () => {
    const sdk = new FakeWechatSdk();
    setWechatSdkForTests(sdk);
    const page = fakePage(false); // the web path does not ask for the agreement box
    await wechatLogin(page);
    const apiRoot = double().apiRoot;
    expect(sdk.opened).toEqual([
      `${double().webRoot}/wechat-open/connect/qrconnect?appid=wxweb1&redirect_uri=${encodeURIComponent(`${apiRoot}/v1/o/wxQrCodeLoginNotify`)}&response_type=code&scope=snsapi_login&state=app103_android_dev1%2C103`,
    ]);
    expect(wxQrConnectUrl()).toBe(sdk.opened[0]);
    // All three are set when wechatLogin resolves, before any code has been pushed: the waiting
    // panel, one login socket, the tab marked as opened.
    expect([page.mode, page.socketOpened, page.wxOpened]).toEqual(['wxQrCode', 1, true]);
  });

  it('without an exchange address ends with the fail toast and opens nothing', async () => {
    settings.wechatExchangeUrl = '';
    const sdk = new FakeWechatSdk();
    setWechatSdkForTests(sdk);
    const page = fakePage();
    await wechatLogin(page);
    expect(toasts).toEqual(['Wechat login fail, try again']);
    expect(sdk.opened).toEqual([]);
    expect(page.mode).toBe('');
  });

  it('the pushed code signs in as "wechatweb", asking the exchange without a secret', async () => {
    // The code has to be one the double issued, so it is taken from the address its own authorise
    // page leads to.
    const back = await authorise(wxQrConnectUrl());
    const page = fakePage();
    await getWeChatAccessTokenWeb(page, back.searchParams.get('code')!);
    // An exact match, so an added parameter such as a secret would fail it. The order also
    // matters: the token is fetched before the user info that needs it.
    expect(gets('/wechat-exchange')).toEqual([
      ['/wechat-exchange/sns/oauth2/access_token', ['appid', 'code', 'grant_type']],
      ['/wechat-exchange/sns/userinfo', ['access_token', 'openid']],
    ]);
    const body = signIns()[0].body as Record<string, string>;
    expect(body).toMatchObject({ registerType: 'wechatweb', nickName: 'Wei', gender: '0', addressCity: 'Shenzhen' });
    expect(body.loginOpenId).toMatch(/^wx-open-/);
    expect(page.closed).toBe(1);
    expect(toasts).toEqual([]);
  });

  it('an error answer to the token request ends silently, without a user-info request', async () => {
    const page = fakePage();
    await getWeChatAccessTokenWeb(page, 'not-issued');
    expect(gets('/wechat-exchange').map((g) => g[0])).toEqual(['/wechat-exchange/sns/oauth2/access_token']);
    expect([signIns().length, toasts.length, page.closed]).toEqual([0, 0, 0]);
  });

  it('a refused server sign-in shows the fail toast and still closes the page', async () => {
    const back = await authorise(wxQrConnectUrl());
    double().script('/v1/o/member/registerOrLogin', { code: 100, msg: 'refused' });
    const page = fakePage();
    await getWeChatAccessTokenWeb(page, back.searchParams.get('code')!);
    expect(toasts).toEqual(['Wechat login fail, try again']);
    expect(page.closed).toBe(1);
  });
});

describe('QQ sign-in', () => {
  async function qqAnswer() {
    const back = await authorise(
      `${double().webRoot}/qq-graph/oauth2.0/authorize?response_type=token&client_id=1011&redirect_uri=${encodeURIComponent('http://127.0.0.1/qq_return.html')}&state=S1`,
    );
    return new URLSearchParams(back.hash.slice(1)).get('access_token')!;
  }

  it('signs in as "qq" with the union id and the profile, the page closing before the server call', async () => {
    const page = fakePage();
    // openId is null, so the sign-in has to find it through the token; the id sent and the one
    // stored must then agree.
    await listenQQLogin(page, { ret: 0, isExpired: false, openId: null, accessToken: await qqAnswer() });
    const body = signIns()[0].body as Record<string, string>;
    expect(body).toMatchObject({ registerType: 'qq', nickName: '小明', gender: '0', addressProvince: 'Beijing' });
    expect(body.avatarUrl).toMatch(/\/static\/avatar\/qq\.png$/); // figureurl_qq is empty: the next one
    expect(body.qqUnionId).toBe(`qq-union-${body.qqOpenId}`);
    expect(LocalStorage.getString('qqLoginOpenId')).toBe(body.qqOpenId);
    expect(page.closed).toBe(1);
  });

  it('a union-id error keeps an empty union id; a failed profile shows its msg', async () => {
    const page = fakePage();
    // The double does not know this token, so the union id and the profile both fail. The first
    // failure is passed over, the second is told to the user and ends the sign-in.
    await listenQQLogin(page, { ret: 0, isExpired: false, openId: 'O', accessToken: 'unknown' });
    expect(LocalStorage.getString('qqLoginUionId')).toBe('');
    expect(toasts).toEqual(['access token check failed']);
    expect(signIns()).toEqual([]);
  });

  it.each([
    ['a failed answer', { ret: -1, isExpired: null }],
    ['an expired token', { ret: 0, isExpired: true }],
    ['no expiry told', { ret: 0, isExpired: null }],
  ])('%s ends silently', async (_name, a) => {
    // The row's ret and isExpired are spread in last. A ret of 0 goes no further unless isExpired
    // is exactly false; null is not enough, and no QQ request is sent.
    await listenQQLogin(fakePage(), { openId: null, accessToken: 'T', ...a });
    expect(gets('/qq-graph')).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('a QQ Connect failure ends the sign-in with a log line, never a rejection', async () => {
    const log = vi.spyOn(PrintUtils, 'printSimple');
    settings.qqApiHost = `${double().webRoot}/qq-graph/missing`;
    await expect(listenQQLogin(fakePage(), { ret: 0, isExpired: false, openId: 'O', accessToken: 'T' })).resolves.toBe(
      undefined,
    );
    expect(String(log.mock.calls.flat())).toMatch(/qq login error: TencentHttpError/);
  });

  it('asks for the box and for QQ, then logs in after a 300 ms timer', async () => {
    const qq = new FakeQqConnect(false);
    setQqConnectForTests(qq);
    // Box unticked and QQ absent at once: the single toast from this call shows the box is checked
    // first.
    await qqLogin(fakePage(false));
    await qqLogin(fakePage(true));
    expect(toasts).toEqual(['you should check agree privacy', 'QQ no install, please try another login type']);
    qq.installed = true;
    qq.answer = { ret: -2, isExpired: null, openId: null, accessToken: null };
    // Faked from here on and restored in finally, as other tests make real requests to the double.
    vi.useFakeTimers();
    try {
      // Not awaited yet: the call hangs on the faked 300 ms timer until the clock is moved, with
      // no login at 299 ms and one at 300.
      const run = qqLogin(fakePage(true));
      await vi.advanceTimersByTimeAsync(299);
      expect(qq.logins).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect(qq.logins).toEqual([['get_simple_userinfo']]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('gender mappings', () => {
  // Of these rows only the number 1 gives '0'; the text '1' ends up like a missing value, so the
  // type matters too.
  it.each([
    [1, '0'],
    [2, '1'],
    [undefined, '1'],
    ['1', '1'],
  ])('WeChat sex %s gives %s', (sex, gender) => expect(wechatGender(sex)).toBe(gender));
  it.each([
    ['男', '0'],
    ['女', '1'],
    [null, '1'],
  ])('QQ gender %s gives %s', (text, gender) => expect(qqGender(text)).toBe(gender));
});

describe('Google sign-in', () => {
  it.each([
    ['the display name', 'Gail', 'gail@example.com', 'Gail'],
    ['the e-mail without a display name', null, 'gail@example.com', 'gail@example.com'],
    ['"Google User" without both', null, null, 'Google User'],
  ])('signs in under %s', async (_name, displayName, email, nickName) => {
    setGoogleSignInForTests(new FakeGoogleSignIn({ uid: 'g-7', displayName, email, photoURL: null }));
    const dismiss = vi.fn();
    vi.spyOn(CommonUtils, 'showLoading').mockReturnValue(dismiss);
    const page = fakePage();
    await googleLogin(page);
    // The fake account carries no gender, so '0' is not taken from it.
    expect(signIns()[0].body).toMatchObject({ registerType: 'google', googleOpenId: 'g-7', nickName, gender: '0' });
    expect([dismiss.mock.calls.length, page.closed]).toEqual([1, 1]);
  });

  it('leaving the chooser dismisses the overlay and keeps the page; nothing is sent', async () => {
    setGoogleSignInForTests(new FakeGoogleSignIn(undefined, new Error('Google sign-in was cancelled')));
    const dismiss = vi.fn();
    vi.spyOn(CommonUtils, 'showLoading').mockReturnValue(dismiss);
    const page = fakePage();
    await googleLogin(page);
    // In order: overlay dismissed once, page not closed, no server sign-in, no toast.
    expect([dismiss.mock.calls.length, page.closed, signIns().length, toasts.length]).toEqual([1, 0, 0, 0]);
  });
});
