/*
 * Turns a Google account choice into a Firebase user in two steps: `authenticate` obtains an ID
 * token through the Google script's prompt, and `signInWithIdToken` exchanges that token for a
 * user record. The script reports through one callback registered at initialization, so the web
 * class parks the promise of the running sign-in in a field where that callback can find it.
 * Callers reach the shared instance through `googleSignIn`, which tests can replace with a fake.
 */
import { BuildSettings } from '../../env/build_settings';

/**
 * Google sign-in on channel "google": Google Identity Services gives the
 * account's ID token, Firebase Authentication turns it into the cloud user.
 * Both load only when a Google sign-in starts; the ids are build settings.
 */

export interface CloudUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
}

export interface GoogleSignIn {
  /** Once per run; later calls share the first one's promise. */
  initialize(clientId: string): Promise<void>;
  /** The interactive sign-in: rejects when the user leaves without choosing. */
  authenticate(): Promise<string>;
  /** Signs in to Firebase Authentication with a Google credential made from the ID token alone. */
  signInWithIdToken(idToken: string): Promise<CloudUser>;
}

// Google Identity Services is served only from Google's own address and has no package to install.
const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';

interface GisNotification {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getDismissedReason(): string;
}
interface Gis {
  accounts: {
    id: {
      initialize(options: { client_id: string; callback: (r: { credential?: string }) => void }): void;
      prompt(listener: (n: GisNotification) => void): void;
    };
  };
}

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error('Google sign-in script did not load'));
    document.head.append(script);
  });
}

class WebGoogleSignIn implements GoogleSignIn {
  private ready: Promise<void> | null = null;
  /**
   * The sign-in now waiting for an answer, or null. Whoever settles it clears it first, so one
   * attempt is not answered twice.
   */
  private pending: { resolve: (t: string) => void; reject: (e: Error) => void } | null = null;

  initialize(clientId: string): Promise<void> {
    // The promise is stored before the script has loaded, so calls made meanwhile join it rather
    // than add a second script tag. The first call's client id is the one used.
    this.ready ??= (async () => {
      if (clientId === '') throw new Error('no Google client id in this build');
      await loadScript(GIS_SCRIPT);
      // The script publishes its API as a global, which can be read only after the load has
      // finished.
      const gis = (globalThis as { google?: Gis }).google;
      if (!gis) throw new Error('Google sign-in is not available');
      gis.accounts.id.initialize({
        client_id: clientId,
        callback: (r) => {
          // Taken out of the field before settling; a credential that arrives with no sign-in
          // waiting is ignored.
          const p = this.pending;
          this.pending = null;
          if (!p) return;
          if (r.credential) p.resolve(r.credential);
          else p.reject(new Error('no ID token'));
        },
      });
    })();
    return this.ready;
  }

  async authenticate(): Promise<string> {
    // Makes a prior `initialize` call optional, and guarantees that the `google` global exists for
    // the next line.
    await this.initialize(BuildSettings.googleClientId);
    const gis = (globalThis as { google?: Gis }).google!;
    // There is one slot: without this rejection, overwriting it would leave the earlier caller's
    // promise pending forever.
    this.pending?.reject(new Error('replaced by a new sign-in'));
    return new Promise<string>((resolve, reject) => {
      this.pending = { resolve, reject };
      gis.accounts.id.prompt((n) => {
        // A prompt also reports a dismissal after a successful choice. That one carries the reason
        // "credential_returned" and must not count as leaving.
        const left =
          n.isNotDisplayed() ||
          n.isSkippedMoment() ||
          (n.isDismissedMoment() && n.getDismissedReason() !== 'credential_returned');
        // Once the credential callback has emptied the slot, a late notice has nothing to cancel.
        if (left && this.pending) {
          this.pending = null;
          reject(new Error('Google sign-in was cancelled'));
        }
      });
    });
  }

  async signInWithIdToken(idToken: string): Promise<CloudUser> {
    // Dynamic imports keep the Firebase modules out of the initial load; both are fetched in
    // parallel.
    const [{ getApps, initializeApp }, auth] = await Promise.all([import('firebase/app'), import('firebase/auth')]);
    // Reuses an app that already exists and creates one from the build settings only when there is
    // none.
    const app = getApps()[0] ?? initializeApp({ ...BuildSettings.firebase });
    const credential = auth.GoogleAuthProvider.credential(idToken);
    const { user } = await auth.signInWithCredential(auth.getAuth(app), credential);
    // Copies four plain fields, so callers do not depend on the SDK's user object.
    return { uid: user.uid, displayName: user.displayName, email: user.email, photoURL: user.photoURL };
  }
}

/** @internal */
export class FakeGoogleSignIn implements GoogleSignIn {
  initializations = 0;
  tokens: string[] = [];
  constructor(
    public user: CloudUser | Error = { uid: 'g-1', displayName: 'Gail', email: 'gail@example.com', photoURL: null },
    public idToken: string | Error = 'ID-TOKEN',
  ) {}
  private ready: Promise<void> | null = null;
  initialize(): Promise<void> {
    // Counts once however often it is called, matching the shared promise of the web class.
    this.ready ??= (async () => {
      this.initializations++;
    })();
    return this.ready;
  }
  async authenticate(): Promise<string> {
    // An Error given as the token or the user makes the matching step reject with it.
    if (this.idToken instanceof Error) throw this.idToken;
    return this.idToken;
  }
  async signInWithIdToken(idToken: string): Promise<CloudUser> {
    // Recorded before the possible throw, so a test can see the token of a failed attempt too.
    this.tokens.push(idToken);
    if (this.user instanceof Error) throw this.user;
    return this.user;
  }
}

let current: GoogleSignIn | null = null;

export function googleSignIn(): GoogleSignIn {
  current ??= new WebGoogleSignIn();
  return current;
}

/** @internal */
export function setGoogleSignInForTests(g: GoogleSignIn | null): void {
  // With null, the next `googleSignIn` call builds a new web instance that has not been
  // initialized.
  current = g;
}
