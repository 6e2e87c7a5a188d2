/*
 * Covers the weather layer's change of type at two levels. The pure state function is checked
 * first: which child holds the old type, which the new, and which is shown. Then a whole layer is
 * rendered with stub scenes on a manual clock, and the mounted children, their order and their
 * opacity are read from the DOM before, during and after a fade. The stubs and the frame loop are
 * module-wide, so they are set before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { WeatherType } from '../../common/enum/weather_type';
import { FrameLoop, ManualTimeSource, setFrameLoop } from '../../platform/animation/frame_loop';
import { initialWeatherLayerState, nextWeatherLayerState } from './weather_cross_fade';
import { WeatherForeBg } from './weather_fore_bg';
import { registerWallpaperScene, resetWallpaperScenesForTests } from './wallpaper_scenes';
import { useSizeInherited } from './size_inherited';

describe('nextWeatherLayerState', () => {
  it('keeps the state for the same type', () => {
    const s = initialWeatherLayerState(WeatherType.middleRainy);
    // Identity matters, not just equal content: the same object means no state change and so no
    // fade.
    expect(nextWeatherLayerState(s, WeatherType.middleRainy)).toBe(s);
  });

  it('leaves the shown item in its child and brings the new one in the other, alternating', () => {
    const a = initialWeatherLayerState(WeatherType.middleRainy);
    // Both children start with the same type, and the second is the visible one, so the first
    // change goes to the first child.
    expect(a).toMatchObject({ crossFadeState: 'showSecond', oldType: null });
    const b = nextWeatherLayerState(a, WeatherType.thunder);
    expect(b).toMatchObject({
      crossFadeState: 'showFirst',
      first: WeatherType.thunder,
      second: WeatherType.middleRainy,
      oldType: WeatherType.middleRainy,
    });
    const c = nextWeatherLayerState(b, WeatherType.middleSnow);
    // Thunder stays in the first child, where it was shown; the second child's rain, long faded
    // out, is what gets replaced.
    expect(c).toMatchObject({
      crossFadeState: 'showSecond',
      first: WeatherType.thunder,
      second: WeatherType.middleSnow,
      oldType: WeatherType.thunder,
    });
  });
});

describe('WeatherForeBg cross-fade', () => {
  let time: ManualTimeSource;

  beforeEach(() => {
    time = new ManualTimeSource(0);
    setFrameLoop(new FrameLoop(time));
    function Rain({ type, width, height }: { type: WeatherType; width: number; height: number }) {
      const size = useSizeInherited();
      // The part before the slash comes from props, the part after it from the SizeInherited
      // context, so one attribute proves both routes.
      return <i data-scene="rain" data-type={type} data-size={`${width}x${height}/${size.width}x${size.height}`} />;
    }
    // Scenes are looked up by name at render time, so registering before the render is enough to
    // swap in the stub.
    registerWallpaperScene('WeatherRainSnowBg', Rain);
    registerWallpaperScene('WeatherThunderBg', ({ type }) => <i data-scene="thunder" data-type={type} />);
  });

  afterEach(() => {
    cleanup();
    setFrameLoop(null);
    resetWallpaperScenesForTests();
  });

  // Lists the mounted children in DOM order, which is also paint order: the last one lies on top.
  const items = (root: HTMLElement) =>
    [...root.querySelectorAll<HTMLElement>('[data-cross-fade]')].map((el) => ({
      slot: el.dataset.crossFade,
      type: el.querySelector<HTMLElement>('[data-weather-item]')?.dataset.weatherItem,
      opacity: Number(el.style.opacity),
    }));

  it('shows one item at rest and passes the layer size to the scenes', () => {
    const { container } = render(<WeatherForeBg type={WeatherType.middleRainy} width={390} height={844} />);
    expect(items(container)).toEqual([{ slot: 'second', type: 'middleRainy', opacity: 1 }]);
    expect(container.querySelector('[data-scene="rain"]')!.getAttribute('data-size')).toBe('390x844/390x844');
  });

  it('does not fade when rebuilt with the same type', () => {
    const { container, rerender } = render(<WeatherForeBg type={WeatherType.middleRainy} width={390} height={844} />);
    rerender(<WeatherForeBg type={WeatherType.middleRainy} width={390} height={844} />);
    expect(items(container)).toHaveLength(1);
    // A started fade would have asked for a frame.
    expect(time.hasPendingFrame).toBe(false);
  });

  // StrictMode runs effects, cleans them up and runs them again, which disposes the first
  // animation controller; the fade must still work on its replacement.
  it.each([false, true])('fades a new type in over 300 ms, the new item on top (StrictMode %s)', (strict) => {
    const wrap = (type: WeatherType) => {
      const el = <WeatherForeBg type={type} width={390} height={844} />;
      return strict ? <StrictMode>{el}</StrictMode> : el;
    };
    const { container, rerender } = render(wrap(WeatherType.middleRainy));
    // Kept to compare by identity later: the same node means the rain scene was not remounted and
    // did not restart.
    const rainBefore = container.querySelector('[data-scene="rain"]');
    rerender(wrap(WeatherType.thunder));
    // The old item stays in the child it had and sits under the new one.
    expect(items(container)).toEqual([
      { slot: 'second', type: 'middleRainy', opacity: 1 },
      { slot: 'first', type: 'thunder', opacity: 0 },
    ]);
    expect(container.querySelector('[data-cross-fade="second"] [data-scene="rain"]')).toBe(rainBefore);

    // Half of the 300 ms; the controller runs from 1 down to 0 here, the second child taking its
    // value and the first 1 minus it.
    act(() => time.advance(150));
    const mid = items(container);
    expect(mid.find((i) => i.type === 'thunder')!.opacity).toBeCloseTo(0.5, 1);
    expect(mid.find((i) => i.type === 'middleRainy')!.opacity).toBeCloseTo(0.5, 1);

    // 290 ms in, the fade is still running, so both children must be mounted; the next 20 ms carry
    // it past 300.
    act(() => time.advance(140));
    expect(items(container)).toHaveLength(2);
    act(() => time.advance(20));
    expect(items(container)).toEqual([{ slot: 'first', type: 'thunder', opacity: 1 }]);
    // Thunder brings rain and lightning together.
    expect([...container.querySelectorAll('[data-scene]')].map((e) => e.getAttribute('data-scene'))).toEqual([
      'rain',
      'thunder',
    ]);
    expect(time.hasPendingFrame).toBe(false);
  });
});
