/*
 * Takes a consent dialog through the states held in `dialog`: waiting, open, closed and ended. A
 * timer started on mount builds the agreement text and opens the dialog. The agree button then
 * leads through storage and configuration to the onAgree callback and closed, while the quit
 * button goes through exitApp to ended. Tapping a link opens a web view and leaves the state
 * alone.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useSelector } from 'react-redux';
import { UrlPath } from '../../api/url_path';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import * as ConfigUtils from '../../common/utils/config_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import * as ScreenUtils from '../../common/utils/screen_utils';
import { useIntl } from '../../gen_l10n/intl_localizations';
import type { ZervState } from '../../redux/zerv_state';
import { launchWebView } from '../../widget/general/launch_web_view';
import { AGREEMENT_HEADINGS, AGREEMENT_LINKS, agreementText, LINK_PRIVACY, LINK_USER_SERVICE } from './agreement_text';
import { PrivacyViewWidget } from './privacy_view_widget';
import styles from './agree_page.module.css';

export const AGREE_DIALOG_DELAY_MS = 200;

/** Closes the app: a window the app did not open itself stays, so it is left as a black end screen. */
export function exitApp(): void {
  try {
    // A browser that refuses to close the window usually ignores the call without throwing, so
    // returning normally does not prove that the window is gone. That is why quit switches to the
    // end screen whatever happens here.
    window.close();
  } catch (e) {
    PrintUtils.printSimple(`window close refused: ${String(e)}`);
  }
}

const linkStyle: CSSProperties = { color: '#F44336' };
const headingStyle: CSSProperties = { color: '#000000', fontSize: 16, fontWeight: 700 };
const divider: CSSProperties = { height: 1, flex: 'none', background: '#E0E0E0' };
const button: CSSProperties = {
  flex: 1,
  border: 0,
  margin: 0,
  height: '100%',
  font: 'inherit',
  fontSize: 15,
  cursor: 'pointer',
};

/**
 * The first start's consent on the Chinese stores: a modal dialog over the
 * black screen. Agreeing stores the consent, runs the start-up configuration
 * and hands over to the home page; refusing stores nothing and closes the app.
 */
export function AgreePage({ onAgree }: { onAgree: () => void }) {
  const intl = useIntl();
  // Falls through from the colour scheme to the plain primary colour; when both are absent the
  // agree button uses its own literal blue.
  const primary = useSelector((s: ZervState) => s.themeData?.colorScheme?.primary ?? s.themeData?.primaryColor);
  const [dialog, setDialog] = useState<'waiting' | 'open' | 'closed' | 'ended'>('waiting');
  const [text, setText] = useState('');
  // A ref changes at once, while state would only show in the next render, so a second tap during
  // the awaits already sees true. It is not reset, so agree does its work at most once per mount.
  const agreeing = useRef(false);

  useEffect(() => {
    PrintUtils.printInfo('agree page init state');
    const timer = setTimeout(() => {
      // The text is set before the dialog opens because PrivacyViewWidget cuts its text once, when
      // it is created; mounted with the initial empty string it would stay blank.
      setText(agreementText());
      setDialog('open');
    }, AGREE_DIALOG_DELAY_MS);
    return () => {
      // Without this, a page left within the first 200 ms would still have its timer fire and set
      // state after unmounting.
      clearTimeout(timer);
      PrintUtils.printInfo('agree page dispose');
    };
  }, []);

  // There is no dependency list, so this runs after every render: the step from waiting to open,
  // for example, hides the status bar again. A rejection is swallowed because the dialog works
  // without it.
  useEffect(() => {
    PrintUtils.printInfo('agree page build');
    void ScreenUtils.hideTopStatusBar().catch(() => {});
  });

  const agree = async () => {
    if (agreeing.current) return;
    agreeing.current = true;
    try {
      // Awaited ahead of the configuration, so ConfigUtils.init starts only after the consent has
      // been written.
      await LocalStorage.saveBool(StorageKeys.userIsAgreePrivacy, true);
      await ConfigUtils.init();
    } catch (e) {
      // The consent stands once stored; a failed configuration step is reported and the app goes on.
      console.error('configuration after consent failed', e);
    }
    // Stands outside the try, so an exception from the callback is not logged as a configuration
    // failure. The dialog stays visible until both awaits have settled.
    onAgree();
    setDialog('closed');
  };

  const quit = () => {
    exitApp();
    setDialog('ended');
  };

  const openLink = (link: string) => {
    // The widget hands back the matched text itself, so the comparison is with the same constants
    // that marked the links; any other text does nothing.
    if (link === LINK_USER_SERVICE) {
      void launchWebView(intl.registerAgreeUserService, UrlPath.getUserServiceProtocol());
    } else if (link === LINK_PRIVACY) {
      void launchWebView(intl.registerAgreePrivacy, UrlPath.getPrivacyPolicy());
    }
  };

  // Must come before the next check, which renders nothing for every state but open and would hide
  // the end screen.
  if (dialog === 'ended') return <div data-testid="app-ended" className={styles.ended} />;
  if (dialog !== 'open') return null;
  return (
    <div className={styles.layer}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={intl.appPrivacyTitle}
        data-testid="agree-dialog"
        className={styles.dialog}
      >
        <div className={styles.title}>{intl.appPrivacyTitle}</div>
        <div style={divider} />
        <div className={styles.text}>
          <PrivacyViewWidget
            text={text}
            links={AGREEMENT_LINKS}
            linkStyle={linkStyle}
            headings={AGREEMENT_HEADINGS}
            headingStyle={headingStyle}
            onLink={openLink}
          />
        </div>
        <div className={styles.gapAboveButtons} />
        <div style={divider} />
        <div className={styles.buttons}>
          <button type="button" style={{ ...button, background: '#FFFFFF', color: '#000000' }} onClick={quit}>
            {intl.appPrivacyQuit}
          </button>
          <div className={styles.buttonRule} />
          <button
            type="button"
            style={{ ...button, background: primary ?? '#4688FA', color: '#FFFFFF', fontWeight: 700 }}
            onClick={() => void agree()}
          >
            {intl.appPrivacyAgree}
          </button>
        </div>
      </div>
    </div>
  );
}
