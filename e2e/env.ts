/** The development server started beside the preview server (see playwright.config.ts). */
export const DEV_URL = process.env.E2E_DEV_URL ?? 'http://127.0.0.1:4174';

/** The server double the browser tests' build talks to (see playwright.config.ts). */
export const DOUBLE_URL = process.env.E2E_DOUBLE_URL ?? 'http://127.0.0.1:4175';
