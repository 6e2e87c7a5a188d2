/*
 * Checks how the home page chooses and runs its two sound loops, the main clock's and the focus
 * timer's. The two decision functions are tested as tables over a plain conditions object. The
 * players are then driven through update with a fake audio service under fake timers, because a
 * start first awaits an asset check and then waits 20 ms. Last, the hook is rendered, so its
 * conditions come from the clock, the shared clock screen state and the focus run. The last played
 * clock sound is module state that outlives a test; the class tests do not depend on it, as they
 * pass their own value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { Clock, ClockSound } from '../../model/clock';
import * as ConfigUtils from '../../common/utils/config_utils';
import { ClockScreen } from '../../common/utils/clock_screen_state';
import { FakeAudioService } from '../../platform/audio/fake_audio';
import { focusSoundRequest } from '../../common/utils/focus_run_reader';
import { requestFocusSound } from '../focus/focus_run_control';
import { silentRunControl } from '../../../test/support/focus_run';
import {
  HomeSoundPlayers,
  SOUND_START_DELAY_MS,
  decideClockSound,
  decideFocusSound,
  getPlayedClockSoundPath,
  readHomeSoundConditions,
  useHomeSoundPlayers,
  type HomeSoundConditions,
} from './home_sound_players';

/**
 * Full asset paths as a play command carries them. The conditions hold the bare file name, and the
 * decision puts the sound folder in front.
 */
const RAIN = 'static/sound/clock/XiaYuSheng.wav';
const BIRD = 'static/sound/clock/NiaoMing.wav';
const BROOK = 'static/sound/clock/XiaoXiLiuShui.wav';

/** The clock page in front, the sound switch on, the rain sound chosen and already started once. */
function on(over: Partial<HomeSoundConditions> = {}): HomeSoundConditions {
  // The asked-for and the played path are equal here, so decideClockSound takes its "same sound"
  // branch: it plays when not paused and reports no new played path.
  return {
    clockSoundPath: 'XiaYuSheng.wav',
    isFocusClockBackgroundSoundPlay: true,
    isSound: true,
    configClockSoundPath: 'XiaYuSheng.wav',
    clockPlayedSoundPath: 'XiaYuSheng.wav',
    isClockPaused: false,
    isClockPageOnTop: true,
    isBackground: false,
    isFocusClockRunning: false,
    focusClockSoundPath: '',
    focusSoundRequest: '',
    ...over,
  };
}

/** A focus session running in front with its sound requested. */
function focusing(over: Partial<HomeSoundConditions> = {}): HomeSoundConditions {
  // Built on the clock defaults, with the overrides spread last so a row can undo any of them. A
  // running focus timer makes decideClockSound answer stop, so the clock loop is silent in these
  // conditions.
  return on({
    isFocusClockRunning: true,
    isClockPageOnTop: false,
    isClockPaused: true,
    focusClockSoundPath: 'NiaoMing.wav',
    focusSoundRequest: 'NiaoMing.wav',
    ...over,
  });
}

describe('decideClockSound', () => {
  // Rows with three entries leave the played path undefined, meaning the decision does not touch
  // it. A newly picked sound plays even while paused, because the paused check sits inside the
  // branch where the asked-for and played paths are equal.
  it.each<[string, Partial<HomeSoundConditions>, string, string?]>([
    ['no sound chosen', { clockSoundPath: '' }, 'stop'],
    ['focus timer running, even with the page on top', { isFocusClockRunning: true }, 'stop'],
    ['sound switch off, whatever the statics hold', { isSound: false, clockPlayedSoundPath: '' }, 'stop'],
    ['clock page not on top', { isClockPageOnTop: false }, 'stop'],
    ['app in the background', { isBackground: true }, 'stop'],
    ['same sound, paused', { isClockPaused: true }, 'stop'],
    ['same sound, running', {}, `play ${RAIN}`],
    ['nothing asked for yet', { configClockSoundPath: '', clockPlayedSoundPath: '' }, 'keep'],
    [
      'a new sound picked',
      { clockSoundPath: 'NiaoMing.wav', configClockSoundPath: 'NiaoMing.wav', clockPlayedSoundPath: '' },
      `play ${BIRD}`,
      'NiaoMing.wav',
    ],
    [
      'a new sound picked while paused',
      { isClockPaused: true, clockPlayedSoundPath: '' },
      `play ${RAIN}`,
      'XiaYuSheng.wav',
    ],
  ])('%s', (_name, over, command, played) => {
    const d = decideClockSound(on(over));
    // Folds the command into one string, so that a play row compares the asset path as well as the
    // kind.
    expect(d.command.kind === 'play' ? `play ${d.command.assetPath}` : d.command.kind).toBe(command);
    expect(d.clockPlayedSoundPath).toBe(played);
  });
});

describe('decideFocusSound', () => {
  // The last column tells whether the request is used up. That goes with a play command alone: a
  // request refused because the switch is off stays pending.
  it.each<[string, Partial<HomeSoundConditions>, string, boolean]>([
    ['the clock does not ask for the focus sound', { isFocusClockBackgroundSoundPlay: false }, 'keep', false],
    ['timer not running', { isFocusClockRunning: false }, 'stop', false],
    ['app in the background', { isBackground: true }, 'stop', false],
    ['no request', { focusSoundRequest: '' }, 'stop', false],
    ['the look has no sound', { focusClockSoundPath: '' }, 'stop', false],
    ['sound switch off', { isSound: false }, 'stop', false],
    ['a request while running in front', {}, `play ${BIRD}`, true],
  ])('%s', (_name, over, command, taken) => {
    const d = decideFocusSound(focusing(over));
    expect(d.command.kind === 'play' ? `play ${d.command.assetPath}` : d.command.kind).toBe(command);
    expect(d.takeRequest).toBe(taken);
  });
});

describe('HomeSoundPlayers', () => {
  let audio: FakeAudioService;
  let players: HomeSoundPlayers;

  beforeEach(() => {
    // Fake timers must be in place before the first update, since the start delay is a setTimeout.
    vi.useFakeTimers();
    audio = new FakeAudioService();
    players = new HomeSoundPlayers(audio);
  });

  afterEach(() => {
    // Disposing raises each loop's generation, so a start still waiting cannot sound in a later
    // test.
    players.dispose();
    vi.useRealTimers();
  });

  // The async form also runs pending promises. A start sets its 20 ms timer after the asset check
  // has resolved, so a synchronous advance would find no timer to fire.
  const settle = () => vi.advanceTimersByTimeAsync(SOUND_START_DELAY_MS);

  it('starts a sound 20 ms after the decision and never restarts it on a render', async () => {
    // An empty played path differs from the asked-for one, so this counts as a new choice. The
    // played path is recorded at once, before the sound is heard.
    players.update(on({ clockPlayedSoundPath: '' }));
    expect(getPlayedClockSoundPath()).toBe('XiaYuSheng.wav');
    await vi.advanceTimersByTimeAsync(SOUND_START_DELAY_MS - 1);
    expect(audio.audible).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(audio.audible).toEqual([RAIN]);
    // These conditions now carry the recorded path, and update stored its key with that same path,
    // so the keys match and nothing is decided again.
    for (let i = 0; i < 5; i++) players.update(on());
    await settle();
    expect(audio.events).toEqual([`0:play ${RAIN}`]);
  });

  it('stops in the background and plays again on return', async () => {
    players.update(on());
    await settle();
    // Stopping also clears the wanted path. Otherwise the return below would look like a request
    // for the loop already playing and be ignored.
    players.update(on({ isBackground: true, isClockPaused: true }));
    expect(audio.audible).toEqual([]);
    players.update(on());
    await settle();
    expect(audio.audible).toEqual([RAIN]);
  });

  it('switches to a newly picked sound on the same player', async () => {
    players.update(on());
    await settle();
    players.update(
      on({ clockSoundPath: 'NiaoMing.wav', configClockSoundPath: 'NiaoMing.wav', clockPlayedSoundPath: '' }),
    );
    await settle();
    expect(audio.audible).toEqual([BIRD]);
    // The clock loop keeps its player from one sound to the next, unlike the focus loop, which
    // creates a new one for each start.
    expect(audio.players).toHaveLength(1);
  });

  it('hands over from the clock sound to the focus sound and back', async () => {
    players.update(on());
    await settle();
    requestFocusSound('NiaoMing.wav');
    // One update does both halves of the handover: the clock loop stops because the focus timer
    // runs, and the focus loop starts and empties the shared request.
    players.update(focusing());
    expect(focusSoundRequest()).toBe('');
    await settle();
    expect(audio.audible).toEqual([BIRD]);
    // The focus timer closes: its sound stops and the clock's comes back.
    players.update(on());
    await settle();
    expect(audio.audible).toEqual([RAIN]);
  });

  it('keeps the focus sound over renders after taking the request, and stops it on the next change without one', async () => {
    players.update(focusing());
    await settle();
    // After taking the request, update stored its key with an empty one. This call matches that
    // key, so the missing request does not stop the loop.
    players.update(focusing({ focusSoundRequest: '' }));
    // The focus page asks again on its every build: still the same loop.
    players.update(focusing());
    await settle();
    expect(audio.events.filter((e) => e.includes('play'))).toHaveLength(1);
    expect(audio.audible).toEqual([BIRD]);
    // The changed switch makes a new key, so the decision runs again, and the empty request now
    // leads to a stop.
    players.update(focusing({ focusSoundRequest: '', isSound: false }));
    expect(audio.audible).toEqual([]);
  });

  it('stops the previous focus loop before a new request starts, so quick requests leave one loop', async () => {
    players.update(focusing());
    await settle();
    players.update(focusing({ focusClockSoundPath: 'XiaoXiLiuShui.wav', focusSoundRequest: 'XiaoXiLiuShui.wav' }));
    // Silent between the old loop and the new one.
    expect(audio.audible).toEqual([]);
    players.update(focusing({ focusClockSoundPath: 'XiaYuSheng.wav', focusSoundRequest: 'XiaYuSheng.wav' }));
    // Going from brook to rain and back to brook is no repeat, because the wanted path was rain in
    // between. Each call raises the generation, so the two earlier starts end at their next check.
    players.update(focusing({ focusClockSoundPath: 'XiaoXiLiuShui.wav', focusSoundRequest: 'XiaoXiLiuShui.wav' }));
    await settle();
    expect(audio.audible).toEqual([BROOK]);
    // Extra time for a superseded start to show up late, if one had survived.
    await vi.advanceTimersByTimeAsync(200);
    expect(audio.audible).toEqual([BROOK]);
    // Each start replaced the focus player; only the last one is left.
    expect(audio.players.filter((p) => !p.disposed)).toHaveLength(1);
  });

  it.each([
    ['a missing asset', (a: FakeAudioService) => (a.assets = new Set([RAIN]))],
    ['an asset that fails to decode', (a: FakeAudioService) => a.failing.set(BIRD, new Error('bad data'))],
  ])('leaves the player silent for %s and tries again on the next request', async (_name, breakIt) => {
    // Must come before the update, which begins the asset check straight away.
    breakIt(audio);
    players.update(focusing());
    await settle();
    expect(audio.audible).toEqual([]);
    audio.assets = null;
    audio.failing.clear();
    players.update(focusing({ focusSoundRequest: '' }));
    // Both failures reset the wanted path to null. Without that, this request for the same asset
    // would count as already starting and be dropped.
    players.update(focusing());
    await settle();
    expect(audio.audible).toEqual([BIRD]);
  });

  it('plays nothing for a stored sound path that leaves the sound folder', async () => {
    // The asked-for "x" differs from the empty played path, so the decision is to play, and the
    // odd path gets as far as the audio service.
    players.update(on({ clockSoundPath: '../../index.html', configClockSoundPath: 'x', clockPlayedSoundPath: '' }));
    await settle();
    expect(audio.audible).toEqual([]);
    expect(audio.events).toEqual([]);
  });

  it('drops a start still waiting when the conditions change within the 20 ms', async () => {
    players.update(on());
    // This runs before the first start has got past its asset check, so that start ends at the
    // generation check there and never sets its timer.
    players.update(on({ isSound: false }));
    await settle();
    expect(audio.audible).toEqual([]);
    expect(audio.events.some((e) => e.includes('play'))).toBe(false);
  });

  it('silences both loops when disposed', async () => {
    players.update(on());
    await settle();
    // A running focus timer stops the clock loop even with the clock page on top and not paused,
    // so the focus loop is the one heard when dispose is called.
    players.update(focusing({ isClockPageOnTop: true, isClockPaused: false }));
    await settle();
    players.dispose();
    expect(audio.audible).toEqual([]);
  });
});

describe('useHomeSoundPlayers', () => {
  afterEach(() => {
    // Unmounting runs the hook's cleanup, which disposes the players.
    cleanup();
    vi.useRealTimers();
  });

  function storeClock(soundPath: string): Clock {
    const c = Clock.create();
    c.clockSound = ClockSound.create({ soundPath });
    return c;
  }

  it("plays the store clock's sound once over renders, follows the clock screen and stops on unmount", async () => {
    vi.useFakeTimers();
    // Created outside the component, so it stays the same object over renders. The hook rebuilds
    // its players whenever the audio service changes.
    const audio = new FakeAudioService();
    const clock = storeClock('XiaYuSheng.wav');
    function Home({ n }: { n: number }) {
      useHomeSoundPlayers(clock, { audio });
      return <span>{n}</span>;
    }
    const view = render(
      <StrictMode>
        <Home n={0} />
      </StrictMode>,
    );
    await vi.advanceTimersByTimeAsync(SOUND_START_DELAY_MS);
    expect(audio.audible).toEqual([RAIN]);
    // The hook's update effect has no dependency list and runs after each of these renders; the
    // unchanged condition key is what keeps the loop from restarting.
    for (let n = 1; n < 4; n++)
      view.rerender(
        <StrictMode>
          <Home n={n} />
        </StrictMode>,
      );
    await vi.advanceTimersByTimeAsync(SOUND_START_DELAY_MS);
    expect(audio.audible).toEqual([RAIN]);
    // StrictMode mounts effects twice in development, so two sets of players exist one after the
    // other. The bound leaves room for one start from each.
    expect(audio.events.filter((e) => e.includes('play')).length).toBeLessThanOrEqual(2);
    // Another page on top silences the clock without the home page rendering for it.
    act(() => ClockScreen.set({ onTop: false }));
    expect(audio.audible).toEqual([]);
    // Also puts the shared screen state back, which the next test needs for its clock sound to
    // play.
    act(() => ClockScreen.set({ onTop: true }));
    await vi.advanceTimersByTimeAsync(SOUND_START_DELAY_MS);
    expect(audio.audible).toEqual([RAIN]);
    view.unmount();
    expect(audio.audible).toEqual([]);
  });

  it('brings the clock sound back once the focus page is gone, with no render from above', async () => {
    vi.useFakeTimers();
    const audio = new FakeAudioService();
    const clock = storeClock('XiaYuSheng.wav');
    const focus = silentRunControl('tomato');
    // Started before the render, so the first conditions already report a running focus timer and
    // the clock loop stays silent.
    focus.start();
    function Home() {
      useHomeSoundPlayers(clock, { audio });
      return null;
    }
    render(<Home />);
    await vi.advanceTimersByTimeAsync(SOUND_START_DELAY_MS);
    expect(audio.audible).toEqual([]);
    // Ending the run changes the running flag the hook subscribes to. That renders Home again, and
    // the update effect then reads fresh conditions.
    await act(() => focus.dispose());
    await vi.advanceTimersByTimeAsync(SOUND_START_DELAY_MS);
    expect(audio.audible).toEqual([RAIN]);
  });

  it('takes the sound switch from the settings store', () => {
    vi.spyOn(ConfigUtils, 'getClockIsSound').mockReturnValue(false);
    // Matches just the named fields, since the others depend on shared screen and focus state.
    // With no clock, as below, the sound path falls back to empty, which decideClockSound answers
    // with stop.
    expect(readHomeSoundConditions(storeClock('a.wav'))).toMatchObject({ isSound: false, clockSoundPath: 'a.wav' });
    expect(readHomeSoundConditions(null)).toMatchObject({ clockSoundPath: '', isFocusClockBackgroundSoundPlay: false });
  });
});
