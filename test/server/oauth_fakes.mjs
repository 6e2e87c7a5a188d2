// The providers' web pages and APIs the sign-ins use, faked on the double so nothing leaves
// 127.0.0.1: WeChat's QR-connect page and the notify address it redirects to, a WeChat OAuth
// exchange (the deployment's endpoint that adds the secret), and QQ Connect's authorisation
// page and open API. Every GET here is journalled with its query.
import { randomBytes } from 'node:crypto';

export const WECHAT_OPEN = '/wechat-open';
export const WECHAT_EXCHANGE = '/wechat-exchange';
export const QQ_GRAPH = '/qq-graph';
const NOTIFY = '/clock/api/v1/o/wxQrCodeLoginNotify';

const HEADERS = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };

function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(res, title, body) {
  res.writeHead(200, { ...HEADERS, 'Content-Type': 'text/html; charset=utf-8' });
  res.end(`<!doctype html><meta charset="utf-8"><title>${escapeHtml(title)}</title>${body}`);
}

function json(res, value, type = 'application/json; charset=utf-8') {
  res.writeHead(200, { ...HEADERS, 'Content-Type': type });
  res.end(typeof value === 'string' ? value : JSON.stringify(value));
}

function token() {
  return randomBytes(12).toString('hex');
}

/** The fakes' memory: codes and tokens they issued. */
export function oauthState() {
  return {
    wechatCodes: new Map(), // code -> open id
    wechatTokens: new Map(), // access token -> open id
    qqTokens: new Map(), // access token -> open id
    wechatUser: { nickname: 'Wei', sex: 1, province: 'Guangdong', city: 'Shenzhen', country: 'CN' },
    qqUser: { nickname: '小明', gender: '男', province: 'Beijing', city: 'Beijing' },
  };
}

/**
 * Answers the GET requests of the fakes; false for any other path. `push(socketUserId, msg)`
 * sends a notice on the double's live link.
 */
export function handleOAuthGet(req, res, url, { fakes, journal, push, webRoot }) {
  const path = url.pathname;
  const q = Object.fromEntries(url.searchParams);
  const mine =
    path === NOTIFY ||
    path.startsWith(`${WECHAT_OPEN}/`) ||
    path.startsWith(`${WECHAT_EXCHANGE}/`) ||
    path.startsWith(`${QQ_GRAPH}/`);
  if (!mine) return false;
  journal.push({
    seq: journal.length,
    time: Date.now(),
    method: 'GET',
    path,
    query: [...url.searchParams.keys()],
    body: null,
  });

  switch (path) {
    case `${WECHAT_OPEN}/connect/qrconnect`: {
      // The user scans this page's code with the phone's app; here one link stands for that.
      const code = token();
      fakes.wechatCodes.set(code, `wx-open-${token().slice(0, 8)}`);
      const back = new URL(q.redirect_uri ?? '');
      back.searchParams.set('code', code);
      back.searchParams.set('state', q.state ?? '');
      return (
        page(
          res,
          'WeChat QR connect',
          `<h1>Scan with WeChat</h1><a id="authorise" href="${escapeHtml(back.href)}">Authorise</a>`,
        ),
        true
      );
    }
    case NOTIFY: {
      const target = String(q.state ?? '').split(',')[0];
      const delivered = target !== '' && typeof q.code === 'string' && push(target, `wxQrCodeLogin|${q.code}`);
      return (page(res, 'WeChat sign-in', `<p id="notified">${delivered ? 'delivered' : 'no such device'}</p>`), true);
    }
    case `${WECHAT_EXCHANGE}/sns/oauth2/access_token`: {
      const openid = fakes.wechatCodes.get(q.code ?? '');
      if (!openid || q.secret !== undefined) return (json(res, { errcode: 40029, errmsg: 'invalid code' }), true);
      fakes.wechatCodes.delete(q.code);
      const access = token();
      fakes.wechatTokens.set(access, openid);
      return (
        json(res, { access_token: access, expires_in: 7200, refresh_token: token(), openid, scope: 'snsapi_login' }),
        true
      );
    }
    case `${WECHAT_EXCHANGE}/sns/userinfo`: {
      const openid = fakes.wechatTokens.get(q.access_token ?? '');
      if (!openid || openid !== q.openid) return (json(res, { errcode: 40001, errmsg: 'invalid token' }), true);
      const u = fakes.wechatUser;
      return (
        json(res, { openid, ...u, headimgurl: `${webRoot}/static/avatar/wx.png`, unionid: `wx-union-${openid}` }), true
      );
    }
    case `${QQ_GRAPH}/oauth2.0/authorize`: {
      const access = token();
      fakes.qqTokens.set(access, `qq-open-${token().slice(0, 8)}`);
      const fragment = new URLSearchParams({ access_token: access, expires_in: '7776000', state: q.state ?? '' });
      const back = `${q.redirect_uri ?? ''}#${fragment}`;
      return (
        page(res, 'QQ Connect', `<h1>QQ Connect</h1><a id="authorise" href="${escapeHtml(back)}">Authorise</a>`), true
      );
    }
    case `${QQ_GRAPH}/oauth2.0/me`: {
      const openid = fakes.qqTokens.get(q.access_token ?? '');
      const body = openid
        ? { client_id: '1011', openid, unionid: `qq-union-${openid}` }
        : { error: 100016, error_description: 'access token check failed' };
      return (json(res, `callback( ${JSON.stringify(body)} );\n`, 'text/javascript; charset=utf-8'), true);
    }
    case `${QQ_GRAPH}/user/get_user_info`: {
      const openid = fakes.qqTokens.get(q.access_token ?? '');
      if (!openid || openid !== q.openid) return (json(res, { ret: 1002, msg: 'access token check failed' }), true);
      const u = fakes.qqUser;
      return (
        json(res, { ret: 0, msg: '', ...u, figureurl_qq: '', figureurl_qq_2: `${webRoot}/static/avatar/qq.png` }), true
      );
    }
    default:
      res.writeHead(404, HEADERS);
      res.end();
      return true;
  }
}
