/*
 * Drives the HTTP client over real connections to a local server double and watches three places
 * at once: the result the caller gets, the HttpErrorEvents on the shared bus, and the histories
 * kept by LogsInterceptor. Connectivity is faked, so a test can take the network away, and the
 * double's scripts decide how a path answers. The end of the file checks the helpers that turn
 * results into DaoResults and name the connection kind, which need no server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ServerDouble, startServer } from '../../../test/server/server.mjs';
import { closedPort } from '../../../test/support/double';
import * as TestGuard from '../../../test/support/test_guard';
import { Config } from '../../env/config';
import { FakeConnectivity, setConnectivityForTests } from '../../platform/connectivity';
import { eventBus, HttpErrorEvent } from '../event/event_bus';
import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';
import { collapse, pass } from './dao_result';
import { HttpManager, httpManager, LogsInterceptor, resetHttpManagerForTests } from './http_manager';
import { HttpResultData } from './http_result_data';
import { netTypeOf } from './net_utils';

let double: ServerDouble;
let events: HttpErrorEvent[];
let cancel: () => void;
let net: FakeConnectivity;

const url = (path: string) => `${double.apiRoot}${path}`;
/**
 * Gives the bus a turn to deliver, as events reach listeners in a microtask after they are fired.
 * It waits on a real timer, so it must not be called while setTimeout is faked.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
// Real turns of the event loop (fake timers leave setImmediate alone), until the double has seen n requests.
const untilJournal = async (n: number) => {
  while (double.journal.length < n) await new Promise((r) => setImmediate(r));
};

// One server serves the whole file; its journal and scripts are reset before each test instead of
// starting it again.
beforeAll(async () => {
  double = await startServer();
});
afterAll(() => double.close());

// The client, the histories and the event list are shared by the whole module, so each test starts
// them afresh. DEBUG goes back to false because one test below turns it on.
beforeEach(async () => {
  Config.DEBUG = false;
  await LocalStorage.init();
  double.reset();
  resetHttpManagerForTests();
  LogsInterceptor.clearForTests();
  net = new FakeConnectivity('wifi');
  setConnectivityForTests(net);
  events = [];
  cancel = eventBus.on(HttpErrorEvent).listen((e) => events.push(e)).cancel;
});
afterEach(() => {
  cancel();
  setConnectivityForTests(null);
  // Done here as well as in the test that fakes the timers, so that a failure halfway through it
  // can't leave later tests on a stopped clock.
  vi.useRealTimers();
  HttpManager.connectTimeoutMs = 10_000;
  HttpManager.receiveTimeoutMs = 10_000;
});

describe('transport failures', () => {
  it('sends nothing without connectivity: -1 to caller and event, logged as a request only', async () => {
    net.result = 'none';
    const r = await httpManager().httpPostJson(url('/v1/o/pageLog/add'), { a: 1 });
    await settle();
    expect(r).toEqual(new HttpResultData('', -1, '', 'network'));
    // The empty journal proves that the request was stopped before it reached the wire.
    expect(double.journal).toHaveLength(0);
    expect(events.map((e) => [e.code, e.message])).toEqual([[-1, '']]);
    expect(LogsInterceptor.sRequestHttpUrl).toEqual(['/clock/api/v1/o/pageLog/add']);
    expect(LogsInterceptor.sHttpErrorUrl).toEqual([]);
  });

  // The columns are the case's name, the double's script, the code for the caller, the code of the
  // event (null when none may fire) and the failure kind. The two codes can differ: a dropped
  // connection is 666 to the caller but -3 on the bus.
  it.each([
    ['HTTP 500', { status: 500 }, 500, 500, 'server'],
    ['a dropped connection', { drop: true }, 666, -3, 'network'],
    ['a text body', { raw: 'Service unavailable' }, 666, 666, 'server'],
    ['a JSON list body', { raw: '[1,2]', rawType: 'application/json' }, 666, 666, 'server'],
    [
      'a "msg" that is not a text',
      { raw: '{"code":200,"msg":5,"data":null}', rawType: 'application/json' },
      666,
      666,
      'server',
    ],
    ['a refusal in the envelope', { code: 100, msg: 'no' }, 100, null, undefined],
  ])('%s gives the caller a code and fires one event, never a throw', async (_n, script, code, eventCode, failure) => {
    double.script('/v1/o/pageLog/add', script);
    const r = await httpManager().httpPostJson(url('/v1/o/pageLog/add'), {});
    await settle();
    expect(r.code).toBe(code);
    // What failed decides the words a person is shown: the network, the server, or the server's own refusal.
    expect(r.failure).toBe(failure);
    expect(events.map((e) => e.code)).toEqual(eventCode === null ? [] : [eventCode]);
    if (code === 500) {
      // An error status has no envelope to pass on, so the same text serves as both message and
      // data.
      expect(r.msg).toContain('500');
      expect(r.data).toBe(r.msg);
    }
  });

  it('11 s of silence gives -2 to caller and event', async () => {
    // Only these two timers are faked; the sockets to the double go on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    double.script('/v1/o/pageLog/add', { silent: true });
    const pending = httpManager().httpPostJson(url('/v1/o/pageLog/add'), {});
    // The silence starts once the double holds the request, not while it is still on its way.
    await untilJournal(1);
    // The limit is 10,000 ms: at 9,900 nothing may have fired yet, and the next 1,100 bring the
    // clock to 11,000, past it.
    await vi.advanceTimersByTimeAsync(9_900);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_100);
    const r = await pending;
    // Must come before settle, whose own setTimeout would never fire on the faked clock.
    vi.useRealTimers();
    await settle();
    expect(r.code).toBe(-2);
    expect(events.map((e) => e.code)).toEqual([-2]);
    expect(LogsInterceptor.sHttpErrorUrl).toEqual(['/clock/api/v1/o/pageLog/add']);
  });

  it('a refused port gives the caller 666 and the event -3', async () => {
    const port = await closedPort();
    TestGuard.allowOrigin(`http://127.0.0.1:${port}`);
    const r = await httpManager().httpPostJson(`http://127.0.0.1:${port}/clock/api/v1/o/pageLog/add`, {});
    await settle();
    // The same pair of codes as for a dropped connection, 666 for the caller and -3 on the bus.
    expect(r.code).toBe(666);
    expect(r.msg).toContain('Connection refused');
    expect(events.map((e) => e.code)).toEqual([-3]);
  });
});

describe('answers', () => {
  it('passes the envelope: data, code (null when absent) and msg', async () => {
    double.script('/v1/o/pageLog/add', { code: 321, msg: 'no', data: { x: 1 } });
    expect(await httpManager().httpPostJson(url('/v1/o/pageLog/add'), {})).toEqual(
      new HttpResultData({ x: 1 }, 321, 'no'),
    );
    double.script('/v1/o/pageLog/add', { raw: '{"msg":""}', rawType: 'application/json' });
    // An absent code stays null rather than becoming a number; collapse then counts it as a
    // failure, because only 200 is success.
    expect((await httpManager().httpPostJson(url('/v1/o/pageLog/add'), {})).code).toBeNull();
  });

  it('sends "Bearer " with an empty token, and a newly stored token at once', async () => {
    const sent: unknown[] = [];
    // Records the header as the client sets it and then really sends the request, so it can be
    // compared with what the double received.
    resetHttpManagerForTests(() => (u, init) => {
      sent.push((init.headers as Record<string, string>).Authorization ?? null);
      return fetch(u, init);
    });
    await LocalStorage.saveString(StorageKeys.userToken, '');
    await httpManager().httpPostJson(url('/v1/o/pageLog/add'), {});
    // The client isn't reset between the posts, so one that held on to the first token would fail
    // here.
    await LocalStorage.saveString(StorageKeys.userToken, 'second');
    await httpManager().httpPostJson(url('/v1/o/pageLog/add'), {});
    await httpManager().clearAuthorization();
    await httpManager().httpPostJson(url('/v1/o/pageLog/add'), {});
    // The wire drops a header value's trailing blank.
    expect(sent).toEqual(['Bearer ', 'Bearer second', null]);
    expect(double.journal.map((e) => e.authorization)).toEqual(['Bearer', 'Bearer second', null]);
    expect(LocalStorage.getString(StorageKeys.userToken)).toBeNull();
  });

  it('posts a multipart form with its own boundary, files as file parts', async () => {
    const file = new File([new Uint8Array([1, 2, 3])], 'shot.png', { type: 'image/png' });
    const r = await httpManager().httpPostForm(url('/v1/o/feedback/add'), { content: '你好', num: 3, pic1: file });
    expect(r.code).toBe(200);
    const e = double.journal[0];
    // The boundary has to match the one used in the body, or the server couldn't split the parts.
    expect(e.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Form fields travel as text, so the number 3 arrives as "3"; the file is listed apart from
    // them, with its 3 bytes as size.
    expect(e.body).toEqual({ content: '你好', num: '3' });
    expect(e.files).toEqual([{ name: 'pic1', filename: 'shot.png', type: 'image/png', size: 3 }]);
  });
});

describe('histories', () => {
  it('keep 21 entries: the 22nd pushes out the first', async () => {
    // Posts n0 to n21, which is 22 requests for 21 places: n0 falls out and n1 becomes the oldest
    // entry.
    for (let i = 0; i < 22; i++) await httpManager().httpPostJson(url(`/v1/o/n${i}`), {});
    expect(LogsInterceptor.sRequestHttpUrl).toHaveLength(21);
    expect(LogsInterceptor.sRequestHttpUrl[0]).toBe('/clock/api/v1/o/n1');
    expect(LogsInterceptor.sHttpResponse).toHaveLength(21);
  });

  it('leave out the credential, password, e-mail code, verification code and the answer token', async () => {
    Config.DEBUG = true;
    await LocalStorage.saveString(StorageKeys.userToken, 'secret-token');
    double.script('/v1/o/member/loginDevice', { code: 200, data: { userId: 1, token: 'new-token' } });
    const body = { userName: 'u', userPassword: 'p', code: '1234', randomkey: '9876' };
    await httpManager().httpPostJson(url('/v1/o/member/loginDevice'), body);
    const logged = JSON.stringify([LogsInterceptor.sHttpRequest, LogsInterceptor.sHttpResponse]);
    // The password is searched for with its quotes, since a bare p also occurs in words such as
    // "Type".
    for (const hidden of ['secret-token', '"p"', '1234', '9876', 'new-token']) expect(logged).not.toContain(hidden);
    // The exact match shows that hidden fields are left out altogether, not masked: of the four
    // body fields only userName remains, and the header has no Authorization entry.
    expect(LogsInterceptor.sHttpRequest[0]).toEqual({
      header: { 'Content-Type': 'application/json' },
      data: { userName: 'u' },
    });
    expect(LogsInterceptor.sHttpResponse[0]).toEqual({ data: { code: 200, msg: '', data: { userId: 1 } } });
  });
});

describe('data-access styles', () => {
  it('collapsing reads the data on 200, gives 100 otherwise and 100 for a reader failure', () => {
    const read = (d: unknown) => {
      if (typeof d !== 'number') throw new Error('not a number');
      return d * 2;
    };
    expect(collapse(new HttpResultData(2, 200, ''), read)).toMatchObject({ data: 4, code: 200, msg: '' });
    // The server's 500 becomes 100 while its data and message are kept; passing false as the third
    // argument, as in the next check, swaps the data for null.
    expect(collapse(new HttpResultData('x', 500, 'bad'), read)).toMatchObject({ data: 'x', code: 100, msg: 'bad' });
    expect(collapse(new HttpResultData('x', 500, 'bad'), read, false)).toMatchObject({ data: null, code: 100 });
    // The reader throws on a text, and collapse turns that into a failed result with the error's
    // message.
    expect(collapse(new HttpResultData('two', 200, ''), read)).toMatchObject({ code: 100, msg: 'not a number' });
    expect(collapse(null, read)).toMatchObject({ code: 100 });
    expect(pass(new HttpResultData(1, 404, 'm'))).toMatchObject({ data: 1, code: 404, msg: 'm' });
  });
});

// The name doesn't simply follow the list's order: "vpn" gives way to "mobile" even when it comes
// first. An empty list gives an empty name, not "none".
it.each([
  [['wifi', 'vpn'], 'wifi'],
  [['vpn', 'mobile'], 'mobile'],
  [['bluetooth'], 'bluetooth'],
  [['none'], 'none'],
  [[], ''],
] as const)('connection kinds %j are named %s', (kinds, name) => {
  expect(netTypeOf(kinds)).toBe(name);
});
