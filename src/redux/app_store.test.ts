import { describe, expect, it, vi } from 'vitest';
import { Config } from '../env/config';
import * as LocalStorage from '../common/local/local_storage';
import { SESSION_KEYS, StorageKeys } from '../common/local/storage_keys';
import type { ThemeData } from '../common/theme/theme_types';
import { Clock } from '../model/clock';
import { User } from '../model/user';
import { LogoutAction, RefreshLocaleAction, RefreshThemeDataAction, UpdateUserAction } from './actions';
import { UpdateClockAction } from './clock_reducer';
import { createLoginMiddleware, type LogoutDeps } from './app_middleware';
import { createAppStore } from './app_store';
import * as UserDao from '../dao/user_dao';
import { NO_ACTIONS, ofType, type Epic } from './epic_middleware';
import { EN_US, type ZervState } from './zerv_state';

const theme: ThemeData = { brightness: 'dark', primaryColor: '#3F7AE0', fontFamily: 'system' } as ThemeData;
const noEpic: Epic = () => NO_ACTIONS;

function storeWith(logout?: Partial<LogoutDeps>, clockEpic: Epic = noEpic) {
  const calls: string[] = [];
  const deps: LogoutDeps = {
    clearUserInfo: (s) => UserDao.clearUserInfo(s),
    steps: [],
    goLoginPage: () => calls.push('login page'),
    ...logout,
  };
  const login = createLoginMiddleware(deps);
  const store = createAppStore({ themeData: theme, clockEpic, logout: deps });
  return { store, calls, login };
}

const ZH_TW = { languageCode: 'zh', countryCode: 'TW' };

describe('appReducer', () => {
  it('starts with the given theme, en_US and no user', () => {
    const { store } = storeWith();
    expect(store.getState()).toMatchObject({ user: null, clock: null, themeData: theme, locale: EN_US, login: false });
  });

  const user = new User({ userId: 7, registerStatus: '1' });
  const clock = new Clock();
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
    ['an action nobody knows', () => ({ type: 'Nobody' }), {}],
  ])('%s', (_what, action, changed) => {
    const { store } = storeWith();
    store.dispatch(UpdateUserAction({ userInfo: new User({ userId: 1 }) }));
    const before = store.getState();
    store.dispatch(action(before) as never);
    const after = store.getState();
    expect(after).not.toBe(before);
    expect(after).toEqual({ ...before, platformLocale: null, ...changed });
  });
});

describe('logout', () => {
  async function seedSession() {
    await LocalStorage.init();
    for (const key of SESSION_KEYS) await LocalStorage.saveString(key, 'x');
    await LocalStorage.saveString(StorageKeys.deviceId, 'device-1');
    Config.userShowHeadImagePath = '/head.png';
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
          run: () => new Promise<void>((r) => (releaseDb = () => (order.push('db closed'), r()))),
        },
      ],
      goLoginPage: () => order.push('login page'),
    });
    store.dispatch(UpdateUserAction({ userInfo: new User({ userId: 7 }) }));
    store.dispatch(LogoutAction({}));
    expect(store.getState().login).toBe(true);
    await vi.waitFor(() => expect(order).toEqual(['user cleared']));
    // The login page waits for the database to close.
    releaseDb();
    await vi.waitFor(() => expect(order).toEqual(['user cleared', 'db closed', 'login page']));
    expect(calls).toEqual([]);
    for (const key of SESSION_KEYS) expect(LocalStorage.getString(key)).toBeNull();
    expect(LocalStorage.getString(StorageKeys.deviceId)).toBe('device-1');
    expect(store.getState().user).toBeNull();
    expect(Config.userShowHeadImagePath).toBe('');
  });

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
    const handler = login(api as never)(next);
    handler(LogoutAction({}));
    handler({ type: 'Other' });
    expect(next).toHaveBeenCalledTimes(2);
  });
});

describe('middleware logs and epics', () => {
  it('logs the clock the store held before the update', () => {
    Config.DEBUG = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { store } = storeWith();
    const old = new Clock();
    old.isDarkMode = true;
    store.dispatch(UpdateClockAction({ clock: old }));
    log.mockClear();
    const next = new Clock();
    next.isDarkMode = false;
    store.dispatch(UpdateClockAction({ clock: next }));
    const text = log.mock.calls.map((c) => String(c[0])).join('\n');
    expect(text).toContain('clock reducer -> update clock action');
    expect(text).toMatch(/new clock info:\{[^\n]*"isDarkMode":true/);
  });

  it('hands an epic each action after the reducers, and dispatches what it emits', async () => {
    vi.useFakeTimers();
    const seen: Array<[string, unknown]> = [];
    let storeRef: { getState(): ZervState } | null = null;
    const epic: Epic = (actions) => ({
      listen: (emit) =>
        ofType(actions, RefreshLocaleAction).listen((a) => {
          seen.push([a.type, storeRef!.getState().locale]);
          emit(UpdateUserAction({ userInfo: new User({ userId: 9 }) }));
        }),
    });
    const { store } = storeWith({}, epic);
    storeRef = store;
    store.dispatch(RefreshLocaleAction({ locale: ZH_TW }));
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([['RefreshLocaleAction', ZH_TW]]);
    expect(store.getState().user?.userId).toBe(9);
    vi.useRealTimers();
  });
});
