/*
 * Replays scripted finger sequences through a FingerRecognizer on a hand-set clock and checks
 * which actions come out and in what order. Every table row runs three times, with a new
 * recognizer each time: against the clock page's handlers with the panel closed at rest, against
 * the same handlers with the panel open, and against the plain finger layer's handlers. Recording
 * stubs stand in for the page, so no real page, timer or vibration is involved. A last test reads
 * the recognizer's choice of axis directly.
 */
import { describe, expect, it } from 'vitest';
import { FingerRecognizer } from '../../widget/general/finger_recognizer';
import { fingerControlHandlers } from '../../widget/general/zerv_finger_control_widget';
import { clockGestureHandlers, type ClockGestureTarget } from './clock_page_gestures';

/** A pointer sequence: down, moves and up of pointer ids, at times in ms. */
type Step = ['down' | 'move' | 'up', number, number, number, number?];

function run(steps: Step[], handlers: ConstructorParameters<typeof FingerRecognizer>[0]) {
  // The recognizer is built while the clock reads 10,000 and a step at t = 0 runs at 11,000.
  // Without that gap the first down would fall inside the 100 ms window and would not count as a
  // tap.
  let now = 10_000;
  const r = new FingerRecognizer(handlers, () => now);
  // The layer counts its creation as the previous down: start a second later.
  for (const [kind, x, y, t, id = 1] of steps) {
    // The clock has to move before the event is delivered, because the recognizer reads the time
    // through the closure. Steps at 99 and 100 become 11,099 and 11,100, one on either side of the
    // tap limit.
    now = 11_000 + t;
    if (kind === 'down') r.down(id, x, y);
    else if (kind === 'move') r.move(id, x, y);
    else r.up(id, x, y);
  }
}

/**
 * The panel state is fixed for the whole run: showSettingPanel and closeSettingPanel only log.
 * That is why two taps on an open panel give closePanel and buttons twice, where a real panel
 * would have started to close after the first.
 */
function clockTarget(panelClosedAtRest: boolean) {
  const calls: string[] = [];
  const target: ClockGestureTarget = {
    isSettingPanelClosedAtRest: () => panelClosedAtRest,
    toggleControlPopup: () => calls.push('popup'),
    showSettingPanel: () => calls.push('showPanel'),
    closeSettingPanel: () => calls.push('closePanel'),
    showControlButtons: () => calls.push('buttons'),
    closeControlPopup: () => calls.push('closePopup'),
    hideTopStatusBar: () => calls.push('hideBar'),
    vibrate: () => calls.push('vibrate'),
    // Logs the delay instead of waiting for it, so a row can check both the 200 ms and that the
    // request comes before the page is opened.
    vibrateLater: (ms) => calls.push(`vibrate+${ms}`),
    openTomatoPage: () => calls.push('tomato'),
    openCountPage: () => calls.push('count'),
    toggleMode: () => calls.push('mode'),
  };
  return { target, calls };
}

/** A drag of one finger from (100, 400) by dx, dy in a few moves. */
const drag = (dx: number, dy: number, t0 = 0): Step[] => [
  ['down', 100, 400, t0],
  ['move', 100 + dx / 2, 400 + dy / 2, t0 + 30],
  ['move', 100 + dx, 400 + dy, t0 + 60],
  ['up', 100 + dx, 400 + dy, t0 + 80],
];

// What each sequence does on the clock page with the setting panel closed at
// rest, on the clock page with the panel open, and on a page's finger layer.
const cases: Array<[string, Step[], string[], string[], string[]]> = [
  ['a touch moving 4.9 points is a tap', drag(4.9, 4.9), ['vibrate', 'popup'], ['closePanel', 'buttons'], ['tap']],
  ['5 points on one axis is no tap', drag(5, 0), [], [], []],
  [
    'downs 99 ms apart: the second is no tap',
    [...drag(0, 0), ...drag(0, 0, 99)],
    ['vibrate', 'popup'],
    ['closePanel', 'buttons'],
    ['tap'],
  ],
  [
    'downs 100 ms apart: both are taps',
    [...drag(0, 0), ...drag(0, 0, 100)],
    ['vibrate', 'popup', 'vibrate', 'popup'],
    ['closePanel', 'buttons', 'closePanel', 'buttons'],
    ['tap', 'tap'],
  ],
  ['30 points up does nothing at rest', drag(0, -30), [], ['closePanel', 'closePopup'], []],
  [
    '31 points up opens the panel',
    drag(0, -31),
    ['showPanel', 'closePopup', 'hideBar'],
    ['showPanel', 'closePopup', 'hideBar'],
    [],
  ],
  ['a swipe down closes an open panel', drag(0, 120), [], ['closePanel', 'closePopup'], []],
  ['30 points right opens the count page', drag(30, 0), ['vibrate+200', 'count'], ['mode', 'vibrate'], []],
  ['31 points right opens the tomato page', drag(31, 0), ['vibrate+200', 'tomato'], ['mode', 'vibrate'], ['swipe']],
  ['a swipe left opens the count page', drag(-120, 0), ['vibrate+200', 'count'], ['mode', 'vibrate'], []],
  [
    'a second finger, then a vertical swipe up: nothing',
    [
      ['down', 100, 400, 0, 1],
      ['down', 200, 400, 50, 2],
      ['move', 100, 300, 80, 1],
      ['up', 100, 300, 100, 1],
      ['up', 200, 400, 110, 2],
    ],
    [],
    [],
    [],
  ],
  [
    'a second finger, then a horizontal drag: it still acts',
    [
      ['down', 100, 400, 0, 1],
      ['down', 100, 400, 50, 2],
      ['move', 160, 400, 80, 2],
      ['up', 160, 400, 100, 2],
      ['up', 100, 400, 110, 1],
    ],
    ['vibrate+200', 'tomato'],
    ['mode', 'vibrate'],
    ['swipe'],
  ],
];

describe('finger layers', () => {
  it.each(cases)('%s', (_name, steps, atRest, panelOpen, layer) => {
    const closed = clockTarget(true);
    run(steps, clockGestureHandlers(closed.target));
    // Compares the whole list, so an extra call, a missing one or a changed order fails the row.
    expect(closed.calls).toEqual(atRest);

    // A new target keeps the first run's calls out of this list. The 30 point upward drag shows
    // why both states are needed: it is too short to open the panel, so it does nothing at rest,
    // but it closes a panel that is open.
    const open = clockTarget(false);
    run(steps, clockGestureHandlers(open.target));
    expect(open.calls).toEqual(panelOpen);

    const got: string[] = [];
    run(steps, fingerControlHandlers({ onSingleTap: () => got.push('tap'), onSwipe: () => got.push('swipe') }));
    expect(got).toEqual(layer);
  });

  // At (10, 17) neither axis has reached 18, and at (19, 17) the horizontal one has. The later
  // move to y = 100 must not change the choice, although the drag ends far more vertical than
  // horizontal.
  it('a drag takes the axis that first passes 18 points', () => {
    const ends: string[] = [];
    run(
      [
        ['down', 0, 0, 0],
        ['move', 10, 17, 10],
        ['move', 19, 17, 20],
        ['move', 19, 100, 30],
        ['up', 19, 100, 40],
      ],
      { onHorizontalDragEnd: () => ends.push('h'), onVerticalDragEnd: () => ends.push('v') },
    );
    expect(ends).toEqual(['h']);
  });
});
