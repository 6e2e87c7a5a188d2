/** A colour's ten-shade swatch: shades 50, 100, 200 … 900 around the colour itself. */
export interface MaterialSwatch {
  /** The colour the swatch was built from, as "#RRGGBB". */
  value: string;
  shades: Record<number, string>;
}

/** The theme colour table, in setting-index order. */
export function getDefaultColorList(): string[] {
  return [
    '#000000',
    '#7AB8B5',
    '#FFFFFF',
    '#9D88C0',
    '#528CEE',
    '#E899A8',
    '#EC7968',
    '#3E71AE',
    '#444444',
    '#4CA793',
    '#A3B9E8',
    '#70ADD5',
    '#7A96A8',
  ];
}

/** Channels of a "#RRGGBB" text or of a 0xAARRGGBB number (alpha ignored). */
export function toRgb(color: string | number): [number, number, number] {
  if (typeof color === 'number') {
    if (!Number.isFinite(color)) throw new Error(`not a colour: ${color}`);
    const n = color >>> 0;
    return [(n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
  }
  const m = /^#?([0-9a-fA-F]{6})$/.exec(color.trim());
  if (!m) throw new Error(`not a colour: ${JSON.stringify(color)}`);
  const n = parseInt(m[1], 16);
  return [(n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

export function toHex(r: number, g: number, b: number): string {
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

/** A "#RRGGBB" colour with an alpha of 0..255, as "#RRGGBBAA". */
export function withAlpha(color: string, alpha: number): string {
  const [r, g, b] = toRgb(color);
  const a = Math.max(0, Math.min(255, Math.round(alpha)));
  return toHex(r, g, b) + a.toString(16).padStart(2, '0').toUpperCase();
}

// Halves go away from zero (Math.round would take -2.5 to -2).
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The swatch of a colour: lighter shades below 500, darker above, each channel kept to 8 bits. */
export function getMaterialColor(color: string | number): MaterialSwatch {
  const [r, g, b] = toRgb(color);
  // Built as 0.1 × i on purpose: the float error decides the odd .5 case the same way every time.
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
  const shades: Record<number, string> = {};
  for (const s of strengths) {
    const d = 0.5 - s;
    const shade = (c: number) => (c + roundHalfAway(d < 0 ? c * d : (255 - c) * d)) & 0xff;
    shades[roundHalfAway(s * 1000)] = toHex(shade(r), shade(g), shade(b));
  }
  return { value: toHex(r, g, b), shades };
}
