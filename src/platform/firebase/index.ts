export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export class DuplicateAppError extends Error {
  constructor() {
    super('[core/duplicate-app] A Firebase App named "[DEFAULT]" already exists with different options');
    this.name = 'DuplicateAppError';
  }
}

let defaultApp: FirebaseOptions | null = null;

/**
 * Creates the default app once. The web build carries no Firebase SDK, so the
 * app is only a record of its options that the crash and analytics adapters read.
 */
export async function initializeApp(options: FirebaseOptions): Promise<FirebaseOptions> {
  if (defaultApp) {
    if (defaultApp.apiKey !== options.apiKey || defaultApp.storageBucket !== options.storageBucket) {
      throw new DuplicateAppError();
    }
    return defaultApp;
  }
  defaultApp = { ...options };
  return defaultApp;
}
