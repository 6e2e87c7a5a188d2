/*
 * Runs the start-up configuration and reads back what it leaves in the settings storage and in
 * Config. One test goes through startConfigInit, whose promise is shared between callers;
 * elsewhere init is called directly and does its work anew each time. The device and crash set-up
 * is launched by init without being awaited, so tests that look at its outcome call settle first.
 * The expected start counts hold only when a test begins with empty storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { format } from 'date-fns';
import { Config } from './config';
import { EnvConfig } from './env_config';
import { init, resetStartForTests, startConfigInit } from './config_wrapper';
import * as LocalStorage from '../common/local/local_storage';
import { setPlatformLocaleForTests } from '../platform/locale';
import { getCrashReporter } from '../platform/crash';

/**
 * None of these values equals a start value in Config ('app-env', 'api-root-path'), so finding
 * them there shows that init copied them.
 */
const env = new EnvConfig('prod', 'https://web.example', 'https://web.example/clock/api');

/**
 * Awaiting init does not cover the configuration it launches with void. Twenty timer turns let
 * that chain of promises and timers run on; it is a fixed number of turns, not a signal of
 * completion.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('start-up configuration', () => {
  it('counts each start once and stores today as the last active date', async () => {
    resetStartForTests();
    // The shared promise is assigned before anything is awaited, so the second call joins the
    // first run and the count is 1, not 2.
    await Promise.all([startConfigInit(env), startConfigInit(env)]);
    expect(LocalStorage.getInt('app-start-total-times-key')).toBe(1);
    expect(LocalStorage.getString('app-last-active-date-key')).toBe(format(new Date(), 'yyyy-MM-dd'));
    // Stored values are JSON, so the raw text carries its own quotes.
    expect(window.localStorage.getItem('app-last-active-date-key')).toMatch(/^"\d{4}-\d{2}-\d{2}"$/);
    // A direct call bypasses the shared promise and counts as another start: 1 + 1 = 2.
    await init(env);
    expect(LocalStorage.getInt('app-start-total-times-key')).toBe(2);
    expect(Config.apiRootPath).toBe('https://web.example/clock/api');
    expect(Config.env).toBe('prod');
  });

  // With a Chinese language, the yingyongbao and huawei rows need a stored consent of true. The
  // other languages, and the google, tarvo and amazon rows, are configured with nothing stored.
  it.each([
    // channel, browser language, stored consent, configured?
    ['yingyongbao', 'zh-CN', undefined, false],
    ['yingyongbao', 'zh-CN', true, true],
    ['huawei', 'zh-TW', false, false],
    ['yingyongbao', 'en-US', undefined, true],
    ['yingyongbao', 'fr-FR', undefined, true],
    ['google', 'zh-CN', undefined, true],
    ['tarvo', 'zh-CN', undefined, true],
    ['amazon', 'zh-CN', undefined, true],
  ] as const)('channel %s, language %s, consent %s: configured %s', async (channel, lang, consent, configured) => {
    Config.APP_CHANNEL = channel;
    setPlatformLocaleForTests(lang);
    // An undefined consent leaves the key absent, which is a different case from a stored false.
    if (consent !== undefined) window.localStorage.setItem('user-is-agree-privacy-key', JSON.stringify(consent));
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await init(env);
    await settle();
    // The start is counted before consent is looked at, so it is 1 in configured and unconfigured
    // rows alike.
    expect(LocalStorage.getInt('app-start-total-times-key')).toBe(1);
    const deviceKeys = Object.keys(window.localStorage).filter((k) => k.startsWith('device-'));
    if (configured) {
      expect(deviceKeys).toContain('device-imei');
      expect(Config.deviceCode).toMatch(/^[0-9a-f]{32}$/);
      expect(Config.appVersion).not.toBe('app-version');
      // On the google channel the configuration runs, yet this reporter stays off.
      expect(getCrashReporter('bugly').isStarted()).toBe(channel !== 'google');
    } else {
      expect(deviceKeys).toEqual([]);
      expect(Config.deviceCode).toBe('device-imei');
      expect(getCrashReporter('bugly').isStarted()).toBe(false);
    }
  });

  it('builds the device parameters with version and build number', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // The fraction is there on purpose: 390.4 has to appear as 390 in deviceInfo.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390.4 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
    await init(env);
    await settle();
    expect(Config.deviceParams).toMatchObject({
      appType: 'clock',
      appVersion: `${Config.appVersion}+${Config.buildNumber}`,
      deviceType: 'android',
      deviceInfo: 'screen-size(W*H):390*844,',
    });
    expect(Config.locale).toBe('en_US');
  });
});
