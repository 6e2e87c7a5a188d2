/*
 * Shows the stored focus records as a scrolling list that can be reloaded, extended, edited,
 * deleted from and added to. useFocusListRecords owns a FocusListLoader and subscribes to its
 * view, so rows and footer reach the page through that loader, while the pull's refresh state is
 * kept beside it. Edit and Delete travel from a row through fixed callbacks to the page's newest
 * actions, which store the change, then reload or trim the loader and mark the page as changed.
 * That mark decides what closing hands back. One ActionPaneNotifier, shared by the context and the
 * gesture hook, carries the swipe pane's state.
 */
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { ClockFocusLogBiz } from '../../biz/clock_focus_log_biz';
import { TapPlayType } from '../../common/enum/tap_play_type';
import * as AppUtils from '../../common/utils/app_utils';
import * as AppWidgetUtils from '../../common/utils/app_widget_utils';
import * as Labels from '../../common/utils/calendar_labels';
import * as CommonUtils from '../../common/utils/common_utils';
import * as DateTimeUtils from '../../common/utils/date_time_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import * as ScreenUtils from '../../common/utils/screen_utils';
import * as ThemeUtils from '../../common/utils/theme_utils';
import { type IntlLocalizations, useIntl } from '../../gen_l10n/intl_localizations';
import type { ClockFocusLog } from '../../model/focus/clock_focus_log';
import * as NavigatorRouter from '../../router/navigator_router';
import { useRoute } from '../../router/navigator_view';
import { ApplyTextOptions } from '../../widget/general/apply_text_options';
import { showAlertDialog } from '../../widget/general/dialog_utils';
import { textSize } from '../../widget/general/tap';
import { ZervButton } from '../../widget/general/zerv_button';
import { ZervInkWellNoEffect } from '../../widget/general/zerv_ink_well';
import * as WidgetUtils from '../../widget/utils/widget_utils';
import { AddIcon, RefreshIcon } from '../chart/chart_views';
import { type FocusListSource, FocusListLoader, type FooterState } from './focus_list_loader';
import { useRecordsChanges } from '../../widget/general/use_records_changes';
import { ActionPaneNotifier, PULL_PX, useListGestures } from './focus_list_gestures';
import { useRenderCount } from '../../widget/general/render_count';
import { useAppSelector } from '../../redux/hooks';
import { PageBody, PageFrame } from '../../widget/general/page_frame';
import styles from './focus_list_page.module.css';

/**
 * Names both the start and the end of the page's usage record, so the two calls must keep using
 * the same text.
 */
const PAGE_NAME = 'focus-list-page';

/** What the list reads and deletes; the app's records unless a test or benchmark hands in its own. */
export type FocusListPageSource = FocusListSource & { deleteFocusLog(focusLogId: string): Promise<number> };

/**
 * Null outside the list's provider, which is why ActionTypeListener reaches the notifier with
 * optional chaining.
 */
const RowPaneContext = createContext<ActionPaneNotifier | null>(null);

/** Shows its child unchanged; in debug builds it logs each change of the swipe row's pane around it. */
export function ActionTypeListener({ children }: { children: ReactNode }) {
  const notifier = useContext(RowPaneContext);
  // What listen returns becomes the effect's cleanup, and the effect runs again only when the
  // notifier itself is another one.
  useEffect(() => notifier?.listen(() => PrintUtils.printSimple(`Value is ${notifier.value}`)), [notifier]);
  return <>{children}</>;
}

/**
 * Both times are parsed before anything is returned, so an unreadable finish time also lands in
 * the catch: the raw start text is shown and weekday and times stay empty.
 */
function recordTimes(record: ClockFocusLog, intl: IntlLocalizations) {
  try {
    const start = DateTimeUtils.parseDateTime(record.startTime ?? '');
    const finish = DateTimeUtils.parseDateTime(record.finishTime ?? '');
    // getDay counts Sunday as 0, while the label lookup is given 1 to 7 with Sunday last: a
    // Wednesday stays 3, a Sunday becomes 7.
    const weekday = start.getDay() === 0 ? 7 : start.getDay();
    return {
      date: DateTimeUtils.getDateYmdSlash(start),
      detail: `${Labels.getCalendarWeekLangFullName(intl, weekday)}`,
      times: `${DateTimeUtils.getDateHm(start)}-${DateTimeUtils.getDateHm(finish)}`,
    };
  } catch {
    // A stored text that is no date shows as it is.
    return { date: record.startTime ?? '', detail: '', times: '' };
  }
}

/**
 * sameRow compares these props one by one, and the record by four of its fields. A prop or record
 * field newly shown by the row has to be added there, or a change to it will not reach the screen.
 */
interface RowProps {
  record: ClockFocusLog;
  intl: IntlLocalizations;
  paneWidth: number;
  onEdit(record: ClockFocusLog): void;
  onDelete(record: ClockFocusLog): void;
}

// A reload hands new record objects; a row renders again only when what it shows changed.
const sameRow = (a: RowProps, b: RowProps) =>
  a.intl === b.intl &&
  a.paneWidth === b.paneWidth &&
  a.onEdit === b.onEdit &&
  a.onDelete === b.onDelete &&
  a.record.focusLogId === b.record.focusLogId &&
  a.record.startTime === b.record.startTime &&
  a.record.finishTime === b.record.finishTime &&
  a.record.focusTimeLength === b.record.focusTimeLength;

/** One of a row's pane buttons, 10 below the row's top. */
function PaneButton({
  label,
  color,
  width,
  onPressed,
}: {
  label: string;
  color: string;
  width: number;
  onPressed(): void;
}) {
  return (
    <div className={styles.paneButton}>
      <ZervButton
        label={label}
        fontSize={12}
        minHeight={50}
        minWidth={width}
        borderRadius={5}
        padding="0 16px"
        backgroundColor={color}
        onPressed={onPressed}
      />
    </div>
  );
}

/**
 * Memoised with sameRow, so a reload that brings equal values in new objects leaves the row alone.
 * This works only while onEdit and onDelete keep their identity from one page render to the next.
 */
const RecordRow = memo(function RecordRow({ record, intl, paneWidth, onEdit, onDelete }: RowProps) {
  const t = recordTimes(record, intl);
  // The stored length is text in milliseconds, cut down to whole seconds: "1500000" gives 1500 and
  // "2999" gives 2. A missing or non-numeric length counts as 0.
  const length = DateTimeUtils.getTimeStringFromSecondsNoZeroSimpleEn(
    Math.trunc((Number(record.focusTimeLength ?? '0') || 0) / 1000),
  );
  // Two buttons share half the screen less 30, but neither goes below 40. A screen 400 wide gives
  // (200 - 30) / 2 = 85; under 220 the minimum takes over.
  const buttonWidth = Math.max(40, (ScreenUtils.getScreenWidth() * 0.5 - 30) / 2);
  return (
    <div
      data-testid="record-row"
      data-id={record.focusLogId ?? ''}
      data-row-id={record.focusLogId ?? ''}
      className={styles.row}
    >
      <div data-pane="" className={styles.pane} style={{ width: paneWidth }}>
        <span className={styles.grow} />
        <PaneButton label={intl.clockEdit} color="#20B2AA" width={buttonWidth} onPressed={() => onEdit(record)} />
        <span className={styles.gap10} />
        <PaneButton label={intl.clockDelete} color="#DB7093" width={buttonWidth} onPressed={() => onDelete(record)} />
        <span className={styles.gap15} />
      </div>
      <div data-slide="" className={styles.slide} style={{ background: ThemeUtils.getCardBackgroundColor() }}>
        <ActionTypeListener>
          <div className={styles.texts}>
            <span className={styles.strong} style={{ fontSize: textSize(15) }}>
              {t.date}
            </span>
            <span className={styles.detail} style={{ fontSize: textSize(12) }}>
              {t.detail}
              <span className={styles.detailGap} />
              {t.times}
            </span>
          </div>
        </ActionTypeListener>
        <span className={styles.grow} />
        <span className={styles.strong} style={{ fontSize: textSize(14) }}>
          {length}
        </span>
      </div>
    </div>
  );
}, sameRow);

/**
 * The default branch serves 'idle', the state in which the footer invites a pull.
 */
function footerText(state: FooterState, intl: IntlLocalizations): ReactNode {
  switch (state) {
    case 'loading':
      return <span data-spinner="" className="zerv-list-spinner" />;
    case 'failed':
      return intl.listLoadFail;
    case 'canLoading':
      return intl.listLoadMore;
    case 'noMore':
      return (
        <span className={styles.noMore} style={{ fontSize: textSize(12) }}>
          {intl.listNoData}
        </span>
      );
    default:
      return intl.listPullLoad;
  }
}

/**
 * A plain global class, not one from the CSS module, because the footer and the refresh indicator
 * both use it by name. The page renders this text in a style element; without it the spinner spans
 * would have neither size nor motion.
 */
const SPINNER_CSS = `
.zerv-list-spinner { display: inline-block; width: 20px; height: 20px; box-sizing: border-box;
  border: 2px solid rgba(255,255,255,0.25); border-top-color: #fff; border-radius: 50%;
  animation: zerv-list-spin 0.8s linear infinite; }
@keyframes zerv-list-spin { to { transform: rotate(360deg); } }
`;

/** The add button at the end of the list's bar. */
function AddButton({ onAdd }: { onAdd(): void }) {
  return (
    <ZervInkWellNoEffect
      vibrate
      tapPlayType={TapPlayType.vibrate}
      label="add record"
      onTap={onAdd}
      className={styles.add}
    >
      <span data-testid="record-list-add">
        <AddIcon size={22} />
      </span>
    </ZervInkWellNoEffect>
  );
}

/** The pull's indicator above the list: it turns with the pull and spins while a reload runs. */
function RefreshIndicator({
  refreshing,
  indicatorRef,
}: {
  /**
   * Anything but 'idle' keeps the indicator visible, and only 'refreshing' swaps the icon for the
   * spinner. 'completed' is the short pause between the two.
   */
  refreshing: 'idle' | 'refreshing' | 'completed';
  indicatorRef: RefObject<HTMLDivElement | null>;
}) {
  return (
    <div
      data-testid="record-list-refresh"
      data-state={refreshing}
      className={styles.refresh}
      style={{ height: PULL_PX }}
    >
      <div ref={indicatorRef} className={styles.drop} style={{ opacity: refreshing === 'idle' ? 0 : 1 }}>
        {refreshing === 'refreshing' ? <span className="zerv-list-spinner" /> : <RefreshIcon size={15} />}
      </div>
    </div>
  );
}

/** The end of the list: what a pull up does, and a retry when a load failed. */
function ListFooter({ footer, intl, onRetry }: { footer: FooterState; intl: IntlLocalizations; onRetry(): void }) {
  // A tap acts only in the 'failed' state. The retry is the ordinary loadMore, which accepts that
  // state because it turns away only a load already running or a footer at 'noMore'.
  return (
    <ZervInkWellNoEffect
      vibrate={false}
      tapPlayType={TapPlayType.vibrate}
      onTap={() => footer === 'failed' && onRetry()}
      className={styles.footer}
    >
      <span
        data-testid="record-list-footer"
        data-state={footer}
        className={styles.footerText}
        style={{ fontSize: textSize(14) }}
      >
        {footerText(footer, intl)}
      </span>
    </ZervInkWellNoEffect>
  );
}

/** The list's records, their loading and the page's life: the loader's view, the pull's refresh state, the width. */
function useFocusListRecords(records: FocusListPageSource) {
  // The initialiser runs once, so the loader keeps the source given at the first render, along
  // with its rows and paging, for the component's life.
  const [loader] = useState(() => new FocusListLoader(records));
  // useSyncExternalStore needs a snapshot that stays identical until something changes. The loader
  // meets this by replacing its view object at each change and never altering it in place;
  // building a new object inside view would make React render endlessly.
  const { records: rows, footer } = useSyncExternalStore(loader.subscribe, loader.view);
  // Starts as 'refreshing' because the first load begins in the mount effect. Starting at 'idle'
  // would flash the empty picture before any rows could arrive.
  const [refreshing, setRefreshing] = useState<'idle' | 'refreshing' | 'completed'>('refreshing');
  // Lets work that finishes after an await or a timer see that the page has gone, so it shows no
  // toast and sets no state.
  const mounted = useRef(true);
  const [width, setWidth] = useState(() => window.innerWidth);

  const onRefresh = async () => {
    setRefreshing('refreshing');
    try {
      await loader.refresh();
      PrintUtils.printSimple(`获取专注列表成功，列表数量：${loader.records.length}`);
    } catch (e) {
      // The loader leaves its rows as they were when a refresh throws, so a failed reload costs
      // the person only this message.
      if (mounted.current) CommonUtils.showErrorToast(e instanceof Error ? e.message : String(e));
    }
    // Reached after success and failure alike, so the indicator comes to rest either way:
    // 'completed' is held for 600 ms, then 'idle' hides it.
    if (!mounted.current) return;
    setRefreshing('completed');
    setTimeout(() => mounted.current && setRefreshing('idle'), 600);
  };
  const onLoading = () => void loader.loadMore();

  useEffect(() => {
    // Set again here because React's development double mount runs the cleanup and then this
    // effect once more on the same ref.
    mounted.current = true;
    PrintUtils.printSimple('focus list page init');
    AppUtils.umengPageStartRecord(PAGE_NAME);
    // The onRefresh of the first render stays valid under the empty dependency list, since it
    // reads only the loader, a ref and a state setter, none of which change.
    void onRefresh();
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => {
      mounted.current = false;
      window.removeEventListener('resize', onResize);
      PrintUtils.printSimple('focus list page dispose');
      AppUtils.umengPageEndRecord(PAGE_NAME);
    };
  }, []);

  // Records that arrive beneath the page (a sync) are loaded; another user's rows go at once.
  useRecordsChanges((newOwner) => {
    // Clearing comes before the reload: it empties the list at once and raises the loader's
    // generation, so a load begun for the previous owner cannot put its rows back.
    if (newOwner) loader.clear();
    void onRefresh();
  });

  return { loader, rows, footer, refreshing, mounted, width, onRefresh, onLoading };
}

/**
 * The user's focus records, newest first, 20 at a time: a pull down reloads,
 * a pull up (or the wheel at the end) loads more, a left drag opens a row's
 * Edit and Delete. Closing tells the opener "edit" when anything changed.
 */
export function FocusListPage({ source }: { source?: FocusListPageSource } = {}) {
  useRenderCount('FocusListPage');
  const intl = useIntl();
  // Read for its subscription alone: the page renders again whenever the store's clock is
  // replaced.
  useAppSelector((s) => s.clock);
  const route = useRoute();
  const records: FocusListPageSource = source ?? ClockFocusLogBiz;
  const { loader, rows, footer, refreshing, mounted, width, onRefresh, onLoading } = useFocusListRecords(records);
  // One notifier for the page's life, so the gesture hook, the rows' listeners and deleteRecord
  // all work on the same pane state.
  const [notifier] = useState(() => new ActionPaneNotifier());
  // A ref, since nothing on screen depends on it. Once true it stays true until the page closes.
  const changed = useRef(false);

  PrintUtils.printSimple('focus list page build');
  // Half the page width after taking off 40: a window 400 wide gives a pane of 180. Width is
  // state, so a resize passes through here to the rows and the gestures.
  const paneWidth = (width - 40) / 2;

  const close = () => route.pop(changed.current ? 'edit' : '');
  const swipeClose = () => {
    void CommonUtils.vibrate();
    close();
  };

  const { content, indicator, listRef, updateTouchAction, closeRows, handlers } = useListGestures({
    notifier,
    paneWidth,
    loader,
    onRefresh,
    onLoading,
  });

  // ---- actions ----
  const editRecord = async (record: ClockFocusLog) => {
    AppUtils.umengAddEvent('focus_record_edit_click');
    closeRows();
    // Waits until the editor page has closed. Any result but 'update' leaves the list and the
    // changed mark alone, yet the app widgets are reloaded in both cases.
    const result = await NavigatorRouter.goFocusRecordAddPage(record, 'update');
    if (result === 'update') {
      changed.current = true;
      // The reload waits 100 ms after the editor's return, and the page may close in that time,
      // hence the check inside the timer.
      setTimeout(() => mounted.current && void onRefresh(), 100);
    }
    AppWidgetUtils.reloadAllAppWidget();
  };
  // The stored record goes first and the row only after that succeeds, so a failed delete leaves
  // the list, the pane and the changed mark untouched.
  const deleteRecord = async (record: ClockFocusLog) => {
    AppUtils.umengAddEvent('focus_record_delete_click');
    const ok = await showAlertDialog('', intl.clockConfirmDelete);
    // Only an explicit true deletes; a dialog closed without an answer counts as a refusal.
    if (ok !== true) return;
    try {
      const n = await records.deleteFocusLog(record.focusLogId ?? '');
      // A count of zero means nothing was deleted. Throwing sends it through the same toast and
      // early return as a real error.
      if (n <= 0) throw new Error(intl.clockSaveFail);
    } catch (e) {
      CommonUtils.showErrorToast(e instanceof Error ? e.message : String(e));
      return;
    }
    // Resets the pane state before the row leaves the list, so the notifier does not go on
    // describing a row that is no longer there.
    notifier.set(null);
    // The row is cut out without a reload, which keeps the pages already loaded. The next loadMore
    // still continues correctly, as it starts after the last record shown and not at a row count.
    if (loader.remove(record.focusLogId)) {
      PrintUtils.printSimple(`界面清除专注记录，focusLogId->${record.focusLogId}`);
    }
    changed.current = true;
  };
  const addRecord = async () => {
    AppUtils.umengAddEvent('focus_record_add_click');
    const result = await NavigatorRouter.goFocusRecordAddPage(null, 'add');
    if (result === 'update') {
      changed.current = true;
      void onRefresh();
    }
  };
  // Holds the newest closures, renewed at each render, so that the fixed callbacks below run with
  // the current intl, records and gesture functions.
  const actions = useRef({ editRecord, deleteRecord });
  actions.current = { editRecord, deleteRecord };
  // Made once and kept in state: its identity never changes, which sameRow relies on. An inline
  // arrow here would make every row render with each page render.
  const [onEdit] = useState(() => (r: ClockFocusLog) => {
    void CommonUtils.vibrate();
    void actions.current.editRecord(r);
  });
  const [onDelete] = useState(() => (r: ClockFocusLog) => {
    void CommonUtils.vibrate();
    void actions.current.deleteRecord(r);
  });

  // The empty picture needs both an empty list and a reload that is not running, so clearing for a
  // new owner does not show it while the reload is under way. Rows are keyed by focusLogId;
  // loadMore drops ids already shown, which keeps keys from repeating across pages.
  return (
    <ApplyTextOptions>
      <style>{SPINNER_CSS}</style>
      <PageFrame
        testId="focus-list-page"
        onClose={swipeClose}
        // A sideways drag on a row opens or shuts its pane; it never closes the page.
        swipeIgnores="[data-row-id]"
        bar={{
          title: intl.clockFocusRecord,
          height: 45,
          titleSize: 16,
          titleAlign: 'between',
          closeInset: 0,
          trailing: <AddButton onAdd={() => void addRecord()} />,
        }}
      >
        <PageBody scrolls={false} className={styles.body}>
          <RefreshIndicator refreshing={refreshing} indicatorRef={indicator} />
          <div
            ref={listRef}
            data-testid="record-list"
            onScroll={updateTouchAction}
            {...handlers}
            className={`zerv-scroll-bar ${styles.list}`}
          >
            <div ref={content} className={styles.content}>
              <RowPaneContext.Provider value={notifier}>
                {rows.length === 0 && refreshing !== 'refreshing'
                  ? WidgetUtils.buildAnimalEmpty()
                  : rows.map((r) => (
                      <RecordRow
                        key={r.focusLogId}
                        record={r}
                        intl={intl}
                        paneWidth={paneWidth}
                        onEdit={onEdit}
                        onDelete={onDelete}
                      />
                    ))}
              </RowPaneContext.Provider>
              <ListFooter footer={footer} intl={intl} onRetry={onLoading} />
            </div>
          </div>
        </PageBody>
      </PageFrame>
    </ApplyTextOptions>
  );
}
