import * as PrintUtils from '../common/utils/print_utils';
import * as FeedbackDao from '../dao/feedback_dao';
import type { Feedback } from '../model/server_records';

/** The entries of one page; an empty list on any failure. */
export async function getFeedbackPageList(pageIndex: number): Promise<Feedback[]> {
  const result = await FeedbackDao.getFeedbackPageList(pageIndex);
  return result.code === 200 && result.data ? result.data : [];
}

/** Marks a reply read; the answer is not used. */
export async function setFeedbackReplyRead(feedbackId: number): Promise<void> {
  await FeedbackDao.setFeedbackReplyRead(feedbackId);
}

/** The number of unread replies; 0 on any failure or when the answer has no whole "noReadNum" (a count below 0 is 0). */
export async function getNoReadNum(): Promise<number> {
  const result = await FeedbackDao.getNoReadNum();
  if (result.code !== 200) return 0;
  const data = result.data;
  if (data !== null && data !== undefined) PrintUtils.printObjectInfo('get feedback no read num result', data);
  const n = typeof data === 'object' && data !== null ? (data as { noReadNum?: unknown }).noReadNum : undefined;
  return typeof n === 'number' && Number.isSafeInteger(n) ? Math.max(0, n) : 0;
}
