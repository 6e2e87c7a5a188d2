// A throttled phone page driven over the bare DevTools protocol, with no domain enabled that
// changes what the page's JavaScript costs. A test driver (Playwright) turns on the runtime
// agent, and with it V8 records a full stack at every `new Error()` and console call; the
// first of those inside a large function makes V8 parse that function again for its source
// positions. React's client module makes three errors while it loads, which cost about 80 ms
// on a 4x throttled phone under a driver and nothing on a user's phone. Here the page gets only
// the emulation it needs, scripts before its own and evaluations asked for by value.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';

const FLAGS = [
  '--headless',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-sync',
  '--hide-scrollbars',
  '--mute-audio',
  '--remote-debugging-port=0',
];

/** Starts the browser; `close()` ends it and removes its profile. */
export async function launchBare(executablePath) {
  const profile = mkdtempSync(join(tmpdir(), 'vantor-bench-'));
  const proc = spawn(executablePath, [...FLAGS, `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const endpoint = await new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error('the browser gave no DevTools address')), 20000);
    proc.stderr.on('data', (d) => {
      text += d;
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    proc.on('exit', (code) => reject(new Error(`the browser ended (${code}) before it listened`)));
  });
  const ws = new WebSocket(endpoint, { perMessageDeflate: false, maxPayload: 256 * 1024 * 1024 });
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  let nextId = 0;
  const pending = new Map();
  const listeners = new Set();
  ws.on('message', (raw) => {
    const msg = JSON.parse(String(raw));
    if (msg.id !== undefined) {
      const p = pending.get(msg.id);
      pending.delete(msg.id);
      if (!p) return;
      if (msg.error) p.reject(new Error(`${p.method}: ${msg.error.message}`));
      else p.resolve(msg.result);
      return;
    }
    for (const l of listeners) l(msg);
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      pending.set(id, { resolve, reject, method });
      ws.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });

  /**
   * A fresh profile's page (empty cache, no storage) on the phone profile: 390x844 at 2x,
   * touch, the CPU slowed `rate` times, service workers refused.
   */
  async function phone({ width = 390, height = 844, rate = 4 } = {}) {
    const { browserContextId } = await send('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const call = (method, params) => send(method, params, sessionId);
    const onEvent = (method, cb) => {
      const l = (msg) => {
        if (msg.sessionId === sessionId && msg.method === method) cb(msg.params);
      };
      listeners.add(l);
      return () => listeners.delete(l);
    };
    await call('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: 2, mobile: true });
    await call('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    await call('Emulation.setCPUThrottlingRate', { rate });
    // Scripts added before the page's own run only with the page domain on.
    await call('Page.enable');
    // The service worker's script is refused, so its first install adds no work to the run.
    onEvent('Fetch.requestPaused', ({ requestId }) => {
      void call('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' }).catch(() => {});
    });
    await call('Fetch.enable', { patterns: [{ urlPattern: '*/sw.js*' }] });
    return {
      /** Runs `fn(arg)` in every document of the page before its own scripts. */
      async addInitScript(fn, arg) {
        const source = `(${fn})(${arg === undefined ? '' : JSON.stringify(arg)});`;
        await call('Page.addScriptToEvaluateOnNewDocument', { source });
      },
      async goto(url) {
        await call('Page.navigate', { url });
      },
      /** The value of an expression in the page (awaited when it is a promise). */
      async evaluate(expression) {
        const { result, exceptionDetails } = await call('Runtime.evaluate', {
          expression,
          returnByValue: true,
          awaitPromise: true,
        });
        if (exceptionDetails)
          throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
        return result.value;
      },
      /** Polls an expression until it is true. */
      async waitFor(expression, timeout = 30000) {
        const end = Date.now() + timeout;
        while (Date.now() < end) {
          if (await this.evaluate(expression).catch(() => false)) return;
          await new Promise((r) => setTimeout(r, 50));
        }
        throw new Error(`timed out waiting for ${expression}`);
      },
      /** The main thread's total task time so far, in seconds. */
      async taskSeconds() {
        const { metrics } = await call('Performance.getMetrics');
        return metrics.find((m) => m.name === 'TaskDuration').value;
      },
      /** Any other protocol call on the page's session, and its events. */
      send: call,
      on: onEvent,
      async enableMetrics() {
        await call('Performance.enable');
      },
      async close() {
        await send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
      },
    };
  }

  return {
    phone,
    async close() {
      ws.close();
      proc.kill();
      await new Promise((r) => setTimeout(r, 200));
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
