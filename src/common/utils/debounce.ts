import * as PrintUtils from './print_utils';

/** Drops repeated taps: a callback runs only when more than the interval has passed since the last run. */
export class Debounce {
  lastRun: Date | null = null;
  readonly interval: number;

  /** interval in milliseconds. */
  constructor(interval = 800) {
    this.interval = interval;
  }

  run(callback: () => void): void {
    const now = new Date();
    if (this.lastRun === null || now.getTime() - this.lastRun.getTime() > this.interval) {
      // Recorded before the call, so a callback that throws still guards the next tap.
      this.lastRun = now;
      PrintUtils.printSimple('执行点击事件');
      callback();
    } else {
      PrintUtils.printSimple('连续多次点击，跳过执行');
    }
  }
}
