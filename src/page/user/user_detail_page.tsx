/*
 * Shows the signed-in user's profile and carries out the edits, the logout and the account
 * deletion started from it. The edits and the deletion are plain async functions that receive the
 * store, so they work without a rendered page; the component opens the dialogs and hands them the
 * answers. An edit goes from dialog to UserDao, while a local patch lies over the store's user
 * until that user is replaced. A failed edit or deletion ends in a toast worded by failureText,
 * and a failed deletion leaves the page open.
 */
import { createElement, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useSelector, useStore } from 'react-redux';
import { Config } from '../../env/config';
import { TapPlayType } from '../../common/enum/tap_play_type';
import { ZervLocalizations } from '../../common/localization/zerv_localizations';
import * as AppUtils from '../../common/utils/app_utils';
import * as DateTimeUtils from '../../common/utils/date_time_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import * as UserUtils from '../../common/utils/user_utils';
import { failureText } from '../../common/net/dao_result';
import * as UserDao from '../../dao/user_dao';
import { IntlLocalizations, useIntl } from '../../gen_l10n/intl_localizations';
import type { User } from '../../model/user';
import type { AppStore } from '../../redux/app_store';
import type { ZervState } from '../../redux/zerv_state';
import * as NavigatorRouter from '../../router/navigator_router';
import { useRoute } from '../../router/navigator_view';
import { dialogTransition } from '../../router/transitions';
import { useScreenSize } from '../../widget/clock/use_screen_size';
import { showGenderDialog, showTextInputDialog } from '../../widget/dialog/zerv_base_dialog';
import { ApplyTextOptions } from '../../widget/general/apply_text_options';
import * as CommonUtils from '../../common/utils/common_utils';
import * as DialogUtils from '../../widget/general/dialog_utils';
import { tapThen, textSize } from '../../widget/general/tap';
import * as ThemeUtils from '../../common/utils/theme_utils';
import { ZervActionSheetAction } from '../../widget/general/zerv_dialog_option';
import { ZervInkWell } from '../../widget/general/zerv_ink_well';
import { ZervListTile } from '../../widget/general/zerv_list_tile';
import { PageFrame } from '../../widget/general/page_frame';
import styles from './user_detail_page.module.css';

export const USER_PROFILE_PAGE_NAME = 'user-profile-page';
/**
 * Counted in code points, not UTF-16 units: a name of 50 '😀' has a length of 100 and still fits.
 */
export const NICK_NAME_MAX = 50;

/**
 * The functions below run outside a component, where the useIntl hook cannot be called. Looking
 * the locale up at each call gives a toast the language in force when the failure happens.
 */
function intlNow(): IntlLocalizations {
  return IntlLocalizations.of(ThemeUtils.getCurrentLocale());
}

/** The first `n` characters (code points), so a character is never split. */
export function cutText(text: string, n: number): string {
  // Array.from walks a string by code point, so '😀' is one entry although its length is 2. A
  // symbol joined from several code points counts as several entries. Text within the limit is
  // returned as it came.
  const chars = Array.from(text);
  return chars.length > n ? chars.slice(0, n).join('') : text;
}

/**
 * The codes are strings, the same ones changeGender makes from the dialog's index: 0 becomes '0',
 * 1 becomes '1'. Null, undefined and any other value read as not set.
 */
export function genderLabel(gender: string | null | undefined, intl: IntlLocalizations): string {
  if (gender === '0') return intl.userProfileGenderMale;
  if (gender === '1') return intl.userProfileGenderFemale;
  return intl.userProfileGenderNoSet;
}

/** The logout bar shows only for a registered account, and not while its sheet is up. */
export function showsLogoutBar(user: User | null, sheetShown: boolean): boolean {
  // The status is compared as a string, so a null status hides the bar just as '0' does. The
  // double negation turns a missing user into false rather than null.
  return !!user && user.registerStatus === '1' && !sheetShown;
}

/**
 * Keeps the edit functions free of React: the page passes its state setter, and a test can pass a
 * function that records the patches.
 */
export interface ProfileEditDeps {
  store: AppStore;
  /** What the page shows until the store's user changes. */
  setShown: (patch: Partial<Pick<User, 'nickName' | 'gender'>>) => void;
}

/**
 * A new nick name (cut to 50 characters) goes to the server; it is shown once
 * the server took it, else the toast says why (the server's message, or what failed).
 */
export async function changeNickName(text: string, deps: ProfileEditDeps): Promise<void> {
  const nickName = cutText(text, NICK_NAME_MAX);
  // A rejected request becomes null here, so it takes the same path as a refusal with code 100 and
  // no rejection from the request reaches the page. The cut name, not the typed one, is both sent
  // and shown.
  const r = await UserDao.updateUserInfo({ nickName }, deps.store).catch(() => null);
  if (!r || r.code === 100) {
    CommonUtils.showErrorToast(failureText(r, intlNow()));
    return;
  }
  deps.setShown({ nickName });
}

/** A new gender shows at once; when the server refuses it, the old one comes back with the toast. */
export async function changeGender(index: number, previous: string | null, deps: ProfileEditDeps): Promise<void> {
  const gender = String(index);
  // Comes before the await so the row changes while the request is still running. That is why the
  // caller must pass the old value in: by the time the answer arrives, the page already shows the
  // new one.
  deps.setShown({ gender });
  const r = await UserDao.updateUserInfo({ gender }, deps.store).catch(() => null);
  // A rejected request gives null, and `r?.code` is then undefined, so it reverts like any code
  // other than 200. With index 1 and previous '0' the row goes from '1' back to '0'.
  if (r?.code !== 200) {
    deps.setShown({ gender: previous });
    CommonUtils.showErrorToast(failureText(r, intlNow()));
  }
}

/**
 * Deletes the account after the confirmation. Nothing is stored first: on
 * success the logout clears the session; a refusal keeps the session and says
 * why (the server's message, or what failed). True when deleted.
 */
export async function deleteAccount(store: AppStore): Promise<boolean> {
  // The cause is logged here because the null that goes on to the toast no longer carries it.
  const r = await UserDao.deleteAccount(store).catch((e: unknown) => {
    PrintUtils.printSimple(`delete account failed: ${String(e)}`);
    return null;
  });
  // Only code 200 counts as deleted. The caller leaves the page on true, so any other answer has
  // to end in the toast and false.
  if (r?.code === 200) return true;
  CommonUtils.showErrorToast(failureText(r, intlNow()));
  return false;
}

/**
 * Resolves with the value the sheet's route is popped with: 'logout' or 'cancel' from its buttons.
 * The caller acts on 'logout' alone, so undefined or any other answer leaves the session as it is.
 */
function showLogoutSheet(): Promise<string | undefined> {
  return NavigatorRouter.push<string>({
    name: 'logout-sheet',
    build: () => createElement(LogoutSheet),
    transition: dialogTransition,
    barrier: { color: 'rgba(0, 0, 0, 0.4)', dismissible: true, label: 'Dismiss' },
  });
}

function LogoutSheet() {
  const intl = useIntl();
  const route = useRoute();
  const box: CSSProperties = { background: 'rgba(249, 249, 249, 0.94)', borderRadius: 13, overflow: 'hidden' };
  return (
    <div className={styles.logoutSheet}>
      <div role="dialog" aria-label={intl.appExitTip} style={box}>
        <div className={styles.sheetTitle} style={{ fontSize: textSize(13) }}>
          {intl.appExitTip}
        </div>
        <div className={styles.sheetRule} />
        <ZervActionSheetAction
          isDestructiveAction
          onPressed={() => {
            // Counts confirmed logouts. The 'logout_click' event, sent when the bar is tapped,
            // also counts the sheets that are then cancelled.
            AppUtils.umengAddEvent('real_logout_click');
            route.pop('logout');
          }}
        >
          {intl.loginOut}
        </ZervActionSheetAction>
      </div>
      <div style={box}>
        <ZervActionSheetAction onPressed={() => route.pop('cancel')}>{intl.appCancel}</ZervActionSheetAction>
      </div>
    </div>
  );
}

function MoreVerticalIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" fill="#FFFFFF">
      <circle cx="12" cy="5" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="12" cy="19" r="2" />
    </svg>
  );
}

function LogoutIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#FFFFFF" strokeWidth="2">
      <path d="M10 4 H5 V20 H10 M15 8 L19 12 L15 16 M19 12 H9" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function Chevron() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" fill="#9E9E9E">
      <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
    </svg>
  );
}

/** The profile page: number, register date, nick name, gender, e-mail; logout and account deletion. */
export function UserDetailPage() {
  const intl = useIntl();
  const route = useRoute();
  const store = useStore<ZervState>() as AppStore;
  const storeUser = useSelector((s: ZervState) => s.user);
  const locale = useSelector((s: ZervState) => s.locale);
  const { width, height } = useScreenSize();
  // Holds only the fields edited ahead of the store. An absent field means the store's value
  // applies, while a null gender is a real value that was put back after a failed edit.
  const [shown, setShownState] = useState<Partial<Pick<User, 'nickName' | 'gender'>>>({});
  const [sheetShown, setSheetShown] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const scroll = useRef<HTMLDivElement | null>(null);

  // The empty dependency list ties the record to the page's lifetime: it starts on mount and ends
  // on unmount, not on each render. Both calls must use the same name to form a pair.
  useEffect(() => {
    AppUtils.umengPageStartRecord(USER_PROFILE_PAGE_NAME);
    return () => AppUtils.umengPageEndRecord(USER_PROFILE_PAGE_NAME);
  }, []);
  // A new user from the store replaces what was shown ahead of it.
  useEffect(() => setShownState({}), [storeUser]);

  // The patch is merged into the latest state because it arrives after an await, when this
  // render's `shown` may be out of date. A nick name still being saved and a new gender thus do
  // not erase each other.
  const deps: ProfileEditDeps = { store, setShown: (p) => setShownState((old) => ({ ...old, ...p })) };
  const user = storeUser;
  const nickName = shown.nickName !== undefined ? shown.nickName : user?.nickName;
  // Tested against undefined rather than with `??`, since a gender reverted to null must show as
  // not set and not fall through to the store's value.
  const gender = shown.gender !== undefined ? shown.gender : user?.gender;

  const close = () => {
    void CommonUtils.vibrate();
    route.pop();
  };

  const editNickName = async () => {
    const text = await showTextInputDialog(intl.userProfileNickName, nickName ?? '');
    // Undefined means the dialog gave no text, so nothing is sent. An empty string is not
    // undefined and would go on to changeNickName.
    if (text !== undefined) await changeNickName(text, deps);
  };
  const editGender = async () => {
    // The dialog takes a number. A missing or non-numeric gender parses to NaN and is passed as
    // -1, which matches neither 0 nor 1; '1' is passed as 1.
    const current = Number.parseInt(gender ?? '', 10);
    const index = await showGenderDialog(Number.isInteger(current) ? current : -1);
    // Hands over the gender on display, including an unsaved patch, as the value to return to.
    // Index 0 is a valid choice, which is why the check is against undefined and not for
    // truthiness.
    if (index !== undefined) await changeGender(index, gender ?? null, deps);
  };
  const chooseDelete = async () => {
    setMenuOpen(false);
    AppUtils.umengAddEvent('delete_account_click');
    const ok = await DialogUtils.showAlertDialog(intl.loginDelete, intl.loginDeleteConfirm);
    // Anything but an explicit true, such as undefined, cancels. The request is sent only past
    // this line, and the second event counts confirmed deletions apart from opened dialogs.
    if (ok !== true) return;
    AppUtils.umengAddEvent('real_delete_account_click');
    if (await deleteAccount(store)) route.pop();
  };
  const logout = async () => {
    AppUtils.umengAddEvent('logout_click');
    // Hides the logout bar while the sheet is up. The flag is cleared as soon as the sheet
    // answers, before the answer is looked at, so a cancel brings the bar back.
    setSheetShown(true);
    const answer = await showLogoutSheet();
    setSheetShown(false);
    if (answer === 'logout') {
      // The sheet's route has already been popped by now, so this closes the profile page itself.
      // It is done before the logout starts to change the session the page is drawn from.
      route.pop();
      UserDao.logout(store);
    }
  };

  const card = ThemeUtils.getCardBackgroundColor();
  // A long name or address ends in an ellipsis before the row's chevron.
  const valueText: CSSProperties = {
    flex: 1,
    minWidth: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    fontSize: textSize(14),
  };
  const readOnly = (label: string, value: ReactNode, testId: string) => (
    <div data-testid={testId} className={styles.readOnlyRow} style={{ background: card }}>
      <span className={styles.readOnlyLabel} style={{ fontSize: textSize(14) }}>
        {label}
      </span>
      <span style={{ ...valueText, color: '#FFFFFF' }}>{value}</span>
    </div>
  );
  // Taps go through the list tile. The e-mail row uses this look too, but passes an empty handler
  // and no chevron because it opens nothing.
  const tappable = (label: string, value: ReactNode, testId: string, onTap: () => void, chevron = true) => (
    <div data-testid={testId} style={{ background: card }}>
      <ZervListTile
        onTap={onTap}
        title={
          <div className={styles.tileTitle}>
            <span className={styles.tileLabel} style={{ width: 150 - 16, fontSize: textSize(14) }}>
              {label}
            </span>
            <span style={{ ...valueText, color: '#9E9E9E' }}>{value}</span>
          </div>
        }
        trailing={chevron ? <Chevron /> : <span className={styles.noChevron} />}
      />
    </div>
  );

  // The pad check comes first, so a pad gets 70 in either orientation. Otherwise 800 by 400 gives
  // 40 and 400 by 800 gives 60; a square screen also gets 60.
  const barHeight = Config.isPad ? 70 : width > height ? 40 : 60;
  return (
    <ApplyTextOptions>
      <PageFrame
        testId="user-detail-page"
        onClose={close}
        bar={{
          title: intl.homeProfile,
          titleAlign: 'start',
          trailing: (
            <div className={styles.moreMenuAnchor}>
              <ZervInkWell
                vibrate
                tapPlayType={TapPlayType.vibrate}
                label="more"
                onTap={() => setMenuOpen((o) => !o)}
                className={styles.moreButton}
              >
                <MoreVerticalIcon />
              </ZervInkWell>
              {menuOpen ? (
                <div role="menu" className={styles.moreMenu} style={{ background: card }}>
                  <div
                    role="menuitem"
                    tabIndex={0}
                    onClick={() => tapThen(true, () => void chooseDelete())}
                    onKeyDown={(e) => e.key === 'Enter' && void chooseDelete()}
                    className={styles.menuItem}
                  >
                    <LogoutIcon />
                    <span style={{ fontSize: textSize(12) }}>{intl.loginDelete}</span>
                  </div>
                </div>
              ) : null}
            </div>
          ),
        }}
      >
        {/* Vertical only: a finger's sideways drag reaches the page's closing swipe instead of being a pan. */}
        <div ref={scroll} className={`${styles.scroll} zerv-scroll-bar`}>
          {user ? (
            <>
              <div className={styles.gap10} />
              {readOnly(intl.userProfileNo, user.number ?? '', 'profile-number')}
              {readOnly(
                ZervLocalizations.i18n(locale).registerDateLabel,
                DateTimeUtils.getDateStr(UserUtils.getRegisterDate()),
                'profile-register-date',
              )}
              <div className={styles.gap5} />
              {tappable(intl.userProfileNickName, nickName ?? '', 'profile-nick-name', () => void editNickName())}
              <div className={styles.gap1} />
              {tappable(intl.userProfileGender, genderLabel(gender, intl), 'profile-gender', () => void editGender())}
              <div className={styles.gap1} />
              {tappable(intl.userProfileEmail, user.email ?? '', 'profile-email', () => {}, false)}
              <div className={styles.belowRows} />
            </>
          ) : null}
          <div className={styles.gap5} />
          {showsLogoutBar(user, sheetShown) ? (
            <ZervInkWell vibrate tapPlayType={TapPlayType.vibrate} onTap={() => void logout()} label={intl.loginOut}>
              <div
                data-testid="logout-bar"
                className={styles.logoutBar}
                style={{ height: barHeight, background: card, fontSize: textSize(16) }}
              >
                {intl.loginOut}
              </div>
            </ZervInkWell>
          ) : null}
          <div className={styles.gap10} />
        </div>
      </PageFrame>
    </ApplyTextOptions>
  );
}
