/*
 * Checks which animated layers a dynamic wallpaper name puts under and over the clock face. The
 * first group calls the two name lookups directly; the second renders the two hosts with stub
 * scenes and reads the resulting DOM. Scene registry, Rive loader and window size are shared
 * between tests, so the hooks of the second group set the size before each test and reset the
 * other two after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { WeatherType } from '../../common/enum/weather_type';
import { ClockDynamicBackgroundWidget } from './clock_dynamic_background_widget';
import { ClockDynamicForegroundWidget } from './clock_dynamic_foreground_widget';
import { dynamicBackgroundLayer, dynamicForegroundLayer } from './dynamic_wallpaper_layers';
import { registerWallpaperScene, resetWallpaperScenesForTests } from '../background/wallpaper_scenes';
import { setRiveModuleLoaderForTests, type RiveModule } from '../zerv_rive_widget';

describe('dynamic wallpaper name table', () => {
  // Each row holds a name, the expected background kind and the expected foreground weather type,
  // with null for no layer. The rows "rain" and "STAR" differ from known names only in case and
  // must find nothing.
  it.each([
    ['Star', 'star', WeatherType.meteor],
    ['Rain', null, WeatherType.middleRainy],
    ['Thunder', null, WeatherType.thunder],
    ['Snow', 'weatherBack', WeatherType.middleSnow],
    ['XingZouMaoMi', 'rive', null],
    ['FanShu', null, null],
    ['FlyPlane', 'flyPlane', null],
    ['rain', null, null],
    ['STAR', null, null],
    ['', null, null],
  ])('%s: background %s, foreground %s', (name, back, foreType) => {
    // A missing layer makes the optional chain give undefined, and toBe tells undefined from null,
    // so the fallback turns it into the null used in the table.
    expect(dynamicBackgroundLayer(name)?.kind ?? null).toBe(back);
    const fore = dynamicForegroundLayer(name);
    expect(fore?.type ?? null).toBe(foreType);
  });

  it('gives the snow background its weather type', () => {
    // The lookup builds a new object on each call, so this compares by content; toBe would fail on
    // identity.
    expect(dynamicBackgroundLayer('Snow')).toEqual({ kind: 'weatherBack', type: WeatherType.middleSnow });
  });
});

describe('dynamic wallpaper hosts', () => {
  // The size must be in place before rendering, because the hosts read it during their first
  // render.
  beforeEach(() => {
    window.innerWidth = 390;
    window.innerHeight = 844;
  });

  afterEach(() => {
    // Unmounting comes first, so no host is still mounted when the registry and the loader change
    // under it.
    cleanup();
    resetWallpaperScenesForTests();
    setRiveModuleLoaderForTests(null);
  });

  // Each stub leaves one marker element that the tests can find. WeatherNightStarBg has no stub
  // because no wallpaper name leads to the sunnyNight type.
  function registerAll() {
    registerWallpaperScene('WeatherColorBg', ({ type }) => <i data-scene="color" data-type={type} />);
    registerWallpaperScene('WeatherCloudBg', ({ type }) => <i data-scene="cloud" data-type={type} />);
    // This stub also echoes the size it was handed, for example "844x390", so a test can see what
    // the host passed down.
    registerWallpaperScene('WeatherRainSnowBg', ({ type, width, height }) => (
      <i data-scene="rainSnow" data-type={type} data-size={`${width}x${height}`} />
    ));
    registerWallpaperScene('WeatherThunderBg', () => <i data-scene="thunder" />);
    registerWallpaperScene('WeatherMeteorBg', () => <i data-scene="meteor" />);
    registerWallpaperScene('StarWidget', () => <i data-scene="star" />);
    registerWallpaperScene('FlyPlaneWidget', () => <i data-scene="plane" />);
  }

  // Lists the markers in document order, so comparing the list also checks the stacking: Thunder
  // must give rainSnow before thunder.
  const scenes = (el: Element) => [...el.querySelectorAll('[data-scene]')].map((e) => e.getAttribute('data-scene'));

  // Two separate renders give two containers, so a query in one host cannot pick up elements of
  // the other.
  function both(name: string) {
    const back = render(<ClockDynamicBackgroundWidget wallpaperName={name} />).container;
    const fore = render(<ClockDynamicForegroundWidget wallpaperName={name} />).container;
    return { back, fore };
  }

  it.each([
    ['Star', ['star'], ['meteor']],
    ['Rain', [], ['rainSnow']],
    ['Thunder', [], ['rainSnow', 'thunder']],
    ['Snow', ['color', 'cloud'], ['rainSnow']],
    ['FlyPlane', ['plane'], []],
    ['FanShu', [], []],
    ['snow', [], []],
  ])('%s draws its scenes', (name, backScenes, foreScenes) => {
    // With the stubs registered even for the rows that expect empty lists, an empty result there
    // comes from the name lookup and not from an absent scene.
    registerAll();
    const { back, fore } = both(name);
    expect(scenes(back)).toEqual(backScenes);
    expect(scenes(fore)).toEqual(foreScenes);
  });

  it('leaves both hosts empty where a wallpaper has no layer', () => {
    registerAll();
    // These two names have a foreground layer, so only their background host is checked. The first
    // element child is the host's own div, which is rendered even without a layer.
    for (const name of ['Rain', 'Thunder']) {
      expect(
        render(<ClockDynamicBackgroundWidget wallpaperName={name} />).container.firstElementChild!.childElementCount,
      ).toBe(0);
    }
    const { back, fore } = both('FanShu');
    expect(back.firstElementChild!.childElementCount).toBe(0);
    expect(fore.firstElementChild!.childElementCount).toBe(0);
  });

  it('lays the weather out for the whole screen and covers it with the portrait snow tree', () => {
    registerAll();
    // Turns the 390 by 844 portrait window into landscape before the first render.
    window.innerWidth = 844;
    window.innerHeight = 390;
    const { back, fore } = both('Snow');
    expect(fore.querySelector('[data-scene="rainSnow"]')!.getAttribute('data-size')).toBe('844x390');
    // The same portrait file is expected in landscape too. The style wraps the path in url(...),
    // hence toContain.
    const picture = back.querySelector<HTMLElement>('[data-weather-slot="picture"]')!;
    expect(picture.style.backgroundImage).toContain('static/images/clock/wallpaper/clock_wallpaper_v_SnowTree.png');
    expect(picture.style.backgroundSize).toBe('cover');
    const item = back.querySelector<HTMLElement>('[data-weather-item]')!;
    expect([item.style.width, item.style.height, item.style.overflow]).toEqual(['844px', '390px', 'hidden']);
  });

  it('draws nothing in a slot whose scene is not there', () => {
    for (const name of ['WeatherRainSnowBg', 'WeatherThunderBg', 'StarWidget'] as const) {
      registerWallpaperScene(name, undefined);
    }
    // The weather type picks the slots before any scene is looked up, so Thunder still renders its
    // two wrappers, and both must stay empty.
    const { back, fore } = both('Thunder');
    expect(back.firstElementChild!.childElementCount).toBe(0);
    const slots = [...fore.querySelectorAll('[data-weather-slot]')];
    expect(slots.map((s) => s.getAttribute('data-weather-slot'))).toEqual(['rainSnow', 'thunder']);
    expect(slots.every((s) => s.childElementCount === 0)).toBe(true);
    expect(scenes(render(<ClockDynamicBackgroundWidget wallpaperName="Star" />).container)).toEqual([]);
  });

  it('shows the walking cat on its colour box, with the failure text when the file cannot load', async () => {
    // Keeps the expected error out of the test output and records it for the last assertion.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    setRiveModuleLoaderForTests(async () => fakeRive({ failWith: 'Problem loading file; may be corrupt!' }));
    const { container, findByText } = render(<ClockDynamicBackgroundWidget wallpaperName="XingZouMaoMi" />);
    // The parent of the Rive element is the box the background host paints in the wallpaper's
    // colour.
    const box = container.querySelector<HTMLElement>('[data-rive-asset]')!.parentElement!;
    // #FFCDB9 read as hex pairs: FF is 255, CD is 205, B9 is 185, with full opacity.
    expect(box.style.background).toBe('rgba(255, 205, 185, 1)');
    expect(box.style.padding).toBe('');
    // This must be checked before the first await: the load fails asynchronously, and the progress
    // bar is gone once the failure text appears.
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    await findByText('加载失败: Problem loading file; may be corrupt!');
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    expect(container.querySelector('[data-rive-asset]')!.getAttribute('data-rive-asset')).toBe(
      'static/rive/background/XingZouMaoMi.riv',
    );
    expect(errors).toHaveBeenCalledWith('Rive load failed: Problem loading file; may be corrupt!');
  });
});

/** A stand-in for the player module: its file loader fails with the given text. */
function fakeRive({ failWith }: { failWith: string }): RiveModule {
  class RiveFile {
    constructor(private params: { onLoadError?: (e: { type: string; data: string }) => void }) {}
    async init() {
      // Reports the failure through the callback given to the constructor instead of throwing. The
      // same text is expected on screen and in the console, each behind its own prefix.
      this.params.onLoadError?.({ type: 'loaderror', data: failWith });
    }
    cleanup() {}
  }
  return { RiveFile, RuntimeLoader: {}, Layout: class {}, Alignment: { Center: 'center' } } as unknown as RiveModule;
}
