import { createContext, useContext, useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { assetUrl } from '../../../common/utils/image_utils';
import * as PrintUtils from '../../../common/utils/print_utils';
import { WallpaperTicker } from '../wallpaper_ticker';
import { createSceneRunner, picturesOf, type Picture, type SceneRunner, type SceneDescription } from './scene_runner';
import type { SceneWorkerMessage } from './scene_worker';
import { canHandOver } from '../../../platform/offscreen';

/*
 * The canvas the animated wallpapers draw on: a backing store at CSS size ×
 * min(devicePixelRatio, 2), drawn from the shared frame loop through refs,
 * with no React render per frame. A scene in a preview tile runs only while
 * the tile is on screen and its panel is open.
 */

/** Whether the scenes below may run: false in a preview tile of a closed panel or hidden tab. */
export const SceneRunContext = createContext<{ preview: boolean; active: boolean }>({ preview: false, active: true });

/** A picture of the bundle, decoded once per path; a picture that fails is logged and gives null. */
const sprites = new Map<string, Promise<HTMLImageElement | null>>();

export function loadSprite(path: string): Promise<HTMLImageElement | null> {
  let p = sprites.get(path);
  if (!p) {
    p = (async () => {
      try {
        const img = new Image();
        img.src = assetUrl(path);
        await img.decode();
        return img;
      } catch (e) {
        PrintUtils.printSimple(
          `wallpaper picture failed to load: ${path} ${e instanceof Error ? e.message : String(e)}`,
        );
        return null;
      }
    })();
    sprites.set(path, p);
  }
  return p;
}

/** Decodes the pictures in order; null until all are there, and null for good when one fails. */
export function useSprites(paths: readonly string[]): HTMLImageElement[] | null {
  const [images, setImages] = useState<HTMLImageElement[] | null>(null);
  const key = paths.join('|');
  useEffect(() => {
    let live = true;
    void Promise.all(paths.map(loadSprite)).then((list) => {
      if (!live) return;
      if (list.every((i): i is HTMLImageElement => i !== null)) setImages(list);
    });
    return () => {
      live = false;
    };
    // The list of paths is fixed per layer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return images;
}

/** What a scene does each frame: move by `steps` 60 Hz frames, then draw on the logical-pixel context. */
export interface CanvasScene {
  step(steps: number, now: number): void;
  draw(g: CanvasRenderingContext2D, width: number, height: number): void;
}

/** Whether the element is on screen; true where IntersectionObserver is missing. */
export function useOnScreen(ref: RefObject<HTMLElement | null>, watch: boolean): boolean {
  const [on, setOn] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!watch || !el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => setOn(entries.some((e) => e.isIntersecting)));
    io.observe(el);
    return () => io.disconnect();
  }, [ref, watch]);
  return on;
}

/** The element's size (its box, or its parent's), followed while `watch` holds; null before it is measured. */
export function useBoxSize(
  ref: RefObject<HTMLElement | null>,
  watch: boolean,
  parent = false,
): { w: number; h: number } | null {
  const [box, setBox] = useState<{ w: number; h: number } | null>(null);
  useEffect(() => {
    const el = parent ? ref.current?.parentElement : ref.current;
    if (!watch || !el) return;
    const measure = () => setBox({ w: el.clientWidth, h: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref, watch, parent]);
  return box;
}

/**
 * A canvas of the given logical size (or the size of its box) on which the
 * scene is stepped and drawn every frame while it may run. `scene` is read
 * through a ref, so a new object each render costs nothing.
 */
export function SceneCanvas({
  scene,
  width,
  height,
  animated = true,
  redrawKey,
  style,
  testId,
}: {
  scene: CanvasScene | null;
  width?: number;
  height?: number;
  /** A still scene is drawn once per change of size or `redrawKey`. */
  animated?: boolean;
  redrawKey?: unknown;
  style?: CSSProperties;
  testId?: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const sceneRef = useRef(scene);
  sceneRef.current = scene;
  const run = useContext(SceneRunContext);
  const onScreen = useOnScreen(canvas, run.preview);
  const running = animated && run.active && onScreen && scene !== null;
  // Without a given size the canvas fills its box and follows it.
  const box = useBoxSize(canvas, width === undefined || height === undefined);

  const w = width ?? box?.w ?? 0;
  const h = height ?? box?.h ?? 0;

  const paint = () => {
    const el = canvas.current;
    const s = sceneRef.current;
    if (!el || !s || w <= 0 || h <= 0) return;
    const g = el.getContext('2d');
    if (!g) return;
    const ratio = Math.min(window.devicePixelRatio || 1, 2);
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    g.clearRect(0, 0, w, h);
    g.globalAlpha = 1;
    s.draw(g, w, h);
  };
  const paintRef = useRef(paint);
  paintRef.current = paint;

  // The backing store follows the size; a still scene is drawn again.
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const ratio = Math.min(window.devicePixelRatio || 1, 2);
    el.width = Math.max(0, Math.round(w * ratio));
    el.height = Math.max(0, Math.round(h * ratio));
    paintRef.current();
  }, [w, h, redrawKey, scene === null]);

  useEffect(() => {
    if (!running) return;
    const ticker = new WallpaperTicker();
    ticker.start((steps, now) => {
      sceneRef.current?.step(steps, now);
      paintRef.current();
    });
    return () => ticker.stop();
  }, [running]);

  return (
    <canvas
      ref={canvas}
      data-testid={testId}
      data-running={running ? 'true' : 'false'}
      style={{ ...canvasBox(width, height), ...style }}
    />
  );
}

/** The scene's canvas: over the whole host unless given a size, and never in the way of a tap. */
function canvasBox(width: number | undefined, height: number | undefined): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    top: 0,
    width: width ?? '100%',
    height: height ?? '100%',
    pointerEvents: 'none',
  };
}

interface LiveSceneProps {
  description: SceneDescription;
  width?: number;
  height?: number;
  testId?: string;
}

/**
 * A moving scene on its own canvas: stepped and painted by the drawing worker
 * on a canvas handed over to it, or, where a canvas cannot be handed over, by
 * the same runner on the page's frame loop.
 */
export function LiveSceneCanvas(props: LiveSceneProps) {
  const key = JSON.stringify(props.description);
  return canHandOver() ? <WorkerCanvas key={key} {...props} /> : <PageCanvas key={key} {...props} />;
}

function PageCanvas({ description, width, height, testId }: LiveSceneProps) {
  const pictures = useRef<Array<Picture | null> | null>(null);
  const [runner, setRunner] = useState<SceneRunner | null>(null);
  useEffect(() => {
    let live = true;
    void Promise.all(picturesOf(description).map(loadSprite)).then((list) => {
      if (!live) return;
      pictures.current = list as Array<Picture | null>;
      setRunner(createSceneRunner(description, pictures.current, Math.random));
    });
    return () => {
      live = false;
    };
  }, [description]);
  const scene: CanvasScene | null = runner
    ? { step: (steps) => runner.step(steps), draw: (g, w, h) => runner.draw(g, w, h, Date.now()) }
    : null;
  return <SceneCanvas scene={scene} width={width} height={height} testId={testId} />;
}

function WorkerCanvas({ description, width, height, testId }: LiveSceneProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const worker = useRef<Worker | null>(null);
  const run = useContext(SceneRunContext);
  const onScreen = useOnScreen(canvas, run.preview);
  const running = run.active && onScreen;
  const box = useBoxSize(canvas, width === undefined || height === undefined);
  const w = width ?? box?.w ?? 0;
  const h = height ?? box?.h ?? 0;
  const ratio = Math.min(window.devicePixelRatio || 1, 2);

  // One worker per canvas, for the canvas's life (the scene's description is its key).
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    let wk: Worker;
    try {
      wk = new Worker(new URL('./scene_worker.ts', import.meta.url), { type: 'module' });
      const offscreen = el.transferControlToOffscreen();
      const init: SceneWorkerMessage = {
        type: 'init',
        canvas: offscreen,
        description,
        base: document.baseURI,
        width: 0,
        height: 0,
        ratio,
      };
      wk.postMessage(init, [offscreen]);
    } catch (e) {
      PrintUtils.printSimple(`wallpaper scene worker failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    worker.current = wk;
    return () => {
      wk.terminate();
      worker.current = null;
    };
    // The scene's description keys the component; the ratio is sent with every size.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    worker.current?.postMessage({ type: 'size', width: w, height: h, ratio } satisfies SceneWorkerMessage);
  }, [w, h, ratio]);
  useEffect(() => {
    worker.current?.postMessage({ type: 'run', running } satisfies SceneWorkerMessage);
  }, [running]);

  return (
    <canvas
      ref={canvas}
      data-testid={testId}
      data-running={running ? 'true' : 'false'}
      style={canvasBox(width, height)}
    />
  );
}
