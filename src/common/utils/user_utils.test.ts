/*
 * Checks the stored-user readers and the head image download in user_utils against real
 * LocalStorage calls, with fakes for the application store, the file store and fetch. The user
 * tests write a raw text or a serialised profile first, then read it back through the functions
 * under test. The head image tests put a new in-memory file store in place for every test and look
 * there to see what a download wrote or left alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as LocalStorage from '../local/local_storage';
import { StorageKeys } from '../local/storage_keys';
import { User } from '../../model/user';
import { IntlLocalizationsEn } from '../../gen_l10n/intl_localizations';
import { FakeFileStore, setFileStoreForTests } from '../../platform/file_store';
import * as UserUtils from './user_utils';
import { FileImageEx } from './file_image_ex';

const store = (user: Partial<User> | null) => ({
  dispatch: vi.fn(),
  getState: () => ({ user: user ? User.create(user) : null }),
});

/**
 * Null removes the key, a string is written unchanged so that damaged text can be planted, and a
 * partial profile goes through User.create and User.toJson to get the stored form.
 */
async function storeProfile(profile: Partial<User> | string | null) {
  if (profile === null) await LocalStorage.remove(StorageKeys.userInfo);
  else
    await LocalStorage.saveString(
      StorageKeys.userInfo,
      typeof profile === 'string' ? profile : JSON.stringify(User.toJson(User.create(profile))),
    );
}

beforeEach(async () => {
  await LocalStorage.init();
  // Damaged ids and profiles are reported through console.warn, which would clutter the output of
  // tests that plant them on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('UserUtils.getUserId and the stored profile', () => {
  // Text must match a whole integer before it is parsed: "4.5" gives -1, where parseInt alone
  // would give 4. "0" is a real id and stays distinct from -1.
  it.each([
    [null, -1],
    ['', -1],
    ['42', 42],
    ['0', 0],
    ['abc', -1],
    ['4.5', -1],
  ])('user id text %j reads as %i', async (text, id) => {
    if (text !== null) await LocalStorage.saveString(StorageKeys.userId, text);
    expect(UserUtils.getUserId()).toBe(id);
    // A damaged value is left for inspection, not wiped.
    expect(LocalStorage.getString(StorageKeys.userId)).toBe(text);
  });

  it('an unreadable profile counts as none and keeps its text', async () => {
    // The first text already fails in JSON.parse. The other two are valid JSON, so it is
    // User.fromJson that has to refuse them.
    for (const bad of ['{not json', '{"userId":"7"}', '[]']) {
      await storeProfile(bad);
      expect(UserUtils.getUserFromLocalStorage()).toBeNull();
      expect(UserUtils.isUserLogin(store(null))).toBe(false);
      expect(UserUtils.getSendLogStatus()).toBe('1');
      expect(LocalStorage.getString(StorageKeys.userInfo)).toBe(bad);
    }
  });
});

describe('UserUtils session tests', () => {
  // [stored profile, store user, isUserLogin, isUserLoginOrLocal, isUserLoginNoLocal]
  it.each([
    [null, null, false, false, false],
    [{ userId: 0, registerStatus: '0' }, null, false, true, false],
    [{ userId: 0, registerStatus: '1' }, null, true, true, false],
    [{ userId: 9, registerStatus: '1' }, null, true, true, true],
    [{ userId: 9, registerStatus: '0' }, null, false, false, false],
    [null, { userId: 9, registerStatus: '1' }, true, true, true],
    [null, { userId: 0, registerStatus: '1' }, true, true, false],
    [{ userId: 9, registerStatus: '0' }, { userId: 9, registerStatus: '1' }, true, true, true],
  ] as const)('stored %j, store %j', async (profile, user, login, orLocal, noLocal) => {
    await storeProfile(profile);
    const s = store(user);
    // Either source can grant a login, and a stored registerStatus of "0" does not veto the
    // store's "1". Stored user 0 with status "0" passes only isUserLoginOrLocal; with status "1"
    // it also passes isUserLogin, but never isUserLoginNoLocal.
    expect([UserUtils.isUserLogin(s), UserUtils.isUserLoginOrLocal(s), UserUtils.isUserLoginNoLocal(s)]).toEqual([
      login,
      orLocal,
      noLocal,
    ]);
  });

  it('nick name, send-log status and register date', async () => {
    expect(UserUtils.getUserNickName(IntlLocalizationsEn)).toBe('');
    await storeProfile({ userId: 0, nickName: 'x' });
    // User id 0 takes the localised name, so the stored "x" is ignored.
    expect(UserUtils.getUserNickName(IntlLocalizationsEn)).toBe('Local User');
    const created = new Date('2024-01-02T03:04:05Z');
    await storeProfile({ userId: 5, nickName: 'Ann', sendLogStatus: '0', createDate: created.toISOString() });
    expect(UserUtils.getUserNickName(IntlLocalizationsEn)).toBe('Ann');
    expect(UserUtils.getSendLogStatus()).toBe('0');
    expect(UserUtils.getRegisterDate().getTime()).toBe(created.getTime());
    // With both dates present registerDate wins; the profile before it gave only createDate, which
    // was the fallback.
    await storeProfile({ userId: 5, registerDate: '2024-05-06T00:00:00Z', createDate: created.toISOString() });
    expect(UserUtils.getRegisterDate().toISOString()).toBe('2024-05-06T00:00:00.000Z');
  });

  it('refreshes the store with the user action', () => {
    const s = store({ userId: 3 });
    UserUtils.refreshUser(s);
    expect(s.dispatch.mock.calls.map(([a]) => [a.type, a.payload.userInfo?.userId])).toEqual([['UpdateUserAction', 3]]);
  });
});

describe('UserUtils head image', () => {
  let files: FakeFileStore;
  beforeEach(() => {
    files = new FakeFileStore();
    setFileStoreForTests(files);
  });
  afterEach(() => setFileStoreForTests(null));

  // The response carries no content-length header, so the size limit is enforced by counting the
  // streamed bytes, not by the early header check.
  const image = (bytes: number, type = 'image/png', status = 200) =>
    new Response(new Uint8Array(bytes), { status, headers: { 'content-type': type } });

  it('stores a downloaded image under the user id', async () => {
    await LocalStorage.saveString(StorageKeys.userId, '77');
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(image(10));
    await UserUtils.saveHeadImageToLocal(' https://example.test/a.png ');
    expect(await UserUtils.isLocalHeadImageExists()).toBe(true);
    expect(await UserUtils.getHeadImageLocalPathAndName()).toBe('clock/images/clock77.png');
    const first = await FileImageEx.load('clock/images/clock77.png');
    expect(first?.fileSize).toBe(10);
    expect(first?.equals(new FileImageEx('clock/images/clock77.png', 10))).toBe(true);
    // Equality covers the size as well as the path, so a new image saved under the same name can
    // compare as different.
    expect(first?.equals(new FileImageEx('clock/images/clock77.png', 11))).toBe(false);
  });

  // The first two rows fail on the protocol, the next two on content type and status. The last is
  // 5,242,881 bytes, one over the limit. Each response serves a single row, because a body can be
  // read only once.
  it.each([
    ['file:///etc/passwd', image(10)],
    ['javascript:alert(1)', image(10)],
    ['https://example.test/a', image(10, 'text/html')],
    ['https://example.test/a', image(10, 'image/png', 404)],
    ['https://example.test/a', image(5 * 1024 * 1024 + 1)],
  ])('%s with a bad answer fails and keeps the old file', async (url, response) => {
    await LocalStorage.saveString(StorageKeys.userId, '1');
    const old = new Blob(['old']);
    await files.write('clock/images/clock1.png', old);
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockResolvedValue(response);
    await expect(UserUtils.saveHeadImageToLocal(url)).rejects.toThrow();
    // toBe compares identity, so even a rewrite with equal bytes would fail here.
    expect(await files.read('clock/images/clock1.png')).toBe(old);
    if (!url.startsWith('http')) expect(fetchMock).not.toHaveBeenCalled();
  });

  it('an empty address does nothing; a download over 10 s is cut off', async () => {
    const fetchMock = vi.spyOn(globalThis, 'fetch');
    await UserUtils.saveHeadImageToLocal('  ');
    expect(fetchMock).not.toHaveBeenCalled();
    // Fake timers have to be in place before the call, since saveHeadImageToLocal sets its timeout
    // with setTimeout.
    vi.useFakeTimers();
    try {
      // This fetch never answers by itself; it rejects with the signal's reason once the download
      // is aborted, which carries the "timed out" message.
      fetchMock.mockImplementation(
        (_url, init) =>
          new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason))),
      );
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const done = expect(UserUtils.saveHeadImageToLocal('https://example.test/slow')).rejects.toThrow(/timed out/);
      await vi.advanceTimersByTimeAsync(10_000);
      await done;
    } finally {
      vi.useRealTimers();
    }
    expect(files.files.size).toBe(0);
  });
});
