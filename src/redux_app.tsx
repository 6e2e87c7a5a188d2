import { useEffect, useLayoutEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { eventBus, HttpErrorEvent } from './common/event/event_bus';
import * as AppUtils from './common/utils/app_utils';
import * as ChannelUtils from './common/utils/channel_utils';
import * as PrintUtils from './common/utils/print_utils';
import * as ThemeUtils from './common/utils/theme_utils';
import { applyDocumentTheme, applyLanguageFaces } from './common/theme/document_theme';
import { RefreshLocaleAction } from './redux/actions';
import { setLoginPageOpener } from './redux/app_middleware';
import { useAppDispatch, useAppSelector } from './redux/hooks';
import { supportedLocale } from './redux/zerv_state';
import { startRoute } from './router/app_routes';
import { browserHistory } from './router/history_sync';
import { goLoginPage, rootNavigator } from './router/navigator_router';
import type { NavigatorState } from './router/navigator_state';
import { Navigator } from './router/navigator_view';
import { analyticsRouteObserver } from './router/route_observer';
import { OverlayHost } from './widget/general/overlay_host';
import { type AppStore, prepareAppStoreNow, sameLocale } from './app_store_start';
import './widget/general/app_text.css';
import { useRenderCount } from './widget/general/render_count';
import { sameJson } from './common/utils/same_json';

setLoginPageOpener((navigator) => goLoginPage(navigator as NavigatorState | null));

/** The main app's root: its store, the HTTP error listener, the page stack and the overlays. */
export function ReduxApp({ store: given }: { store?: AppStore }) {
  const [store] = useState(() => given ?? prepareAppStoreNow());

  useEffect(() => {
    // Failed requests reach the user through the pages that made them; here they are only logged.
    const sub = eventBus.on(HttpErrorEvent).listen(() => PrintUtils.printInfo('redux app http error handler function'));
    return () => sub.cancel();
  }, []);

  return (
    <Provider store={store}>
      <AppView />
    </Provider>
  );
}

function AppView() {
  useRenderCount('AppView');
  // The language and theme follow their own parts of the state.
  const dispatch = useAppDispatch();
  // A start-up step puts in a theme or locale equal to the one shown: that rebuilds nothing.
  const stateLocale = useAppSelector((s) => s.locale, sameJson);
  const platformLocale = useAppSelector((s) => s.platformLocale, sameJson);
  const themeData = useAppSelector((s) => s.themeData, sameJson);
  const [navigator] = useState(() => {
    const nav = rootNavigator();
    if (nav.getSnapshot().length === 0) nav.setRoot(startRoute());
    return nav;
  });

  useEffect(() => {
    PrintUtils.printInfo('redux app page build');
    // The locale follows the language setting on every build.
    const wanted = ThemeUtils.getCurrentLocale();
    if (!sameLocale(wanted, stateLocale)) dispatch(RefreshLocaleAction({ locale: wanted }));
  });

  // Before the paint, so a page never shows in the previous font.
  useLayoutEffect(() => applyDocumentTheme(themeData), [themeData]);

  const locale = supportedLocale({ locale: stateLocale, platformLocale });
  useEffect(() => {
    ThemeUtils.applyDocumentLang(locale);
    applyLanguageFaces(locale);
    document.title = AppUtils.getAppLangName(locale);
  }, [locale]);

  useEffect(() => {
    const observers = ChannelUtils.isNeedGoogleService() ? [analyticsRouteObserver()] : [];
    navigator.observers.push(...observers);
    const detach = navigator.attachHistory(browserHistory());
    return () => {
      detach();
      for (const o of observers) navigator.observers.splice(navigator.observers.indexOf(o), 1);
    };
  }, [navigator]);

  return (
    <>
      <Navigator navigator={navigator} />
      <OverlayHost />
    </>
  );
}
