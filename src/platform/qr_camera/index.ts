/**
 * The QR scanner's camera: the back camera filmed into a video element and
 * decoded until the first code. The browser's BarcodeDetector is used where it
 * reads "qr_code"; elsewhere jsqr decodes a small canvas copy of the picture.
 * The camera stops at the first code, on an error and when asked.
 */

export type QrCameraErrorKind = 'noCamera' | 'noPermission' | 'failed';

export class QrCameraError extends Error {
  constructor(
    readonly kind: QrCameraErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'QrCameraError';
  }
}

export interface QrCameraEvents {
  /** The first code read; the camera has stopped already. */
  onCode(text: string): void;
  /** The camera could not start or failed; it has stopped. */
  onError(error: QrCameraError): void;
}

export interface QrCamera {
  start(video: HTMLVideoElement, events: QrCameraEvents): Promise<void>;
  /** The running camera offers a torch. */
  hasTorch(): boolean;
  /** Switches the torch; resolves to its new state (false without a torch). */
  toggleTorch(): Promise<boolean>;
  stop(): void;
}

/** The longest side of the canvas copy jsqr reads: small enough to decode in a few ms. */
export const DECODE_MAX_SIDE = 640;
export const DECODE_INTERVAL_MS = 150;

function cameraError(e: unknown): QrCameraError {
  const name = (e as { name?: string } | null)?.name ?? '';
  const message = String((e as { message?: string } | null)?.message ?? e);
  if (name === 'NotAllowedError' || name === 'SecurityError') return new QrCameraError('noPermission', message);
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') {
    return new QrCameraError('noCamera', message);
  }
  return new QrCameraError('failed', message);
}

type Decoder = (video: HTMLVideoElement) => Promise<string | null>;

interface DetectorLike {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}
interface DetectorClass {
  new (options: { formats: string[] }): DetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

async function nativeDecoder(): Promise<Decoder | null> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    if (!(await Detector.getSupportedFormats()).includes('qr_code')) return null;
    const detector = new Detector({ formats: ['qr_code'] });
    return async (video) => (await detector.detect(video))[0]?.rawValue ?? null;
  } catch {
    return null;
  }
}

/** The frame scaled so its longest side is at most DECODE_MAX_SIDE. */
export function decodeSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, DECODE_MAX_SIDE / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

async function jsqrDecoder(): Promise<Decoder> {
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new QrCameraError('failed', 'no 2d canvas');
  return async (video) => {
    if (video.videoWidth === 0 || video.videoHeight === 0) return null;
    const size = decodeSize(video.videoWidth, video.videoHeight);
    if (canvas.width !== size.width || canvas.height !== size.height) {
      canvas.width = size.width;
      canvas.height = size.height;
    }
    context.drawImage(video, 0, 0, size.width, size.height);
    const image = context.getImageData(0, 0, size.width, size.height);
    return jsQR(image.data, size.width, size.height)?.data ?? null;
  };
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

export class WebQrCamera implements QrCamera {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private session = 0;
  private torchOn = false;

  async start(video: HTMLVideoElement, events: QrCameraEvents): Promise<void> {
    this.stop();
    // Every start and stop begins a new session; work of an ended one is dropped.
    const session = ++this.session;
    const live = () => this.session === session;
    const fail = (e: unknown) => {
      if (!live()) return;
      this.stop();
      events.onError(e instanceof QrCameraError ? e : cameraError(e));
    };
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) {
      fail(new QrCameraError('noCamera', 'this browser gives no camera'));
      return;
    }
    try {
      const stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      if (!live()) {
        for (const t of stream.getTracks()) t.stop();
        return;
      }
      this.stream = stream;
      this.video = video;
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      await video.play();
      const decode = (await nativeDecoder()) ?? (await jsqrDecoder());
      const tick = async () => {
        this.timer = null;
        if (!live()) return;
        let text: string | null = null;
        try {
          text = await decode(video);
        } catch {
          // A frame that cannot be read yet (the video is still starting): try the next one.
        }
        if (!live()) return;
        if (text !== null) {
          this.stop();
          events.onCode(text);
          return;
        }
        this.timer = setTimeout(() => void tick(), DECODE_INTERVAL_MS);
      };
      void tick();
    } catch (e) {
      fail(e);
    }
  }

  private track(): MediaStreamTrack | null {
    return this.stream?.getVideoTracks()[0] ?? null;
  }

  hasTorch(): boolean {
    const track = this.track();
    if (!track || typeof track.getCapabilities !== 'function') return false;
    return (track.getCapabilities() as TorchCapabilities).torch === true;
  }

  async toggleTorch(): Promise<boolean> {
    const track = this.track();
    if (!track || !this.hasTorch()) return false;
    const next = !this.torchOn;
    try {
      await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
      this.torchOn = next;
    } catch {
      // The camera refused the torch; it stays as it was.
    }
    return this.torchOn;
  }

  stop(): void {
    this.session++;
    this.torchOn = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }
}

let factory: () => QrCamera = () => new WebQrCamera();

export function createQrCamera(): QrCamera {
  return factory();
}
