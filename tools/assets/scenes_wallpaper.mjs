// The clock wallpapers, one painter per picture stem. Each paints into a Raster
// of either orientation and places its subject for that shape.
import { sd, rng, fbm, noise2, hex, mixc, mix, clamp, smooth, ramp, around, boundsOf } from './lib/raster.mjs';
import { stars, ridge, bareTree, pine, bird, girl, sittingBack, bubble, cloud } from './lib/motifs.mjs';

/**
 * Gradient stops pair a height, 0 at the top and 1 at the bottom, with a colour. The other scenes
 * use the same form, and several put a stop exactly at their horizon.
 */
function Black(R) {
  // The plain dark wallpaper: near-black with a faint cool lift at the top.
  R.vgradient([
    [0, hex('#141519')],
    [0.5, hex('#0a0a0c')],
    [1, hex('#030303')],
  ]);
}

function ShuDengGuang(R) {
  // A desk lamp in a dark room, its warm light pooling on the desk and a pile of books.
  const { w, h, s } = R;
  // The edge between wall and desk anchors the whole still life: shade, pool, books, mug and lamp
  // base are all offset from it. Places across come from `w`, sizes from `s`, so objects keep
  // their proportions in both orientations.
  const deskY = h * (R.landscape ? 0.68 : 0.7);
  R.fill((x, y) => mixc(hex('#1a120d'), hex('#0b0807'), smooth(0, deskY, y)));
  // Plaster texture on the wall.
  R.each((x, y, i) => {
    if (y > deskY) return;
    // Subtracting 0.5 lets the noise darken as well as lighten the wall, and the smaller green and
    // blue shares tint the lighter spots warm.
    const n = (fbm(x / (s * 0.08), y / (s * 0.08), 3, 4) - 0.5) * 0.03;
    R.r[i] += n;
    R.g[i] += n * 0.9;
    R.b[i] += n * 0.8;
  });
  const lampX = w * (R.landscape ? 0.66 : 0.7);
  const shadeX = lampX - s * 0.2,
    shadeY = deskY - s * 0.5;
  // Light on the wall behind the lamp.
  R.glow(shadeX, shadeY + s * 0.05, s * 0.45, hex('#ffb35c'), 0.28);
  // The desk: wood with grain, lit in an ellipse under the shade.
  R.shape(
    (x, y) => deskY - y,
    [0, deskY, w, h],
    (x, y) => {
      // Dividing x by 0.3s but y by 0.015s stretches the noise twenty times longer across than
      // down, which turns it into horizontal wood grain.
      const grain = (fbm(x / (s * 0.3), y / (s * 0.015), 8, 4) - 0.5) * 0.08;
      const c = mixc(hex('#3b2416'), hex('#1c110a'), smooth(deskY, h, y));
      return [c[0] + grain, c[1] + grain * 0.7, c[2] + grain * 0.4];
    },
  );
  R.shape((x, y) => y - deskY + s * 0.005, [0, deskY - s * 0.01, w, deskY + s * 0.01], hex('#4a2e1c'));
  const poolX = shadeX - s * 0.02,
    poolY = deskY + s * 0.12;
  // A Gaussian pool added to the wood: k is 0.55 at the centre and about 0.14 at one radius (dx =
  // 1, dy = 0). It runs before the books and mug are drawn, so it brightens the desk alone; the
  // books work out their own light from `poolX`.
  R.each((x, y, i) => {
    if (y < deskY) return;
    const dx = (x - poolX) / (s * 0.55),
      dy = (y - poolY) / (s * 0.16);
    const k = Math.exp(-(dx * dx + dy * dy) * 1.4) * 0.55;
    R.r[i] += k * 1.0;
    R.g[i] += k * 0.62;
    R.b[i] += k * 0.25;
  });
  // The cone of light under the shade.
  const coneTop = shadeY + s * 0.07;
  R.each((x, y, i) => {
    if (y < coneTop || y > deskY + s * 0.1) return;
    // t is 0 at the shade and 1 at the desk edge, then runs on to about 1.23 where the cone
    // overlaps the desk. The half-width grows from 0.09s to 0.42s over that first stretch while
    // the strength halves from 0.12 to 0.06.
    const t = (y - coneTop) / (deskY - coneTop);
    const half = s * 0.09 + t * s * 0.33;
    const dx = Math.abs(x - (shadeX - t * s * 0.02));
    const k = (1 - smooth(half * 0.55, half, dx)) * 0.12 * (1 - 0.5 * t);
    R.r[i] += k;
    R.g[i] += k * 0.7;
    R.b[i] += k * 0.35;
  });
  // Books, stacked to the left of the pool.
  const bx = shadeX - s * (R.landscape ? 0.42 : 0.3);
  const colours = ['#6e2a2a', '#2c4a5e', '#7a6a3a', '#3e5a3a', '#5a3a5e'];
  // `by` is the underside of the next book. Each pass draws upwards from it and then lifts it by
  // that book's height, so the stack has no gaps whatever heights are drawn.
  let by = deskY + s * 0.06;
  const rand = rng(5);
  for (let k = 0; k < 5; k++) {
    // Books narrow from 0.26s at the bottom to 0.188s at the top. Height is drawn before the
    // sideways offset, so an added or reordered `rand()` call changes the rest of the stack.
    const bw = s * (0.26 - k * 0.018),
      bh = s * (0.028 + rand() * 0.012);
    const off = (rand() - 0.5) * s * 0.03;
    // Falls from 1 at the pool's centre to 0 at 0.7s away, and the clamp stops it going negative
    // beyond that.
    const lit = 1 - clamp(Math.abs(bx + off - poolX) / (s * 0.7));
    const c = mixc(hex(colours[k]), hex('#ffcf8a'), 0.25 * lit);
    R.shape(
      sd.box(bx + off, by - bh / 2, bw / 2, bh / 2, bh * 0.2),
      around(bx + off, by - bh / 2, bw / 2 + 2, bh / 2 + 2),
      mixc(c, [0, 0, 0], 0.3),
    );
    // The page block covers -0.40 to 0.48 of the book's width about its centre. The cover drawn
    // next covers -0.50 to 0.38, so a strip of pages from 0.38 to 0.48 stays visible at the right.
    // The three boxes must keep this order.
    R.shape(
      sd.box(bx + off + bw * 0.04, by - bh / 2, bw * 0.44, bh * 0.34, 1),
      around(bx + off, by - bh / 2, bw / 2, bh / 2),
      mixc(hex('#e8dcc0'), [0, 0, 0], 0.5 - 0.3 * lit),
    );
    R.shape(
      sd.box(bx + off - bw * 0.06, by - bh / 2, bw * 0.44, bh * 0.38, 1),
      around(bx + off, by - bh / 2, bw / 2, bh / 2),
      c,
    );
    by -= bh;
  }
  // A mug with steam.
  const mx = shadeX + s * 0.03,
    my = deskY + s * 0.1;
  // The handle is a ring, a circle of 0.022s with one of 0.012s cut out. It is centred just
  // outside the body's edge, so the union swallows its left part and leaves a loop.
  R.shape(
    sd.union(
      sd.box(mx, my - s * 0.05, s * 0.04, s * 0.05, s * 0.01),
      sd.subtract(
        sd.circle(mx + s * 0.045, my - s * 0.05, s * 0.022),
        sd.circle(mx + s * 0.045, my - s * 0.05, s * 0.012),
      ),
    ),
    around(mx, my - s * 0.05, s * 0.08),
    (x) => mixc(hex('#d9d2c5'), hex('#5a5048'), smooth(mx - s * 0.05, mx + s * 0.06, x)),
  );
  // The lamp: base, two arms, the shade and its bulb.
  const baseY = deskY + s * 0.04;
  R.shape(sd.ellipse(lampX, baseY, s * 0.09, s * 0.02), around(lampX, baseY, s * 0.1, s * 0.03), hex('#16110d'));
  const elbowX = lampX + s * 0.08,
    elbowY = deskY - s * 0.28;
  const metal = hex('#2a211b');
  R.shape(
    sd.capsule(lampX, baseY - s * 0.01, elbowX, elbowY, s * 0.009),
    boundsOf(
      [
        [lampX, baseY],
        [elbowX, elbowY],
      ],
      s * 0.02,
    ),
    metal,
  );
  R.shape(
    sd.capsule(elbowX, elbowY, shadeX + s * 0.06, shadeY - s * 0.02, s * 0.008),
    boundsOf(
      [
        [elbowX, elbowY],
        [shadeX, shadeY],
      ],
      s * 0.08,
    ),
    metal,
  );
  // Drawn after both arms so that the joint hides where their ends meet.
  R.shape(sd.circle(elbowX, elbowY, s * 0.015), around(elbowX, elbowY, s * 0.02), hex('#3a2e24'));
  const shade = [
    [shadeX - s * 0.035, shadeY - s * 0.045],
    [shadeX + s * 0.06, shadeY - s * 0.045],
    [shadeX + s * 0.1, shadeY + s * 0.07],
    [shadeX - s * 0.11, shadeY + s * 0.07],
  ];
  R.shape(
    sd.polygon(shade),
    boundsOf(shade, 3),
    (x) => mixc(hex('#5e2d1e'), hex('#2a130c'), smooth(shadeX - s * 0.1, shadeX + s * 0.1, x)),
    1,
    1.5,
  );
  // The glowing mouth of the shade. Centre -0.005s and half-width 0.105s reach from -0.11s to
  // 0.1s, exactly the lower corners of the polygon above, so the two must be changed together.
  R.shape(
    sd.ellipse(shadeX - s * 0.005, shadeY + s * 0.07, s * 0.105, s * 0.012),
    around(shadeX, shadeY + s * 0.07, s * 0.11, s * 0.02),
    hex('#ffe2a8'),
  );
  R.glow(shadeX - s * 0.005, shadeY + s * 0.075, s * 0.05, hex('#ffd28a'), 0.6);
  R.vignette(0.45);
}

function XingKong(R) {
  // Starry night over a dark treeline, with the band of the Milky Way.
  const { w, h, s } = R;
  R.vgradient([
    [0, hex('#04061a')],
    [0.55, hex('#0d1640')],
    [0.82, hex('#233a6e')],
    [1, hex('#2a3a5e')],
  ]);
  // The band: a diagonal of soft noise.
  const ang = R.landscape ? -0.35 : -1.1;
  const ca = Math.cos(ang),
    sa = Math.sin(ang);
  R.each((x, y, i) => {
    // Turns the picture about a point at half its width and 0.4 of its height: u runs along the
    // band and v across it. Steeper in portrait, the band follows the longer side of either shape.
    const u = (x - w / 2) * ca + (y - h * 0.4) * sa;
    const v = -(x - w / 2) * sa + (y - h * 0.4) * ca;
    // Brightness across the band: 1 on its axis and about 0.37 at 0.16s to either side.
    const band = Math.exp(-((v / (s * 0.16)) ** 2));
    const n = fbm(u / (s * 0.18), v / (s * 0.1), 11, 5);
    // A second, finer noise cuts dark lanes by taking away up to half the light. On the axis with
    // n = 0.5 and full dust, k is (0.06 + 0.13) * 0.5 = 0.095.
    const dust = smooth(0.45, 0.75, fbm(u / (s * 0.06), v / (s * 0.05), 23, 4));
    const k = band * (0.06 + 0.26 * n) * (1 - 0.5 * dust);
    R.r[i] += k * 0.75;
    R.g[i] += k * 0.7;
    R.b[i] += k * 0.95;
  });
  stars(R, 7, { density: 2.2, yMax: 0.88 });
  // Far hills, then a treeline of small pines.
  R.below(ridge(R, 3, 0.86, 0.03, { freq: 2 }), hex('#0d1530'));
  const rand = rng(9);
  const ground = ridge(R, 4, 0.93, 0.015, { freq: 3 });
  // Starts and ends 10 pixels outside the picture so that trees also straddle its borders. The
  // step is drawn anew each time, from 0.012s to 0.032s, which keeps the spacing uneven.
  for (let x = -10; x < w + 10; x += s * (0.012 + rand() * 0.02)) {
    pine(R, x, ground(x) + s * 0.01, s * (0.05 + rand() * 0.07), hex('#050812'));
  }
  // Filled after the pines and in their colour, so it covers their sunken feet and joins them to
  // the ground as one silhouette.
  R.below(ground, hex('#050812'));
}

function SnowTree(R, sky = null) {
  // A snowy fir on a white slope under a pale winter sky, with falling flakes.
  // `sky` paints the sky one flat colour instead (to find it for a transparent cut-out).
  const { w, h, s } = R;
  // With `sky` set, both stops carry the same colour. Nothing else depends on it and no random
  // number is drawn here, so trees and flakes land in the same places with or without it.
  R.vgradient(
    sky
      ? [
          [0, sky],
          [1, sky],
        ]
      : [
          [0, hex('#7d93b2')],
          [0.45, hex('#b9c6d8')],
          [0.7, hex('#dfe5ee')],
          [1, hex('#f3f6fa')],
        ],
  );
  R.below(ridge(R, 2, 0.64, 0.05, { freq: 1.6 }), hex('#c5cfdd'));
  const far = ridge(R, 6, 0.7, 0.02, { freq: 2.5 });
  // One generator serves the distant pines and then the flakes. The number of pines depends on the
  // picture's shape, so a change to that loop also moves the flakes.
  const rand = rng(12);
  for (let x = 0; x < w; x += s * (0.03 + rand() * 0.05))
    pine(R, x, far(x) + s * 0.01, s * (0.06 + rand() * 0.05), hex('#7f8ea3'), hex('#e4eaf2'));
  R.below(far, hex('#e4e9f1'));
  // A function of x, not a fixed line, because the fill, its shading by depth and the feet of the
  // big firs all need the same surface. It crests at about 0.37 of the width and sinks towards the
  // right.
  const slope = (x) => h * 0.8 - s * 0.06 * Math.sin((x / w) * Math.PI * 1.1 + 0.3);
  R.below(slope, (x, y) => mixc(hex('#f6f8fb'), hex('#d6deea'), smooth(0, h * 0.25, y - slope(x))));
  const tx = w * (R.landscape ? 0.3 : 0.5);
  pine(R, tx, slope(tx) + s * 0.01, s * (R.landscape ? 0.62 : 0.8), hex('#1f3a33'), hex('#f4f7fb'));
  pine(R, tx + s * 0.34, slope(tx + s * 0.34) + s * 0.01, s * 0.3, hex('#2a463d'), hex('#f4f7fb'));
  // In landscape the main fir stands at 0.3 of the width, so a third one fills the right side; in
  // portrait the main fir is central.
  if (R.landscape) pine(R, w * 0.78, slope(w * 0.78) + s * 0.01, s * 0.4, hex('#27433a'), hex('#f4f7fb'));
  // Flakes.
  for (let k = 0; k < (w * h) / 6000; k++) {
    // One flake per 6000 pixels keeps the density equal at any size: 1920 by 1080 gives 346.
    // Multiplying two random numbers favours small flakes, with radii from 0.6 to 3 pixels when s
    // is 900.
    const x = rand() * w,
      y = rand() * h,
      r = ((0.6 + rand() * rand() * 2.4) * s) / 900;
    R.glow(x, y, r, [1, 1, 1], 0.55 + 0.4 * rand(), 2.5);
  }
}

/**
 * Lays down the whole background, so it has to come before anything else in a scene. The disc is
 * paled towards white, then a wide glow of `haze` and a tight one of `sunCol` go over it; the last
 * two parameters set their strengths.
 */
function sunsetSky(R, stops, sunX, sunY, sunR, sunCol, haze, hazeI = 0.3, sunI = 0.35) {
  R.vgradient(stops);
  R.shape(sd.circle(sunX, sunY, sunR), around(sunX, sunY, sunR + 2), mixc(sunCol, [1, 1, 1], 0.35), 1, 2);
  R.glow(sunX, sunY, R.s * 0.45, haze, hazeI);
  R.glow(sunX, sunY, sunR * 1.6, sunCol, sunI);
}

function HuangHunKuShu(R) {
  // Dusk: a low sun behind a bare, twisted tree on a hill.
  const { w, h, s } = R;
  const horizon = h * (R.landscape ? 0.72 : 0.7);
  // The sun's centre is 0.1s above the horizon and its radius 0.08s, so the disc clears the line
  // by 0.02s.
  const sunX = w * (R.landscape ? 0.68 : 0.62),
    sunY = horizon - s * 0.1;
  sunsetSky(
    R,
    [
      [0, hex('#2a1f4a')],
      [0.35, hex('#8a3f5a')],
      [0.6, hex('#e27a4a')],
      [0.72, hex('#f6b25e')],
      [1, hex('#f6b25e')],
    ],
    sunX,
    sunY,
    s * 0.08,
    hex('#ffd88a'),
    hex('#ff9a4a'),
  );
  // Thin clouds across the sun.
  R.each((x, y, i) => {
    if (y > horizon) return;
    // Noise ten times longer across than down makes flat streaks. The last factor fades them out
    // towards the top of the sky, and the weight never passes 0.35.
    const k = smooth(0.55, 0.8, fbm(x / (s * 0.5), y / (s * 0.05), 31, 5)) * 0.35 * smooth(0, horizon * 0.5, y);
    // Mixing towards a dull purple, where adding would only brighten, lets the streaks darken the
    // sun's disc. The disc must therefore already be painted.
    R.r[i] = mix(R.r[i], 0.45, k);
    R.g[i] = mix(R.g[i], 0.2, k);
    R.b[i] = mix(R.b[i], 0.3, k);
  });
  R.below(ridge(R, 5, 0.74, 0.04, { freq: 2 }), hex('#6a3446'), 0.9);
  R.below(ridge(R, 8, 0.8, 0.03, { freq: 3 }), hex('#3e1f30'));
  const tx = w * (R.landscape ? 0.36 : 0.4);
  // A Gaussian mound, 0.12s high and centred on `tx`, so the tree always stands on its crest. The
  // root goes 0.01s into the ground in the same colour, which hides the join.
  const hill = (x) => h * 0.86 - s * 0.12 * Math.exp(-(((x - tx) / (s * 0.55)) ** 2));
  R.below(hill, hex('#1a0d16'));
  bareTree(R, 21, tx, hill(tx) + s * 0.01, s * 0.9, hex('#1a0d16'), { depth: 9, spread: 0.55, lean: 0.08 });
  const rand = rng(4);
  // Birds spread from 0.1s left to 0.3s right of the sun, 0.35s to 0.6s above the horizon. The
  // arguments draw their random numbers in written order, so swapping them rearranges the flock.
  for (let k = 0; k < 6; k++)
    bird(
      R,
      sunX - s * 0.1 + rand() * s * 0.4,
      horizon - s * (0.35 + rand() * 0.25),
      s * (0.012 + rand() * 0.01),
      hex('#2a1420'),
      rand() * 0.5,
    );
  R.vignette(0.3);
}

function YiYangQianXi(R) {
  // A girl on a grassy rise in the soft pink light of early evening, hair and skirt in the breeze.
  const { w, h, s } = R;
  const horizon = h * 0.74;
  const sunX = w * (R.landscape ? 0.3 : 0.35),
    sunY = horizon - s * 0.12;
  // The last two arguments replace the default glow strengths of 0.3 and 0.35 with weaker ones,
  // for a softer light than the dusk scene has.
  sunsetSky(
    R,
    [
      [0, hex('#6f7fb8')],
      [0.4, hex('#c8a0c0')],
      [0.62, hex('#f3c1b0')],
      [0.74, hex('#ffe0b8')],
      [1, hex('#ffe0b8')],
    ],
    sunX,
    sunY,
    s * 0.09,
    hex('#fff0d0'),
    hex('#ffb490'),
    0.12,
    0.18,
  );
  // The seed changes with k to give each cloud its own shape. They sit at 0.15, 0.42, 0.69 and
  // 0.96 of the width, alternating between two heights.
  for (let k = 0; k < 4; k++)
    cloud(
      R,
      40 + k,
      w * (0.15 + k * 0.27),
      h * (0.18 + (k % 2) * 0.12),
      s * (0.4 + (k % 3) * 0.1),
      hex('#f6d8e0'),
      hex('#b48aa8'),
      0.55,
    );
  R.below(ridge(R, 7, 0.76, 0.025, { freq: 2 }), hex('#a98aa8'), 0.8);
  const gx = w * (R.landscape ? 0.62 : 0.58);
  const hill = (x) => h * 0.86 - s * 0.08 * Math.exp(-(((x - gx) / (s * 0.7)) ** 2));
  R.below(hill, (x, y) => mixc(hex('#6a4a6a'), hex('#3a2640'), smooth(0, h * 0.15, y - hill(x))));
  // Grass blades along the crest.
  const rand = rng(13);
  // Blades root slightly below the crest so that no gap shows. The lean runs from -0.18 to 0.42 of
  // the length, so about seven in ten bend right, as if in a breeze.
  for (let x = 0; x < w; x += s * 0.004) {
    const y0 = hill(x) + s * 0.004,
      len = s * (0.01 + rand() * 0.025),
      lean = (rand() - 0.3) * len * 0.6;
    R.shape(
      sd.capsule(x, y0, x + lean, y0 - len, s * 0.0016, s * 0.0004),
      boundsOf(
        [
          [x, y0],
          [x + lean, y0 - len],
        ],
        3,
      ),
      hex('#4a3050'),
    );
  }
  // Drawn after the grass so that she stands in front of it.
  girl(R, gx, hill(gx) + s * 0.004, s * 0.4, hex('#2e1c34'), { dir: -1, hair: 'long', sway: -2 });
  R.vignette(0.25);
}

function NvHaiChuiPaoPao(R) {
  // A girl in a meadow blowing soap bubbles into a clear summer sky.
  const { w, h, s } = R;
  R.vgradient([
    [0, hex('#5aa7e6')],
    [0.55, hex('#a8d8f4')],
    [0.7, hex('#e4f4fb')],
    [1, hex('#e4f4fb')],
  ]);
  for (let k = 0; k < 3; k++)
    cloud(R, 60 + k, w * (0.2 + k * 0.32), h * (0.15 + k * 0.05), s * 0.45, [1, 1, 1], hex('#c8dcec'), 0.9);
  R.below(ridge(R, 9, 0.72, 0.03, { freq: 1.5 }), hex('#8cc27a'));
  // Kept as a function because the shading, the flowers and the girl's feet are all measured from
  // this crest.
  const meadow = ridge(R, 10, 0.78, 0.02, { freq: 2.5 });
  R.below(meadow, (x, y) => mixc(hex('#6fae55'), hex('#3f7f3a'), smooth(0, h * 0.2, y - meadow(x))));
  const rand = rng(17);
  // Little flowers in the grass.
  for (let k = 0; k < (w * h) / 4000; k++) {
    // Each flower falls between the crest and the bottom edge. Its radius grows with depth, from
    // 0.002s at the crest towards 0.006s a quarter of the height lower, so nearer flowers look
    // larger.
    const x = rand() * w,
      y = meadow(x) + rand() * (h - meadow(x));
    const r = s * (0.002 + (0.004 * (y - meadow(x))) / (h * 0.25));
    R.shape(sd.circle(x, y, r), around(x, y, r + 1), [hex('#fff6f0'), hex('#ffd84a'), hex('#ff9ab8')][k % 3]);
  }
  const gx = w * (R.landscape ? 0.3 : 0.3);
  const fy = meadow(gx) + s * 0.1;
  // `girl` returns the head and hand positions and her unit `u`. Hair, wand and bubbles are all
  // placed from these, so they follow her if she is moved or resized.
  const g = girl(R, gx, fy, s * 0.42, hex('#f4c8a8'), { dir: 1, hair: 'bun', dress: hex('#e8566a'), armUp: 1 });
  // Hair over the skin-coloured head, a wand at the mouth.
  const [hx, hy] = g.head,
    u = g.u;
  // All three parts sit left of the head's centre, away from the wand, which keeps the face side
  // clear.
  R.shape(
    sd.union(
      sd.ellipse(hx - 1.5 * u, hy - 2.5 * u, 6.4 * u, 5.5 * u),
      sd.circle(hx - 4.5 * u, hy - 7.5 * u, 3.6 * u),
      sd.ellipse(hx - 4 * u, hy + 1 * u, 3.5 * u, 5 * u),
    ),
    around(hx, hy, 12 * u),
    hex('#3a2418'),
  );
  R.shape(
    sd.capsule(g.hand[0], g.hand[1], hx + 12 * u, hy + 2 * u, 0.5 * u),
    around(hx + 8 * u, hy, 10 * u),
    hex('#8a5a3a'),
  );
  // The stick ends 2u left of and 1u below the ring's centre, about 2.24u away. That lies between
  // the radii 1.8u and 2.6u, so the two pieces touch without the stick crossing the hole.
  R.shape(
    sd.subtract(sd.circle(hx + 14 * u, hy + 1 * u, 2.6 * u), sd.circle(hx + 14 * u, hy + 1 * u, 1.8 * u)),
    around(hx + 14 * u, hy, 4 * u),
    hex('#8a5a3a'),
  );
  // The bubbles drifting up and away.
  for (let k = 0; k < 26; k++) {
    // One number drives the whole drift: at 0 a bubble is beside the wand, at 1 it is far right
    // and 0.45 of the height further up. The largest possible radius grows with it, from 0.032s to
    // 0.082s.
    const t = rand();
    const bx = hx + 20 * u + t * (w - hx) * 0.95 + (rand() - 0.5) * s * 0.2;
    const by = hy - t * h * 0.45 + (rand() - 0.5) * s * 0.25;
    bubble(R, bx, by, s * (0.012 + rand() * 0.05 * (0.4 + t)), k);
  }
}

function FourGirl(R) {
  // Four friends sitting on a hill, seen from behind, watching the sea at twilight.
  const { w, h, s } = R;
  const horizon = h * 0.62;
  R.vgradient([
    [0, hex('#1b2350')],
    [0.35, hex('#4a4f8a')],
    [0.56, hex('#e2889a')],
    [0.62, hex('#ffc8a0')],
    [1, hex('#ffc8a0')],
  ]);
  stars(R, 33, { density: 0.6, yMax: 0.35, bright: 0.8 });
  // Centred on the horizon and painted before the sea, which then covers its lower half.
  R.glow(w * 0.5, horizon, s * 0.5, hex('#ff9a7a'), 0.35);
  // The sea with a band of reflected light.
  R.shape(
    (x, y) => horizon - y,
    [0, horizon, w, h],
    (x, y) => {
      const t = (y - horizon) / (h - horizon);
      const base = mixc(hex('#5a5a8e'), hex('#1e2246'), smooth(0, 0.6, t));
      const ripple = noise2(x / (s * 0.05), y / (s * 0.006), 4);
      // Three factors multiply: a column widening from 0.05s at the horizon to 0.35s at the
      // bottom, the crests of the ripple noise, and a fade with nearness. Halfway down, on the
      // axis and at a full crest, glint is 0.5 and the colour mixes by 0.4.
      const glint = Math.exp(-(((x - w * 0.5) / (s * (0.05 + t * 0.3))) ** 2)) * smooth(0.45, 0.9, ripple) * (1 - t);
      return mixc(base, hex('#ffd0b0'), glint * 0.8);
    },
  );
  // The cosine is 1 at the middle and 0 at both borders, so the hill rises 0.06s in the centre.
  const hill = (x) => h * 0.86 - s * 0.06 * Math.cos(((x - w / 2) / w) * Math.PI);
  R.below(hill, hex('#120f24'));
  const col = hex('#120f24');
  const gap = s * (R.landscape ? 0.13 : 0.2);
  const hairs = ['long', 'bun', 'tails', 'short'];
  for (let k = 0; k < 4; k++) {
    // Offsets of -1.5, -0.5, 0.5 and 1.5 gaps centre the group. Sizes alternate between 0.21s and
    // 0.19s, and the middle two get opposite tilts.
    const x = w / 2 + (k - 1.5) * gap;
    sittingBack(R, x, hill(x) + s * 0.01, s * (0.2 + (k % 2 ? -0.01 : 0.01)), col, {
      hair: hairs[k],
      tilt: k === 1 ? 0.6 : k === 2 ? -0.6 : 0,
    });
  }
  R.vignette(0.25);
}

function HuiSeNvHai(R) {
  // A grey, misty rain: a girl with an umbrella and her reflection on a wet street.
  const { w, h, s } = R;
  const street = h * 0.74;
  R.vgradient([
    [0, hex('#5c6166')],
    [0.5, hex('#8e9398')],
    [0.74, hex('#b4b8bc')],
    [1, hex('#50545a')],
  ]);
  // Far buildings fading into the mist.
  const rand = rng(41);
  // Painted from far to near: the share of pale mist drops from 0.75 to 0.5 to 0.25 while the
  // heights grow by a quarter of the base each time.
  for (let layer = 0; layer < 3; layer++) {
    const c = mixc(hex('#3a3e44'), hex('#a8acb0'), 0.75 - layer * 0.25);
    // Each row begins up to 0.1s outside the left border, so the layers do not all start with a
    // wall at the edge.
    let x = -rand() * s * 0.1;
    while (x < w) {
      const bw = s * (0.08 + rand() * 0.12),
        bh = s * (0.12 + rand() * 0.24) * (1 + layer * 0.25);
      R.shape(sd.box(x + bw / 2, street - bh / 2, bw / 2, bh / 2), [x, street - bh, x + bw, street], c);
      x += bw + s * rand() * 0.02;
    }
  }
  // Wet street with the mist's light on it.
  R.shape(
    (x, y) => street - y,
    [0, street, w, h],
    (x, y) => mixc(hex('#8e9296'), hex('#3a3e42'), smooth(0, h - street, y - street)),
  );
  const gx = w * (R.landscape ? 0.58 : 0.5),
    gh = s * 0.42;
  const col = hex('#26282c');
  const g = girl(R, gx, street + s * 0.01, gh, col, { dir: -1, hair: 'short', armUp: 0.55 });
  const [hx, hy] = g.head,
    u = g.u;
  // Umbrella over her head, its handle to her hand.
  const ux = hx - 4 * u,
    uy = hy - 16 * u;
  R.shape(sd.capsule(g.hand[0], g.hand[1], ux, uy, 0.7 * u), boundsOf([g.hand, [ux, uy]], 3 * u), col);
  // The second shape keeps just what lies above the ellipse's centre line, leaving a dome. Its top
  // is at uy - 12u, where the small knob goes.
  const canopy = sd.intersect(sd.ellipse(ux, uy + 4 * u, 30 * u, 16 * u), (x, y) => y - (uy + 4 * u));
  R.shape(canopy, around(ux, uy - 6 * u, 32 * u, 18 * u), col);
  R.shape(sd.union(sd.circle(ux, uy - 12 * u, 1 * u)), around(ux, uy - 12 * u, 2 * u), col);
  // Her reflection in the wet street.
  R.each((x, y, i) => {
    if (y < street + s * 0.01) return;
    // Mirrors the row about the girl's ground line: a pixel 10 rows below reads 10 rows above,
    // give or take a small ripple. Sources lie above the line and writes below it, so one pass in
    // place is enough. Girl and umbrella must be painted before this, the rain after.
    const my = 2 * (street + s * 0.01) - y + Math.sin(y / (s * 0.004)) * s * 0.002;
    const sy = Math.floor(my),
      sx = Math.floor(x + Math.sin(y / (s * 0.01)) * s * 0.003);
    // Besides rows above the picture, this drops columns outside it, since their index would land
    // in a neighbouring row.
    if (sy < 0 || sx < 0 || sx >= w) return;
    const j = sy * w + sx;
    // Darkness picks out the figure. With bytes scaled to 0..1, her colour has red near 0.15 and
    // the nearest buildings about 0.34, so only she and the umbrella fall under 0.2. A lighter
    // `col` would lose the reflection. It fades from 0.5 to nothing over 0.35s.
    const dark = R.r[j] < 0.2 ? 0.5 * (1 - smooth(0, s * 0.35, y - street)) : 0;
    R.blendAt(i, col, dark);
  });
  // Rain streaks.
  for (let k = 0; k < (w * h) / 2500; k++) {
    // One streak per 2500 pixels, each slanting left by 0.15 of its length.
    const x = rand() * w,
      y = rand() * h,
      len = s * (0.01 + rand() * 0.025);
    R.shape(
      sd.capsule(x, y, x - len * 0.15, y + len, s * 0.0008),
      boundsOf(
        [
          [x, y],
          [x - len * 0.15, y + len],
        ],
        2,
      ),
      hex('#e6e8ea'),
      0.35,
    );
  }
  // Drain all colour: a grey picture.
  R.each((x, y, i) => {
    // The weights sum to 1, so greys keep their brightness. The value is taken before any channel
    // is overwritten, and the slight lift in blue leaves the grey a little cool.
    const l = 0.3 * R.r[i] + 0.59 * R.g[i] + 0.11 * R.b[i];
    R.r[i] = l;
    R.g[i] = l;
    R.b[i] = l * 1.02;
  });
  R.vignette(0.35);
}

function NvHaiHongChe(R) {
  // A girl leaning by a little red car on a coastal road at blue hour.
  const { w, h, s } = R;
  const road = h * 0.78;
  R.vgradient([
    [0, hex('#1d3a66')],
    [0.45, hex('#4a77a8')],
    [0.68, hex('#f2b88a')],
    [0.78, hex('#ffd9a8')],
    [1, hex('#ffd9a8')],
  ]);
  R.glow(w * 0.2, road - s * 0.1, s * 0.4, hex('#ffb070'), 0.3);
  stars(R, 51, { density: 0.3, yMax: 0.3, bright: 0.6 });
  R.below(ridge(R, 14, 0.72, 0.06, { freq: 1.2 }), hex('#3e4a70'));
  R.below(ridge(R, 15, 0.76, 0.03, { freq: 2.2 }), hex('#2a3254'));
  // Road and its edge line.
  R.shape(
    (x, y) => road - y,
    [0, road, w, h],
    (x, y) => mixc(hex('#3a3a44'), hex('#1a1a22'), smooth(road, h, y)),
  );
  R.shape(sd.box(w / 2, road + s * 0.012, w, s * 0.003), [0, road, w, road + s * 0.02], hex('#e8d8a8'), 0.8);
  // The car: rounded body, cabin, windows, wheels, lamps.
  const cx = w * (R.landscape ? 0.55 : 0.55),
    cw = s * (R.landscape ? 0.42 : 0.5),
    ch = cw * 0.22;
  // `base` is the ground the wheels touch. For cw = 100 the wheel radius is 10 and ch is 22, which
  // puts the body's underside 6.7 above the ground and the wheel centres at 10, so the wheels
  // overlap the body.
  const wheelR = cw * 0.1,
    base = road + s * 0.07;
  const bodyY = base - wheelR - ch * 0.35;
  const red = hex('#c81e2a');
  // The soft shadow comes first so that body and wheels cover its upper part.
  R.shape(
    sd.ellipse(cx, base + wheelR * 0.1, cw * 0.55, wheelR * 0.3),
    around(cx, base, cw * 0.6, wheelR),
    [0, 0, 0],
    0.35,
    4,
  );
  R.shape(sd.box(cx, bodyY, cw / 2, ch / 2, ch * 0.45), around(cx, bodyY, cw / 2, ch / 2), (x, y) =>
    mixc(hex('#ff5a50'), hex('#8a1018'), smooth(bodyY - ch / 2, bodyY + ch / 2, y)),
  );
  const cab = sd.intersect(
    sd.ellipse(cx - cw * 0.04, bodyY - ch * 0.4, cw * 0.3, ch * 0.95),
    (x, y) => y - (bodyY - ch * 0.3),
  );
  R.shape(cab, around(cx, bodyY - ch, cw * 0.32, ch), red);
  // A smaller ellipse on the cabin's centre, cut off slightly higher. The red left around it forms
  // the roof, the pillars and a sill of 0.08ch; the thin box drawn afterwards divides the glass.
  const win = sd.intersect(
    sd.ellipse(cx - cw * 0.04, bodyY - ch * 0.4, cw * 0.25, ch * 0.78),
    (x, y) => y - (bodyY - ch * 0.38),
  );
  R.shape(win, around(cx, bodyY - ch, cw * 0.3, ch), (x, y) =>
    mixc(hex('#ffe0c0'), hex('#6a7aa0'), smooth(cx - cw * 0.3, cx + cw * 0.2, x)),
  );
  R.shape(
    sd.box(cx - cw * 0.04, bodyY - ch * 0.8, cw * 0.01, ch * 0.45),
    around(cx - cw * 0.04, bodyY - ch * 0.8, cw * 0.02, ch * 0.5),
    red,
  );
  R.shape(
    sd.box(cx, bodyY + ch * 0.05, cw * 0.5, ch * 0.03),
    around(cx, bodyY, cw * 0.5, ch * 0.1),
    hex('#f0d0d0'),
    0.6,
  );
  // Largest disc first: dark arch, tyre, then hub, each leaving a ring of the one before.
  for (const wx of [cx - cw * 0.3, cx + cw * 0.3]) {
    R.shape(sd.circle(wx, base - wheelR, wheelR * 1.15), around(wx, base - wheelR, wheelR * 1.2), hex('#5a0a12'));
    R.shape(sd.circle(wx, base - wheelR, wheelR), around(wx, base - wheelR, wheelR + 1), hex('#141418'));
    R.shape(sd.circle(wx, base - wheelR, wheelR * 0.5), around(wx, base - wheelR, wheelR * 0.6), hex('#c8c8cc'));
  }
  R.shape(
    sd.circle(cx + cw * 0.47, bodyY - ch * 0.05, ch * 0.12),
    around(cx + cw * 0.47, bodyY, ch * 0.2),
    hex('#fff4d0'),
  );
  R.glow(cx + cw * 0.5, bodyY - ch * 0.05, ch * 0.5, hex('#ffe8b0'), 0.6);
  // The girl beside the front wheel.
  const gx = cx - cw * 0.62;
  // Her feet share `base` with the wheels and her size follows `cw`, so she stays in scale with
  // the car in both orientations.
  const g = girl(R, gx, base, cw * 0.62, hex('#f0c8a8'), { dir: 1, hair: 'long', dress: hex('#f4f0e6') });
  const [hx, hy] = g.head,
    u = g.u;
  R.shape(
    sd.union(
      sd.ellipse(hx - 1 * u, hy - 2 * u, 6.8 * u, 6 * u),
      sd.polygon([
        [hx - 7 * u, hy - 2 * u],
        [hx + 1 * u, hy],
        [hx - 2 * u, hy + 24 * u],
        [hx - 8.5 * u, hy + 22 * u],
      ]),
    ),
    around(hx, hy + 8 * u, 14 * u, 20 * u),
    hex('#2a1810'),
  );
  R.vignette(0.3);
}

/**
 * The shorthand makes each function's name its key, which is the picture stem, so renaming a
 * painter changes how it is looked up. `sunsetSky` is left out because it is a shared step and
 * needs more than a raster.
 */
export const WALLPAPERS = {
  Black,
  ShuDengGuang,
  XingKong,
  SnowTree,
  HuangHunKuShu,
  YiYangQianXi,
  NvHaiChuiPaoPao,
  FourGirl,
  HuiSeNvHai,
  NvHaiHongChe,
};
export { ramp };
