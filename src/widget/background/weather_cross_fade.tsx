import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import { AnimationController, type AnimationStatus } from '../../platform/animation/animation_controller';
import type { WeatherType } from '../../common/enum/weather_type';
import { SizeInherited } from './size_inherited';
import styles from './weather_cross_fade.module.css';

export type CrossFadeState = 'showFirst' | 'showSecond';

/** Length of the fade from one weather to the next. */
export const WEATHER_CROSS_FADE_MS = 300;

/** What a weather layer remembers between renders. */
export interface WeatherLayerState {
  /** The type shown now. */
  readonly type: WeatherType;
  /** The type shown before the last change; null until one happens. */
  readonly oldType: WeatherType | null;
  readonly crossFadeState: CrossFadeState;
  /** The weather types of the cross-fade's two children. */
  readonly first: WeatherType;
  readonly second: WeatherType;
}

export function initialWeatherLayerState(type: WeatherType): WeatherLayerState {
  return { type, oldType: null, crossFadeState: 'showSecond', first: type, second: type };
}

/**
 * The layer's state after it is given `type`. The same type changes nothing. A
 * new type keeps the one on screen as the old item, in the child it already
 * occupies, and makes the other child the new item, which becomes the visible one.
 */
export function nextWeatherLayerState(state: WeatherLayerState, type: WeatherType): WeatherLayerState {
  if (type === state.type) return state;
  const oldType = state.type;
  if (state.crossFadeState === 'showSecond') {
    return { type, oldType, crossFadeState: 'showFirst', first: type, second: oldType };
  }
  return { type, oldType, crossFadeState: 'showSecond', first: oldType, second: type };
}

/** Follows the weather type given to a layer, as nextWeatherLayerState describes. */
export function useWeatherLayerState(type: WeatherType): WeatherLayerState {
  const [state, setState] = useState(() => initialWeatherLayerState(type));
  if (state.type !== type) {
    // Derived from the new prop during render, so the very first paint of the
    // change already holds both items.
    const next = nextWeatherLayerState(state, type);
    setState(next);
    return next;
  }
  return state;
}

interface WeatherCrossFadeProps {
  first: ReactNode;
  second: ReactNode;
  crossFadeState: CrossFadeState;
  duration?: number;
}

/**
 * Fades between two children: the shown one fades in over the other, both
 * anchored at the top left. At rest only the shown child is mounted, so a
 * hidden scene costs no frames.
 */
export function WeatherCrossFade({
  first,
  second,
  crossFadeState,
  duration = WEATHER_CROSS_FADE_MS,
}: WeatherCrossFadeProps) {
  const firstRef = useRef<HTMLDivElement>(null);
  const secondRef = useRef<HTMLDivElement>(null);
  const controllerRef = useRef<AnimationController | null>(null);
  const targetOf = (state: CrossFadeState) => (state === 'showSecond' ? 1 : 0);
  // One controller for the layer's life, made again only after a dispose (StrictMode remounts).
  const ensureController = (): AnimationController => {
    let c = controllerRef.current;
    if (!c || c.isDisposed) {
      c = new AnimationController({ duration, value: targetOf(crossFadeState) });
      controllerRef.current = c;
    }
    c.duration = duration;
    return c;
  };

  // The state a fade is running toward; both children stay mounted until it ends.
  const [shownState, setShownState] = useState(crossFadeState);
  const [fadeFor, setFadeFor] = useState<CrossFadeState | null>(null);
  if (shownState !== crossFadeState) {
    setShownState(crossFadeState);
    setFadeFor(crossFadeState);
  }
  const fading = fadeFor === crossFadeState;

  const paint = () => {
    const c = controllerRef.current;
    if (!c) return;
    if (firstRef.current) firstRef.current.style.opacity = String(1 - c.value);
    if (secondRef.current) secondRef.current.style.opacity = String(c.value);
  };

  const startedFor = useRef(crossFadeState);
  useLayoutEffect(() => {
    const c = ensureController();
    if (startedFor.current === crossFadeState) return;
    startedFor.current = crossFadeState;
    if (c.value === targetOf(crossFadeState)) {
      setFadeFor(null);
      return;
    }
    if (crossFadeState === 'showSecond') c.forward();
    else c.reverse();
  }, [crossFadeState]);

  useEffect(() => {
    const c = ensureController();
    const onStatus = (s: AnimationStatus) => {
      if (s === 'completed' || s === 'dismissed') setFadeFor(null);
    };
    c.addListener(paint);
    c.addStatusListener(onStatus);
    return () => c.dispose();
  }, []);

  // Every render puts the mounted children at the controller's current opacity.
  useLayoutEffect(paint);

  const showFirst = crossFadeState === 'showFirst';
  const slot = (key: 'first' | 'second', ref: RefObject<HTMLDivElement | null>, child: ReactNode, shown: boolean) => (
    <div
      key={key}
      ref={ref}
      data-cross-fade={key}
      aria-hidden={shown ? undefined : true}
      className={shown ? styles.slot : styles.slotHidden}
    >
      {child}
    </div>
  );
  const firstSlot = showFirst || fading ? slot('first', firstRef, first, showFirst) : null;
  const secondSlot = !showFirst || fading ? slot('second', secondRef, second, !showFirst) : null;

  // The shown child is drawn over the other.
  return (
    <div className={styles.box}>
      {showFirst ? secondSlot : firstSlot}
      {showFirst ? firstSlot : secondSlot}
    </div>
  );
}

export interface WeatherBgProps {
  type: WeatherType;
  width: number;
  height: number;
}

/** A weather layer (under or over the clock face) of the given items; a new type cross-fades in over 300 ms. */
export function WeatherLayer({
  layer,
  Item,
  type,
  width,
  height,
}: WeatherBgProps & { layer: 'back' | 'fore'; Item: ComponentType<WeatherBgProps> }) {
  const state = useWeatherLayerState(type);
  return (
    <SizeInherited width={width} height={height}>
      <div data-weather-layer={layer} style={{ position: 'relative', width, height }}>
        <WeatherCrossFade
          crossFadeState={state.crossFadeState}
          first={<Item type={state.first} width={width} height={height} />}
          second={<Item type={state.second} width={width} height={height} />}
        />
      </div>
    </SizeInherited>
  );
}
