import { type ReactNode, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';
import { ClockScreen } from '../../common/utils/clock_screen_state';
import { Config } from '../../env/config';
import * as ConfigUtils from '../../common/utils/config_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import * as ThemeUtils from '../../common/utils/theme_utils';
import { useIntl } from '../../gen_l10n/intl_localizations';
import * as ClockStoreUtils from '../../redux/clock_store_utils';
import { ClockDynamicBackgroundWidget } from '../../widget/clock/clock_dynamic_background_widget';
import { ClockDynamicForegroundWidget } from '../../widget/clock/clock_dynamic_foreground_widget';
import { useScreenSize } from '../../widget/clock/use_screen_size';
import { foregroundLayerOf, wallpaperLayerOf } from '../clock/clock_page_layout';
import { type FocusMode, focusRun, requestFocusSound, subscribeFocusRun } from './focus_run_control';
import { FocusFacePage, type FocusFacePageState } from './focus_face_page';
import { focusFaceKindOf, isFocusFaceName } from './focus_face_layout';
import { focusPageLayout } from './focus_screen_logic';
import { changeFocusMode, type FocusSettingCallbacks } from './focus_setting_widget';
import { useFocusGestures } from './focus_page_gestures';
import { focusMoreSettings } from './focus_page_more';
import { type PageStore, useFocusPageLifecycle, useFocusRun } from './focus_page_run';
import { useFocusPageView } from './focus_page_view';
import { FocusBottomRow, FocusMorePopup, FocusPanelSlot, FocusRunPopups, FocusTopRow } from './focus_page_views';
import { useRenderCount } from '../../widget/general/render_count';
import { useAppSelector } from '../../redux/hooks';
import styles from './focus_clock_page.module.css';

/**
 * The focus page's state: the run and its control, the view state, the look
 * panel's callbacks, the gestures and what the controls do, and where they stand.
 */
function useFocusClockPage(mode: FocusMode) {
  const intl = useIntl();
  const store = useStore() as unknown as PageStore;
  const clock = useAppSelector((s) => s.focusClock);
  const run = useSyncExternalStore(subscribeFocusRun, focusRun);
  const { width, height } = useScreenSize();
  const focus = useFocusRun(mode, store, intl);
  const { control, refreshSound } = focus;
  const pageView = useFocusPageView();
  const { view, show } = pageView;
  const faceRef = useRef<FocusFacePageState | null>(null);
  useFocusPageLifecycle(mode, store, focus, pageView);

  // Every build: the alert sound step and the look's sound for the home page's player.
  useEffect(() => {
    control.refreshAlertSound();
    requestFocusSound(clock?.clockSound?.soundPath ?? '');
    ClockScreen.set({ controlPopupShown: view.controlsShown });
  });

  // A turned screen lays the page and its face out at the new size (both follow the screen
  // size). The cards' flips are not restarted here: a flip asked for right after the cards were
  // laid out anew left the minute cards of the split faces standing still; their own beat brings
  // them up to date.
  const landscape = width > height;
  const lastLandscape = useRef(landscape);
  useEffect(() => {
    if (lastLandscape.current === landscape) return;
    lastLandscape.current = landscape;
    PrintUtils.printSimple('检测到屏幕旋转(focus clock page)');
  }, [landscape]);

  const faceOps = () => (isFocusFaceName(store.getState().focusClock?.clockFace?.name) ? faceRef.current : null);
  // The panel's callbacks reach only refs and the store, so one set serves the page's life.
  const settingCallbacks: FocusSettingCallbacks = useMemo(
    () => ({
      refreshClockPage: () => {
        faceOps()?.refreshClockPage();
        refreshSound();
      },
      resetDate: () => faceOps()?.resetDate(),
      closePanel: pageView.closePanel,
      look: () => store.getState().focusClock,
      editLook: (edit) => ClockStoreUtils.editFocusClock(store, edit),
      refreshBackgroundSound: refreshSound,
    }),
    [],
  );
  const toggleDark = () =>
    changeFocusMode(store.getState().focusClock?.isDarkMode === true ? '1' : '0', mode, settingCallbacks);
  const gestures = useFocusGestures({ mode, pageView, control, toggleDark });

  const bottomActions = {
    playOrPause: () => {
      control.playOrPause();
      // The tomato's controls stay; the count-up's go.
      const controlsShown = mode === 'tomato' ? pageView.current().controlsShown : false;
      ClockScreen.set({ controlPopupShown: controlsShown });
      show({ morePopup: false, bottomRow: false, controlsShown });
    },
    stop: () => control.stop(),
    restart: () => void control.restart(),
    toggleMore: () => show({ morePopup: !pageView.current().morePopup }),
    toggleSound: () => {
      // The button shows the switch as now stored.
      void ConfigUtils.setClockIsSound(!ConfigUtils.getClockIsSound()).then(() => {
        show({ morePopup: false });
        refreshSound();
      });
    },
    openPanel: pageView.openPanel,
  };

  const faceName = clock?.clockFace?.name ?? '';
  const { controlsShown, panelOpen } = view;
  return {
    clock,
    run,
    focus,
    view,
    faceRef,
    faceName,
    dark: ThemeUtils.isDarkModeFromSrcType(mode, clock),
    wallpaper: wallpaperLayerOf(clock?.clockWallpaper, landscape),
    foreground: foregroundLayerOf(clock?.clockWallpaper),
    layout: focusPageLayout({ faceName, mode, width, height, isPad: Config.isPad, controlsShown, panelOpen }),
    settingCallbacks,
    gestures,
    bottomActions,
    more: focusMoreSettings(mode, control, settingCallbacks, clock),
  };
}

/**
 * The focus timer page: the run's face over the look's wallpaper, the
 * controls a tap shows (hidden again 10 s after the last tap while the timer
 * runs), swipes that leave or open the look panel, the more popup with the
 * tomato settings, and the run's popups.
 */
export function FocusClockPage({ mode }: { mode: FocusMode }): ReactNode {
  useRenderCount('FocusClockPage');
  const page = useFocusClockPage(mode);
  const { clock, run, view, layout, wallpaper, foreground, dark, faceRef, faceName } = page;
  const { controlsShown } = view;
  return (
    <div data-testid="focus-clock-page" data-mode={mode} className={styles.page}>
      <div
        {...page.gestures}
        data-testid="focus-gesture-layer"
        className={styles.gestureLayer}
        style={{ transform: `translateY(${layout.slide}px)` }}
      >
        {wallpaper.kind === 'dynamic' ? (
          <ClockDynamicBackgroundWidget key={`background${wallpaper.name}`} wallpaperName={wallpaper.name} />
        ) : wallpaper.kind === 'picture' ? (
          <img src={wallpaper.path} alt="" className={styles.wallpaper} />
        ) : null}
        {clock ? (
          <FocusFacePage
            ref={faceRef}
            key={focusFaceKindOf(faceName)}
            kind={focusFaceKindOf(faceName)}
            mode={mode}
            clock={clock}
            controlsShown={controlsShown}
          />
        ) : null}
        {foreground !== null ? (
          <ClockDynamicForegroundWidget key={`foreground${foreground}`} wallpaperName={foreground} />
        ) : null}
      </div>
      {controlsShown && (
        <FocusTopRow
          mode={mode}
          dark={dark}
          top={layout.top}
          inset={layout.inset}
          onExit={() => void page.focus.control.leave()}
        />
      )}
      {(mode === 'count' || controlsShown) && (
        <FocusBottomRow
          mode={mode}
          dark={dark}
          inset={layout.inset}
          bottom={layout.rowBottom}
          running={run.running}
          showStopRestart={!run.running && run.started && !run.isTomatoFinished}
          showButtonColumn={view.bottomRow && (mode === 'tomato' || controlsShown)}
          soundOn={ConfigUtils.getClockIsSound()}
          gestures={page.gestures}
          actions={page.bottomActions}
        />
      )}
      {view.morePopup && (
        <FocusMorePopup mode={mode} bottom={layout.morePopupBottom} boxHeight={layout.moreBoxHeight} more={page.more} />
      )}
      <FocusPanelSlot mode={mode} height={layout.panelHeight} view={view} callbacks={page.settingCallbacks} />
      <FocusRunPopups run={run} focus={page.focus} />
    </div>
  );
}
