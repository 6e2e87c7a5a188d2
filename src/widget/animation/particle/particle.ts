/** A colour with 0-255 channels and a 0..1 alpha. */
export interface ParticleColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** One dot of a burst. Positions are the sprite's top left corner in layer pixels. */
export class Particle {
  x: number;
  y: number;
  color: ParticleColor;
  /** speed per frame step (one step is 1/60 s) */
  vx: number;
  vy: number;
  /** 0.5 to 1 at birth, falling to 0; also the drawing scale and the frame picker */
  life: number;

  constructor(init: { x: number; y: number; color: ParticleColor; vx: number; vy: number; life: number }) {
    this.x = init.x;
    this.y = init.y;
    this.color = init.color;
    this.vx = init.vx;
    this.vy = init.vy;
    this.life = init.life;
  }
}
