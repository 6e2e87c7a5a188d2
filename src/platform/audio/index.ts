import type { AudioService } from './loop_player';
import { WebAudioService } from './web_audio';

export type { AudioService, LoopPlayer } from './loop_player';

let service: AudioService | null = null;

/** The app's one audio service: Web Audio, unlocked by the first gesture. */
export function getAudioService(): AudioService {
  service ??= new WebAudioService();
  return service;
}

/**
 * Replaces the service (tests give the fake); null goes back to Web Audio on next use.
 * @internal
 */
export function setAudioServiceForTests(s: AudioService | null): void {
  service = s;
}
