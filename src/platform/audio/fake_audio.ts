import { isSafeAssetPath, type AudioService, type LoopPlayer } from './loop_player';

/**
 * An audio service for tests: no sound, but a log of what each player was
 * told and a list of the loops that would be audible now.
 */
export class FakeAudioService implements AudioService {
  /** Assets the bundle holds; every safe path when null. */
  assets: Set<string> | null = null;
  /** Assets whose decoding fails, with the error. */
  readonly failing = new Map<string, Error>();
  readonly players: FakeLoopPlayer[] = [];
  readonly events: string[] = [];

  async assetExists(assetPath: string): Promise<boolean> {
    return isSafeAssetPath(assetPath) && (this.assets === null || this.assets.has(assetPath));
  }

  createLoopPlayer(): FakeLoopPlayer {
    const p = new FakeLoopPlayer(this, this.players.length);
    this.players.push(p);
    return p;
  }

  /** The loops playing right now, across all players. */
  get audible(): string[] {
    return this.players.filter((p) => p.playing !== null).map((p) => p.playing!);
  }
}

export class FakeLoopPlayer implements LoopPlayer {
  playing: string | null = null;
  disposed = false;
  private path: string | null = null;

  constructor(
    private readonly service: FakeAudioService,
    readonly id: number,
  ) {}

  get currentPath(): string | null {
    return this.path;
  }

  async play(assetPath: string): Promise<void> {
    this.service.events.push(`${this.id}:play ${assetPath}`);
    if (this.disposed) return;
    this.path = assetPath;
    const error = this.service.failing.get(assetPath);
    if (error || !(await this.service.assetExists(assetPath))) {
      if (this.path === assetPath) this.path = null;
      throw error ?? new Error(`sound asset not found: ${assetPath}`);
    }
    if (this.path !== assetPath) return;
    this.playing = assetPath;
  }

  stop(): void {
    this.service.events.push(`${this.id}:stop`);
    this.path = null;
    this.playing = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }
}
