/*
 * Renders the sign-in page and ties its ways in together: platform buttons, e-mail with a mailed
 * code, and QR panels. One state value, the mode, picks the panel, and the close button and
 * browser back both use it to return to the button list before the page is left. The e-mail
 * checks, the daily limit and the tap guard live in a LoginEmailFlow kept for the page's lifetime;
 * the platform sign-ins come from useLoginPlatform, and the Google, WeChat and QQ taps run through
 * that same guard. A successful e-mail sign-in closes the route with true.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useSelector, useStore } from 'react-redux';
import { UrlPath } from '../../api/url_path';
import { TapPlayType } from '../../common/enum/tap_play_type';
import { GeneralBiz } from '../../biz/general_biz';
import * as UserBiz from '../../biz/user_biz';
import * as AppUtils from '../../common/utils/app_utils';
import * as ChannelUtils from '../../common/utils/channel_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import * as PageLogDao from '../../dao/page_log_dao';
import * as UserDao from '../../dao/user_dao';
import { IntlLocalizations, useIntl } from '../../gen_l10n/intl_localizations';
import type { AppStore } from '../../redux/app_store';
import type { ZervState } from '../../redux/zerv_state';
import { useRoute } from '../../router/navigator_view';
import { useScreenSize } from '../../widget/clock/use_screen_size';
import * as CommonUtils from '../../common/utils/common_utils';
import { launchWebView } from '../../widget/general/launch_web_view';
import { ZervInkWellNoEffect } from '../../widget/general/zerv_ink_well';
import { tapThen, textSize } from '../../widget/general/tap';
import * as ThemeUtils from '../../common/utils/theme_utils';
import { AppBarLeadingClose } from '../../widget/general/widget_utils';
import {
  ChatBubblesIcon,
  CheckMarkIcon,
  LetterGIcon,
  LockOutlineIcon,
  MailOutlineIcon,
  PenguinIcon,
  QrGlyphIcon,
} from '../../widget/login/login_icons';
import { ZervLoginTextField } from '../../widget/login/zerv_login_text_field';
import { PageBody, PageFrame } from '../../widget/general/page_frame';
import { LoginEmailFlow } from './login_email_flow';
import { LoginQrPanel } from './login_qr_panel';
import { useLoginPlatform } from './use_login_platform';
import { qqConnect } from '../../platform/qq_connect';
import styles from './login_page.module.css';

export const LOGIN_PAGE_NAME = 'login-page';

/**
 * The empty mode is the list of sign-in buttons, where the page starts; every other value is a
 * panel that close and back return from. In wxQrCode the page shows just a loading text with the
 * WeChat icon.
 */
export type LoginMode = '' | 'email' | 'qrCode' | 'wxQrCode';

/**
 * Looks the language up at call time. The flow and its callbacks keep the first render's closures,
 * so a captured intl would go on showing the old language after a switch.
 */
function intlNow(): IntlLocalizations {
  return IntlLocalizations.of(ThemeUtils.getCurrentLocale());
}

function SignInButton({
  label,
  color,
  icon,
  onTap,
  testId,
}: {
  label: string;
  color: string;
  icon?: ReactNode;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div className={styles.signInButton}>
      <ZervInkWellNoEffect vibrate tapPlayType={TapPlayType.vibrate} onTap={onTap} label={label}>
        <div data-testid={testId} className={styles.signInFace} style={{ background: color }}>
          {icon}
          <span style={{ fontSize: textSize(15) }}>{label}</span>
        </div>
      </ZervInkWellNoEffect>
    </div>
  );
}

/** The platform sign-ins offered on this channel, and the e-mail sign-in. */
function PlatformSignIns({
  onGoogle,
  onWechat,
  onQq,
  onEmail,
}: {
  onGoogle(): void;
  onWechat(): void;
  onQq(): void;
  onEmail(): void;
}) {
  // WeChat and e-mail are offered on every channel. QQ is left out just where the channel needs
  // Google services and QQ is not installed; on other channels the button stays and isInstalled is
  // not even asked.
  const intl = useIntl();
  return (
    <>
      {ChannelUtils.isShowGoogleLogin() ? (
        <SignInButton
          testId="google-login"
          label="Sign in with Google"
          color="#CC9999"
          icon={<LetterGIcon />}
          onTap={onGoogle}
        />
      ) : null}
      <SignInButton
        testId="wechat-login"
        label={intl.loginWechat}
        color="#5F9EA0"
        icon={<ChatBubblesIcon />}
        onTap={onWechat}
      />
      {!ChannelUtils.isNeedGoogleService() || qqConnect().isInstalled() ? (
        <SignInButton testId="qq-login" label={intl.loginQq} color="#9ACD32" icon={<PenguinIcon />} onTap={onQq} />
      ) : null}
      <SignInButton
        testId="email-login"
        label={intl.loginEmail}
        color="#FF8C00"
        icon={<MailOutlineIcon />}
        onTap={onEmail}
      />
    </>
  );
}

/** The e-mail sign-in's two fields: the address and the code the server sends to it. */
function EmailFields({
  email,
  code,
  onEmail,
  onCode,
  getCode,
}: {
  email: string;
  code: string;
  onEmail(v: string): void;
  onCode(v: string): void;
  getCode: () => ReturnType<LoginEmailFlow['getCode']>;
}) {
  const intl = useIntl();
  return (
    <div data-testid="email-panel" className={styles.emailPanel}>
      <div className={styles.emailField}>
        <ZervLoginTextField
          value={email}
          onChange={onEmail}
          maxLength={50}
          keyboard="email"
          hint={intl.loginEmailName}
          icon={<MailOutlineIcon size={22} />}
          keyPrefix="emailName"
        />
      </div>
      <div className={styles.emailField}>
        <ZervLoginTextField
          value={code}
          onChange={onCode}
          maxLength={6}
          keyboard="number"
          hint={intl.loginEmailCode}
          icon={<LockOutlineIcon size={22} />}
          keyPrefix="emailCode"
          getVCode={getCode}
        />
      </div>
    </div>
  );
}

/** The agreement line under the sign-ins: the privacy and service links and the check box. */
function AgreeRow({
  inset,
  accent,
  isCheck,
  onCheck,
  openLink,
}: {
  /**
   * Pixels added to the row's left padding and to the check box's offset of 20, so both move
   * together: 13 on the e-mail panel puts the box at 33, 2 in the button list at 22.
   */
  inset: number;
  accent: string;
  isCheck: boolean;
  onCheck(): void;
  openLink(privacy: boolean): void;
}) {
  const intl = useIntl();
  const link: CSSProperties = { color: accent, cursor: 'pointer' };
  const grey: CSSProperties = { color: '#999999' };
  return (
    <div className={styles.agreeRow} style={{ padding: `0 20px 0 ${inset}px` }}>
      {/* The whole width, so the line starts beside the check box on a wide screen too. */}
      <div className={styles.agreeText} style={{ fontSize: textSize(13) }}>
        <span style={grey}>
          {'             '}
          {intl.registerAgreeTipText}
        </span>
        <span
          role="link"
          tabIndex={0}
          data-testid="privacy-link"
          style={link}
          onClick={() => openLink(true)}
          onKeyDown={(e) => e.key === 'Enter' && openLink(true)}
        >
          {` <<${intl.registerAgreePrivacy}>> `}
        </span>
        <span style={grey}>{intl.registerAgreeAnd}</span>
        <span
          role="link"
          tabIndex={0}
          data-testid="service-link"
          style={link}
          onClick={() => openLink(false)}
          onKeyDown={(e) => e.key === 'Enter' && openLink(false)}
        >
          {` <<${intl.registerAgreeUserService}>> `}
        </span>
      </div>
      <button
        type="button"
        role="checkbox"
        aria-checked={isCheck}
        aria-label={intl.registerAgreePrivacy}
        data-testid="agree-check"
        onClick={() => tapThen(true, onCheck)}
        className={styles.agreeCheck}
        style={{
          left: 20 + inset,
          border: isCheck ? 0 : '2px solid #9E9E9E',
          background: isCheck ? '#3C78FF' : 'transparent',
        }}
      >
        {isCheck ? <CheckMarkIcon /> : null}
      </button>
    </div>
  );
}

/**
 * The sign-in page: the buttons by channel, the e-mail panel, the QR panel's
 * slot and the agreement row. Closes with true after a sign-in.
 */
export function LoginPage() {
  const intl = useIntl();
  const route = useRoute();
  const store = useStore<ZervState>() as AppStore;
  const primary = useSelector((s: ZervState) => s.themeData?.colorScheme?.primary ?? s.themeData?.primaryColor);
  const { width, height } = useScreenSize();
  const landscape = width > height;
  const [mode, setMode] = useState<LoginMode>('');
  const [isCheck, setIsCheck] = useState(false);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const mounted = useRef(true);

  // Held in a ref because the flow has state of its own, the tap guard and the request-in-progress
  // flag; a new flow per render would forget both, and quick double taps would get through.
  const flow = useRef<LoginEmailFlow | null>(null);
  // Built on the first render alone, so these callbacks never see later state. The address and
  // code therefore have to reach emailLogin as arguments and cannot be read from email and code.
  flow.current ??= new LoginEmailFlow({
    intl: intlNow,
    sendEmailCode: (address) => GeneralBiz.sendEmailCode(address, store),
    emailLogin: (address, received) => void emailLogin(address, received),
    errorToast: CommonUtils.showErrorToast,
    infoToast: CommonUtils.showInfoToast,
  });

  // The start and end records pair up under the same page name, the end on unmount. A failed page
  // log is printed and holds nothing up.
  useEffect(() => {
    mounted.current = true;
    void PageLogDao.add(LOGIN_PAGE_NAME, 'open').catch((e) => PrintUtils.printSimple(`page log failed: ${String(e)}`));
    AppUtils.umengPageStartRecord(LOGIN_PAGE_NAME);
    return () => {
      mounted.current = false;
      AppUtils.umengPageEndRecord(LOGIN_PAGE_NAME);
    };
  }, []);

  // Runs after the flow's checks and tap guard. A refused answer and a failed request take the
  // same path: a toast, with the page left open so the user can try again.
  async function emailLogin(address: string, received: string) {
    PrintUtils.printSimple('邮箱登录开始');
    // The address doubles as the nickname and the mailed code travels in randomkey; the ids of the
    // other sign-in kinds are sent empty.
    const result = await UserDao.registerOrLogin(
      {
        registerType: 'email',
        loginOpenId: '',
        loginUnionId: '',
        qqOpenId: '',
        googleOpenId: '',
        nickName: address,
        avatarUrl: '',
        gender: '0',
        addressProvince: '',
        addressCity: '',
        email: address,
        randomkey: received,
      },
      store,
    ).catch((e: unknown) => {
      // Turned into null, so the status check below treats it like an answer other than 200.
      PrintUtils.printSimple(`email login failed: ${String(e)}`);
      return null;
    });
    if (result?.code === 200) {
      // Awaited first, so afterLogin and the close with true do not start before saveUserLoginInfo
      // is done.
      await AppUtils.saveUserLoginInfo('邮箱登录成功');
      UserBiz.afterLogin();
      route.pop(true);
    } else {
      CommonUtils.showErrorToast(intlNow().loginEmailLoginFail);
    }
  }

  // Called on every render with the current mode and isCheck, unlike the flow above, whose
  // callbacks stay those of the first.
  const platform = useLoginPlatform({ mode, setMode, isCheck, store, closeWithTrue: () => route.pop(true) });

  // The platform sign-ins share the e-mail sign-in's tap guard; each flow checks the agreement box itself.
  const platformTap = (event: string, signIn: () => void) => {
    // Counted before the guard, so a tap the guard drops still shows up as an event.
    AppUtils.umengAddEvent(event);
    // The 800 ms window spans all guarded sign-ins: a QQ tap 300 ms after a WeChat tap is dropped.
    // The ref is set during render, so it is not null here.
    flow.current!.debounce.run(signIn);
  };

  // Leaves in two steps: from a panel back to the button list, from the list out of the page. This
  // pop carries no value, unlike the true that follows a sign-in.
  const close = () => {
    if (mode !== '') {
      setMode('');
      return;
    }
    void CommonUtils.vibrate();
    route.pop();
  };

  // The browser's back leaves the e-mail or QR panel first, as the close button does.
  useEffect(() => {
    // In the button list no handler is set, so back is not held on the page. The cleanup removes
    // the handler on each mode change and on unmount, so none outlives its panel.
    route.setOnBack(mode !== '' ? () => setMode('') : null);
    return () => route.setOnBack(null);
  }, [mode]);
  const openLink = (privacy: boolean) =>
    tapThen(true, () => {
      AppUtils.umengAddEvent(privacy ? 'privacy_click' : 'service_click');
      void launchWebView(
        privacy ? intl.registerAgreePrivacy : intl.registerAgreeUserService,
        privacy ? UrlPath.getPrivacyPolicy() : UrlPath.getUserServiceProtocol(),
      );
    });

  const accent = primary ?? '#4688FA';

  // What shows follows from the mode. The list has the platform buttons, the QR button and the
  // agreement row; the e-mail mode has the two fields, the submit button and the agreement row;
  // the QR modes show their panel without that row. The address, code and tick are state of the
  // page, not of the panels, so they survive a trip back to the list.
  return (
    <PageFrame
      testId="login-page"
      data={{ 'data-mode': mode }}
      onClose={close}
      onPointerDown={(e) => {
        // A tap outside the fields closes the keyboard.
        const t = e.target as HTMLElement;
        // Fields are left out, as a tap on one should keep the keyboard up. The instanceof check
        // covers a null activeElement before blur is called.
        if (t.tagName !== 'INPUT' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
    >
      <PageBody scrolls={false} className={styles.body}>
        <div style={{ height: landscape ? 10 : 45 }} />
        <div className={styles.closeRow}>
          <AppBarLeadingClose onClose={close} />
        </div>
        <div style={{ height: landscape ? 5 : 70 }} />
        {landscape ? null : (
          <div className={styles.appName} style={{ fontSize: textSize(25) }}>
            {intl.appName}
          </div>
        )}
        <div style={{ height: landscape ? 5 : 25 }} />
        <div className={styles.gap25} />
        {mode === '' ? (
          <PlatformSignIns
            onGoogle={() => platformTap('google_login_click', platform.google)}
            onWechat={() => platformTap('wechat_login_click', platform.wechat)}
            onQq={() => platformTap('qq_login_click', platform.qq)}
            onEmail={() => setMode('email')}
          />
        ) : null}
        {mode === 'email' ? (
          <EmailFields
            email={email}
            code={code}
            onEmail={setEmail}
            onCode={setCode}
            getCode={() => flow.current!.getCode(email)}
          />
        ) : null}
        {mode === '' ? (
          <SignInButton
            testId="qr-code-login"
            label={intl.qrCodeLogin}
            color="#9370DB"
            icon={<QrGlyphIcon />}
            onTap={platform.openQrCode}
          />
        ) : null}
        {mode === 'qrCode' ? (
          <div data-testid="qr-code-panel">
            <LoginQrPanel text={platform.qrLoginId} />
          </div>
        ) : null}
        {mode === 'wxQrCode' ? (
          <div data-testid="wx-qr-code-panel" className={styles.wxQrPanel}>
            <div className={styles.wxQrIcon}>
              <ChatBubblesIcon size={58} color="#07C160" />
            </div>
            <span style={{ fontSize: textSize(16) }}>{intl.loadingText}</span>
          </div>
        ) : null}
        {mode === 'email' ? (
          <div className={styles.emailSignIn}>
            <SignInButton
              testId="email-sign-in"
              label={intl.platformClickLogin}
              color="#FF8C00"
              onTap={() => void flow.current!.tapLogin(email, code, isCheck)}
            />
          </div>
        ) : null}
        <div className={styles.gap20} />
        {mode === 'qrCode' || mode === 'wxQrCode' ? null : (
          <AgreeRow
            inset={mode === 'email' ? 13 : 2}
            accent={accent}
            isCheck={isCheck}
            onCheck={() => setIsCheck((c) => !c)}
            openLink={openLink}
          />
        )}
      </PageBody>
    </PageFrame>
  );
}
