import * as ScreenUtils from '../../common/utils/screen_utils';
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import pickerStyles from './date_picker.module.css';
import { Config } from '../../env/config';
import { TapPlayType } from '../../common/enum/tap_play_type';
import { useIntl } from '../../gen_l10n/intl_localizations';
import * as CommonUtils from '../../common/utils/common_utils';
import * as DateTimeUtils from '../../common/utils/date_time_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import * as ThemeUtils from '../../common/utils/theme_utils';
import * as NavigatorRouter from '../../router/navigator_router';
import { useRoute } from '../../router/navigator_view';
import { dialogTransition } from '../../router/transitions';
import { DialogFrame } from './dialog_frame';
import { ZervInkWellNoEffect } from './zerv_ink_well';
import styles from './input_widgets.module.css';

/*
 * The dark input pieces of the app's forms: a date field, a time field, a
 * short number field, and the frame of the big input dialog that sits above
 * the keyboard.
 */

const SURFACE = '#303030';
const TEAL = '#7AB8B5';
const BARRIER = { color: 'rgba(0, 0, 0, 0.54)', dismissible: true, label: 'Dismiss' };

export const FIRST_DATE = new Date(1900, 0, 1);
export const LAST_DATE = new Date(2500, 0, 1);

/** The first ten characters of a date's standard text: "yyyy-MM-dd". */
export function dateText(date: Date): string {
  return DateTimeUtils.getDateStandardStr(date).substring(0, 10);
}

/**
 * The date a picker opens at for a field's text: that day, clamped into the
 * picker's range so the picker always opens; today when the text is no date.
 */
export function pickerInitialDate(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  let date = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date();
  if (Number.isNaN(date.getTime())) date = new Date();
  if (date < FIRST_DATE) return new Date(FIRST_DATE);
  if (date > LAST_DATE) return new Date(LAST_DATE);
  return date;
}

const dialogButton: CSSProperties = {
  flex: 1,
  height: 50,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 15,
};

/** Cancel and OK along the bottom of a dark dialog. */
function DialogButtons({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  const intl = useIntl();
  return (
    <div className={styles.dialogButtons}>
      <ZervInkWellNoEffect
        vibrate
        tapPlayType={TapPlayType.vibrate}
        onTap={onCancel}
        style={{ ...dialogButton, color: '#9E9E9E' }}
      >
        {intl.appCancel}
      </ZervInkWellNoEffect>
      <ZervInkWellNoEffect
        vibrate
        tapPlayType={TapPlayType.vibrate}
        onTap={onOk}
        style={{ ...dialogButton, color: TEAL }}
      >
        {intl.appOk}
      </ZervInkWellNoEffect>
    </div>
  );
}

function DarkDialog({ label, children }: { label: string; children: ReactNode }) {
  return (
    <DialogFrame>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        className={styles.darkDialog}
        style={{ background: ThemeUtils.getDialogBackgroundColor() }}
      >
        {children}
      </div>
    </DialogFrame>
  );
}

function DatePickerDialog({ initial }: { initial: Date }) {
  const route = useRoute();
  const [picked, setPicked] = useState<Date>(initial);
  return (
    <DarkDialog label="date">
      <div className={`${pickerStyles.picker} ${styles.pickerBox}`}>
        <DayPicker
          mode="single"
          required
          selected={picked}
          onSelect={(d) => d && setPicked(d)}
          defaultMonth={initial}
          startMonth={FIRST_DATE}
          endMonth={LAST_DATE}
          captionLayout="dropdown"
          weekStartsOn={1}
          disabled={[{ before: FIRST_DATE }, { after: LAST_DATE }]}
        />
      </div>
      <DialogButtons onCancel={() => route.pop(null)} onOk={() => route.pop(picked)} />
    </DarkDialog>
  );
}

/** The app's date picker: the chosen day, or null when cancelled. */
export function showDatePicker(initial: Date): Promise<Date | null> {
  return showPicker<Date>('date-picker', () => <DatePickerDialog initial={initial} />);
}

/** A picker dialog over the page: what it pops, or null when it is cancelled or dismissed. */
async function showPicker<T>(name: string, build: () => ReactNode): Promise<T | null> {
  const result = await NavigatorRouter.push<T | null>({ name, build, transition: dialogTransition, barrier: BARRIER });
  return result ?? null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function TimeColumn({
  label,
  count,
  value,
  onPick,
}: {
  label: string;
  count: number;
  value: number;
  onPick: (v: number) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = list.current?.children[value] as HTMLElement | undefined;
    el?.scrollIntoView?.({ block: 'center' });
    // The list opens on the field's value only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={list} role="listbox" aria-label={label} className={styles.timeColumn}>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          role="option"
          aria-selected={i === value}
          tabIndex={-1}
          onClick={() => onPick(i)}
          className={styles.timeOption}
          style={{ fontSize: i === value ? 22 : 17, color: i === value ? TEAL : '#FFFFFF' }}
        >
          {pad2(i)}
        </div>
      ))}
    </div>
  );
}

/** The hours and minutes of a "HH:mm" text; 00:00 for anything else. */
export function parseTimeText(text: string): { hour: number; minute: number } {
  const m = /^(\d{2}):(\d{2})$/.exec(text);
  const hour = m ? Number(m[1]) : 0;
  const minute = m ? Number(m[2]) : 0;
  return hour < 24 && minute < 60 ? { hour, minute } : { hour: 0, minute: 0 };
}

function TimePickerDialog({ initial }: { initial: string }) {
  const route = useRoute();
  const [time, setTime] = useState(() => parseTimeText(initial));
  return (
    <DarkDialog label="time">
      <div className={styles.timeColumns}>
        <TimeColumn label="hour" count={24} value={time.hour} onPick={(hour) => setTime((t) => ({ ...t, hour }))} />
        <span className={styles.timeColon}>:</span>
        <TimeColumn
          label="minute"
          count={60}
          value={time.minute}
          onPick={(minute) => setTime((t) => ({ ...t, minute }))}
        />
      </div>
      <DialogButtons
        onCancel={() => route.pop(null)}
        onOk={() => route.pop(`${pad2(time.hour)}:${pad2(time.minute)}`)}
      />
    </DarkDialog>
  );
}

/** The app's time picker: "HH:mm" (hours 00 to 23), or null when cancelled. */
export function showTimePicker(initial: string): Promise<string | null> {
  return showPicker<string>('time-picker', () => <TimePickerDialog initial={initial} />);
}

// ---- ChooseDateWidget ----

export interface ChooseDateWidgetProps {
  radius?: number;
  date: Date;
  onChange: (dateText: string) => void;
}

/** A field showing its host's date; a tap opens the date picker, a pick is reported as "yyyy-MM-dd". */
export function ChooseDateWidget({ date, onChange }: ChooseDateWidgetProps) {
  // Always the date the host passes: the field does not rebuild itself after a pick.
  const text = dateText(date);
  const open = async () => {
    const picked = await showDatePicker(pickerInitialDate(text));
    PrintUtils.printSimple(`选择日期控件->${picked ? picked.toString() : 'null'}`);
    void CommonUtils.vibrate();
    if (picked) onChange(dateText(picked));
  };
  return (
    <div className={styles.dateField}>
      <ZervInkWellNoEffect
        vibrate
        tapPlayType={TapPlayType.vibrate}
        label="date"
        onTap={() => void open()}
        className={styles.dateButton}
        style={{ background: SURFACE }}
      >
        <span data-testid="choose-date-text">{text}</span>
      </ZervInkWellNoEffect>
    </div>
  );
}

// ---- ChooseTimeWidget ----

export interface ChooseTimeWidgetProps {
  radius?: number;
  /** "HH:mm" or empty. */
  time: string;
  hint: string;
  clear?: boolean;
  onChange: (timeText: string) => void;
}

/** A time field: the hint while no time is chosen; a tap opens the time picker. */
export function ChooseTimeWidget({ time, hint, onChange }: ChooseTimeWidgetProps) {
  const [text, setText] = useState(time);
  const open = async () => {
    const picked = await showTimePicker(text);
    if (picked === null || picked === text) return;
    PrintUtils.printSimple(`choose time value:${picked}`);
    setText(picked);
    onChange(picked);
  };
  return (
    <div className={styles.timeField} style={{ background: SURFACE }}>
      <input
        readOnly
        aria-label={hint || 'time'}
        value={text}
        inputMode="none"
        onClick={() => void open()}
        onSelect={(e) => e.currentTarget.setSelectionRange(0, 0)}
        className={styles.timeInput}
      />
      {text === '' ? <div className={styles.timeHint}>{hint}</div> : null}
    </div>
  );
}

// ---- TextFieldItemWidget ----

/** The text an edit may leave in a number field: only digits and points when asked, at most maxLength characters. */
export function filterFieldText(text: string, digitsOnly: boolean, maxLength: number): string {
  const kept = digitsOnly ? text.replace(/[^0-9.]/g, '') : text;
  return [...kept].slice(0, maxLength).join('');
}

export interface TextFieldItemWidgetProps {
  text: string;
  hintText?: string;
  width?: number;
  digitsOnly?: boolean;
  maxLength?: number;
  height?: number;
  onChanged: (text: string) => void;
  onFocusLost: (text: string) => void;
}

/** A short centred number field on the dark surface. */
export function TextFieldItemWidget({
  text,
  width = 100,
  digitsOnly = true,
  maxLength = 5,
  height = 40,
  onChanged,
  onFocusLost,
}: TextFieldItemWidgetProps) {
  const [value, setValue] = useState(() => filterFieldText(text, digitsOnly, maxLength));
  return (
    <div className={styles.numberField} style={{ width, height, background: SURFACE }}>
      <input
        type="text"
        inputMode="decimal"
        aria-label="number"
        value={value}
        maxLength={maxLength}
        onChange={(e) => {
          const next = filterFieldText(e.currentTarget.value, digitsOnly, maxLength);
          setValue(next);
          onChanged(next);
        }}
        onBlur={() => onFocusLost(value)}
        className={styles.numberInput}
      />
    </div>
  );
}

// ---- TodoBaseBigDialog ----

interface ViewportInsets {
  bottom: number;
}

/** How far the on-screen keyboard reaches up from the bottom of the window, from the visual viewport. */
export function keyboardInset(): number {
  const vv = window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - (vv.height + vv.offsetTop)));
}

function subscribeViewport(cb: () => void): () => void {
  const vv = window.visualViewport;
  vv?.addEventListener('resize', cb);
  vv?.addEventListener('scroll', cb);
  window.addEventListener('resize', cb);
  return () => {
    vv?.removeEventListener('resize', cb);
    vv?.removeEventListener('scroll', cb);
    window.removeEventListener('resize', cb);
  };
}

function useKeyboardInset(): ViewportInsets {
  const bottom = useSyncExternalStore(subscribeViewport, keyboardInset, () => 0);
  return { bottom };
}

/** Where the big dialog's bottom sits: 1 above a keyboard that is up, else 240 (pad or portrait) or 70. */
export function bigDialogBottom(keyboard: number, isPad: boolean, isLandscape: boolean): number {
  if (keyboard > 50) return keyboard + 1;
  return isPad || !isLandscape ? 240 : 70;
}

export interface TodoBaseBigDialogProps {
  title: string;
  onOk: () => void;
  body: ReactNode;
  flag?: boolean;
}

/** The big input dialog's frame: a title, the body, and Cancel / OK; it rises with the keyboard. */
export function TodoBaseBigDialog({ title, onOk, body }: TodoBaseBigDialogProps) {
  const route = useRoute();
  const intl = useIntl();
  const insets = useKeyboardInset();
  const bottom = bigDialogBottom(insets.bottom, Config.isPad, ScreenUtils.isLandscape());
  const width = ScreenUtils.getScreenWidth() - 50;
  return (
    <div className={styles.bigDialogLayer}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid="big-dialog"
        className={styles.bigDialog}
        style={{ width, bottom, background: ThemeUtils.getDialogBackgroundColor() }}
      >
        <div className={styles.bigDialogTopGap} />
        <div className={styles.bigDialogTitleRow}>
          <span className={styles.grow} />
          <span className={styles.bigDialogTitle}>{title}</span>
          <span className={styles.grow} />
        </div>
        <div className={styles.bigDialogBody}>{body}</div>
        <div className={styles.bigDialogRule} />
        <div className={styles.bigDialogButtons}>
          <ZervInkWellNoEffect
            vibrate
            tapPlayType={TapPlayType.vibrate}
            onTap={() => route.pop()}
            style={{ ...dialogButton, flex: 'none', width: width / 2, color: '#9E9E9E' }}
          >
            {intl.appCancel}
          </ZervInkWellNoEffect>
          <ZervInkWellNoEffect
            vibrate
            tapPlayType={TapPlayType.vibrate}
            onTap={onOk}
            style={{ ...dialogButton, flex: 'none', width: (ScreenUtils.getScreenWidth() - 52) / 2, color: TEAL }}
          >
            {intl.appOk}
          </ZervInkWellNoEffect>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the big input dialog over the page; it ends when the dialog closes.
 * @internal
 */
export function showTodoBaseBigDialog(props: TodoBaseBigDialogProps): Promise<unknown> {
  return NavigatorRouter.push({
    name: 'big-dialog',
    build: () => <TodoBaseBigDialog {...props} />,
    transition: dialogTransition,
    barrier: BARRIER,
  });
}
