/*
 * Builds one mutable request per post and lets the hooks change it in place, in the order they
 * were pushed: time limits, token, log, connectivity check. The client then fetches under two
 * separate limits, one until the response headers arrive and one for reading the body. A decoded
 * answer passes the hooks in the same order before its envelope is unpacked, while a transport
 * error passes the error hooks and is mapped to a code. The log histories and time limits are
 * static, so they outlive a replaced client; the token comes from local storage whenever a request
 * names no credential.
 */
import { Config } from '../../env/config';
import { connectivity } from '../../platform/connectivity';
import { eventBus, HttpErrorEvent } from '../event/event_bus';
import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';
import * as PrintUtils from '../utils/print_utils';
import { HttpCodes, HttpResultData } from './http_result_data';

/**
 * The one HTTP client of the app: every request is a POST through the hooks
 * header (time-outs), token, logs, error (connectivity) and response (wrap),
 * and ends as an `HttpResultData`. Transport failures never throw to callers;
 * they give a code and fire one `HttpErrorEvent`.
 */

const TOP = '⇩ ----------------------------------------- ⇩';
const BOTTOM = '⇧ ----------------------------------------- ⇧';
export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 10_000;

/**
 * The kind decides the caller's result in resultError: both time-outs become code -2, and
 * "badResponse" is the one kind reported as a "server" failure.
 */
export type HttpErrorKind = 'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'unknown';

export interface RequestOptions {
  method: 'post';
  headers?: Record<string, string | null>;
  contentType?: string;
}

/**
 * Hooks receive this very object and the client sends it afterwards, so whatever an onRequest hook
 * writes here goes out.
 */
export interface HttpRequest {
  url: string;
  /** The URL's path, as the histories keep it. */
  path: string;
  method: 'POST';
  headers: Record<string, string | null>;
  contentType: string;
  body: Record<string, unknown> | FormData | null;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

export interface HttpResponse {
  request: HttpRequest;
  status: number;
  contentType: string;
  /** The decoded body; the response hook replaces it by an `HttpResultData`. */
  data: unknown;
}

/**
 * The response stays null when no answer came. It is filled in after construction, either with the
 * decoded answer of an error status or with the ready-made result of the connectivity refusal.
 */
export class HttpTransportError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly request: HttpRequest,
    public response: HttpResponse | null = null,
  ) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

/**
 * Hooks are awaited one after another. One that throws stops the hooks after it, and its error
 * goes to the caller of the client's request method.
 */
export interface Interceptor {
  onRequest?(request: HttpRequest): void | Promise<void>;
  onResponse?(response: HttpResponse): void | Promise<void>;
  onError?(error: HttpTransportError): void | Promise<void>;
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

// ---- error codes and the event ----

/** Fires the event for a failure (-3 for a refused or reset connection) and gives the message back. */
export function errorHandleFunction(code: number | null, message: string | null): string | null {
  const text = message ?? '';
  // The match is on the exact wording that failureText produces, so the two must change together.
  // Only the event gets -3: resultError still returns its own code, 666 for a refused connection.
  const eventCode = text.includes('Connection refused') || text.includes('Connection reset') ? -3 : code;
  eventBus.fire(new HttpErrorEvent(eventCode ?? HttpCodes.noAnswer, text));
  return message;
}

// ---- hooks ----

export class HeaderInterceptor implements Interceptor {
  onRequest(request: HttpRequest): void {
    // Replaces the limits that post filled in, so a change to the static values takes effect from
    // the next request on.
    request.connectTimeoutMs = HttpManager.connectTimeoutMs;
    request.receiveTimeoutMs = HttpManager.receiveTimeoutMs;
  }
}

export class TokenInterceptor implements Interceptor {
  token: string | null = null;

  /** The stored token; the cache follows the store, so a new sign-in's token is sent at once. */
  getAuthorization(): string | null {
    const stored = LocalStorage.getString(StorageKeys.userToken);
    this.token = stored;
    return stored;
  }

  onRequest(request: HttpRequest): void {
    // A request that names its own credential (a sign-in checking a new account) keeps it.
    if (request.headers.Authorization !== undefined) return;
    // Reached when the caller gave no Authorization entry. An explicit null counts as given: it is
    // kept, and the client sends it as an empty text.
    const token = this.getAuthorization();
    // Without a stored token the header is left out altogether, rather than sent with an empty
    // credential.
    if (token !== null) request.headers.Authorization = `Bearer ${token}`;
  }

  async clearAuthorization(): Promise<void> {
    this.token = null;
    await LocalStorage.remove(StorageKeys.userToken);
  }
}

/**
 * Names are compared exactly and at the top level of the body, so a new field that must stay out
 * of the log has to be listed here.
 */
const HIDDEN_REQUEST_KEYS = ['userPassword', 'randomkey', 'code'];
const MAX_HISTORY = 20;

/**
 * Works on a shallow copy, because the map passed in is the body that is still to be sent or
 * handed to the caller.
 */
function withoutKeys(map: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(map)) if (!keys.includes(k)) out[k] = v;
  return out;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  // Form data is ruled out so that the request log can tell it from a JSON body and print "[form]"
  // for it.
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof FormData);
}

/** Headers as they may be logged: nulls as empty texts, no credential. */
function loggableHeaders(headers: Record<string, string | null>): Record<string, string> {
  const out: Record<string, string> = {};
  // The name is compared in lower case, so any spelling of the header is dropped. The result is a
  // new object, which keeps later header changes out of the history.
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== 'authorization') out[k] = v ?? '';
  return out;
}

/** An answer as it may be logged: a session token in its data is left out. */
function loggableAnswer(body: unknown): unknown {
  // The token is looked for one level down, in the envelope's data. This relies on getting the raw
  // answer: once wrapped in an HttpResultData, the envelope itself would sit at that level and the
  // token would be missed.
  if (!isPlainObject(body) || !isPlainObject(body.data) || !('token' in body.data)) return body;
  return { ...body, data: withoutKeys(body.data, ['token']) };
}

export class LogsInterceptor implements Interceptor {
  /**
   * The histories come in pairs, URL and entry, filled together so that the same index in both
   * belongs to the same call.
   */
  static readonly sRequestHttpUrl: string[] = [];
  static readonly sHttpRequest: Record<string, unknown>[] = [];
  static readonly sResponseHttpUrl: string[] = [];
  static readonly sHttpResponse: unknown[] = [];
  static readonly sHttpErrorUrl: string[] = [];
  static readonly sHttpError: Record<string, unknown>[] = [];

  /** Appends one entry; a history keeps the last 21. */
  static addLogic<T>(history: T[], entry: T): void {
    // The check comes before the push, hence 21 and not 20: with 20 entries nothing is dropped and
    // the push makes 21; with 21 the oldest goes first and the push restores 21.
    if (history.length > MAX_HISTORY) history.shift();
    history.push(entry);
  }

  onRequest(request: HttpRequest): void {
    PrintUtils.printSimple('http log interceptor request');
    // A failure while logging, such as a body that cannot be turned into JSON, is printed and
    // swallowed so that it does not stop the request.
    try {
      const headers = loggableHeaders(request.headers);
      const body = isPlainObject(request.body) ? withoutKeys(request.body, HIDDEN_REQUEST_KEYS) : null;
      if (Config.DEBUG) {
        const lines = [TOP, `请求url：${request.path} ${request.method}`, `请求头: ${JSON.stringify(headers)}`];
        if (request.body) lines.push(`请求参数: ${body ? JSON.stringify(body) : '[form]'}`);
        lines.push(BOTTOM);
        console.log(lines.join('\n'));
      }
      LogsInterceptor.addLogic(LogsInterceptor.sRequestHttpUrl, request.path);
      const entry: Record<string, unknown> = { header: headers };
      // A form or a missing body is recorded as an empty object, since body is null for both.
      if (request.method === 'POST') entry.data = body ?? {};
      LogsInterceptor.addLogic(LogsInterceptor.sHttpRequest, entry);
    } catch (e) {
      PrintUtils.printSimple(`http log error: ${String(e)}`);
    }
  }

  onResponse(response: HttpResponse): void {
    PrintUtils.printSimple('http log interceptor response');
    try {
      // An empty answer leaves no trace in the response histories, so they can be shorter than the
      // request ones.
      if (response.data === null || response.data === undefined) return;
      LogsInterceptor.addLogic(LogsInterceptor.sResponseHttpUrl, response.request.url);
      const body = loggableAnswer(response.data);
      const entry =
        typeof body === 'object' || typeof body === 'string' ? { data: body } : JSON.parse(JSON.stringify(body));
      LogsInterceptor.addLogic(LogsInterceptor.sHttpResponse, entry);
    } catch (e) {
      PrintUtils.printSimple(`http log error: ${String(e)}`);
    }
  }

  onError(error: HttpTransportError): void {
    try {
      if (Config.DEBUG) {
        // Time-outs and failed connections carry no response, so their answer prints as an empty
        // text.
        const answer = error.response ? JSON.stringify(loggableAnswer(error.response.data) ?? '') : '';
        console.log([TOP, `请求异常: ${error.message}`, `请求异常信息: ${answer}`, BOTTOM].join('\n'));
      }
      LogsInterceptor.addLogic(LogsInterceptor.sHttpErrorUrl, error.request.path);
      LogsInterceptor.addLogic(LogsInterceptor.sHttpError, { error: error.message });
    } catch (e) {
      PrintUtils.printSimple(`http log error: ${String(e)}`);
    }
  }

  /** Empties the histories (tests only). */
  static clearForTests(): void {
    for (const h of [
      LogsInterceptor.sRequestHttpUrl,
      LogsInterceptor.sHttpRequest,
      LogsInterceptor.sResponseHttpUrl,
      LogsInterceptor.sHttpResponse,
      LogsInterceptor.sHttpErrorUrl,
      LogsInterceptor.sHttpError,
    ])
      h.length = 0;
  }
}

export class ErrorInterceptor implements Interceptor {
  onRequest(request: HttpRequest): void {
    // Runs after the log hook, so a refused request still appears in the request history. It does
    // not reach the error history, because the client calls the error hooks only for failures
    // while sending.
    if (connectivity().check() !== 'none') return;
    errorHandleFunction(HttpCodes.noNetwork, '');
    const refusal = new HttpTransportError('unknown', '', request);
    // Carries the finished result with code -1. resultError finds it and returns it unchanged,
    // without firing a second event for the one fired above.
    refusal.response = {
      request,
      status: HttpCodes.noNetwork,
      contentType: '',
      data: new HttpResultData('', HttpCodes.noNetwork, '', 'network'),
    };
    throw refusal;
  }
}

export class ResponseInterceptor implements Interceptor {
  onResponse(response: HttpResponse): void {
    try {
      const ok = response.contentType.includes('text') || (response.status >= 200 && response.status <= 299);
      // The wrapped code is 200 whatever the success status was, so a 201 also becomes 200.
      // fromEnvelope later replaces it by the envelope's own code.
      response.data = ok ? new HttpResultData(response.data, 200, '') : null;
    } catch (e) {
      PrintUtils.printInfo(`${String(e)}${response.request.path}`);
      response.data = new HttpResultData(response.data, response.status, '');
    }
  }
}

// ---- the transport ----

/** A readable text for a failed fetch; Node's refused and reset sockets are named as such. */
function failureText(e: unknown): string {
  const parts: string[] = [];
  let cur: unknown = e;
  // Walks the chain of causes, since Node's fetch reports a bare "fetch failed" and keeps the
  // socket code in the cause. With ECONNREFUSED there, the text becomes "Connection refused (fetch
  // failed)". Four steps bound the walk even if the causes form a loop.
  for (let i = 0; i < 4 && cur; i++) {
    if (cur instanceof Error) {
      parts.push(cur.message);
      const code = (cur as Error & { code?: unknown }).code;
      if (typeof code === 'string') parts.push(code);
      cur = (cur as Error & { cause?: unknown }).cause;
    } else {
      parts.push(String(cur));
      break;
    }
  }
  const all = parts.join(' ');
  if (all.includes('ECONNREFUSED')) return `Connection refused (${parts[0] ?? ''})`;
  if (all.includes('ECONNRESET') || all.includes('socket hang up') || all.includes('other side closed'))
    return `Connection reset (${parts[0] ?? ''})`;
  return parts[0] || 'connection failed';
}

/**
 * Malformed JSON comes back as plain text instead of throwing. As a text it then fails the
 * envelope check, so the caller gets 666 rather than a parse error. JSON sent under another
 * content type stays a text as well.
 */
function decodeBody(text: string, contentType: string): unknown {
  if (text === '') return null;
  if (contentType.includes('json')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

function timeoutPromise(ms: number, onTimeout: () => void): { promise: Promise<never>; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // The callback runs before the rejection so that the caller's flag is already set whichever
      // promise loses first, the aborted fetch or this one.
      onTimeout();
      reject(new Error('timeout'));
    }, ms);
  });
  // Keeps a rejection that nobody is waiting for from being reported as unhandled.
  promise.catch(() => {});
  return { promise, cancel: () => clearTimeout(timer) };
}

export class HttpClient {
  readonly interceptors: Interceptor[] = [];

  constructor(private readonly fetchImpl: () => FetchLike) {}

  private async send(request: HttpRequest): Promise<HttpResponse> {
    // One controller serves both phases: its signal is given to fetch, and aborting it also breaks
    // off the reading of the body.
    const controller = new AbortController();
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(request.headers)) headers[k] = v ?? '';
    let body: BodyInit | undefined;
    if (request.body instanceof FormData) {
      // The browser writes the multipart content type with its boundary.
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
      body = request.body;
    } else if (request.body !== null) {
      body = JSON.stringify(request.body);
    }
    const fail = (kind: HttpErrorKind, message: string) => new HttpTransportError(kind, message, request);

    let timedOut = false;
    const connect = timeoutPromise(request.connectTimeoutMs, () => {
      timedOut = true;
      controller.abort();
    });
    let res: Response;
    try {
      res = await Promise.race([
        this.fetchImpl()(request.url, { method: 'POST', headers, body, signal: controller.signal }),
        connect.promise,
      ]);
    } catch (e) {
      // The abort makes fetch reject with an error of its own, so the flag, not the error, tells a
      // time-out from a connection failure.
      if (timedOut) throw fail('connectTimeout', `connect time-out after ${request.connectTimeoutMs} ms`);
      throw fail('unknown', failureText(e));
    } finally {
      // A connect timer left running would abort the shared controller while the body is still
      // being read.
      connect.cancel();
    }

    timedOut = false;
    // This limit covers reading the whole body, not the gap between two chunks. With both limits
    // at 10 seconds, a call may take up to about 20.
    const receive = timeoutPromise(request.receiveTimeoutMs, () => {
      timedOut = true;
      controller.abort();
    });
    let text: string;
    try {
      text = await Promise.race([res.text(), receive.promise]);
    } catch (e) {
      if (timedOut) throw fail('receiveTimeout', `receive time-out after ${request.receiveTimeoutMs} ms`);
      throw fail('unknown', failureText(e));
    } finally {
      receive.cancel();
    }
    const contentType = res.headers.get('content-type') ?? '';
    const response: HttpResponse = { request, status: res.status, contentType, data: decodeBody(text, contentType) };
    if (res.status < 200 || res.status > 299) {
      const error = fail('badResponse', `HTTP status ${res.status}`);
      // The decoded answer travels with the error, so the log hook can print it and resultError
      // can read the status from it.
      error.response = response;
      throw error;
    }
    return response;
  }

  /** Runs the hooks around one request; the answer's data is then the response hook's `HttpResultData`. */
  async request(request: HttpRequest): Promise<HttpResponse> {
    // A request hook's refusal goes straight to the caller.
    for (const i of this.interceptors) await i.onRequest?.(request);
    let response: HttpResponse;
    try {
      response = await this.send(request);
    } catch (e) {
      // Other errors, such as a body that JSON.stringify rejects, skip the error hooks. They are
      // not turned into a result by post either, so they reach its caller as exceptions.
      if (e instanceof HttpTransportError) {
        for (const i of this.interceptors) await i.onError?.(e);
      }
      throw e;
    }
    for (const i of this.interceptors) await i.onResponse?.(response);
    return response;
  }
}

// ---- the manager ----

function pathOf(url: string): string {
  try {
    // The query is dropped, so "/a/b?x=1" on some host gives "/a/b". A relative URL makes the
    // constructor throw and is then used whole.
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

/** What a transport error gives the caller: -1 from the connectivity refusal, -2 on a time-out, else the status or 666. */
export function resultError(error: HttpTransportError): HttpResultData {
  const response = error.response ?? {
    request: error.request,
    status: HttpCodes.noAnswer,
    contentType: '',
    data: null,
  };
  // Must come before the status is read below, so that the event and the result both carry -2.
  if (error.kind === 'connectTimeout' || error.kind === 'receiveTimeout') response.status = HttpCodes.timeout;
  if (response.data instanceof HttpResultData) return response.data;
  const data = errorHandleFunction(response.status, error.message);
  const failure = error.kind === 'badResponse' ? 'server' : 'network';
  // For a status 503 the data and msg are both "HTTP status 503", the code is 503 and the failure
  // is "server".
  return new HttpResultData(data, response.status, error.message ?? '', failure);
}

/** The envelope of a 200 answer; anything else is a failure of its own, reported as no answer. */
function fromEnvelope(result: HttpResultData, path: string): HttpResultData {
  const envelope = result.data;
  // Arrays need their own test because typeof calls them objects too. A null from an empty body
  // also ends here.
  if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) {
    const text = `answer of ${path} is not an envelope`;
    errorHandleFunction(HttpCodes.noAnswer, text);
    return new HttpResultData(text, HttpCodes.noAnswer, text, 'server');
  }
  const e = envelope as Record<string, unknown>;
  if (typeof e.msg !== 'string') {
    const text = `answer of ${path} has no text "msg"`;
    errorHandleFunction(HttpCodes.noAnswer, text);
    return new HttpResultData(text, HttpCodes.noAnswer, text, 'server');
  }
  // A code sent as a text, such as "200", or as a fraction gives null instead of a converted
  // number.
  const code = typeof e.code === 'number' && Number.isInteger(e.code) ? e.code : null;
  // A refusal code inside the envelope passes through as it came: no event is fired and no failure
  // is set, so callers must check the code themselves.
  return new HttpResultData(e.data ?? null, code, e.msg);
}

export class HttpManager {
  static connectTimeoutMs = CONNECT_TIMEOUT_MS;
  static receiveTimeoutMs = RECEIVE_TIMEOUT_MS;

  readonly client: HttpClient;
  readonly tokenInterceptor: TokenInterceptor;

  /**
   * The outer function runs for each send, so a global fetch replaced later is picked up. The bind
   * keeps the global object as receiver, which browsers require.
   */
  constructor(fetchImpl: () => FetchLike = () => globalThis.fetch.bind(globalThis)) {
    this.client = new HttpClient(fetchImpl);
    this.tokenInterceptor = new TokenInterceptor();
    // The order matters: the log hook must see the answer before the response hook wraps it, and
    // the connectivity check must come after the log so that refused requests are recorded.
    this.client.interceptors.push(
      new HeaderInterceptor(),
      this.tokenInterceptor,
      new LogsInterceptor(),
      new ErrorInterceptor(),
      new ResponseInterceptor(),
    );
  }

  private async post(
    url: string,
    body: Record<string, unknown> | FormData | null,
    contentType: string,
    options?: RequestOptions,
  ): Promise<HttpResultData> {
    const request: HttpRequest = {
      url,
      path: pathOf(url),
      method: 'POST',
      // Only the content type, the caller's own headers and the hooks' headers are sent.
      headers: { ...(body instanceof FormData ? {} : { 'Content-Type': contentType }), ...options?.headers },
      contentType,
      body,
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
    };
    let response: HttpResponse;
    try {
      response = await this.client.request(request);
    } catch (e) {
      if (e instanceof HttpTransportError) return resultError(e);
      throw e;
    }
    if (!(response.data instanceof HttpResultData)) {
      const text = `answer of ${request.path} could not be read`;
      errorHandleFunction(HttpCodes.noAnswer, text);
      return new HttpResultData(text, HttpCodes.noAnswer, text, 'server');
    }
    return fromEnvelope(response.data, request.path);
  }

  /** Posts a JSON object (or no body). */
  httpPostJson(url: string, body: Record<string, unknown> | null, options?: RequestOptions): Promise<HttpResultData> {
    return this.post(url, body, 'application/json', options);
  }

  /** Posts a multipart form: texts as fields, files and blobs as file parts. */
  httpPostForm(url: string, fields: Record<string, unknown>, _options?: RequestOptions): Promise<HttpResultData> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) {
      // Empty fields are left out, since String() would send them as the words "null" or
      // "undefined".
      if (v === null || v === undefined) continue;
      // A file keeps its own name; a plain blob has none, so the field name stands in as its file
      // name.
      if (v instanceof Blob) form.append(k, v, v instanceof File ? v.name : k);
      else form.append(k, typeof v === 'string' ? v : String(v));
    }
    return this.post(url, form, 'application/x-www-form-urlencoded');
  }

  clearAuthorization(): Promise<void> {
    return this.tokenInterceptor.clearAuthorization();
  }
}

let instance: HttpManager | null = null;

/** The app's one client, made on first use. */
export function httpManager(): HttpManager {
  instance ??= new HttpManager();
  return instance;
}

/**
 * A new client for the next `httpManager()` (tests only).
 * @internal
 */
export function resetHttpManagerForTests(fetchImpl?: () => FetchLike): void {
  // Without an argument the next use builds a client on the global fetch. The static histories and
  // time limits are not reset here.
  instance = fetchImpl ? new HttpManager(fetchImpl) : null;
}
