// Steps and paints one animated wallpaper layer on a canvas the page hands
// over, on the worker's own frame loop, so the scene costs the page's main
// thread nothing.
import { createSceneRunner, picturesOf, type Picture, type SceneRunner, type SceneDescription } from './scene_runner';
import { workerFrameLoop } from '../../../platform/animation/worker_frame_loop';

export type SceneWorkerMessage =
  | {
      type: 'init';
      canvas: OffscreenCanvas;
      description: SceneDescription;
      base: string;
      width: number;
      height: number;
      ratio: number;
    }
  | { type: 'size'; width: number; height: number; ratio: number }
  | { type: 'run'; running: boolean };

interface WorkerScope {
  onmessage: ((e: MessageEvent<SceneWorkerMessage>) => void) | null;
}

const scope = self as unknown as WorkerScope;
const FRAME_MS = 1000 / 60;
/**
 * Caps one tick at four 60 Hz frames: after a 500 ms gap the scene moves 4 steps, not 30, so it
 * does not jump.
 */
const MAX_STEPS = 4;

let canvas: OffscreenCanvas | null = null;
let ctx: OffscreenCanvasRenderingContext2D | null = null;
let runner: SceneRunner | null = null;
let size = { width: 0, height: 0, ratio: 1 };
// Asked to run before the pictures are in: the loop starts once the runner is made.
let wanted = false;

async function loadPicture(url: string): Promise<Picture | null> {
  try {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`status ${res.status}`);
    return await createImageBitmap(await res.blob());
  } catch (e) {
    console.log(`wallpaper picture failed to load: ${url} ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

function paint(): void {
  if (!canvas || !ctx || !runner) return;
  // Resizing a canvas resets its context, so the scale is set before each paint; setTransform
  // replaces the old matrix, where scale() would add up from frame to frame.
  ctx.setTransform(size.ratio, 0, 0, size.ratio, 0, 0);
  ctx.clearRect(0, 0, size.width, size.height);
  ctx.globalAlpha = 1;
  runner.draw(ctx, size.width, size.height, Date.now());
}

const loop = workerFrameLoop((elapsed) => {
  runner?.step(Math.min(elapsed / FRAME_MS, MAX_STEPS));
  paint();
});

function setRunning(on: boolean): void {
  // Remembered even while there is no runner, because a run message can arrive before the pictures
  // do.
  wanted = on;
  loop.setRunning(on && runner !== null);
}

function resize(width: number, height: number, ratio: number): void {
  size = { width, height, ratio };
  if (!canvas) return;
  // Logical size times ratio gives the backing pixels: 390 × 844 at ratio 3 becomes 1170 × 2532.
  // Setting either side wipes the canvas, hence the repaint below.
  canvas.width = Math.max(0, Math.round(width * ratio));
  canvas.height = Math.max(0, Math.round(height * ratio));
  paint();
}

scope.onmessage = (e) => {
  const m = e.data;
  if (m.type === 'init') {
    canvas = m.canvas;
    ctx = canvas.getContext('2d');
    resize(m.width, m.height, m.ratio);
    // loadPicture turns a failed fetch or decode into null, so one bad picture does not reject the
    // whole batch, and Promise.all keeps the order of picturesOf, which the runner indexes by.
    void Promise.all(picturesOf(m.description).map((p) => loadPicture(new URL(p, m.base).href))).then((pictures) => {
      runner = createSceneRunner(m.description, pictures, Math.random);
      paint();
      // Applies the last run request again now that a runner exists; without it a request made
      // during loading would have no effect.
      setRunning(wanted);
    });
  } else if (m.type === 'size') {
    resize(m.width, m.height, m.ratio);
  } else if (m.type === 'run') {
    setRunning(m.running);
  }
};
