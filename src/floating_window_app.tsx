/*
 * Builds the floating window's React root around a store of its own. The language setting is
 * copied into that store before the first render and again after each render of the component,
 * when the document's language is set from the store as well.
 */
import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import * as PrintUtils from './common/utils/print_utils';
import * as ThemeUtils from './common/utils/theme_utils';
import type { AppLocale } from './common/theme/theme_types';
import { RefreshLocaleAction } from './redux/actions';
import { createAppStore, type AppStore } from './redux/app_store';
import { supportedLocale } from './redux/zerv_state';
import { FloatingWindowPage } from './page/float/floating_window_page';

function sameLocale(a: AppLocale | null, b: AppLocale | null): boolean {
  // A null locale and missing codes count as empty text, so null equals a locale without codes.
  return (a?.languageCode ?? '') === (b?.languageCode ?? '') && (a?.countryCode ?? '') === (b?.countryCode ?? '');
}

/** The locale follows the language setting. */
function followLanguageSetting(store: AppStore): void {
  const wanted = ThemeUtils.getCurrentLocale();
  // Dispatching only on a difference keeps repeated calls from replacing the locale with an equal
  // one.
  if (!sameLocale(wanted, store.getState().locale)) store.dispatch(RefreshLocaleAction({ locale: wanted }));
}

/** The floating window's root: a store of its own (no theme) and the window's home page. */
export function FloatingWindowApp() {
  // The initialiser form keeps one store across renders, with its locale set before the page first
  // reads it.
  const [store] = useState(() => {
    const s = createAppStore({ themeData: null });
    followLanguageSetting(s);
    return s;
  });

  // Without a dependency list this runs after every render of the component.
  useEffect(() => {
    PrintUtils.printInfo('floating window app build');
    followLanguageSetting(store);
    ThemeUtils.applyDocumentLang(supportedLocale(store.getState()));
  });

  return (
    <Provider store={store}>
      <FloatingWindowPage />
    </Provider>
  );
}
