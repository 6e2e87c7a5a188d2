/*
 * Checks which transition a clock digit card plays when its digits change, first as the plain
 * description ClockUtils chooses and then as the markup ClockViews builds. The helper clockWith
 * makes a clock for a given animation name; choose hands it to chooseClockAnimation, while build
 * hands it to buildClockAnimation and renders the result. The small card builders tag their
 * output, so an assertion can tell which of them was used. Date is frozen an hour after the app
 * start time before each test, because the drop transition depends on the time since start-up.
 */
import { ClockScreen } from './clock_screen_state';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement, type ReactElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { Config } from '../../env/config';
import { Clock } from '../../model/clock/clock';
import { ClockAnimation } from '../../model/clock/clock_parts';
import * as ClockUtils from './clock_utils';
import * as ClockViews from '../../widget/clock/clock_views';

/**
 * A null name leaves the clock with no animation part at all, which is a different case from a
 * part whose name is null.
 */
function clockWith(name: string | null, isNumberGroup = false): Clock {
  const c = Clock.create();
  c.clockAnimation = name === null ? null : ClockAnimation.create({ name });
  c.isNumberGroup = isNumberGroup;
  return c;
}

// Card builders that leave a readable trace in the markup.
const finishedCard = (d: string) => createElement('b', { className: 'finished' }, d);
const cardAround = (child: ReactNode) => createElement('i', { className: 'card' }, child);
/**
 * The key is the value of the digits, so '05' and '5' share the key "5". React does not print
 * keys, which is why the expected markup shows just the class and the text.
 */
const bareText = (d: string) => createElement('span', { key: String(Number.parseInt(d, 10)), className: 'bare' }, d);
const textStyle = () => ({ fontSize: 40 });

function build(name: string, digits: string, nextDigits: string, opts: { source?: string; prefix?: string } = {}) {
  const node = ClockViews.buildClockAnimation(
    clockWith(name),
    opts.source ?? 'clock',
    'minute',
    digits,
    nextDigits,
    opts.prefix ?? '',
    false,
    finishedCard,
    cardAround,
    bareText,
    textStyle,
  );
  // A null node becomes an empty string, so a transition that draws nothing can be compared like
  // any other markup.
  return node === null ? '' : renderToStaticMarkup(node as ReactElement);
}

beforeEach(() => {
  // Date alone is faked; real timers keep running. The month argument 0 below is January.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 0, 4, 9, 0, 0));
  Config.appStartTime = new Date(2024, 0, 4, 8, 0, 0);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('transition predicates', () => {
  // An unknown name and null both count as flip, while 'default' and 'split' are neither flip nor
  // resetting. No row is true in both columns.
  it.each([
    ['flipDown', true, false],
    ['flipUp', true, false],
    ['default', false, false],
    ['rotateVertical', false, true],
    ['rotateHorizontal', false, true],
    ['turnHorizontal', false, true],
    ['turnVertical', false, true],
    ['split', false, false],
    ['wobble', true, false],
    [null, true, false],
  ])('%s: flip %s, resets digits %s', (name, flip, reset) => {
    expect(ClockUtils.isFlipAnimation(name)).toBe(flip);
    expect(ClockUtils.isAnimationResetDate(name)).toBe(reset);
  });
});

describe('stored transition names', () => {
  // What a card draws for a clock read back from storage: the flip panels, or the chooser's view.
  const drawn = (clock: Clock) => {
    // The flip test has to come first. The chooser by itself answers 'empty' for 'flipUp' or an
    // unknown name and 'card' for a missing one, so it can't tell that flip panels are due.
    return ClockUtils.isFlipAnimation(clock.clockAnimation?.name)
      ? 'flip'
      : ClockUtils.chooseClockAnimation(clock, 'clock', '05', '06').kind;
  };

  it.each([
    ['an unknown name', { clockAnimation: { name: 'wobble' } }, 'flip'],
    ['a null part', { clockAnimation: null }, 'flip'],
    ['a null name', { clockAnimation: { name: null } }, 'flip'],
    ['no part', {}, 'flip'],
    ['flipUp', { clockAnimation: { name: 'flipUp' } }, 'flip'],
  ])('%s draws %s and is stored back unchanged', (_n, stored, expected) => {
    const clock = Clock.fromJson(stored);
    expect(drawn(clock)).toBe(expected);
    // A name the app doesn't know must survive a read and a write as it was, and must not be
    // replaced by the default. When the stored data has no animation part, null is written in its
    // place.
    expect(Clock.toJson(clock).clockAnimation).toEqual(
      'clockAnimation' in stored ? (stored as { clockAnimation: unknown }).clockAnimation : null,
    );
  });
});

describe('transition choice', () => {
  const choose = (name: string | null, digits: string, next: string, source = 'clock', prefix = '') =>
    ClockUtils.chooseClockAnimation(clockWith(name), source, digits, next, prefix);

  // Keys are the digits as a number: '05' gives '5' and '00' gives '0'. With unchanged digits
  // 'sand' falls back to a still card, but 'scaleRotate' keeps its transition, as '12' then '12'
  // shows. The flip names give 'empty' here because isFlipAnimation sends them to the flip panels.
  it.each([
    ['default', '05', '06', { kind: 'card' }],
    ['split', '05', '06', { kind: 'split', key: '5', durationMs: 300 }],
    ['sand', '05', '05', { kind: 'cardAroundText' }],
    ['sand', '05', '06', { kind: 'sand', key: '5', delayMs: 200, durationMs: 800, layers: 10 }],
    ['scaleRotate', '12', '12', { kind: 'scaleRotate', key: '12' }],
    ['fade', '09', '10', { kind: 'fade', key: '9', durationMs: 900 }],
    ['scale', '00', '01', { kind: 'scale', key: '0', durationMs: 500, from: 0, to: 1 }],
    [
      'rotateHorizontal',
      '07',
      '08',
      { kind: 'slideSwitcher', durationMs: 500, inCurve: 'easeOutQuad', outCurve: 'easeInQuad' },
    ],
    [
      'turnHorizontal',
      '07',
      '08',
      {
        kind: 'turnSwitcher',
        axis: 'vertical',
        inCurve: 'easeInOutQuad',
        outCurve: 'easeInOutQuart',
        perspective: 0.0015,
      },
    ],
    ['turnVertical', '07', '08', { kind: 'turnSwitcher', axis: 'horizontal' }],
    ['flipUp', '07', '08', { kind: 'empty' }],
    ['flipDown', '07', '08', { kind: 'empty' }],
    ['wobble', '07', '08', { kind: 'empty' }],
    [null, '07', '08', { kind: 'card' }],
  ])('%s with %s then %s', (name, digits, next, expected) => {
    // Fields a row leaves out are not compared, so a row can name just the ones that matter to it.
    expect(choose(name, digits, next)).toMatchObject(expected);
  });

  it('rolls the whole hour of 09:00 in 24-hour mode as 9 behind the prefix "0"', () => {
    // The counter works on the number 9, which has lost the leading zero of '09'; the prefix '0'
    // puts it back. The markup check below then expects 09 as one run of text.
    expect(choose('rotateVertical', '09', '09', 'clock', '0')).toMatchObject({
      kind: 'rollingCounter',
      value: 9,
      prefix: '0',
      durationMs: 500,
      signChangeMs: 150,
      curve: 'linear',
    });
    expect(build('rotateVertical', '09', '09', { prefix: '0' })).toContain('>09<');
  });

  it("keys a transition by the digits' value, so only a new value starts a new one", () => {
    const first = choose('fade', '05', '06');
    const again = choose('fade', '05', '06');
    const next = choose('fade', '06', '07');
    expect(first).toEqual(again);
    expect(next).not.toEqual(first);
    expect(build('fade', '05', '06')).toContain('data-clock-transition="fade"');
  });

  describe('drop', () => {
    // The clock stands at 09:00:00. A start at 08:59:58 is two seconds ago and gives the still
    // card; 08:59:57 is three seconds ago and lets the drop play. Unchanged digits or a null start
    // time also give the still card.
    it('plays only from the third second after start-up and when the digits change', () => {
      Config.appStartTime = new Date(2024, 0, 4, 8, 59, 58); // two seconds ago
      expect(choose('drop', '05', '06').kind).toBe('cardAroundText');
      Config.appStartTime = new Date(2024, 0, 4, 8, 59, 57);
      expect(choose('drop', '05', '06')).toEqual({ kind: 'drop', key: '5' });
      expect(choose('drop', '05', '05').kind).toBe('cardAroundText');
      Config.appStartTime = null;
      expect(choose('drop', '05', '06').kind).toBe('cardAroundText');
    });

    // Either flag is enough to stop the drop: the app in the background, or the clock not on top.
    // The source 'tomato' is not held back by the background flag.
    it('shows the bare digits while the wall clock is not on screen', () => {
      ClockScreen.set({ background: true });
      expect(choose('drop', '05', '06').kind).toBe('bareText');
      expect(choose('drop', '05', '06', 'tomato').kind).toBe('drop');
      ClockScreen.set({ background: false });
      ClockScreen.set({ onTop: false });
      expect(choose('drop', '05', '06').kind).toBe('bareText');
      // The digits come without the card element around them, unlike the still card used for
      // unchanged digits.
      expect(build('drop', '05', '06')).toBe('<span class="bare">05</span>');
    });
  });
});

describe('transition views', () => {
  // One row for each way of drawing without a transition: the finished card centred in a box, the
  // bare text inside a card, and nothing for a flip name.
  it.each([
    [
      'default',
      '05',
      '06',
      '<div style="display:flex;align-items:center;justify-content:center;width:100%;height:100%"><b class="finished">05</b></div>',
    ],
    ['sand', '05', '05', '<i class="card"><span class="bare">05</span></i>'],
    ['flipUp', '05', '06', ''],
  ])('%s with %s then %s', (name, digits, next, markup) => {
    expect(build(name, digits, next)).toBe(markup);
  });

  it('puts every transition on the card', () => {
    // These names use cardAround as the outermost element, so the moving digits stay inside the
    // card. 'default' is left out because it draws finishedCard instead.
    for (const name of ['split', 'sand', 'scaleRotate', 'fade', 'scale', 'rotateHorizontal', 'turnVertical']) {
      const html = build(name, '05', '06');
      expect(html.startsWith('<i class="card">')).toBe(true);
      expect(html).toContain('>05<');
    }
  });
});

describe('split row', () => {
  // The weights differ only when the row is split, the clock groups its digits and the position is
  // one half of a pair. A header then puts the larger weight first, [5, 1], and a tail puts it
  // last, [1, 5]. The whole 'minute' position keeps equal weights even when grouped.
  it.each([
    [true, 'minuteTail', true, [1, 5]],
    [true, 'minuteTail', false, [1, 1]],
    [true, 'hourHeader', true, [5, 1]],
    [true, 'secondHeader', false, [1, 1]],
    [true, 'minute', true, [1, 1]],
    [false, 'hourHeader', true, [1, 1]],
  ])('split %s, %s, grouped %s: weights %j', (isSplit, position, grouped, weights) => {
    expect(ClockViews.splitChildWeights(clockWith('split', grouped), position, isSplit)).toEqual(weights);
    const html = renderToStaticMarkup(
      ClockViews.buildAnimationSplitChild(
        clockWith('split', grouped),
        position,
        '07',
        isSplit,
        bareText,
      ) as ReactElement,
    );
    expect(html).toContain(`flex:${weights[0]}`);
    expect(html).toContain('<span class="bare">07</span>');
  });
});
