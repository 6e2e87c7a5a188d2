/*
 * Requests the app profile from the server, turns the answer into an App and keeps a copy in local
 * storage.
 */
import { UrlPath } from '../api/url_path';
import * as LocalStorage from '../common/local/local_storage';
import { StorageKeys } from '../common/local/storage_keys';
import { collapse, type DaoResult } from '../common/net/dao_result';
import { httpManager } from '../common/net/http_manager';
import * as PrintUtils from '../common/utils/print_utils';
import { App } from '../model/server_records';

/** The app profile (contacts, help pages); a readable one replaces the cached copy, a failure leaves it. */
export async function getProfile(): Promise<DaoResult<App>> {
  // What is cached is the parsed App serialised again, not the raw answer. The write is not
  // awaited, so the result can reach the caller before it finishes.
  const result = await httpManager().httpPostJson(UrlPath.getAppProfile(), { appType: 'clock' }, { method: 'post' });
  return collapse(result, (data) => {
    const app = App.fromJson(data);
    PrintUtils.printObjectInfo('get app profile -> ', App.toJson(app));
    void LocalStorage.saveString(StorageKeys.appInfo, JSON.stringify(App.toJson(app)));
    return app;
  });
}
