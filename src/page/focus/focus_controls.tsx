/*
 * Lets the user set the focus length, the rest length and the finish alert through rows of chips,
 * and type other lengths in a minutes dialog. Each row keeps its choice in its own state, seeded
 * from its props, and reports changes through a callback. For a typed length a row calls the
 * opener it was given and takes the minutes back through a function it passes along. The dialog
 * itself is pushed as a route, checks its text on confirmation and hands that text on.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import * as AppUtils from '../../common/utils/app_utils';
import * as CommonUtils from '../../common/utils/common_utils';
import { useIntl } from '../../gen_l10n/intl_localizations';
import * as NavigatorRouter from '../../router/navigator_router';
import { easeOut } from '../../widget/animation/curves';
import { useRoute } from '../../router/navigator_view';
import type { RouteTransition } from '../../router/route';
import { TodoBaseBigDialog } from '../../widget/general/input_widgets';
import { ZervMaterialSwitch } from '../../widget/general/zerv_material_switch';
import { checkMinutesInput } from './focus_screen_logic';
import styles from './focus_controls.module.css';

/** A chip: filled green with white text when selected. */
export function TabItemWidget(props: {
  text: string;
  isSelected: boolean;
  /** Wider side padding (13 rather than 10). */
  wide?: boolean;
  /**
   * Receives the opposite of the present selection. The chip keeps no state, so its look changes
   * only when the parent passes a new isSelected.
   */
  onTap: (selected: boolean) => void;
}): ReactNode {
  return (
    <button
      type="button"
      aria-pressed={props.isSelected}
      className={`${styles.chip} ${props.wide ? styles.wide : ''} ${props.isSelected ? styles.chipSelected : ''}`}
      onClick={() => {
        void CommonUtils.vibrate();
        props.onTap(!props.isSelected);
      }}
    >
      {props.text}
    </button>
  );
}

/** The minutes field of the dialog: one centred line on the dark fill, with the number keyboard. */
function MinutesField(props: { initValue: number; label: string; onChanged: (text: string) => void }): ReactNode {
  // The initial value only seeds the draft; later changes of the prop do not overwrite what the
  // user has typed.
  const [text, setText] = useState(String(props.initValue));
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    field.current?.select();
    // The wait equals the dialog's 500 ms growth, so the field takes the focus about when the
    // dialog reaches full size. Clearing the timer keeps it from firing after the dialog has gone.
    const t = setTimeout(() => field.current?.focus(), 500);
    return () => clearTimeout(t);
  }, []);
  return (
    <div className={styles.minutesRow}>
      <input
        ref={field}
        aria-label={props.label}
        inputMode="decimal"
        value={text}
        onChange={(e) => {
          // The text is kept here for display and passed up for the dialog's check on
          // confirmation.
          setText(e.target.value);
          props.onChanged(e.target.value);
        }}
        className={styles.minutesField}
      />
    </div>
  );
}

/** The minutes dialog: a whole or decimal number of at least 0; wrong input gets a toast and the dialog stays. */
export function InputTimeLengthDialog(props: { initValue: number; onConfirm: (text: string) => void }): ReactNode {
  const intl = useIntl();
  const route = useRoute();
  // A ref is enough because the dialog shows nothing that depends on the text. It starts with the
  // initial value, so confirming without typing checks and returns that value.
  const text = useRef(String(props.initValue));
  return (
    <div data-testid="focus-minutes-dialog" className={styles.dialogLayer}>
      <TodoBaseBigDialog
        title={intl.clockInputMinute}
        body={
          <MinutesField
            initValue={props.initValue}
            label={intl.clockInputMinute}
            onChanged={(t) => {
              text.current = t;
            }}
          />
        }
        onOk={() => {
          // On failure the error is a key into the localized texts, and returning here keeps both
          // the dialog and the typed text.
          const r = checkMinutesInput(text.current);
          if (!r.ok) {
            CommonUtils.showErrorToast(intl[r.error]);
            return;
          }
          // The dialog is popped before the callback runs, so whatever the callback opens or
          // changes does not meet it on top. The callback gets the text as typed; turning it into
          // a number is the caller's part.
          route.pop();
          props.onConfirm(text.current);
        }}
      />
    </div>
  );
}

const DIALOG_SCALE_MS = 500;

/** The dialog grows from nothing to its size about the middle of the screen. */
const scaleInTransition: RouteTransition = {
  duration: DIALOG_SCALE_MS,
  reverseDuration: 150,
  opaque: false,
  // Closing only fades. Opening moves the box by half of the size it still lacks, which centres it
  // when scaling starts from the top left corner: at width 400 and k = 0.5 the shift is 100 px and
  // the box is 200 px wide, leaving 100 px on either side. At k = 1 the shift is zero.
  primary: (t, { width, height, reversing }) => {
    if (reversing) return { opacity: t };
    const k = easeOut(t);
    return { transform: `translate(${((1 - k) * width) / 2}px, ${((1 - k) * height) / 2}px) scale(${k})` };
  },
};

/** Opens the minutes dialog over the page; a tap beside it does not close it. */
export function showInputTimeLengthDialog(initValue: number, onConfirm: (text: string) => void): void {
  void NavigatorRouter.push({
    name: 'input-time-length-dialog',
    build: () => <InputTimeLengthDialog initValue={initValue} onConfirm={onConfirm} />,
    transition: scaleInTransition,
    barrier: { color: 'rgba(0, 0, 0, 0.54)', dismissible: false },
  });
}

/**
 * The opener hands a number to onValue, and kind tells it which of the two lengths is being set.
 */
type OpenDialog = (initValue: number, onValue: (v: number) => void, kind: 'tomato' | 'rest') => void;

/**
 * A length other than 25 or 45, such as 30, selects the "more" chip, while the title shows the
 * number itself. The prop seeds the choice at mount only, so a new initValue does not move it
 * until the widget is mounted again.
 */
export function TomatoTimeWidget(props: {
  initValue: number;
  onChanged: (minutes: number) => void;
  openDialog: OpenDialog;
}): ReactNode {
  const intl = useIntl();
  const [current, setCurrent] = useState(props.initValue);
  // The chips ignore the flag they are handed, so tapping the one already selected keeps it
  // selected and reports the same length again.
  const pick = (v: 25 | 45) => {
    setCurrent(v);
    props.onChanged(v);
    void CommonUtils.vibrate();
    AppUtils.umengAddEvent(`tomato_focus_time_${v}_click`);
  };
  return (
    <div className={`${styles.box} ${styles.shortBox}`}>
      <div className={styles.title}>
        {intl.clockFocusTimeLength} <span className={styles.value}>({current})</span>
      </div>
      <div className={styles.chips}>
        <TabItemWidget text="25 min" isSelected={current === 25} onTap={() => pick(25)} />
        <TabItemWidget text="45 min" isSelected={current === 45} onTap={() => pick(45)} />
        <TabItemWidget
          text={intl.clockMore}
          isSelected={current !== 25 && current !== 45}
          wide
          onTap={() => {
            AppUtils.umengAddEvent('tomato_focus_time_more_click');
            void CommonUtils.vibrate();
            // Nothing changes on opening. The choice moves only when the dialog's callback
            // delivers a value, so leaving the dialog without one keeps the old length.
            props.openDialog(
              props.initValue,
              (v) => {
                props.onChanged(v);
                setCurrent(v);
              },
              'tomato',
            );
          }}
        />
      </div>
    </div>
  );
}

/**
 * Minutes and switch are reported together, so each callback carries the full rest setting.
 * Switching off hides the chips but keeps the minutes: with 15 chosen, off and on again comes back
 * to 15.
 */
export function SleepTimeWidget(props: {
  initValue: number;
  isContinuous: boolean;
  onChanged: (minutes: number, continuous: boolean) => void;
  openDialog: OpenDialog;
}): ReactNode {
  const intl = useIntl();
  const [current, setCurrent] = useState(props.initValue);
  const [continuous, setContinuous] = useState(props.isContinuous);
  const pick = (v: 5 | 15) => {
    setCurrent(v);
    // The chips exist only while the switch is on, so the flag sent from here is true.
    props.onChanged(v, continuous);
    void CommonUtils.vibrate();
    AppUtils.umengAddEvent(`tomato_sleep_time_${v}_click`);
  };
  return (
    <div className={`${styles.box} ${styles.restBox} ${continuous ? styles.restBoxOpen : ''}`}>
      <div className={styles.title}>
        {intl.clockFocusSleepLength} <span className={styles.value}>({continuous ? current : intl.appNothing})</span>
      </div>
      <div className={styles.tip}>{intl.clockSleepTip}</div>
      <div className={styles.switchCorner}>
        <ZervMaterialSwitch
          label={intl.clockSleepTip}
          testId="focus-continuous-switch"
          value={continuous}
          activeThumbColor="#7AB8B5"
          onChanged={(c) => {
            // The new value is passed on directly, because the state variable in this closure
            // still holds the one from before the tap.
            setContinuous(c);
            props.onChanged(current, c);
          }}
        />
      </div>
      {continuous && (
        <div className={styles.chips}>
          <TabItemWidget text="5 min" isSelected={current === 5} wide onTap={() => pick(5)} />
          <TabItemWidget text="15 min" isSelected={current === 15} wide onTap={() => pick(15)} />
          <TabItemWidget
            text={intl.clockMore}
            isSelected={current !== 5 && current !== 15}
            wide
            onTap={() => {
              AppUtils.umengAddEvent('tomato_sleep_time_more_click');
              void CommonUtils.vibrate();
              props.openDialog(
                props.initValue,
                (v) => {
                  props.onChanged(v, continuous);
                  setCurrent(v);
                },
                'rest',
              );
            }}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The alert type is a plain string: one that matches none of the three kinds leaves all chips
 * unselected until the first tap.
 */
export function FinishAlertWidget(props: {
  alertType: string;
  title: string;
  onChanged: (kind: 'none' | 'sound' | 'vibrate') => void;
}): ReactNode {
  const intl = useIntl();
  const [current, setCurrent] = useState(props.alertType);
  // The first entry serves as key, as reported value and as part of the event name; only the
  // second is translated. Changing a kind therefore also changes what the callback receives.
  const chips: ['none' | 'sound' | 'vibrate', string][] = [
    ['none', intl.clockFinishNone],
    ['sound', intl.clockPanelSound],
    ['vibrate', intl.clockVibrate],
  ];
  return (
    <div className={`${styles.box} ${styles.shortBox}`} data-alert-title={props.title}>
      <div className={`${styles.title} ${styles.centred}`}>{props.title}</div>
      <div className={styles.chips}>
        {chips.map(([kind, label]) => (
          <TabItemWidget
            key={kind}
            text={label}
            isSelected={current === kind}
            onTap={() => {
              setCurrent(kind);
              props.onChanged(kind);
              void CommonUtils.vibrate();
              AppUtils.umengAddEvent(`tomato_finish_${kind}_click`);
            }}
          />
        ))}
      </div>
    </div>
  );
}
