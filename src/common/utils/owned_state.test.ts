/*
 * Runs one record through a patch that changes nothing, a real change, an unsubscribe and a reset,
 * counting listener calls and comparing snapshots.
 */
import { describe, expect, it, vi } from 'vitest';
import { createOwnedState } from './owned_state';

describe('owned state', () => {
  it('tells listeners once per real change and gives readers a new value only then', () => {
    const s = createOwnedState({ a: 1, b: 'x' });
    const heard = vi.fn();
    const stop = s.subscribe(heard);
    const first = s.get();
    s.set({ a: 1 });
    expect(heard).not.toHaveBeenCalled();
    expect(s.get()).toBe(first);
    s.set({ a: 2 });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(s.get()).toEqual({ a: 2, b: 'x' });
    // The earlier snapshot keeps its old values because set builds a new record.
    expect(first).toEqual({ a: 1, b: 'x' });
    stop();
    s.set({ b: 'y' });
    expect(heard).toHaveBeenCalledTimes(1);
    s.reset();
    expect(s.get()).toEqual({ a: 1, b: 'x' });
  });
});
