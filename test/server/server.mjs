// A local stand-in for the clock server: the app's envelopes under <web root>/clock/api,
// kept in memory, with a request journal and scripted answers per path. Plain Node, 127.0.0.1 only.
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import { WebSocketServer } from 'ws';
import { readMultipart } from './multipart.mjs';
import { PAGES, AVATAR_PNG } from './static_files.mjs';
import { handleOAuthGet, oauthState } from './oauth_fakes.mjs';

const API = '/clock/api';
const CONTROL = '/__double';

function envelope(code, msg, data) {
  return { code, msg, data };
}

function nowText() {
  return new Date().toISOString();
}

/** The double's memory: device accounts, their devices and what they sent. */
export class DoubleState {
  constructor() {
    this.reset();
  }

  reset() {
    this.nextUserId = 101;
    this.nextDeviceId = 1001;
    /** @type {Map<number, any>} */
    this.users = new Map();
    /** @type {Map<string, number>} token -> user id */
    this.tokens = new Map();
    /** @type {any[]} */
    this.devices = [];
    this.loginLogs = [];
    this.pageLogs = [];
    this.feedback = [];
    /** @type {Map<number, Map<string, any>>} user id -> focus record id -> record */
    this.records = new Map();
    this.lastMark = 0;
    this.nextFeedbackId = 1;
    /** The top message, current version and app profile the double answers (null: none). */
    this.topMessage = null;
    this.version = null;
    this.appProfile = null;
    /** setRead bodies, in order. */
    this.messageReads = [];
  }

  /** A new sync mark, later than every earlier one, as a text that sorts as its time. */
  nextMark() {
    this.lastMark = Math.max(Date.now(), this.lastMark + 1);
    return new Date(this.lastMark).toISOString().replace('T', ' ').replace('Z', '');
  }

  recordsOf(userId) {
    if (!this.records.has(userId)) this.records.set(userId, new Map());
    return this.records.get(userId);
  }

  /** Stores a record for a user with a fresh mark, as the upload does; a user's records stay in mark order. */
  putRecord(userId, record) {
    const stored = { ...record, userId: String(userId), lastSyncTime: this.nextMark(), isSync: 1 };
    const records = this.recordsOf(userId);
    records.delete(String(record.focusLogId));
    records.set(String(record.focusLogId), stored);
    return stored;
  }

  /** Adds a feedback entry (a sent report or a seeded one with a reply) and gives it back. */
  addFeedback(fields) {
    const entry = {
      feedbackId: this.nextFeedbackId++,
      userId: '',
      content: '',
      email: '',
      status: '0',
      reply: null,
      isReplyRead: '1',
      createDate: nowText(),
      ...fields,
    };
    this.feedback.push(entry);
    return entry;
  }

  userByName(name) {
    for (const u of this.users.values()) if (u.userName === name) return u;
    return null;
  }

  newToken(userId) {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  addUser(fields) {
    const userId = this.nextUserId++;
    const user = {
      userId,
      userName: fields.userName,
      userPassword: fields.userPassword ?? '',
      nickName: fields.nickName ?? '',
      registerStatus: fields.registerStatus ?? '0',
      registerType: fields.registerType ?? 'device',
      status: '0',
      sendLogStatus: '1',
      imei: fields.imei ?? '',
      createDate: nowText(),
    };
    this.users.set(userId, user);
    return user;
  }
}

/** Whether a request body has every key of a script's `match` (or passes its test). */
function matches(match, body) {
  if (match === undefined) return true;
  if (typeof match === 'function') return match(body) === true;
  if (!body || typeof body !== 'object') return false;
  return Object.entries(match).every(([k, v]) => JSON.stringify(body[k]) === JSON.stringify(v));
}

/**
 * Per-path scripted answers: the next request(s) of a path whose body matches
 * get this instead of the double's own answer; the others pass it by.
 */
function takeScript(scripts, path, body) {
  const list = scripts.get(path);
  if (!list) return null;
  const i = list.findIndex((s) => matches(s.match, body));
  if (i < 0) return null;
  const s = list[i];
  if (!s.always) {
    s.times = (s.times ?? 1) - 1;
    if (s.times <= 0) list.splice(i, 1);
  }
  return s;
}

// The ports doubles listen on in this process, and the unit test now running: the tests' guard
// (test/support/test_guard.ts) refuses requests to other addresses and tags each request with its run.
const PORTS_KEY = Symbol.for('vantor.test.doublePorts');
const RUN_KEY = Symbol.for('vantor.test.run');
function livePorts() {
  globalThis[PORTS_KEY] ??= new Set();
  return globalThis[PORTS_KEY];
}

/** A request sent by a unit test that has ended since: it must not take the next test's answers. */
function fromEndedRun(req) {
  const sent = req.headers['x-test-run'];
  const now = globalThis[RUN_KEY];
  return typeof sent === 'string' && typeof now === 'string' && sent !== now;
}

// The instant of a record's last change: its update time, else its creation time ("+0800" or "Z" offsets).
function changedAt(record) {
  const text = record.updateTime || record.createTime || '';
  const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)(?:\.\d+)?(Z|[+-]\d\d:?\d\d)?$/.exec(text);
  if (!m) return Number.NaN;
  const zone = !m[7] || m[7] === 'Z' ? 'Z' : `${m[7].slice(0, 3)}:${m[7].slice(-2)}`;
  return Date.parse(`${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${m[6]}${zone}`);
}

function signedIn(state, user) {
  return envelope(200, '', { userId: user.userId, userName: user.userName, token: state.newToken(user.userId) });
}

function profileOf(user, ctx) {
  return {
    userId: user.userId,
    userName: user.userName,
    nickName: user.nickName,
    number: user.number ?? String(user.userId).padStart(8, '0'),
    status: user.status,
    sendLogStatus: user.sendLogStatus,
    registerStatus: user.registerStatus,
    registerType: user.registerType,
    email: user.email ?? null,
    gender: user.gender ?? null,
    avatarUrl: user.avatarUrl ?? null,
    websocketServerIp: ctx.websocketServerIp(),
    websocketKeepAliveMinute: user.keepAliveMinute ?? ctx.keepAliveMinute,
    createDate: user.createDate,
    registerDate: user.registerDate ?? user.createDate,
  };
}

const DEVICE_KEYS = [
  'deviceId',
  'userId',
  'appType',
  'deviceNickname',
  'deviceStatus',
  'deviceType',
  'deviceVersion',
  'deviceBrand',
  'deviceModel',
  'deviceManufacturer',
  'deviceInfo',
  'systemName',
  'systemVersion',
  'systemNumberVersion',
  'systemBit',
  'systemDarkMode',
  'systemLocale',
  'systemInfo',
  'imei',
  'sendMessageStatus',
  'deviceLocation',
  'deviceIndex',
  'netType',
  'netSupplierName',
  'lastLoginDate',
];

const RECORD_KEYS = [
  'focusLogId',
  'taskId',
  'targetTaskId',
  'timeLabelId',
  'timeLabelName',
  'srcType',
  'startTime',
  'finishTime',
  'focusTimeLength',
  'sleepTimeLength',
  'focusComment',
  'isSync',
  'lastSyncTime',
  'syncTimes',
  'ext1',
  'ext2',
  'userId',
  'isDelete',
  'createTime',
  'updateTime',
  'deviceId',
  'focusMode',
  'focusLevel',
  'focusValue',
  'breakTimesNum',
  'focusType',
];

/** The answers of the API paths, keyed by the path after the API root. */
function routes(state, ctx) {
  const needUser = (req) => {
    const user = req.user;
    if (!user) return { answer: envelope(401, '未登录', null) };
    return { user };
  };
  return {
    '/v1/o/member/register': (req) => {
      const b = req.body ?? {};
      if (!b.userName || !b.userPassword) return envelope(100, '用户名或密码为空', null);
      if (state.userByName(b.userName)) return envelope(100, '用户已存在', null);
      const user = state.addUser({ userName: b.userName, userPassword: b.userPassword, imei: b.imei });
      return envelope(200, '', { userId: user.userId, userName: user.userName });
    },
    '/v1/o/member/loginDevice': (req) => {
      const b = req.body ?? {};
      const user = state.userByName(String(b.imei ?? ''));
      if (!user) return envelope(100, '设备未注册', null);
      return envelope(200, '', { userId: user.userId, userName: user.userName, token: state.newToken(user.userId) });
    },
    '/v1/o/member/getProfile': (req) => {
      const { user, answer } = needUser(req);
      if (!user) return answer;
      return envelope(200, '', profileOf(user, ctx));
    },
    '/v1/o/loginLog/add': (req) => {
      state.loginLogs.push(req.body);
      return envelope(200, '', null);
    },
    '/v1/o/pageLog/add': (req) => {
      state.pageLogs.push(req.body);
      return envelope(200, '', null);
    },
    '/v1/o/device/registerOrLogin': (req) => {
      const { user, answer } = needUser(req);
      if (!user) return answer;
      const b = req.body ?? {};
      let device = state.devices.find((d) => d.userId === String(user.userId) && d.imei === b.imei);
      if (!device) {
        device = { deviceId: String(state.nextDeviceId++), userId: String(user.userId), appType: 'clock' };
        state.devices.push(device);
      }
      for (const k of DEVICE_KEYS) if (k !== 'deviceId' && k !== 'userId' && typeof b[k] === 'string') device[k] = b[k];
      device.deviceStatus ??= '1';
      device.lastLoginDate = nowText();
      return envelope(200, '', Number(device.deviceId));
    },
    '/v1/o/device/getList': (req) => {
      const { user, answer } = needUser(req);
      if (!user) return answer;
      const list = state.devices.filter((d) => d.userId === String(user.userId));
      return envelope(200, '', { object: list });
    },
    '/v1/o/member/registerOrLogin': (req) => {
      const b = req.body ?? {};
      const key =
        b.registerType === 'email'
          ? `email:${b.email}`
          : `${b.registerType}:${b.loginOpenId || b.qqOpenId || b.googleOpenId || b.loginUnionId || ''}`;
      if (b.registerType === 'email' && !b.randomkey) return envelope(200, '验证码已发送', null);
      if (b.registerType === 'email' && b.randomkey !== ctx.emailCode) return envelope(100, '验证码错误', null);
      let user = state.userByName(key);
      if (!user) {
        user = state.addUser({
          userName: key,
          nickName: b.nickName ?? '',
          registerStatus: '1',
          registerType: b.registerType,
        });
        user.email = b.email ?? null;
        user.gender = b.gender ?? null;
      }
      return signedIn(state, user);
    },
    '/v1/o/member/loginByUserIdAndUserName': (req) => {
      const b = req.body ?? {};
      const user = state.users.get(Number(b.userId));
      if (!user || user.userName !== b.userName) return envelope(100, '用户不存在', null);
      return signedIn(state, user);
    },
    '/v1/o/member/login': (req) => {
      const b = req.body ?? {};
      const user = state.userByName(String(b.userName ?? ''));
      if (!user || user.userPassword !== b.userPassword) return envelope(100, '用户名或密码错误', null);
      return signedIn(state, user);
    },
    '/v1/o/member/update': (req) => {
      const { user, answer } = needUser(req);
      if (!user) return answer;
      for (const k of ['nickName', 'email', 'gender', 'avatarUrl'])
        if (typeof req.body?.[k] === 'string') user[k] = req.body[k];
      return envelope(200, '', profileOf(user, ctx));
    },
    '/v1/o/member/delete': (req) => {
      const { user, answer } = needUser(req);
      if (!user) return answer;
      state.users.delete(user.userId);
      return envelope(200, '', null);
    },
    '/v1/o/clockFocusLog/getList': (req) => {
      const { user, answer } = needUser(req);
      if (!user) return answer;
      const mark = String(req.body?.lastSyncTime ?? '');
      // The records are kept in mark order: the first ones after the mark are the page.
      const list = [];
      for (const r of state.recordsOf(user.userId).values()) {
        if (list.length >= ctx.pageSize) break;
        if (r.lastSyncTime > mark) list.push(r);
      }
      return envelope(200, '', { object: list });
    },
    '/v1/o/clockFocusLog/upload': (req) => {
      const { user, answer } = needUser(req);
      if (!user) return answer;
      const b = req.body ?? {};
      if (!b.focusLogId) return envelope(100, '记录id为空', null);
      const own = state.recordsOf(user.userId).get(String(b.focusLogId));
      if (own && changedAt(own) > changedAt(b)) return envelope(200, '', { actionType: 'updateApp', object: own });
      const record = {};
      for (const k of RECORD_KEYS) record[k] = b[k] ?? null;
      state.putRecord(user.userId, record);
      return envelope(200, '', { actionType: own ? 'update' : 'add' });
    },
    '/v1/o/feedback/add': (req) => {
      const b = req.body && typeof req.body === 'object' ? req.body : {};
      const pictures = {};
      for (const f of req.files ?? []) pictures[f.name] = f.filename;
      state.addFeedback({ ...b, ...pictures, userId: String(b.userId ?? req.user?.userId ?? '') });
      return envelope(200, '反馈成功', null);
    },
    '/v1/o/message/getTopMessage': () => envelope(200, '', state.topMessage),
    '/v1/o/message/setRead': (req) => {
      state.messageReads.push(req.body);
      return envelope(200, '', null);
    },
    '/v1/o/version/getCurrentVersion': () => envelope(200, '', state.version),
    '/v1/o/app/getProfile': () => envelope(200, '', state.appProfile),
    '/v1/o/feedback/getPageList': (req) => {
      const { user, answer } = needUser(req);
      if (!user) return answer;
      const b = req.body ?? {};
      const size = Number.isInteger(b.pageSize) && b.pageSize > 0 ? b.pageSize : 10;
      const index = Number.isInteger(b.pageIndex) && b.pageIndex > 0 ? b.pageIndex : 1;
      const mine = state.feedback.filter((f) => f.userId === String(user.userId)).reverse();
      return envelope(200, '', { list: mine.slice((index - 1) * size, index * size), total: mine.length });
    },
    '/v1/o/feedback/setReplyRead': (req) => {
      const entry = state.feedback.find((f) => f.feedbackId === req.body?.feedbackId);
      if (!entry) return envelope(100, '反馈不存在', null);
      entry.isReplyRead = '1';
      return envelope(200, '', null);
    },
    '/v1/o/feedback/getNoReadNum': (req) => {
      const userId = String(req.body?.userId ?? '');
      const noReadNum = state.feedback.filter(
        (f) => f.userId === userId && f.isReplyRead === '0' && (f.reply ?? '').trim() !== '',
      ).length;
      return envelope(200, '', { noReadNum });
    },
  };
}

async function readBody(req) {
  const chunks = [];
  for await (const c of req) chunks.push(c);
  return Buffer.concat(chunks);
}

function corsHeaders() {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, X-Test-Run',
    'Access-Control-Max-Age': '600',
  };
}

function sendJson(res, status, value) {
  const text = JSON.stringify(value);
  res.writeHead(status, { ...corsHeaders(), 'Content-Type': 'application/json; charset=utf-8' });
  res.end(text);
}

/**
 * Starts the double. `port` 0 takes a free port. Answers an object with the
 * web root and API root, the journal, scripting, its state and `close()`.
 */
export async function startServer({ port = 0, host = '127.0.0.1', quiet = true } = {}) {
  const state = new DoubleState();
  /** @type {any[]} */
  const journal = [];
  /** @type {Map<string, any[]>} */
  const scripts = new Map();
  const sockets = new Set();
  const ctx = {
    keepAliveMinute: '1.0',
    pageSize: 10,
    emailCode: '2468',
    websocketServerIp: () => `${host}:${actualPort}`,
  };
  let table = routes(state, ctx);
  let fakes = oauthState();
  const extraRoutes = new Map();

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', `http://${host}`);
    const path = url.pathname;
    if (fromEndedRun(req)) {
      // Neither journalled nor answered from the scripts: nobody waits for it any more.
      sendJson(res, 410, { error: 'sent by a test that has ended' });
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders());
      res.end();
      return;
    }
    try {
      if (path.startsWith(CONTROL)) return await control(req, res, path);
      if (req.method === 'GET' && PAGES[path]) {
        res.writeHead(200, { ...corsHeaders(), 'Content-Type': 'text/html; charset=utf-8' });
        res.end(PAGES[path]);
        return;
      }
      if (req.method === 'GET' && path.startsWith('/static/avatar/')) {
        res.writeHead(200, { ...corsHeaders(), 'Content-Type': 'image/png' });
        res.end(AVATAR_PNG);
        return;
      }
      if (
        req.method === 'GET' &&
        handleOAuthGet(req, res, url, { fakes, journal, push: (u, m) => api.push(u, m), webRoot })
      )
        return;
      if (req.method !== 'POST' || !path.startsWith(API)) {
        sendJson(res, 404, { error: 'not found' });
        return;
      }
      const apiPath = path.slice(API.length);
      const raw = await readBody(req);
      const contentType = req.headers['content-type'] ?? '';
      let body = null;
      let files;
      if (contentType.startsWith('multipart/form-data')) {
        const form = readMultipart(raw, contentType);
        body = form.fields;
        files = form.files;
      } else if (raw.length > 0) {
        try {
          body = JSON.parse(raw.toString('utf8'));
        } catch {
          body = raw.toString('utf8');
        }
      }
      const authorization = req.headers.authorization ?? null;
      const token = authorization?.startsWith('Bearer ') ? authorization.slice(7) : null;
      const userId = token !== null ? state.tokens.get(token) : undefined;
      const user = userId !== undefined ? state.users.get(userId) : null;
      const entry = {
        seq: journal.length,
        time: Date.now(),
        path: apiPath,
        authorization,
        contentType,
        body,
        files,
        userId: user?.userId ?? null,
        imei:
          (body && typeof body === 'object' && typeof body.imei === 'string' ? body.imei : null) ?? user?.imei ?? null,
      };
      journal.push(entry);
      if (!quiet) console.log(`${new Date().toISOString()} ${apiPath} ${authorization ?? ''} ${raw.toString('utf8')}`);

      const script = takeScript(scripts, apiPath, body);
      if (script?.delayMs) await new Promise((r) => setTimeout(r, script.delayMs));
      if (script?.silent) return; // never answers; the client's time-out ends it
      if (script?.drop) {
        req.socket.resetAndDestroy();
        return;
      }
      if (script?.status && script.status !== 200) {
        sendJson(res, script.status, { error: `status ${script.status}` });
        return;
      }
      if (script?.raw !== undefined) {
        res.writeHead(200, { ...corsHeaders(), 'Content-Type': script.rawType ?? 'text/plain' });
        res.end(script.raw);
        return;
      }
      const handler = extraRoutes.get(apiPath) ?? table[apiPath];
      const own = handler
        ? await handler({ body, user, files, headers: req.headers, state })
        : envelope(404, 'no such path', null);
      const answer =
        script && ('code' in script || 'data' in script || 'msg' in script)
          ? envelope(
              script.code ?? own.code,
              script.msg ?? ('code' in script ? '' : (own.msg ?? '')),
              'data' in script ? script.data : own.data,
            )
          : own;
      sendJson(res, 200, answer);
    } catch (e) {
      sendJson(res, 500, { error: String(e) });
    }
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  async function control(req, res, path) {
    const raw = await readBody(req);
    const body = raw.length ? JSON.parse(raw.toString('utf8')) : {};
    switch (path.slice(CONTROL.length)) {
      case '/health':
        return sendJson(res, 200, { ok: true });
      case '/journal':
        return sendJson(res, 200, journal);
      case '/script':
        api.script(body.path, body.answer);
        return sendJson(res, 200, { ok: true });
      case '/reset':
        api.reset();
        return sendJson(res, 200, { ok: true });
      case '/state':
        return sendJson(res, 200, {
          users: [...state.users.values()],
          devices: state.devices,
          loginLogs: state.loginLogs,
          records: Object.fromEntries([...state.records].map(([u, m]) => [u, [...m.values()]])),
          feedback: state.feedback,
          messageReads: state.messageReads,
        });
      case '/user':
        // A signed-in account for a browser test: {userName, registerStatus?, records?}.
        return sendJson(res, 200, api.addAccount(body));
      case '/seed':
        // The top message, version, app profile and feedback entries to answer with.
        for (const k of ['topMessage', 'version', 'appProfile']) if (k in body) state[k] = body[k];
        for (const f of body.feedback ?? []) state.addFeedback(f);
        return sendJson(res, 200, { ok: true, feedback: state.feedback });
      case '/ws/frames':
        return sendJson(res, 200, frames);
      case '/ws/push':
        return sendJson(res, 200, { delivered: api.push(body.userId, body.msg) });
      case '/ws/drop':
        return sendJson(res, 200, { dropped: api.drop(body.userId) });
      case '/ws/silent':
        wsCtl.silent = body.silent === true;
        return sendJson(res, 200, { ok: true });
      case '/config':
        if (typeof body.keepAliveMinute === 'string') ctx.keepAliveMinute = body.keepAliveMinute;
        // The e-mail code the double accepts ("2468" until a test sets another).
        if (typeof body.emailCode === 'string') ctx.emailCode = body.emailCode;
        return sendJson(res, 200, { ok: true });
      default:
        return sendJson(res, 404, { error: 'no such control' });
    }
  }

  // ---- the live link at /ws ----
  const wss = new WebSocketServer({ noServer: true });
  /** @type {{ time: number, text: string, socketUserId: string | null }[]} */
  const frames = [];
  /** @type {Map<string, import('ws').WebSocket>} socket user id -> its latest connection */
  const links = new Map();
  const wsCtl = { silent: false };
  server.on('upgrade', (req, socket, head) => {
    if (new URL(req.url ?? '/', `http://${host}`).pathname !== '/ws') {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      let who = null;
      ws.on('message', (raw) => {
        const text = raw.toString('utf8');
        let frame = null;
        try {
          frame = JSON.parse(text);
        } catch {}
        if (frame?.cmd === 'login' && typeof frame.data?.userId === 'string') {
          who = frame.data.userId;
          links.set(who, ws);
        }
        frames.push({ time: Date.now(), text, socketUserId: who });
        if (wsCtl.silent || !frame) return;
        if (frame.cmd === 'login')
          ws.send(JSON.stringify({ seq: frame.seq, cmd: 'login', response: { code: 200, msg: 'ok' } }));
        else if (frame.cmd === 'heartbeat')
          ws.send(JSON.stringify({ seq: frame.seq, cmd: 'heartbeat', response: { code: 200, msg: 'heartbeat ok' } }));
        else if (frame.cmd === 'send' && typeof frame.data?.userId === 'string') {
          api.push(frame.data.userId, String(frame.data.message ?? ''));
          ws.send(JSON.stringify({ seq: frame.seq, cmd: 'send', response: { code: 200, msg: 'ok' } }));
        }
      });
      ws.on('close', () => {
        if (who && links.get(who) === ws) links.delete(who);
      });
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  const actualPort = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
  livePorts().add(actualPort);
  const webRoot = `http://${host}:${actualPort}`;

  const api = {
    port: actualPort,
    webRoot,
    apiRoot: `${webRoot}${API}`,
    server,
    state,
    journal,
    ctx,
    /**
     * Scripts the next answer(s) of a path: code, msg, data, status, delayMs, silent, drop, raw;
     * times (1) or always; `match` (body keys and their values, or a test of the body) picks the requests it answers.
     */
    script(path, answer) {
      if (!scripts.has(path)) scripts.set(path, []);
      scripts.get(path).push({ ...answer });
    },
    /** Adds or replaces the double's own answer of a path. */
    route(path, handler) {
      extraRoutes.set(path, handler);
    },
    /** Every frame the live link received, with the socket user id that sent it. */
    frames,
    /** The connected socket user ids. */
    linkedUsers: () => [...links.keys()],
    /** Pushes a notice ("action|param") to a socket user id; false when it is not connected. */
    push(socketUserId, msg) {
      const ws = links.get(socketUserId);
      if (!ws) return false;
      ws.send(JSON.stringify({ cmd: 'msg', response: { code: 200, data: { msg } } }));
      return true;
    },
    /** Drops a socket user's connection without a closing handshake. */
    drop(socketUserId) {
      const ws = links.get(socketUserId);
      if (!ws) return false;
      ws.terminate();
      links.delete(socketUserId);
      return true;
    },
    /** No more answers on the live link (heartbeats stay unanswered). */
    setSilent(silent) {
      wsCtl.silent = silent;
    },
    /** An account with a token, and records stored for it. */
    addAccount({ userName, registerStatus = '1', records = [], keepAliveMinute }) {
      const user = state.addUser({ userName, registerStatus, registerType: 'email' });
      if (typeof keepAliveMinute === 'string') user.keepAliveMinute = keepAliveMinute;
      for (const r of records) state.putRecord(user.userId, r);
      return { user: profileOf(user, ctx), token: state.newToken(user.userId) };
    },
    paths() {
      return journal.map((e) => e.path);
    },
    /** Back to a fresh double: no records, scripts, own routes or live links (their sockets are cut). */
    reset() {
      state.reset();
      journal.length = 0;
      scripts.clear();
      extraRoutes.clear();
      for (const ws of wss.clients) ws.terminate();
      links.clear();
      frames.length = 0;
      wsCtl.silent = false;
      fakes = oauthState();
      ctx.keepAliveMinute = '1.0';
      ctx.pageSize = 10;
      ctx.emailCode = '2468';
      table = routes(state, ctx);
    },
    async close() {
      for (const ws of wss.clients) ws.terminate();
      wss.close();
      for (const s of sockets) s.destroy();
      await new Promise((r) => server.close(() => r(undefined)));
      livePorts().delete(actualPort);
    },
  };
  return api;
}
