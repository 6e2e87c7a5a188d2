import { createListenerMiddleware, type Middleware, type MiddlewareAPI } from '@reduxjs/toolkit';
import * as PrintUtils from '../common/utils/print_utils';
import { reportError } from '../common/utils/crash_guard';
import { recordsChanged } from '../biz/records_watch';
import { LogoutAction, UpdateUserAction } from './actions';
import { Clock } from '../model/clock/clock';
import { UpdateClockAction } from './clock_reducer';
import { onLogout, type LogoutStep } from './logout_steps';
import type { ZervState } from './zerv_state';

export interface LogoutDeps {
  clearUserInfo(store: MiddlewareAPI): Promise<void>;
  steps: readonly LogoutStep[];
  goLoginPage(navigator: unknown): unknown;
}

// The pages stand above the store, so the app root names the routine that opens the login page.
let loginPageOpener: (navigator: unknown) => unknown = () => PrintUtils.printSimple('no login page to open');

/** Names how the login page opens from a page stack (the page stack itself stays opaque here). */
export function setLoginPageOpener(open: (navigator: unknown) => unknown): void {
  loginPageOpener = open;
}

const defaultLogoutDeps: LogoutDeps = {
  // The account code (and the HTTP client under it) loads with the first logout, not with the clock.
  clearUserInfo: async (store) => (await import('../dao/user_dao')).clearUserInfo(store),
  steps: onLogout,
  goLoginPage: (navigator) => loginPageOpener(navigator),
};

async function runStep(name: string, run: () => Promise<void> | void): Promise<void> {
  try {
    await run();
  } catch (e) {
    // A failed step must not keep the user on a half-closed session: log it and go on.
    PrintUtils.printInfo(`logout step failed: ${name}`);
    reportError(e, false);
  }
}

/**
 * On LogoutAction: clears the stored user, then runs the logout steps (the
 * database close), each awaited in turn, and then opens the login page, even
 * when no user was stored. The action itself goes on at once.
 */
export function createLoginMiddleware(deps: LogoutDeps = defaultLogoutDeps): Middleware & {
  settled(): Promise<void>;
} {
  let last: Promise<void> = Promise.resolve();
  const listener = createListenerMiddleware();
  listener.startListening({
    actionCreator: LogoutAction,
    effect: (action, api) => {
      const navigator = action.payload?.navigator ?? null;
      last = (async () => {
        await runStep('clear user info', () => deps.clearUserInfo(api));
        for (const step of [...deps.steps]) await runStep(step.name, () => step.run(api));
        // The record pages now show the records of no user (the database is closed and opens again).
        recordsChanged();
        await runStep('open login page', () => {
          void deps.goLoginPage(navigator);
        });
      })();
      return last;
    },
  });
  return Object.assign(listener.middleware as Middleware, { settled: () => last });
}

export const UserInfoMiddleware: Middleware = () => (next) => (action) => {
  if (UpdateUserAction.match(action)) PrintUtils.printInfo('user reducer -> update user action');
  return next(action);
};

/** Logs every clock update with the clock the store held before it. */
export const ClockMiddleware: Middleware<object, ZervState> = (api) => (next) => (action) => {
  if (UpdateClockAction.match(action)) {
    PrintUtils.printInfo('clock reducer -> update clock action');
    const clock = api.getState().clock;
    PrintUtils.printInfo(`new clock info:${JSON.stringify(clock ? Clock.toJson(clock) : null)}`);
  }
  return next(action);
};

/** The middleware of one store, in order: the logout, user and clock middleware. Each store gets its own. */
export function appMiddleware(options: { logout?: LogoutDeps } = {}): Middleware[] {
  return [createLoginMiddleware(options.logout), UserInfoMiddleware, ClockMiddleware as Middleware];
}
