/*
 * Exercises the typed store on top of the browser's own localStorage. Tests write or read
 * window.localStorage directly where they need to see past the module, to check the JSON kept
 * under a key or to plant text the module would not write itself.
 */
import { describe, expect, it, vi } from 'vitest';
import * as LocalStorage from './local_storage';

describe('LocalStorage', () => {
  it('gives null for every read before init', async () => {
    // The value is already there as JSON, quotes included, so the null below comes from the
    // missing init and not from a missing key.
    window.localStorage.setItem('k', '"v"');
    expect(LocalStorage.getString('k')).toBeNull();
    await LocalStorage.init();
    expect(LocalStorage.getString('k')).toBe('v');
  });

  it('reads back each type and treats another type as absent', async () => {
    await LocalStorage.init();
    await LocalStorage.saveString('s', 'text');
    await LocalStorage.saveBool('b', true);
    await LocalStorage.saveInt('i', 42);
    await LocalStorage.saveDouble('d', 0.75);

    // Types are told apart after parsing: 42 passes as both an integer and a double, while 0.75 is
    // no integer and reads as null from getInt.
    const table: Array<[string, unknown, unknown, unknown, unknown]> = [
      // key, getString, getBool, getInt, getDouble
      ['s', 'text', null, null, null],
      ['b', null, true, null, null],
      ['i', null, null, 42, 42],
      ['d', null, null, null, 0.75],
    ];
    for (const [key, s, b, i, d] of table) {
      expect([
        key,
        LocalStorage.getString(key),
        LocalStorage.getBool(key),
        LocalStorage.getInt(key),
        LocalStorage.getDouble(key),
      ]).toEqual([key, s, b, i, d]);
    }
    // Stored as plain JSON under the exact key name.
    expect(window.localStorage.getItem('s')).toBe('"text"');
    expect(window.localStorage.getItem('b')).toBe('true');
  });

  it('reads text that is not JSON, and missing keys, as absent', async () => {
    await LocalStorage.init();
    window.localStorage.setItem('broken', '{not json');
    window.localStorage.setItem('bare', 'hello');
    for (const key of ['broken', 'bare', 'missing']) {
      expect(LocalStorage.getString(key)).toBeNull();
      expect(LocalStorage.getInt(key)).toBeNull();
      expect(LocalStorage.getBool(key)).toBeNull();
    }
  });

  it('stores a null text as the empty text', async () => {
    await LocalStorage.init();
    await LocalStorage.saveString('n', null);
    expect(LocalStorage.getString('n')).toBe('');
  });

  it('keeps values across a reload and removes keys', async () => {
    await LocalStorage.init();
    await LocalStorage.saveInt('app-start-total-times-key', 3);
    await LocalStorage.saveString('user-token-key', 'abc');
    await LocalStorage.remove('user-token-key');
    // Drops only the module's handle and its unsaved values; the browser's storage stays, so the
    // next init acts like a page reload.
    LocalStorage.resetForTests();
    await LocalStorage.init();
    expect(LocalStorage.getInt('app-start-total-times-key')).toBe(3);
    expect(LocalStorage.getString('user-token-key')).toBeNull();
  });

  it('reports a refused write and keeps the value for this run', async () => {
    await LocalStorage.init();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const spy = vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(LocalStorage.saveInt('count', 5)).resolves.toBe(false);
    expect(warn).toHaveBeenCalled();
    // Storage never took the 5; it is read from the map of refused writes.
    expect(LocalStorage.getInt('count')).toBe(5);
    spy.mockRestore();
    // A write that succeeds must also drop the refused 5, since that map is read before the
    // storage.
    await expect(LocalStorage.saveInt('count', 6)).resolves.toBe(true);
    expect(window.localStorage.getItem('count')).toBe('6');
  });
});
