// The two vector animations: a cat walking in place,
// "static/rive/background/XingZouMaoMi.riv" (with its ground line) and
// "static/rive/background/XingZouMaoMiNoLine.riv" (without), written from the
// shapes and keyframes below in the player's published binary format: header,
// table of contents, backboard, artboard, shapes with paths and fills, one
// looping linear animation and a state machine whose one layer plays it.
// Run: node tools/assets/make_rive.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

// Type keys of the objects and keys of their properties, as the format numbers them.
const T = {
  artboard: 1,
  shape: 3,
  ellipse: 4,
  rectangle: 7,
  triangle: 8,
  solidColor: 18,
  fill: 20,
  backboard: 23,
  keyedObject: 25,
  keyedProperty: 26,
  keyFrameDouble: 30,
  linearAnimation: 31,
  stateMachine: 53,
  stateMachineLayer: 57,
  animationState: 61,
  anyState: 62,
  entryState: 63,
  exitState: 64,
  stateTransition: 65,
};
const P = {
  name: 4,
  parentId: 5,
  width: 7,
  height: 8,
  x: 13,
  y: 14,
  rotation: 15,
  pathWidth: 20,
  pathHeight: 21,
  colorValue: 37,
  objectId: 51,
  propertyKey: 53,
  animationName: 55,
  fps: 56,
  duration: 57,
  loopValue: 59,
  frame: 67,
  interpolationType: 68,
  keyValue: 70,
  originX: 123,
  originY: 124,
  animationId: 149,
  stateToId: 151,
};

function varuint(n) {
  const out = [];
  do {
    let b = n & 0x7f;
    n >>>= 7;
    if (n) b |= 0x80;
    out.push(b);
  } while (n);
  return out;
}
const f32 = (v) => {
  const b = Buffer.alloc(4);
  b.writeFloatLE(v);
  return [...b];
};
const u32 = (v) => {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(v >>> 0);
  return [...b];
};
const str = (s) => {
  const b = Buffer.from(s, 'utf8');
  return [...varuint(b.length), ...b];
};

// How each property is written: floats, unsigned integers, texts and colours.
const DOUBLES = new Set([
  P.width,
  P.height,
  P.x,
  P.y,
  P.rotation,
  P.pathWidth,
  P.pathHeight,
  P.keyValue,
  P.originX,
  P.originY,
]);
const STRINGS = new Set([P.name, P.animationName]);
const COLORS = new Set([P.colorValue]);

/** One object: its type key, then each property as key and value, then 0. */
function object(type, props = {}) {
  const bytes = [...varuint(type)];
  for (const [k, v] of Object.entries(props)) {
    const key = Number(k);
    bytes.push(...varuint(key));
    if (DOUBLES.has(key)) bytes.push(...f32(v));
    else if (STRINGS.has(key)) bytes.push(...str(v));
    else if (COLORS.has(key)) bytes.push(...u32(v));
    else bytes.push(...varuint(v));
  }
  bytes.push(0);
  return bytes;
}

const FPS = 60;
const STEP = 36; // frames of one step; a stride is two steps
const DURATION = STEP * 2;
const DARK = 0xff4a4a4a;
const PALE = 0xfff2f2f2;

/**
 * The cat, one part a shape: where the shape sits, its path (the origin of a
 * leg or the tail is at its top, so it swings from the hip), its colour, and
 * the keyframes of its rotation or height, as [frame, value] pairs.
 */
function catParts(withLine) {
  const legSwing = (phase) => [
    [0, phase * 0.35],
    [STEP, -phase * 0.35],
    [DURATION, phase * 0.35],
  ];
  const bob = [
    [0, 150],
    [STEP / 2, 146],
    [STEP, 150],
    [(STEP * 3) / 2, 146],
    [DURATION, 150],
  ];
  const parts = [];
  if (withLine) parts.push({ x: 200, y: 232, path: 'rectangle', w: 360, h: 3, color: DARK });
  // The player draws earlier objects over later ones: listed front to back.
  parts.push(
    { x: 266, y: 120, path: 'ellipse', w: 8, h: 8, color: PALE, yKeys: bob.map(([f, v]) => [f, v - 30]) },
    { x: 288, y: 120, path: 'ellipse', w: 8, h: 8, color: PALE, yKeys: bob.map(([f, v]) => [f, v - 30]) },
    { x: 276, y: 124, path: 'ellipse', w: 62, h: 54, color: DARK, yKeys: bob.map(([f, v]) => [f, v - 26]) },
    { x: 258, y: 100, path: 'triangle', w: 22, h: 30, color: DARK, yKeys: bob.map(([f, v]) => [f, v - 50]) },
    { x: 294, y: 100, path: 'triangle', w: 22, h: 30, color: DARK, yKeys: bob.map(([f, v]) => [f, v - 50]) },
    { x: 164, y: 165, path: 'rectangle', w: 12, h: 62, oy: 0, color: DARK, rotation: legSwing(1) },
    { x: 254, y: 165, path: 'rectangle', w: 12, h: 62, oy: 0, color: DARK, rotation: legSwing(-1) },
    { x: 190, y: 150, path: 'ellipse', w: 150, h: 70, color: DARK, yKeys: bob },
    { x: 148, y: 165, path: 'rectangle', w: 12, h: 62, oy: 0, color: 0xff3a3a3a, rotation: legSwing(-1) },
    { x: 238, y: 165, path: 'rectangle', w: 12, h: 62, oy: 0, color: 0xff3a3a3a, rotation: legSwing(1) },
    {
      x: 120,
      y: 140,
      path: 'rectangle',
      w: 10,
      h: 70,
      oy: 0,
      color: DARK,
      rotation: [
        [0, 2.3],
        [STEP, 2.6],
        [DURATION, 2.3],
      ],
    },
  );
  return parts;
}

export function catRiv(withLine) {
  const bytes = [...Buffer.from('RIVE'), ...varuint(7), ...varuint(0), ...varuint(0)];
  bytes.push(0); // table of contents: only properties the player knows are written
  bytes.push(...object(T.backboard));
  // Artboard objects, numbered from the artboard itself (0).
  const objects = [object(T.artboard, { [P.name]: 'Cat', [P.width]: 400, [P.height]: 300 })];
  const keyed = [];
  for (const part of catParts(withLine)) {
    const shape = objects.length;
    objects.push(object(T.shape, { [P.parentId]: 0, [P.x]: part.x, [P.y]: part.y }));
    const pathProps = { [P.parentId]: shape, [P.pathWidth]: part.w, [P.pathHeight]: part.h };
    if (part.oy !== undefined) pathProps[P.originY] = part.oy;
    objects.push(object(T[part.path], pathProps));
    const fill = objects.length;
    objects.push(object(T.fill, { [P.parentId]: shape }));
    objects.push(object(T.solidColor, { [P.parentId]: fill, [P.colorValue]: part.color }));
    if (part.rotation) keyed.push({ objectId: shape, propertyKey: P.rotation, keys: part.rotation });
    if (part.yKeys) keyed.push({ objectId: shape, propertyKey: P.y, keys: part.yKeys });
  }
  for (const o of objects) bytes.push(...o);

  bytes.push(
    ...object(T.linearAnimation, { [P.animationName]: 'walk', [P.fps]: FPS, [P.duration]: DURATION, [P.loopValue]: 1 }),
  );
  for (const k of keyed) {
    bytes.push(...object(T.keyedObject, { [P.objectId]: k.objectId }));
    bytes.push(...object(T.keyedProperty, { [P.propertyKey]: k.propertyKey }));
    for (const [frame, value] of k.keys) {
      // Interpolation 1: linear between keys.
      bytes.push(...object(T.keyFrameDouble, { [P.frame]: frame, [P.interpolationType]: 1, [P.keyValue]: value }));
    }
  }

  // One layer: entry → the walk, with the any and exit states the layer needs.
  bytes.push(...object(T.stateMachine, { [P.animationName]: 'State Machine 1' }));
  bytes.push(...object(T.stateMachineLayer));
  bytes.push(...object(T.entryState));
  bytes.push(...object(T.stateTransition, { [P.stateToId]: 3 }));
  bytes.push(...object(T.anyState));
  bytes.push(...object(T.exitState));
  bytes.push(...object(T.animationState, { [P.animationId]: 0 }));
  return Buffer.from(bytes);
}

export function makeRive() {
  const dir = join(publicDir, 'static', 'rive', 'background');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'XingZouMaoMi.riv'), catRiv(true));
  writeFileSync(join(dir, 'XingZouMaoMiNoLine.riv'), catRiv(false));
}

if (import.meta.url === `file://${process.argv[1]}`) makeRive();
