/*
 * Runs setReplyRead against a server double and a real app store, checking which entries are
 * posted and where the unread count ends. The rows differ only in the starting count; the five
 * entries stay the same. In the last row the dispatched count is -1, so the 0 comes from the
 * store's own limit.
 */
import { expect, it } from 'vitest';
import { withServerDouble } from '../../../test/support/double';
import { createAppStore } from '../../redux/app_store';
import { UpdateUnreadFeedbackAction } from '../../redux/actions';
import { Feedback } from '../../model/server_records';
import { setReplyRead } from './feedback_list_page';

const { double } = withServerDouble();

const entry = (feedbackId: number, reply: string | null, isReplyRead: string) =>
  Feedback.fromJson({ feedbackId, content: 'c', reply, isReplyRead });

it.each([
  ['two unread replies lower the count by two', 3, 1],
  ['the count never goes below 0', 1, 0],
  ['a count of 0 stays 0', 0, 0],
])('marks only unread, non-blank replies read: %s', async (_n, before, after) => {
  const store = createAppStore({ themeData: null });
  store.dispatch(UpdateUnreadFeedbackAction({ count: before }));
  // A failed mark lowers the count all the same.
  double().script('/v1/o/feedback/setReplyRead', { status: 500 });
  await setReplyRead(store, [
    entry(1, 'yes', '0'),
    entry(2, '  ', '0'),
    entry(3, null, '0'),
    entry(4, 'old', '1'),
    entry(5, 'b', '0'),
  ]);
  // Entry 2 is blank, 3 has no reply and 4 is already read.
  expect(double().journal.map((e) => e.body.feedbackId)).toEqual([1, 5]);
  expect(store.getState().unreadFeedback).toBe(after);
});
