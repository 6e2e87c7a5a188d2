// Plays one vector animation on a canvas the page hands over, with the runtime's low-level API
// on the worker's own frame loop, so the animation costs the page's main thread nothing.
import { RuntimeLoader } from '@rive-app/canvas';
import type {
  Artboard,
  File,
  LinearAnimationInstance,
  RiveCanvas,
  StateMachineInstance,
  WrappedRenderer,
} from '@rive-app/canvas/rive_advanced.mjs';
import type { RiveFit } from './zerv_rive_widget';
import { workerFrameLoop } from '../platform/animation/worker_frame_loop';

export type RiveWorkerMessage =
  | {
      type: 'init';
      canvas: OffscreenCanvas;
      src: string;
      wasm: string;
      fallback: string;
      fit: RiveFit;
      width: number;
      height: number;
      ratio: number;
    }
  | { type: 'size'; width: number; height: number; ratio: number }
  | { type: 'run'; running: boolean };

/** What the worker tells the page: the artboard's size once loaded, or why it could not load. */
export type RiveWorkerReply = { type: 'loaded'; width: number; height: number } | { type: 'failed'; error: string };

interface WorkerScope {
  onmessage: ((e: MessageEvent<RiveWorkerMessage>) => void) | null;
  postMessage(m: RiveWorkerReply): void;
}

const scope = self as unknown as WorkerScope;

interface Player {
  rive: RiveCanvas;
  file: File;
  artboard: Artboard;
  machine: StateMachineInstance | null;
  animation: LinearAnimationInstance | null;
  renderer: WrappedRenderer;
  fit: RiveFit;
}

let canvas: OffscreenCanvas | null = null;
let player: Player | null = null;
let size = { width: 0, height: 0, ratio: 1 };
// Asked to run before the file is loaded: the loop starts once the player is made.
let wanted = false;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

async function load(m: Extract<RiveWorkerMessage, { type: 'init' }>): Promise<Player> {
  RuntimeLoader.setWasmUrl(m.wasm);
  RuntimeLoader.setWasmFallbackUrl(m.fallback);
  const rive = await RuntimeLoader.awaitInstance();
  const res = await fetch(m.src);
  if (!res.ok) throw new Error(`status ${res.status}`);
  const file = await rive.load(new Uint8Array(await res.arrayBuffer()), undefined, false);
  const artboard = file.defaultArtboard();
  const machine =
    artboard.stateMachineCount() > 0 ? new rive.StateMachineInstance(artboard.stateMachineByIndex(0), artboard) : null;
  const animation =
    machine === null && artboard.animationCount() > 0
      ? new rive.LinearAnimationInstance(artboard.animationByIndex(0), artboard)
      : null;
  // Data binding as the page's player does it: the artboard's default view model, where the file has one.
  if (machine && file.viewModelCount() > 0) {
    try {
      const instance = file.defaultArtboardViewModel(artboard)?.defaultInstance();
      if (instance) {
        machine.bindViewModelInstance(instance);
        artboard.bindViewModelInstance(instance);
      }
    } catch {
      // A file whose view model cannot be bound still plays its motion.
    }
  }
  return { rive, file, artboard, machine, animation, renderer: rive.makeRenderer(m.canvas), fit: m.fit };
}

function draw(p: Player, seconds: number): void {
  if (!canvas || canvas.width === 0 || canvas.height === 0) return;
  if (p.machine) p.machine.advanceAndApply(seconds);
  else if (p.animation) {
    p.animation.advance(seconds);
    p.animation.apply(1);
    p.artboard.advance(seconds);
  } else p.artboard.advance(seconds);
  const r = p.renderer;
  r.clear();
  r.save();
  r.align(
    p.rive.Fit[p.fit as keyof typeof p.rive.Fit] ?? p.rive.Fit.scaleDown,
    p.rive.Alignment.center,
    { minX: 0, minY: 0, maxX: canvas.width, maxY: canvas.height },
    p.artboard.bounds,
  );
  p.artboard.draw(r);
  r.restore();
  p.rive.resolveAnimationFrame();
}

// A long pause (a hidden page) does not jump the motion ahead.
const loop = workerFrameLoop((elapsed) => {
  if (player) draw(player, Math.min(elapsed, 100) / 1000);
});

function setRunning(on: boolean): void {
  wanted = on;
  loop.setRunning(on && player !== null);
}

function resize(width: number, height: number, ratio: number): void {
  size = { width, height, ratio };
  if (!canvas) return;
  canvas.width = Math.max(0, Math.round(width * ratio));
  canvas.height = Math.max(0, Math.round(height * ratio));
  if (player) draw(player, 0);
}

scope.onmessage = (e) => {
  const m = e.data;
  if (m.type === 'init') {
    canvas = m.canvas;
    resize(m.width, m.height, m.ratio);
    load(m).then(
      (p) => {
        player = p;
        const b = p.artboard.bounds;
        scope.postMessage({ type: 'loaded', width: b.maxX - b.minX, height: b.maxY - b.minY });
        resize(size.width, size.height, size.ratio);
        setRunning(wanted);
      },
      (err: unknown) => scope.postMessage({ type: 'failed', error: errorText(err) }),
    );
  } else if (m.type === 'size') {
    resize(m.width, m.height, m.ratio);
  } else if (m.type === 'run') {
    setRunning(m.running);
  }
};
