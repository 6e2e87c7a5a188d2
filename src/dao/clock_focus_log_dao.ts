import { UrlPath } from '../api/url_path';
import { collapse, type DaoResult } from '../common/net/dao_result';
import { httpManager } from '../common/net/http_manager';
import { addSyncDataApiParam } from '../common/utils/sync_param_utils';
import * as DeviceUtils from '../common/utils/device_utils';
import * as UserUtils from '../common/utils/user_utils';
import { ClockFocusLog } from '../model/focus/clock_focus_log';

export interface UploadAnswer {
  actionType: string;
  /** The server's newer version, with "updateApp". */
  object: ClockFocusLog | null;
}

function members(data: unknown, what: string): Record<string, unknown> {
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new Error(`${what} answer is not an object`);
  return data as Record<string, unknown>;
}

/**
 * One page (at most 10) of the server's records after the given mark, the newest held here, for
 * the synchronisation started by `syncSrcType`.
 */
export async function getTableDataPageList(
  lastSyncTime: string,
  syncSrcType: string,
): Promise<DaoResult<ClockFocusLog[]>> {
  const body = addSyncDataApiParam(
    {
      userId: String(UserUtils.getUserId()),
      deviceId: DeviceUtils.getDeviceId(),
      lastSyncTime,
    },
    syncSrcType,
  );
  const result = await httpManager().httpPostJson(UrlPath.getFocusLogTableDataPageList(), body, { method: 'post' });
  return collapse(result, (data) => {
    const list = members(data, 'record page').object;
    if (!Array.isArray(list)) throw new Error('record page answer has no "object" list');
    return list.map((r) => ClockFocusLog.fromJson(r));
  });
}

/** Sends one record for the synchronisation started by `syncSrcType`; the answer says what the server did with it. */
export async function uploadToServer(log: ClockFocusLog, syncSrcType: string): Promise<DaoResult<UploadAnswer>> {
  const body = addSyncDataApiParam({ ...ClockFocusLog.toJson(log) }, syncSrcType);
  const result = await httpManager().httpPostJson(UrlPath.getFocusLogUploadToServer(), body, { method: 'post' });
  return collapse(result, (data) => {
    const m = members(data, 'upload');
    if (typeof m.actionType !== 'string') throw new Error('upload answer has no "actionType"');
    return {
      actionType: m.actionType,
      object: m.actionType === 'updateApp' ? ClockFocusLog.fromJson(m.object) : null,
    };
  });
}
