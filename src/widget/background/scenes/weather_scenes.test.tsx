/*
 * Checks drawing, frame use and picture loading of the weather scenes without a real canvas or
 * clock. The star painter runs against a fake context whose recorded radii and widths stand in for
 * pixels. The meteor layer is mounted on a hand-driven frame loop, installed before rendering,
 * whose subscriber count shows whether the layer runs. The picture loader is given a decode that
 * fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { Config } from '../../../env/config';
import { FrameLoop, ManualTimeSource, setFrameLoop } from '../../../platform/animation/frame_loop';
import { SizeInherited } from '../size_inherited';
import { loadSprite, SceneRunContext } from './scene_canvas';
import { StarFieldPainter } from './scene_runner';
import { WeatherMeteorBg } from './weather_scenes';

afterEach(() => {
  // Unmounting comes first, so layers let go of their frames while the test's loop is still
  // installed.
  cleanup();
  setFrameLoop(null);
  vi.restoreAllMocks();
});

/** A 2-D context that records arcs and, like the browser, throws on a negative radius. */
function recordingContext() {
  const arcs: number[] = [];
  const images: number[] = [];
  const g = {
    fillStyle: '',
    fillRect() {},
    save() {},
    restore() {},
    translate() {},
    beginPath() {},
    fill() {},
    arc(_x: number, _y: number, r: number) {
      if (r < 0) throw new DOMException('negative radius', 'IndexSizeError');
      arcs.push(r);
    },
    drawImage(_i: unknown, _x: number, _y: number, w: number) {
      images.push(w);
    },
  };
  // The cast hides that just these members exist: a painter calling another context method fails
  // here with a TypeError.
  return { g: g as unknown as CanvasRenderingContext2D, arcs, images };
}

describe('star field painter', () => {
  it('skips a star without radius, and its glow, instead of stopping the scene', () => {
    const { g, arcs, images } = recordingContext();
    const stars = [
      { x: 10, y: 10, z: 480, size: 0.5, violet: true },
      { x: 10, y: 10, z: 10, size: 2.5, violet: true },
      { x: 10, y: 10, z: 10, size: 1, violet: false },
    ];
    // The far star leads the list on purpose: a throw on its radius would leave the two near ones
    // undrawn.
    StarFieldPainter(g, stars, 390, 844, {} as CanvasImageSource, 0);
    expect(arcs).toHaveLength(2);
    // Only the near violet star glows.
    expect(images).toHaveLength(1);
  });
});

describe('scene layers', () => {
  it('ask for frames only while they may run, and none once removed', async () => {
    const time = new ManualTimeSource(0, 1000 / 60);
    const loop = new FrameLoop(time);
    setFrameLoop(loop);
    const view = (active: boolean) => (
      <SceneRunContext.Provider value={{ preview: false, active }}>
        <SizeInherited width={390} height={844}>
          <WeatherMeteorBg />
        </SizeInherited>
      </SceneRunContext.Provider>
    );
    const r = render(view(false));
    // The scene is made once its (here no) pictures are in.
    await act(async () => {});
    expect(loop.activeCount).toBe(0);
    // Flipping the context value alone must start the mounted layer; nothing is remounted.
    act(() => r.rerender(view(true)));
    expect(loop.activeCount).toBe(1);
    act(() => r.unmount());
    expect(loop.activeCount).toBe(0);
    // Beyond having no subscribers, the loop must not leave a frame requested from the time
    // source.
    expect(time.hasPendingFrame).toBe(false);
  });

  it('a picture that fails to load gives null and a log line, no rejection', async () => {
    Config.DEBUG = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Patched on the prototype because loadSprite takes a path, so the test holds no image
    // element.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockRejectedValue(new Error('broken'));
    await expect(loadSprite('static/images/weather/missing.webp')).resolves.toBeNull();
    expect(log.mock.calls.flat().join(' ')).toMatch(/failed to load: static\/images\/weather\/missing\.webp/);
  });
});
