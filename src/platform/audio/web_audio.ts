import { assetUrl } from '../asset_url';
import { isSafeAssetPath, type AudioService, type LoopPlayer } from './loop_player';

/** Thrown for an asset the bundle does not hold (or a path it refuses). */
export class AssetMissingError extends Error {
  constructor(readonly assetPath: string) {
    super(`sound asset not found: ${assetPath}`);
    this.name = 'AssetMissingError';
  }
}

const UNLOCK_EVENTS = ['pointerdown', 'keydown', 'touchend', 'click'] as const;

type AudioContextClass = typeof AudioContext;

function audioContextClass(): AudioContextClass | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return w.AudioContext ?? w.webkitAudioContext ?? null;
}

/**
 * Web Audio players. Decoded sounds are kept, so a loop that comes back starts
 * at once; AudioBufferSourceNode loops have no gap at the seam. The context is
 * made on first use and resumed by the first user gesture: a loop started
 * before that is scheduled and becomes audible then.
 */
export class WebAudioService implements AudioService {
  private context: AudioContext | null = null;
  private bytes = new Map<string, Promise<ArrayBuffer | null>>();
  private buffers = new Map<string, Promise<AudioBuffer>>();
  private unlocked = false;

  constructor() {
    if (typeof window === 'undefined') return;
    for (const type of UNLOCK_EVENTS) window.addEventListener(type, this.unlock, { capture: true, passive: true });
  }

  /** Resumes audio from inside a user gesture; listens no more once it runs. */
  private unlock = (): void => {
    const ctx = this.ensureContext();
    if (!ctx) return;
    void ctx.resume().then(
      () => {
        if (ctx.state !== 'running' || this.unlocked) return;
        this.unlocked = true;
        for (const type of UNLOCK_EVENTS) window.removeEventListener(type, this.unlock, { capture: true });
      },
      () => {
        // Not allowed yet: the next gesture tries again.
      },
    );
  };

  ensureContext(): AudioContext | null {
    if (!this.context) {
      const Ctx = audioContextClass();
      if (!Ctx) return null;
      this.context = new Ctx();
    }
    return this.context;
  }

  /** The asset's bytes, or null when the bundle has no such file. Kept until decoded. */
  private fetchBytes(assetPath: string): Promise<ArrayBuffer | null> {
    let p = this.bytes.get(assetPath);
    if (!p) {
      p = (async () => {
        if (!isSafeAssetPath(assetPath)) return null;
        const res = await fetch(assetUrl(assetPath));
        // A dev server answers unknown paths with the app's page.
        if (!res.ok || (res.headers.get('content-type') ?? '').includes('text/html')) return null;
        return res.arrayBuffer();
      })();
      this.bytes.set(assetPath, p);
      // A network failure is not remembered: the next call asks again.
      p.catch(() => this.bytes.delete(assetPath));
    }
    return p;
  }

  async assetExists(assetPath: string): Promise<boolean> {
    if (this.buffers.has(assetPath)) return true;
    try {
      return (await this.fetchBytes(assetPath)) !== null;
    } catch {
      return false;
    }
  }

  /** The decoded sound, made once per asset. */
  decode(assetPath: string): Promise<AudioBuffer> {
    let p = this.buffers.get(assetPath);
    if (!p) {
      p = (async () => {
        const data = await this.fetchBytes(assetPath);
        if (!data) throw new AssetMissingError(assetPath);
        const ctx = this.ensureContext();
        if (!ctx) throw new Error('this browser has no Web Audio');
        // decodeAudioData takes the bytes over, so hand it a copy of the cached ones.
        const buffer = await ctx.decodeAudioData(data.slice(0));
        this.bytes.delete(assetPath);
        return buffer;
      })();
      this.buffers.set(assetPath, p);
      p.catch(() => this.buffers.delete(assetPath));
    }
    return p;
  }

  createLoopPlayer(): LoopPlayer {
    return new WebLoopPlayer(this);
  }
}

class WebLoopPlayer implements LoopPlayer {
  private source: AudioBufferSourceNode | null = null;
  private generation = 0;
  private path: string | null = null;
  private disposed = false;

  constructor(private readonly service: WebAudioService) {}

  get currentPath(): string | null {
    return this.path;
  }

  async play(assetPath: string): Promise<void> {
    if (this.disposed) return;
    const gen = ++this.generation;
    this.path = assetPath;
    let buffer: AudioBuffer;
    try {
      buffer = await this.service.decode(assetPath);
    } catch (e) {
      if (gen === this.generation) this.path = null;
      throw e;
    }
    // A later play or stop took over while this one was loading.
    if (gen !== this.generation || this.disposed) return;
    const ctx = this.service.ensureContext();
    if (!ctx) throw new Error('this browser has no Web Audio');
    this.silence();
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = true;
    source.connect(ctx.destination);
    source.start();
    this.source = source;
  }

  stop(): void {
    this.generation++;
    this.path = null;
    this.silence();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private silence(): void {
    const s = this.source;
    this.source = null;
    if (!s) return;
    try {
      s.stop();
    } catch {
      // Already stopped.
    }
    s.disconnect();
  }
}
