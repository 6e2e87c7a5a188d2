import { FlipDirection } from '../../common/enum/flip_direction';

export const ZERO_ANGLE = 0.0001;
export const HALF_PI = Math.PI / 2;
export const PERSPECTIVE = 0.003;

/** The turning angle of a flip at controller value t (0..1): a straight line from rest to edge-on. */
export function flipAngle(t: number): number {
  return ZERO_ANGLE + (HALF_PI - ZERO_ANGLE) * t;
}

/** 4x4 matrices in column-major order (index = column * 4 + row). */
export type Mat4 = number[];

function multiply(a: Mat4, b: Mat4): Mat4 {
  const out = new Array<number>(16).fill(0);
  for (let c = 0; c < 4; c++) {
    for (let r = 0; r < 4; r++) {
      let s = 0;
      for (let k = 0; k < 4; k++) s += a[k * 4 + r] * b[c * 4 + k];
      out[c * 4 + r] = s;
    }
  }
  return out;
}

function rotationX(a: number): Mat4 {
  const c = Math.cos(a);
  const s = Math.sin(a);
  return [1, 0, 0, 0, 0, c, s, 0, 0, -s, c, 0, 0, 0, 0, 1];
}

/**
 * The matrix of a turning half in the app's own axes (z pointing into the
 * screen): identity with entry (row, column 2) set to 0.003, times the
 * rotation about X. Row 3 is the perspective term; row 2 only scales depth,
 * which a flat projection does not show.
 */
export function flipMatrix(angle: number, row: 2 | 3): Mat4 {
  const m: Mat4 = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
  m[2 * 4 + row] = PERSPECTIVE;
  return multiply(m, rotationX(angle));
}

/**
 * The same matrix for CSS, whose z axis points out of the screen (conjugated by a z flip).
 * @internal
 */
export function cssFlipMatrix(angle: number, row: 2 | 3): Mat4 {
  const m = flipMatrix(angle, row);
  // S·M·S with S = diag(1, 1, -1, 1): negate every entry in row 2 or column 2, but not both.
  return m.map((v, i) => {
    const col = Math.floor(i / 4);
    const r = i % 4;
    return (col === 2) !== (r === 2) ? -v : v;
  });
}

/** @internal */
export function toCssMatrix3d(m: Mat4): string {
  return `matrix3d(${m.map((v) => (Math.abs(v) < 1e-12 ? 0 : +v.toFixed(6))).join(',')})`;
}

export type Layer = 'currentUpper' | 'nextUpper' | 'currentLower' | 'nextLower';

export interface StackLayout {
  /** Drawn first, resting flat. */
  back: Layer;
  /** Drawn over it, at `angle`. */
  front: Layer;
  angle: number;
}

/**
 * Which half lies where while a flip runs, and the front half's angle, for the
 * value of the turning angle and the phase.
 */
export function flipLayers(
  direction: FlipDirection,
  theta: number,
  reversePhase: boolean,
): { upper: StackLayout; lower: StackLayout } {
  if (direction === FlipDirection.down) {
    return {
      upper: { back: 'nextUpper', front: 'currentUpper', angle: reversePhase ? HALF_PI : theta },
      lower: { back: 'currentLower', front: 'nextLower', angle: reversePhase ? -theta : HALF_PI },
    };
  }
  return {
    upper: { back: 'currentUpper', front: 'nextUpper', angle: reversePhase ? theta : HALF_PI },
    lower: { back: 'nextLower', front: 'currentLower', angle: reversePhase ? HALF_PI : -theta },
  };
}

/**
 * The CSS transform text of a half at `angle` on matrix row `row`, written as
 * functions (equal to cssFlipMatrix) so that the browser interpolates the
 * angle itself when the transform is animated.
 */
export function cssFlipTransform(angle: number, row: 2 | 3): string {
  const rot = `rotateX(${+(-angle).toFixed(6)}rad)`;
  return row === 3 ? `perspective(${+(1 / PERSPECTIVE).toFixed(4)}px) ${rot}` : `scale3d(1, 1, ${PERSPECTIVE}) ${rot}`;
}

/**
 * The CSS perspective(d) matrix, for checking the function form against the matrix.
 * @internal
 */
export function cssPerspective(d: number): Mat4 {
  return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, -1 / d, 0, 0, 0, 1];
}

/** @internal */
export function cssRotateX(a: number): Mat4 {
  return rotationX(a);
}

/** @internal */
export function cssScale3d(x: number, y: number, z: number): Mat4 {
  return [x, 0, 0, 0, 0, y, 0, 0, 0, 0, z, 0, 0, 0, 0, 1];
}

/** @internal */
export const multiplyMat4 = multiply;
