import { Config } from '../env/config';
import { UrlPath } from '../api/url_path';
import { collapse, type DaoResult } from '../common/net/dao_result';
import { httpManager } from '../common/net/http_manager';
import * as PrintUtils from '../common/utils/print_utils';
import * as UserUtils from '../common/utils/user_utils';
import { Message } from '../model/server_records';

const POST = { method: 'post' } as const;

/** The server's current top message for this app and device; 100 when there is none or it cannot be read. */
export async function getTopMessage(): Promise<DaoResult<Message>> {
  const body = {
    appType: 'clock',
    terminalType: Config.terminalType,
    deviceType: Config.deviceType,
    imei: Config.deviceCode,
    userId: UserUtils.getUserId(),
    userName: UserUtils.getUserName(),
  };
  const result = await httpManager().httpPostJson(UrlPath.getTopMessage(), body, POST);
  return collapse(result, (data) => {
    const message = Message.fromJson(data);
    PrintUtils.printObjectInfo('get top message info -> ', Message.toJson(message));
    return message;
  });
}

/** Tells the server this device and user have read the message. */
export async function setRead(messageLogId: number): Promise<DaoResult<string>> {
  const body = { messageLogId, imei: Config.deviceCode, userId: UserUtils.getUserId() };
  const result = await httpManager().httpPostJson(UrlPath.getMessageSetRead(), body, POST);
  return collapse(result, () => 'ok');
}
