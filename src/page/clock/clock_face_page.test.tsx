/*
 * Mounts the four main clock faces against a real store and fake timers, and checks their digits,
 * layout and particle bursts. A test puts a clock in the store before the first render, then moves
 * time or dispatches another clock and reads what the cards show from their data attributes. The
 * expected digits follow from the start time set before each test, so the milliseconds passed to
 * advance decide which ticks have happened. ClockScreen is state outside the store, so the burst
 * tests set flags on it directly.
 */
import { ClockScreen } from '../../common/utils/clock_screen_state';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { Provider } from 'react-redux';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import { ClockAnimation, ClockWallpaper, type Clock } from '../../model/clock';
import { createAppStore } from '../../redux/app_store';
import { UpdateClockAction } from '../../redux/clock_reducer';
import { ParticleField } from '../../widget/animation/particle/particle_field';
import type { CardPanelState } from '../../widget/flip/card_panels';
import { fireParticleBurst, type ClockFacePageState } from './clock_face_page';
import { FlipClockBigSecondPage } from './flip_clock_big_second_page';
import { FlipClockSmallSecondPage } from './flip_clock_small_second_page';
import { FlipClockSplitBigSecondPage } from './flip_clock_split_big_second_page';
import { FlipClockSplitSmallSecondPage } from './flip_clock_split_small_second_page';

const PAGES = {
  flipSmallSecondFull: FlipClockSmallSecondPage,
  flipBigSecondFull: FlipClockBigSecondPage,
  flipSplitSmallSecondFull: FlipClockSplitSmallSecondPage,
  flipSplitBigSecondFull: FlipClockSplitBigSecondPage,
};
type FaceName = keyof typeof PAGES;

/**
 * Changes the reported window size without a resize event: a page that is already mounted needs
 * one dispatched as well.
 */
function setScreen(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

function clockOf(face: FaceName, animation: string): Clock {
  const c = ClockDataUtils.getClockByName(face);
  c.clockAnimation = ClockAnimation.fromJson({ name: animation });
  // Null leaves the choice of 12 or 24 hours to the face: 21:41 reads 21 on the small-second face
  // and 9 on the big-second one.
  c.isShow24Hour = null;
  return c;
}

/**
 * The edit runs before the dispatch and the dispatch before the render, so the first build already
 * has the finished clock.
 */
function mount(face: FaceName, animation = 'default', edit: (c: Clock) => void = () => {}) {
  const store = createAppStore({ themeData: null });
  const clock = clockOf(face, animation);
  edit(clock);
  store.dispatch(UpdateClockAction({ clock }));
  const handle = createRef<ClockFacePageState>();
  const Page = PAGES[face];
  const view = render(
    <Provider store={store}>
      <Page ref={handle} />
    </Provider>,
  );
  // Looks the card up afresh at each call. A missing card throws, while undefined means the card
  // is there but carries no data-value.
  const value = (position: string) => view.getByTestId(`card-${position}`).dataset.value;
  const face$ = () => view.getByTestId('clock-face');
  return { store, clock, handle, view, value, face: face$ };
}

const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  // 21:41:27.400 local time, whatever the zone.
  vi.useFakeTimers({ now: new Date(2025, 4, 14, 21, 41, 27, 400) });
  ClockDataUtils.initClockAllList();
  setScreen(390, 844);
});

afterEach(() => {
  // Unmounting comes first, so timers made under the fake clock are also cleared under it.
  cleanup();
  vi.useRealTimers();
});

describe('clock face digits', () => {
  it('shows the wall clock from the first build and changes on the whole second, not a second after mounting', async () => {
    const { value } = mount('flipSmallSecondFull');
    expect([value('hour'), value('minute'), value('secondHeader'), value('secondTail')]).toEqual([
      '21',
      '41',
      '2',
      '7',
    ]);
    await advance(599); // 27.999
    expect(value('secondTail')).toBe('7');
    await advance(6); // 28.005
    expect(value('secondTail')).toBe('8');
    await advance(1000);
    expect(value('secondTail')).toBe('9');
  });

  // Hour 21 becomes 9 on the faces that default to 12 hours; the split one has two hour cards and
  // pads it to 0 and 9.
  it.each([
    ['flipSmallSecondFull', { hour: '21' }],
    ['flipBigSecondFull', { hour: '9', minute: '41', second: '27' }],
    ['flipSplitSmallSecondFull', { hourHeader: '2', hourTail: '1', minuteHeader: '4', minuteTail: '1' }],
    ['flipSplitBigSecondFull', { hourHeader: '0', hourTail: '9', secondHeader: '2', secondTail: '7' }],
  ] as const)('%s with the 24-hour setting unset shows %o', (face, expected) => {
    const { value } = mount(face);
    for (const [position, digits] of Object.entries(expected)) expect(value(position)).toBe(digits);
  });

  it('leaves the digits to the flip cards and takes over at the next tick once a transition is chosen', async () => {
    const { store, clock, value } = mount('flipBigSecondFull', 'flipDown');
    expect(value('hour')).toBeUndefined();
    // A copy, so that the stored clock keeps its old transition and the page's JSON comparison
    // finds a difference.
    const faded = ClockDataUtils.copyClock(clock);
    faded.clockAnimation = ClockAnimation.fromJson({ name: 'fade' });
    await act(async () => void store.dispatch(UpdateClockAction({ clock: faded })));
    // The face has no digits of its own before its next tick, so it starts from zeros; the tick on
    // the way to 28.400 fills them.
    expect(value('hour')).toBe('00');
    await advance(1000);
    expect([value('hour'), value('minute'), value('second')]).toEqual(['9', '41', '28']);
  });

  it.each([
    ['flipSmallSecondFull', { hour: '00', minute: '00', secondHeader: '0' }, 'secondTail'],
    ['flipBigSecondFull', { hour: '00', minute: '00' }, 'second'],
    [
      'flipSplitSmallSecondFull',
      { hourHeader: '0', hourTail: '0', minuteHeader: '0', minuteTail: '0', secondHeader: '0' },
      'secondTail',
    ],
    [
      'flipSplitBigSecondFull',
      { hourHeader: '0', hourTail: '0', minuteHeader: '0', minuteTail: '0', secondHeader: '0' },
      'secondTail',
    ],
  ] as const)('%s: resetDate shows %o until the next tick, keeping the %s', async (face, zeros, kept) => {
    const { store, clock, handle, value } = mount(face);
    const read = () => Object.fromEntries(Object.keys(zeros).map((p) => [p, value(p)]));
    const before = read();
    const keptBefore = value(kept);
    handle.current!.resetDate();
    // No rebuild of its own: the store change that follows shows the zeros.
    expect(read()).toEqual(before);
    // The copy reads the same as the stored clock. It is drawn only because resetDate cleared
    // resetShown, which makes the selector's comparison fail until the page has rendered once
    // more.
    await act(async () => void store.dispatch(UpdateClockAction({ clock: ClockDataUtils.copyClock(clock) })));
    expect(read()).toEqual(zeros);
    expect(value(kept)).toBe(keptBefore);
    await advance(606); // the tick at 28.005
    // Going from 27 to 28 changes neither the minute nor the tens of the seconds, so the cards
    // return to exactly what they showed before.
    expect(read()).toEqual(before);
  });
});

describe('clock face layout on screen', () => {
  it('rebuilds nothing for a stored clock put in again, and follows a changed one', async () => {
    const { store, clock, face } = mount('flipSmallSecondFull');
    const counts: Record<string, number> = {};
    // Put in place after the mount, so the first renders are not counted.
    (globalThis as { __renderCounts?: Record<string, number> }).__renderCounts = counts;
    try {
      await act(async () => void store.dispatch(UpdateClockAction({ clock: ClockDataUtils.copyClock(clock) })));
      expect(counts.ClockFacePage ?? 0).toBe(0);
      const other = ClockDataUtils.copyClock(clock);
      other.clockOpacity = null;
      await act(async () => void store.dispatch(UpdateClockAction({ clock: other })));
      expect(counts.ClockFacePage).toBeGreaterThan(0);
      expect(face().querySelector<HTMLElement>('[data-testid="card-hour"]')?.style.opacity).toBe('1');
    } finally {
      // Removed even when an expectation fails, so later tests do not go on counting into this
      // object.
      delete (globalThis as { __renderCounts?: Record<string, number> }).__renderCounts;
    }
  });

  it('takes the small font on a narrow phone and the full one again when the window grows', async () => {
    setScreen(340, 740);
    const { face } = mount('flipSmallSecondFull');
    expect(face().dataset.fontSize).toBe('120');
    setScreen(390, 844);
    await act(async () => void window.dispatchEvent(new Event('resize')));
    expect(face().dataset.fontSize).toBe('190');
  });

  it('names its face and page on the root', () => {
    const { face } = mount('flipSplitBigSecondFull');
    expect([face().dataset.face, face().dataset.page]).toEqual(['flipSplitBigSecondFull', 'splitBigSecond']);
  });

  // The default wallpaper is black or white by dark mode, and a missing one is black in dark mode
  // too. Rain has layers of its own, so the panel area must let them show through.
  it.each([
    ['default', true, '#000'],
    ['default', false, '#fff'],
    [null, true, '#000'],
    ['Rain', true, 'transparent'],
  ] as const)('wallpaper %s, dark %s: the panel area is %s', (wallpaper, dark, colour) => {
    const { face } = mount('flipSmallSecondFull', 'default', (c) => {
      c.clockWallpaper = wallpaper === null ? null : ClockWallpaper.fromJson({ name: wallpaper });
      c.isDarkMode = dark;
    });
    const area = face().firstElementChild as HTMLElement;
    expect(area.style.background).toBe(colour);
  });

  it('answers its three operations before any card has a state', () => {
    // Built by hand because mount would dispatch a clock first; here the handle is used with none
    // dispatched.
    const store = createAppStore({ themeData: null });
    const handle = createRef<ClockFacePageState>();
    render(
      <Provider store={store}>
        <FlipClockSmallSecondPage ref={handle} />
      </Provider>,
    );
    expect(() => {
      handle.current!.refreshClockPage();
      handle.current!.resetDate();
      handle.current!.showClockFace();
    }).not.toThrow();
  });
});

describe('particle burst', () => {
  const card = (x: number, y: number): CardPanelState => ({
    refreshPanel: () => {},
    getSecondX: () => x,
    getSecondY: () => y,
  });

  // The first row meets every condition and each later row breaks one of them. A zero coordinate
  // stands for a card that has not recorded its centre.
  it.each([
    // name, background, on top, centre, fires
    ['split', false, true, [120, 300], true],
    ['split', true, true, [120, 300], false],
    ['split', false, false, [120, 300], false],
    ['fade', false, true, [120, 300], false],
    ['split', false, true, [0, 300], false],
    ['split', false, true, [120, 0], false],
  ] as const)(
    '%s, background %s, clock page on top %s, centre %o: fires %s',
    (name, background, onTop, [x, y], fires) => {
      // Both flags are set in each case because ClockScreen outlives a test and would carry over
      // the values of the one before.
      ClockScreen.set({ background: background });
      ClockScreen.set({ onTop: onTop });
      const start = vi.fn();
      const c = clockOf('flipBigSecondFull', name);
      expect(fireParticleBurst(c, card(x, y), { startPointExplosion: start })).toBe(fires);
      // A burst is one call with the card's centre unchanged; a refusal must make no call at all,
      // not just return false.
      expect(start.mock.calls).toEqual(fires ? [[x, y]] : []);
    },
  );

  it('needs a seconds card and a particle layer', () => {
    const c = clockOf('flipBigSecondFull', 'split');
    expect(fireParticleBurst(c, null, { startPointExplosion: vi.fn() })).toBe(false);
    expect(fireParticleBurst(c, card(1, 1), null)).toBe(false);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    'a split face in the background %s throws %d bursts a second at the seconds card',
    async (background, perSecond) => {
      // The box's centre on the page is 130, 245. Measured from the layer's corner at 100, 200
      // that gives 30, 45.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(100, 200, 60, 90));
      const burst = vi.spyOn(ParticleField.prototype, 'pointExplosion');
      ClockScreen.set({ background: background });
      mount('flipBigSecondFull', 'split');
      await advance(20); // the seconds card records its centre after its first frame
      // With the 20 ms before it this makes 2000 ms, from 27.400 to 29.400: the ticks of seconds
      // 28 and 29, hence two bursts at one a second.
      await advance(1980);
      // Every element reports the same box here, so the burst lands at the card's centre in the layer.
      expect(burst.mock.calls).toEqual(Array.from({ length: 2 * perSecond }, () => [30, 45]));
    },
  );
});
