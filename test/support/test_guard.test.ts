/*
 * Runs the guard against real requests, sockets and timers and checks which problem lines it gives
 * back. Each case leaves something behind on purpose, then calls `leftovers`, which ends the
 * guard's run in mid-test and opens another. One server double serves the whole file, so cases
 * that count its journal or script its answers reset it first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ServerDouble, startServer } from '../server/server.mjs';
import { closedPort } from './double';
import * as TestGuard from './test_guard';

let double: ServerDouble;
beforeAll(async () => {
  double = await startServer();
});
afterAll(() => double.close());

/** What the guard would fail the test for at this point; the test then goes on under a fresh run. */
async function leftovers(): Promise<string[]> {
  // `endTest` empties the guard's records, so the `afterEach` in the setup file doesn't find these
  // deliberate problems again and fail the case.
  const problems = await TestGuard.endTest();
  // Without a new run the guard would stop recording timers, sockets and pending requests for the
  // rest of the case.
  TestGuard.beginTest();
  return problems;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('requests', () => {
  it.each([
    ['an outside host', 'https://vantor.example.com/clock/api/v1/o/pageLog/add'],
    ['a loopback port no double listens on', 'http://127.0.0.1:9/clock/api'],
    ["a path of the page's origin outside its assets", '/api-root-path/v1/o/pageLog/add'],
  ])('%s is refused at once and fails the test', async (_n, address) => {
    await expect(fetch(address, { method: 'POST' })).rejects.toThrow('no test double listens there');
    const problems = await leftovers();
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(new URL(address, location.href).href);
    // The guard drops stack frames containing `/test_guard.ts:`, which this file's name doesn't
    // match, so the caller stays in the report.
    expect(problems[0]).toContain('test_guard.test.ts');
  });

  it("reaches a live double, tagged with the test's run; the page's own assets answer 404", async () => {
    double.reset();
    const res = await fetch(`${double.apiRoot}/v1/o/pageLog/add`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(200);
    expect(double.journal).toHaveLength(1);
    expect((await fetch('/static/images/particle/circle_spritesheet.png')).status).toBe(404);
    expect(await leftovers()).toEqual([]);
  });

  it('a closed double is refused; an origin the test allows is reached, for that test only', async () => {
    const gone = await startServer();
    await gone.close();
    await expect(fetch(`${gone.apiRoot}/v1/o/x`)).rejects.toThrow('no test double listens there');
    expect(await leftovers()).toHaveLength(1);

    const port = await closedPort();
    TestGuard.allowOrigin(`http://127.0.0.1:${port}`);
    await expect(fetch(`http://127.0.0.1:${port}/`)).rejects.toThrow(/ECONNREFUSED/);
    expect(await leftovers()).toEqual([]);
    // `endTest` cleared the allowed origins, so the same address now fails in the guard, before
    // any connection is tried.
    await expect(fetch(`http://127.0.0.1:${port}/`)).rejects.toThrow('no test double listens there');
    expect(await leftovers()).toHaveLength(1);
  });

  it('a request left on its way is waited for; one that never ends fails the test', async () => {
    double.reset();
    // 50 ms is well inside the guard's 1000 ms wait, so this request settles first; the silent one
    // below outlasts it, which makes this case take about a second.
    double.script('/v1/o/a', { delayMs: 50 });
    double.script('/v1/o/b', { silent: true });
    let answered = false;
    void fetch(`${double.apiRoot}/v1/o/a`, { method: 'POST' }).then(() => {
      answered = true;
    });
    expect(await leftovers()).toEqual([]);
    expect(answered).toBe(true);

    // The catch keeps a rejection that comes after the checks from going unhandled.
    const silent = fetch(`${double.apiRoot}/v1/o/b`, { method: 'POST' }).catch(() => null);
    const problems = await leftovers();
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/\/v1\/o\/b still running/);
    double.reset();
    void silent;
  });
});

describe('sockets', () => {
  it('one left open fails the test and is closed; one closed while connecting does not', async () => {
    const left = new WebSocket(`ws://127.0.0.1:${double.port}/ws`);
    await new Promise((r) => left.addEventListener('open', r));
    const early = new WebSocket(`ws://127.0.0.1:${double.port}/ws`);
    early.close();
    const problems = await leftovers();
    expect(problems).toEqual([expect.stringContaining(`a socket to ws://127.0.0.1:${double.port}/ws left open`)]);
    // Closed by the guard: the close event comes.
    await new Promise((r) => left.addEventListener('close', r));
  });

  it('one to an address no double listens on fails as unreachable and fails the test', async () => {
    const ws = new WebSocket('ws://vantor.example.com/ws');
    // Waiting for the close takes the socket off the open list. Still connecting, it would be
    // reported twice: as an outside address and as left open.
    await new Promise((r) => ws.addEventListener('close', r));
    const problems = await leftovers();
    expect(problems).toEqual([expect.stringContaining('a socket to ws://vantor.example.com/ws')]);
  });
});

describe('timers', () => {
  it('an interval left running fails the test and is stopped; a pending timer is stopped quietly', async () => {
    let ticks = 0;
    let fired = false;
    setInterval(() => ticks++, 5);
    setTimeout(() => {
      fired = true;
    }, 5);
    // With no request pending, `endTest` clears the timers before the event loop turns, so neither
    // 5 ms callback has run yet.
    const problems = await leftovers();
    expect(problems).toEqual([expect.stringMatching(/a 5 ms interval still running, from .*test_guard\.test\.ts/)]);
    const seen = ticks;
    // Long enough for several 5 ms ticks, had the interval survived.
    await wait(30);
    expect([ticks, fired]).toEqual([seen, false]);
  });

  it('timers cleared or fired within the test leave nothing', async () => {
    clearInterval(setInterval(() => {}, 5));
    clearTimeout(setTimeout(() => {}, 5));
    // This wait is itself the fired timer: its entry goes when it fires.
    await wait(10);
    expect(await leftovers()).toEqual([]);
  });
});
