import { useLayoutEffect, useMemo, useRef } from 'react';
import type { UnknownAction } from '@reduxjs/toolkit';
import * as AppUtils from '../../common/utils/app_utils';
import * as ClockUtils from '../../common/utils/clock_utils';
import * as CommonUtils from '../../common/utils/common_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import type { IntlLocalizations } from '../../gen_l10n/intl_localizations';
import { refreshBackgroundSoundPlay } from '../../biz/clock/clock_focus_clock_biz';
import { getAudioService } from '../../platform/audio';
import { DbManager } from '../../db/db_manager';
import { DB_LOCKED_MESSAGE, DbError } from '../../db/db_protocol';
import type { Clock } from '../../model/clock';
import * as ClockStoreUtils from '../../redux/clock_store_utils';
import * as NavigatorRouter from '../../router/navigator_router';
import { completeFocusLook } from './focus_face_page';
import { ALERT_SOUND, type FocusMode, FocusRunControl, requestFocusSound } from './focus_run_control';
import type { FocusPageViewState } from './focus_page_view';

/** What the page needs of the store: the main clock (for the home page's player) and the focus look. */
export interface PageStore {
  dispatch(action: UnknownAction): unknown;
  getState(): { clock: Clock | null; focusClock: Clock | null };
}

type AlertPlayer = ReturnType<ReturnType<typeof getAudioService>['createLoopPlayer']>;

/**
 * Why a focus record could not be stored, as the person is told: a second tab
 * cannot reach the database the first one holds; anything else is a failed save.
 */
async function saveFailureText(fallback: string): Promise<string> {
  try {
    await DbManager.getCurrentDatabase();
    return fallback;
  } catch (e) {
    return e instanceof DbError && e.kind === 'locked' ? DB_LOCKED_MESSAGE : fallback;
  }
}

const playAlert = (player: AlertPlayer, delayMs: number) =>
  setTimeout(
    () => player.play(ALERT_SOUND).catch((e: unknown) => PrintUtils.printSimple(`播放声音报错->${e}`)),
    delayMs,
  );

/**
 * The page's run control, made once for the page's life, with the alert
 * player it sounds the tomato's end on.
 */
export function useFocusRun(mode: FocusMode, store: PageStore, intl: IntlLocalizations) {
  const alertPlayer = useMemo(() => getAudioService().createLoopPlayer(), []);
  // Asks the home page's player for the look's sound, then lets it act.
  const refreshSound = () => {
    requestFocusSound(store.getState().focusClock?.clockSound?.soundPath ?? '');
    return setTimeout(() => void refreshBackgroundSoundPlay(store), 1);
  };
  const control = useMemo(
    () =>
      new FocusRunControl(mode, {
        vibrate: () => void CommonUtils.vibrate(),
        vibrateMedium: () => void CommonUtils.vibrateMedium(),
        toastSaved: () => CommonUtils.showToastCenter(intl.clockFocusSaveTip),
        toastNotSaved: () => void saveFailureText(intl.clockSaveFail).then(CommonUtils.showErrorToast),
        closePage: () => NavigatorRouter.pop(),
        refreshBackgroundSound: refreshSound,
        playAlertSound: () => {
          alertPlayer.stop();
          playAlert(alertPlayer, 20);
        },
        stopAlertSound: () => alertPlayer.stop(),
      }),
    // One run control for the page's life.
    [],
  );
  return { control, alertPlayer, refreshSound, restAlert: restAlert(alertPlayer) };
}

/**
 * The page's start and close: the look loaded into the store, the run
 * started, the screen kept awake; the run told of the page's hiding; on close
 * the run disposed and the look cleared.
 */
export function useFocusPageLifecycle(
  mode: FocusMode,
  store: PageStore,
  { control, alertPlayer }: ReturnType<typeof useFocusRun>,
  pageView: FocusPageViewState,
): void {
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  const started = useRef(false);
  const pageName = `focus-clock-page-${mode}`;
  useLayoutEffect(() => {
    // A development double mount cancels the first unmount's close.
    if (pendingDispose.current) {
      clearTimeout(pendingDispose.current);
      pendingDispose.current = null;
    } else if (!started.current) {
      started.current = true;
      const look = completeFocusLook(
        mode === 'tomato' ? ClockUtils.getTomatoClockFromLocal() : ClockUtils.getCountClockFromLocal(),
      );
      ClockStoreUtils.putFocusClock(store, look);
      requestFocusSound(look.clockSound?.soundPath ?? '');
      control.start();
      AppUtils.umengPageStartRecord(pageName);
      void CommonUtils.makeWakeLock();
      pageView.scheduleAutoHide();
    }
    const onVisibility = () => control.setBackground(document.visibilityState === 'hidden');
    const onPageHide = () => control.mirror();
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    const { cancelChecks } = pageView;
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      // The close handler runs once the page is gone from view, whatever closed it.
      pendingDispose.current = setTimeout(() => {
        pendingDispose.current = null;
        cancelChecks();
        void control.dispose();
        // The look goes with its page: the next focus page loads its own.
        ClockStoreUtils.putFocusClock(store, null);
        alertPlayer.dispose();
        AppUtils.umengPageEndRecord(pageName);
      }, 0);
    };
    // Set up once per page.
  }, [control, alertPlayer, pageName]);
}

const restAlerts = new WeakMap<object, { play(): void; stop(): void }>();

/** The rest popup's alert on the page's player: one pair of routines per player. */
function restAlert(player: AlertPlayer) {
  let a = restAlerts.get(player);
  if (!a) {
    a = { play: () => playAlert(player, 10), stop: () => player.stop() };
    restAlerts.set(player, a);
  }
  return a;
}
