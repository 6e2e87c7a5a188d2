import type { CSSProperties, ReactNode } from 'react';
import { WeatherType } from '../../common/enum/weather_type';
import * as WeatherUtils from '../../common/utils/weather_utils';
import { WeatherLayer, type WeatherBgProps } from './weather_cross_fade';
import { WallpaperScene } from './wallpaper_scene';

const SLOT: CSSProperties = { position: 'absolute', inset: 0 };

function slot(name: string, child: ReactNode) {
  return (
    <div data-weather-slot={name} style={SLOT}>
      {child}
    </div>
  );
}

function buildRainSnowBg(type: WeatherType, width: number, height: number): ReactNode {
  if (!WeatherUtils.isSnowRain(type)) return null;
  return slot('rainSnow', <WallpaperScene name="WeatherRainSnowBg" props={{ type, width, height }} />);
}

function buildThunderBg(type: WeatherType): ReactNode {
  if (type !== WeatherType.thunder) return null;
  return slot('thunder', <WallpaperScene name="WeatherThunderBg" props={{ type }} />);
}

function buildNightStarBg(type: WeatherType): ReactNode {
  if (type !== WeatherType.sunnyNight) return null;
  return slot('nightStar', <WallpaperScene name="WeatherNightStarBg" props={{ type }} />);
}

function buildMeteorBg(type: WeatherType): ReactNode {
  if (type !== WeatherType.meteor) return null;
  return slot('meteor', <WallpaperScene name="WeatherMeteorBg" props={{}} />);
}

/**
 * The front weather item: exactly width by height, clipped, holding from bottom
 * to top rain or snow, lightning, night stars and meteors, each only where the
 * type asks for it. So thunder shows rain and lightning together.
 */
export function WeatherItemBg({ type, width, height }: WeatherBgProps) {
  return (
    <div data-weather-item={type} style={{ position: 'relative', width, height, overflow: 'hidden' }}>
      {buildRainSnowBg(type, width, height)}
      {buildThunderBg(type)}
      {buildNightStarBg(type)}
      {buildMeteorBg(type)}
    </div>
  );
}

/** The weather layer over the clock face; a new type cross-fades in over 300 ms. */
export function WeatherForeBg(props: WeatherBgProps) {
  return <WeatherLayer layer="fore" Item={WeatherItemBg} {...props} />;
}
