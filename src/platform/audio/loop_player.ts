/**
 * Looping sound players for the app's ambient sounds. A browser lets sound
 * start only after a user gesture: players can be told to play before that,
 * and they become audible on the first tap or key press anywhere.
 */
export interface LoopPlayer {
  /**
   * Plays the asset in an endless gapless loop, in place of whatever this
   * player played. Resolves once the loop is started (or superseded by a later
   * play or stop); fails when the asset is missing or cannot be decoded.
   */
  play(assetPath: string): Promise<void>;
  /** Silences the player; a play still loading is dropped. */
  stop(): void;
  /** The asset playing or being started, null when silent. */
  readonly currentPath: string | null;
  /** Stops for good. */
  dispose(): void;
}

export interface AudioService {
  /** Whether the app's asset bundle can load the path. */
  assetExists(assetPath: string): Promise<boolean>;
  createLoopPlayer(): LoopPlayer;
}

/**
 * Asset paths the players accept: relative paths under "static/" without ".."
 * steps, a scheme, a host or a query, so a stored value cannot point the app
 * at another address.
 */
export function isSafeAssetPath(assetPath: string): boolean {
  if (!assetPath.startsWith('static/')) return false;
  if (/[\\?#%]|:|\/\//.test(assetPath)) return false;
  return !assetPath.split('/').some((part) => part === '..' || part === '.' || part === '');
}
