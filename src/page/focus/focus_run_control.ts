import { ClockScreen } from '../../common/utils/clock_screen_state';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import * as ClockFocusDigits from '../../common/utils/clock_focus_digits';
import * as FocusUtils from '../../common/utils/focus_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import { generateId } from '../../common/utils/record_id';
import type { FocusTomato } from '../../model/focus/focus_settings';
import { dropOpenRun, type OpenRunMirror, writeOpenRun } from '../../biz/clock/focus_open_run';
import {
  countRunOf,
  FOCUS_MIN_MINUTES,
  insertFocusCountRecord,
  insertFocusTomatoRecord,
  tomatoMinutes,
  tomatoRunOf,
} from '../../biz/clock/focus_record_inserts';
import { type FocusRunInstants, NO_FOCUS_RUN, setFocusRunSource } from '../../common/utils/focus_run_reader';

export type FocusMode = 'tomato' | 'count';

/** What the run control needs from the page and the platform. */
export interface FocusRunDeps {
  vibrate(): void;
  vibrateMedium(): void;
  /** The toast "Focus record saved", in the centre. */
  toastSaved(): void;
  /** Tells the person the run could not be stored (it is kept for the next start). */
  toastNotSaved(): void;
  closePage(): void;
  /** Asks the home page's player to play or stop the look's sound. */
  refreshBackgroundSound(): void;
  /** Starts the looping end alert; stopped by stopAlertSound. */
  playAlertSound(): void;
  stopAlertSound(): void;
}

export const ALERT_SOUND = 'static/sound/clock/DianZiDiDi.wav';
/** How long an end alert lasts. */
const ALERT_MS = 10_000;

/**
 * The focus run as its run control holds it: one value, replaced at every
 * change, so a view that selects a part of it renders when that part changed.
 */
export interface FocusRunState extends FocusRunInstants {
  /** The tomato settings the run goes by (read at the page's start, changed in its more popup). */
  tomato: FocusTomato | null;
  isTomatoFinished: boolean;
  isSuccessPopupShown: boolean;
  isFailPopupShown: boolean;
  isSleepPopupShown: boolean;
  /** Instant the rest popup's rest began. */
  restStartedAt: number | null;
  isInBackground: boolean;
}

const IDLE_RUN: FocusRunState = Object.freeze({
  ...NO_FOCUS_RUN,
  tomato: null,
  isTomatoFinished: false,
  isSuccessPopupShown: false,
  isFailPopupShown: false,
  isSleepPopupShown: false,
  restStartedAt: null,
  isInBackground: false,
});

let run: FocusRunState = IDLE_RUN;
/** The control whose page is open (the last one started). */
let current: FocusRunControl | null = null;
/** The look's sound path the page last asked the home page's player for; the player takes it when it starts. */
let soundRequest = '';
const tellSubscribers = setFocusRunSource({
  read: () => run,
  soundRequest: () => soundRequest,
  takeSoundRequest: () => {
    soundRequest = '';
  },
});

/** The focus run: the open page's, else the last page's (its page closed), else the idle run. */
export function focusRun(): FocusRunState {
  return run;
}

export { subscribeFocusRun } from '../../common/utils/focus_run_reader';

/** The focus page asks the home page's player for its look's sound (no view shows it, so nobody is told). */
export function requestFocusSound(soundPath: string): void {
  soundRequest = soundPath;
}

function setRun(patch: Partial<FocusRunState>): void {
  for (const key of Object.keys(patch) as (keyof FocusRunState)[]) {
    if (!Object.is(patch[key], run[key])) {
      run = { ...run, ...patch };
      return;
    }
  }
}

function tomatoLengthMs(tomato: FocusTomato | null): number {
  const minutes = Math.trunc(Number.parseFloat(tomato?.timeLength ?? '25'));
  return (Number.isFinite(minutes) && minutes > 0 ? minutes : 25) * 60_000;
}

/**
 * The focus timer's run: start, tick and end, Play and Pause, restart, stop,
 * the popup choices and the save when the page is left. The run's instants
 * and flags are the module's run (focusRun), which the faces, the page and the
 * home page read and subscribe to; only the control of the open page changes
 * it, and its subscribers hear at each change. Each run has its own record id
 * from its start and one saved flag, set before the first await, so however
 * it ends it is stored once.
 */
export class FocusRunControl {
  private finishDelayCount = -1;
  private runId: string | null = null;
  private saved = false;
  /** The person was told this run could not be stored: once is enough. */
  private notSavedTold = false;
  /**
   * Whether this page's run is going. The run's `running` mirrors it for the
   * faces and the sound, and is cleared once the page is gone, while the close
   * handler's save still goes by this one.
   */
  private running = false;
  private disposed = false;
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  private vibrateTimer: ReturnType<typeof setInterval> | null = null;
  private alertStopTimer: ReturnType<typeof setTimeout> | null = null;
  private alertSoundPlaying = false;

  constructor(
    readonly mode: FocusMode,
    private readonly deps: FocusRunDeps,
  ) {}

  /** The run's flags that the views read: the popups, the finish, the background. */
  get isTomatoFinished(): boolean {
    return run.isTomatoFinished;
  }
  get isSuccessPopupShown(): boolean {
    return run.isSuccessPopupShown;
  }
  get isFailPopupShown(): boolean {
    return run.isFailPopupShown;
  }
  get isSleepPopupShown(): boolean {
    return run.isSleepPopupShown;
  }
  get restStartedAt(): number | null {
    return run.restStartedAt;
  }
  get isInBackground(): boolean {
    return run.isInBackground;
  }

  private setRunning(running: boolean): void {
    this.running = running;
    setRun({ running });
  }

  private changed(): void {
    this.mirror();
    tellSubscribers();
  }

  /** The run's mirror in the key-value store, written at every change. */
  mirror(): void {
    const r = run;
    if (!this.runId || !r.started || this.saved) return;
    const tomato = this.mode === 'tomato';
    const mirror: OpenRunMirror = {
      mode: this.mode,
      id: this.runId,
      saved: this.saved,
      running: this.running,
      start: (tomato ? r.tomatoStart : r.countStart) ?? Date.now(),
      end: tomato ? r.tomatoEnd : null,
      pauseStart: this.running ? null : ((tomato ? r.tomatoFinish : r.countStop) ?? Date.now()),
      pauseSeconds: r.pauseSeconds,
      breakTimes: r.breakTimes,
      lastSeen: Date.now(),
    };
    writeOpenRun(mirror);
  }

  private beginRun(): void {
    this.runId = generateId();
    this.saved = false;
    this.notSavedTold = false;
    this.finishDelayCount = -1;
  }

  /** Page start: sets the run up for the mode and starts the 1 s tick. */
  start(): void {
    PrintUtils.printSimple(`focus clock page (${this.mode}) init state`);
    current = this;
    // Each page starts from no run: nothing of an earlier page's run is left.
    run = IDLE_RUN;
    if (this.mode === 'tomato') {
      const tomato = FocusUtils.getFocusTomatoFromLocal();
      const now = Date.now();
      this.running = true;
      setRun({
        tomato,
        started: true,
        running: true,
        tomatoStart: now,
        tomatoEnd: now + tomatoLengthMs(tomato),
      });
      this.beginRun();
    } else {
      FocusUtils.getFocusCountFromLocal();
      this.running = false;
      setRun({ started: false, running: false, countStart: Date.now() });
    }
    setRun({ pageOpen: true });
    this.tickTimer = setInterval(() => this.tick(), 1000);
    this.changed();
  }

  get tomato(): FocusTomato | null {
    return run.tomato;
  }

  /**
   * The more popup changed the tomato settings (already saved): the run goes
   * by them from now on; a new length moves the open tomato's end.
   */
  changeTomato(tomato: FocusTomato, newLengthMinutes?: number): void {
    const start = run.tomatoStart;
    setRun({
      tomato,
      ...(newLengthMinutes !== undefined && start !== null ? { tomatoEnd: start + newLengthMinutes * 60_000 } : {}),
    });
    this.changed();
  }

  /** The 1 s tick: a tomato's end is handled on the third tick past zero, or at once when it is long past. */
  tick(): void {
    if (this.disposed) return;
    if (this.mode !== 'tomato') {
      this.mirror();
      return;
    }
    const r = run;
    if (ClockFocusDigits.getFocusTomatoSeconds(r) < 1 && !r.isTomatoFinished && this.running) {
      PrintUtils.printSimple('tomato clock is finish');
      this.finishDelayCount++;
      PrintUtils.printSimple(`delay:${this.finishDelayCount}`);
      const end = (r.tomatoEnd ?? 0) + r.pauseSeconds * 1000;
      // A page that comes back late (hidden tab, sleeping device) ends it at once.
      if (this.finishDelayCount >= 2 || Date.now() - end >= 2000) this.finishTomatoClock();
      return;
    }
    this.mirror();
  }

  finishTomatoClock(): void {
    this.finishDelayCount = -1;
    // The tomato counted exactly its length: it ends at its planned end plus its pauses.
    const finish = (run.tomatoEnd ?? Date.now()) + run.pauseSeconds * 1000;
    const tomato = this.tomato;
    if (tomato?.isSleep === 1) {
      PrintUtils.printSimple('this is a continue clock');
      if ((tomato.sleepTime ?? '0') === '0') {
        this.setRunning(false);
        setRun({ isTomatoFinished: true, tomatoFinish: finish });
        void this.tomatoContinueSimple();
      } else {
        this.setRunning(false);
        setRun({ isSleepPopupShown: true, isTomatoFinished: true, tomatoFinish: finish, restStartedAt: Date.now() });
        this.changed();
        this.deps.refreshBackgroundSound();
        void this.saveRun(false);
      }
    } else {
      PrintUtils.printSimple('tomato clock ready to stop');
      setRun({ isTomatoFinished: true, tomatoFinish: finish });
      this.tomatoStop();
      this.deps.refreshBackgroundSound();
    }
    this.startEndAlert();
  }

  private startEndAlert(): void {
    const stored = FocusUtils.getFocusTomatoFromLocal();
    const kind = ClockDataUtils.getAlertType(stored.isFocusVibrate, stored.focusSoundPath);
    if (kind === 'vibrate') {
      this.clearVibrate();
      this.vibrateTimer = setInterval(() => this.deps.vibrateMedium(), 500);
    }
    this.scheduleAlertStop();
    this.refreshAlertSound();
  }

  private scheduleAlertStop(): void {
    if (this.alertStopTimer) clearTimeout(this.alertStopTimer);
    this.alertStopTimer = setTimeout(() => this.stopAlert(), ALERT_MS);
  }

  /** The end alert's sound: plays while a finished tomato's popup is in the foreground. */
  refreshAlertSound(): void {
    const stored = FocusUtils.getFocusTomatoFromLocal();
    const path = this.tomato?.focusSoundPath ?? '';
    const wanted =
      this.isTomatoFinished &&
      !this.isInBackground &&
      path !== '' &&
      ClockDataUtils.getAlertType(stored.isFocusVibrate, stored.focusSoundPath) === 'sound';
    if (wanted) {
      PrintUtils.printSimple('focus clock page run finish sound');
      this.deps.stopAlertSound();
      if (path === 'default') {
        this.alertSoundPlaying = true;
        this.deps.playAlertSound();
      }
      this.scheduleAlertStop();
    } else if (this.alertSoundPlaying) {
      this.alertSoundPlaying = false;
      this.deps.stopAlertSound();
    }
  }

  private clearVibrate(): void {
    if (this.vibrateTimer) clearInterval(this.vibrateTimer);
    this.vibrateTimer = null;
  }

  stopAlert(): void {
    this.clearVibrate();
    if (this.alertStopTimer) clearTimeout(this.alertStopTimer);
    this.alertStopTimer = null;
    this.alertSoundPlaying = false;
    this.deps.stopAlertSound();
  }

  tomatoStop(): void {
    PrintUtils.printSimple('tomato stop');
    this.setRunning(false);
    if (this.tomatoMinutes() < FOCUS_MIN_MINUTES) setRun({ isFailPopupShown: true });
    else setRun({ isSuccessPopupShown: true });
    this.changed();
  }

  private hideControls(): void {
    ClockScreen.set({ controlPopupShown: false });
  }

  playOrPause(): void {
    PrintUtils.printSimple('clock play or pause');
    this.deps.vibrate();
    this.setRunning(!this.running);
    const now = Date.now();
    const r = run;
    if (!this.running) {
      setRun({ pauseStart: now, tomatoFinish: now, countStop: now });
      this.hideControls();
    } else if (r.started) {
      const from = r.pauseStart ?? now;
      setRun({
        pauseSeconds: r.pauseSeconds + Math.trunc((now - from) / 1000) + 1,
        countStop: null,
        breakTimes: r.breakTimes + 1,
      });
      // A resume starts the end count afresh, so the next end is not early.
      this.finishDelayCount = -1;
      this.hideControls();
    } else {
      setRun({ started: true, breakTimes: 0 });
      this.hideControls();
      void this.restart({ isFirstRun: true });
      if (this.mode === 'count') this.deps.refreshBackgroundSound();
    }
    this.changed();
    this.deps.refreshBackgroundSound();
  }

  async restart({ isFirstRun = false }: { isFirstRun?: boolean } = {}): Promise<void> {
    PrintUtils.printSimple('clock restart');
    if (!isFirstRun) {
      this.deps.vibrate();
      await this.autoSaveFocusLog();
    }
    if (this.disposed) return;
    const now = Date.now();
    this.setRunning(true);
    if (this.mode === 'tomato') {
      setRun({
        isTomatoFinished: false,
        pauseSeconds: 0,
        tomatoStart: now,
        tomatoEnd: now + tomatoLengthMs(this.tomato),
      });
    } else {
      setRun({ pauseSeconds: 0, countStart: now, countStop: null });
    }
    setRun({ breakTimes: 0 });
    this.beginRun();
    this.changed();
    this.deps.refreshBackgroundSound();
  }

  stop(): void {
    PrintUtils.printSimple('clock stop');
    this.deps.vibrate();
    if (this.mode === 'tomato') {
      this.tomatoStop();
      return;
    }
    void this.saveRun(true).then(() => this.deps.closePage());
  }

  async tomatoContinueSimple(): Promise<void> {
    PrintUtils.printSimple('tomato continue simple');
    this.stopAlert();
    await this.restart();
    setRun({ isSuccessPopupShown: false, isSleepPopupShown: false, restStartedAt: null });
    this.changed();
    this.deps.refreshBackgroundSound();
  }

  async tomatoContinue(): Promise<void> {
    PrintUtils.printSimple('tomato continue');
    await this.saveRun(true);
    await this.tomatoContinueSimple();
  }

  async tomatoFinish(): Promise<void> {
    PrintUtils.printSimple('tomato finish');
    await this.saveRun(true);
    this.tomatoFinishSimple();
  }

  tomatoFinishSimple(): void {
    PrintUtils.printSimple('tomato finish simple');
    this.stopAlert();
    this.deps.closePage();
  }

  /** The fail popup's continue: hide it and resume. */
  failContinue(): void {
    setRun({ isFailPopupShown: false });
    this.playOrPause();
  }

  /** The exit button and the leaving swipe. */
  async leave(): Promise<void> {
    ClockScreen.set({ paused: false });
    this.deps.vibrate();
    await this.autoSaveFocusLog();
    this.deps.closePage();
  }

  /** The open tomato's minutes so far; an instant not yet set counts as now. */
  private tomatoMinutes(): number {
    return tomatoMinutes(tomatoRunOf(this.runId ?? '', run));
  }

  /**
   * Stores the open run once: "short" tomatoes and count-ups never started
   * store nothing; a run stored already stores and toasts nothing more. The
   * toast comes only after the record is in the table; a failed insert is
   * told once and the run's mirror stays for the next start.
   */
  private async saveRun(toast: boolean): Promise<'stored' | 'already' | 'nothing' | 'failed'> {
    if (this.saved) return 'already';
    if (!this.runId) return 'nothing';
    if (this.mode === 'tomato' && this.tomatoMinutes() < FOCUS_MIN_MINUTES) {
      PrintUtils.printSimple('专注未达成，本次番茄钟不保存');
      return 'nothing';
    }
    this.saved = true;
    const times = this.mode === 'tomato' ? tomatoRunOf(this.runId, run) : countRunOf(this.runId, run);
    const result = this.mode === 'tomato' ? await insertFocusTomatoRecord(times) : await insertFocusCountRecord(times);
    if (result === null) {
      console.warn('the focus record could not be stored; it is kept for the next start');
      // The same id makes a later try safe: it can never store the run twice.
      this.saved = false;
      this.mirror();
      if (!this.notSavedTold) {
        this.notSavedTold = true;
        this.deps.toastNotSaved();
      }
      return 'failed';
    }
    dropOpenRun();
    if (result === 'short') return 'nothing';
    PrintUtils.printSimple(this.mode === 'tomato' ? '专注已达成，本次番茄钟已保存' : '正计时已保存');
    if (toast) this.deps.toastSaved();
    return 'stored';
  }

  /** The save of the open run when the page is left, restarted or closed. */
  async autoSaveFocusLog(): Promise<'stored' | 'already' | 'nothing' | 'failed'> {
    if (!run.started) {
      PrintUtils.printSimple('正计时未开始，不保存');
      return 'nothing';
    }
    if (this.saved) return 'already';
    if (this.running) {
      const now = Date.now();
      setRun({ pauseStart: now, tomatoFinish: now, countStop: now });
    }
    if (this.mode === 'tomato') PrintUtils.printSimple(`专注分钟数->${this.tomatoMinutes()}`);
    return this.saveRun(true);
  }

  /** The page is hidden or shown again (visibilitychange). */
  setBackground(hidden: boolean): void {
    PrintUtils.printSimple(hidden ? 'FocusClockPage从前台切换到后台' : 'FocusClockPage从后台切换到前台');
    setRun({ isInBackground: hidden });
    if (!hidden) this.tick();
    this.refreshAlertSound();
    this.changed();
  }

  /** Page end: the close handler's leave save, then every timer and player goes. */
  dispose(): Promise<void> {
    // Written first, so a run whose save is cut off is still found at the next start.
    this.mirror();
    if (this.disposed) return Promise.resolve();
    this.deps.vibrate();
    const saving = this.autoSaveFocusLog();
    this.disposed = true;
    if (this.tickTimer) clearInterval(this.tickTimer);
    this.tickTimer = null;
    this.stopAlert();
    // The page is gone: the faces and the players see no open run. A page opened since keeps its own.
    if (current === this) {
      setRun({ pageOpen: false, running: false });
      tellSubscribers();
    }
    PrintUtils.printSimple(`focus clock page (${this.mode}) dispose`);
    return saving.then((result) => {
      // A run that ended with nothing to store leaves no mirror behind.
      if (result === 'nothing') dropOpenRun();
    });
  }
}
