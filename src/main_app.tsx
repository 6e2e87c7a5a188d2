import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { ENV_MAP, EnvConfig } from './env/env_config';
import { ConfigWrapper } from './env/config_wrapper';
import { ReduxApp } from './redux_app';
import type { AppStore } from './app_store_start';
import { reportError } from './common/utils/crash_guard';
import { ensureFontFaces } from './common/theme/fonts';
import { afterFirstDigits, onFirstDigits } from './platform/idle';
import { handOverPrePaint, veilForPrePaint } from './page/clock/clock_pre_paint';

/** The app's views, mounted on the page's root once the start has evaluated them. */
export function renderApp(store: AppStore): void {
  const envConfig = EnvConfig.fromJson(ENV_MAP);
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  veilForPrePaint(container);
  const root = createRoot(container, {
    onUncaughtError: (error) => reportError(error, true),
  });
  // The first build is rendered in slices that give way to the browser between them: the page's
  // pre-painted face stays on screen and keeps turning meanwhile.
  startTransition(() =>
    root.render(
      <StrictMode>
        <ConfigWrapper envConfig={envConfig} child={<ReduxApp store={store} />} />
      </StrictMode>,
    ),
  );
  // A clock drawn in a bundled family asks for the faces itself; the others come after its digits.
  afterFirstDigits(() => void ensureFontFaces());
  // Where no clock face is drawn after all, the pre-painted one goes after the first digits' wait.
  onFirstDigits(() => handOverPrePaint());
}
