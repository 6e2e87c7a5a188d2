import { Config } from '../../env/config';
import { IntlLocalizations } from '../../gen_l10n/intl_localizations';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import * as AppUtils from '../../common/utils/app_utils';
import * as CommonUtils from '../../common/utils/common_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import * as ThemeUtils from '../../common/utils/theme_utils';
import { failureText } from '../../common/net/dao_result';
import * as VersionDao from '../../dao/version_dao';
import type { Version } from '../../model/server_records';
import { appUpdater } from '../../platform/pwa';
import { isWebAddress } from '../../platform/url_launcher';
import type { NavigatorState } from '../../router/navigator_state';
import { UPDATE_TOP_IMAGE, UpdateDialog } from './update_dialog';

/** The update check: at start-up from the second start on, and by hand from the settings. */

export const VersionUtils: { updateDialog: UpdateDialog | null } = { updateDialog: null };

const DECIMAL = /^\d+$/;

/**
 * Whether version a is newer than b, comparing dotted parts as numbers
 * (1.10.0 is newer than 1.9.3). A part b lacks counts as 0; a part of either
 * that is no decimal number, or an empty text, makes the answer false.
 */
export function isNewVersion(a: string | null | undefined, b: string | null | undefined): boolean {
  if (!a || !b) return false;
  const pa = a.split('.').map((p) => p.trim());
  const pb = b.split('.').map((p) => p.trim());
  // A text that is not a dotted decimal version is never newer nor older.
  if (!pa.every((p) => DECIMAL.test(p)) || !pb.every((p) => DECIMAL.test(p))) return false;
  for (let i = 0; i < pa.length; i++) {
    const nx = BigInt(pa[i]);
    const ny = BigInt(i < pb.length ? pb[i] : '0');
    if (nx > ny) return true;
    if (nx < ny) return false;
  }
  return false;
}

function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/** The release notes in the interface language, else in the other one. */
export function releaseNotes(version: Version, zh = ThemeUtils.isSelectedZh()): string {
  const [first, second] = zh ? [version.contentZh, version.contentEn] : [version.contentEn, version.contentZh];
  return present(first) ? first : present(second) ? second : '';
}

function offered(version: Version): boolean {
  return version.status === '2' && isNewVersion(version.version, Config.appVersion);
}

function intl() {
  return IntlLocalizations.of(ThemeUtils.getCurrentLocale());
}

/** Start-up: a released, newer version that was not ignored, from the second start on; failures are only logged. */
export async function autoCheckNewVersion(navigator?: NavigatorState | null): Promise<void> {
  const result = await VersionDao.getCurrentVersion();
  const version = result.data;
  if (result.code !== 200 || !version || !present(version.version)) {
    PrintUtils.printInfo(`no version to offer (${result.code}) ${result.msg}`);
    return;
  }
  if (LocalStorage.getString(StorageKeys.appIgnoreVersion) === version.version) return;
  if (AppUtils.getAppStartTotalTimes() > 1 && offered(version)) {
    await showUpdateDialog(version, releaseNotes(version), navigator);
  }
}

/** The settings row: always answers, with the dialog or a toast; the ignored version and start count do not count. */
export async function manualCheckNewVersion(navigator?: NavigatorState | null): Promise<void> {
  AppUtils.umengAddEvent('check_update_click');
  const result = await VersionDao.getCurrentVersion();
  if (result.code !== 200) {
    CommonUtils.showErrorToast(failureText(result, intl()));
    return;
  }
  const version = result.data;
  if (result.code === 200 && version && present(version.version) && offered(version)) {
    await showUpdateDialog(version, releaseNotes(version), navigator);
    return;
  }
  CommonUtils.showInfoToast(intl().appNoNewVersion);
}

/**
 * The dialog's Upgrade: a download address (http(s) only) opens in a new tab; without one the
 * upgrade is the app's own newer build, which the service worker switches to.
 */
export async function upgrade(version: Version): Promise<void> {
  // A browser has no app store links.
  if (present(version.marketPackageName)) {
    PrintUtils.printInfo(`no store link in a browser for ${version.marketPackageName}`);
  }
  const address = version.upgradeUrl?.trim() ?? '';
  if (isWebAddress(address)) {
    PrintUtils.printInfo(`download from:${address}`);
    await CommonUtils.launchUrlInBrowser(address);
    return;
  }
  if (address !== '') PrintUtils.printInfo(`not a web address, the app updates itself: ${address}`);
  const result = await appUpdater().applyUpdate();
  if (result === 'current') CommonUtils.showInfoToast(intl().appNoNewVersion);
  else if (result === 'failed') CommonUtils.showErrorToast(intl().appNoNetTip);
}

export async function showUpdateDialog(
  version: Version,
  notes: string,
  navigator?: NavigatorState | null,
): Promise<void> {
  if (VersionUtils.updateDialog?.isShowing) return;
  const t = intl();
  const serverVersion = version.version ?? '';
  const title = `${t.appVersionIsUpgrade}「${Config.appVersion}->${serverVersion}」${t.appVersionVersion}?`;
  const forced = version.isForceUpgrade === '1';
  const download = () => {
    AppUtils.umengAddEvent('download_click');
    VersionUtils.updateDialog?.dismiss();
    void upgrade(version);
  };
  const ignore = () => {
    AppUtils.umengAddEvent('ignore_update_click');
    CommonUtils.showToast(t.appVersionIgnoreVersion);
    void LocalStorage.saveString(StorageKeys.appIgnoreVersion, serverVersion);
    VersionUtils.updateDialog?.dismiss();
  };
  VersionUtils.updateDialog = UpdateDialog.showUpdate(
    {
      ignoreEnabled: !forced,
      forced,
      onIgnore: ignore,
      onUpdate: download,
      title,
      topImage: UPDATE_TOP_IMAGE,
      content: notes,
      upgradeLabel: t.appVersionUpgrade,
      ignoreLabel: t.appVersionIgnoreVersion,
    },
    navigator,
  );
}
