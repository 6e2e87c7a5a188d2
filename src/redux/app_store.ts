import { configureStore } from '@reduxjs/toolkit';
import type { ThemeData } from '../common/theme/theme_types';
import { appMiddleware, type LogoutDeps } from './app_middleware';
import { appReducer } from './app_reducer';
import { initialZervState } from './zerv_state';

/**
 * One window's store: the root reducer, the initial state with the given theme and en_US, the
 * toolkit's own middleware, then the app's. In development and tests the toolkit checks that
 * nothing edits a value the store holds and that every value is plain data.
 */
export function createAppStore(options: { themeData: ThemeData | null; logout?: LogoutDeps }) {
  return configureStore({
    reducer: appReducer,
    preloadedState: initialZervState(options.themeData),
    middleware: (defaults) => defaults({ thunk: false }).concat(appMiddleware({ logout: options.logout })),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppState = ReturnType<AppStore['getState']>;
