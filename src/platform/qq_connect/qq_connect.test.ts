/*
 * Covers the functions that build the authorisation address and read the returned fragment, then
 * login(), which joins them through a pop-up. The login cases replace window.open with a spy and
 * either play the return page with message events or mark the pop-up closed. login() opens the
 * window and adds its listener before it returns, so a case can act at once without awaiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerFromFragment, authorizeUrl, webQqConnect } from './index';

describe('QQ Connect web authorisation', () => {
  // Only the listed fields are compared. An expires_in of 0 gives 0 <= 0, so expired; a missing
  // one becomes NaN and then null, meaning unknown. The second row also has the leading '#' that
  // must be stripped.
  it.each([
    [
      'a token for our state',
      'access_token=T1&expires_in=7776000&state=S',
      { ret: 0, isExpired: false, accessToken: 'T1' },
    ],
    ['an expired token', '#access_token=T1&expires_in=0&state=S', { ret: 0, isExpired: true }],
    ['no expiry', 'access_token=T1&state=S', { ret: 0, isExpired: null }],
    ['an error return', 'error=access_denied&state=S', { ret: -1, accessToken: null }],
  ])('%s', (_name, fragment, expected) => {
    expect(answerFromFragment(fragment, 'S')).toMatchObject(expected);
  });

  it('takes nothing for another state', () => {
    expect(answerFromFragment('access_token=T1&expires_in=9&state=OTHER', 'S')).toBeNull();
    // With no state in the fragment the lookup gives null, which differs from 'S' and is turned
    // down the same way.
    expect(answerFromFragment('access_token=T1&expires_in=9', 'S')).toBeNull();
  });

  it('asks for a token to our return page with the state and scope', () => {
    const url = new URL(authorizeUrl('1011', 'https://app.example/qq_return.html', 'S', ['get_simple_userinfo']));
    expect(url.pathname).toBe('/oauth2.0/authorize');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      response_type: 'token',
      client_id: '1011',
      redirect_uri: 'https://app.example/qq_return.html',
      state: 'S',
      scope: 'get_simple_userinfo',
    });
  });
});

describe('webQqConnect.login', () => {
  // Fake timers would otherwise carry over into later cases.
  afterEach(() => vi.useRealTimers());

  function openPopup() {
    // login() reads only closed from the pop-up and compares it by identity with the message
    // source, so a bare object will do.
    const popup = { closed: false } as Window;
    let opened = '';
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened = String(url);
      return popup;
    });
    // A function, because the address is still empty until login() has called window.open.
    return { popup, state: () => new URL(opened).searchParams.get('state')! };
  }

  it('takes only our own origin, our pop-up and our state', async () => {
    const { popup, state } = openPopup();
    const answer = webQqConnect.login(['get_simple_userinfo']);
    const post = (origin: string, source: unknown, fragment: string) =>
      window.dispatchEvent(
        new MessageEvent('message', {
          origin,
          source: source as Window,
          data: { type: 'qq-connect-return', fragment },
        }),
      );
    // Each of the three BAD messages fails a single check: origin, source, then state. Had one
    // been accepted, the promise would have settled on it and GOOD would come too late.
    post('https://evil.example', popup, `access_token=BAD&expires_in=9&state=${state()}`);
    post(location.origin, {}, `access_token=BAD&expires_in=9&state=${state()}`);
    post(location.origin, popup, 'access_token=BAD&expires_in=9&state=guessed');
    post(location.origin, popup, `access_token=GOOD&expires_in=9&state=${state()}`);
    expect(await answer).toMatchObject({ ret: 0, accessToken: 'GOOD' });
  });

  it('a pop-up closed without an answer is a cancelled sign-in', async () => {
    // Must come before login(), which starts its polling interval straight away; advancing 500 ms
    // then fires exactly the first poll.
    vi.useFakeTimers();
    const { popup } = openPopup();
    const answer = webQqConnect.login(['get_simple_userinfo']);
    (popup as { closed: boolean }).closed = true;
    await vi.advanceTimersByTimeAsync(500);
    expect(await answer).toMatchObject({ ret: -2, accessToken: null });
  });
});
