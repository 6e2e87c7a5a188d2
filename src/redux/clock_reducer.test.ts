import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as LocalStorage from '../common/local/local_storage';
import { StorageKeys } from '../common/local/storage_keys';
import * as ClockDataUtils from '../common/utils/clock_data_utils';
import { Clock } from '../model/clock/clock';
import type { UnknownAction } from '@reduxjs/toolkit';
import {
  clockEpic,
  clockReducer,
  FetchClockAction,
  floatingClockReducer,
  focusClockReducer,
  UpdateClockAction,
  UpdateFloatingClockAction,
  UpdateFocusClockAction,
  widgetClockReducer,
} from './clock_reducer';

beforeEach(async () => {
  await LocalStorage.init();
  ClockDataUtils.initClockAllList();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('clock slices', () => {
  it('takes the very clock of its own action, null included, and ignores the others', () => {
    const a = new Clock();
    const b = new Clock();
    expect(clockReducer(undefined, { type: 'init' })).toBeNull();
    expect(clockReducer(null, UpdateClockAction({ clock: a }))).toBe(a);
    expect(clockReducer(a, UpdateClockAction({ clock: b }))).toBe(b);
    expect(clockReducer(a, UpdateClockAction({ clock: null }))).toBeNull();
    expect(clockReducer(a, UpdateFocusClockAction({ clock: b }))).toBe(a);
    expect(focusClockReducer(null, UpdateFocusClockAction({ clock: b }))).toBe(b);
    expect(floatingClockReducer(null, UpdateClockAction({ clock: b }))).toBeNull();
    expect(floatingClockReducer(null, UpdateFloatingClockAction({ clock: b }))).toBe(b);
    expect(widgetClockReducer(a, { type: 'other' })).toBe(a);
  });

  it('leaves the clock editable in place after it went through the reducer', () => {
    const a = new Clock();
    const state = clockReducer(null, UpdateClockAction({ clock: a }))!;
    state.isShowDate = true;
    expect(a.isShowDate).toBe(true);
  });
});

describe('clock epic', () => {
  function run() {
    const listeners: Array<(a: UnknownAction) => void> = [];
    const actions = {
      listen: (l: (a: UnknownAction) => void) => (listeners.push(l), { cancel: () => listeners.pop() }),
    };
    const emitted: UnknownAction[] = [];
    const sub = clockEpic(actions).listen((a) => emitted.push(a));
    return { send: (a: UnknownAction) => listeners.forEach((l) => l(a)), emitted, sub };
  }

  it('loads the stored clock once, 10 ms after the last of a burst of fetches', async () => {
    vi.useFakeTimers();
    const stored = ClockDataUtils.getClockByName('flipBigSecondFull');
    await LocalStorage.saveString(StorageKeys.clockInfo, stored.toJsonText());
    const { send, emitted } = run();
    send(FetchClockAction());
    vi.advanceTimersByTime(5);
    send(FetchClockAction());
    send(UpdateClockAction({ clock: null }));
    vi.advanceTimersByTime(9);
    expect(emitted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(emitted).toHaveLength(1);
    const action = emitted[0];
    expect(UpdateClockAction.match(action)).toBe(true);
    if (UpdateClockAction.match(action)) expect(action.payload.clock!.clockFace!.name).toBe('flipBigSecondFull');
  });

  it('drops a pending load when cancelled', () => {
    vi.useFakeTimers();
    const { send, emitted, sub } = run();
    send(FetchClockAction());
    sub.cancel();
    vi.advanceTimersByTime(50);
    expect(emitted).toEqual([]);
  });
});
