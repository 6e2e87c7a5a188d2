import type { ReactNode } from 'react';
import * as UserUtils from '../common/utils/user_utils';
import type { ClockFocusLog } from '../model/focus/clock_focus_log';
import { HomePage } from '../page/home/home_page';
import { setHomeService } from '../page/home/home_services';
import { destinations, setDestination } from './destinations';
import { lazyPage } from './lazy_page';
import { CubePageReverseRoute, CubePageRoute } from './cube_page_route';
import { pageContainer, push, zervPageRoute } from './navigator_router';
import type { NavigatorState } from './navigator_state';
import type { PageRoute } from './route';
import { cupertinoPageTransition } from './transitions';
import styles from './app_routes.module.css';

// Pages in their own chunks, fetched on their first push.
const ChartPage = lazyPage(() => import('../page/chart/chart_page').then((m) => m.ChartPage));
setDestination('chartPage', () => <ChartPage />);
const FocusListPage = lazyPage(() => import('../page/focus/focus_list_page').then((m) => m.FocusListPage));
setDestination('focusListPage', () => <FocusListPage />);
const FocusRecordAddPage = lazyPage(() =>
  import('../page/focus/focus_record_add_page').then((m) => m.FocusRecordAddPage),
);
setDestination('focusRecordAddPage', (record, mode) => (
  <FocusRecordAddPage record={(record as ClockFocusLog | null) ?? null} mode={mode} />
));
// The scanner brings the camera and its decoder with it.
const QrScanPage = lazyPage(() => import('../page/qr/qr_scan_page').then((m) => m.QrScanPage));
setDestination('qrScanPage', () => <QrScanPage />);

/** A small page to check the frame: a yellow box with a red label. */
export function TestPage() {
  return (
    <div className={styles.testPage}>
      <div data-testid="test-page" className={styles.testBox}>
        <span className={styles.testLabel}>test</span>
      </div>
    </div>
  );
}

/** The start route "/": the home page, with the privacy agreement where it is still to be given. */
export function startRoute(): PageRoute {
  return {
    name: '/',
    build: () => <HomePage showAgree={UserUtils.needsAgreement()} />,
    transition: cupertinoPageTransition,
  };
}

// The focus timer is its own chunk, with the database code it stores its runs through.
const FocusClockPage = lazyPage(() => import('../page/focus/focus_clock_page').then((m) => m.FocusClockPage));
setDestination('focusClockPage', (mode) => <FocusClockPage mode={mode} />);

// The agreement is fetched only where a first start asks for it.
const AgreePage = lazyPage(() => import('../page/agree/agree_page').then((m) => m.AgreePage));
setHomeService('agreePage', (onAgree) => <AgreePage onAgree={onAgree} />);
setDestination('agreePage', () => <AgreePage onAgree={() => {}} />);

const WebViewPage = lazyPage(() => import('../page/web_view/web_view_page').then((m) => m.WebViewPage));
setDestination('webViewPage', (address, title, forceNight) => (
  <WebViewPage address={address} title={title} forceNight={forceNight} />
));

const LoginPage = lazyPage(() => import('../page/login/login_page').then((m) => m.LoginPage));
setDestination('loginPage', () => <LoginPage />);

const UserDetailPage = lazyPage(() => import('../page/user/user_detail_page').then((m) => m.UserDetailPage));
setDestination('userDetailPage', () => <UserDetailPage />);

const SettingPage = lazyPage(() => import('../page/setting/setting_page').then((m) => m.SettingPage));
setDestination('settingPage', () => <SettingPage />);

const AppInfoPage = lazyPage(() => import('../page/app_info/app_info_page').then((m) => m.AppInfoPage));
setDestination('appInfoPage', () => <AppInfoPage />);

// Feedback: the form (the settings page opens it) and the list of earlier reports with their replies.
const FeedbackPage = lazyPage(() => import('../page/feedback/feedback_page').then((m) => m.FeedbackPage));
setDestination('feedbackPage', () => <FeedbackPage />);
const FeedbackListPage = lazyPage(() => import('../page/feedback/feedback_list_page').then((m) => m.FeedbackListPage));
setDestination('feedbackListPage', () => <FeedbackListPage />);

// Browser tests on the development server, and the preview-picture build, open
// the focus timer as the clock page's swipes do.
if (import.meta.env.DEV || import.meta.env.VITE_FOCUS_TEST_HOOK === '1') {
  (window as unknown as { __openFocusPage?: (mode: 'tomato' | 'count') => Promise<unknown> }).__openFocusPage = (
    mode,
  ) => {
    const page = <FocusClockPage mode={mode} />;
    return push(mode === 'tomato' ? CubePageReverseRoute(page) : CubePageRoute(page));
  };
}

const named: Record<string, () => ReactNode | null> = {
  agree: () => destinations.agreePage?.() ?? null,
  home: () => <HomePage showAgree={false} />,
  test: () => <TestPage />,
};

/**
 * The page of a named route ("agree", "home", "test"), under a page container; null for an unknown name.
 * @public
 */
export function namedPage(name: string): ReactNode | null {
  const page = named[name]?.() ?? null;
  return page === null ? null : name === 'test' ? page : pageContainer(page);
}

/**
 * Pushes a named route; an unknown name opens nothing.
 * @public
 */
export function pushNamed<T = unknown>(name: string, navigator?: NavigatorState | null): Promise<T | undefined> {
  const page = named[name]?.() ?? null;
  if (page === null) return Promise.resolve(undefined);
  if (name === 'test') return push<T>({ name, build: () => page, transition: cupertinoPageTransition }, navigator);
  return push<T>(zervPageRoute<T>(page, name), navigator);
}
