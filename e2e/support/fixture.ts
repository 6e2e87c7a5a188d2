import { test as base, type BrowserContext, type ConsoleMessage, type Page } from '@playwright/test';

export { expect } from '@playwright/test';
export type { Browser, BrowserContext, Locator, Page } from '@playwright/test';

/** One fault a page reported: an uncaught error, an unhandled rejection or a console error. */
export type PageFault = { kind: 'pageerror' | 'console'; text: string; url: string };

/**
 * What every browser test's pages reported. A test that expects a fault says so with `allow`;
 * anything else fails the test when it ends, listed with the page it came from.
 */
export interface PageFaults {
  /** Faults whose text matches are expected by this test and do not fail it. */
  allow(pattern: RegExp | string): void;
  /** Watches the pages of a context the test made itself (the default context is watched already). */
  watch(context: BrowserContext): void;
  /** Everything reported so far, expected or not. */
  all(): readonly PageFault[];
}

// The browser logs a failed load itself; it is a fault only for the app's own files, not for
// answers the server double was told to refuse.
function isOwnResourceFailure(msg: ConsoleMessage, ownOrigin: string | undefined): boolean {
  const url = msg.location().url ?? '';
  return ownOrigin !== undefined && url.startsWith(ownOrigin);
}

function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

export const test = base.extend<{ pageFaults: PageFaults }>({
  pageFaults: [
    async ({ context, browser, baseURL }, use, testInfo) => {
      const faults: PageFault[] = [];
      const allowed: (RegExp | string)[] = [];
      const watched = new WeakSet<BrowserContext>();
      const ownOrigin = originOf(baseURL);

      const watchPage = (page: Page) => {
        page.on('pageerror', (err) => {
          faults.push({ kind: 'pageerror', text: `${err.name}: ${err.message}`, url: page.url() });
        });
        page.on('console', (msg) => {
          if (msg.type() !== 'error') return;
          let text = msg.text();
          if (text.startsWith('Failed to load resource')) {
            if (!isOwnResourceFailure(msg, ownOrigin)) return;
            text = `${text} ${msg.location().url}`;
          }
          faults.push({ kind: 'console', text, url: page.url() });
        });
      };
      const watch = (ctx: BrowserContext) => {
        if (watched.has(ctx)) return;
        watched.add(ctx);
        for (const p of ctx.pages()) watchPage(p);
        ctx.on('page', watchPage);
      };
      watch(context);
      // Contexts the test opens on the shared browser are watched too.
      const newContext = browser.newContext;
      browser.newContext = async (...args) => {
        const ctx = await newContext.apply(browser, args);
        watch(ctx);
        return ctx;
      };

      await use({
        allow: (pattern) => allowed.push(pattern),
        watch,
        all: () => faults,
      });

      browser.newContext = newContext;
      const matches = (f: PageFault) =>
        allowed.some((p) => (typeof p === 'string' ? f.text.includes(p) : p.test(f.text)));
      const unexpected = faults.filter((f) => !matches(f));
      if (faults.length > 0) {
        await testInfo.attach('page-faults', {
          body: faults.map((f) => `[${f.kind}] ${f.url}\n${f.text}`).join('\n\n'),
          contentType: 'text/plain',
        });
      }
      if (unexpected.length > 0 && testInfo.status === testInfo.expectedStatus) {
        throw new Error(
          `the app reported ${unexpected.length} fault(s):\n${unexpected
            .map((f) => `  [${f.kind}] ${f.text}\n    at ${f.url}`)
            .join('\n')}`,
        );
      }
    },
    { auto: true },
  ],
});
