import { assetUrl } from '../../../common/utils/image_utils';

export const PARTICLE_SPRITE_ASSET = 'static/images/particle/circle_spritesheet.png';

export type SpriteImage = CanvasImageSource & { width: number; height: number };

export interface SourceRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Loads a picture from a URL (an image element, decoded before it is used). */
export async function loadImage(url: string): Promise<SpriteImage> {
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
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
    const perRow = Math.max(1, Math.floor(img.width / this.frameWidth));
    const column = index % perRow;
    const row = Math.floor(index / perRow);
    return { left: column * this.frameWidth, top: row * this.frameHeight, width: this.frameWidth, height: this.frameHeight };
  }
}
