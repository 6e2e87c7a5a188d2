import { lazy, Suspense, useState, type ComponentProps, type RefObject } from 'react';
import * as PrintUtils from '../../common/utils/print_utils';
import * as ScreenUtils from '../../common/utils/screen_utils';
import { assetUrl } from '../../common/utils/image_utils';
import { inIdleSlices } from '../../platform/idle';
import { sameJson } from '../../common/utils/same_json';
import { useAppSelector } from '../../redux/hooks';
import { dynamicBackgroundKey, dynamicForegroundKey } from '../../widget/clock/dynamic_wallpaper_layers';
import type { FingerLayerProps } from '../../widget/general/use_finger_layer';
import type { ClockPageActions } from './clock_page_actions';
import { foregroundLayerOf, wallpaperLayerOf, type ControlPopupGeometry } from './clock_page_layout';
import type { ClockSettingPanelHandle } from './clock_setting_types';
import type { ControlPopup } from './use_control_popup';
import type { SettingPanelSlide } from './use_setting_panel_slide';
import styles from './clock_page_views.module.css';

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

/**
 * Fetches the control popup's and the setting panel's chunks ahead of their first showing, each
 * in an idle moment of its own: asking for a part puts its code and styles into the page, which
 * for both at once would hold up one frame.
 */
export function preloadClockPageParts(): void {
  const parts = [loadControlPopup, loadSettingPanel];
  inIdleSlices(() => {
    const load = parts.shift();
    void load?.().catch((e: unknown) => PrintUtils.printSimple(`clock page part not loaded: ${String(e)}`));
    return parts.length > 0;
  });
}

/** A still wallpaper picture, cover fit; a picture that fails to load leaves the black backdrop. */
function WallpaperPicture({ name, path }: { name: string; path: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === path) return null;
  return (
    <img
      data-testid="clock-wallpaper"
      data-wallpaper={name}
      className={styles.wallpaper}
      src={assetUrl(path)}
      alt=""
      draggable={false}
      onError={() => {
        PrintUtils.printSimple(`wallpaper picture failed to load: ${path}`);
        setFailed(path);
      }}
    />
  );
}

/** What lies under the face: a still picture of the screen's orientation or a moving scene. */
export function WallpaperLayer() {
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

/** What a moving scene draws over the face. */
export function ForegroundLayer() {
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

/** The control popup a tap shows, and the more panel over it. */
export function ControlPopupLayer({
  popup,
  geometry,
  fingers,
  actions,
}: {
  popup: ControlPopup;
  geometry: ControlPopupGeometry;
  fingers: FingerLayerProps;
  actions: ClockPageActions;
}) {
  if (!popup.shown) return null;
  return (
    <>
      <Suspense fallback={null}>
        <LiveControlPopup geometry={geometry} buttonsShown={popup.buttonsShown} fingers={fingers} {...actions.popup} />
      </Suspense>
      {popup.moreShown ? (
        // A boundary of its own: its first showing waits for nothing but itself.
        <Suspense fallback={null}>
          <LiveMorePanel geometry={geometry} />
        </Suspense>
      ) : null}
    </>
  );
}

/**
 * The slot at the bottom of the page and the setting panel in it. The slot is hidden until the
 * first run; later the slide shows and hides it and moves the panel's box and content.
 */
export function SettingPanelSlot({
  panel,
  height,
  settingPanelKey,
  callbacks,
}: {
  panel: SettingPanelSlide;
  height: number;
  settingPanelKey: RefObject<ClockSettingPanelHandle | null>;
  callbacks: ClockPageActions['panel'];
}) {
  return (
    <div ref={panel.boxes.panelSlot} data-testid="clock-setting-slot" className={styles.slot} style={{ height }}>
      <div ref={panel.boxes.panelBox} className={styles.layer}>
        <div ref={panel.boxes.panelContent} className={styles.layer}>
          {panel.made ? (
            <Suspense fallback={null}>
              <ClockSettingWidget ref={settingPanelKey} pageName="clockPage" isOpen={panel.shows} {...callbacks} />
            </Suspense>
          ) : null}
        </div>
      </div>
    </div>
  );
}
