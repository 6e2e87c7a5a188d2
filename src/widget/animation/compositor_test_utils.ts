/**
 * Reads a compositor run in tests: the numbers in `prop` of the element's
 * latest animation at progress `fraction` (keyframes are linear between).
 */
export function lookAt(el: Element, prop: 'transform' | 'opacity', fraction: number): number[] {
  const anims = el.getAnimations();
  const anim = anims[anims.length - 1];
  if (!anim) throw new Error('no animation on the element');
  const frames = (anim.effect as KeyframeEffect).getKeyframes();
  const f = Math.min(1, Math.max(0, fraction));
  let i = 0;
  while (i < frames.length - 2 && offsetOf(frames[i + 1]) < f) i++;
  const a = frames[i];
  const b = frames[i + 1] ?? a;
  const oa = offsetOf(a);
  const ob = offsetOf(b);
  const k = ob > oa ? (f - oa) / (ob - oa) : 0;
  const na = numbers(String(a[prop]));
  const nb = numbers(String(b[prop]));
  return na.map((v, j) => v + ((nb[j] ?? v) - v) * k);
}

/** The duration of the element's latest animation. */
export function runDuration(el: Element): number {
  const anims = el.getAnimations();
  return Number((anims[anims.length - 1].effect as KeyframeEffect).getTiming().duration);
}

function numbers(s: string): number[] {
  return [...s.matchAll(/-?\d+(\.\d+)?(e-?\d+)?/g)].map((m) => Number(m[0]));
}

function offsetOf(k: ComputedKeyframe | Keyframe): number {
  return Number((k as ComputedKeyframe).computedOffset ?? k.offset ?? 0);
}
