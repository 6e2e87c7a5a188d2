/*
 * Runs FocusRunControl on a faked clock against the real record table, with the page's effects
 * replaced by mocks. The table of cases opens a run, ends it in some way, always disposes the
 * control, and then compares records, toasts and the stored mirror of the open run. The later
 * groups cover a run left behind by a reload, the timing of pauses, ends and alerts, and what
 * subscribers and readers see. The run read through focusRun is shared by all controls, so the
 * order of opening and disposing matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import * as FocusUtils from '../../common/utils/focus_utils';
import { ClockFocusLogBiz } from '../../biz/clock_focus_log_biz';
import { DbManager } from '../../db/db_manager';
import { finishLeftRun, readOpenRun } from '../../biz/clock/focus_open_run';
import type { FocusTomato } from '../../model/focus/focus_settings';
import { readFocusRun } from '../../common/utils/focus_run_reader';
import { FocusRunControl, type FocusMode, focusRun, subscribeFocusRun } from './focus_run_control';

/**
 * The faked clock starts on a whole second, so an instant in a run can be written as T0 plus its
 * milliseconds.
 */
const T0 = new Date(2024, 2, 5, 10, 0, 0, 0).getTime();

async function open(mode: FocusMode, tomato: Partial<FocusTomato> = {}) {
  // The settings are stored before the control is built, so the run is based on them. The length
  // is one minute unless a test overrides it.
  await FocusUtils.saveFocusTomatoToLocal({ ...FocusUtils.getFocusTomatoFromLocal(), timeLength: '1', ...tomato });
  const deps = {
    vibrate: vi.fn(),
    vibrateMedium: vi.fn(),
    toastSaved: vi.fn(),
    toastNotSaved: vi.fn(),
    closePage: vi.fn(),
    refreshBackgroundSound: vi.fn(),
    playAlertSound: vi.fn(),
    stopAlertSound: vi.fn(),
  };
  const c = new FocusRunControl(mode, deps);
  // In tomato mode the run begins here; in count mode it waits for playOrPause.
  c.start();
  return { c, deps };
}

/**
 * The async form also lets promises settle between timers, which the database writes started by a
 * tick need.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * Reduces the first page of records to the three fields that the tests compare.
 */
async function records() {
  const list = await ClockFocusLogBiz.getFocusPageList(1);
  return list.map((r) => ({ src: r.srcType, ms: r.focusTimeLength, breaks: r.breakTimesNum }));
}

beforeEach(async () => {
  ClockDataUtils.initClockAllList();
  await LocalStorage.init();
  // The database is open before the clock is faked: its first open loads SQLite.
  await DbManager.getCurrentDatabase();
  vi.useFakeTimers({ now: T0 });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ways a run ends → records and toasts', () => {
  type Case = {
    name: string;
    mode: FocusMode;
    tomato?: Partial<FocusTomato>;
    act: (c: FocusRunControl) => Promise<void>;
    /**
     * A case that names no breaks expects "0"; the runner fills that in.
     */
    records: { src: string; ms: string; breaks?: string }[];
    /**
     * Counts the "saved" toasts, including one shown while the control is disposed.
     */
    toasts: number;
    /**
     * Checked when true; a case without it makes no claim about closePage.
     */
    closed?: boolean;
  };
  // A one-minute tomato reaches zero at 60 s, and its end is handled on the third tick, at 62 s.
  // Half a second more puts the clock clearly past it.
  const pastEnd = () => advance(62_500);
  const cases: Case[] = [
    {
      name: 'single tomato, Finish',
      mode: 'tomato',
      act: async (c) => {
        await pastEnd();
        expect(c.isSuccessPopupShown).toBe(true);
        await c.tomatoFinish();
      },
      records: [{ src: 'tomato', ms: '60000' }],
      toasts: 1,
      closed: true,
    },
    {
      name: 'single tomato, Continue Focus, then left after 10 s',
      mode: 'tomato',
      act: async (c) => {
        await pastEnd();
        await c.tomatoContinue();
        expect(focusRun().running).toBe(true);
        // The continued run is 10 s old when it is left, too short to be stored, so the first
        // tomato's record and toast stay the only ones.
        await advance(10_000);
        await c.leave();
      },
      records: [{ src: 'tomato', ms: '60000' }],
      toasts: 1,
      closed: true,
    },
    {
      name: 'continuous, rest 0: stored once and the next tomato runs',
      mode: 'tomato',
      tomato: { isSleep: 1, sleepTime: '0' },
      act: async (c) => {
        await pastEnd();
        // With no rest the next tomato starts without any popup, and its pause count begins at 0.
        expect([c.isSuccessPopupShown, c.isSleepPopupShown, focusRun().running]).toEqual([false, false, true]);
        expect(focusRun().pauseSeconds).toBe(0);
      },
      records: [{ src: 'tomato', ms: '60000' }],
      toasts: 1,
    },
    {
      name: 'continuous, rest 5: stored at the end; continue adds nothing',
      mode: 'tomato',
      tomato: { isSleep: 1, sleepTime: '5' },
      act: async (c) => {
        await pastEnd();
        expect(c.isSleepPopupShown).toBe(true);
        // The finished tomato was stored when the rest began, without a toast. The 5 s of the next
        // one are too short to add a record.
        await c.tomatoContinueSimple();
        await advance(5_000);
      },
      records: [{ src: 'tomato', ms: '60000' }],
      toasts: 0,
    },
    {
      name: 'continuous, rest 5: finish closes without a second record',
      mode: 'tomato',
      tomato: { isSleep: 1, sleepTime: '5' },
      act: async (c) => {
        await pastEnd();
        // The record is already in the table at this point, so finishing just has to close the
        // page.
        c.tomatoFinishSimple();
      },
      records: [{ src: 'tomato', ms: '60000' }],
      toasts: 0,
      closed: true,
    },
    {
      name: 'count: Play, 30 s, pause, Stop',
      mode: 'count',
      act: async (c) => {
        // These 5 s before Play are not counted. The 30 s after it are stored as 31000 ms, one
        // second above the elapsed time, as with 90 s and 42 s further down.
        await advance(5_000);
        c.playOrPause();
        await advance(30_000);
        c.playOrPause();
        c.stop();
        // stop returns before its record is written; advancing by 0 lets the pending insert
        // finish.
        await advance(0);
      },
      records: [{ src: 'count', ms: '31000', breaks: '0' }],
      toasts: 1,
      closed: true,
    },
    {
      name: 'tomato stopped after 50 s: fail popup, close stores nothing',
      mode: 'tomato',
      act: async (c) => {
        // Ten seconds short of the planned minute, so stopping counts as a failure and nothing is
        // stored, not even on dispose.
        await advance(50_000);
        c.playOrPause();
        c.stop();
        expect(c.isFailPopupShown).toBe(true);
      },
      records: [],
      toasts: 0,
    },
    {
      name: 'tomato of 5 min stopped after 65 s: success popup, Finish',
      mode: 'tomato',
      tomato: { timeLength: '5' },
      act: async (c) => {
        // Far from the planned 5 minutes, yet long enough to succeed; the record holds the 65 s
        // really run and not the plan.
        await advance(65_000);
        c.playOrPause();
        c.stop();
        expect(c.isSuccessPopupShown).toBe(true);
        await c.tomatoFinish();
      },
      records: [{ src: 'tomato', ms: '65000' }],
      toasts: 1,
      closed: true,
    },
    {
      name: 'restart while paused stores the old run once',
      mode: 'tomato',
      tomato: { timeLength: '25' },
      act: async (c) => {
        await advance(120_000);
        c.playOrPause();
        // Stores the 120 s and starts a new run at once. That run is still at zero when the runner
        // disposes the control, so no second record follows. The pause was never resumed, which is
        // why breaks stays "0".
        await c.restart();
        expect(focusRun().running).toBe(true);
      },
      records: [{ src: 'tomato', ms: '120000', breaks: '0' }],
      toasts: 1,
    },
    {
      name: 'leaving a running tomato after 10 min (exit), then the close handler',
      mode: 'tomato',
      tomato: { timeLength: '25' },
      act: async (c) => {
        await advance(600_000);
        // Stores the run itself, so the dispose that follows in the runner must find nothing left
        // to save.
        await c.leave();
      },
      records: [{ src: 'tomato', ms: '600000' }],
      toasts: 1,
      closed: true,
    },
    {
      name: 'back after 40 s stores nothing',
      mode: 'tomato',
      tomato: { timeLength: '25' },
      act: async () => {
        // Just lets time pass: the runner's dispose is the act of leaving, and 40 s are too few to
        // store.
        await advance(40_000);
      },
      records: [],
      toasts: 0,
    },
    {
      // A tomato that never paused has no finish time until the close handler stops it.
      name: 'back after 10 min: the close handler stores it up to the leaving instant',
      mode: 'tomato',
      tomato: { timeLength: '25' },
      act: async () => {
        await advance(600_000);
        expect(focusRun().tomatoFinish).toBeNull();
      },
      records: [{ src: 'tomato', ms: '600000' }],
      toasts: 1,
    },
    {
      name: 'count page closed before Play stores nothing',
      mode: 'count',
      act: async () => {
        await advance(40_000);
      },
      records: [],
      toasts: 0,
    },
    {
      name: 'hidden past its end, then closed: the end at its planned instant, one record',
      mode: 'tomato',
      act: async (c) => {
        c.setBackground(true);
        // Five minutes pass while hidden, but the finish is set to T0 + 60 s, so the record gets
        // 60000 ms and not 300000.
        await advance(5 * 60_000);
        c.setBackground(false);
        expect(c.isSuccessPopupShown).toBe(true);
        expect(focusRun().tomatoFinish).toBe(T0 + 60_000);
      },
      records: [{ src: 'tomato', ms: '60000' }],
      toasts: 1,
    },
  ];

  it.each(cases)('$name', async ({ mode, tomato, act, records: expected, toasts, closed }) => {
    const { c, deps } = await open(mode, tomato);
    await act(c);
    // Whatever happened, the page then goes: the close handler runs its leave save.
    await c.dispose();
    await advance(0);
    // The default comes before the spread, so a case that states its own breaks overrides it.
    expect(await records()).toEqual(expected.map((r) => ({ breaks: '0', ...r })));
    expect(deps.toastSaved).toHaveBeenCalledTimes(toasts);
    if (closed) expect(deps.closePage).toHaveBeenCalled();
    // Holds for each case, also those that store nothing: a mirror left over would be picked up as
    // an unfinished run by finishLeftRun.
    expect(readOpenRun()).toBeNull();
  });

  it('a failed insert (a second tab) is told once and keeps the mirror; the next start stores it once', async () => {
    const { c, deps } = await open('count');
    c.playOrPause();
    await advance(90_000);
    c.playOrPause();
    // From here on inserts fail with null, so both the stop and the later dispose meet the
    // failure.
    const insert = vi.spyOn(ClockFocusLogBiz, 'insertFocusLogToDb').mockResolvedValue(null);
    c.stop();
    await advance(0);
    expect(deps.toastNotSaved).toHaveBeenCalledTimes(1);
    expect(deps.closePage).toHaveBeenCalled();
    await c.dispose();
    // Dispose tries the insert a second time, but the user has already been told, so the toast
    // count stays at 1.
    expect(insert).toHaveBeenCalledTimes(2);
    expect(deps.toastSaved).not.toHaveBeenCalled();
    expect(deps.toastNotSaved).toHaveBeenCalledTimes(1);
    expect(readOpenRun()).toMatchObject({ mode: 'count', saved: false });
    // The real insert has to be back before finishLeftRun tries to store the run from the mirror.
    insert.mockRestore();
    expect(await finishLeftRun()).toBe('stored');
    // Storing the run also cleared the mirror, so a second call finds nothing.
    expect(await finishLeftRun()).toBe('none');
    expect(await records()).toEqual([{ src: 'count', ms: '91000', breaks: '0' }]);
  });
});

describe('reload: the run left in the mirror', () => {
  it('a count-up reloaded mid-run is stored once at the next start, frozen where it was last seen', async () => {
    const { c } = await open('count');
    c.playOrPause();
    await advance(42_000);
    // Brings the mirror up to the current instant; the minute that passes afterwards must not be
    // counted.
    c.tick();
    // The page is gone without its close handler (reload): its timers with it.
    vi.clearAllTimers();
    // A copy taken now, because finishLeftRun clears the mirror and the test puts it back later.
    const left = readOpenRun();
    // The page is gone without its close handler (reload): only the mirror is left.
    await advance(60_000);
    expect(await finishLeftRun()).toBe('stored');
    // 42 s were seen and are stored as 43000 ms; with the unseen minute it would be over 100000.
    expect(await records()).toEqual([{ src: 'count', ms: '43000', breaks: '0' }]);
    // Its id is in the table now: the same mirror found again keeps what is there.
    await LocalStorage.saveString(StorageKeys.focusClockOpenRun, JSON.stringify(left));
    // The record's id is recognised, so the run is neither stored twice nor written over.
    expect(await finishLeftRun()).toBe('kept');
    expect(await records()).toHaveLength(1);
  });

  it('a tomato left behind never counts past its planned end plus pauses; a short one is dropped', async () => {
    const { c } = await open('tomato');
    await advance(30_000);
    c.tick();
    // Half a minute of a tomato is too short to keep.
    expect(await finishLeftRun()).toBe('dropped');
    const again = await open('tomato');
    await advance(59_000);
    again.c.tick();
    const mirror = readOpenRun()!;
    // Pretends that the page was last seen an hour after the start. Without the cap the record
    // would hold 3600000 ms; the planned minute with no pauses limits it to 60000.
    await LocalStorage.saveString(
      StorageKeys.focusClockOpenRun,
      JSON.stringify({ ...mirror, lastSeen: mirror.start + 3_600_000 }),
    );
    expect(await finishLeftRun()).toBe('stored');
    expect(await records()).toEqual([{ src: 'tomato', ms: '60000', breaks: '0' }]);
  });
});

describe('run arithmetic under fake timers', () => {
  it('a 3.2 s pause adds 4 s and one break', async () => {
    const { c } = await open('tomato', { timeLength: '25' });
    await advance(10_000);
    c.playOrPause();
    await advance(3_200);
    c.playOrPause();
    // The added pause is the whole seconds plus one: 3.2 s gives 4 here, and the 1 s pause in the
    // next test gives 2. The break is counted once the run has resumed.
    expect([focusRun().pauseSeconds, focusRun().breakTimes]).toEqual([4, 1]);
    await c.dispose();
  });

  it('the end is handled on the third tick past zero, also after a pause', async () => {
    const { c } = await open('tomato');
    await advance(30_000);
    c.playOrPause();
    await advance(1_000);
    c.playOrPause();
    // 60 s + 2 s of pause: zero at 62 s; the ticks at 62, 63 and 64 s end it.
    await advance(63_000 - 31_000);
    // The clock stands at 63 s, so two ticks past zero have gone by and the end still waits for
    // the one at 64 s.
    expect(c.isTomatoFinished).toBe(false);
    await advance(1_000);
    expect(c.isTomatoFinished).toBe(true);
    // The finish is dated back to zero, not to the tick that handled it. 62 s less 2 s of pause
    // leaves the 60000 ms stored below.
    expect(focusRun().tomatoFinish).toBe(T0 + 62_000);
    await c.tomatoFinish();
    expect(await records()).toEqual([{ src: 'tomato', ms: '60000', breaks: '1' }]);
  });

  it('the end alert vibrates every 500 ms for 10 s', async () => {
    const { c, deps } = await open('tomato');
    await advance(62_500);
    expect(c.isSuccessPopupShown).toBe(true);
    // Vibrations up to this point are subtracted, so only the next 10 s are measured.
    const before = deps.vibrateMedium.mock.calls.length;
    await advance(10_000);
    const during = deps.vibrateMedium.mock.calls.length - before;
    await advance(5_000);
    // 10 s at 500 ms make about 20 calls; 19 leaves room for one at the edge of the window.
    expect(during).toBeGreaterThanOrEqual(19);
    // The further 5 s add none, so the alert stopped by itself.
    expect(deps.vibrateMedium.mock.calls.length - before).toBe(during);
    await c.dispose();
  });

  it('the sound alert plays only in the foreground, again after a return', async () => {
    // Vibration is switched off and a sound chosen, which makes the alert play through
    // playAlertSound.
    const { c, deps } = await open('tomato', { isFocusVibrate: 0, focusSoundPath: 'default' });
    await advance(62_500);
    expect(deps.playAlertSound).toHaveBeenCalledTimes(1);
    await advance(10_000);
    expect(deps.stopAlertSound).toHaveBeenCalled();
    c.setBackground(true);
    expect(deps.playAlertSound).toHaveBeenCalledTimes(1);
    c.setBackground(false);
    // The success popup has not been answered, and coming back to the foreground starts the sound
    // again.
    expect(deps.playAlertSound).toHaveBeenCalledTimes(2);
    await c.dispose();
  });
});

describe('the run as the readers below the page see it', () => {
  it('tells its subscribers of changes, not of ticks, and shows no open page once the page is gone', async () => {
    let heard = 0;
    const off = subscribeFocusRun(() => heard++);
    const { c } = await open('count');
    expect(readFocusRun()).toMatchObject({ pageOpen: true, started: false, running: false });
    // Taken after opening, so the notices sent by the start itself are not mistaken for ticks.
    const afterStart = heard;
    await advance(3_000);
    expect(heard).toBe(afterStart);
    c.playOrPause();
    // Compares with "greater than", since one action may send more than one notice.
    expect(heard).toBeGreaterThan(afterStart);
    expect(readFocusRun()).toMatchObject({ pageOpen: true, started: true, running: true });
    const beforeClose = heard;
    await c.dispose();
    expect(heard).toBeGreaterThan(beforeClose);
    expect(readFocusRun()).toMatchObject({ pageOpen: false, running: false });
    off();
  });

  it('a page closed after another one opened leaves the newer run open and running', async () => {
    const first = await open('count');
    const second = await open('tomato');
    // The first control no longer owns the shared run, so disposing it must not clear what the
    // second one has started.
    await first.c.dispose();
    expect(readFocusRun()).toMatchObject({ pageOpen: true, running: true });
    await second.c.dispose();
    expect(readFocusRun().pageOpen).toBe(false);
  });

  it('a new page starts from no run: nothing of the last page is left', async () => {
    const first = await open('tomato');
    await advance(5_000);
    // Leaves the old run paused, so its start and pause times are set and would show up if the
    // next page took them over.
    first.c.playOrPause();
    await first.c.dispose();
    await open('count');
    expect(focusRun()).toMatchObject({ tomatoStart: null, tomatoFinish: null, pauseStart: null, breakTimes: 0 });
  });
});
