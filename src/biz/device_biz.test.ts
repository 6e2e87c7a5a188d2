/*
 * Runs the device list merge and the device registration against a server double, then checks the
 * answers, the rows kept in the local database and the requests the double received. Tests that
 * need a user call signedIn first, which adds the user to the double and stores the matching id
 * and token here. What a merge did is read back through journalRows, so the order of its steps is
 * checked along with their result.
 */
import { describe, expect, it } from 'vitest';
import { withServerDouble } from '../../test/support/double';
import * as LocalStorage from '../common/local/local_storage';
import { StorageKeys } from '../common/local/storage_keys';
import { DbManager } from '../db/db_manager';
import { Device } from '../model/device';
import * as DeviceBiz from './device_biz';

const { double } = withServerDouble();

/** A signed-in device account on the double, stored here. */
async function signedIn(): Promise<string> {
  // The user comes first because both stored values derive from the id it is given.
  const user = double().state.addUser({ userName: 'imei-1', userPassword: 'imei-1' });
  await LocalStorage.saveString(StorageKeys.userId, String(user.userId));
  await LocalStorage.saveString(StorageKeys.userToken, double().state.newToken(user.userId));
  return String(user.userId);
}

async function journalRows() {
  // Ordering by rowid gives the rows as they were inserted, so the expectations can compare the
  // sequence of steps.
  const db = await DbManager.getCurrentDatabase();
  return db.query(
    'select action_type, result, object_id, num, msg, src_type, from_type, sync_table_name from clock_sync_data_log order by rowid',
  );
}

describe('device list merge', () => {
  it('inserts unknown devices, overwrites known ones and journals each step', async () => {
    const userId = await signedIn();
    // Device 7 is held here before the download and so takes the update path; 8 and 9 are unknown
    // and are inserted.
    await DeviceBiz.insertObject(new Device({ deviceId: '7', userId, deviceNickname: 'old', deviceStatus: '1' }));
    double().state.devices.push(
      { deviceId: '7', userId, deviceNickname: 'desk', deviceStatus: '1' },
      { deviceId: '8', userId, deviceStatus: '1', deviceType: 'android' },
      // A device the server lists with most fields absent is still kept.
      { deviceId: '9', userId },
    );
    expect(await DeviceBiz.downloadDeviceListFromServer()).toBe(true);
    const rows = await journalRows();
    // The list row carries the number of devices received, 3; each device row carries 1 for its
    // single write.
    expect(rows.map((r) => [r.action_type, r.result, r.object_id, r.num])).toEqual([
      ['list', 'ok', '', '3'],
      ['updateApp', 'ok', '7', '1'],
      ['addApp', 'ok', '8', '1'],
      ['addApp', 'ok', '9', '1'],
    ]);
    expect(rows[0].msg).toBe('operate_device从服务器获取列表数据成功');
    expect(rows[1].msg).toBe('7，本地更新成服务端数据成功，');
    // An insert's message starts with the list length and then the id, here 3 and 8; an update's
    // message has the id alone.
    expect(rows[2].msg).toBe("3'8，本地不存在，新增到本地数据库成功");
    // The set folds the four rows into one text, which proves that they share source, direction
    // and table.
    expect(new Set(rows.map((r) => `${r.src_type} ${r.from_type} ${r.sync_table_name}`))).toEqual(
      new Set(['fromLogin download operate_device']),
    );
    expect((await DeviceBiz.getDevice('7'))?.deviceNickname).toBe('desk');
    // Fields the server left out read back as null, not undefined.
    expect(await DeviceBiz.getDevice('9')).toMatchObject({ deviceId: '9', deviceType: null, imei: null });
  });

  it('a failed list request journals the failure and stops', async () => {
    await signedIn();
    double().script('/v1/o/device/getList', { code: 500, msg: 'busy' });
    expect(await DeviceBiz.downloadDeviceListFromServer()).toBe(false);
    const rows = await journalRows();
    expect(rows.map((r) => [r.action_type, r.result, r.num, r.msg])).toEqual([
      ['list', 'fail', '0', 'operate_device从服务器获取列表数据异常，busy'],
    ]);
  });

  it('lists and counts only shown devices of the user, ids descending as text', async () => {
    const userId = await signedIn();
    // Device 11 falls out by its status, 12 by having none and 13 by its owner, which leaves 9 and
    // 10.
    for (const [deviceId, deviceStatus, owner] of [
      ['10', '1', userId],
      ['9', '1', userId],
      ['11', '2', userId],
      ['12', null, userId],
      ['13', '1', 'someone else'],
    ] as const) {
      await DeviceBiz.insertObject(new Device({ deviceId, deviceStatus, userId: owner }));
    }
    // As text "9" sorts above "10", since the first characters decide; by number 10 would lead.
    expect((await DeviceBiz.getAllDeviceList()).map((d) => d.deviceId)).toEqual(['9', '10']);
    expect(await DeviceBiz.getTotalNumber()).toBe(2);
  });
});

describe('device registration', () => {
  // The null case saves nothing at all, unlike the empty text.
  it.each([null, '', '-1'])('sends nothing without a user (stored id %j)', async (id) => {
    if (id !== null) await LocalStorage.saveString(StorageKeys.userId, id);
    await DeviceBiz.initDeviceInfo();
    expect(double().journal).toHaveLength(0);
  });

  it('stores the answered device id and merges the list', async () => {
    await signedIn();
    // The id is answered as a number and kept as text.
    double().script('/v1/o/device/registerOrLogin', { code: 200, data: 1234 });
    await DeviceBiz.initDeviceInfo();
    expect(LocalStorage.getString(StorageKeys.deviceId)).toBe('1234');
    expect(double().paths()).toEqual(['/v1/o/device/registerOrLogin', '/v1/o/device/getList']);
  });

  it('a refused registration keeps the stored device id and fetches no list', async () => {
    await signedIn();
    double().script('/v1/o/device/registerOrLogin', { code: 100, msg: 'no' });
    await DeviceBiz.initDeviceInfo();
    // No device id was stored beforehand, so null shows that the refusal wrote none.
    expect(LocalStorage.getString(StorageKeys.deviceId)).toBeNull();
    expect(double().paths()).toEqual(['/v1/o/device/registerOrLogin']);
  });
});
