import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';
import { FocusCount, FocusTomato } from '../../model/focus/focus_settings';
import * as DateTimeUtils from './date_time_utils';

/**
 * Minutes that the statistics count as one tomato: the whole number under
 * "one-tomato-minute-key", 25 when it is absent, empty or not a whole
 * number of at least 1 (then logged).
 */
export function getOneTomatoMinutes(): number {
  const text = LocalStorage.getString(StorageKeys.oneTomatoMinute);
  if (text === null || text.trim() === '') return 25;
  const t = text.trim();
  const n = /^\+?\d+$/.test(t) ? Number.parseInt(t, 10) : Number.NaN;
  if (!Number.isSafeInteger(n) || n < 1) {
    console.warn(`minutes per tomato "${text}" is not a whole number of at least 1; 25 is used`);
    return 25;
  }
  return n;
}

function readStored<T>(key: string, fromJson: (json: unknown) => T, fallback: () => T, what: string): T {
  const text = LocalStorage.getString(key);
  if (text === null || text === '') return fallback();
  try {
    return fromJson(JSON.parse(text));
  } catch (e) {
    // One damaged setting must not break the focus timer: the defaults stand in.
    console.warn(`stored ${what} are unreadable, the defaults are used`, e);
    return fallback();
  }
}

/** The stored tomato settings, or the defaults when none or unreadable ones are stored. */
export function getFocusTomatoFromLocal(): FocusTomato {
  return readStored(
    StorageKeys.focusTomatoInfo,
    FocusTomato.fromJson,
    () => FocusTomato.defaults(DateTimeUtils.getCurrentDateStandardStr()),
    'tomato settings',
  );
}

export function getFocusCountFromLocal(): FocusCount {
  return readStored(
    StorageKeys.focusCountInfo,
    FocusCount.fromJson,
    () => FocusCount.defaults(DateTimeUtils.getCurrentDateStandardStr()),
    'count settings',
  );
}

export function saveFocusTomatoToLocal(tomato: FocusTomato): Promise<boolean> {
  return LocalStorage.saveString(StorageKeys.focusTomatoInfo, JSON.stringify(FocusTomato.toJson(tomato)));
}
