import { BuildSettings } from '../env/build_settings';
import { TencentUnionidResp, TencentUserInfoResp } from '../model/tencent_resp';

/**
 * The two QQ Connect open API requests of the QQ sign-in. They go straight to
 * the service with a plain request (no app token, none of the API client's
 * hooks) and, unlike the app's own server calls, throw to their caller.
 */

export class TencentHttpError extends Error {
  constructor(
    readonly status: number,
    reasonPhrase: string,
  ) {
    super(`HttpResponse statusCode: ${status}, reasonPhrase: ${reasonPhrase}.`);
    this.name = 'TencentHttpError';
  }
}

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;
let fetchImpl: Fetch = (url, init) => fetch(url, init);

/** @internal */
export function setFetchForTests(f: Fetch | null): void {
  fetchImpl = f ?? ((url, init) => fetch(url, init));
}

function host(): string {
  return BuildSettings.qqApiHost;
}

/** The body as text in the charset the answer names; UTF-8 when it names none or one unknown. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /;\s*charset=("?)([^";\s]+)\1/i.exec(contentType ?? '')?.[2];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An encoding the platform does not know: fall through to UTF-8.
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

// One line only: "." never crosses a line break, as the service writes the object on one line.
const JSONP = /callback\( (.*) \);/;

/**
 * The JSON object inside the union-id answer's JSONP text, parsed as data
 * (never run as a script); null when the text has no such call on one line.
 */
export function jsonpObject(text: string): unknown {
  const group = JSONP.exec(text)?.[1];
  if (group === undefined || group === null) return null;
  return JSON.parse(group);
}

async function get(url: string): Promise<{ status: number; reason: string; text: string }> {
  const response = await fetchImpl(url, { method: 'GET', credentials: 'omit' });
  if (response.status !== 200) return { status: response.status, reason: response.statusText, text: '' };
  const text = decodeBody(await response.arrayBuffer(), response.headers.get('content-type'));
  return { status: 200, reason: response.statusText, text };
}

export async function getUserInfo(accessToken: string, openId: string): Promise<TencentUserInfoResp> {
  const query = new URLSearchParams([
    ['access_token', accessToken],
    ['oauth_consumer_key', BuildSettings.qqAppId],
    ['openid', openId],
  ]);
  const answer = await get(`${host()}/user/get_user_info?${query}`);
  if (answer.status !== 200) throw new TencentHttpError(answer.status, answer.reason);
  return TencentUserInfoResp.fromJson(JSON.parse(answer.text));
}

export async function getUnionId(accessToken: string): Promise<TencentUnionidResp> {
  const query = new URLSearchParams([
    ['access_token', accessToken],
    ['unionid', '1'],
  ]);
  const answer = await get(`${host()}/oauth2.0/me?${query}`);
  if (answer.status !== 200) throw new TencentHttpError(answer.status, answer.reason);
  const object = jsonpObject(answer.text);
  if (object === null) throw new TencentHttpError(answer.status, answer.reason);
  return TencentUnionidResp.fromJson(object);
}
