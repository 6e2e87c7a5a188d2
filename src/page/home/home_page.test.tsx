/*
 * Mounts the whole home page on a real store and local storage, with fakes for audio, links, wake
 * lock and device information, and checks the opening view, the message banner and the looping
 * sound. What a test stores or registers as a home service has to be in place before mount, since
 * the page reads it while starting. Time is faked: nothing delayed happens until settle moves the
 * clock on, and each test then looks at the screen, the fakes or the storage.
 */
import { ClockScreen } from '../../common/utils/clock_screen_state';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Config } from '../../env/config';
import * as ConfigUtils from '../../common/utils/config_utils';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import { Clock } from '../../model/clock';
import { createAppStore } from '../../redux/app_store';
import { RefreshLocaleAction } from '../../redux/actions';
import { FakeAudioService } from '../../platform/audio/fake_audio';
import { setAudioServiceForTests } from '../../platform/audio';
import { FakeDeviceInfo, setDeviceInfoSourceForTests } from '../../platform/device_info';
import { FakeUrlLauncher, setUrlLauncherForTests } from '../../platform/url_launcher';
import { FakeWakeLock, setWakeLockForTests } from '../../platform/wake_lock';
import { resetHomeServicesForTests, setHomeService } from './home_services';
import { HomePage } from './home_page';

// Stand-in faces that only show their kind: these tests are about the home page.
vi.mock('../clock/flip_clock_small_second_page', () => ({
  FlipClockSmallSecondPage: () => <div data-testid="clock-face" data-kind="smallSecond" />,
}));
vi.mock('../clock/flip_clock_big_second_page', () => ({
  FlipClockBigSecondPage: () => <div data-testid="clock-face" data-kind="bigSecond" />,
}));
vi.mock('../clock/flip_clock_split_small_second_page', () => ({
  FlipClockSplitSmallSecondPage: () => <div data-testid="clock-face" data-kind="splitSmallSecond" />,
}));
vi.mock('../clock/flip_clock_split_big_second_page', () => ({
  FlipClockSplitBigSecondPage: () => <div data-testid="clock-face" data-kind="splitBigSecond" />,
}));

const RAIN = 'static/sound/clock/XiaYuSheng.wav';

let audio: FakeAudioService;
let links: FakeUrlLauncher;

/**
 * Setting the property fires no event by itself, so the event is sent by hand, and only after the
 * property has changed, because listeners read the new state from the document.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Moves the fake clock on and lets pending promises run in between, inside act so that React
 * applies the resulting updates. Even settle() with 0 ms is useful: it lets work that is already
 * due finish.
 */
const settle = (ms = 0) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/**
 * Starts from the full default clock and changes only what the test cares about, so the stored
 * text stays a complete clock. Needs the option lists that beforeEach fills.
 */
async function storeClock(edit: (json: Record<string, unknown>) => void) {
  const json = Clock.toJson(ClockDataUtils.getDefaultClock()) as Record<string, unknown>;
  edit(json);
  await LocalStorage.saveString(StorageKeys.clockInfo, JSON.stringify(json));
}

function mount(showAgree = false) {
  const store = createAppStore({ themeData: null });
  const view = render(
    <Provider store={store}>
      <HomePage showAgree={showAgree} />
    </Provider>,
  );
  return { store, view };
}

beforeEach(async () => {
  // Comes before any mount, so the timers the page starts are under the test's control.
  vi.useFakeTimers();
  // A portrait size of 390 by 844, which the screen size test reads back from storage.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
  await LocalStorage.init();
  ClockDataUtils.initClockAllList();
  audio = new FakeAudioService();
  setAudioServiceForTests(audio);
  links = new FakeUrlLauncher();
  setUrlLauncherForTests(links);
  setWakeLockForTests(new FakeWakeLock());
  setDeviceInfoSourceForTests(new FakeDeviceInfo());
  // Leaves no agreement page and no message service behind from an earlier test; a test that wants
  // one registers it itself.
  resetHomeServicesForTests();
});

afterEach(() => {
  // Unmounts the page while the fakes and fake timers are still in place, so its own clean-up runs
  // against them.
  cleanup();
  vi.useRealTimers();
  setAudioServiceForTests(null);
  setUrlLauncherForTests(null);
  setWakeLockForTests(null);
  setDeviceInfoSourceForTests(null);
  resetHomeServicesForTests();
});

describe('home view', () => {
  it('opens on the stored clock', async () => {
    await storeClock((j) => {
      (j.clockFace as Record<string, unknown>).name = 'flipSplitBigSecondFull';
    });
    const { store } = mount();
    await settle();
    expect(screen.getByTestId('clock-face').dataset.kind).toBe('splitBigSecond');
    expect(store.getState().clock?.clockFace?.name).toBe('flipSplitBigSecondFull');
    expect(screen.getByTestId('home-page').dataset.showAgree).toBe('false');
  });

  it('opens on the default face when nothing is stored, and records the screen size', async () => {
    mount();
    await settle();
    expect(screen.getByTestId('clock-face').dataset.kind).toBe('smallSecond');
    expect(LocalStorage.getDouble(StorageKeys.deviceScreenWidth)).toBe(390);
    expect(LocalStorage.getDouble(StorageKeys.deviceScreenHeight)).toBe(844);
  });

  it('shows only the black screen while the agreement is pending, and the clock once it is given', async () => {
    let agree: (() => void) | null = null;
    // Keeps the callback the page hands over, so the test can give consent at a moment of its
    // choosing.
    setHomeService('agreePage', (onAgree) => {
      agree = onAgree;
      return <div data-testid="agree-page" />;
    });
    mount(true);
    // Far longer than the 200 ms that are enough after consent, so a start-up that didn't wait
    // would have shown by now.
    await settle(5000);
    expect(screen.getByTestId('agreement-screen')).toBeTruthy();
    expect(screen.getByTestId('agree-page')).toBeTruthy();
    expect(screen.queryByTestId('clock-page')).toBeNull();
    // Nothing with a device- key may be written before consent; the device code is expected only
    // after agree has been called.
    expect(Object.keys(window.localStorage).filter((k) => k.startsWith('device-'))).toEqual([]);

    act(() => agree!());
    // The start-up's steps each take a frame of their own.
    await settle(200);
    expect(screen.queryByTestId('agreement-screen')).toBeNull();
    expect(screen.getByTestId('clock-face')).toBeTruthy();
    expect(LocalStorage.getString(StorageKeys.deviceCode)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('without the agreement page shows the bare black screen', async () => {
    mount(true);
    await settle();
    const black = screen.getByTestId('agreement-screen');
    // No agreePage service is registered here, so the page has nothing to put into the black
    // screen.
    expect(black.children).toHaveLength(0);
    expect(screen.queryByTestId('clock-page')).toBeNull();
  });
});

describe('top message banner', () => {
  // Registers both services before mounting, then waits 100 ms past the 1.5 s at which the banner
  // is due.
  async function withMessage(url: string | null) {
    const read: number[] = [];
    setHomeService('getTopMessage', async () => ({
      code: 200,
      data: { messageLogId: 9, titleEn: 'New faces', titleZh: '新表盘', url },
    }));
    setHomeService('setMessageRead', async (id) => void read.push(id));
    mount();
    await settle(1600);
    // The same array keeps filling after the return, so a test can tap first and look at the ids
    // later.
    return read;
  }

  it('appears 1.5 s into the start-up work with the title in the interface language', async () => {
    await withMessage('https://example.com/news');
    expect(screen.getByTestId('top-message-title').textContent).toBe('New faces');
  });

  // All three addresses come down to an empty string: null is replaced by '' and the spaces are
  // trimmed away. The tap then ends before the page opens, marks or hides anything.
  it.each(['', '   ', null])('with the address %j stays up after a tap on the bar and opens nothing', async (url) => {
    const read = await withMessage(url);
    fireEvent.click(screen.getByTestId('top-message-title'));
    await settle();
    expect(screen.getByTestId('top-message-banner')).toBeTruthy();
    expect(links.opened).toEqual([]);
    expect(read).toEqual([]);
  });

  it('a tap on the bar opens the address, marks it read and hides it', async () => {
    // The spaces around the address are there on purpose: the launcher must receive it trimmed.
    const read = await withMessage(' https://example.com/news ');
    fireEvent.click(screen.getByTestId('top-message-title'));
    await settle();
    expect(links.opened).toEqual(['https://example.com/news']);
    expect(read).toEqual([9]);
    expect(screen.queryByTestId('top-message-banner')).toBeNull();
  });

  it('the close icon hides it and marks it read without opening anything', async () => {
    const read = await withMessage('https://example.com/news');
    fireEvent.click(screen.getByLabelText('close'));
    await settle();
    expect(screen.queryByTestId('top-message-banner')).toBeNull();
    // Closing counts as reading: messageLogId 9 is reported although the address was never opened.
    expect(read).toEqual([9]);
    expect(links.opened).toEqual([]);
  });
});

describe('ambient sound', () => {
  it('loops the clock sound, is not restarted by a rebuild, and stops while the page is hidden', async () => {
    await storeClock((j) => {
      // Spread into a new object, so the stored clock doesn't share the catalogue's entry.
      j.clockSound = { ...Config.CLOCK_SOUND_LIST.find((s) => s.name === 'XiaYuSheng')! };
    });
    const { store } = mount();
    await settle(100);
    expect(audio.audible).toEqual([RAIN]);
    // Counted before the locale change; the same count afterwards shows that the new render didn't
    // start the player again.
    const plays = audio.events.filter((e) => e.includes('play')).length;

    act(() => void store.dispatch(RefreshLocaleAction({ locale: { languageCode: 'en', countryCode: 'US' } })));
    await settle(100);
    expect(audio.events.filter((e) => e.includes('play')).length).toBe(plays);

    act(() => setVisibility('hidden'));
    await settle(100);
    // Checks the shared screen state as well as the audio, so a failure tells whether the
    // visibility change was missed or the player ignored it.
    expect(ClockScreen.get().background).toBe(true);
    expect(audio.audible).toEqual([]);

    act(() => setVisibility('visible'));
    await settle(100);
    expect(audio.audible).toEqual([RAIN]);
  });

  it('stays silent with the sound switch off, and follows the switch as it is turned', async () => {
    // Saved before mount, so the page finds the switch off when it first decides whether to play.
    await LocalStorage.saveBool(StorageKeys.clockIsSound, false);
    await storeClock((j) => {
      j.clockSound = { ...Config.CLOCK_SOUND_LIST.find((s) => s.name === 'XiaYuSheng')! };
    });
    mount();
    await settle(100);
    expect(audio.audible).toEqual([]);

    // The switch is turned outside the page and the test dispatches nothing to the store, so the
    // sound has to follow the setting itself.
    act(() => void ConfigUtils.setClockIsSound(true));
    await settle(100);
    expect(audio.audible).toEqual([RAIN]);
    act(() => void ConfigUtils.setClockIsSound(false));
    await settle(100);
    expect(audio.audible).toEqual([]);
  });
});
