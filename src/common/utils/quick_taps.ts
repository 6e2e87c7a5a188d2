/**
 * Counts a run of quick taps: a tap less than `gapMs` after the previous one
 * (or after the counter was made) adds one, a slower one starts again at 0.
 * `tap` answers true on the tap that finds the run at `runLength`, which also
 * starts the count again (that tap itself still counts as quick or slow).
 */
export class QuickTaps {
  counter = 0;
  private last: number;

  constructor(
    private readonly gapMs: number,
    private readonly runLength = 5,
    created: number = Date.now(),
  ) {
    this.last = created;
  }

  tap(now: number = Date.now()): boolean {
    let fired = false;
    if (this.counter >= this.runLength) {
      this.counter = 0;
      fired = true;
    }
    this.counter = now - this.last >= this.gapMs ? 0 : this.counter + 1;
    this.last = now;
    return fired;
  }
}
