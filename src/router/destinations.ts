import type { ReactNode } from 'react';

/**
 * The pages the navigation routines open. Each page's module fills its entry
 * here when it lands (import the page and set the builder); until then its
 * routine logs and opens nothing.
 */
export interface Destinations {
  settingPage: (() => ReactNode) | null;
  userDetailPage: (() => ReactNode) | null;
  chartPage: (() => ReactNode) | null;
  focusRecordAddPage: ((record: unknown, mode: string) => ReactNode) | null;
  focusListPage: (() => ReactNode) | null;
  feedbackListPage: (() => ReactNode) | null;
  feedbackPage: (() => ReactNode) | null;
  appInfoPage: (() => ReactNode) | null;
  loginPage: (() => ReactNode) | null;
  qrScanPage: (() => ReactNode) | null;
  webViewPage: ((address: string, title: string, forceNight: boolean, flag: boolean) => ReactNode) | null;
  /** The privacy agreement page of the named route "agree". */
  agreePage: (() => ReactNode) | null;
  /** The focus timer page in "tomato" or "count" mode, opened from the clock page through a cube route. */
  focusClockPage: ((mode: 'tomato' | 'count') => ReactNode) | null;
}

export const destinations: Destinations = {
  settingPage: null,
  userDetailPage: null,
  chartPage: null,
  focusRecordAddPage: null,
  focusListPage: null,
  feedbackListPage: null,
  feedbackPage: null,
  appInfoPage: null,
  loginPage: null,
  qrScanPage: null,
  webViewPage: null,
  agreePage: null,
  focusClockPage: null,
};

export function setDestination<K extends keyof Destinations>(key: K, builder: Destinations[K]): void {
  destinations[key] = builder;
}
