import { BuildSettings } from '../../env/build_settings';

/**
 * QQ sign-in through QQ Connect's web authorisation: a pop-up on QQ's page
 * returns to our own return page with the token in the address fragment,
 * and that page hands the fragment to this window by postMessage. Only a
 * message from our own origin, from that pop-up, carrying the random state
 * of this attempt is taken.
 */

export interface QqLoginAnswer {
  /** 0 is success. */
  ret: number;
  /** Null when the answer does not say. */
  isExpired: boolean | null;
  /** The web authorisation gives no open id; the union-id request answers it. */
  openId: string | null;
  accessToken: string | null;
}

export interface QqConnect {
  /** On the web: a QQ Connect app id is set for this build. */
  isInstalled(): boolean;
  login(scope: string[]): Promise<QqLoginAnswer>;
}

export const QQ_RETURN_PAGE = 'qq_return.html';
export const QQ_RETURN_MESSAGE = 'qq-connect-return';
const CLOSED_POLL_MS = 500;

export function randomState(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

export function authorizeUrl(appId: string, redirectUri: string, state: string, scope: string[]): string {
  const query = new URLSearchParams([
    ['response_type', 'token'],
    ['client_id', appId],
    ['redirect_uri', redirectUri],
    ['state', state],
    ['scope', scope.join(',')],
  ]);
  return `${BuildSettings.qqApiHost}/oauth2.0/authorize?${query}`;
}

/** The answer in a returned fragment ("access_token=…&expires_in=…&state=…"), for the expected state only. */
export function answerFromFragment(fragment: string, state: string): QqLoginAnswer | null {
  const p = new URLSearchParams(fragment.startsWith('#') ? fragment.slice(1) : fragment);
  if (p.get('state') !== state) return null;
  const token = p.get('access_token');
  if (!token) return { ret: -1, isExpired: null, openId: null, accessToken: null };
  const given = p.get('expires_in');
  const expires = given === null || given.trim() === '' ? Number.NaN : Number(given);
  return { ret: 0, isExpired: Number.isFinite(expires) ? expires <= 0 : null, openId: null, accessToken: token };
}

const failed = (ret: number): QqLoginAnswer => ({ ret, isExpired: null, openId: null, accessToken: null });

export const webQqConnect: QqConnect = {
  isInstalled: () => BuildSettings.qqAppId !== '',
  login(scope) {
    const state = randomState();
    const redirect = new URL(QQ_RETURN_PAGE, globalThis.location.href).href;
    const popup = window.open(authorizeUrl(BuildSettings.qqAppId, redirect, state, scope), 'qq-connect', 'popup');
    if (!popup) return Promise.resolve(failed(-3));
    return new Promise((resolve) => {
      const finish = (answer: QqLoginAnswer) => {
        window.removeEventListener('message', onMessage);
        clearInterval(poll);
        resolve(answer);
      };
      const onMessage = (e: MessageEvent) => {
        if (e.origin !== globalThis.location.origin || e.source !== popup) return;
        const data = e.data as { type?: unknown; fragment?: unknown } | null;
        if (data?.type !== QQ_RETURN_MESSAGE || typeof data.fragment !== 'string') return;
        const answer = answerFromFragment(data.fragment, state);
        if (answer) finish(answer);
      };
      window.addEventListener('message', onMessage);
      // A pop-up closed without an answer is a cancelled sign-in.
      const poll = setInterval(() => {
        if (popup.closed) finish(failed(-2));
      }, CLOSED_POLL_MS);
    });
  },
};

/** @internal */
export class FakeQqConnect implements QqConnect {
  logins: string[][] = [];
  constructor(
    public installed = true,
    public answer: QqLoginAnswer = { ret: 0, isExpired: false, openId: null, accessToken: 'TOKEN' },
  ) {}
  isInstalled(): boolean {
    return this.installed;
  }
  async login(scope: string[]): Promise<QqLoginAnswer> {
    this.logins.push(scope);
    return this.answer;
  }
}

let current: QqConnect = webQqConnect;

export function qqConnect(): QqConnect {
  return current;
}

/** @internal */
export function setQqConnectForTests(c: QqConnect | null): void {
  current = c ?? webQqConnect;
}
