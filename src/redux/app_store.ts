import { configureStore, Tuple } from '@reduxjs/toolkit';
import type { ThemeData } from '../common/theme/theme_types';
import { appMiddleware, type LogoutDeps } from './app_middleware';
import { appReducer } from './app_reducer';
import type { Epic } from './epic_middleware';
import { initialZervState } from './zerv_state';

/**
 * One window's store: the root reducer, the initial state with the given theme
 * and en_US, and the app's middleware chain only. The toolkit's default
 * checks are left out: the state holds record classes (User, Clock), and the
 * clock screens edit the store's clock record before they send it again.
 */
export function createAppStore(options: { themeData: ThemeData | null; clockEpic?: Epic; logout?: LogoutDeps }) {
  return configureStore({
    reducer: appReducer,
    preloadedState: initialZervState(options.themeData),
    middleware: () => new Tuple(...appMiddleware({ clockEpic: options.clockEpic, logout: options.logout })),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
