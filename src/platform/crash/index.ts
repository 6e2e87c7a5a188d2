/**
 * Crash reporting. The browser has neither service's SDK, so both reporters
 * keep what they are given in memory and write it to the console; nothing
 * leaves the device. A reporter records nothing before it is started.
 */
export type CrashServiceName = 'crashlytics' | 'bugly';

export interface CrashReport {
  error: string;
  stack: string;
  fatal: boolean;
  userId: string;
}

export interface CrashReporter {
  readonly name: CrashServiceName;
  start(options: Record<string, unknown>): Promise<void>;
  isStarted(): boolean;
  setUserId(id: string): void;
  recordError(error: unknown, fatal: boolean): void;
  reports(): readonly CrashReport[];
}

/**
 * Upper bound of the in-memory list: recording a 51st report drops the first, so the newest 50
 * remain.
 */
const MAX_REPORTS = 50;

class ConsoleCrashReporter implements CrashReporter {
  private started = false;
  private userId = '';
  private kept: CrashReport[] = [];
  readonly name: CrashServiceName;

  constructor(name: CrashServiceName) {
    this.name = name;
  }

  async start(options: Record<string, unknown>): Promise<void> {
    // Set before the id check, so a reporter without a service id still counts as started and
    // keeps reports.
    this.started = true;
    // `??` passes over only null and undefined: an empty appId wins over a filled apiKey and leads
    // to the notice below.
    const id = options.appId ?? options.apiKey;
    if (!id) console.info(`${this.name}: no service id set, errors are only logged`);
  }

  isStarted(): boolean {
    return this.started;
  }

  setUserId(id: string): void {
    this.userId = id;
  }

  /**
   * Prints in either state but stores only after `start`. The user id is copied into the report,
   * so a later `setUserId` leaves earlier reports as they were.
   */
  recordError(error: unknown, fatal: boolean): void {
    const report: CrashReport = {
      error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      stack: error instanceof Error ? (error.stack ?? '') : '',
      fatal,
      userId: this.userId,
    };
    console.error(`[${this.name}]${this.started ? '' : ' (not started)'}`, report.error);
    if (!this.started) return;
    this.kept.push(report);
    if (this.kept.length > MAX_REPORTS) this.kept.shift();
  }

  reports(): readonly CrashReport[] {
    // Hands out the live array, not a copy: a caller that holds on to it sees later reports arrive
    // and old ones drop out.
    return this.kept;
  }
}

let crashlytics: CrashReporter | null = null;
let bugly: CrashReporter | null = null;

/**
 * Creates one reporter per name on first request, so callers share its started flag, user id and
 * reports.
 */
export function getCrashReporter(name: CrashServiceName): CrashReporter {
  if (name === 'crashlytics') {
    crashlytics ??= new ConsoleCrashReporter('crashlytics');
    return crashlytics;
  }
  bugly ??= new ConsoleCrashReporter('bugly');
  return bugly;
}

/**
 * Fresh reporters (tests only).
 * @internal
 */
export function resetCrashReportersForTests(): void {
  crashlytics = null;
  bugly = null;
}
