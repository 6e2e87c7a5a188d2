import { Config } from '../env/config';
import { UrlPath } from '../api/url_path';
import { collapse, type DaoResult } from '../common/net/dao_result';
import { httpManager } from '../common/net/http_manager';
import * as PrintUtils from '../common/utils/print_utils';
import { Version } from '../model/server_records';

/** The app's current released version for this channel and device. */
export async function getCurrentVersion(): Promise<DaoResult<Version | null>> {
  const body = {
    appType: 'clock',
    terminalType: Config.terminalType,
    deviceType: Config.deviceType,
    channel: Config.APP_CHANNEL,
    deviceManufacturer: Config.deviceManufacturer,
  };
  const result = await httpManager().httpPostJson(UrlPath.getCurrentVersion(), body, { method: 'post' });
  // An answer without a version (no data) means there is none to offer.
  return collapse(result, (data): Version | null => {
    if (data === null || data === undefined) return null;
    const version = Version.fromJson(data);
    PrintUtils.printObjectInfo('get current version info -> ', Version.toJson(version));
    return version;
  });
}
