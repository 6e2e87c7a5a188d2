import { afterEach, describe, expect, it } from 'vitest';
import { loadRiveModule, riveWasmUrls, setRiveModuleLoaderForTests } from './zerv_rive_widget';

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
    await expect(loadRiveModule()).rejects.toThrow('offline');
    expect(calls).toBe(2);
  });
});
