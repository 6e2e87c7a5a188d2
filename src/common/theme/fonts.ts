import { CLOCK_SAMPLE, CLOCK_SAMPLE_CN } from './clock_glyphs';
import { whenIdle, yieldToMain } from '../../platform/idle';

let faces: Promise<unknown> | null = null;

/** How many font-face rules go into the document in one slice. */
export const FACE_RULES_PER_SLICE = 12;

/** Where the slices wait: an idle moment of the page, or a call of `now` (someone needs them all). */
export interface FaceSlicePace {
  next(): Promise<void>;
}

/** Waits for an idle moment, or for `hurry()`, after which nothing waits any more. */
export function idleFacePace(): FaceSlicePace & { hurry(): void } {
  let hurried = false;
  let wake: (() => void) | null = null;
  return {
    next: () =>
      hurried
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            wake = resolve;
            whenIdle(resolve);
          }),
    hurry() {
      hurried = true;
      wake?.();
    },
  };
}

/**
 * Puts the font-face rules of the given style sheets into the document, a few in each slice,
 * the slices apart as `pace` says: each change of the document's faces has the browser match
 * the page's text again, which for all of them at once would hold up several frames. Where
 * sheets cannot be made apart from the document, the rules go in as one style element.
 */
export async function addFaceRules(
  sheets: readonly string[],
  pace: FaceSlicePace,
  doc: Document = document,
): Promise<void> {
  const rules = sheets.flatMap((css) => css.match(/@font-face\s*\{[^}]*\}/g) ?? []);
  const view = doc.defaultView as (Window & { CSSStyleSheet?: typeof CSSStyleSheet }) | null;
  const Sheet = view?.CSSStyleSheet;
  if (!Sheet || !('adoptedStyleSheets' in doc) || typeof Sheet.prototype.replaceSync !== 'function') {
    const style = doc.createElement('style');
    style.dataset.fontFaces = '';
    style.textContent = rules.join('\n');
    doc.head.appendChild(style);
    return;
  }
  for (let i = 0; i < rules.length; i += FACE_RULES_PER_SLICE) {
    if (i > 0) await pace.next();
    const sheet = new Sheet();
    sheet.replaceSync(rules.slice(i, i + FACE_RULES_PER_SLICE).join('\n'));
    doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
  }
}

const facePace = idleFacePace();

/**
 * Puts the bundle's font faces into the document (once). The system face needs none, so a
 * clock in it paints without them; anything drawn in a bundled family waits for this first
 * (`now`: the faces not in yet go in at once). Without `now` they go in over idle moments.
 */
export function ensureFontFaces(now = true): Promise<void> {
  if (now) facePace.hurry();
  faces ??= import('./font_faces')
    .then((m) => addFaceRules(m.FONT_FACE_SHEETS, facePace))
    .catch((e) => {
      faces = null;
      console.warn('font faces not loaded', e);
    });
  return faces.then(() => undefined);
}

export const KUAILE_FACE = 'ZCOOL KuaiLe';

const SYSTEM_STACK =
  'system-ui, -apple-system, "Segoe UI", Roboto, "PingFang SC", "PingFang TC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

/** The CSS font-family for one of the app's family names ("system", "kuaile"). */
export function cssFontFamily(name: string | null | undefined): string {
  if (name === 'kuaile') return `"${KUAILE_FACE}", ${SYSTEM_STACK}`;
  return SYSTEM_STACK;
}

// ---- clock font families --------------------------------------------------

/** The clock font families of the bundle, with whether each has a bold face. */
export const CLOCK_FONT_FAMILIES: ReadonlyArray<{ name: string; bold: boolean }> = [
  { name: 'kuaile', bold: false },
  { name: 'cormorantsc', bold: true },
  { name: 'pixelled', bold: true },
  { name: 'unidreamled', bold: false },
];

/**
 * Waits until the given clock font families are loaded for the glyphs the faces draw,
 * so a face is not first painted in a fallback font. Never fails and never hangs:
 * without the Font Loading API it resolves at once, a face that fails to load is
 * skipped (the fallback stack shows the text), and it gives up after `timeoutMs`.
 * The Chinese date and weekday glyphs are asked for only where the face shows Chinese.
 */
export async function loadClockFonts(
  timeoutMs = 4000,
  families: ReadonlyArray<{ name: string; bold: boolean }> = CLOCK_FONT_FAMILIES,
  chinese = true,
): Promise<void> {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts?.load || families.length === 0) return;
  await ensureFontFaces();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, timeoutMs);
  });
  const loads: Promise<unknown>[] = [];
  for (const { name, bold } of families) {
    // Matching a family's faces against the sample takes a while: one family per task.
    if (loads.length > 0) await yieldToMain();
    const sample = chinese && name === 'kuaile' ? CLOCK_SAMPLE_CN : CLOCK_SAMPLE;
    loads.push(fonts.load(`16px "${name}"`, sample));
    if (bold) loads.push(fonts.load(`bold 16px "${name}"`, sample));
  }
  await Promise.race([Promise.allSettled(loads), timeout]);
  clearTimeout(timer);
}

/**
 * The families a clock draws its first digits in: its own clock family, else the app's
 * font (the bundled kuaile face, or none for the system face, which needs no wait).
 */
export function familiesOfClock(
  clockFamily: string | null | undefined,
  appFamily: string,
): ReadonlyArray<{ name: string; bold: boolean }> {
  const own = CLOCK_FONT_FAMILIES.find((f) => f.name === clockFamily);
  if (own) return [own];
  return appFamily === 'kuaile' ? CLOCK_FONT_FAMILIES.filter((f) => f.name === 'kuaile') : [];
}
