/*
 * Feeds decimal texts to makeAmountGood2Digit and checks the rounded text, or the RangeError for
 * input it refuses.
 */
import { describe, expect, it } from 'vitest';
import { makeAmountGood2Digit } from './clock_amount';

describe('makeAmountGood2Digit', () => {
  // As a double, 1.005 lies just under the half and would round to 1; read as decimal text it
  // gives 1.01.
  it.each([
    ['3.14159', '3.14'],
    ['2.5', '2.5'],
    ['2.005', '2.01'],
    ['1.005', '1.01'],
    ['1.999', '2'],
    ['-0.004', '0'],
    ['-0.005', '-0.01'],
    ['-2.345', '-2.35'],
    ['7', '7'],
    ['7.5', '7.5'],
    ['7.50', '7.5'],
    ['0.1', '0.1'],
    ['123456789012345678901234.5', '123456789012345678901234.5'],
    ['1e21', '1000000000000000000000'],
  ])('%s gives %s', (text, amount) => {
    expect(makeAmountGood2Digit(text)).toBe(amount);
  });

  // Decimal itself would accept 'NaN', 'Infinity' and '0x10', so the check before it must refuse
  // them.
  it.each(['', 'abc', 'NaN', 'Infinity', '0x10'])('%j fails the call', (text) => {
    expect(() => makeAmountGood2Digit(text)).toThrow(RangeError);
  });
});
