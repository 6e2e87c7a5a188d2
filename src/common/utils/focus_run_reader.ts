/**
 * The open focus run as the code below the focus page reads it (the flip
 * cards' digits and gates, the home page's players and lifecycle). The run's
 * owner, the focus page's run control, names its getter here when it loads
 * and tells the subscribers here of each change; before it loads no run is
 * open. The one thing done from below is the home player taking the focus
 * sound request, and that too is the owner's to do.
 */

/** A focus run's instants (ms since the epoch; null while not set) and flags. */
export interface FocusRunInstants {
  tomatoStart: number | null;
  /** The tomato's planned end, before its pauses. */
  tomatoEnd: number | null;
  /** Where the tomato stopped counting: a pause, the end, or the leave. */
  tomatoFinish: number | null;
  countStart: number | null;
  /** Where the count-up stopped counting; null while it counts. */
  countStop: number | null;
  pauseStart: number | null;
  pauseSeconds: number;
  breakTimes: number;
  /** The focus page is open. */
  pageOpen: boolean;
  /** The run is counting now (not paused, not finished). */
  running: boolean;
  /** The run has begun (a count-up only at its first Play). */
  started: boolean;
}

export const NO_FOCUS_RUN: FocusRunInstants = Object.freeze({
  tomatoStart: null,
  tomatoEnd: null,
  tomatoFinish: null,
  countStart: null,
  countStop: null,
  pauseStart: null,
  pauseSeconds: 0,
  breakTimes: 0,
  pageOpen: false,
  running: false,
  started: false,
});

/** What the run's owner hands over: its getter and its sound request. */
export interface FocusRunOwner {
  read(): FocusRunInstants;
  /** The look's sound path the focus page last asked the home page's player for; empty when none. */
  soundRequest(): string;
  /** The player has started the sound: the request is taken. */
  takeSoundRequest(): void;
}

let owner: FocusRunOwner = { read: () => NO_FOCUS_RUN, soundRequest: () => '', takeSoundRequest: () => {} };
const listeners = new Set<() => void>();

/**
 * Called once by the run's owner; gives the owner the call that tells every
 * subscriber of a change.
 */
export function setFocusRunSource(source: FocusRunOwner): () => void {
  owner = source;
  return () => {
    for (const l of [...listeners]) l();
  };
}

/** The run as it stands now. */
export function readFocusRun(): FocusRunInstants {
  return owner.read();
}

/** Hears of every change of the run (not of its ticks: the instants do not change then). */
export function subscribeFocusRun(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function focusSoundRequest(): string {
  return owner.soundRequest();
}

export function takeFocusSoundRequest(): void {
  owner.takeSoundRequest();
}
