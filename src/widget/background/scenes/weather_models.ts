import { WeatherType } from '../../../common/enum/weather_type';
import * as WeatherUtils from '../../../common/utils/weather_utils';
import { cubicBezier, Curves } from '../../animation/curves';

/*
 * What the animated wallpapers move, without any drawing: rain and snow,
 * lightning bolts, the star field, meteors, twinkling stars and the paper
 * plane. Every step takes `steps`, the elapsed time in 60 Hz frames, so a
 * scene moves as far in a second at 120 Hz as at 60 Hz.
 */

/** A uniform random number in [0, 1); Math.random in the app, a seeded source in tests. */
export type Random = () => number;

/** Whole number below `n` (the fraction dropped), from u in [0, 1). */
const nextInt = (random: Random, n: number) => Math.floor(random() * Math.max(0, Math.trunc(n)));

// ---- Rain and snow ----

const RAIN_TYPES = new Set([
  WeatherType.lightRainy,
  WeatherType.middleRainy,
  WeatherType.heavyRainy,
  WeatherType.thunder,
]);

export function isRainType(type: WeatherType): boolean {
  return RAIN_TYPES.has(type);
}

/** How many drops or flakes a type has. */
export function rainSnowCount(type: WeatherType): number {
  switch (type) {
    case WeatherType.lightRainy:
      return 70;
    case WeatherType.middleRainy:
    case WeatherType.middleSnow:
      return 100;
    case WeatherType.heavyRainy:
    case WeatherType.thunder:
    case WeatherType.heavySnow:
      return 200;
    case WeatherType.lightSnow:
      return 30;
    default:
      return 0;
  }
}

function speedRatio(type: WeatherType): number {
  switch (type) {
    case WeatherType.lightRainy:
    case WeatherType.lightSnow:
      return 0.5;
    case WeatherType.middleRainy:
    case WeatherType.middleSnow:
      return 0.75;
    default:
      return 1;
  }
}

/** One drop or flake; x and y are in its own scaled units (screen = value × scale). */
export class RainSnowParams {
  x = 0;
  y = 0;
  speed = 0;
  scale = 1;
  alpha = 1;
  readonly widthRatio: number;
  readonly heightRatio: number;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly type: WeatherType,
  ) {
    this.widthRatio = width / 392;
    this.heightRatio = Math.max(height / 817, 0.65);
  }

  /** New x, scale, speed and alpha; y stays. */
  reset(random: Random): void {
    const ratio = speedRatio(this.type);
    const r = 0.4 + 0.12 * random() * 5;
    if (isRainType(this.type)) {
      this.scale = 1.2 * r;
      this.speed = 30 * r * ratio * this.heightRatio;
      this.alpha = 0.6 * r;
    } else {
      this.scale = 0.8 * r * this.heightRatio;
      this.speed = 8 * r * ratio * this.heightRatio;
      this.alpha = r;
    }
    this.x = nextInt(random, (this.width * 1.2) / this.scale) - Math.trunc((this.width * 0.1) / this.scale);
  }
}

/** The drops or flakes of a type over an area; none for an empty area or a type that neither rains nor snows. */
export function createRainSnow(type: WeatherType, width: number, height: number, random: Random): RainSnowParams[] {
  if (width === 0 || height === 0 || !WeatherUtils.isSnowRain(type)) return [];
  const out: RainSnowParams[] = [];
  for (let i = 0; i < rainSnowCount(type); i++) {
    const p = new RainSnowParams(width, height, type);
    p.reset(random);
    // First places from 0 to 800 screen units below the top.
    p.y = Math.trunc(nextInt(random, 800) / p.scale);
    out.push(p);
  }
  return out;
}

/**
 * Moves a drop or flake by `steps` frames. One that has left the bottom starts
 * again above the top: a flake at -height × scale in its units, a drop one
 * picture height (`rainPictureHeight`, its units) above, and is reset.
 */
export function moveRainSnow(p: RainSnowParams, steps: number, rainPictureHeight: number | null, random: Random): void {
  p.y += p.speed * steps;
  if (!isRainType(p.type)) {
    p.x += Math.sin(p.y / (p.alpha * 50 + 300)) * (p.alpha * 0.5 + 1) * p.widthRatio * steps;
  }
  if (p.y > p.height / p.scale) {
    p.y = -p.height * p.scale;
    if (isRainType(p.type) && rainPictureHeight !== null) p.y = -rainPictureHeight;
    p.reset(random);
  }
}

// ---- Thunder ----

export const THUNDER_CYCLE_MS = 3000;
export const THUNDER_PAUSE_MS = 50;

/** One bolt: one of the five pictures, its top-left corner in its scaled units, and its opacity. */
export class ThunderParams {
  x = 0;
  y = 0;
  alpha = 0;
  readonly widthRatio: number;

  constructor(
    readonly picture: number,
    readonly pictureWidth: number,
    readonly height: number,
    width: number,
  ) {
    this.widthRatio = width / 392;
  }

  reset(random: Random): void {
    this.x = random() * 0.5 * this.widthRatio - this.pictureWidth / 3;
    this.y = random() * -0.05 * this.height;
    this.alpha = 0;
  }
}

/** Three bolts of pictures picked at random (the same may come twice). */
export function createBolts(pictureWidths: number[], width: number, height: number, random: Random): ThunderParams[] {
  if (pictureWidths.length === 0) return [];
  const bolts: ThunderParams[] = [];
  for (let i = 0; i < 3; i++) {
    const picture = Math.min(pictureWidths.length - 1, Math.floor(random() * pictureWidths.length));
    const bolt = new ThunderParams(picture, pictureWidths[picture], height, width);
    bolt.reset(random);
    bolts.push(bolt);
  }
  return bolts;
}

const BOLT_INTERVALS: ReadonlyArray<[number, number]> = [
  [0.0, 0.3],
  [0.2, 0.5],
  [0.6, 0.9],
];
const ease = cubicBezier(0.25, 0.1, 0.25, 1);

/** The opacity of bolt n at cycle progress p: up over a quarter, down over three, within the bolt's interval. */
export function boltAlpha(n: number, p: number): number {
  const [a, b] = BOLT_INTERVALS[n];
  if (p <= a || p >= b) return 0;
  const q = ease((p - a) / (b - a));
  return q < 0.25 ? Curves.easeIn(q / 0.25) : 1 - Curves.easeIn((q - 0.25) / 0.75);
}

// ---- Star field ----

export interface Star {
  x: number;
  y: number;
  z: number;
  size: number;
  violet: boolean;
}

export const STAR_FAR = 500;
export const STAR_NEAR = 1;
export const STAR_SPEED = 0.2;
export const STAR_COUNT = 400;

export function randomizeStar(star: Star, randomDepth: boolean, random: Random): void {
  star.x = (2 * random() - 1) * 75;
  star.y = (2 * random() - 1) * 75;
  star.z = randomDepth ? random() * STAR_FAR : STAR_FAR;
  const r = random();
  star.violet = r < 0.1;
  star.size = star.violet ? 2 + 2 * r : 0.5 + 2 * r;
}

export function createStars(random: Random, count = STAR_COUNT): Star[] {
  return Array.from({ length: count }, () => {
    const s: Star = { x: 0, y: 0, z: 0, size: 0, violet: false };
    randomizeStar(s, true, random);
    return s;
  });
}

/** Brings every star closer; one that passes the near depth starts again far away. */
export function advanceStars(stars: Star[], steps: number, random: Random): void {
  for (const s of stars) {
    s.z -= STAR_SPEED * steps;
    if (s.z < STAR_NEAR) randomizeStar(s, false, random);
  }
}

/** A star's drawn radius on a w-wide field; zero or less means it is not drawn. */
export function starRadius(star: Star, w: number): number {
  return star.size * (1 - star.z / w) + 0.1;
}

// ---- Meteors ----

export class MeteorParams {
  x = 0;
  y = 0;
  /** Rotation in units of π radians. */
  angle = 0;
  readonly widthRatio: number;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.widthRatio = width / 392;
  }

  reset(random: Random): void {
    this.x = this.width + random() * 20 * this.width;
    this.angle = -0.07 * random() - 0.05;
    this.y = random() * 0.5 * this.height * this.widthRatio;
  }

  move(steps: number, random: Random): void {
    this.x -= 20 * steps;
    if (this.x <= -this.width / this.widthRatio) this.reset(random);
  }
}

export function createMeteors(width: number, height: number, random: Random, count = 4): MeteorParams[] {
  return Array.from({ length: count }, () => {
    const m = new MeteorParams(width, height);
    m.reset(random);
    return m;
  });
}

/** A twinkling star of the clear night. */
export class NightStarParams {
  x = 0;
  y = 0;
  alpha = 0;
  scale = 1;
  reverse = false;
  readonly widthRatio: number;

  constructor(
    readonly index: 0 | 1,
    readonly width: number,
    readonly height: number,
  ) {
    this.widthRatio = width / 392;
  }

  init(random: Random, alpha = random()): void {
    this.alpha = alpha;
    this.scale = (this.index === 0 ? 0.1 * random() + 0.7 : 0.1 * random() + 0.5) * this.widthRatio;
    this.x = (random() * this.width) / this.scale;
    this.y = random() * Math.max(0.3 * this.height, 150);
    this.reverse = false;
  }

  move(steps: number, random: Random): void {
    if (this.reverse) {
      this.alpha -= 0.01 * steps;
      if (this.alpha < 0) this.init(random, 0);
    } else {
      this.alpha += 0.01 * steps;
      if (this.alpha > 1.2) this.reverse = true;
    }
  }
}

export function createNightStars(width: number, height: number, random: Random, count = 100): NightStarParams[] {
  return Array.from({ length: count }, () => {
    const s = new NightStarParams(random() < 0.5 ? 0 : 1, width, height);
    s.init(random);
    return s;
  });
}

// ---- Paper plane ----

export interface Point {
  x: number;
  y: number;
}

export const PLANE_CYCLE_MS = 3000;

/** The curve of the plane's flight for a screen: from the centre out right and back to the top edge. */
export function planeCurve(width: number, height: number): [Point, Point, Point] {
  return [
    { x: width / 2, y: height / 2 },
    { x: width + width / 4, y: height / 4 },
    { x: (2 * width) / 3, y: 0 },
  ];
}

export function planeSize(width: number, isLandscape: boolean): number {
  return isLandscape ? width / 6 : width / 4;
}

export function bezierPoint(t: number, [p0, p1, p2]: [Point, Point, Point]): Point {
  const u = 1 - t;
  return { x: u * u * p0.x + 2 * t * u * p1.x + t * t * p2.x, y: u * u * p0.y + 2 * t * u * p1.y + t * t * p2.y };
}

/**
 * The plane's CSS matrix3d at t, about its own top-left corner: moved along
 * the curve from its start, shrunk to at least 0.4 and turned 0.4 π t about X,
 * then −0.4 π t about Y and Z.
 */
export function planeMatrix(t: number, curve: [Point, Point, Point]): number[] {
  const b = bezierPoint(t, curve);
  const tx = b.x - curve[0].x;
  const ty = b.y - curve[0].y;
  const s = Math.max(1 - t, 0.4);
  const a = 0.4 * Math.PI * t;
  const rx = rotation('x', a);
  const ry = rotation('y', -a);
  const rz = rotation('z', -a);
  const m = multiply(multiply(multiply(translationScale(tx, ty, s), rx), ry), rz);
  // Column-major, as CSS matrix3d() takes it.
  const out: number[] = [];
  for (let c = 0; c < 4; c++) for (let r = 0; r < 4; r++) out.push(m[r][c]);
  return out;
}

type M4 = number[][];

function translationScale(tx: number, ty: number, s: number): M4 {
  return [
    [s, 0, 0, tx],
    [0, s, 0, ty],
    [0, 0, s, 0],
    [0, 0, 0, 1],
  ];
}

function rotation(axis: 'x' | 'y' | 'z', a: number): M4 {
  const c = Math.cos(a);
  const s = Math.sin(a);
  if (axis === 'x')
    return [
      [1, 0, 0, 0],
      [0, c, -s, 0],
      [0, s, c, 0],
      [0, 0, 0, 1],
    ];
  if (axis === 'y')
    return [
      [c, 0, s, 0],
      [0, 1, 0, 0],
      [-s, 0, c, 0],
      [0, 0, 0, 1],
    ];
  return [
    [c, -s, 0, 0],
    [s, c, 0, 0],
    [0, 0, 1, 0],
    [0, 0, 0, 1],
  ];
}

function multiply(a: M4, b: M4): M4 {
  return a.map((row) => b[0].map((_, j) => row.reduce((sum, v, k) => sum + v * b[k][j], 0)));
}
