/*
 * Tables of texts for the two number tests and for the leading-zero reader.
 */
import { describe, expect, it } from 'vitest';
import * as NumberUtils from './number_utils';

describe('number tests', () => {
  // The last row is 2^53 + 1. As a double it becomes 9007199254740992, which no longer equals the
  // BigInt reading, so only isNumber accepts it.
  it.each([
    ['12', true, true],
    ['007', true, true],
    [' 12 ', true, true],
    ['-3', true, true],
    ['12.0', true, false],
    ['1e3', true, false],
    ['.5', true, false],
    ['', false, false],
    ['  ', false, false],
    ['abc', false, false],
    ['0x1F', false, false],
    ['NaN', false, false],
    ['Infinity', false, false],
    [null, false, false],
    // Beyond the exact range of a double the two readings differ.
    ['9007199254740993', true, false],
  ])('%j: isNumber %s, isIntNumberPure %s', (text, num, int) => {
    expect(NumberUtils.isNumber(text)).toBe(num);
    expect(NumberUtils.isIntNumberPure(text)).toBe(int);
  });
});

describe('getPreZeroStrFromIntStr', () => {
  // The cut is the difference in length from the plain value: "0120" prints as "120", one shorter,
  // which leaves "0".
  it.each([
    ['', ''],
    ['0', '0'],
    ['000', '000'],
    ['007', '00'],
    ['0120', '0'],
    ['12', ''],
    ['00000000000000000000001', '0000000000000000000000'],
  ])('%j gives %j', (text, zeros) => {
    expect(NumberUtils.getPreZeroStrFromIntStr(text)).toBe(zeros);
  });

  // " 7" fails because this function does not trim, unlike the two tests above.
  it.each(['abc', '1.5', ' 7'])('%j fails the call', (text) => {
    expect(() => NumberUtils.getPreZeroStrFromIntStr(text)).toThrow(RangeError);
  });
});
