/**
 * The floating clock window: a small window of 200 x 90 beside the app. Where
 * the browser has Document Picture-in-Picture (desktop Chromium) it floats
 * above other windows and holds the floating page in a frame that fills it, so
 * the page keeps a realm, settings copy and store of its own; elsewhere it is
 * a pop-up of that page (on phones a tab). Messages to the window travel as
 * plain texts on the BroadcastChannel "vantor-overlay".
 */

export const OVERLAY_CHANNEL = 'vantor-overlay';
export const OVERLAY_WIDTH = 200;
export const OVERLAY_HEIGHT = 90;
/** The floating window's page, beside the app's index.html. */
export const FLOATING_PAGE = 'floating.html';
const POPUP_NAME = 'vantor-floating';

export interface OverlayWindow {
  /** Window side: every message sent to the window, as it came. Returns the unsubscribe. */
  onMessage(listener: (message: unknown) => void): () => void;
  /** Main side: sends a text to the window. */
  shareData(text: string): void;
  /** Main side, from a tap: opens the window (or brings an open one back). Resolves whether it is open. */
  showOverlay(): Promise<boolean>;
  /** Window side: asks for the window to close. Resolves whether it closed; a browser may refuse. */
  closeOverlay(): Promise<boolean>;
  /** Window side, within a tap: brings the app's window forward where the browser allows it. */
  focusOpener(): boolean;
}

interface PictureInPictureApi {
  window: Window | null;
  requestWindow(options: { width: number; height: number }): Promise<Window>;
}

function pictureInPicture(w: Window): PictureInPictureApi | undefined {
  return (w as Window & { documentPictureInPicture?: PictureInPictureApi }).documentPictureInPicture;
}

/**
 * The Picture-in-Picture window around this page's frame, if that is where it
 * runs. Only then may the frame close or look past its own window.
 */
function enclosingPictureInPicture(): Window | null {
  try {
    if (window.parent === window) return null;
    const host = window.parent;
    const opener = host.opener as Window | null;
    return opener && pictureInPicture(opener)?.window === host ? host : null;
  } catch {
    // A frame of another origin: not ours to touch.
    return null;
  }
}

function fillFrame(pip: Window, url: string): void {
  const doc = pip.document;
  doc.documentElement.style.cssText = 'margin:0;padding:0;height:100%;background:transparent';
  doc.body.style.cssText = 'margin:0;padding:0;height:100%;overflow:hidden;background:transparent';
  const frame = doc.createElement('iframe');
  frame.src = url;
  frame.title = 'Vantor';
  frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;background:transparent';
  doc.body.replaceChildren(frame);
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

class WebOverlay implements OverlayWindow {
  private sender: BroadcastChannel | null = null;

  onMessage(listener: (message: unknown) => void): () => void {
    if (typeof BroadcastChannel === 'undefined') return () => {};
    const channel = new BroadcastChannel(OVERLAY_CHANNEL);
    channel.onmessage = (e: MessageEvent) => listener(e.data);
    return () => channel.close();
  }

  shareData(text: string): void {
    if (typeof BroadcastChannel === 'undefined') return;
    this.sender ??= new BroadcastChannel(OVERLAY_CHANNEL);
    this.sender.postMessage(text);
  }

  async showOverlay(): Promise<boolean> {
    const url = new URL(FLOATING_PAGE, document.baseURI).href;
    const pip = pictureInPicture(window);
    if (pip) {
      if (pip.window) return true;
      try {
        fillFrame(await pip.requestWindow({ width: OVERLAY_WIDTH, height: OVERLAY_HEIGHT }), url);
        return true;
      } catch {
        // Refused (no tap, or not allowed here): try the pop-up.
      }
    }
    const popup = window.open(url, POPUP_NAME, `popup,width=${OVERLAY_WIDTH},height=${OVERLAY_HEIGHT}`);
    return popup !== null;
  }

  async closeOverlay(): Promise<boolean> {
    const target = enclosingPictureInPicture() ?? window;
    try {
      target.close();
    } catch {
      return false;
    }
    // A browser that refuses says nothing: look whether the window went.
    await wait(50);
    return target.closed;
  }

  focusOpener(): boolean {
    try {
      const opener = (enclosingPictureInPicture() ?? window).opener as Window | null;
      if (!opener || opener.closed) return false;
      opener.focus();
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * The window as a test drives it.
 * @internal
 */
export class FakeOverlay implements OverlayWindow {
  private listeners = new Set<(message: unknown) => void>();
  readonly shared: string[] = [];
  opens = 0;
  closeRequests = 0;
  focusRequests = 0;
  /** Whether a close request succeeds. */
  closes = true;

  onMessage(listener: (message: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers a message to the window as the channel would. */
  send(message: unknown): void {
    for (const l of [...this.listeners]) l(message);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  shareData(text: string): void {
    this.shared.push(text);
  }

  async showOverlay(): Promise<boolean> {
    this.opens++;
    return true;
  }

  async closeOverlay(): Promise<boolean> {
    this.closeRequests++;
    return this.closes;
  }

  focusOpener(): boolean {
    this.focusRequests++;
    return true;
  }
}

const web = new WebOverlay();
let current: OverlayWindow = web;

export function overlayWindow(): OverlayWindow {
  return current;
}

/** @internal */
export function setOverlayWindowForTests(o: OverlayWindow | null): void {
  current = o ?? web;
}
