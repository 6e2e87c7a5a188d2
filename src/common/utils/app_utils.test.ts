/*
 * Runs the app routines against the real store and the recorded analytics calls, then reads back
 * what was stored or recorded. The store, the call record and the Config object are shared by the
 * cases. The hook below renews the first two, but Config keeps what a case wrote to it, so a case
 * that depends on the channel sets it before calling anything.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../env/config';
import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';
import { resetAnalyticsForTests, umengAnalytics } from '../../platform/analytics';
import * as AppUtils from './app_utils';
import * as ChannelUtils from './channel_utils';

beforeEach(async () => {
  await LocalStorage.init();
  resetAnalyticsForTests();
});

describe('analytics by channel', () => {
  it('sends nothing on "google"', () => {
    Config.APP_CHANNEL = 'google';
    AppUtils.umengInit();
    AppUtils.umengAddEvent('vibrate_click');
    AppUtils.umengPageStartRecord('home-page');
    AppUtils.umengPageEndRecord('home-page');
    AppUtils.umengExit();
    expect(umengAnalytics().calls).toEqual([]);
  });

  // The id is stored as text. umengInit turns the parsed number back into a string for the
  // sign-in, so the profile gets '42' while the event carries the number 42.
  it('starts with the channel, manual pages and the stored user, and sends events with the device attributes', async () => {
    Config.APP_CHANNEL = 'huawei';
    Config.appVersion = '1.2.3';
    await LocalStorage.saveString(StorageKeys.userId, '42');
    AppUtils.umengInit();
    AppUtils.umengAddEvent('vibrate_click');
    const calls = umengAnalytics().calls;
    // Order matters here: init must come first, and the sign-in is recorded before the first
    // event.
    expect(calls.map((c) => c.kind)).toEqual(['init', 'manualPageCollection', 'profileSignIn', 'event']);
    expect(calls[0]).toMatchObject({ options: { channel: 'huawei', androidAppKey: '', iosAppKey: '' } });
    expect(calls[2]).toEqual({ kind: 'profileSignIn', userId: '42' });
    expect(calls[3]).toMatchObject({
      name: 'vibrate_click',
      attributes: { appType: 'clock', appVersion: '1.2.3', appChannel: 'huawei', userId: 42 },
    });
  });

  it('signs no profile in without a stored user', () => {
    AppUtils.umengInit();
    expect(umengAnalytics().calls.some((c) => c.kind === 'profileSignIn')).toBe(false);
  });
});

describe('sign-in history', () => {
  it('adds one line per call, each starting with "*" and ending with the start count', async () => {
    await LocalStorage.saveInt(StorageKeys.appStartTotalTimes, 3);
    // No user id is stored yet, so the line carries -1. The second call reads the id afresh and
    // writes 7.
    await AppUtils.saveUserLoginInfo('注册设备成功');
    await LocalStorage.saveString(StorageKeys.userId, '7');
    await AppUtils.saveUserLoginInfo('设备登录成功');
    const lines = LocalStorage.getString(StorageKeys.userLoginInfo)!.split('\n');
    // The stored text begins with a line break, so splitting it yields an empty first piece.
    expect(lines[0]).toBe('');
    expect(lines.slice(1)).toEqual([
      expect.stringMatching(/^\*\S.* 注册设备成功\(-1\)3 $/),
      expect.stringMatching(/^\*\S.* 设备登录成功\(7\)3 $/),
    ]);
  });

  it('keeps the last 200 lines', async () => {
    for (let i = 0; i < 205; i++) await AppUtils.saveUserLoginInfo(`line ${i}`);
    const lines = LocalStorage.getString(StorageKeys.userLoginInfo)!.split('\n');
    expect(lines).toHaveLength(201);
    expect(lines[0]).toBe('');
    expect(lines[1]).toContain(' line 5(');
    expect(lines[200]).toContain(' line 204(');
  });
});

describe('channel tests and the app name', () => {
  it.each([
    ['google', true, false],
    ['yingyongbao', false, true],
  ])('%s: Google sign-in %s, China channel %s', (channel, google, china) => {
    Config.APP_CHANNEL = channel;
    expect(ChannelUtils.isShowGoogleLogin()).toBe(google);
    expect(ChannelUtils.isChinaChannel()).toBe(china);
    // The answer is false on both channels, as it does not depend on the channel.
    expect(ChannelUtils.isNoNeedServer()).toBe(false);
  });

  // The rows reach the three returns: en and null take the first, TW the second, CN the last. The
  // three name constants hold the same text.
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }],
    [{ languageCode: 'zh', countryCode: 'TW' }],
    [{ languageCode: 'zh', countryCode: 'CN' }],
    [null],
  ])('names the app for %j', (locale) => {
    expect(AppUtils.getAppLangName(locale)).toBe('Vantor');
  });
});
