/*
 * Calls the clock reducer directly, without a store, and compares by identity (toBe), so a reducer
 * that copied the clock it was sent would fail.
 */
import { describe, expect, it } from 'vitest';
import { Clock } from '../model/clock/clock';
import { clockReducer, UpdateClockAction } from './clock_reducer';

describe('clock slice', () => {
  it('takes the clock of its own action, null included, and keeps its clock for any other', () => {
    const a = Clock.create();
    const b = Clock.create();
    expect(clockReducer(undefined, { type: 'init' })).toBeNull();
    expect(clockReducer(null, UpdateClockAction({ clock: a }))).toBe(a);
    expect(clockReducer(a, UpdateClockAction({ clock: b }))).toBe(b);
    expect(clockReducer(a, UpdateClockAction({ clock: null }))).toBeNull();
    // An action of another type matches no case, so the reducer returns the state object it was
    // given.
    expect(clockReducer(a, { type: 'UpdateUserAction', payload: { userInfo: null } })).toBe(a);
  });
});
