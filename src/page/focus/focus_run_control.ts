import { ClockScreen } from '../../common/utils/clock_screen_state';
import { Config } from '../../env/config';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import * as ClockUtils from '../../common/utils/clock_utils';
import * as ClockFocusDigits from '../../common/utils/clock_focus_digits';
import * as FocusUtils from '../../common/utils/focus_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import { generateId } from '../../common/utils/record_id';
import type { FocusTomato } from '../../model/focus/focus_settings';
import { dropOpenRun, type OpenRunMirror, writeOpenRun } from '../../biz/clock/focus_open_run';
import {
  countRunFromConfig,
  insertFocusCountRecord,
  insertFocusTomatoRecord,
  tomatoMinutes,
  tomatoRunFromConfig,
} from '../../biz/clock/focus_record_inserts';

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

function tomatoLengthMs(tomato: FocusTomato | null): number {
  const minutes = Math.trunc(Number.parseFloat(tomato?.timeLength ?? '25'));
  return (Number.isFinite(minutes) && minutes > 0 ? minutes : 25) * 60_000;
}

/**
 * The focus timer's run: start, tick and end, Play and Pause, restart, stop,
 * the popup choices and the save when the page is left. The run's instants
 * are the Config statics, so the faces read the same values. Each run has its
 * own record id from its start and one saved flag, set before the first
 * await, so however it ends it is stored once.
 */
export class FocusRunControl {
  isTomatoFinished = false;
  isSuccessPopupShown = false;
  isFailPopupShown = false;
  isSleepPopupShown = false;
  isInBackground = false;
  /** Instant the rest popup's rest began. */
  restStartedAt: number | null = null;

  private finishDelayCount = -1;
  private runId: string | null = null;
  private saved = false;
  /** The person was told this run could not be stored: once is enough. */
  private notSavedTold = false;
  /**
   * Whether this page's run is going. Config.isFocusClockRunning mirrors it for
   * the faces and the sound, but the clock page clears that flag as soon as
   * this page is gone, before the close handler's save has frozen the run.
   */
  private running = false;
  private disposed = false;
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  private vibrateTimer: ReturnType<typeof setInterval> | null = null;
  private alertStopTimer: ReturnType<typeof setTimeout> | null = null;
  private alertSoundPlaying = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly mode: FocusMode,
    private readonly deps: FocusRunDeps,
  ) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setRunning(running: boolean): void {
    this.running = running;
    Config.isFocusClockRunning = running;
  }

  private changed(): void {
    this.mirror();
    for (const l of this.listeners) l();
  }

  /** The run's mirror in the key-value store, written at every change. */
  mirror(): void {
    if (!this.runId || !Config.isFocusClockStarted || this.saved) return;
    const tomato = this.mode === 'tomato';
    const mirror: OpenRunMirror = {
      mode: this.mode,
      id: this.runId,
      saved: this.saved,
      running: this.running,
      start: (tomato ? Config.focusTomatoStartTime : Config.focusCountStartTime)?.getTime() ?? Date.now(),
      end: tomato ? (Config.focusTomatoEndTime?.getTime() ?? null) : null,
      pauseStart: this.running
        ? null
        : ((tomato ? Config.focusTomatoFinishTime : Config.focusCountStopTime)?.getTime() ?? Date.now()),
      pauseSeconds: Config.focusPauseSeconds,
      breakTimes: Config.focusBreakTimes,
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
    Config.focusCountStopTime = null;
    Config.focusBreakTimes = 0;
    Config.focusPauseSeconds = 0;
    if (this.mode === 'tomato') {
      Config.focusTomato = FocusUtils.getFocusTomatoFromLocal();
      Config.currentFocusClock = ClockUtils.getTomatoClockFromLocal();
      Config.isFocusClockStarted = true;
      this.setRunning(true);
      const now = Date.now();
      Config.focusTomatoStartTime = new Date(now);
      Config.focusTomatoEndTime = new Date(now + tomatoLengthMs(this.tomato));
      this.beginRun();
    } else {
      FocusUtils.getFocusCountFromLocal();
      Config.currentFocusClock = ClockUtils.getCountClockFromLocal();
      Config.isFocusClockStarted = false;
      this.setRunning(false);
      Config.focusCountStartTime = new Date();
    }
    Config.focusClockSoundPath = Config.currentFocusClock?.clockSound?.soundPath ?? '';
    Config.isFocusClockPageOpen = true;
    this.tickTimer = setInterval(() => this.tick(), 1000);
    this.changed();
  }

  get tomato(): FocusTomato | null {
    return (Config.focusTomato as FocusTomato | null) ?? null;
  }

  /** The 1 s tick: a tomato's end is handled on the third tick past zero, or at once when it is long past. */
  tick(): void {
    if (this.disposed) return;
    if (this.mode !== 'tomato') {
      this.mirror();
      return;
    }
    if (ClockFocusDigits.getFocusTomatoSeconds() < 1 && !this.isTomatoFinished && this.running) {
      PrintUtils.printSimple('tomato clock is finish');
      this.finishDelayCount++;
      PrintUtils.printSimple(`delay:${this.finishDelayCount}`);
      const end = (Config.focusTomatoEndTime?.getTime() ?? 0) + Config.focusPauseSeconds * 1000;
      // A page that comes back late (hidden tab, sleeping device) ends it at once.
      if (this.finishDelayCount >= 2 || Date.now() - end >= 2000) this.finishTomatoClock();
      return;
    }
    this.mirror();
  }

  finishTomatoClock(): void {
    this.finishDelayCount = -1;
    // The tomato counted exactly its length: it ends at its planned end plus its pauses.
    const finish = (Config.focusTomatoEndTime?.getTime() ?? Date.now()) + Config.focusPauseSeconds * 1000;
    const tomato = this.tomato;
    if (tomato?.isSleep === 1) {
      PrintUtils.printSimple('this is a continue clock');
      if ((tomato.sleepTime ?? '0') === '0') {
        this.isTomatoFinished = true;
        this.setRunning(false);
        Config.focusTomatoFinishTime = new Date(finish);
        void this.tomatoContinueSimple();
      } else {
        this.isSleepPopupShown = true;
        this.isTomatoFinished = true;
        this.setRunning(false);
        Config.focusTomatoFinishTime = new Date(finish);
        this.restStartedAt = Date.now();
        this.changed();
        this.deps.refreshBackgroundSound();
        void this.saveRun(false);
      }
    } else {
      PrintUtils.printSimple('tomato clock ready to stop');
      this.isTomatoFinished = true;
      Config.focusTomatoFinishTime = new Date(finish);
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
    if (this.tomatoMinutes() < Config.focusMinMinutes) this.isFailPopupShown = true;
    else this.isSuccessPopupShown = true;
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
    if (!this.running) {
      Config.focusPauseStartTime = new Date(now);
      Config.focusTomatoFinishTime = new Date(now);
      Config.focusCountStopTime = new Date(now);
      this.hideControls();
    } else if (Config.isFocusClockStarted) {
      const from = Config.focusPauseStartTime?.getTime() ?? now;
      Config.focusPauseSeconds += Math.trunc((now - from) / 1000) + 1;
      Config.focusCountStopTime = null;
      Config.focusBreakTimes += 1;
      // A resume starts the end count afresh, so the next end is not early.
      this.finishDelayCount = -1;
      this.hideControls();
    } else {
      Config.isFocusClockStarted = true;
      Config.focusBreakTimes = 0;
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
    if (this.mode === 'tomato') {
      this.isTomatoFinished = false;
      Config.focusPauseSeconds = 0;
      this.setRunning(true);
      Config.focusTomatoStartTime = new Date(now);
      Config.focusTomatoEndTime = new Date(now + tomatoLengthMs(this.tomato));
    } else {
      Config.focusPauseSeconds = 0;
      this.setRunning(true);
      Config.focusCountStartTime = new Date(now);
      Config.focusCountStopTime = null;
    }
    Config.focusBreakTimes = 0;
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
    this.isSuccessPopupShown = false;
    this.isSleepPopupShown = false;
    this.restStartedAt = null;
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
    this.isFailPopupShown = false;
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
    return tomatoMinutes(tomatoRunFromConfig(this.runId ?? ''));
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
    if (this.mode === 'tomato' && this.tomatoMinutes() < Config.focusMinMinutes) {
      PrintUtils.printSimple('专注未达成，本次番茄钟不保存');
      return 'nothing';
    }
    this.saved = true;
    const run = this.mode === 'tomato' ? tomatoRunFromConfig(this.runId) : countRunFromConfig(this.runId);
    const result = this.mode === 'tomato' ? await insertFocusTomatoRecord(run) : await insertFocusCountRecord(run);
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
    if (!Config.isFocusClockStarted) {
      PrintUtils.printSimple('正计时未开始，不保存');
      return 'nothing';
    }
    if (this.saved) return 'already';
    if (this.running) {
      const now = new Date();
      Config.focusPauseStartTime = now;
      Config.focusTomatoFinishTime = now;
      Config.focusCountStopTime = now;
    }
    if (this.mode === 'tomato') PrintUtils.printSimple(`专注分钟数->${this.tomatoMinutes()}`);
    return this.saveRun(true);
  }

  /** The page is hidden or shown again (visibilitychange). */
  setBackground(hidden: boolean): void {
    PrintUtils.printSimple(hidden ? 'FocusClockPage从前台切换到后台' : 'FocusClockPage从后台切换到前台');
    this.isInBackground = hidden;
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
    Config.isFocusClockPageOpen = false;
    PrintUtils.printSimple(`focus clock page (${this.mode}) dispose`);
    return saving.then((result) => {
      // A run that ended with nothing to store leaves no mirror behind.
      if (result === 'nothing') dropOpenRun();
    });
  }
}
