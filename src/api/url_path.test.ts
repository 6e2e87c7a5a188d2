/*
 * Checks the built addresses by changing the shared Config fields and the platform locale, then
 * calling UrlPath. Each case sets the values it depends on before the call.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../env/config';
import { setPlatformLocaleForTests } from '../platform/locale';
import { UrlPath } from './url_path';

describe('UrlPath', () => {
  it('gives API addresses under the API root and fails without one', () => {
    Config.apiRootPath = 'https://h.test/clock/api';
    expect(UrlPath.getFocusLogTableDataPageList()).toBe('https://h.test/clock/api/v1/o/clockFocusLog/getList');
    // The two agreement pages are left out because they hang off the web root; a new endpoint
    // changes this count.
    expect(Object.keys(UrlPath).filter((k) => k !== 'getUserServiceProtocol' && k !== 'getPrivacyPolicy')).toHaveLength(
      22,
    );
    Config.apiRootPath = '';
    expect(() => UrlPath.getLogin()).toThrow(/API root/);
  });

  // The last row shows the channel deciding the privacy page alone: the agreement stays English.
  it.each([
    ['zh-CN', 'yingyongbao', '/app/clock/privacyPolicyZh.html', '/app/clock/userServiceProtocolZh.html'],
    ['en-US', 'yingyongbao', '/app/clock/privacyPolicyEn.html', '/app/clock/userServiceProtocolEn.html'],
    ['en-US', 'huawei', '/app/clock/privacyPolicyZhSimple.html', '/app/clock/userServiceProtocolEn.html'],
  ])('system language %s on %s', (locale, channel, privacy, protocol) => {
    setPlatformLocaleForTests(locale);
    Config.webRootPath = 'https://h.test';
    Config.APP_CHANNEL = channel;
    expect(UrlPath.getPrivacyPolicy()).toBe(`https://h.test${privacy}`);
    expect(UrlPath.getUserServiceProtocol()).toBe(`https://h.test${protocol}`);
  });
});
