import { Config } from '../../env/config';
import * as DateTimeUtils from './date_time_utils';
import * as DeviceUtils from './device_utils';

/**
 * Adds the synchronisation's common parameters to a request map (replacing equal keys), with
 * what started the synchronisation; gives the same map.
 */
export function addSyncDataApiParam(map: Record<string, unknown>, syncSrcType: string): Record<string, unknown> {
  const deviceId = DeviceUtils.getDeviceId();
  map.deviceId = deviceId;
  map.appDeviceId = deviceId;
  map.appVersion = `${Config.appVersion}+${Config.buildNumber}`;
  map.appImei = Config.deviceCode;
  map.appDeviceTime = DateTimeUtils.getCurrentDateStandardStr();
  map.syncSrcType = syncSrcType;
  return map;
}
