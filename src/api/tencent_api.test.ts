/*
 * Runs the two QQ requests and the user-info model against canned HTTP answers. The serve helper
 * swaps in a fake fetch that notes the address in the shared asked list and hands back a Response
 * built by answer. Decoding and parsing are the real ones, so a test can check both the result and
 * the address requested. After each test the platform's fetch is put back, which is why a test
 * must call serve before it makes a request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TencentUserInfoResp } from '../model/tencent_resp';
import * as TencentApi from './tencent_api';

/**
 * The body is dropped for a status other than 200, because the Response constructor throws when a
 * status such as 204 or 304 comes with one.
 */
function answer(body: string | Uint8Array, status = 200, statusText = 'OK', contentType = 'text/html') {
  return new Response(status === 200 ? (body as BodyInit) : null, {
    status,
    statusText,
    headers: { 'content-type': contentType },
  });
}

let asked: string[] = [];
/**
 * Takes a function, not a finished Response, since a Response body can be read just once. Clearing
 * the list here makes asked[0] the first request after this call.
 */
function serve(response: () => Response) {
  asked = [];
  TencentApi.setFetchForTests(async (url) => {
    asked.push(url);
    return response();
  });
}

afterEach(() => TencentApi.setFetchForTests(null));

describe('getUnionId', () => {
  it.each([
    [
      'one line with union id',
      'callback( {"client_id":"1011","openid":"OPEN","unionid":"UNION"} );\n',
      { error: 0, openid: 'OPEN', unionid: 'UNION' },
    ],
    ['no unionid and no error', 'callback( {"client_id":"1011","openid":"OPEN"} );', { error: 0, unionid: null }],
    [
      'an error answer',
      'callback( {"error":100016,"error_description":"access token check failed"} );',
      { error: 100016, errorDescription: 'access token check failed', unionid: null },
    ],
  ])('%s', async (_name, body, expected) => {
    serve(() => answer(body));
    const resp = await TencentApi.getUnionId('TOKEN');
    expect(resp).toMatchObject(expected);
    expect(new URL(asked[0]).pathname).toBe('/oauth2.0/me');
    // Spreading the parameters into an array keeps their order, so a swapped, extra or missing one
    // fails too.
    expect([...new URL(asked[0]).searchParams]).toEqual([
      ['access_token', 'TOKEN'],
      ['unionid', '1'],
    ]);
  });

  // The first two cases answer 200 and still fail: the pattern finds no complete callback on one
  // line, so the error reads "statusCode: 200, reasonPhrase: OK".
  it.each([
    ['spread over two lines', 'callback( {"client_id":"1011",\n"openid":"OPEN"} );', 200, 'OK'],
    ['no callback at all', '{"openid":"OPEN"}', 200, 'OK'],
    ['a status other than 200', '', 500, 'Internal Server Error'],
  ])('%s fails with the status and reason', async (_name, body, status, reason) => {
    serve(() => answer(body, status, reason));
    await expect(TencentApi.getUnionId('TOKEN')).rejects.toThrow(
      `HttpResponse statusCode: ${status}, reasonPhrase: ${reason}.`,
    );
  });

  it('never runs the text: a script in the group is only bad JSON', async () => {
    (globalThis as { pwned?: boolean }).pwned = false;
    // The pattern captures "(globalThis.pwned = true)", and JSON.parse stops at the opening
    // bracket. If the text were evaluated instead, the flag would turn true.
    serve(() => answer('callback( (globalThis.pwned = true) );'));
    await expect(TencentApi.getUnionId('TOKEN')).rejects.toThrow(SyntaxError);
    expect((globalThis as { pwned?: boolean }).pwned).toBe(false);
  });
});

describe('getUserInfo', () => {
  it('asks with token, app id and open id in order, and reads the answer in its charset', async () => {
    // Raw bytes are needed here, as Response would encode a string body as UTF-8 whatever the
    // header says.
    const gbk = new Uint8Array([
      0x7b, 0x22, 0x6e, 0x69, 0x63, 0x6b, 0x6e, 0x61, 0x6d, 0x65, 0x22, 0x3a, 0x22, 0xd5, 0xc5, 0x22, 0x7d,
    ]);
    serve(() => answer(gbk, 200, 'OK', 'application/json; charset=GBK'));
    const resp = await TencentApi.getUserInfo('TOKEN', 'OPEN');
    expect(resp.nickname).toBe('张');
    expect(resp.ret).toBe(0); // absent "ret"
    const url = new URL(asked[0]);
    expect(url.pathname).toBe('/user/get_user_info');
    expect([...url.searchParams.keys()]).toEqual(['access_token', 'oauth_consumer_key', 'openid']);
  });

  // TextDecoder throws on a label it does not know; decodeBody catches that and ends in the same
  // UTF-8 path as an answer without a charset.
  it.each([
    ['no charset', 'application/json'],
    ['an unknown charset', 'application/json; charset=x-unknown'],
  ])('decodes UTF-8 with %s', async (_name, type) => {
    serve(() => answer('{"ret":0,"nickname":"安"}', 200, 'OK', type));
    expect((await TencentApi.getUserInfo('T', 'O')).nickname).toBe('安');
  });

  it('fails on a non-200 status and on a body that is not JSON', async () => {
    serve(() => answer('', 403, 'Forbidden'));
    await expect(TencentApi.getUserInfo('T', 'O')).rejects.toThrow(
      'HttpResponse statusCode: 403, reasonPhrase: Forbidden.',
    );
    // With status 200 the status check passes, so the failure comes from JSON.parse and is a
    // SyntaxError, not a TencentHttpError.
    serve(() => answer('<html>'));
    await expect(TencentApi.getUserInfo('T', 'O')).rejects.toThrow(SyntaxError);
  });
});

describe('TencentUserInfoResp', () => {
  const base = { ret: 0, msg: '' };
  // Each row puts the expected address beside lower-ranked ones to pin the order. Empty strings
  // are passed over except in figureurl, the last choice, which is given back as it is.
  it.each([
    ['the QQ avatar first', { figureurl_qq: 'q', figureurl_qq_2: 'q2', figureurl: 'f' }, 'q'],
    ['an empty QQ avatar is skipped', { figureurl_qq: '', figureurl_qq_2: 'q2', figureurl_qq_1: 'q1' }, 'q2'],
    ['then the small QQ avatar', { figureurl_qq_1: 'q1', figureurl_2: 'f2' }, 'q1'],
    ['then the space avatars', { figureurl_2: '', figureurl_1: 'f1', figureurl: 'f' }, 'f1'],
    ['figureurl as the last resort', { figureurl: 'f' }, 'f'],
    ['nothing at all', {}, null],
    ['an empty figureurl stays empty', { figureurl: '' }, ''],
  ])('headImgUrl: %s', (_name, fields, expected) => {
    expect(TencentUserInfoResp.fromJson({ ...base, ...fields }).headImgUrl).toBe(expected);
  });

  it('writes ret and msg first, then the profile keys in order, and prints itself indented', () => {
    const resp = TencentUserInfoResp.fromJson({ nickname: 'Ann', ret: 0, msg: 'ok' });
    // The input starts with nickname and has no is_lost, yet the output starts with ret and holds
    // is_lost: the key order is the model's own.
    const keys = Object.keys(resp.toJson());
    expect(keys.slice(0, 4)).toEqual(['ret', 'msg', 'is_lost', 'nickname']);
    expect(keys.at(-1)).toBe('is_yellow_year_vip');
    expect(String(resp)).toContain('\n  "nickname": "Ann"');
  });

  it('refuses a key of the wrong type', () => {
    expect(() => TencentUserInfoResp.fromJson({ ret: '0' })).toThrow('"ret"');
  });
});
