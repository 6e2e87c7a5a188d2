import { Config } from '../../env/config';
import { Clock } from '../../model/clock/clock';
import {
  ClockAnimation,
  ClockDate,
  ClockFace,
  ClockFontColor,
  ClockFontFamily,
  ClockFontSize,
  ClockHour,
  ClockOpacity,
  ClockSecond,
  ClockSize,
  ClockSound,
  ClockTimeStage,
  ClockWallpaper,
  ClockWeek,
} from '../../model/clock/clock_parts';
import * as ThemeUtils from './theme_utils';
import * as ScreenUtils from './screen_utils';
import { Color, HexColor } from './hex_color';
import { type ClockPadding, focusFacePadding, mainFacePadding, type ScreenSize } from './clock_padding';
import type { IntlLocalizations, MessageKey } from '../../gen_l10n/intl_localizations';

/*
 * The clock's option catalogue (the lists live in Config, one set per window),
 * the presets built from it, lookups and labels, and the look rules that turn
 * a clock and the screen into colours, opacities and insets.
 *
 * Lists are rebuilt from scratch on every fill, so indexes into them are
 * stable: the presets and the default clock take entries by position.
 */

const FACE_DIR = 'static/images/clock/face/';
const FOCUS_FACE_DIR = 'static/images/focus/face/';
const FLOATING_DIR = 'static/images/clock/floating/';
const WALLPAPER_DIR = 'static/images/clock/wallpaper/';
const DYNAMIC_DIR = 'static/images/clock/dynamic/';
const SOUND_PICTURE_DIR = 'static/images/clock/sound/';
/** Where the players load `ClockSound.soundPath` from. */
export const CLOCK_SOUND_DIR = 'static/sound/clock/';

function face(name: string, hImagePath: string, vImagePath: string): ClockFace {
  return ClockFace.create({ name, hImagePath, vImagePath });
}

function named<T extends { name: string | null }>(part: { create(fields: Partial<T>): T }, name: string): T {
  return part.create({ name } as Partial<T>);
}

// ---- Fill routines ----

export function initClockFaceList(): void {
  const suffixes: [string, string][] = [
    ['flipSmallSecondFull', 'flip-small-second-full'],
    ['flipBigSecondFull', 'flip-big-second-full'],
    ['flipSplitSmallSecondFull', 'flip-split-small-second-full'],
    ['flipSplitBigSecondFull', 'flip-split-big-second-full'],
  ];
  Config.CLOCK_FACE_LIST = suffixes.map(([name, s]) =>
    face(name, `${FACE_DIR}clock-face-h-dark-${s}.png`, `${FACE_DIR}clock-face-v-dark-${s}.png`),
  );
}

export function initFocusClockFaceList(): void {
  const suffixes: [string, string][] = [
    ['flipSmallSecondSimple', 'flip-small-second-simple'],
    ['flipMinuteSecondSimple', 'flip-minute-second-simple'],
    ['flipBigSecondSimple', 'flip-big-second-simple'],
  ];
  Config.FOCUS_CLOCK_FACE_LIST = suffixes.map(([name, s]) =>
    face(name, `${FOCUS_FACE_DIR}clock-face-h-dark-${s}.png`, `${FOCUS_FACE_DIR}clock-face-v-dark-${s}.png`),
  );
}

export function initClockFloatingList(): void {
  const suffixes: [string, string][] = [
    ['floatingFlipClockSmallSecond', 'dark-flip-small-second'],
    ['floatingFlipClockBigSecond', 'dark-flip-big-second'],
    ['floatingFlipClockSmallSecondLight', 'light-flip-small-second'],
    ['floatingFlipClockBigSecondLight', 'light-flip-big-second'],
  ];
  Config.CLOCK_FLOATING_FACE_LIST = suffixes.map(([name, s]) =>
    face(name, `${FLOATING_DIR}floating-h-${s}.png`, `${FLOATING_DIR}floating-${s}-ios.png`),
  );
}

function widgetFace(): ClockFace {
  return face(
    'widget1',
    `${FACE_DIR}clock-face-h-dark-simple-flip.png`,
    `${FACE_DIR}clock-face-v-dark-simple-flip.png`,
  );
}

export function initClockSmallWidgetList(): void {
  Config.CLOCK_SMALL_WIDGET_FACE_LIST = [widgetFace()];
}

export function initClockMediumWidgetList(): void {
  Config.CLOCK_MEDIUM_WIDGET_FACE_LIST = [widgetFace()];
}

export function initClockLargeWidgetList(): void {
  Config.CLOCK_LARGE_WIDGET_FACE_LIST = [widgetFace()];
}

export function initClockWallpaperList(): void {
  const still = (name: string, type: string, stem = name) =>
    ClockWallpaper.create({
      name,
      type,
      hImagePath: `${WALLPAPER_DIR}clock_wallpaper_h_${stem}.png`,
      vImagePath: `${WALLPAPER_DIR}clock_wallpaper_v_${stem}.png`,
    });
  const dynamic = (name: string, hImagePath: string, vImagePath: string) =>
    ClockWallpaper.create({ name, type: 'dynamic', hImagePath, vImagePath });
  Config.CLOCK_WALLPAPER_LIST = [
    still('default', 'high', 'Black'),
    still('ShuDengGuang', 'high'),
    dynamic('Star', `${DYNAMIC_DIR}clock_wallpaper_h_XingKong.png`, `${DYNAMIC_DIR}clock_wallpaper_v_XingKong.png`),
    dynamic('Thunder', '', ''),
    dynamic('Rain', '', ''),
    still('Snow', 'dynamic', 'SnowTree'),
    still('HuangHunKuShu', 'scene'),
    still('YiYangQianXi', 'human'),
    still('NvHaiChuiPaoPao', 'human'),
    still('FourGirl', 'human'),
    still('HuiSeNvHai', 'human'),
    still('NvHaiHongChe', 'human'),
  ];
}

export function initClockSoundList(): void {
  const sound = (name: string, type: string) => {
    const stem = name === 'default' ? 'Black' : name;
    return ClockSound.create({
      name,
      type,
      hImagePath: `${SOUND_PICTURE_DIR}clock_sound_h_${stem}.png`,
      vImagePath: `${SOUND_PICTURE_DIR}clock_sound_v_${stem}.png`,
      soundPath: name === 'default' ? '' : `${name}.wav`,
    });
  };
  Config.CLOCK_SOUND_LIST = [
    sound('default', 'focus'),
    sound('XiaYuSheng', 'focus'),
    sound('ShuiDiMiao', 'focus'),
    sound('BaoLeiYu', 'focus'),
    sound('HuoCheHongLong', 'focus'),
    sound('QingChengNiaoJiao', 'nature'),
    sound('BuGuNiao', 'nature'),
    sound('XiaoXiLiuShui', 'nature'),
    sound('FengLing', 'nature'),
    sound('YeWanXiShuai', 'nature'),
    sound('QingWaChunJing', 'nature'),
  ];
}

export function initClockFontFamilyList(): void {
  const rows: [string, boolean, boolean][] = [
    ['default', true, true],
    ['kuaile', true, true],
    ['pixelled', false, true],
    ['unidreamled', false, false],
    ['cormorantsc', false, true],
  ];
  Config.CLOCK_FONT_FAMILY_LIST = rows.map(([name, isSupportCn, isSupportBold]) =>
    ClockFontFamily.create({ name, isSupportCn, isSupportBold }),
  );
}

export function initClockFontSizeList(): void {
  Config.CLOCK_FONT_SIZE_LIST = [0, 40, 110].map((size) => ClockFontSize.create({ size }));
}

export function initClockFontColorList(): void {
  const colors = [
    'FFF5DEB3',
    'FF6666CC',
    'FF9ACD32',
    'FFCCCC00',
    'FF009966',
    'FFBA55D3',
    'FFCC99CC',
    'FFFF69B4',
    'FFFFCC00',
    'FF66CCFF',
  ];
  Config.CLOCK_FONT_COLOR_LIST = [
    ClockFontColor.create({ name: 'default', color: '#FF000000' }),
    ...colors.map((name) => ClockFontColor.create({ name, color: `#${name}` })),
  ];
}

export function initClockAnimationList(): void {
  // "drop" is deliberately not offered; stored clocks that hold it still work.
  Config.CLOCK_ANIMATION_LIST = [
    'default',
    'flipDown',
    'flipUp',
    'rotateVertical',
    'rotateHorizontal',
    'split',
    'sand',
    'scaleRotate',
    'fade',
    'scale',
    'turnHorizontal',
    'turnVertical',
  ].map((name) => named(ClockAnimation, name));
}

export function initClockSizeList(): void {
  Config.CLOCK_SIZE_LIST = ['default', 'xs', 's', 'm', 'l', 'xl'].map((size) => ClockSize.create({ size }));
}

export function initClockDateList(): void {
  const rows: [string, string][] = [
    ['default', 'yyyy-MM-dd'],
    ['yearMonthDay', 'yyyy-MM-dd'],
    ['monthDay', 'MM-dd'],
  ];
  Config.CLOCK_DATE_LIST = rows.map(([name, format]) => ClockDate.create({ name, format }));
}

export function initClockWeekList(): void {
  Config.CLOCK_WEEK_LIST = ['default', 'simple', 'full'].map((n) => named(ClockWeek, n));
}

export function initClockHourList(): void {
  Config.CLOCK_HOUR_LIST = ['default', 'zero', 'noZero'].map((n) => named(ClockHour, n));
}

export function initClockSecondList(): void {
  Config.CLOCK_SECOND_LIST = ['default', 'split', 'combine'].map((n) => named(ClockSecond, n));
}

export function initClockOpacityList(): void {
  Config.CLOCK_OPACITY_LIST = [20, 50].map((value) => ClockOpacity.create({ value }));
}

export function initClockTimeStageList(): void {
  Config.CLOCK_TIME_STAGE_LIST = ['default', 'history'].map((n) => named(ClockTimeStage, n));
}

/** A preset: a new clock whose parts are the catalogue's own entries, with an opacity of its own. */
function buildPreset(
  clockFace: ClockFace,
  flipSpacing: number,
  isDarkMode: boolean,
  isShowWeek: boolean,
  isShow24Hour: boolean,
): Clock {
  const c = Clock.create();
  c.clockFace = clockFace;
  c.clockWallpaper = Config.CLOCK_WALLPAPER_LIST[0];
  c.clockSound = Config.CLOCK_SOUND_LIST[0];
  c.clockFontFamily = Config.CLOCK_FONT_FAMILY_LIST[0];
  c.clockFontSize = Config.CLOCK_FONT_SIZE_LIST[0];
  c.clockFontColor = Config.CLOCK_FONT_COLOR_LIST[0];
  c.clockAnimation = Config.CLOCK_ANIMATION_LIST[1];
  c.clockSize = Config.CLOCK_SIZE_LIST[0];
  c.clockDate = Config.CLOCK_DATE_LIST[0];
  c.clockWeek = Config.CLOCK_WEEK_LIST[1];
  c.clockHour = Config.CLOCK_HOUR_LIST[0];
  c.clockSecond = Config.CLOCK_SECOND_LIST[0];
  c.clockTimeStage = Config.CLOCK_TIME_STAGE_LIST[0];
  c.clockOpacity = ClockOpacity.create({ value: 1.0 });
  c.flipSpacing = flipSpacing;
  c.flipSplitSpacing = 10;
  c.isDarkMode = isDarkMode;
  c.isShowDate = false;
  c.isShowWeek = isShowWeek;
  c.isShowSecond = true;
  c.isShowMilliSecond = false;
  c.isShowColon = false;
  c.isShowLunar = false;
  c.isShowWeather = false;
  c.isShowTemperature = false;
  c.isShowTime = false;
  c.isShow24Hour = isShow24Hour;
  c.isShowBattery = false;
  c.isSoundSuspend = false;
  c.isNumberGroup = false;
  return c;
}

export function initClockSettingList(): void {
  const main = Config.CLOCK_FACE_LIST;
  const floating = Config.CLOCK_FLOATING_FACE_LIST;
  Config.CLOCK_SETTING_LIST = [
    buildPreset(main[0], 5, true, true, true),
    buildPreset(main[1], 5, true, true, false),
    buildPreset(main[2], 5, true, true, true),
    buildPreset(main[3], 5, true, true, false),
    buildPreset(floating[0], 2, true, false, true),
    buildPreset(floating[1], 2, true, false, true),
    buildPreset(floating[2], 2, false, false, true),
    buildPreset(floating[3], 2, false, false, true),
  ];
}

export function initFocusClockSettingList(): void {
  const focus = Config.FOCUS_CLOCK_FACE_LIST;
  Config.FOCUS_CLOCK_SETTING_LIST = [
    buildPreset(focus[0], 5, true, true, true),
    buildPreset(focus[1], 5, true, false, true),
    buildPreset(focus[2], 5, true, false, true),
  ];
}

/**
 * Fills the catalogue unless it is filled already: the home page may need it
 * before the start-up configuration reaches it, and it is the same data.
 */
export function ensureClockAllList(): void {
  if (Config.CLOCK_SETTING_LIST.length === 0) initClockAllList();
}

/** Fills every list; the presets come last since they take entries of the others by index. */
export function initClockAllList(): void {
  initClockFaceList();
  initFocusClockFaceList();
  initClockWallpaperList();
  initClockSoundList();
  initClockFontFamilyList();
  initClockFontSizeList();
  initClockFontColorList();
  initClockAnimationList();
  initClockSizeList();
  initClockDateList();
  initClockWeekList();
  initClockHourList();
  initClockSecondList();
  initClockOpacityList();
  initClockTimeStageList();
  initClockFloatingList();
  initClockSmallWidgetList();
  initClockMediumWidgetList();
  initClockLargeWidgetList();
  initClockSettingList();
  initFocusClockSettingList();
}

// ---- Copies, presets and the default clock ----

/** A deep copy: written to JSON text and read back, so it shares no part with the original. */
export function copyClock(clock: Clock): Clock {
  return Clock.fromJsonText(Clock.toJsonText(clock));
}

function requirePreset(list: Clock[], what: string): Clock {
  if (list.length === 0) throw new Error(`${what} is empty: ClockDataUtils.initClockAllList has not run`);
  return list[0];
}

/** The main preset with this face name (preset 0 when none has it), as a copy the caller may change. */
export function getClockByName(name: string | null | undefined): Clock {
  const list = Config.CLOCK_SETTING_LIST;
  const preset = list.find((c) => c.clockFace?.name === name) ?? requirePreset(list, 'CLOCK_SETTING_LIST');
  return copyClock(preset);
}

/**
 * The focus preset with this face name (focus preset 0 when none has it).
 * Always a copy, also for the fallback, so an edit can never reach the catalogue.
 */
export function getFocusClockByName(name: string | null | undefined): Clock {
  const list = Config.FOCUS_CLOCK_SETTING_LIST;
  const preset = list.find((c) => c.clockFace?.name === name) ?? requirePreset(list, 'FOCUS_CLOCK_SETTING_LIST');
  return copyClock(preset);
}

/** Focus preset 1 ("flipMinuteSecondSimple") as a copy: the start look of both focus clocks. */
export function getDefaultFocusClock(): Clock {
  const list = Config.FOCUS_CLOCK_SETTING_LIST;
  if (list.length < 2)
    throw new Error('FOCUS_CLOCK_SETTING_LIST is not filled: ClockDataUtils.initClockAllList has not run');
  return copyClock(list[1]);
}

/**
 * The main clock used when nothing is stored: preset 0 with the first
 * wallpaper, sound and font, date, weekday and seconds shown and cards at
 * 0.6 opacity. Its parts are its own copies; the chart look is applied by
 * the loader.
 */
export function getDefaultClock(): Clock {
  const c = copyClock(requirePreset(Config.CLOCK_SETTING_LIST, 'CLOCK_SETTING_LIST'));
  c.clockWallpaper = ClockWallpaper.fromJson(Config.CLOCK_WALLPAPER_LIST[0]);
  c.clockSound = ClockSound.fromJson(Config.CLOCK_SOUND_LIST[0]);
  c.clockFontFamily = ClockFontFamily.fromJson(Config.CLOCK_FONT_FAMILY_LIST[0]);
  c.isShowSecond = true;
  c.isShowWeek = true;
  c.isShowDate = true;
  c.clockOpacity ??= ClockOpacity.create();
  c.clockOpacity.value = 0.6;
  return c;
}

// ---- Labels ----

const ANIMATION_LABELS: Record<string, MessageKey> = {
  default: 'appNothing',
  flipUp: 'clockSettingFlipUp',
  flipDown: 'clockSettingFlipDown',
  drop: 'clockSettingDrop',
  split: 'clockSettingSplit',
  sand: 'clockSettingSand',
  scaleRotate: 'clockSettingScaleRotate',
  fade: 'clockSettingFade',
  scale: 'clockSettingScale',
  rotateVertical: 'clockSettingRotateVertical',
  rotateHorizontal: 'clockSettingRotateHorizontal',
  turnHorizontal: 'clockSettingTurnHorizontal',
  turnVertical: 'clockSettingTurnVertical',
};

// Also knows two sounds the list no longer offers, for clocks stored with them.
const SOUND_LABELS: Record<string, MessageKey> = {
  default: 'homeLanguageDefault',
  GuaZhongDiDa: 'clockSoundWallClock',
  ShuiDiMiao: 'clockSoundWaterDrop',
  HuoCheHongLong: 'clockSoundTrain',
  XiaYuSheng: 'clockSoundWindowRain',
  BaoLeiYu: 'clockSoundThunder',
  QingChengNiaoJiao: 'clockSoundMorningBird',
  BuGuNiao: 'clockSoundCuckoo',
  XiaoXiLiuShui: 'clockSoundBridgeRiver',
  XiaRiChanMing: 'clockSoundCicada',
  YeWanXiShuai: 'clockSoundCricket',
  QingWaChunJing: 'clockSoundFrog',
  FengLing: 'clockSoundWindBell',
};

function label(intl: IntlLocalizations, table: Record<string, MessageKey>, name: string | null | undefined): string {
  if (name == null || !Object.hasOwn(table, name)) return '';
  return intl[table[name]];
}

/** The transition's label from the given catalogue (useIntl in a view); "" for a name it does not know. */
export function getClockAnimationLangName(
  intl: IntlLocalizations,
  animation: ClockAnimation | null | undefined,
): string {
  return label(intl, ANIMATION_LABELS, animation?.name);
}

/** The sound's label from the given catalogue; "" for a name it does not know. */
export function getClockSoundLangName(intl: IntlLocalizations, name: string | null | undefined): string {
  return label(intl, SOUND_LABELS, name);
}

/** The face's landscape preview; the English interface has its own pictures ending in "-en.png". */
export function getClockFaceImagePath(clockFace: ClockFace): string {
  const path = clockFace.hImagePath ?? '';
  return ThemeUtils.isChineseLanguage() ? path : path.replaceAll('.png', '-en.png');
}

/**
 * The small copy a setting tile shows of a bundled landscape wallpaper or sound picture,
 * in the folder's "tile/"; any other path is returned as it is.
 */
export function getTilePicturePath(path: string | null | undefined): string {
  const p = path ?? '';
  const m = /^(static\/images\/clock\/(?:wallpaper|dynamic|sound)\/)(clock_(?:wallpaper|sound)_h_[A-Za-z]+\.png)$/.exec(
    p,
  );
  return m ? `${m[1]}tile/${m[2]}` : p;
}

// ---- Asset paths ----

export interface ClockAssetPaths {
  /** Preview pictures of the faces, with the English landscape variants. */
  facePreviews: string[];
  wallpapers: string[];
  soundPreviews: string[];
  /** The setting tiles' small copies of the landscape wallpaper and sound pictures. */
  tilePictures: string[];
  sounds: string[];
}

/** Every asset path the filled catalogue names, by kind, without repeats or empty paths. */
export function assetPathsByKind(): ClockAssetPaths {
  const faces = [
    ...Config.CLOCK_FACE_LIST,
    ...Config.FOCUS_CLOCK_FACE_LIST,
    ...Config.CLOCK_FLOATING_FACE_LIST,
    ...Config.CLOCK_SMALL_WIDGET_FACE_LIST,
    ...Config.CLOCK_MEDIUM_WIDGET_FACE_LIST,
    ...Config.CLOCK_LARGE_WIDGET_FACE_LIST,
  ];
  const facePreviews = faces.flatMap((f) => {
    const h = f.hImagePath ?? '';
    return [h, f.vImagePath ?? '', h.replaceAll('.png', '-en.png')];
  });
  const wallpapers = Config.CLOCK_WALLPAPER_LIST.flatMap((w) => [w.hImagePath ?? '', w.vImagePath ?? '']);
  const soundPreviews = Config.CLOCK_SOUND_LIST.flatMap((s) => [s.hImagePath ?? '', s.vImagePath ?? '']);
  const sounds = Config.CLOCK_SOUND_LIST.map((s) => (s.soundPath ? CLOCK_SOUND_DIR + s.soundPath : ''));
  const tilePictures = [...Config.CLOCK_WALLPAPER_LIST, ...Config.CLOCK_SOUND_LIST]
    .map((o) => getTilePicturePath(o.hImagePath))
    .filter((p) => p.includes('/tile/'));
  const clean = (list: string[]) => [...new Set(list.filter((p) => p !== ''))];
  return {
    facePreviews: clean(facePreviews),
    wallpapers: clean(wallpapers),
    soundPreviews: clean(soundPreviews),
    tilePictures: clean(tilePictures),
    sounds: clean(sounds),
  };
}

/**
 * Every asset path the filled catalogue names (after initClockAllList).
 * @internal
 */
export function allAssetPaths(): string[] {
  const k = assetPathsByKind();
  return [...k.facePreviews, ...k.wallpapers, ...k.soundPreviews, ...k.tilePictures, ...k.sounds];
}

// ---- Look rules ----

export const WHITE = new Color(0xffffffff);
export const BLACK = new Color(0xff000000);

/**
 * The clock's own font colour, or null when its name is "default". A missing
 * font colour, or a colour text that does not parse (a damaged stored clock),
 * also counts as "default".
 */
export function getClockFontColorOrNull(clock: Clock): Color | null {
  const fontColor = clock.clockFontColor;
  if (!fontColor || fontColor.name == null || fontColor.name === 'default' || fontColor.color == null) return null;
  try {
    return new HexColor(fontColor.color);
  } catch {
    return null;
  }
}

/**
 * An older stored clock may lack the look flag; the app's look is dark unless
 * the clock says light.
 */
function isDark(clock: Clock): boolean {
  return clock.isDarkMode !== false;
}

/** A missing wallpaper counts as "default". */
function wallpaperName(clock: Clock): string {
  return clock.clockWallpaper?.name ?? 'default';
}

/** The digit colour of the cards. */
export function getClockTextColor(clock: Clock): Color {
  const own = getClockFontColorOrNull(clock);
  if (own) return own;
  const wallpaper = wallpaperName(clock);
  if (wallpaper === 'Rain' || wallpaper === 'Star' || wallpaper === 'Thunder') return WHITE;
  return isDark(clock) ? WHITE : BLACK;
}

/** wallpaper name -> [panel dark, panel light, small second dark, small second light] */
const OPACITY_TABLE: Record<string, [number, number, number, number]> = {
  Rain: [1, 0.1, 1, 0.4],
  Star: [1, 0.1, 1, 0.2],
  Thunder: [1, 0.1, 1, 0.2],
  Snow: [0.3, 0.6, 0.3, 1],
  XingZouMaoMi: [0.3, 0.2, 0.3, 0.4],
  ShuDengGuang: [1, 0.3, 1, 1],
  HuangHunKuShu: [0.4, 0.4, 1, 1],
  GuDuDeShu: [0.5, 1, 1, 1],
  YiYangQianXi: [1, 0.4, 1, 1],
  NvHaiChuiPaoPao: [0.6, 0.4, 1, 1],
  FourGirl: [0.8, 0.6, 1, 1],
  HuiSeNvHai: [0.8, 0.6, 1, 1],
  NvHaiHongChe: [0.8, 0.5, 1, 1],
};

function opacityRow(clock: Clock): [number, number, number, number] {
  const name = wallpaperName(clock);
  return Object.hasOwn(OPACITY_TABLE, name) ? OPACITY_TABLE[name] : [1, 1, 1, 1];
}

/** The alpha with which a card draws its background. */
export function getFlipClockPanelBackgroundOpacity(clock: Clock): number {
  const row = opacityRow(clock);
  return isDark(clock) ? row[0] : row[1];
}

/** The alpha of the small seconds cards' background. */
export function getFlipClockSmallSecondBackgroundOpacity(clock: Clock): number {
  const row = opacityRow(clock);
  return isDark(clock) ? row[2] : row[3];
}

// ---- Face insets ----

export { ClockPadding, type ScreenSize } from './clock_padding';

function currentScreen(): ScreenSize {
  return { width: ScreenUtils.getScreenWidth(), height: ScreenUtils.getScreenHeight() };
}

const screenKind = () => ({ isLandscape: ScreenUtils.isLandscape(), isPad: Config.isPad });

/** The insets of a main face for the screen (the current one unless given) and ScreenUtils.isLandscape() / isPad. */
export function getClockPadding(
  faceName: string | null | undefined,
  screen: ScreenSize = currentScreen(),
): ClockPadding {
  return mainFacePadding(faceName, screen, screenKind());
}

/** The insets of a focus face; main face names are understood too. */
export function getFocusClockPadding(
  faceName: string | null | undefined,
  screen: ScreenSize = currentScreen(),
): ClockPadding {
  return focusFacePadding(faceName, screen, screenKind());
}

/** The kind of an end alert by its vibrate flag and sound path: "none", "vibrate", "sound", or "" for a pair that names none. */
export function getAlertType(isVibrate: number | null | undefined, soundPath: string | null | undefined): string {
  const path = soundPath ?? '';
  if (isVibrate === 0 && path === '') return 'none';
  if (isVibrate === 1) return 'vibrate';
  return path === '' ? '' : 'sound';
}
