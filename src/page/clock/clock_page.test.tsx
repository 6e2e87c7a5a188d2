/*
 * Renders the clock page around stubbed faces and checks what belongs to the page itself: the
 * choice of face, the wallpaper layers, the forwarding of operations, the wake lock, the setting
 * panel and the control popup. The stubs append each operation they receive to one shared list,
 * which is emptied before each test. Storage, the clock list, the screen size and a fake wake lock
 * are set up before mounting, because the page depends on them as it starts. The panel tests also
 * fake the timers and animation frames, so a slide can be looked at in a chosen moment.
 */
import { ClockScreen } from '../../common/utils/clock_screen_state';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { Provider } from 'react-redux';
import { Config } from '../../env/config';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import { ClockWallpaper, type Clock } from '../../model/clock';
import { createAppStore } from '../../redux/app_store';
import { UpdateClockAction } from '../../redux/clock_reducer';
import { FakeWakeLock, setWakeLockForTests } from '../../platform/wake_lock';
import type { ClockFacePageState } from './clock_face_page';
import { ClockPage, type ClockPageState } from './clock_page';

// The faces are stood in for by a page that shows its kind and counts the
// operations it is asked for: these tests are about the clock page around them.
const faceCalls = vi.hoisted(() => [] as string[]);
// Vitest moves these calls above the imports, so a factory can use only what exists that early:
// stubFace is a function declaration, and faceCalls comes from vi.hoisted.
vi.mock('./flip_clock_small_second_page', () => stubFace('smallSecond'));
vi.mock('./flip_clock_big_second_page', () => stubFace('bigSecond'));
vi.mock('./flip_clock_split_small_second_page', () => stubFace('splitSmallSecond'));
vi.mock('./flip_clock_split_big_second_page', () => stubFace('splitBigSecond'));

async function stubFace(kind: string) {
  const { useImperativeHandle } = await import('react');
  const Face = ({ ref }: { ref?: React.Ref<ClockFacePageState> }) => {
    useImperativeHandle(ref, () => ({
      refreshClockPage: () => faceCalls.push(`${kind}.refreshClockPage`),
      showClockFace: () => faceCalls.push(`${kind}.showClockFace`),
      resetDate: () => faceCalls.push(`${kind}.resetDate`),
    }));
    return <div data-testid="clock-face" data-stub-kind={kind} />;
  };
  // The key must equal the export the clock page imports from that module, or the page would find
  // no component there.
  const name = {
    smallSecond: 'FlipClockSmallSecondPage',
    bigSecond: 'FlipClockBigSecondPage',
    splitSmallSecond: 'FlipClockSplitSmallSecondPage',
    splitBigSecond: 'FlipClockSplitBigSecondPage',
  }[kind]!;
  return { [name]: Face };
}

function setScreen(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

function clockWith(face: string, edit: (c: Clock) => void = () => {}): Clock {
  const c = ClockDataUtils.getDefaultClock();
  // Keeps the default face object and its other fields and changes the name alone, so names that
  // no listed clock has can be tried as well.
  c.clockFace = Object.assign(c.clockFace!, { name: face });
  edit(c);
  return c;
}

/**
 * The clock is in the store before the render, so the page never passes through a state without
 * one. onRefresh is a bare mock: calling it renders nothing.
 */
function mount(clock: Clock) {
  const store = createAppStore({ themeData: null });
  store.dispatch(UpdateClockAction({ clock }));
  const page = createRef<ClockPageState>();
  const onRefresh = vi.fn();
  const view = render(
    <Provider store={store}>
      <ClockPage ref={page} pageName="clock" onRefresh={onRefresh} />
    </Provider>,
  );
  return { store, page, view, onRefresh };
}

let wake: FakeWakeLock;

beforeEach(async () => {
  await LocalStorage.init();
  ClockDataUtils.initClockAllList();
  // Emptied in place, since the stubs hold on to this same array.
  faceCalls.length = 0;
  setScreen(390, 844);
  wake = new FakeWakeLock();
  // Must come before any mount, as the page asks for the lock when it starts.
  setWakeLockForTests(wake);
});

afterEach(() => {
  // Unmounting first lets the page release the fake lock and clear its timers before the real ones
  // are back.
  cleanup();
  setWakeLockForTests(null);
  vi.useRealTimers();
});

describe('face and layers', () => {
  // Two names share the small-second page, and a name the page does not know falls back to it.
  it.each([
    ['flipSmallSecondFull', 'smallSecond'],
    ['flipSmallSecondSimple', 'smallSecond'],
    ['flipBigSecondFull', 'bigSecond'],
    ['flipSplitSmallSecondFull', 'splitSmallSecond'],
    ['flipSplitBigSecondFull', 'splitBigSecond'],
    ['someFutureFace', 'smallSecond'],
  ])('face %s is drawn by the %s page', (name, kind) => {
    const { view } = mount(clockWith(name));
    expect(view.getByTestId('clock-face').dataset.stubKind).toBe(kind);
  });

  it('lays the still wallpaper under the face, the picture of the orientation in use', () => {
    const { view } = mount(
      clockWith('flipBigSecondFull', (c) => {
        c.clockWallpaper = Config.CLOCK_WALLPAPER_LIST.find((w) => w.name === 'ShuDengGuang')!;
      }),
    );
    const img = view.getByTestId('clock-wallpaper') as HTMLImageElement;
    expect(img.src).toMatch(/static\/images\/clock\/wallpaper\/clock_wallpaper_v_ShuDengGuang\.png$/);
    // Wallpaper first, then the face: the face is drawn over it.
    const picture = view.getByTestId('clock-picture');
    expect(picture.firstElementChild).toBe(img);

    // Wider than tall is landscape, so the picture changes from the v file to the h file after the
    // resize.
    setScreen(844, 390);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect((view.getByTestId('clock-wallpaper') as HTMLImageElement).src).toMatch(
      /clock_wallpaper_h_ShuDengGuang\.png$/,
    );
  });

  it('shows the black backdrop for a stored picture path outside the bundle', () => {
    const { view } = mount(
      clockWith('flipBigSecondFull', (c) => {
        // One path names another host; the other begins with static but climbs above it with two
        // parent steps, so the start of a path is not enough to accept it.
        c.clockWallpaper = ClockWallpaper.create({
          name: 'Evil',
          type: 'high',
          hImagePath: 'https://evil.example/h.png',
          vImagePath: 'static/../../v.png',
        });
      }),
    );
    expect(view.queryByTestId('clock-wallpaper')).toBeNull();
    expect(view.getByTestId('clock-picture').querySelector('img')).toBeNull();
  });

  it('puts the animated layers of a dynamic wallpaper under and over the face', async () => {
    const { view } = mount(
      clockWith('flipSmallSecondFull', (c) => {
        c.clockWallpaper = Config.CLOCK_WALLPAPER_LIST.find((w) => w.name === 'Rain')!;
      }),
    );
    const picture = view.getByTestId('clock-picture');
    // Names the children in painting order, from back to front, by wallpaper name for the moving
    // layers and by test id for the face.
    const layers = () =>
      Array.from(picture.children).map(
        (el) =>
          (el as HTMLElement).dataset.dynamicBackground ??
          (el as HTMLElement).dataset.dynamicForeground ??
          el.getAttribute('data-testid'),
      );
    // The moving layers are a chunk of their own: the face is there first.
    await waitFor(() => expect(layers()).toEqual(['Rain', 'clock-face', 'Rain']), { timeout: 5000 });
    // Both moving layers read Rain in the list, so the attributes are what prove which one lies
    // under the face and which one over it.
    expect(picture.firstElementChild?.hasAttribute('data-dynamic-background')).toBe(true);
    expect(picture.lastElementChild?.hasAttribute('data-dynamic-foreground')).toBe(true);
  });
});

describe('face operations', () => {
  it('reach the face page of the current face name', () => {
    const { page } = mount(clockWith('flipSplitBigSecondFull'));
    page.current!.refreshClockPage();
    page.current!.resetDate();
    page.current!.showClockFace();
    expect(faceCalls).toEqual([
      'splitBigSecond.refreshClockPage',
      'splitBigSecond.resetDate',
      'splitBigSecond.showClockFace',
    ]);
  });

  it('do nothing for a face name without a face page key', () => {
    const { page, view } = mount(clockWith('someFutureFace'));
    // The fallback face is on screen, so the empty list below comes from the name having no key
    // and not from a missing page.
    expect(view.getByTestId('clock-face')).toBeTruthy();
    page.current!.refreshClockPage();
    page.current!.showClockFace();
    expect(faceCalls).toEqual([]);
  });

  it('make the flip panels catch up once per rotation, however many resizes it brings', async () => {
    vi.useFakeTimers();
    const { view } = mount(clockWith('flipBigSecondFull'));
    expect(view.getByTestId('clock-page').dataset.landscape).toBe('false');
    setScreen(844, 390);
    act(() => void window.dispatchEvent(new Event('resize')));
    // Still landscape, only one pixel wider: a second resize within the same rotation must not add
    // a second refresh.
    setScreen(845, 390);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(faceCalls).toEqual([]);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(faceCalls).toEqual(['bigSecond.refreshClockPage']);
    expect(view.getByTestId('clock-page').dataset.landscape).toBe('true');
  });
});

describe('wake lock', () => {
  it('is asked for on start and again when the page is shown, and released when the page goes', () => {
    const { view } = mount(clockWith('flipSmallSecondFull'));
    expect(wake.requests).toBe(1);
    wake.held = false; // the browser drops it while the page is hidden
    // Pins the state to visible, so the event reads as the page coming back.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(wake.requests).toBe(2);
    expect(wake.held).toBe(true);
    // Unmounted by hand rather than by cleanup, so the release can still be checked.
    view.unmount();
    expect(wake.held).toBe(false);
  });

  it('is not asked for when the setting turns it off', async () => {
    await LocalStorage.saveBool(StorageKeys.deviceWakeLock, false);
    mount(clockWith('flipSmallSecondFull'));
    expect(wake.requests).toBe(0);
  });
});

describe('setting panel', () => {
  beforeEach(() => {
    // Starts after the outer setup, whose storage work has then finished on real timers.
    // Performance is faked along with the frames, so time measured within an animation moves only
    // with the test; Date is left real.
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
      ],
    });
  });

  const frames = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

  it('slides the clock picture up by the panel height less 20 while the panel shows, and back on close', async () => {
    const { page, view } = mount(clockWith('flipBigSecondFull'));
    const slide = view.getByTestId('clock-picture-slide');
    const slot = view.getByTestId('clock-setting-slot');
    const box = slot.firstElementChild as HTMLElement;
    const content = box.firstElementChild as HTMLElement;
    expect(page.current!.isSettingPanelClosedAtRest).toBe(true);
    expect(slot.style.visibility).toBe('hidden');
    expect(slot.style.height).toBe('180px');

    act(() => page.current!.showSettingPanel());
    expect(page.current!.isSettingPanelOpen).toBe(true);
    expect(page.current!.settingAnimationStatus).toBe('start');
    expect(slot.style.visibility).toBe('visible');
    // Still running at 150 ms and finished by 350 ms, which brackets the length of the slide
    // without fixing it.
    await frames(150);
    expect(page.current!.settingAnimationStatus).toBe('start');
    await frames(200);
    expect(page.current!.settingAnimationStatus).toBe('end');
    // 160 of the 180 points; the panel box and its content rest in place.
    expect(slide.style.transform).toBe('translateY(-160px)');
    expect([box.style.transform, content.style.transform]).toEqual(['translateY(0px)', 'translateY(0px)']);

    act(() => page.current!.closeSettingPanel());
    expect(page.current!.isSettingPanelOpen).toBe(false);
    expect(page.current!.settingAnimationStatus).toBe('start');
    // The face is redrawn as the closing starts, not when the panel has come to rest.
    expect(faceCalls).toEqual(['bigSecond.showClockFace']);
    await frames(350);
    expect(page.current!.isSettingPanelClosedAtRest).toBe(true);
    expect(slot.style.visibility).toBe('hidden');
    expect(slide.style.transform).toBe('translateY(0px)');
    // At rest the box is down by its full 180 and the content inside it up by half of that, so the
    // content itself sits 90 below its open place.
    expect([box.style.transform, content.style.transform]).toEqual(['translateY(180px)', 'translateY(-90px)']);
  });

  it('closing while it opens turns it round; closing a closed panel leaves it at rest', async () => {
    const { page } = mount(clockWith('flipBigSecondFull'));
    act(() => page.current!.closeSettingPanel());
    // No time has passed since the call: closing from rest must not start an animation that would
    // have to end first.
    expect(page.current!.isSettingPanelClosedAtRest).toBe(true);

    act(() => page.current!.showSettingPanel());
    await frames(100);
    act(() => page.current!.closeSettingPanel());
    // A full opening is still under way at 150 ms, so reaching rest in this time shows that the
    // way back starts from where the panel had got to.
    await frames(150);
    expect(page.current!.isSettingPanelClosedAtRest).toBe(true);
  });

  it('is made on the first touch of the clock with its first row of tiles only; the further rows come once it has shown', async () => {
    // The panel's chunk loaded beforehand, so its lazy import settles within the fake frames.
    await import('./clock_setting_widget');
    const { page, view } = mount(clockWith('flipBigSecondFull'));
    // One count for each row, and an empty list while the panel has not been made.
    const tilesPerRow = () =>
      [...view.container.querySelectorAll('[data-setting-row]')].map((row) => row.childElementCount);
    // A clock only looked at never makes it.
    await frames(5000);
    expect(tilesPerRow()).toEqual([]);
    // This goes through the page's own pointer handler, which asks for the panel to be made ahead
    // if there is none yet.
    fireEvent.pointerDown(view.getByTestId('clock-picture-slide'), { pointerId: 1, clientX: 100, clientY: 100 });
    // The panel's code comes in its own chunk: frames go on until it has been made.
    for (let i = 0; i < 100 && tilesPerRow().length === 0; i++) await frames(100);
    // Gives the further rows time in which they could have been filled, so that finding them empty
    // below is not a matter of looking too soon.
    await frames(2000);
    const ahead = tilesPerRow();
    expect(ahead.length).toBeGreaterThan(1);
    expect(ahead[0]).toBeGreaterThan(0);
    expect(ahead.slice(1).every((n) => n === 0)).toBe(true);
    act(() => page.current!.showSettingPanel());
    await frames(3000);
    expect(tilesPerRow().every((n) => n > 0)).toBe(true);
  });

  it('opening hides the control popup', () => {
    const { page } = mount(clockWith('flipBigSecondFull'));
    // Set directly on the shared screen state, so no tap is needed to see the flag cleared.
    ClockScreen.set({ controlPopupShown: true });
    act(() => page.current!.showSettingPanel());
    expect(ClockScreen.get().controlPopupShown).toBe(false);
  });
});

describe('control popup', () => {
  it("shows the sound switch's turn on its button at once, without a render of the host", async () => {
    await LocalStorage.saveBool(StorageKeys.clockIsSound, true);
    const { view, onRefresh } = mount(clockWith('flipSmallSecondFull'));
    // A down this soon after the layer is made counts as a second finger.
    await act(() => new Promise((r) => setTimeout(r, 150)));
    const slide = view.getByTestId('clock-picture-slide');
    fireEvent.pointerDown(slide, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(slide, { pointerId: 1, clientX: 100, clientY: 100 });
    const sound = await view.findByTestId('clock-sound-button', undefined, { timeout: 5000 });
    // The popup's effects (its subscriptions) run before a finger can reach it.
    await act(async () => {});
    expect(sound.dataset.sound).toBe('on');

    act(() => (within(sound).getByRole('button') as HTMLElement).click());
    expect(view.getByTestId('clock-sound-button').dataset.sound).toBe('off');
    expect(LocalStorage.getBool(StorageKeys.clockIsSound)).toBe(false);
    // Told once for one click. The mock host renders nothing in answer, so the new state on the
    // button must come from the popup itself.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => (within(sound).getByRole('button') as HTMLElement).click());
    expect(view.getByTestId('clock-sound-button').dataset.sound).toBe('on');
  });
});
