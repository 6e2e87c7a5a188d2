/*
 * Covers the module loader and the canvas box arithmetic without mounting the widget. The loader
 * caches its promise in module state, so that cache is dropped after each loader test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fittedCanvasBox, loadRiveModule, riveWasmUrls, setRiveModuleLoaderForTests } from './zerv_rive_widget';

describe('vector animation runtime', () => {
  afterEach(() => setRiveModuleLoaderForTests(null));

  it('loads its wasm files from the app itself, never from a CDN', async () => {
    const urls = riveWasmUrls();
    const origin = new URL(document.baseURI).origin;
    for (const url of [urls.wasm, urls.fallback]) {
      expect(new URL(url).origin).toBe(origin);
      expect(url).toMatch(/\.wasm$/);
    }
    expect(urls.wasm).toMatch(/rive\.wasm$/);
    expect(urls.fallback).toMatch(/rive_fallback\.wasm$/);

    // Importing is what sets both addresses on the runtime, so the getters are read only
    // afterwards.
    const rive = await loadRiveModule();
    expect(rive.RuntimeLoader.getWasmUrl()).toBe(urls.wasm);
    expect(rive.RuntimeLoader.getWasmFallbackUrl()).toBe(urls.fallback);
  });

  it('tries the import again after a failed one', async () => {
    let calls = 0;
    setRiveModuleLoaderForTests(async () => {
      calls += 1;
      throw new Error('offline');
    });
    await expect(loadRiveModule()).rejects.toThrow('offline');
    // A rejection clears the cached promise; were it kept, this call would reuse it and the count
    // would stay at 1.
    await expect(loadRiveModule()).rejects.toThrow('offline');
    expect(calls).toBe(2);
  });
});

describe('fittedCanvasBox', () => {
  // First row: min(390/400, 844/300) = 0.975 gives 390 × 292.5, and top is (844 − 292.5) / 2 =
  // 275.75. In the second the scale of about 2.67 is capped at 1.
  it.each([
    // fit, view, artboard → box
    ['scaleDown', [390, 844], [400, 300], { left: 0, top: 275.75, width: 390, height: 292.5 }],
    ['scaleDown', [1280, 800], [400, 300], { left: 440, top: 250, width: 400, height: 300 }],
    ['contain', [1200, 600], [400, 300], { left: 200, top: 0, width: 800, height: 600 }],
    ['cover', [390, 844], [400, 300], null],
    ['scaleDown', [390, 844], [0, 300], null],
  ] as const)('%s of %j in %j', (fit, [vw, vh], [aw, ah], box) => {
    expect(fittedCanvasBox(fit, { width: vw, height: vh }, { width: aw, height: ah })).toEqual(box);
  });
});
