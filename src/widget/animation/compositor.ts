/**
 * Transitions run on the compositor (Web Animations): the main thread only
 * starts a run and hears its end, instead of writing styles every frame. A
 * run's look is sampled from the transition's own curve into keyframes,
 * linear between them, so any curve (a Bézier, a cosine, a step) plays as
 * computed.
 */
export interface Look {
  transform?: string;
  opacity?: number;
}

export const SAMPLES = 30;

/** Keyframes of `look(t)` for t from `from` to `to` in `n` even steps. */
export function sampleKeyframes(look: (t: number) => Look, from = 0, to = 1, n = SAMPLES): Keyframe[] {
  const frames: Keyframe[] = [];
  for (let i = 0; i <= n; i++) {
    const l = look(from + ((to - from) * i) / n);
    const k: Keyframe = { offset: i / n };
    if (l.transform !== undefined) k.transform = l.transform;
    if (l.opacity !== undefined) k.opacity = String(l.opacity);
    frames.push(k);
  }
  return frames;
}

/** Writes a look as the element's own style. */
export function applyLook(el: HTMLElement, l: Look): void {
  if (l.transform !== undefined) el.style.transform = l.transform;
  if (l.opacity !== undefined) el.style.opacity = String(l.opacity);
}

/**
 * Plays `look` from t = `from` to `to` over `duration` ms. The end look
 * becomes the element's own style first, so nothing jumps back when the run
 * ends before its end is heard. `elapsed` starts the run part way. Without Web
 * Animations the end look simply shows.
 */
export function playLook(
  el: HTMLElement | null,
  look: (t: number) => Look,
  duration: number,
  opts: { from?: number; to?: number; elapsed?: number; samples?: number } = {},
): Animation | null {
  if (!el) return null;
  const from = opts.from ?? 0;
  const to = opts.to ?? 1;
  applyLook(el, look(to));
  if (typeof el.animate !== 'function' || duration <= 0) return null;
  const anim = el.animate(sampleKeyframes(look, from, to, opts.samples), { duration, easing: 'linear' });
  if (opts.elapsed) anim.currentTime = Math.min(duration, opts.elapsed);
  // A cancelled run rejects its promise; nobody waits on it.
  anim.finished?.catch(() => {});
  return anim;
}
