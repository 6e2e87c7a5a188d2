import { urlLauncher } from '../url_launcher';

/**
 * WeChat on the web: there is no app to hand the sign-in to, so it always
 * goes through the open platform's QR-connect page, which refuses to be
 * framed and opens in a new tab.
 */
export interface WechatSdk {
  isInstalled(): Promise<boolean>;
  /** Opens the QR-connect page; false when it could not be opened. */
  openQrConnect(url: string): Promise<boolean>;
}

export const webWechatSdk: WechatSdk = {
  isInstalled: async () => false,
  openQrConnect: (url) => urlLauncher().launch(url),
};

/** @internal */
export class FakeWechatSdk implements WechatSdk {
  opened: string[] = [];
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async openQrConnect(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}

let current: WechatSdk = webWechatSdk;

export function wechatSdk(): WechatSdk {
  return current;
}

/** @internal */
export function setWechatSdkForTests(s: WechatSdk | null): void {
  current = s ?? webWechatSdk;
}
