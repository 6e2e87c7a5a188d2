/*
 * Checks the home page's start-up work through the order of its side effects. The fake device,
 * battery, connectivity, brightness, window, store and services push lines into one shared events
 * array, and the tests compare that array with the expected sequence. setup() wires the fakes into
 * a fresh HomeStartup and then empties the array, so what a test reads comes from its own calls.
 * Time runs on a fake clock, so a test starts firstStep, moves the clock past the device facts,
 * and awaits the returned promise after that.
 */
import { BatteryLevel } from '../../common/utils/battery_level';
import { setOrientationControlForTests } from '../../platform/orientation';
import { ClockScreen } from '../../common/utils/clock_screen_state';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import { Config } from '../../env/config';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import { createAppStore, type AppStore } from '../../redux/app_store';
import { UpdateClockAction } from '../../redux/clock_reducer';
import { resetAnalyticsForTests, umengAnalytics } from '../../platform/analytics';
import { FakeBatteryReader } from '../../platform/battery';
import { FakeScreenBrightness, setScreenBrightnessControlForTests } from '../../platform/brightness';
import { FakeConnectivity } from '../../platform/connectivity';
import { FakeDeviceInfo, setDeviceInfoSourceForTests } from '../../platform/device_info';
import { resetHomeServicesForTests, type HomeServices } from './home_services';
import { HomeStartup, type PageLifecycleState, type HomeObservedWindow } from './home_startup';
import { silentRunControl } from '../../../test/support/focus_run';

/** Everything the start-up touches writes one line here, so the order can be read off. */
let events: string[];

/**
 * The wait runs on the fake clock. A test that awaited a full firstStep before advancing 50 ms
 * would hang, which is why the tests keep the promise, advance, and then await it.
 */
class SlowDevice extends FakeDeviceInfo {
  // The facts arrive only after 50 ms: nothing that needs them may run before.
  override async getDeviceFacts() {
    await new Promise((r) => setTimeout(r, 50));
    events.push('device facts');
    return super.getDeviceFacts();
  }
}

class LoggedBattery extends FakeBatteryReader {
  override async readLevel() {
    events.push('battery read');
    return super.readLevel();
  }
}

class LoggedConnectivity extends FakeConnectivity {
  override onChange(listener: Parameters<FakeConnectivity['onChange']>[0]) {
    events.push('connectivity listener');
    return super.onChange(listener);
  }
}

class LoggedBrightness extends FakeScreenBrightness {
  /**
   * A read and a write log different lines, so a test can tell a reading that was merely stored
   * from a level that was applied to the screen.
   */
  override async get() {
    events.push('brightness read');
    return super.get();
  }
  override async set(v: number) {
    events.push(`brightness set ${v}`);
    return super.set(v);
  }
}

/**
 * Keeps the subscribed listeners in its fields, and each unsubscribe function sets its field back
 * to null. The disposal test reads those nulls as proof that both observers were released.
 */
class FakeWindow implements HomeObservedWindow {
  lifecycle: ((s: PageLifecycleState) => void) | null = null;
  metrics: (() => void) | null = null;
  onLifecycle(l: (s: PageLifecycleState) => void) {
    events.push('lifecycle observer');
    this.lifecycle = l;
    return () => void (this.lifecycle = null);
  }
  onMetrics(l: () => void) {
    events.push('metrics observer');
    this.metrics = l;
    return () => void (this.metrics = null);
  }
}

function loggedStore(): AppStore {
  const store = createAppStore({ themeData: null });
  // The original dispatch is captured before the property is replaced. Reading store.dispatch
  // inside the wrapper instead would make it call itself without end.
  const dispatch = store.dispatch;
  store.dispatch = ((action: UnknownAction) => {
    events.push(action.type);
    return dispatch(action);
  }) as AppStore['dispatch'];
  return store;
}

function fullServices(): HomeServices {
  return {
    agreePage: null,
    autoCheckNewVersion: async () => void events.push('update check'),
    // Config.deviceCode is read when the restore runs, not when the fake is built, so the line
    // shows which code was in place at that moment.
    restoreSession: async () => void events.push(`session restore (imei ${Config.deviceCode})`),
    getTopMessage: async () => {
      events.push('top message');
      return { code: 200, data: { messageLogId: 7, titleEn: 'Hello', url: 'https://example.com' } };
    },
    setMessageRead: null,
    // Making and starting the server log separate lines, because secondStep first stores the
    // server for later disposal and then awaits start().
    createSocketServer: () => {
      events.push('socket server made');
      return {
        start: () => void events.push('socket server started'),
        stop: () => void events.push('socket server stopped'),
      };
    },
    startWebSocket: async () => void events.push('web socket'),
    sendOverlayMessage: async (text) => void events.push(`overlay ${text}`),
  };
}

interface Setup {
  startup: HomeStartup;
  store: AppStore;
  win: FakeWindow;
  shown: unknown[];
  brightness: LoggedBrightness;
}

function setup(services: HomeServices = fullServices()): Setup {
  const store = createAppStore({ themeData: null });
  // The home page's build has put the stored clock into the store by now.
  store.dispatch(UpdateClockAction({ clock: ClockDataUtils.getDefaultClock() }));
  const logged = loggedStore();
  // This dispatch goes through the logging wrapper and leaves an UpdateClockAction line, which the
  // reset just below removes before the test begins.
  logged.dispatch(UpdateClockAction({ clock: store.getState().clock }));
  events.length = 0;
  const win = new FakeWindow();
  const shown: unknown[] = [];
  const brightness = new LoggedBrightness();
  setScreenBrightnessControlForTests(brightness);
  const startup = new HomeStartup({
    store: logged,
    showTopMessage: (m) => void shown.push(m),
    services,
    battery: new LoggedBattery(0.42),
    connectivity: new LoggedConnectivity(),
    window: win,
    launchUrl: async (url) => {
      events.push(`launch ${url}`);
      return true;
    },
  });
  return { startup, store: logged, win, shown, brightness };
}

beforeEach(async () => {
  events = [];
  vi.useFakeTimers();
  // The start-up gives the browser a frame and an idle moment between its steps; here such a
  // pause takes no time on the fake clock, so the delays below count as they do in a browser.
  vi.stubGlobal('requestAnimationFrame', undefined);
  // These stubs come after useFakeTimers so that they win over any frame or idle functions the
  // fake clock puts in place.
  vi.stubGlobal('scheduler', { yield: () => Promise.resolve() });
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => {
    // The callback runs in a microtask rather than at once, so the caller has its handle back
    // before the callback fires, as with a real idle callback.
    void Promise.resolve().then(cb);
    return 0;
  });
  // A portrait phone size, 390 by 844, is the starting shape for each test. The properties stay
  // configurable so that the orientation test can define them again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
  // Several tests call secondStep, lifecycleChanged or orientationCheck without firstStep, which
  // would otherwise ready the settings store itself.
  await LocalStorage.init();
  ClockDataUtils.initClockAllList();
  setDeviceInfoSourceForTests(new SlowDevice());
  resetAnalyticsForTests();
  resetHomeServicesForTests();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setDeviceInfoSourceForTests(null);
  setScreenBrightnessControlForTests(null);
});

describe('start-up work', () => {
  it('runs its steps in order, with the update check after 1 s and the session restore after 1.5 s', async () => {
    const { startup, shown } = setup();
    const run = startup.firstStep(false);
    await vi.advanceTimersByTimeAsync(50);
    await run;
    // firstStep starts secondStep without awaiting it, so the server may still be on its way when
    // run resolves. Advancing by 0 ms lets those remaining promise steps finish.
    await vi.advanceTimersByTimeAsync(0);

    // The brightness read comes before the battery read because secondStep runs up to its first
    // wait as soon as it is called, while the battery poll starts one pause later. The server
    // comes last, after two pauses inside secondStep. No brightness is set, since nothing was
    // stored and the reading is just saved.
    expect(events).toEqual([
      'device facts',
      'RefreshThemeDataAction',
      'UpdateClockAction',
      'connectivity listener',
      'lifecycle observer',
      'metrics observer',
      'brightness read',
      'battery read',
      'socket server made',
      'socket server started',
    ]);
    expect(Config.deviceCode).toMatch(/^[0-9a-f]{32}$/);
    expect(Config.isPad).toBe(false);
    expect(Config.appStartTime).toBeInstanceOf(Date);
    expect(BatteryLevel.get().level).toBe(0.42);
    expect(LocalStorage.getString(StorageKeys.appLangName)).toBe('Vantor');
    expect(LocalStorage.getBool(StorageKeys.themeIsDarkMode)).toBe(true);
    expect(LocalStorage.getString(StorageKeys.isSystemThemeDark)).toBe('false');
    const calls = umengAnalytics().calls.map((c) => c.kind + ('page' in c ? ` ${c.page}` : ''));
    expect(calls).toEqual(['init', 'manualPageCollection', 'pageStart home-page']);

    // The delays count from the end of the first step (the device facts took 50 ms).
    events.length = 0;
    // Stopping 1 ms short and then adding 1 ms pins each delay exactly: 999 + 1 gives the update
    // check at 1000 ms, and a further 499 + 1 gives the session restore at 1500 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['update check']);
    await vi.advanceTimersByTimeAsync(499);
    expect(events).toEqual(['update check']);
    await vi.advanceTimersByTimeAsync(1);
    // The top message is fetched in the same timer callback as the restore, right after it is
    // started, without waiting for it to end.
    expect(events).toEqual(['update check', `session restore (imei ${Config.deviceCode})`, 'top message']);
    expect(shown).toEqual([{ messageLogId: 7, titleEn: 'Hello', url: 'https://example.com' }]);

    // Every 30 s the battery is read again.
    events.length = 0;
    // This window runs from 1.5 s to 31.5 s after the first step, so it holds the 30 s reading and
    // ends well before the one at 60 s.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(events).toEqual(['battery read']);
  });

  it('in agreement mode touches nothing: no device facts, analytics, timers, listeners or server', async () => {
    const { startup } = setup();
    // Awaiting directly works here because agreement mode returns before the device facts are
    // asked for, so no fake timer stands in the way.
    await startup.firstStep(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events).toEqual([]);
    expect(umengAnalytics().calls).toEqual([]);
    expect(Object.keys(window.localStorage).filter((k) => k.startsWith('device-'))).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs the whole road once the user agrees, and only once', async () => {
    const { startup } = setup();
    await startup.firstStep(true);
    const agreed = startup.firstStep(false);
    await vi.advanceTimersByTimeAsync(50);
    await agreed;
    // The started flag is set by the full run but not by the agreement call, so the earlier
    // firstStep(true) did not block the real run, while this repeat returns early.
    await startup.firstStep(false);
    await vi.advanceTimersByTimeAsync(1500);
    expect(
      events.filter((e) => e === 'device facts' || e === 'update check' || e.startsWith('session restore')),
    ).toEqual(['device facts', 'update check', `session restore (imei ${Config.deviceCode})`]);
  });

  it('leaves out the steps whose services have not landed, calling nothing in their place', async () => {
    const { startup, shown } = setup({
      ...fullServices(),
      autoCheckNewVersion: null,
      restoreSession: null,
      getTopMessage: null,
      createSocketServer: null,
    });
    const run = startup.firstStep(false);
    // The delayed steps fall due at 50 + 1000 and 50 + 1500 ms, so 2000 ms passes both and a
    // missing service has had its chance to be called.
    await vi.advanceTimersByTimeAsync(2000);
    await run;
    expect(events).not.toContain('update check');
    expect(events.some((e) => e.startsWith('socket') || e.startsWith('session'))).toBe(false);
    expect(shown).toEqual([]);
  });

  it('does not show a failed top message', async () => {
    const { startup, shown } = setup({
      ...fullServices(),
      // The reply carries data on purpose: the code, 100 instead of 200, is then the one reason
      // for the banner to stay away.
      getTopMessage: async () => ({ code: 100, data: { titleEn: 'stale' } }),
    });
    void startup.firstStep(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown).toEqual([]);
  });

  it('stops everything on disposal: no late step runs and the server is stopped', async () => {
    const { startup, win } = setup();
    const run = startup.firstStep(false);
    await vi.advanceTimersByTimeAsync(50);
    await run;
    await vi.advanceTimersByTimeAsync(0);
    events.length = 0;
    startup.dispose();
    // A minute would cover the update check, the session restore and two battery readings if any
    // of their timers had survived disposal.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events).toEqual(['socket server stopped']);
    expect(win.lifecycle).toBeNull();
    expect(win.metrics).toBeNull();
    expect(umengAnalytics().calls.at(-1)).toEqual({ kind: 'pageEnd', page: 'home-page' });
  });

  it('disposed during its first await, it starts nothing at all', async () => {
    const { startup } = setup();
    const run = startup.firstStep(false);
    // firstStep is still waiting for the settings store here. It sees the disposed flag right
    // after that wait and returns before marking itself started, so the device facts are not read
    // either.
    startup.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    await run;
    expect(events).toEqual([]);
  });
});

describe('stored brightness', () => {
  // A stored value is applied as it is, even 0.1. The limits concern a platform reading used when
  // nothing is stored: it must lie strictly between 0.2 and 1, so 1.0 and 0.2 both become 0.5
  // while 0.35 is kept.
  it.each([
    // stored, platform reading, applied, stored afterwards
    [0.1, null, 'brightness set 0.1', 0.1],
    [null, 1.0, null, 0.5],
    [null, 0.2, null, 0.5],
    [null, 0.35, null, 0.35],
  ])('stored %s with a platform brightness of %s', async (stored, platform, applied, after) => {
    const { startup, brightness } = setup();
    if (stored !== null) await LocalStorage.saveDouble(StorageKeys.clockScreenBrightness, stored);
    brightness.value = platform;
    events.length = 0;
    await startup.secondStep();
    expect(events.filter((e) => e.startsWith('brightness set'))).toEqual(applied ? [applied] : []);
    expect(LocalStorage.getDouble(StorageKeys.clockScreenBrightness)).toBe(after);
  });
});

describe('app lifecycle', () => {
  it('pauses the clock in the background and resumes it in front, then reopens the web socket', async () => {
    const { startup, store } = setup();
    const quiet = ClockDataUtils.copyClock(store.getState().clock!);
    // The flag starts as false so that the true seen after the pause must come from the refresh,
    // which lifecycleChanged starts without awaiting.
    quiet.isFocusClockBackgroundSoundPlay = false;
    store.dispatch(UpdateClockAction({ clock: quiet }));
    startup.lifecycleChanged('paused');
    expect(ClockScreen.get().background).toBe(true);
    expect(ClockScreen.get().paused).toBe(true);
    expect(LocalStorage.getString(StorageKeys.clockInfo)).not.toBeNull();
    // The focus player is told to decide again.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().clock!.isFocusClockBackgroundSoundPlay).toBe(true);

    events.length = 0;
    startup.lifecycleChanged('resumed');
    expect(ClockScreen.get().background).toBe(false);
    expect(ClockScreen.get().paused).toBe(false);
    expect(events).not.toContain('web socket');
    // The web socket start is queued with a 0 ms timer, so it is absent straight after the call
    // and appears once the clock is nudged.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toContain('web socket');
  });

  it('leaves the clock running while a focus page is open', async () => {
    const { startup } = setup();
    const focus = silentRunControl('count');
    focus.start();
    startup.lifecycleChanged('paused');
    expect(ClockScreen.get().background).toBe(true);
    expect(ClockScreen.get().paused).toBe(false);
    // Once the focus page is gone, going to the background pauses the clock again.
    await focus.dispose();
    startup.lifecycleChanged('resumed');
    startup.lifecycleChanged('paused');
    expect(ClockScreen.get().paused).toBe(true);
  });

  it.each<PageLifecycleState>(['inactive', 'hidden', 'detached'])('does nothing but log on %s', (state) => {
    // These states return before the background sound refresh as well, so no action reaches the
    // store and events stays empty.
    const { startup } = setup();
    startup.lifecycleChanged(state);
    expect(ClockScreen.get().background).toBe(false);
    expect(events).toEqual([]);
  });
});

describe('orientation check', () => {
  it('asks for the landscape lock on a turn of the screen only when the setting forces it', async () => {
    const { startup } = setup();
    const lock = vi.fn(async () => {});
    setOrientationControlForTests({ lock, unlock: vi.fn() });
    // The window is now wider than tall, yet no lock is asked for: the stored setting decides, not
    // the current shape.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 844 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 390 });
    startup.orientationCheck();
    expect(lock).not.toHaveBeenCalled();

    await LocalStorage.saveBool(StorageKeys.deviceIsScreenLandscape, true);
    startup.orientationCheck();
    expect(lock).toHaveBeenCalledWith('landscape-primary');
  });
});

describe('loopback data', () => {
  it('"showMainApp" with a line break stops the server, brings the app to the front and tells the window', async () => {
    const { startup } = setup();
    const run = startup.firstStep(false);
    await vi.advanceTimersByTimeAsync(50);
    await run;
    await vi.advanceTimersByTimeAsync(0);
    events.length = 0;
    // The full first step has to run beforehand so that there is a server to stop. The bytes are
    // turned into text and trimmed, and the stop is awaited before the launch, which fixes the
    // order of the three lines.
    startup.onSocketData(new TextEncoder().encode('showMainApp\n'));
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['socket server stopped', 'launch zerv://vantor:80/main', 'overlay showMainApp']);
  });

  it('any other text is only logged', async () => {
    const { startup } = setup();
    // Text is accepted as a string as well as bytes. Without "showMainApp" in it, neither the
    // launch nor the overlay message follows.
    startup.onSocketData('Server listening on port 40401');
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([]);
  });
});
