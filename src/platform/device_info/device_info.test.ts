/*
 * Checks how user-agent texts become device facts and that the time-zone name agrees with Intl.
 * The parser cases are a table of real-looking browser strings, each with the fields it must
 * yield; headless detection and the time zone have their own cases.
 */
import { describe, expect, it } from 'vitest';
import { parseUserAgent, webDeviceInfo } from './index';

describe('parseUserAgent', () => {
  // Android texts also contain "Linux", so these rows hold the Android check ahead of the Linux
  // one. "SM-X700" has no brand word and yields samsung through its prefix; "K" yields neither
  // model nor brand.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 10; HUAWEI ELS-AN00 Build/HUAWEIELS-AN00) AppleWebKit/537.36 Chrome/88.0 Mobile Safari/537.36',
      { osName: 'Android', osVersion: '10', brand: 'HUAWEI', model: 'HUAWEI ELS-AN00' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
      { osName: 'Android', osVersion: '13', brand: 'samsung', model: 'SM-X700' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/125.0 Mobile Safari/537.36',
      { osName: 'Android', osVersion: '10', brand: '', model: '' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 12; HONOR ANY-AN00) AppleWebKit/537.36 Chrome/110.0 Mobile Safari/537.36',
      { osName: 'Android', osVersion: '12', brand: 'HONOR', model: 'HONOR ANY-AN00' },
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Version/17.2 Mobile/15E148 Safari/604.1',
      { osName: 'iOS', osVersion: '17.2', brand: 'Apple', model: 'iPad' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
      { osName: 'Linux', osVersion: '', brand: '', model: '' },
    ],
  ])('%s', (ua, expected) => {
    const facts = parseUserAgent(ua);
    // Compares just the listed fields, leaving `sdkLevel` and `isPhysicalDevice` unchecked here.
    expect(facts).toMatchObject(expected);
    expect(facts.manufacturer).toBe(expected.brand);
  });

  it('marks headless browsers as not physical', () => {
    expect(parseUserAgent('Mozilla/5.0 HeadlessChrome/126.0').isPhysicalDevice).toBe(false);
  });

  it('names the time zone from Intl', async () => {
    // In test mode the worker is refused, so this exercises the fallback that asks Intl directly.
    expect(await webDeviceInfo.getTimeZoneName()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});
