/*
 * Shows the form for one focus record and stores it. The page keeps the four texts in a ref; the
 * form widget shows its own copies and reports each change back into that ref without a new
 * render. On save the texts go through planSave, then into an insert or an update, and only a
 * stored record pops the route with "update". A ref flag keeps a second save from starting while
 * one is running.
 */
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { ClockFocusLogBiz } from '../../biz/clock_focus_log_biz';
import * as AppUtils from '../../common/utils/app_utils';
import * as CommonUtils from '../../common/utils/common_utils';
import * as DateTimeUtils from '../../common/utils/date_time_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import { useIntl } from '../../gen_l10n/intl_localizations';
import type { ClockFocusLog } from '../../model/focus/clock_focus_log';
import { useRoute } from '../../router/navigator_view';
import { ApplyTextOptions } from '../../widget/general/apply_text_options';
import { ChooseDateWidget, ChooseTimeWidget, TextFieldItemWidget } from '../../widget/general/input_widgets';
import { ZervButton } from '../../widget/general/zerv_button';
import { ZervScrollView } from '../../widget/general/zerv_scroll_view';
import * as ThemeUtils from '../../common/utils/theme_utils';
import * as WidgetUtils from '../../widget/utils/widget_utils';
import { initFocusInfo, numberFieldValue, planSave, type RecordFormTexts, updatedRecord } from './focus_record_rules';
import { useRenderCount } from '../../widget/general/render_count';
import { useAppSelector } from '../../redux/hooks';
import * as DeviceUtils from '../../common/utils/device_utils';
import { PageBody, PageFrame } from '../../widget/general/page_frame';
import styles from './focus_record_add_page.module.css';

const PAGE_NAME = 'focus-record-add-page';

/**
 * The texts and numbers are starting values, and the callbacks are the way back to the page.
 * Lengths travel as numbers here, though the page stores them as texts.
 */
interface SettingProps {
  dateText: string;
  timeText: string;
  hours: number;
  minutes: number;
  onDateChanged(text: string): void;
  onTimeChanged(text: string): void;
  onHoursChanged(n: number): void;
  onMinutesChanged(n: number): void;
}

/**
 * One number field with its unit label. What is typed passes through numberFieldValue before it is
 * reported, so an emptied field or a text such as "1.5" arrives as 0 and not as an error. With
 * maxLength at 5, a value such as 10000 can still come through; planSave cuts it to 999 hours or
 * 9999 minutes.
 */
function LengthRow({
  value,
  label,
  testId,
  onChanged,
}: {
  value: number;
  label: string;
  testId: string;
  onChanged(n: number): void;
}) {
  return (
    <div className={styles.lengthRow}>
      <span className={styles.grow} />
      <span className={styles.lengthLead} />
      <div data-testid={testId}>
        <TextFieldItemWidget
          text={String(value)}
          width={100}
          height={40}
          maxLength={5}
          digitsOnly
          onChanged={(text) => onChanged(numberFieldValue(text))}
          onFocusLost={() => {}}
        />
      </div>
      <span className={styles.lengthGap} />
      {WidgetUtils.buildTitle(label)}
      <span className={styles.grow} />
    </div>
  );
}

/** The record form: start date and time, and the length in hours and minutes. It keeps its own copies. */
export function FocusRecordSettingWidget(props: SettingProps) {
  const intl = useIntl();
  // The prop is read on the first render only; after that this state is what the date widget
  // shows.
  const [dateText, setDateText] = useState(props.dateText);
  return (
    <div className={styles.card} style={{ background: ThemeUtils.getCardBackgroundColor() }}>
      <div className={styles.gap10} />
      {WidgetUtils.buildBigTitleRow(intl.clockStartDate)}
      <div className={styles.gap10} />
      <div data-testid="record-date" data-value={dateText}>
        <ChooseDateWidget
          date={DateTimeUtils.getDateSmallFromFullYmdStr(dateText)}
          onChange={(text) => {
            // Both calls are needed: the state redraws the chosen date here, while the callback
            // puts it where save reads it.
            setDateText(text);
            props.onDateChanged(text);
          }}
        />
      </div>
      <div className={styles.gap10} />
      {WidgetUtils.buildBigTitleRow(intl.clockStartTime)}
      <div className={styles.gap10} />
      <div data-testid="record-time">
        <ChooseTimeWidget time={props.timeText} hint={intl.clockNoTime} onChange={props.onTimeChanged} />
      </div>
      <div className={styles.gap15} />
      {WidgetUtils.buildBigTitleRow(intl.clockFocusTimeLength)}
      <div className={styles.gap7} />
      <LengthRow
        value={props.hours}
        label={intl.clockFocusHour}
        testId="record-hours"
        onChanged={props.onHoursChanged}
      />
      <div className={styles.gap10} />
      <LengthRow
        value={props.minutes}
        label={intl.clockFocusMinute}
        testId="record-minutes"
        onChanged={props.onMinutesChanged}
      />
      <div className={styles.gap15} />
    </div>
  );
}

/** Adds a record by hand ("add") or corrects one ("update"); closes with "update" once it is stored. */
export function FocusRecordAddPage({ mode, record }: { mode: string; record: ClockFocusLog | null }) {
  useRenderCount('FocusRecordAddPage');
  const intl = useIntl();
  // The selected value is not read; selecting it makes the page render again when the clock state
  // changes.
  useAppSelector((s) => s.clock);
  const route = useRoute();
  // A ref and not state, because typing needs no render of the page and save must see the latest
  // texts at once.
  const texts = useRef<RecordFormTexts | null>(null);
  // Filled on the first render only, so later renders keep what the user typed. A changed mode or
  // record does not refill the form of a mounted page.
  texts.current ??= initFocusInfo(mode, record, new Date());
  // The ref changes at once, whereas `busy` changes with the next render; two taps before that
  // render would both still see busy as false.
  const saving = useRef(false);
  const [busy, setBusy] = useState(false);
  const isAdd = mode === 'add';

  PrintUtils.printSimple('focus record add page build');

  // The empty dependency list ties the start and end calls to mount and unmount, so renders in
  // between do not report the page again.
  useEffect(() => {
    PrintUtils.printSimple('focus record add page init');
    AppUtils.umengPageStartRecord(PAGE_NAME);
    return () => {
      PrintUtils.printSimple('focus record add page dispose');
      AppUtils.umengPageEndRecord(PAGE_NAME);
    };
  }, []);

  // Plans the write first, then stores it. Each way out except a stored record leaves the page
  // open with its texts unchanged.
  const save = async () => {
    const form = texts.current!;
    // The plan is fixed before anything is awaited, so edits made while the write is pending do
    // not change what is stored.
    const plan = planSave(form);
    if (plan.kind === 'noLength') {
      CommonUtils.showErrorToast(intl.clockInputFocusTimeLength);
      return;
    }
    // The reason goes to the log and nothing is written.
    if (plan.kind === 'badStart') {
      PrintUtils.printSimple(`start time not readable: ${form.dateText} ${form.timeText}`);
      return;
    }
    PrintUtils.printSimple(`startTime->${form.dateText} ${form.timeText}:00`);
    // Only a stored record counts as saved; otherwise the page stays open to try again.
    let stored: boolean;
    // Without a record there is nothing to update, so this case inserts too; initFocusInfo
    // likewise falls back to the add defaults for it.
    if (isAdd || !record) {
      const id = await ClockFocusLogBiz.insertFocusLogToDb(
        'adjust',
        plan.startTime,
        plan.finishTime,
        plan.focusTimeLength,
        '0',
        'other',
      );
      stored = id !== null;
    } else {
      // The update gives a number, and 0 counts as not stored, just as a null id does for the
      // insert.
      stored = (await ClockFocusLogBiz.updateFocusLog(updatedRecord(record, plan))) > 0;
    }
    if (!stored) {
      CommonUtils.showErrorToast(intl.clockSaveFail);
      return;
    }
    CommonUtils.showInfoToast(isAdd ? intl.clockAddSuccess : intl.clockUpdateSuccess);
    // The value reaches whoever pushed the page. Closing pops without one, which lets the caller
    // tell a stored record from a cancelled form.
    route.pop('update');
  };

  const onSave = () => {
    // A second tap while a save runs does nothing.
    if (saving.current) return;
    // Raised before save is called, because save runs synchronously up to its first await.
    saving.current = true;
    setBusy(true);
    // The flag comes down on each way out of save, including the early returns and a thrown error;
    // otherwise the button would stay dead after one failed try.
    void save().finally(() => {
      saving.current = false;
      setBusy(false);
    });
  };

  const close = () => {
    void CommonUtils.vibrate();
    route.pop();
  };
  const form = texts.current;
  // Takes the focus from a text field when the press lands elsewhere. Pointer down comes before
  // click, so a tap on the save button blurs the field before onSave runs. Presses on an input are
  // left out, so that moving the caret does not drop the focus.
  const blurFields = (e: ReactPointerEvent) => {
    const target = e.target as HTMLElement;
    if (target.tagName !== 'INPUT' && document.activeElement instanceof HTMLInputElement) document.activeElement.blur();
  };
  return (
    <ApplyTextOptions>
      <PageFrame
        testId="focus-record-add-page"
        data={{ 'data-busy': busy ? 'true' : undefined }}
        onPointerDown={blurFields}
        onClose={close}
        bar={{
          title: `${isAdd ? intl.clockNew : intl.clockEdit}•${intl.clockFocusRecord}`,
          height: 50,
          titleSize: 16,
          titleAlign: 'between',
          titleGap: 10,
          closeInset: 15,
          // The icon sits 5 lower, except on HUAWEI devices.
          closePadding: DeviceUtils.isHuawei() ? '6px 6px 7px 6px' : '11px 6px 2px 6px',
          trailing: <span className={styles.barEnd} />,
        }}
      >
        <PageBody scrolls={false} className={styles.body}>
          <ZervScrollView
            bottom={
              <div data-testid="record-save" className={styles.save}>
                <ZervButton
                  label={isAdd ? intl.clockSave : intl.clockUpdate}
                  fontSize={16}
                  minHeight={48}
                  borderRadius={5}
                  padding="0 16px"
                  onPressed={onSave}
                />
              </div>
            }
          >
            <div className={styles.gap55} />
            <div className={styles.form}>
              <FocusRecordSettingWidget
                dateText={form.dateText}
                timeText={form.timeText}
                hours={numberFieldValue(form.hoursText)}
                minutes={numberFieldValue(form.minutesText)}
                onDateChanged={(t) => {
                  // Changes the object in the ref directly, which is the same one save reads.
                  form.dateText = t;
                }}
                onTimeChanged={(t) => {
                  form.timeText = t;
                }}
                onHoursChanged={(n) => {
                  // Back to text, since planSave works on texts: a cleared field arrives as 0 and
                  // is kept as "0".
                  form.hoursText = String(n);
                }}
                onMinutesChanged={(n) => {
                  form.minutesText = String(n);
                }}
              />
            </div>
          </ZervScrollView>
        </PageBody>
      </PageFrame>
    </ApplyTextOptions>
  );
}
