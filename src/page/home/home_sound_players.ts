import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { Clock } from '../../model/clock';
import * as ConfigUtils from '../../common/utils/config_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import { ClockScreen } from '../../common/utils/clock_screen_state';
import { useClockScreen } from '../../widget/general/use_clock_screen';
import { CLOCK_SOUND_DIR } from '../../common/utils/clock_data_utils';
import {
  focusSoundRequest,
  readFocusRun,
  subscribeFocusRun,
  takeFocusSoundRequest,
} from '../../common/utils/focus_run_reader';
import { getAudioService, type AudioService, type LoopPlayer } from '../../platform/audio';

/** Pause between the decision to start a sound and its start. */
export const SOUND_START_DELAY_MS = 20;

/** Everything the two players decide on, read at one moment. */
export interface HomeSoundConditions {
  /** The store clock's sound path; empty when it has none. */
  clockSoundPath: string;
  /** The store clock's `isFocusClockBackgroundSoundPlay`. */
  isFocusClockBackgroundSoundPlay: boolean;
  /** The sound switch. */
  isSound: boolean;
  /** The sound the clock asks for. */
  configClockSoundPath: string;
  /** The sound the clock player last started; emptied when a sound is chosen anew. */
  clockPlayedSoundPath: string;
  isClockPaused: boolean;
  isClockPageOnTop: boolean;
  isBackground: boolean;
  isFocusClockRunning: boolean;
  /** The sound path of the open focus timer's look; empty when none. */
  focusClockSoundPath: string;
  /** The focus timer's request to start its sound (the look's sound path; empty when none or taken). */
  focusSoundRequest: string;
}

/** The sound the clock player last started (module state: only the players and a new choice change it). */
let playedClockSoundPath = '';

/** The clock's sound was chosen in the settings: the player starts it afresh, even when it is the same. */
export function forgetPlayedClockSound(): void {
  playedClockSoundPath = '';
}

/** @internal */
export function getPlayedClockSoundPath(): string {
  return playedClockSoundPath;
}

/**
 * The conditions as the store's clock and focus look, the clock screen, the open focus run and
 * the sound switch give them now.
 */
export function readHomeSoundConditions(
  clock: Clock | null | undefined,
  focusLook: Clock | null = null,
): HomeSoundConditions {
  const screen = ClockScreen.get();
  const focus = readFocusRun();
  const soundPath = clock?.clockSound?.soundPath ?? '';
  return {
    clockSoundPath: soundPath,
    isFocusClockBackgroundSoundPlay: clock?.isFocusClockBackgroundSoundPlay === true,
    isSound: ConfigUtils.getClockIsSound(),
    configClockSoundPath: soundPath,
    clockPlayedSoundPath: playedClockSoundPath,
    isClockPaused: screen.paused,
    isClockPageOnTop: screen.onTop,
    isBackground: screen.background,
    isFocusClockRunning: focus.running,
    focusClockSoundPath: focusLook?.clockSound?.soundPath ?? '',
    focusSoundRequest: focusSoundRequest(),
  };
}

/** What a player is to do: leave things as they are, fall silent, or loop an asset. */
export type LoopCommand = { kind: 'keep' } | { kind: 'stop' } | { kind: 'play'; assetPath: string };

export interface ClockSoundDecision {
  command: LoopCommand;
  /** Debug line; empty for none. */
  log: string;
  /** The sound the clock player now counts as started, when it changes. */
  clockPlayedSoundPath?: string;
}

export interface FocusSoundDecision {
  command: LoopCommand;
  log: string;
  /** The request is taken: the focus run's sound request is emptied. */
  takeRequest: boolean;
}

const KEEP: LoopCommand = { kind: 'keep' };
const STOP: LoopCommand = { kind: 'stop' };
const play = (soundPath: string): LoopCommand => ({ kind: 'play', assetPath: CLOCK_SOUND_DIR + soundPath });

/** The main clock's ambient loop. */
export function decideClockSound(c: HomeSoundConditions): ClockSoundDecision {
  if (c.clockSoundPath === '') return { command: STOP, log: '时钟未设置声音路径，停止播放主时钟声音' };
  if (c.isFocusClockRunning) return { command: STOP, log: '时钟未运行，停止播放主时钟声音' };
  if (c.isSound && c.isClockPageOnTop && !c.isBackground) {
    if (c.configClockSoundPath === c.clockPlayedSoundPath) {
      if (c.configClockSoundPath === '') return { command: KEEP, log: '' };
      if (c.isClockPaused) return { command: STOP, log: '进入后台暂停，停止播放主时钟声音' };
      return { command: play(c.clockSoundPath), log: '从后台暂停变成开始运行，开始播放主时钟声音' };
    }
    return {
      command: play(c.clockSoundPath),
      log: '用户选择新的声音，开始播放主时钟声音',
      clockPlayedSoundPath: c.configClockSoundPath,
    };
  }
  return { command: STOP, log: '已静音，停止播放主时钟声音' };
}

/** The focus timer's background loop, started only on the focus timer's request. */
export function decideFocusSound(c: HomeSoundConditions): FocusSoundDecision {
  if (!c.isFocusClockBackgroundSoundPlay) return { command: KEEP, log: '', takeRequest: false };
  if (!c.isFocusClockRunning || c.isBackground)
    return { command: STOP, log: '后台运行，不播放声音', takeRequest: false };
  if (c.focusClockSoundPath === '' || c.focusSoundRequest === '') {
    return { command: STOP, log: '未设置专注时钟背景声音文件，不播放声音', takeRequest: false };
  }
  if (c.isSound) return { command: play(c.focusClockSoundPath), log: '', takeRequest: true };
  return { command: STOP, log: '已静音，不播放声音', takeRequest: false };
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface SlotOptions {
  /** Silence the old loop as soon as another is asked for (else it plays until the new one starts). */
  stopFirst: boolean;
  /** A new player for every start. */
  freshPlayer: boolean;
  startLog: string;
  missingLog: string;
  errorLog: string;
}

/**
 * One looping sound with one owner. Asking again for the loop that is playing
 * (or starting) changes nothing; any newer command supersedes a start still
 * waiting, so two quick requests never leave two loops playing.
 */
class LoopSlot {
  private player: LoopPlayer | null = null;
  private wanted: string | null = null;
  private generation = 0;

  constructor(
    private readonly audio: AudioService,
    private readonly options: SlotOptions,
  ) {}

  get wantedPath(): string | null {
    return this.wanted;
  }

  apply(command: LoopCommand): void {
    if (command.kind === 'keep') return;
    if (command.kind === 'stop') {
      this.silence();
      return;
    }
    if (this.wanted === command.assetPath) return;
    const gen = ++this.generation;
    this.wanted = command.assetPath;
    if (this.options.stopFirst) this.player?.stop();
    void this.start(command.assetPath, gen);
  }

  silence(): void {
    this.generation++;
    this.wanted = null;
    this.player?.stop();
  }

  dispose(): void {
    this.silence();
    this.player?.dispose();
    this.player = null;
  }

  private async start(assetPath: string, gen: number): Promise<void> {
    const current = () => gen === this.generation;
    try {
      const exists = await this.audio.assetExists(assetPath);
      if (!current()) return;
      if (!exists) {
        if (this.options.missingLog) PrintUtils.printSimple(this.options.missingLog);
        this.wanted = null;
        return;
      }
      if (this.options.startLog) PrintUtils.printSimple(this.options.startLog);
      await delay(SOUND_START_DELAY_MS);
      if (!current()) return;
      if (this.options.freshPlayer || !this.player) {
        this.player?.dispose();
        this.player = this.audio.createLoopPlayer();
      }
      await this.player.play(assetPath);
    } catch (e) {
      PrintUtils.printSimple(`${this.options.errorLog}${e instanceof Error ? e.message : String(e)}`);
      if (current()) this.wanted = null;
    }
  }
}

function clockKey(c: HomeSoundConditions): string {
  return JSON.stringify([
    c.clockSoundPath,
    c.isSound,
    c.configClockSoundPath,
    c.clockPlayedSoundPath,
    c.isClockPaused,
    c.isClockPageOnTop,
    c.isBackground,
    c.isFocusClockRunning,
  ]);
}

function focusKey(c: HomeSoundConditions): string {
  return JSON.stringify([
    c.isFocusClockBackgroundSoundPlay,
    c.isFocusClockRunning,
    c.isBackground,
    c.focusClockSoundPath,
    c.focusSoundRequest,
    c.isSound,
  ]);
}

/**
 * The home page's two looping players: the main clock's ambient sound and the
 * focus timer's background sound. `update` acts only when the conditions a
 * player reads have changed, so rendering the page again never restarts a loop.
 */
export class HomeSoundPlayers {
  private readonly clock: LoopSlot;
  private readonly focus: LoopSlot;
  private lastClockKey: string | null = null;
  private lastFocusKey: string | null = null;
  private disposed = false;

  constructor(audio: AudioService = getAudioService()) {
    this.clock = new LoopSlot(audio, {
      stopFirst: false,
      freshPlayer: false,
      startLog: '',
      missingLog: '',
      errorLog: '播放声音报错->',
    });
    this.focus = new LoopSlot(audio, {
      stopFirst: true,
      freshPlayer: true,
      startLog: '开始播放背景声音',
      missingLog: '专注时钟背景声音文件不存在，不播放声音',
      errorLog: '播放专注时钟背景声音报错->',
    });
  }

  /** The asset each player is playing or starting (null when silent). */
  get wanted(): { clock: string | null; focus: string | null } {
    return { clock: this.clock.wantedPath, focus: this.focus.wantedPath };
  }

  /** Decides again from the given conditions (readHomeSoundConditions gives them as they stand). */
  update(c: HomeSoundConditions): void {
    if (this.disposed) return;
    if (clockKey(c) !== this.lastClockKey) {
      const d = decideClockSound(c);
      if (d.log) PrintUtils.printSimple(d.log);
      this.clock.apply(d.command);
      if (d.clockPlayedSoundPath !== undefined) playedClockSoundPath = d.clockPlayedSoundPath;
      this.lastClockKey = clockKey({ ...c, clockPlayedSoundPath: d.clockPlayedSoundPath ?? c.clockPlayedSoundPath });
    }
    if (focusKey(c) !== this.lastFocusKey) {
      const d = decideFocusSound(c);
      if (d.log) PrintUtils.printSimple(d.log);
      if (d.takeRequest) takeFocusSoundRequest();
      this.focus.apply(d.command);
      this.lastFocusKey = focusKey({ ...c, focusSoundRequest: d.takeRequest ? '' : c.focusSoundRequest });
    }
  }

  /** Silences both loops for good: nothing keeps playing once the page is gone. */
  dispose(): void {
    this.disposed = true;
    this.clock.dispose();
    this.focus.dispose();
  }
}

/**
 * Runs the home page's players. Call it in the home page with the store's
 * clock and focus look; after every render, and whenever the clock screen's
 * state changes, it reads the conditions (the clock, the focus look, the clock
 * screen, the open focus run and the sound switch) and acts only on what
 * changed. It renders again when the focus run starts or stops running, so the
 * main clock's sound follows the focus page's run. The players stop when the
 * page unmounts.
 */
export function useHomeSoundPlayers(
  clock: Clock | null | undefined,
  { focusLook = null, audio }: { focusLook?: Clock | null; audio?: AudioService } = {},
): HomeSoundPlayers | null {
  const ref = useRef<HomeSoundPlayers | null>(null);
  useSyncExternalStore(subscribeFocusRun, () => readFocusRun().running);

  useEffect(() => {
    const players = new HomeSoundPlayers(audio ?? getAudioService());
    ref.current = players;
    return () => {
      players.dispose();
      if (ref.current === players) ref.current = null;
    };
  }, [audio]);

  // A change of the clock screen (paused, on top, in the background) or of the sound switch renders this again.
  useClockScreen((s) => s);
  useSyncExternalStore(ConfigUtils.subscribeClockIsSound, ConfigUtils.getClockIsSound);

  // Runs after the effect above on mount.
  useEffect(() => {
    ref.current?.update(readHomeSoundConditions(clock, focusLook));
  });

  return ref.current;
}
