import { TapPlayType } from '../../common/enum/tap_play_type';
import * as ThemeUtils from '../../common/utils/theme_utils';
import { ZervInkWell } from '../../widget/general/zerv_ink_well';
import type { TopMessage } from './home_services';
import styles from './top_message_banner.module.css';

/** The banner's title in the interface language; empty when the message has none. */
export function topMessageTitle(message: TopMessage, isZh: boolean): string {
  return (isZh ? message.titleZh : message.titleEn) ?? '';
}

function NoticeIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" fill="#fff">
      <path d="M3 10v4h3l5 4V6L6 10H3zm13.5 2A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z" />
    </svg>
  );
}

function CloseIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" fill="#fff">
      <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" />
    </svg>
  );
}

/**
 * The server's top message: a green bar 160 points from the top, as wide as
 * the screen. Tapping the bar opens its address (the host decides); the close
 * icon hides it.
 */
export function TopMessageBanner({
  message,
  visible,
  width,
  onOpen,
  onClose,
}: {
  message: TopMessage;
  visible: boolean;
  width: number;
  onOpen: () => void;
  onClose: () => void;
}) {
  if (!visible) return null;
  return (
    <div data-testid="top-message-banner" style={{ position: 'absolute', left: 0, top: 160, width, height: 54 }}>
      <ZervInkWell vibrate tapPlayType={TapPlayType.vibrate} onTap={onOpen} className={styles.banner}>
        <div className={styles.bannerIcon}>
          <NoticeIcon />
        </div>
        <div data-testid="top-message-title" className={styles.bannerTitle}>
          {topMessageTitle(message, ThemeUtils.isSelectedZh())}
        </div>
        <div
          // The close icon is a tappable of its own; its tap does not reach the bar.
          onClick={(e) => e.stopPropagation()}
          className={styles.bannerArrow}
        >
          <ZervInkWell
            vibrate
            tapPlayType={TapPlayType.vibrate}
            onTap={onClose}
            label="close"
            className={styles.bannerClose}
          >
            <CloseIcon />
          </ZervInkWell>
        </div>
      </ZervInkWell>
    </div>
  );
}
