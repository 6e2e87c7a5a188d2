import * as PrintUtils from '../utils/print_utils';

/**
 * Typed access to the key-value store (window.localStorage). Each key is kept
 * under its exact name with its value as JSON, so the settings can be read in
 * the browser's tools. Reads never throw: a missing key, a value of another
 * type or text that is not JSON reads as null.
 */

let store: Storage | null = null;
/** Values whose write the browser refused (quota, private mode): kept for this run. */
const unsaved = new Map<string, string>();

class MemoryStorage implements Storage {
  private map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

export async function init(): Promise<void> {
  if (store) return;
  try {
    const s = window.localStorage;
    s.getItem('app-start-total-times-key');
    store = s;
  } catch (e) {
    // Storage can be switched off by the browser; the app still runs for this visit.
    console.warn('key-value store unavailable, settings last for this visit only', e);
    store = new MemoryStorage();
  }
}

function read(key: string): unknown {
  if (!store) return undefined;
  try {
    const raw = unsaved.has(key) ? unsaved.get(key)! : store.getItem(key);
    if (raw === null) return undefined;
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

export function getString(key: string): string | null {
  const v = read(key);
  return typeof v === 'string' ? v : null;
}

export function getBool(key: string): boolean | null {
  const v = read(key);
  return typeof v === 'boolean' ? v : null;
}

export function getInt(key: string): number | null {
  const v = read(key);
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

export function getDouble(key: string): number | null {
  const v = read(key);
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

async function write(key: string, value: unknown): Promise<boolean> {
  if (!store) {
    console.warn(`key-value store not ready, "${key}" not saved`);
    return false;
  }
  const json = JSON.stringify(value);
  try {
    store.setItem(key, json);
    unsaved.delete(key);
    return true;
  } catch (e) {
    unsaved.set(key, json);
    console.warn(`saving "${key}" was refused by the browser`, e);
    PrintUtils.printSimple(`save failed: ${key}`);
    return false;
  }
}

export function saveString(key: string, value: string | null | undefined): Promise<boolean> {
  return write(key, value ?? '');
}

export function saveBool(key: string, value: boolean): Promise<boolean> {
  return write(key, value);
}

export function saveInt(key: string, value: number): Promise<boolean> {
  if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`"${key}": ${value} is not an integer`));
  return write(key, value);
}

export function saveDouble(key: string, value: number): Promise<boolean> {
  if (!Number.isFinite(value)) return Promise.reject(new TypeError(`"${key}": ${value} is not a finite number`));
  return write(key, value);
}

export async function remove(key: string): Promise<boolean> {
  unsaved.delete(key);
  if (!store) return false;
  try {
    store.removeItem(key);
    return true;
  } catch (e) {
    console.warn(`removing "${key}" failed`, e);
    return false;
  }
}

/** Removes every key of the store (the diagnostics page's reset). */
export async function clear(): Promise<boolean> {
  unsaved.clear();
  if (!store) return false;
  try {
    store.clear();
    return true;
  } catch (e) {
    console.warn('clearing the store failed', e);
    return false;
  }
}

/**
 * Forgets the cached store (tests only).
 * @internal
 */
export function resetForTests(): void {
  store = null;
  unsaved.clear();
}
