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

  constructor(field: ParticleField, sprites: SpriteSheet) {
    this.field = field;
    this.sprites = sprites;
  }

  /**
   * Paints on a context whose backing store is `scale` times the layer's
   * size (w × h in layer pixels). Each dot is its frame scaled by its life with
   * the frame's top left at the dot, its opacity multiplied by the dot's alpha.
   */
  paint(ctx: PaintContext, w: number, h: number, scale = 1): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w * scale, h * scale);
    const img = this.sprites.image;
    if (!img) return;
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, w * scale, h * scale);
    ctx.clip();
    ctx.globalCompositeOperation = 'source-over';
    for (const p of this.field.particles) {
      const src = this.sprites.getFrame(frameIndex(p.life));
      if (!src) continue;
      const k = p.life * scale;
      ctx.setTransform(k, 0, 0, k, p.x * scale, p.y * scale);
      ctx.globalAlpha = p.color.a;
      ctx.drawImage(img, src.left, src.top, src.width, src.height, 0, 0, src.width, src.height);
    }
    ctx.restore();
    ctx.globalAlpha = 1;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }
}
