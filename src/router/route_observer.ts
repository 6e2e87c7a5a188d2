import { firebaseAnalytics, type FirebaseAnalytics } from '../platform/analytics';
import type { RouteObserver } from './navigator_state';

/** Records a page view whenever a page comes to the top (the "google" channel's analytics). */
export function analyticsRouteObserver(analytics: FirebaseAnalytics = firebaseAnalytics()): RouteObserver {
  return {
    didPush: (route) => analytics.logScreenView(route.name),
    didPop: (_route, previous) => previous && analytics.logScreenView(previous.name),
  };
}
