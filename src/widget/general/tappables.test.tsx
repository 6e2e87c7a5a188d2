/*
 * Checks that the shared tappable controls behave alike on a tap, with the vibration first and the
 * callback after it, and also covers the button's default colours and the text options wrapper. A
 * fake vibration and the callbacks write to one events array, which is what makes their order
 * comparable. The fake is installed and the array replaced before each test, and a table of render
 * functions puts the same assertions to each control.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import { TapPlayType } from '../../common/enum/tap_play_type';
import * as TextUtils from '../../common/utils/text_utils';
import { setVibrationForTests, type Vibration } from '../../platform/vibration';
import { ApplyTextOptions } from './apply_text_options';
import { ZervButton, zervButtonColors } from './zerv_button';
import { ZervCircleButton3d } from './zerv_circle_button_3d';
import { ZervActionSheetAction } from './zerv_dialog_option';
import { ZervGestureDetector, ZervInkWell, ZervInkWellNoEffect } from './zerv_ink_well';
import { ZervListTile } from './zerv_list_tile';
import { ZervMaterialSwitch } from './zerv_material_switch';

let events: string[];
const log: Vibration = { canVibrate: () => true, vibrate: (kind) => events.push(`vibrate ${kind}`) };
/**
 * The handler looks events up when it runs, not when it is made, so it writes to the array of the
 * current test.
 */
const call =
  (name = 'callback') =>
  () =>
    events.push(name);
const v = TapPlayType.vibrate;

beforeEach(async () => {
  await LocalStorage.init();
  events = [];
  setVibrationForTests(log);
});
// The text options outlive a render, so the 2 and 1.3 set by the last test have to be put back by
// hand.
afterEach(() => {
  cleanup();
  setVibrationForTests(null);
  TextUtils.setTextOptions(0, 1);
});

/**
 * Some entries pass vibrate as false and are still expected to vibrate: in those controls the flag
 * does not decide it, only the vibration setting does.
 */
const controls: Array<[string, () => ReactElement]> = [
  [
    'ZervInkWell',
    () => (
      <ZervInkWell vibrate tapPlayType={v} onTap={call()}>
        x
      </ZervInkWell>
    ),
  ],
  [
    'ZervInkWellNoEffect',
    () => (
      <ZervInkWellNoEffect vibrate tapPlayType={v} onTap={call()}>
        x
      </ZervInkWellNoEffect>
    ),
  ],
  [
    'ZervGestureDetector',
    () => (
      <ZervGestureDetector vibrate={false} tapPlayType={v} onTap={call()}>
        x
      </ZervGestureDetector>
    ),
  ],
  ['ZervButton', () => <ZervButton label="x" vibrate={false} onPressed={call()} />],
  ['ZervCircleButton3d', () => <ZervCircleButton3d icon="x" vibrate tapPlayType={v} isDark size={35} onTap={call()} />],
  ['ZervListTile', () => <ZervListTile title="x" onTap={call()} />],
  ['ZervMaterialSwitch', () => <ZervMaterialSwitch value={false} onChanged={(on) => events.push(`callback ${on}`)} />],
  ['ZervActionSheetAction', () => <ZervActionSheetAction onPressed={call()}>x</ZervActionSheetAction>],
];

function tap(ui: ReactElement) {
  const { container } = render(ui);
  // Searching the container of this render, not the whole screen, matters when a test taps twice,
  // as the first control is still mounted. The role differs by control, hence the three selectors.
  fireEvent.click(container.querySelector('[role=button], [role=switch], button')!);
}

describe('a tap on a shared control', () => {
  it.each(controls)('%s vibrates first, then calls back', (_name, ui) => {
    tap(ui());
    // The switch logs its new value too, so "callback true" is cut to "callback" to fit the common
    // expectation.
    expect(events.map((e) => e.replace(/ (true|false)$/, ''))).toEqual(['vibrate light', 'callback']);
  });

  it.each(controls)('%s with the vibration setting off only calls back', async (_name, ui) => {
    // Saved before the tap, because the setting has to be off by the time the control is clicked.
    await LocalStorage.saveBool(StorageKeys.themeIsVibrate, false);
    tap(ui());
    expect(events.map((e) => e.replace(/ (true|false)$/, ''))).toEqual(['callback']);
  });

  it('follows the vibrate flag where the control reads it', () => {
    tap(
      <ZervInkWell vibrate={false} tapPlayType={v} onTap={call()}>
        x
      </ZervInkWell>,
    );
    tap(
      <ZervCircleButton3d icon="x" vibrate={false} tapPlayType={v} isDark={false} size={50} onTap={call('second')} />,
    );
    // Both controls are mounted by now, and the second name shows which callback ran.
    expect(events).toEqual(['callback', 'second']);
  });

  it('of an ink well without a callback only vibrates', () => {
    tap(
      <ZervInkWell vibrate tapPlayType={v}>
        x
      </ZervInkWell>,
    );
    expect(events).toEqual(['vibrate light']);
  });

  it('of a switch reports the new value and keeps showing the given one', () => {
    render(<ZervMaterialSwitch value onChanged={(on) => events.push(`now ${on}`)} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(events).toEqual(['vibrate light', 'now false']);
    // The switch is controlled: it reported false, but its value prop is still true, so the parent
    // has to pass the new value for it to move.
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });
});

describe('looks', () => {
  it.each<[boolean, string, string]>([
    [true, '#F2F2F2', '#3F7AE0'],
    [false, '#FFFFFF', '#4688FA'],
  ])('a button in a dark theme %s without colours', (dark, text, background) => {
    // The empty object gives no colours of its own, so both come from the theme's defaults.
    expect(zervButtonColors(dark, {})).toEqual({ text, background });
  });

  it('applies the text size setting and direction under ApplyTextOptions', () => {
    // The options must be set before the render that reads them. Here 2 comes out as
    // right-to-left, and 1.3 as the variable textSize multiplies by, so 18px text would become
    // 23.4px.
    TextUtils.setTextOptions(2, 1.3);
    render(
      <ApplyTextOptions>
        <span>t</span>
      </ApplyTextOptions>,
    );
    const el = screen.getByTestId('apply-text-options');
    expect(el.getAttribute('dir')).toBe('rtl');
    expect(el.style.getPropertyValue('--zerv-text-scale')).toBe('1.3');
  });
});
