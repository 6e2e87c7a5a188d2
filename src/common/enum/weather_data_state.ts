/**
 * Load state of a weather sub-layer: `init` once its pictures are in (or when
 * it has none), `loading` while its particles are made, `finish` when it can paint.
 */
export enum WeatherDataState {
  init = 'init',
  loading = 'loading',
  finish = 'finish',
}

/** "WeatherDataState.finish". */
export function weatherDataStateText(state: WeatherDataState): string {
  return `WeatherDataState.${state}`;
}
