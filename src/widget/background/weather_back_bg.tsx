import type { CSSProperties } from 'react';
import { WeatherType } from '../../common/enum/weather_type';
import { assetUrl } from '../../common/utils/image_utils';
import { WeatherLayer, type WeatherBgProps } from './weather_cross_fade';
import { WallpaperScene } from './wallpaper_scene';

/** The snow scene's tree, the portrait picture in either orientation. */
export const SNOW_TREE_IMAGE = 'static/images/clock/wallpaper/clock_wallpaper_v_SnowTree.png';

const LAYER: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The back weather item: exactly width by height, clipped, holding from bottom
 * to top the sky colour, the clouds and the snow tree covering the box. Only
 * the snow weather has a back item; any other type leaves the box empty.
 */
export function WeatherItemBg({ type, width, height }: WeatherBgProps) {
  const isSnow = type === WeatherType.middleSnow;
  return (
    <div data-weather-item={type} style={{ position: 'relative', width, height, overflow: 'hidden' }}>
      {isSnow && (
        <>
          <div data-weather-slot="color" style={LAYER}>
            <WallpaperScene name="WeatherColorBg" props={{ type }} />
          </div>
          <div data-weather-slot="cloud" style={LAYER}>
            <WallpaperScene name="WeatherCloudBg" props={{ type }} />
          </div>
          <div
            data-weather-slot="picture"
            style={{
              ...LAYER,
              backgroundImage: `url("${assetUrl(SNOW_TREE_IMAGE)}")`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
              backgroundRepeat: 'no-repeat',
            }}
          />
        </>
      )}
    </div>
  );
}

/** The weather layer under the clock face; a new type cross-fades in over 300 ms. */
export function WeatherBackBg(props: WeatherBgProps) {
  return <WeatherLayer layer="back" Item={WeatherItemBg} {...props} />;
}
