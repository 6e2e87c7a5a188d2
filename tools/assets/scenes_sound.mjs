// The pictures of the ambient sound options: one small scene per sound.
import { sd, rng, fbm, noise2, hex, mixc, mix, clamp, smooth, around, boundsOf } from './lib/raster.mjs';
import { stars, ridge, pine, bird, perchedBird, cloud, teardrop } from './lib/motifs.mjs';

function Black(R) {
  R.vgradient([
    [0, hex('#16171b')],
    [1, hex('#050506')],
  ]);
}

function XiaYuSheng(R) {
  // Rain on a window at night: blurred city lights behind wet glass, drops and runs.
  const { w, h, s } = R;
  R.vgradient([
    [0, hex('#0c1424')],
    [0.6, hex('#1a2438')],
    [1, hex('#2a2a38')],
  ]);
  const rand = rng(3);
  const lights = ['#ffb85a', '#ff8a5a', '#8ac8ff', '#fff0c0', '#ff6a8a'];
  for (let k = 0; k < 40; k++) {
    const x = rand() * w,
      y = h * (0.35 + rand() * 0.6),
      r = s * (0.03 + rand() * 0.07);
    R.shape(sd.circle(x, y, r), around(x, y, r + 4), hex(lights[k % lights.length]), 0.25 + rand() * 0.2, r * 0.3);
  }
  // Drops on the glass: dark rims, bright lower edge, a few running trails.
  for (let k = 0; k < (w * h) / 900; k++) {
    const x = rand() * w,
      y = rand() * h,
      r = s * (0.003 + rand() * rand() * 0.018);
    R.shape(
      sd.circle(x, y, r),
      around(x, y, r + 2),
      (px, py) => mixc(hex('#0a0e18'), hex('#c8d8f0'), smooth(y - r, y + r, py)),
      0.55,
    );
    R.glow(x - r * 0.3, y - r * 0.35, Math.max(0.6, r * 0.2), [1, 1, 1], 0.5, 2);
  }
  for (let k = 0; k < 10; k++) {
    const x = rand() * w,
      y0 = rand() * h * 0.6,
      len = s * (0.1 + rand() * 0.3);
    R.shape(
      sd.capsule(x, y0, x + (rand() - 0.5) * s * 0.02, y0 + len, s * 0.002, s * 0.005),
      boundsOf(
        [
          [x, y0],
          [x, y0 + len],
        ],
        s * 0.03,
      ),
      hex('#a8bcd8'),
      0.45,
    );
  }
  // The window frame.
  const fw = s * 0.035;
  const frame = sd.subtract(sd.box(w / 2, h / 2, w, h), sd.box(w / 2, h / 2, w / 2 - fw, h / 2 - fw));
  R.shape(frame, [0, 0, w, h], hex('#1a140f'));
  R.shape(sd.box(w / 2, h / 2, fw * 0.4, h / 2), [w / 2 - fw, 0, w / 2 + fw, h], hex('#1a140f'));
}

function ShuiDiMiao(R) {
  // A clear drop falling towards still water and the rings it left.
  const { w, h, s } = R;
  const surface = h * 0.55;
  R.vgradient([
    [0, hex('#062a33')],
    [0.55, hex('#0f4a55')],
    [0.56, hex('#0a3a44')],
    [1, hex('#021a20')],
  ]);
  const cx = w / 2,
    cy = surface + (h - surface) * 0.3;
  R.each((x, y, i) => {
    if (y < surface) return;
    const dy = (y - cy) * 3.2,
      d = Math.hypot(x - cx, dy);
    const wave = Math.sin(d / (s * 0.018)) * Math.exp(-d / (s * 0.35)) * smooth(s * 0.02, s * 0.06, d);
    const k = wave * 0.12;
    R.r[i] += k * 0.6;
    R.g[i] += k * 1.1;
    R.b[i] += k * 1.2;
  });
  R.glow(cx, cy, s * 0.05, hex('#9af0ff'), 0.35);
  teardrop(R, cx, surface - h * 0.22, s * 0.045, hex('#6fd8ea'));
  R.glow(cx, surface - h * 0.22, s * 0.12, hex('#4ac8e0'), 0.18);
  // Splashes around the impact point.
  const rand = rng(8);
  for (let k = 0; k < 8; k++) {
    const a = Math.PI * (1.1 + rand() * 0.8),
      r = s * (0.04 + rand() * 0.06);
    R.shape(
      sd.circle(cx + Math.cos(a) * r, cy + Math.sin(a) * r * 0.9, s * 0.006),
      around(cx + Math.cos(a) * r, cy + Math.sin(a) * r, s * 0.01),
      hex('#8ee4f2'),
      0.8,
    );
  }
}

function lightning(R, seed, x, y, len, color) {
  const rand = rng(seed);
  const walk = (x0, y0, ang, remain, width, depth) => {
    while (remain > 0) {
      const step = R.s * (0.02 + rand() * 0.03);
      const a = ang + (rand() - 0.5) * 0.9;
      const x1 = x0 + Math.sin(a) * step,
        y1 = y0 + Math.cos(a) * step;
      R.shape(
        sd.capsule(x0, y0, x1, y1, width),
        boundsOf(
          [
            [x0, y0],
            [x1, y1],
          ],
          width + 2,
        ),
        color,
      );
      R.glow((x0 + x1) / 2, (y0 + y1) / 2, width * 6, hex('#9ab8ff'), 0.08, 3);
      if (depth < 2 && rand() < 0.12)
        walk(x1, y1, a + (rand() < 0.5 ? -0.6 : 0.6), remain * 0.4, width * 0.6, depth + 1);
      x0 = x1;
      y0 = y1;
      remain -= step;
    }
  };
  walk(x, y, 0.15, len, R.s * 0.005, 0);
}

function BaoLeiYu(R) {
  // A thunderstorm: heavy clouds, a branching bolt, driving rain.
  const { w, h, s } = R;
  R.fill((x, y) => {
    const n = fbm(x / (s * 0.35), y / (s * 0.2), 5, 6);
    const base = mixc(hex('#1a1e2a'), hex('#3a4258'), smooth(0.3, 0.8, n));
    return mixc(base, hex('#0a0c12'), smooth(0.3, 1, y / h));
  });
  const bx = w * 0.58;
  R.glow(bx, h * 0.3, s * 0.4, hex('#5a6aa0'), 0.25);
  lightning(R, 12, bx, h * 0.12, h * 0.75, hex('#f0f4ff'));
  R.below(ridge(R, 4, 0.9, 0.03), hex('#07080c'));
  const rand = rng(6);
  for (let k = 0; k < (w * h) / 700; k++) {
    const x = rand() * w,
      y = rand() * h,
      len = s * (0.02 + rand() * 0.04);
    R.shape(
      sd.capsule(x, y, x - len * 0.3, y + len, s * 0.0012),
      boundsOf(
        [
          [x, y],
          [x - len * 0.3, y + len],
        ],
        2,
      ),
      hex('#b8c4dc'),
      0.3,
    );
  }
}

function HuoCheHongLong(R) {
  // A train crossing an arched viaduct at dusk, windows lit.
  const { w, h, s } = R;
  R.vgradient([
    [0, hex('#2a2a5a')],
    [0.55, hex('#c86a5a')],
    [0.75, hex('#f6b870')],
    [1, hex('#f6b870')],
  ]);
  R.glow(w * 0.25, h * 0.72, s * 0.3, hex('#ffd08a'), 0.4);
  R.below(ridge(R, 2, 0.78, 0.05, { freq: 1.8 }), hex('#7a4a5a'));
  const deck = h * 0.62,
    col = hex('#1e1422');
  // Viaduct: a deck over round arches.
  const span = s * 0.22;
  const opening = (x, y) => {
    const k = Math.round(x / span) * span,
      cy = deck + span * 0.62;
    return Math.min(
      sd.circle(k, cy, span * 0.38)(x, y),
      sd.box(k, (cy + h) / 2 + span, span * 0.38, (h - cy) / 2 + span)(x, y),
    );
  };
  const arches = sd.subtract(sd.box(w / 2, (deck + h) / 2, w, (h - deck) / 2), opening);
  R.shape(arches, [0, deck, w, h], col);
  R.below(() => h * 0.97, col);
  // The train: engine and coaches.
  const th = s * 0.1,
    ty = deck - th / 2 - s * 0.008;
  let x = w * 0.08;
  for (let k = 0; k < 5 && x < w; k++) {
    const cw = k === 0 ? s * 0.28 : s * 0.36;
    const body =
      k === 0
        ? sd.union(
            sd.box(x + cw / 2, ty, cw / 2, th / 2, th * 0.2),
            sd.box(x + cw * 0.2, ty - th * 0.45, cw * 0.15, th * 0.25, th * 0.05),
          )
        : sd.box(x + cw / 2, ty, cw / 2, th / 2, th * 0.15);
    R.shape(body, [x - 2, ty - th, x + cw + 2, ty + th], col);
    if (k > 0) {
      for (let j = 0; j < 5; j++) {
        const wx = x + cw * (0.14 + j * 0.18);
        R.shape(
          sd.box(wx, ty - th * 0.1, cw * 0.055, th * 0.18, 1),
          around(wx, ty, cw * 0.07, th * 0.3),
          hex('#ffd67a'),
        );
        R.glow(wx, ty - th * 0.1, th * 0.35, hex('#ffb84a'), 0.15);
      }
    } else {
      R.glow(x + cw * 0.2, ty - th * 0.8, th * 0.5, hex('#d8c8c8'), 0.12);
    }
    x += cw + s * 0.012;
  }
  // Smoke drifting back from the engine.
  const rand = rng(2);
  for (let k = 0; k < 12; k++) {
    const px = w * 0.08 + s * 0.05 - k * s * 0.04 * (0.8 + rand() * 0.4),
      py = ty - th * 0.9 - k * s * 0.01 - rand() * s * 0.02;
    R.shape(
      sd.circle(px + s * 0.1, py, s * (0.02 + k * 0.004)),
      around(px + s * 0.1, py, s * 0.08),
      hex('#c8a8b0'),
      0.35 - k * 0.025,
      6,
    );
  }
}

function QingChengNiaoJiao(R) {
  // Sunrise: little birds perched on a blossoming branch, others flying off.
  const { w, h, s } = R;
  R.vgradient([
    [0, hex('#8ab8e0')],
    [0.6, hex('#f8d8b0')],
    [1, hex('#ffe8c0')],
  ]);
  R.glow(w * 0.7, h * 0.75, s * 0.35, hex('#fff0c0'), 0.5);
  R.below(ridge(R, 3, 0.85, 0.04), hex('#c8b0b8'), 0.7);
  const col = hex('#3a2a28');
  const y0 = h * 0.55;
  R.shape(
    sd.capsule(-s * 0.05, y0 + s * 0.08, w * 0.85, y0 - s * 0.04, s * 0.018, s * 0.004),
    [-s * 0.1, y0 - s * 0.1, w, y0 + s * 0.12],
    col,
  );
  R.shape(
    sd.capsule(w * 0.3, y0 + s * 0.03, w * 0.45, y0 - s * 0.15, s * 0.008, s * 0.002),
    [w * 0.28, y0 - s * 0.2, w * 0.5, y0 + s * 0.05],
    col,
  );
  const rand = rng(4);
  for (let k = 0; k < 18; k++) {
    const t = rand();
    const bx = mix(0, w * 0.85, t),
      by = mix(y0 + s * 0.08, y0 - s * 0.04, t) - s * 0.02 + (rand() - 0.5) * s * 0.04;
    R.shape(sd.circle(bx, by, s * 0.012), around(bx, by, s * 0.02), hex(k % 2 ? '#ffc8d8' : '#fff0f4'));
  }
  const along = (t) => [mix(0, w * 0.85, t), mix(y0 + s * 0.08, y0 - s * 0.04, t) - s * 0.017];
  for (const [t, dir] of [
    [0.25, 1],
    [0.48, -1],
    [0.66, 1],
  ]) {
    const [bx, by] = along(t);
    perchedBird(R, bx, by - s * 0.04, s * 0.07, col, dir);
  }
  for (let k = 0; k < 3; k++) bird(R, w * (0.6 + k * 0.1), h * (0.2 + k * 0.06), s * 0.03, col, 0.4);
}

function BuGuNiao(R) {
  // Misty mountain forest at morning; a cuckoo calls from a branch.
  const { w, h, s } = R;
  R.vgradient([
    [0, hex('#c8dcd0')],
    [1, hex('#e8f0e0')],
  ]);
  const layers = [
    ['#9ab8a8', 0.55],
    ['#6e9a86', 0.68],
    ['#4a7a66', 0.8],
    ['#2a5444', 0.92],
  ];
  layers.forEach(([c, base], k) => {
    const top = ridge(R, 20 + k, base, 0.08 - k * 0.012, { freq: 2 + k });
    const rand = rng(30 + k);
    for (let x = 0; x < w; x += s * (0.02 + rand() * 0.03))
      pine(R, x, top(x) + s * 0.02, s * (0.08 + k * 0.04) * (0.7 + rand() * 0.6), hex(c));
    R.below(top, hex(c));
    // Mist between the layers.
    R.each((x, y, i) => {
      const m = smooth(0, s * 0.12, y - top(x)) * 0.35;
      R.blendAt(i, hex('#e0ece4'), m * (1 - k * 0.2));
    });
  });
  const col = hex('#1e2a24');
  R.shape(sd.capsule(w, h * 0.3, w * 0.55, h * 0.38, s * 0.02, s * 0.006), [w * 0.5, h * 0.25, w, h * 0.42], col);
  // A cuckoo: long tail, slim body.
  const bx = w * 0.68,
    by = h * 0.3;
  const body = sd.ellipse(bx, by, s * 0.06, s * 0.025);
  const head = sd.circle(bx - s * 0.055, by - s * 0.018, s * 0.018);
  const beak = sd.polygon([
    [bx - s * 0.07, by - s * 0.022],
    [bx - s * 0.095, by - s * 0.012],
    [bx - s * 0.068, by - s * 0.01],
  ]);
  const tail = sd.polygon([
    [bx + s * 0.04, by],
    [bx + s * 0.13, by + s * 0.04],
    [bx + s * 0.12, by + s * 0.055],
    [bx + s * 0.035, by + s * 0.018],
  ]);
  R.shape(sd.union(body, head, beak, tail), around(bx, by, s * 0.15), col);
  R.shape(
    sd.capsule(bx, by + s * 0.02, bx + s * 0.005, h * 0.36, s * 0.003),
    around(bx, by + s * 0.04, s * 0.02, s * 0.05),
    col,
  );
}

function XiaoXiLiuShui(R) {
  // A small stone bridge over a brook between green banks.
  const { w, h, s } = R;
  R.vgradient([
    [0, hex('#a8d8f0')],
    [0.5, hex('#e0f0f0')],
    [1, hex('#e0f0f0')],
  ]);
  R.below(ridge(R, 1, 0.5, 0.05, { freq: 1.5 }), hex('#8ab87a'));
  const waterTop = h * 0.66;
  R.shape(
    (x, y) => waterTop - y,
    [0, waterTop, w, h],
    (x, y) => {
      const t = (y - waterTop) / (h - waterTop);
      const ripple = smooth(0.6, 0.8, noise2(x / (s * 0.03), y / (s * 0.005), 3));
      return mixc(mixc(hex('#7ab8cc'), hex('#2a6a88'), t), [1, 1, 1], ripple * 0.3);
    },
  );
  // Banks.
  R.shape(
    sd.polygon([
      [0, h * 0.58],
      [w * 0.28, h * 0.62],
      [w * 0.2, h],
      [0, h],
    ]),
    [0, h * 0.55, w * 0.3, h],
    hex('#4a8a3e'),
  );
  R.shape(
    sd.polygon([
      [w, h * 0.58],
      [w * 0.72, h * 0.62],
      [w * 0.8, h],
      [w, h],
    ]),
    [w * 0.7, h * 0.55, w, h],
    hex('#4a8a3e'),
  );
  // The bridge: a humped stone arch, and its reflection closing the circle.
  const bx = w / 2,
    by = waterTop + s * 0.01,
    span = s * 0.42;
  const ring = sd.subtract(sd.ellipse(bx, by, span * 0.66, span * 0.44), sd.ellipse(bx, by, span * 0.5, span * 0.3));
  R.shape(
    sd.intersect(ring, (x, y) => y - by),
    around(bx, by - span * 0.2, span * 0.7, span * 0.3),
    (x, y) => {
      const n = noise2(x / (s * 0.025), y / (s * 0.018), 9);
      return mixc(hex('#a89c8c'), hex('#6a6058'), n * 0.8 + smooth(by - span * 0.44, by, y) * 0.2);
    },
  );
  R.shape(
    sd.intersect(ring, (x, y) => by - y),
    around(bx, by + span * 0.2, span * 0.7, span * 0.3),
    hex('#3a5a6a'),
    (x, y) => 0.55 * (1 - smooth(by, by + span * 0.44, y)),
  );
  const rand = rng(5);
  for (let k = 0; k < 30; k++) {
    const x = rand() < 0.5 ? rand() * w * 0.25 : w - rand() * w * 0.25,
      y = h * (0.62 + rand() * 0.35);
    R.shape(
      sd.circle(x, y, s * (0.01 + rand() * 0.02)),
      around(x, y, s * 0.04),
      hex(['#3a7a32', '#6aaa4a', '#2a6a2a'][k % 3]),
    );
  }
}

function FengLing(R) {
  // A wind chime with metal tubes and a paper strip, against a summer sky.
  const { w, h, s } = R;
  R.vgradient([
    [0, hex('#4aa0e0')],
    [1, hex('#c8e8f8')],
  ]);
  cloud(R, 3, w * 0.25, h * 0.75, s * 0.6, [1, 1, 1], hex('#d0e4f0'), 0.9);
  cloud(R, 4, w * 0.85, h * 0.3, s * 0.4, [1, 1, 1], hex('#d0e4f0'), 0.8);
  const cx = w / 2,
    top = h * 0.12;
  R.shape(sd.capsule(cx, 0, cx, top, s * 0.004), [cx - 4, 0, cx + 4, top + 2], hex('#3a3a3a'));
  R.shape(
    sd.ellipse(cx, top + s * 0.02, s * 0.13, s * 0.025),
    around(cx, top + s * 0.02, s * 0.14, s * 0.04),
    hex('#6a4a2a'),
  );
  const tubes = [-0.1, -0.05, 0, 0.05, 0.1];
  tubes.forEach((dx) => {
    const tx = cx + dx * s,
      len = s * (0.32 - Math.abs(dx) * 1.2),
      ty = top + s * 0.08;
    R.shape(sd.capsule(tx, top + s * 0.03, tx, ty, s * 0.0015), [tx - 2, top, tx + 2, ty], hex('#444'));
    R.shape(
      sd.box(tx, ty + len / 2, s * 0.012, len / 2, s * 0.006),
      around(tx, ty + len / 2, s * 0.015, len / 2 + 2),
      (x) => mixc(hex('#f0f4f8'), hex('#7a8898'), smooth(tx - s * 0.012, tx + s * 0.012, x)),
    );
  });
  const sy = top + s * 0.46;
  R.shape(sd.capsule(cx, top + s * 0.03, cx, sy, s * 0.0015), [cx - 2, top, cx + 2, sy], hex('#444'));
  R.shape(sd.circle(cx, top + s * 0.3, s * 0.02), around(cx, top + s * 0.3, s * 0.03), hex('#8a6a3a'));
  R.shape(
    sd.polygon([
      [cx - s * 0.03, sy],
      [cx + s * 0.03, sy],
      [cx + s * 0.04, sy + s * 0.16],
      [cx - s * 0.02, sy + s * 0.17],
    ]),
    [cx - s * 0.05, sy, cx + s * 0.05, sy + s * 0.2],
    hex('#e84a5a'),
  );
}

function YeWanXiShuai(R) {
  // Night grass under the moon, fireflies, a cricket on a blade.
  const { w, h, s } = R;
  R.vgradient([
    [0, hex('#040818')],
    [0.7, hex('#10204a')],
    [1, hex('#1a2a4a')],
  ]);
  stars(R, 2, { density: 1.5, yMax: 0.7 });
  const mx = w * 0.75,
    my = h * 0.22;
  R.glow(mx, my, s * 0.18, hex('#a8c0ff'), 0.25);
  R.shape(sd.circle(mx, my, s * 0.07), around(mx, my, s * 0.08), hex('#f4f0d8'));
  const rand = rng(7);
  const col = hex('#020410');
  for (let k = 0; k < w / 2.5; k++) {
    const x = rand() * w,
      len = h * (0.15 + rand() * rand() * 0.4),
      bend = (rand() - 0.5) * s * 0.15;
    const x1 = x + bend,
      y1 = h - len;
    R.shape(
      sd.capsule(x, h + 2, x1, y1, s * 0.006, s * 0.001),
      boundsOf(
        [
          [x, h],
          [x1, y1],
        ],
        s * 0.01,
      ),
      col,
    );
  }
  R.below(() => h * 0.93, col);
  for (let k = 0; k < 14; k++) {
    const x = rand() * w,
      y = h * (0.45 + rand() * 0.45);
    R.glow(x, y, s * 0.008, hex('#d8ff8a'), 0.9);
    R.glow(x, y, s * 0.03, hex('#b8ff5a'), 0.12);
  }
  // The cricket, up on a bent blade.
  const cx = w * 0.32,
    cy = h * 0.62;
  const c = s * 1.6;
  R.shape(
    sd.capsule(cx - s * 0.2, h, cx + s * 0.02, cy + s * 0.02, s * 0.008, s * 0.004),
    [cx - s * 0.25, cy - s * 0.02, cx + s * 0.05, h],
    col,
  );
  const body = sd.union(sd.ellipse(cx, cy, c * 0.04, c * 0.016), sd.circle(cx + c * 0.04, cy - c * 0.004, c * 0.012));
  const legs = sd.union(
    sd.capsule(cx - c * 0.01, cy, cx - c * 0.05, cy - c * 0.035, c * 0.003),
    sd.capsule(cx - c * 0.05, cy - c * 0.035, cx - c * 0.07, cy + c * 0.02, c * 0.002),
    sd.capsule(cx + c * 0.05, cy - c * 0.01, cx + c * 0.14, cy - c * 0.08, c * 0.0012),
    sd.capsule(cx + c * 0.05, cy - c * 0.01, cx + c * 0.15, cy - c * 0.04, c * 0.0012),
  );
  R.shape(sd.union(body, legs), around(cx + c * 0.03, cy - c * 0.03, c * 0.14, c * 0.08), col);
}

function QingWaChunJing(R) {
  // A spring pond at dusk: lily pads, a frog on one, the moon in the water.
  const { w, h, s } = R;
  const shore = h * 0.42;
  R.vgradient([
    [0, hex('#1a2a4a')],
    [0.42, hex('#5a7a8a')],
    [0.43, hex('#1a3a3a')],
    [1, hex('#0a1e1e')],
  ]);
  R.below(ridge(R, 4, 0.42, 0.04), hex('#1a3028'));
  const mx = w * 0.3,
    my = h * 0.15;
  R.shape(sd.circle(mx, my, s * 0.05), around(mx, my, s * 0.06), hex('#f8f0d0'));
  R.glow(mx, my, s * 0.12, hex('#c8d8ff'), 0.2);
  R.each((x, y, i) => {
    if (y < shore + s * 0.02) return;
    const dx = (x - mx) / (s * (0.04 + ((y - shore) / h) * 0.1));
    const wob = noise2(x / (s * 0.03), y / (s * 0.008), 2);
    const k = Math.exp(-dx * dx) * smooth(0.4, 0.7, wob) * 0.5;
    R.r[i] += k * 0.9;
    R.g[i] += k * 0.9;
    R.b[i] += k * 0.8;
  });
  const rand = rng(9);
  const pad = (x, y, r) => {
    const a = rand() * Math.PI * 2;
    const wedge = sd.polygon([
      [x, y],
      [x + Math.cos(a - 0.22) * r * 1.3, y + Math.sin(a - 0.22) * r * 0.55],
      [x + Math.cos(a + 0.22) * r * 1.3, y + Math.sin(a + 0.22) * r * 0.55],
    ]);
    R.shape(sd.subtract(sd.ellipse(x, y, r, r * 0.42), wedge), around(x, y, r + 2, r * 0.5), (px) =>
      mixc(hex('#3a8a4a'), hex('#1e5a2e'), smooth(x - r, x + r, px)),
    );
  };
  for (let k = 0; k < 9; k++) pad(rand() * w, h * (0.55 + rand() * 0.42), s * (0.05 + rand() * 0.08));
  const fx = w * 0.62,
    fy = h * 0.72;
  pad(fx, fy + s * 0.04, s * 0.16);
  // The frog: sitting, seen from the side.
  const frog = sd.union(
    sd.ellipse(fx, fy, s * 0.07, s * 0.045),
    sd.ellipse(fx + s * 0.055, fy - s * 0.03, s * 0.035, s * 0.028),
    sd.ellipse(fx - s * 0.04, fy + s * 0.02, s * 0.045, s * 0.028),
    sd.capsule(fx + s * 0.03, fy + s * 0.01, fx + s * 0.05, fy + s * 0.045, s * 0.01),
  );
  R.shape(frog, around(fx, fy, s * 0.12), (x, y) =>
    mixc(hex('#6ab84a'), hex('#2a6a2a'), smooth(fy - s * 0.05, fy + s * 0.05, y)),
  );
  R.shape(
    sd.circle(fx + s * 0.06, fy - s * 0.055, s * 0.012),
    around(fx + s * 0.06, fy - s * 0.055, s * 0.02),
    hex('#e8e0a0'),
  );
  R.shape(
    sd.circle(fx + s * 0.063, fy - s * 0.056, s * 0.005),
    around(fx + s * 0.063, fy - s * 0.056, s * 0.01),
    hex('#101010'),
  );
  R.shape(
    sd.ellipse(fx + s * 0.075, fy - s * 0.012, s * 0.02, s * 0.012),
    around(fx + s * 0.075, fy - s * 0.01, s * 0.03),
    hex('#e8f0c0'),
    0.6,
  );
  // Reeds on the near bank.
  for (let k = 0; k < 20; k++) {
    const x = rand() * w * 0.25,
      len = h * (0.2 + rand() * 0.3);
    R.shape(
      sd.capsule(x, h + 2, x + (rand() - 0.5) * s * 0.05, h - len, s * 0.005, s * 0.002),
      [x - s * 0.05, h - len - 4, x + s * 0.05, h],
      hex('#0a1a10'),
    );
  }
}

export const SOUND_PICTURES = {
  Black,
  XiaYuSheng,
  ShuiDiMiao,
  BaoLeiYu,
  HuoCheHongLong,
  QingChengNiaoJiao,
  BuGuNiao,
  XiaoXiLiuShui,
  FengLing,
  YeWanXiShuai,
  QingWaChunJing,
};
export { clamp };
