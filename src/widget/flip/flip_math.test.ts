/*
 * Checks the flip's geometry without a DOM: the matrices in app and CSS axes, the function text
 * the browser animates, the angle's course, and which half lies where in each phase. The matrix
 * form serves as the reference that the function form must equal.
 */
import { describe, expect, it } from 'vitest';
import { FlipDirection } from '../../common/enum/flip_direction';
import {
  cssFlipMatrix,
  cssFlipTransform,
  cssPerspective,
  cssRotateX,
  cssScale3d,
  multiplyMat4,
  PERSPECTIVE,
  flipAngle,
  flipLayers,
  flipMatrix,
  toCssMatrix3d,
  HALF_PI,
  ZERO_ANGLE,
} from './flip_math';

describe('flip matrices', () => {
  it('sets the perspective or depth entry and rotates about X', () => {
    // At angle 0 the rotation is the identity, so the special entry stands alone: index 11 is
    // column 2, row 3, and index 10 is column 2, row 2.
    const persp = flipMatrix(0, 3);
    expect(persp[11]).toBeCloseTo(0.003);
    const flat = flipMatrix(0, 2);
    expect(flat[10]).toBeCloseTo(0.003);
    const edge = flipMatrix(HALF_PI, 3);
    // Edge-on: the y axis maps onto depth only.
    expect(edge[5]).toBeCloseTo(0);
    expect(Math.abs(edge[6])).toBeCloseTo(1);
  });

  it('maps to CSS as perspective(333px) with the angle turned for CSS axes', () => {
    const m = cssFlipMatrix(0.5, 3);
    expect(m[11]).toBeCloseTo(-0.003);
    // A point above the hinge (y < 0) at a positive app angle comes toward the viewer (CSS z > 0).
    const y = -10;
    // Index 6 is -sin(0.5), about -0.479, so a y of -10 gives a z near 4.79.
    const z = m[1 * 4 + 2] * y;
    expect(z).toBeGreaterThan(0);
    expect(toCssMatrix3d(cssFlipMatrix(ZERO_ANGLE, 2))).toMatch(/^matrix3d\(1,0,0,0,0,1,/);
  });

  it.each([0.0001, 0.7, HALF_PI])('writes the same transform as functions at %s rad', (a) => {
    // The angle is negated because CSS's z axis points the other way.
    const persp = multiplyMat4(cssPerspective(1 / PERSPECTIVE), cssRotateX(-a));
    cssFlipMatrix(a, 3).forEach((v, i) => expect(persp[i]).toBeCloseTo(v, 9));
    const flat = multiplyMat4(cssScale3d(1, 1, PERSPECTIVE), cssRotateX(-a));
    cssFlipMatrix(a, 2).forEach((v, i) => expect(flat[i]).toBeCloseTo(v, 9));
    // Unary plus drops trailing zeros, so 0.7 is written as -0.7rad.
    expect(cssFlipTransform(a, 3)).toBe(`perspective(333.3333px) rotateX(${+(-a).toFixed(6)}rad)`);
  });

  it('runs the angle from rest to edge-on', () => {
    expect(flipAngle(0)).toBe(ZERO_ANGLE);
    expect(flipAngle(1)).toBeCloseTo(HALF_PI);
    expect(flipAngle(0.5)).toBeCloseTo((ZERO_ANGLE + HALF_PI) / 2);
  });

  it.each([
    // direction, phase 2?, upper back/front/angle, lower back/front/angle
    [FlipDirection.down, false, 'nextUpper', 'currentUpper', 0.7, 'currentLower', 'nextLower', HALF_PI],
    [FlipDirection.down, true, 'nextUpper', 'currentUpper', HALF_PI, 'currentLower', 'nextLower', -0.7],
    [FlipDirection.up, false, 'currentUpper', 'nextUpper', HALF_PI, 'nextLower', 'currentLower', -0.7],
    [FlipDirection.up, true, 'currentUpper', 'nextUpper', 0.7, 'nextLower', 'currentLower', HALF_PI],
  ] as const)('layers for %s, second phase %s', (dir, phase2, ub, uf, ua, lb, lf, la) => {
    // 0.7 stands for any angle in mid-turn; the half not turning in that phase must stay at
    // HALF_PI.
    const { upper, lower } = flipLayers(dir, 0.7, phase2);
    expect([upper.back, upper.front, lower.back, lower.front]).toEqual([ub, uf, lb, lf]);
    expect(upper.angle).toBeCloseTo(ua);
    expect(lower.angle).toBeCloseTo(la);
  });
});
