/**
 * Keeps unit tests from reaching each other or the outside: every request and
 * socket must go to a server double of this process, and what a test starts
 * (requests, sockets, timers) must be over when it ends. Installed once per
 * test file by test/setup.ts.
 */

// Shared with test/server/server.mjs through the global object, so the double needs no import from here.
const PORTS_KEY = Symbol.for('vantor.test.doublePorts');
const RUN_KEY = Symbol.for('vantor.test.run');
/** The header that carries the run a request was sent in; the double turns away those of an ended run. */
export const RUN_HEADER = 'x-test-run';

type Shared = typeof globalThis & { [PORTS_KEY]?: Set<number>; [RUN_KEY]?: string };
const shared = globalThis as Shared;

function doublePorts(): Set<number> {
  shared[PORTS_KEY] ??= new Set<number>();
  return shared[PORTS_KEY];
}

interface Started {
  what: string;
  at: string;
}

interface TimerEntry extends Started {
  interval: boolean;
}

const timers = new Map<unknown, TimerEntry>();
const requests = new Map<Started, Promise<unknown>>();
const sockets = new Set<Started & { ws: WebSocket; closed: boolean }>();
const outside: Started[] = [];
const allowedOrigins = new Set<string>();
// Odd while a test runs, even between tests: a request keeps the number it was sent under.
let run = 0;
let inTest = false;

const realSetTimeout = globalThis.setTimeout;
const realSetInterval = globalThis.setInterval;
const realClearTimeout = globalThis.clearTimeout;
const realClearInterval = globalThis.clearInterval;

/** The app's own frames of the current stack, or null when a library made the call. */
function ownCaller(): string | null {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 10;
  const lines = (new Error().stack ?? '')
    .split('\n')
    .slice(1)
    .filter((l) => !l.includes('/test_guard.ts:'));
  Error.stackTraceLimit = limit;
  if (!lines[0] || lines[0].includes('/node_modules/') || lines[0].includes('node:')) return null;
  return lines
    .filter((l) => !l.includes('/node_modules/') && !l.includes('node:'))
    .slice(0, 4)
    .map((l) => l.trim().replace(/^at /, '').replace(`${process.cwd()}/`, ''))
    .join(' < ');
}

function where(): string {
  return ownCaller() ?? '(a library)';
}

function isAllowed(url: URL): boolean {
  if (url.protocol === 'data:' || url.protocol === 'blob:') return true;
  if (allowedOrigins.has(url.origin)) return true;
  const local = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
  return local && doublePorts().has(Number(url.port));
}

function urlOf(input: RequestInfo | URL | string): URL {
  const raw = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  return new URL(raw, globalThis.location?.href ?? 'http://localhost/');
}

/**
 * Lets the current test reach an origin no double listens on (a test of a
 * refused connection). Ends with the test.
 */
export function allowOrigin(origin: string): void {
  allowedOrigins.add(new URL(origin).origin);
}

/**
 * The page's own asset folder ("static/..."): unit tests run without the app's
 * host, so an asset answers 404 at once, the way a missing file does, and the
 * app takes its failure path. Loaders that tests need working are injected.
 */
function isOwnAsset(url: URL): boolean {
  return (
    globalThis.location !== undefined &&
    url.origin === globalThis.location.origin &&
    url.pathname.startsWith('/static/')
  );
}

export function install(): void {
  // biome-ignore lint/suspicious/noExplicitAny: the globals are replaced with wrappers of the same signatures
  const g = globalThis as any;

  g.setTimeout = (cb: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const t = realSetTimeout(
      (...a: unknown[]) => {
        timers.delete(t);
        cb(...a);
      },
      ms,
      ...args,
    );
    const at = inTest ? ownCaller() : null;
    if (at) timers.set(t, { what: `a ${ms ?? 0} ms timer`, at, interval: false });
    return t;
  };
  g.setInterval = (cb: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const t = realSetInterval(cb, ms, ...args);
    const at = inTest ? ownCaller() : null;
    if (at) timers.set(t, { what: `a ${ms ?? 0} ms interval`, at, interval: true });
    return t;
  };
  g.clearTimeout = (t: unknown) => {
    timers.delete(t);
    realClearTimeout(t as Parameters<typeof clearTimeout>[0]);
  };
  g.clearInterval = (t: unknown) => {
    timers.delete(t);
    realClearInterval(t as Parameters<typeof clearInterval>[0]);
  };

  const realFetch = globalThis.fetch;
  g.fetch = function guardedFetch(this: unknown, input: RequestInfo | URL, init?: RequestInit) {
    const url = urlOf(input);
    if (isOwnAsset(url)) return Promise.resolve(new Response('', { status: 404, statusText: 'Not Found' }));
    if (!isAllowed(url)) {
      outside.push({ what: `a request to ${url.href}`, at: where() });
      return Promise.reject(new TypeError(`Failed to fetch ${url.href}: no test double listens there`));
    }
    const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined));
    headers.set(RUN_HEADER, String(run));
    const entry = { what: `a request to ${url.href}`, at: where() };
    const sent = realFetch.call(this, input, { ...init, headers }).finally(() => requests.delete(entry));
    if (inTest) requests.set(entry, sent);
    return sent;
  };

  const RealWebSocket = globalThis.WebSocket;
  if (RealWebSocket) {
    g.WebSocket = class GuardedWebSocket extends RealWebSocket {
      constructor(address: string | URL, protocols?: string | string[]) {
        const url = urlOf(String(address));
        const ok = isAllowed(url);
        // Port 9 (discard) on loopback: refused at once, the way an unreachable server fails.
        super(ok ? address : 'ws://127.0.0.1:9/', protocols);
        const entry = { what: `a socket to ${url.href}`, at: where(), ws: this as WebSocket, closed: false };
        this.entry = entry;
        if (!ok) outside.push(entry);
        if (inTest) {
          sockets.add(entry);
          this.addEventListener('close', () => sockets.delete(entry));
        }
      }

      private readonly entry: { closed: boolean };

      // A close asked for while still connecting ends the connection later: that counts as closed.
      close(code?: number, reason?: string): void {
        this.entry.closed = true;
        super.close(code, reason);
      }
    };
  }
}

export function beginTest(): void {
  run++;
  shared[RUN_KEY] = String(run);
  inTest = true;
}

/** How long the end of a test waits for requests it left on their way (a page log, an avatar). */
const DRAIN_MS = 1000;

/**
 * Ends the test's run: waits briefly for its requests, stops what it left
 * (timers, sockets) and answers what makes it fail: an outside address, a
 * request still running, an open socket or a running interval of the app's own.
 */
export async function endTest(): Promise<string[]> {
  if (requests.size > 0) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise((r) => {
      timer = realSetTimeout(r, DRAIN_MS);
    });
    await Promise.race([Promise.allSettled(requests.values()), late]);
    realClearTimeout(timer);
  }
  inTest = false;
  run++;
  shared[RUN_KEY] = String(run);
  const problems: string[] = [];
  for (const o of outside) problems.push(`${o.what} (no test double listens there), from ${o.at}`);
  for (const r of requests.keys()) problems.push(`${r.what} still running ${DRAIN_MS} ms after the end, from ${r.at}`);
  for (const s of sockets) {
    if (s.closed || s.ws.readyState === WebSocket.CLOSING || s.ws.readyState === WebSocket.CLOSED) continue;
    problems.push(`${s.what} left open, from ${s.at}`);
    s.ws.close();
  }
  for (const [t, entry] of timers) {
    if (entry.interval) {
      problems.push(`${entry.what} still running, from ${entry.at}`);
      realClearInterval(t as Parameters<typeof clearInterval>[0]);
    } else {
      // A one-shot timer of the app (a toast's dismissal): it must not fire into the next test.
      realClearTimeout(t as Parameters<typeof clearTimeout>[0]);
    }
  }
  timers.clear();
  requests.clear();
  sockets.clear();
  outside.length = 0;
  allowedOrigins.clear();
  return problems;
}
