import { describe, expect, it } from 'vitest';
import { pointLabel, weekValueLabels } from './week_chart_plot';

describe('value labels of the week chart', () => {
  it.each([
    [{ x: 3, y: 25 }, '25 m'],
    [{ x: 1, y: 0 }, ''],
    [{ x: 2, y: 29.166666 }, '29.17 m'],
    [{ x: 7, y: 10.0 }, '10 m'],
    [undefined, ''],
  ])('%o reads %j', (point, text) => {
    expect(pointLabel(point)).toBe(text);
  });

  it('draws each non-zero point its label above its dot', () => {
    const drawn: [string, number, number][] = [];
    const ctx = {
      save() {},
      restore() {},
      fillText: (text: string, x: number, y: number) => drawn.push([text, x, y]),
    };
    const chart = {
      ctx,
      data: { datasets: [{ pointRadius: 4, data: [0, 25, 0, 0, 0, 0, 90].map((y, i) => ({ x: i + 1, y })) }] },
      getDatasetMeta: () => ({ data: [10, 20, 30, 40, 50, 60, 70].map((x) => ({ x, y: 100 })) }),
    };
    // The plugin hook as chart.js calls it after the line and dots are drawn.
    (weekValueLabels.afterDatasetsDraw as (c: unknown) => void)(chart);
    // 4 of dot radius, 1 of distance and 5 of space under the text.
    expect(drawn).toEqual([
      ['25 m', 20, 90],
      ['90 m', 70, 90],
    ]);
  });
});
