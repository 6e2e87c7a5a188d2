/*
 * Runs the chart-look functions against the real key-value store: a case first writes a stored
 * look, or none, then calls the function on a clock built from an empty record and compares the
 * fields. The first table pins the values that go with a look, the second the switch between the
 * two looks and the copy it hands over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as LocalStorage from '../common/local/local_storage';
import { StorageKeys } from '../common/local/storage_keys';
import { Clock } from '../model/clock/clock';
import * as LineChartBiz from './line_chart_biz';

beforeEach(async () => {
  await LocalStorage.init();
});

describe('LineChartBiz.initLineChartConfig', () => {
  it.each([
    [null, ['general', false, 1, 1.5, 2.5]],
    ['', ['general', false, 1, 1.5, 2.5]],
    ['general', ['general', false, 1, 1.5, 2.5]],
    ['curve', ['curve', true, 2, 2, 3.5]],
  ])('stored look %j fills the chart fields in place', async (stored, expected) => {
    // A null case skips the write, so the key is absent; that differs from the case that stores an
    // empty text, yet both must end as "general".
    if (stored !== null) await LocalStorage.saveString(StorageKeys.clockLineChartShowType, stored);
    const clock = Clock.fromJson({});
    const out = LineChartBiz.initLineChartConfig(clock);
    expect(out).toBe(clock);
    expect([
      clock.lineChartShowType,
      clock.lineChartIsCurve,
      clock.lineChartBarWidth,
      clock.lineChartBottomBorderWidth,
      clock.lineChartDotRadius,
    ]).toEqual(expected);
  });
});

describe('LineChartBiz.changeLineChartShape', () => {
  // An unknown look such as "bars" goes to "general", not "curve", since only "general" leads to
  // "curve".
  it.each([
    [null, 'curve'],
    ['general', 'curve'],
    ['curve', 'general'],
    ['bars', 'general'],
  ])('from %j stores %s and hands over the clock with its fields', async (stored, next) => {
    if (stored !== null) await LocalStorage.saveString(StorageKeys.clockLineChartShowType, stored);
    const clock = Clock.fromJson({});
    const put: Clock[] = [];
    LineChartBiz.changeLineChartShape(clock, (c) => put.push(c));
    // The save isn't awaited by the function, but the store is written before its first pause, so
    // the new look can be read at once.
    expect(LocalStorage.getString(StorageKeys.clockLineChartShowType)).toBe(next);
    // A new copy with the new chart fields; the clock handed in is left as it was.
    expect(put).toHaveLength(1);
    expect(put[0]).not.toBe(clock);
    expect([put[0].lineChartShowType, put[0].lineChartIsCurve]).toEqual([next, next === 'curve']);
    expect(clock.lineChartShowType).toBeNull();
  });
});
