/*
 * Checks the app store as a whole: which state field an action may change, what a logout does and
 * in which order, and what the clock log shows. Tests build a fresh store through storeWith,
 * dispatch real actions and compare the state before and after. Logout work outlives the dispatch
 * that starts it, so those tests poll with vi.waitFor until the expected steps are recorded.
 * Storage is the real module and has to be initialised before a test reads or seeds it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Config } from '../env/config';
import * as LocalStorage from '../common/local/local_storage';
import { SESSION_KEYS, StorageKeys } from '../common/local/storage_keys';
import type { ThemeData } from '../common/theme/theme_types';
import { Clock } from '../model/clock';
import { User } from '../model/user';
import {
  LogoutAction,
  RefreshLocaleAction,
  RefreshThemeDataAction,
  SelectCalendarDayAction,
  UpdateUnreadFeedbackAction,
  UpdateUserAction,
} from './actions';
import { UpdateClockAction } from './clock_reducer';
import { UpdateFocusClockAction } from './focus_clock_reducer';
import { createLoginMiddleware, type LogoutDeps } from './app_middleware';
import { createAppStore } from './app_store';
import * as UserDao from '../dao/user_dao';
import { EN_US, type ZervState } from './zerv_state';

const theme: ThemeData = { brightness: 'dark', primaryColor: '#3F7AE0', fontFamily: 'system' } as ThemeData;
/**
 * The given logout parts are spread last and so replace the defaults; without them the real user
 * clearing runs and opening the login page only adds to calls. login is a separate middleware
 * built from the same deps, for tests that call it without a store.
 */
function storeWith(logout?: Partial<LogoutDeps>) {
  const calls: string[] = [];
  const deps: LogoutDeps = {
    clearUserInfo: (s) => UserDao.clearUserInfo(s),
    steps: [],
    goLoginPage: () => calls.push('login page'),
    ...logout,
  };
  const login = createLoginMiddleware(deps);
  const store = createAppStore({ themeData: theme, logout: deps });
  return { store, calls, login };
}

const ZH_TW = { languageCode: 'zh', countryCode: 'TW' };

describe('appReducer', () => {
  it('starts with the given theme, en_US and no user', () => {
    const { store } = storeWith();
    expect(store.getState()).toEqual({
      user: null,
      clock: null,
      focusClock: null,
      themeData: theme,
      locale: EN_US,
      platformLocale: null,
      chartCalendar: { selectedAt: expect.any(String), onToday: true },
      unreadFeedback: 0,
    });
  });

  const user = User.create({ userId: 7, registerStatus: '1' });
  const clock = Clock.create();
  // Each row names an action and the fields it is expected to change; any field missing from the
  // last column must stay untouched.
  it.each<[string, (s: ZervState) => unknown, Partial<ZervState>]>([
    ['a user', () => UpdateUserAction({ userInfo: user }), { user }],
    ['no user: clears only the user', () => UpdateUserAction({ userInfo: null }), { user: null }],
    ['a locale', () => RefreshLocaleAction({ locale: ZH_TW }), { locale: ZH_TW }],
    [
      'a theme',
      () => RefreshThemeDataAction({ themeData: { ...theme, brightness: 'light' } }),
      { themeData: { ...theme, brightness: 'light' } },
    ],
    ['a clock', () => UpdateClockAction({ clock }), { clock }],
    [
      'a calendar day',
      () => SelectCalendarDayAction({ selectedAt: '2024-03-05T10:00:00.000Z', onToday: false }),
      { chartCalendar: { selectedAt: '2024-03-05T10:00:00.000Z', onToday: false } },
    ],
    ['an unread count', () => UpdateUnreadFeedbackAction({ count: 3 }), { unreadFeedback: 3 }],
    ['a focus look', () => UpdateFocusClockAction({ clock }), { focusClock: clock }],
    ['no focus look', () => UpdateFocusClockAction({ clock: null }), { focusClock: null }],
  ])('%s changes its own field and keeps every other', (_what, action, changed) => {
    const { store } = storeWith();
    // A user is stored first, so that the row with a null user has something to clear and the
    // others can show that it survives.
    store.dispatch(UpdateUserAction({ userInfo: User.create({ userId: 1 }) }));
    const before = store.getState();
    store.dispatch(action(before) as never);
    const after = store.getState();
    expect(after).toEqual({ ...before, ...changed });
    for (const key of Object.keys(before) as (keyof ZervState)[]) {
      // Identity is checked here because toEqual would also accept an equal copy, and a copy would
      // wake every view that selects the field.
      if (!(key in changed)) expect(after[key], key).toBe(before[key]);
    }
  });

  it.each([
    ['an action nobody knows', { type: 'Nobody' }],
    ['a logout (the session is cleared by its steps, not by a reducer)', LogoutAction({})],
  ])('%s keeps the very same state', (_what, action) => {
    // The logout effect starts inside dispatch, so the real clearing could change the user before
    // the state is compared. The empty stub leaves only the reducers to be judged.
    const { store } = storeWith({ clearUserInfo: async () => {} });
    const before = store.getState();
    store.dispatch(action as never);
    expect(store.getState()).toBe(before);
  });

  it('refuses a change made in place to a value the store holds, and a value that is not plain data', () => {
    const { store } = storeWith();
    store.dispatch(UpdateUserAction({ userInfo: User.create({ userId: 1, nickName: 'a' }) }));
    // This write bypasses the reducers, so nothing notices it until the next dispatch. That action
    // is one no reducer handles, which leaves the store's own check as the source of the error.
    store.getState().user!.nickName = 'b';
    expect(() => store.dispatch({ type: 'Nobody' })).toThrow(/mutation/i);
    const warn = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Unlike the mutation, a value that is not plain data is only reported on console.error, so
    // the test reads the message from the spy.
    storeWith().store.dispatch(UpdateUserAction({ userInfo: new Date() as never }));
    expect(warn.mock.calls.join(' ')).toMatch(/non-serializable/i);
    warn.mockRestore();
  });
});

describe('logout', () => {
  // Fills every session key and also the device id, which is not part of the session and must
  // still be there after the logout.
  async function seedSession() {
    await LocalStorage.init();
    for (const key of SESSION_KEYS) await LocalStorage.saveString(key, 'x');
    await LocalStorage.saveString(StorageKeys.deviceId, 'device-1');
  }

  it('clears the stored user, then each step in order, then opens the login page', async () => {
    await seedSession();
    const order: string[] = [];
    let releaseDb!: () => void;
    const { store, calls } = storeWith({
      clearUserInfo: async (s) => {
        await UserDao.clearUserInfo(s);
        order.push('user cleared');
      },
      steps: [
        {
          name: 'close database',
          // The step stays pending until the test calls releaseDb, which records the close before
          // resolving. A login page opened without waiting for the step would therefore appear in
          // order ahead of 'db closed'.
          run: () => new Promise<void>((r) => (releaseDb = () => (order.push('db closed'), r()))),
        },
      ],
      // Writes to the same list as the other steps so that one comparison proves the sequence;
      // calls stays empty because this replaces the default opener.
      goLoginPage: () => order.push('login page'),
    });
    store.dispatch(UpdateUserAction({ userInfo: User.create({ userId: 7 }) }));
    store.dispatch(LogoutAction({}));
    await vi.waitFor(() => expect(order).toEqual(['user cleared']));
    // The login page waits for the database to close.
    releaseDb();
    await vi.waitFor(() => expect(order).toEqual(['user cleared', 'db closed', 'login page']));
    expect(calls).toEqual([]);
    for (const key of SESSION_KEYS) expect(LocalStorage.getString(key)).toBeNull();
    expect(LocalStorage.getString(StorageKeys.deviceId)).toBe('device-1');
    expect(store.getState().user).toBeNull();
  });

  // The rejected close step is caught and logged by runStep, so the sequence goes on to the login
  // page.
  it('opens the login page with no stored user, and even when a step fails', async () => {
    await LocalStorage.init();
    const { store, calls } = storeWith({
      steps: [{ name: 'close database', run: () => Promise.reject(new Error('locked')) }],
    });
    store.dispatch(LogoutAction({}));
    await vi.waitFor(() => expect(calls).toEqual(['login page']));
    expect(store.getState().user).toBeNull();
  });

  it('passes every action on exactly once', () => {
    const { login } = storeWith();
    const next = vi.fn((a: unknown) => a);
    const api = { dispatch: vi.fn(), getState: vi.fn() };
    // The middleware is called directly with a stub store, so next counts only what it forwards:
    // one call for the logout it listens to and one for the unrelated action. Whatever the logout
    // effect dispatches goes to the stub and cannot add to the count.
    const handler = login(api as never)(next);
    handler(LogoutAction({}));
    handler({ type: 'Other' });
    expect(next).toHaveBeenCalledTimes(2);
  });
});

describe('middleware logs', () => {
  it('logs the clock the store held before the update', () => {
    Config.DEBUG = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { store } = storeWith();
    const old = Clock.create();
    old.isDarkMode = true;
    store.dispatch(UpdateClockAction({ clock: old }));
    // Drops the lines of the first update, which logged null as the previous clock, so the text
    // below comes from the second update alone.
    log.mockClear();
    const next = Clock.create();
    next.isDarkMode = false;
    store.dispatch(UpdateClockAction({ clock: next }));
    const text = log.mock.calls.map((c) => String(c[0])).join('\n');
    expect(text).toContain('clock reducer -> update clock action');
    // The middleware reads the state before passing the action on, so the second update logs true
    // from the old clock and not false from the new one. Excluding line breaks keeps the match
    // within a single log call.
    expect(text).toMatch(/new clock info:\{[^\n]*"isDarkMode":true/);
  });
});
