import { frameLoop, type FrameLoop } from './frame_loop';

/**
 * A second's changes are due this much after it: the frame loop runs timers
 * due within a millisecond together, and the digits must not change before
 * the second by the page's own clock.
 */
const ON_TIME_MS = 1;

/** The two clocks' readings drift by this much within a second (rounding of Date.now). */
const MAPPING_SLACK_MS = 5;

/** One second of the wall clock, as the beat hands it to the digits that change on it. */
export interface Beat {
  /** The whole wall-clock second (ms since the epoch) this beat's changes belong to. */
  second: number;
  /** That second on the frame loop's clock: the instant the changes are due to show. */
  at: number;
}

interface Subscriber {
  lead: number;
  cb: (beat: Beat) => void;
  /** The only seconds it ticks for (all when absent). */
  onlyAt?: (second: number) => boolean;
  /** Wall time of its next tick. */
  due: number;
}

/** How far ahead a subscriber's next second is looked for (a day of seconds). */
const MAX_SKIPPED_SECONDS = 86_400;

/** Wall time of a subscriber's next tick after `nowMs`, past the seconds it does not tick for. */
function nextDue(s: Pick<Subscriber, 'lead' | 'onlyAt'>, nowMs: number): number {
  let due = nextTickAt(nowMs, s.lead);
  if (!s.onlyAt) return due;
  for (let i = 0; i < MAX_SKIPPED_SECONDS && !s.onlyAt(beatSecond(due, s.lead > 0)); i++) due += 1000;
  return due;
}

/** The next wall time `leadMs` before a whole second, after `nowMs`. */
export function nextTickAt(nowMs: number, leadMs: number): number {
  const lead = ((leadMs % 1000) + 1000) % 1000;
  const phase = (nowMs + lead) % 1000;
  let wait = 1000 - phase;
  // A tick that would fire within 1 ms belongs to this second: take the next.
  if (wait < 1) wait += 1000;
  return nowMs + wait;
}

/** The whole second whose digits a tick at `wallMs` reads: the one after it for a look-ahead, else the one it is in. */
export function beatSecond(wallMs: number, lookAhead: boolean): number {
  const whole = Math.floor(wallMs / 1000) * 1000;
  return lookAhead ? whole + 1000 : whole;
}

/**
 * The one scheduler of the digits' seconds in a window. Subscribers tick a
 * set time before (or after) each whole wall-clock second, all that are due
 * in one task, and each tick names the second it serves and that second's
 * instant on the frame loop, the same number for every subscriber. Work
 * timed to that instant (`FrameLoop.setTimerAt`) then runs in one task as
 * well, so every digit of one second changes in one frame, however late the
 * main thread is. Ticks re-aim at every second, so late timers never drift.
 */
export class SecondBeat {
  private subscribers = new Set<Subscriber>();
  private timer: { id: number; loop: FrameLoop; at: number } | null = null;
  private readonly fixedLoop: FrameLoop | null;
  private readonly wall: () => number;
  /** The loop time of one wall second, fixed once per second so all callers agree. */
  private mapped: { second: number; at: number; loop: FrameLoop } | null = null;

  constructor(options: { loop?: FrameLoop; wall?: () => number } = {}) {
    this.fixedLoop = options.loop ?? null;
    this.wall = options.wall ?? (() => Date.now());
  }

  private get loop(): FrameLoop {
    return this.fixedLoop ?? frameLoop();
  }

  /**
   * Ticks `leadMs` before each whole second (after it when negative), or before those
   * `onlyAt` names. A positive lead reads one second ahead: its beat is the next whole second.
   */
  subscribe(leadMs: number, cb: (beat: Beat) => void, onlyAt?: (second: number) => boolean): () => void {
    const sub: Subscriber = { lead: leadMs, cb, onlyAt, due: 0 };
    sub.due = nextDue(sub, this.wall());
    this.subscribers.add(sub);
    this.arm();
    return () => {
      this.subscribers.delete(sub);
      if (this.subscribers.size === 0) this.disarm();
    };
  }

  /** The beat a tick now would serve (start-up, a page shown again). */
  beatNow(lookAhead: boolean): Beat {
    const second = beatSecond(this.wall(), lookAhead);
    return { second, at: this.loopTimeOf(second) };
  }

  /** Ticks every subscriber now, in one task (the page is shown again after a spell hidden). */
  catchUp(): void {
    this.run([...this.subscribers]);
  }

  /** The loop time of a whole wall-clock second. */
  loopTimeOf(second: number): number {
    const loop = this.loop;
    const at = loop.now() + (second - this.wall()) + ON_TIME_MS;
    // Callers within one second get one number; a wall clock set meanwhile gets a new one.
    const m = this.mapped;
    if (m && m.second === second && m.loop === loop && Math.abs(m.at - at) <= MAPPING_SLACK_MS) return m.at;
    this.mapped = { second, at, loop };
    return at;
  }

  private disarm(): void {
    if (!this.timer) return;
    this.timer.loop.clearTimer(this.timer.id);
    this.timer = null;
  }

  private arm(): void {
    let first = Number.POSITIVE_INFINITY;
    for (const s of this.subscribers) first = Math.min(first, s.due);
    if (first === Number.POSITIVE_INFINITY) return;
    const loop = this.loop;
    const at = loop.now() + (first - this.wall());
    if (this.timer && this.timer.loop === loop && this.timer.at <= at) return;
    this.disarm();
    const id = loop.setTimerAt(() => {
      if (this.timer?.id !== id) return;
      this.timer = null;
      const now = this.wall();
      // The wall clock was set back: aim again from the new time rather than wait for the old one.
      for (const s of this.subscribers) s.due = Math.min(s.due, nextDue(s, now - 2));
      // A timer a little early still serves its tick.
      this.run([...this.subscribers].filter((s) => s.due <= now + 2));
    }, at);
    this.timer = { id, loop, at };
  }

  private run(due: Subscriber[]): void {
    const now = this.wall();
    // Larger leads first: the order their ticks would have come in.
    due.sort((a, b) => b.lead - a.lead);
    for (const s of due) {
      if (!this.subscribers.has(s)) continue;
      // The second of the digits the tick reads now: the one it was aimed at
      // unless the main thread was so late that a look-ahead reaches past it.
      const second = beatSecond(now, s.lead > 0);
      s.due = nextDue(s, Math.max(now, s.due));
      try {
        s.cb({ second, at: this.loopTimeOf(second) });
      } catch (e) {
        console.error('second beat subscriber failed', e);
      }
    }
    this.arm();
  }
}

let shared: SecondBeat | null = null;
let listening = false;

/** The window's beat, on the shared frame loop; a page shown again catches up at once. */
export function secondBeat(): SecondBeat {
  shared ??= new SecondBeat();
  if (!listening && typeof document !== 'undefined') {
    listening = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') shared?.catchUp();
    });
  }
  return shared;
}

/**
 * Replaces the shared beat (tests).
 * @internal
 */
export function setSecondBeat(beat: SecondBeat | null): void {
  shared = beat;
}
