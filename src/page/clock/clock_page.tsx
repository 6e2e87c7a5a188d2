import {
  createRef,
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { useStore } from 'react-redux';
import { Config } from '../../env/config';
import type { Clock } from '../../model/clock';
import type { ZervState } from '../../redux/zerv_state';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import * as AppUtils from '../../common/utils/app_utils';
import * as CommonUtils from '../../common/utils/common_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import * as ScreenUtils from '../../common/utils/screen_utils';
import * as ThemeUtils from '../../widget/general/theme_utils';
import { assetUrl } from '../../common/utils/image_utils';
import { AnimationController } from '../../platform/animation/animation_controller';
import { wakeLock } from '../../platform/wake_lock';
import { cubicBezier } from '../../widget/animation/curves';
import { ClockDynamicBackgroundWidget } from '../../widget/clock/clock_dynamic_background_widget';
import { ClockDynamicForegroundWidget } from '../../widget/clock/clock_dynamic_foreground_widget';
import { dynamicBackgroundKey, dynamicForegroundKey } from '../../widget/clock/dynamic_wallpaper_layers';
import { useScreenSize } from '../../widget/clock/use_screen_size';
import { CubePageReverseRoute, CubePageRoute } from '../../router/cube_page_route';
import { destinations } from '../../router/destinations';
import * as NavigatorRouter from '../../router/navigator_router';
import type { ClockFaceKind } from './clock_face_layout';
import type { ClockFacePageState } from './clock_face_page';
import { FlipClockBigSecondPage } from './flip_clock_big_second_page';
import { FlipClockSmallSecondPage } from './flip_clock_small_second_page';
import { FlipClockSplitBigSecondPage } from './flip_clock_split_big_second_page';
import { FlipClockSplitSmallSecondPage } from './flip_clock_split_small_second_page';
import {
  CLOCK_PAGE_ANIMATION_MS,
  clockPictureSlide,
  faceKeyKindOf,
  facePageKindOf,
  foregroundLayerOf,
  wallpaperLayerOf,
} from './clock_page_layout';

export const CLOCK_PAGE_RECORD_NAME = 'clock-page';

/** "start" while the setting panel opens or closes, "end" while it rests. */
export type SettingAnimationStatus = 'start' | 'end';

/**
 * What the clock page needs of its setting panel, reached through the panel's
 * key: the gestures toggle dark and light mode through it while it is open.
 */
export interface ClockSettingPanelHandle {
  changeMode(value: '0' | '1'): void;
}

/** The face operations, as the setting panel is given them. */
export interface ClockSettingPanelCallbacks {
  pageName: string;
  refreshClockPage: () => void;
  showClockFace: () => void;
  resetDate: () => void;
  closeSettingPage: () => void;
}

/**
 * The bottom setting panel's contents, filled in by the panel's module when it
 * lands. Until then the panel's space opens and closes empty.
 */
export const clockSettingPanel: {
  build: ((props: ClockSettingPanelCallbacks & { ref: RefObject<ClockSettingPanelHandle | null> }) => ReactNode) | null;
} = { build: null };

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

function WallpaperLayer({ clock }: { clock: Clock }) {
  const layer = wallpaperLayerOf(clock.clockWallpaper, Config.isLandscape);
  switch (layer.kind) {
    case 'dynamic':
      return <ClockDynamicBackgroundWidget key={dynamicBackgroundKey(layer.name)} wallpaperName={layer.name} />;
    case 'picture':
      return <WallpaperPicture key={layer.path} name={layer.name} path={layer.path} />;
    default:
      return null;
  }
}

function ForegroundLayer({ clock }: { clock: Clock }) {
  const name = foregroundLayerOf(clock.clockWallpaper);
  if (name === null) return null;
  return <ClockDynamicForegroundWidget key={dynamicForegroundKey(name)} wallpaperName={name} />;
}

/**
 * The full-screen main clock: the wallpaper, the face page and the
 * wallpaper's foreground as one clock picture, which slides up while the
 * bottom setting panel opens.
 */
export function ClockPage({ pageName, onRefresh, ref }: ClockPageProps) {
  const store = useStore<ZervState>();
  const state = useSyncExternalStore(store.subscribe, store.getState);
  const clock = state.clock;
  const { width: W, height: H } = useScreenSize();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);

  const [controlPopupShown, setControlPopupShown] = useState(false);
  const [, setControlButtonsShown] = useState(false);
  const [, setMorePanelShown] = useState(false);

  const [faceKeys] = useState<FaceKeys>(() => ({
    smallSecond: createRef(),
    bigSecond: createRef(),
    splitSmallSecond: createRef(),
    splitBigSecond: createRef(),
  }));
  const [settingPanelKey] = useState(() => createRef<ClockSettingPanelHandle | null>());
  const [pageSlide] = useState(() => new AnimationController({ duration: CLOCK_PAGE_ANIMATION_MS }));
  const [panelReveal] = useState(() => new AnimationController({ duration: CLOCK_PAGE_ANIMATION_MS }));
  const panel = useRef({ open: false, status: 'end' as SettingAnimationStatus });
  // The orientation of the page's first build: only a later change is a rotation.
  const lastLandscape = useRef(W > H);
  const rotationTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  const slideBox = useRef<HTMLDivElement | null>(null);
  const panelBox = useRef<HTMLDivElement | null>(null);
  const panelContent = useRef<HTMLDivElement | null>(null);

  // Steps 1-5 of every build: these statics are derived from the screen alone,
  // and the face pages read them while they render just below.
  Config.screenWidth = W;
  Config.screenHeight = H;
  ScreenUtils.setScreenLandscape();
  const slide = clockPictureSlide(H, Config.isLandscape, Config.isPad);
  Config.isControlPopupShown = controlPopupShown;
  // The home page's clock player reads this after the build.
  Config.clockSoundPath = clock?.clockSound?.soundPath ?? '';

  const slideRef = useRef(slide);
  slideRef.current = slide;

  const faceOf = (): ClockFacePageState | null => {
    const kind = faceKeyKindOf(store.getState().clock?.clockFace?.name);
    return kind ? faceKeys[kind].current : null;
  };

  // Per-frame writes of the slide and the panel's reveal, without a React render.
  const paint = () => {
    const s = slideRef.current;
    if (slideBox.current) {
      slideBox.current.style.transform = `translateY(${-easeInCubic(pageSlide.value) * s.fraction * 100}%)`;
    }
    if (panelBox.current && panelContent.current) {
      const visible = panelReveal.value * s.panelHeight;
      panelBox.current.style.height = `${visible}px`;
      panelBox.current.style.visibility = visible > 0 ? 'visible' : 'hidden';
      // The content stays centred in the part that shows while the box grows.
      panelContent.current.style.top = `${(visible - s.panelHeight) / 2}px`;
    }
  };
  const paintRef = useRef(paint);
  paintRef.current = paint;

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
      if (Config.isClockPageOnTop) void CommonUtils.vibrate();
    };
    window.addEventListener('popstate', onBack);

    const frame = () => paintRef.current();
    pageSlide.addListener(frame);
    panelReveal.addListener(frame);
    const onStatus = (s: string) => {
      if (s === 'completed') {
        panel.current.status = 'end';
        void CommonUtils.vibrate();
      } else if (s === 'dismissed') {
        panel.current.status = 'end';
        if (mounted.current) rebuild();
        void CommonUtils.vibrate();
      }
    };
    panelReveal.addStatusListener(onStatus);
    return () => {
      mounted.current = false;
      document.removeEventListener('visibilitychange', onVisible);
      window.removeEventListener('popstate', onBack);
      pageSlide.removeListener(frame);
      panelReveal.removeListener(frame);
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
    if (lastLandscape.current === Config.isLandscape) return;
    lastLandscape.current = Config.isLandscape;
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
    setControlPopupShown(false);
    setControlButtonsShown(false);
    setMorePanelShown(false);
    Config.isControlPopupShown = false;
    pageSlide.forward();
    panel.current.status = 'start';
    panel.current.open = true;
    panelReveal.forward();
    // Already fully open: no run, so no end is reported; it rests at once.
    if (!panelReveal.isAnimating) panel.current.status = 'end';
  };

  const closeSettingPanel = () => {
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
    Config.isClockPageOnTop = false;
    Config.isClockPaused = true;
    onRefreshRef.current();
    const page = build(mode);
    await NavigatorRouter.push(mode === 'tomato' ? CubePageReverseRoute(page) : CubePageRoute(page));
    faceOf()?.refreshClockPage();
    Config.isFocusClockRunning = false;
    Config.isClockPaused = false;
    Config.isClockPageOnTop = true;
    onRefreshRef.current();
  };

  const openChartPage = async () => {
    Config.isClockPageOnTop = false;
    await NavigatorRouter.goChartPage();
    Config.isClockPageOnTop = true;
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

  const kind = facePageKindOf(clock?.clockFace?.name);
  const buildPanel = clockSettingPanel.build;

  return (
    <div
      data-testid="clock-page"
      data-face-kind={kind}
      data-landscape={Config.isLandscape ? 'true' : 'false'}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000' }}
    >
      {/* The gesture layer goes around this slide. */}
      <div
        ref={slideBox}
        data-testid="clock-picture-slide"
        style={{ position: 'absolute', inset: 0, willChange: 'transform' }}
      >
        <div
          data-testid="clock-picture"
          style={{ position: 'absolute', left: 0, top: 0, width: W, height: H, background: '#000', overflow: 'hidden' }}
        >
          {clock ? <WallpaperLayer clock={clock} /> : null}
          <FacePage kind={kind} keys={faceKeys} />
          {clock ? <ForegroundLayer clock={clock} /> : null}
        </div>
      </div>
      {/* The control popup and the more panel are stacked here, between the picture and the setting panel. */}
      <div
        ref={panelBox}
        data-testid="clock-setting-slot"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 0,
          visibility: 'hidden',
          overflow: 'hidden',
          background: 'transparent',
        }}
      >
        <div
          ref={panelContent}
          style={{ position: 'absolute', left: 0, right: 0, top: -slide.panelHeight / 2, height: slide.panelHeight }}
        >
          {buildPanel
            ? buildPanel({
                ref: settingPanelKey,
                pageName: 'clockPage',
                refreshClockPage: () => faceOf()?.refreshClockPage(),
                showClockFace: () => faceOf()?.showClockFace(),
                resetDate: () => faceOf()?.resetDate(),
                closeSettingPage: closeSettingPanel,
              })
            : null}
        </div>
      </div>
    </div>
  );
}
