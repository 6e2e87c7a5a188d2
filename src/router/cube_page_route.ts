import type { ReactNode } from 'react';
import { perspective, product, rotationY, toCssAxes, toMatrix3d, translation, type Matrix4 } from './matrix4';
import type { PageRoute, RouteTransition } from './route';

/** Forward and backward run of the cube turn. */
export const CUBE_DURATION_MS = 900;
/** The perspective entry of the cube's matrices (row 3, column 2). */
export const CUBE_PERSPECTIVE = 0.001;

export type CubeKind = 'cube' | 'cubeReverse';

/** One of the two turning pages at one moment. */
export interface CubeFace {
  /** Horizontal shift in page widths. */
  slide: number;
  /** Rotation about the vertical axis, radians, in the app's axes. */
  angle: number;
  /** The vertical edge the page turns about (through its centre). */
  pivot: 'left' | 'right';
}

/**
 * The two pages of a cube turn at t (0: the clock page flat in place, 1: the
 * pushed page flat in place). `cube` turns to the left, `cubeReverse` to the right.
 */
export function cubeFaces(kind: CubeKind, t: number): { outgoing: CubeFace; incoming: CubeFace } {
  const q = Math.PI / 2;
  if (kind === 'cube') {
    return {
      outgoing: { slide: -t, angle: t * q, pivot: 'right' },
      incoming: { slide: 1 - t, angle: (t - 1) * q, pivot: 'left' },
    };
  }
  return {
    outgoing: { slide: t, angle: -t * q, pivot: 'left' },
    incoming: { slide: t - 1, angle: (1 - t) * q, pivot: 'right' },
  };
}

/** The face's matrix in the app's axes, about the page's top-left corner. */
export function cubeFaceMatrix(face: CubeFace, width: number, height: number): Matrix4 {
  const ox = face.pivot === 'right' ? width : 0;
  const oy = height / 2;
  return product(
    translation(face.slide * width, 0),
    translation(ox, oy),
    perspective(CUBE_PERSPECTIVE),
    rotationY(face.angle),
    translation(-ox, -oy),
  );
}

/** The CSS transform of a face, for an element whose transform-origin is its top-left corner. */
export function cubeFaceCss(face: CubeFace, width: number, height: number): string {
  return toMatrix3d(toCssAxes(cubeFaceMatrix(face, width, height)));
}

function cubeTransition(kind: CubeKind): RouteTransition {
  return {
    duration: CUBE_DURATION_MS,
    reverseDuration: CUBE_DURATION_MS,
    opaque: true,
    primary: (t, { width, height }) => ({ transform: cubeFaceCss(cubeFaces(kind, t).incoming, width, height) }),
    secondary: (t, { width, height }) => ({ transform: cubeFaceCss(cubeFaces(kind, t).outgoing, width, height) }),
  };
}

/** Opens a page (the focus timer in count mode) by turning the clock page away to the left. */
export function CubePageRoute<T = unknown>(page: ReactNode, name = 'focus-clock-count'): PageRoute<T> {
  return { name, build: () => page, transition: cubeTransition('cube') };
}

/** Opens a page (the focus timer in tomato mode) by turning the clock page away to the right. */
export function CubePageReverseRoute<T = unknown>(page: ReactNode, name = 'focus-clock-tomato'): PageRoute<T> {
  return { name, build: () => page, transition: cubeTransition('cubeReverse') };
}
