import type { ParticleField } from './particle_field';
import type { SpriteSheet } from './sprite_sheet';

/** The sprite frame of a dot: one frame down for every thirtieth of life lost, wrapping from 0 to 14. */
export function frameIndex(life: number): number {
  const i = Math.floor((life * 30) % 15);
  return i < 0 ? i + 15 : i;
}

/** What the painter needs of a 2-D canvas context. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  'setTransform' | 'clearRect' | 'drawImage' | 'save' | 'restore' | 'beginPath' | 'rect' | 'clip'
> & { globalAlpha: number; globalCompositeOperation: GlobalCompositeOperation };

/** Draws every dot of the field from the sprite sheet. */
export class ParticleFieldPainter {
  readonly field: ParticleField;
  readonly sprites: SpriteSheet;
  /** The rectangles the last paint drew (left, top, width, height each); null: clear all. */
  private drawn: Float64Array | null = null;
  private drawnCount = 0;

  constructor(field: ParticleField, sprites: SpriteSheet) {
    this.field = field;
    this.sprites = sprites;
  }

  /** The canvas was cleared or resized: the next paint clears all of it. */
  invalidate(): void {
    this.drawn = null;
    this.drawnCount = 0;
  }

  /**
   * Paints on a context whose backing store is `scale` times the layer's
   * size (w × h in layer pixels). Each dot is its frame scaled by its life with
   * the frame's top left at the dot, its opacity multiplied by the dot's alpha.
   * Only the small squares drawn last time are cleared: clearing the whole
   * area the dots spread over costs more than drawing them. (originX,
   * originY) is the layer point at the canvas's top left, for a canvas that
   * covers part of the layer.
   */
  paint(ctx: PaintContext, w: number, h: number, scale = 1, originX = 0, originY = 0): void {
    const W = w * scale;
    const H = h * scale;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (!this.drawn) ctx.clearRect(0, 0, W, H);
    else {
      const d = this.drawn;
      for (let i = 0; i < this.drawnCount; i++) ctx.clearRect(d[i * 4], d[i * 4 + 1], d[i * 4 + 2], d[i * 4 + 3]);
    }
    const list = this.field.particles;
    if (!this.drawn || this.drawn.length < list.length * 4)
      this.drawn = new Float64Array(Math.max(64, list.length * 2) * 4);
    this.drawnCount = 0;
    const img = this.sprites.image;
    if (!img) return;
    const d = this.drawn;
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, W, H);
    ctx.clip();
    ctx.globalCompositeOperation = 'source-over';
    let alpha = -1;
    // One draw per dot, straight into its place: a scale without rotation needs no transform.
    for (const p of list) {
      const src = this.sprites.getFrame(frameIndex(p.life));
      if (!src) continue;
      const k = p.life * scale;
      const x = (p.x - originX) * scale;
      const y = (p.y - originY) * scale;
      const dw = src.width * k;
      const dh = src.height * k;
      if (p.color.a !== alpha) {
        alpha = p.color.a;
        ctx.globalAlpha = alpha;
      }
      ctx.drawImage(img, src.left, src.top, src.width, src.height, x, y, dw, dh);
      // Whole pixels, one more on each side for the smoothing of the edges.
      const n = this.drawnCount++ * 4;
      d[n] = Math.floor(x) - 1;
      d[n + 1] = Math.floor(y) - 1;
      d[n + 2] = Math.ceil(dw) + 3;
      d[n + 3] = Math.ceil(dh) + 3;
    }
    ctx.restore();
    ctx.globalAlpha = 1;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }
}
