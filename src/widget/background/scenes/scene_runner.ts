import { WeatherType } from '../../../common/enum/weather_type';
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
  starRadius,
  THUNDER_CYCLE_MS,
  THUNDER_PAUSE_MS,
  type MeteorParams,
  type NightStarParams,
  type RainSnowParams,
  type Random,
  type Star,
  type ThunderParams,
} from './weather_models';

/*
 * One animated wallpaper layer as plain data and drawing, free of the page:
 * the same runner steps and paints a scene in the drawing worker or, where a
 * canvas cannot be handed over, on the page's frame loop.
 */

export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
export type Picture = CanvasImageSource & { width: number; height: number };

/** What a layer shows, as it is sent to the worker. */
export type SceneDescription =
  | { kind: 'rainSnow'; type: WeatherType; width: number; height: number }
  | { kind: 'thunder'; type: WeatherType; width: number; height: number }
  | { kind: 'stars' }
  | { kind: 'meteor'; width: number; height: number }
  | { kind: 'nightStar'; type: WeatherType; width: number; height: number };

export const RAIN_PICTURE = 'static/images/weather/rain.webp';
export const SNOW_PICTURE = 'static/images/weather/snow.webp';
export const LIGHTNING_PICTURES = [0, 1, 2, 3, 4].map((i) => `static/images/weather/lightning${i}.webp`);
export const GLOW_PICTURE = 'static/images/home/glow.png';

/** The pictures a scene needs, in the order the runner takes them. */
export function picturesOf(scene: SceneDescription): string[] {
  switch (scene.kind) {
    case 'rainSnow':
      return [RAIN_PICTURE, SNOW_PICTURE];
    case 'thunder':
      return LIGHTNING_PICTURES;
    case 'stars':
      return [GLOW_PICTURE];
    default:
      return [];
  }
}

const FRAME_MS = 1000 / 60;

// ---- Painters ----

export function RainSnowPainter(g: Ctx2D, particles: RainSnowParams[], picture: CanvasImageSource): void {
  for (const p of particles) {
    g.save();
    g.scale(p.scale, p.scale);
    g.globalAlpha = Math.min(1, Math.max(0, p.alpha));
    g.drawImage(picture, p.x, p.y);
    g.restore();
  }
}

export function ThunderPainter(g: Ctx2D, bolts: ThunderParams[], pictures: CanvasImageSource[]): void {
  for (const b of bolts) {
    if (b.alpha <= 0) continue;
    g.save();
    g.globalAlpha = Math.min(1, b.alpha);
    g.scale(1.2 * b.widthRatio, 1.2 * b.widthRatio);
    g.drawImage(pictures[b.picture], b.x, b.y);
    g.restore();
  }
}

export function StarFieldPainter(
  g: Ctx2D,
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

export function drawMeteors(g: Ctx2D, meteors: MeteorParams[], widthRatio: number): void {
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

export function drawNightStars(g: Ctx2D, stars: NightStarParams[]): void {
  g.fillStyle = '#FFFFFF';
  for (const s of stars) {
    g.save();
    g.globalAlpha = Math.min(1, Math.max(0, s.alpha));
    g.scale(s.scale, s.scale);
    g.beginPath();
    g.arc(s.x, s.y, 3, 0, Math.PI * 2);
    g.fill();
    g.restore();
  }
}

// ---- Runner ----

export interface SceneRunner {
  /** Moves the scene by `steps` 60 Hz frames. */
  step(steps: number): void;
  /** Paints it on a context in logical pixels of a w × h area. */
  draw(g: Ctx2D, w: number, h: number, nowMs: number): void;
}

/**
 * A runner for a scene description with its pictures (null where one failed to load: the
 * layer then stays empty). Nothing is drawn until every picture is there.
 */
export function createSceneRunner(
  scene: SceneDescription,
  pictures: Array<Picture | null>,
  random: Random,
): SceneRunner {
  const ready = pictures.every((p) => p !== null);
  switch (scene.kind) {
    case 'rainSnow': {
      const particles = createRainSnow(scene.type, scene.width, scene.height, random);
      const rain = isRainType(scene.type);
      const picture = ready ? pictures[rain ? 0 : 1] : null;
      return {
        step: (steps) => {
          if (!picture) return;
          for (const p of particles) moveRainSnow(p, steps, rain ? picture.height : null, random);
        },
        draw: (g) => {
          if (picture) RainSnowPainter(g, particles, picture);
        },
      };
    }
    case 'thunder': {
      const widths = ready ? pictures.map((p) => (p as Picture).width) : [];
      let bolts = createBolts(widths, scene.width, scene.height, random);
      let elapsed = 0;
      return {
        step: (steps) => {
          if (!ready || scene.type !== WeatherType.thunder) return;
          elapsed += steps * FRAME_MS;
          // A cycle of flashes, then a short dark pause and three new bolts. The
          // pause is counted in the scene's own time, so nothing outlives the layer.
          if (elapsed >= THUNDER_CYCLE_MS + THUNDER_PAUSE_MS) {
            elapsed = 0;
            bolts = createBolts(widths, scene.width, scene.height, random);
          }
          const p = Math.min(1, elapsed / THUNDER_CYCLE_MS);
          bolts.forEach((b, i) => {
            b.alpha = boltAlpha(i, p);
          });
        },
        draw: (g) => {
          if (ready && scene.type === WeatherType.thunder) ThunderPainter(g, bolts, pictures as Picture[]);
        },
      };
    }
    case 'stars': {
      const stars = createStars(random);
      const glow = pictures[0] ?? null;
      return {
        step: (steps) => advanceStars(stars, steps, random),
        draw: (g, w, h, now) => StarFieldPainter(g, stars, w, h, glow, now),
      };
    }
    case 'meteor': {
      const meteors = createMeteors(scene.width, scene.height, random);
      return {
        step: (steps) => {
          for (const m of meteors) m.move(steps, random);
        },
        draw: (g) => drawMeteors(g, meteors, scene.width / 392),
      };
    }
    case 'nightStar': {
      const stars = createNightStars(scene.width, scene.height, random);
      const meteors = createMeteors(scene.width, scene.height, random);
      const on = scene.type === WeatherType.sunnyNight;
      return {
        step: (steps) => {
          if (!on) return;
          for (const s of stars) s.move(steps, random);
          for (const m of meteors) m.move(steps, random);
        },
        draw: (g) => {
          if (!on) return;
          drawNightStars(g, stars);
          drawMeteors(g, meteors, scene.width / 392);
        },
      };
    }
  }
}
