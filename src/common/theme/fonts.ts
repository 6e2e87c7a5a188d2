import { CLOCK_SAMPLE, CLOCK_SAMPLE_CN } from './clock_glyphs';
import { yieldToMain } from '../../platform/idle';

let faces: Promise<unknown> | null = null;
let chineseFaces: Promise<unknown> | null = null;

/**
 * Puts the bundle's font faces for Latin text into the document (once). The system face needs
 * none, so a clock in it paints without them; anything drawn in a bundled family waits for this
 * first. The faces go in at once: each change of them has the browser restyle and repaint the
 * whole page, so several smaller changes would cost several long frames instead of one.
 */
export function ensureFontFaces(): Promise<void> {
  faces ??= import('./font_faces').catch((e) => {
    faces = null;
    console.warn('font faces not loaded', e);
  });
  return faces.then(() => undefined);
}

/**
 * As `ensureFontFaces`, with the kuaile family's Chinese faces: for a page that may draw Chinese
 * in that family (the kuaile app font, a Chinese interface). They are most of the face rules, so
 * a page that draws no Chinese in it never takes them in.
 */
export async function ensureChineseFontFaces(): Promise<void> {
  await ensureFontFaces();
  chineseFaces ??= import('./font_faces_cjk').catch((e) => {
    chineseFaces = null;
    console.warn('Chinese font faces not loaded', e);
  });
  await chineseFaces;
}

export const KUAILE_FACE = 'kuaile';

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
  if (chinese && families.some((f) => f.name === 'kuaile')) await ensureChineseFontFaces();
  else await ensureFontFaces();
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
