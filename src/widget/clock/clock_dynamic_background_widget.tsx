import type { CSSProperties, ReactNode } from 'react';
import type { Clock } from '../../model/clock';
import { HexColor } from '../../common/utils/hex_color';
import { WeatherBackBg } from '../background/weather_back_bg';
import { WallpaperScene } from '../background/wallpaper_scene';
import { ZervRiveWidget } from '../zerv_rive_widget';
import { dynamicBackgroundLayer } from './dynamic_wallpaper_layers';
import { useScreenSize, type ScreenSize } from './use_screen_size';

export interface ClockDynamicBackgroundWidgetProps {
  /** The look panels pass the store's clock; the host does not read it. */
  clock?: Clock | null;
  wallpaperName: string;
  /** 0 at every call site; not read. */
  index?: number;
}

export const DYNAMIC_HOST_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  // Decoration only: taps go to the page's gesture layer.
  pointerEvents: 'none',
};

function buildDynamicBackground(wallpaperName: string, screen: ScreenSize): ReactNode {
  const layer = dynamicBackgroundLayer(wallpaperName);
  switch (layer?.kind) {
    case 'star':
      return <WallpaperScene name="StarWidget" props={{}} />;
    case 'weatherBack':
      // Laid out for the whole screen even inside a small preview tile, which clips it.
      return <WeatherBackBg type={layer.type} width={screen.width} height={screen.height} />;
    case 'rive':
      return (
        <div style={{ position: 'absolute', inset: 0, background: new HexColor(layer.color).toCss() }}>
          <ZervRiveWidget assetPath={layer.assetPath} fit="scaleDown" />
        </div>
      );
    case 'flyPlane':
      return <WallpaperScene name="FlyPlaneWidget" props={{}} />;
    default:
      return null;
  }
}

/** The animated layer of a dynamic wallpaper under the clock face, picked by the wallpaper's name. */
export function ClockDynamicBackgroundWidget({ wallpaperName }: ClockDynamicBackgroundWidgetProps) {
  const screen = useScreenSize();
  return (
    <div data-dynamic-background={wallpaperName} style={DYNAMIC_HOST_STYLE}>
      {buildDynamicBackground(wallpaperName, screen)}
    </div>
  );
}
