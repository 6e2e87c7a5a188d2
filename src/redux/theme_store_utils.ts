import * as LocalStorage from '../common/local/local_storage';
import { StorageKeys } from '../common/local/storage_keys';
import * as ThemeUtils from '../common/utils/theme_utils';
import { RefreshLocaleAction, RefreshThemeDataAction } from './actions';

// Theme and language changes: stored, then put into the application store.

/** What the theme and locale changes need of the store. */
export interface DispatchingStore {
  dispatch(action: unknown): unknown;
}

export async function changeTheme(
  store: DispatchingStore,
  fontIndex?: number | null,
  colorIndex?: number | null,
  isDark?: boolean | null,
): Promise<void> {
  store.dispatch(RefreshThemeDataAction({ themeData: ThemeUtils.getThemeData(fontIndex, colorIndex, isDark) }));
  if (isDark !== undefined && isDark !== null) ThemeUtils.changeNavigationBarColor(isDark);
}

export async function changeThemeDarkMode(store: DispatchingStore, isDark: boolean): Promise<void> {
  await LocalStorage.saveBool(StorageKeys.themeIsDarkMode, isDark);
  await changeTheme(store, null, null, isDark);
}

export async function changeThemeFont(store: DispatchingStore, fontIndex: number): Promise<void> {
  await LocalStorage.saveInt(StorageKeys.fontIndex, fontIndex);
  await changeTheme(store, fontIndex, null, null);
}

/** Only colour 1 is ever applied. */
export async function changeThemeColor(store: DispatchingStore): Promise<void> {
  await LocalStorage.saveInt(StorageKeys.themeColorIndex, 1);
  await changeTheme(store, null, 1, null);
}

/** Stores the language index and puts its locale into the store (0 follows the platform). */
export async function changeLocale(store: DispatchingStore, index: number): Promise<void> {
  await LocalStorage.saveInt(StorageKeys.languageIndex, index);
  const locale = index >= 1 && index <= 4 ? ThemeUtils.localeOfIndex(index) : ThemeUtils.getCurrentLocale();
  store.dispatch(RefreshLocaleAction({ locale }));
  ThemeUtils.applyDocumentLang(locale);
}
