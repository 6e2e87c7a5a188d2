/*
 * Drives the dialogs through a navigator on a manual clock, so no test waits for a real animation.
 * Each test mounts the navigator, opens a dialog inside act, moves the clock with step, then acts
 * as the user and checks what the promise gives. The clock and the navigator are module variables
 * rebuilt before each test, so mount has to run after that setup.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import { FrameLoop, ManualTimeSource } from '../../platform/animation/frame_loop';
import { createAppStore } from '../../redux/app_store';
import { NavigatorState } from '../../router/navigator_state';
import { Navigator, useRoute } from '../../router/navigator_view';
import * as DialogUtils from './dialog_utils';

let time: ManualTimeSource;
let nav: NavigatorState;

beforeEach(async () => {
  await LocalStorage.init();
  time = new ManualTimeSource(0, 16);
  nav = new NavigatorState({ loop: new FrameLoop(time) });
  nav.setRoot({
    name: '/',
    build: () => <div data-testid="home" />,
    transition: { duration: 0, reverseDuration: 0, opaque: true, primary: () => ({}) },
  });
});
afterEach(() => cleanup());

function mount() {
  const store = createAppStore({ themeData: null });
  render(
    <Provider store={store}>
      <Navigator navigator={nav} />
    </Provider>,
  );
}

const step = (ms: number) => act(() => time.advance(ms));

describe('DialogUtils.showAlertDialog', () => {
  it.each<[string, () => void, boolean | null]>([
    ['Confirm', () => fireEvent.click(screen.getByText('Confirm')), true],
    ['Cancel', () => fireEvent.click(screen.getByText('Cancel')), false],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('route-barrier')), null],
  ])('answers %s with %s', async (_what, act_, answer) => {
    mount();
    let result: Promise<boolean | null>;
    // The promise settles only when the dialog closes, so it is kept for later and void hides it
    // from act, which would otherwise turn asynchronous and wait for it.
    act(() => void (result = DialogUtils.showAlertDialog('Delete?', 'It cannot be undone.', nav)));
    step(200);
    expect(screen.getByRole('alertdialog').textContent).toContain('It cannot be undone.');
    act_();
    // The clock stands still between the tap and this await, so the answer has to come without the
    // closing animation; the step that follows gives the dialog time to leave.
    await expect(result!).resolves.toBe(answer);
    step(200);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('labels its buttons in the interface language', async () => {
    // Saved before the dialog opens, because showAlertDialog reads the locale at the moment it is
    // called.
    await LocalStorage.saveInt(StorageKeys.languageIndex, 3);
    mount();
    act(() => void DialogUtils.showAlertDialog('t', 'c', nav));
    expect(screen.getByText('確認')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
  });
});

describe('DialogUtils.showElasticDialog', () => {
  function Body() {
    const route = useRoute();
    return (
      <button type="button" onClick={() => route.pop('picked')}>
        pick
      </button>
    );
  }

  it('springs up over a dimmed page and ends with what the dialog closes with', async () => {
    mount();
    let result: Promise<unknown>;
    act(() => void (result = DialogUtils.showElasticDialog(() => <Body />, nav)));
    const barrier = screen.getByTestId('route-barrier');
    expect(barrier.style.background).toBe('rgba(0, 0, 0, 0.54)');
    // Half of the 550 ms spring. The later 300 ms bring the total to 575, past its end, where the
    // offset must be exactly zero.
    step(275);
    const layer = barrier.nextElementSibling as HTMLElement;
    expect(layer.style.transform).toMatch(/translate3d\(0,-?[\d.]+%,0\)/);
    step(300);
    expect(layer.style.transform).toBe('translate3d(0,0.000%,0)');
    fireEvent.click(screen.getByText('pick'));
    await expect(result!).resolves.toBe('picked');
  });
});
