// Sound synthesis on circular buffers: every filter runs round the loop twice
// and every event that overhangs the end wraps to the start, so the finished
// buffer repeats with no seam and no click.
import { rng } from './raster.mjs';

export { rng };

export class Loop {
  constructor(seconds, rate = 16000) {
    this.rate = rate;
    this.n = Math.round(seconds * rate);
    this.seconds = this.n / rate;
    this.x = new Float32Array(this.n);
  }

  /** Mixes `src` in at sample `at` (wrapping), scaled by gain. */
  add(src, at = 0, gain = 1) {
    const { n, x } = this;
    let j = ((Math.round(at) % n) + n) % n;
    for (let i = 0; i < src.length; i++) {
      x[j] += src[i] * gain;
      if (++j === n) j = 0;
    }
  }

  /** Mixes a whole other loop of the same length. */
  mix(other, gain = 1) {
    for (let i = 0; i < this.n; i++) this.x[i] += other.x[i] * gain;
  }

  /** Multiplies by fn(t) where t is seconds into the loop; fn should be periodic over the loop. */
  shape(fn) {
    for (let i = 0; i < this.n; i++) this.x[i] *= fn(i / this.rate);
  }

  /** Scales to the given RMS, then softly limits peaks. */
  level(rms, ceiling = 0.95) {
    let s = 0;
    for (let i = 0; i < this.n; i++) s += this.x[i] * this.x[i];
    const k = rms / Math.sqrt(s / this.n || 1);
    for (let i = 0; i < this.n; i++) {
      const v = this.x[i] * k;
      this.x[i] =
        Math.abs(v) < ceiling * 0.8
          ? v
          : Math.sign(v) * (ceiling * 0.8 + ceiling * 0.2 * Math.tanh((Math.abs(v) - ceiling * 0.8) / (ceiling * 0.2)));
    }
  }

  /** Scales so the loudest sample sits at `peak`. */
  peak(peak) {
    let m = 0;
    for (let i = 0; i < this.n; i++) m = Math.max(m, Math.abs(this.x[i]));
    if (m > 0) for (let i = 0; i < this.n; i++) this.x[i] *= peak / m;
  }
}

/** White noise of length n, seeded. */
export function noise(n, seed) {
  const r = rng(seed);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = r() * 2 - 1;
  return out;
}

/** RBJ biquad coefficients. */
export function biquad(type, f, q, rate) {
  const w = (2 * Math.PI * Math.min(f, rate * 0.49)) / rate;
  const cw = Math.cos(w),
    sw = Math.sin(w),
    a = sw / (2 * q);
  let b0, b1, b2;
  if (type === 'lp') {
    b0 = (1 - cw) / 2;
    b1 = 1 - cw;
    b2 = (1 - cw) / 2;
  } else if (type === 'hp') {
    b0 = (1 + cw) / 2;
    b1 = -(1 + cw);
    b2 = (1 + cw) / 2;
  } else {
    b0 = a;
    b1 = 0;
    b2 = -a;
  } // band-pass, 0 dB peak
  const a0 = 1 + a;
  return [b0 / a0, b1 / a0, b2 / a0, (-2 * cw) / a0, (1 - a) / a0];
}

/** Runs a biquad over a circular buffer in place (two laps, the second kept). */
export function filterLoop(buf, coeffs) {
  const [b0, b1, b2, a1, a2] = coeffs;
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  const n = buf.length,
    out = new Float32Array(n);
  for (let lap = 0; lap < 2; lap++) {
    for (let i = 0; i < n; i++) {
      const x0 = buf[i];
      const y0 = b0 * x0 + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
      x2 = x1;
      x1 = x0;
      y2 = y1;
      y1 = y0;
      if (lap === 1) out[i] = y0;
    }
  }
  buf.set(out);
  return buf;
}

/** Runs a biquad over a one-shot buffer (an event) in place. */
export function filterOnce(buf, coeffs) {
  const [b0, b1, b2, a1, a2] = coeffs;
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  for (let i = 0; i < buf.length; i++) {
    const x0 = buf[i];
    const y0 = b0 * x0 + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x0;
    y2 = y1;
    y1 = y0;
    buf[i] = y0;
  }
  return buf;
}

export const lp = (buf, f, rate, q = 0.707, loop = true) =>
  (loop ? filterLoop : filterOnce)(buf, biquad('lp', f, q, rate));
export const hp = (buf, f, rate, q = 0.707, loop = true) =>
  (loop ? filterLoop : filterOnce)(buf, biquad('hp', f, q, rate));
export const bp = (buf, f, q, rate, loop = true) => (loop ? filterLoop : filterOnce)(buf, biquad('bp', f, q, rate));

/**
 * A tone with a time-varying frequency and envelope, as a one-shot buffer.
 * freq(t) and amp(t) take seconds from the start; harmonics are [multiple, gain] pairs.
 */
export function tone(seconds, rate, freq, amp, harmonics = [[1, 1]]) {
  const n = Math.max(1, Math.round(seconds * rate));
  const out = new Float32Array(n);
  let phase = 0;
  const nyq = rate * 0.45;
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const f = freq(t);
    phase += (2 * Math.PI * f) / rate;
    let v = 0;
    for (const [m, g] of harmonics) if (f * m < nyq) v += g * Math.sin(phase * m);
    out[i] = v * amp(t);
  }
  return out;
}

/** Attack–decay envelope: linear rise over `attack` s, then exponential fall with time constant tau. */
export const ad = (attack, tau) => (t) => (t < attack ? t / attack : Math.exp(-(t - attack) / tau));

/** A smooth window rising over `fade` s at both ends of a note `len` s long. */
export const note = (len, fade) => (t) => {
  if (t < 0 || t > len) return 0;
  const a = Math.min(1, t / fade, (len - t) / fade);
  return a * a * (3 - 2 * a);
};

/** Schroeder reverb over a circular buffer; gives the wet signal. */
export function reverbLoop(buf, rate, { size = 1, feedback = 0.78, damp = 0.3 } = {}) {
  const n = buf.length;
  const wet = new Float32Array(n);
  const combs = [29.7, 37.1, 41.1, 43.7].map((ms) => Math.round((ms * size * rate) / 1000));
  for (const d of combs) {
    const line = new Float32Array(d);
    let p = 0,
      lowState = 0;
    for (let lap = 0; lap < 3; lap++) {
      for (let i = 0; i < n; i++) {
        const out = line[p];
        lowState = out * (1 - damp) + lowState * damp;
        line[p] = buf[i] + lowState * feedback;
        if (++p === d) p = 0;
        if (lap === 2) wet[i] += out / combs.length;
      }
    }
  }
  for (const [ms, g] of [
    [5, 0.7],
    [1.7, 0.7],
  ]) {
    const d = Math.round((ms * rate) / 1000);
    const line = new Float32Array(d);
    const src = wet.slice();
    let p = 0;
    for (let lap = 0; lap < 2; lap++) {
      for (let i = 0; i < n; i++) {
        const delayed = line[p];
        const v = src[i] + delayed * g;
        line[p] = v;
        if (++p === d) p = 0;
        if (lap === 1) wet[i] = delayed - v * g;
      }
    }
  }
  return wet;
}

/** 16-bit PCM mono WAV bytes. */
export function wav(samples, rate) {
  const n = samples.length;
  const b = Buffer.alloc(44 + n * 2);
  b.write('RIFF', 0, 'ascii');
  b.writeUInt32LE(36 + n * 2, 4);
  b.write('WAVE', 8, 'ascii');
  b.write('fmt ', 12, 'ascii');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20); // PCM
  b.writeUInt16LE(1, 22); // mono
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    b.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return b;
}
