import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useClaimedTouchMoves } from '../../widget/general/use_finger_layer';
import { useStore } from 'react-redux';
import { ClockScreen } from '../../common/utils/clock_screen_state';
import { Config } from '../../env/config';
import * as AppUtils from '../../common/utils/app_utils';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import * as ClockUtils from '../../common/utils/clock_utils';
import * as CommonUtils from '../../common/utils/common_utils';
import * as ConfigUtils from '../../common/utils/config_utils';
import * as FocusUtils from '../../common/utils/focus_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import * as ScreenUtils from '../../common/utils/screen_utils';
import * as ThemeUtils from '../../common/utils/theme_utils';
import { useIntl } from '../../gen_l10n/intl_localizations';
import { refreshBackgroundSoundPlay } from '../../biz/clock/clock_focus_clock_biz';
import { getAudioService } from '../../platform/audio';
import { DbManager } from '../../db/db_manager';
import { DB_LOCKED_MESSAGE, DbError } from '../../db/db_protocol';
import type { UnknownAction } from '@reduxjs/toolkit';
import type { Clock } from '../../model/clock';
import * as ClockStoreUtils from '../../redux/clock_store_utils';
import * as NavigatorRouter from '../../router/navigator_router';
import { ClockDynamicBackgroundWidget } from '../../widget/clock/clock_dynamic_background_widget';
import { ClockDynamicForegroundWidget } from '../../widget/clock/clock_dynamic_foreground_widget';
import { useScreenSize } from '../../widget/clock/use_screen_size';
import { foregroundLayerOf, wallpaperLayerOf } from '../clock/clock_page_layout';
import {
  ALERT_SOUND,
  type FocusMode,
  FocusRunControl,
  focusRun,
  requestFocusSound,
  subscribeFocusRun,
} from './focus_run_control';
import { FocusFailPopupPage, FocusSleepPopupPage, FocusSuccessPopupPage } from './focus_popups';
import { completeFocusLook, FocusFacePage, type FocusFacePageState } from './focus_face_page';
import { focusFaceKindOf, isFocusFaceName } from './focus_face_layout';
import {
  clampMinutes,
  gestureOf,
  pointerDown,
  type PointerTrack,
  settingPanelHeight,
  shouldAutoHide,
} from './focus_screen_logic';
import { FinishAlertWidget, showInputTimeLengthDialog, SleepTimeWidget, TomatoTimeWidget } from './focus_controls';
import {
  BrightnessSettingWidget,
  saveClockScreenBrightness,
  storedBrightnessStartValue,
} from '../../widget/general/brightness_setting_widget';
import { ZervMaterialSwitch } from '../../widget/general/zerv_material_switch';
import {
  changeFocusMode,
  FocusClockSettingWidget,
  type FocusSettingCallbacks,
  updateFocusClockInfo,
} from './focus_setting_widget';
import {
  ArrowLeftIcon,
  ArrowRightIcon,
  LookIcon,
  MoreHorizIcon,
  PauseIcon,
  PlayIcon,
  RestartIcon,
  StopIcon,
  VolumeOffIcon,
  VolumeUpIcon,
} from '../../widget/general/icons';
import { useRenderCount } from '../../widget/general/render_count';
import { useAppSelector } from '../../redux/hooks';

const AUTO_HIDE_MS = 10_000;
const TEAL = '#7AB8B5';
const SMALL_BUTTON = 35;
const SLIDER_HEIGHT = 35;
const COLUMN_GAP = 4;
/** The bottom button row: the brightness slider over the three small buttons. */
const BUTTON_COLUMN_HEIGHT = SLIDER_HEIGHT + COLUMN_GAP + SMALL_BUTTON;
const SLIDE_MS = 300;
const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

function RoundButton(props: {
  testId: string;
  label: string;
  size: number;
  dark: boolean;
  event?: string;
  onClick: () => void;
  children: ReactNode;
}): ReactNode {
  const style: CSSProperties = {
    width: props.size,
    height: props.size,
    flex: 'none',
    borderRadius: '50%',
    border: 'none',
    background: props.dark ? '#2c2c2e' : '#f2f2f2',
    color: props.dark ? '#fff' : '#222',
    boxShadow: '0 2px 4px rgba(0, 0, 0, 0.5)',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    padding: 0,
  };
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      style={style}
      onPointerDown={(e) => e.stopPropagation()}
      onPointerUp={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        void CommonUtils.vibrate();
        if (props.event) AppUtils.umengAddEvent(props.event);
        props.onClick();
      }}
    >
      {props.children}
    </button>
  );
}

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

/** What the page needs of the store: the main clock (for the home page's player) and the focus look. */
interface PageStore {
  dispatch(action: UnknownAction): unknown;
  getState(): { clock: Clock | null; focusClock: Clock | null };
}

/** What the page shows besides the run: its controls, the more popup and the look panel. */
interface FocusPageView {
  /** The tap controls (the tomato's or the count-up's). */
  controlsShown: boolean;
  bottomRow: boolean;
  morePopup: boolean;
  panelOpen: boolean;
  /** The look panel was opened once: it is kept from then on. */
  panelMade: boolean;
  panelStatus: 'start' | 'end';
}

const FIRST_VIEW: FocusPageView = {
  controlsShown: false,
  bottomRow: true,
  morePopup: false,
  panelOpen: false,
  panelMade: false,
  panelStatus: 'end',
};

/**
 * The focus timer page: the run's face over the look's wallpaper, the
 * controls a tap shows (hidden again 10 s after the last tap while the timer
 * runs), swipes that leave or open the look panel, the more popup with the
 * tomato settings, and the run's popups.
 */
export function FocusClockPage({ mode }: { mode: FocusMode }): ReactNode {
  useRenderCount('FocusClockPage');
  const intl = useIntl();
  const store = useStore() as unknown as PageStore;
  const clock = useAppSelector((s) => s.focusClock);
  const run = useSyncExternalStore(subscribeFocusRun, focusRun);
  const { width: W, height: H } = useScreenSize();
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
          setTimeout(
            () => alertPlayer.play(ALERT_SOUND).catch((e: unknown) => PrintUtils.printSimple(`播放声音报错->${e}`)),
            20,
          );
        },
        stopAlertSound: () => alertPlayer.stop(),
      }),
    // One run control for the page's life.
    // biome-ignore lint/correctness/useExhaustiveDependencies: made once per page
    [],
  );
  const [view, setView] = useState(FIRST_VIEW);
  // The view as last set, for the handlers of the same event and the timers.
  const latestView = useRef(view);
  const show = (patch: Partial<FocusPageView>) => {
    latestView.current = { ...latestView.current, ...patch };
    setView(latestView.current);
  };
  const ui = useRef({
    lastTap: Date.now(),
    lastDownAt: 0,
    track: null as PointerTrack | null,
    lastLandscape: ScreenUtils.isLandscape(),
  }).current;
  const faceRef = useRef<FocusFacePageState | null>(null);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  const started = useRef(false);
  const checks = useRef(new Set<ReturnType<typeof setTimeout>>());
  const pageName = `focus-clock-page-${mode}`;

  const scheduleAutoHide = () => {
    const t = setTimeout(() => {
      checks.current.delete(t);
      if (!shouldAutoHide(Date.now(), ui.lastTap, latestView.current.morePopup, focusRun().running)) return;
      ClockScreen.set({ controlPopupShown: false });
      show({ controlsShown: false, bottomRow: false, morePopup: false });
      void ScreenUtils.hideTopStatusBar();
    }, AUTO_HIDE_MS);
    checks.current.add(t);
  };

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
      scheduleAutoHide();
    }
    const onVisibility = () => control.setBackground(document.visibilityState === 'hidden');
    const onPageHide = () => control.mirror();
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    const pending = checks.current;
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      // The close handler runs once the page is gone from view, whatever closed it.
      pendingDispose.current = setTimeout(() => {
        pendingDispose.current = null;
        for (const t of pending) clearTimeout(t);
        void control.dispose();
        // The look goes with its page: the next focus page loads its own.
        ClockStoreUtils.putFocusClock(store, null);
        alertPlayer.dispose();
        AppUtils.umengPageEndRecord(pageName);
      }, 0);
    };
    // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per page
  }, [control, alertPlayer, pageName]);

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
  const landscape = W > H;
  useEffect(() => {
    if (ui.lastLandscape === landscape) return;
    ui.lastLandscape = landscape;
    PrintUtils.printSimple('检测到屏幕旋转(focus clock page)');
  }, [landscape, ui]);

  const faceOps = () => (isFocusFaceName(store.getState().focusClock?.clockFace?.name) ? faceRef.current : null);

  const openPanel = () => {
    ClockScreen.set({ controlPopupShown: false });
    show({
      controlsShown: false,
      bottomRow: false,
      morePopup: false,
      panelOpen: true,
      panelMade: true,
      panelStatus: 'start',
    });
    setTimeout(() => {
      void CommonUtils.vibrate();
      show({ panelStatus: 'end' });
    }, SLIDE_MS);
  };
  const closePanel = () => {
    show({ panelOpen: false, panelStatus: 'start' });
    setTimeout(() => {
      scheduleAutoHide();
      void CommonUtils.vibrate();
      show({ panelStatus: 'end' });
    }, SLIDE_MS);
  };
  const panelSettledClosed = () => !latestView.current.panelOpen && latestView.current.panelStatus === 'end';

  // The panel's callbacks reach only refs and the store, so one set serves the page's life.
  // biome-ignore lint/correctness/useExhaustiveDependencies: stable by construction
  const settingCallbacks: FocusSettingCallbacks = useMemo(
    () => ({
      refreshClockPage: () => {
        faceOps()?.refreshClockPage();
        refreshSound();
      },
      resetDate: () => faceOps()?.resetDate(),
      closePanel,
      look: () => store.getState().focusClock,
      editLook: (edit) => ClockStoreUtils.editFocusClock(store, edit),
      refreshBackgroundSound: refreshSound,
    }),
    [],
  );

  const clickPage = () => {
    PrintUtils.printSimple('focus clock page on single click');
    const { running, started: startedNow } = focusRun();
    if (!panelSettledClosed()) {
      closePanel();
      if (running) show({ bottomRow: true });
      return;
    }
    void CommonUtils.vibrate();
    ui.lastTap = Date.now();
    scheduleAutoHide();
    const shown = !latestView.current.controlsShown;
    ClockScreen.set({ controlPopupShown: shown });
    const next: Partial<FocusPageView> = { controlsShown: shown };
    if (mode === 'tomato') {
      if (shown && running) next.bottomRow = true;
      if (!shown) {
        next.morePopup = false;
        next.bottomRow = false;
      }
    } else {
      if (shown && running && startedNow) next.bottomRow = true;
      if (!shown) {
        next.morePopup = false;
        if (startedNow) next.bottomRow = false;
      }
      if (!startedNow) next.bottomRow = shown;
    }
    if (!shown) void ScreenUtils.hideTopStatusBar();
    show(next);
  };

  const toggleDark = () =>
    changeFocusMode(store.getState().focusClock?.isDarkMode === true ? '1' : '0', mode, settingCallbacks);

  const onGesture = (g: ReturnType<typeof gestureOf>) => {
    const moving = !panelSettledClosed();
    switch (g) {
      case 'tap':
        clickPage();
        return;
      case 'up':
        openPanel();
        void ScreenUtils.hideTopStatusBar();
        return;
      case 'down':
        if (moving) closePanel();
        return;
      case 'right':
        if (moving) toggleDark();
        else if (mode === 'count') void control.leave();
        return;
      case 'left':
        if (moving) toggleDark();
        else if (mode === 'tomato') void control.leave();
        return;
      default:
        return;
    }
  };

  // Every touch on the gesture areas is the page's: cancelled moves keep Chrome from starting a
  // fling after a swipe, which would drop the click of a tap right after it (on the look panel
  // the swipe has just opened).
  const claimMoves = useClaimedTouchMoves(() => true);
  const gestureHandlers = {
    ref: claimMoves,
    onPointerDown: (e: React.PointerEvent) => {
      const now = Date.now();
      ui.track = pointerDown(e.clientX, e.clientY, now, ui.lastDownAt);
      ui.lastDownAt = now;
    },
    onPointerUp: (e: React.PointerEvent) => {
      const t = ui.track;
      ui.track = null;
      if (t) onGesture(gestureOf(t, e.clientX, e.clientY));
    },
    onPointerCancel: () => {
      ui.track = null;
    },
  };

  const hideAfterPlay = () => {
    // The tomato's controls stay; the count-up's go.
    const controlsShown = mode === 'tomato' ? latestView.current.controlsShown : false;
    ClockScreen.set({ controlPopupShown: controlsShown });
    show({ morePopup: false, bottomRow: false, controlsShown });
  };

  const { running, started: startedRun } = run;
  const dark = ThemeUtils.isDarkModeFromSrcType(mode, clock);
  const fg = dark ? '#fff' : '#000';
  const faceName = clock?.clockFace?.name ?? '';
  const padding = ClockDataUtils.getFocusClockPadding(faceName, { width: W, height: H });
  const overlayTop = padding.top - 42;
  const overlayLeft = padding.left + (landscape ? 10 : -5);
  const overlayBottom = padding.bottom - 32;
  const panelHeight = settingPanelHeight(Config.isPad, landscape);
  const slide = view.panelOpen ? -(panelHeight - 20) : 0;
  const evt = (name: string) => `focus_${mode}_clock_${name}_click`;
  const { controlsShown } = view;
  const wallpaper = wallpaperLayerOf(clock?.clockWallpaper, landscape);
  const foreground = foregroundLayerOf(clock?.clockWallpaper);
  const showStopRestart = !running && startedRun && !run.isTomatoFinished;
  // The more popup stands above the bottom row (its slider over the three
  // buttons) and below the top row with the exit button, so every control
  // stays free to tap; on a low screen its box gets shorter and scrolls.
  const rowBottom = Math.max(10, overlayBottom + 10);
  const morePopupBottom = rowBottom + BUTTON_COLUMN_HEIGHT + 8;
  const topRowBottom = controlsShown ? Math.max(4, overlayTop) + SMALL_BUTTON + 8 : 8;
  const moreBoxHeight = Math.max(
    0,
    Math.min(mode === 'count' ? 220 : Math.min(H - 120, 350), H - morePopupBottom - topRowBottom - SLIDER_HEIGHT),
  );

  const bottomButtonRow =
    view.bottomRow && (mode === 'tomato' || controlsShown) ? (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: COLUMN_GAP }}>
        <div onPointerDown={(e) => e.stopPropagation()} onPointerUp={(e) => e.stopPropagation()} role="presentation">
          <BrightnessSettingWidget
            initValue={storedBrightnessStartValue()}
            onChanged={(v) => void saveClockScreenBrightness(v)}
            width={195}
            height={SLIDER_HEIGHT}
          />
        </div>
        <div style={{ display: 'flex', gap: 12 }}>
          <RoundButton
            testId="focus-more-button"
            label="more"
            size={SMALL_BUTTON}
            dark={dark}
            event={evt('more')}
            onClick={() => show({ morePopup: !latestView.current.morePopup })}
          >
            <MoreHorizIcon size={20} />
          </RoundButton>
          <RoundButton
            testId="focus-sound-button"
            label={ConfigUtils.getClockIsSound() ? 'sound on' : 'sound off'}
            size={SMALL_BUTTON}
            dark={dark}
            event={evt('sound')}
            onClick={() => {
              // The button shows the switch as now stored.
              void ConfigUtils.setClockIsSound(!ConfigUtils.getClockIsSound()).then(() => {
                show({ morePopup: false });
                refreshSound();
              });
            }}
          >
            {ConfigUtils.getClockIsSound() ? <VolumeUpIcon size={20} /> : <VolumeOffIcon size={20} />}
          </RoundButton>
          <RoundButton
            testId="focus-look-button"
            label="look"
            size={SMALL_BUTTON}
            dark={dark}
            event={evt('setting')}
            onClick={openPanel}
          >
            <LookIcon size={20} />
          </RoundButton>
        </div>
      </div>
    ) : null;

  const saveTomato = (change: (t: ReturnType<typeof FocusUtils.getFocusTomatoFromLocal>) => void, length?: number) => {
    const t = FocusUtils.getFocusTomatoFromLocal();
    change(t);
    void FocusUtils.saveFocusTomatoToLocal(t);
    control.changeTomato(t, length);
  };
  const alertFields = (kind: 'none' | 'sound' | 'vibrate'): [number, string] =>
    kind === 'none' ? [0, ''] : kind === 'sound' ? [0, 'default'] : [1, ''];
  const openDialog = (initValue: number, onValue: (v: number) => void, kind: 'tomato' | 'rest') =>
    showInputTimeLengthDialog(initValue, (text) => onValue(clampMinutes(Number(text), kind)));

  const switchRow = (
    label: string,
    field: 'isShowWeek' | 'isShowSecond' | 'isShowDate' | 'isShowBattery',
    event: string,
  ) => (
    <div
      key={field}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        fontSize: 13,
        color: '#000',
        height: 40,
        padding: '0 0 0 6px',
      }}
    >
      {label}
      <ZervMaterialSwitch
        label={label}
        value={clock?.[field] === true}
        activeThumbColor={TEAL}
        onChanged={(value) => {
          AppUtils.umengAddEvent(event);
          PrintUtils.printSimple(`${field} switch value:${value}`);
          updateFocusClockInfo(mode, settingCallbacks, (look) => {
            look[field] = value;
          });
        }}
      />
    </div>
  );

  const tomatoSettings = (() => {
    if (mode !== 'tomato') return null;
    // Read anew at every build; unreadable settings show the defaults.
    const t = FocusUtils.getFocusTomatoFromLocal();
    const length = Number.parseInt(t.timeLength ?? '25', 10) || 25;
    const rest = Number.parseInt(t.sleepTime ?? '5', 10);
    return (
      <>
        <div style={{ fontWeight: 'bold', color: '#000', margin: '4px 0 6px' }}>{intl.clockPanelTomato}</div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <TomatoTimeWidget
            initValue={length}
            openDialog={openDialog}
            onChanged={(m) =>
              saveTomato((x) => {
                x.timeLength = String(m);
              }, m)
            }
          />
          <SleepTimeWidget
            initValue={Number.isFinite(rest) ? rest : 5}
            isContinuous={t.isSleep === 1}
            openDialog={openDialog}
            onChanged={(r, c) =>
              saveTomato((x) => {
                x.sleepTime = String(r);
                x.isSleep = c ? 1 : 0;
              })
            }
          />
          <FinishAlertWidget
            title={intl.clockWhenFocusFinish}
            alertType={ClockDataUtils.getAlertType(t.isFocusVibrate, t.focusSoundPath)}
            onChanged={(k) =>
              saveTomato((x) => {
                [x.isFocusVibrate, x.focusSoundPath] = alertFields(k);
              })
            }
          />
          <FinishAlertWidget
            title={intl.clockSleepFinish}
            alertType={ClockDataUtils.getAlertType(t.isSleepVibrate, t.sleepSoundPath)}
            onChanged={(k) =>
              saveTomato((x) => {
                [x.isSleepVibrate, x.sleepSoundPath] = alertFields(k);
              })
            }
          />
        </div>
      </>
    );
  })();

  return (
    <div
      data-testid="focus-clock-page"
      data-mode={mode}
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden', touchAction: 'none' }}
    >
      <div
        {...gestureHandlers}
        data-testid="focus-gesture-layer"
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateY(${slide}px)`,
          transition: `transform ${SLIDE_MS}ms ${EASE_IN_CUBIC}`,
          touchAction: 'none',
        }}
      >
        {wallpaper.kind === 'dynamic' ? (
          <ClockDynamicBackgroundWidget key={`background${wallpaper.name}`} wallpaperName={wallpaper.name} />
        ) : wallpaper.kind === 'picture' ? (
          <img
            src={wallpaper.path}
            alt=""
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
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
        <div
          style={{
            position: 'absolute',
            top: Math.max(4, overlayTop),
            left: Math.max(4, overlayLeft),
            right: Math.max(4, overlayLeft),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            flexDirection: mode === 'tomato' ? 'row' : 'row-reverse',
            color: fg,
            fontSize: 15,
          }}
        >
          <span style={{ width: 60 }} />
          <span>{mode === 'tomato' ? intl.clockPanelTomato : intl.clockPanelCount}</span>
          <RoundButton
            testId="focus-exit"
            label="exit"
            size={SMALL_BUTTON}
            dark={dark}
            onClick={() => void control.leave()}
          >
            {mode === 'tomato' ? <ArrowRightIcon size={20} /> : <ArrowLeftIcon size={20} />}
          </RoundButton>
        </div>
      )}
      {(mode === 'count' || controlsShown) && (
        <div
          style={{
            position: 'absolute',
            left: Math.max(4, overlayLeft),
            right: Math.max(4, overlayLeft),
            bottom: rowBottom,
            display: 'flex',
            alignItems: 'flex-end',
            gap: 12,
          }}
        >
          <RoundButton
            testId="focus-play-pause"
            label={running ? 'pause' : 'play'}
            size={50}
            dark={dark}
            event={evt('pause')}
            onClick={() => {
              control.playOrPause();
              hideAfterPlay();
            }}
          >
            {running ? <PauseIcon size={24} /> : <PlayIcon size={24} style={{ marginLeft: 3 }} />}
          </RoundButton>
          {showStopRestart && (
            <>
              <RoundButton
                testId="focus-stop"
                label="stop"
                size={SMALL_BUTTON}
                dark={dark}
                event={evt('stop')}
                onClick={() => control.stop()}
              >
                <StopIcon size={15} />
              </RoundButton>
              <RoundButton
                testId="focus-restart"
                label="restart"
                size={SMALL_BUTTON}
                dark={dark}
                event={evt('restart')}
                onClick={() => void control.restart()}
              >
                <RestartIcon size={18} />
              </RoundButton>
            </>
          )}
          <div {...gestureHandlers} style={{ flex: 1, height: 90, touchAction: 'none' }} />
          {bottomButtonRow}
        </div>
      )}
      {view.morePopup && (
        <div
          data-testid="focus-more-popup"
          style={{ position: 'absolute', right: 10, bottom: morePopupBottom, width: 250, zIndex: 5 }}
          onPointerDown={(e) => e.stopPropagation()}
          onPointerUp={(e) => e.stopPropagation()}
        >
          <BrightnessSettingWidget
            initValue={storedBrightnessStartValue()}
            onChanged={(v) => void saveClockScreenBrightness(v)}
            width={250}
            height={SLIDER_HEIGHT}
          />
          <div
            style={{
              width: 250,
              height: moreBoxHeight,
              background: '#E6E6FA',
              borderRadius: 5,
              boxSizing: 'border-box',
              padding: '10px 15px',
              overflowY: 'auto',
            }}
          >
            {tomatoSettings}
            <div style={{ fontWeight: 'bold', color: '#000', margin: '8px 0 6px' }}>{intl.clock}</div>
            <div style={{ background: '#fff', borderRadius: 5 }}>
              {switchRow(intl.clockSettingShowWeek, 'isShowWeek', 'clock_week_switch_click')}
              {switchRow(intl.clockSettingShowSecond, 'isShowSecond', 'clock_second_switch_click')}
              {switchRow(intl.clockSettingShowDate, 'isShowDate', 'clock_date_switch_click')}
              {switchRow(intl.clockSettingShowBattery, 'isShowBattery', 'clock_battery_switch_click')}
            </div>
            <div style={{ height: 5 }} />
          </div>
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: panelHeight,
          transform: `scaleY(${view.panelOpen ? 1 : 0})`,
          transformOrigin: 'bottom',
          transition: `transform ${SLIDE_MS}ms linear`,
          zIndex: 6,
          visibility: view.panelOpen || view.panelStatus === 'start' ? 'visible' : 'hidden',
        }}
      >
        {/* Made at its first opening and then kept, so later openings cost no build. */}
        {view.panelMade && <FocusClockSettingWidget mode={mode} callbacks={settingCallbacks} />}
      </div>
      {run.isSuccessPopupShown && (
        <FocusSuccessPopupPage
          onFinish={() => void control.tomatoFinish()}
          onContinue={() => void control.tomatoContinue()}
        />
      )}
      {run.isFailPopupShown && (
        <FocusFailPopupPage onFinish={() => NavigatorRouter.pop()} onContinue={() => control.failContinue()} />
      )}
      {run.isSleepPopupShown && run.restStartedAt !== null && (
        <FocusSleepPopupPage
          restStartedAt={run.restStartedAt}
          alert={restAlert(alertPlayer)}
          onFinish={() => control.tomatoFinishSimple()}
          onContinue={() => void control.tomatoContinueSimple()}
        />
      )}
    </div>
  );
}

const restAlerts = new WeakMap<object, { play(): void; stop(): void }>();
function restAlert(player: { play(path: string): Promise<void>; stop(): void }) {
  let a = restAlerts.get(player);
  if (!a) {
    a = {
      play: () =>
        setTimeout(
          () => player.play(ALERT_SOUND).catch((e: unknown) => PrintUtils.printSimple(`播放声音报错->${e}`)),
          10,
        ),
      stop: () => player.stop(),
    };
    restAlerts.set(player, a);
  }
  return a;
}
