/**
 * Type-checked JSON readers for the server's records. A key of the wrong
 * type makes the reader fail with a RecordJsonError naming it; an absent key
 * reads as null. Writers give every key, nulls included, in schema order.
 */

export class RecordJsonError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordJsonError';
  }
}

export type FieldKind = 'text' | 'int' | 'date' | 'bool';
export type FieldValue<K extends FieldKind> = K extends 'text'
  ? string
  : K extends 'int'
    ? number
    : K extends 'date'
      ? Date
      : boolean;

export type Schema = Readonly<Record<string, FieldKind>>;
/**
 * Turns a schema into its record type: { id: 'int', tag: 'text' } gives { id: number | null; tag:
 * string | null }. The schema needs `as const`, or its kinds widen to string and no longer fit
 * Schema.
 */
export type RecordOf<S extends Schema> = { -readonly [K in keyof S]: FieldValue<S[K]> | null };

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v === 'string' ? `text "${v.length > 40 ? `${v.slice(0, 40)}…` : v}"` : typeof v;
}

/**
 * Checks the shape only: 2024-13-40 matches here and is refused later by the NaN test in
 * readValue.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function readValue(key: string, kind: FieldKind, v: unknown): unknown {
  if (v === undefined || v === null) return null;
  switch (kind) {
    case 'text':
      if (typeof v !== 'string') throw new RecordJsonError(`"${key}": expected text, got ${describe(v)}`);
      return v;
    case 'int':
      // Nothing is converted: the text "5" is refused, while 5.0 in JSON passes because it parses
      // to the number 5.
      if (typeof v !== 'number' || !Number.isInteger(v)) {
        throw new RecordJsonError(`"${key}": expected a whole number, got ${describe(v)}`);
      }
      return v;
    case 'bool':
      if (typeof v !== 'boolean') throw new RecordJsonError(`"${key}": expected true or false, got ${describe(v)}`);
      return v;
    case 'date': {
      if (typeof v !== 'string' || !ISO_DATE.test(v.trim())) {
        throw new RecordJsonError(`"${key}": expected an ISO 8601 date, got ${describe(v)}`);
      }
      // "2024-03-05 09:07" is parsed as "2024-03-05T09:07". Without an offset the language takes a
      // date with a time as local time, but a bare date as midnight UTC.
      const d = new Date(v.trim().replace(' ', 'T'));
      if (Number.isNaN(d.getTime())) throw new RecordJsonError(`"${key}": not a valid date: ${v}`);
      return d;
    }
  }
}

export function readRecord<S extends Schema>(json: unknown, schema: S, what: string): RecordOf<S> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new RecordJsonError(`${what}: expected a JSON object, got ${describe(json)}`);
  }
  const map = json as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  // Walks the schema, not the input: unknown keys are dropped, and the first wrong value in schema
  // order throws before a record is returned.
  for (const [key, kind] of Object.entries(schema)) out[key] = readValue(key, kind, map[key]);
  return out as RecordOf<S>;
}

export function writeRecord<S extends Schema>(record: RecordOf<S>, schema: S): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(schema)) {
    // An undefined field becomes null, since JSON.stringify would leave its key out.
    const v = (record as Record<string, unknown>)[key] ?? null;
    // Dates are written in UTC, so 10:00+08:00 comes back as 02:00:00.000Z, the same instant in
    // another spelling.
    out[key] = v instanceof Date ? v.toISOString() : v;
  }
  return out;
}

/** A schema of text fields only. */
export function texts<const K extends string>(keys: readonly K[]): { readonly [P in K]: 'text' } {
  return Object.fromEntries(keys.map((k) => [k, 'text'])) as { readonly [P in K]: 'text' };
}
