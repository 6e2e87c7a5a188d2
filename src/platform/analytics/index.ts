/**
 * Usage analytics. The web build carries no vendor SDK: the Umeng adapter
 * (every channel but "google") and the Firebase page-view recorder ("google")
 * keep the calls in memory and write them to the debug log; nothing leaves the
 * device, whatever keys are set.
 */
export interface UmengOptions {
  androidAppKey: string;
  iosAppKey: string;
  channel: string;
}

export type AnalyticsCall =
  | { kind: 'init'; options: UmengOptions }
  | { kind: 'manualPageCollection' }
  | { kind: 'profileSignIn'; userId: string }
  | { kind: 'profileSignOff' }
  | { kind: 'event'; name: string; attributes: Record<string, unknown> }
  | { kind: 'pageStart'; page: string }
  | { kind: 'pageEnd'; page: string }
  | { kind: 'screenView'; screen: string };

export interface UmengAnalytics {
  init(options: UmengOptions): void;
  setPageCollectionModeManual(): void;
  onProfileSignIn(userId: string): void;
  onProfileSignOff(): void;
  onEvent(name: string, attributes: Record<string, unknown>): void;
  onPageStart(page: string): void;
  onPageEnd(page: string): void;
  /** The platform SDK's version text; rejects where there is no SDK. */
  getPlatformVersion(): Promise<string>;
}

export interface FirebaseAnalytics {
  logScreenView(screen: string): void;
}

const MAX_KEPT = 200;

// Where recorded calls are written; the app hands in its debug log at start-up.
let log: (text: string) => void = () => {};

export function setAnalyticsLog(write: (text: string) => void): void {
  log = write;
}

export class RecordingAnalytics implements UmengAnalytics, FirebaseAnalytics {
  readonly calls: AnalyticsCall[] = [];

  constructor(private readonly label: string) {}

  private record(call: AnalyticsCall): void {
    this.calls.push(call);
    if (this.calls.length > MAX_KEPT) this.calls.shift();
    log(`${this.label} ${call.kind} ${JSON.stringify(call)}`);
  }

  init(options: UmengOptions): void {
    this.record({ kind: 'init', options });
  }
  setPageCollectionModeManual(): void {
    this.record({ kind: 'manualPageCollection' });
  }
  onProfileSignIn(userId: string): void {
    this.record({ kind: 'profileSignIn', userId });
  }
  onProfileSignOff(): void {
    this.record({ kind: 'profileSignOff' });
  }
  onEvent(name: string, attributes: Record<string, unknown>): void {
    this.record({ kind: 'event', name, attributes });
  }
  onPageStart(page: string): void {
    this.record({ kind: 'pageStart', page });
  }
  onPageEnd(page: string): void {
    this.record({ kind: 'pageEnd', page });
  }
  logScreenView(screen: string): void {
    this.record({ kind: 'screenView', screen });
  }
  getPlatformVersion(): Promise<string> {
    return Promise.reject(new Error('no analytics SDK in the web build'));
  }
}

let umeng: RecordingAnalytics = new RecordingAnalytics('umeng');
let firebase: RecordingAnalytics = new RecordingAnalytics('firebase analytics');

export function umengAnalytics(): UmengAnalytics & { readonly calls: readonly AnalyticsCall[] } {
  return umeng;
}

export function firebaseAnalytics(): FirebaseAnalytics & { readonly calls: readonly AnalyticsCall[] } {
  return firebase;
}

/**
 * Fresh recorders (tests).
 * @internal
 */
export function resetAnalyticsForTests(): void {
  umeng = new RecordingAnalytics('umeng');
  firebase = new RecordingAnalytics('firebase analytics');
}
