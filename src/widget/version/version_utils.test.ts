/*
 * Runs the update check end to end against a server double, with the running version pinned at
 * 1.9.3 and 1.10.0 on offer. A test places an answer in the double, calls the automatic or manual
 * check, then reads the outcome from the navigator's top route, the overlay store's snack and
 * local storage. The open dialog's handle lives in module state, so it is cleared before each test
 * along with a fresh navigator. The upgrade group presses the dialog's button through that handle
 * and counts what the fake launcher and updater received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withServerDouble } from '../../../test/support/double';
import { Config } from '../../env/config';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import { getOverlayState, resetOverlayForTests } from '../../common/overlay/overlay_store';
import { type AppUpdateResult, FakeAppUpdater, setAppUpdaterForTests } from '../../platform/pwa';
import { FakeUrlLauncher, setUrlLauncherForTests } from '../../platform/url_launcher';
import { NavigatorState } from '../../router/navigator_state';
import { cupertinoPageTransition } from '../../router/transitions';
import type { Version } from '../../model/server_records';
import { autoCheckNewVersion, isNewVersion, manualCheckNewVersion, releaseNotes, VersionUtils } from './version_utils';

const { double } = withServerDouble();

let nav: NavigatorState;
/**
 * Looks up nav at call time, because each test gets a new navigator.
 */
const dialogOpen = () => nav.top?.route.name === 'update-dialog';

/**
 * Passes offered() as it stands: status is '2' and 1.10.0 beats 1.9.3 as numbers (10 > 9), where a
 * plain text comparison would order them the other way. Tests patch single fields to break one
 * condition at a time.
 */
const RELEASED = {
  versionId: 1,
  version: '1.10.0',
  status: '2',
  isForceUpgrade: '0',
  contentEn: 'Faster',
  contentZh: '更快',
};

beforeEach(async () => {
  Config.appVersion = '1.9.3';
  nav = new NavigatorState();
  nav.setRoot({ name: 'home', build: () => null, transition: cupertinoPageTransition });
  // A handle still showing from an earlier test would make showUpdateDialog return early, and
  // nothing would reach the new navigator.
  VersionUtils.updateDialog = null;
  // The automatic check needs more than one start, so 2 is the lowest count that lets it offer a
  // version.
  await LocalStorage.saveInt(StorageKeys.appStartTotalTimes, 2);
});

// The loop walks the parts of a only: '1.2' against '1.2.3' runs out while equal and gives false,
// while the reverse compares 3 with an assumed 0. Every part is validated first, so '2.0' against
// '1.x' is false although 2 > 1. The last pair differs by one beyond the exact range of Number,
// which only BigInt can tell apart.
it.each([
  ['1.10.0', '1.9.3', true],
  ['1.9.3', '1.10.0', false],
  ['1.2.3', '1.2.3', false],
  ['1.2', '1.2.3', false],
  ['1.2.3', '1.2', true],
  ['', '1.0.0', false],
  ['1.0.0', '', false],
  ['1.x', '1.0', false],
  ['2.0', '1.x', false],
  ['1.0.10000000000000000001', '1.0.10000000000000000000', true],
])('isNewVersion(%j, %j) is %s', (a, b, newer) => {
  expect(isNewVersion(a, b)).toBe(newer);
});

// Blank text counts as missing, so the two spaces in English give way to the Chinese notes; with
// neither present the result is an empty string.
it('notes missing in the chosen language come from the other', () => {
  const v = (contentZh: string | null, contentEn: string | null) => ({ ...RELEASED, contentZh, contentEn }) as Version;
  expect(releaseNotes(v('中', 'en'), true)).toBe('中');
  expect(releaseNotes(v(null, 'en'), true)).toBe('en');
  expect(releaseNotes(v('中', '  '), false)).toBe('中');
  expect(releaseNotes(v(null, null), false)).toBe('');
});

describe('checks', () => {
  // Columns are start count, patch to the record, stored ignored version and expected dialog. The
  // ignored version is matched as exact text, so '1.9.9' does not hold back 1.10.0.
  it.each([
    ['a released newer version on the second start', 2, {}, null, true],
    ['the first start', 1, {}, null, false],
    ['a version in review', 3, { status: '4' }, null, false],
    ['the ignored version', 3, {}, '1.10.0', false],
    ['another ignored version', 3, {}, '1.9.9', true],
    ['the same version', 3, { version: '1.9.3' }, null, false],
    ['no version text', 3, { version: null }, null, false],
  ])('automatic check with %s: dialog %s', async (_n, starts, patch, ignored, shown) => {
    await LocalStorage.saveInt(StorageKeys.appStartTotalTimes, starts);
    if (ignored) await LocalStorage.saveString(StorageKeys.appIgnoreVersion, ignored);
    double().state.version = { ...RELEASED, ...patch };
    await autoCheckNewVersion(nav);
    expect(dialogOpen()).toBe(shown);
  });

  it.each([
    ['an error status', { status: 500 }, 'The server could not do it now, please try again later'],
    ['a dropped connection', { drop: true }, 'Please check the network ^-^'],
    ['a refusal with words', { code: 100, msg: '渠道未开放' }, '渠道未开放'],
    ['an answer without a version', { code: 200, data: null }, 'No New Version'],
    ['an answer with an empty version', { code: 200, data: {} }, 'No New Version'],
  ])('on %s the automatic check is silent and the manual one says what happened', async (_n, answer, words) => {
    // Two answers are scripted because each check asks the server once.
    double().script('/v1/o/version/getCurrentVersion', { ...answer, times: 2 });
    await autoCheckNewVersion(nav);
    // Has to be read before the manual check, which fills the same snack.
    expect(getOverlayState().snack).toBeNull();
    await manualCheckNewVersion(nav);
    expect(getOverlayState().snack?.message).toBe(words);
    expect(dialogOpen()).toBe(false);
  });

  it('the manual check offers an ignored version on the first start, and says "No New Version" otherwise', async () => {
    await LocalStorage.saveInt(StorageKeys.appStartTotalTimes, 1);
    await LocalStorage.saveString(StorageKeys.appIgnoreVersion, '1.10.0');
    double().state.version = RELEASED;
    await manualCheckNewVersion(nav);
    expect(dialogOpen()).toBe(true);
    VersionUtils.updateDialog?.dismiss();
    // Equal to the running version, so offered() is false and the check falls through to the
    // message.
    double().state.version = { ...RELEASED, version: '1.9.3' };
    await manualCheckNewVersion(nav);
    expect(getOverlayState().snack?.message).toBe('No New Version');
  });

  it('one dialog at a time; the back does not close it', async () => {
    double().state.version = RELEASED;
    await autoCheckNewVersion(nav);
    // The second call finds the first dialog still showing and returns without building another.
    await autoCheckNewVersion(nav);
    expect(nav.live.filter((e) => e.route.name === 'update-dialog')).toHaveLength(1);
    expect(nav.top?.route.barrier?.dismissible).toBe(false);
    expect(nav.top?.route.onBack).toBeTypeOf('function');
  });

  it('ignore stores the version and closes', async () => {
    double().state.version = RELEASED;
    await autoCheckNewVersion(nav);
    VersionUtils.updateDialog!.widget.onIgnore!();
    // Read with no await in between: the handler starts the save without waiting for it, so the
    // value must be readable at once.
    expect(LocalStorage.getString(StorageKeys.appIgnoreVersion)).toBe('1.10.0');
    expect(VersionUtils.updateDialog!.isShowing).toBe(false);
  });
});

describe('upgrade', () => {
  let launcher: FakeUrlLauncher;
  let updater: FakeAppUpdater;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    updater = new FakeAppUpdater();
    resetOverlayForTests();
    setUrlLauncherForTests(launcher);
    setAppUpdaterForTests(updater);
    // Vitest runs a function returned from beforeEach as cleanup after each test, which takes the
    // fakes out again.
    return () => {
      setUrlLauncherForTests(null);
      setAppUpdaterForTests(null);
    };
  });

  // Opens the dialog through the automatic check and presses Upgrade. The handler dismisses the
  // dialog before starting the upgrade, so the closed state can be checked at once; the sum of 1
  // holds for either route, launcher or updater.
  const pressUpgrade = async (patch: Partial<Version>) => {
    double().state.version = { ...RELEASED, ...patch };
    await autoCheckNewVersion(nav);
    VersionUtils.updateDialog!.widget.onUpdate();
    expect(VersionUtils.updateDialog!.isShowing).toBe(false);
    // The upgrade runs on after the dialog has closed.
    await vi.waitFor(() => expect(launcher.opened.length + updater.calls).toBe(1));
  };

  // The last two columns are the addresses opened and the updater calls. The address is trimmed
  // before it is judged, and anything but a web address goes to the updater; the package name is
  // only logged, and the forced flag does not alter the route.
  it.each<[string, Partial<Version>, string[], number]>([
    [
      'a web address opens it',
      { upgradeUrl: ' https://example.org/app ', marketPackageName: 'x.y' },
      ['https://example.org/app'],
      0,
    ],
    ['no address switches to the new build', { upgradeUrl: null }, [], 1],
    ['a blank address switches to the new build', { upgradeUrl: '  ' }, [], 1],
    ['a store link switches to the new build', { upgradeUrl: 'market://details?id=x.y', isForceUpgrade: '1' }, [], 1],
  ])('%s, and the dialog closes', async (_n, patch, opened, switches) => {
    await pressUpgrade(patch);
    expect(launcher.opened).toEqual(opened);
    expect(updater.calls).toBe(switches);
    expect(getOverlayState().toast).toBeNull();
  });

  it.each<[AppUpdateResult, string | null]>([
    ['reloading', null],
    ['current', 'No New Version'],
    ['failed', 'Please check the network ^-^'],
  ])('a forced upgrade without an address that comes to %s tells %s', async (result, told) => {
    updater.result = result;
    await pressUpgrade({ upgradeUrl: null, isForceUpgrade: '1' });
    // The updater's call is counted before its result has been handled, so the message needs a
    // wait of its own. 'reloading' matches neither message branch and leaves the snack empty.
    await vi.waitFor(() => expect(getOverlayState().snack?.message ?? null).toBe(told));
  });
});
