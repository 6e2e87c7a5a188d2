/*
 * Mounts the floating window page over a fake loopback link and a fake overlay window, with the
 * clock frozen by fake timers. Messages go in through the overlay fake, and taps are pointer
 * events at chosen system times. Results are read from the rendered face, the stored name and what
 * the fakes recorded. The fakes must be installed before a mount, because the page looks them up
 * as it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import { SocketServer } from '../../common/socket/socket_link';
import { createAppStore } from '../../redux/app_store';
import { FakeLoopback, setLoopbackForTests } from '../../platform/loopback';
import { FakeOverlay, setOverlayWindowForTests } from '../../platform/overlay';
import { FloatingWindowPage } from './floating_window_page';

/**
 * The start lies 400 ms into second 27, so the next whole second is 600 ms away.
 */
const START = new Date(2025, 4, 14, 21, 41, 27, 400);
let link: FakeLoopback;
let overlay: FakeOverlay;

/**
 * Advancing by zero lets pending promise callbacks run inside act without moving the time on.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

async function mount() {
  const view = render(
    <Provider store={createAppStore({ themeData: null })}>
      <FloatingWindowPage />
    </Provider>,
  );
  // The page renders an empty span until its stored name has been read, so without this flush the
  // queries would find no window.
  await flush();
  const face = () => view.queryByTestId('clock-face');
  const value = (position: string) => view.getByTestId(`card-${position}`).dataset.value;
  const send = (m: unknown) => act(() => overlay.send(m));
  return { view, face, value, send };
}

/** A pointer down at the given milliseconds after the start, then its release. */
async function tap(view: ReturnType<typeof render>, atMs: number) {
  const w = view.getByTestId('floating-window');
  // Sets the date the page reads on a pointer-down. The offsets count from START, not from the
  // previous tap, so the gap between two taps is the difference of their offsets.
  vi.setSystemTime(START.getTime() + atMs);
  fireEvent.pointerDown(w);
  fireEvent.pointerUp(w);
  await flush();
}

/**
 * Plays the main app: it listens on the same fake link the page connects to and keeps each chunk
 * it receives as decoded text.
 */
function mainServer() {
  const lines: string[] = [];
  const server = new SocketServer(
    (b) => lines.push(new TextDecoder().decode(b)),
    () => {},
    link,
  );
  return { server, lines };
}

beforeEach(() => {
  // The time must be set before the mount, since the page takes its first tap reference from the
  // date of its first render.
  vi.useFakeTimers({ now: START });
  link = new FakeLoopback();
  overlay = new FakeOverlay();
  setLoopbackForTests(link);
  setOverlayWindowForTests(overlay);
});

afterEach(() => {
  // Unmounting comes first, so the page's own cleanup still runs against the fake timers, link and
  // overlay.
  cleanup();
  vi.useRealTimers();
  setLoopbackForTests(null);
  setOverlayWindowForTests(null);
});

describe('floating window', () => {
  it('starts on the small-second face with the close button, the digits changing on the whole second', async () => {
    const { view, face, value } = await mount();
    expect(face()?.dataset.face).toBe('floatingFlipClockSmallSecond');
    expect(view.getByTestId('floating-close')).toBeTruthy();
    expect([value('hour'), value('minute'), value('secondHeader'), value('secondTail')]).toEqual([
      '21',
      '41',
      '2',
      '7',
    ]);
    expect(view.queryByTestId('card-second')).toBeNull();
    // 599 ms after 27.400 is 27.999, still second 27; ten more reach 28.009.
    await advance(599);
    expect(value('secondTail')).toBe('7');
    await advance(10);
    expect(value('secondTail')).toBe('8');
  });

  it('opens on the stored face', async () => {
    await LocalStorage.init();
    // Saved before the mount, because the page reads the stored name once, when it starts.
    await LocalStorage.saveString(StorageKeys.clockFloatingCurrentName, 'floatingFlipClockBigSecondLight');
    const { face, value } = await mount();
    expect(face()?.dataset.face).toBe('floatingFlipClockBigSecondLight');
    expect(value('second')).toBe('27');
  });

  it('switches and stores the face on "clockName:", ignores an empty name, and hides and shows on "showClock:"', async () => {
    const { face, send, view } = await mount();
    send('clockName:floatingFlipClockBigSecond');
    expect(face()?.dataset.face).toBe('floatingFlipClockBigSecond');
    expect(LocalStorage.getString(StorageKeys.clockFloatingCurrentName)).toBe('floatingFlipClockBigSecond');

    send('clockName:');
    // A number is no text message and the next line's text has neither known prefix, so both must
    // leave face and storage alone.
    send(17);
    send('showMainApp');
    expect(face()?.dataset.face).toBe('floatingFlipClockBigSecond');
    expect(LocalStorage.getString(StorageKeys.clockFloatingCurrentName)).toBe('floatingFlipClockBigSecond');

    send('showClock:false');
    expect(face()).toBeNull();
    expect(view.getByTestId('floating-close')).toBeTruthy();
    send('showClock:true');
    expect(face()?.dataset.face).toBe('floatingFlipClockBigSecond');
    // An empty value is not "true", so this hides the clock just as "false" does.
    send('showClock:');
    expect(face()).toBeNull();
  });

  it('a tap shows or hides the close button; the close button hides the clock and closes the window', async () => {
    const { view, face } = await mount();
    // 600 ms after the start is not under the 500 ms limit, so even the first tap is a single one.
    await tap(view, 600);
    expect(view.queryByTestId('floating-close')).toBeNull();
    await tap(view, 1200);
    // Release, then the click the browser sends after it: the button is still there for the click.
    const button = view.getByTestId('floating-close').firstElementChild!;
    vi.setSystemTime(START.getTime() + 1800);
    fireEvent.pointerDown(button);
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    await flush();
    expect(overlay.closeRequests).toBe(1);
    expect(face()).toBeNull();
    // Where the browser keeps the window open, it shows nothing but a tap brings the button back.
    expect(view.queryByTestId('floating-close')).toBeNull();
    await tap(view, 2400);
    expect(view.getByTestId('floating-close')).toBeTruthy();
  });

  it('downs 499 ms apart send "showMainApp" to a listening main app; 500 ms apart do not; the first tap counts from the start', async () => {
    const main = mainServer();
    await main.server.start();
    const { view } = await mount();

    // 300 ms after the start: already the second tap of a double tap.
    await tap(view, 300);
    expect(main.lines.at(-1)).toBe('showMainApp\n');
    expect(overlay.focusRequests).toBe(1);

    // The gaps are 700, 500 and 500 ms. Exactly 500 is not less than the limit, so no further
    // message is written.
    await tap(view, 1000);
    await tap(view, 1500);
    await tap(view, 2000);
    expect(link.written).toHaveLength(1);
    // Those three were single taps: the close button went away and back and away.
    expect(view.queryByTestId('floating-close')).toBeNull();

    // 2499 − 2000 = 499, just under the limit.
    await tap(view, 2499);
    expect(link.written).toHaveLength(2);
    // One connection at a time: the first double tap's went when the second came.
    expect(main.server.clients).toHaveLength(1);
  });

  it('a double tap with no listening main app writes nothing and leaves the window as it was', async () => {
    const { view, face } = await mount();
    // The first tap is single, and the second, 200 ms later, is double: one connection attempt,
    // but no write as nobody listens.
    await tap(view, 1000);
    await tap(view, 1200);
    expect(link.connects).toBe(1);
    expect(link.written).toEqual([]);
    expect(face()?.dataset.face).toBe('floatingFlipClockSmallSecond');
  });

  it('leaves nothing behind when it goes', async () => {
    const main = mainServer();
    await main.server.start();
    const { view } = await mount();
    // 100 ms after the start already counts as a double tap, which opens the connection the
    // unmount has to close.
    await tap(view, 100);
    expect(main.server.clients).toHaveLength(1);
    view.unmount();
    expect(main.server.clients).toHaveLength(0);
    expect(overlay.listenerCount).toBe(0);
    // A timer still pending here would mean the clock face or the page outlived its unmount.
    expect(vi.getTimerCount()).toBe(0);
  });
});
