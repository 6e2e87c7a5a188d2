/*
 * Runs the screen helpers against a faked viewport, orientation control and brightness control,
 * checking both their results and what they log. LocalStorage is initialised before each test
 * because the size getters fall back to it. After each test the viewport returns to 1024 x 768 and
 * the control overrides are set to null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as ScreenUtils from './screen_utils';
import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';
import { Config } from '../../env/config';
import { FakeScreenBrightness, setScreenBrightnessControlForTests, DIMMING_LAYER_ID } from '../../platform/brightness';
import { setOrientationControlForTests } from '../../platform/orientation';

function setViewport(width: number, height: number) {
  // The property has to stay configurable, or the next call could not redefine it.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

beforeEach(async () => {
  await LocalStorage.init();
  // printSimple writes nothing while DEBUG is false, so the tests that look for logged text depend
  // on this.
  Config.DEBUG = true;
});

afterEach(() => {
  setViewport(1024, 768);
  setScreenBrightnessControlForTests(null);
  setOrientationControlForTests(null);
});

describe('screen size', () => {
  it('falls back to the stored size before the first layout, then 0', async () => {
    // A size of 0 stands for "no layout yet" and sends the getters to storage; with nothing stored
    // they give 0.
    setViewport(0, 0);
    expect([ScreenUtils.getScreenWidth(), ScreenUtils.getScreenHeight()]).toEqual([0, 0]);
    await LocalStorage.saveDouble(StorageKeys.deviceScreenWidth, 390.5);
    await LocalStorage.saveDouble(StorageKeys.deviceScreenHeight, 844);
    expect([ScreenUtils.getScreenWidth(), ScreenUtils.getScreenHeight()]).toEqual([390.5, 844]);
    // Any non-zero viewport wins over the stored 390.5 x 844.
    setViewport(800, 600);
    expect([ScreenUtils.getScreenWidth(), ScreenUtils.getScreenHeight()]).toEqual([800, 600]);
  });

  // The comparison is strict, so a square screen is not landscape.
  it.each([
    [800, 600, true],
    [600, 800, false],
    [700, 700, false],
  ])('%i x %i is landscape: %s', (w, h, landscape) => {
    setViewport(w, h);
    expect(ScreenUtils.isLandscape()).toBe(landscape);
  });
});

describe('orientation', () => {
  it('locks to landscape-left or frees every orientation', async () => {
    const lock = vi.fn(async () => {});
    const unlock = vi.fn();
    setOrientationControlForTests({ lock, unlock });
    expect(await ScreenUtils.forceChangeScreenDirection(true)).toBe(true);
    expect(lock).toHaveBeenCalledWith('landscape-primary');
    expect(await ScreenUtils.forceChangeScreenDirection(false)).toBe(true);
    // Asking for all four orientations ends in an unlock, not in a lock with a list.
    expect(unlock).toHaveBeenCalledTimes(1);
  });

  it('logs a refused lock instead of throwing', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    setOrientationControlForTests({ lock: () => Promise.reject(new Error('not in full screen')) });
    expect(await ScreenUtils.forceChangeScreenDirection(true)).toBe(false);
    // A control with no lock method counts as a refusal too: the answer is false and a second line
    // is logged.
    setOrientationControlForTests({});
    expect(await ScreenUtils.forceChangeScreenDirection(true)).toBe(false);
    expect(info).toHaveBeenCalledTimes(2);
  });
});

describe('system bars', () => {
  it('leaves the bars alone in landscape and shows them in portrait', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // 844 x 390 is landscape, so showAllStatusBar returns before it logs or changes anything.
    setViewport(844, 390);
    await ScreenUtils.showAllStatusBar();
    expect(log).not.toHaveBeenCalled();
    setViewport(390, 844);
    await ScreenUtils.showAllStatusBar();
    expect(log.mock.calls.flat().join('\n')).toContain('显示顶部状态栏');
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#000000');
  });

  it('logs hiding even when the browser refuses full screen', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    document.documentElement.requestFullscreen = () => Promise.reject(new Error('needs a gesture'));
    await expect(ScreenUtils.hideTopStatusBar()).resolves.toBeUndefined();
    // The line is written after the await on setSystemUIMode, so finding it shows that the refused
    // request did not surface there as a rejection.
    expect(log.mock.calls.flat().join('\n')).toContain('隐藏顶部状态栏');
  });
});

describe('brightness', () => {
  it('reads 0.5 before anything was set, then the value set', async () => {
    expect(await ScreenUtils.getScreenBrightness()).toBe(0.5);
    await ScreenUtils.setScreenBrightness(0.2);
    expect(await ScreenUtils.getScreenBrightness()).toBe(0.2);
    expect(document.getElementById(DIMMING_LAYER_ID)).not.toBeNull();
  });

  it('logs failures and falls back to 0.5', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const fake = new FakeScreenBrightness();
    // The fake holds 0.9, so an answer of 0.5 shows that the fallback was used and not the
    // control's value.
    fake.value = 0.9;
    fake.fail = true;
    setScreenBrightnessControlForTests(fake);
    expect(await ScreenUtils.getScreenBrightness()).toBe(0.5);
    await expect(ScreenUtils.setScreenBrightness(0.3)).resolves.toBeUndefined();
    const text = log.mock.calls.flat().join('\n');
    expect(text).toContain('获取屏幕亮度失败');
    expect(text).toContain('设置屏幕亮度失败');
  });

  it('refuses a value that is not a number and keeps the last one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await ScreenUtils.setScreenBrightness(0.7);
    // The caller sees no error, because setScreenBrightness catches failures; only the next read
    // shows that 0.7 was kept.
    await ScreenUtils.setScreenBrightness(Number.NaN);
    expect(await ScreenUtils.getScreenBrightness()).toBe(0.7);
  });
});
