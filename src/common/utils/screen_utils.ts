import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';
import * as PrintUtils from './print_utils';
import { setPreferredOrientations } from '../../platform/orientation';
import { setSystemUIMode, setSystemUIOverlayStyle } from '../../platform/system_chrome';
import { getScreenBrightnessControl } from '../../platform/brightness';

/** Brightness reported when none can be read. */
const FALLBACK_BRIGHTNESS = 0.5;

function viewport(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth || 0, height: window.innerHeight || 0 };
}

/** The logical screen width; before the first layout, the last stored width (0 when none). */
export function getScreenWidth(): number {
  const w = viewport().width;
  return w !== 0 ? w : (LocalStorage.getDouble(StorageKeys.deviceScreenWidth) ?? 0);
}

export function getScreenHeight(): number {
  const h = viewport().height;
  return h !== 0 ? h : (LocalStorage.getDouble(StorageKeys.deviceScreenHeight) ?? 0);
}

/** Whether the screen is wider than high right now (the last stored size before the first layout). */
export function isLandscape(): boolean {
  return getScreenWidth() > getScreenHeight();
}

/** true: landscape only; false: every orientation. */
export function forceChangeScreenDirection(landscapeOnly: boolean): Promise<boolean> {
  return setPreferredOrientations(
    landscapeOnly ? ['landscapeLeft'] : ['landscapeLeft', 'landscapeRight', 'portraitDown', 'portraitUp'],
  );
}

/** Shows the system bars with light icons on black; left alone in landscape. */
export async function showAllStatusBar(): Promise<void> {
  if (isLandscape()) return;
  PrintUtils.printSimple('显示顶部状态栏');
  setSystemUIOverlayStyle({ statusBarColor: '#000000', lightIcons: true });
  await setSystemUIMode('all');
}

export async function hideTopStatusBar(): Promise<void> {
  await setSystemUIMode('immersive');
  PrintUtils.printSimple('隐藏顶部状态栏');
}

/** The app's brightness, 0 to 1; 0.5 when none was set or it cannot be read. */
export async function getScreenBrightness(): Promise<number> {
  try {
    const value = await getScreenBrightnessControl().get();
    return value ?? FALLBACK_BRIGHTNESS;
  } catch (e) {
    PrintUtils.printSimple(`获取屏幕亮度失败 ${e instanceof Error ? e.message : String(e)}`);
    return FALLBACK_BRIGHTNESS;
  }
}

export async function setScreenBrightness(value: number): Promise<void> {
  try {
    await getScreenBrightnessControl().set(value);
  } catch (e) {
    PrintUtils.printSimple(`设置屏幕亮度失败 ${e instanceof Error ? e.message : String(e)}`);
  }
}
