import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AnimationController } from '../../platform/animation/animation_controller';
import * as PrintUtils from '../../common/utils/print_utils';
import { captureDigit } from './digit_capture';
import { driftTarget, layerOpacity, separatePixels, type PixelImage } from './sand_layers';
import { contentBox } from './transition_box';
import { playLook } from './compositor';
import { later } from './timers';

export interface SandAnimationWidgetProps {
  child: ReactNode;
  /** ms before the digit starts to crumble */
  delay: number;
  /** ms of the crumble */
  duration: number;
  layerCount: number;
  /** Takes the digit's pixels; the page's own drawing of the digit unless a test gives another. */
  capture?: (boundary: HTMLElement) => Promise<PixelImage>;
}

interface SandLayer {
  image: PixelImage;
  dx: number;
  dy: number;
  /** Puts the pixels on the layer's canvas once, when the canvas is created. */
  draw: (canvas: HTMLCanvasElement | null) => void;
}

// The capture is taken at one image pixel per logical pixel: the grains are
// meant to be coarse, and the split walks every pixel once.
const defaultCapture = (el: HTMLElement) => captureDigit(el, 1);

/**
 * The digit crumbles in its last second: after `delay` its pixels are spread
 * over `layerCount` layers that drift up and to the right while fading, and
 * the digit above them fades out evenly.
 */
export function SandAnimationWidget({
  child,
  delay,
  duration,
  layerCount,
  capture = defaultCapture,
}: SandAnimationWidgetProps) {
  const boundary = useRef<HTMLDivElement>(null);
  const canvases = useRef<Array<HTMLCanvasElement | null>>([]);
  const [layers, setLayers] = useState<SandLayer[]>([]);
  const [done, setDone] = useState(false);

  const controller = useRef<AnimationController | null>(null);

  useEffect(() => {
    let disposed = false;
    const c = new AnimationController({ duration, ticking: 'timer' });
    controller.current = c;
    c.addStatusListener((s) => {
      if (s === 'completed') setDone(true);
    });
    const start = async () => {
      try {
        const el = boundary.current;
        if (!el) throw new Error('sand: the digit is not in the page');
        const image = await capture(el);
        if (disposed) return;
        setLayers(
          separatePixels(image, layerCount).map((img) => ({ image: img, ...driftTarget(), draw: drawOnce(img) })),
        );
      } catch (e) {
        // The digit simply stays; nothing crumbles this time.
        PrintUtils.printInfo(e instanceof Error ? e.message : String(e));
      }
    };
    const cancel = later(() => void start(), delay);
    return () => {
      disposed = true;
      cancel();
      c.dispose();
      controller.current = null;
    };
    // The settings belong to the view: a new digit comes with a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The layers are in the page: crumble, on the compositor, while the digit fades out above them.
  useLayoutEffect(() => {
    const c = controller.current;
    if (layers.length === 0 || !c) return;
    const runs = layers.map((layer, i) =>
      playLook(
        canvases.current[i],
        (t) => ({ transform: `translate(${layer.dx * t}px, ${layer.dy * t}px)`, opacity: layerOpacity(t) }),
        duration,
      ),
    );
    runs.push(playLook(boundary.current, (t) => ({ opacity: 1 - t }), duration, { samples: 1 }));
    c.forward(0);
    return () => {
      for (const r of runs) r?.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layers]);

  return (
    <div data-transition="sand" style={{ ...contentBox, position: 'relative' }}>
      {!done &&
        layers.map((layer, i) => (
          <canvas
            key={i}
            data-sand-layer={i}
            ref={(el) => {
              canvases.current[i] = el;
              layer.draw(el);
            }}
            width={layer.image.width}
            height={layer.image.height}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: layer.image.width,
              height: layer.image.height,
              pointerEvents: 'none',
            }}
          />
        ))}
      <div ref={boundary} data-sand-digit="" style={{ position: 'relative', opacity: done ? 0 : undefined }}>
        {child}
      </div>
    </div>
  );
}

function drawOnce(image: PixelImage): (canvas: HTMLCanvasElement | null) => void {
  let drawn: HTMLCanvasElement | null = null;
  return (canvas) => {
    if (!canvas || canvas === drawn) return;
    drawn = canvas;
    const ctx = canvas.getContext('2d');
    if (!ctx || typeof ImageData === 'undefined') return;
    ctx.putImageData(new ImageData(new Uint8ClampedArray(image.data), image.width, image.height), 0, 0);
  };
}
