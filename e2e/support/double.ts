import { DOUBLE_URL } from '../env';

// The server double's controls over HTTP, and the records it keeps, for the browser tests.

export interface JournalEntry {
  path: string;
  // biome-ignore lint/suspicious/noExplicitAny: request bodies of every shape
  body: any;
  userId: number | null;
  time: number;
}

/** A GET of a control, or a POST when there is a body. */
export async function control(path: string, body?: unknown) {
  const res = await fetch(`${DOUBLE_URL}/__double/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** The journal of one account: tests run in parallel against one double, each following its own. */
export const journalOf = async (userId: number): Promise<JournalEntry[]> =>
  ((await control('journal')) as JournalEntry[]).filter((e) => e.userId === userId);

/** A focus record as the server keeps it, every member present. */
export function serverRecord(
  id: string,
  o: { startTime: string; finishTime: string; focusTimeLength: string; updateTime: string },
) {
  return {
    focusLogId: id,
    taskId: '-1',
    targetTaskId: '-1',
    timeLabelId: '',
    timeLabelName: '',
    srcType: 'tomato',
    startTime: o.startTime,
    finishTime: o.finishTime,
    focusTimeLength: o.focusTimeLength,
    sleepTimeLength: '0',
    focusComment: '',
    isSync: 1,
    lastSyncTime: '',
    syncTimes: '1',
    ext1: '',
    ext2: '',
    userId: '',
    isDelete: 0,
    createTime: o.finishTime,
    updateTime: o.updateTime,
    deviceId: '5',
    focusMode: '',
    focusLevel: '',
    focusValue: '',
    breakTimesNum: '0',
    focusType: 'success',
  };
}
