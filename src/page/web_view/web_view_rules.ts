import { isWebAddress } from '../../platform/url_launcher';

export const WX_WEB_LOGIN_NOTIFY = '/o/wxQrCodeLoginNotify';
export const WX_WEB_LOGIN_OK = 'wxWebLoginOk';

/** What the page does with its address. */
export type WebViewLoad =
  | { kind: 'wxLoginOk' }
  | { kind: 'frame'; src: string }
  | { kind: 'html'; srcdoc: string }
  | { kind: 'outside'; url: string }
  | { kind: 'refused' };

const HTML_DATA = /^data:text\/html(;[^,]*)?,/i;

function decodeHtml(address: string): string | null {
  const m = HTML_DATA.exec(address);
  if (!m) return null;
  const body = address.slice(m[0].length);
  try {
    return /;base64/i.test(m[1] ?? '')
      ? new TextDecoder().decode(Uint8Array.from(atob(body), (c) => c.charCodeAt(0)))
      : decodeURIComponent(body);
  } catch {
    return null;
  }
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Decides how an address is shown: a page text inline, a page of the web
 * root's host in the frame, a page of any other host in a new tab (a frame
 * cannot tell when such a host refuses to be framed), anything else not at all.
 */
export function webViewLoad(address: string, webRoot: string): WebViewLoad {
  if (address.includes(WX_WEB_LOGIN_NOTIFY) && isWebAddress(address)) return { kind: 'wxLoginOk' };
  const html = decodeHtml(address);
  if (html !== null) return { kind: 'html', srcdoc: html };
  if (!isWebAddress(address)) return { kind: 'refused' };
  const root = originOf(webRoot);
  if (root !== null && originOf(address) === root) return { kind: 'frame', src: address };
  return { kind: 'outside', url: address };
}

/** The "Toaster" channel's message: a plain text, or `{ channel: "Toaster", message }`. */
export function toasterText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (typeof data === 'object' && data !== null) {
    const d = data as { channel?: unknown; message?: unknown };
    if (d.channel === 'Toaster') return typeof d.message === 'string' ? d.message : '';
  }
  return null;
}
