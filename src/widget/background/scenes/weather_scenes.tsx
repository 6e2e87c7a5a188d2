import { useContext, useEffect, useRef, useState } from 'react';
import { Config } from '../../../env/config';
import { WeatherType } from '../../../common/enum/weather_type';
import { assetUrl } from '../../../common/utils/image_utils';
import * as ScreenUtils from '../../../common/utils/screen_utils';
import { useSizeInherited } from '../size_inherited';
import { WallpaperTicker } from '../wallpaper_ticker';
import { SceneCanvas, SceneRunContext, useSprites, type CanvasScene } from './scene_canvas';
import {
  advanceStars,
  boltAlpha,
  createBolts,
  createMeteors,
  createNightStars,
  createRainSnow,
  createStars,
  isRainType,
  moveRainSnow,
  planeCurve,
  planeMatrix,
  planeSize,
  PLANE_CYCLE_MS,
  starRadius,
  THUNDER_CYCLE_MS,
  THUNDER_PAUSE_MS,
  type MeteorParams,
  type Point,
  type Random,
  type Star,
  type ThunderParams,
} from './weather_models';

const FRAME_MS = 1000 / 60;
const random: Random = Math.random;

// ---- Rain and snow ----

export const RAIN_PICTURE = 'static/images/weather/rain.webp';
export const SNOW_PICTURE = 'static/images/weather/snow.webp';
const RAIN_SNOW_PICTURES = [RAIN_PICTURE, SNOW_PICTURE];

/** Draws one picture per particle, scaled and made translucent by its alpha. */
export function RainSnowPainter(
  g: CanvasRenderingContext2D,
  particles: ReturnType<typeof createRainSnow>,
  picture: CanvasImageSource,
): void {
  for (const p of particles) {
    g.save();
    g.scale(p.scale, p.scale);
    g.globalAlpha = Math.min(1, Math.max(0, p.alpha));
    g.drawImage(picture, p.x, p.y);
    g.restore();
  }
}

/** Falling rain drops or snow flakes over the area. */
export function WeatherRainSnowBg({ type, width, height }: { type: WeatherType; width: number; height: number }) {
  const pictures = useSprites(RAIN_SNOW_PICTURES);
  const [particles, setParticles] = useState<ReturnType<typeof createRainSnow>>([]);
  useEffect(() => setParticles(createRainSnow(type, width, height, random)), [type, width, height]);
  const rain = isRainType(type);
  const picture = pictures ? (rain ? pictures[0] : pictures[1]) : null;
  const scene: CanvasScene | null =
    picture && particles.length > 0
      ? {
          step: (steps) => {
            for (const p of particles) moveRainSnow(p, steps, rain ? picture.naturalHeight : null, random);
          },
          draw: (g) => RainSnowPainter(g, particles, picture),
        }
      : null;
  return <SceneCanvas scene={scene} width={width} height={height} testId="scene-rain-snow" />;
}

// ---- Thunder ----

export const LIGHTNING_PICTURES = [0, 1, 2, 3, 4].map((i) => `static/images/weather/lightning${i}.webp`);

export function ThunderPainter(g: CanvasRenderingContext2D, bolts: ThunderParams[], pictures: CanvasImageSource[]) {
  for (const b of bolts) {
    if (b.alpha <= 0) continue;
    g.save();
    g.globalAlpha = Math.min(1, b.alpha);
    g.scale(1.2 * b.widthRatio, 1.2 * b.widthRatio);
    g.drawImage(pictures[b.picture], b.x, b.y);
    g.restore();
  }
}

/** Three lightning bolts flashing at the top left every 3 s. */
export function WeatherThunderBg({ type }: { type: WeatherType }) {
  const { width, height } = useSizeInherited();
  const pictures = useSprites(LIGHTNING_PICTURES);
  const state = useRef<{ bolts: ThunderParams[]; elapsed: number; paused: boolean }>({
    bolts: [],
    elapsed: 0,
    paused: false,
  });
  // A pause timer that ends after the layer is gone does nothing.
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (pause.current !== null) clearTimeout(pause.current);
      pause.current = null;
    },
    [],
  );
  useEffect(() => {
    if (!pictures) return;
    state.current.bolts = createBolts(
      pictures.map((p) => p.naturalWidth),
      width,
      height,
      random,
    );
    state.current.elapsed = 0;
  }, [pictures, width, height]);

  const scene: CanvasScene | null =
    pictures && type === WeatherType.thunder
      ? {
          step: (steps) => {
            const s = state.current;
            if (s.paused) return;
            s.elapsed += steps * FRAME_MS;
            const p = Math.min(1, s.elapsed / THUNDER_CYCLE_MS);
            s.bolts.forEach((b, i) => {
              b.alpha = boltAlpha(i, p);
            });
            if (p < 1) return;
            // The cycle ends: a 50 ms pause, then three new bolts.
            s.paused = true;
            pause.current = setTimeout(() => {
              pause.current = null;
              s.bolts = createBolts(
                pictures.map((pic) => pic.naturalWidth),
                width,
                height,
                random,
              );
              s.elapsed = 0;
              s.paused = false;
            }, THUNDER_PAUSE_MS);
          },
          draw: (g) => ThunderPainter(g, state.current.bolts, pictures),
        }
      : null;
  return <SceneCanvas scene={scene} width={width} height={height} testId="scene-thunder" />;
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
      style={{ position: 'absolute', inset: 0, background: `linear-gradient(to bottom, ${top}, ${bottom})` }}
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

export const GLOW_PICTURE = 'static/images/home/glow.png';
const GLOW_PICTURES = [GLOW_PICTURE];

export function StarFieldPainter(
  g: CanvasRenderingContext2D,
  stars: Star[],
  w: number,
  h: number,
  glow: CanvasImageSource | null,
  nowMs: number,
): void {
  g.fillStyle = '#000000';
  g.fillRect(0, 0, w, h);
  g.save();
  g.translate(w / 2, h / 2);
  const t = Math.trunc(nowMs) / 200;
  for (const s of stars) {
    const r = starRadius(s, w);
    // A deep star on a narrow screen has no radius: nothing to draw, glow included.
    if (!(r > 0)) continue;
    const x = (s.x / s.z) * w;
    const y = (s.y / s.z) * h;
    g.fillStyle = s.violet ? '#D4A1FF' : '#FFFFFF';
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
    if (glow && s.violet) {
      const gw = Math.max(0, 6 * r + 2 * Math.sin(0.5 * t));
      const gh = Math.max(0, 6 * r + 2 * Math.cos(0.75 * t));
      g.drawImage(glow, x - gw / 2, y - gh / 2, gw, gh);
    }
  }
  g.restore();
}

/** Stars flying towards the viewer. */
export function StarField({ speed: _speed = 0.2, starCount = 400 }: { speed?: number; starCount?: number }) {
  const glow = useSprites(GLOW_PICTURES);
  const [stars] = useState(() => createStars(random, starCount));
  const scene: CanvasScene = {
    step: (steps) => advanceStars(stars, steps, random),
    draw: (g, w, h) => StarFieldPainter(g, stars, w, h, glow ? glow[0] : null, Date.now()),
  };
  return <SceneCanvas scene={scene} testId="scene-star-field" />;
}

export function StarWidget() {
  return <StarField speed={0.2} starCount={400} />;
}

// ---- Meteors and night stars ----

export function drawMeteors(g: CanvasRenderingContext2D, meteors: MeteorParams[], widthRatio: number): void {
  for (const m of meteors) {
    g.save();
    g.rotate(m.angle * Math.PI);
    g.scale(widthRatio, widthRatio);
    g.translate(m.x, Math.tan(0.1 * Math.PI) * 200 + m.y);
    const grad = g.createLinearGradient(0, 0, 200, 0);
    grad.addColorStop(0, 'rgba(255, 255, 255, 1)');
    grad.addColorStop(1, 'rgba(255, 255, 255, 0)');
    g.fillStyle = grad;
    g.beginPath();
    g.roundRect(0, 0, 200, 2, 10);
    g.fill();
    g.restore();
  }
}

/** A few meteors crossing from the upper right. */
export function WeatherMeteorBg() {
  const { width, height } = useSizeInherited();
  const [meteors, setMeteors] = useState<MeteorParams[]>([]);
  useEffect(() => setMeteors(createMeteors(width, height, random)), [width, height]);
  const scene: CanvasScene | null =
    meteors.length > 0
      ? {
          step: (steps) => {
            for (const m of meteors) m.move(steps, random);
          },
          draw: (g) => drawMeteors(g, meteors, width / 392),
        }
      : null;
  return <SceneCanvas scene={scene} width={width} height={height} testId="scene-meteor" />;
}

/** Twinkling stars and meteors of a clear night (type sunnyNight only). */
export function WeatherNightStarBg({ type }: { type: WeatherType }) {
  const { width, height } = useSizeInherited();
  const [state, setState] = useState<{
    stars: ReturnType<typeof createNightStars>;
    meteors: MeteorParams[];
  } | null>(null);
  useEffect(
    () => setState({ stars: createNightStars(width, height, random), meteors: createMeteors(width, height, random) }),
    [width, height],
  );
  const scene: CanvasScene | null =
    state && type === WeatherType.sunnyNight
      ? {
          step: (steps) => {
            for (const s of state.stars) s.move(steps, random);
            for (const m of state.meteors) m.move(steps, random);
          },
          draw: (g) => {
            g.fillStyle = '#FFFFFF';
            g.shadowColor = '#FFFFFF';
            g.shadowBlur = 1;
            for (const s of state.stars) {
              g.save();
              g.globalAlpha = Math.min(1, Math.max(0, s.alpha));
              g.scale(s.scale, s.scale);
              g.beginPath();
              g.arc(s.x, s.y, 3, 0, Math.PI * 2);
              g.fill();
              g.restore();
            }
            g.shadowBlur = 0;
            drawMeteors(g, state.meteors, width / 392);
          },
        }
      : null;
  return <SceneCanvas scene={scene} width={width} height={height} testId="scene-night-star" />;
}

// ---- Paper plane ----

export const PAPER_PLANE_PICTURE = 'static/svg/paperplane.svg';

/** A paper plane flying from the centre along a curve to the top edge, every 3 s, on black. */
export function FlyPlaneWidget() {
  const W = ScreenUtils.getScreenWidth();
  const H = ScreenUtils.getScreenHeight();
  // The curve keeps the screen of the first build; only the plane's size follows later changes.
  const [curve] = useState(() => planeCurve(W, H));
  const size = planeSize(W, Config.isLandscape);
  const plane = useRef<HTMLImageElement>(null);
  const run = useContext(SceneRunContext);
  const active = run.active;
  useEffect(() => {
    if (!active) return;
    const ticker = new WallpaperTicker();
    let elapsed = 0;
    ticker.start((steps) => {
      elapsed = (elapsed + steps * FRAME_MS) % PLANE_CYCLE_MS;
      const el = plane.current;
      if (el) el.style.transform = `matrix3d(${planeMatrix(elapsed / PLANE_CYCLE_MS, curve).join(',')})`;
    });
    return () => ticker.stop();
  }, [active, curve]);
  return (
    <div data-testid="scene-fly-plane" style={{ position: 'absolute', inset: 0, background: '#000000' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img
          ref={plane}
          src={assetUrl(PAPER_PLANE_PICTURE)}
          alt=""
          draggable={false}
          style={{
            width: size,
            height: size,
            objectFit: 'contain',
            transformOrigin: '0 0',
            transform: `matrix3d(${planeMatrix(0, curve).join(',')})`,
            willChange: 'transform',
            pointerEvents: 'none',
          }}
        />
      </div>
    </div>
  );
}
