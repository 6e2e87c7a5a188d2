/**
 * 4 x 4 matrices for page transforms, row-major (m[row * 4 + col]) and applied
 * to column vectors, in the app's axes: x to the right, y down, z into the
 * screen (a larger z is farther away). CSS has z toward the viewer, so a
 * matrix goes to CSS through `toCssAxes`.
 */
export type Matrix4 = number[];

export function identity(): Matrix4 {
  return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
}

export function multiply(a: Matrix4, b: Matrix4): Matrix4 {
  const out = new Array<number>(16).fill(0);
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 4; c++) {
      let s = 0;
      for (let k = 0; k < 4; k++) s += a[r * 4 + k] * b[k * 4 + c];
      out[r * 4 + c] = s;
    }
  }
  return out;
}

export function product(...ms: Matrix4[]): Matrix4 {
  return ms.reduce((acc, m) => multiply(acc, m), identity());
}

export function translation(x: number, y: number, z = 0): Matrix4 {
  return [1, 0, 0, x, 0, 1, 0, y, 0, 0, 1, z, 0, 0, 0, 1];
}

export function rotationY(radians: number): Matrix4 {
  const c = Math.cos(radians);
  const s = Math.sin(radians);
  return [c, 0, s, 0, 0, 1, 0, 0, -s, 0, c, 0, 0, 0, 0, 1];
}

/** The identity with the entry at row 3, column 2 set: w = 1 + entry * z. */
export function perspective(entry: number): Matrix4 {
  const m = identity();
  m[3 * 4 + 2] = entry;
  return m;
}

/** The same transform seen in CSS's axes (z flipped): S · m · S with S = diag(1, 1, -1, 1). */
export function toCssAxes(m: Matrix4): Matrix4 {
  const sign = [1, 1, -1, 1];
  return m.map((v, i) => v * sign[Math.floor(i / 4)] * sign[i % 4]);
}

/** CSS `matrix3d()` text (column-major) of a matrix already in CSS axes. */
export function toMatrix3d(m: Matrix4): string {
  const cols: number[] = [];
  for (let c = 0; c < 4; c++) for (let r = 0; r < 4; r++) cols.push(m[r * 4 + c]);
  return `matrix3d(${cols.map((v) => (Math.abs(v) < 1e-12 ? 0 : Number(v.toPrecision(12)))).join(',')})`;
}
