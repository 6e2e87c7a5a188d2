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
  /**
   * The key of the database export files and the bundled test database (32
   * printable ASCII characters; the build refuses any other). A file format,
   * not a secret: it ships in the bundle.
   */
  dbExportKey: text('VITE_DB_EXPORT_KEY'),
  /** The support e-mail the settings page shows until the server's app profile names one. */
  supportEmail: text('VITE_SUPPORT_EMAIL', 'support@vantor.example.com'),
  /** The filing number shown in the settings page's last row. */
  filingNumber: text('VITE_FILING_NUMBER'),
  /** The diagnostics page's test account: development builds only, never in a release bundle. */
  testAccountName: import.meta.env.DEV === true ? text('VITE_TEST_ACCOUNT_NAME') : '',
  testAccountPassword: import.meta.env.DEV === true ? text('VITE_TEST_ACCOUNT_PASSWORD') : '',
  /** The login page's socket; empty: the web root's host, port 8090, "/ws", with the page's scheme. */
  loginSocketUrl: text('VITE_LOGIN_SOCKET_URL'),
  /** WeChat web sign-in: the web application id and the open platform's host of the QR-connect page. */
  wechatWebAppId: text('VITE_WECHAT_WEB_APP_ID'),
  wechatOpenHost: text('VITE_WECHAT_OPEN_HOST', 'https://open.weixin.qq.com').replace(/\/+$/, ''),
  /**
   * The deployment's endpoint for the WeChat OAuth requests: it takes the same paths and
   * queries without the secret and adds it. Empty: WeChat sign-in is not offered an exchange.
   */
  wechatExchangeUrl: text('VITE_WECHAT_EXCHANGE_URL').replace(/\/+$/, ''),
  /** QQ Connect: the application id (empty: QQ counts as not installed) and the open API's host. */
  qqAppId: text('VITE_QQ_APP_ID'),
  qqApiHost: text('VITE_QQ_API_HOST', 'https://graph.qq.com').replace(/\/+$/, ''),
  /** Google Identity Services' OAuth client id (channel "google"). */
  googleClientId: text('VITE_GOOGLE_CLIENT_ID'),
} as const;
