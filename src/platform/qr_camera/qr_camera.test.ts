/*
 * Runs the camera against a fake media device, stream and barcode detector, so the decode loop can
 * be followed without hardware. The camera tests take their video element from useCamera, pass it
 * to start and judge the outcome by the callbacks and the state left on the fake track. The fakes
 * must be installed before start, which looks up both browser globals when it runs. The last test
 * needs none of this and checks the size arithmetic alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeSize, WebQrCamera } from './index';

/**
 * Both track lists hand out the same object, so a stop made through getTracks and a constraint
 * applied through getVideoTracks show on one track.
 */
function fakeStream(torch = false) {
  const track = {
    stopped: false,
    constraints: [] as unknown[],
    stop() {
      this.stopped = true;
    },
    getCapabilities: () => (torch ? { torch: true } : {}),
    async applyConstraints(c: unknown) {
      this.constraints.push(c);
    },
  };
  return { track, stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream };
}

function useCamera(getUserMedia: () => Promise<MediaStream>, codes: (string | null)[]) {
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  // Each read takes the next entry off codes. A null entry or a used-up list gives an empty
  // result, which the decoder turns into null, so the loop tries again.
  const detect = vi.fn(async () => {
    const next = codes.length > 0 ? codes.shift() : null;
    return next ? [{ rawValue: next }] : [];
  });
  (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = class {
    static getSupportedFormats = async () => ['qr_code'];
    detect = detect;
  };
  const video = document.createElement('video');
  video.play = async () => undefined;
  // The test DOM takes only its own streams.
  Object.defineProperty(video, 'srcObject', { configurable: true, writable: true, value: null });
  return { video, detect };
}

afterEach(() => {
  delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  vi.useRealTimers();
});

describe('WebQrCamera', () => {
  it('reads every 150 ms and stops the camera at the first code', async () => {
    vi.useFakeTimers();
    const { track, stream } = fakeStream();
    const { video, detect } = useCamera(async () => stream, [null, null, 'app103_android_x', 'second']);
    const codes: string[] = [];
    const camera = new WebQrCamera();
    await camera.start(video, { onCode: (t) => codes.push(t), onError: () => undefined });
    await vi.advanceTimersByTimeAsync(1000);
    expect(codes).toEqual(['app103_android_x']);
    // The reads fall at 0, 150 and 300 ms, and the third finds the code. A loop still running
    // would read again at 450 ms and deliver 'second'.
    expect(detect).toHaveBeenCalledTimes(3);
    expect(track.stopped).toBe(true);
    expect(video.srcObject).toBeNull();
  });

  it.each([
    ['NotAllowedError', 'noPermission'],
    ['NotFoundError', 'noCamera'],
    ['AbortError', 'failed'],
  ])('a refused start (%s) reports %s', async (name, kind) => {
    const { video } = useCamera(async () => {
      throw Object.assign(new Error('no'), { name });
    }, []);
    const errors: string[] = [];
    await new WebQrCamera().start(video, { onCode: () => undefined, onError: (e) => errors.push(e.kind) });
    expect(errors).toEqual([kind]);
  });

  it('a camera granted after the page stopped it is switched off at once', async () => {
    const { track, stream } = fakeStream();
    let grant: (s: MediaStream) => void = () => undefined;
    // start reaches getUserMedia before its first await, so grant is already set when start
    // returns its pending promise.
    const { video } = useCamera(() => new Promise((r) => (grant = r)), ['code']);
    const camera = new WebQrCamera();
    const codes: string[] = [];
    const started = camera.start(video, { onCode: (t) => codes.push(t), onError: () => undefined });
    // start left the session at 2 and this stop makes it 3, so the stream granted afterwards
    // belongs to an ended session.
    camera.stop();
    grant(stream);
    await started;
    expect(track.stopped).toBe(true);
    expect(codes).toEqual([]);
  });

  it('switches the torch only where the track offers one', async () => {
    vi.useFakeTimers();
    const lit = fakeStream(true);
    const { video } = useCamera(async () => lit.stream, []);
    const camera = new WebQrCamera();
    await camera.start(video, { onCode: () => undefined, onError: () => undefined });
    expect(await camera.toggleTorch()).toBe(true);
    expect(lit.track.constraints).toEqual([{ advanced: [{ torch: true }] }]);
    camera.stop();
    const dark = fakeStream(false);
    useCamera(async () => dark.stream, []);
    await camera.start(video, { onCode: () => undefined, onError: () => undefined });
    expect(await camera.toggleTorch()).toBe(false);
    expect(dark.track.constraints).toEqual([]);
    camera.stop();
  });

  it('copies at most 640 px on the longest side for the fallback decoder', () => {
    // 640 / 1920 is one third, which takes 1080 to 360. The second frame is already at the limit
    // and keeps its size.
    expect(decodeSize(1920, 1080)).toEqual({ width: 640, height: 360 });
    expect(decodeSize(480, 640)).toEqual({ width: 480, height: 640 });
  });
});
