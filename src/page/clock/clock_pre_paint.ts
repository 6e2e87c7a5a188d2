import { Clock, drawnSplitSpacing } from '../../model/clock/clock';
import { mainFacePadding } from '../../common/utils/clock_padding';
import type { FlipPanelKind } from '../../widget/flip/flip_panel_engine';
import {
  cardFillColour,
  cornersFor,
  flipHalvesGap,
  isSecondDigit,
  smallSecondsBox,
  spacerWeights,
} from '../../widget/flip/card_look';
import { clockFaceLayout, faceKindOfName, type ClockFaceKind } from './clock_face_layout';
import { markFirstDigitsShown, whenIdle } from '../../platform/idle';
import { PRE_PAINT_COMING, PRE_PAINT_DRAWN, PRE_PAINT_GONE, PRE_PAINT_STATE } from './pre_paint_state';

/*
 * The clock face drawn by a small script inlined in the page, before any script chunk has
 * arrived: the cards of the stored clock (or of the default one) where its face page puts
 * them, with the digits of the wall clock, turning each second. The face page takes its
 * place in the commit that first shows its own cards. Only what the face page draws the same
 * way in its first frame is drawn here: a flipping face on the plain background in the
 * platform font, held upright on a phone; any other clock starts on the black page as before.
 */

export const PRE_PAINT_ID = 'clock-pre-paint';

const CLOCK_KEY = 'clock-info-key';
const FORCED_LANDSCAPE_KEY = 'device-is-screen-landscape-key';
const AGREED_KEY = 'user-is-agree-privacy-key';

/** The parts of the default clock (a first start stores none) that the face draws from. */
export const DEFAULT_LOOK_TEXT = JSON.stringify({
  clockFace: { name: 'flipSmallSecondFull' },
  clockWallpaper: { name: 'default' },
  clockFontFamily: { name: 'default', isSupportBold: true },
  clockFontColor: { name: 'default' },
  clockAnimation: { name: 'flipDown' },
  clockOpacity: { value: 0.6 },
  flipSpacing: 5,
  flipSplitSpacing: 10,
  isDarkMode: true,
  isShowSecond: true,
  isShow24Hour: true,
  isNumberGroup: false,
});

/** The platform font stack the face page draws its digits in. */
const SYSTEM_STACK =
  'system-ui, -apple-system, "Segoe UI", Roboto, "PingFang SC", "PingFang TC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

/** The clock the pre-paint draws, or null where the face page would draw it otherwise. */
export function prePaintClock(storedText: string | null): Clock | null {
  let clock: Clock;
  try {
    clock = Clock.fromJsonText(storedText === null || storedText === '' ? DEFAULT_LOOK_TEXT : storedText);
  } catch {
    return null;
  }
  if (clock.clockFace?.name == null) return null;
  // As the stored clock's reader does: a look stored without its mode is dark.
  if (clock.isDarkMode == null) clock.isDarkMode = true;
  const animation = clock.clockAnimation?.name;
  if (animation != null && animation !== 'flipDown' && animation !== 'flipUp') return null;
  const plain = (name: string | null | undefined) => name == null || name === 'default';
  if (!plain(clock.clockWallpaper?.name) || !plain(clock.clockFontFamily?.name)) return null;
  if (!plain(clock.clockFontColor?.name) && clock.clockFontColor?.color != null) return null;
  return clock;
}

/** The wall clock's digits as the flip cards show them: the hour without a zero on the 12-hour clock. */
export function prePaintDigits(now: Date, h24: boolean): Record<FlipPanelKind, string> {
  const pad2 = (n: number) => String(n).padStart(2, '0');
  const h12 = now.getHours() % 12 === 0 ? 12 : now.getHours() % 12;
  const hh = h24 ? pad2(now.getHours()) : pad2(h12);
  const mm = pad2(now.getMinutes());
  const ss = pad2(now.getSeconds());
  return {
    hour: h24 ? hh : String(h12),
    hourHeader: hh[0],
    hourTail: hh[1],
    minute: mm,
    minuteHeader: mm[0],
    minuteTail: mm[1],
    second: ss,
    secondHeader: ss[0],
    secondTail: ss[1],
  };
}

interface CardSpec {
  p: FlipPanelKind;
  width: number;
  height: number;
  fontSize: number;
  /** Seconds cards beside the minutes: not split, their own colours. */
  isSplit: boolean;
}

function el(doc: Document, style: string, children: Node[] = []): HTMLDivElement {
  const d = doc.createElement('div');
  d.style.cssText = style;
  for (const c of children) d.appendChild(c);
  return d;
}

/** The digit cells of a pre-painted face: each card's box and the texts of its two halves. */
type Cells = Array<{ p: FlipPanelKind; box: HTMLElement; texts: Text[] }>;

/** The cards made so far for a face, by their look. */
type Made = Map<string, HTMLDivElement>;

/** One flip card at rest, as the flip panel draws it: two halves of the same card, a gap between. */
function card(doc: Document, clock: Clock, spec: CardSpec, cells: Cells, made: Made): HTMLDivElement {
  const { p, width: w, height: h, fontSize, isSplit } = spec;
  const grouped = clock.isNumberGroup === true;
  const dark = clock.isDarkMode === true;
  const corners = cornersFor(p, grouped, isSplit, false);
  const weights = spacerWeights(p, grouped, isSplit);
  const smallSeconds = isSecondDigit(p) && !isSplit;
  // The default wallpaper draws every card at full alpha.
  const fill = cardFillColour(smallSeconds, dark, 1);
  const bold = isSecondDigit(p) || clock.clockFontFamily?.isSupportBold === true;
  const colour = clock.isDarkMode !== false ? 'rgba(255, 255, 255, 1)' : 'rgba(0, 0, 0, 1)';
  const gap = flipHalvesGap(p, false, isSplit, clock.flipSpacing, clock.isDarkMode);
  const opacity = clock.clockOpacity?.value ?? 1;
  // A card drawn the same as one made already is a copy of it (the hour's and the minute's, the
  // two small seconds'): copied, it costs the page's first frame far less than made again.
  const key = JSON.stringify([w, h, fontSize, corners, weights, fill, bold, colour, gap, opacity]);
  const same = made.get(key);
  if (same) {
    const box = same.cloneNode(true) as HTMLDivElement;
    const texts = [...box.querySelectorAll('span')].map((span) => span.firstChild as Text);
    cells.push({ p, box, texts });
    return box;
  }
  const half = h / 2;
  const texts: Text[] = [];
  const face = () => {
    const span = doc.createElement('span');
    span.style.cssText = `font-family:${SYSTEM_STACK};font-weight:${bold ? 700 : 400};font-size:${fontSize}px;color:${colour};line-height:1;white-space:nowrap`;
    const text = doc.createTextNode('');
    span.appendChild(text);
    texts.push(text);
    const inner: Node[] = weights ? [el(doc, `flex:${weights[0]}`), span, el(doc, `flex:${weights[1]}`)] : [span];
    return el(
      doc,
      `width:${w}px;height:${h}px;box-sizing:border-box;border-radius:${corners.tl}px ${corners.tr}px ${corners.br}px ${corners.bl}px;background:${fill};display:flex;align-items:center;justify-content:center;overflow:hidden`,
      inner,
    );
  };
  const halfBox = (upper: boolean) =>
    el(doc, `position:relative;width:${w}px;height:${half}px;overflow:hidden`, [
      el(doc, `position:absolute;left:0;top:${upper ? 0 : -half}px;width:${w}px;height:${h}px`, [face()]),
    ]);
  const panel = el(doc, `display:flex;flex-direction:column;align-items:center;width:${w}px;height:${h + gap}px`, [
    halfBox(true),
    el(doc, `height:${gap}px;flex:none`),
    halfBox(false),
  ]);
  const box = el(doc, `position:relative;width:${w}px;height:${h + 5}px;opacity:${opacity};flex:none`, [
    el(doc, 'width:100%;height:100%;display:flex;align-items:center;justify-content:center', [panel]),
  ]);
  // A copy, kept as made: the face puts the small seconds into the minute's card.
  made.set(key, box.cloneNode(true) as HTMLDivElement);
  cells.push({ p, box, texts });
  return box;
}

/** The small seconds beside the minutes (both cards), where the clock shows them. */
function smallSeconds(
  doc: Document,
  clock: Clock,
  minuteFontSize: number,
  cells: Cells,
  made: Made,
): HTMLDivElement | null {
  if (clock.isShowSecond !== true) return null;
  const { width, height, fontSize, gap } = smallSecondsBox(minuteFontSize, false);
  const spec = { width, height, fontSize, isSplit: false };
  return el(doc, `position:absolute;display:flex;gap:${gap}px;right:7px;bottom:5px`, [
    card(doc, clock, { ...spec, p: 'secondHeader' }, cells, made),
    card(doc, clock, { ...spec, p: 'secondTail' }, cells, made),
  ]);
}

export interface PrePaint {
  /** The face, its cards still without digits. */
  root: HTMLDivElement;
  /** Shows the digits of `now`. */
  show(now: Date): void;
}

/** The face of `clock` on a portrait phone screen of the given size. */
export function buildPrePaint(doc: Document, clock: Clock, width: number, height: number): PrePaint {
  const kind: ClockFaceKind = faceKindOfName(clock.clockFace?.name);
  const faceName = clock.clockFace?.name ?? '';
  const padding = mainFacePadding(faceName, { width, height }, { isLandscape: false, isPad: false });
  const layout = clockFaceLayout({
    kind,
    width,
    height,
    isLandscape: false,
    isPad: false,
    padding,
    splitSpacing: clock.flipSplitSpacing != null ? (drawnSplitSpacing(clock.flipSplitSpacing) ?? 0) : 10,
    isNumberGroup: clock.isNumberGroup === true,
  });
  const cells: Cells = [];
  const made: Made = new Map();
  const whole = (p: FlipPanelKind) =>
    card(
      doc,
      clock,
      { p, width: layout.panelWidth, height: layout.panelHeight, fontSize: layout.fontSize, isSplit: true },
      cells,
      made,
    );
  const group = (tens: FlipPanelKind, units: FlipPanelKind) => {
    const spec = { width: layout.cardWidth, height: layout.panelHeight, fontSize: layout.fontSize, isSplit: true };
    const parts: Node[] = [card(doc, clock, { ...spec, p: tens }, cells, made)];
    if (layout.groupSpacer > 0) parts.push(el(doc, `width:${layout.groupSpacer}px;flex:none`));
    parts.push(card(doc, clock, { ...spec, p: units }, cells, made));
    return el(doc, 'display:flex;flex-direction:row;justify-content:flex-start;flex:none', parts);
  };
  const gap = (size: number) => el(doc, `height:${size}px;flex:none`);
  const withSmallSeconds = (minute: HTMLDivElement) => {
    const row = smallSeconds(doc, clock, layout.fontSize, cells, made);
    if (row) minute.appendChild(row);
    return minute;
  };

  let cards: Node[];
  if (kind === 'smallSecond') cards = [whole('hour'), gap(30), withSmallSeconds(whole('minute'))];
  else if (kind === 'bigSecond')
    cards = [whole('hour'), gap(layout.gap), whole('minute'), gap(layout.gap), whole('second')];
  else if (kind === 'splitSmallSecond') {
    const minute = group('minuteHeader', 'minuteTail');
    withSmallSeconds(minute.lastChild as HTMLDivElement);
    cards = [group('hourHeader', 'hourTail'), gap(30), minute];
  } else {
    cards = [
      group('hourHeader', 'hourTail'),
      gap(layout.gap),
      group('minuteHeader', 'minuteTail'),
      gap(layout.gap),
      group('secondHeader', 'secondTail'),
    ];
  }

  const area = clock.isDarkMode === true ? '#000' : '#fff';
  const root = el(doc, `position:fixed;left:0;top:0;width:${width}px;height:${height}px;overflow:hidden;z-index:1`, [
    el(
      doc,
      `position:absolute;inset:0;box-sizing:border-box;padding:${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px;background:${area}`,
      [
        el(
          doc,
          'display:flex;flex-direction:column;justify-content:flex-start;align-items:center;width:100%;height:100%',
          cards,
        ),
      ],
    ),
  ]);
  // Not the face page's test id: a view waiting for the face page is not to take this for it.
  root.id = PRE_PAINT_ID;
  root.dataset.testid = PRE_PAINT_ID;
  root.dataset.face = faceName;
  root.dataset.page = kind;
  root.dataset.fontSize = String(layout.fontSize);

  // The flip cards take the 24-hour clock only where the clock asks for it.
  const h24 = clock.isShow24Hour === true;
  const show = (now: Date) => {
    const digits = prePaintDigits(now, h24);
    for (const { p, box, texts } of cells) {
      box.dataset.value = digits[p];
      for (const t of texts) t.data = digits[p];
    }
  };
  return { root, show };
}

/** Where the app starts on the privacy agreement, not on the clock (the rule of the start route). */
function startsOnAgreement(storage: Storage, channel: string, language: string): boolean {
  if (channel === 'google' || channel === 'tarvo' || channel === 'amazon') return false;
  if (!language.toLowerCase().startsWith('zh')) return false;
  return storage.getItem(AGREED_KEY) !== 'true';
}

function givenWay(doc: Document): boolean {
  return doc.documentElement.dataset[PRE_PAINT_STATE] === PRE_PAINT_GONE;
}

function giveWay(doc: Document): void {
  doc.documentElement.dataset[PRE_PAINT_STATE] = PRE_PAINT_GONE;
}

/**
 * Draws the face into the page in the frame after its first and turns its digits each second
 * until the face page takes over; does nothing where the app may start on another page or in
 * another layout, or where the app's face has come first.
 */
export function startPrePaint(win: Window, channel: string): void {
  const doc = win.document;
  let storage: Storage;
  try {
    storage = win.localStorage;
  } catch {
    return;
  }
  const width = win.innerWidth;
  const height = win.innerHeight;
  // Upright phones only: a pad, a turned screen or the landscape setting lay the face out later.
  if (width === 0 || height === 0 || width > height || (width >= 700 && height >= 700)) return;
  if (storage.getItem(FORCED_LANDSCAPE_KEY) === 'true') return;
  const language = win.navigator.languages?.[0] ?? win.navigator.language ?? '';
  if (startsOnAgreement(storage, channel, language)) return;
  let stored: string | null = null;
  try {
    const raw = storage.getItem(CLOCK_KEY);
    stored = raw === null ? null : (JSON.parse(raw) as string);
  } catch {
    return;
  }
  if (stored !== null && typeof stored !== 'string') return;
  const clock = prePaintClock(stored);
  if (!clock) return;
  // The page's parse and first paint make one frame, the face (its cards and digits) the next:
  // all in the parse's frame made that a long one. The app's code waits for it (main.tsx).
  doc.documentElement.dataset[PRE_PAINT_STATE] = PRE_PAINT_COMING;
  win.requestAnimationFrame(() =>
    win.requestAnimationFrame(() => {
      if (givenWay(doc)) return;
      const face = buildPrePaint(doc, clock, width, height);
      face.show(new Date());
      doc.body.appendChild(face.root);
      doc.documentElement.dataset[PRE_PAINT_STATE] = PRE_PAINT_DRAWN;
      const tick = () => {
        if (!face.root.isConnected) return;
        face.show(new Date());
        win.setTimeout(tick, 1000 - (Date.now() % 1000));
      };
      win.setTimeout(tick, 1000 - (Date.now() % 1000));
    }),
  );
}

/** The app's root element, kept out of style, layout and paint while the pre-paint is up. */
const VEIL = 'content-visibility';

/**
 * Called before the app's first build: where the pre-paint is up, the commit that mounts the
 * app lays out none of it (its style, layout and paint on top of the commit's script made that a
 * long frame); the pre-paint stays on top until `handOverPrePaint` lifts the veil in a later frame.
 */
export function veilForPrePaint(container: HTMLElement, doc: Document = document): void {
  if (!doc.getElementById(PRE_PAINT_ID)) return;
  container.style.setProperty(VEIL, 'hidden');
  // Not shown yet, also to a look at its parts (a tap meanwhile lands on the pre-paint).
  container.style.visibility = 'hidden';
}

/** The pre-paint goes, and the app's root shows. */
export function removePrePaint(doc: Document = document): void {
  giveWay(doc);
  doc.getElementById(PRE_PAINT_ID)?.remove();
  const root = doc.getElementById('root');
  root?.style.removeProperty(VEIL);
  root?.style.removeProperty('visibility');
}

/**
 * The face page's first cards are in the document: the pre-paint goes in the same commit, or,
 * where the app was committed under the veil, as the veil is lifted in a later frame.
 */
export function handOverPrePaint(doc: Document = document): void {
  // Already gone, or going.
  if (givenWay(doc)) return;
  const root = doc.getElementById('root');
  const win = doc.defaultView;
  if (!root?.style.getPropertyValue(VEIL) || !win) {
    removePrePaint(doc);
    return;
  }
  giveWay(doc);
  // Once the commit's frame and the work it queued (its effects, their frames) are done, in two
  // frames of their own: one lays the app out, still unseen under the pre-paint, which keeps
  // turning; the next shows it and drops the pre-paint. Both at once made one long frame. The
  // work kept for after the first digits starts after them.
  whenIdle(
    () =>
      win.requestAnimationFrame(() => {
        root.style.removeProperty(VEIL);
        win.requestAnimationFrame(() => {
          removePrePaint(doc);
          win.setTimeout(markFirstDigitsShown, 0);
        });
      }),
    REVEAL_WAIT_MS,
  );
}

/** Whether the pre-paint is still on screen, waiting to give way to the app's own face. */
export function prePaintShown(doc: Document = document): boolean {
  return doc.getElementById(PRE_PAINT_ID) !== null;
}

/** Longest the app's first face waits under the veil for an idle moment. */
const REVEAL_WAIT_MS = 500;
