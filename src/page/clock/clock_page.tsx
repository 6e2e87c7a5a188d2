import {
  createRef,
  lazy,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
  useState,
  type Ref,
  type RefObject,
  type ComponentProps,
} from 'react';
import { useStore } from 'react-redux';
import { Config } from '../../env/config';
import type { ZervState } from '../../redux/zerv_state';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import * as AppUtils from '../../common/utils/app_utils';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import * as CommonUtils from '../../common/utils/common_utils';
import * as ConfigUtils from '../../common/utils/config_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import * as ScreenUtils from '../../common/utils/screen_utils';
import * as ThemeUtils from '../../common/utils/theme_utils';
import { assetUrl } from '../../common/utils/image_utils';
import { AnimationController } from '../../platform/animation/animation_controller';
import { wakeLock } from '../../platform/wake_lock';
import { markFirstDigitsShown, whenIdle } from '../../platform/idle';
import { sameJson } from '../../common/utils/same_json';
import { cubicBezier } from '../../widget/animation/curves';
import { applyLook, playLook, type Look } from '../../widget/animation/compositor';
import { dynamicBackgroundKey, dynamicForegroundKey } from '../../widget/clock/dynamic_wallpaper_layers';
import { useScreenSize } from '../../widget/clock/use_screen_size';
import { useClaimedTouchMoves, useFingerLayer } from '../../widget/general/use_finger_layer';
import { CubePageReverseRoute, CubePageRoute } from '../../router/cube_page_route';
import { destinations } from '../../router/destinations';
import * as NavigatorRouter from '../../router/navigator_router';
import type { ClockFaceKind } from './clock_face_layout';
import type { ClockFacePageState } from './clock_face_page';
import { FlipClockBigSecondPage } from './flip_clock_big_second_page';
import { FlipClockSmallSecondPage } from './flip_clock_small_second_page';
import { FlipClockSplitBigSecondPage } from './flip_clock_split_big_second_page';
import { FlipClockSplitSmallSecondPage } from './flip_clock_split_small_second_page';
import { clockGestureHandlers } from './clock_page_gestures';
import type { ClockSettingPanelHandle } from './clock_setting_types';
import {
  CLOCK_PAGE_ANIMATION_MS,
  clockPictureSlide,
  controlPopupGeometry,
  faceKeyKindOf,
  facePageKindOf,
  foregroundLayerOf,
  wallpaperLayerOf,
} from './clock_page_layout';
import { useRenderCount } from '../../widget/general/render_count';
import { useAppSelector } from '../../redux/hooks';
import { ClockScreen } from '../../common/utils/clock_screen_state';

export const CLOCK_PAGE_RECORD_NAME = 'clock-page';

// What the clock's first frame does not draw is a chunk of its own, fetched once the clock has
// been up a while (or when first needed): the setting panel, the control popup and the moving
// wallpapers.
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | null = null;
  return () => {
    p ??= load().catch((e: unknown) => {
      p = null;
      throw e;
    });
    return p;
  };
}
const loadSettingPanel = loadOnce(() => import('./clock_setting_widget'));
const loadControlPopup = loadOnce(() => import('./clock_control_popup'));
const loadDynamicBackground = loadOnce(() => import('../../widget/clock/clock_dynamic_background_widget'));
const loadDynamicForeground = loadOnce(() => import('../../widget/clock/clock_dynamic_foreground_widget'));
const ClockSettingWidget = lazy(() => loadSettingPanel().then((m) => ({ default: m.ClockSettingWidget })));
const ClockControlPopup = lazy(() => loadControlPopup().then((m) => ({ default: m.ClockControlPopup })));
const ClockMorePanel = lazy(() => loadControlPopup().then((m) => ({ default: m.ClockMorePanel })));
const ClockDynamicBackgroundWidget = lazy(() =>
  loadDynamicBackground().then((m) => ({ default: m.ClockDynamicBackgroundWidget })),
);
const ClockDynamicForegroundWidget = lazy(() =>
  loadDynamicForeground().then((m) => ({ default: m.ClockDynamicForegroundWidget })),
);

function preloadClockPageParts(): void {
  for (const load of [loadControlPopup, loadSettingPanel]) {
    void load().catch((e: unknown) => PrintUtils.printSimple(`clock page part not loaded: ${String(e)}`));
  }
}

/** How long after the clock is up the setting panel is made, ready for its first opening. */
const PANEL_MAKE_DELAY_MS = 3000;

/** "start" while the setting panel opens or closes, "end" while it rests. */
export type SettingAnimationStatus = 'start' | 'end';

/** The clock page's state as its gesture layer, popup and host reach it. */
export interface ClockPageState {
  showSettingPanel(): void;
  closeSettingPanel(): void;
  openTomatoPage(): Promise<void>;
  openCountPage(): Promise<void>;
  openChartPage(): Promise<void>;
  refreshClockPage(): void;
  showClockFace(): void;
  resetDate(): void;
  /** true from the moment the panel starts to open until it starts to close. */
  readonly isSettingPanelOpen: boolean;
  readonly settingAnimationStatus: SettingAnimationStatus;
  /** The panel is closed and at rest: the page's taps and swipes act on the clock. */
  readonly isSettingPanelClosedAtRest: boolean;
  readonly settingPanelKey: RefObject<ClockSettingPanelHandle | null>;
}

export interface ClockPageProps {
  /** For log lines only; the home page passes "clock". */
  pageName: string;
  /** The host's rebuild, so its looping sound follows the page's state. */
  onRefresh: () => void;
  /** Told when the control popup opens or closes, so the host's banner can leave it free. */
  onControlPopupChange?: (shown: boolean) => void;
  ref?: Ref<ClockPageState>;
}

const easeInCubic = cubicBezier(0.55, 0.055, 0.675, 0.19);

type FaceKeys = Record<ClockFaceKind, RefObject<ClockFacePageState | null>>;

function FacePage({ kind, keys }: { kind: ClockFaceKind; keys: FaceKeys }) {
  switch (kind) {
    case 'bigSecond':
      return <FlipClockBigSecondPage ref={keys.bigSecond} />;
    case 'splitSmallSecond':
      return <FlipClockSplitSmallSecondPage ref={keys.splitSmallSecond} />;
    case 'splitBigSecond':
      return <FlipClockSplitBigSecondPage ref={keys.splitBigSecond} />;
    default:
      return <FlipClockSmallSecondPage ref={keys.smallSecond} />;
  }
}

/** A still wallpaper picture, cover fit; a picture that fails to load leaves the black backdrop. */
function WallpaperPicture({ name, path }: { name: string; path: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === path) return null;
  return (
    <img
      data-testid="clock-wallpaper"
      data-wallpaper={name}
      src={assetUrl(path)}
      alt=""
      draggable={false}
      onError={() => {
        PrintUtils.printSimple(`wallpaper picture failed to load: ${path}`);
        setFailed(path);
      }}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        pointerEvents: 'none',
      }}
    />
  );
}

function WallpaperLayer() {
  const wallpaper = useAppSelector((s) => s.clock?.clockWallpaper ?? null, sameJson);
  const layer = wallpaperLayerOf(wallpaper, ScreenUtils.isLandscape());
  switch (layer.kind) {
    case 'dynamic':
      return (
        <Suspense key={dynamicBackgroundKey(layer.name)} fallback={null}>
          <ClockDynamicBackgroundWidget wallpaperName={layer.name} />
        </Suspense>
      );
    case 'picture':
      return <WallpaperPicture key={layer.path} name={layer.name} path={layer.path} />;
    default:
      return null;
  }
}

function ForegroundLayer() {
  const name = foregroundLayerOf(useAppSelector((s) => s.clock?.clockWallpaper ?? null, sameJson));
  if (name === null) return null;
  return (
    <Suspense key={dynamicForegroundKey(name)} fallback={null}>
      <ClockDynamicForegroundWidget wallpaperName={name} />
    </Suspense>
  );
}

/** The control popup with the store's clock. */
function LiveControlPopup(props: Omit<ComponentProps<typeof ClockControlPopup>, 'clock'>) {
  return <ClockControlPopup clock={useAppSelector((s) => s.clock)} {...props} />;
}

/** The more panel with the store's clock. */
function LiveMorePanel(props: Omit<ComponentProps<typeof ClockMorePanel>, 'clock'>) {
  return <ClockMorePanel clock={useAppSelector((s) => s.clock)} {...props} />;
}

/**
 * The full-screen main clock: the wallpaper, the face page and the
 * wallpaper's foreground as one clock picture, which slides up while the
 * bottom setting panel opens.
 */
export function ClockPage({ pageName, onRefresh, onControlPopupChange, ref }: ClockPageProps) {
  useRenderCount('ClockPage');
  const store = useStore<ZervState>();
  // Only what the page itself lays out: the wallpaper, the face and the popups select the rest.
  const hasClock = useAppSelector((s) => s.clock !== null);
  const faceName = useAppSelector((s) => s.clock?.clockFace?.name ?? null);
  const { width: W, height: H } = useScreenSize();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);

  const [controlPopupShown, setControlPopupShown] = useState(false);
  const [controlButtonsShown, setControlButtonsShown] = useState(false);
  const [morePanelShown, setMorePanelShown] = useState(false);
  // The setting panel shows (from its opening until it has closed): its previews may run.
  const [panelShows, setPanelShows] = useState(false);
  // The panel (its tiles and their pictures) is made on first opening, or once the clock has
  // been up a while, never in the clock's first frames; once made it is kept. Made ahead, it is
  // built in an idle moment as a transition, which React renders in slices between frames.
  const [panelMade, setPanelMade] = useState(false);
  useEffect(() => {
    let cancelIdle = () => {};
    const t = setTimeout(() => {
      preloadClockPageParts();
      cancelIdle = whenIdle(() => startTransition(() => setPanelMade(true)));
    }, PANEL_MAKE_DELAY_MS);
    return () => {
      clearTimeout(t);
      cancelIdle();
    };
  }, []);
  // The popup flag as the gesture handlers see it between two builds.
  const popupShown = useRef(false);

  const [faceKeys] = useState<FaceKeys>(() => ({
    smallSecond: createRef(),
    bigSecond: createRef(),
    splitSmallSecond: createRef(),
    splitBigSecond: createRef(),
  }));
  const [settingPanelKey] = useState(() => createRef<ClockSettingPanelHandle | null>());
  // The controllers keep the runs' time only; the motion itself runs on the compositor.
  const [pageSlide] = useState(() => new AnimationController({ duration: CLOCK_PAGE_ANIMATION_MS, ticking: 'timer' }));
  const [panelReveal] = useState(
    () => new AnimationController({ duration: CLOCK_PAGE_ANIMATION_MS, ticking: 'timer' }),
  );
  const runs = useRef<Array<Animation | null>>([]);
  const panel = useRef({ open: false, status: 'end' as SettingAnimationStatus });
  // The orientation of the page's first build: only a later change is a rotation.
  const lastLandscape = useRef(W > H);
  const rotationTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const onPopupChangeRef = useRef(onControlPopupChange);
  onPopupChangeRef.current = onControlPopupChange;
  useEffect(() => onPopupChangeRef.current?.(controlPopupShown), [controlPopupShown]);

  const slideBox = useRef<HTMLDivElement | null>(null);
  const panelSlot = useRef<HTMLDivElement | null>(null);
  const panelBox = useRef<HTMLDivElement | null>(null);
  const panelContent = useRef<HTMLDivElement | null>(null);

  // Steps 1-5 of every build: these statics are derived from the screen alone,
  // and the face pages read them while they render just below.
  const slide = clockPictureSlide(H, ScreenUtils.isLandscape(), Config.isPad);

  const slideRef = useRef(slide);
  slideRef.current = slide;

  const faceOf = (): ClockFacePageState | null => {
    const kind = faceKeyKindOf(store.getState().clock?.clockFace?.name);
    return kind ? faceKeys[kind].current : null;
  };
  const faceOfRef = useRef(faceOf);
  faceOfRef.current = faceOf;

  // The looks of the slide and of the panel's reveal at a controller value t.
  // The panel box moves up into the slot as it is revealed, and its content
  // moves half as far back, so it stays centred in the part that shows.
  const slideLook = (t: number): Look => ({
    transform: `translateY(${-easeInCubic(t) * slideRef.current.points}px)`,
  });
  const panelLook = (t: number): Look => ({ transform: `translateY(${(1 - t) * slideRef.current.panelHeight}px)` });
  const contentLook = (t: number): Look => ({
    transform: `translateY(${(-(1 - t) * slideRef.current.panelHeight) / 2}px)`,
  });

  /** Shows the resting look of both controllers (after a resize, at the end of a run). */
  const paint = () => {
    // A run in progress already holds its end look as the element's style.
    if (panelReveal.isAnimating) return;
    if (slideBox.current) applyLook(slideBox.current, slideLook(pageSlide.value));
    if (panelBox.current) applyLook(panelBox.current, panelLook(panelReveal.value));
    if (panelContent.current) applyLook(panelContent.current, contentLook(panelReveal.value));
    if (panelSlot.current) panelSlot.current.style.visibility = panelReveal.value > 0 ? 'visible' : 'hidden';
  };

  /** Runs slide and reveal from where they stand to `to` on the compositor. */
  const play = (to: 0 | 1) => {
    for (const r of runs.current) r?.cancel();
    const from = panelReveal.value;
    const ms = Math.abs(to - from) * CLOCK_PAGE_ANIMATION_MS;
    if (panelSlot.current) panelSlot.current.style.visibility = 'visible';
    runs.current = [
      playLook(slideBox.current, slideLook, ms, { from: pageSlide.value, to }),
      playLook(panelBox.current, panelLook, ms, { from, to }),
      playLook(panelContent.current, contentLook, ms, { from, to }),
    ];
  };

  const paintRef = useRef(paint);
  paintRef.current = paint;

  // The frame after the first build shows the first digits.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(markFirstDigitsShown, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    mounted.current = true;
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

    const onStatus = (s: string) => {
      if (s === 'completed' || s === 'dismissed') paintRef.current();
      if (s === 'completed') {
        panel.current.status = 'end';
        void CommonUtils.vibrate();
      } else if (s === 'dismissed') {
        panel.current.status = 'end';
        setPanelShows(false);
        if (mounted.current) rebuild();
        void CommonUtils.vibrate();
      }
    };
    panelReveal.addStatusListener(onStatus);
    return () => {
      mounted.current = false;
      document.removeEventListener('visibilitychange', onVisible);
      window.removeEventListener('popstate', onBack);
      for (const r of runs.current) r?.cancel();
      panelReveal.removeStatusListener(onStatus);
      pageSlide.stop();
      panelReveal.stop();
      void wakeLock().release();
      PrintUtils.printSimple(`clock page (${pageName}) dispose`);
      AppUtils.umengPageEndRecord(CLOCK_PAGE_RECORD_NAME);
    };
  }, [pageName, pageSlide, panelReveal]);

  useEffect(
    () => () => {
      pageSlide.dispose();
      panelReveal.dispose();
    },
    [pageSlide, panelReveal],
  );

  // The first build records whether the system look is dark.
  useEffect(() => {
    void LocalStorage.saveString(StorageKeys.isSystemThemeDark, ThemeUtils.isSystemThemeDark() ? 'true' : 'false');
  }, []);

  // After a rotation every flip panel flips to the current value at once,
  // once per change of orientation (a rotation brings several resizes).
  useEffect(() => {
    if (lastLandscape.current === ScreenUtils.isLandscape()) return;
    lastLandscape.current = ScreenUtils.isLandscape();
    rotationTimers.current.push(
      setTimeout(() => {
        rotationTimers.current.shift();
        faceOf()?.refreshClockPage();
      }, 0),
    );
  });
  useEffect(() => () => rotationTimers.current.forEach(clearTimeout), []);

  // A new size or orientation moves the resting slide and panel with it.
  useEffect(() => paint());

  const showSettingPanel = () => {
    setPanelMade(true);
    setPanelShows(true);
    popupShown.current = false;
    setControlPopupShown(false);
    setControlButtonsShown(false);
    setMorePanelShown(false);
    ClockScreen.set({ controlPopupShown: false });
    play(1);
    pageSlide.forward();
    panel.current.status = 'start';
    panel.current.open = true;
    panelReveal.forward();
    // Already fully open: no run, so no end is reported; it rests at once.
    if (!panelReveal.isAnimating) panel.current.status = 'end';
  };

  const closeSettingPanel = () => {
    play(0);
    pageSlide.reverse();
    panel.current.status = 'start';
    panel.current.open = false;
    panelReveal.reverse();
    if (!panelReveal.isAnimating) panel.current.status = 'end';
    faceOf()?.showClockFace();
    if (mounted.current) rebuild();
  };

  const openFocusPage = async (mode: 'tomato' | 'count') => {
    const build = destinations.focusClockPage;
    if (!build) {
      PrintUtils.printSimple(`focus clock page (${mode}) is not available`);
      return;
    }
    ClockScreen.set({ onTop: false, paused: true });
    onRefreshRef.current();
    const page = build(mode);
    await NavigatorRouter.push(mode === 'tomato' ? CubePageReverseRoute(page) : CubePageRoute(page));
    faceOf()?.refreshClockPage();
    ClockScreen.set({ paused: false, onTop: true });
    onRefreshRef.current();
  };

  const openChartPage = async () => {
    ClockScreen.set({ onTop: false });
    await NavigatorRouter.goChartPage();
    ClockScreen.set({ onTop: true });
    await ScreenUtils.hideTopStatusBar();
  };

  useImperativeHandle(
    ref,
    () => ({
      showSettingPanel,
      closeSettingPanel,
      openTomatoPage: () => openFocusPage('tomato'),
      openCountPage: () => openFocusPage('count'),
      openChartPage,
      refreshClockPage: () => faceOf()?.refreshClockPage(),
      showClockFace: () => faceOf()?.showClockFace(),
      resetDate: () => faceOf()?.resetDate(),
      get isSettingPanelOpen() {
        return panel.current.open;
      },
      get settingAnimationStatus() {
        return panel.current.status;
      },
      get isSettingPanelClosedAtRest() {
        return !panel.current.open && panel.current.status === 'end';
      },
      settingPanelKey,
    }),
    // The operations read the store and the refs when they are called.
    [],
  );

  // Stable, so a rebuild of the page does not rebuild the panel (it follows the store itself).
  const closeRef = useRef(closeSettingPanel);
  closeRef.current = closeSettingPanel;
  const [panelCallbacks] = useState(() => ({
    refreshClockPage: () => faceOfRef.current()?.refreshClockPage(),
    showClockFace: () => faceOfRef.current()?.showClockFace(),
    resetDate: () => faceOfRef.current()?.resetDate(),
    closeSettingPage: () => closeRef.current(),
  }));

  const isClosedAtRest = () => !panel.current.open && panel.current.status === 'end';

  const closeControlPopup = () => {
    popupShown.current = false;
    setControlPopupShown(false);
    ClockScreen.set({ controlPopupShown: false });
    setControlButtonsShown(false);
    setMorePanelShown(false);
    void ScreenUtils.hideTopStatusBar();
  };

  const fingers = useFingerLayer(
    clockGestureHandlers({
      isSettingPanelClosedAtRest: isClosedAtRest,
      toggleControlPopup: () => {
        const shown = !popupShown.current;
        popupShown.current = shown;
        setControlPopupShown(shown);
        ClockScreen.set({ controlPopupShown: shown });
        if (shown) {
          setControlButtonsShown(true);
        } else {
          setMorePanelShown(false);
          setControlButtonsShown(false);
          void ScreenUtils.hideTopStatusBar();
        }
      },
      showSettingPanel,
      closeSettingPanel,
      showControlButtons: () => setControlButtonsShown(true),
      closeControlPopup,
      hideTopStatusBar: () => void ScreenUtils.hideTopStatusBar(),
      vibrate: () => void CommonUtils.vibrate(),
      vibrateLater: (ms) => {
        setTimeout(() => void CommonUtils.vibrate(), ms);
      },
      openTomatoPage: () => void openFocusPage('tomato'),
      openCountPage: () => void openFocusPage('count'),
      toggleMode: () => {
        const dark = store.getState().clock?.isDarkMode === true;
        settingPanelKey.current?.changeMode(dark ? '1' : '0');
      },
    }),
  );

  // Every touch on the clock is the finger layer's: cancelled moves keep Chrome from starting a
  // fling after a swipe, which would drop the click of a tap right after it (a tab of the panel
  // the swipe has just opened).
  const claimMoves = useClaimedTouchMoves(() => true);
  const slideBoxRef = useCallback(
    (el: HTMLDivElement | null) => {
      slideBox.current = el;
      return claimMoves(el);
    },
    [claimMoves],
  );

  const popupGeometry = controlPopupGeometry(
    W,
    ClockDataUtils.getFocusClockPadding(faceName, { width: W, height: H }),
    ScreenUtils.isLandscape(),
  );

  const kind = facePageKindOf(faceName);

  return (
    <div
      data-testid="clock-page"
      data-face-kind={kind}
      data-landscape={ScreenUtils.isLandscape() ? 'true' : 'false'}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000' }}
    >
      <div
        ref={slideBoxRef}
        data-testid="clock-picture-slide"
        onPointerDown={fingers.onPointerDown}
        onPointerMove={fingers.onPointerMove}
        onPointerUp={fingers.onPointerUp}
        onPointerCancel={fingers.onPointerCancel}
        style={{ position: 'absolute', inset: 0, willChange: 'transform', ...fingers.style }}
      >
        <div
          data-testid="clock-picture"
          style={{ position: 'absolute', left: 0, top: 0, width: W, height: H, background: '#000', overflow: 'hidden' }}
        >
          {hasClock ? <WallpaperLayer /> : null}
          <FacePage kind={kind} keys={faceKeys} />
          {hasClock ? <ForegroundLayer /> : null}
        </div>
      </div>
      {controlPopupShown ? (
        <Suspense fallback={null}>
          <LiveControlPopup
            geometry={popupGeometry}
            buttonsShown={controlButtonsShown}
            fingers={fingers}
            openTomatoPage={() => void openFocusPage('tomato')}
            openCountPage={() => void openFocusPage('count')}
            openChartPage={() => void openChartPage()}
            onMore={() => {
              setMorePanelShown((v) => !v);
              AppUtils.umengAddEvent('main_clock_more_click');
            }}
            onSound={() => {
              void ConfigUtils.setClockIsSound(!ConfigUtils.getClockIsSound());
              setMorePanelShown(false);
              rebuild();
              onRefreshRef.current();
              AppUtils.umengAddEvent('main_clock_sound_click');
            }}
            onSetting={() => {
              showSettingPanel();
              AppUtils.umengAddEvent('main_clock_setting_click');
            }}
          />
        </Suspense>
      ) : null}
      {controlPopupShown && morePanelShown ? (
        // A boundary of its own: its first showing waits for nothing but itself.
        <Suspense fallback={null}>
          <LiveMorePanel geometry={popupGeometry} />
        </Suspense>
      ) : null}
      <div
        ref={panelSlot}
        data-testid="clock-setting-slot"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: slide.panelHeight,
          // Hidden until the first run; later shown and hidden by paint and play only.
          visibility: 'hidden',
          overflow: 'hidden',
          background: 'transparent',
        }}
      >
        <div ref={panelBox} style={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
          <div ref={panelContent} style={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
            {panelMade ? (
              <Suspense fallback={null}>
                <ClockSettingWidget
                  ref={settingPanelKey}
                  pageName="clockPage"
                  isOpen={panelShows}
                  {...panelCallbacks}
                />
              </Suspense>
            ) : null}
          </div>
        </div>
      </div>
    </div>
  );
}
