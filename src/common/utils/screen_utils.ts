import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';
import { setPreferredOrientations } from '../../platform/orientation';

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

/** true: landscape only; false: every orientation. */
export function forceChangeScreenDirection(landscapeOnly: boolean): Promise<boolean> {
  return setPreferredOrientations(
    landscapeOnly ? ['landscapeLeft'] : ['landscapeLeft', 'landscapeRight', 'portraitDown', 'portraitUp'],
  );
}
