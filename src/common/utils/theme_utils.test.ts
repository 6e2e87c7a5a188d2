/*
 * Checks how the stored font, colour, dark mode and language settings turn into theme data,
 * locales, names and dialog rows. LocalStorage is initialised before each test, and a test that
 * needs a setting saves it first. Cases that follow the platform set its locale beforehand.
 * Changes made through ThemeStoreUtils go to a recording store, so the stored value and the
 * dispatched action can both be checked, and the dialogs are driven by clicking real elements in
 * the page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as ThemeUtils from './theme_utils';
import * as ThemeStoreUtils from '../../redux/theme_store_utils';
import * as ThemeDialogs from '../../widget/general/theme_dialogs';
import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';
import { setPlatformLocaleForTests } from '../../platform/locale';
import { Clock } from '../../model/clock';
import { IntlLocalizationsEn, IntlLocalizationsZhTw } from '../../gen_l10n/intl_localizations';

beforeEach(async () => {
  await LocalStorage.init();
});

/**
 * dispatch only appends the action, so a test can check the number, order and payload of actions
 * without any reducer running.
 */
function recordingStore() {
  const actions: { type: string; payload: unknown }[] = [];
  return { actions, dispatch: (a: unknown) => actions.push(a as { type: string; payload: unknown }) };
}

describe('getThemeData', () => {
  it('is dark, system font and teal by default, with the dark adjustments', () => {
    // With no arguments and nothing stored, the theme is built from font 0, colour 1 and dark.
    const t = ThemeUtils.getThemeData();
    expect(t.brightness).toBe('dark');
    expect(t.fontFamily).toBe('system');
    expect(t.swatch.value).toBe('#7AB8B5');
    // Each channel is 0.8 of the swatch colour, rounded: 7A is 122, which gives 98, or 62 in hex.
    expect(t.accentColor).toBe('#629391'); // shade 700
    expect(t.colorScheme.secondary).toBe(t.accentColor);
    expect(t.primaryColor).toBe('#3F7AE0');
    expect(t.appBar).toEqual({
      backgroundColor: '#303030',
      foregroundColor: '#FFFFFF',
      elevation: 0,
      statusBarIconBrightness: 'light',
    });
    expect(t.textTheme).toMatchObject({ fontSize: 16, color: '#B8B8B8', fontFamily: 'system' });
    expect(t.divider).toEqual({ color: '#3A3C3D', space: 0.6, thickness: 0.6 });
    // The alpha comes last in the colour text: 70 is 46 in hex.
    expect(t.textSelection.selectionColor).toBe('#4688FA46');
    expect(t.useMaterial3).toBe(false);
  });

  it('reads null arguments from the settings', async () => {
    await LocalStorage.saveBool(StorageKeys.themeIsDarkMode, false);
    await LocalStorage.saveInt(StorageKeys.fontIndex, 1);
    // Null passes through to the stored light mode and font 1. No colour is stored, so that falls
    // further, to index 1; in light mode the accent is the swatch colour itself, not shade 700.
    const t = ThemeUtils.getThemeData(null, null, null);
    expect(t.brightness).toBe('light');
    expect(t.accentColor).toBe('#7AB8B5');
    expect(t.primaryColor).toBe('#4688FA');
    expect(t.appBar).toMatchObject({
      backgroundColor: '#7AB8B5',
      foregroundColor: '#333333',
      statusBarIconBrightness: 'dark',
    });
    expect(t.textTheme).toMatchObject({ color: '#333333', fontFamily: 'kuaile' });
    // Tab labels use this family whatever the font index is, so unlike the text theme this would
    // also hold for font 0.
    expect(t.tabBar.labelStyle.fontFamily).toBe('kuaile');
  });

  // 0 and 2 are ruled out by number, 99 and -1 are off the table, and 1.5 is not an integer. The
  // theme still reports the index it was asked for, so the expected copy overrides colorIndex
  // alone.
  it.each([0, 2, 99, -1, 1.5])('colour index %s gives the theme of index 1', (index) => {
    const expected = { ...ThemeUtils.getThemeData(0, 1, true), colorIndex: index };
    expect(ThemeUtils.getThemeData(0, index, true)).toEqual(expected);
  });

  it('uses another table colour for another index, and stays plain JSON', () => {
    const t = ThemeUtils.getThemeData(0, 4, false);
    expect(t.swatch.value).toBe('#528CEE');
    // A function or a Date inside the theme would not come back equal from the round trip.
    expect(JSON.parse(JSON.stringify(t))).toEqual(t);
  });
});

describe('theme changes', () => {
  it('dark mode is stored, then dispatched, and the navigation bar follows', async () => {
    const store = recordingStore();
    await ThemeStoreUtils.changeThemeDarkMode(store, false);
    expect(LocalStorage.getBool(StorageKeys.themeIsDarkMode)).toBe(false);
    expect(store.actions).toHaveLength(1);
    expect(store.actions[0].type).toBe('RefreshThemeDataAction');
    expect((store.actions[0].payload as { themeData: { brightness: string } }).themeData.brightness).toBe('light');
    expect(ThemeUtils.getNavigationBarStyle()).toEqual({ color: '#FFFFFF', iconBrightness: 'light' });
  });

  it('font and colour changes store their setting', async () => {
    const store = recordingStore();
    await ThemeStoreUtils.changeThemeFont(store, 1);
    await ThemeStoreUtils.changeThemeColor(store);
    expect(LocalStorage.getInt(StorageKeys.fontIndex)).toBe(1);
    expect(LocalStorage.getInt(StorageKeys.themeColorIndex)).toBe(1);
    // The colour change dispatches a whole new theme, which must still carry the font stored by
    // the call before it.
    const last = store.actions[1].payload as { themeData: { fontFamily: string; colorIndex: number } };
    expect(last.themeData).toMatchObject({ fontFamily: 'kuaile', colorIndex: 1 });
  });

  // Index 5 has no family name here, although getThemeData treats any font index other than 1 as
  // the system font.
  it.each([
    [undefined, 'system'],
    [0, 'system'],
    [1, 'kuaile'],
    [5, ''],
  ])('font index %s is family "%s"', async (index, family) => {
    if (index !== undefined) await LocalStorage.saveInt(StorageKeys.fontIndex, index);
    expect(ThemeUtils.getCurrentFontFamilyName()).toBe(family);
  });
});

describe('locale from the language setting', () => {
  // A null index stays unsaved and follows the platform, as 0 does. A Chinese region outside CN,
  // HK and TW, such as SG, gets zh_CN. Getting en_US does not make the language English: fr-FR and
  // index 9 both end there by default, while isEnglishLanguage wants index 4 or an English
  // platform.
  it.each([
    // platform tag, stored index, locale, isSelectedZh, isEnglishLanguage
    ['zh-Hant-TW', null, 'zh_TW', true, false],
    ['zh-SG', null, 'zh_CN', true, false],
    ['zh-HK', 0, 'zh_HK', true, false],
    ['zh-CN', null, 'zh_CN', true, false],
    ['fr-FR', null, 'en_US', false, false],
    ['en-GB', null, 'en_US', false, true],
    ['fr-FR', 3, 'zh_TW', true, false],
    ['zh-CN', 4, 'en_US', false, true],
    ['zh-CN', 9, 'en_US', false, false],
  ])('%s with index %s gives %s', async (tag, index, locale, zh, en) => {
    setPlatformLocaleForTests(tag);
    if (index !== null) await LocalStorage.saveInt(StorageKeys.languageIndex, index);
    const l = ThemeUtils.getCurrentLocale();
    expect(`${l.languageCode}_${l.countryCode}`).toBe(locale);
    expect(ThemeUtils.isSelectedZh()).toBe(zh);
    expect(ThemeUtils.isEnglishLanguage()).toBe(en);
  });

  it.each([
    [1, 'zh_CN', 'zh-CN'],
    [2, 'zh_HK', 'zh-HK'],
    [3, 'zh_TW', 'zh-TW'],
    [4, 'en_US', 'en'],
    [0, 'zh_TW', 'zh-TW'], // follows the platform, here zh-TW
  ])('changeLocale(%i) stores it and dispatches %s', async (index, locale, lang) => {
    setPlatformLocaleForTests('zh-TW');
    const store = recordingStore();
    await ThemeStoreUtils.changeLocale(store, index);
    // Choice 0 is stored as 0, not as the locale it led to, so the setting goes on following the
    // platform.
    expect(LocalStorage.getInt(StorageKeys.languageIndex)).toBe(index);
    expect(store.actions).toHaveLength(1);
    expect(store.actions[0].type).toBe('RefreshLocaleAction');
    const l = (store.actions[0].payload as { locale: { languageCode: string; countryCode: string } }).locale;
    expect(`${l.languageCode}_${l.countryCode}`).toBe(locale);
    expect(document.documentElement.lang).toBe(lang);
  });

  it('names the languages the same in every catalogue except the default', () => {
    // Index 5 lies past the last language and gives an empty name.
    expect([0, 1, 2, 3, 4, 5].map((i) => ThemeUtils.languageName(i, IntlLocalizationsEn))).toEqual([
      'Default',
      '中文简体',
      '中文繁體(香港)',
      '中文繁體(台灣)',
      'English',
      '',
    ]);
    expect(ThemeUtils.languageName(0, IntlLocalizationsZhTw)).toBe('默認');
    expect(ThemeUtils.fontName(1, IntlLocalizationsZhTw)).toBe('快樂字體');
  });

  it('marks no language row on a fresh install and the last one after choosing English', async () => {
    // Nothing stored reads as null, which equals no row index, so even the default row stays
    // unmarked although its behaviour applies.
    expect(ThemeUtils.languageDialogOptions(IntlLocalizationsEn).some((o) => o.checked)).toBe(false);
    await LocalStorage.saveInt(StorageKeys.languageIndex, 4);
    expect(ThemeUtils.languageDialogOptions(IntlLocalizationsEn).map((o) => o.checked)).toEqual([
      false,
      false,
      false,
      false,
      true,
    ]);
  });
});

describe('choice dialog', () => {
  it('completes with the tapped row, or null when dismissed', async () => {
    // The promise is kept and awaited only after the click; awaiting it here would wait for a
    // choice that nobody has made yet.
    const chosen = ThemeDialogs.showLanguageDialog(IntlLocalizationsEn);
    const row = await findButton('English');
    row.click();
    expect(await chosen).toBe(4);

    const dismissed = ThemeDialogs.showFontDialog(IntlLocalizationsEn);
    await findButton('ZCool Font');
    (document.querySelector('[data-testid="choice-dialog-barrier"]') as HTMLElement).click();
    expect(await dismissed).toBeNull();
    // Gives pending work a turn, so the dialog can leave the page before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});

/**
 * Tries up to 500 times with 10 ms between tries, so at least 5 s pass before it gives up. A
 * button matches when its text contains the given text.
 */
async function findButton(text: string): Promise<HTMLElement> {
  // The dialog's module is loaded on first use, which takes a while on a busy machine.
  for (let i = 0; i < 500; i++) {
    const b = [...document.querySelectorAll('button')].find((el) => el.textContent?.includes(text));
    if (b) return b;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`no button "${text}"`);
}

describe('isDarkModeFromSrcType', () => {
  it('follows the main clock, the focus clock, or is dark', () => {
    // A missing look means dark for "clock" but light for "tomato"; an unknown source is dark even
    // when the look says otherwise.
    expect(ThemeUtils.isDarkModeFromSrcType('clock', null)).toBe(true);
    expect(ThemeUtils.isDarkModeFromSrcType('clock', { isDarkMode: false })).toBe(false);
    expect(ThemeUtils.isDarkModeFromSrcType('tomato')).toBe(false);
    const focus = Clock.create();
    focus.isDarkMode = true;
    expect(ThemeUtils.isDarkModeFromSrcType('count', focus)).toBe(true);
    expect(ThemeUtils.isDarkModeFromSrcType('other', { isDarkMode: false })).toBe(true);
  });
});

// The country matters only for Chinese; English gives a plain "en".
describe('applyDocumentLang', () => {
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'en'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh-CN'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh-TW'],
    [{ languageCode: 'zh', countryCode: 'HK' }, 'zh-HK'],
  ])('%o sets lang "%s"', (locale, lang) => {
    ThemeUtils.applyDocumentLang(locale);
    expect(document.documentElement.lang).toBe(lang);
  });
});
