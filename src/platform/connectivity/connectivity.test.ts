/*
 * Checks the mapping from online state and connection type to a result, then the change
 * subscription, driven by faked browser events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { connectivity, connectivityOf, type ConnectivityResult } from '.';

function setOnline(online: boolean) {
  // Dispatching the event does not alter navigator.onLine, so both are set; configurable lets
  // later calls define it again.
  Object.defineProperty(navigator, 'onLine', { configurable: true, value: online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

afterEach(() => {
  Object.defineProperty(navigator, 'onLine', { configurable: true, value: true });
});

describe('connectivity', () => {
  it.each<[boolean, string | undefined, ConnectivityResult]>([
    [true, 'cellular', 'mobile'],
    [true, 'wifi', 'wifi'],
    [true, 'ethernet', 'ethernet'],
    [true, 'bluetooth', 'bluetooth'],
    [true, 'wimax', 'other'],
    [true, 'unknown', 'other'],
    [true, undefined, 'other'],
    [true, 'none', 'none'],
    [false, 'wifi', 'none'],
  ])('online %s over %s is %s', (online, type, result) => {
    expect(connectivityOf(online, type)).toBe(result);
  });

  it('tells each change once, and nothing after unsubscribing', () => {
    const seen: ConnectivityResult[] = [];
    const off = connectivity().onChange((r) => seen.push(r));
    setOnline(false);
    setOnline(false);
    setOnline(true);
    off();
    setOnline(false);
    // Four switches give two reports: the repeated offline adds nothing, and the last comes after
    // unsubscribing.
    expect(seen).toEqual(['none', 'other']);
  });
});
