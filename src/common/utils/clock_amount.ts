import Decimal from 'decimal.js';
import * as NumberUtils from './number_utils';

// A routine of ClockUtils kept in a file of its own and imported from here, not through the
// holder: only the statistics show amounts, and the decimal library stays out of the clock's chunk.

/** An amount to two decimals, halves away from zero, written without trailing zeros: "2.005" gives "2.01". */
export function makeAmountGood2Digit(text: string): string {
  if (!NumberUtils.isNumber(text)) throw new RangeError(`not a decimal number: "${text}"`);
  const t = text.trim();
  const rounded = new Decimal(t).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  // -0.004 rounds to zero, which is written without a sign.
  if (rounded.isZero()) return '0';
  return rounded.toFixed();
}
