import { frameLoop } from '../../platform/animation/frame_loop';

/**
 * A one-shot delay on the frame loop's clock; the returned function cancels
 * it. Delays that fall due together (the cards of one second, mounted in one
 * render) run in one task, so their transitions start in one frame.
 */
export function later(cb: () => void, ms: number): () => void {
  const loop = frameLoop();
  const id = loop.setTimer(cb, ms);
  return () => loop.clearTimer(id);
}
