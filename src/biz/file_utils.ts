import { BuildSettings } from '../env/build_settings';
import * as PrintUtils from '../common/utils/print_utils';
import * as UserUtils from '../common/utils/user_utils';
import { DbManager } from '../db/db_manager';
import { TEST_DB_USER_ID } from '../db/test_db_manager';
import { assetUrl } from '../platform/asset_url';

export const TEST_DB_ASSET = 'static/test.db';
export const EXPORT_NAME = 'clock.db';
export const OLD_EXPORT_NAME = 'progress.db';

/** Why an export or import stopped, in the words the diagnostics page shows. */
export class FileUtilsError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FileUtilsError';
  }
}

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The app's database enciphered as a file of the given name; null when there is no database file yet. */
export async function encryptFile(outputName: string): Promise<File | null> {
  const bytes = await DbManager.exportFile(BuildSettings.dbExportKey);
  if (bytes === null) return null;
  PrintUtils.printSimple(`encrypt file path -> ${outputName}`);
  return new File([bytes as BlobPart], outputName, { type: 'application/octet-stream' });
}

async function fetchTestDb(): Promise<Uint8Array> {
  let r: Response;
  try {
    r = await fetch(assetUrl(TEST_DB_ASSET));
  } catch (e) {
    throw new FileUtilsError(`测试数据库读取失败：${reason(e)}`, { cause: e });
  }
  if (!r.ok) throw new FileUtilsError(`测试数据库不存在（${r.status}）`);
  return new Uint8Array(await r.arrayBuffer());
}

/**
 * Imports the bundled test database: its rows become the current user's and
 * it replaces the app's database, which stays as it was when anything fails.
 * Gives the number of rows re-owned.
 */
export async function importTestDatabase(): Promise<number> {
  const data = await fetchTestDb();
  const userId = String(UserUtils.getUserId());
  PrintUtils.printSimple('更新用户Id开始');
  try {
    const n = await DbManager.importDb(data, BuildSettings.dbExportKey, TEST_DB_USER_ID, userId);
    PrintUtils.printSimple('更新用户Id结束');
    return n;
  } catch (e) {
    throw new FileUtilsError(`导入失败：${reason(e)}`, { cause: e });
  }
}
