import {
  memo,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  digitGroupTestId,
  FlipPanelEngine,
  getFlipEntryRow,
  type FlipPanelKind,
  type FlipSources,
  type SourceType,
} from './flip_panel_engine';
import { cssFlipTransform, flipAngle, flipLayers, HALF_PI, ZERO_ANGLE, type Layer } from './flip_math';
import type { FlipDirection } from '../../common/enum/flip_direction';
import { secondBeat } from '../../platform/animation/second_beat';
import { frameLoop } from '../../platform/animation/frame_loop';
import { flushSync } from 'react-dom';

/** What the owner reaches through the panel's ref. */
export interface FlipPanelState {
  flip(): void;
}

export interface FlipPanelProps {
  kind: FlipPanelKind;
  sourceType: SourceType;
  duration: number;
  spacing: number;
  direction: FlipDirection;
  cardWidth: number;
  cardHeight: number;
  sources: () => FlipSources;
  itemBuilder: (text: string | undefined) => ReactNode;
  /** Names everything the cards' look depends on; when it changes, the cards are drawn again at once. */
  lookKey?: string;
  /** Called when a flip's first phase ends (the new digit has been uncovered). */
  onFirstPhaseEnd?: (value: string | undefined) => void;
  ref?: Ref<FlipPanelState>;
}

/** The four half boxes: each deck (0, 1) holds one card, shown as a top and a bottom half. */
type Box = 'top0' | 'top1' | 'bottom0' | 'bottom1';
const BOXES: readonly Box[] = ['top0', 'top1', 'bottom0', 'bottom1'];

interface BoxLook {
  visible: boolean;
  front: boolean;
  angle: number;
  /** Where a moving front half will be at the end of the running phase. */
  endAngle: number;
}

/**
 * How each box is drawn at value `t` of a flip's phase (or at rest): which deck holds the current
 * card decides its layer ("current…" or "next…"), and the flip's layer table its place and angle.
 */
function boxLooks(
  direction: FlipDirection,
  currentDeck: 0 | 1,
  running: boolean,
  reversePhase: boolean,
  t: number,
): Record<Box, BoxLook> {
  const hidden: BoxLook = { visible: false, front: false, angle: HALF_PI, endAngle: HALF_PI };
  const out: Record<Box, BoxLook> = { top0: hidden, top1: hidden, bottom0: hidden, bottom1: hidden };
  const boxOf = (layer: Layer): Box => {
    const deck = layer.startsWith('current') ? currentDeck : ((1 - currentDeck) as 0 | 1);
    return `${layer.endsWith('Upper') ? 'top' : 'bottom'}${deck}` as Box;
  };
  if (!running) {
    out[boxOf('currentUpper')] = { visible: true, front: false, angle: ZERO_ANGLE, endAngle: ZERO_ANGLE };
    out[boxOf('currentLower')] = { visible: true, front: false, angle: ZERO_ANGLE, endAngle: ZERO_ANGLE };
    return out;
  }
  const now = flipLayers(direction, flipAngle(t), reversePhase);
  const end = flipLayers(direction, flipAngle(reversePhase ? 0 : 1), reversePhase);
  for (const key of ['upper', 'lower'] as const) {
    const stack = now[key];
    out[boxOf(stack.back)] = { visible: true, front: false, angle: ZERO_ANGLE, endAngle: ZERO_ANGLE };
    const endAngle = end[key].angle;
    out[boxOf(stack.front)] = {
      visible: !(edgeOn(stack.angle) && edgeOn(endAngle)),
      front: true,
      angle: stack.angle,
      endAngle,
    };
  }
  return out;
}

const edgeOn = (a: number) => Math.abs(Math.abs(a) - HALF_PI) < 1e-9;

/** A box through the rest of a flip: one look for both phases, and its angles at the phases' bounds. */
interface BoxPlan {
  visible: boolean;
  front: boolean;
  /** Angle at the plan's start, at the end of the first phase (the second's start) and at the end. */
  angles: [number, number, number];
}

/**
 * The rest of the running flip, from the running phase's start to the flip's end: a flip's
 * first phase plans both phases (the second follows on at the same rate), the second phase
 * only itself. The layer table keeps each half in its place over both phases; a half that lies
 * edge-on through a phase takes the angle it has at that phase's bound, where it is not seen.
 */
interface FlipPlan {
  flip: number;
  start: number;
  /** Where the first phase ends and the second starts (equal to `start` for a second phase). */
  split: number;
  end: number;
  boxes: Record<Box, BoxPlan>;
}

function flipPlan(engine: FlipPanelEngine<ReactNode>, direction: FlipDirection, current: 0 | 1): FlipPlan | null {
  const run = engine.controller.run;
  if (!engine.isRunning || !run) return null;
  const second = engine.isReversePhase;
  const split = second ? run.start : run.end;
  const end = second ? run.end : run.end + engine.controller.duration;
  const firstStart = second ? null : boxLooks(direction, current, true, false, run.from);
  const firstEnd = second ? null : boxLooks(direction, current, true, false, 1);
  const secondStart = boxLooks(direction, current, true, true, second ? run.from : 1);
  const secondEnd = boxLooks(direction, current, true, true, 0);
  const boxes = {} as Record<Box, BoxPlan>;
  for (const box of BOXES) {
    const s0 = secondStart[box];
    const s1 = secondEnd[box];
    const f0 = firstStart?.[box];
    const f1 = firstEnd?.[box];
    const inFirst = f0 !== undefined && f1 !== undefined && f0.visible;
    // A half that changes layer, or whose turn jumps at the phases' bound, cannot be one motion.
    if (inFirst && s0.visible && (f0.front !== s0.front || Math.abs(f1.angle - s0.angle) > 1e-9)) return null;
    const mid = inFirst ? f1.angle : s0.angle;
    boxes[box] = {
      visible: inFirst || s0.visible,
      front: inFirst ? f0.front : s0.visible && s0.front,
      angles: [inFirst ? f0.angle : mid, mid, s0.visible ? s1.angle : mid],
    };
  }
  return { flip: engine.flipSerial, start: run.start, split, end, boxes };
}

interface Written {
  visible: boolean;
  front: boolean;
  transform: string;
  motion: Animation | null;
}

function stopMotion(w: Written): void {
  w.motion?.cancel();
  w.motion = null;
}

/**
 * Every flip panel of a window ticks on the one second beat one phase (its
 * `duration`) before each whole second it may change on: the tick starts the
 * flip, whose first phase then ends on the second. Panels of one duration tick
 * in one task.
 */
const beatLead = (duration: number) => Math.max(0, Math.min(duration, 999));

/** The wall clock's hours and minutes change on whole minutes only. */
const onWholeMinutes = (second: number) => second % 60_000 === 0;

function beatSeconds(kind: FlipPanelKind, sourceType: SourceType): ((second: number) => boolean) | undefined {
  if (sourceType !== 'clock' || kind === 'second' || kind === 'secondHeader' || kind === 'secondTail') return undefined;
  return onWholeMinutes;
}

/** The two cards on screen; a flip writes its new card into the deck that is not current. */
interface Decks {
  content: [ReactNode, ReactNode];
  current: 0 | 1;
}

/** Puts the engine's cards into the decks; true when a deck's content changed. */
function syncDecks(engine: FlipPanelEngine<ReactNode> | null, d: Decks): boolean {
  if (!engine) return false;
  const { currentChild, nextChild } = engine;
  let changed = false;
  if (currentChild !== undefined && d.content[d.current] !== currentChild) {
    const other = (1 - d.current) as 0 | 1;
    if (d.content[other] === currentChild) {
      d.current = other;
    } else {
      d.content[d.current] = currentChild;
      changed = true;
    }
  }
  const nextDeck = (1 - d.current) as 0 | 1;
  // At rest the engine's new card is the one shown: the hidden deck keeps the card drawn ahead.
  if (nextChild !== undefined && nextChild !== currentChild && d.content[nextDeck] !== nextChild) {
    d.content[nextDeck] = nextChild;
    changed = true;
  }
  return changed;
}

/** Boxes that stay where they are: each at its own angle throughout. */
function stillBoxes(looks: Record<Box, BoxLook>): Record<Box, BoxPlan> {
  const out = {} as Record<Box, BoxPlan>;
  for (const box of BOXES) {
    const { visible, front, angle } = looks[box];
    out[box] = { visible, front, angles: [angle, angle, angle] };
  }
  return out;
}

/** What the boxes were last given: their styles, and the flip whose motions they run or hold. */
interface Drawn {
  boxes: Record<Box, Written>;
  plan: FlipPlan | null;
}

/** How long a flip's motions hold its end look on the compositor before the main thread takes it. */
const FLIP_HOLD_MS = 1000;

/**
 * The hold of a panel that flips every second. Its motions are replaced a second after they
 * start, whatever their length; but the page's animation clock keeps the end of a replaced
 * motion and wakes the main thread for a frame shortly before it. A long hold moves that
 * frame from every second to every ten.
 */
const EVERY_SECOND_HOLD_MS = 10_000;

/** The panels that flip every second while they run. */
const flipsEverySecond = (kind: FlipPanelKind) => kind === 'second' || kind === 'secondTail';

const holdOf = (kind: FlipPanelKind) => (flipsEverySecond(kind) ? EVERY_SECOND_HOLD_MS : FLIP_HOLD_MS);

/**
 * A moving half never rests exactly edge-on: the browser paints nothing of a layer it sees
 * edge-on, and when the motion turns it into view the main thread must paint it in a frame of
 * its own. A hair short of edge-on (far below a pixel) the layer keeps its painted content.
 */
const EDGE_TILT = 0.0002;

function motionTransform(angle: number, row: 2 | 3): string {
  const a = edgeOn(angle) ? Math.sign(angle) * (HALF_PI - EDGE_TILT) : angle;
  return cssFlipTransform(a, row);
}

const samePlanTime = (a: number, b: number) => Math.abs(a - b) < 0.5;

/**
 * Writes the engine's look of each half box into its element, only what changed since the last
 * write. A flip is one compositor animation per moving half over both phases, timed on the
 * document timeline: the main thread starts it and has nothing to write at the second phase's
 * start or at the flip's end, whose last look the animations hold until the next flip.
 */
function writeBoxes(
  engine: FlipPanelEngine<ReactNode>,
  els: Record<Box, HTMLDivElement | null>,
  drawn: Drawn,
  direction: FlipDirection,
  row: 2 | 3,
  current: 0 | 1,
  hold: number,
): void {
  const held = drawn.plan;
  // At rest after a flip the boxes hold its last look, which is the rest look; the end of a
  // run is heard before the next phase starts, or the rest, and needs nothing either.
  if (held && (!engine.isRunning || !engine.controller.run)) return;
  const plan = flipPlan(engine, direction, current);
  // The same flip again, or the second phase of a flip planned whole at its start: its motions run.
  if (
    plan &&
    held &&
    held.flip === plan.flip &&
    samePlanTime(held.split, plan.split) &&
    samePlanTime(held.end, plan.end)
  ) {
    return;
  }
  const looks =
    plan?.boxes ?? stillBoxes(boxLooks(direction, current, engine.isRunning, engine.isReversePhase, engine.t));
  drawn.plan = plan;
  for (const box of BOXES) {
    const el = els[box];
    if (!el) continue;
    const look = looks[box];
    const last = drawn.boxes[box];
    if (look.visible !== last.visible) {
      el.style.visibility = look.visible ? 'visible' : 'hidden';
      last.visible = look.visible;
    }
    if (look.front !== last.front) {
      el.style.zIndex = look.front ? '1' : '0';
      last.front = look.front;
    }
    stopMotion(last);
    if (!look.visible) continue;
    const [a0, a1, a2] = look.angles;
    const transform = cssFlipTransform(a2, row);
    if (transform !== last.transform) {
      el.style.transform = transform;
      last.transform = transform;
    }
    if (!plan || (a0 === a1 && a1 === a2) || typeof el.animate !== 'function') continue;
    const frames: Keyframe[] = [{ offset: 0, transform: motionTransform(a0, row) }];
    // The motion runs on past the flip's end, holding its last look: the next second's flip
    // replaces it before it ends, and an ending motion costs the main thread frames of its own.
    const span = plan.end - plan.start + hold;
    if (plan.split > plan.start && plan.split < plan.end) {
      frames.push({ offset: (plan.split - plan.start) / span, transform: motionTransform(a1, row) });
    }
    const endLook = motionTransform(a2, row);
    frames.push({ offset: (plan.end - plan.start) / span, transform: endLook }, { offset: 1, transform: endLook });
    // Timed on the document timeline (it counts from the same origin as the loop's clock) from
    // the run's own start: a late main thread does not shift it, a flip that starts later holds
    // its first look till then, and its end look holds until the next flip replaces it.
    const motion = el.animate(frames, { duration: span, easing: 'linear', fill: 'both' });
    motion.startTime = plan.start;
    // A motion replaced by the next flip is cancelled, which rejects its promise; nobody waits on it.
    motion.finished?.catch(() => {});
    last.motion = motion;
  }
}

/**
 * One half of a deck's card: the card's top or bottom half in a box that turns about the hinge.
 * A new card in the hidden deck renders its two halves only, and lays out inside them.
 */
const HalfBox = memo(function HalfBox({
  box,
  width,
  cardHeight,
  first,
  boxRef,
  children,
}: {
  box: Box;
  width: number;
  cardHeight: number;
  /** The box's look in the first drawing (the same object in every render; later looks are written). */
  first: Written;
  boxRef: (el: HTMLDivElement | null) => void;
  children: ReactNode;
}) {
  const upper = box.startsWith('top');
  const half = cardHeight / 2;
  return (
    <div
      ref={boxRef}
      data-box={box}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height: half,
        overflow: 'hidden',
        contain: 'strict',
        transformOrigin: upper ? '50% 100%' : '50% 0%',
        willChange: 'transform',
        visibility: first.visible ? 'visible' : 'hidden',
        transform: first.transform || undefined,
      }}
    >
      <div style={{ position: 'absolute', left: 0, top: upper ? 0 : -half, width, height: cardHeight }}>{children}</div>
    </div>
  );
});

/**
 * A split-flap panel: the card's top and bottom halves with a gap between
 * them, and a two-phase flip whenever the digit changes. Ticks come from the
 * window's second beat, and a flip's first phase ends on the second its new
 * digit belongs to, in the one task where every digit of that second
 * changes. Each phase of a flip is one compositor animation of the turning
 * half, started at the beat's time on the document timeline: the main thread
 * works only when a phase starts or ends, and React renders only when a new
 * card is needed.
 */
export function FlipPanel(props: FlipPanelProps) {
  const { kind, sourceType, spacing, cardWidth, cardHeight, ref } = props;
  const [, setVersion] = useState(0);
  const engineRef = useRef<FlipPanelEngine<ReactNode> | null>(null);
  const boxes = useRef<Record<Box, HTMLDivElement | null>>({ top0: null, top1: null, bottom0: null, bottom1: null });
  // The two cards on screen; a flip writes its new card into the deck that is not current.
  const decks = useRef<Decks>({ content: [null, null], current: 0 });
  // The digit text of each card built, so the panel can say what it shows.
  const cardTexts = useRef(new WeakMap<object, string>());
  const rootRef = useRef<HTMLDivElement | null>(null);
  const prebuilt = useRef<{ text: string; card: ReactNode } | null>(null);
  /** Whether the beat's tick is running now (its task may render at once). */
  const inTick = useRef(false);

  /**
   * At rest, draws the card the next flip will most likely need into the hidden
   * deck, off the flip's own time, so the flip itself changes styles only (the
   * panels that flip less often than every second). It is
   * drawn in the task that ended the flip: a task of its own would be one more
   * wake-up of the main thread every second.
   */
  const prebuildNext = () => {
    const engine = engineRef.current;
    if (!engine || engine.isRunning || engine.controller.isDisposed) return;
    const text = engine.peekCardValue() ?? '';
    if (prebuilt.current?.text === text) return;
    const d = decks.current;
    const hidden = (1 - d.current) as 0 | 1;
    const card = buildCard(text);
    prebuilt.current = { text, card };
    d.content[hidden] = card;
    setVersion((v) => v + 1);
  };
  const textOf = (card: ReactNode): string | undefined =>
    card && typeof card === 'object' ? cardTexts.current.get(card) : undefined;
  /** A card from the owner's builder, with the digit text it shows remembered. */
  const buildCard = (text: string | undefined): ReactNode => {
    const card = latest.current.itemBuilder(text);
    if (card && typeof card === 'object') cardTexts.current.set(card, text ?? '');
    return card;
  };
  const latest = useRef(props);
  // New props from the owner may bring a new look: a card drawn ahead with the old one is dropped.
  if (latest.current !== props) prebuilt.current = null;
  latest.current = props;

  // The last values written to each box: a write changes only what differs.
  // The first drawing already has the rest look (the first deck shown), so the mount writes no style.
  const [firstLooks] = useState(() => {
    const row = getFlipEntryRow(props.kind, props.sourceType);
    const look = (visible: boolean): Written => ({
      visible,
      front: false,
      transform: visible ? cssFlipTransform(ZERO_ANGLE, row) : '',
      motion: null,
    });
    return { top0: look(true), bottom0: look(true), top1: look(false), bottom1: look(false) };
  });
  const drawn = useRef<Drawn>({
    boxes: {
      top0: { ...firstLooks.top0 },
      top1: { ...firstLooks.top1 },
      bottom0: { ...firstLooks.bottom0 },
      bottom1: { ...firstLooks.bottom1 },
    },
    plan: null,
  });

  const syncDecksNow = () => syncDecks(engineRef.current, decks.current);
  // One ref callback per box for the panel's life, so a render leaves the halves it did not change.
  const [boxRefs] = useState(() => {
    const refs = {} as Record<Box, (el: HTMLDivElement | null) => void>;
    for (const box of BOXES) {
      refs[box] = (el) => {
        boxes.current[box] = el;
      };
    }
    return refs;
  });

  const applyTransforms = () => {
    const engine = engineRef.current;
    if (!engine) return;
    if (rootRef.current && rootRef.current.dataset.value === undefined) {
      const text = textOf(decks.current.content[decks.current.current]);
      if (text !== undefined) rootRef.current.dataset.value = text;
    }
    const p = latest.current;
    writeBoxes(
      engine,
      boxes.current,
      drawn.current,
      p.direction,
      getFlipEntryRow(p.kind, p.sourceType),
      decks.current.current,
      holdOf(p.kind),
    );
  };

  const options = () => {
    const p = latest.current;
    return {
      kind: p.kind,
      sourceType: p.sourceType,
      duration: p.duration,
      sources: () => latest.current.sources(),
      itemBuilder: (t: string | undefined) => {
        // A card made ahead for this very digit is used as it is: the flip then starts without a render.
        const ahead = prebuilt.current;
        prebuilt.current = null;
        if (ahead && ahead.text === (t ?? '')) return ahead.card;
        return buildCard(t);
      },
      onCardsChanged: () => {
        if (!syncDecksNow()) return;
        // A tick's new card is drawn in the tick's own task, before its flip shows it.
        if (inTick.current) flushSync(() => setVersion((v) => v + 1));
        else setVersion((v) => v + 1);
      },
      onFrame: () => {
        applyTransforms();
        // A panel that flips every second makes each new card in the task that starts its flip:
        // a card drawn at rest would cost a wake-up and a frame of their own every second.
        if (!engineRef.current?.isRunning && !flipsEverySecond(latest.current.kind)) prebuildNext();
      },
      onFirstPhaseEnd: (v: string | undefined) => {
        // The new digit is complete on screen once the first phase has uncovered it.
        const text = textOf(engineRef.current?.nextChild);
        if (rootRef.current && text !== undefined) rootRef.current.dataset.value = text;
        latest.current.onFirstPhaseEnd?.(v);
      },
      ticking: 'timer' as const,
    };
  };

  const drawnLook = useRef(props.lookKey);
  if (engineRef.current === null) {
    engineRef.current = new FlipPanelEngine<ReactNode>(options());
    // The first drawing shows the digit: the cards are made now, not after the mount.
    engineRef.current.prime();
  } else {
    engineRef.current.update(options());
    if (drawnLook.current !== props.lookKey) {
      // Every card is drawn again in this render, the shown ones and the hidden deck.
      drawnLook.current = props.lookKey;
      const engine = engineRef.current;
      const text = (card: ReactNode) => {
        const t = textOf(card);
        return t === '' ? undefined : t;
      };
      const d = decks.current;
      const hidden = (1 - d.current) as 0 | 1;
      const hiddenCard = d.content[hidden];
      const engineHolds = hiddenCard === engine.currentChild || hiddenCard === engine.nextChild;
      engine.redrawCards(text);
      if (hiddenCard != null && !engineHolds) d.content[hidden] = buildCard(text(hiddenCard));
    }
  }

  useEffect(() => {
    // StrictMode mounts twice: each mount gets a fresh engine.
    if (engineRef.current!.controller.isDisposed) engineRef.current = new FlipPanelEngine<ReactNode>(options());
    const engine = engineRef.current!;
    const beat = secondBeat();
    let stop = () => {};
    const start = () => {
      starting = null;
      if (engine.controller.isDisposed) return;
      engine.start(beat.beatNow(true));
      // Cards made in the first drawing and still right need no drawing again.
      if (syncDecksNow()) setVersion((v) => v + 1);
      // A hidden page gets few or no ticks: on its return the beat catches up with one tick.
      stop = beat.subscribe(
        beatLead(latest.current.duration),
        (b) => {
          inTick.current = true;
          try {
            engine.tick(b);
          } finally {
            inTick.current = false;
          }
        },
        beatSeconds(latest.current.kind, latest.current.sourceType),
      );
    };
    // A panel whose first drawing shows its digit starts its mount's flip in the next frame: the
    // commit that mounts a face and the effects after it are each a frame's work already, and
    // the flip's timing comes from the beat. One without its cards yet makes them now.
    const time = frameLoop().time;
    let starting: number | null = null;
    let frame: number | null = null;
    if (engine.currentChild === undefined) start();
    else {
      // A frame callback asked for now would still run in this frame: the task after it does not.
      frame = time.requestFrame(() => {
        frame = null;
        starting = time.setTimer(start, 0);
      });
    }
    return () => {
      if (frame !== null) time.cancelFrame(frame);
      if (starting !== null) time.clearTimer(starting);
      stop();
      engine.dispose();
    };
    // The engine lives for the panel's lifetime; later props reach it through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(applyTransforms);

  useImperativeHandle(
    ref,
    () => ({
      flip: () => {
        // A flip asked for by the owner follows a change of look: draw its card afresh.
        prebuilt.current = null;
        engineRef.current?.flip();
      },
    }),
    [],
  );

  syncDecksNow();
  const half = cardHeight / 2;
  const halfBox = (box: Box) => (
    <HalfBox box={box} width={cardWidth} cardHeight={cardHeight} first={firstLooks[box]} boxRef={boxRefs[box]}>
      {decks.current.content[box.endsWith('0') ? 0 : 1]}
    </HalfBox>
  );

  return (
    <div
      ref={rootRef}
      data-testid={digitGroupTestId(kind)}
      data-source={sourceType}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: cardWidth,
        height: cardHeight + spacing,
        // The halves' layers stack within the panel: a flip's halves keep their order after it
        // ends, and never cover what the card draws over its digits (its labels, small seconds).
        position: 'relative',
        zIndex: 0,
      }}
    >
      <div style={{ position: 'relative', width: cardWidth, height: half }}>
        {halfBox('top0')}
        {halfBox('top1')}
      </div>
      <div style={{ height: spacing, flex: 'none' }} />
      <div style={{ position: 'relative', width: cardWidth, height: half }}>
        {halfBox('bottom0')}
        {halfBox('bottom1')}
      </div>
    </div>
  );
}
