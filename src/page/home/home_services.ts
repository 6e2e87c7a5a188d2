import type { ReactNode } from 'react';
import type { AppStore } from '../../redux/app_store';
import { SocketServer } from '../../common/socket/socket_link';
import { overlayWindow } from '../../platform/overlay';

/** The server's top message as the banner shows it. */
export interface TopMessage {
  messageLogId?: number | null;
  titleEn?: string | null;
  titleZh?: string | null;
  url?: string | null;
}

/** A data-access answer: code 200 is success. */
export interface HomeDaoResult<T> {
  code: number | null;
  data?: T | null;
  msg?: string | null;
}

/** The loopback server the floating window writes "showMainApp" to. */
export interface HomeSocketServer {
  start(): Promise<void> | void;
  stop(): Promise<void> | void;
}

/**
 * The services of other parts of the app that the home page's start-up calls:
 * the privacy agreement page and the update check (accounts), the session
 * restore, top message, loopback server and WebSocket (server and sync), and
 * the floating window's message channel. Each part sets its entry when it
 * lands; until then the home page leaves that step out and logs it, and calls
 * nothing in its place.
 */
export interface HomeServices {
  /** The agreement page over the black screen; onAgree runs once consent is stored and the configuration done. */
  agreePage: ((onAgree: () => void) => ReactNode) | null;
  /** The update check, 1 s into the start-up work. */
  autoCheckNewVersion: (() => Promise<void>) | null;
  /** The restore of the stored user session, 1.5 s into the start-up work. */
  restoreSession: ((store: AppStore) => Promise<void>) | null;
  /** The server's current top message. */
  getTopMessage: (() => Promise<HomeDaoResult<TopMessage>>) | null;
  /** Tells the server the message was read; the result is not used. */
  setMessageRead: ((messageLogId: number) => Promise<unknown>) | null;
  /** Makes the loopback server with the home page's handlers. */
  createSocketServer:
    | ((onData: (data: Uint8Array | string) => void, onError: (error: unknown) => void) => HomeSocketServer)
    | null;
  /** Opens the WebSocket again (each return to the foreground). */
  startWebSocket: ((store: AppStore) => Promise<void>) | null;
  /** Sends a text to the floating clock window. */
  sendOverlayMessage: ((text: string) => Promise<void> | void) | null;
}

function emptyServices(): HomeServices {
  return {
    agreePage: null,
    autoCheckNewVersion: null,
    restoreSession: null,
    getTopMessage: null,
    setMessageRead: null,
    createSocketServer: null,
    startWebSocket: null,
    sendOverlayMessage: null,
  };
}

export const homeServices: HomeServices = {
  ...emptyServices(),
  createSocketServer: (onData, onError) => new SocketServer(onData, onError),
  sendOverlayMessage: (text) => overlayWindow().shareData(text),
};

export function setHomeService<K extends keyof HomeServices>(key: K, service: HomeServices[K]): void {
  homeServices[key] = service;
}

/**
 * Clears every entry (tests only).
 * @internal
 */
export function resetHomeServicesForTests(): void {
  Object.assign(homeServices, emptyServices());
}
