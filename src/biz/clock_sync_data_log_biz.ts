import { Config } from '../env/config';
import * as DeviceUtils from '../common/utils/device_utils';
import { ClockSyncDataLogDbProvider, type SyncDataLog } from '../db/clock_sync_data_log_db_provider';
import type { SqlStatement } from '../db/db_protocol';

/** A journal row as its writers give it; the app version and the device id are added here. */
export type SyncDataLogEntry = Omit<SyncDataLog, 'appVersion' | 'deviceId'>;

function withApp(entry: SyncDataLogEntry): SyncDataLog {
  return { ...entry, appVersion: Config.appVersion, deviceId: DeviceUtils.getDeviceId() };
}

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
  return insertSyncDataLogToDb(
    withApp({ syncTableName, objectId, fromType, actionType, result, srcType, param, num, msg }),
  );
}

export function insertSyncDataLogToDb(log: SyncDataLog): Promise<string> {
  return new ClockSyncDataLogDbProvider().insert(log);
}

/** The insert of one journal row under this id, for a batch of the caller's own. */
export function syncDataLogStatement(id: string, entry: SyncDataLogEntry): SqlStatement {
  return new ClockSyncDataLogDbProvider().insertStatement(withApp(entry), id).statement;
}

/** Makes the journal table when it is missing, before a batch writes rows into it. */
export async function prepareSyncDataLogTable(): Promise<void> {
  await new ClockSyncDataLogDbProvider().getDataBase();
}
