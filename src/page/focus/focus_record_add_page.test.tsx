/*
 * Mounts the add page in a real navigator and store and checks what a tap on save leaves behind:
 * the stored records, the overlay snack and the route's result. Before each test the page is
 * pushed in add mode, and the promise of that push is kept in `result`, which settles when the
 * page pops. Both tests read the shared `nav` and `result`, so the setup has to run first.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClockFocusLogBiz } from '../../biz/clock_focus_log_biz';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import { getOverlayState, resetOverlayForTests } from '../../common/overlay/overlay_store';
import { FrameLoop, ManualTimeSource } from '../../platform/animation/frame_loop';
import { createAppStore } from '../../redux/app_store';
import { NavigatorState } from '../../router/navigator_state';
import { Navigator } from '../../router/navigator_view';
import { FocusRecordAddPage } from './focus_record_add_page';

let nav: NavigatorState;
let result: Promise<unknown>;

beforeEach(async () => {
  await LocalStorage.init();
  await LocalStorage.saveString(StorageKeys.userId, '42');
  resetOverlayForTests();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  nav = new NavigatorState({ loop: new FrameLoop(new ManualTimeSource(0, 16)) });
  nav.setRoot({
    name: '/',
    build: () => <div />,
    transition: { duration: 0, reverseDuration: 0, opaque: true, primary: () => ({}) },
  });
  render(
    <Provider store={createAppStore({ themeData: null })}>
      <Navigator navigator={nav} />
    </Provider>,
  );
  act(() => {
    result = nav.push({
      name: 'add',
      build: () => <FocusRecordAddPage mode="add" record={null} />,
      transition: { duration: 0, reverseDuration: 0, opaque: true, primary: () => ({}) },
    });
  });
});
afterEach(() => {
  cleanup();
  // Puts the real insert back, so the null of the refused-insert test cannot reach another test.
  vi.restoreAllMocks();
});

const saveButton = () => screen.getByTestId('record-save').querySelector('button')!;
/**
 * Waits 20 real milliseconds inside act, so that the insert, the code after it and the state
 * updates are done before the checks.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));

describe('FocusRecordAddPage save', () => {
  it('two quick taps write one record and close with "update"', async () => {
    fireEvent.click(saveButton());
    // Nothing is awaited between the taps, so the first insert is still pending when this one
    // arrives.
    fireEvent.click(saveButton());
    await settle();
    await expect(result).resolves.toBe('update');
    expect(await ClockFocusLogBiz.getTotalNumber()).toBe(1);
    expect(getOverlayState().snack).toMatchObject({ kind: 'info', message: 'Add success' });
  });

  it('a refused insert shows the error toast and keeps the page open', async () => {
    // The page reads a null id as "not stored".
    vi.spyOn(ClockFocusLogBiz, 'insertFocusLogToDb').mockResolvedValue(null);
    fireEvent.click(saveButton());
    await settle();
    expect(getOverlayState().snack).toMatchObject({ kind: 'error', message: 'Save failed, please try again' });
    expect(screen.getByTestId('focus-record-add-page')).toBeTruthy();
    // The saving flag is down again: a second try runs.
    fireEvent.click(saveButton());
    await settle();
    expect(ClockFocusLogBiz.insertFocusLogToDb).toHaveBeenCalledTimes(2);
  });
});
