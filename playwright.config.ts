import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (p && existsSync(p)) return p;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

const executablePath = chromiumPath();
// Several people can run browser tests at once on one machine: each picks its own
// ports and build folder with E2E_PORT_BASE and E2E_OUT_DIR.
const base = Number(process.env.E2E_PORT_BASE ?? 4173);
// The browser tests' own build, made against the server double.
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const PREVIEW = `http://127.0.0.1:${base}`;
const DEV = `http://127.0.0.1:${base + 1}`;
const DOUBLE = `http://127.0.0.1:${base + 2}`;
process.env.E2E_DEV_URL = DEV;
process.env.E2E_DOUBLE_URL = DOUBLE;
// Every request of the app under test goes to the local double; the update check's tests take the app as 1.9.3.
// The login page's socket and the WeChat web sign-in talk to the double's live link and provider fakes.
const providers = [
  `VITE_LOGIN_SOCKET_URL=ws://127.0.0.1:${base + 2}/ws`,
  'VITE_WECHAT_WEB_APP_ID=wx-e2e',
  `VITE_WECHAT_OPEN_HOST=${DOUBLE}/wechat-open`,
  `VITE_WECHAT_EXCHANGE_URL=${DOUBLE}/wechat-exchange`,
  'VITE_QQ_APP_ID=1011',
  `VITE_QQ_API_HOST=${DOUBLE}/qq-graph`,
].join(' ');
const cache = process.env.E2E_OUT_DIR ? `VITE_CACHE_DIR=node_modules/.vite-${outDir} ` : '';
const webRoot = `${cache}VITE_WEB_ROOT_PATH=${DOUBLE} VITE_APP_VERSION=1.9.3 ${providers}`;
const previewCommand = `${webRoot} npx vite build --outDir ${outDir} --emptyOutDir && npx vite preview --outDir ${outDir} --host 127.0.0.1 --port ${base} --strictPort`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_OUT_DIR ? `test-results-${outDir}` : 'test-results',
  timeout: 30_000,
  fullyParallel: true,
  workers: 4,
  // On CI a test that fails once runs again; the list reporter names it as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json']],
  use: {
    baseURL: PREVIEW,
    // An action that cannot land fails in seconds, not at the test's time-out.
    actionTimeout: 10_000,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    {
      name: 'phone',
      use: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 },
    },
    {
      name: 'tablet',
      use: { viewport: { width: 1280, height: 800 }, hasTouch: true, deviceScaleFactor: 1 },
    },
  ],
  webServer: [
    {
      command: `node test/server/main.mjs --port ${base + 2} --quiet`,
      url: `${DOUBLE}/__double/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: previewCommand,
      url: PREVIEW,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: `${webRoot} npx vite --host 127.0.0.1 --port ${base + 1} --strictPort`,
      url: DEV,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
