import { Config } from '../../env/config';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import * as AppUtils from '../../common/utils/app_utils';
import * as ClockStoreUtils from '../../redux/clock_store_utils';
import * as ConfigUtils from '../../common/utils/config_utils';
import * as DeviceUtils from '../../common/utils/device_utils';
import { readFocusRun } from '../../common/utils/focus_run_reader';
import * as PrintUtils from '../../common/utils/print_utils';
import * as ScreenUtils from '../../common/utils/screen_utils';
import * as ThemeUtils from '../../common/utils/theme_utils';
import * as ThemeStoreUtils from '../../redux/theme_store_utils';
import * as ClockFocusClockBiz from '../../biz/clock/clock_focus_clock_biz';
import type { AppStore } from '../../redux/app_store';
import { supportedLocale } from '../../redux/zerv_state';
import { battery, type BatteryReader } from '../../platform/battery';
import { connectivity, type Connectivity, type ConnectivityResult } from '../../platform/connectivity';
import { startBatteryPoll } from './use_battery_poll';
import { homeServices, type HomeServices, type HomeSocketServer, type TopMessage } from './home_services';
import { ClockScreen } from '../../common/utils/clock_screen_state';
import { idleAfterNextFrame } from '../../platform/idle';

export const HOME_PAGE_RECORD_NAME = 'home-page';

/** Delays of the start-up work after its first step has set everything up. */
export const VERSION_CHECK_DELAY_MS = 1000;
export const SESSION_RESTORE_DELAY_MS = 1500;

/** The deep link that brings the main app to the front. */
export const MAIN_APP_DEEP_LINK = 'zerv://vantor:80/main';

export type PageLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

const CONNECTIVITY_LOG: Record<ConnectivityResult, string> = {
  mobile: 'change to mobile',
  wifi: 'change to wifi',
  ethernet: 'change to ethernet',
  vpn: 'change to vpn',
  bluetooth: 'change to bluetooth',
  other: 'change to other connectivity',
  none: 'no network',
};

export function connectivityLogText(result: ConnectivityResult): string {
  return CONNECTIVITY_LOG[result];
}

/** Where the page's lifecycle and screen metrics come from. */
export interface HomeObservedWindow {
  /** Calls back with "paused" when the app goes to the background and "resumed" when it returns. */
  onLifecycle(listener: (state: PageLifecycleState) => void): () => void;
  onMetrics(listener: () => void): () => void;
}

/** Page visibility as the app lifecycle: hidden is paused, visible again is resumed. */
export const browserWindow: HomeObservedWindow = {
  onLifecycle(listener) {
    const changed = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
  onMetrics(listener) {
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  },
};

export interface HomeStartupDeps {
  store: AppStore;
  /** A top message arrived: show the banner. */
  showTopMessage: (message: TopMessage) => void;
  /** Opens an address outside the page; resolves to whether it could. */
  launchUrl?: (url: string) => Promise<boolean>;
  services?: HomeServices;
  battery?: BatteryReader;
  connectivity?: Connectivity;
  window?: HomeObservedWindow;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Brings this window to the front: the web side of the main app's deep link. */
async function focusMainWindow(): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  window.focus();
  return true;
}

/**
 * The home page's start-up work and its listeners. One instance per mounted
 * home page; dispose() releases every timer, subscription and the loopback
 * server, so a page that goes away (or a development double mount) leaves
 * nothing running and starts nothing later.
 */
/** Longest a start-up step waits for an idle moment after its frame. */
const STEP_IDLE_WAIT_MS = 250;

export class HomeStartup {
  private readonly services: HomeServices;
  private readonly battery: BatteryReader;
  private readonly connectivity: Connectivity;
  private readonly window: HomeObservedWindow;
  private readonly launchUrl: (url: string) => Promise<boolean>;
  private disposed = false;
  private started = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private connectivitySubscription: (() => void) | null = null;
  private observers: (() => void)[] = [];
  private stopBattery: (() => void) | null = null;
  private socketServer: HomeSocketServer | null = null;

  constructor(private readonly deps: HomeStartupDeps) {
    this.services = deps.services ?? homeServices;
    this.battery = deps.battery ?? battery();
    this.connectivity = deps.connectivity ?? connectivity();
    this.window = deps.window ?? browserWindow;
    this.launchUrl = deps.launchUrl ?? focusMainWindow;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(t);
  }

  /**
   * Gives the browser a frame between two steps, and waits for an idle moment after it (a
   * quarter of a second at most): the app's first build is still rendering in slices meanwhile.
   * Answers whether the start-up goes on.
   */
  private async step(): Promise<boolean> {
    await idleAfterNextFrame(STEP_IDLE_WAIT_MS);
    return !this.disposed;
  }

  /**
   * The first start-up step. In agreement mode it only readies the settings
   * store and the navigation bar; otherwise it runs the whole start-up work.
   * A second full run on the same page does nothing.
   */
  async firstStep(showAgree: boolean): Promise<void> {
    await LocalStorage.init();
    if (this.disposed) return;
    if (showAgree) {
      ThemeUtils.changeNavigationBarColor(true);
      return;
    }
    if (this.started) return;
    this.started = true;
    const { store } = this.deps;

    // Each step below is a task of its own, so the start-up holds up no frame of the clock.
    if (!(await this.step())) return;
    if (await DeviceUtils.isPad()) Config.isPad = true;
    if (this.disposed) return;
    Config.appStartTime = new Date();

    // The virtual device code and the device facts are in Config before
    // anything below (analytics, the session restore) reads them.
    try {
      await ConfigUtils.initDeviceInfo();
    } catch (e) {
      PrintUtils.printSimple(`device info failed: ${errorText(e)}`);
    }
    if (!(await this.step())) return;

    await LocalStorage.saveString(StorageKeys.appLangName, AppUtils.getAppLangName(supportedLocale(store.getState())));
    await ThemeStoreUtils.changeThemeDarkMode(store, true);
    if (!(await this.step())) return;

    await this.initBiz();
    if (!(await this.step())) return;

    AppUtils.umengInit();
    AppUtils.umengPageStartRecord(HOME_PAGE_RECORD_NAME);

    this.later(VERSION_CHECK_DELAY_MS, () => {
      PrintUtils.printInfo('开始自动检查是否有新版本');
      const check = this.services.autoCheckNewVersion;
      if (!check) {
        PrintUtils.printSimple('update check not available');
        return;
      }
      void check().catch((e) => PrintUtils.printSimple(`update check failed: ${errorText(e)}`));
    });

    this.connectivitySubscription = this.connectivity.onChange((result) => {
      PrintUtils.printInfo(connectivityLogText(result));
    });

    this.orientationCheck();
    if (!(await this.step())) return;

    this.observers.push(
      this.window.onLifecycle((state) => this.lifecycleChanged(state)),
      this.window.onMetrics(() => this.orientationCheck()),
    );

    void this.secondStep().catch((e) => PrintUtils.printSimple(`home start-up failed: ${errorText(e)}`));
    if (!(await this.step())) return;

    this.stopBattery = startBatteryPoll(this.battery);

    this.later(SESSION_RESTORE_DELAY_MS, () => {
      const restore = this.services.restoreSession;
      if (restore) {
        void restore(store).catch((e) => PrintUtils.printSimple(`session restore failed: ${errorText(e)}`));
      } else {
        PrintUtils.printSimple('session restore not available');
      }
      void this.fetchTopMessage();
    });
  }

  /** Loads the clock into the store, then records whether the system look is dark. */
  private async initBiz(): Promise<void> {
    await ClockStoreUtils.loadClockInfo(this.deps.store);
    const dark = Config.homePageRoot.current !== null && ThemeUtils.isSystemThemeDarkFromContext();
    await LocalStorage.saveString(StorageKeys.isSystemThemeDark, dark ? 'true' : 'false');
  }

  /** The stored brightness, the analytics version line and the loopback server. */
  async secondStep(): Promise<void> {
    const stored = LocalStorage.getDouble(StorageKeys.clockScreenBrightness);
    if (stored === null) {
      let brightness = await ScreenUtils.getScreenBrightness();
      if (!(brightness > 0.2 && brightness < 1)) brightness = 0.5;
      await LocalStorage.saveDouble(StorageKeys.clockScreenBrightness, brightness);
    } else {
      await ScreenUtils.setScreenBrightness(stored);
    }
    if (!(await this.step())) return;

    await AppUtils.umengPrintVersion();
    if (!(await this.step())) return;

    const create = this.services.createSocketServer;
    if (!create) {
      PrintUtils.printSimple('loopback server not available');
      return;
    }
    const server = create(
      (data) => this.onSocketData(data),
      (error) => this.onSocketError(error),
    );
    this.socketServer = server;
    await server.start();
  }

  private async fetchTopMessage(): Promise<void> {
    const get = this.services.getTopMessage;
    if (!get) {
      PrintUtils.printSimple('top message not available');
      return;
    }
    try {
      const result = await get();
      if (result.code === 200 && result.data && !this.disposed) this.deps.showTopMessage(result.data);
    } catch (e) {
      PrintUtils.printSimple(`top message failed: ${errorText(e)}`);
    }
  }

  /** At start-up and on every change of the screen's metrics. */
  orientationCheck(): void {
    const landscape = ScreenUtils.isLandscape();
    PrintUtils.printInfo(`检测到屏幕旋转方向(home-page):${landscape ? 'landscape' : 'portrait'}`);
    if (LocalStorage.getBool(StorageKeys.deviceIsScreenLandscape) === true) {
      void ScreenUtils.forceChangeScreenDirection(true);
      PrintUtils.printInfo('屏幕强制设置横屏');
      return;
    }
    PrintUtils.printInfo(landscape ? '屏幕是横屏' : '屏幕是竖屏');
  }

  lifecycleChanged(state: PageLifecycleState): void {
    PrintUtils.printInfo(`didChangeAppLifecycleState：${state}`);
    const { store } = this.deps;
    if (state === 'paused') {
      PrintUtils.printInfo('从前台切换到后台');
      ClockScreen.set({ background: true });
      if (!readFocusRun().pageOpen) {
        ClockScreen.set({ paused: true });
        ClockStoreUtils.dispatchClock(store);
      }
    } else if (state === 'resumed') {
      PrintUtils.printInfo('从后台切换到前台');
      ClockScreen.set({ background: false });
      if (!readFocusRun().pageOpen) {
        ClockScreen.set({ paused: false });
        ClockStoreUtils.dispatchClock(store);
      }
      this.later(0, () => {
        const start = this.services.startWebSocket;
        if (start) void start(store).catch((e) => PrintUtils.printSimple(`web socket start failed: ${errorText(e)}`));
      });
    } else {
      return;
    }
    void ClockFocusClockBiz.refreshBackgroundSoundPlay(store);
  }

  /** A line from the floating window over the loopback link. */
  onSocketData(data: Uint8Array | string): void {
    const text = (typeof data === 'string' ? data : Array.from(data, (b) => String.fromCharCode(b)).join('')).trim();
    PrintUtils.printInfo(`socket server receive data: [${text}]`);
    if (text.includes('showMainApp')) void this.showMainApp();
  }

  onSocketError(error: unknown): void {
    PrintUtils.printInfo(`socket error:${errorText(error)}`);
  }

  private async showMainApp(): Promise<void> {
    const server = this.socketServer;
    this.socketServer = null;
    await server?.stop();
    if (await this.launchUrl(MAIN_APP_DEEP_LINK)) {
      PrintUtils.printInfo(`launch url:${MAIN_APP_DEEP_LINK}`);
    } else {
      PrintUtils.printInfo(`cannot launch url:${MAIN_APP_DEEP_LINK}`);
    }
    const send = this.services.sendOverlayMessage;
    if (send) await send('showMainApp');
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.stopBattery?.();
    this.stopBattery = null;
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
    for (const off of this.observers) off();
    this.observers = [];
    PrintUtils.printInfo('home page dispose');
    // Only a page whose start was recorded records its end.
    if (this.started) AppUtils.umengPageEndRecord(HOME_PAGE_RECORD_NAME);
    const server = this.socketServer;
    this.socketServer = null;
    if (server)
      void Promise.resolve(server.stop()).catch((e) =>
        PrintUtils.printSimple(`socket server stop failed: ${errorText(e)}`),
      );
  }
}
