/*
 * Shows the chosen clock face in a small window and turns overlay messages and taps into changes
 * of it. On mount the page subscribes to the overlay channel, then loads storage and the clock
 * list before it sets a name; until then it renders an empty span. A pointer-down feeds the tap
 * tracker and the release decides: a double tap contacts the main app, a single one toggles the
 * close button. A release on the close button leaves its toggle to the click that follows.
 * Unmounting ends the subscription and drops the socket.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import { TapPlayType } from '../../common/enum/tap_play_type';
import * as AppUtils from '../../common/utils/app_utils';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import { SocketClient } from '../../common/socket/socket_link';
import { LOOPBACK_HOST } from '../../platform/loopback';
import { overlayWindow } from '../../platform/overlay';
import { ZervInkWellNoEffect } from '../../widget/general/zerv_ink_well';
import { FloatingClockPage, type FloatingClockPageState } from './floating_clock_page';
import {
  DEFAULT_FLOATING_NAME,
  DoubleTapTracker,
  FLOATING_CLOCK_HEIGHT,
  FLOATING_CLOCK_WIDTH,
  parseOverlayMessage,
} from './floating_rules';
import { useLifecycleLog } from './use_lifecycle_log';
import styles from './floating_window_page.module.css';

/** The name its page records carry, as the analytics have always had it. */
const PAGE_NAME = 'floating-android-main-page';

/**
 * Maps each byte to the character of the same code, so a multi-byte UTF-8 character appears as
 * several. The result is used for the log only.
 */
function bytesText(data: Uint8Array): string {
  return Array.from(data, (b) => String.fromCharCode(b)).join('');
}

/**
 * Anything can be thrown, so a value that is no Error is turned into text as it is.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function CloseIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true" className={styles.closeIcon}>
      <path d="M5 5 L15 15 M15 5 L5 15" stroke="#9e9e9e" strokeWidth={2.2} strokeLinecap="round" fill="none" />
    </svg>
  );
}

/**
 * The floating window's home: the stored face with a close button, the
 * overlay channel's messages, and the double tap that asks the main app
 * to come forward over the loopback link.
 */
export function FloatingWindowPage() {
  // The empty string means that no name has been loaded yet.
  const [clockName, setClockName] = useState('');
  const [closeShown, setCloseShown] = useState(true);
  const [hidden, setHidden] = useState(false);
  const floatingClock = useRef<FloatingClockPageState | null>(null);
  // The initializer function makes one tracker for the page's life, timed from the first render. A
  // new one per render would forget the previous pointer-down.
  const [taps] = useState(() => new DoubleTapTracker(Date.now()));
  const socketClient = useRef<SocketClient | null>(null);
  // Lets work that finishes after the unmount, such as the storage load, skip its state updates.
  const mounted = useRef(false);
  const closeButton = useRef<HTMLDivElement | null>(null);
  // Set by a release on the close button and used up by its click, so the button's toggle happens
  // once.
  const flipOnClose = useRef(false);

  useLifecycleLog('floating window');

  useEffect(() => {
    mounted.current = true;
    PrintUtils.printSimple('floating window page init state');
    AppUtils.umengPageStartRecord(PAGE_NAME);
    const overlay = overlayWindow();
    const stopMessages = overlay.onMessage((message) => {
      PrintUtils.printInfo(`overlay window receive message: ${String(message)}`);
      const command = parseOverlayMessage(message);
      if (command.kind === 'clockName') {
        // An empty name would blank the window until the next start: it is ignored.
        if (command.name === '') return;
        void LocalStorage.saveString(StorageKeys.clockFloatingCurrentName, command.name);
        if (mounted.current) setClockName(command.name);
        // The ref is null while the clock is hidden or its name is still loading; the refresh is
        // then skipped.
        floatingClock.current?.refreshClockWidget();
      } else if (command.kind === 'showClock') {
        if (mounted.current) setHidden(!command.show);
      }
    });
    void (async () => {
      // The order matters: storage must be ready before the name is read, and the clock list is
      // ensured before a face is rendered by name.
      await LocalStorage.init();
      ClockDataUtils.ensureClockAllList();
      const stored = LocalStorage.getString(StorageKeys.clockFloatingCurrentName);
      if (mounted.current) setClockName(stored ?? DEFAULT_FLOATING_NAME);
    })();
    return () => {
      mounted.current = false;
      stopMessages();
      socketClient.current?.disconnect();
      socketClient.current = null;
      PrintUtils.printSimple('floating window page dispose');
      AppUtils.umengPageEndRecord(PAGE_NAME);
    };
  }, []);

  // Without a dependency list this runs after each render, so the log shows how often the page
  // renders.
  useEffect(() => {
    PrintUtils.printSimple('floating window page build ------>');
  });

  const onSocketData = (data: Uint8Array) => {
    PrintUtils.printInfo(`socket client receive data: ${bytesText(data)}`);
  };
  const onSocketError = (error: unknown) => {
    PrintUtils.printInfo(`socket error:${errorText(error)}`);
  };

  const openApp = () => {
    // Still inside the tap, where a browser lets a window bring another forward.
    overlayWindow().focusOpener();
    // One connection at a time: the one of an earlier double tap goes first.
    socketClient.current?.disconnect();
    const client = new SocketClient(LOOPBACK_HOST, onSocketData, onSocketError);
    socketClient.current = client;
    PrintUtils.printInfo('socket client ready connect to server');
    // The end of connect alone does not prove a link, so connected is checked before writing. The
    // local client is used rather than the ref, which a later double tap may have replaced by
    // then.
    void client.connect().then(() => {
      if (client.connected) client.write();
    });
  };

  const onPointerDown = () => {
    // Clears a mark left by a release on the button whose click never came.
    flipOnClose.current = false;
    taps.down(Date.now());
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    // Reading the result also clears it, so it is asked once per release. A double tap returns
    // before the toggle: with the button shown, the first tap hides it and the second leaves it
    // hidden.
    if (taps.up()) {
      PrintUtils.printInfo('double click');
      openApp();
      return;
    }
    PrintUtils.printInfo('single click');
    // The browser sends the close button its click after this release: the
    // button must still be there, so its own tap flips the flag.
    if (closeButton.current?.contains(e.target as Node)) {
      flipOnClose.current = true;
      return;
    }
    setCloseShown((shown) => !shown);
  };

  // Hides the clock before asking the overlay to close, so a window that stays open is already
  // empty. After a double tap on the button the mark is unset, and the button's visibility is left
  // as it is.
  const close = () => {
    setHidden(true);
    if (flipOnClose.current) {
      flipOnClose.current = false;
      setCloseShown((shown) => !shown);
    }
    void overlayWindow().closeOverlay();
  };

  if (clockName === '') return <span />;
  return (
    <div
      data-testid="floating-window"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      className={styles.window}
    >
      <div className={styles.box} style={{ width: FLOATING_CLOCK_WIDTH, height: FLOATING_CLOCK_HEIGHT }}>
        {hidden ? <span /> : <FloatingClockPage ref={floatingClock} name={clockName} />}
        <div className={styles.closeCorner}>
          {closeShown ? (
            <div ref={closeButton} data-testid="floating-close">
              <ZervInkWellNoEffect vibrate tapPlayType={TapPlayType.vibrate} onTap={close}>
                <CloseIcon />
              </ZervInkWellNoEffect>
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}
