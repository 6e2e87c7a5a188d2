// Synthesises the ambient sound loops and the timer's alert beep into
// public/static/sound/clock/. Mono 16-bit WAV at 16 kHz, a few seconds each,
// built on circular buffers so each file loops seamlessly.
// Run: node tools/assets/make_sounds.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Loop, noise, lp, hp, bp, tone, ad, note, reverbLoop, wav, rng } from './lib/dsp.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, '..', '..', 'public', 'static', 'sound', 'clock');
const RATE = 16000;

const TAU = Math.PI * 2;

/** A band of noise as a loop: white noise high-passed and low-passed. */
function noiseBed(L, seed, lo, hi, gain = 1) {
  const b = noise(L.n, seed);
  if (lo) {
    hp(b, lo, L.rate);
    hp(b, lo, L.rate);
  }
  if (hi) {
    lp(b, hi, L.rate);
    lp(b, hi, L.rate);
  }
  L.add(b, 0, gain);
}

/** Brown noise (integrated white noise), low-passed: rumbles. Wraps without a step. */
function brown(n, seed, cutoff, rate) {
  const w = noise(n, seed);
  const out = new Float32Array(n);
  let acc = 0,
    mean = 0;
  for (let i = 0; i < n; i++) {
    acc = acc * 0.998 + w[i] * 0.05;
    out[i] = acc;
    mean += acc;
  }
  mean /= n;
  for (let i = 0; i < n; i++) out[i] -= mean;
  lp(out, cutoff, rate);
  lp(out, cutoff, rate);
  return out;
}

/** A short resonant tap: a damped sine with a little noise at its onset. */
function tap(rate, f, tau, seed) {
  const len = tau * 6;
  const r = rng(seed);
  const body = tone(len, rate, () => f, ad(0.0005, tau));
  const n = Math.round(0.002 * rate);
  for (let i = 0; i < n && i < body.length; i++) body[i] += (r() * 2 - 1) * 0.5 * (1 - i / n);
  return body;
}

/** Light rain texture: many tiny ticks of high-passed noise. */
function patter(L, seed, perSecond, gain, { lo = 1500, hi = 7000, tau = 0.0015 } = {}) {
  const r = rng(seed);
  const count = Math.round(perSecond * L.seconds);
  for (let k = 0; k < count; k++) {
    const len = Math.round(tau * 6 * L.rate);
    const t = noise(len, seed * 1000 + k);
    for (let i = 0; i < len; i++) t[i] *= Math.exp(-i / (tau * L.rate));
    bp(t, lo + r() * (hi - lo), 2, L.rate, false);
    const a = gain * r() ** 2.2;
    L.add(t, r() * L.n, a);
  }
}

// ---- the sounds --------------------------------------------------------

function XiaYuSheng() {
  // Rain outside a window: a muffled steady wash, patter, and drops striking the glass.
  const L = new Loop(6, RATE);
  noiseBed(L, 1, 250, 2600, 0.55);
  noiseBed(L, 2, 2500, 6500, 0.08);
  patter(L, 3, 260, 0.35, { lo: 1200, hi: 5000, tau: 0.0012 });
  const r = rng(4);
  for (let k = 0; k < 6 * 7; k++) {
    const f = 1800 + r() * 2600;
    L.add(tap(RATE, f, 0.004 + r() * 0.004, 400 + k), r() * L.n, 0.08 + 0.22 * r() * r());
  }
  // Gusts: the wash swells and eases twice a loop.
  L.shape((t) => 0.85 + 0.1 * Math.sin((TAU * 2 * t) / L.seconds) + 0.05 * Math.sin((TAU * 3 * t) / L.seconds + 1));
  L.mix({ x: reverbLoop(L.x, RATE, { size: 0.6, feedback: 0.6 }) }, 0.25);
  L.level(0.16);
  return L;
}

/** One water drop into still water: a bubble note whose pitch rises as it rings. */
function drop(rate, f0, seed) {
  const r = rng(seed);
  const rise = 1.6 + r() * 1.2;
  const tau = 0.018 + r() * 0.02;
  const body = tone(tau * 7, rate, (t) => f0 * (1 + rise * Math.min(1, t / (tau * 3))), ad(0.001, tau), [
    [1, 1],
    [2, 0.08],
  ]);
  const click = tap(rate, f0 * 3.1, 0.0012, seed + 7);
  for (let i = 0; i < click.length && i < body.length; i++) body[i] += click[i] * 0.25;
  return body;
}

function ShuiDiMiao() {
  // Clear drops falling into a pool in a quiet, echoing room.
  const L = new Loop(6, RATE);
  const r = rng(11);
  // A steady drip from one point, and other drops at random.
  for (let k = 0; k < 6; k++)
    L.add(drop(RATE, 900 + r() * 80, 100 + k), (0.35 + k) * RATE + r() * 0.05 * RATE, 0.7 + 0.2 * r());
  for (let k = 0; k < 6; k++) L.add(drop(RATE, 650 + r() * 1100, 200 + k), r() * L.n, 0.3 + 0.4 * r());
  const room = brown(L.n, 12, 400, RATE);
  L.add(room, 0, 0.1);
  const wet = reverbLoop(L.x, RATE, { size: 1.4, feedback: 0.82, damp: 0.35 });
  L.mix({ x: wet }, 0.55);
  L.level(0.07);
  return L;
}

/** A thunder peal: a crack, then a rolling low rumble over some seconds. */
function thunder(L, at, seed, { gain = 1, crack = true, length = 5.5, cutoff = 140 } = {}) {
  const r = rng(seed);
  const n = Math.round(length * RATE);
  const rumble = brown(n, seed, cutoff, RATE);
  // Several rolls that rise quickly and fall slowly, the first loudest.
  const rolls = Array.from({ length: 5 }, (_, k) => [
    k === 0 ? 0.05 : 0.3 + r() * (length - 2),
    k === 0 ? 1 : 0.35 + r() * 0.5,
  ]);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    let e = 0;
    for (const [t0, a] of rolls) if (t > t0) e += a * (1 - Math.exp(-(t - t0) / 0.08)) * Math.exp(-(t - t0) / 0.9);
    rumble[i] *= e * (1 - Math.max(0, (t - (length - 0.8)) / 0.8));
  }
  L.add(rumble, at * RATE, gain * 9);
  if (crack) {
    const c = noise(Math.round(0.5 * RATE), seed + 1);
    for (let i = 0; i < c.length; i++) c[i] *= Math.exp(-i / (0.06 * RATE)) + 0.3 * Math.exp(-i / (0.25 * RATE));
    hp(c, 500, RATE, 0.7, false);
    lp(c, 5000, RATE, 0.7, false);
    L.add(c, at * RATE, gain * 0.6);
  }
}

function BaoLeiYu() {
  // A downpour with thunder: heavy rain, a close crack and roll, then distant thunder.
  const L = new Loop(10, RATE);
  noiseBed(L, 21, 150, 3500, 0.6);
  noiseBed(L, 22, 3000, 7000, 0.12);
  patter(L, 23, 500, 0.35, { lo: 1000, hi: 5000, tau: 0.0012 });
  thunder(L, 1.5, 31, { gain: 1 });
  thunder(L, 6.8, 37, { gain: 0.45, crack: false, length: 4.5, cutoff: 100 });
  L.mix({ x: reverbLoop(L.x, RATE, { size: 1.2, feedback: 0.7 }) }, 0.25);
  L.level(0.17);
  return L;
}

/** A wheel striking a rail joint: a low thump, a knock and a short metallic clank. */
function clack(rate, seed, strength) {
  const r = rng(seed);
  const len = 0.25;
  const thump = tone(len, rate, (t) => 85 - 30 * Math.min(1, t / 0.05), ad(0.002, 0.045));
  const knock = tone(len, rate, () => 260 + r() * 60, ad(0.001, 0.025));
  const clank = noise(Math.round(len * rate), seed + 3);
  for (let i = 0; i < clank.length; i++) clank[i] *= Math.exp(-i / (0.012 * rate));
  bp(clank, 1800 + r() * 800, 3, rate, false);
  const out = new Float32Array(thump.length);
  for (let i = 0; i < out.length; i++) out[i] = (thump[i] * 0.9 + knock[i] * 0.5 + clank[i] * 1.4) * strength;
  return out;
}

function HuoCheHongLong() {
  // Riding a train: the rumble of the carriage and the beat of wheels over the rail joints.
  const period = 1.2; // one rail length at speed
  const L = new Loop(period * 4, RATE);
  L.add(brown(L.n, 41, 180, RATE), 0, 1.8);
  noiseBed(L, 42, 400, 1400, 0.12);
  const r = rng(43);
  for (let k = 0; k < 4; k++) {
    const t0 = k * period + 0.1;
    // Two bogies pass the joint: "ta-tak ... ta-tak".
    for (const [dt, s] of [
      [0, 1],
      [0.085, 0.8],
      [0.42, 0.95],
      [0.505, 0.75],
    ]) {
      L.add(clack(RATE, 50 + k * 4 + dt * 100, s * (0.85 + 0.15 * r())), (t0 + dt + (r() - 0.5) * 0.006) * RATE, 1.8);
    }
  }
  // The carriage sways with the track.
  L.shape((t) => 0.9 + 0.1 * Math.sin((TAU * 2 * t) / L.seconds));
  L.mix({ x: reverbLoop(L.x, RATE, { size: 0.5, feedback: 0.5 }) }, 0.2);
  L.level(0.17);
  return L;
}

/** A bird note: a glide between two pitches with a fast vibrato, and a faint overtone. */
function chirp(rate, len, f0, f1, { vib = 0, vibRate = 40, fade = 0.008, shape = 1 } = {}) {
  return tone(
    len,
    rate,
    (t) => f0 + (f1 - f0) * (t / len) ** shape + vib * Math.sin(TAU * vibRate * t),
    note(len, Math.min(fade, len / 2.2)),
    [
      [1, 1],
      [2, 0.12],
    ],
  );
}

function QingChengNiaoJiao() {
  // Dawn chorus: sparrow-like chirps, a warbler's phrase, a two-note call and a trill.
  const L = new Loop(8, RATE);
  noiseBed(L, 51, 100, 900, 0.02); // a breath of wind in the leaves
  const r = rng(52);
  const birds = new Loop(8, RATE);
  // Chirpers: quick falling chirps in little bursts.
  for (let burst = 0; burst < 7; burst++) {
    const t0 = (burst + r() * 0.7) * (8 / 7),
      count = 2 + Math.floor(r() * 4),
      base = 3600 + r() * 1400;
    for (let k = 0; k < count; k++) {
      const len = 0.04 + r() * 0.05;
      birds.add(
        chirp(RATE, len, base + 900, base - 900, { shape: 0.6 }),
        (t0 + k * (0.1 + r() * 0.05)) * RATE,
        0.35 + 0.3 * r(),
      );
    }
  }
  // A warbler: a run of varied notes.
  for (const t0 of [0.8, 4.6]) {
    let t = t0;
    for (let k = 0; k < 9; k++) {
      const len = 0.05 + r() * 0.09,
        f0 = 2200 + r() * 2400,
        f1 = f0 * (0.8 + r() * 0.5);
      birds.add(chirp(RATE, len, f0, f1, { vib: 120 * r(), vibRate: 30 + r() * 30 }), t * RATE, 0.5);
      t += len + 0.02 + r() * 0.05;
    }
  }
  // A tit's "tea-cher, tea-cher, tea-cher", farther off.
  for (const t0 of [2.9, 6.7]) {
    for (let k = 0; k < 3; k++) {
      birds.add(chirp(RATE, 0.09, 4300, 4000), (t0 + k * 0.3) * RATE, 0.25);
      birds.add(chirp(RATE, 0.11, 3300, 3150), (t0 + k * 0.3 + 0.12) * RATE, 0.25);
    }
  }
  // A trill of quick upward notes.
  for (let k = 0; k < 18; k++)
    birds.add(chirp(RATE, 0.022, 2800, 3600, { fade: 0.006 }), (5.5 + k * 0.038) * RATE, 0.3);
  const wet = reverbLoop(birds.x, RATE, { size: 1.3, feedback: 0.6, damp: 0.5 });
  L.mix(birds, 1);
  L.mix({ x: wet }, 0.35);
  L.level(0.09);
  return L;
}

function BuGuNiao() {
  // A cuckoo calling "cu-coo" across a forest valley, with soft wind and far birds.
  const L = new Loop(6, RATE);
  noiseBed(L, 61, 120, 1000, 0.05);
  L.shape((t) => 0.7 + 0.3 * Math.sin((TAU * t) / L.seconds));
  const calls = new Loop(6, RATE);
  const r = rng(62);
  for (const [t0, g] of [
    [0.3, 1],
    [1.35, 0.95],
    [2.4, 1],
    [3.45, 0.9],
  ]) {
    const hoot = (len, fA, fB) =>
      tone(len, RATE, (t) => fA + (fB - fA) * (t / len), note(len, 0.035), [
        [1, 1],
        [2, 0.06],
        [3, 0.02],
      ]);
    calls.add(hoot(0.15, 700, 680), t0 * RATE, g);
    calls.add(hoot(0.3, 575, 545), (t0 + 0.25) * RATE, g * 0.9);
  }
  // Distant small birds.
  for (let k = 0; k < 8; k++) {
    const f = 3000 + r() * 2000;
    calls.add(chirp(RATE, 0.05 + r() * 0.05, f, f * (0.8 + r() * 0.3)), r() * calls.n, 0.05 + r() * 0.05);
  }
  const wet = reverbLoop(calls.x, RATE, { size: 2.2, feedback: 0.8, damp: 0.4 });
  L.mix(calls, 0.8);
  L.mix({ x: wet }, 0.7);
  L.level(0.1);
  return L;
}

function XiaoXiLiuShui() {
  // A brook under a little bridge: water babbling over stones.
  const L = new Loop(5, RATE);
  noiseBed(L, 71, 300, 3000, 0.25);
  // The rush of the water wells up and down many times a second.
  const wobble = noise(L.n, 72);
  lp(wobble, 8, RATE);
  lp(wobble, 8, RATE);
  let m = 0;
  for (const v of wobble) m = Math.max(m, Math.abs(v));
  for (let i = 0; i < L.n; i++) L.x[i] *= 0.6 + 0.4 * (wobble[i] / m);
  // Babble: hundreds of small bubble notes.
  const r = rng(73);
  for (let k = 0; k < 5 * 220; k++) {
    const f = 350 * 2 ** (r() * 2.8);
    const tau = 0.004 + 0.01 * (350 / f) + r() * 0.004;
    const b = tone(tau * 5, RATE, (t) => f * (1 + (0.8 * t) / (tau * 5)), ad(0.0008, tau));
    L.add(b, r() * L.n, 0.08 + 0.25 * r() ** 2);
  }
  lp(L.x, 4500, RATE);
  L.mix({ x: reverbLoop(L.x, RATE, { size: 0.5, feedback: 0.5 }) }, 0.2);
  L.level(0.13);
  return L;
}

/** A struck chime tube: its inharmonic partials ring and fade, the high ones first. */
function chime(rate, f, seed) {
  const r = rng(seed);
  const len = 3.5;
  const partials = [
    [1, 1, 2.2],
    [2.756, 0.55, 1.1],
    [5.404, 0.3, 0.5],
  ];
  const n = Math.round(len * rate);
  const out = new Float32Array(n);
  for (const [m, g, tau] of partials) {
    const fp = f * m;
    if (fp > rate * 0.45) continue;
    const beat = 0.6 + r() * 0.8;
    const ph = r() * TAU;
    for (let i = 0; i < n; i++) {
      const t = i / rate;
      const env = Math.min(1, t / 0.001) * Math.exp(-t / tau);
      out[i] += g * env * (Math.sin(TAU * fp * t + ph) + 0.4 * Math.sin(TAU * (fp + beat) * t));
    }
  }
  for (let i = n - Math.round(0.2 * rate); i < n; i++) out[i] *= (n - i) / (0.2 * rate);
  return out;
}

function FengLing() {
  // A wind chime: metal tubes tinkling in gusts, over a soft breeze.
  const L = new Loop(8, RATE);
  noiseBed(L, 81, 80, 600, 0.05);
  L.shape((t) => 0.6 + 0.4 * Math.sin((TAU * t) / L.seconds - 1));
  const scale = [1047, 1175, 1319, 1568, 1760, 2093];
  const r = rng(82);
  const strike = (t) =>
    L.add(chime(RATE, scale[Math.floor(r() * scale.length)], Math.floor(r() * 1e6)), t * RATE, 0.12 + 0.1 * r());
  // Two gusts of several strikes, and a few stray ones.
  for (const g0 of [0.4, 4.5]) {
    const count = 4 + Math.floor(r() * 3);
    for (let k = 0; k < count; k++) strike(g0 + k * (0.15 + r() * 0.22));
  }
  for (let k = 0; k < 3; k++) strike(r() * 8);
  L.mix({ x: reverbLoop(L.x, RATE, { size: 1.2, feedback: 0.7, damp: 0.4 }) }, 0.3);
  L.level(0.08);
  return L;
}

/** One cricket chirp: a few pulses of a pure high tone. */
function cricketChirp(rate, f, pulses, pulseLen = 0.016, gap = 0.009) {
  const len = pulses * (pulseLen + gap);
  return tone(
    len,
    rate,
    (t) => f - 120 * ((t % (pulseLen + gap)) / pulseLen),
    (t) => {
      const p = t % (pulseLen + gap);
      return p < pulseLen ? Math.sin((Math.PI * p) / pulseLen) ** 2 : 0;
    },
  );
}

function YeWanXiShuai() {
  // A summer night: crickets chirping near and far, a tree cricket's steady trill behind.
  const L = new Loop(4, RATE);
  noiseBed(L, 91, 60, 500, 0.01);
  const r = rng(92);
  const insects = new Loop(4, RATE);
  // Near cricket: four-pulse chirps, ten a loop.
  for (let k = 0; k < 10; k++) insects.add(cricketChirp(RATE, 4500, 4), (k * 0.4 + (r() - 0.5) * 0.01) * RATE, 0.5);
  // A second, farther and lower, out of step with the first.
  for (let k = 0; k < 8; k++)
    insects.add(cricketChirp(RATE, 4050, 3, 0.018, 0.011), (0.17 + k * 0.5 + (r() - 0.5) * 0.012) * RATE, 0.25);
  // A third, faint, slower.
  for (let k = 0; k < 5; k++) insects.add(cricketChirp(RATE, 4800, 5, 0.012, 0.008), (0.31 + k * 0.8) * RATE, 0.12);
  // The tree cricket: a continuous pulsed trill that swells slowly.
  const trill = tone(
    L.seconds,
    RATE,
    () => 2950,
    (t) => (0.6 + 0.4 * Math.sin((TAU * t) / L.seconds)) * (0.5 + 0.5 * Math.sin(TAU * 50 * t)) ** 2,
  );
  insects.add(trill, 0, 0.06);
  const wet = reverbLoop(insects.x, RATE, { size: 1.1, feedback: 0.65, damp: 0.5 });
  L.mix(insects, 1);
  L.mix({ x: wet }, 0.3);
  L.level(0.07);
  return L;
}

/** A frog's croak: a buzzy pulsed voice shaped by two throat resonances. */
function croak(rate, f0, len, { pulse = 28, seed = 0 } = {}) {
  const r = rng(seed);
  const formants = [
    [550 + r() * 200, 160],
    [1300 + r() * 400, 300],
  ];
  const harmonics = [];
  for (let k = 1; k * f0 < 3500; k++) {
    const fk = k * f0;
    let g = 0;
    for (const [fc, bw] of formants) g += 1 / (1 + ((fk - fc) / bw) ** 2);
    harmonics.push([k, g / Math.sqrt(k)]);
  }
  return tone(
    len,
    rate,
    (t) => f0 * (1 + 0.06 * Math.sin((Math.PI * t) / len)),
    (t) => note(len, 0.015)(t) * (0.35 + 0.65 * Math.max(0, Math.sin(TAU * pulse * t)) ** 1.5),
    harmonics,
  );
}

function QingWaChunJing() {
  // A spring pond at night: a chorus of frogs croaking in bouts, crickets faint behind.
  const L = new Loop(6, RATE);
  noiseBed(L, 101, 60, 600, 0.02);
  const r = rng(102);
  const chorus = new Loop(6, RATE);
  const frogs = [
    {
      f0: 180,
      pulse: 24,
      gain: 0.5,
      bouts: [
        [0.2, 4],
        [3.3, 3],
      ],
    },
    {
      f0: 235,
      pulse: 32,
      gain: 0.35,
      bouts: [
        [1.1, 5],
        [4.4, 4],
      ],
    },
    {
      f0: 300,
      pulse: 40,
      gain: 0.22,
      bouts: [
        [2.1, 6],
        [5.2, 3],
      ],
    },
    { f0: 150, pulse: 20, gain: 0.3, bouts: [[2.7, 2]] },
  ];
  frogs.forEach((fr, j) => {
    for (const [t0, count] of fr.bouts) {
      for (let k = 0; k < count; k++) {
        const len = 0.16 + r() * 0.12;
        chorus.add(
          croak(RATE, fr.f0 * (0.97 + r() * 0.06), len, { pulse: fr.pulse, seed: j * 100 + k }),
          (t0 + k * (0.28 + r() * 0.08)) * RATE,
          fr.gain,
        );
      }
    }
  });
  for (let k = 0; k < 15; k++) chorus.add(cricketChirp(RATE, 4300, 3), (k * 0.4 + 0.05) * RATE, 0.03);
  const wet = reverbLoop(chorus.x, RATE, { size: 1.5, feedback: 0.72, damp: 0.45 });
  L.mix(chorus, 1);
  L.mix({ x: wet }, 0.4);
  L.level(0.09);
  return L;
}

function DianZiDiDi() {
  // The timer's alert: an electronic "di-di-di-di", then a pause, once a second.
  const L = new Loop(1, RATE);
  for (let k = 0; k < 4; k++) {
    L.add(
      tone(0.075, RATE, () => 2000, note(0.075, 0.004), [
        [1, 1],
        [3, 0.25],
        [5, 0.08],
      ]),
      (0.02 + k * 0.125) * RATE,
      1,
    );
  }
  L.peak(0.6);
  return L;
}

export const SOUNDS = {
  XiaYuSheng,
  ShuiDiMiao,
  BaoLeiYu,
  HuoCheHongLong,
  QingChengNiaoJiao,
  BuGuNiao,
  XiaoXiLiuShui,
  FengLing,
  YeWanXiShuai,
  QingWaChunJing,
  DianZiDiDi,
};

export function makeSounds(names = Object.keys(SOUNDS)) {
  mkdirSync(outDir, { recursive: true });
  let total = 0;
  for (const name of names) {
    const L = SOUNDS[name]();
    const bytes = wav(L.x, L.rate);
    writeFileSync(join(outDir, `${name}.wav`), bytes);
    total += bytes.length;
    console.log(`static/sound/clock/${name}.wav  ${L.seconds.toFixed(2)} s  ${(bytes.length / 1024).toFixed(1)} KiB`);
  }
  console.log(`sounds: ${names.length} files, ${(total / 1024 / 1024).toFixed(2)} MiB`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  makeSounds(process.argv.slice(2).length ? process.argv.slice(2) : undefined);
}
