/*
 * Pins the generated message catalogues and the two ways a locale is turned into texts. The first
 * group compares the catalogues with each other: same keys everywhere, and regional variants that
 * depart from the base Chinese only where expected. The later groups check which catalogue or
 * string set a locale gets, and what happens for a language that has none. Totals and sample texts
 * are written out here, so a changed message or a new key has to be matched in this code.
 */
import { describe, expect, it } from 'vitest';
import {
  IntlLocalizations,
  IntlLocalizationsEn,
  IntlLocalizationsZh,
  IntlLocalizationsZhCn,
  IntlLocalizationsZhHk,
  IntlLocalizationsZhTw,
  MESSAGE_KEYS,
  ZH_TW_REPLACED_KEYS,
  lookupIntlLocalizations,
} from './intl_localizations';
import { StringCn, StringEn, StringHk, ZervLocalizations } from '../common/localization/zerv_localizations';

/**
 * Keys whose Taiwan text is the same as the base Chinese one. There are 59, which is the 219
 * messages less the 160 replaced ones; a key that gains a Taiwan text of its own must leave this
 * list.
 */
const TAIWAN_KEEPS = [
  'appCancel',
  'appVersionIgnoreVersion',
  'appVersionVersion',
  'clockAddSuccess',
  'clockDaysAgo',
  'clockFocusStopSleep',
  'clockMonthComplete',
  'clockMore',
  'clockNew',
  'clockReturnToday',
  'clockSave',
  'clockSettingBlack',
  'clockSettingDrop',
  'clockSettingSand',
  'clockSettingSplit',
  'clockSettingWhite',
  'clockSoundCricket',
  'clockSoundThunder',
  'clockSoundWaterDrop',
  'clockToday',
  'clockUpdate',
  'clockUpdateSuccess',
  'clockWeekComplete',
  'clockYearSimple',
  'days',
  'homeDays',
  'homeLanguageCn',
  'homeLanguageEn',
  'homeLanguageHk',
  'homeLanguageTw',
  'homeScreenLock',
  'homeUsed',
  'month1',
  'month10',
  'month11',
  'month12',
  'month2',
  'month3',
  'month4',
  'month5',
  'month6',
  'month7',
  'month8',
  'month9',
  'mySettingOther',
  'mySettingQqGroup',
  'mySettingVersion',
  'platformSubmit',
  'qrLoginFirst',
  'registerAgreeAnd',
  'userProfileGenderFemale',
  'userProfileGenderMale',
  'week1',
  'week2',
  'week3',
  'week4',
  'week5',
  'week6',
  'week7',
];

/**
 * Walks the keys of the first catalogue only, so a key found just in the second would not be
 * reported; the key set test covers that case. The result is sorted, so expected lists must be in
 * text order.
 */
function differingKeys(a: object, b: object): string[] {
  const x = a as Record<string, string>;
  const y = b as Record<string, string>;
  return Object.keys(x)
    .filter((k) => x[k] !== y[k])
    .sort();
}

describe('message catalogue structure', () => {
  it('every catalogue has exactly the English key set, all texts strings', () => {
    const english = Object.keys(IntlLocalizationsEn).sort();
    expect(english).toHaveLength(219);
    // The copy matters because sort works in place and would reorder the exported key list for the
    // tests that follow.
    expect(english).toEqual([...MESSAGE_KEYS].sort());
    for (const c of [IntlLocalizationsZh, IntlLocalizationsZhCn, IntlLocalizationsZhHk, IntlLocalizationsZhTw]) {
      expect(Object.keys(c).sort()).toEqual(english);
      for (const v of Object.values(c)) expect(typeof v).toBe('string');
    }
  });

  it('regional variants replace only their own keys', () => {
    expect(differingKeys(IntlLocalizationsZhCn, IntlLocalizationsZh)).toEqual([]);
    // With just two texts of its own, the Hong Kong catalogue shows the base Chinese for
    // everything else, as the clockPanelTomato row further down confirms.
    expect(differingKeys(IntlLocalizationsZhHk, IntlLocalizationsZh)).toEqual(['clock', 'loginQrCodeTip']);
    expect(ZH_TW_REPLACED_KEYS).toHaveLength(160);
    const kept = MESSAGE_KEYS.filter((k) => !ZH_TW_REPLACED_KEYS.includes(k)).sort();
    expect(kept).toEqual([...TAIWAN_KEEPS].sort());
    for (const k of TAIWAN_KEEPS) {
      // Being off the replaced list is not enough: the text itself must still match the base.
      expect(IntlLocalizationsZhTw[k as keyof typeof IntlLocalizationsZhTw]).toBe(
        IntlLocalizationsZh[k as keyof typeof IntlLocalizationsZh],
      );
    }
  });

  // Columns are key, English, base Chinese, Taiwan, Hong Kong. Blanks count: clockYearSimple is a
  // single space in English, clockUnitGe is empty, and homeUsed ends in a space.
  it.each([
    ['clock', 'Clock', '时钟', '時鐘', '時鐘'],
    [
      'loginQrCodeTip',
      'Please use the 「Scan QR Code」 feature in the mobile app to scan the QR code above for login',
      '请使用手机端「Vantor」APP的「扫一扫」功能，扫码上面的二维码进行登录',
      '請使用手機端「Vantor」APP的「掃一掃」功能，掃描上方的二維碼進行登入',
      '請使用手機「Vantor」APP的「掃一掃」功能，掃描上方的二維碼進行登入',
    ],
    ['clockFocusFail1', 'Time is less than', '时长少于', '時長允許', '时长少于'],
    ['clockPanelTomato', 'Pomodoro', '番茄钟', '番茄鐘', '番茄钟'],
    ['qrLoginFirst', 'Should login in this device', '请首先在本设备登录', '请首先在本设备登录', '请首先在本设备登录'],
    ['clockYearSimple', ' ', '年', '年', '年'],
    ['clockUnitGe', '', '个', '個', '个'],
    ['homeUsed', 'registered ', '已使用', '已使用', '已使用'],
    ['homeLanguageTw', '中文繁體(台灣)', '中文繁體(台灣)', '中文繁體(台灣)', '中文繁體(台灣)'],
    ['homeLanguageDefault', 'Default', '默认', '默認', '默认'],
    ['week1', 'Mon', '一', '一', '一'],
    ['appVersionVersion', 'Version', '版本', '版本', '版本'],
    ['clockFinishNone', 'None', '无提醒', '無提醒', '无提醒'],
  ])('%s reads right in each catalogue', (key, en, zh, tw, hk) => {
    const k = key as keyof typeof IntlLocalizationsEn;
    // Comparing the four texts as one array makes a failure show all catalogues at once.
    expect([
      IntlLocalizationsEn[k],
      IntlLocalizationsZh[k],
      IntlLocalizationsZhTw[k],
      IntlLocalizationsZhHk[k],
    ]).toEqual([en, zh, tw, hk]);
  });

  it('keeps the six leading blanks of the camera permission text', () => {
    for (const c of [IntlLocalizationsEn, IntlLocalizationsZh, IntlLocalizationsZhTw]) {
      expect(c.qrCameraPermissionDesc.startsWith('      ')).toBe(true);
      // Together with the check above, this makes it exactly six blanks: indexes 0 to 5 are blank
      // and index 6 is not.
      expect(c.qrCameraPermissionDesc[6]).not.toBe(' ');
    }
  });
});

describe('catalogue lookup', () => {
  // A Chinese locale without a catalogue for its country, such as MO, gets the base Chinese even
  // with script Hant. English ignores the country, so GB and US share one catalogue.
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, IntlLocalizationsZhCn],
    [{ languageCode: 'zh', countryCode: 'HK' }, IntlLocalizationsZhHk],
    [{ languageCode: 'zh', countryCode: 'TW' }, IntlLocalizationsZhTw],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'MO' }, IntlLocalizationsZh],
    [{ languageCode: 'zh' }, IntlLocalizationsZh],
    [{ languageCode: 'en', countryCode: 'US' }, IntlLocalizationsEn],
    [{ languageCode: 'en', countryCode: 'GB' }, IntlLocalizationsEn],
  ])('%o', (locale, expected) => {
    // toBe compares identity, so the lookup has to return the catalogue object itself; a copy with
    // equal texts would fail.
    expect(lookupIntlLocalizations(locale)).toBe(expected);
    expect(IntlLocalizations.of(locale)).toBe(expected);
  });

  it('refuses other languages in the loader, and the screens fall back to English', async () => {
    expect(IntlLocalizations.delegate.isSupported({ languageCode: 'fr', countryCode: 'FR' })).toBe(false);
    // The lookup throws at once, so it is wrapped in a function, while load reports the same
    // refusal as a rejected promise. The message names the locale as fr_FR, or as the bare
    // language when there is no country.
    expect(() => lookupIntlLocalizations({ languageCode: 'fr', countryCode: 'FR' })).toThrow(/fr_FR/);
    await expect(IntlLocalizations.delegate.load({ languageCode: 'de' })).rejects.toThrow(/"de"/);
    // Unlike the two calls above, of does not fail: an unsupported or undefined locale gives
    // English.
    expect(IntlLocalizations.of({ languageCode: 'fr', countryCode: 'FR' })).toBe(IntlLocalizationsEn);
    expect(IntlLocalizations.of(undefined)).toBe(IntlLocalizationsEn);
  });
});

describe('ZervLocalizations', () => {
  // The default differs from the catalogues above: Chinese without a country gets the traditional
  // StringHk here, and the rows with CN and CH get the simplified set. French falls back to
  // English without an error.
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, StringEn, 'Register Date'],
    [{ languageCode: 'fr', countryCode: 'FR' }, StringEn, 'Register Date'],
    [{ languageCode: 'zh', countryCode: 'CN' }, StringCn, '注册日期'],
    [{ languageCode: 'zh', countryCode: 'CH' }, StringCn, '注册日期'],
    [{ languageCode: 'zh', countryCode: 'TW' }, StringHk, '註冊日期'],
    [{ languageCode: 'zh', countryCode: 'HK' }, StringHk, '註冊日期'],
    [{ languageCode: 'zh' }, StringHk, '註冊日期'],
  ])('%o', (locale, set, label) => {
    const strings = ZervLocalizations.i18n(locale);
    expect(strings).toBe(set);
    expect(strings.registerDateLabel).toBe(label);
  });
});
