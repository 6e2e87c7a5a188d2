/**
 * The device's battery level (Battery Status API). Browsers without it (and
 * pages where it is blocked) report no level; callers then keep what they had.
 */
export interface BatteryReader {
  isSupported(): boolean;
  /** The charge, 0 to 1, or null when the level cannot be read. */
  readLevel(): Promise<number | null>;
}

interface BatteryManagerLike {
  level: number;
}

type BatteryNavigator = Navigator & { getBattery?: () => Promise<BatteryManagerLike> };

class WebBatteryReader implements BatteryReader {
  // The manager is live: ask for it once and read its level each time.
  private manager: Promise<BatteryManagerLike> | null = null;

  isSupported(): boolean {
    return typeof navigator !== 'undefined' && typeof (navigator as BatteryNavigator).getBattery === 'function';
  }

  async readLevel(): Promise<number | null> {
    if (!this.isSupported()) return null;
    try {
      this.manager ??= (navigator as BatteryNavigator).getBattery!();
      const level = (await this.manager).level;
      return typeof level === 'number' && Number.isFinite(level) ? level : null;
    } catch (e) {
      // Refused (a permissions policy, an insecure page): ask again next time.
      this.manager = null;
      console.info('battery level unavailable:', e instanceof Error ? e.message : e);
      return null;
    }
  }
}

/** @internal */
export class FakeBatteryReader implements BatteryReader {
  reads = 0;
  constructor(public level: number | null = 1) {}
  isSupported(): boolean {
    return this.level !== null;
  }
  async readLevel(): Promise<number | null> {
    this.reads++;
    return this.level;
  }
}

const web = new WebBatteryReader();
let current: BatteryReader = web;

export function battery(): BatteryReader {
  return current;
}
