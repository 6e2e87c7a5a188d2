/*
 * Registers the device with the server and merges the server's device list into the local table,
 * one device at a time. A successful registration leads to the list download, which looks up each
 * id, inserts or overwrites the row, and journals that step before it takes the next device. Each
 * write stands by itself, so a merge that stops midway keeps the devices already stored.
 */
import * as PrintUtils from '../common/utils/print_utils';
import * as DeviceDao from '../dao/device_dao';
import { DeviceDbProvider } from '../db/device_db_provider';
import type { Device } from '../model/device';
import * as ClockSyncDataLogBiz from './clock_sync_data_log_biz';

const TABLE = 'operate_device';

/**
 * In num, the list step gives the list length or 0 on failure, and a device step gives 1 or 0.
 */
function log(actionType: string, result: string, objectId: string, num: string, msg: string): Promise<string> {
  // Every merge step is journalled as a log-in download, whatever started it.
  return ClockSyncDataLogBiz.addSyncDataLog(TABLE, objectId, 'download', actionType, result, 'fromLogin', '', num, msg);
}

/** Registers this installation with the server and, on success, merges the user's device list. */
export async function initDeviceInfo(): Promise<void> {
  const result = await DeviceDao.registerOrLogin();
  if (result.code === 200) {
    PrintUtils.printInfo('注册或登录设备(device)成功');
    // The merge's answer is dropped here, so a failed merge shows only in the log and the journal.
    await downloadDeviceListFromServer();
  } else {
    PrintUtils.printInfo('注册或登录设备(device)失败');
  }
}

/** Merges the server's device list into `operate_device`; stops at the first failing device. */
export async function downloadDeviceListFromServer(): Promise<boolean> {
  const result = await DeviceDao.getAllDeviceList();
  // A 200 without data counts as a failure, but an empty list passes: it journals 0 and the merge
  // answers true.
  if (result.code !== 200 || !result.data) {
    PrintUtils.printInfo(`${TABLE} list download failed: ${result.msg}`);
    await log('list', 'fail', '', '0', `${TABLE}从服务器获取列表数据异常，${result.msg}`);
    return false;
  }
  const list = result.data;
  await log('list', 'ok', '', String(list.length), `${TABLE}从服务器获取列表数据成功`);
  for (const device of list) {
    const id = device.deviceId ?? '';
    const local = await getDevice(id);
    if (!local) {
      if ((await insertObject(device)) === 0) {
        await log('addApp', 'fail', id, '0', `'${list.length}'${id}，本地不存在，新增到本地数据库失败`);
        return false;
      }
      await log('addApp', 'ok', id, '1', `${list.length}'${id}，本地不存在，新增到本地数据库成功`);
    } else {
      // The server's version wins without any comparison of times.
      if ((await updateDevice(device)) === 0) {
        await log('updateApp', 'fail', id, '0', `${id}，本地更新成服务端数据失败，`);
        return false;
      }
      await log('updateApp', 'ok', id, '1', `${id}，本地更新成服务端数据成功，`);
    }
  }
  return true;
}

export function getDevice(deviceId: string): Promise<Device | null> {
  return new DeviceDbProvider().getDevice(deviceId);
}

/**
 * A result of 0 is what the merge takes as a failed write; the same holds for updateDevice.
 */
export function insertObject(device: Device): Promise<number> {
  return new DeviceDbProvider().insert(device);
}

export function updateDevice(device: Device): Promise<number> {
  return new DeviceDbProvider().update(device);
}

/**
 * Counts the devices that getAllDeviceList would list.
 */
export function getTotalNumber(): Promise<number> {
  return new DeviceDbProvider().getTotalNumber();
}

export function getAllDeviceList(): Promise<Device[]> {
  return new DeviceDbProvider().getAllDeviceList();
}
