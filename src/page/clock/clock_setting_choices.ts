import { Config } from '../../env/config';
import { forgetPlayedClockSound } from '../home/home_sound_players';
import type { Clock } from '../../model/clock/clock';
import {
  ClockAnimation,
  ClockFontColor,
  ClockFontFamily,
  ClockOpacity,
  ClockSound,
  ClockWallpaper,
} from '../../model/clock/clock_parts';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import * as ClockUtils from '../../common/utils/clock_utils';
import * as ClockStoreUtils from '../../redux/clock_store_utils';
import * as PrintUtils from '../../common/utils/print_utils';

/*
 * What a tap in the setting panel does to the main clock. The store's clock is
 * never edited in place: each change is made on a copy, and the options go in
 * as copies too, so the catalogue's entries never end up inside the store.
 */

export type SettingKind = 'face' | 'wallpaper' | 'sound' | 'animation' | 'font_family' | 'font_color';

export const SETTING_KINDS: readonly SettingKind[] = [
  'face',
  'wallpaper',
  'sound',
  'animation',
  'font_family',
  'font_color',
];

/** An option of any of the six lists: all of them are named. */
export interface SettingOption {
  name: string | null;
}

/** The face page's operations, as the panel is given them. */
export interface FaceOperations {
  refreshClockPage(): void;
  showClockFace(): void;
  resetDate(): void;
}

export interface SettingDeps {
  store: ClockStoreUtils.ClockStore;
  face: FaceOperations;
  vibrate(): void;
  event(name: string): void;
}

/** The option list a tab's row shows. */
export function optionsOf(kind: SettingKind): readonly SettingOption[] {
  switch (kind) {
    case 'face':
      return Config.CLOCK_FACE_LIST;
    case 'wallpaper':
      return Config.CLOCK_WALLPAPER_LIST;
    case 'sound':
      return Config.CLOCK_SOUND_LIST;
    case 'animation':
      return Config.CLOCK_ANIMATION_LIST;
    case 'font_family':
      return Config.CLOCK_FONT_FAMILY_LIST;
    case 'font_color':
      return Config.CLOCK_FONT_COLOR_LIST;
  }
}

/** The clock's part of a kind, as stored (null when the clock has none). */
export function partOf(clock: Clock, kind: SettingKind): { name: string | null } | null {
  switch (kind) {
    case 'face':
      return clock.clockFace;
    case 'wallpaper':
      return clock.clockWallpaper;
    case 'sound':
      return clock.clockSound;
    case 'animation':
      return clock.clockAnimation;
    case 'font_family':
      return clock.clockFontFamily;
    case 'font_color':
      return clock.clockFontColor;
  }
}

/**
 * The name of the clock's current option of a kind. A clock stored without
 * that part counts as having the list's first entry, as a fresh clock would.
 */
export function currentOptionName(clock: Clock | null | undefined, kind: SettingKind): string | null {
  const part = clock ? partOf(clock, kind) : null;
  if (part) return part.name;
  return optionsOf(kind)[0]?.name ?? null;
}

/** A copy of the store's clock to change; null when the store has none. */
function editableClock(store: ClockStoreUtils.ClockStore): Clock | null {
  const clock = store.getState().clock;
  return clock ? ClockDataUtils.copyClock(clock) : null;
}

/** The clock's opacity object, made when a stored clock has none. */
function opacityOf(clock: Clock): ClockOpacity {
  clock.clockOpacity ??= ClockOpacity.create();
  return clock.clockOpacity;
}

/**
 * Dark ("0") or light ("1") mode: stored, the face refreshed, a tap felt.
 * Without a clock in the store only the refresh and the tap remain.
 */
export function changeMode(value: '0' | '1', deps: SettingDeps): void {
  applyMode(editableClock(deps.store), value, deps);
}

/** changeMode on a clock being edited: the store gets a copy, so later edits stay out of it. */
function applyMode(clock: Clock | null, value: '0' | '1', deps: SettingDeps): void {
  if (clock) {
    clock.isDarkMode = value === '0';
    ClockStoreUtils.refreshClock(deps.store, ClockDataUtils.copyClock(clock));
  }
  deps.face.refreshClockPage();
  deps.vibrate();
}

/** The sound that follows some wallpapers, by its position in the sound list. */
const SOUND_OF_WALLPAPER: Record<string, number> = { Rain: 1, ShuDengGuang: 2, Star: 2, Thunder: 3 };

/** The sound a wallpaper brings with it; null for a wallpaper that keeps the chosen sound. */
export function soundOfWallpaper(name: string | null): ClockSound | null {
  const index = name !== null ? SOUND_OF_WALLPAPER[name] : undefined;
  const sound = index !== undefined ? Config.CLOCK_SOUND_LIST[index] : undefined;
  return sound ? ClockSound.fromJson(sound) : null;
}

/** A tap on a tile: the analytics event, then the kind's rule unless the option is already chosen. */
export function chooseOption(kind: SettingKind, option: SettingOption, deps: SettingDeps): void {
  deps.event(`clock_${kind}_${option.name}_click`);
  PrintUtils.printSimple(`clock setting ${kind}: ${JSON.stringify(option)}`);
  const store = deps.store;
  const current = store.getState().clock;
  if (!current) {
    PrintUtils.printSimple('clock setting: no clock in the store');
    return;
  }
  if (currentOptionName(current, kind) === option.name) return;

  switch (kind) {
    case 'face': {
      const preset = ClockDataUtils.getClockByName(option.name);
      const clock = editableClock(store)!;
      applyMode(clock, '0', deps);
      clock.clockFace = preset.clockFace;
      clock.isShowSecond = preset.isShowSecond;
      clock.isShow24Hour = preset.isShow24Hour;
      clock.isNumberGroup = preset.isNumberGroup;
      // The opacity follows the wallpaper the clock had before the preset's.
      opacityOf(clock).value = currentOptionName(clock, 'wallpaper') === 'default' ? 1.0 : 0.6;
      if (preset.clockWallpaper && preset.clockWallpaper.name !== 'default') {
        clock.clockWallpaper = preset.clockWallpaper;
      }
      if (preset.clockOpacity && preset.clockOpacity.value !== 1) clock.clockOpacity = preset.clockOpacity;
      const presetAnimation = preset.clockAnimation?.name;
      if (preset.clockAnimation && !['default', 'flipDown', 'flipUp'].includes(presetAnimation ?? '')) {
        clock.clockAnimation = preset.clockAnimation;
      }
      ClockStoreUtils.refreshClock(store, clock);
      deps.face.refreshClockPage();
      deps.face.showClockFace();
      return;
    }
    case 'wallpaper': {
      const clock = editableClock(store)!;
      clock.clockWallpaper = ClockWallpaper.fromJson(option);
      const isDefault = option.name === 'default';
      opacityOf(clock).value = isDefault ? 1.0 : 0.6;
      if (!isDefault) applyMode(clock, '0', deps);
      clock.clockSound = soundOfWallpaper(option.name) ?? clock.clockSound;
      ClockStoreUtils.refreshClock(store, clock);
      deps.face.refreshClockPage();
      return;
    }
    case 'sound': {
      const sound = ClockSound.fromJson(option);
      // The home page's player starts the chosen sound afresh.
      forgetPlayedClockSound();
      const clock = editableClock(store)!;
      clock.clockSound = sound;
      ClockStoreUtils.refreshClock(store, clock);
      return;
    }
    case 'animation': {
      if (ClockUtils.isAnimationResetDate(option.name)) deps.face.resetDate();
      const clock = editableClock(store)!;
      clock.clockAnimation = ClockAnimation.fromJson(option);
      ClockStoreUtils.refreshClock(store, clock);
      return;
    }
    case 'font_family': {
      const clock = editableClock(store)!;
      clock.clockFontFamily = ClockFontFamily.fromJson(option);
      ClockStoreUtils.refreshClock(store, clock);
      deps.face.refreshClockPage();
      return;
    }
    case 'font_color': {
      const clock = editableClock(store)!;
      clock.clockFontColor = ClockFontColor.fromJson(option);
      ClockStoreUtils.refreshClock(store, clock);
      deps.face.refreshClockPage();
      return;
    }
  }
}
