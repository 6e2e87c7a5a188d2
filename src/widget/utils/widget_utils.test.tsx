/*
 * Renders the views returned by the number helpers and checks their text, plus how many rolling
 * counters they contain. A counter is found by its data-counter attribute, which tells a rolling
 * number from plain text that reads the same.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import * as WidgetUtils from './widget_utils';

afterEach(cleanup);

const textOf = (node: React.ReactNode) => render(<div>{node}</div>).container.textContent;

describe('WidgetUtils numbers', () => {
  // Up to 7 digits use size 10, and 8 or 9 digits use size 7. Ten digits are first cut to 1234,
  // and the size is then chosen from the shortened number, giving 10 again. Zero renders an empty
  // div without a counter.
  it.each([
    [0, '', null],
    [3, '3', 10],
    [12345678, '12345678', 7],
    [1234567890, '1234', 10],
  ])('day count %d shows %j at size %s', (n, text, size) => {
    const { container } = render(<div>{WidgetUtils.buildCalendarDayCompleteNum(n)}</div>);
    expect(container.textContent).toBe(text);
    const counter = container.querySelector<HTMLElement>('[data-counter]');
    expect(counter ? Number.parseFloat(counter.style.fontSize) : null).toBe(size);
  });

  // The integer part is one counter and non-zero decimals add a second, so 7.00 has just one.
  it.each([
    ['7', '7', 1],
    // Two decimals, trailing zeros dropped: 7.5 stays 7.5.
    ['7.5', '7.5', 2],
    ['2.05', '2.05', 2],
    ['2.005', '2.01', 2],
    ['7.00', '7', 1],
  ])('amount %j shows %j', (amount, text, counters) => {
    const { container } = render(<div>{WidgetUtils.buildAnimateNumber(amount, 14)}</div>);
    expect(container.textContent).toBe(text);
    expect(container.querySelectorAll('[data-counter]')).toHaveLength(counters);
  });

  it('rolls the decimals 05 as 5 behind the prefix 0', () => {
    const { container } = render(<div>{WidgetUtils.buildAnimateNumberTail('05', 14)}</div>);
    expect(container.textContent).toBe('.05');
    expect(textOf(WidgetUtils.buildAnimateNumberTail('00', 14))).toBe('');
  });

  // The text has exactly 16 characters, the first length whose integer part is plain; the one
  // counter left is the decimal 5.
  it('shows a long amount plain', () => {
    const { container } = render(<div>{WidgetUtils.buildAnimateNumber('12345678901234.5', 14)}</div>);
    expect(container.textContent).toBe('12345678901234.5');
    expect(container.querySelectorAll('[data-counter]')).toHaveLength(1);
  });

  // NaN fails the test for at least 1, so it shows no badge, like zero and negatives.
  it.each([
    [0, ''],
    [-1, ''],
    [Number.NaN, ''],
    [4, '4'],
  ])('badge of %d shows %j', (n, text) => {
    expect(textOf(WidgetUtils.buildColorBackgroundNumber(n, '#f00'))).toBe(text);
  });
});
