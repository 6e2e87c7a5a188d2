/*
 * Table tests for the blank checks, the prefix cut and the email pattern, one input per row.
 */
import { describe, expect, it } from 'vitest';
import * as StringUtils from './string_utils';

describe('StringUtils', () => {
  // isEmpty looks only at the length, while isStringEmpty trims first, so ' ' separates the two.
  it.each([
    [null, true, true],
    [undefined, true, true],
    ['', true, true],
    [' ', false, true],
    ['\t\n', false, true],
    [' a ', false, false],
  ])('%j: isEmpty %s, isStringEmpty %s', (text, empty, blank) => {
    expect(StringUtils.isEmpty(text)).toBe(empty);
    expect(StringUtils.isStringEmpty(text)).toBe(blank);
    expect(StringUtils.isStringNotEmpty(text)).toBe(!blank);
  });

  it.each([
    ['abc', 5, 'abc'],
    ['abc', 3, 'abc'],
    ['abc', 2, 'ab'],
    ['abc', 0, ''],
  ])('getSubString(%j, %i) is %j', (text, n, sub) => {
    expect(StringUtils.getSubString(text, n)).toBe(sub);
  });

  // The domain needs a dot, so user@localhost fails; without the m flag, $ does not match before a
  // final newline.
  it.each([
    ['a.b-c_d@mail.example.com', true],
    ['user@example.cn', true],
    ['user@localhost', false],
    ['us er@example.com', false],
    ['user@example..com', false],
    ['.user@example.com', false],
    ['user@example.com\n', false],
    ['user@exa+mple.com', false],
  ])('isEmail(%j) is %s', (text, ok) => {
    expect(StringUtils.isEmail(text)).toBe(ok);
  });
});
