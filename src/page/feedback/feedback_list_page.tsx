/*
 * Lists the user's feedback page by page and marks replies read as a side effect of loading. A
 * refresh fetches page 1, replaces the entries and hands the same list to setReplyRead, which
 * sends one request after another and lowers the store's unread count. Loading more appends the
 * next page and marks nothing. One ref holds the number of the last page loaded, another tells
 * async work whether the page is still mounted. The close button and the system back share one
 * close function, so both return the same result.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { UpdateUnreadFeedbackAction } from '../../redux/actions';
import type { ZervState } from '../../redux/zerv_state';
import type { Store } from '@reduxjs/toolkit';
import { useIntl } from '../../gen_l10n/intl_localizations';
import * as AppUtils from '../../common/utils/app_utils';
import * as CommonUtils from '../../common/utils/common_utils';
import * as DateTimeUtils from '../../common/utils/date_time_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import * as ThemeUtils from '../../common/utils/theme_utils';
import * as FeedbackBiz from '../../biz/feedback_biz';
import type { Feedback } from '../../model/server_records';
import { useRoute } from '../../router/navigator_view';
import { ApplyTextOptions } from '../../widget/general/apply_text_options';
import { type LoadResult, PullToRefresh } from '../../widget/general/pull_to_refresh';
import { textSize } from '../../widget/general/tap';
import { PageBody, PageFrame } from '../../widget/general/page_frame';
import { buildAnimalEmpty } from '../../widget/utils/widget_utils';
import styles from './feedback_list_page.module.css';

const PAGE_NAME = 'feedback-list-page';
/** The list always closes with this result. */
export const FEEDBACK_LIST_RESULT = 'false';

function hasReply(f: Feedback): boolean {
  // Null and white space alone both count as no reply, so such an entry shows no answer block and
  // is never sent as read.
  return (f.reply ?? '').trim() !== '';
}

/**
 * Marks the loaded replies read, in order: entries without a reply are
 * skipped; each unread one lowers the unread count by one, whatever the
 * server answered, never below 0.
 */
export async function setReplyRead(store: Store<ZervState>, entries: readonly Feedback[]): Promise<void> {
  for (const f of entries) {
    // The flag is a string, so it is compared with '0' and not tested for truth: '0' itself is
    // truthy. An entry without an id cannot be named to the server.
    if (!hasReply(f) || f.isReplyRead !== '0' || f.feedbackId === null) continue;
    await FeedbackBiz.setFeedbackReplyRead(f.feedbackId);
    // The count is read from the store after each await, so a change made elsewhere in the
    // meantime is not overwritten.
    store.dispatch(UpdateUnreadFeedbackAction({ count: store.getState().unreadFeedback - 1 }));
  }
}

function FeedbackRow({ f }: { f: Feedback }) {
  return (
    <div data-testid="feedback-row" data-id={f.feedbackId ?? ''} className={styles.item}>
      <div className={styles.card} style={{ background: ThemeUtils.getCardBackgroundColor() }}>
        <div data-testid="feedback-date" style={{ fontSize: textSize(13), fontWeight: 500 }}>
          {f.createDate ? DateTimeUtils.getDateLongStr(f.createDate) : ''}
        </div>
        <div data-testid="feedback-content" className={styles.question} style={{ fontSize: textSize(15) }}>
          {f.content ?? ''}
        </div>
        {hasReply(f) ? (
          <div className={styles.ruleGap}>
            <div className={styles.rule} />
            <div data-testid="feedback-reply" className={styles.answer} style={{ fontSize: textSize(14) }}>
              {f.reply}
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The user's earlier reports with the server's replies; opening it marks the first page's replies read. */
export function FeedbackListPage() {
  const intl = useIntl();
  const route = useRoute();
  const store = useStore<ZervState>();
  const [entries, setEntries] = useState<Feedback[]>([]);
  const pageIndex = useRef(1);
  const live = useRef(true);

  const close = () => {
    void CommonUtils.vibrate();
    route.pop(FEEDBACK_LIST_RESULT);
  };

  useEffect(() => {
    // The cleanup sets this to false while the ref keeps its value, so a second run of the effect,
    // as in React's strict mode, has to set it back.
    live.current = true;
    PrintUtils.printSimple('feedback list page init');
    AppUtils.umengPageStartRecord(PAGE_NAME);
    // The system back is refused: the page closes itself with its result.
    route.setOnBack(close);
    return () => {
      live.current = false;
      route.setOnBack(null);
      PrintUtils.printSimple('feedback list page dispose');
      AppUtils.umengPageEndRecord(PAGE_NAME);
    };
  }, []);

  useEffect(() => {
    PrintUtils.printSimple('feedback list page build');
  });

  const onRefresh = async () => {
    const list = await FeedbackBiz.getFeedbackPageList(1);
    // The answer may come after the page has closed. Then the entries are left alone, but the
    // marking below still runs, as it needs only the store.
    if (live.current) {
      PrintUtils.printInfo(`获取反馈列表成功，列表数量：${list.length}`);
      setEntries(list);
    }
    // After a refresh the next load asks for page 2 again.
    pageIndex.current = 1;
    void setReplyRead(store, list);
  };

  const onLoading = async (): Promise<LoadResult> => {
    // The number is raised first and put back when the page is empty: with 3 pages loaded it asks
    // for 4, gets nothing and returns to 3, so a later try asks for 4 once more.
    pageIndex.current += 1;
    const list = await FeedbackBiz.getFeedbackPageList(pageIndex.current);
    if (list.length === 0) {
      pageIndex.current -= 1;
      return 'noMore';
    }
    // The updater form appends to the entries as they are now, not as they were when the request
    // started.
    if (live.current) setEntries((e) => [...e, ...list]);
    return 'loaded';
  };

  return (
    <ApplyTextOptions>
      <PageFrame
        testId="feedback-list-page"
        onClose={close}
        bar={{ title: intl.clockFeedbackRecord, height: 45, titleSize: 16 }}
      >
        <PageBody scrolls={false}>
          <PullToRefresh onRefresh={onRefresh} onLoading={onLoading}>
            {entries.length === 0
              ? buildAnimalEmpty()
              : entries.map((f, i) => <FeedbackRow key={f.feedbackId ?? `row-${i}`} f={f} />)}
          </PullToRefresh>
        </PageBody>
      </PageFrame>
    </ApplyTextOptions>
  );
}
