/*
 * Checks the shared helpers for haptics, links, the clipboard and the screen wake lock by their
 * effect on the platform. A test puts a fake in place of the platform service, calls the helper,
 * and reads what the fake recorded or which message the overlay store holds. Settings are read
 * from LocalStorage during the call, so they must be saved first. The fakes, root navigator and
 * web view destination are shared by the whole module and are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';
import { FakeClipboard, setClipboardForTests } from '../../platform/clipboard';
import { FakeUrlLauncher, setUrlLauncherForTests } from '../../platform/url_launcher';
import { FakeVibration, setVibrationForTests } from '../../platform/vibration';
import { FakeWakeLock, setWakeLockForTests } from '../../platform/wake_lock';
import { FrameLoop, ManualTimeSource } from '../../platform/animation/frame_loop';
import { setDestination } from '../../router/destinations';
import { NavigatorState } from '../../router/navigator_state';
import { setRootNavigator } from '../../router/navigator_router';
import { getOverlayState, resetOverlayForTests } from '../overlay/overlay_store';
import * as CommonUtils from './common_utils';
import { launchWebView } from '../../widget/general/launch_web_view';

let vib: FakeVibration;
beforeEach(async () => {
  await LocalStorage.init();
  vib = new FakeVibration();
  setVibrationForTests(vib);
  // Clears the overlay so that a message left by one case is not read as the result of the next.
  resetOverlayForTests();
});
afterEach(() => {
  setVibrationForTests(null);
  setUrlLauncherForTests(null);
  setClipboardForTests(null);
  setWakeLockForTests(null);
  setRootNavigator(null);
  setDestination('webViewPage', null);
});

describe('haptics', () => {
  // An absent setting counts as on, because the helpers turn the taps off only for a stored false.
  // The medium tap ignores the setting, so it is the one left in the 'off' row.
  it.each<[string, boolean | null, string[]]>([
    ['absent', null, ['light', 'heavy', 'medium']],
    ['on', true, ['light', 'heavy', 'medium']],
    ['off', false, ['medium']],
  ])('with the vibration setting %s', async (_what, setting, taps) => {
    if (setting !== null) await LocalStorage.saveBool(StorageKeys.themeIsVibrate, setting);
    await CommonUtils.vibrate();
    await CommonUtils.vibrateStrong();
    await CommonUtils.vibrateMedium();
    expect(vib.taps).toEqual(taps);
  });

  it('does nothing on a device that cannot vibrate', async () => {
    // Passing false makes canVibrate fail, which stops even the medium tap.
    const none = new FakeVibration(false);
    setVibrationForTests(none);
    await CommonUtils.vibrate();
    await CommonUtils.vibrateMedium();
    expect(none.taps).toEqual([]);
  });
});

describe('links', () => {
  // Only http and https addresses reach the launcher. The others, including an app's own scheme,
  // end in the error toast.
  it.each<[string, string | null, boolean]>([
    ['an https address', 'https://example.com/a?b=1', true],
    ['an http address', 'http://example.com', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a file address', 'file:///etc/passwd', false],
    ['an app link', 'mqqapi://card/show', false],
    ['an empty address', '', false],
    ['no address', null, false],
  ])('%s', async (_what, address, opens) => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncherForTests(launcher);
    await CommonUtils.launchUrlInBrowser(address);
    expect(launcher.opened).toEqual(opens ? [address] : []);
    // Null is shown as an empty address, so its toast ends right after the colon and blank.
    expect(getOverlayState().toast?.message ?? null).toBe(opens ? null : `url error: ${address ?? ''}`);
  });

  // Page text is percent-encoded into a data address, while a real address passes unchanged.
  // 'httpfoo bar' shows that beginning with "http" is not enough to count as an address.
  it.each([
    ['a page text', '<h1>Hi</h1>', `data:text/html;charset=utf-8,${encodeURIComponent('<h1>Hi</h1>')}`],
    ['an address', 'https://example.com/help', 'https://example.com/help'],
    ['a text that only looks like an address', 'httpfoo bar', `data:text/html;charset=utf-8,httpfoo%20bar`],
  ])('opens the web view with %s', async (_what, text, address) => {
    const time = new ManualTimeSource();
    setRootNavigator(new NavigatorState({ loop: new FrameLoop(time) }));
    const seen: unknown[] = [];
    setDestination('webViewPage', (...args) => {
      seen.push(args);
      return null;
    });
    // The call is not awaited; the test waits until the destination has been asked for its page
    // and compares the arguments it got.
    void launchWebView('Help', text, true);
    await vi.waitFor(() => expect(seen).toEqual([[address, 'Help', true, false]]));
  });
});

describe('clipboard', () => {
  it('says "Copy Success" only when the copy took', async () => {
    const board = new FakeClipboard();
    setClipboardForTests(board);
    expect(await CommonUtils.copyToClipboard('abc')).toBe(true);
    expect(board.text).toBe('abc');
    expect(getOverlayState().toast?.message).toBe('Copy Success');
  });

  it('shows an error, not success, when the browser refuses the write', async () => {
    // This fake refuses the write, so copyToClipboard goes through its catch branch: it returns
    // false and shows a snack bar, and the success toast is never reached.
    setClipboardForTests(new FakeClipboard(true));
    expect(await CommonUtils.copyToClipboard('abc')).toBe(false);
    expect(getOverlayState().toast).toBeNull();
    expect(getOverlayState().snack).toMatchObject({ kind: 'error', message: "Current platform can't support" });
  });
});

describe('wake lock', () => {
  // Only a stored false prevents the request; an absent setting keeps the screen on just as true
  // does.
  it.each<[boolean | null, boolean]>([
    [null, true],
    [true, true],
    [false, false],
  ])('with the setting %s keeps the screen on: %s', async (setting, held) => {
    const lock = new FakeWakeLock();
    setWakeLockForTests(lock);
    if (setting !== null) await LocalStorage.saveBool(StorageKeys.deviceWakeLock, setting);
    await CommonUtils.makeWakeLock();
    expect(lock.held).toBe(held);
  });
});
