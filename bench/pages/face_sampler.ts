// Reads what a clock face says at every animation frame: each digit group's
// `data-value`, put together into a time, against the wall clock of that
// frame. A frame is wrong when the face shows a time that was never current,
// neither this second nor the one before (a digit still completing its phase).

const GROUPS = [
  'hour',
  'hour-tens',
  'hour-units',
  'minute',
  'minute-tens',
  'minute-units',
  'second',
  'second-tens',
  'second-units',
] as const;

export interface FaceSample {
  frames: number;
  wrong: number;
  /** The first few wrong frames: what was shown and the wall time ("hh:mm:ss.mmm"). */
  examples: string[];
}

function read(id: string): string | null {
  return document.querySelector(`[data-testid="${id}"]`)?.getAttribute('data-value') ?? null;
}

function whole(name: 'hour' | 'minute' | 'second'): number | null {
  const v = read(name) ?? (read(`${name}-tens`) ?? '') + (read(`${name}-units`) ?? '');
  if (v === '') return null;
  const n = Number.parseInt(v, 10);
  return Number.isFinite(n) ? n : Number.NaN;
}

/** True when the shown digits are the wall time at `t` (hours compared on the 12-hour dial too). */
function shows(t: number, h: number, m: number, s: number | null): boolean {
  const d = new Date(t);
  return h % 12 === d.getHours() % 12 && m === d.getMinutes() && (s === null || s === d.getSeconds());
}

const two = (n: number) => String(n).padStart(2, '0');

/** Starts sampling; the returned function stops it and reports. */
export function startFaceSampler(): () => FaceSample {
  const present = GROUPS.filter((g) => read(g) !== null);
  const hasSeconds = present.some((g) => g.startsWith('second'));
  const out: FaceSample = { frames: 0, wrong: 0, examples: [] };
  let running = true;
  const frame = () => {
    if (!running) return;
    const now = Date.now();
    const h = whole('hour');
    const m = whole('minute');
    const s = hasSeconds ? whole('second') : null;
    out.frames++;
    const ok = h !== null && m !== null && (shows(now, h, m, s) || shows(now - 1000, h, m, s));
    if (!ok) {
      out.wrong++;
      if (out.examples.length < 10) {
        const d = new Date(now);
        const shown = `${h}:${two(m ?? 0)}${s === null ? '' : `:${two(s)}`}`;
        out.examples.push(
          `${shown} at ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`,
        );
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  return () => {
    running = false;
    return out;
  };
}

/**
 * Calls `record` whenever the face's seconds digit changes its `data-value`
 * (the units digit where the face splits it).
 */
export function watchSecondsDigit(record: () => void): () => void {
  const el = document.querySelector('[data-testid="second-units"]') ?? document.querySelector('[data-testid="second"]');
  if (!el) return () => {};
  const obs = new MutationObserver(() => record());
  obs.observe(el, { attributes: true, attributeFilter: ['data-value'] });
  return () => obs.disconnect();
}
