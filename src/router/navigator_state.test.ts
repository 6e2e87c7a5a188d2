/*
 * Drives the page stack and its layer styles without a browser: frames advance through a manual
 * time source, history moves through an in-memory history under fake timers. The two clocks are
 * separate, so a test advances frames to finish animations and timers to land queued back moves.
 * Stack tests compare live pages, the snapshot (which still holds leaving pages) and the history
 * index; layer tests feed plain entries straight to `stackLayers`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameLoop, ManualTimeSource } from '../platform/animation/frame_loop';
import { CubePageRoute } from './cube_page_route';
import { MemoryHistory } from './history_sync';
import { entryValue, NavigatorState, stackLayers, type RouteObserver } from './navigator_state';
import type { PageRoute } from './route';
import { cupertinoPageTransition, dialogTransition } from './transitions';

function page<T = unknown>(name: string): PageRoute<T> {
  return { name, build: () => name, transition: cupertinoPageTransition };
}

/**
 * The root is set before the history is attached, so the history starts with one entry at depth 0.
 * `names` reads `live`, so a popped page drops out of it even while it still animates.
 */
function setup() {
  const time = new ManualTimeSource(0, 16);
  const loop = new FrameLoop(time);
  const seen: string[] = [];
  const observer: RouteObserver = {
    didPush: (r, p) => seen.push(`push ${r.name} over ${p?.name}`),
    didPop: (r, p) => seen.push(`pop ${r.name} to ${p?.name}`),
  };
  const nav = new NavigatorState({ loop, observers: [observer] });
  nav.setRoot(page('home'));
  const history = new MemoryHistory();
  nav.attachHistory(history);
  const names = () => nav.live.map((e) => e.route.name);
  return { time, nav, history, seen, names };
}

/** Lets queued history moves land (they arrive a task later, as in a browser). */
async function settle(time: ManualTimeSource) {
  // Five milliseconds fire the zero-delay `go` but stay short of the one-second fallback in
  // `HistorySync`, so moves land through their popstate.
  await vi.advanceTimersByTimeAsync(5);
  time.advance(1000);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('NavigatorState', () => {
  it('gives each push the result its page is popped with, and keeps one history entry per page', async () => {
    const { time, nav, history, names, seen } = setup();
    const a = nav.push(page<string>('a'));
    const b = nav.push(page<string>('b'));
    expect(names()).toEqual(['home', 'a', 'b']);
    expect(history.entries).toHaveLength(3);
    time.advance(500);

    expect(nav.pop('from b')).toBe(true);
    await expect(b).resolves.toBe('from b');
    await settle(time);
    // The pop only queued a back move; the index falls from 2 to 1 once the timers run.
    expect(history.index).toBe(1);
    expect(nav.pop('from a')).toBe(true);
    await expect(a).resolves.toBe('from a');
    await settle(time);
    expect(history.index).toBe(0);
    expect(nav.pop()).toBe(false);
    expect(names()).toEqual(['home']);
    expect(nav.getSnapshot()).toHaveLength(1);
    // A pop names the page below because the entry is marked leaving before the observers hear of
    // it.
    expect(seen).toEqual(['push a over home', 'push b over a', 'pop b to a', 'pop a to home']);
  });

  it('closes the top page with no result when the browser goes back, and ignores forward to a closed page', async () => {
    const { time, nav, history, names } = setup();
    const a = nav.push(page('a'));
    time.advance(500);
    // This moves the index to 0 synchronously, so the pop it causes queues no back move of its
    // own.
    history.back();
    await expect(a).resolves.toBeUndefined();
    expect(names()).toEqual(['home']);
    await settle(time);
    // Forward lands on the entry of the closed page: the stack steps back to where it is.
    history.forward();
    // Depth 1 was reported against a live depth of 0, so one step back is queued but has not
    // landed yet.
    expect(history.index).toBe(1);
    await settle(time);
    expect(history.index).toBe(0);
    expect(names()).toEqual(['home']);
  });

  it('a page that takes the back itself stays, keeps its entry and closes with its own result', async () => {
    const { time, nav, history, names } = setup();
    const backs: string[] = [];
    const guarded: PageRoute<string> = { ...page<string>('guarded'), onBack: () => backs.push('back') };
    const result = nav.push(guarded);
    time.advance(500);
    // Lands on depth 0, one under the live depth 1: the stack pushes the entry for depth 1 again
    // and calls `onBack` instead of popping.
    history.back();
    await settle(time);
    expect(backs).toEqual(['back']);
    expect(names()).toEqual(['home', 'guarded']);
    expect(history.index).toBe(1);
    nav.pop('false');
    await expect(result).resolves.toBe('false');
    await settle(time);
    expect(history.index).toBe(0);
  });

  it('closes every page above the entry the browser jumped to', async () => {
    const { time, nav, history, names } = setup();
    const results = [nav.push(page('a')), nav.push(page('b')), nav.push(page('c'))];
    time.advance(500);
    // From index 3 to 0: a and b are removed at once and only c animates out.
    history.traverse(-3);
    expect(await Promise.all(results)).toEqual([undefined, undefined, undefined]);
    time.advance(500);
    expect(names()).toEqual(['home']);
    expect(nav.getSnapshot()).toHaveLength(1);
  });

  it('does not let a push land before a pending back move', async () => {
    const { time, nav, history, names } = setup();
    nav.push(page('a'));
    time.advance(500);
    nav.pop();
    // The push queues behind the back move, so the index goes 1, 0, 1 and b's entry replaces a's.
    nav.push(page('b')); // before the back move has landed
    await settle(time);
    expect(names()).toEqual(['home', 'b']);
    expect(history.index).toBe(1);
    history.back();
    expect(names()).toEqual(['home']);
  });

  it('animates out before the page leaves the stack, and a back pull that is let go early springs back', async () => {
    const { time, nav, names } = setup();
    nav.push(page('a'));
    time.advance(500);
    const top = nav.top!;
    nav.dragTo(top.id, 0.8);
    nav.endDrag(top.id, false);
    time.advance(500);
    expect(names()).toEqual(['home', 'a']);
    expect(top.controller.value).toBe(1);
    nav.dragTo(top.id, 0.3);
    nav.endDrag(top.id, true);
    expect(names()).toEqual(['home']);
    expect(nav.getSnapshot()).toHaveLength(2); // still on screen, leaving
    time.advance(500);
    expect(nav.getSnapshot()).toHaveLength(1);
  });
  it.each([0.1, 0.3, 0.5, 0.9])('a back pull keeps the page under the finger: %s of it shown', (shown) => {
    const { time, nav } = setup();
    nav.push(page('a'));
    time.advance(500);
    const top = nav.top!;
    nav.dragTo(top.id, shown);
    const { transform } = cupertinoPageTransition.primary(entryValue(top), {
      width: 400,
      height: 800,
      reversing: false,
    });
    // The drag value is in route time, so the eased offset has to come back to the finger's share:
    // 0.3 shown gives 0.7 * 400 = 280 px, within half a pixel.
    expect(Number(/translate3d\(([-\d.]+)px/.exec(String(transform))![1])).toBeCloseTo((1 - shown) * 400, 0);
  });
});

describe('stackLayers', () => {
  const W = 390;
  const H = 844;
  const entry = (route: PageRoute, value: number, leaving = false) => ({
    route,
    leaving,
    dragValue: null,
    controller: { value } as never,
  });

  it('hides pages under an opaque page that is fully in, not under a dialog', () => {
    const dialog: PageRoute = {
      name: 'd',
      build: () => null,
      transition: dialogTransition,
      barrier: { color: '#0008', dismissible: true },
    };
    const layers = stackLayers([entry(page('home'), 1), entry(page('a'), 1), entry(dialog, 0.5)], W, H);
    // Page a at value 1 puts the cover at index 1, which hides only index 0.
    expect(layers.map((l) => l.hidden)).toEqual([true, false, false]);
    expect(layers.map((l) => l.interactive)).toEqual([false, false, true]);
    expect(layers[2].barrierOpacity).toBe(0.5);
  });

  it('turns both pages of a cube route and keeps both painted mid-turn', () => {
    // At 0.5 the cube route covers nothing yet: the clock page is shifted by -195 px and turned 45
    // degrees about its right edge, the new page by +195 px and -45 degrees about its left.
    const layers = stackLayers([entry(page('clock'), 1), entry(CubePageRoute('focus'), 0.5)], W, H);
    expect(layers.map((l) => l.hidden)).toEqual([false, false]);
    expect(layers[0].outer.transform).toMatch(/^matrix3d\(/);
    expect(layers[1].inner.transform).toMatch(/^matrix3d\(/);
    expect(layers[0].outer.transform).not.toBe(layers[1].inner.transform);
  });

  it('gives a leaving page no input', () => {
    // A leaving entry is skipped when the top live index is found, so home takes input before a is
    // gone.
    const layers = stackLayers([entry(page('home'), 1), entry(page('a'), 0.4, true)], W, H);
    expect(layers.map((l) => l.interactive)).toEqual([true, false]);
  });
});
