/*
 * Posts one page event together with the stored user and the device facts, and hands the server's
 * answer on through `pass`. The check for suppressed logs runs before the record is built.
 */
import { Config } from '../env/config';
import { UrlPath } from '../api/url_path';
import * as LocalStorage from '../common/local/local_storage';
import { StorageKeys } from '../common/local/storage_keys';
import { DaoResult, pass } from '../common/net/dao_result';
import { httpManager } from '../common/net/http_manager';
import * as UserUtils from '../common/utils/user_utils';

/** A page's open or a click; nothing is sent in debug builds or when the user turned page logs off. */
export async function add(pageTag: string, pageAction: string): Promise<DaoResult<unknown>> {
  // A suppressed log answers 200 like a delivered one, so callers need no special case. Only the
  // exact text "0" switches logs off; an absent status still sends.
  if (Config.DEBUG || UserUtils.getSendLogStatus() === '0') return new DaoResult<unknown>('', 200, '');
  const record = {
    userId: LocalStorage.getString(StorageKeys.userId) ?? '',
    userName: LocalStorage.getString(StorageKeys.userName) ?? '',
    computerId: '',
    appType: 'clock',
    terminalType: Config.terminalType,
    deviceType: Config.deviceType,
    ip: '-',
    imei: Config.deviceCode,
    pageTag,
    pagePosition: 'full',
    pageAction,
  };
  return pass(await httpManager().httpPostJson(UrlPath.getPageLogAdd(), record, { method: 'post' }));
}
