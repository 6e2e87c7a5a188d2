/*
 * Taps setting options through chooseOption and changeMode on a real app store, with the face, the
 * vibration and the analytics replaced by recorders. setUp puts a start clock into the store and
 * hands back the deps for the code under test, together with the logs they fill. Tests then
 * compare the ordered calls, the look of the clock left in the store and, in some cases, the text
 * saved in local storage. The table starts from one base clock; the tests after it use start
 * clocks and presets with special contents.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../env/config';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import { Clock } from '../../model/clock/clock';
import { ClockAnimation, ClockOpacity, ClockWallpaper } from '../../model/clock/clock_parts';
import { createAppStore } from '../../redux/app_store';
import { UpdateClockAction } from '../../redux/clock_reducer';
import { changeMode, chooseOption, optionsOf, type SettingKind } from './clock_setting_choices';
import { getPlayedClockSoundPath } from '../home/home_sound_players';

// The rows for an already chosen option expect no saved clock, so a clock saved by an earlier test
// must not still be there when a test starts.
beforeEach(async () => {
  await LocalStorage.init();
  ClockDataUtils.initClockAllList();
});

/** The default clock in light mode: every kind's current option is its list's "default" or first entry. */
function baseClock(): Clock {
  const c = ClockDataUtils.getDefaultClock();
  c.isDarkMode = false;
  return c;
}

function setUp(clock: Clock | null) {
  const store = createAppStore({ themeData: null });
  // The start clock goes in through the store itself, before the recording wrapper exists, so it
  // adds no 'store' to calls.
  store.dispatch(UpdateClockAction({ clock }));
  const calls: string[] = [];
  const events: string[] = [];
  const realDispatch = store.dispatch;
  const deps = {
    store: {
      getState: () => store.getState(),
      dispatch: (a: Parameters<typeof realDispatch>[0]) => {
        // Logged before the real dispatch runs, in the same list as the face and vibration calls,
        // so one array shows their order across the different objects.
        calls.push('store');
        return realDispatch(a);
      },
    },
    face: {
      refreshClockPage: () => calls.push('refresh'),
      showClockFace: () => calls.push('show'),
      resetDate: () => calls.push('reset'),
    },
    vibrate: () => calls.push('vibrate'),
    event: (name: string) => events.push(name),
  };
  return { store, deps, calls, events };
}

function option(kind: SettingKind, name: string) {
  // This is the catalogue's own object, not a copy. An unknown name throws here, so a renamed
  // option does not show up later as a puzzling undefined.
  const o = optionsOf(kind).find((x) => x.name === name);
  if (!o) throw new Error(`no ${kind} option ${name}`);
  return o;
}

/** What a person sees change: the six choices, mode, card opacity and the requested sound. */
function look(c: Clock) {
  return {
    face: c.clockFace?.name,
    wallpaper: c.clockWallpaper?.name,
    sound: c.clockSound?.name,
    animation: c.clockAnimation?.name,
    font: c.clockFontFamily?.name,
    color: c.clockFontColor?.name,
    dark: c.isDarkMode,
    opacity: c.clockOpacity?.value,
  };
}

/**
 * The look of baseClock. Its opacity of 0.6 equals what a picture wallpaper sets, so those rows
 * list no opacity change, while a face over the default wallpaper goes to 1.
 */
const BASE = {
  face: 'flipSmallSecondFull',
  wallpaper: 'default',
  sound: 'default',
  animation: 'flipDown',
  font: 'default',
  color: 'default',
  dark: false,
  opacity: 0.6,
};

describe('setting panel choices', () => {
  // A row holds the kind, the option name, the differences from BASE and the expected calls in
  // order. For a picture wallpaper, store, refresh, vibrate come from applyMode and the second
  // store, refresh from the choice itself; a face ends with show in addition.
  it.each<[SettingKind, string, Partial<typeof BASE>, string[]]>([
    // Already chosen: the event only.
    ['face', 'flipSmallSecondFull', {}, []],
    ['wallpaper', 'default', {}, []],
    ['sound', 'default', {}, []],
    ['animation', 'flipDown', {}, []],
    ['font_family', 'default', {}, []],
    ['font_color', 'default', {}, []],
    // A face over the default wallpaper: dark, full cards, the preset's own seconds and hours.
    [
      'face',
      'flipBigSecondFull',
      { face: 'flipBigSecondFull', dark: true, opacity: 1 },
      ['store', 'refresh', 'vibrate', 'store', 'refresh', 'show'],
    ],
    // A still wallpaper: dark, cards at 0.6, the sound stays.
    [
      'wallpaper',
      'HuangHunKuShu',
      { wallpaper: 'HuangHunKuShu', dark: true },
      ['store', 'refresh', 'vibrate', 'store', 'refresh'],
    ],
    // Wallpapers that bring their sound.
    [
      'wallpaper',
      'Rain',
      { wallpaper: 'Rain', dark: true, sound: 'XiaYuSheng' },
      ['store', 'refresh', 'vibrate', 'store', 'refresh'],
    ],
    [
      'wallpaper',
      'Star',
      { wallpaper: 'Star', dark: true, sound: 'ShuiDiMiao' },
      ['store', 'refresh', 'vibrate', 'store', 'refresh'],
    ],
    [
      'wallpaper',
      'ShuDengGuang',
      { wallpaper: 'ShuDengGuang', dark: true, sound: 'ShuiDiMiao' },
      ['store', 'refresh', 'vibrate', 'store', 'refresh'],
    ],
    [
      'wallpaper',
      'Thunder',
      { wallpaper: 'Thunder', dark: true, sound: 'BaoLeiYu' },
      ['store', 'refresh', 'vibrate', 'store', 'refresh'],
    ],
    ['sound', 'FengLing', { sound: 'FengLing' }, ['store']],
    // Rolling and turning transitions start from zero digits, before the store changes.
    ['animation', 'turnVertical', { animation: 'turnVertical' }, ['reset', 'store']],
    ['animation', 'rotateVertical', { animation: 'rotateVertical' }, ['reset', 'store']],
    ['animation', 'fade', { animation: 'fade' }, ['store']],
    ['animation', 'default', { animation: 'default' }, ['store']],
    ['font_family', 'kuaile', { font: 'kuaile' }, ['store', 'refresh']],
    ['font_color', 'FF66CCFF', { color: 'FF66CCFF' }, ['store', 'refresh']],
  ])('%s %s', (kind, name, change, ops) => {
    const { store, deps, calls, events } = setUp(baseClock());
    chooseOption(kind, option(kind, name), deps);
    expect(events).toEqual([`clock_${kind}_${name}_click`]);
    expect(calls).toEqual(ops);
    const clock = store.getState().clock!;
    // Spreading change over BASE also pins the fields a row does not name: they must still have
    // the start clock's values.
    expect(look(clock)).toEqual({ ...BASE, ...change });
    // What the store holds is what is saved; an unchanged choice saves nothing.
    expect(LocalStorage.getString(StorageKeys.clockInfo)).toBe(ops.length ? Clock.toJsonText(clock) : null);
  });

  it('a wallpaper choice of "default" sets full cards and leaves mode and sound alone', () => {
    const start = baseClock();
    start.clockWallpaper = ClockWallpaper.fromJson(option('wallpaper', 'Rain'));
    start.clockSound = ClockDataUtils.getDefaultClock().clockSound;
    const { store, deps, calls } = setUp(start);
    chooseOption('wallpaper', option('wallpaper', 'default'), deps);
    // The start clock has the Rain wallpaper but still opacity 0.6, so the 1 comes from this
    // choice. No vibrate is expected because the default wallpaper skips applyMode, and it has no
    // entry in SOUND_OF_WALLPAPER, so the sound is kept.
    expect(look(store.getState().clock!)).toEqual({ ...BASE, opacity: 1 });
    expect(calls).toEqual(['store', 'refresh']);
  });

  it('a face over a picture wallpaper gets 0.6 cards, then takes what the preset has of its own', () => {
    // Edited in place because the choice finds its preset by the face's name; index 2 has to be
    // the preset for flipSplitSmallSecondFull for the edits to count.
    const preset = Config.CLOCK_SETTING_LIST[2];
    preset.clockWallpaper = option('wallpaper', 'Star') as ClockWallpaper;
    preset.clockOpacity = ClockOpacity.create({ value: 0.3 });
    preset.clockAnimation = ClockAnimation.create({ name: 'fade' });
    const start = baseClock();
    start.clockWallpaper = ClockWallpaper.fromJson(option('wallpaper', 'HuangHunKuShu'));
    const { store, deps } = setUp(start);
    chooseOption('face', option('face', 'flipSplitSmallSecondFull'), deps);
    // The picture wallpaper HuangHunKuShu first gives 0.6; the preset's 0.3 then replaces it, as
    // it is not 1. The sound stays at BASE's although the wallpaper becomes Star, because a face
    // choice does not look up a wallpaper's sound.
    expect(look(store.getState().clock!)).toEqual({
      ...BASE,
      face: 'flipSplitSmallSecondFull',
      wallpaper: 'Star',
      animation: 'fade',
      dark: true,
      opacity: 0.3,
    });

    // A preset on a flip transition, the default wallpaper and full cards keeps the clock's own.
    const again = setUp(Object.assign(baseClock(), { clockWallpaper: start.clockWallpaper }));
    chooseOption('face', option('face', 'flipBigSecondFull'), again.deps);
    expect(look(again.store.getState().clock!)).toMatchObject({ wallpaper: 'HuangHunKuShu', opacity: 0.6 });
  });

  it("takes the preset's seconds, 24-hour and grouping with a face", () => {
    const start = baseClock();
    // Each flag is the opposite of the preset's value, so a flag that was not copied fails the
    // check.
    Object.assign(start, { isShowSecond: false, isShow24Hour: true, isNumberGroup: true });
    const { store, deps } = setUp(start);
    chooseOption('face', option('face', 'flipBigSecondFull'), deps);
    const c = store.getState().clock!;
    expect([c.isShowSecond, c.isShow24Hour, c.isNumberGroup]).toEqual([true, false, false]);
  });

  it('a sound choice asks the player for the new sound', () => {
    const { store, deps } = setUp(baseClock());
    chooseOption('sound', option('sound', 'BuGuNiao'), deps);
    expect([getPlayedClockSoundPath(), store.getState().clock?.clockSound?.soundPath]).toEqual(['', 'BuGuNiao.wav']);
  });

  it("never puts the catalogue's own entries into the store, nor edits the clock it replaces", () => {
    const start = baseClock();
    const { store, deps } = setUp(start);
    chooseOption('wallpaper', option('wallpaper', 'Rain'), deps);
    const c = store.getState().clock!;
    expect(c).not.toBe(start);
    expect(start.clockWallpaper?.name).toBe('default');
    // toContain compares array entries by identity, so a copy with equal contents passes and the
    // catalogue's own object fails. Rain is a useful choice here because it changes both wallpaper
    // and sound in one tap.
    expect(Config.CLOCK_WALLPAPER_LIST).not.toContain(c.clockWallpaper);
    expect(Config.CLOCK_SOUND_LIST).not.toContain(c.clockSound);
  });

  it('a stored clock without sound, wallpaper or opacity still takes a face choice, and it is saved', () => {
    const stored = Clock.fromJson({ clockFace: { name: 'flipSmallSecondFull' }, isDarkMode: false });
    const { store, deps } = setUp(stored);
    chooseOption('face', option('face', 'flipSplitBigSecondFull'), deps);
    const c = store.getState().clock!;
    // The missing wallpaper counts as the list's first entry, 'default', so the opacity object
    // made for this clock gets 1.
    expect([c.clockFace?.name, c.isDarkMode, c.clockOpacity?.value]).toEqual(['flipSplitBigSecondFull', true, 1]);
    expect(Clock.fromJsonText(LocalStorage.getString(StorageKeys.clockInfo)!).clockFace?.name).toBe(
      'flipSplitBigSecondFull',
    );
  });

  it("a missing part counts as its list's first entry", () => {
    const stored = Clock.fromJson({ clockFace: { name: 'flipBigSecondFull' } });
    const { store, deps, calls } = setUp(stored);
    chooseOption('sound', option('sound', 'default'), deps);
    chooseOption('font_color', option('font_color', 'default'), deps);
    // Both lists begin with 'default', so these taps count as already chosen and end before the
    // store is touched.
    expect(calls).toEqual([]);
    chooseOption('wallpaper', option('wallpaper', 'Snow'), deps);
    expect(store.getState().clock!.clockOpacity?.value).toBe(0.6);
  });

  it('changeMode stores dark or light, refreshes and vibrates; without a clock it only refreshes', () => {
    const { store, deps, calls } = setUp(baseClock());
    changeMode('0', deps);
    expect(store.getState().clock!.isDarkMode).toBe(true);
    changeMode('1', deps);
    expect(store.getState().clock!.isDarkMode).toBe(false);
    expect(calls).toEqual(['store', 'refresh', 'vibrate', 'store', 'refresh', 'vibrate']);

    // With no clock the copy is null and the store step is skipped. chooseOption behaves
    // differently: it returns after its event, without refreshing.
    const empty = setUp(null);
    changeMode('0', empty.deps);
    expect(empty.calls).toEqual(['refresh', 'vibrate']);
  });
});
