/*
 * Checks how scripted answers are matched, counted and used up, by posting to one path of a double
 * shared by the whole file. Code 200 is the double's own answer; any other code comes from a
 * script. Each test starts from a reset, so no script or journal entry carries over.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RUN_HEADER } from '../support/test_guard';
import { type ScriptedAnswer, type ServerDouble, startServer } from './server.mjs';

let double: ServerDouble;
beforeAll(async () => {
  double = await startServer();
});
afterAll(() => double.close());
beforeEach(() => double.reset());

const PATH = '/v1/o/pageLog/add';

async function post(body: unknown): Promise<{ code: unknown; msg: unknown }> {
  const res = await fetch(`${double.apiRoot}${PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** A request as one sent under another test's run arrives: past the guard, with that run's tag. */
function postFromRun(run: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${double.apiRoot}${PATH}`,
      { method: 'POST', headers: { 'Content-Type': 'application/json', [RUN_HEADER]: run } },
      (res) => {
        // Discards the unread body so the response can end; only the status matters here.
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', reject);
    req.end('{}');
  });
}

describe('scripted answers', () => {
  // Each row gives a name, the script, the bodies posted in order and the codes expected. In the
  // first, page a passes the script by, the first b uses up its single answer, and the second b
  // gets 200 again.
  it.each<[string, ScriptedAnswer, unknown[], number[]]>([
    [
      'a body match',
      { code: 321, match: { page: 'b' } },
      [{ page: 'a' }, { page: 'b' }, { page: 'b' }],
      [200, 321, 200],
    ],
    ['a test of the body', { code: 321, match: (b) => b.n > 1 }, [{ n: 1 }, { n: 2 }], [200, 321]],
    [
      'a match on a nested value',
      { code: 321, match: { at: { x: 1 } } },
      [{ at: { x: 2 } }, { at: { x: 1 } }],
      [200, 321],
    ],
    ['times', { code: 321, times: 2 }, [{}, {}, {}], [321, 321, 200]],
    ['always', { code: 321, always: true }, [{}, {}, {}], [321, 321, 321]],
  ])('%s: only the requests it names take it', async (_n, answer, bodies, codes) => {
    double.script(PATH, answer);
    const got: unknown[] = [];
    for (const b of bodies) got.push((await post(b)).code);
    expect(got).toEqual(codes);
  });

  it('a request that passes a script by leaves it for the one it matches, in the order scripted', async () => {
    double.script(PATH, { code: 301, match: { page: 'x' } });
    double.script(PATH, { code: 302 });
    // Page y does not match the first script, so it takes 302 and leaves 301 waiting for page x.
    expect((await post({ page: 'y' })).code).toBe(302);
    expect((await post({ page: 'x' })).code).toBe(301);
  });

  it("a request from an ended test neither takes this test's answer nor enters its journal", async () => {
    double.script(PATH, { code: 321, msg: 'mine' });
    // The run check comes before the journal, the scripts and the route, so the 410 leaves all
    // three untouched.
    expect(await postFromRun('-1')).toBe(410);
    expect(double.journal).toEqual([]);
    expect(double.state.pageLogs).toEqual([]);
    // The script sets no data, so null comes from the path's own answer, whose handler still runs.
    expect(await post({})).toEqual({ code: 321, msg: 'mine', data: null });
    expect(double.journal).toHaveLength(1);
  });
});
