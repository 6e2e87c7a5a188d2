/*
 * Runs the Web Audio service against a stubbed AudioContext and fetch, so the tests can count
 * downloads, decodes and started sources without any sound. Each play goes from path check to
 * fetch, decode and a looping source, and the tests look at what each step left in the fake
 * context. The path check also has its own table of accepted and refused paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAudioService } from './web_audio';
import { isSafeAssetPath } from './loop_player';

/** A minimal AudioContext: records the sources it makes and whether it was resumed. */
class FakeContext {
  static last: FakeContext | null = null;
  state: 'suspended' | 'running' = 'suspended';
  sources: Array<{ buffer: unknown; loop: boolean; started: boolean; stopped: boolean }> = [];
  decoded = 0;
  destination = {};
  constructor() {
    FakeContext.last = this;
  }
  async resume() {
    this.state = 'running';
  }
  /**
   * Counted so that a test can tell a reused buffer from a second decode.
   */
  async decodeAudioData(data: ArrayBuffer) {
    this.decoded++;
    return { length: data.byteLength };
  }
  createBufferSource() {
    const s = {
      buffer: null as unknown,
      loop: false,
      started: false,
      stopped: false,
      connect() {},
      disconnect() {},
      start() {
        s.started = true;
      },
      stop() {
        s.stopped = true;
      },
    };
    this.sources.push(s);
    return s;
  }
}

describe('WebAudioService', () => {
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    FakeContext.last = null;
    // The service looks up window.AudioContext when it first needs a context, not at import, so a
    // stub set before each test is the one it finds.
    vi.stubGlobal('AudioContext', FakeContext);
    fetchMock = vi.fn(async (url: string) => {
      if (url.endsWith('missing.wav')) return new Response('not found', { status: 404 });
      // A successful answer that holds a web page: the status alone would pass it, so the content
      // type has to rule it out.
      if (url.endsWith('page.wav')) return new Response('<html></html>', { headers: { 'content-type': 'text/html' } });
      return new Response(new Uint8Array([1, 2, 3, 4]), { headers: { 'content-type': 'audio/wav' } });
    });
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('loops a decoded sound, fetching and decoding each asset once', async () => {
    const audio = new WebAudioService();
    const a = audio.createLoopPlayer();
    const b = audio.createLoopPlayer();
    expect(await audio.assetExists('static/sound/clock/rain.wav')).toBe(true);
    await a.play('static/sound/clock/rain.wav');
    await b.play('static/sound/clock/rain.wav');
    const ctx = FakeContext.last!;
    // The bytes fetched by assetExists serve the first decode, and the second player gets the kept
    // buffer, so three calls cost one download.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(ctx.decoded).toBe(1);
    expect(ctx.sources.map((s) => [s.loop, s.started])).toEqual([
      [true, true],
      [true, true],
    ]);
    a.stop();
    expect(ctx.sources[0].stopped).toBe(true);
    expect(a.currentPath).toBeNull();
  });

  it.each([
    'static/sound/clock/missing.wav',
    'static/sound/clock/page.wav',
    'static/../secret.wav',
    'https://x.test/static/a.wav',
  ])('counts %s as missing and plays nothing', async (path) => {
    const audio = new WebAudioService();
    expect(await audio.assetExists(path)).toBe(false);
    // Refused paths end in the same error as absent files, because both give null bytes, which
    // decode turns into an AssetMissingError.
    await expect(audio.createLoopPlayer().play(path)).rejects.toThrow(/not found/);
  });

  it('starts only the last of overlapping plays, replacing the loop it had', async () => {
    const audio = new WebAudioService();
    const p = audio.createLoopPlayer();
    await p.play('static/sound/clock/rain.wav');
    const first = p.play('static/sound/clock/bird.wav');
    const second = p.play('static/sound/clock/brook.wav');
    await Promise.all([first, second]);
    const sources = FakeContext.last!.sources;
    // One source for rain and one for brook. The bird play finds a newer generation once its
    // buffer is ready and resolves without making a source.
    expect(sources).toHaveLength(2);
    expect(sources[0].stopped).toBe(true);
    expect(sources[1].stopped).toBe(false);
    expect(p.currentPath).toBe('static/sound/clock/brook.wav');
  });

  it('resumes audio on the first gesture anywhere', async () => {
    const audio = new WebAudioService();
    await audio.createLoopPlayer().play('static/sound/clock/rain.wav');
    // The loop has been started by now, but play never resumes the context; that is left to the
    // gesture listeners on window.
    expect(FakeContext.last!.state).toBe('suspended');
    window.dispatchEvent(new Event('pointerdown'));
    await Promise.resolve();
    expect(FakeContext.last!.state).toBe('running');
  });
});

describe('isSafeAssetPath', () => {
  // A trailing slash fails because splitting leaves an empty last part; any % is refused outright,
  // since a URL parser reads %2e%2e as "..".
  it.each([
    ['static/sound/clock/XiaYuSheng.wav', true],
    ['static/sound/clock/', false],
    ['static/sound/clock/../../x', false],
    ['static/./x.wav', false],
    ['/static/x.wav', false],
    ['static//x.wav', false],
    ['static/x.wav?y', false],
    ['static/%2e%2e/x.wav', false],
    ['javascript:alert(1)', false],
    ['static\\x.wav', false],
  ])('%s -> %s', (path, safe) => {
    expect(isSafeAssetPath(path)).toBe(safe);
  });
});
