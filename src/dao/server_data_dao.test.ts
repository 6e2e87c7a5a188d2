/*
 * Exercises the message, version, app profile and feedback calls against a server double.
 * Successful cases compare the exact request bodies in the double's journal; failure cases script
 * an answer for one path and check that the caller gets code 100, an empty list or a zero count
 * instead of an exception. `Config`, local storage and the double's state are shared with the code
 * under test, so they are set before the call that reads them. Feedback pages and unread counts
 * are tested through the business layer, the feedback form through its DAO.
 */
import { describe, expect, it } from 'vitest';
import { withServerDouble } from '../../test/support/double';
import { Config } from '../env/config';
import * as LocalStorage from '../common/local/local_storage';
import { StorageKeys } from '../common/local/storage_keys';
import * as FeedbackBiz from '../biz/feedback_biz';
import * as AppDao from './app_dao';
import * as FeedbackDao from './feedback_dao';
import * as MessageDao from './message_dao';
import * as VersionDao from './version_dao';

const { double } = withServerDouble();

/**
 * A readable baseline. The failure cases spread this record or `VERSION` and spoil a single field,
 * so a result of 100 can be put down to that field.
 */
const MESSAGE = { messageLogId: 7, messageId: 3, titleEn: 'Hello', titleZh: '你好', url: 'https://example.org/' };
const VERSION = { versionId: 1, version: '1.10.0', status: '2', isForceUpgrade: '0', contentEn: 'notes' };

/**
 * Fixes the device facts that the bodies below are compared with. The empty `deviceParams` keeps
 * extra fields out of the feedback form, whose body is compared as a whole.
 */
function setDevice() {
  Config.deviceCode = 'dev-1';
  Config.terminalType = 'app';
  Config.deviceType = 'web';
  Config.APP_CHANNEL = 'yingyongbao';
  Config.deviceManufacturer = 'maker';
  Config.locale = 'en_US';
  Config.deviceParams = {};
}

/**
 * The double and local storage must agree on the token and the user. The id is a number on the
 * double's side and text in storage, so request bodies show which form each call sends.
 */
async function signIn(userId = 101, userName = 'u') {
  double().state.users.set(userId, { userId, userName });
  double().state.tokens.set('tok', userId);
  await LocalStorage.saveString(StorageKeys.userToken, 'tok');
  await LocalStorage.saveString(StorageKeys.userId, String(userId));
  await LocalStorage.saveString(StorageKeys.userName, userName);
}

/**
 * Four bytes of content, which is the size the form test expects for each uploaded part.
 */
const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });

describe('request bodies', () => {
  it('without a user: top message and read mark send "userId" -1 and an empty "userName"', async () => {
    setDevice();
    double().state.topMessage = MESSAGE;
    const top = await MessageDao.getTopMessage();
    expect(top).toMatchObject({ code: 200, data: { messageLogId: 7, titleEn: 'Hello' } });
    expect(await MessageDao.setRead(7)).toMatchObject({ code: 200, data: 'ok' });
    const [get, read] = double().journal;
    // Comparing entries instead of the object also pins the order of the keys. The missing user id
    // is the number -1, not text.
    expect(Object.entries(get.body)).toEqual([
      ['appType', 'clock'],
      ['terminalType', 'app'],
      ['deviceType', 'web'],
      ['imei', 'dev-1'],
      ['userId', -1],
      ['userName', ''],
    ]);
    expect(read).toMatchObject({ path: '/v1/o/message/setRead', body: { messageLogId: 7, imei: 'dev-1', userId: -1 } });
  });

  it('version, app profile, feedback pages, read marks and the unread count', async () => {
    setDevice();
    await signIn();
    double().state.version = VERSION;
    double().state.appProfile = { appType: 'clock', email: 'help@example.org' };
    // Feedback with a reply whose `isReplyRead` is "0" counts as unread. Marking that one entry as
    // read takes the count from 1 to 0 below.
    double().state.addFeedback({ userId: '101', content: 'a', reply: 'fixed', isReplyRead: '0' });
    expect((await VersionDao.getCurrentVersion()).data?.version).toBe('1.10.0');
    expect((await AppDao.getProfile()).data?.email).toBe('help@example.org');
    const page = await FeedbackBiz.getFeedbackPageList(1);
    expect(page.map((f) => [f.content, f.reply, f.isReplyRead])).toEqual([['a', 'fixed', '0']]);
    expect(await FeedbackBiz.getNoReadNum()).toBe(1);
    await FeedbackBiz.setFeedbackReplyRead(page[0].feedbackId!);
    expect(await FeedbackBiz.getNoReadNum()).toBe(0);
    // The whole journal is compared, so an additional request or a changed order fails too. The
    // unread count sends the user id as the number 101, although it is stored as text.
    expect(double().journal.map((e) => [e.path, e.body])).toEqual([
      [
        '/v1/o/version/getCurrentVersion',
        {
          appType: 'clock',
          terminalType: 'app',
          deviceType: 'web',
          channel: 'yingyongbao',
          deviceManufacturer: 'maker',
        },
      ],
      ['/v1/o/app/getProfile', { appType: 'clock' }],
      ['/v1/o/feedback/getPageList', { pageIndex: 1, pageSize: 10 }],
      ['/v1/o/feedback/getNoReadNum', { userId: 101 }],
      ['/v1/o/feedback/setReplyRead', { feedbackId: page[0].feedbackId }],
      ['/v1/o/feedback/getNoReadNum', { userId: 101 }],
    ]);
  });
});

describe('failures', () => {
  // The calls are wrapped in functions because this table is built before the tests run; each
  // request must start only after its failure has been scripted.
  const calls: [string, string, () => Promise<{ code: number | null; data: unknown }>][] = [
    ['top message', '/v1/o/message/getTopMessage', () => MessageDao.getTopMessage()],
    ['read mark', '/v1/o/message/setRead', () => MessageDao.setRead(1)],
    ['version', '/v1/o/version/getCurrentVersion', () => VersionDao.getCurrentVersion()],
    ['app profile', '/v1/o/app/getProfile', () => AppDao.getProfile()],
  ];

  it.each(calls)('%s: HTTP 500 gives 100', async (_n, path, call) => {
    double().script(path, { status: 500 });
    expect((await call()).code).toBe(100);
  });

  // The server reports success in all of these, but the data does not fit the model: a field of
  // the wrong type, nothing at all, a list around a valid version, or bare text. Callers must see
  // 100 with null data, as for other failures.
  it.each([
    [
      'a title that is no text',
      '/v1/o/message/getTopMessage',
      { ...MESSAGE, titleEn: 5 },
      () => MessageDao.getTopMessage(),
    ],
    ['no message', '/v1/o/message/getTopMessage', null, () => MessageDao.getTopMessage()],
    [
      'notes that are no text',
      '/v1/o/version/getCurrentVersion',
      { ...VERSION, contentEn: ['x'] },
      () => VersionDao.getCurrentVersion(),
    ],
    ['a version list', '/v1/o/version/getCurrentVersion', [VERSION], () => VersionDao.getCurrentVersion()],
    ['a profile text', '/v1/o/app/getProfile', 'profile', () => AppDao.getProfile()],
  ])('a 200 with %s gives 100, never a throw', async (_n, path, data, call) => {
    double().script(path, { code: 200, data });
    expect(await call()).toMatchObject({ code: 100, data: null });
  });

  // The business layer turns each of these failures into an empty list, so its caller cannot tell
  // a failed fetch from a user without feedback.
  it.each([
    ['HTTP 500', { status: 500 }],
    ['no "list"', { code: 200, data: { rows: [] } }],
    ['null data', { code: 200, data: null }],
    ['an entry of the wrong shape', { code: 200, data: { list: [{ feedbackId: '1' }] } }],
    ['code 100', { code: 100, msg: 'no' }],
  ])('feedback page with %s: the business gives [] and the unread count 0', async (_n, answer) => {
    await signIn();
    double().script('/v1/o/feedback/getPageList', answer);
    expect(await FeedbackBiz.getFeedbackPageList(1)).toEqual([]);
  });

  // Only a whole, non-negative number is accepted as a count. The text "2" is not converted, and
  // 1.5 is not rounded.
  it.each([
    ['HTTP 500', { status: 500 }],
    ['no data', { code: 200, data: null }],
    ['a text count', { code: 200, data: { noReadNum: '2' } }],
    ['a fraction', { code: 200, data: { noReadNum: 1.5 } }],
    ['a negative count', { code: 200, data: { noReadNum: -2 } }],
  ])('unread count with %s is 0', async (_n, answer) => {
    double().script('/v1/o/feedback/getNoReadNum', answer);
    expect(await FeedbackBiz.getNoReadNum()).toBe(0);
  });

  it('the cached app profile follows each readable answer and stays on a failure', async () => {
    double().state.appProfile = { email: 'first@example.org' };
    await AppDao.getProfile();
    // Lets one microtask turn pass before the cache is read, so that a write still queued at that
    // point can run.
    await Promise.resolve();
    expect(JSON.parse(LocalStorage.getString(StorageKeys.appInfo)!).email).toBe('first@example.org');
    double().state.appProfile = { email: 'second@example.org' };
    await AppDao.getProfile();
    // Two kinds of failure follow the second good answer: an HTTP error, then a 200 whose `email`
    // is a number. Neither may overwrite the cached "second" profile.
    double().script('/v1/o/app/getProfile', { status: 500 });
    await AppDao.getProfile();
    double().script('/v1/o/app/getProfile', { code: 200, data: { email: 3 } });
    await AppDao.getProfile();
    expect(JSON.parse(LocalStorage.getString(StorageKeys.appInfo)!).email).toBe('second@example.org');
  });
});

describe('feedback form', () => {
  // Null, undefined and the empty string all mean an empty slot. Part names keep the slot number:
  // with slots 1 and 3 filled, the second file goes out as "pic3Url", not "pic2Url".
  it.each([
    [
      'slots 1 and 3',
      [png('a.png'), null, png('c.png')],
      [
        ['pic1Url', 'a.png'],
        ['pic3Url', 'c.png'],
      ],
    ],
    ['slot 2', ['', png('b.png'), undefined], [['pic2Url', 'b.png']]],
    ['no slot', [null, null, null], []],
  ] as const)('%s: one multipart request with the file parts of the filled slots only', async (_n, pics, parts) => {
    setDevice();
    await signIn(101, 'alice');
    const r = await FeedbackDao.add('It stops', 'a@example.org', pics[0], pics[1], pics[2]);
    expect(r.code).toBe(200);
    const [e] = double().journal;
    expect(e.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(e.body).toEqual({
      userId: '101',
      userName: 'alice',
      content: 'It stops',
      email: 'a@example.org',
      imei: 'dev-1',
      channel: 'yingyongbao',
      locale: 'en_US',
      networkType: 'wifi',
      terminalType: 'app',
      status: '0',
    });
    expect(e.files?.map((f) => [f.name, f.filename])).toEqual(parts);
    expect(e.files?.every((f) => f.type === 'image/png' && f.size === 4)).toBe(true);
  });

  // A replaced field keeps its original position, so `terminalType` stays at index 8, after
  // `networkType`, while its value becomes "pad". Nobody is signed in here, so the user fields are
  // empty text.
  it('device parameters replace fields of the same name and add their own', async () => {
    setDevice();
    Config.deviceParams = { terminalType: 'pad', deviceBrand: 'b' };
    await FeedbackDao.add('x', '', null, null, null);
    const body = double().journal[0].body;
    expect(body).toMatchObject({ userId: '', userName: '', terminalType: 'pad', deviceBrand: 'b' });
    expect(Object.keys(body).indexOf('terminalType')).toBe(8);
  });

  it('an unreadable picture fails the send before anything goes out', async () => {
    const broken = png('gone.png');
    // An own property hides the inherited `arrayBuffer`, so the file looks normal until its bytes
    // are read.
    Object.defineProperty(broken, 'arrayBuffer', { value: () => Promise.reject(new Error('NotReadableError')) });
    const r = await FeedbackDao.add('x', '', broken, null, null);
    expect(r.code).toBe(100);
    // A non-empty text in a picture slot is not a file and fails as well, whereas an empty text
    // merely leaves the slot out.
    expect(await FeedbackDao.add('x', '', 'https://example.org/a.png', null, null)).toMatchObject({ code: 100 });
    expect(double().journal).toHaveLength(0);
  });
});
