/*
 * Renders the settings page as four panels of rows and wires them to local storage, the store,
 * dialogs and navigation. Support contacts arrive in two steps, the stored profile and then the
 * server's, each behind a mounted check. A turned switch is kept in component state and written to
 * storage, and rendering prefers the state. Language and font choices go through a dialog to the
 * store, and the page subscribes to locale and theme so that it renders again after a change. The
 * row builders hold no state of their own.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'react-redux';
import { UpdateUnreadFeedbackAction } from '../../redux/actions';
import { useAppSelector } from '../../redux/hooks';
import { UrlPath } from '../../api/url_path';
import * as FeedbackBiz from '../../biz/feedback_biz';
import { BuildSettings } from '../../env/build_settings';
import { Config } from '../../env/config';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import { TapPlayType } from '../../common/enum/tap_play_type';
import * as AppUtils from '../../common/utils/app_utils';
import * as ChannelUtils from '../../common/utils/channel_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import { QuickTaps } from '../../common/utils/quick_taps';
import * as ScreenUtils from '../../common/utils/screen_utils';
import * as StringUtils from '../../common/utils/string_utils';
import * as AppDao from '../../dao/app_dao';
import { useIntl } from '../../gen_l10n/intl_localizations';
import { App } from '../../model/server_records';
import type { AppStore } from '../../redux/app_store';
import type { ZervState } from '../../redux/zerv_state';
import * as NavigatorRouter from '../../router/navigator_router';
import { useRoute } from '../../router/navigator_view';
import { ApplyTextOptions } from '../../widget/general/apply_text_options';
import * as CommonUtils from '../../common/utils/common_utils';
import { launchWebView } from '../../widget/general/launch_web_view';
import { textSize } from '../../widget/general/tap';
import * as ThemeUtils from '../../common/utils/theme_utils';
import * as ThemeStoreUtils from '../../redux/theme_store_utils';
import * as ThemeDialogs from '../../widget/general/theme_dialogs';
import { PageBody, PageFrame } from '../../widget/general/page_frame';
import pageStyles from './setting_page.module.css';
import { ZervInkWell, ZervInkWellNoEffect } from '../../widget/general/zerv_ink_well';
import { ZervMaterialSwitch } from '../../widget/general/zerv_material_switch';
import { buildColorBackgroundNumber } from '../../widget/utils/widget_utils';
import { manualCheckNewVersion } from '../../widget/version/version_utils';

/**
 * Used for both the start and the end record of the page, so the two carry the same name.
 */
export const SETTING_PAGE_NAME = 'setting-page';
/** Taps on the version row closer together than this make a run. */
export const VERSION_TAP_GAP_MS = 800;

/**
 * The stored app profile, or null when there is none. A stored text that is
 * no readable profile is skipped and logged, so the page still opens.
 */
export function storedAppProfile(): App | null {
  const text = LocalStorage.getString(StorageKeys.appInfo);
  // Nothing stored is an ordinary case, so it returns before the parse and leaves no log entry.
  if (text === null || text === '') return null;
  try {
    // Parsing and building share one try block: "{oops" fails as JSON, while "[1,2]" parses and is
    // turned down as a profile. Both end as null.
    return App.fromJson(JSON.parse(text));
  } catch (e) {
    PrintUtils.printSimple(`stored app profile unreadable, skipped: ${String(e)}`);
    return null;
  }
}

/**
 * Picks the group number by distribution channel. With "111" as the Android number and "999" as
 * the Google one, a channel that needs Google services shows "999" and others show "111". A
 * missing number becomes an empty string; the other number is not used in its place.
 */
function qqGroupOf(app: App): string {
  return (ChannelUtils.isNeedGoogleService() ? app.googleQqGroupNum : app.androidQqGroupNum) ?? '';
}

/** The support e-mail and QQ group the settings page shows. */
export interface SupportContacts {
  /**
   * May be empty; the page then shows the support address from the build settings.
   */
  email: string;
  /**
   * May be empty, and unlike the e-mail it has no fallback, so the row then shows no number.
   */
  qqGroup: string;
}

/** Shows the support e-mail and QQ group from the stored profile, then from the server's. */
export async function getAppData(mounted: () => boolean, show: (contacts: SupportContacts) => void): Promise<void> {
  // Shown before the request is awaited, so the page has contacts at once and keeps them if the
  // server cannot be reached.
  const stored = storedAppProfile();
  if (stored && mounted()) show({ email: stored.email ?? '', qqGroup: qqGroupOf(stored) });
  // A rejected request becomes null and then fails the code test below, so callers see no error
  // and the stored contacts stay.
  const r = await AppDao.getProfile().catch(() => null);
  // `mounted` is asked again because the page may have closed during the request. The server's
  // contacts replace the stored ones as a whole: a field missing from the answer becomes empty and
  // does not keep its stored value.
  if (r?.code === 200 && r.data && mounted()) show({ email: r.data.email ?? '', qqGroup: qqGroupOf(r.data) });
}

function ArrowIcon() {
  return (
    <svg width={13} height={13} viewBox="0 0 24 24" aria-hidden="true" fill="#8A9097">
      <path d="M8.6 3 7 4.6 14.4 12 7 19.4 8.6 21l9-9z" />
    </svg>
  );
}

/**
 * Drawn as an outline, so the colour goes to the stroke and the fill stays off.
 */
function MailIcon({ color }: { color: string }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color} strokeWidth="2">
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M3.5 6.5 12 13l8.5-6.5" />
    </svg>
  );
}

/**
 * Drawn as solid shapes, so here the colour goes to the fill.
 */
function GroupIcon({ color }: { color: string }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <circle cx="9" cy="8" r="3.5" />
      <circle cx="16.5" cy="9" r="2.5" />
      <path d="M2 19c0-3.3 3.1-5.5 7-5.5s7 2.2 7 5.5z M15 19c0-1.8-.6-3.3-1.7-4.4 3.5-.6 8.7.6 8.7 4.4z" />
    </svg>
  );
}

function RecordIcon({ color }: { color: string }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color} strokeWidth="2">
      <rect x="5" y="3" width="14" height="18" rx="2" />
      <path d="M9 8h6M9 12h6M9 16h4" />
    </svg>
  );
}

/**
 * Accent shared by the value at the end of a row and the thumb of a switch that is on.
 */
const SECONDARY = '#64FFDA';

// The settings page's rows: a titled group, a row with a value or an arrow, a switch row and a
// row with an icon and a copyable value.

const panel = (title: string, first: boolean, rows: ReactNode, other = false) => (
  <>
    <div
      className={pageStyles.groupTitle}
      style={{ fontSize: textSize(13), padding: `${first ? 5 : 20}px 0 10px 10px` }}
    >
      {title}
    </div>
    <div
      style={{ background: ThemeUtils.getCardBackgroundColor(), borderRadius: 10, padding: `${other ? 10 : 5}px 0` }}
    >
      {rows}
    </div>
  </>
);
/**
 * Goes through `textSize`, as the other row texts do, and is used by the plain, switch, version
 * and feedback rows so that their labels match.
 */
const label = (text: string) => (
  <span className={pageStyles.itemLabel} style={{ fontSize: textSize(15) }}>
    {text}
  </span>
);
/**
 * Builds a tappable row. Leaving `tail` undefined drops the value element, while an empty string
 * would still render an empty one; callers pass undefined explicitly when they need the later
 * arguments.
 */
const item = (text: string, onTap: () => void, tail?: string, arrow = false, testId?: string) => (
  <ZervInkWell vibrate tapPlayType={TapPlayType.vibrate} onTap={onTap} label={text}>
    <div data-testid={testId} className={pageStyles.itemRow}>
      {label(text)}
      {tail !== undefined ? <span style={{ color: SECONDARY, fontSize: textSize(14) }}>{tail}</span> : null}
      {arrow ? <ArrowIcon /> : null}
    </div>
  </ZervInkWell>
);
/**
 * The row is given no tap handler, so `onChanged` comes from the switch alone. `value` is
 * controlled by the page: the switch's new position reaches the screen once the handler has
 * updated state and the page renders again.
 */
const switchItem = (text: string, value: boolean, onChanged: (v: boolean) => void, testId: string) => (
  <ZervInkWell vibrate tapPlayType={TapPlayType.vibrate} label={text}>
    <div data-testid={testId} className={pageStyles.switchRow}>
      {label(text)}
      <ZervMaterialSwitch value={value} activeThumbColor={SECONDARY} onChanged={onChanged} label={text} />
    </div>
  </ZervInkWell>
);
/**
 * Builds a row with a badge, a title with a small hint beside it, and the value underneath.
 * `color` tints the badge at 10 percent over transparent; the icon is passed in already coloured,
 * so callers must give the same colour twice to keep the two in step.
 */
const iconItem = (
  text: string,
  value: string,
  hint: string,
  icon: ReactNode,
  color: string,
  onTap: () => void,
  testId: string,
) => (
  <ZervInkWell vibrate tapPlayType={TapPlayType.vibrate} onTap={onTap} label={text}>
    <div data-testid={testId} className={pageStyles.iconRow}>
      <span className={pageStyles.iconBadge} style={{ background: `color-mix(in srgb, ${color} 10%, transparent)` }}>
        {icon}
      </span>
      <div className={pageStyles.iconTexts}>
        <div>
          <span className={pageStyles.iconTitle} style={{ fontSize: textSize(15) }}>
            {text}
          </span>
          <span style={{ color: '#9E9E9E', fontSize: textSize(10) }}>{hint}</span>
        </div>
        <span style={{ color: '#9E9E9E', fontSize: textSize(13) }}>{value}</span>
      </div>
    </div>
  </ZervInkWell>
);

/** The page's life: the support contacts (stored, then the server's) and the unread feedback count. */
function useSupportData(store: AppStore) {
  // Starts empty, so until a profile is found the page shows the fallback e-mail and no group
  // number.
  const [contacts, setContacts] = useState<SupportContacts>({ email: '', qqGroup: '' });
  // A ref and not state, because the pending request must read the current value after its await,
  // and changing it needs no render.
  const mounted = useRef(true);
  useEffect(() => {
    // React's strict mode runs the cleanup and the effect again on the same ref; without this line
    // the flag would stay false and the contacts would never be shown.
    mounted.current = true;
    PrintUtils.printSimple('setting page init');
    AppUtils.umengPageStartRecord(SETTING_PAGE_NAME);
    void getAppData(() => mounted.current, setContacts);
    // The count goes to the store, not to this page's state, so no mounted check is needed. A
    // failure is ignored and leaves the previous count in place.
    void FeedbackBiz.getNoReadNum()
      .then((n) => store.dispatch(UpdateUnreadFeedbackAction({ count: n })))
      .catch(() => {});
    void ScreenUtils.showAllStatusBar();
    return () => {
      // From here on `getAppData` drops whatever the server still answers.
      mounted.current = false;
      PrintUtils.printSimple('setting page dispose');
      AppUtils.umengPageEndRecord(SETTING_PAGE_NAME);
    };
  }, []);
  return { contacts };
}

/** The settings page: personality, clock, about and other panels. */
export function SettingPage() {
  const intl = useIntl();
  const route = useRoute();
  const store = useStore<ZervState>() as AppStore;
  // The selected value is unused; the subscription is what counts. Rendering asks `ThemeUtils` for
  // the language name, and without a new render after a locale change the row would keep the old
  // one.
  useAppSelector((s) => s.locale);
  // Serves the same purpose for the theme: the card background and the font name are read during
  // rendering.
  useAppSelector((s) => s.themeData);
  // Filled by the request in `useSupportData`, and shown as a badge on the feedback row from 1
  // upwards.
  const unread = useAppSelector((s) => s.unreadFeedback);
  // The switches the user turned here; the others show what is stored.
  const [turned, setTurned] = useState<Record<string, boolean>>({});
  // Looks in three places in order: turned here, stored, fallback. `??` passes over null and
  // undefined but keeps false, so a switch turned off stays off even where the fallback is true;
  // `||` would turn it back on.
  const stored = (key: string, fallback: boolean) => turned[key] ?? LocalStorage.getBool(key) ?? fallback;
  const { contacts } = useSupportData(store);
  // The initialiser runs once, so the same tap counter lasts through renders. One made on each
  // render would lose the run of taps halfway.
  const [versionTaps] = useState(() => new QuickTaps(VERSION_TAP_GAP_MS));

  // Has no dependency list on purpose of its log: it runs after each render, not just the first.
  useEffect(() => {
    PrintUtils.printSimple(
      `setting page build width:${ScreenUtils.getScreenWidth()} height:${ScreenUtils.getScreenHeight()}`,
    );
  });

  const close = () => {
    void CommonUtils.vibrate();
    route.pop();
  };

  // The counter is logged before this tap is added to it. `tap` decides when a run is complete,
  // and until then a tap on the version row has no visible effect.
  const showAppInfo = () => {
    PrintUtils.printSimple(`tap times -> ${versionTaps.counter}`);
    if (versionTaps.tap()) void NavigatorRouter.goAppInfoPage();
  };

  // Returns the change handler for one key, so rows can pass `save(key, event)` directly. A null
  // event records no analytics, as the notification row does.
  const save = (key: string, event: string | null) => (value: boolean) => {
    if (event) AppUtils.umengAddEvent(event);
    // The updater form builds on the latest map, so two switches turned in quick succession both
    // survive. State changes at once and the storage write is not awaited, so the switch does not
    // wait for it.
    setTurned((t) => ({ ...t, [key]: value }));
    void LocalStorage.saveBool(key, value);
  };

  // Worked out once for both the row's text and its copy action, so the address copied is the one
  // shown, fallback included.
  const email = StringUtils.isStringEmpty(contacts.email) ? BuildSettings.supportEmail : contacts.email;
  const google = ChannelUtils.isNeedGoogleService();
  // The notification row appears on two distribution channels; elsewhere its stored value is
  // neither read nor changed here.
  const showNotify = Config.APP_CHANNEL === 'vivo' || Config.APP_CHANNEL === 'honour';
  return (
    <ApplyTextOptions>
      <PageFrame testId="setting-page" onClose={close} bar={{ title: intl.mySetting }}>
        <PageBody className={pageStyles.body}>
          {panel(
            intl.mySettingPersonality,
            true,
            <>
              {switchItem(
                intl.clockVibrate,
                stored(StorageKeys.themeIsVibrate, true),
                save(StorageKeys.themeIsVibrate, 'vibrate_click'),
                'setting-vibrate-row',
              )}
              {item(
                intl.settingLanguage,
                async () => {
                  const index = await ThemeDialogs.showLanguageDialog(intl);
                  // Null means that no choice was made, so neither an event nor a change follows.
                  // Testing for null and not for a falsy value lets index 0 through.
                  if (index === null) return;
                  AppUtils.umengAddEvent('language_click');
                  await ThemeStoreUtils.changeLocale(store, index);
                },
                ThemeUtils.getCurrentLanguageName(intl),
                true,
                'setting-language-row',
              )}
              {item(
                intl.clockSettingFont,
                async () => {
                  const index = await ThemeDialogs.showFontDialog(intl);
                  // The same rule as for the language: leave on null, accept index 0, and record
                  // the event before the change is awaited.
                  if (index === null) return;
                  AppUtils.umengAddEvent('system_font_click');
                  await ThemeStoreUtils.changeThemeFont(store, index);
                },
                ThemeUtils.getCurrentFontName(intl),
                true,
                'setting-font-row',
              )}
            </>,
          )}
          {panel(
            intl.clock,
            false,
            <>
              {switchItem(
                intl.homeScreenLock,
                stored(StorageKeys.deviceWakeLock, true),
                save(StorageKeys.deviceWakeLock, 'clock_wake_lock_click'),
                'setting-wake-lock-row',
              )}
              {switchItem(
                intl.homeScreenLandscape,
                stored(StorageKeys.deviceIsScreenLandscape, false),
                (value) => {
                  // `save` returns a handler, which is called here straight away, so this switch
                  // is stored like the others before the screen is turned.
                  save(StorageKeys.deviceIsScreenLandscape, 'clock_screen_landscape_click')(value);
                  // Applies the new direction immediately; storing the value alone would not turn
                  // the screen from here.
                  void ScreenUtils.forceChangeScreenDirection(value);
                },
                'setting-landscape-row',
              )}
              {showNotify
                ? switchItem(
                    intl.mySettingSystemNotify,
                    stored(StorageKeys.deviceIsReceiveSystemNotify, false),
                    save(StorageKeys.deviceIsReceiveSystemNotify, null),
                    'setting-notify-row',
                  )
                : null}
            </>,
          )}
          {panel(
            intl.mySettingAbout,
            false,
            <>
              <ZervInkWellNoEffect vibrate={false} tapPlayType={TapPlayType.vibrate} onTap={showAppInfo}>
                <div data-testid="setting-version-row" className={pageStyles.versionRow}>
                  {label(intl.mySettingVersion)}
                  <span style={{ color: '#9E9E9E', fontSize: textSize(14) }}>{Config.appVersion}</span>
                </div>
              </ZervInkWellNoEffect>
              <ZervInkWell
                vibrate
                tapPlayType={TapPlayType.vibrate}
                label={intl.settingFeedback}
                onTap={() => void NavigatorRouter.goFeedbackPage()}
              >
                <div data-testid="setting-feedback-row" data-unread={unread} className={pageStyles.feedbackRow}>
                  {label(intl.settingFeedback)}
                  {unread >= 1 ? buildColorBackgroundNumber(unread, 'rgba(255, 0, 0, 0.2)') : null}
                </div>
              </ZervInkWell>
              {item(
                intl.mySettingCheckUpdate,
                () => void manualCheckNewVersion(),
                undefined,
                false,
                'setting-update-row',
              )}
              {item(
                intl.registerAgreePrivacy,
                () => {
                  AppUtils.umengAddEvent('privacy_click');
                  // The row's label doubles as the title passed to the web view.
                  void launchWebView(intl.registerAgreePrivacy, UrlPath.getPrivacyPolicy());
                },
                undefined,
                false,
                'setting-privacy-row',
              )}
            </>,
          )}
          {panel(
            intl.mySettingOther,
            false,
            <>
              {iconItem(
                intl.feedbackContactEmail,
                email,
                ` (${intl.mySettingClickCopy})`,
                <MailIcon color="#4CAF50" />,
                '#4CAF50',
                () => {
                  AppUtils.umengAddEvent('email_click');
                  // Copies the resolved address, so the fallback is copied when the profile has
                  // none.
                  void CommonUtils.copyToClipboard(email);
                },
                'setting-email-row',
              )}
              {iconItem(
                intl.mySettingQqGroup,
                contacts.qqGroup,
                ` (${intl.mySettingClickCopy})`,
                <GroupIcon color="#E91E63" />,
                '#E91E63',
                () => {
                  // A browser cannot open the QQ app's group card: the number is copied to join by hand.
                  if (!google) AppUtils.umengAddEvent('qq_group_number_click');
                  // Runs on all channels; the channel test above decides about the analytics event
                  // alone.
                  void CommonUtils.copyToClipboard(contacts.qqGroup);
                },
                'setting-qq-group-row',
              )}
              {iconItem(
                intl.mySettingRegistrationCode,
                BuildSettings.filingNumber,
                '',
                <RecordIcon color="#FFC107" />,
                '#FFC107',
                () => {},
                'setting-filing-row',
              )}
            </>,
            true,
          )}
          <div className={pageStyles.bottomGap} />
        </PageBody>
      </PageFrame>
    </ApplyTextOptions>
  );
}
