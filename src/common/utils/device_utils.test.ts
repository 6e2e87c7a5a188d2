/*
 * Exercises the device id, the virtual device code, the device facts and the pad test on top of
 * the local storage module. The code can come from the store or from a module variable holding one
 * not yet saved, so the setup readies the first and clears the second. Some cases then restart or
 * break the store to see that the code stays the same. The facts and brand cases write to the
 * shared Config object, which the hooks do not restore, so each sets the fields it reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as DeviceUtils from './device_utils';
import * as ConfigUtils from './config_utils';
import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';
import { Config } from '../../env/config';
import { FakeDeviceInfo, setDeviceInfoSourceForTests } from '../../platform/device_info';

/**
 * Thirty-two lower-case hex digits: the 13th is the version, 4, and the 17th is 8, 9, a or b
 * because its top two bits are fixed at binary 10.
 */
const UUID_V4_HEX = /^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/;

/**
 * The properties stay configurable because each further case and the afterEach hook define them
 * again.
 */
function setViewport(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

beforeEach(async () => {
  await LocalStorage.init();
  DeviceUtils.resetDeviceCodeForTests();
});

afterEach(() => {
  setDeviceInfoSourceForTests(null);
  setViewport(1024, 768);
});

describe('device ids', () => {
  it.each([
    [undefined, '-1'],
    ['', '-1'],
    ['8812', '8812'],
  ])('stored server id %j reads as %j', async (stored, id) => {
    // An undefined row leaves the key unwritten, while the empty text really is stored; both read
    // as "-1" because the getter tests for truthiness.
    if (stored !== undefined) await LocalStorage.saveString(StorageKeys.deviceId, stored);
    expect(DeviceUtils.getDeviceId()).toBe(id);
  });

  it('makes a version-4 code once and keeps it under "device-imei"', () => {
    const first = DeviceUtils.getDeviceCode();
    expect(first).toMatch(UUID_V4_HEX);
    expect(DeviceUtils.getDeviceCode()).toBe(first);
    // getDeviceCode does not wait for its save, so this also requires that a saved value can be
    // read back at once.
    expect(LocalStorage.getString(StorageKeys.deviceCode)).toBe(first);
  });

  it('keeps a stored code and survives a new start', async () => {
    const first = DeviceUtils.getDeviceCode();
    // Dropping the store's state and the remembered code together imitates a new start, so the
    // first code has to come back through init.
    LocalStorage.resetForTests();
    DeviceUtils.resetDeviceCodeForTests();
    await LocalStorage.init();
    expect(DeviceUtils.getDeviceCode()).toBe(first);
  });

  it('replaces an empty stored code', async () => {
    await LocalStorage.saveString(StorageKeys.deviceCode, '');
    const code = DeviceUtils.getDeviceCode();
    expect(code).toMatch(UUID_V4_HEX);
    expect(LocalStorage.getString(StorageKeys.deviceCode)).toBe(code);
  });

  // Each break is a function so that it happens inside the test, after beforeEach has readied the
  // store. While no save reports success, unsavedDeviceCode keeps the first code and the second
  // call returns it instead of drawing a new one.
  it.each([
    [
      'refuses the write',
      () =>
        vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
          throw new Error('quota');
        }),
    ],
    ['is not ready', () => LocalStorage.resetForTests()],
  ])('gives one code per run when the store %s', (_name, breakStore) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    breakStore();
    const first = DeviceUtils.getDeviceCode();
    expect(first).toMatch(UUID_V4_HEX);
    expect(DeviceUtils.getDeviceCode()).toBe(first);
  });

  it('makes the code from random bytes where randomUUID is missing', () => {
    // An own property shadows the method inherited from the prototype. Deleting it in the finally
    // block uncovers the method again for later tests, even when the expectation fails.
    Object.defineProperty(crypto, 'randomUUID', { configurable: true, value: undefined });
    try {
      expect(DeviceUtils.getDeviceCode()).toMatch(UUID_V4_HEX);
    } finally {
      delete (crypto as { randomUUID?: unknown }).randomUUID;
    }
  });
});

describe('device facts', () => {
  it('lists the eight facts and fills Config and the store through initDeviceInfo', async () => {
    const fake = new FakeDeviceInfo();
    setDeviceInfoSourceForTests(fake);
    const info = await DeviceUtils.getDeviceInfo();
    // Read after getDeviceInfo, because that call makes and stores the code through getDeviceCode.
    const imei = LocalStorage.getString(StorageKeys.deviceCode);
    expect(info).toEqual(['34/14', 'Android', 'HUAWEI', 'TEST-AL00', 'HUAWEI', imei, '34', 'true']);

    await ConfigUtils.initDeviceInfo();
    expect(Config.deviceBrand).toBe('HUAWEI');
    expect(Config.deviceType).toBe('android');
    expect(Config.deviceSdkLevel).toBe(34);
    expect(Config.deviceCode).toBe(imei);
    expect(LocalStorage.getString(StorageKeys.deviceModel)).toBe('TEST-AL00');
    expect(DeviceUtils.isHuawei()).toBe(true);
  });

  it('gives the time-zone name of the platform', async () => {
    const fake = new FakeDeviceInfo();
    fake.timeZone = 'America/St_Johns';
    setDeviceInfoSourceForTests(fake);
    expect(await DeviceUtils.getTimezoneEnDesc()).toBe('America/St_Johns');
  });

  // The two checks read different fields, the brand and the channel, and both ignore case; an
  // empty brand therefore does not hinder the Harmony answer.
  it.each([
    ['huawei', 'yingyongbao', true, false],
    ['HONOR', 'harmony', false, true],
    ['', 'Harmony', false, true],
  ])('brand %j, channel %j: HUAWEI %s, Harmony %s', (brand, channel, huawei, harmony) => {
    Config.deviceBrand = brand;
    Config.APP_CHANNEL = channel;
    expect(DeviceUtils.isHuawei()).toBe(huawei);
    expect(DeviceUtils.isHarmony()).toBe(harmony);
  });
});

describe('pad test', () => {
  // 700 x 700 passes exactly on the bound, 800 x 600 fails by its height and 699 x 1200 by its
  // width.
  it.each([
    [768, 1024, true],
    [1024, 768, true],
    [700, 700, true],
    [800, 600, false],
    [699, 1200, false],
    [390, 844, false],
  ])('%i x %i is a pad: %s', async (w, h, pad) => {
    setViewport(w, h);
    expect(DeviceUtils.isPadScreen()).toBe(pad);
    expect(await DeviceUtils.isPad()).toBe(pad);
    await ConfigUtils.initTerminalInfo();
    expect(Config.terminalType).toBe(pad ? 'pad' : 'app');
  });
});
