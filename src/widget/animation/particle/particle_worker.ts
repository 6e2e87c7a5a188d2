// Draws the particle bursts on a canvas handed over by the page, on the
// worker's own frame loop, so the dots cost the page's main thread nothing.
import { ParticleField } from './particle_field';
import { ParticleFieldPainter, type PaintContext } from './particle_field_painter';
import { loadImage, SpriteSheet } from './sprite_sheet';

/**
 * Edges in layer pixels, not canvas pixels: `left` and `top` become the painter's origin. With
 * left 100 and scale 2, a dot at x 120 is drawn at (120 - 100) * 2 = 40.
 */
export interface BurstRegion {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type ParticleWorkerMessage =
  | { type: 'init'; canvas: OffscreenCanvas; spriteUrl: string }
  | { type: 'burst'; x: number; y: number; region: BurstRegion; scale: number }
  | { type: 'clear' };

interface WorkerScope {
  onmessage: ((e: MessageEvent<ParticleWorkerMessage>) => void) | null;
  requestAnimationFrame?: (cb: (t: number) => void) => number;
}

const scope = self as unknown as WorkerScope;
const field = new ParticleField();
let sprites: SpriteSheet | null = null;
let painter: ParticleFieldPainter | null = null;
let canvas: OffscreenCanvas | null = null;
let ctx: OffscreenCanvasRenderingContext2D | null = null;
let region: BurstRegion = { left: 0, top: 0, right: 0, bottom: 0 };
let scale = 1;
/**
 * True while a frame is queued, so a burst during a running loop only adds dots.
 */
let running = false;
/**
 * Shared zero for the times given to `tick` and for `lastTickMs`; the two must be measured from
 * the same point.
 */
const t0 = performance.now();

const nextFrame = (cb: (t: number) => void) =>
  scope.requestAnimationFrame ? scope.requestAnimationFrame(cb) : setTimeout(() => cb(performance.now()), 16);

/**
 * Painting comes after the step even when that step removed the last dot, because this paint
 * clears the squares drawn before the loop stops.
 */
function frame(now: number): void {
  field.tick(now - t0);
  if (ctx && painter)
    painter.paint(
      ctx as unknown as PaintContext,
      region.right - region.left,
      region.bottom - region.top,
      scale,
      region.left,
      region.top,
    );
  if (field.particles.length > 0) nextFrame(frame);
  else running = false;
}

/**
 * Setting a canvas's width or height blanks it even when the number is unchanged, so an identical
 * region and scale return early and dots in flight stay visible.
 */
function place(r: BurstRegion, s: number): void {
  if (!canvas || !painter) return;
  const same =
    r.left === region.left &&
    r.top === region.top &&
    r.right === region.right &&
    r.bottom === region.bottom &&
    s === scale;
  region = r;
  scale = s;
  if (same) return;
  canvas.width = Math.max(1, Math.round((r.right - r.left) * s));
  canvas.height = Math.max(1, Math.round((r.bottom - r.top) * s));
  painter.invalidate();
}

scope.onmessage = (e) => {
  const m = e.data;
  if (m.type === 'init') {
    canvas = m.canvas;
    ctx = canvas.getContext('2d', { desynchronized: true });
    sprites = new SpriteSheet(() => loadImage(m.spriteUrl));
    painter = new ParticleFieldPainter(field, sprites);
  } else if (m.type === 'burst') {
    place(m.region, m.scale);
    field.pointExplosion(m.x, m.y);
    if (!running) {
      running = true;
      // Time starts again where it stands, so the first step after a quiet spell is a normal one.
      field.lastTickMs = Math.floor(performance.now() - t0);
      nextFrame(frame);
    }
  } else if (m.type === 'clear') {
    // Emptied in place; a frame already queued finds no dots and ends the loop itself.
    field.particles.length = 0;
    painter?.invalidate();
    ctx?.clearRect(0, 0, canvas?.width ?? 0, canvas?.height ?? 0);
  }
};
