import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';
import { getDeviceFacts, getTimeZoneName } from '../../platform/device_info';
import * as ScreenUtils from './screen_utils';

function uuidV4NoDashes(): string {
  return crypto.randomUUID().replace(/-/g, '');
}

/** The virtual device code under "device-imei"; a new random one when none is stored. */
export function getVirtualImei(): string {
  const stored = LocalStorage.getString(StorageKeys.deviceImei);
  if (stored) return stored;
  return uuidV4NoDashes();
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
    getVirtualImei(),
    facts.sdkLevel,
    String(facts.isPhysicalDevice),
  ];
}

/** A screen of at least 700 logical pixels both ways counts as a pad. */
export function isAndroidPad(): boolean {
  return ScreenUtils.getScreenWidth() >= 700 && ScreenUtils.getScreenHeight() >= 700;
}

export async function isIPad(): Promise<boolean> {
  return false;
}

export async function isPad(): Promise<boolean> {
  return isAndroidPad() || (await isIPad());
}
