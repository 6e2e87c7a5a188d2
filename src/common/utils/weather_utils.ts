import { WeatherType } from '../enum/weather_type';

const SNOW_RAIN: ReadonlySet<WeatherType> = new Set([
  WeatherType.lightRainy,
  WeatherType.middleRainy,
  WeatherType.heavyRainy,
  WeatherType.thunder,
  WeatherType.lightSnow,
  WeatherType.middleSnow,
  WeatherType.heavySnow,
]);

/** Whether the weather falls as rain or snow (thunder brings rain). */
export function isSnowRain(type: WeatherType): boolean {
  return SNOW_RAIN.has(type);
}
