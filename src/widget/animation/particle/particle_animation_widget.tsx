import { useEffect, useImperativeHandle, useRef, useState, type Ref, type RefObject } from 'react';
import { frameLoop } from '../../../platform/animation/frame_loop';
import { whenIdle } from '../../../platform/idle';
import { BURST_RING_RADIUS, ParticleField } from './particle_field';
import { ParticleFieldPainter } from './particle_field_painter';
import { PARTICLE_SPRITE_ASSET, SpriteSheet } from './sprite_sheet';
import { assetUrl } from '../../../common/utils/image_utils';
import type { ParticleWorkerMessage } from './particle_worker';
import styles from './particle_animation_widget.module.css';

/** A dot lives at most 100 steps of 1/60 s; a little more covers slow frames. */
const BURST_LIFE_MS = 2000;

/** Whether the dots can be drawn by a worker: the page hands its canvas over. */
function canDrawOffMainThread(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  );
}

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

export interface Region {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

// How far a dot can get from its burst point in its life (at most 100 steps
// of 1/60 s): 2.5 per step sideways, up until gravity (0.05 per step²) turns
// it (2.5² / 0.1), down by speed and gravity together, plus the start ring
// and the sprite's 10 pixels.
const SPRITE = 10;
const SIDE = BURST_RING_RADIUS + 2.5 * 100;
const UP = BURST_RING_RADIUS + (2.5 * 2.5) / 0.1;
const DOWN = BURST_RING_RADIUS + 2.5 * 100 + 0.5 * 0.05 * 100 * 100;

/** The part of a w × h layer that a burst at (x, y) can reach, in whole layer pixels. */
export function burstReach(x: number, y: number, w: number, h: number): Region {
  return {
    left: Math.max(0, Math.floor(x - SIDE)),
    top: Math.max(0, Math.floor(y - UP)),
    right: Math.min(w, Math.ceil(x + SIDE + SPRITE)),
    bottom: Math.min(h, Math.ceil(y + DOWN + SPRITE)),
  };
}

function union(a: Region | null, b: Region): Region {
  if (!a) return b;
  return {
    left: Math.min(a.left, b.left),
    top: Math.min(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
  };
}

const same = (a: Region | null, b: Region) =>
  !!a && a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;

/**
 * A transparent layer over the whole face that draws the particle bursts. Its
 * frame loop runs only while dots are alive, so a quiet second costs nothing.
 * The canvas covers only the part of the layer the live bursts can reach: the
 * browser copies the whole canvas to the screen on every frame it changes.
 */
export function ParticleAnimationWidget(props: ParticleAnimationWidgetProps) {
  // With a field of their own (tests and test pages watch it) the dots stay on this thread.
  const [offMain] = useState(() => !props.field && !props.sprites && canDrawOffMainThread());
  return offMain ? <WorkerParticleLayer {...props} /> : <MainThreadParticleLayer {...props} />;
}

/**
 * The same layer with the dots drawn by a worker on its own frame loop: a
 * burst is one message, and the page's main thread does no work while the
 * dots fly.
 */
/** The layer over the face and its canvas, which the burst places over the dots' reach. */
function ParticleLayerView({
  layer,
  canvas,
}: {
  layer: RefObject<HTMLDivElement | null>;
  canvas: RefObject<HTMLCanvasElement | null>;
}) {
  return (
    <div ref={layer} data-particle-layer="" className={styles.layer}>
      <canvas ref={canvas} data-particle-canvas="" className={styles.canvas} />
    </div>
  );
}

/** Longest the burst worker's start waits for an idle moment. */
const WORKER_START_WAIT_MS = 500;

function WorkerParticleLayer({ ref }: ParticleAnimationWidgetProps) {
  const layer = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const worker = useRef<Worker | null>(null);
  const state = useRef<{ region: Region | null; aliveUntil: number }>({ region: null, aliveUntil: 0 });

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    let w: Worker | null = null;
    // Started in an idle moment after the mount: a worker's start is long work for the task
    // that mounts the whole face, and the first burst is a second away at the soonest.
    const cancelStart = whenIdle(() => {
      try {
        w = new Worker(new URL('./particle_worker.ts', import.meta.url), { type: 'module' });
        const offscreen = el.transferControlToOffscreen();
        const init: ParticleWorkerMessage = {
          type: 'init',
          canvas: offscreen,
          spriteUrl: assetUrl(PARTICLE_SPRITE_ASSET),
        };
        w.postMessage(init, [offscreen]);
      } catch (e) {
        console.warn('particle worker unavailable', e);
        w?.terminate();
        w = null;
        return;
      }
      w.onerror = (e) => console.warn('particle worker failed', e.message);
      worker.current = w;
    }, WORKER_START_WAIT_MS);
    const refit = () => {
      // A new screen size: dots in flight get the whole layer until they are gone.
      if (performance.now() < state.current.aliveUntil) state.current.region = null;
    };
    window.addEventListener('resize', refit);
    return () => {
      cancelStart();
      window.removeEventListener('resize', refit);
      w?.terminate();
      worker.current = null;
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      startPointExplosion(x: number, y: number) {
        const el = layer.current;
        const c = canvas.current;
        const w = worker.current;
        if (!el || !c || !w) return;
        const r = el.getBoundingClientRect();
        const lx = x - r.left;
        const ly = y - r.top;
        const now = performance.now();
        const s = state.current;
        const alive = now < s.aliveUntil;
        const reach = burstReach(lx, ly, el.clientWidth, el.clientHeight);
        const region = alive
          ? s.region
            ? union(s.region, reach)
            : { left: 0, top: 0, right: el.clientWidth, bottom: el.clientHeight }
          : reach;
        if (!same(s.region, region)) {
          Object.assign(c.style, {
            left: `${region.left}px`,
            top: `${region.top}px`,
            width: `${region.right - region.left}px`,
            height: `${region.bottom - region.top}px`,
          });
        }
        s.region = region;
        s.aliveUntil = now + BURST_LIFE_MS;
        const msg: ParticleWorkerMessage = { type: 'burst', x: lx, y: ly, region, scale: canvasScale() };
        w.postMessage(msg);
      },
    }),
    [],
  );

  return <ParticleLayerView layer={layer} canvas={canvas} />;
}

function MainThreadParticleLayer({ ref, field: givenField, sprites: givenSprites }: ParticleAnimationWidgetProps) {
  const layer = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const parts = useRef<{ field: ParticleField; sprites: SpriteSheet; painter: ParticleFieldPainter } | null>(null);
  if (!parts.current) {
    const field = givenField ?? new ParticleField();
    const sprites = givenSprites ?? new SpriteSheet();
    parts.current = { field, sprites, painter: new ParticleFieldPainter(field, sprites) };
  }
  const burst = useRef<((x: number, y: number) => void) | null>(null);

  useEffect(() => {
    const { field, painter } = parts.current!;
    const loop = frameLoop();
    const t0 = loop.now();
    let unsubscribe: (() => void) | null = null;
    let region: Region | null = null;
    let scale = 1;
    let ctx: CanvasRenderingContext2D | null = null;

    /** Puts the canvas over `r` of the layer at the screen's density. */
    const place = (r: Region) => {
      const el = canvas.current;
      const s = canvasScale();
      if (!el || (same(region, r) && s === scale)) return;
      region = r;
      scale = s;
      Object.assign(el.style, {
        left: `${r.left}px`,
        top: `${r.top}px`,
        width: `${r.right - r.left}px`,
        height: `${r.bottom - r.top}px`,
      });
      el.width = Math.round((r.right - r.left) * s);
      el.height = Math.round((r.bottom - r.top) * s);
      // A resized canvas starts clear.
      painter.invalidate();
    };
    const layerSize = () => ({ w: layer.current?.clientWidth ?? 0, h: layer.current?.clientHeight ?? 0 });
    const paint = () => {
      const el = canvas.current;
      if (!el || !region) return;
      // Low-latency canvas: drawn without an extra copy per frame where the browser can.
      ctx ??= el.getContext('2d', { desynchronized: true });
      if (ctx)
        painter.paint(ctx, region.right - region.left, region.bottom - region.top, scale, region.left, region.top);
    };
    field.addListener(paint);
    const step = (now: number) => {
      field.tick(now - t0);
      if (field.particles.length === 0 && unsubscribe) {
        unsubscribe();
        unsubscribe = null;
      }
    };
    burst.current = (x, y) => {
      const { w, h } = layerSize();
      const alive = field.particles.length > 0;
      field.pointExplosion(x, y);
      place(union(alive ? region : null, burstReach(x, y, w, h)));
      if (unsubscribe) return;
      // Time starts again where it stands, so the first step after a quiet spell is a normal one.
      field.lastTickMs = Math.floor(loop.now() - t0);
      unsubscribe = loop.subscribe(step);
    };
    // A new screen size or density: dots in flight get the whole layer until they are gone.
    const refit = () => {
      const { w, h } = layerSize();
      if (field.particles.length > 0) place({ left: 0, top: 0, right: w, bottom: h });
    };
    window.addEventListener('resize', refit);
    return () => {
      unsubscribe?.();
      unsubscribe = null;
      burst.current = null;
      field.removeListener(paint);
      window.removeEventListener('resize', refit);
      // Dots still flying when the layer goes are dropped with it.
      field.particles.length = 0;
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      startPointExplosion(x: number, y: number) {
        // Screen coordinates to the layer's own (it normally lies at the screen's origin).
        const r = layer.current?.getBoundingClientRect();
        burst.current?.(x - (r?.left ?? 0), y - (r?.top ?? 0));
      },
    }),
    [],
  );

  return <ParticleLayerView layer={layer} canvas={canvas} />;
}
