import type { ComponentType } from 'react';
import type { WeatherType } from '../../common/enum/weather_type';
import {
  FlyPlaneWidget,
  StarWidget,
  WeatherCloudBg,
  WeatherColorBg,
  WeatherMeteorBg,
  WeatherNightStarBg,
  WeatherRainSnowBg,
  WeatherThunderBg,
} from './scenes/weather_scenes';

/**
 * The animated scenes the wallpaper layers are made of, by the name the layer
 * frame asks for. A scene that is not registered yet draws nothing, so its
 * slot stays transparent and the page's black backdrop shows through.
 *
 * To add a scene, import its component here and put it in `scenes` below
 * (or call registerWallpaperScene before the first wallpaper is shown).
 * Weather sub-layers that need their area read it with useSizeInherited();
 * each animated scene drives itself with its own WallpaperTicker, which hands
 * it the elapsed time as 60 Hz frame steps.
 */
export interface WallpaperSceneProps {
  /** Colour gradient of the sky. */
  WeatherColorBg: { type: WeatherType };
  /** Drifting clouds. */
  WeatherCloudBg: { type: WeatherType };
  /** Falling rain or snow over the given area. */
  WeatherRainSnowBg: { type: WeatherType; width: number; height: number };
  /** Lightning flashes. */
  WeatherThunderBg: { type: WeatherType };
  /** Twinkling stars of a clear night. */
  WeatherNightStarBg: { type: WeatherType };
  /** Meteors across the sky. */
  WeatherMeteorBg: Record<string, never>;
  /** The star field; fills the space it is given. */
  StarWidget: Record<string, never>;
  /** The paper plane; fills the space it is given. */
  FlyPlaneWidget: Record<string, never>;
}

export type WallpaperSceneName = keyof WallpaperSceneProps;

export type WallpaperScenes = { [K in WallpaperSceneName]?: ComponentType<WallpaperSceneProps[K]> };

const BUILT_IN: WallpaperScenes = {
  WeatherColorBg,
  WeatherCloudBg,
  WeatherRainSnowBg,
  WeatherThunderBg,
  WeatherNightStarBg,
  WeatherMeteorBg,
  StarWidget,
  FlyPlaneWidget,
};

let scenes: WallpaperScenes = { ...BUILT_IN };

/** @internal */
export function registerWallpaperScene<K extends WallpaperSceneName>(
  name: K,
  component: ComponentType<WallpaperSceneProps[K]> | undefined,
): void {
  (scenes as Record<WallpaperSceneName, unknown>)[name] = component;
}

/** The scene's component, or undefined while there is none. */
export function getWallpaperScene<K extends WallpaperSceneName>(
  name: K,
): ComponentType<WallpaperSceneProps[K]> | undefined {
  return scenes[name];
}

/**
 * Back to the built-in table (tests only).
 * @internal
 */
export function resetWallpaperScenesForTests(): void {
  scenes = { ...BUILT_IN };
}
