import * as LocalStorage from '../common/local/local_storage';
import { StorageKeys } from '../common/local/storage_keys';
import type { User } from '../model/user';
import { FetchUserAction, UpdateUserAction } from './actions';
import { NO_ACTIONS, ofType, type ActionStream, type Epic } from './epic_middleware';

/** Listens for LoginAction; a sign-in runs through the account session instead, so it emits nothing. */
export const loginEpic: Epic = () => NO_ACTIONS;

/**
 * How the profile is fetched by user name; the account session sets it. Until
 * then a FetchUserAction (which nothing sends today) loads nothing.
 */
export const userInfoEpicSource: { loadProfile: ((userName: string) => Promise<User | null>) | null } = {
  loadProfile: null,
};

/** On FetchUserAction: the profile of the stored user name, as an UpdateUserAction. */
export const userInfoEpic: Epic = (actions): ActionStream => ({
  listen: (emit) =>
    ofType(actions, FetchUserAction).listen(() => {
      const load = userInfoEpicSource.loadProfile;
      if (!load) return;
      const userName = LocalStorage.getString(StorageKeys.userName) ?? '';
      load(userName).then(
        (user) => user && emit(UpdateUserAction({ userInfo: user })),
        (e) => console.warn('profile load failed', e),
      );
    }),
});
