import { isWebAddress } from '../../platform/url_launcher';
import * as NavigatorRouter from '../../router/navigator_router';
import type { NavigatorState } from '../../router/navigator_state';

/**
 * Opens the web view page with an address, or with a page text shown as an
 * inline HTML page. Only a real http(s) address is loaded as an address.
 */
export function launchWebView(
  title: string,
  addressOrText: string,
  forceNight = false,
  navigator?: NavigatorState | null,
): Promise<unknown> {
  const address =
    addressOrText.startsWith('http') && isWebAddress(addressOrText)
      ? addressOrText
      : `data:text/html;charset=utf-8,${encodeURIComponent(addressOrText)}`;
  return NavigatorRouter.goWebView(address, title, forceNight, navigator);
}
