/*
 * Renders a diagnostics page and holds the actions behind its buttons. The page first draws
 * EMPTY_FACTS, then swaps in what readFacts collects, and appInfoRows turns the facts and the live
 * settings into text on each render. The exported actions need no component state and report their
 * outcome through toasts. A run of title taps stores a flag and reveals the debug block, whose
 * buttons, apart from the database view, ask through confirmContinue first.
 */
import { createElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { useSelector, useStore } from 'react-redux';
import { Config } from '../../env/config';
import * as DeviceBiz from '../../biz/device_biz';
import * as FileUtils from '../../biz/file_utils';
import { GeneralBiz } from '../../biz/general_biz';
import * as SyncDataUtils from '../../biz/sync_data_utils';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import { TapPlayType } from '../../common/enum/tap_play_type';
import * as NetUtils from '../../common/net/net_utils';
import * as DeviceUtils from '../../common/utils/device_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import { QuickTaps } from '../../common/utils/quick_taps';
import * as UserUtils from '../../common/utils/user_utils';
import * as UserDao from '../../dao/user_dao';
import { DbManager } from '../../db/db_manager';
import { fileSharer } from '../../platform/share';
import type { AppStore } from '../../redux/app_store';
import type { ZervState } from '../../redux/zerv_state';
import * as NavigatorRouter from '../../router/navigator_router';
import { useRoute } from '../../router/navigator_view';
import * as CommonUtils from '../../common/utils/common_utils';
import * as DialogUtils from '../../widget/general/dialog_utils';
import * as ThemeStoreUtils from '../../redux/theme_store_utils';
import { PageBody, PageFrame } from '../../widget/general/page_frame';
import pageStyles from './app_info_page.module.css';
import { ZervInkWellNoEffect } from '../../widget/general/zerv_ink_well';
import { type AppInfoFacts, appInfoRows, EMPTY_FACTS } from './app_info_rows';
import { DbBrowserPage } from './db_browser_page';

/** Taps on the title closer together than this make a run. */
export const TITLE_TAP_GAP_MS = 500;

/**
 * Takes the bare message of an Error, so new Error('no room') gives "no room" and not "Error: no
 * room"; anything else thrown is converted to a string.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

async function readFacts(): Promise<AppInfoFacts> {
  // Wraps each read so that a failure costs only its own value. The await inside the try is
  // needed: returning the bare promise would let a rejection slip past the catch. Taking a
  // function also covers one that throws before it returns a promise.
  const safe = async <T,>(f: () => Promise<T>, fallback: T): Promise<T> => {
    try {
      return await f();
    } catch (e) {
      PrintUtils.printSimple(`app info read failed: ${errorText(e)}`);
      return fallback;
    }
  };
  // The awaits run one after another, so nothing is shown until the slowest read is done, and the
  // two sync flags are taken at that last moment. Functions are handed over detached, so the
  // DbManager ones are called without DbManager as `this`.
  return {
    headImagePath: await safe(UserUtils.getHeadImageLocalPathAndName, ''),
    netType: await safe(NetUtils.getNetType, ''),
    timeZone: await safe(DeviceUtils.getTimezoneEnDesc, ''),
    deviceTotal: await safe(DeviceBiz.getTotalNumber, 0),
    dbPath: await safe(DbManager.getDbPath, ''),
    dbDir: await safe(DbManager.getDbDir, ''),
    dbSizeKb: await safe(DbManager.getDbSize, 0),
    iosOldDbSizeKb: await safe(DbManager.getIosOldDbSize, 0),
    syncDownloadSuccess: SyncDataUtils.isDownloadSuccess(),
    syncUploadSuccess: SyncDataUtils.isUploadSuccess(),
  };
}

/** Exports the database under a name and hands it out; every failure is a toast. */
export async function exportDatabase(name: string, shareText: string, startToast: string): Promise<void> {
  // Shown before any work, as encrypting and sharing may take a while; a later failure toast
  // follows it.
  CommonUtils.showToast(startToast);
  try {
    // The name selects which database is exported. An empty result means there is no such file,
    // which is told separately from the thrown failures below.
    const file = await FileUtils.encryptFile(name);
    if (!file) {
      CommonUtils.showToast('数据库文件不存在');
      return;
    }
    // Only a rejected share reaches the catch. A resolved result, whatever its value, is logged
    // without a toast.
    const result = await fileSharer().share(file, shareText);
    PrintUtils.printSimple(`分享结果->${result}`);
  } catch (e) {
    PrintUtils.printSimple(`数据库导出失败：${errorText(e)}`);
    CommonUtils.showToast(`数据库导出失败：${errorText(e)}`);
  }
}

/** Imports the bundled test database; the reason of a failure is toasted and the database stays as it was. */
export async function importUserDatabase(): Promise<boolean> {
  try {
    // Failure is signalled by throwing, and the thrown message becomes the toast unchanged, so it
    // has to be readable for the user, such as '测试数据库不存在（404）'.
    await FileUtils.importTestDatabase();
    CommonUtils.showToastCenter('导入用户数据库结束');
    return true;
  } catch (e) {
    CommonUtils.showToastCenter(errorText(e));
    return false;
  }
}

/** The test account's records: success is told only when the sign-in and the download both worked. */
export async function downloadUserTasks(store: AppStore): Promise<boolean> {
  // A rejected sign-in becomes null, so `login?.code` is undefined and takes the same branch as a
  // wrong code. Code 100, for instance, ends here with false and no download is started.
  const login = await UserDao.loginUser(store).catch(() => null);
  if (login?.code !== 200) {
    PrintUtils.printSimple('用户登录失败');
    CommonUtils.showToastCenter('用户登录失败，未下载任务数据');
    return false;
  }
  PrintUtils.printSimple('用户登录成功');
  // Relies on the sign-in above having succeeded. A rejection is turned into false, so it gives
  // the same toast as a download that reports failure itself.
  const ok = await SyncDataUtils.downloadAllTableData('all', 'test').catch(() => false);
  const text = ok ? '下载用户所有任务数据成功！' : '下载用户所有任务数据失败';
  PrintUtils.printSimple(text);
  CommonUtils.showToastCenter(text);
  return ok;
}

function pushDbBrowser(): Promise<unknown> {
  return NavigatorRouter.zervNavigatorRouter(createElement(DbBrowserPage), { name: 'db-browser-page' });
}

/**
 * Only an exact true counts as a yes; any other result, undefined included, leaves the action
 * undone.
 */
const confirmContinue = async () => (await DialogUtils.showAlertDialog('', '确认继续吗？')) === true;

/** The hidden diagnostics page: the app's state as copyable rows, the exports and the debug block. */
export function AppInfoPage() {
  const route = useRoute();
  const store = useStore<ZervState>() as AppStore;
  // The selected value is dropped on purpose of the subscription alone: a theme change re-renders
  // the page, and with it the rows are read again.
  useSelector((s: ZervState) => s.themeData);
  const [facts, setFacts] = useState<AppInfoFacts>(EMPTY_FACTS);
  // The strict comparison turns a missing setting into false, so the debug block stays hidden
  // until the flag has been stored.
  const [showDebug, setShowDebug] = useState(() => LocalStorage.getBool(StorageKeys.appDebugButtonIsShow) === true);
  // Kept in state so that one counter lives as long as the page; a new one per render would forget
  // the taps made so far.
  const [titleTaps] = useState(() => new QuickTaps(TITLE_TAP_GAP_MS));
  // Marks the part that shareInfo turns into a picture: the export buttons and the rows. The debug
  // block lies outside it.
  const content = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again although the ref starts as true: React's strict mode runs effect, cleanup and
    // effect in development, and without this line the ref would stay false and the facts would be
    // dropped.
    mounted.current = true;
    void readFacts().then((f) => mounted.current && setFacts(f));
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = () => {
    void CommonUtils.vibrate();
    route.pop();
  };

  const showDebugButton = () => {
    // QuickTaps decides when the run is complete. The flag is saved without waiting and read back
    // by the showDebug initialiser, so the block is there again the next time the page opens.
    if (titleTaps.tap()) {
      void LocalStorage.saveBool(StorageKeys.appDebugButtonIsShow, true);
      CommonUtils.showToastCenter('调试按钮已显示');
      if (mounted.current) setShowDebug(true);
    }
    PrintUtils.printSimple(`tap times->${titleTaps.counter}`);
  };

  const shareInfo = async () => {
    CommonUtils.showToast('应用调试信息导出中，请稍后...');
    try {
      // The picture library is loaded on first use. The import stands inside the try so that a
      // failed load ends in the same toast as a failed picture.
      const { toBlob } = await import('html-to-image');
      const blob = content.current ? await toBlob(content.current, { backgroundColor: '#000000' }) : null;
      // Covers both a content element that is not mounted and a conversion that gave nothing,
      // sending them to the catch below.
      if (!blob) throw new Error('no picture');
      // The user id goes into the name: id 42 gives clock-42-info.png.
      const file = new File([blob], `clock-${UserUtils.getUserId()}-info.png`, { type: 'image/png' });
      PrintUtils.printSimple(`分享结果->${await fileSharer().share(file, '分享应用信息')}`);
    } catch (e) {
      const text = `获取应用信息失败：${errorText(e)}`;
      PrintUtils.printSimple(text);
      CommonUtils.showToast(text);
    }
  };

  // Shared look of the page's buttons; `big` is the debug block's size. Without a testId the
  // attribute is left out, as React omits undefined attributes.
  const button = (label: string, onTap: () => void, big = false, testId?: string) => (
    <ZervInkWellNoEffect vibrate tapPlayType={TapPlayType.vibrate} onTap={onTap} label={label}>
      <span
        data-testid={testId}
        className={pageStyles.button}
        style={{ fontSize: big ? 17 : 14, padding: big ? '8px 40px 10px' : '5px 10px 6px' }}
      >
        {label}
      </span>
    </ZervInkWellNoEffect>
  );
  const debugRow = (node: ReactNode, right = false) => (
    <div style={{ display: 'flex', justifyContent: right ? 'flex-end' : 'center', paddingRight: right ? 20 : 0 }}>
      {node}
    </div>
  );

  const title = (
    <ZervInkWellNoEffect vibrate={false} tapPlayType={TapPlayType.vibrate} onTap={showDebugButton}>
      <span data-testid="app-info-title" className={pageStyles.title}>
        应用信息
      </span>
    </ZervInkWellNoEffect>
  );

  // The rows are keyed by index because their text is not unique: the userId row appears twice.
  // The builder returns the same rows in the same order each time, so an index keeps meaning the
  // same row.
  return (
    <PageFrame testId="app-info-page" onClose={close} bar={{ title, close: 'end' }}>
      <PageBody>
        <div ref={content} className={pageStyles.content}>
          <div className={pageStyles.gap10} />
          <div className={pageStyles.shareButtons}>
            {button('分享应用信息', () => void shareInfo())}
            {button(
              '导出数据库',
              () => void exportDatabase(FileUtils.EXPORT_NAME, '分享应用数据库文件', '数据库文件导出中，请稍后...'),
              false,
              'export-db',
            )}
          </div>
          <div className={pageStyles.gap10} />
          <div className={pageStyles.oldExportButton}>
            {button(
              '导出ios老版数据库',
              () =>
                void exportDatabase(
                  FileUtils.OLD_EXPORT_NAME,
                  '分享ios老版数据库文件',
                  'ios老版数据库文件导出中，请稍后...',
                ),
            )}
          </div>
          <div className={pageStyles.gap10} />
          {appInfoRows(facts).map((row, i) => (
            <ZervInkWellNoEffect
              key={i}
              vibrate
              tapPlayType={TapPlayType.vibrate}
              onTap={() => void CommonUtils.copyToClipboard(row)}
            >
              <div data-testid="app-info-row" className={pageStyles.infoRow}>
                {row}
              </div>
            </ZervInkWellNoEffect>
          ))}
        </div>
        <div className={pageStyles.gap20} />
        {showDebug ? (
          <div data-testid="debug-block" className={pageStyles.debugBlock}>
            {debugRow(button('测试1', () => void confirmContinue(), true))}
            {debugRow(
              button(
                '测试2',
                async () => {
                  if (!(await confirmContinue())) return;
                  const { webSocketUtils } = await import('../../common/socket/web_socket_utils');
                  // A message that could not be sent is only logged; the user gets no toast for
                  // it.
                  await webSocketUtils()
                    .sendMessage('updateData', 'all')
                    .catch((e: unknown) => PrintUtils.printSimple(`notice not sent: ${errorText(e)}`));
                },
                true,
              ),
            )}
            {debugRow(
              button(
                'Sqlite3 View Data',
                async () => {
                  // Awaited first, so the switch to the light theme is finished before the browser
                  // page is pushed; if it rejects, the page is not opened.
                  await ThemeStoreUtils.changeThemeDarkMode(store, false);
                  await pushDbBrowser();
                },
                true,
              ),
            )}
            {debugRow(
              button(
                '导入用户数据库',
                async () => {
                  // The result is ignored because importUserDatabase toasts both outcomes itself.
                  if (await confirmContinue()) await importUserDatabase();
                },
                true,
              ),
            )}
            {Config.DEBUG
              ? debugRow(
                  button(
                    '下载用户所有任务',
                    async () => {
                      // Needs a debug build as well as the revealed block, since the whole row is
                      // left out when Config.DEBUG is false.
                      if (await confirmContinue()) await downloadUserTasks(store);
                    },
                    true,
                  ),
                )
              : null}
            {debugRow(
              button(
                '清空所有专注记录',
                async () => {
                  if (!(await confirmContinue())) return;
                  await GeneralBiz.execSql();
                  // Reached only when execSql has resolved, so a rejection does not announce a
                  // finished clean-up.
                  CommonUtils.showToastCenter('清空专注记录结束');
                },
                true,
              ),
            )}
            {debugRow(
              button(
                '清空所有SharePreference记录(Macos中使用)',
                async () => {
                  if (!(await confirmContinue())) return;
                  // This drops the stored debug flag too, which is why showDebug is set to false
                  // afterwards; the block returns only after another run of title taps.
                  await LocalStorage.clear();
                  PrintUtils.printSimple('cleared all stored settings');
                  // The rows read the cleared storage again.
                  setShowDebug(false);
                  // A re-render alone refreshes the rows that read storage directly, but the facts
                  // are held in state and would keep their old values without this second read.
                  void readFacts().then((f) => mounted.current && setFacts(f));
                },
                true,
              ),
              true,
            )}
          </div>
        ) : null}
        <div className={pageStyles.bottomGap} />
      </PageBody>
    </PageFrame>
  );
}
