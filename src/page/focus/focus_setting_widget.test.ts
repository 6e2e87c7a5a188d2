/*
 * Runs look choices against a real app store and local storage, with callbacks that only note the
 * page calls in a list. Each test makes its own store through setup, taps an option by name and
 * then compares three things: the look in the store, the text saved under each mode's key, and the
 * order of the page calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import { Config } from '../../env/config';
import { Clock } from '../../model/clock';
import { createAppStore } from '../../redux/app_store';
import { editFocusClock, putFocusClock } from '../../redux/clock_store_utils';
import type { FocusMode } from './focus_run_control';
import { chooseFocusOption, type FocusSettingCallbacks, focusOptionsOf } from './focus_setting_widget';
import type { SettingKind } from '../clock/clock_setting_choices';

function setup(mode: FocusMode) {
  const store = createAppStore({ themeData: null });
  const look = ClockDataUtils.getDefaultFocusClock();
  // Starts light, so an isDarkMode of true later on can only come from the choice under test.
  look.isDarkMode = false;
  putFocusClock(store, look);
  const calls: string[] = [];
  const cb: FocusSettingCallbacks = {
    refreshClockPage: () => calls.push('refresh'),
    resetDate: () => calls.push('reset date'),
    closePanel: () => calls.push('close'),
    // Read from the store at each call, so a second choice sees the result of the first.
    look: () => store.getState().focusClock,
    editLook: (edit) => editFocusClock(store, edit),
    refreshBackgroundSound: () => calls.push('sound'),
  };
  const choose = (kind: SettingKind, name: string) => {
    const option = focusOptionsOf(kind).find((o) => o.name === name);
    if (!option) throw new Error(`no ${kind} option ${name}`);
    chooseFocusOption(kind, option, mode, cb);
  };
  return { store, look, calls, choose };
}

/**
 * Gives null for a key that holds nothing, which lets a test tell an untouched key from a saved
 * look.
 */
const saved = (key: string) => {
  const text = LocalStorage.getString(key);
  return text === null ? null : Clock.fromJsonText(text);
};

beforeEach(async () => {
  ClockDataUtils.initClockAllList();
  await LocalStorage.init();
});

describe('look panel choices', () => {
  it.each<[FocusMode, string, string]>([
    ['tomato', StorageKeys.tomatoClockInfo, StorageKeys.countClockInfo],
    ['count', StorageKeys.countClockInfo, StorageKeys.tomatoClockInfo],
  ])(
    'the %s look: a new look in the store, saved under its own key only, the old one as it was',
    (mode, own, other) => {
      const { store, look, choose } = setup(mode);
      const before = Clock.toJsonText(look);
      // Has to differ from the current face: chooseFocusOption returns early on the current name
      // and there would be no edit to check.
      const face = Config.FOCUS_CLOCK_FACE_LIST.find((f) => f.name !== look.clockFace?.name)!;
      choose('face', face.name!);
      const shown = store.getState().focusClock!;
      expect(shown).not.toBe(look);
      expect(shown.clockFace?.name).toBe(face.name);
      // A new face starts dark.
      expect(shown.isDarkMode).toBe(true);
      // The text was taken before the choice, so an edit made in place on the old look would show
      // up here.
      expect(Clock.toJsonText(look)).toBe(before);
      expect(saved(own)).toEqual(shown);
      expect(saved(other)).toBeNull();
      expect(store.getState().clock).toBeNull();
    },
  );

  it('a picture wallpaper brings its sound and the dark mode; the chosen option again changes nothing', () => {
    const { store, calls, choose } = setup('tomato');
    choose('wallpaper', 'Rain');
    const shown = store.getState().focusClock!;
    expect(shown.clockWallpaper?.name).toBe('Rain');
    expect(shown.clockSound?.name).toBe(Config.CLOCK_SOUND_LIST[1].name);
    expect(shown.isDarkMode).toBe(true);
    expect(shown.clockOpacity?.value).toBe(0.6);
    expect(calls).toEqual(['refresh', 'sound']);
    choose('wallpaper', 'Rain');
    // toBe compares identity: the second tap must not even put an equal copy into the store.
    expect(store.getState().focusClock).toBe(shown);
  });
});
