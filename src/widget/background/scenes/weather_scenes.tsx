import { useContext, useEffect, useRef, useState } from 'react';
import { WeatherType } from '../../../common/enum/weather_type';
import { assetUrl } from '../../../common/utils/image_utils';
import * as ScreenUtils from '../../../common/utils/screen_utils';
import { useSizeInherited } from '../size_inherited';
import { WallpaperTicker } from '../wallpaper_ticker';
import { LiveSceneCanvas, SceneCanvas, SceneRunContext, useSprites, type CanvasScene } from './scene_canvas';
import { planeCurve, planeMatrix, planeSize, PLANE_CYCLE_MS, type Point } from './weather_models';
import styles from './weather_scenes.module.css';

const FRAME_MS = 1000 / 60;

// ---- Rain and snow ----

/** Falling rain drops or snow flakes over the area. */
export function WeatherRainSnowBg({ type, width, height }: { type: WeatherType; width: number; height: number }) {
  return (
    <LiveSceneCanvas
      description={{ kind: 'rainSnow', type, width, height }}
      width={width}
      height={height}
      testId="scene-rain-snow"
    />
  );
}

// ---- Thunder ----

/** Three lightning bolts flashing at the top left every 3 s. */
export function WeatherThunderBg({ type }: { type: WeatherType }) {
  const { width, height } = useSizeInherited();
  return (
    <LiveSceneCanvas
      description={{ kind: 'thunder', type, width, height }}
      width={width}
      height={height}
      testId="scene-thunder"
    />
  );
}

// ---- Colour and clouds ----

/** The sky of a weather type, top first; only the snow scene's pair is defined, the rest share it. */
export function weatherBackgroundColors(_type: WeatherType): [string, string] {
  return ['#8595AD', '#95A4BF'];
}

/** The sky gradient, top to bottom. */
export function WeatherColorBg({ type }: { type: WeatherType }) {
  const [top, bottom] = weatherBackgroundColors(type);
  return (
    <div
      data-testid="scene-color"
      className={styles.fill}
      style={{ background: `linear-gradient(to bottom, ${top}, ${bottom})` }}
    />
  );
}

export const CLOUD_PICTURE = 'static/images/weather/cloud.webp';
export const SUN_PICTURE = 'static/images/weather/sun.webp';
const CLOUD_PICTURES = [CLOUD_PICTURE, SUN_PICTURE];

type Tint = [number, number, number, number];

/** Each type's cloud drawing: colour factors (r, g, b, a), the scale as a multiple of the width ratio, and the places. */
export function cloudDrawing(type: WeatherType, cloudWidth: number): { tint: Tint; scale: number; at: Point[] } | null {
  const rainy = (tint: Tint) => ({
    tint,
    scale: 0.8,
    at: [
      { x: -380, y: -150 },
      { x: 0, y: -60 },
      { x: 0, y: 60 },
    ],
  });
  const snowy = (tint: Tint) => ({
    tint,
    scale: 0.8,
    at: [
      { x: -380, y: -100 },
      { x: 0, y: -170 },
    ],
  });
  const cloudy = (tint: Tint) => ({
    tint,
    scale: 0.8,
    at: [
      { x: 0, y: -200 },
      { x: -cloudWidth / 2, y: -130 },
      { x: 100, y: 0 },
    ],
  });
  const misty = (tint: Tint) => ({ tint, scale: 2, at: [{ x: -cloudWidth / 2, y: -200 }] });
  switch (type) {
    case WeatherType.heavyRainy:
    case WeatherType.thunder:
      return rainy([0.19, 0.2, 0.22, 1]);
    case WeatherType.middleRainy:
      return rainy([0.16, 0.22, 0.31, 1]);
    case WeatherType.lightRainy:
      return rainy([0.45, 0.52, 0.6, 1]);
    case WeatherType.heavySnow:
      return snowy([0.74, 0.74, 0.81, 1]);
    case WeatherType.middleSnow:
      return snowy([0.7, 0.77, 0.87, 1]);
    case WeatherType.lightSnow:
      return snowy([0.67, 0.75, 0.87, 1]);
    case WeatherType.cloudy:
      return cloudy([1, 1, 1, 0.9]);
    case WeatherType.cloudyNight:
      return cloudy([0.32, 0.39, 0.52, 0.9]);
    case WeatherType.overcast:
      return cloudy([1, 1, 1, 0.7]);
    case WeatherType.hazy:
      return misty([0.67, 0.67, 0.67, 1]);
    case WeatherType.foggy:
      return misty([0.75, 0.77, 0.82, 1]);
    case WeatherType.dusty:
      return misty([0.62, 0.55, 0.45, 1]);
    default:
      return null;
  }
}

/** The picture with its colour channels multiplied, drawn once into an offscreen canvas. */
function tinted(picture: HTMLImageElement, [r, gr, b]: Tint): CanvasImageSource {
  const c = document.createElement('canvas');
  c.width = picture.naturalWidth;
  c.height = picture.naturalHeight;
  const g = c.getContext('2d');
  if (!g) return picture;
  g.drawImage(picture, 0, 0);
  g.globalCompositeOperation = 'multiply';
  g.fillStyle = `rgb(${r * 255}, ${gr * 255}, ${b * 255})`;
  g.fillRect(0, 0, c.width, c.height);
  // Multiply fills the transparent parts too: keep only the picture's own alpha.
  g.globalCompositeOperation = 'destination-in';
  g.drawImage(picture, 0, 0);
  return c;
}

/** Paints a type's clouds (or the sun and a cloud) on a width-wide layer. */
export function BgPainter(
  g: CanvasRenderingContext2D,
  type: WeatherType,
  width: number,
  cloud: HTMLImageElement,
  sun: HTMLImageElement,
  cloudTint: CanvasImageSource | null,
): void {
  const ratio = width / 392;
  if (type === WeatherType.sunny) {
    g.save();
    g.filter = 'blur(40px)';
    const s = 1.2 * ratio;
    g.scale(s, s);
    g.drawImage(sun, width - sun.naturalWidth * s, -sun.naturalWidth / 2);
    g.restore();
    g.save();
    g.filter = 'blur(40px)';
    g.scale(0.6 * ratio, 0.6 * ratio);
    g.drawImage(cloud, -100, -100);
    g.restore();
    return;
  }
  const d = cloudDrawing(type, cloud.naturalWidth);
  if (!d || !cloudTint) return;
  g.save();
  g.scale(d.scale * ratio, d.scale * ratio);
  g.globalAlpha = d.tint[3];
  for (const p of d.at) g.drawImage(cloudTint, p.x, p.y);
  g.restore();
}

/** Tinted clouds, painted once per size. */
export function WeatherCloudBg({ type }: { type: WeatherType }) {
  const { width, height } = useSizeInherited();
  const pictures = useSprites(CLOUD_PICTURES);
  const [tint, setTint] = useState<CanvasImageSource | null>(null);
  useEffect(() => {
    if (!pictures) return;
    const d = cloudDrawing(type, pictures[0].naturalWidth);
    setTint(d ? tinted(pictures[0], d.tint) : null);
  }, [pictures, type]);
  const scene: CanvasScene | null = pictures
    ? { step: () => {}, draw: (g, w) => BgPainter(g, type, w, pictures[0], pictures[1], tint) }
    : null;
  return (
    <SceneCanvas scene={scene} width={width} height={height} animated={false} redrawKey={tint} testId="scene-cloud" />
  );
}

// ---- Star field ----

/** Stars flying towards the viewer: 400 stars, 0.2 depth units a frame. */
export function StarField(_props: { speed?: number; starCount?: number }) {
  return <LiveSceneCanvas description={{ kind: 'stars' }} testId="scene-star-field" />;
}

export function StarWidget() {
  return <StarField speed={0.2} starCount={400} />;
}

// ---- Meteors and night stars ----

/** A few meteors crossing from the upper right. */
export function WeatherMeteorBg() {
  const { width, height } = useSizeInherited();
  return (
    <LiveSceneCanvas
      description={{ kind: 'meteor', width, height }}
      width={width}
      height={height}
      testId="scene-meteor"
    />
  );
}

/** Twinkling stars and meteors of a clear night (type sunnyNight only). */
export function WeatherNightStarBg({ type }: { type: WeatherType }) {
  const { width, height } = useSizeInherited();
  return (
    <LiveSceneCanvas
      description={{ kind: 'nightStar', type, width, height }}
      width={width}
      height={height}
      testId="scene-night-star"
    />
  );
}

// ---- Paper plane ----

export const PAPER_PLANE_PICTURE = 'static/svg/paperplane.svg';

/** The plane's look over one flight, sampled for the compositor. */
export function planeKeyframes(curve: [Point, Point, Point], samples = 60): Keyframe[] {
  return Array.from({ length: samples + 1 }, (_, i) => ({
    offset: i / samples,
    transform: `matrix3d(${planeMatrix(i / samples, curve).join(',')})`,
  }));
}

/**
 * A paper plane flying from the centre along a curve to the top edge, every
 * 3 s, on black. The flight runs on the compositor by elapsed time; the page
 * only starts it.
 */
export function FlyPlaneWidget() {
  const W = ScreenUtils.getScreenWidth();
  const H = ScreenUtils.getScreenHeight();
  // The curve keeps the screen of the first build; only the plane's size follows later changes.
  const [curve] = useState(() => planeCurve(W, H));
  const size = planeSize(W, ScreenUtils.isLandscape());
  const plane = useRef<HTMLImageElement>(null);
  const run = useContext(SceneRunContext);
  const active = run.active;
  useEffect(() => {
    const el = plane.current;
    if (!active || !el) return;
    if (typeof el.animate === 'function') {
      const flight = el.animate(planeKeyframes(curve), {
        duration: PLANE_CYCLE_MS,
        iterations: Number.POSITIVE_INFINITY,
        easing: 'linear',
      });
      return () => flight.cancel();
    }
    // Without Web Animations the frame loop moves it.
    const ticker = new WallpaperTicker();
    let elapsed = 0;
    ticker.start((steps) => {
      elapsed = (elapsed + steps * FRAME_MS) % PLANE_CYCLE_MS;
      el.style.transform = `matrix3d(${planeMatrix(elapsed / PLANE_CYCLE_MS, curve).join(',')})`;
    });
    return () => ticker.stop();
  }, [active, curve]);
  return (
    <div data-testid="scene-fly-plane" className={styles.planeSky}>
      <div className={styles.planeCentre}>
        <img
          ref={plane}
          src={assetUrl(PAPER_PLANE_PICTURE)}
          alt=""
          draggable={false}
          className={styles.plane}
          style={{ width: size, height: size, transform: `matrix3d(${planeMatrix(0, curve).join(',')})` }}
        />
      </div>
    </div>
  );
}
