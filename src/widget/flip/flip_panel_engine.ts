import { AnimationController } from '../../platform/animation/animation_controller';
import { frameLoop, type FrameLoop } from '../../platform/animation/frame_loop';
import type { Beat } from '../../platform/animation/second_beat';
import { Config } from '../../env/config';
import { readFocusRun } from '../../common/utils/focus_run_reader';

/** The nine digit groups a flip panel can show. */
export type FlipPanelKind =
  | 'hour'
  | 'hourHeader'
  | 'hourTail'
  | 'minute'
  | 'minuteHeader'
  | 'minuteTail'
  | 'second'
  | 'secondHeader'
  | 'secondTail';

export type SourceType = 'clock' | 'tomato' | 'count';

/** Where a panel takes its digit text at each step. */
export interface FlipSources {
  /** At start and at every tick. */
  tick: () => string;
  /** For the card of the new digit, at a flip's first frame. */
  card: () => string;
  /** At flip(). */
  flip: () => string;
  /**
   * The digit of the current second, for the first card, where the others
   * look a second ahead (the wall clock): a panel never shows a second early.
   */
  now?: () => string;
}

export interface FlipPanelOptions<T> {
  kind: FlipPanelKind;
  sourceType: SourceType;
  /** Length of one phase: 400 ms for hours and minutes, 300 ms for seconds. */
  duration: number;
  sources: () => FlipSources;
  itemBuilder: (text: string | undefined) => T;
  loop?: FrameLoop;
  /** Called when the cards shown change (a render is due). */
  onCardsChanged: () => void;
  /** Called on every frame of a flip (transforms are due). */
  onFrame: () => void;
  onFirstPhaseEnd?: (value: string | undefined) => void;
  /**
   * 'frames' moves the flip on every animation frame; 'timer' only marks the
   * phase ends and leaves the motion in between to the compositor.
   */
  ticking?: 'frames' | 'timer';
}

const isFocus = (s: SourceType) => s === 'tomato' || s === 'count';
const GATED_KINDS: ReadonlySet<FlipPanelKind> = new Set([
  'hour',
  'hourHeader',
  'hourTail',
  'minute',
  'minuteHeader',
  'minuteTail',
]);
const DIGIT_KINDS: ReadonlySet<FlipPanelKind> = new Set(['hourHeader', 'hourTail', 'minuteHeader', 'minuteTail']);

/**
 * The state of one split-flap panel: which digit it holds, the cards of the
 * old and the new digit, and the two-phase flip between them. Rendering reads
 * `currentChild`, `nextChild`, `isRunning`, `isReversePhase` and `theta`.
 */
/** A phase that starts within this many milliseconds of its tick starts in the tick's task. */
const START_SLACK_MS = 4;

export class FlipPanelEngine<T> {
  readonly controller: AnimationController;
  isReversePhase = false;
  isRunning = false;
  currentValue: string | undefined = undefined;
  currentChild: T | undefined = undefined;
  nextChild: T | undefined = undefined;
  /** Second panels: whether the last flip came from a change of value. */
  flippedOnChange = true;
  /** Counts the flips started; a flip's second phase keeps its number, a view tells a new flip by it. */
  flipSerial = 0;
  private opts: FlipPanelOptions<T>;
  private disposed = false;
  /** The beat the running flip turns to: its first phase ends on that second (null: as soon as it can). */
  private beat: Beat | null = null;
  private readonly loop: FrameLoop;
  /** The timer that shows a flip whose first phase starts later than its tick. */
  private startTimer: number | null = null;
  /** What `prime` drew the first cards for, until the start takes them. */
  private primed: { value: string | undefined; card: string | undefined } | null = null;

  constructor(opts: FlipPanelOptions<T>) {
    this.opts = opts;
    this.loop = opts.loop ?? frameLoop();
    this.controller = new AnimationController({ duration: opts.duration, loop: this.loop, ticking: opts.ticking });
    this.controller.addStatusListener((s) => {
      if (s === 'completed') {
        this.opts.onFirstPhaseEnd?.(this.currentValue);
        this.isReversePhase = true;
        // The second phase keeps the beat's time, however late this is heard.
        if (this.beat) this.controller.reverseFrom(this.beat.at);
        else this.controller.reverse();
        if (this.controller.ticking === 'timer') this.opts.onFrame();
      } else if (s === 'dismissed') {
        this.isRunning = false;
        this.frame();
      }
    });
    this.controller.addListener(() => {
      if (this.disposed) return;
      this.isRunning = true;
      this.frame();
    });
  }

  /** New options from the latest render (direction, sources, builder). */
  update(opts: FlipPanelOptions<T>): void {
    this.opts = opts;
  }

  get kind(): FlipPanelKind {
    return this.opts.kind;
  }

  private get gated(): boolean {
    return GATED_KINDS.has(this.opts.kind) && isFocus(this.opts.sourceType);
  }

  private get emptyValue(): string {
    return DIGIT_KINDS.has(this.opts.kind) ? '0' : '00';
  }

  /**
   * Before the first drawing: the first card and the card the mount's flip turns to, read as
   * the start reads them, so the panel's first drawing already shows its digit and the start
   * needs no second one. Only where the first value is read without effect (a source with
   * `now`); the start draws both again if the time has moved on meanwhile.
   */
  prime(): void {
    if (this.isRunning || this.currentChild !== undefined) return;
    const src = this.opts.sources();
    if (!src.now || (this.gated && !readFocusRun().running)) return;
    this.currentValue = src.now();
    const card = this.cardValue();
    this.currentChild = this.opts.itemBuilder(this.currentValue);
    this.nextChild = this.opts.itemBuilder(card);
    this.primed = { value: this.currentValue, card };
  }

  /**
   * Mounted: take the first value and play one flip at once; given the beat
   * of now, the flip's first phase ends on that second, as a tick's would.
   */
  start(beat?: Beat): void {
    const src = this.opts.sources();
    if (!this.gated || readFocusRun().running) this.currentValue = (src.now ?? src.tick)();
    const primed = this.primed;
    this.primed = null;
    if (primed && (primed.value !== this.currentValue || primed.card !== this.cardValue())) {
      this.currentChild = undefined;
      this.nextChild = undefined;
    }
    // Primed cards still hold: at rest the engine would take the drawn-ahead card for the shown one.
    if (!primed || this.currentChild === undefined) this.buildChildrenIfNeeded();
    this.runForward(beat);
  }

  private runForward(beat?: Beat): void {
    this.flipSerial++;
    this.beat = beat ?? null;
    if (beat) this.controller.forwardUntil(beat.at);
    else this.controller.forward();
    this.cancelStart();
    if (this.controller.ticking === 'timer' && this.controller.isAnimating) {
      // No frames will come: this is the flip's first frame.
      this.isRunning = true;
      const start = this.controller.run?.start ?? 0;
      // A start this close is now (the clocks' rounding): the motion is timed from the run's start.
      if (start <= this.loop.now() + START_SLACK_MS) {
        this.frame();
        return;
      }
      // A phase shorter than the beat's lead starts later: its cards are made now, off the
      // motion's time, and nothing on screen changes until the phase starts.
      if (this.buildChildrenIfNeeded()) this.opts.onCardsChanged();
      this.startTimer = this.loop.setTimerAt(() => {
        this.startTimer = null;
        if (!this.disposed) this.frame();
      }, start);
    }
  }

  private cancelStart(): void {
    if (this.startTimer === null) return;
    this.loop.clearTimer(this.startTimer);
    this.startTimer = null;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelStart();
    this.controller.dispose();
  }

  /** The turning angle now. */
  get t(): number {
    return this.controller.value;
  }

  private startFlip(beat?: Beat): void {
    this.currentChild = undefined;
    this.isReversePhase = false;
    this.runForward(beat);
  }

  /**
   * Once a second. With a beat, a flip it starts has its first phase end on
   * the beat's second, together with every other digit of that second; a
   * beat the running flip already turns to changes nothing.
   */
  tick(beat?: Beat): void {
    if (this.disposed) return;
    if (beat && this.isRunning && !this.isReversePhase && this.beat?.second === beat.second) return;
    const { kind, sourceType } = this.opts;
    const src = this.opts.sources();
    if (kind === 'second' || kind === 'secondTail') {
      if (!readFocusRun().pageOpen) {
        this.startFlip(beat);
        return;
      }
      if (!readFocusRun().running) return;
      const v = src.tick();
      if (kind === 'second' && sourceType === 'tomato' && v === this.currentValue && this.flippedOnChange) {
        this.flippedOnChange = false;
        this.currentValue = v;
        this.startFlip(beat);
        return;
      }
      if (this.currentValue !== undefined && this.currentValue === v) return;
      if (kind === 'second') this.flippedOnChange = true;
      this.currentValue = v;
      this.startFlip(beat);
      return;
    }
    if (kind === 'secondHeader') {
      const v = src.tick();
      if (this.currentValue !== undefined && this.currentValue === v) return;
      this.currentValue = v;
      this.startFlip(beat);
      return;
    }
    let v = this.currentValue ?? this.emptyValue;
    if (!this.gated || readFocusRun().running) v = src.tick();
    if (this.currentValue !== undefined && this.currentValue === v) return;
    this.currentValue = v;
    this.startFlip(beat);
  }

  /** Flip now, e.g. after the look changed. */
  flip(): void {
    if (this.disposed) return;
    const kind = this.opts.kind;
    if (kind !== 'second' && kind !== 'secondTail' && readFocusRun().running) {
      this.currentValue = this.opts.sources().flip();
    }
    this.startFlip();
  }

  private frame(): void {
    if (this.buildChildrenIfNeeded()) this.opts.onCardsChanged();
    this.opts.onFrame();
  }

  /** Builds the cards a flip needs; true when a card changed. */
  buildChildrenIfNeeded(): boolean {
    const build = this.opts.itemBuilder;
    if (!this.isRunning) {
      // At rest the panel shows the card the last flip turned to.
      const resting = this.nextChild ?? this.currentChild ?? build(this.currentValue);
      if (resting === this.currentChild) return false;
      this.currentChild = resting;
      return true;
    }
    let changed = false;
    if (this.currentChild === undefined) {
      this.currentChild = this.nextChild ?? build(this.currentValue);
      this.nextChild = undefined;
      changed = true;
    }
    if (this.nextChild === undefined) {
      this.nextChild = build(this.cardValue());
      changed = true;
    }
    return changed;
  }

  /**
   * A new look or size: the cards are drawn again for the digits they show, without a flip,
   * so the shown halves never keep the look they were first built with.
   */
  redrawCards(textOf: (card: T) => string | undefined): void {
    const build = this.opts.itemBuilder;
    const again = (card: T | undefined) => (card === undefined ? undefined : build(textOf(card) ?? this.currentValue));
    const same = this.nextChild === this.currentChild;
    this.currentChild = again(this.currentChild);
    this.nextChild = same ? this.currentChild : again(this.nextChild);
  }

  /** The digit the next flip's new card would show if it started now. */
  peekCardValue(): string | undefined {
    return this.cardValue();
  }

  private cardValue(): string | undefined {
    const src = this.opts.sources();
    if (this.gated && !readFocusRun().running) return this.currentValue;
    return src.card();
  }
}

/** The name tests and tools read a digit group by: "hour", "hour-tens", "hour-units", … */
export function digitGroupTestId(kind: FlipPanelKind): string {
  return kind.replace('Header', '-tens').replace('Tail', '-units');
}

/** Flat on pads and, for the whole groups and the second digits, in the focus modes. */
export function getFlipEntryRow(kind: FlipPanelKind, sourceType: SourceType): 2 | 3 {
  if (Config.isPad) return 2;
  if (DIGIT_KINDS.has(kind)) return 3;
  return isFocus(sourceType) ? 2 : 3;
}
