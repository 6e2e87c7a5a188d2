import { WeatherType } from '../../common/enum/weather_type';

/** Opaque backdrop of the walking-cat animation. */
export const XING_ZOU_MAO_MI_COLOR = '#FFCDB9';
export const XING_ZOU_MAO_MI_RIVE = 'static/rive/background/XingZouMaoMi.riv';

/** What the background host draws under the clock face. */
export type DynamicBackgroundLayer =
  | { kind: 'star' }
  | { kind: 'weatherBack'; type: WeatherType }
  | { kind: 'rive'; color: string; assetPath: string }
  | { kind: 'flyPlane' };

/** What the foreground host draws over the clock face. */
export type DynamicForegroundLayer = { kind: 'weatherFore'; type: WeatherType };

/** The layer under the face for a dynamic wallpaper's name (exact, case included); null draws nothing. */
export function dynamicBackgroundLayer(wallpaperName: string | null | undefined): DynamicBackgroundLayer | null {
  switch (wallpaperName) {
    case 'Star':
      return { kind: 'star' };
    case 'Snow':
      return { kind: 'weatherBack', type: WeatherType.middleSnow };
    case 'XingZouMaoMi':
      return { kind: 'rive', color: XING_ZOU_MAO_MI_COLOR, assetPath: XING_ZOU_MAO_MI_RIVE };
    case 'FlyPlane':
      return { kind: 'flyPlane' };
    default:
      // "Rain", "Thunder", "FanShu" and unknown names: the page's black backdrop shows.
      return null;
  }
}

/** The layer over the face for a dynamic wallpaper's name (exact, case included); null draws nothing. */
export function dynamicForegroundLayer(wallpaperName: string | null | undefined): DynamicForegroundLayer | null {
  switch (wallpaperName) {
    case 'Star':
      return { kind: 'weatherFore', type: WeatherType.meteor };
    case 'Rain':
      return { kind: 'weatherFore', type: WeatherType.middleRainy };
    case 'Thunder':
      return { kind: 'weatherFore', type: WeatherType.thunder };
    case 'Snow':
      return { kind: 'weatherFore', type: WeatherType.middleSnow };
    default:
      return null;
  }
}

/** The key the pages give the background host, so a new wallpaper starts its layer afresh. */
export function dynamicBackgroundKey(wallpaperName: string | null | undefined): string {
  return `background${wallpaperName ?? ''}`;
}

export function dynamicForegroundKey(wallpaperName: string | null | undefined): string {
  return `foreground${wallpaperName ?? ''}`;
}
