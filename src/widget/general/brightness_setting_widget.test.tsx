/*
 * Checks the brightness bar at two levels: the conversion between stored 0..1 values and bar
 * positions 0..100, and the drag behaviour of the rendered slider. The conversion tests go through
 * LocalStorage, which is initialised before each test. The widget tests replace the screen call
 * with a spy and fake the track's geometry, so a pointer's x maps to a known value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import * as ScreenUtils from '../../common/utils/screen_utils';
import {
  BrightnessSettingWidget,
  brightnessStartValue,
  saveClockScreenBrightness,
  storedBrightnessStartValue,
} from './brightness_setting_widget';

beforeEach(async () => {
  await LocalStorage.init();
});
// Restoring the mocks puts the real setScreenBrightness back, so one test's spy and its recorded
// calls do not reach the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('brightness bar start', () => {
  // The fraction is cut, not rounded: 0.456 gives 45.6 and starts at 45. 0.29 and 0.57 guard the
  // step before the cut, since 0.29 × 100 is slightly under 29 in binary and would otherwise start
  // at 28.
  it.each([
    [undefined, 50],
    [null, 50],
    [0.456, 45],
    [0.29, 29],
    [0.57, 57],
    [0.999, 99],
    [1, 100],
    [1.7, 100],
    [-0.2, 0],
    [Number.NaN, 50],
    ['0.8', 50],
  ])('stored %j starts at %d', (stored, start) => {
    expect(brightnessStartValue(stored)).toBe(start);
  });

  // The first expectation needs the key to hold no number yet, so it has to come before the saves.
  it('reads the stored setting; text there counts as none', async () => {
    expect(storedBrightnessStartValue()).toBe(50);
    await LocalStorage.saveDouble(StorageKeys.clockScreenBrightness, 0.29);
    expect(storedBrightnessStartValue()).toBe(29);
    await LocalStorage.saveString(StorageKeys.clockScreenBrightness, 'bright');
    expect(storedBrightnessStartValue()).toBe(50);
  });

  it('stores value / 100, at most 1', async () => {
    await saveClockScreenBrightness(100);
    expect(LocalStorage.getDouble(StorageKeys.clockScreenBrightness)).toBe(1);
    await saveClockScreenBrightness(0);
    expect(LocalStorage.getDouble(StorageKeys.clockScreenBrightness)).toBe(0);
  });
});

describe('BrightnessSettingWidget', () => {
  function mount(initValue: number) {
    const onChanged = vi.fn();
    const set = vi.spyOn(ScreenUtils, 'setScreenBrightness').mockResolvedValue();
    const view = render(
      <BrightnessSettingWidget initValue={initValue} onChanged={onChanged} width={250} height={35} />,
    );
    // The slider element is also the track that valueAt measures. A width of 0, as in a DOM
    // without layout, would turn every position into 0.
    const slider = view.getByRole('slider');
    // The track spans x 0..200 on screen.
    slider.getBoundingClientRect = () => ({ left: 0, width: 200, top: 0, height: 26 }) as DOMRect;
    return { slider, onChanged, set };
  }
  // The touch type matters: a press becomes a drag only after moving more than 18 px, against 2 px
  // for other pointers.
  const pointer = (x: number) => ({ pointerId: 1, clientX: x, clientY: 10, pointerType: 'touch' });

  // The press at 90 sets nothing. The move to 150 is 60 px away, so the drag starts at 150 / 200 =
  // 0.75; 260 is clamped to the track's end and gives 1. The move to -5 clamps to 0, and the
  // release reports that last value once.
  it('sets the brightness while dragged and reports the value only at the end', () => {
    const { slider, onChanged, set } = mount(45);
    expect(slider.getAttribute('aria-valuenow')).toBe('45');
    fireEvent.pointerDown(slider, pointer(90));
    fireEvent.pointerMove(slider, pointer(150));
    fireEvent.pointerMove(slider, pointer(260));
    expect(set.mock.calls.map((c) => c[0])).toEqual([0.75, 1]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(slider.getAttribute('aria-valuenow')).toBe('100');
    fireEvent.pointerMove(slider, pointer(-5));
    fireEvent.pointerUp(slider, pointer(-5));
    expect(onChanged.mock.calls).toEqual([[0]]);
  });

  it('ignores a tap without a drag', () => {
    const { slider, onChanged, set } = mount(50);
    fireEvent.pointerDown(slider, pointer(20));
    fireEvent.pointerUp(slider, pointer(22));
    expect(onChanged).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalled();
    expect(slider.getAttribute('aria-valuenow')).toBe('50');
  });
});
