import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import { Clock } from '../../model/clock/clock';
import { createAppStore } from '../../redux/app_store';
import { UpdateClockAction } from '../../redux/clock_reducer';
import {
  buildPrePaint,
  handOverPrePaint,
  PRE_PAINT_ID,
  prePaintClock,
  removePrePaint,
  startPrePaint,
  veilForPrePaint,
} from './clock_pre_paint';
import { ClockFacePage } from './clock_face_page';
import { faceKindOfName } from './clock_face_layout';
import { markFirstDigitsShown } from '../../platform/idle';

vi.mock('../../platform/idle', async (actual) => ({
  ...(await actual<typeof import('../../platform/idle')>()),
  markFirstDigitsShown: vi.fn(),
}));

const W = 390;
const H = 844;

function setScreen(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/** Each digit card of a face in document order: its box, its card and its digits' look. */
function cardsOf(boxes: HTMLElement[]) {
  return boxes.map((box) => {
    const span = box.querySelector('span') as HTMLElement;
    const digitCard = span.closest<HTMLElement>('[style*="border-radius"]') as HTMLElement;
    return {
      box: [box.style.width, box.style.height, box.style.opacity],
      card: [digitCard.style.width, digitCard.style.height, digitCard.style.borderRadius, digitCard.style.background],
      digits: [span.textContent, span.style.fontSize, span.style.fontWeight, span.style.color],
    };
  });
}

function reactFace(clock: Clock) {
  const store = createAppStore({ themeData: null });
  store.dispatch(UpdateClockAction({ clock }));
  const view = render(
    <Provider store={store}>
      <ClockFacePage kind={faceKindOfName(clock.clockFace?.name)} />
    </Provider>,
  );
  const face = view.getByTestId('clock-face');
  const boxes = [...face.querySelectorAll<HTMLElement>('[data-testid^="card-"]')];
  const area = face.firstElementChild as HTMLElement;
  return { cards: cardsOf(boxes), area: [area.style.padding, area.style.background] };
}

function prePaintFace(clock: Clock) {
  const stored = prePaintClock(Clock.toJsonText(clock));
  expect(stored).not.toBeNull();
  const { root, show } = buildPrePaint(document, stored as Clock, W, H);
  show(new Date());
  const boxes = [...root.querySelectorAll<HTMLElement>('[data-value]')];
  const area = root.firstElementChild as HTMLElement;
  return {
    cards: cardsOf(boxes),
    area: [area.style.padding, area.style.background],
    values: boxes.map((b) => b.dataset.value),
  };
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 4, 14, 9, 5, 27, 400) });
  ClockDataUtils.initClockAllList();
  setScreen(W, H);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  localStorage.clear();
  document.getElementById(PRE_PAINT_ID)?.remove();
  delete document.documentElement.dataset.clockPrePaint;
});

describe('clock pre-paint', () => {
  it.each([
    ['flipSmallSecondFull', {}],
    ['flipSmallSecondFull', { isShow24Hour: false, clockOpacity: { value: 1 }, isDarkMode: false }],
    ['flipBigSecondFull', { isShow24Hour: null, flipSpacing: null, isShowSecond: true }],
    ['flipSplitSmallSecondFull', { isNumberGroup: true, flipSplitSpacing: 24 }],
    ['flipSplitSmallSecondFull', { isShow24Hour: true, isShowSecond: false }],
    ['flipSplitBigSecondFull', { isNumberGroup: false, clockAnimation: { name: 'flipUp' } }],
    ['flipSplitBigSecondFull', { isNumberGroup: true, clockFontFamily: { name: 'default', isSupportBold: false } }],
  ] as const)('draws the cards of %s %j as its face page first does', (face, edit) => {
    const base = JSON.parse(Clock.toJsonText(ClockDataUtils.getClockByName(face))) as Record<string, unknown>;
    const clock = Clock.fromJsonText(JSON.stringify({ clockAnimation: { name: 'flipDown' }, ...base, ...edit }));
    const painted = prePaintFace(clock);
    const react = reactFace(clock);
    expect(painted.cards.length).toBeGreaterThan(1);
    expect(painted.cards).toEqual(react.cards);
    expect(painted.area).toEqual(react.area);
    // Every card box carries its digits, as the face page's cards do.
    expect(painted.values).toEqual(painted.cards.map((c) => c.digits[0]));
  });

  it('draws the default clock when none is stored, and only the looks its face page draws the same way', () => {
    const fresh = ClockDataUtils.getDefaultClock();
    const painted = prePaintClock(null) as Clock;
    const looks = (c: Clock) => [
      c.clockFace?.name,
      c.clockWallpaper?.name,
      c.clockFontFamily?.name,
      c.clockFontFamily?.isSupportBold,
      c.clockFontColor?.name,
      c.clockAnimation?.name,
      c.clockOpacity?.value,
      c.flipSpacing,
      c.flipSplitSpacing,
      c.isDarkMode,
      c.isShowSecond,
      c.isShow24Hour,
      c.isNumberGroup,
    ];
    expect(looks(painted)).toEqual(looks(fresh));

    const text = (edit: Record<string, unknown>) => JSON.stringify({ ...JSON.parse(Clock.toJsonText(fresh)), ...edit });
    expect(prePaintClock(text({ clockWallpaper: { name: 'Rain' } }))).toBeNull();
    expect(prePaintClock(text({ clockFontFamily: { name: 'kuaile' } }))).toBeNull();
    expect(prePaintClock(text({ clockFontColor: { name: 'red', color: '#FFFF0000' } }))).toBeNull();
    expect(prePaintClock(text({ clockAnimation: { name: 'split' } }))).toBeNull();
    expect(prePaintClock('{"clockFace": 3')).toBeNull();
    expect(prePaintClock(text({ clockFace: null }))).toBeNull();
    expect(prePaintClock(text({}))).not.toBeNull();
  });

  it('starts only where the app starts on this face upright on a phone, turns each second, and gives way', () => {
    const started = (setup: () => void, channel = 'yingyongbao') => {
      document.getElementById(PRE_PAINT_ID)?.remove();
      localStorage.clear();
      setScreen(W, H);
      setup();
      startPrePaint(window, channel);
      // The face comes in the frame after the page's first.
      expect(document.getElementById(PRE_PAINT_ID)).toBeNull();
      vi.advanceTimersByTime(40);
      return document.getElementById(PRE_PAINT_ID);
    };
    const language = vi.spyOn(navigator, 'languages', 'get');
    language.mockReturnValue(['en-US']);
    expect(started(() => {})).not.toBeNull();
    expect(started(() => setScreen(H, W))).toBeNull();
    expect(started(() => setScreen(800, 1200))).toBeNull();
    expect(started(() => localStorage.setItem('device-is-screen-landscape-key', 'true'))).toBeNull();
    expect(started(() => localStorage.setItem('clock-info-key', '"{not json"'))).toBeNull();
    // A Chinese platform on a Chinese store's build starts on the privacy agreement until it is given.
    language.mockReturnValue(['zh-CN']);
    expect(started(() => {})).toBeNull();
    expect(started(() => {}, 'google')).not.toBeNull();
    expect(started(() => localStorage.setItem('user-is-agree-privacy-key', 'true'))).not.toBeNull();
    language.mockRestore();

    const face = document.getElementById(PRE_PAINT_ID) as HTMLElement;
    const value = (i: number) => face.querySelectorAll<HTMLElement>('[data-value]')[i].dataset.value;
    expect([value(0), value(1), value(2), value(3)]).toEqual(['09', '05', '2', '7']);
    vi.advanceTimersByTime(600);
    expect(value(3)).toBe('8');
    vi.advanceTimersByTime(32_000);
    expect([value(1), value(2), value(3)]).toEqual(['06', '0', '0']);
    removePrePaint();
    expect(document.getElementById(PRE_PAINT_ID)).toBeNull();
    vi.advanceTimersByTime(5000);

    // The app's face first (a page loaded out of sight draws no frame): no pre-paint after it.
    delete document.documentElement.dataset.clockPrePaint;
    startPrePaint(window, 'google');
    handOverPrePaint();
    vi.advanceTimersByTime(40);
    expect(document.getElementById(PRE_PAINT_ID)).toBeNull();
  });

  it('gives way in the commit that draws the face page', () => {
    setScreen(W, H);
    startPrePaint(window, 'google');
    vi.advanceTimersByTime(40);
    expect(document.getElementById(PRE_PAINT_ID)).not.toBeNull();
    const { cards } = reactFace(ClockDataUtils.getDefaultClock());
    expect(cards.length).toBeGreaterThan(0);
    expect(document.getElementById(PRE_PAINT_ID)).toBeNull();
  });

  it('keeps the app under a veil while the pre-paint is up, and lifts it in two frames after the commit', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.mocked(markFirstDigitsShown).mockClear();
    const root = document.createElement('div');
    root.id = 'root';
    document.body.appendChild(root);
    const frames: FrameRequestCallback[] = [];
    const idles: Array<() => void> = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idles.push(cb));
    const run = (queue: Array<(t: number) => void>) => {
      for (const cb of queue.splice(0)) cb(performance.now());
    };
    const veiled = () => root.style.getPropertyValue('content-visibility') === 'hidden';
    try {
      // Without a pre-paint the app shows at once.
      veilForPrePaint(root);
      expect(veiled()).toBe(false);

      startPrePaint(window, 'google');
      run(frames);
      run(frames);
      veilForPrePaint(root);
      expect(veiled()).toBe(true);
      handOverPrePaint();
      // A second hand-over (the fallback after the first digits) changes nothing.
      handOverPrePaint();
      // The commit's frame and the work it queued: still the pre-paint, over the veiled app.
      run(frames);
      expect(document.getElementById(PRE_PAINT_ID)).not.toBeNull();
      expect(veiled()).toBe(true);
      // Then an idle moment; the next frame lays the app out, still hidden under the pre-paint,
      // and the one after shows it in place of the pre-paint.
      run(idles);
      expect(veiled()).toBe(true);
      run(frames);
      expect(veiled()).toBe(false);
      expect(root.style.visibility).toBe('hidden');
      expect(document.getElementById(PRE_PAINT_ID)).not.toBeNull();
      run(frames);
      expect(document.getElementById(PRE_PAINT_ID)).toBeNull();
      expect(root.style.visibility).toBe('');
      expect([frames, idles]).toEqual([[], []]);
      // The work kept for after the first digits starts after that frame, not in it.
      expect(markFirstDigitsShown).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(markFirstDigitsShown).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
      root.remove();
    }
  });
});
