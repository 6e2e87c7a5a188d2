import { nextTickAt } from './second_beat';

/**
 * Ticks phased to the wall-clock second: the callback runs `leadMs` before each
 * whole second of Date.now(). Each tick re-aims at the next second, so timers
 * that fire late (a busy or hidden page) never drift, and every face that
 * uses it changes its digits on the same second.
 */
export function msUntilNextTick(nowMs: number, leadMs: number): number {
  return nextTickAt(nowMs, leadMs) - nowMs;
}

export function subscribeSecondTick(leadMs: number, cb: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let active = true;
  const arm = () => {
    timer = setTimeout(
      () => {
        if (!active) return;
        try {
          cb();
        } finally {
          if (active) arm();
        }
      },
      msUntilNextTick(Date.now(), leadMs),
    );
  };
  arm();
  return () => {
    active = false;
    if (timer !== null) clearTimeout(timer);
  };
}
