import { IntlLocalizations } from '../../gen_l10n/intl_localizations';
import { clipboard } from '../../platform/clipboard';
import { urlLauncher, isWebAddress } from '../../platform/url_launcher';
import { vibration } from '../../platform/vibration';
import { wakeLock } from '../../platform/wake_lock';
import {
  showLoadingOverlay,
  showSnack,
  showSystemToast,
  TOAST_LONG_MS,
  TOAST_SHORT_MS,
} from '../overlay/overlay_store';
import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';
import * as PrintUtils from './print_utils';
import * as ThemeUtils from './theme_utils';

function intl() {
  return IntlLocalizations.of(ThemeUtils.getCurrentLocale());
}

// ---- Snack bars over every page (a new one replaces the one showing) ----

/** Red, 3 s. */
export function showErrorToast(message: string): void {
  showSnack('error', message);
}

/** Blue, 1 s. */
export function showInfoToast(message: string): void {
  showSnack('info', message);
}

/**
 * Green, 200 ms.
 * @internal
 */
export function showSuccessToast(message: string): void {
  showSnack('success', message);
}

/** A small system-style toast near the top, for the long duration. */
export function showToast(message: string): void {
  showSystemToast(message, 'top', TOAST_LONG_MS);
}

/** A small system-style toast in the middle, for the normal duration. */
export function showToastCenter(message: string): void {
  showSystemToast(message, 'center', TOAST_SHORT_MS);
}

/** Shows the loading overlay; the caller closes it with the returned function (or hideLoading). */
export function showLoading(): () => void {
  return showLoadingOverlay(intl().loadingText);
}

// ---- Haptics ----

function vibrateSettingOn(): boolean {
  return LocalStorage.getBool(StorageKeys.themeIsVibrate) !== false;
}

/** A light tap, unless the vibration setting is off. */
export async function vibrate(): Promise<void> {
  const v = vibration();
  if (vibrateSettingOn() && v.canVibrate()) v.vibrate('light');
}

/** A heavy tap, unless the vibration setting is off. */
export async function vibrateStrong(): Promise<void> {
  const v = vibration();
  if (vibrateSettingOn() && v.canVibrate()) v.vibrate('heavy');
}

/** A medium tap whatever the setting (the focus timer's end alert). */
export async function vibrateMedium(): Promise<void> {
  const v = vibration();
  if (v.canVibrate()) v.vibrate('medium');
}

// ---- Screen ----

/** Keeps the screen on unless "device-wake-lock-key" is false. */
export async function makeWakeLock(): Promise<void> {
  if (LocalStorage.getBool(StorageKeys.deviceWakeLock) === false) return;
  await wakeLock().request();
}

// ---- Web pages, links and the clipboard ----

/** Opens an http(s) address outside the app; anything else gives the "url error" toast. */
export async function launchUrlInBrowser(address: string | null | undefined): Promise<void> {
  const url = address ?? '';
  if (url !== '' && isWebAddress(url) && (await urlLauncher().launch(url))) return;
  if (url !== '') PrintUtils.printInfo(`refused to open: ${url}`);
  showToast(`${intl().optionWebLauncherError}: ${url}`);
}

/** Copies the text; says so only when the copy took, else shows an error. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await clipboard().writeText(text);
  } catch (e) {
    PrintUtils.printInfo(`copy to clipboard failed: ${e instanceof Error ? e.message : String(e)}`);
    showErrorToast(intl().platformNoSupport);
    return false;
  }
  showToast(intl().optionShareCopySuccess);
  return true;
}
