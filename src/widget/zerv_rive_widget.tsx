import { useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Rive, RiveFile } from '@rive-app/canvas';
import riveWasmAsset from '@rive-app/canvas/rive.wasm?url';
import riveFallbackWasmAsset from '@rive-app/canvas/rive_fallback.wasm?url';
import { assetUrl } from '../common/utils/image_utils';
import { SceneRunContext, useBoxSize, useOnScreen } from './background/scenes/scene_canvas';
import { canHandOver } from '../platform/offscreen';
import type { RiveWorkerMessage, RiveWorkerReply } from './rive_worker';
import styles from './zerv_rive_widget.module.css';

/** The player's fit modes (the values of the runtime's Fit). */
export type RiveFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown' | 'layout';

export type RiveModule = typeof import('@rive-app/canvas');

/**
 * The player's WebAssembly files, bundled with the app and served from its own
 * origin. The runtime would otherwise fetch them from a public CDN, which an
 * offline install cannot reach.
 */
export function riveWasmUrls(): { wasm: string; fallback: string } {
  const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
  return { wasm: new URL(riveWasmAsset, base).href, fallback: new URL(riveFallbackWasmAsset, base).href };
}

async function importRiveModule(): Promise<RiveModule> {
  const m = (await import('@rive-app/canvas')) as RiveModule & { default?: RiveModule };
  const api = 'RuntimeLoader' in m && m.RuntimeLoader ? m : m.default;
  if (!api) throw new Error('vector animation player is missing');
  const urls = riveWasmUrls();
  api.RuntimeLoader.setWasmUrl(urls.wasm);
  api.RuntimeLoader.setWasmFallbackUrl(urls.fallback);
  return api;
}

let moduleLoader: () => Promise<RiveModule> = importRiveModule;
let modulePromise: Promise<RiveModule> | null = null;

/** The player module with its wasm URLs set; loaded once, on the first animation shown. */
export function loadRiveModule(): Promise<RiveModule> {
  modulePromise ??= moduleLoader().catch((e: unknown) => {
    modulePromise = null;
    throw e;
  });
  return modulePromise;
}

/**
 * Replaces the module loader (tests); null puts the real one back.
 * @internal
 */
export function setRiveModuleLoaderForTests(loader: (() => Promise<RiveModule>) | null): void {
  moduleLoader = loader ?? importRiveModule;
  modulePromise = null;
}

/** Name of the first state machine of the file's default artboard, if it has one. */
function defaultStateMachineName(file: RiveFile): string | undefined {
  try {
    const artboard = file.getInstance().defaultArtboard();
    try {
      return artboard.stateMachineCount() > 0 ? artboard.stateMachineByIndex(0).name : undefined;
    } finally {
      artboard.delete();
    }
  } catch {
    return undefined;
  }
}

/** Binding is only asked for when the file has view models; the runtime complains otherwise. */
function hasViewModels(file: RiveFile): boolean {
  try {
    return file.getInstance().viewModelCount() > 0;
  } catch {
    return false;
  }
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (e && typeof e === 'object' && 'data' in e) return String((e as { data: unknown }).data);
  return String(e);
}

type LoadState = { kind: 'loading' } | { kind: 'loaded' } | { kind: 'failed'; error: string };

/**
 * The canvas box, centred in the view, that shows a w × h artboard as the
 * fit would: for "scaleDown" and "contain" only the artboard's fitted size, so
 * the player clears and uploads no more pixels than it draws; null (the whole
 * view) for every other fit or an artboard without size.
 */
export function fittedCanvasBox(
  fit: RiveFit,
  view: { width: number; height: number },
  artboard: { width: number; height: number },
): { left: number; top: number; width: number; height: number } | null {
  if ((fit !== 'scaleDown' && fit !== 'contain') || !(artboard.width > 0) || !(artboard.height > 0)) return null;
  let scale = Math.min(view.width / artboard.width, view.height / artboard.height);
  if (fit === 'scaleDown') scale = Math.min(1, scale);
  const width = artboard.width * scale;
  const height = artboard.height * scale;
  return { left: (view.width - width) / 2, top: (view.height - height) / 2, width, height };
}

export interface ZervRiveWidgetProps {
  /** Asset path of the .riv file ("static/rive/..."). */
  assetPath: string;
  fit?: RiveFit;
}

/**
 * Plays a vector animation from the asset bundle: the default artboard with
 * its default state machine and data bound automatically, centred. A spinner
 * shows while it loads; a file that cannot be loaded leaves a failure text.
 * Where a canvas can be handed over, a worker plays it, so the page's main thread
 * draws none of its frames; elsewhere the runtime plays it on the page.
 */
export function ZervRiveWidget(props: ZervRiveWidgetProps) {
  return canHandOver() ? <WorkerRivePlayer key={props.assetPath} {...props} /> : <PageRivePlayer {...props} />;
}

function canvasBoxStyle(box: { left: number; top: number; width: number; height: number } | null): CSSProperties {
  return box
    ? { left: `${box.left}px`, top: `${box.top}px`, width: `${box.width}px`, height: `${box.height}px` }
    : { left: '0px', top: '0px', width: '100%', height: '100%' };
}

function WorkerRivePlayer({ assetPath, fit = 'scaleDown' }: ZervRiveWidgetProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const worker = useRef<Worker | null>(null);
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  const [artboard, setArtboard] = useState<{ width: number; height: number } | null>(null);
  const run = useContext(SceneRunContext);
  const onScreen = useOnScreen(hostRef, run.preview);
  const running = run.active && onScreen;
  const ratio = Math.min(window.devicePixelRatio || 1, 2);

  // The view's size decides the canvas's, so the view is watched.
  const viewBox = useBoxSize(hostRef, true);
  const view = viewBox ? { width: viewBox.w, height: viewBox.h } : null;
  const box = view && artboard ? fittedCanvasBox(fit, view, artboard) : null;
  const width = box?.width ?? view?.width ?? 0;
  const height = box?.height ?? view?.height ?? 0;
  const latest = useRef({ width, height, ratio, running });
  latest.current = { width, height, ratio, running };

  // One worker and one canvas per run of this effect: a canvas is handed over only once, and a
  // page kept in the stack while hidden runs its effects again, on the same elements, when shown.
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const canvas = document.createElement('canvas');
    Object.assign(canvas.style, { position: 'absolute', display: 'block', visibility: 'hidden' });
    host.prepend(canvas);
    canvasRef.current = canvas;
    let wk: Worker;
    try {
      wk = new Worker(new URL('./rive_worker.ts', import.meta.url), { type: 'module' });
      const offscreen = canvas.transferControlToOffscreen();
      const urls = riveWasmUrls();
      const now = latest.current;
      const init: RiveWorkerMessage = {
        type: 'init',
        canvas: offscreen,
        src: new URL(assetUrl(assetPath), document.baseURI).href,
        wasm: urls.wasm,
        fallback: urls.fallback,
        fit,
        width: now.width,
        height: now.height,
        ratio: now.ratio,
      };
      wk.postMessage(init, [offscreen]);
      wk.postMessage({ type: 'run', running: now.running } satisfies RiveWorkerMessage);
    } catch (e) {
      const text = errorText(e);
      console.error(`Rive load failed: ${text}`);
      setState({ kind: 'failed', error: text });
      canvas.remove();
      return;
    }
    wk.onmessage = (e: MessageEvent<RiveWorkerReply>) => {
      const m = e.data;
      if (m.type === 'loaded') {
        setArtboard({ width: m.width, height: m.height });
        setState({ kind: 'loaded' });
      } else {
        console.error(`Rive load failed: ${m.error}`);
        setState({ kind: 'failed', error: m.error });
      }
    };
    worker.current = wk;
    return () => {
      wk.terminate();
      worker.current = null;
      canvas.remove();
      if (canvasRef.current === canvas) canvasRef.current = null;
    };
    // The file keys the component; the fit and ratio go with every size.
  }, []);

  useEffect(() => {
    worker.current?.postMessage({ type: 'size', width, height, ratio } satisfies RiveWorkerMessage);
  }, [width, height, ratio]);
  useEffect(() => {
    worker.current?.postMessage({ type: 'run', running } satisfies RiveWorkerMessage);
  }, [running]);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    Object.assign(canvas.style, canvasBoxStyle(box), { visibility: state.kind === 'loaded' ? 'visible' : 'hidden' });
  });

  return (
    <RiveFrame assetPath={assetPath} state={state}>
      <div ref={hostRef} data-running={running ? 'true' : 'false'} className={styles.host} />
    </RiveFrame>
  );
}

function RiveFrame({ assetPath, state, children }: { assetPath: string; state: LoadState; children: ReactNode }) {
  return (
    <div data-rive-asset={assetPath} className={styles.frame}>
      {children}
      {state.kind === 'loading' && (
        <div className={styles.centre}>
          <Spinner />
        </div>
      )}
      {state.kind === 'failed' && (
        <div className={styles.centre}>
          <span>{`加载失败: ${state.error}`}</span>
        </div>
      )}
    </div>
  );
}

function PageRivePlayer({ assetPath, fit = 'scaleDown' }: ZervRiveWidgetProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [state, setState] = useState<LoadState>({ kind: 'loading' });

  useEffect(() => {
    let disposed = false;
    let fileLoader: RiveFile | null = null;
    let player: Rive | null = null;
    let resizeObserver: ResizeObserver | null = null;
    setState({ kind: 'loading' });

    const fail = (e: unknown) => {
      if (disposed) return;
      const text = errorText(e);
      console.error(`Rive load failed: ${text}`);
      setState({ kind: 'failed', error: text });
    };
    const fitSurface = () => {
      const canvas = canvasRef.current;
      const view = canvas?.parentElement;
      if (player && canvas && view) {
        const b = player.bounds;
        const box = b
          ? fittedCanvasBox(
              fit,
              { width: view.clientWidth, height: view.clientHeight },
              { width: b.maxX - b.minX, height: b.maxY - b.minY },
            )
          : null;
        Object.assign(canvas.style, canvasBoxStyle(box));
      }
      player?.resizeDrawingSurfaceToCanvas(Math.min(window.devicePixelRatio || 1, 2));
    };

    const startPlayer = (rive: RiveModule, file: RiveFile) => {
      const canvas = canvasRef.current;
      if (disposed || !canvas) return;
      try {
        player = new rive.Rive({
          canvas,
          riveFile: file,
          stateMachine: defaultStateMachineName(file),
          autoplay: true,
          autoBind: hasViewModels(file),
          enableRiveAssetCDN: false,
          layout: new rive.Layout({
            fit: fit as RiveModule['Fit'][keyof RiveModule['Fit']],
            alignment: rive.Alignment.Center,
          }),
          onLoad: () => {
            if (disposed) return;
            fitSurface();
            setState({ kind: 'loaded' });
          },
          onLoadError: fail,
        });
      } catch (e) {
        fail(e);
        return;
      }
      if (typeof ResizeObserver !== 'undefined') {
        resizeObserver = new ResizeObserver(fitSurface);
        // The view's size decides the canvas's, so the view is watched.
        resizeObserver.observe(canvas.parentElement ?? canvas);
      }
    };

    loadRiveModule().then((rive) => {
      if (disposed) return;
      try {
        const file = new rive.RiveFile({
          src: assetUrl(assetPath),
          enableRiveAssetCDN: false,
          onLoad: () => startPlayer(rive, file),
          onLoadError: fail,
        });
        fileLoader = file;
        file.init().catch(fail);
      } catch (e) {
        fail(e);
      }
    }, fail);

    return () => {
      disposed = true;
      resizeObserver?.disconnect();
      player?.cleanup();
      fileLoader?.cleanup();
    };
  }, [assetPath, fit]);

  return (
    <RiveFrame assetPath={assetPath} state={state}>
      <canvas
        ref={canvasRef}
        className={styles.canvas}
        style={{ visibility: state.kind === 'loaded' ? 'visible' : 'hidden' }}
      />
    </RiveFrame>
  );
}

/** A small circular progress indicator. */
function Spinner() {
  return (
    <svg role="progressbar" aria-busy="true" width="36" height="36" viewBox="0 0 36 36">
      <circle cx="18" cy="18" r="15" fill="none" stroke="currentColor" strokeOpacity="0.25" strokeWidth="4" />
      <path d="M18 3 a15 15 0 0 1 15 15" fill="none" stroke="currentColor" strokeWidth="4" strokeLinecap="round">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 18 18"
          to="360 18 18"
          dur="0.9s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}
