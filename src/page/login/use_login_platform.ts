/*
 * Binds the login page's current options, one login socket and the platform sign-in functions
 * together. The page handle and the socket are built once, during the first render, and read the
 * options through a ref, so a flow that outlives a render still sees the current mode, checkbox
 * and store. Socket actions start sign-ins through `run`, which raises a flag that the socket
 * reads back through its `view`. Mounting starts the Google setup; unmounting closes the socket
 * and turns the handle's page calls into no-ops.
 */
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { useEffect, useRef } from 'react';
import { webSocketUtils } from '../../common/socket/web_socket_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import { IntlLocalizations } from '../../gen_l10n/intl_localizations';
import * as ThemeUtils from '../../common/utils/theme_utils';
import {
  getWeChatAccessTokenWeb,
  googleLogin,
  initGoogleLogin,
  type LoginPageHandle,
  qqLogin,
  wechatLogin,
} from './platform_sign_ins';
import { type LoginSocketAction, QrLoginSocket, qrLoginId } from './qr_login_socket';
import { qrCodeSignIn } from './qr_sign_in';

type Mode = '' | 'email' | 'qrCode' | 'wxQrCode';

export interface LoginPlatformOptions {
  mode: Mode;
  setMode(mode: Mode): void;
  isCheck: boolean;
  store: { dispatch: Dispatch<UnknownAction> };
  /** Closes the page with true. */
  closeWithTrue(): void;
}

export interface LoginPlatform {
  /** This device's QR login id, the text of its QR code. */
  qrLoginId: string;
  /** The QR button: the QR panel, then the login socket. */
  openQrCode(): void;
  wechat(): void;
  qq(): void;
  google(): void;
}

/**
 * The login page's platform and QR sign-ins: its socket (opened by the QR
 * button or the WeChat web path, closed with the page) and the flows, which
 * may finish after the page closed.
 */
export function useLoginPlatform(options: LoginPlatformOptions): LoginPlatform {
  // Reassigned on each render, because the callbacks built once below would otherwise keep the
  // options of the first render.
  const latest = useRef(options);
  latest.current = options;
  // Kept in a ref because callbacks change these flags outside rendering and nothing on screen
  // depends on them.
  const state = useRef({ mounted: true, wxWebOpened: false, signInRunning: false, qrCodeAnswered: false });
  const idRef = useRef<string | null>(null);
  // `??=` calls `qrLoginId` while the ref is still null, so the id stays the same through later
  // renders of this page.
  idRef.current ??= qrLoginId();

  const handle = useRef<LoginPageHandle | null>(null);
  const socket = useRef<QrLoginSocket | null>(null);

  if (!handle.current) {
    const page: LoginPageHandle = {
      intl: () => IntlLocalizations.of(ThemeUtils.getCurrentLocale()),
      store: () => latest.current.store,
      isMounted: () => state.current.mounted,
      isCheck: () => latest.current.isCheck,
      setMode: (m) => {
        if (state.current.mounted) latest.current.setMode(m);
      },
      // A sign-in may finish after the page has gone; the check keeps it from calling the page's
      // close callback then.
      close: () => {
        if (state.current.mounted) latest.current.closeWithTrue();
      },
      openLoginSocket: () => {
        if (!socket.current?.isOpen) socket.current?.start();
      },
      markWxWebOpened: () => {
        state.current.wxWebOpened = true;
      },
    };
    handle.current = page;
    // The catch comes before the finally, so the flag drops after success and failure alike and no
    // rejection is left unhandled.
    const run = (work: Promise<void>) => {
      state.current.signInRunning = true;
      void work
        .catch((e) => PrintUtils.printSimple(`sign-in failed: ${String(e)}`))
        .finally(() => {
          state.current.signInRunning = false;
        });
    };
    socket.current = new QrLoginSocket(webSocketUtils(), {
      view: () => ({
        mode: latest.current.mode,
        wxWebOpened: state.current.wxWebOpened,
        signInRunning: state.current.signInRunning,
        qrCodeAnswered: state.current.qrCodeAnswered,
      }),
      onAction: (action: LoginSocketAction) => {
        if (action.kind === 'qrCodeLogin') {
          // Set before the sign-in starts, so the next `view` already reports the code as
          // answered.
          state.current.qrCodeAnswered = true;
          run(qrCodeSignIn(action.userId, action.userName, latest.current.store, () => page.close()));
        } else {
          run(getWeChatAccessTokenWeb(page, action.code));
        }
      },
    });
  }

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then this effect once more
    // on the same refs.
    state.current.mounted = true;
    initGoogleLogin();
    return () => {
      state.current.mounted = false;
      socket.current?.close();
    };
  }, []);

  const page = handle.current;
  return {
    qrLoginId: idRef.current,
    openQrCode: () => {
      // A newly shown code may be answered once.
      state.current.qrCodeAnswered = false;
      latest.current.setMode('qrCode');
      page.openLoginSocket();
    },
    wechat: () => void wechatLogin(page),
    qq: () => void qqLogin(page),
    google: () => void googleLogin(page),
  };
}
