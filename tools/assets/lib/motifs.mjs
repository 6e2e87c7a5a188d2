// Reusable parts of the painted scenes: stars, hills, trees, people, birds, drops.
import { sd, rng, clamp, mix, hex, mixc, smooth, fbm, around, boundsOf } from './raster.mjs';

/** A field of stars; `density` is stars per 10 000 px², kept above yMax × height. */
export function stars(R, seed, { density = 1.2, yMax = 0.7, tint = [1, 1, 1], bright = 1 } = {}) {
  // One seeded stream supplies every star, so the same seed repeats the same sky. Adding, removing
  // or reordering a draw moves all the stars after it.
  const rand = rng(seed);
  // A 1000 x 1000 picture at the defaults gets 1000 * 1000 * 0.7 * 1.2 / 10000 = 84 stars.
  const count = Math.round((R.w * R.h * yMax * density) / 10000);
  for (let k = 0; k < count; k++) {
    const x = rand() * R.w,
      y = rand() * R.h * yMax;
    const m = rand();
    // Stars dim over the lower part of the field, so it has no hard edge at yMax.
    const fade = 1 - smooth(yMax * 0.6, yMax, y / R.h);
    // Cubing m keeps most stars small: 0.5 gives 0.725, while 1 gives 2.3. Dividing by 900 and
    // multiplying by R.s below makes them grow with the picture.
    const size = 0.5 + m * m * m * 1.8;
    const c = mixc(tint, [rand() * 0.3 + 0.7, 0.85, 1], 0.3);
    R.glow(x, y, (size * R.s) / 900, c, (0.35 + 0.65 * m) * fade * bright, 3);
    // About three stars in a hundred get a second, wide and faint halo.
    if (m > 0.97) R.glow(x, y, (6 * R.s) / 900, c, 0.12 * fade * bright, 3);
  }
}

/** A smooth wavy ridge line: base height plus layered sines and noise. */
export function ridge(R, seed, base, amp, { freq = 3, rough = 0.3 } = {}) {
  const rand = rng(seed);
  const p1 = rand() * 10,
    p2 = rand() * 10;
  // Returns a function from x in pixels to the ridge's y in pixels. The seed only shifts the
  // phases and the noise, so the same seed gives the same line on each call.
  return (x) => {
    const u = x / R.w;
    // Heights are subtracted because y grows downwards. The sine weights add up to 1, so together
    // they stay within amp * R.s of the base; rough scales the noise on top.
    return (
      R.h * base -
      R.s * amp * (0.6 * Math.sin(u * freq * 2.1 + p1) + 0.4 * Math.sin(u * freq * 4.7 + p2)) -
      R.s * amp * rough * (fbm(u * freq * 4, p1, seed, 4) - 0.5) * 2
    );
  };
}

/** Bare branching tree (recursive capsules) growing up from (x, y). */
export function bareTree(R, seed, x, y, height, color, { depth = 8, spread = 0.5, lean = 0 } = {}) {
  // The whole recursion shares this stream, depth first, so one extra draw in a branch reshapes
  // everything drawn after it.
  const rand = rng(seed);
  const branch = (x0, y0, ang, len, thick, d) => {
    // Angle 0 points straight up, which is why x takes the sine and y subtracts the cosine;
    // positive angles lean right.
    const x1 = x0 + Math.sin(ang) * len,
      y1 = y0 - Math.cos(ang) * len;
    // The tip's width is handed on as the children's starting width, so limbs join without a step.
    const t1 = thick * 0.68;
    R.shape(
      sd.capsule(x0, y0, x1, y1, thick, Math.max(0.5, t1)),
      boundsOf(
        [
          [x0, y0],
          [x1, y1],
        ],
        thick + 2,
      ),
      color,
    );
    // Checked after drawing, so the last twig is still painted. The length test ends limbs shorter
    // than 2 pixels before depth runs out.
    if (d === 0 || len < 2) return;
    // The first two levels always fork in two, giving a clear crown; deeper ones have a 35% chance
    // of a third limb. With depth 8, that means levels 8 and 7.
    const n = d > depth - 2 ? 2 : 2 + (rand() < 0.35 ? 1 : 0);
    for (let k = 0; k < n; k++) {
      // Centres the fan on the parent's direction: three limbs start from -1, 0 and 1 times
      // spread, two from -0.5 and 0.5, before the random jitter.
      const a = ang + (k - (n - 1) / 2) * spread * (0.7 + rand() * 0.6) + (rand() - 0.5) * 0.3;
      branch(x1, y1, a, len * (0.62 + rand() * 0.2), t1, d - 1);
    }
  };
  // The trunk takes only 24% of the height; the rest comes from children, each 62 to 82% as long
  // as its parent.
  branch(x, y, lean, height * 0.24, height * 0.035, depth);
}

/** A conifer: stacked tiers, optionally with snow lying on each tier. */
export function pine(R, x, y, height, color, snow = null) {
  const layers = 5;
  const width = height * 0.42;
  R.shape(
    sd.box(x, y - height * 0.04, height * 0.022, height * 0.05),
    around(x, y - height * 0.04, height * 0.03, height * 0.06),
    mixc(color, [0.15, 0.1, 0.06], 0.5),
  );
  // Painted from the bottom up, so each tier overlaps the one below. For height 100, the first
  // tier spans 5 to 30 above y and the last 53 to 86, at 40% of the first one's width.
  for (let k = 0; k < layers; k++) {
    const t = k / layers;
    const top = y - height * (0.3 + t * 0.7);
    const bot = y - height * (0.05 + t * 0.6);
    const hw = width * (1 - t * 0.75);
    const pts = [
      [x, top],
      [x + hw, bot],
      [x + hw * 0.3, bot - hw * 0.08],
      [x - hw * 0.3, bot - hw * 0.08],
      [x - hw, bot],
    ];
    R.shape(sd.polygon(pts), boundsOf(pts, 2), color);
    if (snow) {
      // Snow on the tier: its upper part, with a scalloped lower edge.
      const sp = [[x, top]];
      const n = 7;
      // Walks the lower edge from right to left after starting at the apex, so the outline never
      // crosses itself. Alternate points move up and down to make the scallops, and the edge hangs
      // lowest near the middle.
      for (let j = 0; j <= n; j++) {
        const f = j / n; // right to left
        const ex = x + hw * (1 - 2 * f) * 0.8;
        const ey = mix(top, bot, 0.74 - 0.1 * Math.abs(1 - 2 * f)) + (j % 2 ? -1 : 1) * hw * 0.04;
        sp.push([ex, ey]);
      }
      // The intersection trims the snow to the tier, so no scallop hangs in the air.
      R.shape(sd.intersect(sd.polygon(sp), sd.polygon(pts)), boundsOf(pts, 2), snow, 0.95);
    }
  }
}

/** A little flying bird: two curved wings. */
export function bird(R, x, y, size, color, flap = 0.3) {
  const w = size,
    lift = size * flap;
  // Two capsules per wing meet at the same point with the same width, which bends the wing without
  // a gap. Both wings end at one point just below y, and a larger lift raises the tips.
  const left = sd.union(
    sd.capsule(x - w, y - lift, x - w * 0.45, y - lift * 0.2, size * 0.03, size * 0.07),
    sd.capsule(x - w * 0.45, y - lift * 0.2, x, y + size * 0.08, size * 0.07, size * 0.09),
  );
  const right = sd.union(
    sd.capsule(x + w, y - lift, x + w * 0.45, y - lift * 0.2, size * 0.03, size * 0.07),
    sd.capsule(x + w * 0.45, y - lift * 0.2, x, y + size * 0.08, size * 0.07, size * 0.09),
  );
  R.shape(sd.union(left, right), around(x, y, w * 1.1, size), color);
}

/** A perched songbird in profile, facing right unless dir = -1. */
export function perchedBird(R, x, y, size, color, dir = 1) {
  const s = size;
  // The body is symmetrical, so it ignores dir; the head, beak and tail multiply by it to mirror
  // the bird. The legs stay put either way.
  const body = sd.ellipse(x, y, s * 0.5, s * 0.32);
  const head = sd.circle(x + dir * s * 0.42, y - s * 0.3, s * 0.22);
  const beak = sd.polygon([
    [x + dir * s * 0.6, y - s * 0.36],
    [x + dir * s * 0.86, y - s * 0.3],
    [x + dir * s * 0.6, y - s * 0.24],
  ]);
  const tail = sd.polygon([
    [x - dir * s * 0.35, y - s * 0.05],
    [x - dir * s * 1.0, y - s * 0.25],
    [x - dir * s * 0.95, y + s * 0.02],
    [x - dir * s * 0.3, y + s * 0.18],
  ]);
  const legs = sd.union(
    sd.capsule(x - s * 0.05, y + s * 0.25, x - s * 0.08, y + s * 0.48, s * 0.03),
    sd.capsule(x + s * 0.1, y + s * 0.25, x + s * 0.1, y + s * 0.48, s * 0.03),
  );
  R.shape(sd.union(body, head, beak, tail, legs), around(x, y, s * 1.1, s * 0.7), color);
}

/**
 * A standing girl, feet at (x, y), `h` tall, facing dir (1 right, -1 left).
 * Simple shapes that read as a silhouette; `hair` 'long' | 'bun' | 'short'.
 */
export function girl(R, x, y, h, color, { dir = 1, hair = 'long', dress = color, armUp = 0, sway = 0 } = {}) {
  // All measurements below are hundredths of the figure's height, up from the feet, so changing h
  // scales every part together.
  const u = h / 100;
  // Sway leans the figure from fixed feet: the head moves by the full amount, the neck's base by
  // 0.8, the shoulders by 0.7 and the waist by 0.5. A new part needs the share that fits its
  // height.
  const hx = x + sway * u,
    hy = y - 88 * u; // head centre
  const parts = [];
  parts.push(sd.ellipse(hx, hy, 6.2 * u, 7 * u)); // head
  parts.push(sd.capsule(hx - dir * 0.5 * u, hy + 6 * u, x + sway * 0.8 * u, y - 78 * u, 1.8 * u)); // neck
  // Legs.
  parts.push(sd.capsule(x - 3 * u, y - 32 * u, x - 3.5 * u, y - 1.5 * u, 2.6 * u, 1.7 * u));
  parts.push(sd.capsule(x + 3 * u, y - 32 * u, x + 3.5 * u, y - 1.5 * u, 2.6 * u, 1.7 * u));
  parts.push(sd.ellipse(x - 3.5 * u + dir * 2 * u, y - 1.2 * u, 3.6 * u, 1.6 * u));
  parts.push(sd.ellipse(x + 3.5 * u + dir * 2 * u, y - 1.2 * u, 3.6 * u, 1.6 * u));
  // Arms: the far one hangs, the near one can rise (blowing bubbles, holding things).
  const sx = x + dir * 7 * u + sway * 0.7 * u,
    sy = y - 75 * u;
  parts.push(sd.capsule(x - dir * 7 * u + sway * 0.7 * u, sy, x - dir * 9.5 * u, y - 52 * u, 2.2 * u, 1.6 * u));
  // armUp runs from 0 to 1 and moves elbow and wrist together. The shoulder is at 75 units; at 0
  // the wrist hangs at 33, and at 1 the forearm folds up to put it at 81.
  const ex = sx + dir * mix(2.5, 6, armUp) * u,
    ey = sy + mix(22, 8, armUp) * u;
  const wx = ex + dir * mix(0.5, -2, armUp) * u,
    wy = ey + mix(20, -14, armUp) * u;
  parts.push(sd.capsule(sx, sy, ex, ey, 2.2 * u, 1.8 * u));
  parts.push(sd.capsule(ex, ey, wx, wy, 1.8 * u, 1.4 * u));
  // Paint order matters: body first, the dress over the limbs, then hair over the head and back.
  // The limbs are merged into one shape, so their overlaps show no inner edges.
  R.shape(sd.union(...parts), [x - 30 * u, y - 100 * u, x + 30 * u, y + 2 * u], color);
  // The dress: bodice with short sleeves, then a flared skirt.
  const bodice = sd.union(
    sd.polygon([
      [x - 8 * u + sway * 0.7 * u, y - 77 * u],
      [x + 8 * u + sway * 0.7 * u, y - 77 * u],
      [x + 5 * u + sway * 0.5 * u, y - 55 * u],
      [x - 5 * u + sway * 0.5 * u, y - 55 * u],
    ]),
    sd.capsule(x - dir * 7 * u + sway * 0.7 * u, y - 75.5 * u, x - dir * 8 * u, y - 69 * u, 2.9 * u),
    sd.capsule(sx, sy - 0.5 * u, sx + (ex - sx) * 0.3, sy + (ey - sy) * 0.3, 2.9 * u),
  );
  R.shape(bodice, [x - 20 * u, y - 82 * u, x + 20 * u, y - 50 * u], dress);
  const skirt = sd.polygon([
    [x - 5.5 * u + sway * 0.5 * u, y - 57 * u],
    [x + 5.5 * u + sway * 0.5 * u, y - 57 * u],
    [x + 16 * u, y - 30 * u],
    [x + 6 * u, y - 28.5 * u],
    [x - 6 * u, y - 28.5 * u],
    [x - 16 * u, y - 30 * u],
  ]);
  R.shape(skirt, [x - 20 * u, y - 60 * u, x + 20 * u, y - 26 * u], dress);
  // Hair.
  if (hair === 'long') {
    const hp = sd.union(
      sd.ellipse(hx - dir * 0.8 * u, hy - 1.2 * u, 7.2 * u, 7.4 * u),
      sd.polygon([
        [hx - dir * 7.4 * u, hy - 1 * u],
        [hx + dir * 2 * u, hy + 2 * u],
        [hx - dir * 2 * u, hy + 26 * u],
        [hx - dir * 9 * u, hy + 24 * u],
      ]),
    );
    R.shape(hp, around(hx, hy + 10 * u, 14 * u, 20 * u), color);
  } else if (hair === 'bun') {
    R.shape(
      sd.union(
        sd.ellipse(hx - dir * 0.5 * u, hy - 1.5 * u, 6.8 * u, 6.8 * u),
        sd.circle(hx - dir * 4 * u, hy - 7.5 * u, 3.6 * u),
      ),
      around(hx, hy - 3 * u, 12 * u),
      color,
    );
  } else {
    // Any value other than 'long' or 'bun' ends up here.
    R.shape(
      sd.union(
        sd.ellipse(hx - dir * 0.8 * u, hy - 1 * u, 7 * u, 7.2 * u),
        sd.ellipse(hx - dir * 3 * u, hy + 5 * u, 5 * u, 5 * u),
      ),
      around(hx, hy, 12 * u),
      color,
    );
  }
  // Gives pixel positions that already include sway and armUp, so a caller can place something at
  // the hand without repeating the arithmetic.
  return { head: [hx, hy], hand: [wx, wy], u };
}

/** A girl seen from behind, sitting (for groups on a hill): head, hair, shoulders and arms. */
export function sittingBack(R, x, y, h, color, { hair = 'long', tilt = 0 } = {}) {
  const u = h / 100;
  // Only the head follows tilt, 5 units sideways per 1; the shoulders stay over x and the neck
  // bridges the two.
  const hx = x + tilt * 5 * u,
    hy = y - 80 * u;
  const parts = [
    sd.ellipse(hx, hy, 9.5 * u, 10.5 * u), // head
    sd.capsule(x, y - 66 * u, hx * 0.3 + x * 0.7, hy + 8 * u, 4 * u), // neck
    sd.ellipse(x, y - 58 * u, 16 * u, 6.5 * u), // shoulders
    sd.polygon([
      [x - 16 * u, y - 58 * u],
      [x + 16 * u, y - 58 * u],
      [x + 12 * u, y - 28 * u],
      [x + 19 * u, y],
      [x - 19 * u, y],
      [x - 12 * u, y - 28 * u],
    ]),
    sd.capsule(x - 15 * u, y - 56 * u, x - 18 * u, y - 24 * u, 4.6 * u, 3.8 * u), // arms
    sd.capsule(x + 15 * u, y - 56 * u, x + 18 * u, y - 24 * u, 4.6 * u, 3.8 * u),
  ];
  // Long hair starts at the tilted head but ends around x, so it still falls down the back. Unlike
  // in girl, an unknown hair value adds nothing.
  if (hair === 'long')
    parts.push(
      sd.union(
        sd.ellipse(hx, hy - 1 * u, 10.5 * u, 11 * u),
        sd.polygon([
          [hx - 10 * u, hy],
          [hx + 10 * u, hy],
          [x + 9 * u, y - 42 * u],
          [x, y - 40 * u],
          [x - 9 * u, y - 42 * u],
        ]),
      ),
    );
  if (hair === 'bun') parts.push(sd.circle(hx + tilt * 2 * u, hy - 11 * u, 5 * u));
  if (hair === 'tails')
    parts.push(
      sd.capsule(hx - 8 * u, hy + 1 * u, hx - 12 * u, hy + 20 * u, 3.6 * u, 1.8 * u),
      sd.capsule(hx + 8 * u, hy + 1 * u, hx + 12 * u, hy + 20 * u, 3.6 * u, 1.8 * u),
    );
  if (hair === 'short') parts.push(sd.ellipse(hx, hy + 2 * u, 11 * u, 10 * u));
  // Hair joins the union before painting because the whole figure is one flat colour.
  R.shape(sd.union(...parts), [x - 26 * u, y - 98 * u, x + 26 * u, y + 1], color);
}

/** A soap bubble: faint body, bright rim with shifting colours, a highlight. */
export function bubble(R, x, y, r, seed = 0) {
  const rand = rng(seed);
  const hue = rand() * Math.PI * 2;
  const f = sd.circle(x, y, r);
  // The fill depends on the distance to the rim, negative inside. For r = 40, alpha stays at 0.1
  // until 10 pixels from the edge, then climbs to 0.65 at the rim.
  R.shape(
    f,
    around(x, y, r + 2),
    (px, py) => {
      // The colour follows the direction from the centre, with the channels about a third of a
      // turn apart; hue rotates the pattern so that seeds differ.
      const a = Math.atan2(py - y, px - x) + hue;
      return [0.75 + 0.25 * Math.sin(a), 0.75 + 0.25 * Math.sin(a + 2.1), 0.8 + 0.2 * Math.sin(a + 4.2)];
    },
    (px, py, d) => 0.1 + 0.55 * smooth(-r * 0.25, 0, d),
  );
  R.glow(x - r * 0.4, y - r * 0.4, r * 0.16, [1, 1, 1], 0.8, 2.5);
}

/** A soft cloud: a cluster of overlapping discs with a shaded, fading base. */
export function cloud(R, seed, cx, cy, w, top, bottom, alpha = 1) {
  const rand = rng(seed);
  const blobs = [];
  for (let k = 0; k < 9; k++) {
    const t = k / 8;
    // Before the random 0.8 to 1.2 factor, the radius is 0.1 of w at both ends and 0.22 in the
    // middle, which makes the cloud bulge at its centre.
    const r = w * (0.1 + 0.12 * Math.sin(t * Math.PI)) * (0.8 + rand() * 0.4);
    blobs.push(
      sd.circle(cx + (t - 0.5) * w * 0.9, cy - r * 0.3 * Math.sin(t * Math.PI) + (rand() - 0.5) * w * 0.05, r),
    );
  }
  const f = sd.union(...blobs);
  // Colour shades from top to bottom by height, and alpha reaches zero at cy + 0.1 * w, hiding the
  // round undersides of the discs.
  R.shape(
    f,
    [cx - w * 0.7, cy - w * 0.45, cx + w * 0.7, cy + w * 0.25],
    (x, y) => mixc(top, bottom, smooth(cy - w * 0.3, cy + w * 0.08, y)),
    (x, y) => alpha * (1 - smooth(cy - w * 0.02, cy + w * 0.1, y)),
    3,
  );
}

/** A water drop (teardrop) with a highlight. */
export function teardrop(R, x, y, r, color, highlight = [1, 1, 1]) {
  // The triangle's lower corners lie almost on the circle (0.92² + 0.4² is about 1), so the sides
  // run into the round part without a notch. The tip is 2.4 r above the centre, inside the box's
  // 2.6 r.
  const f = sd.union(
    sd.circle(x, y, r),
    sd.polygon([
      [x - r * 0.92, y - r * 0.4],
      [x, y - r * 2.4],
      [x + r * 0.92, y - r * 0.4],
    ]),
  );
  R.shape(f, [x - r - 2, y - r * 2.6, x + r + 2, y + r + 2], color, 1, 1.5);
  R.glow(x - r * 0.35, y - r * 0.3, r * 0.18, highlight, 0.9, 2);
}

/**
 * Passes the raster helpers on, so a scene can import them together with the motifs.
 */
export { hex, mixc, mix, clamp, smooth };
