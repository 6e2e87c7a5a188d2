// Values fixed at build time (Vite env variables, see .env.example).
const env = import.meta.env as Record<string, string | boolean | undefined>;

function text(name: string, fallback = ''): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

function flag(name: string, fallback: boolean): boolean {
  const v = text(name).toLowerCase();
  if (v === 'true' || v === '1') return true;
  if (v === 'false' || v === '0') return false;
  return fallback;
}

const webRoot = text('VITE_WEB_ROOT_PATH', 'https://vantor.example.com').replace(/\/+$/, '');

export const BuildSettings = {
  webRootPath: webRoot,
  apiRootPath: `${webRoot}/clock/api`,
  appChannel: text('VITE_APP_CHANNEL', 'yingyongbao'),
  debug: flag('VITE_DEBUG', import.meta.env.DEV === true),
  appVersion: text('VITE_APP_VERSION', '1.0.0'),
  buildNumber: text('VITE_APP_BUILD_NUMBER', '1'),
  buglyAppId: text('VITE_BUGLY_APP_ID'),
  firebase: {
    apiKey: text('VITE_FIREBASE_API_KEY'),
    appId: text('VITE_FIREBASE_APP_ID'),
    messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: text('VITE_FIREBASE_PROJECT_ID'),
    storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET'),
  },
  umengAndroidAppKey: text('VITE_UMENG_ANDROID_APP_KEY'),
  umengIosAppKey: text('VITE_UMENG_IOS_APP_KEY'),
  /** The four-digit code the account requests carry; a value shared with the server. */
  accountCode: text('VITE_ACCOUNT_CODE'),
  /** The diagnostics page's test account: development builds only, never in a release bundle. */
  testAccountName: import.meta.env.DEV === true ? text('VITE_TEST_ACCOUNT_NAME') : '',
  testAccountPassword: import.meta.env.DEV === true ? text('VITE_TEST_ACCOUNT_PASSWORD') : '',
} as const;
