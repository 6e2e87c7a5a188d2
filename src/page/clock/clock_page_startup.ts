import { useEffect, useRef } from 'react';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import * as AppUtils from '../../common/utils/app_utils';
import { ClockScreen } from '../../common/utils/clock_screen_state';
import * as CommonUtils from '../../common/utils/common_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import * as ScreenUtils from '../../common/utils/screen_utils';
import * as ThemeUtils from '../../common/utils/theme_utils';
import { markFirstDigitsShown } from '../../platform/idle';
import { wakeLock } from '../../platform/wake_lock';
import { prePaintShown } from './clock_pre_paint';
import type { ClockFacePageState } from './clock_face_page';

export const CLOCK_PAGE_RECORD_NAME = 'clock-page';

/** How long after the clock is up the code of its popup and setting panel is fetched. */
const PARTS_PRELOAD_DELAY_MS = 3000;

/**
 * What the clock page starts and ends with: the first digits' mark, the wake lock (asked again
 * whenever the page is shown), the tap feedback of the system back action, the page record, the
 * system look, and a while after the clock is up the fetch of its later parts (never in the
 * clock's first frames).
 */
export function useClockPageStartup(pageName: string, preloadParts: () => void): void {
  useEffect(() => {
    const t = setTimeout(preloadParts, PARTS_PRELOAD_DELAY_MS);
    return () => clearTimeout(t);
  }, [preloadParts]);

  // The frame after the first build shows the first digits; where the pre-painted face is still
  // up, they are marked as it gives way.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      if (!prePaintShown()) timer = setTimeout(markFirstDigitsShown, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    PrintUtils.printSimple(`clock page (${pageName}) init state`);
    AppUtils.umengPageStartRecord(CLOCK_PAGE_RECORD_NAME);
    void CommonUtils.makeWakeLock();
    // The browser drops the wake lock whenever the page is hidden; ask again on return.
    const onVisible = () => {
      if (document.visibilityState === 'visible') void CommonUtils.makeWakeLock();
    };
    document.addEventListener('visibilitychange', onVisible);
    // The system back action is not held up; it only gets the tap feedback.
    const onBack = () => {
      if (ClockScreen.get().onTop) void CommonUtils.vibrate();
    };
    window.addEventListener('popstate', onBack);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      window.removeEventListener('popstate', onBack);
      void wakeLock().release();
      PrintUtils.printSimple(`clock page (${pageName}) dispose`);
      AppUtils.umengPageEndRecord(CLOCK_PAGE_RECORD_NAME);
    };
  }, [pageName]);

  // The first build records whether the system look is dark.
  useEffect(() => {
    void LocalStorage.saveString(StorageKeys.isSystemThemeDark, ThemeUtils.isSystemThemeDark() ? 'true' : 'false');
  }, []);
}

/**
 * After a rotation every flip panel flips to the current value at once, once per change of
 * orientation (a rotation brings several resizes). The orientation of the page's first build
 * counts as no rotation.
 */
export function useRotationRefresh(face: () => ClockFacePageState | null): void {
  const lastLandscape = useRef<boolean | null>(null);
  lastLandscape.current ??= ScreenUtils.isLandscape();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    if (lastLandscape.current === ScreenUtils.isLandscape()) return;
    lastLandscape.current = ScreenUtils.isLandscape();
    timers.current.push(
      setTimeout(() => {
        timers.current.shift();
        face()?.refreshClockPage();
      }, 0),
    );
  });
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
}
