/*
 * Exercises the loaders and savers of the main, count-up and tomato clocks, together with the
 * store routines that send the main clock on to the views. A test typically writes raw text under
 * a storage key, loads it through the public functions and compares the resulting clock, often as
 * its JSON form. Storage and the rebuilt catalogue are shared by the tests, so a restart runs
 * before each one and again wherever a test must prove that a value was really saved. Tests of the
 * store routines build their own Redux store, so no clock is carried over between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '@reduxjs/toolkit';
import { Config } from '../../env/config';
import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';
import { Clock } from '../../model/clock/clock';
import { clockReducer, UpdateClockAction } from '../../redux/clock_reducer';
import * as ClockDataUtils from './clock_data_utils';
import * as ClockUtils from './clock_utils';
import * as ClockStoreUtils from '../../redux/clock_store_utils';

function makeStore() {
  return configureStore({
    reducer: { clock: clockReducer },
    // Clocks are class instances that the views edit in place.
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }),
  });
}

/** A fresh start of the app: the key-value store read again, the catalogue rebuilt. */
async function restart() {
  LocalStorage.resetForTests();
  await LocalStorage.init();
  ClockDataUtils.initClockAllList();
}

function stored(key: string): string | null {
  return LocalStorage.getString(key);
}

beforeEach(async () => {
  await restart();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('main clock loading', () => {
  it('gives the default clock with the chart look when nothing is stored, and stores nothing', async () => {
    // The chart look has its own key, apart from the clock record. Saving it first shows that the
    // default clock passes through the chart step: "curve" must come out as the type, the curve
    // flag and the dot radius checked below.
    await LocalStorage.saveString(StorageKeys.clockLineChartShowType, 'curve');
    const c = ClockUtils.getClockFromLocal();
    expect(c.clockFace!.name).toBe('flipSmallSecondFull');
    expect([c.clockWallpaper!.name, c.clockSound!.name, c.clockFontFamily!.name]).toEqual([
      'default',
      'default',
      'default',
    ]);
    expect([c.isShowWeek, c.isShowDate, c.isShowSecond, c.isShow24Hour]).toEqual([true, true, true, true]);
    expect(c.clockAnimation!.name).toBe('flipDown');
    expect(c.clockOpacity!.value).toBe(0.6);
    expect([c.lineChartShowType, c.lineChartIsCurve, c.lineChartDotRadius]).toEqual(['curve', true, 3.5]);
    // Read straight from the browser's storage: falling back to the default must not write that
    // default as if the user had chosen it.
    expect(window.localStorage.getItem(StorageKeys.clockInfo)).toBeNull();
  });

  // The empty text is turned away before parsing. The other rows end in the catch of the
  // stored-clock reader, the last of them at the latest because it names no clock face.
  it.each([
    ['empty', ''],
    ['not JSON', '{"clockFace":{"name":"flipBig'],
    ['JSON of the wrong shape', '[1,2,3]'],
    ['a field of the wrong type', '{"clockFace":{"name":42}}'],
    ['an object that is no clock', '{"userName":"x"}'],
  ])('falls back to the default clock when the stored text is %s', async (what, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await LocalStorage.saveString(StorageKeys.clockInfo, text);
    const c = ClockUtils.getClockFromLocal();
    // Loading twice must give equal clocks, so the fallback does not depend on how often the bad
    // text was read.
    expect(Clock.toJson(c)).toEqual(Clock.toJson(ClockUtils.getClockFromLocal()));
    expect(c.clockFace!.name).toBe('flipSmallSecondFull');
    expect(c.clockOpacity!.value).toBe(0.6);
    expect(ClockUtils.getClockFromLocalNoDefault()).toBeNull();
    // Empty text counts as nothing stored and stays silent, while unreadable text is reported with
    // its key so the log tells which clock was lost.
    if (what === 'empty') expect(warn).not.toHaveBeenCalled();
    else expect(warn).toHaveBeenCalledWith(expect.stringContaining('"clock-info-key" is unreadable'));
  });

  it('reads blanks as a stored text for the main clock (and fails over to the default)', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The main loader treats only null and the empty string as nothing stored, so three blanks go
    // on to the parser, fail there and end at the default look.
    await LocalStorage.saveString(StorageKeys.clockInfo, '   ');
    expect(ClockUtils.getClockFromLocal().clockFace!.name).toBe('flipSmallSecondFull');
  });

  it('plays the ".wav" of a sound stored as ".mp3" or ".mp4", for the main clock only', async () => {
    const c = ClockDataUtils.getDefaultClock();
    c.clockSound = Config.CLOCK_SOUND_LIST[1];
    // The extension is changed in the serialized text because the rule also works on the whole
    // text before parsing. The same text goes under both keys, so the differing results come from
    // the loaders alone.
    const text = Clock.toJsonText(c).replace('XiaYuSheng.wav', 'XiaYuSheng.mp3');
    await LocalStorage.saveString(StorageKeys.clockInfo, text);
    await LocalStorage.saveString(StorageKeys.countClockInfo, text);
    expect(ClockUtils.getClockFromLocal().clockSound!.soundPath).toBe('XiaYuSheng.wav');
    expect(ClockUtils.getCountClockFromLocal().clockSound!.soundPath).toBe('XiaYuSheng.mp3');
    expect(ClockUtils.applySoundFileRule('a.mp4 b.mp3 c.wav')).toBe('a.wav b.wav c.wav');
  });

  it('keeps the stored chart fields on the plain loader and refills them on the NoDefault one', async () => {
    const c = ClockDataUtils.getDefaultClock();
    // "curve" is set only inside the clock record. The plain loader returns the record as stored,
    // while the NoDefault one applies the chart step over it and ends at "general".
    c.lineChartShowType = 'curve';
    await LocalStorage.saveString(StorageKeys.clockInfo, Clock.toJsonText(c));
    expect(ClockUtils.getClockFromLocal().lineChartShowType).toBe('curve');
    expect(ClockUtils.getClockFromLocalNoDefault()!.lineChartShowType).toBe('general');
  });
});

describe('focus clock loading', () => {
  it.each([
    [
      'count-up',
      StorageKeys.countClockInfo,
      ClockUtils.getCountClockFromLocal,
      ClockUtils.getCountClockFromLocalNoDefault,
    ],
    [
      'tomato',
      StorageKeys.tomatoClockInfo,
      ClockUtils.getTomatoClockFromLocal,
      ClockUtils.getTomatoClockFromLocalNoDefault,
    ],
  ])(
    '%s: nothing, blanks or corrupt text give a fresh copy of the focus start look',
    async (_n, key, load, loadNoDefault) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // The null entry has to come first: it stands for a key never written, and the later rounds
      // overwrite the text without removing it. The two JSON objects name no face, so they fall
      // back as well.
      for (const text of [null, '', '  \n', 'not json', '{"isDarkMode":1}', '{}']) {
        if (text !== null) await LocalStorage.saveString(key, text);
        const c = load();
        expect(c.clockFace!.name).toBe('flipMinuteSecondSimple');
        expect(c).not.toBe(Config.FOCUS_CLOCK_SETTING_LIST[1]);
        expect(loadNoDefault()).toBeNull();
      }
    },
  );

  it('never lets an edit of one focus clock reach the other or the catalogue', () => {
    const count = ClockUtils.getCountClockFromLocal();
    const tomato = ClockUtils.getTomatoClockFromLocal();
    expect(count).not.toBe(tomato);
    count.isDarkMode = false;
    // This edit goes one level deeper than the flag above: a copy that shared its face object
    // would pass the flag checks but rename the face in the catalogue.
    count.clockFace!.name = 'edited';
    expect(tomato.isDarkMode).toBe(true);
    expect(Config.FOCUS_CLOCK_SETTING_LIST[1].isDarkMode).toBe(true);
    expect(Config.FOCUS_CLOCK_FACE_LIST[1].name).toBe('flipMinuteSecondSimple');
  });

  it('saves and loads each focus clock under its own key', async () => {
    const count = ClockUtils.getCountClockFromLocal();
    count.isShowSecond = false;
    await ClockUtils.updateFocusCountClock(count);
    const tomato = ClockUtils.getTomatoClockFromLocal();
    tomato.isShowBattery = true;
    await ClockUtils.updateFocusTomatoClock(tomato);
    // Without the restart the loads below could be answered from memory instead of from what was
    // saved.
    await restart();
    expect(ClockUtils.getCountClockFromLocal().isShowSecond).toBe(false);
    expect(ClockUtils.getCountClockFromLocal().isShowBattery).toBe(false);
    expect(ClockUtils.getTomatoClockFromLocal().isShowBattery).toBe(true);
    expect(Clock.toJson(ClockUtils.getTomatoClockFromLocalNoDefault()!)).toEqual(Clock.toJson(tomato));
  });
});

describe('a stored look without its mode', () => {
  it.each([
    ['the main clock is dark', StorageKeys.clockInfo, () => ClockUtils.getClockFromLocal(), true],
    ['a tomato look is light', StorageKeys.tomatoClockInfo, () => ClockUtils.getTomatoClockFromLocal(), false],
    ['a count-up look is light', StorageKeys.countClockInfo, () => ClockUtils.getCountClockFromLocal(), false],
  ])('%s, so its digits, cards and background agree', async (_n, key, load, dark) => {
    const stored = Clock.toJson(ClockDataUtils.getDefaultClock()) as Record<string, unknown>;
    // Every row starts from the same record with the mode removed, so the expected value can only
    // come from the default that each loader passes in.
    delete stored.isDarkMode;
    await LocalStorage.saveString(key, JSON.stringify(stored));
    expect(load().isDarkMode).toBe(dark);
  });
});

describe('store routines', () => {
  it('refreshClock puts the very clock into the store and it survives a reload', async () => {
    const store = makeStore();
    const clock = ClockUtils.getClockFromLocal();
    store.dispatch(UpdateClockAction({ clock }));
    clock.clockWallpaper = Config.CLOCK_WALLPAPER_LIST[4];
    clock.isShow24Hour = false;
    ClockStoreUtils.refreshClock(store, clock);
    // Identity matters here: refreshClock stores the object it was given, whereas dispatchClock
    // sends a new one.
    expect(store.getState().clock).toBe(clock);
    await restart();
    const back = ClockUtils.getClockFromLocal();
    expect(back.clockWallpaper!.name).toBe('Rain');
    expect(back.isShow24Hour).toBe(false);
    expect(Clock.toJson(back)).toEqual(Clock.toJson(clock));
  });

  it('refreshClockStore never saves; saveClockToLocal(null) keeps the stored text', async () => {
    const store = makeStore();
    const clock = ClockUtils.getClockFromLocal();
    ClockStoreUtils.refreshClockStore(clock, store);
    expect(store.getState().clock).toBe(clock);
    expect(stored(StorageKeys.clockInfo)).toBeNull();
    ClockUtils.saveClockToLocal(clock);
    const text = stored(StorageKeys.clockInfo);
    ClockUtils.saveClockToLocal(null);
    expect(stored(StorageKeys.clockInfo)).toBe(text);
  });

  it('dispatchClock re-sends and saves the store clock; syncDataStart marks it', () => {
    const store = makeStore();
    const clock = ClockUtils.getClockFromLocal();
    ClockStoreUtils.refreshClockStore(clock, store);
    const seen: unknown[] = [];
    // Subscribed after the first refresh, so only the sends of syncDataStart and dispatchClock are
    // collected.
    store.subscribe(() => seen.push(store.getState().clock));
    ClockStoreUtils.syncDataStart(store);
    expect(store.getState().clock!.isSyncingData).toBe(true);
    // The mark is put on a new clock, leaving the caller's object unmarked, and nothing is saved
    // until dispatchClock runs.
    expect(clock.isSyncingData).toBe(false);
    expect(stored(StorageKeys.clockInfo)).toBeNull();
    ClockStoreUtils.dispatchClock(store);
    // Each send is a new clock, so every view that selects it renders.
    expect(seen).toHaveLength(2);
    expect(new Set([clock, ...seen]).size).toBe(3);
    expect(Clock.fromJsonText(stored(StorageKeys.clockInfo)!).isSyncingData).toBe(true);
  });

  it('syncDataStart with no clock in the store does nothing', () => {
    const store = makeStore();
    const dispatch = vi.spyOn(store, 'dispatch');
    ClockStoreUtils.syncDataStart(store);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('loadClockInfo gives the store clock the chart look and sends it', async () => {
    const store = makeStore();
    await ClockStoreUtils.loadClockInfo(store);
    expect(store.getState().clock).toBeNull();
    const clock = ClockUtils.getClockFromLocal();
    ClockStoreUtils.refreshClockStore(clock, store);
    // Saved after the clock was loaded, so the curve flag can reach the store only through the
    // second loadClockInfo call.
    await LocalStorage.saveString(StorageKeys.clockLineChartShowType, 'curve');
    await ClockStoreUtils.loadClockInfo(store);
    expect(store.getState().clock).not.toBe(clock);
    expect(store.getState().clock!.lineChartIsCurve).toBe(true);
  });
});
