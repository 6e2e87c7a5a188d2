/*
 * Checks the clock option catalogue that initClockAllList writes into Config, and the routines
 * that read it: preset lookups, labels, preview pictures, text colour, card opacities and face
 * insets. Catalogue entries are shared objects that presets point to, so many cases test identity
 * with toBe as well as content. The lookups must hand out copies, because a caller edits the clock
 * it receives. The lists have to be filled before a lookup runs, which the hook below does for
 * each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../env/config';
import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';
import { Clock } from '../../model/clock/clock';
import { ClockAnimation, ClockFontColor, ClockWallpaper } from '../../model/clock/clock_parts';
import * as ClockDataUtils from './clock_data_utils';
import { IntlLocalizationsEn, IntlLocalizationsZh, IntlLocalizationsZhTw } from '../../gen_l10n/intl_localizations';

// Refilling the lists here undoes what a case did to them, such as the one below that empties
// CLOCK_SETTING_LIST.
beforeEach(async () => {
  await LocalStorage.init();
  ClockDataUtils.initClockAllList();
});

/**
 * Stores the language index that the preview picture choice follows: 1 selects the Chinese
 * pictures, 4 the "-en" ones. It must be awaited before the path is asked for.
 */
async function useLanguage(zh: boolean) {
  await LocalStorage.saveInt(StorageKeys.languageIndex, zh ? 1 : 4);
}

describe('option catalogue', () => {
  it('fills every list with the entries in order', () => {
    const names = <T extends { name: string | null }>(l: T[]) => l.map((e) => e.name);
    expect(names(Config.CLOCK_FACE_LIST)).toEqual([
      'flipSmallSecondFull',
      'flipBigSecondFull',
      'flipSplitSmallSecondFull',
      'flipSplitBigSecondFull',
    ]);
    expect(names(Config.FOCUS_CLOCK_FACE_LIST)).toEqual([
      'flipSmallSecondSimple',
      'flipMinuteSecondSimple',
      'flipBigSecondSimple',
    ]);
    expect(Config.CLOCK_WALLPAPER_LIST).toHaveLength(12);
    expect(Config.CLOCK_SOUND_LIST).toHaveLength(11);
    expect(Config.CLOCK_FONT_COLOR_LIST).toHaveLength(11);
    // "drop" is not offered for choice, yet it still has a label, as the transition cases further
    // down show.
    expect(names(Config.CLOCK_ANIMATION_LIST)).not.toContain('drop');
    expect(Config.CLOCK_ANIMATION_LIST).toHaveLength(12);
    expect(names(Config.CLOCK_FONT_FAMILY_LIST)).toEqual([
      'default',
      'kuaile',
      'pixelled',
      'unidreamled',
      'cormorantsc',
    ]);
    expect(Config.CLOCK_SETTING_LIST).toHaveLength(8);
    expect(Config.FOCUS_CLOCK_SETTING_LIST).toHaveLength(3);
  });

  // The rows hold functions because the table is built while the tests are being collected, before
  // the hook has filled the lists; a direct read would come too early. The title uses the row
  // number, as a function has no useful printed form. A wallpaper's folder does not follow from
  // its type: entry 5 is "dynamic" but its picture lies under wallpaper/, while entry 2 has its
  // picture under dynamic/.
  it.each([
    [
      () => Config.CLOCK_FACE_LIST[0].hImagePath,
      'static/images/clock/face/clock-face-h-dark-flip-small-second-full.png',
    ],
    [
      () => Config.FOCUS_CLOCK_FACE_LIST[1].vImagePath,
      'static/images/focus/face/clock-face-v-dark-flip-minute-second-simple.png',
    ],
    [
      () => Config.CLOCK_FLOATING_FACE_LIST[2].hImagePath,
      'static/images/clock/floating/floating-h-light-flip-small-second.png',
    ],
    [
      () => Config.CLOCK_FLOATING_FACE_LIST[2].vImagePath,
      'static/images/clock/floating/floating-light-flip-small-second-ios.png',
    ],
    [
      () => Config.CLOCK_SMALL_WIDGET_FACE_LIST[0].hImagePath,
      'static/images/clock/face/clock-face-h-dark-simple-flip.png',
    ],
    [() => Config.CLOCK_WALLPAPER_LIST[0].hImagePath, 'static/images/clock/wallpaper/clock_wallpaper_h_Black.png'],
    [() => Config.CLOCK_WALLPAPER_LIST[2].vImagePath, 'static/images/clock/dynamic/clock_wallpaper_v_XingKong.png'],
    [() => Config.CLOCK_WALLPAPER_LIST[4].hImagePath, ''],
    [() => Config.CLOCK_WALLPAPER_LIST[5].hImagePath, 'static/images/clock/wallpaper/clock_wallpaper_h_SnowTree.png'],
    [() => Config.CLOCK_WALLPAPER_LIST[5].type, 'dynamic'],
    [
      () => Config.CLOCK_WALLPAPER_LIST[11].vImagePath,
      'static/images/clock/wallpaper/clock_wallpaper_v_NvHaiHongChe.png',
    ],
    [() => Config.CLOCK_SOUND_LIST[0].soundPath, ''],
    [() => Config.CLOCK_SOUND_LIST[0].hImagePath, 'static/images/clock/sound/clock_sound_h_Black.png'],
    [() => Config.CLOCK_SOUND_LIST[1].soundPath, 'XiaYuSheng.wav'],
    [() => Config.CLOCK_SOUND_LIST[10].vImagePath, 'static/images/clock/sound/clock_sound_v_QingWaChunJing.png'],
    [() => Config.CLOCK_FONT_COLOR_LIST[0].color, '#FF000000'],
    [() => Config.CLOCK_FONT_COLOR_LIST[10].color, '#FF66CCFF'],
  ])('names the exact paths and values (%#)', (get, expected) => {
    expect(get()).toBe(expected);
  });

  it('builds presets from the catalogue objects, each with an opacity of its own', () => {
    const [a, b] = Config.CLOCK_SETTING_LIST;
    // toBe demands the very object from the list, not an equal one, so a change to a catalogue
    // entry shows in the presets that use it.
    expect(a.clockFace).toBe(Config.CLOCK_FACE_LIST[0]);
    expect(a.clockWallpaper).toBe(Config.CLOCK_WALLPAPER_LIST[0]);
    expect(a.clockAnimation).toBe(Config.CLOCK_ANIMATION_LIST[1]);
    expect(a.clockWeek).toBe(Config.CLOCK_WEEK_LIST[1]);
    expect(a.clockSound).toBe(b.clockSound);
    // Opacity is a value that gets edited per clock. If two presets shared one object, dimming one
    // would dim the other.
    expect(a.clockOpacity).not.toBe(b.clockOpacity);
    expect(a.clockOpacity!.value).toBe(1);
    expect(a.isSyncingData).toBe(false);
    expect(a.isFocusClockBackgroundSoundPlay).toBe(true);
    // The main preset list goes on past the four main faces: preset 4 uses the first floating
    // face.
    expect(Config.CLOCK_SETTING_LIST[4].clockFace).toBe(Config.CLOCK_FLOATING_FACE_LIST[0]);
  });

  // A reference kept from before a refill points to an outdated object. The presets must be
  // rebuilt together with the faces, or they would still point to the old ones.
  it('rebuilds every list with new objects when filled again', () => {
    const before = Config.CLOCK_SETTING_LIST[0];
    ClockDataUtils.initClockAllList();
    expect(Config.CLOCK_SETTING_LIST[0]).not.toBe(before);
    expect(Config.CLOCK_SETTING_LIST[0].clockFace).toBe(Config.CLOCK_FACE_LIST[0]);
  });

  it('lists every asset path once, none empty', () => {
    const paths = ClockDataUtils.allAssetPaths();
    // A set drops duplicates, so equal sizes mean that no path occurs twice.
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths.every((p) => p.startsWith('static/'))).toBe(true);
    // The catalogue holds the bare file name 'XiaYuSheng.wav'; the asset list puts the folder in
    // front of it.
    expect(paths).toContain('static/sound/clock/XiaYuSheng.wav');
    expect(paths).toContain('static/images/clock/dynamic/clock_wallpaper_h_XingKong.png');
    // The catalogue entry names the picture without "-en", but getClockFaceImagePath can hand out
    // the "-en" variant, so the asset list must contain it too.
    expect(paths).toContain('static/images/clock/face/clock-face-h-dark-flip-small-second-full-en.png');
    const kinds = ClockDataUtils.assetPathsByKind();
    expect(kinds.sounds).toHaveLength(10);
    expect(kinds.wallpapers).toHaveLength(20);
  });
});

describe('preset lookups', () => {
  it('hands out a copy of the matching main preset, or of preset 0', () => {
    const light = ClockDataUtils.getClockByName('floatingFlipClockBigSecondLight');
    expect(light).not.toBe(Config.CLOCK_SETTING_LIST[7]);
    // The copy is a different object, so the two are compared through their JSON form.
    expect(Clock.toJson(light)).toEqual(Clock.toJson(Config.CLOCK_SETTING_LIST[7]));
    expect([light.isDarkMode, light.flipSpacing, light.isShow24Hour, light.isShowWeek]).toEqual([
      false,
      2,
      true,
      false,
    ]);

    // An unknown name does not fail; it falls back to preset 0.
    const fallback = ClockDataUtils.getClockByName('noSuchFace');
    expect(fallback.clockFace!.name).toBe('flipSmallSecondFull');
    // These writes prove that the copy is deep. Preset 0 shares its face object with
    // CLOCK_FACE_LIST[0], so a shallow copy would rename the face in both places.
    fallback.clockFace!.name = 'changed';
    fallback.clockOpacity!.value = 0.1;
    expect(Config.CLOCK_SETTING_LIST[0].clockFace!.name).toBe('flipSmallSecondFull');
    expect(Config.CLOCK_FACE_LIST[0].name).toBe('flipSmallSecondFull');
    expect(Config.CLOCK_SETTING_LIST[0].clockOpacity!.value).toBe(1);
  });

  it('hands out copies of focus presets, also for an unknown name', () => {
    const big = ClockDataUtils.getFocusClockByName('flipBigSecondSimple');
    expect(big.clockFace!.name).toBe('flipBigSecondSimple');
    expect(big).not.toBe(Config.FOCUS_CLOCK_SETTING_LIST[2]);

    // A missing name takes the same path as an unknown one and gives a copy of focus preset 0.
    const fallback = ClockDataUtils.getFocusClockByName(undefined);
    expect(fallback).not.toBe(Config.FOCUS_CLOCK_SETTING_LIST[0]);
    expect(Clock.toJson(fallback)).toEqual(Clock.toJson(Config.FOCUS_CLOCK_SETTING_LIST[0]));
    fallback.isDarkMode = false;
    // The wallpaper is a nested part; had the copy kept the catalogue's object, entry 0 would now
    // be called "Rain".
    fallback.clockWallpaper!.name = 'Rain';
    expect(Config.FOCUS_CLOCK_SETTING_LIST[0].isDarkMode).toBe(true);
    expect(Config.CLOCK_WALLPAPER_LIST[0].name).toBe('default');
  });

  it('builds the default main clock on preset 0 with parts of its own', () => {
    const c = ClockDataUtils.getDefaultClock();
    expect(c.clockFace!.name).toBe('flipSmallSecondFull');
    expect([c.clockWallpaper!.name, c.clockSound!.name, c.clockFontFamily!.name]).toEqual([
      'default',
      'default',
      'default',
    ]);
    expect([c.isShowSecond, c.isShowWeek, c.isShowDate, c.isShow24Hour]).toEqual([true, true, true, true]);
    expect(c.clockAnimation!.name).toBe('flipDown');
    // The default clock departs from preset 0 here: its opacity is 0.6 where the preset has 1. The
    // last check of this case makes sure that 0.6 was not written into the preset itself.
    expect(c.clockOpacity!.value).toBe(0.6);
    expect(c.clockWallpaper).not.toBe(Config.CLOCK_WALLPAPER_LIST[0]);
    expect(Config.CLOCK_SETTING_LIST[0].clockOpacity!.value).toBe(1);
  });

  // With no preset 0 to fall back on, the lookup must throw, and the message must name the routine
  // that fills the lists.
  it('fails clearly when the catalogue was never filled', () => {
    Config.CLOCK_SETTING_LIST = [];
    expect(() => ClockDataUtils.getClockByName('x')).toThrow(/initClockAllList/);
  });
});

describe('labels and preview pictures', () => {
  const catalogues = { en: IntlLocalizationsEn, zh: IntlLocalizationsZh, tw: IntlLocalizationsZhTw };

  // An unknown name gives an empty label. "toString" is tested because a bare lookup in an object
  // literal would find the inherited function instead of nothing. The name "default" reads "None"
  // for a transition but "Default" for a sound.
  it.each([
    ['drop', 'en', 'Drop'],
    ['drop', 'zh', '掉落'],
    ['default', 'en', 'None'],
    ['turnVertical', 'zh', '垂直翻转'],
    ['wobble', 'en', ''],
    ['toString', 'en', ''],
  ] as const)('transition %s in %s reads %j', (name, lang, expected) => {
    const animation = ClockAnimation.create({ name });
    expect(ClockDataUtils.getClockAnimationLangName(catalogues[lang], animation)).toBe(expected);
  });

  // Simplified and traditional Chinese are separate catalogues, so the same sound is checked in
  // both. A null name is allowed and gives an empty label.
  it.each([
    ['XiaYuSheng', 'en', 'Rain'],
    ['GuaZhongDiDa', 'zh', '挂钟滴答'],
    ['GuaZhongDiDa', 'tw', '掛鐘滴答'],
    ['default', 'en', 'Default'],
    ['Nothing', 'en', ''],
    [null, 'en', ''],
  ] as const)('sound %s in %s reads %j', (name, lang, expected) => {
    expect(ClockDataUtils.getClockSoundLangName(catalogues[lang], name)).toBe(expected);
  });

  // Guards against adding a catalogue entry without a label; the transitions are checked in
  // English, the sounds in Chinese.
  it('has a label for every transition and sound the catalogue offers', () => {
    for (const a of Config.CLOCK_ANIMATION_LIST)
      expect(ClockDataUtils.getClockAnimationLangName(IntlLocalizationsEn, a)).not.toBe('');
    for (const s of Config.CLOCK_SOUND_LIST)
      expect(ClockDataUtils.getClockSoundLangName(IntlLocalizationsZh, s.name)).not.toBe('');
  });

  it('uses the English preview pictures outside Chinese', async () => {
    const face = Config.CLOCK_FACE_LIST[0];
    await useLanguage(false);
    expect(ClockDataUtils.getClockFaceImagePath(face)).toBe(
      'static/images/clock/face/clock-face-h-dark-flip-small-second-full-en.png',
    );
    await useLanguage(true);
    // In Chinese the path is the entry's own hImagePath, unchanged; otherwise "-en" stands before
    // the extension.
    expect(ClockDataUtils.getClockFaceImagePath(face)).toBe(face.hImagePath);
  });
});

/**
 * Sets just the three parts that the look cases vary. The font colour's name doubles as its hex
 * digits, so 'FF66CCFF' gives '#FF66CCFF', with alpha first. A null wallpaper leaves the clock
 * without a wallpaper part, which differs from the wallpaper named "default".
 */
function lookClock(fontColor: string, wallpaper: string | null, isDarkMode: boolean | null): Clock {
  const c = Clock.create();
  c.clockFontColor = ClockFontColor.create({
    name: fontColor,
    color: fontColor === 'default' ? '#FF000000' : `#${fontColor}`,
  });
  c.clockWallpaper = wallpaper === null ? null : ClockWallpaper.create({ name: wallpaper });
  c.isDarkMode = isDarkMode;
  return c;
}

describe('look rules', () => {
  // A colour of the user's choice wins over wallpaper and mode. For "default" the name decides,
  // not the stored '#FF000000': Star, Rain and Thunder give white even in light mode, and
  // otherwise dark mode gives white and light mode black. Alpha comes first in the hex, so
  // '80FF0000' is red with 128 / 255, written as 0.502.
  it.each([
    ['default', 'Star', false, 'rgba(255, 255, 255, 1)'],
    ['default', 'Rain', false, 'rgba(255, 255, 255, 1)'],
    ['default', 'default', false, 'rgba(0, 0, 0, 1)'],
    ['default', 'default', true, 'rgba(255, 255, 255, 1)'],
    ['FF66CCFF', 'Star', false, 'rgba(102, 204, 255, 1)'],
    ['FF66CCFF', 'default', true, 'rgba(102, 204, 255, 1)'],
    ['80FF0000', 'default', true, 'rgba(255, 0, 0, 0.502)'],
    ['default', null, false, 'rgba(0, 0, 0, 1)'],
    ['default', 'Thunder', null, 'rgba(255, 255, 255, 1)'],
  ])('font colour %s on %s (dark %s) gives %s', (font, wallpaper, dark, expected) => {
    expect(ClockDataUtils.getClockTextColor(lookClock(font, wallpaper, dark)).toCss()).toBe(expected);
  });

  it('treats a missing font colour, or one that does not parse, as "default"', () => {
    // Light mode on the plain wallpaper makes "default" black, so BLACK shows that the fallback
    // was taken. toBe also requires the shared constant rather than an equal colour.
    const c = lookClock('default', 'default', false);
    c.clockFontColor = null;
    expect(ClockDataUtils.getClockTextColor(c)).toBe(ClockDataUtils.BLACK);
    // The text has the right length, but ZZ is not a hex pair, so parsing must fail as a whole
    // instead of yielding a partial colour.
    c.clockFontColor = ClockFontColor.create({ name: 'FFZZ0000', color: '#FFZZ0000' });
    expect(ClockDataUtils.getClockTextColor(c)).toBe(ClockDataUtils.BLACK);
    c.clockFontColor = ClockFontColor.create({ name: null, color: null });
    expect(ClockDataUtils.getClockTextColor(c)).toBe(ClockDataUtils.BLACK);
  });

  // The numbers are panel dark, panel light, small seconds dark, small seconds light. The two
  // cards have separate values: GuDuDeShu dims the dark panel to 0.5 but leaves the small seconds
  // at 1. A wallpaper without an entry gives 1, and so must "constructor", which exists as an
  // inherited property on plain objects.
  it.each([
    ['Rain', 1, 0.1, 1, 0.4],
    ['Star', 1, 0.1, 1, 0.2],
    ['Snow', 0.3, 0.6, 0.3, 1],
    ['XingZouMaoMi', 0.3, 0.2, 0.3, 0.4],
    ['GuDuDeShu', 0.5, 1, 1, 1],
    ['NvHaiHongChe', 0.8, 0.5, 1, 1],
    ['default', 1, 1, 1, 1],
    ['constructor', 1, 1, 1, 1],
    [null, 1, 1, 1, 1],
  ])('card opacities on %s', (wallpaper, panelDark, panelLight, smallDark, smallLight) => {
    // The same wallpaper is tried in both modes, as the opacity depends on the pair.
    const dark = lookClock('default', wallpaper, true);
    const light = lookClock('default', wallpaper, false);
    expect([
      ClockDataUtils.getFlipClockPanelBackgroundOpacity(dark),
      ClockDataUtils.getFlipClockPanelBackgroundOpacity(light),
      ClockDataUtils.getFlipClockSmallSecondBackgroundOpacity(dark),
      ClockDataUtils.getFlipClockSmallSecondBackgroundOpacity(light),
    ]).toEqual([panelDark, panelLight, smallDark, smallLight]);
  });
});

type Case = [string, 'main' | 'focus', boolean, boolean, number, number, [number, number, number]];

describe('face insets', () => {
  // face, routine, landscape, pad, W, H, [side, top, bottom]
  it.each<Case>([
    ['flipSmallSecondFull', 'main', true, true, 1280, 800, [165, 200, 200]],
    ['flipSmallSecondFull', 'main', true, true, 1024, 768, [40, 153.6, 153.6]],
    ['flipSmallSecondFull', 'main', true, true, 1050, 800, [40, 160, 160]],
    ['flipSmallSecondFull', 'main', true, true, 1280, 500, [40, 100, 100]],
    ['flipSmallSecondFull', 'main', true, false, 844, 390, [40, 40, 30]],
    ['flipSmallSecondFull', 'main', false, true, 800, 1280, [160, 90, 80]],
    ['flipSmallSecondFull', 'main', false, false, 390, 844, [40, 80, 70]],
    ['flipBigSecondFull', 'main', true, true, 1600, 1000, [75, 300, 300]],
    ['flipBigSecondFull', 'main', true, true, 1280, 800, [40, 200, 200]],
    ['flipBigSecondFull', 'main', false, true, 800, 1280, [200, 40, 20]],
    ['flipSplitSmallSecondFull', 'main', true, true, 1280, 800, [90, 200, 200]],
    ['flipSplitSmallSecondFull', 'main', true, true, 1180, 740, [40, 200, 200]],
    ['flipSplitSmallSecondFull', 'main', false, true, 768, 1024, [128, 90, 80]],
    ['flipSplitBigSecondFull', 'main', true, false, 844, 390, [20, 80, 70]],
    ['flipSplitBigSecondFull', 'main', true, true, 1280, 700, [40, 200, 200]],
    ['flipMinuteSecondSimple', 'main', false, false, 390, 844, [40, 50, 50]],
    ['flipMinuteSecondSimple', 'focus', true, true, 1280, 800, [165, 200, 200]],
    ['flipSplitMinuteSecondSimple', 'focus', false, false, 390, 844, [20, 50, 40]],
    ['flipSplitMinuteSecondSimple', 'focus', true, false, 844, 390, [20, 60, 50]],
    ['flipSplitSmallSecondFull', 'focus', true, true, 1280, 740, [40, 200, 200]],
    ['flipSplitSmallSecondFull', 'focus', false, true, 740, 1280, [200, 90, 80]],
    ['flipSplitBigSecondSimple', 'focus', false, true, 700, 1280, [200, 40, 20]],
    ['flipBigSecondFull', 'focus', false, false, 390, 844, [40, 40, 20]],
    ['flipSmallSecondLightSnow', 'focus', false, false, 390, 844, [40, 50, 50]],
    ['somethingElse', 'focus', true, true, 1600, 1000, [40, 50, 50]],
  ])('%s (%s, landscape %s, pad %s) at %i x %i', (name, routine, landscape, pad, w, h, [side, top, bottom]) => {
    // Checks the table itself: the landscape flag is not passed on, so a row whose flag
    // contradicts its size would mislead the reader.
    expect(w > h).toBe(landscape);
    // The size is set on the window as well as passed as an argument, so the two agree. The
    // property has to be configurable, or the next row could not define it again.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: h });
    // Pad or phone is a flag of its own and is not derived from the window size here, so each row
    // must set it.
    Config.isPad = pad;
    const get = routine === 'main' ? ClockDataUtils.getClockPadding : ClockDataUtils.getFocusClockPadding;
    const p = get(name, { width: w, height: h });
    // Left and right must be equal, which is why the table carries a single side value.
    expect(p.left).toBe(p.right);
    // The insets come from floating-point arithmetic, so they are compared to nine decimals
    // instead of exactly.
    expect(p.left).toBeCloseTo(side, 9);
    expect(p.top).toBeCloseTo(top, 9);
    expect(p.bottom).toBeCloseTo(bottom, 9);
  });
});
