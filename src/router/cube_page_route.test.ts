import { describe, expect, it } from 'vitest';
import { cubeFaceCss, cubeFaceMatrix, cubeFaces, type CubeKind } from './cube_page_route';
import { toCssAxes, type Matrix4 } from './matrix4';

const W = 390;
const H = 844;
const q = Math.PI / 2;

describe('cube turn faces', () => {
  it.each<[CubeKind, number, [number, number, string], [number, number, string]]>([
    ['cube', 0, [0, 0, 'right'], [1, -q, 'left']],
    ['cube', 0.5, [-0.5, q / 2, 'right'], [0.5, -q / 2, 'left']],
    ['cube', 1, [-1, q, 'right'], [0, 0, 'left']],
    ['cubeReverse', 0, [0, 0, 'left'], [-1, q, 'right']],
    ['cubeReverse', 0.5, [0.5, -q / 2, 'left'], [-0.5, q / 2, 'right']],
    ['cubeReverse', 1, [1, -q, 'left'], [0, 0, 'right']],
  ])('%s at t = %s', (kind, t, out, inc) => {
    const { outgoing, incoming } = cubeFaces(kind, t);
    expect([outgoing.slide, outgoing.angle, outgoing.pivot]).toEqual([
      expect.closeTo(out[0]),
      expect.closeTo(out[1]),
      out[2],
    ]);
    expect([incoming.slide, incoming.angle, incoming.pivot]).toEqual([
      expect.closeTo(inc[0]),
      expect.closeTo(inc[1]),
      inc[2],
    ]);
  });
});

/** Where a point (x, y, 0) lands on the screen after the matrix (perspective divide included). */
function projectPoint(m: Matrix4, x: number, y: number): [number, number] {
  const px = m[0] * x + m[1] * y + m[3];
  const py = m[4] * x + m[5] * y + m[7];
  const pw = m[12] * x + m[13] * y + m[15];
  return [px / pw, py / pw];
}

/** Screen position of a page point after the face's CSS matrix. */
function screen(kind: CubeKind, t: number, which: 'outgoing' | 'incoming', x: number, y: number) {
  const m = toCssAxes(cubeFaceMatrix(cubeFaces(kind, t)[which], W, H));
  return projectPoint(m, x, y);
}

describe('cube turn on screen', () => {
  it('leaves the clock page flat in place at t = 0 and the pushed page flat at t = 1', () => {
    expect(screen('cube', 0, 'outgoing', W, H)).toEqual([expect.closeTo(W), expect.closeTo(H)]);
    expect(screen('cube', 1, 'incoming', 0, 0)).toEqual([expect.closeTo(0), expect.closeTo(0)]);
    // At t = 0 the pushed page is a quarter turn away: its whole face projects onto its pivot edge, off screen.
    const [x] = screen('cube', 0, 'incoming', W / 2, H / 2);
    expect(x).toBeCloseTo(W);
  });

  it.each<CubeKind>(['cube', 'cubeReverse'])(
    '%s halfway: both pages meet at the middle, their far edges recede',
    (kind) => {
      const shared = kind === 'cube' ? { out: W, inc: 0 } : { out: 0, inc: W };
      const far = kind === 'cube' ? { out: 0, inc: W } : { out: W, inc: 0 };
      // The shared edge sits at the screen's middle, full height, on both pages.
      for (const [which, x] of [
        ['outgoing', shared.out],
        ['incoming', shared.inc],
      ] as const) {
        expect(screen(kind, 0.5, which, x, 0)).toEqual([expect.closeTo(W / 2), expect.closeTo(0)]);
        expect(screen(kind, 0.5, which, x, H)).toEqual([expect.closeTo(W / 2), expect.closeTo(H)]);
      }
      // The far edges turn away from the viewer, so they look shorter than the page.
      for (const [which, x] of [
        ['outgoing', far.out],
        ['incoming', far.inc],
      ] as const) {
        const top = screen(kind, 0.5, which, x, 0)[1];
        const bottom = screen(kind, 0.5, which, x, H)[1];
        expect(bottom - top).toBeLessThan(H * 0.8);
        expect(bottom - top).toBeGreaterThan(0);
      }
    },
  );

  it('writes a CSS matrix3d', () => {
    expect(cubeFaceCss(cubeFaces('cube', 0.5).outgoing, W, H)).toMatch(/^matrix3d\((-?[\d.e-]+,){15}-?[\d.e-]+\)$/);
  });
});
