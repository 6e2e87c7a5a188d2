/**
 * The smallest vector animation file the player accepts: a header, an empty
 * table of contents, the file's backboard and one 100 x 100 artboard.
 */
function varuint(n: number): number[] {
  const out: number[] = [];
  do {
    let b = n & 0x7f;
    n >>>= 7;
    if (n) b |= 0x80;
    out.push(b);
  } while (n);
  return out;
}

function float32(v: number): number[] {
  const b = new DataView(new ArrayBuffer(4));
  b.setFloat32(0, v, true);
  return [...new Uint8Array(b.buffer)];
}

const BACKBOARD = 23;
const ARTBOARD = 1;
const WIDTH = 7;
const HEIGHT = 8;

export function tinyRiv(major = 7): Buffer {
  const bytes = [
    ...Buffer.from('RIVE'),
    ...varuint(major),
    ...varuint(0), // minor version
    ...varuint(0), // file id
    0, // no properties in the table of contents
    ...varuint(BACKBOARD),
    0,
    ...varuint(ARTBOARD),
    ...varuint(WIDTH),
    ...float32(100),
    ...varuint(HEIGHT),
    ...float32(100),
    0,
  ];
  return Buffer.from(bytes);
}
