// A small software painter for the wallpaper and sound pictures: an RGB float
// canvas, soft-edged shapes from signed distance functions, gradients, glows and
// value noise. Everything is seeded so a re-run draws the same bytes.

export function rng(seed) {
  // mulberry32
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const clamp = (v, lo = 0, hi = 1) => (v < lo ? lo : v > hi ? hi : v);
export const mix = (a, b, t) => a + (b - a) * t;
export const smooth = (e0, e1, x) => {
  const t = clamp((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};

/** '#rrggbb' → [r, g, b] in 0..1 */
export function hex(h) {
  const n = parseInt(h.replace('#', ''), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}
export const mixc = (a, b, t) => [mix(a[0], b[0], t), mix(a[1], b[1], t), mix(a[2], b[2], t)];

/** Colour at t of a list of [t, colour] stops (sorted by t). */
export function ramp(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i][0]) {
      const [t0, c0] = stops[i - 1];
      const [t1, c1] = stops[i];
      return mixc(c0, c1, smooth(0, 1, (t - t0) / (t1 - t0 || 1)));
    }
  }
  return stops[stops.length - 1][1];
}

// ---- value noise -------------------------------------------------------

function hash2(ix, iy, seed) {
  let h = Math.imul(ix, 374761393) ^ Math.imul(iy, 668265263) ^ Math.imul(seed, 982451653);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

export function noise2(x, y, seed = 0) {
  const ix = Math.floor(x),
    iy = Math.floor(y);
  const fx = x - ix,
    fy = y - iy;
  const ux = fx * fx * (3 - 2 * fx),
    uy = fy * fy * (3 - 2 * fy);
  const a = hash2(ix, iy, seed),
    b = hash2(ix + 1, iy, seed);
  const c = hash2(ix, iy + 1, seed),
    d = hash2(ix + 1, iy + 1, seed);
  return mix(mix(a, b, ux), mix(c, d, ux), uy);
}

export function fbm(x, y, seed = 0, octaves = 5) {
  let sum = 0,
    amp = 0.5,
    f = 1,
    norm = 0;
  for (let o = 0; o < octaves; o++) {
    sum += amp * noise2(x * f, y * f, seed + o * 17);
    norm += amp;
    amp *= 0.5;
    f *= 2.03;
  }
  return sum / norm;
}

// ---- signed distance functions (pixels; negative inside) ----------------

export const sd = {
  circle: (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r,
  ellipse: (cx, cy, rx, ry) => (x, y) => {
    // Good-enough ellipse distance: exact on the axes, smooth elsewhere.
    const nx = (x - cx) / rx,
      ny = (y - cy) / ry;
    const k = Math.hypot(nx, ny);
    const g = Math.hypot(nx / rx, ny / ry) || 1e-9;
    return (k - 1) * (k / g);
  },
  box:
    (cx, cy, hw, hh, r = 0) =>
    (x, y) => {
      const qx = Math.abs(x - cx) - hw + r,
        qy = Math.abs(y - cy) - hh + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
  /** Segment from a to b, radius ra at a and rb at b. */
  capsule:
    (ax, ay, bx, by, ra, rb = ra) =>
    (x, y) => {
      const px = x - ax,
        py = y - ay,
        dx = bx - ax,
        dy = by - ay;
      const h = clamp((px * dx + py * dy) / (dx * dx + dy * dy || 1));
      return Math.hypot(px - dx * h, py - dy * h) - mix(ra, rb, h);
    },
  polygon: (pts) => (x, y) => {
    let d = Infinity,
      s = 1;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i],
        [xj, yj] = pts[j];
      const ex = xj - xi,
        ey = yj - yi,
        wx = x - xi,
        wy = y - yi;
      const h = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey || 1));
      d = Math.min(d, Math.hypot(wx - ex * h, wy - ey * h));
      const c1 = y >= yi,
        c2 = y < yj,
        c3 = ex * wy > ey * wx;
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
    }
    return s * d;
  },
  union:
    (...fs) =>
    (x, y) => {
      let d = Infinity;
      for (const f of fs) d = Math.min(d, f(x, y));
      return d;
    },
  subtract: (a, b) => (x, y) => Math.max(a(x, y), -b(x, y)),
  intersect: (a, b) => (x, y) => Math.max(a(x, y), b(x, y)),
};

// ---- the canvas --------------------------------------------------------

export class Raster {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.s = Math.min(w, h); // the unit that keeps shapes in proportion in both orientations
    this.r = new Float32Array(w * h);
    this.g = new Float32Array(w * h);
    this.b = new Float32Array(w * h);
    this.landscape = w > h;
  }

  /** Sets every pixel from fn(x, y) → [r, g, b]. */
  fill(fn) {
    const { w, h } = this;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const c = fn(x + 0.5, y + 0.5);
        const i = y * w + x;
        this.r[i] = c[0];
        this.g[i] = c[1];
        this.b[i] = c[2];
      }
    }
  }

  /** Vertical gradient over the whole height. */
  vgradient(stops) {
    const { w, h } = this;
    for (let y = 0; y < h; y++) {
      const c = ramp(stops, (y + 0.5) / h);
      for (let x = 0; x < w; x++) {
        const i = y * w + x;
        this.r[i] = c[0];
        this.g[i] = c[1];
        this.b[i] = c[2];
      }
    }
  }

  blendAt(i, c, a) {
    if (a <= 0) return;
    if (a > 1) a = 1;
    this.r[i] += (c[0] - this.r[i]) * a;
    this.g[i] += (c[1] - this.g[i]) * a;
    this.b[i] += (c[2] - this.b[i]) * a;
  }

  addAt(i, c, a) {
    this.r[i] += c[0] * a;
    this.g[i] += c[1] * a;
    this.b[i] += c[2] * a;
  }

  /**
   * Paints a shape given by its distance function inside the box [x0, y0, x1, y1].
   * `color` may be a colour or a function (x, y, d) → colour; `feather` softens the edge.
   */
  shape(f, bbox, color, alpha = 1, feather = 1) {
    const { w, h } = this;
    const x0 = Math.max(0, Math.floor(bbox[0] - feather)),
      y0 = Math.max(0, Math.floor(bbox[1] - feather));
    const x1 = Math.min(w, Math.ceil(bbox[2] + feather)),
      y1 = Math.min(h, Math.ceil(bbox[3] + feather));
    const fn = typeof color === 'function';
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const px = x + 0.5,
          py = y + 0.5;
        const d = f(px, py);
        const cov = clamp(0.5 - d / feather);
        if (cov <= 0) continue;
        const a = cov * (typeof alpha === 'function' ? alpha(px, py, d) : alpha);
        this.blendAt(y * w + x, fn ? color(px, py, d) : color, a);
      }
    }
  }

  /** Additive round glow: intensity × exp(-(d / radius)²). */
  glow(cx, cy, radius, color, intensity = 1, reach = 3) {
    const { w, h } = this;
    const R = radius * reach;
    const x0 = Math.max(0, Math.floor(cx - R)),
      x1 = Math.min(w, Math.ceil(cx + R));
    const y0 = Math.max(0, Math.floor(cy - R)),
      y1 = Math.min(h, Math.ceil(cy + R));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy) / radius;
        if (d > reach) continue;
        this.addAt(y * w + x, color, intensity * Math.exp(-d * d));
      }
    }
  }

  /** Fills everything below the curve y = top(x) (a ridge, a hill, the sea). */
  below(top, color, alpha = 1) {
    const { w, h } = this;
    const fn = typeof color === 'function';
    for (let x = 0; x < w; x++) {
      const yt = top(x + 0.5);
      const ys = Math.max(0, Math.floor(yt));
      for (let y = ys; y < h; y++) {
        const cov = clamp(y + 1 - yt);
        const a = cov * alpha;
        if (a <= 0) continue;
        this.blendAt(y * w + x, fn ? color(x + 0.5, y + 0.5, y + 0.5 - yt) : color, a);
      }
    }
  }

  /** Runs fn(x, y, i) for every pixel: free-form per-pixel effects. */
  each(fn) {
    const { w, h } = this;
    for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) fn(x + 0.5, y + 0.5, y * w + x);
  }

  /** Multiplies by a soft dark vignette. */
  vignette(strength = 0.35) {
    const { w, h } = this;
    this.each((x, y, i) => {
      const dx = (x / w - 0.5) * 2,
        dy = (y / h - 0.5) * 2;
      const k = 1 - strength * smooth(0.4, 1.6, dx * dx + dy * dy);
      this.r[i] *= k;
      this.g[i] *= k;
      this.b[i] *= k;
    });
  }

  /** Separable box blur of one region, repeated for a Gaussian-like softness. */
  blur(radius, passes = 2) {
    const { w, h } = this;
    const tmp = new Float32Array(Math.max(w, h));
    for (const ch of [this.r, this.g, this.b]) {
      for (let p = 0; p < passes; p++) {
        for (let y = 0; y < h; y++) {
          let acc = 0;
          const row = y * w;
          for (let x = -radius; x <= radius; x++) acc += ch[row + clamp(x, 0, w - 1)];
          for (let x = 0; x < w; x++) {
            tmp[x] = acc / (2 * radius + 1);
            acc += ch[row + Math.min(w - 1, x + radius + 1)] - ch[row + Math.max(0, x - radius)];
          }
          for (let x = 0; x < w; x++) ch[row + x] = tmp[x];
        }
        for (let x = 0; x < w; x++) {
          let acc = 0;
          for (let y = -radius; y <= radius; y++) acc += ch[clamp(y, 0, h - 1) * w + x];
          for (let y = 0; y < h; y++) {
            tmp[y] = acc / (2 * radius + 1);
            acc += ch[Math.min(h - 1, y + radius + 1) * w + x] - ch[Math.max(0, y - radius) * w + x];
          }
          for (let y = 0; y < h; y++) ch[y * w + x] = tmp[y];
        }
      }
    }
  }

  /** The picture as 8-bit RGB bytes. */
  toRgb8() {
    const n = this.w * this.h;
    const out = new Uint8Array(n * 3);
    for (let i = 0; i < n; i++) {
      out[i * 3] = Math.round(clamp(this.r[i]) * 255);
      out[i * 3 + 1] = Math.round(clamp(this.g[i]) * 255);
      out[i * 3 + 2] = Math.round(clamp(this.b[i]) * 255);
    }
    return out;
  }
}

/** Bounding box of a circle-ish thing. */
export const around = (cx, cy, rx, ry = rx) => [cx - rx, cy - ry, cx + rx, cy + ry];
/** Bounding box of a list of points, padded. */
export function boundsOf(pts, pad = 0) {
  let x0 = Infinity,
    y0 = Infinity,
    x1 = -Infinity,
    y1 = -Infinity;
  for (const [x, y] of pts) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  return [x0 - pad, y0 - pad, x1 + pad, y1 + pad];
}
