/*
 * Shows the back camera behind a dimmed overlay and hands a scanned text to `answerScannedText`,
 * giving it a dialog, a sender and a way to close the page. The camera lives in a mount effect,
 * and a `live` flag there keeps late callbacks from touching a page that has gone. The default
 * sender refuses to send without a connected link; its rejection surfaces as the no-network toast
 * and the page stays open.
 */
import { type CSSProperties, useEffect, useRef } from 'react';
import * as CommonUtils from '../../common/utils/common_utils';
import * as AppUtils from '../../common/utils/app_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import * as ScreenUtils from '../../common/utils/screen_utils';
import { useIntl } from '../../gen_l10n/intl_localizations';
import { createQrCamera, type QrCamera } from '../../platform/qr_camera';
import { useRoute } from '../../router/navigator_view';
import * as DialogUtils from '../../widget/general/dialog_utils';
import { CloseIcon } from '../../widget/general/icons';
import { useIsDarkTheme } from '../../widget/general/tap';
import { ZervInkWell } from '../../widget/general/zerv_ink_well';
import { TapPlayType } from '../../common/enum/tap_play_type';
import { answerScannedText } from './qr_scan_flow';
import { WebSocketStatus, webSocketUtils } from '../../common/socket/web_socket_utils';
import styles from './qr_scan_page.module.css';

const PAGE_NAME = 'qr-scan-page';
const CORNER = 30;
const RADIUS = 10;

/** The scan window's side: 300, or 150 on a screen less than 400 wide or high. */
export function cutOutSize(width: number, height: number): number {
  // Both sides must reach 400 for the large window: 400 by 800 gives 300, while 390 by 844 gives
  // 150.
  return width < 400 || height < 400 ? 150 : 300;
}

/**
 * A rejection means the answer did not go out; the page then shows a toast and does not close.
 */
export type QrAnswerSend = (target: string, text: string) => Promise<void>;

/**
 * The answer goes out on this device's own live link. Without a connection it
 * could not arrive, so the user is told instead of the page closing as sent.
 */
export const sendOnLiveLink: QrAnswerSend = async (target, text) => {
  const client = webSocketUtils();
  // Thrown inside an async function, so the caller gets a rejected promise. `answerScannedText`
  // awaits the send before it closes, so the close is skipped.
  if (client.status !== WebSocketStatus.socketStatusConnected) throw new QrAnswerNotSent();
  await client.sendUserMessage(target, text);
};

/**
 * Has its own name and type, so a caller can tell a missing connection from other send failures.
 */
export class QrAnswerNotSent extends Error {
  constructor() {
    super('the live link is not connected');
    this.name = 'QrAnswerNotSent';
  }
}

const HighlightIcon = ({ size }: { size: number }) => (
  <svg aria-hidden="true" width={size} height={size} viewBox="0 0 24 24" fill="#fff" className={styles.torchIcon}>
    <path d="M6 14l3 3v5h6v-5l3-3V9H6zm5-12h2v3h-2zM3.5 5.88l1.41-1.41 2.12 2.12L5.62 8zm13.46.71 2.12-2.12 1.41 1.41L18.38 8z" />
  </svg>
);

/**
 * Purely visual: it ignores pointer events, so taps pass through to what lies beneath, and it is
 * hidden from assistive technology.
 */
function ScanOverlay({ side }: { side: number }) {
  // `pos` is spread last so that its two 4-pixel sides override the zero border width; spread
  // first, they would be reset and no corner would show.
  const corner = (pos: CSSProperties): CSSProperties => ({
    position: 'absolute',
    width: CORNER,
    height: CORNER,
    borderColor: '#fff',
    borderStyle: 'solid',
    borderWidth: 0,
    ...pos,
  });
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: side,
        height: side,
        transform: 'translate(-50%, -50%)',
        borderRadius: RADIUS,
        // The dimmed surround: one huge shadow around the clear window.
        boxShadow: '0 0 0 9999px rgba(0, 0, 0, 0.5)',
        pointerEvents: 'none',
      }}
    >
      <span style={corner({ left: 0, top: 0, borderLeftWidth: 4, borderTopWidth: 4, borderTopLeftRadius: RADIUS })} />
      <span
        style={corner({ right: 0, top: 0, borderRightWidth: 4, borderTopWidth: 4, borderTopRightRadius: RADIUS })}
      />
      <span
        style={corner({ left: 0, bottom: 0, borderLeftWidth: 4, borderBottomWidth: 4, borderBottomLeftRadius: RADIUS })}
      />
      <span
        style={corner({
          right: 0,
          bottom: 0,
          borderRightWidth: 4,
          borderBottomWidth: 4,
          borderBottomRightRadius: RADIUS,
        })}
      />
    </div>
  );
}

/**
 * The scanner of a signed-in device: films the back camera until the first
 * code, then answers a waiting device's QR login id after the user confirms.
 */
export function QrScanPage({ send = sendOnLiveLink }: { send?: QrAnswerSend }) {
  const intl = useIntl();
  const route = useRoute();
  const dark = useIsDarkTheme();
  const videoRef = useRef<HTMLVideoElement | null>(null);
  // Lets the torch button reach the camera created in the effect. It is null before mounting and
  // after cleanup, when a tap does nothing.
  const cameraRef = useRef<QrCamera | null>(null);
  const intlRef = useRef(intl);
  // The effect below runs once per mount, so its callbacks read the texts through this ref to
  // follow a language change.
  intlRef.current = intl;

  useEffect(() => {
    PrintUtils.printSimple('qr scan page init state');
    AppUtils.umengPageStartRecord(PAGE_NAME);
    const camera = createQrCamera();
    cameraRef.current = camera;
    // Local to this effect run, so callbacks of an earlier run stay dead even if the effect runs
    // again.
    let live = true;
    // React attaches refs before it runs effects, and the video element is rendered
    // unconditionally, so the ref is filled here.
    const video = videoRef.current!;
    void camera.start(video, {
      onCode: (text) => {
        if (!live) return;
        void answerScannedText(text, {
          intl: intlRef.current,
          confirm: (title, content) => DialogUtils.showAlertDialog(title, content),
          send,
          close: (result) => {
            // The dialog or the send may outlast the page; popping then could remove a different
            // route.
            if (live) route.pop(result);
          },
        }).catch((e) => {
          // Catches a failure from any step of the answer, including `QrAnswerNotSent`. It is
          // logged even after the page has gone, but the toast needs a live page.
          PrintUtils.printSimple(`qr answer failed: ${String(e)}`);
          if (live) CommonUtils.showErrorToast(intlRef.current.appNoNetTip);
        });
      },
      onError: (e) => {
        PrintUtils.printSimple(`qr camera: ${e.kind}`);
        // The toast is the same for whatever kind of error arrives; the kind itself goes to the
        // log.
        if (live) CommonUtils.showInfoToast(intlRef.current.qrCameraNoPermission);
      },
    });
    return () => {
      // Cleared before the camera stops, so a callback fired during the stop is already ignored.
      live = false;
      camera.stop();
      cameraRef.current = null;
      PrintUtils.printSimple('qr scan page dispose');
      AppUtils.umengPageEndRecord(PAGE_NAME);
    };
  }, []);

  const side = cutOutSize(ScreenUtils.getScreenWidth(), ScreenUtils.getScreenHeight());
  return (
    <div data-testid="qr-scan-page" className={styles.page}>
      <video ref={videoRef} data-testid="qr-camera" muted playsInline className={styles.video} />
      <ScanOverlay side={side} />
      <div className={styles.torchBar}>
        <ZervInkWell
          vibrate={false}
          tapPlayType={TapPlayType.vibrate}
          label="torch"
          onTap={() => void cameraRef.current?.toggleTorch()}
        >
          <HighlightIcon size={32} />
        </ZervInkWell>
      </div>
      <div className={styles.close}>
        <ZervInkWell vibrate tapPlayType={TapPlayType.vibrate} label="close" onTap={() => route.pop()}>
          <CloseIcon size={24} color={dark ? '#fff' : '#42464B'} />
        </ZervInkWell>
      </div>
    </div>
  );
}
