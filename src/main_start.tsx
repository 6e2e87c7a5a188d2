import { BuildSettings } from './env/build_settings';
import * as LocalStorage from './common/local/local_storage';
import * as PrintUtils from './common/utils/print_utils';
import * as ChannelUtils from './common/utils/channel_utils';
import { runGuarded } from './common/utils/crash_guard';
import { initializeApp } from './platform/firebase';
import { getCrashReporter } from './platform/crash';
import { setSystemUIOverlayStyle } from './platform/system_chrome';
import { registerServiceWorker } from './platform/pwa/register';
import { setHomeService } from './page/home/home_services';
import { afterNextFrame, onFirstDigits } from './platform/idle';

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

/*
 * The app's code is evaluated in parts, in the order its first build needs them, each part in a
 * frame of its own: evaluated at once it would hold the pre-painted clock up for several frames.
 * (vite.config.ts has the page's head ask for these parts' code and styles.)
 */
const APP_PARTS: ReadonlyArray<() => Promise<unknown>> = [
  () => import('./common/utils/clock_data_utils'),
  () => import('./redux/app_store'),
  () => import('./app_store_start'),
  () => import('react-dom/client'),
  () => import('./page/clock/clock_face_page'),
];

async function commonStart(): Promise<void> {
  for (const load of APP_PARTS) {
    await load();
    await afterNextFrame();
  }
  const { prepareAppStore } = await import('./app_store_start');
  const store = await prepareAppStore();
  await afterNextFrame();
  const { renderApp } = await import('./main_app');
  await afterNextFrame();
  renderApp(store);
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
    onFirstDigits(
      () => void loadServerServices().catch((e) => PrintUtils.printSimple(`server access not loaded: ${String(e)}`)),
    );
  });
  setSystemUIOverlayStyle({ statusBarColor: 'transparent', lightIcons: true });
  registerServiceWorker();
}
