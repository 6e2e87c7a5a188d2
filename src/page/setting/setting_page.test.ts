/*
 * Checks how the settings page reads its support contacts: unreadable stored profiles give null,
 * and stored values are shown before the server's. The server double supplies both a failing and a
 * working answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { withServerDouble } from '../../../test/support/double';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import { getAppData, storedAppProfile } from './setting_page';

const { double } = withServerDouble();

describe('app profile of the settings page', () => {
  // The second and third texts are valid JSON, so there the rejection has to come from building
  // the profile.
  it.each([
    ['not JSON', '{oops'],
    ['not a profile', '[1,2]'],
    ['a field of the wrong type', '{"email": 5}'],
  ])('a stored profile that is %s is skipped', async (_name, text) => {
    await LocalStorage.saveString(StorageKeys.appInfo, text);
    expect(storedAppProfile()).toBeNull();
  });

  it('fills e-mail and group from storage, then from the server; a failed request keeps the stored values', async () => {
    await LocalStorage.saveString(
      StorageKeys.appInfo,
      JSON.stringify({ email: 'old@desk.example', androidQqGroupNum: '111', googleQqGroupNum: '999' }),
    );
    // Code 100 is not 200, so the answer is dropped and the stored contacts remain the single
    // call.
    double().script('/v1/o/app/getProfile', { code: 100, msg: 'down' });
    const show = vi.fn();
    await getAppData(() => true, show);
    expect(show.mock.calls).toEqual([[{ email: 'old@desk.example', qqGroup: '111' }]]);
    show.mockClear();
    double().state.appProfile = { email: 'new@desk.example', androidQqGroupNum: '222' };
    await getAppData(() => true, show);
    // Looks at the last call because the stored contacts are shown first.
    expect(show.mock.calls.at(-1)).toEqual([{ email: 'new@desk.example', qqGroup: '222' }]);
    // A page closed meanwhile is left alone.
    show.mockClear();
    await getAppData(() => false, show);
    expect(show).not.toHaveBeenCalled();
  });
});
