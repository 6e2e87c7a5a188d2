const FLOAT_RE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INT_RE = /^[+-]?\d+$/;
const INT64_MAX = 2n ** 63n - 1n;
const INT64_MIN = -(2n ** 63n);

/** A floating-point number with optional sign, fraction and exponent; white space around it is ignored. */
export function isNumber(text: string | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  const t = text.trim();
  return t !== '' && FLOAT_RE.test(t);
}

/** Digits only (with an optional sign): "12" and "007" are, "12.0" and "1e3" are not. */
export function isIntNumberPure(text: string | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  const t = text.trim();
  if (t === '' || t.includes('.') || !FLOAT_RE.test(t) || !INT_RE.test(t)) return false;
  const asInt = BigInt(t);
  if (asInt > INT64_MAX || asInt < INT64_MIN) return false;
  // The floating-point reading must be exactly that integer.
  const asDouble = Number(t);
  return Number.isFinite(asDouble) && BigInt(asDouble) === asInt;
}

/** The leading zeros of an integer text: "007" gives "00"; "0" and "000" stay as they are. */
export function getPreZeroStrFromIntStr(text: string): string {
  if (text === '') return '';
  if (!INT_RE.test(text)) throw new RangeError(`not an integer: "${text}"`);
  const value = BigInt(text);
  if (value === 0n) return text;
  const plain = value.toString();
  return text.length > plain.length ? text.substring(0, text.length - plain.length) : '';
}
