import { assetUrl } from '../../../common/utils/image_utils';

export const PARTICLE_SPRITE_ASSET = 'static/images/particle/circle_spritesheet.png';

export type SpriteImage = CanvasImageSource & { width: number; height: number };

export interface SourceRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Loads a picture from a URL as a decoded bitmap. A bitmap, unlike an image
 * element, is drawn without passing the browser's decode cache each time,
 * which matters for a hundred scaled draws a frame.
 */
export async function loadImage(url: string): Promise<SpriteImage> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`sprite sheet not found: ${url} (${res.status})`);
  const blob = await res.blob();
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob);
  const img = new Image();
  img.src = URL.createObjectURL(blob);
  await img.decode();
  return img;
}

/** The particle sprites: 15 frames of 10 × 10 image pixels, in rows from the top left. */
export class SpriteSheet {
  image: SpriteImage | null = null;
  readonly frameWidth = 10;
  readonly frameHeight = 10;
  readonly length = 15;
  /** Settles when the picture is loaded or has failed (then `image` stays null). */
  readonly loaded: Promise<void>;

  constructor(load: () => Promise<SpriteImage> = () => loadImage(assetUrl(PARTICLE_SPRITE_ASSET))) {
    this.loaded = load().then(
      (img) => {
        this.image = img;
      },
      (e: unknown) => {
        console.warn('particle sprites could not be loaded', e);
      },
    );
  }

  /** Source rectangle of frame `index`, or null before the picture is there or for an index outside 0..14. */
  getFrame(index: number): SourceRect | null {
    const img = this.image;
    if (!img || index < 0 || index > this.length - 1) return null;
    // Made once per picture: the painter asks for a frame per dot per frame.
    if (this.frames?.image !== img)
      this.frames = { image: img, rects: Array.from({ length: this.length }, (_, i) => this.frameRect(img, i)) };
    return this.frames.rects[index];
  }

  private frames: { image: SpriteImage; rects: SourceRect[] } | null = null;

  private frameRect(img: SpriteImage, index: number): SourceRect {
    const perRow = Math.max(1, Math.floor(img.width / this.frameWidth));
    const column = index % perRow;
    const row = Math.floor(index / perRow);
    return {
      left: column * this.frameWidth,
      top: row * this.frameHeight,
      width: this.frameWidth,
      height: this.frameHeight,
    };
  }
}
