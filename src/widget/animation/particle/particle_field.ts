import { Particle, type ParticleColor } from './particle';

export const BURST_SIZE = 100;
export const BURST_RING_RADIUS = 18;
/** A slow frame counts for at most this many 1/60 s steps. */
export const MAX_STEP = 1.5;

const EVEN: ParticleColor = { r: 0x54, g: 0xd8, b: 0xe6, a: 0.8 };
const ODD: ParticleColor = { r: 0x54, g: 0xd8, b: 0xe6, a: 0.3 };

/** The live dots and their per-frame physics. Listeners hear each step that moved dots. */
export class ParticleField {
  particles: Particle[] = [];
  /** elapsed time of the previous step, whole ms */
  lastTickMs = 0;
  private listeners = new Set<() => void>();
  private readonly random: () => number;

  constructor(random: () => number = Math.random) {
    this.random = random;
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  /** 100 dots on a ring of radius 18 around (x, y), flying outwards. Does not notify. */
  pointExplosion(x: number, y: number): void {
    for (let i = 0; i < BURST_SIZE; i++) {
      const a = (i / BURST_SIZE) * 2 * Math.PI;
      const s = 0.5 + 2 * this.random();
      this.particles.push(
        new Particle({
          x: x + BURST_RING_RADIUS * Math.cos(a),
          y: y + BURST_RING_RADIUS * Math.sin(a),
          vx: s * Math.cos(a),
          vy: s * Math.sin(a),
          life: 0.5 + 0.5 * this.random(),
          color: i % 2 === 0 ? EVEN : ODD,
        }),
      );
    }
  }

  /** One frame step; `elapsedMs` is the time since the ticker started. */
  tick(elapsedMs: number): void {
    const nowMs = Math.floor(elapsedMs);
    const dt = Math.min(MAX_STEP, ((nowMs - this.lastTickMs) / 1000) * 60);
    this.lastTickMs = nowMs;
    const n = this.particles.length;
    const list = this.particles;
    // Last to first, so a dot can be removed in the same walk.
    for (let i = list.length - 1; i >= 0; i--) {
      const p = list[i];
      p.vy += 0.05 * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.life -= 0.01 * dt;
      if (p.life <= 0) list.splice(i, 1);
    }
    if (n > 0) for (const l of [...this.listeners]) l();
  }
}
