import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';
import { getDeviceFacts, getTimeZoneName } from '../../platform/device_info';
import * as ScreenUtils from './screen_utils';
import { Config } from '../../env/config';

function uuidV4NoDashes(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID().replace(/-/g, '');
  // randomUUID needs a secure page; the same version-4 layout from random bytes.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The server's id of this device; "-1" until the device is registered. */
export function getDeviceId(): string {
  const id = LocalStorage.getString(StorageKeys.deviceId);
  return id ? id : '-1';
}

/** Made in this run when the store could not keep it, so the code still stays one. */
let unsavedDeviceCode: string | null = null;

/**
 * The virtual device code under "device-imei". The first call makes a random
 * version-4 UUID without hyphens and stores it at once, so every later call
 * and start gives the same code.
 */
export function getDeviceCode(): string {
  const stored = LocalStorage.getString(StorageKeys.deviceCode);
  if (stored) return stored;
  const code = unsavedDeviceCode ?? uuidV4NoDashes();
  unsavedDeviceCode = code;
  void LocalStorage.saveString(StorageKeys.deviceCode, code).then((saved) => {
    if (saved && unsavedDeviceCode === code) unsavedDeviceCode = null;
  });
  return code;
}

/**
 * Forgets a code that was made but not stored (tests only).
 * @internal
 */
export function resetDeviceCodeForTests(): void {
  unsavedDeviceCode = null;
}

export function getTimezoneEnDesc(): Promise<string> {
  return getTimeZoneName();
}

/**
 * Device facts in a fixed order: OS version, OS name, brand, model,
 * manufacturer, virtual device code, SDK level, physical device.
 */
export async function getDeviceInfo(): Promise<string[]> {
  const facts = await getDeviceFacts();
  return [
    [facts.sdkLevel, facts.osVersion].filter((s) => s !== '').join('/'),
    facts.osName || 'Web',
    facts.brand,
    facts.model,
    facts.manufacturer,
    getDeviceCode(),
    facts.sdkLevel,
    String(facts.isPhysicalDevice),
  ];
}

/** A screen of at least 700 logical pixels both ways counts as a pad. */
export function isPadScreen(): boolean {
  return ScreenUtils.getScreenWidth() >= 700 && ScreenUtils.getScreenHeight() >= 700;
}

export async function isPad(): Promise<boolean> {
  return isPadScreen();
}

export function isHuawei(): boolean {
  return Config.deviceBrand.toUpperCase() === 'HUAWEI';
}

export function isHarmony(): boolean {
  return Config.APP_CHANNEL.toUpperCase() === 'HARMONY';
}
