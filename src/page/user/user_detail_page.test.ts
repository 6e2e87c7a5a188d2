/*
 * Exercises the profile page's exported functions against a server double, without rendering the
 * page. The edit and deletion tests start from signedIn, which puts one account in the double, in
 * local storage and in the store. A test may then script a refusal before it makes the call, and
 * reads the outcome from the recorded patches, the overlay's snack, the double, the store or local
 * storage. The logout bar tests need no session and check a pure condition.
 */
import { describe, expect, it, vi } from 'vitest';
import { withServerDouble } from '../../../test/support/double';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import { getOverlayState, resetOverlayForTests } from '../../common/overlay/overlay_store';
import { User } from '../../model/user';
import { createAppStore } from '../../redux/app_store';
import { UpdateUserAction } from '../../redux/actions';
import { changeGender, changeNickName, cutText, deleteAccount, showsLogoutBar } from './user_detail_page';

const { double } = withServerDouble();

/**
 * Storage and store get the same user, so a test can see either side change. The overlay is reset
 * last, so a snack left from earlier cannot satisfy a later assertion. `shown` collects the
 * setShown patches in call order and stands in for the page's state.
 */
async function signedIn() {
  const { user, token } = double().addAccount({ userName: 'email:owl@desk.example' });
  await LocalStorage.saveString(StorageKeys.userToken, token);
  await LocalStorage.saveString(StorageKeys.userId, String(user.userId));
  await LocalStorage.saveString(StorageKeys.userInfo, JSON.stringify(user));
  const store = createAppStore({ themeData: null });
  store.dispatch(UpdateUserAction({ userInfo: User.fromJson(user) }));
  resetOverlayForTests();
  const shown: Record<string, unknown>[] = [];
  return { store, user, shown, deps: { store, setShown: (p: Record<string, unknown>) => shown.push(p) } };
}

const snackText = () => getOverlayState().snack?.message ?? null;

describe('profile edits', () => {
  it('a 60-character nick name is sent and shown as its first 50 characters, never splitting one', async () => {
    const { deps, shown, user } = await signedIn();
    // 49 birds, one emoji and 10 x make 60 code points but 61 UTF-16 units. The emoji takes units
    // 50 and 51, so a plain slice(0, 50) would keep only half of it.
    const name = `${'鸟'.repeat(49)}😀${'x'.repeat(10)}`;
    await changeNickName(name, deps);
    const sent = double().journal.find((e) => e.path === '/v1/o/member/update')!.body.nickName;
    expect(sent).toBe(`${'鸟'.repeat(49)}😀`);
    expect(shown).toEqual([{ nickName: sent }]);
    expect(double().state.users.get(user.userId).nickName).toBe(sent);
    expect(cutText('ab', 5)).toBe('ab');
  });

  it.each([
    ['a refusal with words', { code: 100, msg: '昵称违规' }, '昵称违规'],
    ['an error status', { status: 500 }, 'The server could not do it now, please try again later'],
    ['a dropped connection', { drop: true }, 'Please check the network ^-^'],
  ])('on %s a nick name is not shown and a gender reverts, with a toast that says why', async (_n, answer, words) => {
    const { deps, shown } = await signedIn();
    // This test sends two requests to the same path, first the nick name and then the gender, and
    // both need the scripted answer.
    double().script('/v1/o/member/update', { ...answer, always: true });
    await changeNickName('Owl', deps);
    expect(shown).toEqual([]);
    expect(snackText()).toBe(words);
    // Without this reset the gender assertion could pass on the toast the nick name left behind.
    resetOverlayForTests();
    await changeGender(1, '0', deps);
    // The gender is shown before the answer arrives, so a failure leaves two patches: the new '1',
    // then the previous '0'.
    expect(shown).toEqual([{ gender: '1' }, { gender: '0' }]);
    expect(snackText()).toBe(words);
  });

  it('an accepted gender stays shown and reaches the server and the store', async () => {
    const { deps, shown, store, user } = await signedIn();
    await changeGender(1, '0', deps);
    expect(shown).toEqual([{ gender: '1' }]);
    expect(double().state.users.get(user.userId).gender).toBe('1');
    // setShown only fills an array here, so this value must have reached the store through the
    // update call itself.
    expect(store.getState().user?.gender).toBe('1');
    expect(snackText()).toBeNull();
  });
});

describe('account deletion', () => {
  it.each([
    ['the server refuses with its message', { code: 100, msg: '账号不能注销' }, '账号不能注销'],
    ['no answer', { drop: true }, 'Please check the network ^-^'],
    ['an error status', { status: 500 }, 'The server could not do it now, please try again later'],
  ])('%s: the session stays, the reason is toasted', async (_name, answer, toast) => {
    const { store, user } = await signedIn();
    const logout = vi.fn();
    // A logout shows up as the store's user turning null, so the spy fires if a failed deletion
    // ends the session at any moment, not just at the end.
    store.subscribe(() => {
      if (store.getState().user === null) logout();
    });
    double().script('/v1/o/member/delete', answer);
    expect(await deleteAccount(store)).toBe(false);
    expect(snackText()).toBe(toast);
    expect(LocalStorage.getString(StorageKeys.userId)).toBe(String(user.userId));
    expect(LocalStorage.getString(StorageKeys.userToken)).not.toBeNull();
    expect(logout).not.toHaveBeenCalled();
  });

  it('a deletion the server took logs out: the session keys go, the consent stays', async () => {
    const { store } = await signedIn();
    // Saved so that the test can tell a selective clearing of the session keys from a wipe of the
    // whole storage.
    await LocalStorage.saveBool(StorageKeys.userIsAgreePrivacy, true);
    expect(await deleteAccount(store)).toBe(true);
    // The logout may still be running when deleteAccount resolves, so the storage checks wait
    // until the user has gone from the store.
    await vi.waitFor(() => expect(store.getState().user).toBeNull());
    expect(LocalStorage.getString(StorageKeys.userToken)).toBeNull();
    expect(LocalStorage.getString(StorageKeys.userId)).toBeNull();
    expect(LocalStorage.getBool(StorageKeys.userIsAgreePrivacy)).toBe(true);
  });
});

describe('logout bar', () => {
  it.each([
    ['registered', '1', false, true],
    ['registered, sheet up', '1', true, false],
    ['device account', '0', false, false],
    ['no status', null, false, false],
  ])('%s', (_name, registerStatus, sheet, shows) => {
    const user = User.fromJson({ userId: 5, registerStatus });
    expect(showsLogoutBar(user, sheet)).toBe(shows);
  });
  it('no user, no bar', () => expect(showsLogoutBar(null, false)).toBe(false));
});
