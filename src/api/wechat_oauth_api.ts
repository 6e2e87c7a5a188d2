import { BuildSettings } from '../env/build_settings';

/**
 * WeChat's two OAuth requests of the web sign-in. They go to the deployment's
 * exchange endpoint, which takes the open platform's paths and queries
 * without the app secret and adds it there: no secret is in the bundle.
 * Plain requests (no app token, none of the API client's hooks); they throw.
 */

export interface WechatAccessToken {
  access_token?: string;
  refresh_token?: string;
  openid?: string;
}

export interface WechatUserInfo {
  nickname?: string;
  sex?: number;
  country?: string;
  province?: string;
  city?: string;
  unionid?: string;
  headimgurl?: string;
}

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;
let fetchImpl: Fetch = (url, init) => fetch(url, init);

export function hasExchange(): boolean {
  return BuildSettings.wechatExchangeUrl !== '';
}

async function getJson<T>(path: string, query: [string, string][]): Promise<T> {
  if (!hasExchange()) throw new Error('no WeChat exchange address in this build');
  const response = await fetchImpl(`${BuildSettings.wechatExchangeUrl}${path}?${new URLSearchParams(query)}`, {
    method: 'GET',
    credentials: 'omit',
  });
  if (!response.ok) throw new Error(`WeChat exchange answered HTTP ${response.status}`);
  const json: unknown = JSON.parse(await response.text());
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('WeChat answer is no object');
  return json as T;
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

export async function getAccessToken(appId: string, code: string): Promise<WechatAccessToken> {
  const a = await getJson<Record<string, unknown>>('/sns/oauth2/access_token', [
    ['appid', appId],
    ['code', code],
    ['grant_type', 'authorization_code'],
  ]);
  return { access_token: text(a.access_token), refresh_token: text(a.refresh_token), openid: text(a.openid) };
}

export async function getUserInfo(accessToken: string, openId: string): Promise<WechatUserInfo> {
  const u = await getJson<Record<string, unknown>>('/sns/userinfo', [
    ['access_token', accessToken],
    ['openid', openId],
  ]);
  return {
    nickname: text(u.nickname),
    sex: typeof u.sex === 'number' ? u.sex : undefined,
    country: text(u.country),
    province: text(u.province),
    city: text(u.city),
    unionid: text(u.unionid),
    headimgurl: text(u.headimgurl),
  };
}
