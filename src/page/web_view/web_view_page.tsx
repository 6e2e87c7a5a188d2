/*
 * Shows an address or an inline page text in a sandboxed frame, or passes it on and closes, as
 * webViewLoad decides. The decision drives two things: an effect that closes the route, opens a
 * tab or logs a refusal, and the render, which creates the frame for the 'frame' and 'html' kinds
 * only. A spinner covers the wait until the frame's load event. Toast texts live in their own
 * state with a timer that removes them.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { Config } from '../../env/config';
import * as PrintUtils from '../../common/utils/print_utils';
import { useIntl } from '../../gen_l10n/intl_localizations';
import { urlLauncher } from '../../platform/url_launcher';
import type { ZervState } from '../../redux/zerv_state';
import { useRoute } from '../../router/navigator_view';
import { PageBody, PageFrame } from '../../widget/general/page_frame';
import { DoubleBounceSpinner } from '../../widget/general/widget_utils';
import { toasterText, WX_WEB_LOGIN_OK, webViewLoad } from './web_view_rules';
import styles from './web_view_page.module.css';

const TOAST_MS = 4000;

/**
 * One web page or one page text inside the app, under a title bar. The frame
 * runs no scripts; a page of another host than the web root opens in a new
 * tab instead, and the page closes.
 */
export function WebViewPage({
  address,
  title,
  forceNight = false,
}: {
  address: string;
  title: string;
  /**
   * Within this component it changes only the close button's label, not any colour.
   */
  forceNight?: boolean;
}) {
  const intl = useIntl();
  const route = useRoute();
  const primary = useSelector((s: ZervState) => s.themeData?.colorScheme?.primary ?? s.themeData?.primaryColor);
  // The memo is needed for more than speed. webViewLoad returns a new object on each call, and the
  // effect below depends on that object, so without the memo a mere re-render would open the tab
  // or pop the route again.
  const load = useMemo(() => webViewLoad(address, Config.webRootPath ?? ''), [address]);
  // Only the frame's load event ends the spinner, so it starts only for the kinds that render a
  // frame. For the others it would never stop.
  const [loading, setLoading] = useState(load.kind === 'frame' || load.kind === 'html');
  const [toast, setToast] = useState<{ id: number; text: string } | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    PrintUtils.printSimple(`Page started loading: ${address}`);
    if (load.kind === 'wxLoginOk') {
      // The result lets the opener tell a completed sign-in from an ordinary close, which pops
      // without a value.
      route.pop(WX_WEB_LOGIN_OK);
    } else if (load.kind === 'outside') {
      void urlLauncher().launch(load.url);
      route.pop();
    } else if (load.kind === 'refused') {
      // A refused address does not close the page: the title bar stays over an empty body until
      // the user leaves.
      PrintUtils.printSimple(`web view refused the address: ${address}`);
    }
  }, [load]);

  // "Toaster": a text posted by the frame's own window shows at the bottom of the page.
  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      // Messages from other windows reach this listener as well, so the sender is compared with
      // the frame's window. For kinds without a frame the ref is null and each message is dropped.
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const text = toasterText(e.data);
      // Null means the data was no toast message, while an empty string is accepted. The id serves
      // as the React key, so a toast with a new id gets a fresh element.
      if (text !== null) setToast({ id: Date.now(), text });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useEffect(() => {
    if (!toast) return;
    // Each toast is a new object, so the cleanup cancels the old timer and the full time starts
    // again: texts at 0 and 3000 ms leave the second on screen until 7000 ms.
    const t = setTimeout(() => setToast(null), TOAST_MS);
    return () => clearTimeout(t);
  }, [toast]);

  const finished = () => {
    PrintUtils.printSimple(`Page finished loading: ${address}`);
    setLoading(false);
  };

  const close = () => route.pop();
  // The comparison ignores case, and a missing brand counts as another device. The top padding is
  // then 6 for a match and 11 otherwise.
  const huawei = (Config.deviceBrand ?? '').toUpperCase() === 'HUAWEI';
  return (
    <PageFrame
      testId="web-view-page"
      onClose={close}
      bar={{
        title: <div className={styles.title}>{title}</div>,
        closeInset: 0,
        // The icon sits 5 lower, except on HUAWEI devices.
        closePadding: `${huawei ? 6 : 11}px 6px 7px 6px`,
        closeLabel: forceNight ? 'close page' : 'close',
      }}
    >
      <PageBody scrolls={false} className={styles.content}>
        <input type="text" tabIndex={-1} aria-hidden="true" className={styles.focusCatcher} />
        {load.kind === 'frame' || load.kind === 'html' ? (
          <iframe
            ref={frame}
            title={title}
            data-testid="web-view-frame"
            // No scripts, no forms, no top navigation: the page is shown, nothing of it runs.
            sandbox=""
            referrerPolicy="no-referrer"
            src={load.kind === 'frame' ? load.src : undefined}
            srcDoc={load.kind === 'html' ? load.srcdoc : undefined}
            onLoad={finished}
            className={styles.frame}
          />
        ) : null}
        {loading ? (
          <div data-testid="web-view-loading" className={styles.loading}>
            <DoubleBounceSpinner color={primary ?? '#4688FA'} />
            <span className={styles.loadingText}>{intl.loadingText}</span>
          </div>
        ) : null}
        {toast ? (
          <div key={toast.id} role="status" data-testid="web-view-toast" className={styles.toast}>
            {toast.text}
          </div>
        ) : null}
      </PageBody>
    </PageFrame>
  );
}
