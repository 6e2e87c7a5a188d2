import { Config } from '../env/config';
import * as DeviceUtils from '../common/utils/device_utils';
import { ClockSyncDataLogDbProvider, type SyncDataLog } from '../db/clock_sync_data_log_db_provider';

/** Writes one sync journal row with this app's version and device id; answers its id. */
export function addSyncDataLog(
  syncTableName: string,
  objectId: string,
  fromType: string,
  actionType: string,
  result: string,
  srcType: string,
  param: string,
  num: string,
  msg: string,
): Promise<string> {
  return insertSyncDataLogToDb({
    syncTableName,
    objectId,
    fromType,
    actionType,
    result,
    srcType,
    param,
    num,
    msg,
    appVersion: Config.appVersion,
    deviceId: DeviceUtils.getDeviceId(),
  });
}

export function insertSyncDataLogToDb(log: SyncDataLog): Promise<string> {
  return new ClockSyncDataLogDbProvider().insert(log);
}
