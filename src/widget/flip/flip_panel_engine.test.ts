/*
 * Drives the flip engine by hand and checks which cards it shows and how many flips it plays. A
 * test changes the text behind the sources, calls start() or tick(), then advances a manual clock
 * so the two phases can run. The first suite runs its cases once per ticking mode; the second
 * covers cards drawn by prime() before start(). The ticking variable, the focus run and
 * Config.isPad are shared between cases, so they have to be set before the engine reads them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FlipPanelEngine, getFlipEntryRow, type FlipPanelKind, type SourceType } from './flip_panel_engine';
import { FrameLoop, ManualTimeSource } from '../../platform/animation/frame_loop';
import { Config } from '../../env/config';
import { showFocusRun } from '../../../test/support/focus_run';

/**
 * Read by makePanel when it builds an engine, so a panel must be created inside a test, after
 * beforeEach has set the mode.
 */
let ticking: 'frames' | 'timer' = 'frames';

/**
 * The sources read the value object at call time, so changing value.v between ticks is how a test
 * moves the digit on.
 */
function makePanel(kind: FlipPanelKind, sourceType: SourceType, value: { v: string }, duration = 400) {
  const time = new ManualTimeSource(0, 10);
  const loop = new FrameLoop(time);
  const built: Array<string | undefined> = [];
  let flips = 0;
  const engine = new FlipPanelEngine<string>({
    kind,
    sourceType,
    duration,
    loop,
    ticking,
    sources: () => ({ tick: () => value.v, card: () => value.v, flip: () => value.v }),
    itemBuilder: (t) => {
      // Records each text asked for, and the length then numbers the card: two cards for the same
      // digit still differ, as the engine compares cards by identity.
      built.push(t);
      return `card:${t ?? '-'}:${built.length}`;
    },
    onCardsChanged: () => {},
    onFrame: () => {},
  });
  engine.controller.addStatusListener((s) => {
    // The engine clears isReversePhase before it runs the controller forward, so this counts one
    // per flip and skips the second phase.
    if (s === 'forward' && !engine.isReversePhase) flips++;
  });
  return { engine, time, built, flipCount: () => flips };
}

describe.each(['frames', 'timer'] as const)('flip panel moved by %s', (mode) => {
  beforeEach(() => {
    ticking = mode;
  });

  it('flips once on start, rests while the digit holds, and flips on a change', () => {
    const value = { v: '09' };
    const { engine, time, built, flipCount } = makePanel('hour', 'clock', value);
    engine.start();
    // Two phases of 400 ms each, so the flip has come to rest by the next line.
    time.advance(800);
    expect(flipCount()).toBe(1);
    expect(engine.isRunning).toBe(false);
    expect(engine.currentChild).toMatch(/^card:09/);
    for (let i = 0; i < 3; i++) {
      engine.tick();
      time.advance(1000);
    }
    expect(flipCount()).toBe(1);
    value.v = '10';
    engine.tick();
    // With frames, the cards change hands on the first frame, which needs time to pass; with the
    // timer, tick() has already done it.
    time.advance(10);
    // Old card is the one the last flip turned to; the new card shows the new hour.
    expect(engine.currentChild).toMatch(/^card:09/);
    expect(engine.nextChild).toMatch(/^card:10/);
    time.advance(800);
    expect(flipCount()).toBe(2);
    expect(engine.currentChild).toMatch(/^card:10/);
    // At most two cards per flip: the start card plus one per flip.
    expect(built.length).toBe(3);
  });

  it('flips the main clock seconds at every tick whatever the digit', () => {
    // With the focus page closed, a second panel's tick flips before it reads its source, so the
    // unchanged 05 flips too: one start plus four ticks make five.
    showFocusRun({ pageOpen: false });
    const { engine, time, flipCount } = makePanel('second', 'clock', { v: '05' }, 300);
    engine.start();
    time.advance(600);
    for (let i = 0; i < 4; i++) {
      engine.tick();
      time.advance(1000);
    }
    expect(flipCount()).toBe(5);
  });

  it('keeps focus panels still while the timer is not running', () => {
    showFocusRun({ pageOpen: true, running: false });
    const value = { v: '24' };
    const hour = makePanel('hour', 'tomato', value);
    hour.engine.start();
    // A gated panel does not read its source while the run is stopped, so start() flips with no
    // value yet.
    expect(hour.engine.currentValue).toBeUndefined();
    hour.time.advance(800);
    hour.engine.tick();
    expect(hour.engine.currentValue).toBe('00');
    hour.time.advance(800);
    hour.engine.tick();
    hour.time.advance(800);
    // The start's flip, then the one from undefined to 00; the last tick finds 00 again and stays
    // still. The 24 in the source is never drawn.
    expect(hour.flipCount()).toBe(2);
    expect(hour.built.every((t) => t === undefined || t === '00')).toBe(true);

    const second = makePanel('second', 'tomato', value, 300);
    second.engine.start();
    second.time.advance(600);
    second.engine.tick();
    second.time.advance(600);
    // Seconds are not gated at start, so 24 is read and flipped once; the tick then returns
    // because the run is stopped.
    expect(second.flipCount()).toBe(1);
  });

  it('flips once more on a repeated tomato second, then waits for a change', () => {
    showFocusRun({ pageOpen: true, running: true });
    const value = { v: '30' };
    const { engine, time, flipCount } = makePanel('second', 'tomato', value, 300);
    engine.start();
    time.advance(600);
    value.v = '29';
    engine.tick();
    time.advance(1000);
    engine.tick(); // same value: one more flip
    time.advance(1000);
    engine.tick(); // same again: nothing
    time.advance(1000);
    // Start on 30, change to 29, one repeat of 29. The repeat clears flippedOnChange, so another
    // 29 is ignored until the value changes.
    expect(flipCount()).toBe(3);
  });

  it('continues a flip started in the second phase from the controller value', () => {
    const value = { v: '01' };
    const { engine, time } = makePanel('minute', 'clock', value);
    engine.start();
    time.advance(800);
    value.v = '02';
    engine.tick();
    time.advance(500); // second phase, controller near 0.75
    expect(engine.isReversePhase).toBe(true);
    const at = engine.controller.value;
    value.v = '03';
    engine.tick();
    time.advance(10);
    expect(engine.isReversePhase).toBe(false);
    // The new flip goes on upward from where the second phase had got to; a restart from zero
    // would fall below the earlier value.
    expect(engine.controller.value).toBeGreaterThan(at);
    expect(engine.currentChild).toMatch(/^card:02/);
    expect(engine.nextChild).toMatch(/^card:03/);
    time.advance(2000);
    expect(engine.currentChild).toMatch(/^card:03/);
  });

  // The pad check comes first, then the single hour and minute digits, then the focus modes. So
  // hourHeader stays on 3 in count mode, while secondTail, which is not among those digits, gets
  // 2.
  it.each([
    // kind, source, pad, row
    ['hour', 'clock', false, 3],
    ['hour', 'tomato', false, 2],
    ['hourHeader', 'count', false, 3],
    ['secondTail', 'count', false, 2],
    ['minuteTail', 'clock', true, 2],
  ] as const)('%s in %s mode (pad %s) turns on matrix row %s', (kind, source, pad, row) => {
    Config.isPad = pad;
    expect(getFlipEntryRow(kind, source)).toBe(row);
  });
});

describe('cards made before the mount', () => {
  function primedPanel(now: { v: string }, next: { v: string }) {
    const loop = new FrameLoop(new ManualTimeSource(0, 10));
    const built: Array<string | undefined> = [];
    const engine = new FlipPanelEngine<string>({
      kind: 'minute',
      sourceType: 'clock',
      duration: 300,
      loop,
      ticking: 'timer',
      // The first card reads now and the others read next, like a clock whose sources look a
      // second ahead.
      sources: () => ({ tick: () => next.v, card: () => next.v, flip: () => next.v, now: () => now.v }),
      itemBuilder: (t) => {
        built.push(t);
        return `card:${t}`;
      },
      onCardsChanged: () => {},
      onFrame: () => {},
    });
    return { engine, built };
  }

  it('are kept by the start when the time reads the same, and the first flip turns from the first card', () => {
    const { engine, built } = primedPanel({ v: '07' }, { v: '08' });
    engine.prime();
    expect([engine.currentChild, engine.nextChild]).toEqual(['card:07', 'card:08']);
    engine.start();
    // Still two builds: start() skips the resting step, which would have taken the 08 card as the
    // shown one.
    expect(built).toEqual(['07', '08']);
    expect([engine.currentChild, engine.nextChild]).toEqual(['card:07', 'card:08']);
    expect(engine.isRunning).toBe(true);
  });

  it('are made again when the time moved on between the drawing and the start', () => {
    const now = { v: '07' };
    const next = { v: '08' };
    const { engine } = primedPanel(now, next);
    engine.prime();
    now.v = '08';
    next.v = '09';
    engine.start();
    // The primed value 07 no longer matches 08, so start() drops both cards and builds a new pair.
    expect([engine.currentChild, engine.nextChild]).toEqual(['card:08', 'card:09']);
  });

  it('are not made for a source whose first read has effects (no `now`)', () => {
    const loop = new FrameLoop(new ManualTimeSource(0, 10));
    let reads = 0;
    const engine = new FlipPanelEngine<string>({
      kind: 'minute',
      sourceType: 'clock',
      duration: 300,
      loop,
      sources: () => ({ tick: () => String(++reads), card: () => '0', flip: () => '0' }),
      itemBuilder: (t) => `card:${t}`,
      onCardsChanged: () => {},
      onFrame: () => {},
    });
    engine.prime();
    // Without now, prime() returns before any source is read, leaving the first tick() read to
    // start().
    expect(reads).toBe(0);
    expect(engine.currentChild).toBeUndefined();
  });
});
