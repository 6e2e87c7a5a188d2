import type { CSSProperties, ReactNode } from 'react';
import * as PrintUtils from '../common/utils/print_utils';
import { destinations, type Destinations } from './destinations';
import { NavigatorState } from './navigator_state';
import type { PageRoute } from './route';
import { cupertinoPageTransition } from './transitions';

/**
 * The one place where pages are pushed, and one routine per destination. Every
 * routine takes the navigator to push on; without one, the window's root
 * page stack.
 */

let root: NavigatorState | null = null;

/** The page stack of this window (one per app instance), made on first use. */
export function rootNavigator(): NavigatorState {
  root ??= new NavigatorState();
  return root;
}

/**
 * Replaces the root page stack (tests, a second app root).
 * @internal
 */
export function setRootNavigator(navigator: NavigatorState | null): void {
  root = navigator;
}

const noTextScale = {
  position: 'absolute',
  inset: 0,
  // Text keeps the app's own sizes whatever the system's font size setting says.
  WebkitTextSizeAdjust: '100%',
  textSizeAdjust: '100%',
  fontSize: '14px',
  '--zerv-text-scale': '1',
} as CSSProperties;

/** The page with the system's text scaling switched off. */
export function pageContainer(page: ReactNode): ReactNode {
  return (
    <div data-testid="page-container" style={noTextScale}>
      {page}
    </div>
  );
}

/** The iOS-style page route of a page (slides in from the trailing edge, back pull allowed). */
export function zervPageRoute<T = unknown>(page: ReactNode, name = 'page'): PageRoute<T> {
  return { name, build: () => pageContainer(page), transition: cupertinoPageTransition };
}

/** Pushes the page; the promise completes with what the page is popped with. */
export function zervNavigatorRouter<T = unknown>(
  page: ReactNode,
  options: { name?: string; navigator?: NavigatorState | null } = {},
): Promise<T | undefined> {
  return (options.navigator ?? rootNavigator()).push(zervPageRoute<T>(page, options.name));
}

/** Pushes any route (a cube route, a dialog). */
export function push<T = unknown>(route: PageRoute<T>, navigator?: NavigatorState | null): Promise<T | undefined> {
  return (navigator ?? rootNavigator()).push(route);
}

/** Closes the top page with a result. */
export function pop(result?: unknown, navigator?: NavigatorState | null): boolean {
  return (navigator ?? rootNavigator()).pop(result);
}

function open<T>(
  key: keyof Destinations,
  name: string,
  build: (() => ReactNode) | null,
  navigator: NavigatorState | null | undefined,
): Promise<T | undefined> {
  if (!build) {
    PrintUtils.printInfo(`page not available in this build: ${key}`);
    return Promise.resolve(undefined);
  }
  return zervNavigatorRouter<T>(build(), { name, navigator });
}

type SimpleKey = {
  [K in keyof Destinations]: Destinations[K] extends (() => ReactNode) | null ? K : never;
}[keyof Destinations];

function simple(key: SimpleKey, name: string, navigator?: NavigatorState | null) {
  return open(key, name, destinations[key], navigator);
}

export function goSettingPage(navigator?: NavigatorState | null): Promise<unknown> {
  return simple('settingPage', 'setting-page', navigator);
}

/** Opens the profile page; nothing waits for it. */
export function goUserDetailPage(navigator?: NavigatorState | null): void {
  void simple('userDetailPage', 'user-profile-page', navigator);
}

export function goChartPage(navigator?: NavigatorState | null): Promise<unknown> {
  return simple('chartPage', 'chart-page', navigator);
}

/** Gives "update" after a save, else nothing. */
export async function goFocusRecordAddPage(
  record: unknown,
  mode: string,
  navigator?: NavigatorState | null,
): Promise<unknown> {
  const b = destinations.focusRecordAddPage;
  return open('focusRecordAddPage', 'focus-record-add-page', b && (() => b(record, mode)), navigator);
}

/** Gives "edit" or "" when the list closes. */
export async function goFocusListPage(navigator?: NavigatorState | null): Promise<unknown> {
  return simple('focusListPage', 'focus-list-page', navigator);
}

export async function goFeedbackListPage(navigator?: NavigatorState | null): Promise<unknown> {
  return simple('feedbackListPage', 'feedback-list-page', navigator);
}

export function goFeedbackPage(navigator?: NavigatorState | null): Promise<unknown> {
  return simple('feedbackPage', 'feedback-page', navigator);
}

export function goAppInfoPage(navigator?: NavigatorState | null): Promise<unknown> {
  return simple('appInfoPage', 'app-info-page', navigator);
}

export function goLoginPage(navigator?: NavigatorState | null): Promise<unknown> {
  return simple('loginPage', 'login-page', navigator);
}

export function goQrScanPage(navigator?: NavigatorState | null): Promise<unknown> {
  return simple('qrScanPage', 'qr-scan-page', navigator);
}

/** Opens the web view page; gives its result ("wxWebLoginOk" or nothing). */
export async function goWebView(
  address: string,
  title: string,
  forceNight: boolean,
  navigator?: NavigatorState | null,
): Promise<unknown> {
  const b = destinations.webViewPage;
  return open('webViewPage', 'web-view-page', b && (() => b(address, title, forceNight, false)), navigator);
}
