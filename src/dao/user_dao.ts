import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { Config } from '../env/config';
import * as LocalStorage from '../common/local/local_storage';
import { SESSION_KEYS } from '../common/local/storage_keys';
import * as PrintUtils from '../common/utils/print_utils';
import { UpdateUserAction } from '../redux/actions';

/**
 * Ends the stored session: removes the stored user, token and ids, takes the
 * user out of the store and forgets the head-image path. "device-id-key" and
 * the head-image file stay. Each removal is awaited, so the session is gone
 * from storage when this resolves.
 */
export async function clearUserInfo(store: { dispatch: Dispatch<UnknownAction> }): Promise<void> {
  for (const key of SESSION_KEYS) {
    await LocalStorage.remove(key);
  }
  store.dispatch(UpdateUserAction({ userInfo: null }));
  PrintUtils.printInfo('clear user info');
  Config.userShowHeadImagePath = '';
}
