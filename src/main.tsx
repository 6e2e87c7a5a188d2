import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { BuildSettings } from './env/build_settings';
import { ENV_MAP, EnvConfig } from './env/env_config';
import { ConfigWrapper } from './env/config_wrapper';
import { prepareAppStore, ReduxApp } from './redux_app';
import * as LocalStorage from './common/local/local_storage';
import * as PrintUtils from './common/utils/print_utils';
import * as ChannelUtils from './common/utils/channel_utils';
import { runGuarded, reportError } from './common/utils/crash_guard';
import { initializeApp } from './platform/firebase';
import { getCrashReporter } from './platform/crash';
import { setSystemUIOverlayStyle } from './platform/system_chrome';
import { registerServiceWorker } from './platform/pwa/register';
import { setHomeService } from './page/home/home_services';
import { ensureFontFaces } from './common/theme/fonts';
import { afterFirstDigits, onFirstDigits } from './platform/idle';
import { removePrePaint } from './page/clock/clock_pre_paint';

// The server access is its own chunk: fetched once the clock's first digits are up, well
// before the session restore needs it (also when the connection drops in between).
let serverServices: Promise<typeof import('./page/home/home_server_services')> | null = null;
const loadServerServices = () => {
  serverServices ??= import('./page/home/home_server_services');
  return serverServices;
};

function installServerServices(): void {
  setHomeService('restoreSession', async (store) => (await loadServerServices()).restoreSessionOverServer(store));
  setHomeService('getTopMessage', async () => (await import('./dao/message_dao')).getTopMessage());
  setHomeService('setMessageRead', async (id) => (await import('./dao/message_dao')).setRead(id));
  setHomeService('autoCheckNewVersion', async () =>
    (await import('./widget/version/version_utils')).autoCheckNewVersion(),
  );
  setHomeService('startWebSocket', async (store) => (await loadServerServices()).startWebSocketOverServer(store));
}

export async function mainInit(): Promise<void> {
  PrintUtils.printInfo('main init start');
  await LocalStorage.init();
  if (ChannelUtils.isNeedGoogleService()) {
    PrintUtils.printInfo('init google firebase start');
    await initializeApp(BuildSettings.firebase);
    await getCrashReporter('crashlytics').start({ ...BuildSettings.firebase });
    PrintUtils.printInfo('init google firebase end');
  }
}

async function commonStart(): Promise<void> {
  const envConfig = EnvConfig.fromJson(ENV_MAP);
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  const store = await prepareAppStore();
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
}

export function main(): void {
  if (ChannelUtils.isNeedGoogleService()) {
    PrintUtils.printInfo('use firebase crashlytics');
  } else {
    PrintUtils.printInfo('use bugly');
  }
  installServerServices();
  void runGuarded(async () => {
    await mainInit();
    await commonStart();
    // A clock drawn in a bundled family asks for the faces itself; the others come after its digits.
    afterFirstDigits(() => void ensureFontFaces());
    // Where no clock face is drawn after all, the pre-painted one goes after the first digits' wait.
    onFirstDigits(() => removePrePaint());
    onFirstDigits(
      () => void loadServerServices().catch((e) => PrintUtils.printSimple(`server access not loaded: ${String(e)}`)),
    );
  });
  setSystemUIOverlayStyle({ statusBarColor: 'transparent', lightIcons: true });
  registerServiceWorker();
}

main();
