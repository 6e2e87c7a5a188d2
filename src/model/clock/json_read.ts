/**
 * Readers for the stored clock JSON. A value of the wrong type is a fault of
 * the stored text, not something to guess around: it throws ClockJsonError
 * naming the key, and the loaders decide what to fall back to.
 */

export type JsonMap = Record<string, unknown>;

export class ClockJsonError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ClockJsonError';
  }
}

export function asMap(value: unknown, what: string): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ClockJsonError(`${what}: expected a JSON object, got ${describe(value)}`);
  }
  return value as JsonMap;
}

export function readString(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ClockJsonError(`"${key}": expected text, got ${describe(v)}`);
  return v;
}

export function readBool(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new ClockJsonError(`"${key}": expected true or false, got ${describe(v)}`);
  return v;
}

/** Any JSON number; an integer such as 5 simply reads as the number 5. */
export function readDouble(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new ClockJsonError(`"${key}": expected a number, got ${describe(v)}`);
  }
  return v;
}

export function readInt(map: JsonMap, key: string): number | null {
  const v = readDouble(map, key);
  if (v !== null && !Number.isInteger(v)) throw new ClockJsonError(`"${key}": expected a whole number, got ${v}`);
  return v;
}

/** A nested part: absent or null gives null, an object goes to the part's reader. */
export function readPart<T>(map: JsonMap, key: string, fromJson: (json: unknown) => T): T | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  try {
    return fromJson(v);
  } catch (e) {
    if (e instanceof ClockJsonError) throw new ClockJsonError(`"${key}" -> ${e.message}`);
    throw e;
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v === 'string' ? `text "${v.length > 40 ? `${v.slice(0, 40)}…` : v}"` : typeof v;
}
