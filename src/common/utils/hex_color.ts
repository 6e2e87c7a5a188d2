/**
 * Colours as the screens use them: a 32-bit alpha-red-green-blue value with
 * the channels also readable as fractions (0 to 1).
 */
export class Color {
  /** 0xAARRGGBB. */
  readonly value: number;

  constructor(value: number) {
    if (!Number.isFinite(value)) throw new RangeError(`not a colour value: ${value}`);
    this.value = Math.trunc(value) >>> 0;
  }

  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    const byte = (n: number) => Math.trunc(n) & 0xff;
    return new Color(((byte(alpha) << 24) | (byte(red) << 16) | (byte(green) << 8) | byte(blue)) >>> 0);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** Channels as fractions of 255. */
  get a(): number {
    return this.alpha / 255;
  }
  get r(): number {
    return this.red / 255;
  }
  get g(): number {
    return this.green / 255;
  }
  get b(): number {
    return this.blue / 255;
  }

  /** The colour as a CSS value. */
  toCss(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${Number(this.a.toFixed(4))})`;
  }
}

/** A colour from a hex text: "#7ab8b5", "7AB8B5" (opaque) or "#807AB8B5" (with alpha). */
export class HexColor extends Color {
  constructor(hex: string) {
    super(HexColor._getColorFromHex(hex));
  }

  /** Six digits get an opaque alpha; a text of any other length is read as it stands. */
  static _getColorFromHex(hex: string): number {
    let text = hex.toUpperCase().replace(/#/g, '');
    if (text.length === 6) text = `FF${text}`;
    if (!/^[0-9A-F]+$/.test(text)) throw new RangeError(`not a hex colour: "${hex}"`);
    // Longer texts keep their low 32 bits, as a colour value does.
    return Number(BigInt(`0x${text}`) & 0xffffffffn);
  }
}

function channelHex(fraction: number): string {
  return Math.trunc(fraction * 255)
    .toString(16)
    .padStart(2, '0');
}

/** "#rrggbb" in lower case; alpha is left out. */
export function toHex(color: Color): string {
  return `#${channelHex(color.r)}${channelHex(color.g)}${channelHex(color.b)}`;
}

/** The colour packed as 0xAARRGGBB. */
export function toInt32(color: Color): number {
  const byte = (f: number) => Math.round(f * 255) & 0xff;
  return ((byte(color.a) << 24) | (byte(color.r) << 16) | (byte(color.g) << 8) | byte(color.b)) >>> 0;
}

/** @internal */
export const ToHexColor = { toHex };
/** @internal */
export const ColorEx = { toInt32 };
