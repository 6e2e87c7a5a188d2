import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { frameLoop } from '../../../platform/animation/frame_loop';
import { ParticleField } from './particle_field';
import { ParticleFieldPainter } from './particle_field_painter';
import { SpriteSheet } from './sprite_sheet';

/** What a face page reaches through the layer's key. */
export interface ParticleAnimationWidgetState {
  /** Throws a burst of dots around (x, y), given in screen coordinates. */
  startPointExplosion(x: number, y: number): void;
}

export interface ParticleAnimationWidgetProps {
  ref?: Ref<ParticleAnimationWidgetState>;
  /** The dots; made by the layer unless given (tests and test pages watch it). */
  field?: ParticleField;
  /** The sprites; the app's sprite sheet asset unless given. */
  sprites?: SpriteSheet;
}

/** Backing store scale: the screen's density, at most 2. */
export function canvasScale(): number {
  return Math.min(typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1, 2);
}

/**
 * A transparent layer over the whole face that draws the particle bursts. Its
 * frame loop runs only while dots are alive, so a quiet second costs nothing.
 */
export function ParticleAnimationWidget({ ref, field: givenField, sprites: givenSprites }: ParticleAnimationWidgetProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const parts = useRef<{ field: ParticleField; sprites: SpriteSheet; painter: ParticleFieldPainter } | null>(null);
  if (!parts.current) {
    const field = givenField ?? new ParticleField();
    const sprites = givenSprites ?? new SpriteSheet();
    parts.current = { field, sprites, painter: new ParticleFieldPainter(field, sprites) };
  }
  const start = useRef<(() => void) | null>(null);

  useEffect(() => {
    const { field, painter } = parts.current!;
    const loop = frameLoop();
    const t0 = loop.now();
    let unsubscribe: (() => void) | null = null;
    let size = { w: 0, h: 0, scale: 1 };

    const fit = () => {
      const el = canvas.current;
      if (!el) return;
      const w = el.clientWidth;
      const h = el.clientHeight;
      const scale = canvasScale();
      if (w === size.w && h === size.h && scale === size.scale) return;
      size = { w, h, scale };
      el.width = Math.round(w * scale);
      el.height = Math.round(h * scale);
    };
    const paint = () => {
      const ctx = canvas.current?.getContext('2d');
      if (ctx) painter.paint(ctx, size.w, size.h, size.scale);
    };
    field.addListener(paint);
    const step = (now: number) => {
      field.tick(now - t0);
      if (field.particles.length === 0 && unsubscribe) {
        unsubscribe();
        unsubscribe = null;
      }
    };
    start.current = () => {
      if (unsubscribe) return;
      // Time starts again where it stands, so the first step after a quiet spell is a normal one.
      field.lastTickMs = Math.floor(loop.now() - t0);
      fit();
      unsubscribe = loop.subscribe(step);
    };
    fit();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : null;
    if (canvas.current) ro?.observe(canvas.current);
    window.addEventListener('resize', fit);
    return () => {
      unsubscribe?.();
      unsubscribe = null;
      start.current = null;
      field.removeListener(paint);
      ro?.disconnect();
      window.removeEventListener('resize', fit);
      // Dots still flying when the layer goes are dropped with it.
      field.particles.length = 0;
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      startPointExplosion(x: number, y: number) {
        const el = canvas.current;
        const { field } = parts.current!;
        // Screen coordinates to the layer's own (it normally lies at the screen's origin).
        const r = el?.getBoundingClientRect();
        field.pointExplosion(x - (r?.left ?? 0), y - (r?.top ?? 0));
        start.current?.();
      },
    }),
    [],
  );

  return (
    <canvas
      ref={canvas}
      data-particle-layer=""
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none', display: 'block' }}
    />
  );
}
