/*
 * Registers this installation with the server and lists the user's devices, both through JSON POST
 * requests. Registration needs a stored user id, and on success it stores the device id from the
 * answer.
 */
import { Config } from '../env/config';
import { UrlPath } from '../api/url_path';
import * as LocalStorage from '../common/local/local_storage';
import { StorageKeys } from '../common/local/storage_keys';
import { collapse, DaoResult, pass } from '../common/net/dao_result';
import { httpManager } from '../common/net/http_manager';
import * as NetUtils from '../common/net/net_utils';
import * as PrintUtils from '../common/utils/print_utils';
import * as UserUtils from '../common/utils/user_utils';
import { Device } from '../model/device';

/**
 * Three states are kept apart: no stored setting gives "default", while a stored false is a choice
 * and gives "light".
 */
function darkModeText(): string {
  const dark = LocalStorage.getBool(StorageKeys.themeIsDarkMode);
  return dark === null ? 'default' : dark ? 'dark' : 'light';
}

/** Registers this installation as a device of the stored user; 404 without a user, nothing sent. */
export async function registerOrLogin(): Promise<DaoResult<unknown>> {
  const userId = LocalStorage.getString(StorageKeys.userId);
  // The raw text is tested, so a stored "0" passes and is sent.
  if (userId === null || userId.trim() === '' || userId === '-1') {
    return new DaoResult<unknown>('', 404, '用户不存在，不注册设备');
  }
  // Config.deviceParams is spread last, so its entries replace same-named ones above, the empty
  // system fields included.
  const body: Record<string, unknown> = {
    userId,
    systemName: '',
    systemVersion: '',
    systemNumberVersion: '',
    systemBit: '',
    systemDarkMode: darkModeText(),
    systemLocale: Config.locale,
    imei: Config.deviceCode,
    deviceLocation: '',
    netType: await NetUtils.getNetType(),
    ...Config.deviceParams,
  };
  const result = await httpManager().httpPostJson(UrlPath.getDeviceRegisterOrLogin(), body, { method: 'post' });
  if (result.code === 200) {
    // An answer of 15 is stored as "15"; missing data is stored as an empty text. Other codes
    // leave the stored id unchanged.
    const deviceId = result.data === null || result.data === undefined ? '' : String(result.data);
    await LocalStorage.saveString(StorageKeys.deviceId, deviceId);
    PrintUtils.printInfo(`get device id -> ${deviceId}`);
  }
  return pass(result);
}

/** The user's devices from the server's "object" list. */
export async function getAllDeviceList(): Promise<DaoResult<Device[]>> {
  const body = { userId: String(UserUtils.getUserId()), appType: 'clock' };
  const result = await httpManager().httpPostJson(UrlPath.getDeviceList(), body, { method: 'post' });
  return collapse(result, (data) => {
    // A null answer ends in the same error as one without a list.
    const list = (data as { object?: unknown } | null)?.object;
    if (!Array.isArray(list)) throw new Error('device list answer has no "object" list');
    return list.map((d) => Device.fromJson(d));
  });
}
