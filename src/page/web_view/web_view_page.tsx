import { useEffect, useMemo, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { Config } from '../../env/config';
import * as PrintUtils from '../../common/utils/print_utils';
import { useIntl } from '../../gen_l10n/intl_localizations';
import { urlLauncher } from '../../platform/url_launcher';
import type { ZervState } from '../../redux/zerv_state';
import { useRoute } from '../../router/navigator_view';
import { AppBarLeadingClose, DoubleBounceSpinner } from '../../widget/general/widget_utils';
import { toasterText, WX_WEB_LOGIN_OK, webViewLoad } from './web_view_rules';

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
  forceNight?: boolean;
}) {
  const intl = useIntl();
  const route = useRoute();
  const primary = useSelector((s: ZervState) => s.themeData?.colorScheme?.primary ?? s.themeData?.primaryColor);
  const load = useMemo(() => webViewLoad(address, Config.webRootPath ?? ''), [address]);
  const [loading, setLoading] = useState(load.kind === 'frame' || load.kind === 'html');
  const [toast, setToast] = useState<{ id: number; text: string } | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    PrintUtils.printSimple(`Page started loading: ${address}`);
    if (load.kind === 'wxLoginOk') {
      route.pop(WX_WEB_LOGIN_OK);
    } else if (load.kind === 'outside') {
      void urlLauncher().launch(load.url);
      route.pop();
    } else if (load.kind === 'refused') {
      PrintUtils.printSimple(`web view refused the address: ${address}`);
    }
  }, [load]);

  // "Toaster": a text posted by the frame's own window shows at the bottom of the page.
  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const text = toasterText(e.data);
      if (text !== null) setToast({ id: Date.now(), text });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useEffect(() => {
    if (!toast) return;
    const t = setTimeout(() => setToast(null), TOAST_MS);
    return () => clearTimeout(t);
  }, [toast]);

  const finished = () => {
    PrintUtils.printSimple(`Page finished loading: ${address}`);
    setLoading(false);
  };

  const close = () => route.pop();
  const huawei = (Config.deviceBrand ?? '').toUpperCase() === 'HUAWEI';
  return (
    <div
      data-testid="web-view-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' }}
    >
      <div
        style={{
          flex: 'none',
          height: 56,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          display: 'flex',
          alignItems: 'center',
          background: '#000',
          position: 'relative',
        }}
      >
        <AppBarLeadingClose
          onClose={close}
          label={forceNight ? 'close page' : 'close'}
          style={{ padding: `${huawei ? 6 : 11}px 6px 7px 6px` }}
        />
        <div
          style={{
            position: 'absolute',
            left: 56,
            right: 56,
            textAlign: 'center',
            color: '#FFFFFF',
            fontSize: 18,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </div>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, background: '#FFFFFF' }}>
        <input
          type="text"
          tabIndex={-1}
          aria-hidden="true"
          style={{ position: 'absolute', left: 0, top: 0, width: '100%', border: 0 }}
        />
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
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, background: '#FFFFFF' }}
          />
        ) : null}
        {loading ? (
          <div
            data-testid="web-view-loading"
            style={{
              position: 'absolute',
              inset: 0,
              background: '#FFFFFF',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 10,
            }}
          >
            <DoubleBounceSpinner color={primary ?? '#4688FA'} />
            <span style={{ color: '#121917', fontSize: 16 }}>{intl.loadingText}</span>
          </div>
        ) : null}
        {toast ? (
          <div
            key={toast.id}
            role="status"
            data-testid="web-view-toast"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              minHeight: 48,
              padding: '14px 16px',
              boxSizing: 'border-box',
              background: '#323232',
              color: '#FFFFFF',
              fontSize: 14,
            }}
          >
            {toast.text}
          </div>
        ) : null}
      </div>
    </div>
  );
}
