import { parse } from 'date-fns';
import * as PrintUtils from '../common/utils/print_utils';
import { generateId } from '../common/utils/record_id';
import { watchedValue } from '../common/utils/watched_value';
import * as ClockFocusLogDao from '../dao/clock_focus_log_dao';
import { type BatchStatement, DbError, type RunResult, type SqlStatement } from '../db/db_protocol';
import type { ClockFocusLog } from '../model/focus/clock_focus_log';
import { ClockFocusLogBiz } from './clock_focus_log_biz';
import * as ClockSyncDataLogBiz from './clock_sync_data_log_biz';

/**
 * The record loops of a synchronisation: download the server's records page
 * by page after the newest mark held here, then upload the rows not yet on
 * the server. Every step leaves a journal row. The merges and journal rows of
 * one page (or one upload pass) commit together in one transaction, so a
 * failure leaves none of them and the next synchronisation takes the page
 * again from the last mark stored. A write-back applies only while the row is
 * as the loop read it, so a change made here meanwhile is kept and goes up
 * with the next synchronisation.
 */

const TABLE = 'clock_focus_log';
const MAX_PASSES = 2000;
const PAGE_SIZE = 10;

/** A short random pause between passes, as a timer: the page and the clock run on. */
export let pause = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, Math.floor(Math.random() * 50)));

/**
 * Replaces the pause (benchmarks and tests).
 * @internal
 */
export function setPauseForTests(p: () => Promise<void>): void {
  pause = p;
}

/** What a synchronisation moved: the records it stored from the server, and those the server took. */
export interface SyncCounts {
  downloaded: number;
  uploaded: number;
}

// Changed only here, by the loops (and set back to none as a synchronisation starts).
const counts = watchedValue<Readonly<SyncCounts>>({ downloaded: 0, uploaded: 0 });

/** The counts of the running synchronisation, or of the last one. */
export const syncCounts = counts.get;

/**
 * Hears each change of the counts; answers the call that stops hearing.
 * No view shows it yet; the diagnostics page reads the value as it renders.
 * @public
 */
export const subscribeSyncCounts = counts.subscribe;

/** A new synchronisation counts from none. */
export function resetSyncCounts(): void {
  counts.set({ downloaded: 0, uploaded: 0 });
}

function count(kind: keyof SyncCounts, n: number): void {
  if (n > 0) counts.set({ ...counts.get(), [kind]: counts.get()[kind] + n });
}

type FromType = 'download' | 'upload';
type SyncSession = ReturnType<typeof ClockFocusLogBiz.syncSession>;

function log(
  fromType: FromType,
  actionType: string,
  result: 'ok' | 'fail',
  srcType: string,
  objectId: string,
  param: string,
  num: string,
  msg: string,
): Promise<string> {
  return ClockSyncDataLogBiz.addSyncDataLog(TABLE, objectId, fromType, actionType, result, srcType, param, num, msg);
}

/** A record's time of change as an instant: its update time, else its creation time. */
export function changeTimeText(r: ClockFocusLog): string {
  return r.updateTime !== null && r.updateTime !== undefined && r.updateTime !== ''
    ? r.updateTime
    : (r.createTime ?? '');
}

/** Reads "yyyy-MM-dd HH:mm:ss" with its offset ("+0800" or "Z"); a text that is no such time throws. */
export function instantOf(text: string): number {
  const d = parse(text.trim(), 'yyyy-MM-dd HH:mm:ssXX', new Date(0));
  const t = d.getTime();
  if (Number.isNaN(t)) throw new RangeError(`not a sync time: "${text}"`);
  return t;
}

/** Whether the row is still as the loop read it. */
function unchangedSince(read: ClockFocusLog) {
  return { updateTime: read.updateTime ?? null, isDelete: read.isDelete ?? null };
}

/**
 * The statements of one page or pass, sent as one transaction, with the
 * journal row that tells of each statement's failure. Journal row ids stay
 * apart within a run: a batch makes many of them in the same millisecond.
 */
class SyncBatch {
  readonly statements: BatchStatement[] = [];
  private readonly failRows: (SqlStatement | undefined)[] = [];

  constructor(
    private readonly session: SyncSession,
    private readonly fromType: FromType,
    private readonly srcType: string,
    private readonly ids: Set<string>,
  ) {}

  /** A journal row of this loop, not yet added. */
  row(actionType: string, result: 'ok' | 'fail', objectId: string, param: string, num: string, msg: string) {
    let id = generateId();
    while (this.ids.has(id)) id = generateId();
    this.ids.add(id);
    return ClockSyncDataLogBiz.syncDataLogStatement(id, {
      syncTableName: TABLE,
      objectId,
      fromType: this.fromType,
      actionType,
      result,
      srcType: this.srcType,
      param,
      num,
      msg,
    });
  }

  /** Adds a statement, and the journal row that stands for it should it fail; answers its place. */
  add(statement: BatchStatement, failRow?: SqlStatement): number {
    this.statements.push(statement);
    this.failRows.push(failRow);
    return this.statements.length - 1;
  }

  /** An insert and its journal row. */
  insert(insert: SqlStatement, okRow: SqlStatement, failRow: SqlStatement): void {
    this.add(insert, failRow);
    this.add(okRow, failRow);
  }

  /**
   * A write-back over the row as it was read, and its journal row, which is
   * written only with it. A row gone meanwhile fails the batch; a row changed
   * meanwhile is passed over. Answers the place of the write.
   */
  writeBack(id: string, update: SqlStatement, okRow: SqlStatement, failRow: SqlStatement): number {
    this.add(ClockFocusLogBiz.focusLogLookUp(id), failRow);
    const at = this.add(update, failRow);
    this.add({ ...okRow, ifChanged: at }, failRow);
    return at;
  }

  /** The journal row of the statement a failed batch stopped at, if it stands for one. */
  failRowOf(e: unknown): SqlStatement | undefined {
    return e instanceof DbError && e.statement !== undefined ? this.failRows[e.statement] : undefined;
  }

  run(): Promise<RunResult[]> {
    return this.session.runBatch(this.statements);
  }

  /** Runs the batch; `mark` is the latest sync mark as it stands once the batch commits, told before the commit. */
  runWithLastSyncTime(): Promise<{ results: Promise<RunResult[]>; mark: Promise<string> }> {
    return this.session.batchWithLastSyncTime(this.statements);
  }
}

/** Journal rows in a transaction of their own (after a batch that failed); a failure here is only logged. */
async function writeJournal(rows: SqlStatement[]): Promise<void> {
  try {
    await ClockFocusLogBiz.runBatch(rows);
  } catch (e) {
    PrintUtils.printSimple(`clock_sync_data_log insert error -> ${String(e)}`);
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Downloads and merges the server's records; true when the end of the server's data was reached.
 * A page's transaction commits in the worker while the next pass pauses and asks for its page:
 * the next mark is read inside the transaction, after its statements and before its commit. The
 * next page is merged only once that commit is made; when it fails, the download ends there
 * and the page asked for meanwhile is left unread.
 */
export async function downloadTableDataFromServer(srcType: string): Promise<boolean> {
  const session = ClockFocusLogBiz.syncSession();
  const handled = new Set<string>();
  const journalIds = new Set<string>();
  // Every page writes journal rows in its transaction: their table is made first.
  await ClockSyncDataLogBiz.prepareSyncDataLogTable();
  // Null: the page before failed before its mark was read.
  let nextMark: Promise<string | null> = session.getLastSyncTime();
  // False: the page before was not stored (its journal rows are written by then), and the download ends.
  let committed: Promise<boolean> = Promise.resolve(true);
  for (let n = 0; n < MAX_PASSES; n++) {
    const [mark] = await Promise.all([nextMark, pause()]);
    if (mark === null) {
      await committed;
      return false;
    }
    const page = await ClockFocusLogDao.getTableDataPageList(mark, srcType);
    // The look-up of the page's rows goes to the worker behind the commit of the page before, so
    // it sees what that commit stored; it is used only once the commit is known to be made.
    const locals =
      page.code === 200 && page.data && page.data.length > 0
        ? session.getFocusLogs(page.data.map((s) => s.focusLogId ?? ''))
        : null;
    if (!(await committed)) {
      locals?.catch(() => undefined);
      return false;
    }
    if (page.code !== 200 || !page.data) {
      PrintUtils.printInfo(`${TABLE}从服务器获取一页数据异常，${page.msg}`);
      await log(
        'download',
        'list',
        'fail',
        srcType,
        '',
        await session.getLastSyncTime(),
        '0',
        `${n}，${TABLE}从服务器获取一页数据异常，${page.msg}`,
      );
      return false;
    }
    const list = page.data;
    const k = String(list.length);
    const batch = new SyncBatch(session, 'download', srcType, journalIds);
    const pageRow = batch.row('list', 'ok', '', mark, k, `${n}，${TABLE}从服务器获取一页数据成功`);
    batch.add(pageRow);
    if (list.length === 0 || !locals) {
      await writeJournal(batch.statements);
      return true;
    }
    let merged: MergedPage;
    try {
      merged = mergePage(batch, list, await locals, handled, n, mark);
    } catch (e) {
      // A record the loop cannot read (a time that is no time) ends the sync; the page was fetched.
      await writeJournal([pageRow]);
      throw e;
    }
    if (merged.failRow) {
      await writeJournal([pageRow, merged.failRow]);
      return false;
    }
    if (list.length < PAGE_SIZE) return commitPage(batch, batch.run(), merged, pageRow, n, mark);
    const { results, mark: markAfter } = await batch.runWithLastSyncTime();
    nextMark = markAfter.catch(() => null);
    committed = commitPage(batch, results, merged, pageRow, n, mark);
  }
  if (!(await committed)) return false;
  await log('download', 'list', 'fail', srcType, '', '', '0', '从服务器获取数据，循环达到最大2000，可能是异常');
  return false;
}

/** Waits for a page's transaction; on a failure journals the page and the step it stopped at, and answers false. */
async function commitPage(
  batch: SyncBatch,
  ran: Promise<RunResult[]>,
  merged: MergedPage,
  pageRow: SqlStatement,
  n: number,
  mark: string,
): Promise<boolean> {
  let results: RunResult[];
  try {
    results = await ran;
  } catch (e) {
    PrintUtils.printInfo(`${TABLE} page ${n} not stored: ${errorText(e)}`);
    const failRow =
      batch.failRowOf(e) ??
      batch.row('list', 'fail', '', mark, '0', `${n}，${TABLE}从服务器获取一页数据异常，${errorText(e)}`);
    await writeJournal([pageRow, failRow]);
    return false;
  }
  const stored = merged.counted.filter((at) => at === null || results[at].changes > 0).length;
  count('downloaded', stored);
  for (const [id, at] of merged.writes) {
    // A row changed meanwhile is left as the user made it; the upload takes it.
    if (results[at].changes === 0) PrintUtils.printInfo(`「${id}」changed during the sync, kept for the next one`);
  }
  return true;
}

interface MergedPage {
  /** The journal row of a record the page cannot take; nothing of the page is then stored. */
  failRow?: SqlStatement;
  /** Records that count as downloaded: null for an insert, else the place of its write. */
  counted: (number | null)[];
  /** Each write-back's place, by record id. */
  writes: [string, number][];
}

/**
 * The merge of one page into the batch, over the rows held here with its ids: one insert or
 * write-back, and one journal row, per record.
 */
function mergePage(
  batch: SyncBatch,
  list: ClockFocusLog[],
  locals: Map<string, ClockFocusLog>,
  handled: Set<string>,
  n: number,
  mark: string,
): MergedPage {
  const k = String(list.length);
  const out: MergedPage = { counted: [], writes: [] };
  for (const server of list) {
    const id = server.focusLogId ?? '';
    if (handled.has(id)) {
      PrintUtils.printInfo(`${id} met twice in one download`);
      out.failRow = batch.row(
        'list',
        'fail',
        '',
        mark,
        '0',
        `${n}'${id}，数据出现重复处理，可能会死循环，退出下载循环`,
      );
      return out;
    }
    handled.add(id);
    const local = locals.get(id);

    if (!local) {
      const failRow = batch.row('addApp', 'fail', id, mark, '0', `${n}'${k}'${id}，本地不存在，新增到本地数据库失败`);
      const insert = ClockFocusLogBiz.insertObjectStatement({ ...server, isSync: 1 });
      if (!insert) {
        out.failRow = failRow;
        return out;
      }
      batch.insert(
        insert,
        batch.row('addApp', 'ok', id, mark, '1', `${n}'${k}'${id}，本地不存在，新增到本地数据库成功`),
        failRow,
      );
      out.counted.push(null);
      continue;
    }

    const localTime = changeTimeText(local);
    const serverTime = changeTimeText(server);
    const l = instantOf(localTime);
    const s = instantOf(serverTime);
    const times = `local.update_time->${localTime} server.update_time->${serverTime}`;
    let action: string;
    let record: ClockFocusLog;
    let texts: [string, string];
    if (l < s) {
      action = 'updateApp';
      texts = ['，本地更新成服务端数据成功，', '，本地更新成服务端数据失败，'];
      record = { ...server, isSync: 1 };
    } else if (s < l) {
      action = 'updateServer';
      texts = ['，本地数据上传覆盖服务端数据成功，', '，本地数据上传覆盖服务端数据失败，'];
      record = { ...local, isSync: 0, lastSyncTime: server.lastSyncTime };
    } else {
      action = 'nochange';
      texts = ['，本地和服务端数据相同，更新状态成功，', '，本地和服务端数据相同，更新状态失败，'];
      record = { ...local, isSync: 1, lastSyncTime: server.lastSyncTime };
    }
    const at = batch.writeBack(
      id,
      ClockFocusLogBiz.updateFocusLogStatement(record, {
        isSyncDataStatus: true,
        unchangedSince: unchangedSince(local),
      }),
      batch.row(action, 'ok', id, '', '1', `${n}'${id}${texts[0]}${times}`),
      batch.row(action, 'fail', id, '', '0', `${n}'${id}${texts[1]}${times}`),
    );
    out.writes.push([id, at]);
    if (action === 'updateApp') out.counted.push(at);
  }
  return out;
}

/** One uploaded record's write-back in a batch: its place, to tell whether the row changed meanwhile. */
type UploadOutcome = { written: number } | false;

/**
 * Sends one record and adds its write-back to the batch; false on a refusal,
 * whose journal row is then in the batch.
 */
async function uploadOne(record: ClockFocusLog, batch: SyncBatch, srcType: string): Promise<UploadOutcome> {
  const id = record.focusLogId ?? '';
  const answer = await ClockFocusLogDao.uploadToServer(record, srcType);
  if (answer.code !== 200 || !answer.data) {
    PrintUtils.printInfo(`${TABLE}「${id}」，上传数据异常，${answer.msg}`);
    batch.add(batch.row('post', 'fail', id, '', '0', `${id}，上传失败，${answer.msg}`));
    return false;
  }
  count('uploaded', 1);
  const { actionType, object } = answer.data;
  const guard = { isSyncDataStatus: true, unchangedSince: unchangedSince(record) };
  if (actionType === 'updateApp' && object) {
    // The server's version replaces the row of the id that went up.
    const theirs = { ...object, focusLogId: id, lastSyncTime: '', isSync: 1 };
    return {
      written: batch.writeBack(
        id,
        ClockFocusLogBiz.updateFocusLogStatement(theirs, guard),
        batch.row('updateApp', 'ok', id, '', '1', `${id}，本地更新成服务端数据`),
        batch.row('updateApp', 'fail', id, '', '0', `${id}，本地更新成服务端数据，更新失败`),
      ),
    };
  }
  return {
    written: batch.writeBack(
      id,
      ClockFocusLogBiz.updateFocusLogStatement({ ...record, isSync: 1 }, guard),
      batch.row(actionType, 'ok', id, '', '1', `${id}，已上传服务器，只更新本地同步状态`),
      batch.row(actionType, 'fail', id, '', '0', `${id}，已上传服务器，只更新本地同步状态，更新失败`),
    ),
  };
}

/**
 * Uploads the rows not yet on the server, ten at a time; true when none is left (but those changed
 * meanwhile). The requests go one record each; a pass's write-backs and journal rows commit together
 * while the next pass pauses, which reads its rows only after that commit.
 */
export async function uploadTableDataToServer(srcType: string): Promise<boolean> {
  const session = ClockFocusLogBiz.syncSession();
  const handled = new Set<string>();
  const journalIds = new Set<string>();
  // Rows edited while their upload was in flight: they wait for the next synchronisation.
  const deferred = new Set<string>();
  const stopRow = (batch: SyncBatch) => batch.row('post', 'fail', '', '', '0', '数据上传服务器，出现异常，整体退出');
  let committing: Promise<boolean> = Promise.resolve(true);
  let journalTableMade = false;
  for (let n = 0; n < MAX_PASSES; n++) {
    const [committed] = await Promise.all([committing, pause()]);
    if (!committed) return false;
    const rows = (await session.getNoSyncPageList()).filter((r) => !deferred.has(r.focusLogId ?? ''));
    if (rows.length === 0) return true;
    if (!journalTableMade) {
      await ClockSyncDataLogBiz.prepareSyncDataLogTable();
      journalTableMade = true;
    }
    const batch = new SyncBatch(session, 'upload', srcType, journalIds);
    const written: [string, number][] = [];
    let stopped = false;
    for (const row of rows) {
      const id = row.focusLogId ?? '';
      if (handled.has(id)) {
        PrintUtils.printInfo(`${id} met twice in one upload`);
        batch.add(batch.row('list', 'fail', '', '', '0', `${n}'${id}，数据出现重复处理，可能会死循环，退出上传循环`));
        stopped = true;
        break;
      }
      handled.add(id);
      const outcome = await uploadOne(row, batch, srcType);
      if (!outcome) {
        batch.add(stopRow(batch));
        stopped = true;
        break;
      }
      written.push([id, outcome.written]);
    }
    committing = (async () => {
      let results: RunResult[];
      try {
        results = await batch.run();
      } catch (e) {
        // None of the pass's write-backs stays: those rows go up again next time, as the same records.
        PrintUtils.printInfo(`${TABLE} upload pass ${n} not stored: ${errorText(e)}`);
        const failRow = batch.failRowOf(e);
        await writeJournal(failRow ? [failRow, stopRow(batch)] : [stopRow(batch)]);
        return false;
      }
      for (const [id, at] of written) {
        if (results[at].changes > 0) continue;
        PrintUtils.printInfo(`「${id}」changed during the sync, kept for the next one`);
        deferred.add(id);
      }
      return true;
    })();
    if (stopped) {
      await committing;
      return false;
    }
  }
  if (!(await committing)) return false;
  await log('upload', 'post', 'fail', srcType, '', '', '0', '数据上传服务器，循环达到最大2000，可能是异常');
  return false;
}
